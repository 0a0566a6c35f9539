/*
 * Plays the knife, flame blade, hammer and laser gun in a whole game and checks reach, blow
 * timing, charging and reloading. One WeaponPlay serves the tests: each equips its weapon, waits
 * out the draw, puts a creature on the sight, then presses or holds the attack. Where exact reach
 * matters, aimAt replaces the camera's ray result, and blows are caught by spying on the scene's
 * BombCubes. Times are compared in stage ticks, not in real time.
 */
import { Vector3 } from 'three';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PathData, SkinData } from '../../data';
import type { RaycastHit } from '../../engine/physics';
import { SoundsManager } from '../../services';
import type { EnemyBase_Ctrl } from '../creatures/EnemyBase_Ctrl';
import { Bullet_Lightning } from './Bullet_Lightning';
import { WeaponPlay, ticks } from './testing';
import type { Weapon_Huoyandao } from './Weapon_Huoyandao';
import type { Weapon_Laser } from './Weapon_Laser';

// whole plays step hundreds of frames of the real game: on a busy machine they take a while
vi.setConfig({ testTimeout: 60_000 });

/** The melee weapons and the beam in a whole play, through the HUD's weapon list and attack stick. */
let wp: WeaponPlay;
beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  wp = await WeaponPlay.create([PathData.EVENT_EnableXuli, PathData.EVENT_UpdateBulletCount]);
});
afterAll(() => {
  wp.dispose();
  vi.restoreAllMocks();
});

const row = (name: string) => SkinData.find((r) => r.namePath === name)!;
const now = () => wp.play.w.stage.tickCount;

/**
 * From now on the aim ray meets the creature at a point `distance` from the player's root, along
 * the player's facing: a fixture for exact reach.
 */
function aimAt(enemy: EnemyBase_Ctrl, distance: number) {
  // The spy is returned because the caller must restore it; until then the aim ray keeps giving
  // this one fixed point, even if the player moves.
  const camera = wp.play.player.cameraCtrl!;
  const root = wp.play.player.owner;
  // Local +Z is the facing; turned by the root's rotation and scaled, it ends exactly `distance`
  // from the root.
  const point = new Vector3(0, 0, 1).applyQuaternion(root.object3D.quaternion).multiplyScalar(distance);
  point.add(root.position);
  const hit = { point, collider: { owner: enemy.owner } } as unknown as RaycastHit;
  return vi.spyOn(camera, 'GetHitResult').mockReturnValue(hit);
}

describe('melee reach', () => {
  it('a knife blow at 5.01 units does nothing but its sound; at 5 it lands', async () => {
    wp.equip('Knife');
    wp.step(ticks(1));
    const enemy = await wp.creatureOnSight(0.8);
    // Only watched, not replaced, so the blow that lands really takes hp.
    const blows = vi.spyOn(wp.scene, 'BombCubes');
    // The miss goes first because both passes share one enemy: after the hit it has lost 20 and
    // could no longer be expected at hpMax.
    for (const [distance, lands] of [
      [5.01, false],
      [5, true],
    ] as const) {
      const aim = aimAt(enemy, distance);
      const sounds = vi.spyOn(SoundsManager, 'PlaySounds');
      const effects = vi.spyOn(wp.play.ins._EffManager, 'playEff');
      blows.mockClear();
      wp.hold(1);
      wp.step(ticks(0.5));
      aim.mockRestore();
      // Copied out before the spies are restored, since mockRestore also clears the recorded
      // calls.
      const heard = sounds.mock.calls.map(([p]) => p);
      const shown = effects.mock.calls.map(([, p]) => p);
      sounds.mockRestore();
      effects.mockRestore();
      expect(heard, `${distance}`).toContain(row('Knife').sound);
      if (lands) {
        expect(blows).toHaveBeenCalledTimes(1);
        expect(blows.mock.calls[0]![0]).toMatchObject({
          target: enemy.owner,
          radius: row('Knife').radius,
          atk: 20,
        });
        expect(enemy.hp).toBe(enemy.hpMax - 20);
        expect(shown).toContain(PathData.ShowBulletEff_prefabs_path);
      } else {
        expect(blows).not.toHaveBeenCalled();
        expect(enemy.hp).toBe(enemy.hpMax);
        expect(heard).toEqual([row('Knife').sound]);
        expect(shown).not.toContain(PathData.ShowBulletEff_prefabs_path);
      }
    }
    blows.mockRestore();
  });
});

describe('the flame blade', () => {
  it('strikes 700 ms after the press, then 200 ms after each next step starts', async () => {
    const blade = wp.equip<Weapon_Huoyandao>('FlameBlade', false);
    wp.step(ticks(2.5));
    const enemy = await wp.creatureOnSight(0.8);
    const aim = aimAt(enemy, 3);
    const blows: number[] = [];
    // Replaced, not just watched: each blow's tick is noted and the creature takes no damage, so
    // it can't die partway through the combo.
    const area = vi.spyOn(wp.scene, 'BombCubes').mockImplementation(() => {
      blows.push(now());
      return true;
    });
    const steps: number[] = [];
    const pressed = now();
    wp.press();
    let count = blade.boxingCount;
    for (let n = 0; n < ticks(2.5); n++) {
      wp.step();
      // A change of boxingCount marks the start of a step, seen to the tick because it is compared
      // after every single step.
      if (blade.boxingCount !== count) steps.push(now());
      count = blade.boxingCount;
    }
    wp.release();
    aim.mockRestore();
    area.mockRestore();
    // ATK1, ATK2, ATK3 and ATK1 again, each after the last one's clip
    expect(steps.length).toBeGreaterThanOrEqual(4);
    expect(steps[0]! - pressed).toBeLessThanOrEqual(1);
    // At 60 ticks a second, 700 ms is 42 ticks and 200 ms is 12. A step starting at tick 100 must
    // strike at exactly 112 if it isn't the first.
    expect(blows.slice(0, 3)).toEqual([steps[0]! + 42, steps[1]! + 12, steps[2]! + 12]);
    expect(blows[0]! - pressed).toBeLessThanOrEqual(ticks(0.7) + 1);
  });
});

describe('the thunder hammer', () => {
  it.each([
    ['after a full charge: five bolts of twice the damage', 2.3, 5, 2],
    ['just after charging starts: one bolt', 0.22, 1, 1],
  ])('released %s', async (_, seconds, bolts, times) => {
    wp.equip('Hammer');
    wp.step(ticks(1.2));
    await wp.creatureOnSight(0.8);
    const use = vi.spyOn(Bullet_Lightning.prototype, 'Use');
    wp.heard.length = 0;
    wp.hold(ticks(seconds));
    wp.step(ticks(0.6));
    // The second argument of Use is the bolt's damage.
    const atk = use.mock.calls.map(([, a]) => a);
    use.mockRestore();
    expect(atk).toHaveLength(bolts);
    // A full charge has an exact result, double damage rounded; for the short hold it is only
    // required to exceed the row's base damage.
    if (times === 2) expect(atk).toEqual(Array(5).fill(Math.round(2 * row('Hammer').atk)));
    else expect(atk[0]).toBeGreaterThan(row('Hammer').atk);
    expect(wp.sent(PathData.EVENT_EnableXuli)).toEqual([true, false]);
  });
});

describe('the beam', () => {
  it('its charge running out on a damage tick reloads at once and hides the beam while still held', async () => {
    const gun = wp.equip<Weapon_Laser>('LaserGun');
    await wp.creatureOnSight(0.8);
    wp.press();
    wp.step(5);
    expect(gun.laser?.active).toBe(true);
    // The limit of 1200 steps turns a charge that never runs out into a failed check below instead
    // of an endless loop.
    for (let n = 0; n < 1200 && gun.curBulletCount > 0; n++) wp.step();
    expect(gun.curBulletCount).toBe(0);
    expect(gun.isReload).toBe(true);
    expect(gun.laser?.active).toBe(false);
    const reload = gun.animTime;
    // Stops two ticks short of the reload's end, and the four steps after it cross that end: a
    // 120-tick reload is checked for 118 ticks and left at 122.
    for (let n = 0; n < ticks(reload) - 2; n++) {
      wp.step();
      expect(gun.laser?.active).toBe(false);
    }
    wp.step(4);
    expect(gun.isReload).toBe(false);
    // still held: the beam is back and ticks on
    expect(gun.curBulletCount).toBeGreaterThanOrEqual(row('LaserGun').bulletCount - 1);
    expect(gun.laser?.active).toBe(true);
    wp.release();
    // Checked without a step in between, so the release itself must hide the beam.
    expect(gun.laser?.active).toBe(false);
  });
});
