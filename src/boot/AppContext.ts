import type { SoundSystem } from '../engine/audio';
import type { Stage } from '../engine/core';
import type { QualityTarget } from '../engine/render';
import type { Input } from '../engine/input';
import type { KeyValueStorage } from '../engine/io';
import type { ClassRegistry, ResourceManager } from '../engine/res';
import type { UIRoot } from '../engine/ui';
import type { ResourceArchive } from './ResourceArchive';
import type { WallClock } from './wallClock';

/** What the engine start hands the application component of the start scene. */
export interface AppContext {
  readonly stage: Stage;
  readonly ui: UIRoot;
  readonly input: Input;
  readonly res: ResourceManager;
  readonly registry: ClassRegistry;
  readonly archive: ResourceArchive;
  readonly storage: KeyValueStorage;
  readonly sound: SoundSystem;
  /** The renderer the graphics preset goes to; absent without 3D (and in headless worlds). */
  readonly graphics?: QualityTarget | null;
  /** The debug switch: the build's `debug` setting or `?debug=true`. */
  readonly debug: boolean;
  /** Real time for the ad guards; the device's unless a headless play passes one that follows the stage. */
  readonly wall?: WallClock;
  /** The loading screen is gone and the game shows. */
  loaded(): void;
  /** Settles once physics runs (or has failed to start): it loads after the title, and a play waits for it. */
  readonly physicsReady?: Promise<void>;
  /** Runs `fn` whenever the page goes to the background or is being left; absent where there is no page. */
  onLeave?(fn: () => void): void;
}

/** What building the services and entering the world need of it: no archive, no boot signal (tests make one from a test world). */
export type WorldContext = Omit<AppContext, 'archive' | 'loaded'>;
