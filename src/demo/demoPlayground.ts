import type { GameEntry } from '../boot/GameEntry';
import { addDemoPads, type PadPress } from './demoPads';

declare global {
  /** Presses of the demo's touch pads, with their fingers (browser tests read them). */
  var __uiPresses: PadPress[] | undefined;
}

/** The playground scene shown until the game's world exists. */
export const DEMO_SCENE = 'res/demo/DemoScene.json';

/** A lit playground with a walking figure in the world, and two touch pads on the UI. */
export const demoPlayground: GameEntry = {
  preload: [DEMO_SCENE],
  async enter(ctx) {
    const world = await ctx.res.instantiate(DEMO_SCENE);
    if (world) ctx.stage.scene.addChild(world);
    globalThis.__uiPresses = [];
    addDemoPads(ctx.ui, globalThis.__uiPresses);
  },
};
