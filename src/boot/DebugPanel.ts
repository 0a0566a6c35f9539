import type { BaseNode } from '../engine/core';
import { PhysicsWorld } from '../engine/physics';
import { InfoOverlay } from './InfoOverlay';
import type { MeasuredStage } from './MeasuredStage';

/** Frames between two refreshes of the panel (about twice a second). */
const REFRESH_FRAMES = 30;

/** The panel shows when the build's setting is on or the page address says `debug=true` (exactly). */
export function debugPanelWanted(setting: boolean, queryDebug: string | null): boolean {
  return setting || queryDebug === 'true';
}

let nodes = 0;
let live = 0;

function count(node: BaseNode): void {
  nodes++;
  if (node.activeInHierarchy) for (const c of node.components) if (c.enabled) live++;
  for (const child of node.children) count(child);
}

/**
 * What the engine is doing, refreshed twice a second: the mean cost of a tick, draw calls of
 * the last frame, nodes in the 3D scene and the UI, live components and physics bodies.
 */
export class DebugPanel {
  readonly overlay = new InfoOverlay('debugPanel', 'middle-left');
  private frames = 0;

  constructor(
    private readonly stage: MeasuredStage,
    private readonly roots: readonly BaseNode[],
  ) {}

  /** After each drawn frame, with the draw calls it made. */
  frame(drawCalls: number): void {
    if (++this.frames % REFRESH_FRAMES !== 0) return;
    nodes = live = 0;
    for (const root of this.roots) count(root);
    const bodies = PhysicsWorld.of(this.stage)?.world.bodies.len() ?? 0;
    this.overlay.show(
      `tick ${this.stage.takeTickCost().toFixed(2)} ms\n` +
        `draw calls ${drawCalls}\n` +
        `nodes ${nodes}\n` +
        `live components ${live}\n` +
        `physics bodies ${bodies}`,
    );
  }
}
