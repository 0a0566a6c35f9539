import { Vector3 } from 'three';
import { PathData } from '../../data';
import type { Node, Stage } from '../../engine/core';
import { InsManager, SoundsManager } from '../../services';
import { areaDamage } from './blast';
import type { CameraShake } from './CameraShake';
import { aimHitOf, EFFECT_TIME } from './shot';
import type { WeaponPlayer } from './WeaponBase';

/** A melee blow lands only on what the aim ray meets this close to the player's root. */
export const MELEE_REACH = 5;
/** The blade meets its target this long after the blow starts, in milliseconds. */
export const LAND_MS = 200;

/** One blow on its way: what the aim ray met, kept until it lands. */
class Blow {
  busy = false;
  centre: Node | null = null;
  player: WeaponPlayer | null = null;
  readonly point = new Vector3();
  isHead = false;
  atk = 0;
  radius = 0;

  constructor(private readonly shake: CameraShake) {}

  readonly land = (): void => {
    this.busy = false;
    const { centre, player } = this;
    if (!centre || !player) return;
    if (!areaDamage(centre, this.radius, this.atk, this.point, this.isHead))
      SoundsManager.PlaySounds(PathData.sound_jinzhanHit);
    this.shake.shake(player);
    const root = player.playerPos;
    InsManager.GetInstance()._EffManager.playEff(
      EFFECT_TIME,
      PathData.ShowBulletEff_prefabs_path,
      this.point,
      root?.rotationEuler ?? null,
      false,
    );
    this.centre = this.player = null;
  };
}

/**
 * The blows of the melee weapons: the aim ray's hit, when it lies within reach, takes area
 * damage 200 ms later with the melee jolt of the camera and the strike effect (the miss sound
 * when the blow found nothing to hurt). Blows on their way are kept apart, so two can overlap.
 */
export class MeleeBlow {
  private readonly blows: Blow[] = [];

  constructor(
    private readonly stage: Stage,
    private readonly shake: CameraShake,
  ) {}

  /** Strikes at the aim hit; false, and nothing happens, when it is out of reach or nowhere. */
  strike(player: WeaponPlayer, atk: number, radius: number): boolean {
    const hit = aimHitOf(player);
    const root = player.playerPos;
    const centre = hit?.collider?.owner;
    if (!hit || !root || !centre || hit.point.distanceTo(root.position) > MELEE_REACH) return false;
    let blow = this.blows.find((b) => !b.busy);
    if (!blow) this.blows.push((blow = new Blow(this.shake)));
    blow.busy = true;
    blow.centre = centre;
    blow.player = player;
    blow.point.copy(hit.point);
    blow.isHead = centre.name === 'hitHead';
    blow.atk = atk;
    blow.radius = radius;
    this.stage.timer.once(LAND_MS, blow, blow.land);
    return true;
  }
}
