/*
 * Draws weapons on one WeaponRig and checks what an attack does to creatures, effects, events and
 * moving parts. The rig is built once and shared, so a test draws its weapon first, then calls
 * Atk, steps frames and calls StopAtk. Results are read from the creature's lost damage, from
 * spies and from the rig's recorded events.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PathData, SkinData } from '../../data';
import { InsManager } from '../../services';
import { BulletBase } from './BulletBase';
import { WeaponRig } from './testing';
import type { Weapon_defult } from './Weapon_defult';
import type { Weapon_HandGun } from './Weapon_HandGun';
import type { Weapon_JiaTeLin } from './Weapon_JiaTeLin';
import type { Weapon_ShotGun } from './Weapon_ShotGun';

const row = (namePath: string) => SkinData.find((r) => r.namePath === namePath)!;

let rig: WeaponRig;
beforeAll(async () => {
  rig = await WeaponRig.create();
});
afterAll(() => rig.dispose());
// Order matters: release first, then let 90 frames run off what the attack left pending, and clear
// the events last, so late ones don't show up in the next test.
afterEach(() => {
  rig.current?.StopAtk();
  rig.w.step(90);
  rig.events.length = 0;
  vi.restoreAllMocks();
});

describe('Weapon_ShotGun', () => {
  it('fires ten pellets, each dealing a tenth of the damage to the first thing on its line at once', () => {
    const shotgun = row('ShotGun');
    const gun = rig.draw<Weapon_ShotGun>('ShotGun');
    const creature = rig.creature(-6, 'head');
    rig.w.step(1);
    const use = vi.spyOn(BulletBase.prototype, 'Use');
    rig.events.length = 0;
    gun.Atk();
    rig.w.step(1);
    gun.StopAtk();
    // the tracers only show; the pellets' damage is dealt in the frame of the shot
    expect(use.mock.calls).toEqual(Array(10).fill([shotgun.radius, shotgun.atk / 10]));
    expect(creature.lost).toBeGreaterThan(0);
    rig.w.step(10);
    // How many of the ten pellets hit is not fixed, so the loss need only be a whole number of
    // pellets: three hits lose 3 * atk / 10, remainder 0.
    expect(creature.lost % (shotgun.atk / 10)).toBe(0);
    expect(rig.sent(PathData.EVENT_ShowDelayMask)).toEqual([[true, shotgun.atkCd]]);
    expect(rig.sent(PathData.EVENT_UpdateSightScale)).toHaveLength(1);
    creature.owner.destroy();
  });

  it('wears its sight skin from the end of the draw until it is put away', () => {
    // Starting from another gun makes the shotgun's draw a real switch; events of the first draw
    // are dropped before it.
    rig.draw('AK47');
    rig.events.length = 0;
    rig.equip('ShotGun');
    rig.w.step(40);
    expect(rig.sent(PathData.EVENT_UpdateSightSkin)).toEqual([true]);
    rig.equip('AK47');
    // No frame is stepped after equip, so the false must be sent during the switch itself.
    expect(rig.sent(PathData.EVENT_UpdateSightSkin)).toEqual([true, false]);
  });
});

describe('Weapon_JiaTeLin', () => {
  it('spins its barrel up by 0.3 a frame to 50 while attacking and down by 0.15 after', () => {
    const gun = rig.draw<Weapon_JiaTeLin>('Gatling');
    const barrel = rig.player.curWeapon!.find('barrels/rotate')!;
    gun.Atk();
    rig.w.step(10);
    expect(gun.rotateSpeed).toBeCloseTo(3);
    expect(barrel.object3D.rotation.y).toBeCloseTo((gun.rotateY * Math.PI) / 180);
    // 210 frames at 0.3 would give 63, so the exact 50 shows the cap.
    rig.w.step(200);
    expect(gun.rotateSpeed).toBe(50);
    expect(gun.rotateY).toBeLessThan(360);
    gun.StopAtk();
    rig.w.step(10);
    expect(gun.rotateSpeed).toBeCloseTo(48.5);
    // From 48.5 at 0.15 a frame the barrel needs 324 frames to stop; the rest show that it stays
    // at 0.
    rig.w.step(400);
    expect(gun.rotateSpeed).toBe(0);
  });
});

describe('Weapon_HandGun', () => {
  it.each([
    ['Revolver', row('Revolver').atk * 2, [PathData.hitEff_2_prefabs_path, PathData.GunFire_prefabs_path]],
    ['QIANqiang', 0, [PathData.GunFire_prefabs_path]],
  ] as const)('as "%s" takes %d from a head shot, flashing at once', (model, lost, effects) => {
    const gun = rig.draw<Weapon_HandGun>('Revolver');
    // The component chooses its behaviour by its node's name, so renaming the node tests the
    // second model. The name is put back at the end because the rig is shared.
    gun.owner.name = model;
    const creature = rig.creature(-6, 'head');
    rig.w.step(1);
    const played: string[] = [];
    const eff = InsManager.GetInstance()._EffManager;
    // Bound before the spy replaces it, so effects are still played while their paths are noted in
    // order.
    const playEff = eff.playEff.bind(eff);
    vi.spyOn(eff, 'playEff').mockImplementation((time, path, ...rest) => {
      played.push(path);
      return playEff(time, path, ...rest);
    });
    gun.Atk();
    rig.w.step(1);
    gun.StopAtk();
    expect(creature.lost).toBe(lost);
    expect(played.filter((p) => p !== PathData.BulletShellEff_prefabs_path)).toEqual(effects);
    gun.owner.name = 'Revolver';
    creature.owner.destroy();
  });

  it('shows the delay mask and turns its cylinder a quarter per shot, back to 0 after a full turn', () => {
    const revolver = row('Revolver');
    const gun = rig.draw<Weapon_HandGun>('Revolver');
    const cylinder = rig.player.curWeapon!.getChildByName('rotate')!;
    rig.events.length = 0;
    // Earlier shots may have left the cylinder turned, so angles count from here: a start of 180
    // gives 270, 0, 90, 180.
    const start = gun.rotateZ;
    const angles: number[] = [];
    for (let shot = 0; shot < 4; shot++) {
      gun.Atk();
      rig.w.step(1);
      gun.StopAtk();
      rig.w.step(40);
      angles.push(Math.round((cylinder.object3D.rotation.z * 180) / Math.PI));
    }
    expect(angles).toEqual([1, 2, 3, 4].map((k) => (start + 90 * k) % 360));
    expect(rig.sent(PathData.EVENT_ShowDelayMask)).toEqual(Array(4).fill([true, revolver.atkCd]));
  });

  it('lets go of the attack clip when the control is released', () => {
    const gun = rig.draw<Weapon_HandGun>('Revolver');
    gun.Atk();
    rig.w.step(1);
    expect(gun.isAtk).toBe(true);
    gun.StopAtk();
    expect(gun.isAtk).toBe(false);
  });
});

describe('Weapon_defult', () => {
  it('places once per press, however long the control is held', () => {
    const tnt = row('TNT');
    const weapon = rig.draw<Weapon_defult>('TNT');
    rig.player.OkMakeBulid.mockClear();
    weapon.Atk();
    rig.w.step(1);
    expect(rig.player.OkMakeBulid).toHaveBeenCalledTimes(1);
    // Still held through the whole cool-down and 30 frames more: the weapon drops both flags
    // itself, so the next Atk needs no StopAtk before it.
    rig.w.step(Math.ceil(tnt.atkCd * 60) + 30);
    expect([weapon.isShoot, weapon.isAtk]).toEqual([false, false]);
    expect(rig.player.OkMakeBulid).toHaveBeenCalledTimes(1);
    weapon.Atk();
    rig.w.step(1);
    expect(rig.player.OkMakeBulid).toHaveBeenCalledTimes(2);
  });
});
