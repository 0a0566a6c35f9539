import type { VersionManifest } from '../engine/res';
import type { AtlasManifest } from './manifests';

/**
 * How the game reaches its shipped files once both manifests are in: the versioned address of
 * any file (pictures are fetched by the page, not through the resource manager, so they need it
 * too) and the pictures the atlas manifest lists, for preloading. Files are read one by one;
 * the build packs no archive.
 */
export class ResourceArchive {
  /** Every picture of the atlas manifest, by logical path. */
  readonly pictures: readonly string[];
  /**
   * The preloaded pictures' elements, held for the session: a picture whose element is
   * collected can leave the page's memory cache and be fetched again when a panel shows it.
   */
  private readonly preloaded = new Map<string, HTMLImageElement>();

  constructor(
    private readonly versions: VersionManifest,
    atlas: AtlasManifest,
  ) {
    const pictures: string[] = [];
    for (const [folder, names] of Object.entries(atlas)) {
      for (const name of names) pictures.push(folder.endsWith('/') ? folder + name : `${folder}/${name}`);
    }
    this.pictures = pictures;
  }

  /** The file to fetch for a logical path. */
  url(path: string): string {
    return this.versions[path] ?? path;
  }

  /**
   * Fetches and decodes a picture so that it shows at once when a node takes it. Resolves false
   * (logged) when it cannot be loaded; true at once where there is no page to load into.
   */
  preloadPicture(path: string): Promise<boolean> {
    if (typeof document === 'undefined') return Promise.resolve(true);
    let img = this.preloaded.get(path);
    if (!img) {
      img = document.createElement('img');
      img.src = this.url(path);
      this.preloaded.set(path, img);
    }
    return img.decode().then(
      () => true,
      () => {
        console.warn(`[res] ${path}: picture cannot be loaded`);
        return false;
      },
    );
  }
}
