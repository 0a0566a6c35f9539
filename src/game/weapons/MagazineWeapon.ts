import { PathData } from '../../data';
import type { Node } from '../../engine/core';
import type { RaycastHit } from '../../engine/physics';
import { SoundsManager } from '../../services';
import {
  aimHitOf,
  face,
  FLASH_DELAY_MS,
  muzzleOf,
  playFlashAndCasing,
  playHitSpark,
  playShotSound,
  takeProjectile,
} from './shot';
import { spawnCreatureAt } from './spawnCreature';
import { WeaponBase, type WeaponPlayer } from './WeaponBase';
import { hitscanDamage, weaponScene } from './weaponWorld';

/** A reload lasts its clip and this much more, in seconds. */
const RELOAD_EXTRA = 0.2;
/** The weapon row whose shot places creatures. */
const SPAWN_ROW = 0;

/** How a tracer shot differs between the guns that fire one. */
export interface TracerShot {
  /** Muzzle flash and casing come 100 ms after the shot instead of at once. */
  readonly flashLater: boolean;
  /** On the spawning tool's row the shot places a creature instead of hurting. */
  readonly spawns: boolean;
  /** Shows the hit spark and deals hitscan damage. */
  readonly hurts: boolean;
}

/**
 * The magazine loop of the guns and launchers: draw, cool-down or shot, attack phase and
 * reload run in that order in every frame. Holding the attack control fires once per `atkCd`
 * (plus the frame in which the cool-down ends) until the magazine is empty, then reloads.
 */
export abstract class MagazineWeapon extends WeaponBase {
  override onUpdate(): void {
    const dt = this.stage.dt;
    this.drawStep(dt);
    if (this.coolDownStep(dt) && this.isShoot && !this.isReload && this.curBulletCount > 0) this.fire();
    this.attackStep(dt);
    this.reloadStep(dt);
  }

  /** Stores the player and fills the magazine. */
  override InitWeapon(player: WeaponPlayer, stateId: number): void {
    this.bind(player, stateId);
    this.curBulletCount = this.row.bulletCount;
    this.dispatchCount();
  }

  /** The end of the draw phase: an empty magazine reloads at once. */
  override ChangeState(): void {
    this.isChange = false;
    this.isChangeCd = false;
    if (this.curBulletCount <= 0) this.Reload();
    else this.Idle();
    this.dispatchCount();
  }

  override Reload(): void {
    this.startReload();
  }

  override ReloadBullet(): void {
    this.refill();
  }

  override ChangeWeapon(): void {
    this.putAway();
  }

  protected dispatchCount(): void {
    this.dispatch(PathData.EVENT_UpdateBulletCount, this.curBulletCount);
  }

  /** One shot: attack clip at the row's speed, cool-down, one round less, the class's shot. */
  private fire(): void {
    const atk = this.anims.Atk;
    this.crossFade(atk);
    this.startCoolDown();
    this.curBulletCount--;
    // the phase lasts the clip at normal speed, whatever speed it plays at
    this.animTime = this.duration(atk);
    // another weapon may have left its speed on the shared state
    this.playerCtrl?.playerAnim?.setStateSpeed(atk, this.setsAtkSpeed ? this.anims.speed : 1);
    this.dispatchCount();
    this.curAnimTime = 0;
    this.isAtkTime = true;
    this.AtkEvent();
  }

  /** The attack state plays at the animation row's speed (launchers at normal speed). */
  protected get setsAtkSpeed(): boolean {
    return true;
  }

  private attackStep(dt: number): void {
    if (!this.isAtkTime) return;
    this.curAnimTime += dt;
    if (this.curAnimTime < this.animTime) return;
    this.isAtkTime = false;
    this.attackEnded();
  }

  /**
   * While the control is held, `isAtk` waits for the one-shot idle timer of the guns that have
   * one (revolver, grenade launchers).
   */
  protected get keepsAtkWhileHeld(): boolean {
    return false;
  }

  /** The attack clip has run: reload when empty, else idle unless the control is still held. */
  protected attackEnded(): void {
    if (!this.keepsAtkWhileHeld || !this.isShoot) this.isAtk = false;
    if (this.curBulletCount <= 0) this.Reload();
    else if (!this.isShoot) this.Idle();
  }

  protected reloadStep(dt: number): void {
    if (!this.isReload) return;
    this.curAnimTime += dt;
    if (this.curAnimTime >= this.animTime) this.ReloadBullet();
  }

  /**
   * Starts the reload phase: the clip and 0.2 s more, with the magazine sound halfway through;
   * `quiet`, the clip alone and silent.
   */
  protected startReload(quiet = false): void {
    const clip = this.anims.Reload;
    this.curAnimTime = 0;
    this.isReload = true;
    this.crossFade(clip);
    this.animTime = this.duration(clip) + (quiet ? 0 : RELOAD_EXTRA);
    if (!quiet) this.stage.timer.once((this.animTime * 1000) / 2, this, this.reloadSound);
  }

  private reloadSound(): void {
    // a reload cancelled by putting the weapon away stays silent
    if (this.isReload) SoundsManager.PlaySounds(PathData.sound_changeModel);
  }

  /** The refill at the end of a reload. */
  protected refill(): void {
    this.isReload = false;
    this.isAtk = false;
    this.Idle();
    this.curBulletCount = this.row.bulletCount;
    this.curAnimTime = 0;
    this.dispatchCount();
  }

  /** After a shot that leaves rounds, the idle clip comes back once the attack clip has run. */
  protected idleAfterShot(): void {
    if (this.curBulletCount > 0) this.stage.timer.once(this.animTime * 1000, this, this.shotIdle);
  }

  /** The attack clip has run after a shot: back to idle. */
  protected shotIdle(): void {
    this.isAtk = false;
    this.Idle();
  }

  /**
   * What every shot does round its own part: the row's sound; with a muzzle, the sight kick and
   * `aimed` (toward the aim hit, if any); the recoil kick in every case.
   */
  protected shoot(aimed: (player: WeaponPlayer, muzzle: Node, hit: RaycastHit | null) => void): void {
    const player = this.playerCtrl;
    if (!player) return;
    playShotSound(this.row);
    const muzzle = muzzleOf(player);
    const hit = aimHitOf(player);
    if (muzzle) {
      this.dispatch(PathData.EVENT_UpdateSightScale);
      aimed(player, muzzle, hit);
    }
    this.kick();
  }

  /**
   * The hitscan shot: a tracer from the muzzle toward the aim hit, the muzzle flash and casing,
   * damage (or on the spawning tool a new creature) at the aim hit, and the recoil kick.
   * Without a muzzle only the sound, the kick and the ammunition update happen.
   */
  protected tracerShot(shot: TracerShot): void {
    this.shoot((player, muzzle, hit) => {
      const row = this.row;
      const tracer = takeProjectile(row.bulletPath, muzzle);
      if (hit) {
        if (tracer) face(tracer.owner, hit.point);
        if (shot.hurts) playHitSpark(hit, muzzle);
      }
      tracer?.Use(row.radius, row.atk);
      if (shot.flashLater) this.stage.timer.once(FLASH_DELAY_MS, this, this.flash);
      else this.flash();
      if (hit) {
        if (shot.spawns && weaponScene()?.curSkinId === SPAWN_ROW) spawnCreatureAt(hit.point, player);
        else if (shot.hurts && row.name !== 'RPG') hitscanDamage(hit, row.atk);
      }
    });
  }

  /**
   * Muzzle flash and casing of the shot. A gun put away before its late flash came shows none:
   * the muzzle and the row would be those of the next weapon.
   */
  protected flash(): void {
    if (this.playerCtrl && this.owner.activeInHierarchy) playFlashAndCasing(this.row, this.playerCtrl);
  }
}
