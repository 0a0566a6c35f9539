import { MissionData, PathData, SkinData } from '../data';
import { createStorage, type KeyValueStorage } from '../engine/io';
import { deviceClock, type Clock } from './Clock';
import { EventManager } from './EventManager';
import { GameSystemData } from './GameSystemData';
import { FREE_SPINS_PER_DAY, PlayerData } from './PlayerData';

/** Tags every stored record, so that a record of another game under the same key is not read. */
const GAME_ID = 'sandbox-blast';
/** Version of the stored envelope; a newer one is read field by field. */
const SAVE_VERSION = 1;
/** Days in the sign-in row. */
const SIGNIN_DAYS = 7;

type Check = (value: unknown) => boolean;
/** One check per field: a saved value that fails it is replaced by the field's default. */
type Schema<T> = { readonly [K in keyof T]: Check };

const whole =
  (min: number, below = Infinity): Check =>
  (v) =>
    Number.isInteger(v) && (v as number) >= min && (v as number) < below;
const flag: Check = (v) => typeof v === 'boolean';
const texts: Check = (v) => Array.isArray(v) && v.every((s) => typeof s === 'string');
const indices: Check = (v) => Array.isArray(v) && v.every(whole(0));
const dayOrNone: Check = (v) => v === null || Number.isInteger(v);

const PLAYER_SCHEMA: Schema<PlayerData> = {
  curCoin: whole(0),
  unlockSkin: texts,
  curSelectSkin: whole(0, SkinData.length),
  unlockMonster: indices,
  unlockAlly: indices,
  unlockTrap: indices,
  unlockAllWeapon: flag,
  unlockFly: flag,
  turnable: whole(0),
  guidanceId: Number.isInteger,
  modelDuidance: Number.isInteger,
  createDuidance: Number.isInteger,
  turnableDay: dayOrNone,
};

const SYSTEM_SCHEMA: Schema<GameSystemData> = {
  isSingin: flag,
  conSingin: whole(0, SIGNIN_DAYS),
  currentMissionID: whole(0, MissionData.length + 1),
  missionProgress: whole(0),
  signinDay: dayOrNone,
};

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * One saved record: a singleton whose fields are stored as
 * `{ "game": "sandbox-blast", "record": key, "version": 1, "data": { field: value, … } }`
 * under "sandbox-blast/" + key. Fields this build does not know are kept and written back, so a
 * save from a newer build loses nothing when an older one runs.
 */
class StoredRecord<T extends object> {
  private readonly storageKey: string;
  private extras: Json = {};

  constructor(
    readonly key: string,
    private readonly target: T,
    private readonly schema: Schema<T>,
    private readonly defaults: () => T,
  ) {
    this.storageKey = `${GAME_ID}/${key}`;
  }

  /** Resets the record to a new player's values, then applies what is stored. */
  load(storage: KeyValueStorage): void {
    Object.assign(this.target, this.defaults());
    this.extras = {};
    let text: string | null;
    try {
      text = storage.getItem(this.storageKey);
    } catch (e) {
      console.error(`[save] "${this.key}": the storage cannot be read; starting from defaults`, e);
      return;
    }
    if (text === null) return;
    const data = this.unwrap(text);
    if (!data) return;
    const fields = this.target as Json;
    for (const name of Object.keys(data)) {
      const value = data[name];
      const check = (this.schema as Record<string, Check>)[name];
      if (!check) this.extras[name] = value;
      else if (check(value)) fields[name] = value;
      else
        console.warn(
          `[save] "${this.key}": ${name} = ${JSON.stringify(value)} is not valid; using the default`,
        );
    }
  }

  /** Writes the record; false (logged) when the storage refuses, the state staying in memory. */
  save(storage: KeyValueStorage): boolean {
    const data: Json = { ...this.extras };
    for (const name of Object.keys(this.schema)) data[name] = (this.target as Json)[name];
    const envelope = { game: GAME_ID, record: this.key, version: SAVE_VERSION, data };
    try {
      storage.setItem(this.storageKey, JSON.stringify(envelope));
      return true;
    } catch (e) {
      console.error(`[save] "${this.key}": cannot be written; the progress is kept for this session only`, e);
      return false;
    }
  }

  /** The stored fields, or null (logged) when the text is not a save of this record. */
  private unwrap(text: string): Json | null {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return this.reject('is damaged or cut off');
    }
    if (!isObject(parsed) || parsed.game !== GAME_ID || parsed.record !== this.key)
      return this.reject('is not a save of this game');
    const version = parsed.version;
    if (!Number.isInteger(version) || (version as number) < 1 || !isObject(parsed.data))
      return this.reject(`has an unknown layout (version ${JSON.stringify(version)})`);
    if ((version as number) > SAVE_VERSION)
      console.warn(
        `[save] "${this.key}" comes from a newer version (${String(version)}); reading the fields it shares`,
      );
    return parsed.data;
  }

  private reject(why: string): null {
    console.error(
      `[save] "${this.key}": the stored record ${why}; starting from defaults until the next save`,
    );
    return null;
  }
}

export interface DataSaveOptions {
  /** Where the records live; the browser's local storage (or memory) by default. */
  storage?: KeyValueStorage;
  /** The calendar of the daily features; the device's by default. */
  clock?: Clock;
  /** Ads are switched on (default true). */
  isOpenAd?: boolean;
  /** Debug logging of the player (default false). */
  isDebug?: boolean;
}

/**
 * The save service: loads `PlayerData` and `GameSystemData` when it is made, writes each on
 * `SaveGameData`, and moves the daily features on when the calendar day changes.
 */
export class DataSave {
  /** Ads are switched on; without them the sign-in offers no doubled reward. */
  isOpenAd: boolean;
  /** Debug switch read by the player. */
  isDebug: boolean;

  private readonly storage: KeyValueStorage;
  private readonly clock: Clock;
  private readonly records: readonly StoredRecord<object>[];

  /** Put in front of the paths of scenes and prefabs: empty, the resources ship with the game. */
  static GetServerPath(): string {
    return '';
  }

  constructor(options: DataSaveOptions = {}) {
    this.storage = options.storage ?? createStorage();
    this.clock = options.clock ?? deviceClock;
    this.isOpenAd = options.isOpenAd ?? true;
    this.isDebug = options.isDebug ?? false;
    this.records = [
      new StoredRecord(PathData.PlayerData, PlayerData.GetInstance(), PLAYER_SCHEMA, () => new PlayerData()),
      new StoredRecord(
        PathData.GameSystemData,
        GameSystemData.GetInstance(),
        SYSTEM_SCHEMA,
        () => new GameSystemData(),
      ),
    ];
    for (const record of this.records) record.load(this.storage);
    this.CheckNewDay();
  }

  /** Persists the record named by its key (`PathData.PlayerData` or `PathData.GameSystemData`). */
  SaveGameData(key: string): boolean {
    const record = this.records.find((r) => r.key === key);
    if (!record) {
      console.error(`[save] SaveGameData: no record is called "${key}"`);
      return false;
    }
    return record.save(this.storage);
  }

  /**
   * Adds `delta` to `curCoin` (negative to pay). A change that would leave fewer than 0 coins
   * is refused (logged): callers test the price first. Announcing and saving are the caller's.
   */
  UpdateCoin(delta: number): boolean {
    const player = PlayerData.GetInstance();
    const coins = player.curCoin + delta;
    if (!Number.isFinite(delta) || coins < 0) {
      console.error(`[save] UpdateCoin(${delta}) refused: the player has ${player.curCoin} coins`);
      return false;
    }
    player.curCoin = coins;
    return true;
  }

  /**
   * Moves the daily features on when the local calendar day has changed since they were last
   * looked at: today's sign-in opens again, the sign-in row moves one day on if the last one
   * was taken (after day 7 back to day 1; skipped days do not count, and an untaken day waits
   * for the player), and the free spins are refilled. Runs at load; panels call it when they
   * open, so a play across midnight sees the new day. The change is written with the next save
   * of each record (running it again on the stored records gives the same result). A clock set
   * back changes nothing until the recorded day has passed. True when a new day began.
   */
  CheckNewDay(): boolean {
    const today = this.clock.today();
    if (!Number.isInteger(today)) {
      console.error(`[save] the clock gave no calendar day (${today}); daily features stay as they are`);
      return false;
    }
    const system = GameSystemData.GetInstance();
    const newSignin = rollSignin(system, today);
    const newSpins = refillSpins(PlayerData.GetInstance(), today);
    if (newSignin) EventManager._Instance.Dispatch_Event(PathData.EVENT_ShowSingin, !system.isSingin);
    return newSignin || newSpins;
  }
}

/** A later day: the sign-in opens, and the row moves on if the last day's reward was taken. */
function rollSignin(system: GameSystemData, today: number): boolean {
  const last = system.signinDay;
  system.signinDay = last === null ? today : Math.max(last, today);
  if (last === null || today <= last) return false;
  if (system.isSingin) {
    system.conSingin = (system.conSingin + 1) % SIGNIN_DAYS;
    system.isSingin = false;
  }
  return true;
}

/** A later day tops the free spins up (spins beyond the daily amount are kept). */
function refillSpins(player: PlayerData, today: number): boolean {
  const last = player.turnableDay;
  player.turnableDay = last === null ? today : Math.max(last, today);
  // a new player's spins are already today's
  if (last === null || today <= last) return false;
  player.turnable = Math.max(player.turnable, FREE_SPINS_PER_DAY);
  return true;
}
