/*
 * Checks how DataSave loads, repairs, rolls over and saves the player and game-system records,
 * using in-memory stores and a day the test can set. Constructing a DataSave is what loads the
 * records, and they are then reached through singletons, so a second DataSave over the same
 * storage plays the part of a restart. For that reason a test builds its DataSave before it
 * touches player() or system(). The problems() helper holds the validity rules that a loaded state
 * must meet whatever text was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllyData, EnemyData, MissionData, PathData, SkinData, TrapData } from '../data';
import { MemoryStorage } from '../engine/io';
import { dayNumber, type Clock } from './Clock';
import { DataSave, MAX_COIN, MAX_FREE_SPINS } from './DataSave';
import { EventManager } from './EventManager';
import { GameSystemData } from './GameSystemData';
import { FREE_SPINS_PER_DAY, PlayerData, START_COIN } from './PlayerData';

/**
 * Written out instead of imported, so that a changed key, which would leave existing saves unread,
 * fails here. The backup of a record sits under the same key with ".backup" added.
 */
const PLAYER_KEY = 'sandbox-blast/PlayerData';
const SYSTEM_KEY = 'sandbox-blast/GameSystemData';
/**
 * Comes out as day 19853; the tests move time by adding to or subtracting from it.
 */
const DAY = dayNumber(2024, 5, 10);

/** A clock whose day the test moves. */
class FakeClock implements Clock {
  constructor(public day = DAY) {}
  today(): number {
    return this.day;
  }
}

/**
 * Functions rather than constants, so that a read after a simulated restart asks for the current
 * instance and does not rely on a reference taken before it.
 */
const player = () => PlayerData.GetInstance();
const system = () => GameSystemData.GetInstance();

let errors: ReturnType<typeof vi.spyOn>;
let warnings: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps expected messages out of the test output and records them for the assertions. The spies
  // are made anew for each test, so counts of messages start from zero.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives one line per console call, with its arguments joined by spaces; the repair test splits on
 * line breaks to count messages.
 */
const logged = (spy: ReturnType<typeof vi.spyOn>) =>
  spy.mock.calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n');

describe('DataSave records', () => {
  it('starts a new player from the defaults', () => {
    new DataSave({ storage: new MemoryStorage(), clock: new FakeClock() });
    expect(player()).toMatchObject({
      curCoin: START_COIN,
      unlockSkin: SkinData.filter((row) => row.unlock === 0).map((row) => row.namePath),
      curSelectSkin: 0,
      turnable: FREE_SPINS_PER_DAY,
      unlockFly: false,
      guidanceId: 0,
      createDuidance: 0,
    });
    expect(system()).toMatchObject({ isSingin: false, conSingin: 0, currentMissionID: 0 });
    // An empty store is the normal first start, so it must not be reported as a damaged record.
    expect(logged(errors) + logged(warnings)).toBe('');
  });

  it('brings both records back after a restart', () => {
    const storage = new MemoryStorage();
    const save = new DataSave({ storage, clock: new FakeClock() });
    player().curCoin = 1234;
    player().unlockSkin.push('RPG');
    player().unlockAlly.push(3);
    system().currentMissionID = 2;
    system().isSingin = true;
    expect(save.SaveGameData(PathData.PlayerData)).toBe(true);
    expect(save.SaveGameData(PathData.GameSystemData)).toBe(true);

    new DataSave({ storage, clock: new FakeClock() });
    expect(player()).toMatchObject({ curCoin: 1234, unlockAlly: [3] });
    expect(player().unlockSkin).toContain('RPG');
    expect(system()).toMatchObject({ currentMissionID: 2, isSingin: true });
  });

  it('keeps a change that was not saved out of the next run', () => {
    const storage = new MemoryStorage();
    new DataSave({ storage, clock: new FakeClock() });
    // Set on the field directly, because UpdateCoin would save the change by itself and defeat the
    // test.
    player().curCoin = 9999;
    new DataSave({ storage, clock: new FakeClock() });
    expect(player().curCoin).toBe(START_COIN);
  });

  // The columns are a label, the stored text and the expected message. The fourth row is well
  // formed but names the other record, so the key it is found under is not enough to accept it.
  // Version 0 is refused outright, unlike the newer version 9 further down, whose known fields are
  // still loaded.
  it.each([
    ['cut off', '{"game":"sandbox-blast","record":"PlayerData","vers', 'is damaged or cut off'],
    ['not JSON', 'coins=500', 'is damaged or cut off'],
    ['of another game', JSON.stringify({ coins: 500, level: 3 }), 'is not a save of this game'],
    [
      'of the other record',
      JSON.stringify({ game: 'sandbox-blast', record: 'GameSystemData', version: 1, data: { curCoin: 5 } }),
      'is not a save of this game',
    ],
    [
      'of an unknown layout',
      JSON.stringify({ game: 'sandbox-blast', record: 'PlayerData', version: 0, data: { curCoin: 5 } }),
      'has an unknown layout',
    ],
  ])('starts from defaults when the stored record is %s, until the next save', (_, text, message) => {
    const storage = new MemoryStorage();
    storage.setItem(PLAYER_KEY, text);
    const save = new DataSave({ storage, clock: new FakeClock() });
    expect(player().curCoin).toBe(START_COIN);
    expect(logged(errors)).toContain(`"PlayerData": the stored record ${message}`);
    // loading leaves the bad text alone; the next save replaces it
    expect(storage.getItem(PLAYER_KEY)).toBe(text);
    player().curCoin = 42;
    save.SaveGameData(PathData.PlayerData);
    new DataSave({ storage, clock: new FakeClock() });
    expect(player().curCoin).toBe(42);
  });

  it('refuses an unknown record key', () => {
    const save = new DataSave({ storage: new MemoryStorage(), clock: new FakeClock() });
    expect(save.SaveGameData('Nope')).toBe(false);
    expect(logged(errors)).toContain('no record is called "Nope"');
  });
});

/** A store whose next reads of a key answer as scripted, then as it holds. */
class FlakyStorage extends MemoryStorage {
  /**
   * Keys in the order they were written through writeItem. Text that a test puts in place with
   * setItem is not recorded.
   */
  readonly writes: string[] = [];
  refuseWrites = false;
  /**
   * One queue for all keys: an answer goes to whichever key is read next. The tests below count on
   * the player record being read first.
   */
  private readonly script: ('throw' | 'null' | 'garbage')[] = [];

  failNextReads(...answers: ('throw' | 'null' | 'garbage')[]): this {
    this.script.push(...answers);
    return this;
  }

  /**
   * Takes one scripted answer per read and falls back to the real content once the queue is empty.
   * Assertions use getItem, which does not consume the queue.
   */
  readItem(key: string): string | null {
    const answer = this.script.shift();
    if (answer === 'throw') throw new Error('storage busy');
    if (answer === 'null') return null;
    if (answer === 'garbage') return '\u0000\u0001';
    return this.getItem(key);
  }

  writeItem(key: string, value: string): boolean {
    // A refused write reports false instead of throwing, and leaves both the store and the list of
    // writes as they were.
    if (this.refuseWrites) return false;
    this.writes.push(key);
    this.setItem(key, value);
    return true;
  }
}

/**
 * Wraps data the way a saved record is stored. The defaults give a player record of version 1,
 * which loads normally; other arguments produce future versions or the other record.
 */
const envelope = (data: unknown, version: unknown = 1, record = 'PlayerData') =>
  JSON.stringify({ game: 'sandbox-blast', record, version, data });

/** A player that has played for a while: what must never be lost. */
const GOOD = {
  curCoin: 4021,
  unlockSkin: ['SpawnGun', 'AK47', 'Knife', 'TNT', 'RPG'],
  curSelectSkin: 5,
  unlockFly: true,
};

/** Every way the loaded records could be unusable, whatever was stored. */
function problems(today: number): string[] {
  // Viewed as plain key-value bags, because a faulty load could leave a value of any type behind
  // the declared one.
  const p = player() as unknown as Record<string, unknown>;
  const s = system() as unknown as Record<string, unknown>;
  const out: string[] = [];
  // Adds the name only when the condition fails, so an empty result means that the whole state is
  // usable and a failing test lists the bad fields.
  const check = (ok: boolean, what: string) => ok || out.push(what);
  // Number.isInteger also turns away NaN, Infinity and numeric strings, so a limit of Infinity
  // still demands a finite whole number.
  const whole = (v: unknown, min: number, max: number) =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
  // Ids are row indexes without duplicates: for a table of 6 rows, 5 passes and 6 does not.
  const list = (v: unknown, length: number) =>
    Array.isArray(v) && new Set(v).size === v.length && v.every((i) => whole(i, 0, length - 1));
  // Null is allowed for a day that has not been set. A day after today is a problem, since a
  // stored future date would otherwise hold back the next rollover.
  const day = (v: unknown) => v === null || whole(v, 0, today);
  check(whole(p.curCoin, 0, MAX_COIN), 'curCoin');
  const names = SkinData.map((r) => r.namePath);
  const owned = p.unlockSkin as string[];
  check(
    Array.isArray(owned) && new Set(owned).size === owned.length && owned.every((n) => names.includes(n)),
    'unlockSkin',
  );
  const selected = SkinData[p.curSelectSkin as number];
  // The selection is a row index while ownership is kept by namePath, so the row has to be looked
  // up first. An index outside the table gives no row and fails; a row with unlock 0 needs no
  // ownership.
  check(!!selected && (selected.unlock === 0 || owned.includes(selected.namePath)), 'curSelectSkin');
  check(list(p.unlockMonster, EnemyData.length), 'unlockMonster');
  check(list(p.unlockAlly, AllyData.length), 'unlockAlly');
  check(list(p.unlockTrap, TrapData.length), 'unlockTrap');
  for (const f of ['unlockAllWeapon', 'unlockFly']) check(typeof p[f] === 'boolean', f);
  // These flags are the numbers 0 and 1, not booleans, so true would count as a problem here.
  for (const f of ['guidanceId', 'modelDuidance', 'createDuidance']) check(p[f] === 0 || p[f] === 1, f);
  check(whole(p.turnable, 0, MAX_FREE_SPINS), 'turnable');
  check(day(p.turnableDay) && day(s.signinDay), 'days');
  check(typeof s.isSingin === 'boolean', 'isSingin');
  // Counts from zero through a row of seven days, so 6 stands for day 7.
  check(whole(s.conSingin, 0, 6), 'conSingin');
  // The table's length itself is accepted, one past the last row, unlike the id lists above.
  check(whole(s.currentMissionID, 0, MissionData.length), 'currentMissionID');
  check(whole(s.missionProgress, 0, Infinity), 'missionProgress');
  // nothing stored reaches a member or the prototype
  for (const o of [p, s]) {
    // The record must still be an instance of its class. Had the stored data replaced it or its
    // prototype with a plain object, its methods would be gone.
    check(Object.getPrototypeOf(o) !== Object.prototype, 'prototype');
    check(!Object.hasOwn(o, 'constructor') && !Object.hasOwn(o, 'toString'), 'members');
  }
  // A new empty object would show this property if a stored "__proto__" key had been merged into
  // the shared prototype.
  check(({} as Record<string, unknown>).polluted === undefined, 'Object.prototype');
  return out;
}

describe('DataSave loading whatever is stored', () => {
  // Marks text that envelope could not produce: a "__proto__" key in an object literal sets the
  // prototype and is not serialized, and JSON.stringify writes Infinity as null, whereas 1e999 in
  // the text parses to Infinity.
  const raw = (text: string) => text;
  // Each row pairs a stored text with the fields expected after loading. Numbers are brought into
  // range (-7 becomes 0, 1.5 becomes 1), while a value of the wrong type falls back to its
  // default, so the string "500" is not read as coins. Lists keep their valid entries: [0, 21, -1,
  // 2.5, "x"] becomes [0].
  it.each([
    [
      'prototype keys',
      raw(
        '{"game":"sandbox-blast","record":"PlayerData","version":1,"data":{"__proto__":{"polluted":1},"valueOf":5,"hasOwnProperty":1,"curCoin":10}}',
      ),
      { curCoin: 10 },
    ],
    ['keys that shadow members', envelope({ constructor: 1, toString: 'x', curCoin: 11 }), { curCoin: 11 }],
    [
      'wrong types',
      envelope({ curCoin: '500', unlockSkin: 'RPG', unlockFly: 'yes', unlockAlly: {} }),
      { curCoin: START_COIN, unlockFly: false, unlockAlly: [] },
    ],
    [
      'NaN and Infinity',
      raw(
        '{"game":"sandbox-blast","record":"PlayerData","version":1,"data":{"curCoin":1e999,"turnable":-1e999}}',
      ),
      { curCoin: MAX_COIN, turnable: 0 },
    ],
    [
      'huge numbers',
      envelope({ curCoin: 1e308, turnable: 1e9, guidanceId: 1e20 }),
      { curCoin: MAX_COIN, turnable: MAX_FREE_SPINS, guidanceId: 0 },
    ],
    [
      'negative and fractional counts, flags off 0/1',
      envelope({ curCoin: -7, turnable: 1.5, modelDuidance: -7, createDuidance: true }),
      { curCoin: 0, turnable: 1, modelDuidance: 0, createDuidance: 1 },
    ],
    [
      'out-of-table and unknown ids',
      envelope({ unlockSkin: ['AK47', 'Nuke', 7], unlockMonster: [0, 21, -1, 2.5, 'x'], unlockTrap: [5, 6] }),
      { unlockMonster: [0], unlockTrap: [5] },
    ],
    [
      'duplicates',
      envelope({ unlockSkin: ['RPG', 'RPG', 'AK47'], unlockAlly: [3, 3, 1] }),
      { unlockAlly: [3, 1] },
    ],
    ['an unowned selection', envelope({ unlockSkin: ['AK47'], curSelectSkin: 5 }), { curSelectSkin: 0 }],
    ['a selection out of the table', envelope({ curSelectSkin: 99 }), { curSelectSkin: 0 }],
    ['future days', envelope({ turnableDay: DAY + 4000, turnable: 0 }), { turnableDay: DAY, turnable: 0 }],
    ['truncated JSON', raw(envelope(GOOD).slice(0, 60)), { curCoin: START_COIN }],
    ['foreign JSON', raw('{"coins":4021,"level":3}'), { curCoin: START_COIN }],
    ['a JSON that is no object', raw('[1,2,3]'), { curCoin: START_COIN }],
    [
      'a future version',
      envelope({ ...GOOD, gems: 3, 'bad key': 1 }, 9),
      { curCoin: 4021, curSelectSkin: 5 },
    ],
  ])('%s: loads valid fields and keeps the original under the backup key', (_, text, expected) => {
    const storage = new FlakyStorage();
    storage.setItem(PLAYER_KEY, text);
    const save = new DataSave({ storage, clock: new FakeClock() });
    expect(player()).toMatchObject(expected);
    // The row's expectation covers a few fields; this covers the rest of both records.
    expect(problems(DAY)).toEqual([]);
    // The backup is made while loading, before any save could replace the original text.
    expect(storage.getItem(`${PLAYER_KEY}.backup`)).toBe(text);
    expect(storage.getItem(PLAYER_KEY)).toBe(text);
    // the repaired record is what the next save writes; the backup stays
    save.SavePending();
    expect(storage.getItem(`${PLAYER_KEY}.backup`)).toBe(text);
    // Loading the repaired record again must give the same values, so a repair cannot drift from
    // one start to the next.
    new DataSave({ storage, clock: new FakeClock() });
    expect(problems(DAY)).toEqual([]);
    expect(player()).toMatchObject(expected);
  });

  it('repairs the sign-in record in the same way', () => {
    const storage = new MemoryStorage();
    const text = envelope(
      { isSingin: -7, conSingin: 9, currentMissionID: 1e20, signinDay: DAY + 900, valueOf: 1 },
      1,
      'GameSystemData',
    );
    storage.setItem(SYSTEM_KEY, text);
    new DataSave({ storage, clock: new FakeClock() });
    // Out-of-range values are not all treated alike: a conSingin of 9 goes back to 0 rather than
    // to its maximum of 6, while the mission id and the day are lowered to their upper limits.
    expect(system()).toMatchObject({
      isSingin: false,
      conSingin: 0,
      currentMissionID: MissionData.length,
      signinDay: DAY,
    });
    expect(problems(DAY)).toEqual([]);
    expect(storage.getItem(`${SYSTEM_KEY}.backup`)).toBe(text);
  });

  it('logs each repair once and keeps plain unknown fields of a newer build', () => {
    const storage = new MemoryStorage();
    storage.setItem(PLAYER_KEY, envelope({ curCoin: -5, unlockTrap: [1, 'x'], petName: 'Rex' }));
    const save = new DataSave({ storage, clock: new FakeClock() });
    const lines: string[] = logged(warnings).split('\n');
    expect(lines.filter((l) => l.includes('curCoin = -5 repaired to 0'))).toHaveLength(1);
    expect(lines.filter((l) => l.includes('unlockTrap = [1,"x"] repaired to [1]'))).toHaveLength(1);
    save.SaveGameData(PathData.PlayerData);
    // petName is unknown to this build yet has to survive the save; dropping it would lose data of
    // a player who returns to a newer build.
    expect(JSON.parse(storage.getItem(PLAYER_KEY)!).data).toMatchObject({ petName: 'Rex', curCoin: 0 });
  });

  // Up to two failed reads in a row are made good by reading again; three in a row, in the next
  // test, count as unreadable. A null or garbage answer is not believed at first sight either.
  it.each([
    ['throws once', ['throw'] as const],
    ['throws twice', ['throw', 'throw'] as const],
    ['answers null once', ['null'] as const],
    ['answers garbage once', ['garbage'] as const],
  ])('a read that %s is read again: the saved player is loaded, never overwritten', (_, failures) => {
    const storage = new FlakyStorage();
    storage.setItem(PLAYER_KEY, envelope(GOOD));
    storage.failNextReads(...failures);
    const save = new DataSave({ storage, clock: new FakeClock() });
    expect(player()).toMatchObject(GOOD);
    // Had the load fallen back to defaults, this save would write them over the good record.
    save.SavePending();
    expect(JSON.parse(storage.getItem(PLAYER_KEY)!).data).toMatchObject(GOOD);
    // A passing read error must not be mistaken for a damaged record, which would have left a
    // backup.
    expect(storage.getItem(`${PLAYER_KEY}.backup`)).toBeNull();
  });

  it('a store that cannot be read is never written over; the player is told once', () => {
    const storage = new FlakyStorage();
    storage.setItem(PLAYER_KEY, envelope(GOOD));
    storage.failNextReads('throw', 'throw', 'throw');
    const save = new DataSave({ storage, clock: new FakeClock() });
    expect(player().curCoin).toBe(START_COIN);
    const told = vi.fn();
    // Registered after the load has already failed, and the listener must still be told.
    save.onStorageRefused(told);
    // The result says whether the coins changed, not whether they were stored: the balance grows
    // in memory while the unread record is left alone.
    expect(save.UpdateCoin(50)).toBe(true);
    expect(save.SaveGameData(PathData.PlayerData)).toBe(false);
    save.SavePending();
    expect(JSON.parse(storage.getItem(PLAYER_KEY)!).data).toMatchObject(GOOD);
    expect(told).toHaveBeenCalledOnce();
    expect(logged(errors)).toContain('"PlayerData": the storage cannot be read');
  });

  it('a store that refuses writes: play goes on in memory and the player is told once', () => {
    const storage = new FlakyStorage();
    const save = new DataSave({ storage, clock: new FakeClock() });
    const told = vi.fn();
    save.onStorageRefused(told);
    // Refusal starts after loading, so the records themselves are sound and only saving fails.
    storage.refuseWrites = true;
    expect(save.UpdateCoin(100)).toBe(true);
    expect(save.UpdateCoin(100)).toBe(true);
    expect(save.SaveGameData(PathData.GameSystemData)).toBe(false);
    expect(player().curCoin).toBe(START_COIN + 200);
    expect(told).toHaveBeenCalledOnce();
    // Two coin changes mean two refused writes of this record, but one message for it.
    expect(logged(errors).match(/"PlayerData": cannot be written/g)).toHaveLength(1);
  });

  it('a rejected record whose backup cannot be written is not written over', () => {
    const storage = new FlakyStorage();
    storage.setItem(PLAYER_KEY, 'not json');
    // Writes fail just while the record is loaded, so the rejected text gets no backup.
    storage.refuseWrites = true;
    const save = new DataSave({ storage, clock: new FakeClock() });
    storage.refuseWrites = false;
    expect(save.UpdateCoin(5)).toBe(true);
    // Writing works again by now, but the text under the main key is the sole copy, so the save
    // that UpdateCoin would normally make must leave it alone.
    expect(storage.getItem(PLAYER_KEY)).toBe('not json');
  });
});

describe('DataSave saving at once', () => {
  it('saves coins as they change and writes only what changed when the page goes', () => {
    const storage = new FlakyStorage();
    const save = new DataSave({ storage, clock: new FakeClock() });
    save.UpdateCoin(7);
    expect(JSON.parse(storage.getItem(PLAYER_KEY)!).data.curCoin).toBe(START_COIN + 7);
    storage.writes.length = 0;
    save.SavePending();
    // The player record was stored by UpdateCoin and has not changed since; the system record has
    // not been stored at all yet, so it is the one left to write.
    expect(storage.writes).toEqual([SYSTEM_KEY]);
    system().currentMissionID = 3;
    player().unlockFly = true;
    storage.writes.length = 0;
    save.SavePending();
    save.SavePending();
    // The list holds each key once after two calls, so the second call found nothing to write.
    // Sorting keeps the order of the two writes out of the test.
    expect(storage.writes.sort()).toEqual([SYSTEM_KEY, PLAYER_KEY].sort());
    new DataSave({ storage, clock: new FakeClock() });
    expect([system().currentMissionID, player().unlockFly]).toEqual([3, true]);
  });

  it('saves a new day as it begins', () => {
    const storage = new MemoryStorage();
    const clock = new FakeClock();
    const save = new DataSave({ storage, clock });
    player().turnable = 0;
    save.SaveGameData(PathData.PlayerData);
    clock.day++;
    save.CheckNewDay();
    // Read from storage rather than from the instance, because the point is that CheckNewDay saves
    // by itself.
    expect(JSON.parse(storage.getItem(PLAYER_KEY)!).data.turnable).toBe(FREE_SPINS_PER_DAY);
  });
});

describe('DataSave.UpdateCoin', () => {
  // The columns are the coins held, the change, the result and the coins afterwards. Spending
  // exactly 300 of 300 is allowed and leaves 0; 301 is refused as a whole, with nothing taken. NaN
  // is refused too, since adding it would ruin the balance.
  it.each([
    [300, -300, true, 0],
    [300, -301, false, 300],
    [300, 200, true, 500],
    [300, Number.NaN, false, 300],
  ])('with %i coins and a change of %d', (coins, delta, ok, after) => {
    const save = new DataSave({ storage: new MemoryStorage(), clock: new FakeClock() });
    player().curCoin = coins;
    expect(save.UpdateCoin(delta)).toBe(ok);
    expect(player().curCoin).toBe(after);
  });
});

describe('DataSave day rollover', () => {
  /** A saved sign-in state on DAY, then a load `days` later. */
  function loadLater(state: Partial<GameSystemData>, days: number, turnable = 0): void {
    const storage = new MemoryStorage();
    const clock = new FakeClock();
    const save = new DataSave({ storage, clock });
    Object.assign(system(), state);
    player().turnable = turnable;
    save.SaveGameData(PathData.GameSystemData);
    save.SaveGameData(PathData.PlayerData);
    // Moved after both saves, so the stored state belongs to DAY and the load that follows sees
    // the gap. A negative number of days plays a clock set back.
    clock.day = DAY + days;
    new DataSave({ storage, clock });
  }

  // After the state and the days passed come the expected isSingin, conSingin and spins. Signed in
  // at 2, one day later gives 3 with the sign-in open again; five days later also gives 3, not 7.
  // From 6 it wraps to 0. Spins start at 0 and are topped up to 2 on a new day.
  it.each([
    ['the same day keeps everything', { isSingin: true, conSingin: 2 }, 0, true, 2, 0],
    ['the next day after a sign-in moves on', { isSingin: true, conSingin: 2 }, 1, false, 3, 2],
    [
      'the next day without a sign-in waits on the same day',
      { isSingin: false, conSingin: 2 },
      1,
      false,
      2,
      2,
    ],
    ['after day 7 the row starts again', { isSingin: true, conSingin: 6 }, 1, false, 0, 2],
    ['skipped days do not count', { isSingin: true, conSingin: 2 }, 5, false, 3, 2],
    ['a clock set back changes nothing', { isSingin: true, conSingin: 2 }, -3, true, 2, 0],
  ])('%s', (_, state, days, isSingin, conSingin, turnable) => {
    loadLater(state, days);
    expect(system()).toMatchObject({ isSingin, conSingin });
    expect(player().turnable).toBe(turnable);
  });

  it('keeps free spins above the daily amount', () => {
    // Five spins are more than a new day grants, so the rollover raises the number to the daily
    // amount but does not lower it.
    loadLater({}, 1, 5);
    expect(player().turnable).toBe(5);
  });

  it('is the same when a rolled-over day was never saved', () => {
    const storage = new MemoryStorage();
    const clock = new FakeClock();
    const save = new DataSave({ storage, clock });
    system().isSingin = true;
    save.SaveGameData(PathData.GameSystemData);
    clock.day = DAY + 1;
    new DataSave({ storage, clock });
    clock.day = DAY + 2;
    // The rollover of the load before was held in memory only, so this one starts again from the
    // state saved on DAY. The count moves from 0 to 1 once, not to 2.
    new DataSave({ storage, clock });
    expect(system()).toMatchObject({ isSingin: false, conSingin: 1 });
  });

  it('opens the new day during a play when asked, and shows the red points', () => {
    const clock = new FakeClock();
    const save = new DataSave({ storage: new MemoryStorage(), clock });
    system().isSingin = true;
    const seen: unknown[] = [];
    const owner = { on: (_: string, visible: unknown) => seen.push(visible) };
    // The event manager is shared between tests, so the listener is removed below with the same
    // owner and function.
    EventManager._Instance.Add_Listener(PathData.EVENT_ShowSingin, owner, owner.on);
    expect(save.CheckNewDay()).toBe(false);
    clock.day++;
    expect(save.CheckNewDay()).toBe(true);
    EventManager._Instance.Remove_Listener(PathData.EVENT_ShowSingin, owner, owner.on);
    expect(system()).toMatchObject({ isSingin: false, conSingin: 1 });
    // One entry shows that the first call, on an unchanged day, raised no event.
    expect(seen).toEqual([true]);
  });

  it('keeps the spins used today after a restart the same day; loading writes nothing', () => {
    const storage = new MemoryStorage();
    const clock = new FakeClock();
    const save = new DataSave({ storage, clock });
    player().turnable = 0;
    save.SaveGameData(PathData.PlayerData);
    new DataSave({ storage, clock });
    expect(player().turnable).toBe(0);
    // The system record was loaded twice and never saved by the test, so any text here would have
    // come from loading.
    expect(storage.getItem(SYSTEM_KEY)).toBeNull();
  });
});
