import { PathData, SkinData, type SkinRow } from '../../data';
import { EventManager, InsManager, PlayerData } from '../../services';
import { prizePlayer } from './prizeWorld';
import { sceneManager } from './SceneManager';

/** A weapon counts as owned when its row is free or its name is in the owned list. */
export function isOwned(row: SkinRow): boolean {
  return row.unlock === 0 || PlayerData.GetInstance().unlockSkin.includes(row.namePath);
}

/** Weapon rows still to be unlocked, by index in table order. */
export function lockedWeaponIds(): number[] {
  const ids: number[] = [];
  SkinData.forEach((row, id) => {
    if (!isOwned(row)) ids.push(id);
  });
  return ids;
}

export interface UnlockOptions {
  /** Coins paid for it (0 for a video). */
  readonly price?: number;
  /** Put it in the player's hand now (only while a play runs; false for a shop purchase). */
  readonly equip?: boolean;
}

/**
 * Gives the player weapon `id`: owned, selected and, when asked, in hand; paid for when it has
 * a price. Saved at once and announced (the weapon list and the coin counters redraw). False,
 * changing nothing, when the price is more than the player has.
 */
export function UnlockWeapon(id: number, { price = 0, equip = true }: UnlockOptions = {}): boolean {
  const row = SkinData[id];
  if (!row) {
    console.error(`[unlock] no weapon row ${id}`);
    return false;
  }
  const ins = InsManager.GetInstance();
  const data = PlayerData.GetInstance();
  if (price > 0 && !ins._DataSave.UpdateCoin(-price)) return false;
  if (!data.unlockSkin.includes(row.namePath)) data.unlockSkin.push(row.namePath);
  data.curSelectSkin = id;
  sceneManager()?.SetCurSkinId(id, false);
  ins._DataSave.SaveGameData(PathData.PlayerData);
  const events = EventManager._Instance;
  events.Dispatch_Event(PathData.EVENT_REFRESHLIST);
  events.Dispatch_Event(PathData.EVENT_UPDATECOIN);
  const player = prizePlayer();
  if (equip && player?.owner.activeInHierarchy) player.ChangeSkin(row.namePath);
  return true;
}
