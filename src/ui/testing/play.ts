import { expect, vi } from 'vitest';
import type { PlayWorld } from '../../boot/testing/playWorld';
import { PlayerData } from '../../services';

/**
 * Panels over a whole play (`createPlayWorld`): kept apart from the panel world's helpers so
 * that panel tests without a play do not load the game.
 */

/** Names of the panels showing, bottom first. */
export function shownPanels(play: PlayWorld): string[] {
  return play.ins._UIManager.panelLayer.children.filter((p) => p.active).map((p) => p.name);
}

/** Lets a panel file load from disk until the panel shows, then a few ticks for its opening. */
export async function settle(play: PlayWorld, name: string): Promise<void> {
  await vi.waitFor(() => expect(shownPanels(play)).toContain(name));
  play.w.step(40);
}

/** Gives the player a new player's data, lists and all, so that no test sees another's. */
export function freshPlayer(): void {
  Object.assign(PlayerData.GetInstance(), new PlayerData());
}

/** After a test: its mocks undone (warnings kept quiet) and the panels of those names closed. */
export function tidyPlay(play: PlayWorld, panels: string[]): void {
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  for (const name of panels) play.ins._UIManager.ClosePanel(`res/UI_Prefabs/${name}.json`);
}
