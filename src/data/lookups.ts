import { AllyData, CarData, EnemyData, TrapData } from './tables';
import { SkinData } from './weapons';

/**
 * Row lookups by name. Every lookup scans the whole table and keeps the last match, so a later
 * row wins when names repeat. They return the row index, or -1 when nothing matches.
 */

/** Index of the last row whose `key` equals `value`, or -1. */
function lastIndexBy<T, K extends keyof T>(rows: readonly T[], key: K, value: T[K]): number {
  let found = -1;
  for (let i = 0; i < rows.length; i++) if (rows[i][key] === value) found = i;
  return found;
}

/** Row of a creature or trap table that a node of this name belongs to. */
export function creatureIndexByName(rows: readonly { readonly name: string }[], name: string): number {
  return lastIndexBy(rows, 'name', name);
}

/** Tables the class lookup searches, in order. */
const CLASS_TABLES: readonly (readonly { readonly name: string; readonly className: string }[])[] = [
  EnemyData,
  AllyData,
  TrapData,
];

/**
 * Behaviour class of a creature or trap prefab: the `className` of the last row named so,
 * searching `EnemyData`, then `AllyData`, then `TrapData` (a later table wins); "" when none.
 */
export function classNameByName(name: string, tables = CLASS_TABLES): string {
  let className = '';
  for (const rows of tables) {
    const i = creatureIndexByName(rows, name);
    if (i >= 0) className = rows[i].className;
  }
  return className;
}

/** Car type (row of `CarData`) of a car node of this name. */
export function carIndexByEnglish(english: string): number {
  return lastIndexBy(CarData, 'english', english);
}

/** Weapon id (row of `SkinData`) of this weapon key. */
export function skinIndexByNamePath(namePath: string): number {
  return lastIndexBy(SkinData, 'namePath', namePath);
}
