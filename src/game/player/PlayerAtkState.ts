import type { AnimatorStateScript } from '../../engine/anim';

/** What an attack animation needs of the player it plays on. */
export interface AtkStateOwner {
  isWaitAnimFinish: boolean;
}

/**
 * Hooks of the player's attack animator states: when an attack clip has played to its end the
 * player may act again, so the wait for the animation is over.
 */
export class PlayerAtkState implements AnimatorStateScript {
  private player: AtkStateOwner | null = null;
  private isPlayer = false;

  SetPlayerValue(player: AtkStateOwner, isPlayer: boolean): void {
    this.player = player;
    this.isPlayer = isPlayer;
  }

  onClipEnd(): void {
    if (this.isPlayer && this.player) this.player.isWaitAnimFinish = false;
  }
}
