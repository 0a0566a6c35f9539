import type { Vector3 } from 'three';
import type { ComponentData } from '../core/Component';

/**
 * Reads one field of a component's prefab data. A field left out keeps the default; a field
 * of the wrong kind is logged and keeps the default too.
 */
export class DataReader {
  constructor(
    private readonly data: ComponentData,
    /** The component, for messages. */
    private readonly what: string,
  ) {}

  number(key: string, fallback: number, min = -Infinity): number {
    const v = this.data[key];
    if (v === undefined) return fallback;
    if (typeof v === 'number' && Number.isFinite(v) && v >= min) return v;
    return this.bad(key, min === -Infinity ? 'a number' : `a number ≥ ${min}`, fallback);
  }

  bool(key: string, fallback: boolean): boolean {
    const v = this.data[key];
    if (v === undefined) return fallback;
    return typeof v === 'boolean' ? v : this.bad(key, 'true or false', fallback);
  }

  oneOf<T extends string>(key: string, values: readonly T[], fallback: T): T {
    const v = this.data[key];
    if (v === undefined) return fallback;
    return values.includes(v as T) ? (v as T) : this.bad(key, `one of ${values.join(', ')}`, fallback);
  }

  /** Three numbers into `out`. */
  vec3(key: string, out: Vector3): void {
    const v = this.data[key];
    if (v === undefined) return;
    if (Array.isArray(v) && v.length === 3 && v.every(Number.isFinite)) out.fromArray(v as number[]);
    else this.bad(key, 'three numbers', undefined);
  }

  private bad<T>(key: string, what: string, fallback: T): T {
    console.warn(`[physics] ${this.what}: "${key}" should be ${what}; default kept`);
    return fallback;
  }
}
