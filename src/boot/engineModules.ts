/**
 * The engine's modules in the order they load: core, frame and skeletal animation, UI, 3D,
 * 2D physics, the archive loader, 3D physics. We have no 2D physics; its row stays so that the
 * order reads as it runs.
 */
export const ENGINE_MODULES = {
  // each row names the module's entry file, not its folder's index: a module object kept whole
  // cannot be tree-shaken, so a folder index would bring every widget and helper along
  core: () => import('../engine/core/Stage'),
  animation: () => import('../engine/anim/Animator'),
  ui: () => import('../engine/ui/UIRoot'),
  render3d: () => import('../engine/render/RenderBridge'),
  physics2d: null,
  archive: () => import('./ResourceArchive'),
  physics3d: () => import('../engine/physics/PhysicsWorld'),
};

/** A table of module loaders in load order; null for a module this build does not have. */
export type ModuleLoaders = Record<string, (() => Promise<unknown>) | null>;

/** The modules of a table that loaded; a missing one is absent. */
export type LoadedModules<T extends ModuleLoaders> = {
  [K in keyof T]?: T[K] extends () => Promise<infer M> ? M : never;
};

export type EngineModules = LoadedModules<typeof ENGINE_MODULES>;

/**
 * Loads the modules one after another, in the table's order. A module that is not built, or
 * fails to load, is logged and left out: the boot goes on without it.
 */
export async function loadEngineModules<T extends ModuleLoaders>(loaders: T): Promise<LoadedModules<T>> {
  const modules: Record<string, unknown> = {};
  for (const name of Object.keys(loaders)) {
    const load = loaders[name];
    if (!load) {
      console.info(`[boot] engine module ${name}: none in this build, skipped`);
      continue;
    }
    try {
      modules[name] = await load();
    } catch (e) {
      console.error(`[boot] engine module ${name} failed to load; going on without it`, e);
    }
  }
  return modules as LoadedModules<T>;
}
