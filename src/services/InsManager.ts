import type { EnemyType } from '../data';
import type { Node } from '../engine/core';
import type { Camera } from '../engine/render';
import type { BuildingManager } from './BuildingManager';
import type { BulletManager } from './BulletManager';
import type { DataSave } from './DataSave';
import type { EffManager } from './EffManager';
import type { MissionManager } from './MissionManager';
import type { UIManager } from './UIManager';
import { resetWorldState } from './worldState';

/** What the services need of the monster manager, which the game layer registers later. */
export interface MonsterManagerRef {
  /** The living creatures of a camp (a spawned one may be listed twice). */
  GetAllCar(camp: EnemyType): readonly Node[];
  /** Every creature and trap goes back to its pool (a play ends or starts); spawn previews are the player's. */
  RecycleAll?(): void;
}

/**
 * What the registry's users outside the game layer (panels, ads, debugging) reach of the scene
 * manager, which the game layer registers later; its `SceneManager` implements it.
 */
export interface SceneManagerRef {
  /** An ad or the pause panel covers the play: the player stands still. */
  isAd: boolean;
  /** Build mode: the HUD's lists and the placement preview offer buildings. */
  isBuild: boolean;
  /** Draws the title screen's 3D picture into a render target. */
  readonly startMeshCam: Camera | null;
  /** Stands the hero with the weapon of that `namePath` in the title picture. */
  ShowStartModel(namePath: string): void;
  /** Starts a sandbox play on a map; false when the map did not load. */
  LoadBoxGame(path: string, onProgress?: (fraction: number) => void): Promise<boolean>;
}

/** The services made before the registry, handed to `InsManager.Init`. */
export interface InsServices {
  readonly _UIManager: UIManager;
  readonly _DataSave: DataSave;
  readonly _MissionManager: MissionManager;
  readonly _EffManager: EffManager;
  readonly _BulletManager: BulletManager;
  readonly _BuildingManager: BuildingManager;
}

/**
 * The service registry. Start-up makes the services and calls `Init` once; the scene manager
 * and the monster manager, which the game layer builds afterwards, are set once each and
 * never replaced.
 */
export class InsManager implements InsServices {
  private static instance: InsManager | null = null;

  /** The registry; using it before `Init` is a start-up bug and fails loudly. */
  static GetInstance(): InsManager {
    if (!InsManager.instance) throw new Error('InsManager.GetInstance is used before InsManager.Init');
    return InsManager.instance;
  }

  /**
   * Builds the registry from the services (start-up calls it once; each test world again) and
   * starts the world's statics afresh, so nothing of an earlier world hears this one.
   */
  static Init(services: InsServices): InsManager {
    resetWorldState();
    return (InsManager.instance = new InsManager(services));
  }

  readonly _UIManager: UIManager;
  readonly _DataSave: DataSave;
  readonly _MissionManager: MissionManager;
  readonly _EffManager: EffManager;
  readonly _BulletManager: BulletManager;
  readonly _BuildingManager: BuildingManager;

  private sceneManager: SceneManagerRef | null = null;
  private monsterManager: MonsterManagerRef | null = null;

  private constructor(services: InsServices) {
    this._UIManager = services._UIManager;
    this._DataSave = services._DataSave;
    this._MissionManager = services._MissionManager;
    this._EffManager = services._EffManager;
    this._BulletManager = services._BulletManager;
    this._BuildingManager = services._BuildingManager;
  }

  /** The scene manager (the game layer's `SceneManager`), or null until it is set. */
  get _SceneManager(): SceneManagerRef | null {
    return this.sceneManager;
  }

  set _SceneManager(manager: SceneManagerRef) {
    this.sceneManager = setOnce('_SceneManager', this.sceneManager, manager);
  }

  /** The monster manager, or null until it is set. */
  get _MonsterManager(): MonsterManagerRef | null {
    return this.monsterManager;
  }

  set _MonsterManager(manager: MonsterManagerRef) {
    this.monsterManager = setOnce('_MonsterManager', this.monsterManager, manager);
  }
}

/** A reference is set once: a second, different one is a bug and keeps the first. */
function setOnce<T>(field: string, current: T | null, next: T): T {
  if (current !== null && current !== next) {
    console.error(`[ins] InsManager.${field} is set already; the first one stays`);
    return current;
  }
  return next;
}
