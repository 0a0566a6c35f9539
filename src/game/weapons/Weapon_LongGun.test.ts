/*
 * Checks the long gun's shot from the outside: real weapon code runs in a shared rig, a few frames
 * at a time, and the results are read from creatures, recorded events, spies and the camera.
 * Hitscan cases cover damage, effect timing and a gun without a muzzle; spawning cases cover
 * accepted and refused placements. Since one rig serves the whole run, state carries over between
 * cases, so lists are read at their end or measured before the shot.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { EnemyType, PathData, SkinData, ToastType } from '../../data';
import { Component, type Node } from '../../engine/core';
import { InsManager, SoundsManager } from '../../services';
import { CANNOT_PLACE } from './spawnCreature';
import { WeaponRig } from './testing';
import { Weapon_LongGun } from './Weapon_LongGun';

const AK = SkinData.find((r) => r.namePath === 'AK47')!;

let rig: WeaponRig;
beforeAll(async () => {
  rig = await WeaponRig.create();
});
afterAll(() => rig.dispose());
// The control is released first, then sixty frames let delayed work of the last shot run out
// before the event list is emptied; in the other order, late events would land in the next case.
afterEach(() => {
  rig.current?.StopAtk();
  rig.w.step(60);
  rig.events.length = 0;
  vi.restoreAllMocks();
});

/** One shot of the held gun, with the played effects and taken projectiles recorded. */
function shoot(): { effects: string[]; bullets: string[] } {
  const ins = InsManager.GetInstance();
  const effects: string[] = [];
  const bullets: string[] = [];
  // The real methods are bound before the spies replace them; calling through the manager inside a
  // mock would reach the mock again and recurse without end.
  const playEff = ins._EffManager.playEff.bind(ins._EffManager);
  const getBullet = ins._BulletManager.GetBullet.bind(ins._BulletManager);
  vi.spyOn(ins._EffManager, 'playEff').mockImplementation((time, path, ...rest) => {
    effects.push(path);
    return playEff(time, path, ...rest);
  });
  vi.spyOn(ins._BulletManager, 'GetBullet').mockImplementation((path) => {
    bullets.push(path);
    return getBullet(path);
  });
  rig.current!.Atk();
  rig.w.step(1);
  rig.current!.StopAtk();
  // Both arrays stay live: the spies last until the case ends, so effects played in frames stepped
  // after this return are still appended.
  return { effects, bullets };
}

describe('the hitscan shot', () => {
  it.each([
    ['head', 'AK47', AK.atk * 2],
    ['body', 'AK47', AK.atk],
    ['head', 'RPG', 0],
  ] as const)('at the %s with the %s row takes %d', (part, model, lost) => {
    rig.draw(model, Weapon_LongGun);
    const creature = rig.creature(-6, part);
    rig.w.step(1);
    shoot();
    expect(creature.lost).toBe(lost);
    creature.owner.destroy();
  });

  it('sends a tracer at the hit, shows the spark at once, the flash and casing 100 ms later, and kicks', () => {
    rig.draw('AK47');
    const camera = rig.player.playerCamera!.owner.object3D.quaternion;
    // The camera's quaternion is a live object that the kick changes in place, so the resting pose
    // must be a copy.
    const rest = camera.clone();
    const { effects, bullets } = shoot();
    expect(bullets).toEqual([AK.bulletPath]);
    expect(effects).toEqual([PathData.hitEff_2_prefabs_path]);
    expect(rig.sent(PathData.EVENT_UpdateSightScale)).toHaveLength(1);
    rig.w.step(1);
    expect(camera.angleTo(rest)).toBeGreaterThan(0);
    // Seven frames have passed since the trigger, enough for the delayed flash and casing to join
    // the spark and for the kick to settle.
    rig.w.step(5);
    expect(effects).toEqual([
      PathData.hitEff_2_prefabs_path,
      AK.fireEff,
      PathData.BulletShellEff_prefabs_path,
    ]);
    expect(camera.angleTo(rest)).toBeLessThan(1e-6);
  });

  it('without a muzzle plays only the sound, the kick and the ammunition update', () => {
    const gun = rig.draw('AK47');
    const muzzle = rig.player.curWeapon!.getChildByName('firePos')!;
    // Detached rather than destroyed, because the same node is put back at the end for later
    // cases.
    muzzle.removeSelf();
    const creature = rig.creature(-6, 'body');
    rig.w.step(1);
    rig.events.length = 0;
    const sound = vi.spyOn(SoundsManager, 'PlaySounds');
    const left = gun.curBulletCount;
    const { effects, bullets } = shoot();
    rig.w.step(1);
    expect(sound).toHaveBeenCalledWith(AK.sound);
    expect(rig.player.playerCamera!.owner.object3D.quaternion.x).not.toBe(0);
    expect(rig.sent(PathData.EVENT_UpdateBulletCount)).toEqual([left - 1]);
    // The extra frames give a delayed flash time to appear, so the empty lists also rule out late
    // effects.
    rig.w.step(10);
    expect([effects, bullets, creature.lost]).toEqual([[], [], 0]);
    expect(rig.sent(PathData.EVENT_UpdateSightScale)).toEqual([]);
    rig.player.curWeapon!.addChild(muzzle);
    creature.owner.destroy();
  });
});

/** The placement verdict of a trap preview. */
class FakeTrapCheck extends Component<Node> {
  isBulid = true;
}

describe('the spawning tool', () => {
  const preview = (isBulid: boolean): Node => {
    const node = rig.w.node('trapPreview');
    node.addComponent(FakeTrapCheck).isBulid = isBulid;
    return node;
  };

  it.each([
    ['an enemy', EnemyType.enemy, true],
    ['an ally', EnemyType.self, false],
    ['a trap its preview allows', EnemyType.trap, false],
  ] as const)('places %s at the aim point facing the player', (_, kind, isEnemy) => {
    rig.monsters.enemyType = kind;
    rig.player.curMonster = preview(true);
    rig.draw('SpawnGun');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    shoot();
    const spawned = rig.monsters.made.at(-1)!;
    // The expected z is that of the wall, the first thing on the sight line here.
    expect(rig.scene.carList.at(-1)).toBe(spawned);
    // the aim line at height 1.5 meets the wall's face at z = -29.5
    expect(spawned.position.toArray().map((v) => +v.toFixed(3))).toEqual([0, 1.5, -29.5]);
    const forward = spawned.getForward(new Vector3());
    expect([forward.x, forward.y, forward.z].map((v) => +v.toFixed(3))).toEqual([0, 0, 1]);
    expect(rig.mission).toHaveBeenLastCalledWith(true, isEnemy, spawned.name);
    expect(spawned.active).toBe(true);
  });

  it('refuses a trap its preview rejects with the toast and hands it back', () => {
    rig.monsters.enemyType = EnemyType.trap;
    rig.player.curMonster = preview(false);
    rig.draw('SpawnGun');
    const listed = rig.scene.carList.length;
    // Earlier placements have already called this mock, so its record is cleared for the check
    // that a refusal reports nothing.
    rig.mission.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    shoot();
    expect(rig.toast).toHaveBeenCalledWith(CANNOT_PLACE, ToastType.Game);
    // The creature is still taken from the manager before the refusal; being inactive and absent
    // from the scene's list shows it was handed back.
    expect(rig.monsters.made.at(-1)!.active).toBe(false);
    expect(rig.scene.carList).toHaveLength(listed);
    expect(rig.mission).not.toHaveBeenCalled();
  });
});
