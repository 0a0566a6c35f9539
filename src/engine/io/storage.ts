/** Where saved records live: localStorage in browsers, the host's store in mini-game hosts, memory in tests. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /**
   * Like `getItem`, but a read the store could not make throws instead of answering null, so
   * that a failing store is never taken for an empty one. Stores that cannot fail leave it out.
   */
  readItem?(key: string): string | null;
  /** Like `setItem`; false when the store refused (the value then lives for this session only). */
  writeItem?(key: string, value: string): boolean;
}

/** `readItem` where the store has it, else `getItem`. */
export function readItem(storage: KeyValueStorage, key: string): string | null {
  return storage.readItem ? storage.readItem(key) : storage.getItem(key);
}

/** `writeItem` where the store has it, else `setItem`; false (not thrown) when refused. */
export function writeItem(storage: KeyValueStorage, key: string, value: string): boolean {
  if (storage.writeItem) return storage.writeItem(key, value);
  try {
    storage.setItem(key, value);
    return true;
  } catch (e) {
    console.warn(`storage: cannot write "${key}"`, e);
    return false;
  }
}

export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * localStorage, which can refuse: a full quota, or a sandboxed or private page where even
 * reading it throws. A refusal is logged and the value is kept in memory for the session.
 */
export class BrowserStorage implements KeyValueStorage {
  /** Values localStorage refused to take. */
  private readonly refused = new MemoryStorage();
  private readonly backing: Storage | null;

  constructor(backing?: Storage) {
    this.backing = backing ?? browserLocalStorage();
  }

  getItem(key: string): string | null {
    try {
      return this.readItem(key);
    } catch (e) {
      console.warn(`storage: cannot read "${key}"`, e);
      return null;
    }
  }

  readItem(key: string): string | null {
    // a value refused this session is newer than what the store holds
    const kept = this.refused.getItem(key);
    if (kept !== null) return kept;
    if (!this.backing) return null;
    return this.backing.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.writeItem(key, value);
  }

  writeItem(key: string, value: string): boolean {
    if (this.attempt(`write "${key}"`, (s) => s.setItem(key, value))) {
      this.refused.removeItem(key);
      return true;
    }
    this.refused.setItem(key, value);
    return false;
  }

  removeItem(key: string): void {
    this.refused.removeItem(key);
    this.attempt(`remove "${key}"`, (s) => s.removeItem(key));
  }

  private attempt(what: string, fn: (s: Storage) => void): boolean {
    if (!this.backing) return false;
    try {
      fn(this.backing);
      return true;
    } catch (e) {
      console.warn(`storage: cannot ${what}`, e);
      return false;
    }
  }
}

/** BrowserStorage where the host has localStorage, else memory. */
export function createStorage(): KeyValueStorage {
  const backing = browserLocalStorage();
  return backing ? new BrowserStorage(backing) : new MemoryStorage();
}

function browserLocalStorage(): Storage | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch (e) {
    console.warn('storage: localStorage is not available', e);
    return null;
  }
}

/**
 * The JSON value under `key`, or `fallback` when there is none, or when the stored text is not
 * JSON or fails `validate` (logged: a corrupt record must not stop the game).
 */
export function readJson<T>(
  storage: KeyValueStorage,
  key: string,
  fallback: T,
  validate?: (value: unknown) => boolean,
): T {
  const text = storage.getItem(key);
  if (text === null) return fallback;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    console.warn(`storage: "${key}" is not JSON, using the default`, e);
    return fallback;
  }
  if (validate && !validate(value)) {
    console.warn(`storage: "${key}" has an unexpected shape, using the default`);
    return fallback;
  }
  return value as T;
}

/** Stores `value` as JSON; returns false (logged) if it cannot be written as JSON. */
export function writeJson(storage: KeyValueStorage, key: string, value: unknown): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (e) {
    console.error(`storage: cannot write "${key}" as JSON`, e);
    return false;
  }
  if (text === undefined) {
    console.error(`storage: cannot write "${key}" as JSON (nothing to write)`);
    return false;
  }
  storage.setItem(key, text);
  return true;
}
