import type { Node } from '../../engine/core';
import { InsManager } from '../../services';
import type { GamePanel_Ctrl } from '../../ui/GamePanel_Ctrl';
import type { Player_Ctrl } from '../player/Player_Ctrl';
import type { SceneManager } from '../world/SceneManager';

/** The HUD's health bars, as creatures and traps drive them. */
export type CreatureHud = Pick<GamePanel_Ctrl, 'ShowHp' | 'ShowNpcHp' | 'HideHp'>;

/** The player as creatures strike it. */
export type CreaturePlayer = Pick<Player_Ctrl, 'owner' | 'SetPlayerHp'>;

/** What creatures and traps use of the scene manager. */
export type CreatureScene = Pick<
  SceneManager,
  'baseScene' | 'carList' | 'player' | 'gamePanel' | 'isAd' | 'ShowHurtLabel' | 'BombCubes'
>;

export function sceneOf(): CreatureScene | null {
  return InsManager.GetInstance()._SceneManager as CreatureScene | null;
}

export function playerOf(): CreaturePlayer | null {
  // the scene manager knows the player only as far as it drives it
  return (sceneOf()?.player ?? null) as CreaturePlayer | null;
}

/** The player's node, or null while there is no player. */
export function playerNode(): Node | null {
  return playerOf()?.owner ?? null;
}

export function hudOf(): CreatureHud | null {
  // the scene manager knows the HUD only as far as it drives it
  return (sceneOf()?.gamePanel ?? null) as CreatureHud | null;
}

/** A target that can still be reached: not destroyed and switched on in the world. */
export function isPresent(node: Node | null): node is Node {
  return node !== null && !node.destroyed && node.activeInHierarchy;
}
