/**
 * Where resource files come from. A path is relative to the resource root ("res/x.json").
 * A file that cannot be read resolves to null; the caller logs it.
 */
export interface FileSource {
  readText(path: string): Promise<string | null>;
}

/** "base" + "res/x.json" with exactly one slash between them. */
export function joinPath(base: string, path: string): string {
  if (base === '') return path;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** Reads over HTTP(S), relative to a base URL ("./" serves public/ in the browser). */
export class FetchFileSource implements FileSource {
  constructor(private readonly baseUrl = './') {}

  async readText(path: string): Promise<string | null> {
    try {
      const response = await fetch(joinPath(this.baseUrl, path));
      return response.ok ? await response.text() : null;
    } catch {
      return null;
    }
  }
}

/** Files held in memory, by path: fixtures of tests, generated content not yet written. */
export class MemoryFileSource implements FileSource {
  readonly files: Map<string, string>;

  constructor(files: Record<string, string | object> = {}) {
    this.files = new Map();
    for (const path in files) this.set(path, files[path]);
  }

  /** Stores a text, or an object as its JSON. */
  set(path: string, content: string | object): void {
    this.files.set(path, typeof content === 'string' ? content : JSON.stringify(content));
  }

  async readText(path: string): Promise<string | null> {
    return this.files.get(path) ?? null;
  }
}
