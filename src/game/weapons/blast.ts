import type { Vector3 } from 'three';
import { PathData } from '../../data';
import type { Node } from '../../engine/core';
import { InsManager, SoundsManager } from '../../services';
import { HitInfo } from '../world/HitInfo';
import { weaponScene } from './weaponWorld';

/** How long the effect player shows an explosion, in seconds. */
export const BLAST_EFFECT_TIME = 3;

/** A blast's knock-back: the point creatures are thrown toward, how far and how high. */
export interface KnockBack {
  readonly from: Vector3;
  readonly distance: number;
  readonly height: number;
}

/** The hit description of every blast and blow of the weapons, filled for each. */
const blastHit = new HitInfo();

/**
 * Area damage around `centre` through the scene manager: every blast and melee blow of the
 * weapons reaches creatures and cubes here. True when something was hit.
 */
export function areaDamage(
  centre: Node,
  radius: number,
  atk: number,
  point: Vector3 | null = null,
  isHead = false,
  knock: KnockBack | null = null,
): boolean {
  const scene = weaponScene();
  if (!scene) return false;
  const hit = blastHit.reset(centre, atk, radius);
  hit.point = point;
  hit.isHead = isHead;
  if (knock) hit.knockBack(knock.from, knock.distance, knock.height);
  return scene.BombCubes(hit);
}

/** An explosion at `centre`: the bomb sound, the effect for three seconds, the area damage. */
export function explode(
  centre: Node,
  effPath: string,
  radius: number,
  atk: number,
  knock: KnockBack | null = null,
): boolean {
  SoundsManager.PlaySounds(PathData.sound_bomb, 1, false);
  InsManager.GetInstance()._EffManager.playEff(BLAST_EFFECT_TIME, effPath, centre.position, null, false);
  return areaDamage(centre, radius, atk, null, false, knock);
}
