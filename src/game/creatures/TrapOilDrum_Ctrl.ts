import { Vector3 } from 'three';
import { PathData } from '../../data';
import { InsManager, SoundsManager } from '../../services';
import { HitInfo } from '../world/HitInfo';
import { sceneOf } from './creatureWorld';
import { TrapBase_Ctrl } from './TrapBase_Ctrl';

/** Knock-back of the blast. */
const BLAST_BACK_DISTANCE = 5;

/**
 * The oil drum: it does nothing until shot; when its hit points run out it explodes, hurting
 * and throwing everything within `atkRadius`, other drums included, which then explode in turn.
 */
export class TrapOilDrum_Ctrl extends TrapBase_Ctrl {
  private readonly at = new Vector3();
  /** Its own: a blast may set off another drum while it is read. */
  private readonly blast = new HitInfo();

  protected override Broken(): void {
    const at = this.at.copy(this.tran.position);
    InsManager.GetInstance()._EffManager.playEff(3, PathData.eff_bomb_prefabs_path, at, null, false);
    const blast = this.blast.reset(this.tran, this.atk, this.atkRadius).knockBack(at, BLAST_BACK_DISTANCE, 0);
    sceneOf()?.BombCubes(blast);
    SoundsManager.PlaySounds(PathData.sound_bomb, 1, false);
  }
}
