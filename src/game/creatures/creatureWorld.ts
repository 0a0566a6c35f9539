import type { CampType } from '../../data';
import type { Node } from '../../engine/core';
import type { Player_Ctrl } from '../player/Player_Ctrl';
import { type SceneManager, sceneManager } from '../world/SceneManager';
import { worldOwned } from '../../services';

/** The HUD's health bars, as creatures and traps drive them (the HUD fills it in). */
export interface CreatureHud {
  /** Shows a creature's bar going from `before` to `cur` hit points. */
  ShowHp(cur: number, before: number, name: string, node: Node, camp: CampType): void;
  /** The same for an ally. */
  ShowNpcHp(cur: number, before: number, name: string, node: Node, camp: CampType): void;
  HideHp(node: Node): void;
  /** Whether the bar of `node` shows. */
  HasHp(node: Node): boolean;
}

/** The player as creatures strike it. */
export type CreaturePlayer = Pick<Player_Ctrl, 'owner' | 'SetPlayerHp'>;

/** What creatures and traps use of the scene manager. */
export type CreatureScene = Pick<
  SceneManager,
  'baseScene' | 'carList' | 'isAd' | 'ShowHurtLabel' | 'BombCubes'
>;

/** The player and the HUD of the world, as the composition root hands them to creatures and traps. */
export interface CreaturePorts {
  readonly player: CreaturePlayer | null;
  readonly hud: CreatureHud | null;
}

let ports: CreaturePorts = { player: null, hud: null };
// the ports of an earlier world never reach a later one
worldOwned(() => (ports = { player: null, hud: null }));

/** Hands creatures and traps the world's player and HUD (each world's composition root does). */
export function connectCreatures(world: CreaturePorts): void {
  ports = world;
}

export function sceneOf(): CreatureScene | null {
  return sceneManager();
}

export function playerOf(): CreaturePlayer | null {
  return ports.player;
}

/** The player's node, or null while there is no player. */
export function playerNode(): Node | null {
  return playerOf()?.owner ?? null;
}

export function hudOf(): CreatureHud | null {
  return ports.hud;
}

/** A target that can still be reached: not destroyed and switched on in the world. */
export function isPresent(node: Node | null): node is Node {
  return node !== null && !node.destroyed && node.activeInHierarchy;
}
