import { joinPath, type FileSource } from './FileSource';

/** Reads from a folder on disk (Node: tests, tools). */
export class FsFileSource implements FileSource {
  constructor(private readonly rootDir: string) {}

  async readText(path: string): Promise<string | null> {
    // imported on use so that a browser build never pulls in Node's file system
    const fs = await import('node:fs/promises');
    try {
      return await fs.readFile(joinPath(this.rootDir, path), 'utf8');
    } catch {
      return null;
    }
  }
}
