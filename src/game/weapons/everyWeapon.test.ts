import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { SkinData } from '../../data';
import type { EnemyBase_Ctrl } from '../creatures/EnemyBase_Ctrl';
import { Bomb_Mine } from './Bomb_Mine';
import { WeaponPlay, ticks } from './testing';
import type { Weapon_Time } from './Weapon_Time';

// whole plays step hundreds of frames of the real game: on a busy machine they take a while
vi.setConfig({ testTimeout: 60_000 });

/**
 * Every weapon row but the spawning tool, in one whole play: equipped from the HUD's weapon
 * list and used through its controls on a creature in front of the hero, it hurts it, and the
 * play logs no error.
 */
let wp: WeaponPlay;
const errors = vi.spyOn(console, 'error');
beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  wp = await WeaponPlay.create([]);
});
afterAll(() => {
  wp.dispose();
  vi.restoreAllMocks();
});

const CHARGES = { TNT: 'right_buttom/fire', Mine: null, TimeBomb: 'right_buttom/fire_time' } as const;

it.each(SkinData.slice(1).map((r) => r.namePath))('%s hurts a creature', async (name) => {
  // the creatures of the last rows may have worn the hero down
  wp.play.player.Reset();
  wp.equip(name);
  // the last weapon's blasts and cool-downs are over
  wp.step(ticks(1.5));
  const mines = vi.spyOn(Bomb_Mine.prototype, 'SetMovePos');
  let enemy: EnemyBase_Ctrl;
  if (name in CHARGES) {
    wp.clearCreatures();
    // away from what the last fights left: a charge cannot lie on anything
    wp.freeSpot();
    wp.tap('right_buttom/atk_bt');
    wp.step(ticks(1.2));
    const mine = mines.mock.contexts.at(-1) as Bomb_Mine | undefined;
    const laid =
      name === 'TNT' ? wp.scene.curBombList.at(-1) : (mine?.owner ?? wp.held<Weapon_Time>().curBomb);
    enemy = await wp.creatureAt(laid!.position);
    const fire = CHARGES[name as keyof typeof CHARGES];
    if (fire) wp.tap(fire);
    wp.step(ticks(3.5));
  } else {
    enemy = await wp.creatureOnSight(0.8);
    wp.hold(ticks(2.5));
    wp.step(ticks(1));
  }
  mines.mockRestore();
  expect(enemy.hp).toBeLessThan(enemy.hpMax);
  expect(errors).not.toHaveBeenCalled();
});
