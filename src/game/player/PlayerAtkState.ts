import type { AnimatorStateScript } from '../../engine/anim';

/** What an attack animation needs of the player it plays on. */
export interface AtkStateOwner {
  isWaitAnimFinish: boolean;
}

/**
 * Hooks of the player's animator states that must play to their end (the attack clips): while
 * one plays the player waits; once it has ended, or was cut off by another state, the player
 * may act again.
 */
export class PlayerAtkState implements AnimatorStateScript {
  private player: AtkStateOwner | null = null;
  private isPlayer = false;

  SetPlayerValue(player: AtkStateOwner, isPlayer: boolean): void {
    this.player = player;
    this.isPlayer = isPlayer;
  }

  onStateEnter(): void {
    this.wait(true);
  }

  onClipEnd(): void {
    this.wait(false);
  }

  onStateExit(): void {
    this.wait(false);
  }

  private wait(isWaiting: boolean): void {
    if (this.isPlayer && this.player) this.player.isWaitAnimFinish = isWaiting;
  }
}
