import { Vector3 } from 'three';
import { AimMarker } from './AimMarker';
import { Drum } from './Drum';
import { GrenadeLauncher } from './GrenadeLauncher';
import type { WeaponPlayer } from './WeaponBase';

/** Beyond this distance from the player the marker stands at this distance along the view. */
const MARKER_REACH = 30;
const LIFT = 0.1;

/**
 * The grenade cannon: its drum turns a third about local Y per shot; a red marker shows where
 * the sight meets the ground, held at 30 units along the view once it has gone that far.
 */
export class Weapon_LongLiudan extends GrenadeLauncher {
  readonly redHit = new AimMarker();
  /** The marker's last position. */
  readonly hitPos = new Vector3();
  private readonly view = new Vector3();

  protected makeDrum(): Drum {
    return new Drum(this.stage, this.owner.getChildByName('rotate'), 'y', 120, false);
  }

  override InitWeapon(player: WeaponPlayer, stateId: number): void {
    super.InitWeapon(player, stateId);
    this.redHit.take();
  }

  /** The marker comes back with every draw (the pool may have lent the old one out). */
  override ChangeState(): void {
    if (!this.redHit.active) this.redHit.take();
    super.ChangeState();
  }

  override ChangeWeapon(): void {
    super.ChangeWeapon();
    this.redHit.hide();
  }

  override onUpdate(): void {
    super.onUpdate();
    if (this.redHit.active) this.followSight();
  }

  private followSight(): void {
    const player = this.playerCtrl;
    const marker = this.redHit.node;
    const root = player?.playerPos;
    if (!player || !marker || !root) return;
    const hit = this.redHit.aim(player);
    if (!hit) return;
    const camera = player.playerCamera?.owner;
    if (camera && this.hitPos.distanceTo(root.position) >= MARKER_REACH) {
      const view = camera.getForward(this.view);
      view.y = 0;
      view.normalize().multiplyScalar(MARKER_REACH).add(camera.position);
      marker.setPosition(view.x, camera.position.y + LIFT, view.z);
    } else this.redHit.putAt(hit.point);
    this.hitPos.copy(marker.position);
  }
}
