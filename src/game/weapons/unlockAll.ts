import { PathData, SkinData } from '../../data';
import { EventManager, InsManager, PlayerData } from '../../services';
import { weaponScene } from './weaponWorld';

/**
 * Every weapon is the player's: the flag is set, each row that must be unlocked and is not owned
 * yet joins `unlockSkin` once, in table order, and the record is saved; the HUD's list and the
 * map's gun pickups follow. The caller stops the HUD's online count-down.
 */
export function unlockAllWeapons(): void {
  const data = PlayerData.GetInstance();
  data.unlockAllWeapon = true;
  for (const row of SkinData)
    if (row.unlock === 1 && !data.unlockSkin.includes(row.namePath)) data.unlockSkin.push(row.namePath);
  InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
  EventManager._Instance.Dispatch_Event(PathData.EVENT_REFRESHLIST);
  weaponScene()?.RefreshGun();
}
