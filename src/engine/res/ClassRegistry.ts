import type { ComponentClass } from '../core/Component';

/**
 * Where prefabs look up component classes: by script path (the game's script table, e.g.
 * "Srcipt/game/Player_Ctrl.ts") or by name (engine types such as "Collider", game classes).
 * The two tables are apart because a path and a name never mean the same key.
 */
export class ClassRegistry {
  private readonly scripts = new Map<string, ComponentClass>();
  private readonly classes = new Map<string, ComponentClass>();

  registerScript(path: string, cls: ComponentClass): void {
    register(this.scripts, 'script', path, cls);
  }

  registerClass(name: string, cls: ComponentClass): void {
    register(this.classes, 'class', name, cls);
  }

  getScript(path: string): ComponentClass | null {
    return this.scripts.get(path) ?? null;
  }

  getClass(name: string): ComponentClass | null {
    return this.classes.get(name) ?? null;
  }
}

function register(table: Map<string, ComponentClass>, kind: string, key: string, cls: ComponentClass): void {
  const old = table.get(key);
  // two modules claiming one key is a bug that would otherwise show up as the wrong behaviour
  if (old && old !== cls)
    console.warn(`[res] ${kind} "${key}" re-registered: ${old.name} replaced by ${cls.name}`);
  table.set(key, cls);
}

/** The registry the game fills at start-up; tests make their own. */
export const classRegistry = new ClassRegistry();
