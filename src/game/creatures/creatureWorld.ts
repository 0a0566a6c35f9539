import type { CampType } from '../../data';
import type { Node } from '../../engine/core';
import { InsManager } from '../../services';

type Vec3 = Node['position'];

/** The HUD's health bars, as creatures and traps drive them. */
export interface CreatureHud {
  ShowHp?(ratio: number, before: number, name: string, node: Node, camp: CampType): void;
  ShowNpcHp?(ratio: number, before: number, name: string, node: Node, camp: CampType): void;
  HideHp?(node: Node): void;
}

/** The player as creatures strike it (the player controller). */
export interface CreaturePlayer {
  readonly owner: Node;
  SetPlayerHp?(atk: number): void;
}

/** What creatures and traps use of the scene manager. */
export interface CreatureScene {
  readonly baseScene: Node | null;
  readonly carList: Node[];
  readonly player: object | null;
  readonly gamePanel: object | null;
  ShowHurtLabel(value: number, position: Vec3, isHead: boolean): void;
  BombCubes(
    centre: Node,
    radius: number,
    atk: number,
    point: Vec3 | null,
    isHead: boolean,
    backDir: Vec3 | null,
    backDis: number | null,
    isHitBack: boolean,
    backHeight: number,
  ): boolean;
}

export function sceneOf(): CreatureScene | null {
  return InsManager.GetInstance()._SceneManager as CreatureScene | null;
}

export function playerOf(): CreaturePlayer | null {
  return (sceneOf()?.player ?? null) as CreaturePlayer | null;
}

/** The player's node, or null while there is no player. */
export function playerNode(): Node | null {
  return playerOf()?.owner ?? null;
}

export function hudOf(): CreatureHud | null {
  return (sceneOf()?.gamePanel ?? null) as CreatureHud | null;
}

/** A target that can still be reached: not destroyed and switched on in the world. */
export function isPresent(node: Node | null): node is Node {
  return node !== null && !node.destroyed && node.activeInHierarchy;
}
