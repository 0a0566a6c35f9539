/**
 * Game state kept in statics (the event bus, sound state, tips, the panels' single instances,
 * the ad hook) lives as long as one world: each module hands over how to make its part fresh,
 * and `InsManager.Init` does that before it builds the new registry.
 */
const resets: (() => void)[] = [];

/** Registers how a module's statics start a new world. */
export function worldOwned(reset: () => void): void {
  resets.push(reset);
}

/** Starts every registered static afresh (the registry's `Init` calls it). */
export function resetWorldState(): void {
  for (const reset of resets) reset();
}
