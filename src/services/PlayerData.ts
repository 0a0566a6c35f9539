import { SkinData } from '../data';
import { defaultLayout, type GraphicsPreset, type HudLayout } from './GameSettings';

/** Coins of a new player: enough for the cheapest weapon of the shop. */
export const START_COIN = 300;

/** Free lucky-wheel spins a day; the wheel's rules text promises two. */
export const FREE_SPINS_PER_DAY = 2;

/**
 * The player's saved progress. The save service loads it before the first panel reads it and
 * writes it only through `SaveGameData`. The field values below are a new player's.
 */
export class PlayerData {
  private static instance: PlayerData | null = null;

  static GetInstance(): PlayerData {
    return (PlayerData.instance ??= new PlayerData());
  }

  /** The one currency ("钻石"). */
  curCoin = START_COIN;
  /** `namePath` of every owned weapon; a new player owns the free rows of the weapon table. */
  unlockSkin: string[] = SkinData.filter((row) => row.unlock === 0).map((row) => row.namePath);
  /** Weapon table index of the selected weapon: the spawning tool, which the first hints point at. */
  curSelectSkin = 0;
  /** Rows of the enemy, ally and trap tables unlocked by a rewarded video. */
  unlockMonster: number[] = [];
  unlockAlly: number[] = [];
  unlockTrap: number[] = [];
  /** Every weapon may be used. */
  unlockAllWeapon = false;
  /** The jump pack is unlocked. */
  unlockFly = false;
  /** Free lucky-wheel spins left; refilled each calendar day. */
  turnable = FREE_SPINS_PER_DAY;
  /** 0 while the attack, mode and spawn hints are still to be shown. */
  guidanceId = 0;
  modelDuidance = 0;
  createDuidance = 0;
  /** Calendar day (`Clock` day number) that `turnable` was last refilled for; null before the first. */
  turnableDay: number | null = null;

  // settings
  musicVolume = 1;
  effectsVolume = 1;
  /** Every channel silent at once. */
  muteAll = false;
  /** Factor of view turns (drag and attack stick). */
  lookSensitivity = 1;
  /** '' until the first run chooses one from the device. */
  graphicsPreset: GraphicsPreset | '' = '';
  /** Hits vibrate where the host can. */
  vibration = true;
  /** The stick appears under the thumb anywhere on the left half, or stays in its place. */
  floatingStick = true;
  hudLayout: HudLayout = defaultLayout();
  /** Steps of the first-play guide done; `GUIDE_DONE` once finished or skipped. */
  guideStep = 0;
}
