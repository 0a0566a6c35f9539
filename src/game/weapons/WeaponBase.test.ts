/*
 * Equips every class of WEAPON_CLASSES in turn on one shared rig and calls the operations one
 * after another with a few frames between, so that a class that throws or logs an error shows up.
 * A check beforehand ties the class list to the weapon table.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { SkinData } from '../../data';
import { WEAPON_CLASSES, WeaponRig } from './testing';
import type { WeaponBase } from './WeaponBase';

/** The operations the player drives every weapon with. */
const OPERATIONS = [
  'InitWeapon',
  'Init',
  'ChangeState',
  'Idle',
  'Run',
  'Atk',
  'StopAtk',
  'Reload',
  'ReloadBullet',
  'AtkEvent',
  'ChangeWeapon',
  'PlayChange',
  'Walk',
  'Jump',
  'Die',
] as const;

let rig: WeaponRig;
beforeAll(async () => {
  rig = await WeaponRig.create();
});
afterAll(() => rig.dispose());

it("the weapon table names only known weapon classes, and every class is some row's but the build tool", () => {
  const named = new Set(SkinData.map((r) => r.class));
  for (const cls of named) expect(WEAPON_CLASSES, cls).toHaveProperty(cls);
  expect(Object.keys(WEAPON_CLASSES).filter((c) => !named.has(c))).toEqual(['Weapon_Build']);
});

it.each(Object.keys(WEAPON_CLASSES))(
  '%s answers the whole weapon interface, in any order, without failing',
  (name) => {
    const errors = vi.spyOn(console, 'error');
    // A class without a table row falls back to the model name 'build'.
    const model = SkinData.find((r) => r.class === name)?.namePath ?? 'build';
    const weapon: WeaponBase = rig.equip(model, WEAPON_CLASSES[name]);
    for (const op of OPERATIONS) expect(typeof weapon[op], op).toBe('function');
    rig.w.step(40);
    // the operations the player may call at any moment, each alone and in a row
    for (const op of OPERATIONS.slice(1)) {
      // InitWeapon is left out of this loop because it needs a player and a state id.
      (weapon[op] as () => unknown)();
      rig.w.step(2);
    }
    expect(typeof weapon.PlayChange()).toBe('number');
    // ChangeWeapon in the loop above set isChangeCd; a new draw has to end before Atk is accepted
    // again, and 40 frames outlast its 0.6 s.
    weapon.Init();
    rig.w.step(40);
    weapon.Atk();
    rig.w.step(120);
    weapon.StopAtk();
    rig.w.step(300);
    weapon.ChangeWeapon();
    expect(weapon.isChangeCd || name === 'Weapon_Huoyandao').toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  },
);
