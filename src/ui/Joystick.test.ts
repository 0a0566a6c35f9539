/*
 * Drives a `Joystick` with made-up pointer and key events and checks the push, the world
 * direction, the stick's place and the knob's place. Each test builds its own stage through
 * `fixture`, so no finger or held key carries over. Pointer positions are given in stage units and
 * reach the stick through the UI tree's own hit testing, which is why the press area, the stick
 * and the backdrop are laid out as real nodes. Results are rounded before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { Stage } from '../engine/core';
import { Input } from '../engine/input';
import { UINode, UIRoot } from '../engine/ui';
import { Joystick } from './Joystick';

/**
 * The HUD's lower-left corner at (0, 600): the press area fills it, the 200 × 200 stick (pivot
 * at its centre) sits at (200, 240) over it with its knob at the centre; a backdrop behind
 * everything stands for the rest of the screen.
 */
function fixture() {
  const stage = new Stage();
  const root = new UIRoot(stage);
  const keys = new Input();
  stage.addInput(keys);
  const backdrop = root.addChild(new UINode('spriteHand_root').size(1920, 1080));
  const corner = root.addChild(new UINode('left_buttom').pos(0, 600).size(600, 480));
  const area = corner.addChild(new UINode('Joystick_area').size(600, 480));
  const stick = corner.addChild(new UINode('Joystick').pos(200, 240).size(200, 200));
  stick.pivotX = stick.pivotY = 100;
  const knob = stick.addChild(new UINode('knob').pos(100, 100).size(80, 80));
  knob.pivotX = knob.pivotY = 40;
  const joystick = stick.addComponent(Joystick);
  // The component does not look for a keyboard itself; without this the arrow keys would steer
  // nothing.
  joystick.keys = keys;
  const fingers: string[] = [];
  // Records presses that get past the HUD corner, so a test can tell which fingers the area
  // caught.
  backdrop.on('down', (e) => fingers.push(`backdrop ${e.pointerId}`));
  const ui = root.input;
  const tick = () => stage.tick();
  return { stage, joystick, stick, knob, area, keys, ui, tick, fingers };
}

/**
 * Rounds to three decimals; the added 0 turns -0 into 0, which `toEqual` tells apart.
 */
const dirOf = (j: Joystick) => [j.dir.x, j.dir.y].map((v) => Math.round(v * 1000) / 1000 + 0);
const v3Of = (j: Joystick) => [j.v3.x, j.v3.y, j.v3.z].map((v) => Math.round(v * 1000) / 1000 + 0);

describe('Joystick', () => {
  it('comes to the finger, follows its drag and lets go on release', () => {
    const { joystick, stick, knob, ui, tick } = fixture();
    expect(dirOf(joystick)).toEqual([0, 0]);
    ui.down(7, 300, 700);
    tick();
    // Stage (300, 700) is (300, 100) in the corner, whose origin is (0, 600).
    expect([stick.x, stick.y]).toEqual([300, 100]);
    expect(dirOf(joystick)).toEqual([0, 0]);
    // 150 units right of the centre exceeds the radius of 100, so the knob is held at 100 + 100 =
    // 200.
    ui.move(7, 450, 700);
    tick();
    expect(dirOf(joystick)).toEqual([1, 0]);
    expect(v3Of(joystick)).toEqual([-1, 0, 0]);
    // the knob stops at the rim
    expect([knob.x, knob.y]).toEqual([200, 100]);
    // 40 units up is past the dead zone of 10: the push is full length at once, while the knob
    // moves just those 40 units.
    ui.move(7, 300, 660);
    tick();
    expect(dirOf(joystick)).toEqual([0, -1]);
    expect(v3Of(joystick)).toEqual([0, 0, 1]);
    expect([knob.x, knob.y]).toEqual([100, 60]);
    ui.move(7, 305, 700);
    tick();
    expect(dirOf(joystick)).toEqual([0, 0]); // inside the dead zone
    ui.up(7, 305, 700);
    tick();
    expect(dirOf(joystick)).toEqual([0, 0]);
    expect([stick.x, stick.y, knob.x, knob.y]).toEqual([200, 240, 100, 100]);
  });

  it('keeps to the finger that pressed it while other fingers press, move and lift', () => {
    const { joystick, ui, tick, fingers } = fixture();
    ui.down(1, 300, 700);
    ui.move(1, 300, 600);
    ui.down(2, 1500, 500); // the view drag, elsewhere
    ui.down(3, 100, 1000); // a second press on the area
    tick();
    ui.move(2, 1000, 900);
    ui.move(3, 500, 1000);
    tick();
    // Finger 1 stands 100 above the stick's centre; the moves of fingers 2 and 3 carry other
    // pointer ids and change nothing.
    expect(dirOf(joystick)).toEqual([0, -1]);
    ui.up(2, 1000, 900);
    ui.up(3, 500, 1000);
    tick();
    expect(joystick.isTouched).toBe(true);
    expect(dirOf(joystick)).toEqual([0, -1]);
    ui.up(1, 300, 600);
    tick();
    expect(joystick.isTouched).toBe(false);
    expect(dirOf(joystick)).toEqual([0, 0]);
    // Finger 3 landed inside the 600 × 480 area, so only finger 2 got through to the backdrop.
    expect(fingers).toEqual(['backdrop 2']);
  });

  it('is steered by the arrow keys while no finger holds it', () => {
    const { joystick, keys, ui, tick } = fixture();
    keys.injectKey('ArrowUp', true);
    tick();
    expect(dirOf(joystick)).toEqual([0, -1]);
    keys.injectKey('ArrowRight', true);
    tick();
    // Right and up together give (100, -100), scaled to unit length: 100 / 141.4 = 0.707.
    expect(dirOf(joystick)).toEqual([0.707, -0.707]);
    ui.down(1, 300, 700);
    ui.move(1, 200, 700);
    tick();
    // Both keys are still down here, yet the finger alone decides.
    expect(dirOf(joystick)).toEqual([-1, 0]);
    ui.up(1, 200, 700);
    // The keys go up before the tick, or they would steer again as soon as the finger lifts.
    keys.injectKey('ArrowUp', false);
    keys.injectKey('ArrowRight', false);
    tick();
    expect(dirOf(joystick)).toEqual([0, 0]);
  });

  // the rig's yaw θ is the stick's rotation; the camera looks along (sin θ, 0, cos θ), its
  // screen right is (−cos θ, 0, sin θ): the hero walks by (−dir.x, 0, −dir.y) = v3
  it.each([0, 90, -45, 180])('walks where the knob points on screen with the view turned %s°', (yaw) => {
    const { joystick, stick, keys, ui, tick } = fixture();
    stick.rotation = yaw;
    const r = (yaw * Math.PI) / 180;
    const forward = [Math.sin(r), 0, Math.cos(r)].map((v) => Math.round(v * 1000) / 1000 + 0);
    const right = [-Math.cos(r), 0, Math.sin(r)].map((v) => Math.round(v * 1000) / 1000 + 0);
    keys.injectKey('ArrowUp', true);
    tick();
    // At 90° the up key becomes (-1, 0) in the stick's frame, so `v3` is (1, 0, 0), the same as
    // `forward`.
    expect(v3Of(joystick)).toEqual(forward);
    keys.injectKey('ArrowUp', false);
    ui.down(1, 300, 700);
    ui.move(1, 400, 700);
    tick();
    expect(v3Of(joystick)).toEqual(right);
    expect([-joystick.dir.x, 0, -joystick.dir.y].map((v) => Math.round(v * 1000) / 1000 + 0)).toEqual(right);
  });

  it('lets go when the HUD hides it mid-drag', () => {
    const { joystick, stick, ui, tick } = fixture();
    ui.down(1, 300, 700);
    ui.move(1, 300, 600);
    tick();
    stick.parent!.active = false;
    // Read without a tick: hiding the parent must have released the finger already.
    expect(dirOf(joystick)).toEqual([0, 0]);
    stick.parent!.active = true;
    // The same finger moves on, but the stick no longer holds its id, so it needs a new press to
    // steer.
    ui.move(1, 400, 700);
    tick();
    expect(dirOf(joystick)).toEqual([0, 0]);
  });
});
