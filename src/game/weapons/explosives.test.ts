/*
 * Drives the explosives through real plays: a test equips a weapon, presses HUD controls, steps
 * the stage tick by tick and compares the area damage that reaches `BombCubes` with the weapon's
 * row in `SkinData`. One `WeaponPlay` serves the whole run, so the held weapon, spent charges,
 * view angle and lying bombs carry over from test to test, and some tests rely on that or tidy up
 * for the next. Blasts are caught by a recorder that wraps the scene's method and must be stopped
 * again. Times are counted in ticks, 60 to the second.
 */
import { Vector3 } from 'three';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PathData, SkinData } from '../../data';
import type { Node } from '../../engine/core';
import type { UINode } from '../../engine/ui';
import { DataSave, SoundsManager } from '../../services';
import { tap as tapNode } from '../../ui/testing';
import type { EnemyBase_Ctrl } from '../creatures/EnemyBase_Ctrl';
import { Bomb_Mine } from './Bomb_Mine';
import { Bomb_Throw } from './Bomb_Throw';
import { Bullet_Rpg } from './Bullet_Rpg';
import { WeaponPlay, ticks } from './testing';
import type { Weapon_Mine } from './Weapon_Mine';
import type { Weapon_Rpg } from './Weapon_Rpg';
import type { Weapon_Throw } from './Weapon_Throw';
import type { Weapon_Time } from './Weapon_Time';

// whole plays step hundreds of frames of the real game: on a busy machine they take a while
vi.setConfig({ testTimeout: 60_000 });

/** The explosives in a whole play, equipped from the HUD's weapon list and used through its controls. */
let wp: WeaponPlay;
beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The events named here are the ones the tests read back with `wp.sent`; another event has to be
  // added to this list before a test can ask for it.
  wp = await WeaponPlay.create([PathData.EVENT_UpdateBombCount, PathData.EVENT_EnableFireTime]);
});
afterAll(() => {
  wp.dispose();
  vi.restoreAllMocks();
});

const row = (name: string) => SkinData.find((r) => r.namePath === name)!;

/**
 * One call of `BombCubes`, copied at the moment it came in; `hit` holds what the call returned.
 */
interface Blast {
  tick: number;
  centre: Vector3;
  radius: number;
  atk: number;
  knock: boolean;
  height: number;
  hit: boolean;
}

/** Every area damage of the scene manager from now on, with the tick it came in. */
function recordBlasts(): { at: Blast[]; stop(): void } {
  const scene = wp.scene;
  // Taken off the scene unbound, so the wrapper has to pass the scene back in with `call`.
  const original = scene.BombCubes;
  const at: Blast[] = [];
  scene.BombCubes = (hit) => {
    const tick = wp.play.w.stage.tickCount;
    // The numbers are copied out before the real call, because the weapons fill one shared
    // `HitInfo` for each blast; keeping the object itself would make earlier records show the
    // latest blast. The centre is cloned for the same reason: its node can move or be used again.
    const { radius, atk, isHitBack: knock, backHeight: height } = hit;
    const record = { tick, centre: hit.target!.position.clone(), radius, atk, knock, height, hit: false };
    // Pushed before the damage is dealt, so records stand in the order the blasts began, even if
    // one blast were to cause another inside its call.
    at.push(record);
    record.hit = original.call(scene, hit);
    return record.hit;
  };
  return { at, stop: () => (scene.BombCubes = original) };
}

/** Steps until `done` or `max` ticks; gives the ticks taken. */
function until(done: () => boolean, max = 600): number {
  // The condition is tested before each step, so one that already holds gives 0 and steps nothing.
  // Running out of ticks gives Infinity and does not throw: the expectations after the call have
  // to notice that the event never came.
  for (let n = 0; n < max; n++) {
    if (done()) return n;
    wp.step();
  }
  return Infinity;
}

describe('the rocket launcher', () => {
  it('one round: the shot, the reload, the spare rocket on the launcher at two thirds of it', () => {
    const rpg = wp.equip<Weapon_Rpg>('RPG');
    wp.clearCreatures();
    expect([rpg.curBulletCount, rpg.shell?.active, rpg.shell_left?.active]).toEqual([1, true, false]);
    wp.press();
    wp.step();
    wp.release();
    expect(rpg.curBulletCount).toBe(0);
    expect(rpg.shell?.active).toBe(false);
    until(() => rpg.isReload);
    expect(rpg.shell_left?.active).toBe(true);
    until(() => rpg.shell?.active === true);
    const share = rpg.curAnimTime / rpg.animTime;
    expect(share).toBeGreaterThanOrEqual(2 / 3);
    // The reload is sampled once a tick, so the share may overshoot two thirds by up to one frame.
    // With an `animTime` of 2 s, for instance, a frame is 1/60/2, about 0.0083 of the reload. The
    // 1e-9 absorbs rounding.
    expect(share).toBeLessThan(2 / 3 + 1 / 60 / rpg.animTime + 1e-9);
    expect(rpg.shell_left?.active).toBe(false);
    until(() => !rpg.isReload);
    expect(rpg.curBulletCount).toBe(1);
  });

  it('the rocket explodes on the creature it meets, knocking it back, and not on the player', async () => {
    wp.equip('RPG');
    wp.step(ticks(3));
    const enemy = await wp.creatureOnSight(0.8);
    // A plain spy still calls through, so the creature really is thrown.
    const thrown = vi.spyOn(enemy, 'HitFly');
    const hp = enemy.hp;
    const blasts = recordBlasts();
    wp.hold(1);
    until(() => blasts.at.length > 0, ticks(2));
    blasts.stop();
    const [blast] = blasts.at;
    const r = row('RPG');
    expect(blast).toMatchObject({ radius: r.radius, atk: r.atk, knock: true, hit: true });
    expect([3, 4]).toContain(blast!.height);
    expect(blast!.centre.distanceTo(enemy.owner.position)).toBeLessThan(r.radius);
    expect(enemy.hp).toBeLessThan(hp);
    expect(thrown).toHaveBeenCalled();

    // a rocket touching the player's own character flies on; anything else solid sets it off
    const node = wp.play.ins._BulletManager.GetBullet(PathData.Rocket_prefabs_path)!;
    // This second rocket is not fired: the test takes it from the pool and hands it made-up
    // contacts, one condition at a time. The player's solid body and a creature's trigger leave it
    // moving; the creature's solid body stops it and switches its node off.
    const rocket = node.getComponent(Bullet_Rpg)!;
    rocket.Use(1, 1);
    rocket.onTriggerEnter({ owner: wp.play.player.owner, isTrigger: false, collisionGroup: 0 });
    expect(wp.play.player.owner.name).toBe('Player');
    expect(rocket.isMove).toBe(true);
    rocket.onTriggerEnter({ owner: enemy.owner, isTrigger: true, collisionGroup: 0 });
    expect(rocket.isMove).toBe(true);
    rocket.onTriggerEnter({ owner: enemy.owner, isTrigger: false, collisionGroup: 0 });
    expect([rocket.isMove, node.active]).toEqual([false, false]);
  });
});

describe('the grenade launchers', () => {
  it.each(['GrenadeGun', 'GrenadeCannon'])('%s: the grenade bursts at the aim point', (name) => {
    wp.equip(name);
    // No creature may stand in the line of flight, or the grenade could burst on it short of the
    // aim point.
    wp.clearCreatures();
    const aim = wp.onSight(1);
    const blasts = recordBlasts();
    wp.hold(1);
    until(() => blasts.at.length > 0, ticks(2));
    blasts.stop();
    expect(blasts.at).toHaveLength(1);
    expect(blasts.at[0]!.centre.distanceTo(aim)).toBeLessThan(0.5);
    expect(blasts.at[0]).toMatchObject({ radius: row(name).radius, atk: row(name).atk });
  });
});

/** Turns the view `n` ticks up (positive) or down. */
function pitch(n: number): void {
  // One view move and one step per tick, so the camera and whatever follows the sight keep up with
  // the turn. Zero does nothing.
  for (let t = 0; t < Math.abs(n); t++) {
    wp.play.player.viewMove(0, Math.sign(n) * 10);
    wp.step();
  }
}

describe('the thrown bomb', () => {
  it('flies one point a frame along its 50-point curve from the hand to the marker, and bursts there', () => {
    const grenade = wp.equip<Weapon_Throw>('Grenade');
    wp.clearCreatures();
    const marker = grenade.redHit.node!;
    expect(marker.active).toBe(true);
    expect(marker.position.distanceTo(wp.onSight(1))).toBeLessThan(0.2);
    const throwSet = vi.spyOn(Bomb_Throw.prototype, 'SetMovePos');
    const blasts = recordBlasts();
    wp.hold(1);
    // The recorded `this` of the first `SetMovePos` call is the bomb just thrown. It is read
    // before the restore, which drops the recorded calls.
    const bomb = throwSet.mock.contexts[0] as Bomb_Throw;
    throwSet.mockRestore();
    // Copies, so the check does not depend on what the bomb does with its own points in flight.
    const curve = bomb.BPoints.map((p) => p.clone());
    expect(curve).toHaveLength(50);
    expect(curve.at(-1)!.distanceTo(marker.position)).toBeLessThan(1e-6);
    // the top of the arc rises 2 above the end, and more for a throw from higher up
    expect(Math.max(...curve.map((p) => p.y))).toBeGreaterThan(marker.position.y + 1);
    const flown: number[] = [];
    for (let n = 0; n < 60 && bomb.isMove; n++) {
      // The index of the curve point the bomb stands on, or -1 when it is on none. A skipped
      // point, a repeated one or a -1 breaks the unbroken run expected below.
      flown.push(curve.findIndex((p) => p.distanceTo(bomb.owner.position) < 1e-6));
      wp.step();
    }
    blasts.stop();
    // each frame on the next point, until it bursts on the ground at or just before the end
    expect(flown).toEqual(flown.map((_, i) => flown[0]! + i));
    // The points are numbered 0 to 49, so the last one seen must be among the final nine, 41 to
    // 49.
    expect(flown.at(-1)).toBeGreaterThan(40);
    expect(blasts.at).toHaveLength(1);
    expect(blasts.at[0]!.centre.distanceTo(marker.position)).toBeLessThan(1);
    expect(bomb.owner.active).toBe(false);
  });

  it('with the sight off the ground, the marker stays put and the bomb flies to where it was', () => {
    const grenade = wp.equip<Weapon_Throw>('Grenade');
    wp.step(ticks(1.2));
    const marker = grenade.redHit.node!;
    const camera = wp.play.player.cameraCtrl!;
    // Moves the view a tick at a time until the camera's ray meets nothing, giving up after 120;
    // the next expectation proves it got there.
    for (let n = 0; n < 120 && camera.GetHitResult(wp.play.player.screenCenter); n++) pitch(-1);
    expect(camera.GetHitResult(wp.play.player.screenCenter)).toBeNull();
    const last = marker.position.clone();
    // Several updates with no hit: `onUpdate` moves the marker only when the sight gives a point.
    wp.step(5);
    expect(marker.position.distanceTo(last)).toBeLessThan(1e-6);
    const throwSet = vi.spyOn(Bomb_Throw.prototype, 'SetMovePos');
    wp.hold(1);
    const bomb = throwSet.mock.contexts[0] as Bomb_Throw;
    throwSet.mockRestore();
    expect(bomb.BPoints.at(-1)!.distanceTo(last)).toBeLessThan(1e-6);
    // Brings the view back, since later tests aim with the same player, and then leaves the bomb
    // time to finish its flight of at most 50 frames.
    for (let n = 0; n < 120 && wp.play.player.rotateX < 0; n++) pitch(1);
    wp.step(ticks(1.5));
  });
});

describe('mines', () => {
  // the mines still lying go, so that later creatures walk free
  afterEach(() => {
    // Switching a mine off this way does not give its charge back: the next test still starts with
    // none and has to add one.
    for (const node of wp.scene.baseScene!.children) if (node.getComponent(Bomb_Mine)) node.active = false;
  });

  it('one press lays one mine while charges last; with none left a press does nothing at all', () => {
    const layer = wp.equip<Weapon_Mine>('Mine');
    wp.clearCreatures();
    const charges = row('Mine').bulletCount;
    expect(wp.sent(PathData.EVENT_UpdateBombCount).at(-1)).toBe(charges);
    for (let i = 0; i < charges; i++) {
      wp.tap('right_buttom/atk_bt');
      wp.step(ticks(1));
    }
    expect(layer.curCount).toBe(0);
    // The count after each laying, down to zero. Three charges give [2, 1, 0], two give [1, 0];
    // the expression holds for one to three charges.
    expect(wp.sent(PathData.EVENT_UpdateBombCount).slice(-charges)).toEqual([2, 1, 0].slice(3 - charges));
    const pool = () => wp.play.ins._BuildingManager.buildings;
    const path = DataSave.GetServerPath() + PathData.ZD5_prefabs_path;
    // Pooled nodes less the free ones are the mines in use.
    const laid = pool().size(path) - pool().freeCount(path);
    expect(laid).toBe(charges);
    const sound = vi.spyOn(SoundsManager, 'PlaySounds');
    // Empties the record, so the empty list expected at the end speaks of the last press alone.
    wp.heard.length = 0;
    wp.tap('right_buttom/atk_bt');
    wp.step(ticks(1));
    expect(sound.mock.calls.filter(([p]) => p === PathData.sound_fire_bomb)).toEqual([]);
    sound.mockRestore();
    expect(pool().size(path) - pool().freeCount(path)).toBe(laid);
    expect(wp.sent(PathData.EVENT_UpdateBombCount)).toEqual([]);
  });

  it('a creature stepping on a mine sets it off: it is hurt, and the charge comes back', async () => {
    // The mine layer is still in hand from the test before, with no charges left, so this test
    // cannot run on its own.
    const layer = wp.held<Weapon_Mine>();
    const set = vi.spyOn(Bomb_Mine.prototype, 'SetMovePos');
    layer.AddCount();
    wp.tap('right_buttom/atk_bt');
    wp.step(ticks(1));
    const mine = set.mock.contexts.at(-1) as Bomb_Mine;
    set.mockRestore();
    expect([mine.isArmed, layer.curCount]).toEqual([true, 0]);
    wp.heard.length = 0;
    const blasts = recordBlasts();
    // it goes off in the first step the creature stands on it
    const enemy: EnemyBase_Ctrl = await wp.creatureAt(mine.owner.position);
    until(() => !mine.owner.active, 30);
    blasts.stop();
    expect(mine.owner.active).toBe(false);
    expect(blasts.at[0]).toMatchObject({ radius: row('Mine').radius, atk: row('Mine').atk, hit: true });
    expect(enemy.hp).toBeLessThan(enemy.hpMax);
    expect(layer.curCount).toBe(1);
    expect(wp.sent(PathData.EVENT_UpdateBombCount)).toEqual([1]);
  });
});

describe('the time bomb', () => {
  it('laid, then started: beeps at 0, 1, 2 and 3 s and goes off with the last; a second start changes nothing', async () => {
    const time = wp.equip<Weapon_Time>('TimeBomb');
    wp.clearCreatures();
    wp.tap('right_buttom/atk_bt');
    until(() => time.curBomb !== null, ticks(2));
    // Kept here because the weapon clears `curBomb` when the bomb goes off.
    const bomb = time.curBomb!;
    expect(time.yaokong?.active).toBe(true);
    expect(wp.sent(PathData.EVENT_EnableFireTime).at(-1)).toBe(true);
    expect(wp.hud.find('right_buttom/fire_time')?.visible).toBe(true);
    const enemy = await wp.creatureAt(bomb.position);
    const hp = enemy.hp;
    const beeps: number[] = [];
    // Stands in for the player of sounds and notes the tick of each beep; the returned object
    // gives callers a sound that has already ended.
    const sound = vi.spyOn(SoundsManager, 'PlaySounds').mockImplementation((path) => {
      if (path === PathData.sound_di) beeps.push(wp.play.w.stage.tickCount);
      return { isStopped: true } as ReturnType<typeof SoundsManager.PlaySounds>;
    });
    const blasts = recordBlasts();
    const start = wp.play.w.stage.tickCount;
    wp.tap('right_buttom/fire_time');
    wp.step(ticks(1.5));
    // Pressed halfway through the count-down: `StartBomb` returns early while `isBomb` is set, so
    // neither an extra beep nor a second timer may appear.
    wp.tap('right_buttom/fire_time');
    wp.step(ticks(2));
    sound.mockRestore();
    blasts.stop();
    // `StartBomb` beeps once itself, then `beep` takes `downTime` from 3 to 2, 1 and 0, which
    // makes four. Rounding to whole seconds forgives a tick or so of delay.
    expect(beeps.map((t) => Math.round((t - start) / 60))).toEqual([0, 1, 2, 3]);
    expect(blasts.at).toHaveLength(1);
    // The last beep and the explosion come from the same `beep` call, hence the same tick.
    expect(blasts.at[0]!.tick).toBe(beeps[3]);
    expect(blasts.at[0]).toMatchObject({ radius: row('TimeBomb').radius, atk: row('TimeBomb').atk });
    expect(enemy.hp).toBeLessThan(hp);
    expect([time.curBomb, time.isBomb, time.curCount, bomb.active]).toEqual([null, false, 1, false]);
    expect(time.yaokong?.active).toBe(false);
    expect(wp.sent(PathData.EVENT_EnableFireTime).at(-1)).toBe(false);
  });
});

describe('placed TNT', () => {
  /** Places `n` charges, turning the view between them (a charge cannot lie on another). */
  function place(n: number): Node[] {
    const laid: Node[] = [];
    for (let i = 0; i < n; i++) {
      wp.freeSpot();
      wp.tap('right_buttom/atk_bt');
      // The newest entry of the scene's list is the charge this press placed, so `laid` keeps the
      // placing order.
      laid.push(wp.scene.curBombList.at(-1)!);
      wp.turn(ticks(0.9));
    }
    return laid;
  }

  it('three charges set off go off in order, 200 ms apart, hurting creatures in reach and breaking cubes', async () => {
    wp.equip('TNT');
    wp.clearCreatures();
    wp.turn(ticks(1));
    const charges = place(3);
    expect(wp.scene.curBombList).toEqual(charges);
    const enemy = await wp.creatureAt(charges[0]!.position);
    const crate = wp.scene.cubeList.find((c) => c.activeInHierarchy)!;
    // Puts a cube within reach of the last charge, so that there is one to break.
    crate.position = charges[2]!.position;
    const blasts = recordBlasts();
    const start = wp.play.w.stage.tickCount;
    wp.tap('right_buttom/fire');
    wp.step(ticks(1));
    blasts.stop();
    // 200 ms is 12 ticks, and the first charge also waits one interval: 12, 24, 36.
    expect(blasts.at.map((b) => b.tick - start)).toEqual([12, 24, 36]);
    blasts.at.forEach((b, i) => expect(b.centre.distanceTo(charges[i]!.position)).toBeLessThan(1e-6));
    expect(blasts.at[0]).toMatchObject({ radius: row('TNT').radius, atk: row('TNT').atk, hit: true });
    expect(enemy.hp).toBeLessThan(enemy.hpMax);
    expect(crate.active).toBe(false);
    expect(charges.map((c) => c.active)).toEqual([false, false, false]);
    expect([wp.scene.curBombList, wp.scene.isBombing]).toEqual([[], false]);
  });

  it('a play left in the middle of a chain does not block the fire button of the next one', async () => {
    wp.equip('TNT');
    wp.clearCreatures();
    place(2);
    wp.tap('right_buttom/fire');
    // 15 ticks: after the first blast at 12 and before the second at 24, so the chain is cut in
    // the middle.
    wp.step(ticks(0.25));
    expect(wp.scene.isBombing).toBe(true);
    wp.tap('left_top/restart_bt');
    // the map loads again, then the HUD shows anew
    await wp.play.w.res.settled();
    wp.step(ticks(1));
    expect(wp.scene.isBombing).toBe(false);
    wp.equip('TNT');
    wp.turn(ticks(1));
    const [charge] = place(1);
    expect(wp.hud.fire_bt.visible).toBe(true);
    const blasts = recordBlasts();
    wp.tap('right_buttom/fire');
    // 30 ticks would also take in a second blast at 24, so a single record shows that the old
    // play's remaining charge is not in the new chain.
    wp.step(ticks(0.5));
    blasts.stop();
    expect(blasts.at).toHaveLength(1);
    expect(charge!.active).toBe(false);
  });
});

describe('a play left with explosives lying', () => {
  it.each(['restart_bt', 'main_bt'] as const)(
    'after %s the mines and the counting time bomb are gone, their charges back, and nothing beeps or goes off later',
    async (button) => {
      const layer = wp.equip<Weapon_Mine>('Mine');
      wp.clearCreatures();
      const set = vi.spyOn(Bomb_Mine.prototype, 'SetMovePos');
      wp.tap('right_buttom/atk_bt');
      wp.step(ticks(1));
      const mine = (set.mock.contexts.at(-1) as Bomb_Mine).owner;
      set.mockRestore();
      const time = wp.equip<Weapon_Time>('TimeBomb');
      wp.tap('right_buttom/atk_bt');
      until(() => time.curBomb !== null, ticks(2));
      const bomb = time.curBomb!;
      wp.tap('right_buttom/fire_time');
      // Half a second in, the first beep has sounded and three are still due, which leaving the
      // play must cancel.
      wp.step(ticks(0.5));
      expect([mine.active, bomb.active, time.isBomb], 'laid, and the count-down runs').toEqual([
        true,
        true,
        true,
      ]);

      const blasts = recordBlasts();
      // Spied on only now, after the starting beep, so any beep it catches is a late one.
      const beeps = vi.spyOn(SoundsManager, 'PlaySounds');
      wp.tap(`left_top/${button}`);
      if (button === 'main_bt') {
        // Longer than the 2.5 s left on the count-down, so a timer that survived would run out in
        // the menu; then a new play is started from the start panel.
        wp.step(ticks(4));
        const start = wp.play.ins._UIManager.panelLayer.getChildByName('StartPanel') as UINode;
        tapNode(wp.play.w, start.find('center/boxModel') as UINode);
      }
      await wp.play.w.res.settled();
      wp.step(2);
      expect([mine.active, bomb.active]).toEqual([false, false]);
      expect([time.curBomb, time.isBomb, time.curCount]).toEqual([null, false, row('TimeBomb').bulletCount]);
      expect(layer.curCount).toBe(row('Mine').bulletCount);
      // Longer than a whole three-second count-down, in case one were still running in the new
      // play.
      wp.step(ticks(4));
      blasts.stop();
      expect(blasts.at, 'nothing of the last play goes off').toEqual([]);
      expect(beeps.mock.calls.filter(([p]) => p === PathData.sound_di)).toEqual([]);
      beeps.mockRestore();
    },
  );
});
