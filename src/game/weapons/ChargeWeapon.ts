import { PathData } from '../../data';
import type { Node } from '../../engine/core';
import { DataSave, InsManager, SoundsManager } from '../../services';
import { SingleActionWeapon } from './SingleActionWeapon';
import type { WeaponPlayer } from './WeaponBase';
import { weaponScene } from './weaponWorld';

/**
 * The explosives laid from charges (mines, the time bomb): `curCount` charges from the row's
 * `bulletCount`, given back one by one through `AddCount` as the laid ones go off.
 */
export class ChargeWeapon extends SingleActionWeapon {
  /** Charges left. */
  curCount = 0;
  /** Charges of a full load, this weapon's own (the row read later is whichever is selected). */
  private fullCount = 0;

  override InitWeapon(player: WeaponPlayer, stateId: number): void {
    super.InitWeapon(player, stateId);
    this.curCount = this.fullCount = this.row.bulletCount;
  }

  /** What was laid went back to its pool with the play: every charge is back. */
  override EndPlay(): void {
    this.curCount = this.fullCount;
  }

  AddCount(): void {
    this.curCount++;
    this.dispatch(PathData.EVENT_UpdateBombCount, this.curCount);
  }

  /** The HUD's charge counter. */
  protected dispatchBombCount(): void {
    this.dispatch(PathData.EVENT_UpdateBombCount, this.curCount);
  }

  /**
   * Takes one charge and lays a copy of `path` from the placeable pool under the base scene,
   * with the lay sound; null (nothing taken, nothing heard) with no charge left or nowhere to lay.
   */
  protected layCharge(path: string): Node | null {
    const base = weaponScene()?.baseScene;
    if (this.curCount <= 0 || !base || !this.preview) return null;
    const node = InsManager.GetInstance()._BuildingManager.GetBuilding(DataSave.GetServerPath() + path);
    if (!node) return null;
    this.curCount--;
    SoundsManager.PlaySounds(PathData.sound_fire_bomb);
    base.addChild(node);
    return node;
  }

  /** The placement preview, where charges are laid. */
  protected get preview(): Node | null {
    return this.playerCtrl?.makeSprite3D ?? null;
  }
}
