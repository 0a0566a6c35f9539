import { type SceneManager, sceneManager } from '../../game/world/SceneManager';
import { ClassRegistry, type FileSource } from '../../engine/res';
import { createTestWorld, type TestWorld } from '../../engine/testing/harness';
import type { InsManager } from '../../services';
import type { WorldContext } from '../AppContext';
import { GameConfig } from '../GameConfig';
import { type ServiceReplacements, startServices } from '../startServices';

export interface GameWorldOptions {
  /** The class lookup; by default every class of the game, registered as start-up does. */
  readonly registry?: ClassRegistry;
  /** Resource files; by default the generated content on disk. */
  readonly files?: FileSource;
  /** Services used instead of start-up's own, by registry name. */
  readonly replace?: ServiceReplacements;
}

/** A headless world after the game's real start-up: the registry, its services and the scene manager. */
export interface GameWorld {
  readonly w: TestWorld;
  readonly ctx: WorldContext;
  readonly ins: InsManager;
  readonly scene: SceneManager;
}

/**
 * The one way tests compose a world: a test world, then the real start-up (`startServices`)
 * with the services of `replace` in place of its own. A later world starts every static of the
 * game afresh, so worlds of one test file never hear each other.
 */
export async function composeWorld(options: GameWorldOptions = {}): Promise<GameWorld> {
  let registry = options.registry;
  if (!registry) GameConfig.init((registry = new ClassRegistry()));
  const w = await createTestWorld({ registry, files: options.files });
  // the ads' real time follows the stage, so that stepping a play moves it
  const ctx: WorldContext = {
    ...w,
    stage: w.stage,
    res: w.res,
    registry,
    debug: false,
    wall: { now: () => w.stage.time },
  };
  const ins = startServices(ctx, options.replace);
  const scene = sceneManager();
  if (!scene) throw new Error('start-up made no scene manager');
  return { w, ctx, ins, scene };
}
