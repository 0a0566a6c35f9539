/*
 * Checks what happens to the hero, the map and the sent events when the hero enters or leaves a
 * prop's trigger. Each test builds its own rig, lays trigger zones under groups of the map, moves
 * the hero with `walkTo` and reads the result, so the physics steps inside that helper are what
 * deliver the contacts. The car tests share a set-up whose two door zones overlap, which lets them
 * tell a plain exit from an exit into another car's reach.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PathData, SkinData } from '../../data';
import { Component, type Node } from '../../engine/core';
import { disposePlayerRigs, ms, type PlayerRig, sent, setUpPlayer, zone } from './testing';

afterEach(disposePlayerRigs);

/** A trigger of 2 × 3 × 2 named `name` under a group `group` of the map, at `at`. */
function prop(rig: PlayerRig, group: string, name: string, at: [number, number, number] = [0, 0, 0]): Node {
  const map = rig.scene.gameScene!;
  // Props of one group share a parent: the second call finds the node the first one made, which is
  // what makes two rings siblings.
  const parent = map.getChildByName(group) ?? rig.w.node(group, [0, 0, 0], map);
  return zone(rig.w, name, at, [2, 3, 2], parent);
}

/** Puts the hero somewhere and lets physics see it there. */
function walkTo(rig: PlayerRig, x: number, z: number): void {
  // The hero jumps straight to the spot, so zones in between are never entered; the steps then let
  // physics report exits and entries.
  rig.node.setPosition(x, 0.1, z);
  rig.w.step(2);
}

class FakeCar extends Component<Node> {
  isUse = false;
}

describe('walking into props', () => {
  it('fuel fills the jet pack and is used up', async () => {
    const rig = await setUpPlayer();
    rig.player.jumpPower = 1;
    const can = prop(rig, 'danqi', 'danqi_1', [5, 0, 0]);
    walkTo(rig, 5, 0);
    // The refill sets the full value instead of adding to the 1 left over.
    expect(rig.player.jumpPower).toBe(5);
    expect(sent(rig, PathData.EVENT_UpdateJumpPower).at(-1)).toBe(1);
    expect(can.active).toBe(false);
  });

  it('the gate slides its doors apart and stays open', async () => {
    const rig = await setUpPlayer();
    const gate = rig.w.node('gate', [5, 0, 0], rig.scene.gameScene!);
    const right = rig.w.node('rightDoor', [-0.8, 0, 0], gate);
    const left = rig.w.node('leftDoor', [0.8, 0, 0], gate);
    const trigger = zone(rig.w, 'triggerDoor', [0, 0, 0], [3, 3, 3], gate);
    walkTo(rig, 5, 0);
    // The trigger goes off at once, while the doors still need time: each slides 1.2 outward, from
    // 0.8 to 2 on its own side.
    expect(trigger.active).toBe(false);
    ms(rig.w, 600);
    expect([right.localPosition.x, left.localPosition.x]).toEqual([-2, 2]);
  });

  it.each([
    // the second ring (at (20, 0, 10), turned 90°) faces −x: 3 along it
    ['chuansongmen_1', -10, 0, [17, 10], 90],
    // the first ring (at (−10, 0, 0)) faces −z: 3 along it, then 9 more along z
    ['chuansongmen_2', 20, 10, [-10, 6], 0],
  ] as const)('%s sends the player to its sibling', async (_ring, x, z, [ex, ez], yaw) => {
    const rig = await setUpPlayer();
    prop(rig, 'chuansongmen', 'chuansongmen_1', [-10, 0, 0]);
    prop(rig, 'chuansongmen', 'chuansongmen_2', [20, 0, 10]).localRotationEuler = { x: 0, y: 90, z: 0 };
    // Both exits lie well outside the sibling's zone, which reaches 1 from its centre, so arriving
    // does not send the hero back.
    walkTo(rig, x, z);
    expect(rig.node.position.x).toBeCloseTo(ex, 3);
    expect(rig.node.position.z).toBeCloseTo(ez, 3);
    expect(rig.node.rotationEuler.y).toBeCloseTo(yaw, 3);
  });

  it('a gun on show offers its unlock', async () => {
    const rig = await setUpPlayer();
    prop(rig, 'gun', 'Revolver', [5, 0, 0]);
    walkTo(rig, 5, 0);
    expect(rig.ui.ShowUnlockPanel).toHaveBeenCalledWith(2, SkinData[2]);
  });

  it('the first matching row decides: a coin named like a gate trigger opens nothing', async () => {
    const rig = await setUpPlayer();
    const coin = prop(rig, 'coin', 'triggerDoor', [5, 0, 0]);
    walkTo(rig, 5, 0);
    // The gate's reaction would have switched its trigger off, so a coin still active shows that
    // the reaction did not run.
    expect(coin.active).toBe(true);
  });

  it('the old woman offers a talk while the player stands by her', async () => {
    const rig = await setUpPlayer();
    prop(rig, 'nainai', 'oldWoman', [5, 0, 0]);
    walkTo(rig, 5, 0);
    walkTo(rig, 20, 0);
    expect(sent(rig, PathData.EVENT_EnableSayBtn)).toEqual([true, false]);
  });
});

describe('car doors', () => {
  async function carRig() {
    const rig = await setUpPlayer();
    rig.scene.carComponent = FakeCar;
    const manager = { targetCar: null as FakeCar | null };
    rig.player.carManager = manager;
    const cars = rig.w.node('Cars', [0, 0, 0], rig.scene.gameScene!);
    const car = (name: string, x: number) => {
      const node = rig.w.node(name, [x, 0, 0], cars);
      // The door hangs directly under the car node because `carAt` looks for the component on the
      // door's parent.
      zone(rig.w, 'driveCar', [0, 0, 0], [3, 3, 3], node);
      return node.addComponent(FakeCar);
    };
    // The doors cover x 3.5 to 6.5 and 5.5 to 8.5, so x = 4 touches the first alone, 6 both and 8
    // the second alone.
    return { rig, manager, first: car('car1', 5), second: car('car2', 7) };
  }

  it('makes the car at hand the target and lets go of it on leaving, unless driving it', async () => {
    const { rig, manager, first } = await carRig();
    walkTo(rig, 4, 0);
    expect(manager.targetCar).toBe(first);
    first.isUse = true;
    walkTo(rig, 20, 0);
    // Leaving while driving still sends false, but the target stays.
    expect(manager.targetCar).toBe(first);
    first.isUse = false;
    walkTo(rig, 4, 0);
    walkTo(rig, 20, 0);
    expect(manager.targetCar).toBeNull();
    expect(sent(rig, PathData.EVENT_EnableDriveCar)).toEqual([true, false, true, false]);
  });

  it('keeps the second car when leaving the first one’s door while still at the second', async () => {
    const { rig, manager, second } = await carRig();
    walkTo(rig, 4, 0);
    walkTo(rig, 6, 0);
    expect(manager.targetCar).toBe(second);
    walkTo(rig, 8, 0);
    expect(manager.targetCar).toBe(second);
    // No false is sent on leaving the first door, since the target is already the second car.
    expect(sent(rig, PathData.EVENT_EnableDriveCar)).toEqual([true, true]);
  });
});
