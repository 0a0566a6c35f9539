import { PathData } from '../../data';
import { DataSave, InsManager, SoundsManager } from '../../services';
import { AimMarker } from './AimMarker';
import { Bomb_Throw } from './Bomb_Throw';
import { SingleActionWeapon } from './SingleActionWeapon';
import { weaponScene } from './weaponWorld';

/**
 * The hand grenade: a held control throws again after every cool-down; a red marker follows
 * the sight on the ground and each bomb (`Bomb_Throw`) flies on a curve to where the marker
 * stands, its last place when the sight meets nothing.
 */
export class Weapon_Throw extends SingleActionWeapon {
  readonly redHit = new AimMarker();

  override ChangeState(): void {
    this.isChangeCd = false;
    this.redHit.take();
    this.Idle();
  }

  override ChangeWeapon(): void {
    this.redHit.hide();
    this.isChangeCd = true;
  }

  override onUpdate(): void {
    super.onUpdate();
    const player = this.playerCtrl;
    if (!player || !this.redHit.active) return;
    const hit = this.redHit.aim(player);
    if (hit) this.redHit.putAt(hit.point);
  }

  override AtkEvent(): void {
    const player = this.playerCtrl;
    const base = weaponScene()?.baseScene;
    const marker = this.redHit.node;
    if (!player || !base) return;
    this.showDelayMask();
    SoundsManager.PlaySounds(PathData.sound_fire_bomb);
    const node = InsManager.GetInstance()._BuildingManager.GetBuilding(
      DataSave.GetServerPath() + PathData.ZD3_prefabs_path,
    );
    const bomb = node?.getComponent(Bomb_Throw);
    if (!node || !bomb) return;
    base.addChild(node);
    bomb.Use(this.row.radius, this.row.atk);
    const eye = player.playerCamera?.owner.position ?? this.owner.position;
    bomb.SetMovePos(this.owner.position, marker?.active ? marker.position : this.owner.position, eye);
  }

  /** The whole throw clip plays before idle. */
  protected override actionWait(clip: number): number {
    return clip;
  }

  protected override get setsAtkSpeed(): boolean {
    return true;
  }
}
