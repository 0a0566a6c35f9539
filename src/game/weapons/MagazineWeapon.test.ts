/*
 * Plays the AK47's loop frame by frame on a WeaponRig: drawing, held fire, reloading, and
 * switching to the Revolver and back. One rig serves the whole run and only its event list is
 * emptied between tests, so a test that fires lets go of the control and steps on until the attack
 * has run out. Expected times come from the weapon row and the clip lengths, compared with counted
 * frames.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PathData, SkinData } from '../../data';
import { SoundsManager } from '../../services';
import { WeaponRig } from './testing';
import { Weapon_LongGun } from './Weapon_LongGun';

const AK = SkinData.find((r) => r.namePath === 'AK47')!;
const DT = 1 / 60;

let rig: WeaponRig;
beforeAll(async () => {
  rig = await WeaponRig.create();
});
afterAll(() => rig.dispose());
beforeEach(() => {
  rig.events.length = 0;
});

/** Frames until `done` holds, at most `limit`. */
function framesUntil(done: () => boolean, limit = 600): number {
  // The condition is read after each step, so the result is at least 1, and the default limit
  // stands for 10 seconds of play.
  for (let n = 1; n <= limit; n++) {
    rig.w.step(1);
    if (done()) return n;
  }
  throw new Error('never happened');
}

describe('the magazine loop', () => {
  it('shows the clip lengths the timings below rely on', () => {
    const anim = rig.player.playerAnim!;
    // A held shot follows the last one after the cool-down and two frames at most; the clip has to
    // outlast that for the next shot to land inside the running attack phase.
    expect(anim.getDuration('Attack_Gun_2')).toBeGreaterThan(AK.atkCd + 2 * DT);
    expect(anim.getDuration('Reload_Gun_2')).toBeGreaterThan(0);
  });

  it('ignores the attack control while drawing, then reports the magazine and fires', () => {
    const gun = rig.equip<Weapon_LongGun>('AK47');
    expect(rig.sent(PathData.EVENT_UpdateBulletCount)).toEqual([AK.bulletCount]);
    gun.Atk();
    expect(gun.isShoot).toBe(false);
    const drawn = framesUntil(() => !gun.isChange);
    expect(drawn * DT).toBeCloseTo(0.6, 1);
    // InitWeapon sends the first count as it fills the magazine, ChangeState the second when the
    // draw ends.
    expect(rig.sent(PathData.EVENT_UpdateBulletCount)).toEqual([AK.bulletCount, AK.bulletCount]);
    expect(gun.curBulletCount).toBe(AK.bulletCount);
    gun.Atk();
    rig.w.step(1);
    expect(gun.curBulletCount).toBe(AK.bulletCount - 1);
    gun.StopAtk();
    rig.w.step(60);
  });

  it('fires a held attack once per atkCd plus one frame, restarting the attack phase each time', () => {
    const gun = rig.draw<Weapon_LongGun>('AK47');
    const start = gun.curBulletCount;
    rig.events.length = 0;
    const shots: number[] = [];
    const restarted: number[] = [];
    const phaseRunning: boolean[] = [];
    gun.Atk();
    for (let frame = 1; frame <= 30; frame++) {
      const before = gun.curBulletCount;
      // Read before the step, because fire() sets isAtkTime within it and the value would be true
      // for every shot.
      const running = gun.isAtkTime;
      rig.w.step(1);
      if (gun.curBulletCount < before) {
        shots.push(frame);
        phaseRunning.push(running);
        restarted.push(gun.curAnimTime);
      }
    }
    gun.StopAtk();
    // the cool-down reaches 0.12 s after 8 frames; that frame does not fire, the next one does
    const gap = Math.ceil(AK.atkCd / DT - 1e-9) + 1;
    // With 0.12 s, 7.2 frames round up to 8 and the gap is 9: shots fall in frames 1, 10, 19 and
    // 28, and the next would need frame 37, past the 30 played.
    expect(shots).toEqual([1, 1 + gap, 1 + 2 * gap, 1 + 3 * gap]);
    // every shot after the first comes while the previous attack phase still runs, and restarts it
    expect(phaseRunning).toEqual([false, true, true, true]);
    // each shot restarts the phase, which then runs on in the same frame
    for (const t of restarted) expect(t).toBeCloseTo(DT);
    expect(rig.sent(PathData.EVENT_UpdateBulletCount)).toEqual([1, 2, 3, 4].map((n) => start - n));
    rig.w.step(60);
    expect([gun.isAtk, gun.isAtkTime]).toEqual([false, false]);
  });

  it('reloads a one-round magazine at the end of the attack phase and refills it', () => {
    const gun = rig.draw<Weapon_LongGun>('AK47');
    const sound = vi.spyOn(SoundsManager, 'PlaySounds');
    gun.curBulletCount = 1;
    rig.events.length = 0;
    gun.Atk();
    rig.w.step(1);
    gun.StopAtk();
    expect(gun.curBulletCount).toBe(0);
    const anim = rig.player.playerAnim!;
    const attackFrames = framesUntil(() => gun.isReload);
    expect(attackFrames * DT).toBeCloseTo(anim.getDuration('Attack_Gun_2'), 1);
    expect(anim.currentState()).toBe('Reload_Gun_2');
    expect(gun.animTime).toBeCloseTo(anim.getDuration('Reload_Gun_2') + 0.2);
    const reloadFrames = framesUntil(() => !gun.isReload);
    expect(reloadFrames * DT).toBeCloseTo(gun.animTime, 1);
    expect(rig.sent(PathData.EVENT_UpdateBulletCount)).toEqual([0, AK.bulletCount]);
    expect(sound).toHaveBeenCalledWith(PathData.sound_changeModel);
    // refill() clears isReload and isAtk before calling Idle, which does nothing while either is
    // set.
    expect(anim.currentState()).toBe('Idle_Gun_2');
    sound.mockRestore();
  });

  it('keeps a press made during a reload and fires in the first free frame after the refill', () => {
    const gun = rig.draw<Weapon_LongGun>('AK47');
    gun.curBulletCount = 0;
    gun.Reload();
    gun.Atk();
    expect(gun.isShoot).toBe(true);
    framesUntil(() => !gun.isReload);
    // onUpdate tries the shot before the reload step, so the frame that refills cannot fire and
    // the count is still full here.
    expect(gun.curBulletCount).toBe(AK.bulletCount);
    rig.w.step(1);
    expect(gun.curBulletCount).toBe(AK.bulletCount - 1);
    gun.StopAtk();
    rig.w.step(60);
  });

  it('cancels a reload when put away, keeps the count and reloads when drawn empty', () => {
    const gun = rig.draw<Weapon_LongGun>('AK47');
    gun.Atk();
    rig.w.step(10);
    gun.StopAtk();
    rig.w.step(60);
    const left = gun.curBulletCount;
    rig.draw('Revolver');
    rig.draw('AK47');
    expect(gun.curBulletCount).toBe(left);
    expect(rig.sent(PathData.EVENT_UpdateBulletCount).at(-1)).toBe(left);

    gun.curBulletCount = 0;
    gun.Reload();
    rig.w.step(5);
    gun.Atk();
    rig.equip('Revolver');
    expect([gun.isReload, gun.isChangeCd, gun.isShoot]).toEqual([false, true, false]);
    gun.Atk();
    expect(gun.isShoot).toBe(false);
    // Four seconds with the gun put away: reloadStep returns while isReload is false, so no refill
    // arrives.
    rig.w.step(240);
    expect(gun.curBulletCount).toBe(0);
    rig.equip('AK47');
    framesUntil(() => !gun.isChange);
    // ChangeState finds the magazine empty and starts the reload in the same frame that ends the
    // draw.
    expect(gun.isReload).toBe(true);
    framesUntil(() => !gun.isReload);
    expect(gun.curBulletCount).toBe(AK.bulletCount);
  });
});
