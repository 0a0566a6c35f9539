import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PathData, SkinData } from '../data';
import { MemoryStorage, type KeyValueStorage } from '../engine/io';
import { dayNumber, type Clock } from './Clock';
import { DataSave } from './DataSave';
import { EventManager } from './EventManager';
import { GameSystemData } from './GameSystemData';
import { FREE_SPINS_PER_DAY, PlayerData, START_COIN } from './PlayerData';

const PLAYER_KEY = 'sandbox-blast/PlayerData';
const SYSTEM_KEY = 'sandbox-blast/GameSystemData';
const DAY = dayNumber(2024, 5, 10);

/** A clock whose day the test moves. */
class FakeClock implements Clock {
  constructor(public day = DAY) {}
  today(): number {
    return this.day;
  }
}

const player = () => PlayerData.GetInstance();
const system = () => GameSystemData.GetInstance();

let errors: ReturnType<typeof vi.spyOn>;
let warnings: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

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
    player().curCoin = 9999;
    new DataSave({ storage, clock: new FakeClock() });
    expect(player().curCoin).toBe(START_COIN);
  });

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

  it('takes defaults for missing and invalid fields, and keeps fields it does not know', () => {
    const storage = new MemoryStorage();
    const data = { curCoin: -5, unlockFly: true, curSelectSkin: 999, unlockTrap: [1, 'x'], petName: 'Rex' };
    storage.setItem(
      PLAYER_KEY,
      JSON.stringify({ game: 'sandbox-blast', record: 'PlayerData', version: 1, data }),
    );
    const save = new DataSave({ storage, clock: new FakeClock() });
    expect(player()).toMatchObject({
      curCoin: START_COIN,
      unlockFly: true,
      curSelectSkin: 0,
      unlockTrap: [],
    });
    expect(logged(warnings)).toContain('curCoin = -5 is not valid');
    save.SaveGameData(PathData.PlayerData);
    const stored = JSON.parse(storage.getItem(PLAYER_KEY)!);
    expect(stored).toMatchObject({
      version: 1,
      data: { petName: 'Rex', unlockFly: true, curCoin: START_COIN },
    });
  });

  it('reads the shared fields of a save from a newer version', () => {
    const storage = new MemoryStorage();
    const data = { curCoin: 77, gems: 3 };
    storage.setItem(
      PLAYER_KEY,
      JSON.stringify({ game: 'sandbox-blast', record: 'PlayerData', version: 4, data }),
    );
    new DataSave({ storage, clock: new FakeClock() });
    expect(player().curCoin).toBe(77);
    expect(logged(warnings)).toContain('comes from a newer version (4)');
  });

  it('goes on in memory when the storage throws on reading and on writing', () => {
    const broken: KeyValueStorage = {
      getItem: () => {
        throw new Error('no access');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {},
    };
    const save = new DataSave({ storage: broken, clock: new FakeClock() });
    expect(player().curCoin).toBe(START_COIN);
    expect(save.UpdateCoin(100)).toBe(true);
    expect(save.SaveGameData(PathData.PlayerData)).toBe(false);
    expect(player().curCoin).toBe(START_COIN + 100);
    expect(logged(errors)).toContain('"PlayerData": cannot be written');
  });

  it('refuses an unknown record key', () => {
    const save = new DataSave({ storage: new MemoryStorage(), clock: new FakeClock() });
    expect(save.SaveGameData('Nope')).toBe(false);
    expect(logged(errors)).toContain('no record is called "Nope"');
  });
});

describe('DataSave.UpdateCoin', () => {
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
    clock.day = DAY + days;
    new DataSave({ storage, clock });
  }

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
    new DataSave({ storage, clock });
    expect(system()).toMatchObject({ isSingin: false, conSingin: 1 });
  });

  it('opens the new day during a play when asked, and shows the red points', () => {
    const clock = new FakeClock();
    const save = new DataSave({ storage: new MemoryStorage(), clock });
    system().isSingin = true;
    const seen: unknown[] = [];
    const owner = { on: (_: string, visible: unknown) => seen.push(visible) };
    EventManager._Instance.Add_Listener(PathData.EVENT_ShowSingin, owner, owner.on);
    expect(save.CheckNewDay()).toBe(false);
    clock.day++;
    expect(save.CheckNewDay()).toBe(true);
    EventManager._Instance.Remove_Listener(PathData.EVENT_ShowSingin, owner, owner.on);
    expect(system()).toMatchObject({ isSingin: false, conSingin: 1 });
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
    expect(storage.getItem(SYSTEM_KEY)).toBeNull();
  });
});
