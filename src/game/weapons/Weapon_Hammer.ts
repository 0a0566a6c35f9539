import { Vector3 } from 'three';
import { PathData, PlayerState } from '../../data';
import { InsManager, SoundsManager } from '../../services';
import { BulletBase } from './BulletBase';
import { MELEE_REACH } from './MeleeBlow';
import { WeaponBase } from './WeaponBase';
import { aimHitOf, playShotSound } from './shot';
import { creatureOf } from '../world/Damage';

/** Held this long, the hammer starts charging, in seconds. */
const CHARGE_AFTER = 0.2;
const MAX_BOLTS = 5;
const BOLT_GAP_MS = 100;
/** Bolts march on this far apart. */
const BOLT_STEP = 2;
/** Where the first bolt falls when the sight meets something out of reach, and when it meets nothing. */
const FAR_START = 2;
const OPEN_START = 4;

const IDLE = 1;
const RUN = 2;
const ATTACK = 3;

/**
 * The thunder hammer: a tap strikes at once; held past 0.2 s it charges (the HUD's charge bar,
 * the charging sound, up to two seconds) and its release calls down up to five lightning bolts
 * in a line, stronger the longer the charge.
 */
export class Weapon_Hammer extends WeaponBase {
  /** The last animation it started: 1 idle, 2 run, 3 attack. */
  curState = -1;
  /** Seconds held, then seconds charged. */
  energyTime = 0;
  maxTime = 2;
  isEnergy = false;
  private readonly forward = new Vector3();
  private readonly start = new Vector3();
  private readonly at = new Vector3();
  private bolts = 0;
  private boltIndex = 0;
  private boltAtk = 0;
  private readonly nextBolt = (): void => this.bolt();

  override ChangeState(): void {
    this.energyTime = 0;
    this.isChange = this.isEnergy = this.isChangeCd = false;
    this.Idle();
  }

  override Idle(): void {
    if (this.curState === IDLE || this.isBusy) return;
    if (this.playerCtrl?.currentState === PlayerState.Run) this.Run();
    else {
      this.crossFade(this.anims.Idle);
      this.curState = IDLE;
    }
  }

  override Run(): void {
    if (this.isBusy || this.curState === RUN) return;
    this.crossFade(this.anims.Run);
    this.curState = RUN;
  }

  override Atk(): void {
    if (this.isChange || this.isCd || this.isChangeCd) return;
    this.energyTime = 0;
    this.isShoot = true;
  }

  /** The release: a charged strike while charging, else a plain one. */
  override StopAtk(): void {
    if (this.isShoot) {
      if (this.isEnergy) this.chargedStrike();
      else this.plainStrike();
    }
    this.endCharge();
  }

  override Reload(): void {
    this.crossFade(this.anims.Reload);
  }

  /** Put away mid-charge, the charge is dropped: its sound and bar go with it. */
  override ChangeWeapon(): void {
    if (this.isEnergy) this.dispatch(PathData.EVENT_EnableXuli, false);
    this.endCharge();
    this.isChangeCd = true;
  }

  override onUpdate(): void {
    const dt = this.stage.dt;
    this.drawStep(dt);
    if (!this.coolDownStep(dt) || !this.isShoot) return;
    this.energyTime += dt;
    if (!this.isEnergy) {
      if (this.energyTime < CHARGE_AFTER) return;
      this.isEnergy = true;
      this.energyTime = 0;
      this.crossFade('Energy');
      SoundsManager.PlaySounds(PathData.sound_xuli, 1, true);
      this.dispatch(PathData.EVENT_EnableXuli, true);
      return;
    }
    if (this.energyTime >= this.maxTime) {
      this.energyTime = this.maxTime;
      SoundsManager.StopSounds(PathData.sound_xuli);
    }
    this.dispatch(PathData.EVENT_UpdateXuli, this.energyTime / this.maxTime);
  }

  private endCharge(): void {
    this.isShoot = false;
    this.isEnergy = false;
    SoundsManager.StopSounds(PathData.sound_xuli);
  }

  /** The attack clip, the cool-down and the delay mask of a strike. */
  private swing(clip: string): void {
    this.crossFade(clip);
    this.startCoolDown();
    this.curState = ATTACK;
    this.stage.timer.once(this.duration(clip) * 1000, this, this.swung);
    this.showDelayMask();
  }

  private swung(): void {
    this.isAtk = false;
    this.crossFade(this.anims.Idle);
  }

  private plainStrike(): void {
    const player = this.playerCtrl;
    if (!player) return;
    const atk = this.anims.Atk;
    this.swing(atk);
    this.playerCtrl?.playerAnim?.setStateSpeed(atk, this.anims.speed);
    SoundsManager.PlaySounds(PathData.sound_Atk_langtou);
    this.melee.strike(player, this.row.atk, this.row.radius);
  }

  private chargedStrike(): void {
    const player = this.playerCtrl;
    if (!player) return;
    const p = this.energyTime / this.maxTime;
    this.swing('Energy_atk');
    this.lightning(p);
    this.dispatch(PathData.EVENT_EnableXuli, false);
  }

  /**
   * Bolts in a line along the hero's facing, 100 ms apart: from the aim hit when it is within
   * reach (at the height of the creature hit), else from just ahead of the hero.
   */
  private lightning(p: number): void {
    const player = this.playerCtrl!;
    const root = player.playerPos;
    if (!root) return;
    SoundsManager.PlaySounds(PathData.sound_Atk_langtou);
    // the hero faces its root's +Z
    const f = root.getForward(this.forward).negate();
    f.y = 0;
    f.normalize();
    const hit = aimHitOf(player);
    const start = this.start;
    if (hit && hit.point.distanceTo(root.position) <= MELEE_REACH) {
      start.copy(hit.point);
      const owner = hit.collider?.owner;
      const body = owner?.name === 'hitHead' ? owner.parent : owner;
      if (body && creatureOf(body)) start.y = body.position.y;
    } else start.copy(root.position).addScaledVector(f, hit ? FAR_START : OPEN_START);
    this.bolts = Math.min(MAX_BOLTS, Math.max(1, Math.ceil(p * MAX_BOLTS)));
    this.boltAtk = Math.round(this.row.atk * (1 + p));
    this.boltIndex = 0;
    this.bolt();
  }

  /** The next bolt of the strike, and the one after it 100 ms later. */
  private bolt(): void {
    const i = this.boltIndex++;
    if (i >= this.bolts) return;
    if (i + 1 < this.bolts) this.stage.timer.once(BOLT_GAP_MS, this, this.nextBolt);
    playShotSound(this.row);
    const node = InsManager.GetInstance()._BulletManager.GetBullet(PathData.eff_lightning_prefabs_path);
    if (!node) return;
    node.position = this.at.copy(this.start).addScaledVector(this.forward, BOLT_STEP * i);
    const bolt = node.getComponent(BulletBase);
    if (bolt) bolt.Use(this.row.radius, this.boltAtk);
    else node.active = false;
  }
}
