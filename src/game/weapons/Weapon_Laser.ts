import { PathData, PlayerState } from '../../data';
import type { Node } from '../../engine/core';
import { SoundsManager } from '../../services';
import { MagazineWeapon } from './MagazineWeapon';
import { aimHitOf, face, muzzleOf } from './shot';
import { hitscanDamage } from './weaponWorld';

/** The beam's local X scale per unit of distance to what it meets. */
const BEAM_SCALE = 0.63;
const IDLE_FADE = 0.05;

/**
 * The beam gun: while held, a beam ("firePos/bullet") reaches from the muzzle to what the sight
 * meets and deals the row's damage there once per `atkCd`; its charge is `bulletCount` such
 * ticks, after which it reloads with the beam off, held or not.
 */
export class Weapon_Laser extends MagazineWeapon {
  laser: Node | null = null;

  override onAwake(): void {
    super.onAwake();
    this.laser = this.owner.getChildByName('firePos')?.getChildByName('bullet') ?? null;
  }

  override onUpdate(): void {
    const dt = this.stage.dt;
    this.drawStep(dt);
    if (this.coolDownStep(dt) && this.isShoot && !this.isReload && this.curBulletCount > 0) this.tick();
    if (this.isShoot && !this.isReload) this.drawBeam();
    this.reloadStep(dt);
  }

  override Idle(): void {
    if (this.isReload || this.isChange) return;
    if (this.playerCtrl?.currentState === PlayerState.Run) this.Run();
    else this.crossFade(this.anims.Idle, IDLE_FADE);
  }

  override StopAtk(): void {
    this.isShoot = false;
    this.isAtk = false;
    this.beamOff();
  }

  override Reload(): void {
    this.beamOff();
    this.startReload();
  }

  /** Put away while firing, the beam and its hum stop with it. */
  override ChangeWeapon(): void {
    super.ChangeWeapon();
    this.beamOff();
  }

  /** One damage tick: a unit of charge, the row's damage where the sight meets something. */
  private tick(): void {
    this.startCoolDown();
    this.curBulletCount--;
    this.dispatchCount();
    const player = this.playerCtrl;
    const hit = player ? aimHitOf(player) : null;
    if (hit) hitscanDamage(hit, this.row.atk);
    if (this.curBulletCount <= 0) this.Reload();
  }

  private drawBeam(): void {
    const laser = this.laser;
    const player = this.playerCtrl;
    if (!laser || !player) return;
    if (!laser.active) {
      laser.active = true;
      SoundsManager.PlaySounds(PathData.sound_lineLaser, 1, true);
    }
    const hit = aimHitOf(player);
    const muzzle = muzzleOf(player);
    if (!hit || !muzzle) return;
    face(muzzle, hit.point);
    const scale = laser.localScale;
    scale.x = BEAM_SCALE * laser.position.distanceTo(hit.point);
  }

  private beamOff(): void {
    if (this.laser) this.laser.active = false;
    SoundsManager.StopSounds(PathData.sound_lineLaser);
  }
}
