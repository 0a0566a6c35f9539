import type { Node } from '../../engine/core';
import type { UINode } from '../../engine/ui';
import { worldOwned } from '../../services';

/** The player as the prize panels and chests reach it. */
export interface PrizePlayer {
  readonly owner: Node;
  /** The player's root; on while a play runs. */
  readonly playerPos: Node | null;
  /** The player may strike the talking character (off during a dialogue). */
  isNpcAtk: boolean;
  ChangeSkin(namePath: string): void;
  /** Rebuilds the spawning tool's preview for the current selection. */
  ShowMonster(): void;
}

/** The HUD's nodes the prize panels and chests use. */
export interface PrizeHud {
  /** The "open" button, shown at a chest. */
  readonly openDoor_bt: UINode;
  /** Where coins fly to during a play. */
  readonly coinIcon: UINode;
}

/** The player and the HUD of the world, as the composition root hands them over. */
export interface PrizePorts {
  readonly player: PrizePlayer | null;
  readonly hud: PrizeHud | null;
}

let ports: PrizePorts = { player: null, hud: null };
// the ports of an earlier world never reach a later one
worldOwned(() => (ports = { player: null, hud: null }));

/** Hands the prize panels and chests the world's player and HUD (each world's composition root does). */
export function connectPrizes(world: PrizePorts): void {
  ports = world;
}

export function prizePlayer(): PrizePlayer | null {
  return ports.player;
}

export function prizeHud(): PrizeHud | null {
  return ports.hud;
}
