import type { Node } from '../engine/core';
import type { ResourceManager } from '../engine/res';

/**
 * The game's view of the resource manager: loaded scene and prefab templates by path, loading
 * with a callback, and the start-up load with its progress. Callers clone or instantiate a
 * template and add the copy to a scene themselves.
 */
export class ResManager {
  private static instance: ResManager | null = null;

  /** The one resource service; `Init` makes it at start-up. */
  static get _Instance(): ResManager {
    if (!ResManager.instance) throw new Error('ResManager._Instance is used before ResManager.Init');
    return ResManager.instance;
  }

  /** Makes the resource service over the engine's resource manager (again in each test world). */
  static Init(resources: ResourceManager): ResManager {
    return (ResManager.instance = new ResManager(resources));
  }

  private constructor(readonly resources: ResourceManager) {}

  /** The loaded 3D scene, or null when it has not finished loading. */
  Get_Scens3D_Res(path: string): Node | null {
    return this.resources.getTemplate(path);
  }

  /** The loaded prefab template, or null when it has not finished loading. */
  Get_Sprite3D_Res(path: string): Node | null {
    return this.resources.getTemplate(path);
  }

  /**
   * Loads the prefab and calls `fn` with its template as soon as `Get_Sprite3D_Res` can return
   * it: at once when it is loaded already. A file that cannot be loaded is logged by the
   * resource manager and `fn` is not called.
   */
  LoadSprite3DCallback(path: string, fn: (template: Node) => void): void {
    const loaded = this.resources.getTemplate(path);
    if (loaded) {
      run(path, fn, loaded);
      return;
    }
    void this.resources.load(path).then((template) => {
      if (template) run(path, fn, template);
    });
  }

  /** Loads several scenes and prefabs, reporting the fraction done (0…1, ending at 1). */
  loadMany(paths: readonly string[], onProgress?: (fraction: number) => void): Promise<(Node | null)[]> {
    return this.resources.loadMany(paths, onProgress);
  }
}

function run(path: string, fn: (template: Node) => void, template: Node): void {
  try {
    fn(template);
  } catch (e) {
    console.error(`[res] the callback for "${path}" failed:`, e);
  }
}
