import type { InsManager } from '../services';
import type { WorldContext } from './AppContext';

/**
 * What the game shows once it has loaded. The application component loads `preload` while the
 * loading screen shows its progress, then calls `enter`, which puts the world and the first
 * panel on screen: the scene manager's base scene, the player and the start panel.
 */
export interface GameEntry {
  readonly preload: readonly string[];
  /** Data files (panels) the first screen opens: loaded with `preload`, so entering waits for none. */
  readonly preloadData: readonly string[];
  /**
   * Picture folders ("res/UI/start/") the first screen shows: preloaded with `preload`; the
   * pictures of the other folders load after `enter`, while the player looks at it.
   */
  readonly firstPictures: readonly string[];
  enter(ctx: WorldContext, ins: InsManager): Promise<void>;
}
