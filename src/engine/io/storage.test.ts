/*
 * Checks JSON records kept under string keys, and the browser-backed store, with the stress on bad
 * data and on stores that throw. The record tests work on a `MemoryStorage`. The `BrowserStorage`
 * tests hand it a backing store whose methods throw from the start or are replaced midway, as
 * `localStorage` can fail at any time. Console mocks are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserStorage, MemoryStorage, readJson, writeJson } from './storage';

afterEach(() => vi.restoreAllMocks());

/**
 * The optional chaining makes null or undefined fail the check instead of throwing.
 */
const isScore = (v: unknown) => typeof (v as { best?: unknown })?.best === 'number';

describe('JSON records', () => {
  it('round-trip, and read the fallback when missing', () => {
    const storage = new MemoryStorage();
    expect(readJson(storage, 'save', { best: 0 })).toEqual({ best: 0 });
    expect(writeJson(storage, 'save', { best: 12 })).toBe(true);
    expect(readJson(storage, 'save', { best: 0 }, isScore)).toEqual({ best: 12 });
  });

  it.each([
    ['corrupt text', '{"best": 1', 'is not JSON'],
    ['an unexpected shape', '{"best": "many"}', 'has an unexpected shape'],
  ])('recover to the fallback from %s, with a message', (_, text, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = new MemoryStorage();
    storage.setItem('save', text);
    const fallback = { best: 0 };
    // `toBe` asks for the very object passed in, not a copy, so a caller that changes the result
    // changes its fallback too.
    expect(readJson(storage, 'save', fallback, isScore)).toBe(fallback);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][0]).toContain(`"save" ${message}`);
  });

  it('refuse what cannot be JSON, leaving the old record', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const storage = new MemoryStorage();
    writeJson(storage, 'save', { best: 1 });
    // `JSON.stringify` throws on an object that contains itself, and gives undefined, not text,
    // for undefined. Both ways of failing must return false and keep the old record.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(writeJson(storage, 'save', cyclic)).toBe(false);
    expect(writeJson(storage, 'save', undefined)).toBe(false);
    expect(error).toHaveBeenCalledTimes(2);
    expect(storage.getItem('save')).toBe('{"best":1}');
  });
});

describe('BrowserStorage', () => {
  it('keeps for the session what localStorage refuses, and logs the refusal', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const full = new MemoryStorage() as unknown as Storage;
    const storage = new BrowserStorage(full);
    storage.setItem('a', '1');
    // From here on the backing store refuses writes: 'a' is already in it, while 'b' can only be
    // kept by `BrowserStorage` itself.
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    storage.setItem('b', '2');
    expect(warn).toHaveBeenCalledWith('storage: cannot write "b"', expect.any(DOMException));
    expect([storage.getItem('a'), storage.getItem('b')]).toEqual(['1', '2']);
    // Removing must forget the session's copy too, or 'b' would still read '2'.
    storage.removeItem('b');
    expect(storage.getItem('b')).toBeNull();
  });

  it('works from memory where reading localStorage throws', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const blocked = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    const storage = new BrowserStorage(blocked);
    expect(readJson(storage, 'save', 5)).toBe(5);
    writeJson(storage, 'save', 7);
    // The backing store still throws on reading, so the 7 has to come from memory.
    expect(readJson(storage, 'save', 5)).toBe(7);
  });

  it('tells a failed read and a refused write apart from an empty key and a write that held', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backing = new MemoryStorage() as unknown as Storage;
    const storage = new BrowserStorage(backing);
    expect(storage.readItem('save')).toBeNull();
    expect(storage.writeItem('save', '1')).toBe(true);
    // The key holds '1' but can't be read now. `readItem` passes the error on, while `getItem`
    // answers null, just as for a missing key.
    backing.getItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    expect(() => storage.readItem('save')).toThrow('denied');
    expect(storage.getItem('save')).toBeNull();
    backing.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    // False means the backing store didn't take the value, not that it is lost: the next read
    // succeeds although the backing `getItem` still throws.
    expect(storage.writeItem('save', '2')).toBe(false);
    // the refused value is the newest this session
    expect(storage.readItem('save')).toBe('2');
  });
});
