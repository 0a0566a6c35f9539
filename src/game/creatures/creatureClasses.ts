import type { ComponentClass } from '../../engine/core';
import { Bear_Ctrl } from './Bear_Ctrl';
import { Diamond_Ctrl } from './Diamond_Ctrl';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';
import { Enemy_DoubleWeapon_Ctrl } from './Enemy_DoubleWeapon_Ctrl';
import { TrapDaBaiChui_Ctrl } from './TrapDaBaiChui_Ctrl';
import { TrapOilDrum_Ctrl } from './TrapOilDrum_Ctrl';

/** The creature, trap and pick-up components by the names the tables and prefabs use. */
export const CREATURE_CLASSES: Readonly<Record<string, ComponentClass>> = {
  EnemyBase_Ctrl,
  Enemy_DoubleWeapon_Ctrl,
  Bear_Ctrl,
  TrapDaBaiChui_Ctrl,
  TrapOilDrum_Ctrl,
  Diamond_Ctrl,
};
