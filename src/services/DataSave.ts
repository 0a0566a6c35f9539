import { AllyData, EnemyData, MissionData, PathData, SkinData, TrapData } from '../data';
import { createStorage, readItem, writeItem, type KeyValueStorage } from '../engine/io';
import { deviceClock, type Clock } from './Clock';
import { EventManager } from './EventManager';
import { isGraphicsPreset, isHudLayout, LOOK_SENSITIVITY } from './GameSettings';
import { GameSystemData } from './GameSystemData';
import { FREE_SPINS_PER_DAY, PlayerData } from './PlayerData';

/** Tags every stored record, so that a record of another game under the same key is not read. */
const GAME_ID = 'sandbox-blast';
/** Version of the stored envelope; a newer one is read field by field. */
const SAVE_VERSION = 1;
/** Days in the sign-in row. */
const SIGNIN_DAYS = 7;

/** What the repairs may look at: today's calendar day and the fields read so far, in schema order. */
interface RepairContext {
  readonly today: number | null;
  readonly fields: Json;
}

/**
 * Repairs one stored value to what the game can hold: the value itself when it is fine, a
 * clamped or cleaned copy, or `undefined` when nothing usable is there (the default is taken).
 */
type Repair = (value: unknown, ctx: RepairContext) => unknown;
/** One repair per field, in the order the fields are read. */
type Schema<T> = { readonly [K in keyof T]: Repair };

type Json = Record<string, unknown>;

/** Told once when the store will not keep the progress (full, private mode, unreadable). */
export const TIP_SAVE_REFUSED = '存储空间不可用，游戏进度将无法保存';

/** Most coins a player can hold; more is a damaged or edited save. */
export const MAX_COIN = 999_999_999;
/** Most free spins a player can hold (the days only ever top them up to the daily amount). */
export const MAX_FREE_SPINS = 20;
/** Most counted progress of one mission. */
const MAX_PROGRESS = 1_000_000;

const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

/** A whole number in [min, max]: fractions are cut, numbers outside are clamped. */
const count =
  (min: number, max: number): Repair =>
  (v) =>
    isNumber(v) ? Math.min(max, Math.max(min, Math.trunc(v))) : undefined;

/** A row index of a table: anything else is not usable. */
const rowOf =
  (length: number): Repair =>
  (v) =>
    Number.isInteger(v) && (v as number) >= 0 && (v as number) < length ? v : undefined;

/** A 0/1 flag (true and false are read as 1 and 0). */
const bit: Repair = (v) => (v === 0 || v === 1 ? v : typeof v === 'boolean' ? Number(v) : undefined);
/** A yes/no flag (1 and 0 are read as true and false). */
const flag: Repair = (v) => (typeof v === 'boolean' ? v : v === 0 || v === 1 ? v === 1 : undefined);

/** A list of table rows: unknown rows and repeats are dropped. */
const rows =
  (length: number): Repair =>
  (v) =>
    Array.isArray(v) ? [...new Set(v.filter((i) => rowOf(length)(i, NO_CONTEXT) !== undefined))] : undefined;

/** Owned weapons by `namePath`: unknown names and repeats are dropped; the free weapons are always owned. */
const ownedWeapons: Repair = (v) => {
  if (!Array.isArray(v)) return undefined;
  const known = new Set(SkinData.map((row) => row.namePath));
  const free = SkinData.filter((row) => row.unlock === 0).map((row) => row.namePath);
  return [...new Set([...v.filter((name) => typeof name === 'string' && known.has(name)), ...free])];
};

/** The selected weapon: a row of the weapon table that the player owns. */
const ownedSelection: Repair = (v, ctx) => {
  const row = rowOf(SkinData.length)(v, ctx) as number | undefined;
  if (row === undefined) return undefined;
  const owned = (ctx.fields.unlockSkin as string[] | undefined) ?? [];
  const skin = SkinData[row]!;
  return skin.unlock === 0 || owned.includes(skin.namePath) ? row : undefined;
};

/** A calendar day not after today (a clock that once ran ahead must not freeze the daily features), or null. */
const pastDay: Repair = (v, ctx) => {
  if (v === null) return null;
  if (!Number.isInteger(v)) return undefined;
  return ctx.today !== null && (v as number) > ctx.today ? ctx.today : v;
};

const NO_CONTEXT: RepairContext = { today: null, fields: {} };

/** A number in [min, max]: numbers outside are clamped. */
const within =
  (min: number, max: number): Repair =>
  (v) =>
    isNumber(v) ? Math.min(max, Math.max(min, v)) : undefined;

/** A value the check accepts as it stands. */
const valid =
  (check: (v: unknown) => boolean): Repair =>
  (v) =>
    check(v) ? v : undefined;

const PLAYER_SCHEMA: Schema<PlayerData> = {
  curCoin: count(0, MAX_COIN),
  unlockSkin: ownedWeapons,
  curSelectSkin: ownedSelection,
  unlockMonster: rows(EnemyData.length),
  unlockAlly: rows(AllyData.length),
  unlockTrap: rows(TrapData.length),
  unlockAllWeapon: flag,
  unlockFly: flag,
  turnable: count(0, MAX_FREE_SPINS),
  guidanceId: bit,
  modelDuidance: bit,
  createDuidance: bit,
  turnableDay: pastDay,
  musicVolume: within(0, 1),
  effectsVolume: within(0, 1),
  muteAll: flag,
  lookSensitivity: within(LOOK_SENSITIVITY.min, LOOK_SENSITIVITY.max),
  graphicsPreset: valid(isGraphicsPreset),
  vibration: flag,
  floatingStick: flag,
  hudLayout: valid(isHudLayout),
  guideStep: count(0, 1000),
};

const SYSTEM_SCHEMA: Schema<GameSystemData> = {
  isSingin: flag,
  conSingin: rowOf(SIGNIN_DAYS),
  currentMissionID: count(0, MissionData.length),
  missionProgress: count(0, MAX_PROGRESS),
  signinDay: pastDay,
};

/** Reads of a record before a store that keeps failing is given up on. */
const READ_ATTEMPTS = 3;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const own = (o: object, name: string): boolean => Object.prototype.hasOwnProperty.call(o, name);
/** A stored field name a newer build may have written: a plain name that no object has already. */
const isPlainName = (name: string): boolean => /^[A-Za-z_$][\w$]*$/.test(name) && !(name in Object.prototype);

/** What the store answered for a record. */
type Stored = { kind: 'empty' } | { kind: 'unreadable'; error: unknown } | { kind: 'text'; text: string };

/**
 * One saved record: a singleton whose fields are stored as
 * `{ "game": "sandbox-blast", "record": key, "version": 1, "data": { field: value, … } }`
 * under "sandbox-blast/" + key. Loading builds every field from the schema on a clean object
 * and repairs it to what the game can hold; a record that had to be repaired or rejected is
 * first kept as it was under "sandbox-blast/" + key + ".backup". Plain fields this build does
 * not know are kept and written back, so a save from a newer build loses nothing when an older
 * one runs. While the store cannot be read, nothing is written: the real record stays.
 */
class StoredRecord<T extends object> {
  readonly storageKey: string;
  readonly backupKey: string;
  private extras: Json = {};
  /** The text last read or written; a save that would write the same is skipped. */
  private lastText: string | null = null;
  /** The store could not be read, or the old record not kept: writing would lose it. */
  private held = false;
  /** A refusal has been logged; the next ones are not, until a write goes through. */
  private writeRefused = false;

  constructor(
    readonly key: string,
    private readonly target: T,
    private readonly schema: Schema<T>,
    private readonly defaults: () => T,
    /** The store refused to keep something (a write, a backup, a read). */
    private readonly refused: () => void,
  ) {
    this.storageKey = `${GAME_ID}/${key}`;
    this.backupKey = `${this.storageKey}.backup`;
  }

  /** Resets the record to a new player's values, then applies what is stored, repaired. */
  load(storage: KeyValueStorage, today: number | null): void {
    this.extras = {};
    this.lastText = null;
    this.held = false;
    this.writeRefused = false;
    const stored = this.read(storage);
    let data: Json | null = null;
    let repaired = false;
    if (stored.kind === 'unreadable') {
      console.error(
        `[save] "${this.key}": the storage cannot be read; playing on from defaults without writing over the saved record`,
        stored.error,
      );
      this.held = true;
      this.refused();
    } else if (stored.kind === 'text') {
      const unwrapped = this.unwrap(stored.text);
      data = unwrapped.data;
      repaired = unwrapped.suspect;
    }
    repaired = this.build(data ?? {}, today) || repaired;
    if (stored.kind !== 'text') return;
    if (data === null || repaired) this.keepBackup(storage, stored.text);
    else this.lastText = stored.text;
  }

  /** Writes the record (unless `force` is off and it is what was last read or written); false when it is not kept. */
  save(storage: KeyValueStorage, force = true): boolean {
    if (this.held) {
      if (!this.writeRefused)
        console.warn(`[save] "${this.key}": not written, the saved record could not be read or kept`);
      this.writeRefused = true;
      return false;
    }
    const data: Json = { ...this.extras };
    for (const name of Object.keys(this.schema)) data[name] = (this.target as Json)[name];
    const text = JSON.stringify({ game: GAME_ID, record: this.key, version: SAVE_VERSION, data });
    if (!force && text === this.lastText) return true;
    if (!writeItem(storage, this.storageKey, text)) {
      // told once until a write goes through again
      if (!this.writeRefused)
        console.error(`[save] "${this.key}": cannot be written; the progress is kept for this session only`);
      this.writeRefused = true;
      this.refused();
      return false;
    }
    this.writeRefused = false;
    this.lastText = text;
    return true;
  }

  /**
   * Reads the stored text, again when the answer is doubtful: a read that throws, a null not
   * seen twice, or a text that is not a record of ours. Empty only when two reads said so.
   */
  private read(storage: KeyValueStorage): Stored {
    let nulls = 0;
    let text: string | null = null;
    let error: unknown = null;
    for (let attempt = 0; attempt < READ_ATTEMPTS && nulls < 2; attempt++) {
      let answer: string | null;
      try {
        answer = readItem(storage, this.storageKey);
      } catch (e) {
        error = e;
        continue;
      }
      if (answer === null) nulls++;
      else if (this.isOurs(answer)) return { kind: 'text', text: answer };
      else text ??= String(answer);
    }
    if (text !== null) return { kind: 'text', text };
    if (nulls >= 2) return { kind: 'empty' };
    return { kind: 'unreadable', error };
  }

  private isOurs(text: string): boolean {
    try {
      const parsed: unknown = JSON.parse(text);
      return isObject(parsed) && parsed.game === GAME_ID && parsed.record === this.key;
    } catch {
      return false;
    }
  }

  /** Sets every field of the schema from `data`'s own keys, repaired; true when any was not as stored. */
  private build(data: Json, today: number | null): boolean {
    const fields: Json = { ...(this.defaults() as Json) };
    const ctx: RepairContext = { today, fields };
    let repaired = false;
    for (const name of Object.keys(this.schema)) {
      if (!own(data, name)) continue;
      const value = data[name];
      const fixed = (this.schema as Record<string, Repair>)[name]!(value, ctx);
      if (fixed === undefined) {
        console.warn(`[save] "${this.key}": ${name} = ${shown(value)} is not valid; using the default`);
        repaired = true;
      } else {
        if (JSON.stringify(fixed) !== JSON.stringify(value)) {
          console.warn(`[save] "${this.key}": ${name} = ${shown(value)} repaired to ${shown(fixed)}`);
          repaired = true;
        }
        fields[name] = fixed;
      }
    }
    for (const name of Object.keys(data)) {
      if (own(this.schema, name)) continue;
      if (isPlainName(name)) this.extras[name] = data[name];
      else {
        console.warn(`[save] "${this.key}": the stored field ${JSON.stringify(name)} is dropped`);
        repaired = true;
      }
    }
    const target = this.target as Json;
    for (const name of Object.keys(this.schema)) target[name] = fields[name];
    return repaired;
  }

  /** The stored fields, or null (logged) when the text is not a save of this record; `suspect` for a newer layout. */
  private unwrap(text: string): { data: Json | null; suspect: boolean } {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return this.reject('is damaged or cut off');
    }
    if (!isObject(parsed) || parsed.game !== GAME_ID || parsed.record !== this.key)
      return this.reject('is not a save of this game');
    const version = own(parsed, 'version') ? parsed.version : undefined;
    const data = own(parsed, 'data') ? parsed.data : undefined;
    if (!Number.isInteger(version) || (version as number) < 1 || !isObject(data))
      return this.reject(`has an unknown layout (version ${shown(version)})`);
    if ((version as number) <= SAVE_VERSION) return { data, suspect: false };
    console.warn(
      `[save] "${this.key}" comes from a newer version (${String(version)}); reading the fields it shares`,
    );
    return { data, suspect: true };
  }

  private reject(why: string): { data: null; suspect: true } {
    console.error(
      `[save] "${this.key}": the stored record ${why}; starting from defaults (the record is kept under its backup key)`,
    );
    return { data: null, suspect: true };
  }

  /** Keeps the record as it was stored before anything is written over it; if that fails, nothing is written. */
  private keepBackup(storage: KeyValueStorage, text: string): void {
    let kept: string | null = null;
    try {
      kept = readItem(storage, this.backupKey);
    } catch {
      // unknown: write it again
    }
    if (kept === text || writeItem(storage, this.backupKey, text)) return;
    console.error(`[save] "${this.key}": the stored record cannot be kept; it is not written over`);
    this.held = true;
    this.refused();
  }
}

/** A stored value for a log line, short. */
function shown(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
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
  /** The store has refused something: progress of this session may not be kept. */
  private refusedOnce = false;
  private notice: (() => void) | null = null;

  /** Put in front of the paths of scenes and prefabs: empty, the resources ship with the game. */
  static GetServerPath(): string {
    return '';
  }

  constructor(options: DataSaveOptions = {}) {
    this.storage = options.storage ?? createStorage();
    this.clock = options.clock ?? deviceClock;
    this.isOpenAd = options.isOpenAd ?? true;
    this.isDebug = options.isDebug ?? false;
    const refused = (): void => this.refuse();
    this.records = [
      new StoredRecord(
        PathData.PlayerData,
        PlayerData.GetInstance(),
        PLAYER_SCHEMA,
        () => new PlayerData(),
        refused,
      ),
      new StoredRecord(
        PathData.GameSystemData,
        GameSystemData.GetInstance(),
        SYSTEM_SCHEMA,
        () => new GameSystemData(),
        refused,
      ),
    ];
    const today = this.today();
    for (const record of this.records) record.load(this.storage, today);
    this.CheckNewDay();
  }

  /**
   * Tells the player, once a run, that progress will not be kept: `notify` runs at the first
   * refusal of the store, or at once when there has been one already.
   */
  onStorageRefused(notify: () => void): void {
    this.notice = notify;
    if (this.refusedOnce) this.tell();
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

  /** Writes every record that changed since it was last read or written (the page is going). */
  SavePending(): void {
    for (const record of this.records) record.save(this.storage, false);
  }

  /**
   * Adds `delta` to `curCoin` (negative to pay) and saves it at once, so no coin the player saw
   * is lost. A change that would leave fewer than 0 coins is refused (logged): callers test the
   * price first; a total above `MAX_COIN` stops there. Announcing is the caller's.
   */
  UpdateCoin(delta: number): boolean {
    const player = PlayerData.GetInstance();
    const coins = player.curCoin + delta;
    if (!Number.isFinite(delta) || coins < 0) {
      console.error(`[save] UpdateCoin(${delta}) refused: the player has ${player.curCoin} coins`);
      return false;
    }
    player.curCoin = Math.min(coins, MAX_COIN);
    this.SaveGameData(PathData.PlayerData);
    return true;
  }

  /**
   * Moves the daily features on when the local calendar day has changed since they were last
   * looked at: today's sign-in opens again, the sign-in row moves one day on if the last one
   * was taken (after day 7 back to day 1; skipped days do not count, and an untaken day waits
   * for the player), and the free spins are refilled. Runs at load; panels call it when they
   * open, so a play across midnight sees the new day. A new day is saved at once (running it
   * again on the stored records gives the same result). A clock set back changes nothing until
   * the recorded day has passed. True when a new day began.
   */
  CheckNewDay(): boolean {
    const today = this.today();
    if (today === null) return false;
    const system = GameSystemData.GetInstance();
    const newSignin = rollSignin(system, today);
    const newSpins = refillSpins(PlayerData.GetInstance(), today);
    if (newSignin || newSpins) this.SavePending();
    if (newSignin) EventManager._Instance.Dispatch_Event(PathData.EVENT_ShowSingin, !system.isSingin);
    return newSignin || newSpins;
  }

  private today(): number | null {
    const today = this.clock.today();
    if (Number.isInteger(today)) return today;
    console.error(`[save] the clock gave no calendar day (${today}); daily features stay as they are`);
    return null;
  }

  private refuse(): void {
    if (this.refusedOnce) return;
    this.refusedOnce = true;
    this.tell();
  }

  private tell(): void {
    const notice = this.notice;
    if (!notice) return;
    this.notice = null;
    try {
      notice();
    } catch (e) {
      console.error('[save] telling the player that progress is not kept failed:', e);
    }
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
