/*
 * Checks the mechanical trap and the oil drum against real creatures in one shared world: whom
 * they hurt, when a blow is displayed, and how blasts and car impacts affect them. Traps come from
 * the monster manager in trap mode, and creatures from the same manager through spawn. Damage is
 * passed as a negative amount, and the outcome is read from hit points and from the recorded HUD,
 * label, effect and mission calls. Those recordings are cleared only between tests, so the order
 * of checks within a test matters.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EnemyType, PathData, TrapData } from '../../data';
import type { Node } from '../../engine/core';
import type { Vec3Tuple } from '../../engine/res';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';
import {
  type CreatureWorld,
  createCreatureWorld,
  preload,
  resetCreatureWorld,
  spawn,
  stepMs,
} from './testing';
import { TrapDaBaiChui_Ctrl, trapInView } from './TrapDaBaiChui_Ctrl';
import { TrapOilDrum_Ctrl } from './TrapOilDrum_Ctrl';

let cw: CreatureWorld;
beforeAll(async () => {
  cw = await createCreatureWorld();
  await preload(cw, ['mugun', 'shuren']);
  await preload(cw, ['zuoyoubaichui', 'YOUTONG'], true);
});
afterAll(() => cw.w.dispose());
afterEach(() => resetCreatureWorld(cw));

/** A trap placed as the spawn weapon places it: live copy, in `carList`, at a point. */
function place(name: string, at: Vec3Tuple): EnemyBase_Ctrl {
  // Camp and trap row must be chosen before GetMonster, which gets no name here and so has only
  // the manager's fields to go by.
  cw.monsters.enemyType = EnemyType.trap;
  cw.monsters.curTrapId = TrapData.findIndex((r) => r.name === name);
  let node: Node | null = null;
  cw.monsters.GetMonster((n) => (node = n));
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // would treat `node` as still null. The check below also requires that the callback has already
  // run when GetMonster returns.
  const trap = node as Node | null;
  if (!trap) throw new Error(`trap "${name}" not loaded`);
  trap.setPosition(...at);
  cw.scene.carList.push(trap);
  return trap.getComponent(EnemyBase_Ctrl)!;
}

describe('mechanical trap', () => {
  it('hurts and pushes whatever creature stands in it, one blow a second shared by all', () => {
    const trap = place('zuoyoubaichui', [20, 0, 20]);
    expect(trap).toBeInstanceOf(TrapDaBaiChui_Ctrl);
    // with the player away (in a car) the creatures stand where they are put
    cw.player.owner.active = false;
    const enemy = spawn(cw, 'mugun', EnemyType.enemy, [20.4, 0, 20]);
    const other = spawn(cw, 'shuren', EnemyType.enemy, [19.6, 0, 20.2]);
    const lost = () => enemy.hpMax - enemy.hp + (other.hpMax - other.hp);
    // The checks fall at 0.2, 0.9 and 1.2 s with totals of 30, 30 and 60, so the second blow lands
    // between the last two. If each creature had its own timer, the first total would already be
    // 60.
    stepMs(cw, 200);
    expect(lost()).toBe(30);
    // The test leaves open which of the two is struck first, so the push is measured from the
    // start point of the one that lost hit points.
    const hurt = enemy.hp < enemy.hpMax ? enemy : other;
    const x0 = hurt === enemy ? 20.4 : 19.6;
    stepMs(cw, 300);
    expect(Math.abs(hurt.owner.position.x - x0)).toBeGreaterThan(0.8);
    stepMs(cw, 400);
    expect(lost()).toBe(30);
    stepMs(cw, 300);
    expect(lost()).toBe(60);
    expect(trap.curState).toBe('atk');
  });

  it('shows a blow behind the player (the creatures’ range turned round), none in front, and no blood', () => {
    const ahead = place('zuoyoubaichui', [0, 0, 8]);
    ahead.SetCurTexture(-50, false, null);
    expect(ahead.hp).toBe(150);
    expect(cw.hud.ShowNpcHp).not.toHaveBeenCalled();
    expect(cw.labels).not.toHaveBeenCalled();

    // This half has to come second: its blow is displayed, which would break the "not called"
    // checks above. Of 200 hit points 150 remain, hence the 0.75; the later blow of 150 brings it
    // to exactly zero, which counts as dead.
    const behind = place('zuoyoubaichui', [0, 0, -8]);
    behind.SetCurTexture(-50, false, null);
    expect(cw.hud.ShowNpcHp).toHaveBeenCalledWith(0.75, 1, 'zuoyoubaichui', behind.owner, 2);
    expect(cw.labels).toHaveBeenCalledTimes(1);
    expect(cw.playEff).not.toHaveBeenCalled();
    behind.SetCurTexture(-150, false, null);
    expect([behind.isDie, behind.owner.active]).toEqual([true, false]);
    expect(cw.hud.HideHp).toHaveBeenCalledWith(behind.owner);
    expect(cw.mission).not.toHaveBeenCalled();
  });

  // The pairs pin both edges of the hidden range: -130 and 150 still show, while -129 and 149 do
  // not. The range is not symmetric about zero.
  it.each([
    [-130, true],
    [-129, false],
    [0, false],
    [149, false],
    [150, true],
    [180, true],
  ])('the view rule at %i degrees: shown %s', (angle, shown) => {
    expect(trapInView(angle)).toBe(shown);
  });

  it('is not moved by blasts and takes a car impact as damage', () => {
    const trap = place('zuoyoubaichui', [-30, 0, 30]);
    // The clone keeps setX from moving the trap itself; the blast point lies 3 units to its side.
    trap.HitFly(trap.owner.position.clone().setX(-27), 5, 4);
    trap.ColFly({ x: 1, y: 0, z: 0 } as Node['position'], 10);
    // Half a second passes before the position is read, so a push spread over several ticks would
    // show up too.
    stepMs(cw, 500);
    expect(trap.owner.position.x).toBeCloseTo(-30, 5);
    expect([trap.hp, trap.isCarDie]).toEqual([100, false]);
  });
});

describe('oil drum', () => {
  it('a blow below its hit points only lowers them, without any display', () => {
    const drum = place('YOUTONG', [0, 0, 6]);
    expect(drum).toBeInstanceOf(TrapOilDrum_Ctrl);
    drum.SetCurTexture(-5, false, null);
    expect([drum.hp, drum.isDie]).toEqual([15, false]);
    expect(cw.hud.ShowNpcHp).not.toHaveBeenCalled();
    expect(cw.labels).not.toHaveBeenCalled();
  });

  it('explodes at zero, hurting creatures within 4.5 and setting off a drum in the blast once', () => {
    cw.player.owner.active = false;
    // The second drum is 3 from the first and so inside 4.5, while the far one is 10 from the
    // first and 7 from the second, out of reach of both blasts.
    const first = place('YOUTONG', [-20, 0, -20]);
    const second = place('YOUTONG', [-17, 0, -20]);
    const far = place('YOUTONG', [-10, 0, -20]);
    const near = spawn(cw, 'mugun', EnemyType.enemy, [-22, 0, -20]);
    const away = spawn(cw, 'mugun', EnemyType.enemy, [-20, 0, -27]);
    cw.w.step();
    first.SetCurTexture(-20, false, null);
    // No tick runs between the blow and this check, so the chain reaction must finish within the
    // one call.
    expect([first.isDie, second.isDie, far.isDie]).toEqual([true, true, false]);
    expect([first.owner.active, second.owner.active]).toEqual([false, false]);
    // The near creature stands 2 from the first drum but 5 from the second, so it loses 100 of its
    // 200 only once.
    expect([near.hp, away.hp]).toEqual([100, 200]);
    const blasts = cw.playEff.mock.calls.filter((c) => c[1] === PathData.eff_bomb_prefabs_path);
    // One blast per drum: the second blast reaches back to the first, 3 away, without setting it
    // off again.
    expect(blasts).toHaveLength(2);
    expect(near.isCarDie).toBe(true);
  });
});
