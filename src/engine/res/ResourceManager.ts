import type { Node } from '../core/Node';
import { classRegistry, type ClassRegistry } from './ClassRegistry';
import type { FileSource } from './FileSource';
import { buildPrefab } from './prefab';

/** Logical path → versioned file name, e.g. { "res/x.json": "res/x-3fa2.json" }. */
export type VersionManifest = Readonly<Record<string, string>>;

/** Promise turns a settled wait lets pass with nothing loading before it believes the loads are over. */
const QUIET_TURNS = 10;

/** Loads not finished yet, and how many were ever asked for. */
class InFlight {
  readonly pending = new Set<Promise<unknown>>();
  started = 0;

  track(promise: Promise<unknown>): void {
    this.started++;
    this.pending.add(promise);
    const done = (): void => void this.pending.delete(promise);
    promise.then(done, done);
  }
}

/**
 * Async loads by path: concurrent calls share one promise, results are kept, failures (null)
 * are dropped so that a later call retries.
 */
class LoadCache<T> {
  private readonly entries = new Map<string, { promise: Promise<T | null>; value: T | null }>();

  constructor(private readonly inFlight: InFlight) {}

  get(path: string, load: () => Promise<T | null>): Promise<T | null> {
    let entry = this.entries.get(path);
    if (!entry) {
      const created = { promise: load(), value: null as T | null };
      this.entries.set(path, created);
      this.inFlight.track(created.promise);
      // attached first, so the value is in place before any caller resumes
      void created.promise.then((value) => {
        created.value = value;
        if (value === null && this.entries.get(path) === created) this.entries.delete(path);
      });
      entry = created;
    }
    return entry.promise;
  }

  /** The value if it has finished loading. */
  peek(path: string): T | null {
    return this.entries.get(path)?.value ?? null;
  }

  /** Loads in flight still finish for their callers but are no longer kept. */
  clear(): void {
    this.entries.clear();
  }
}

/**
 * Loads prefab and scene files into template node trees, caches them by path and hands out
 * clones. Templates are never added to a stage, so their components never wake. Paths are
 * logical ("res/x.json"); the version manifest maps them to the file actually read. A missing
 * or malformed file is logged with its path and gives null: nothing here rejects.
 */
export class ResourceManager {
  private readonly inFlight = new InFlight();
  private readonly templates = new LoadCache<Node>(this.inFlight);
  private readonly jsonFiles = new LoadCache<unknown>(this.inFlight);
  private readonly versions = new Map<string, string>();

  constructor(
    private readonly source: FileSource,
    private readonly registry: ClassRegistry = classRegistry,
  ) {}

  /** Replaces the path mapping (null clears it). Set it before loading: cached files stay. */
  setVersionManifest(manifest: VersionManifest | null): void {
    this.versions.clear();
    for (const [path, file] of Object.entries(manifest ?? {})) {
      if (typeof file === 'string') this.versions.set(path, file);
      else console.warn(`[res] version manifest: "${path}" should map to a file name; ignored`);
    }
  }

  /** The template of a prefab or scene. */
  load(path: string): Promise<Node | null> {
    return this.templates.get(path, async () => {
      const json = await this.readJson(path);
      return json === null ? null : buildPrefab(json, this.registry, path);
    });
  }

  /** Loads several templates, reporting the fraction of files finished (0…1, ends at 1). */
  loadMany(paths: readonly string[], onProgress?: (fraction: number) => void): Promise<(Node | null)[]> {
    if (paths.length === 0) onProgress?.(1);
    let done = 0;
    return Promise.all(
      paths.map(async (path) => {
        const node = await this.load(path);
        onProgress?.(++done / paths.length);
        return node;
      }),
    );
  }

  /** A fresh detached copy of the template, ready to be added to the scene. */
  async instantiate(path: string): Promise<Node | null> {
    return (await this.load(path))?.clone() ?? null;
  }

  /** The template if it has finished loading, else null. */
  getTemplate(path: string): Node | null {
    return this.templates.peek(path);
  }

  /** A parsed data file, cached and shared: treat it as read-only. */
  loadJson<T = unknown>(path: string): Promise<T | null> {
    return this.jsonFiles.get(path, () => this.readJson(path)) as Promise<T | null>;
  }

  /**
   * Resolves once every load asked for so far has finished, together with the loads that their
   * callers start in turn as they go on (what a tap that opens a map or a panel sets going).
   * Tests and tools wait on it instead of on the clock; it never rejects.
   */
  async settled(): Promise<void> {
    const inFlight = this.inFlight;
    let seen = -1;
    while (seen !== inFlight.started || inFlight.pending.size > 0) {
      seen = inFlight.started;
      await Promise.allSettled(inFlight.pending);
      // the callers go on for a few promise turns before they ask for the next file
      for (let i = 0; i < QUIET_TURNS; i++) await undefined;
    }
  }

  /**
   * Drops every cached template and data file. Templates are not destroyed: live clones may
   * share assets with them.
   */
  clear(): void {
    this.templates.clear();
    this.jsonFiles.clear();
  }

  private async readJson(path: string): Promise<unknown> {
    const file = this.versions.get(path) ?? path;
    const shown = file === path ? path : `${path} (${file})`;
    let text: string | null;
    try {
      text = await this.source.readText(file);
    } catch (e) {
      // a host's own file source may reject although it should resolve null
      console.error(`[res] ${shown}: read failed:`, e);
      return null;
    }
    if (text === null) {
      console.error(`[res] ${shown}: file not found`);
      return null;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch (e) {
      console.error(`[res] ${shown}: malformed JSON: ${(e as Error).message}`);
      return null;
    }
  }
}
