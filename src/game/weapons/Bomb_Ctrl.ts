import { Vector3 } from 'three';
import { SkinData } from '../../data';
import { Component, type ComponentData, type Node } from '../../engine/core';
import { explode } from './blast';

const KNOCK_DISTANCE = 5;
const KNOCK_HEIGHT = 3;

/**
 * The charge of a placed TNT and of the time bomb: `StartBomb` sets it off once with the given
 * explosion effect, with the damage and radius of its weapon row (the prefab names the row's
 * `namePath` as `skin`), and sends it back to its pool.
 */
export class Bomb_Ctrl extends Component<Node> {
  /** `namePath` of the weapon row whose `atk` and `radius` the blast has. */
  skin = '';
  /** Set off and not yet laid again. */
  isBomb = false;
  private readonly knock = { from: new Vector3(), distance: KNOCK_DISTANCE, height: KNOCK_HEIGHT };

  override onLoad(data: ComponentData): void {
    if (typeof data.skin === 'string') this.skin = data.skin;
  }

  override onEnable(): void {
    // a pooled charge laid again is live again
    this.isBomb = false;
  }

  StartBomb(effPath: string): void {
    if (this.isBomb || !this.owner.activeInHierarchy) return;
    this.isBomb = true;
    const row = SkinData.find((r) => r.namePath === this.skin);
    if (!row) console.error(`[bomb] "${this.owner.name}" names no weapon row "${this.skin}"`);
    this.knock.from.copy(this.owner.position);
    explode(this.owner, effPath, row?.radius ?? 0, row?.atk ?? 0, this.knock);
    this.owner.active = false;
  }
}
