import { Vector3 } from 'three';
import { PathData } from '../../data';
import { takeMarker } from './AimMarker';
import { Bomb_Mine } from './Bomb_Mine';
import { ChargeWeapon } from './ChargeWeapon';

/** A mine lies this far below the preview. */
const SINK = 0.2;
const MARKER_SCALE = 0.5;
const MARKER_LIFT = 0.1;
const MARKER_MS = 3000;

/**
 * The mine layer: one press lays one mine (`Bomb_Mine`) where the placement preview stands,
 * while charges last; each mine gives its charge back when it has gone off. A small red
 * marker shows the new mine for three seconds.
 */
export class Weapon_Mine extends ChargeWeapon {
  private readonly at = new Vector3();
  private readonly giveBack = (): void => this.AddCount();

  override ChangeState(): void {
    this.isChangeCd = false;
    this.dispatch(PathData.EVENT_EnableBombCount, true);
    this.dispatchBombCount();
    this.Idle();
  }

  override ChangeWeapon(): void {
    this.dispatch(PathData.EVENT_EnableBombCount, false);
    this.isChangeCd = true;
  }

  override AtkEvent(): void {
    this.isShoot = false;
    const preview = this.preview;
    const node = this.layCharge(PathData.ZD5_prefabs_path);
    if (!preview || !node) return;
    const mine = node.getComponent(Bomb_Mine);
    const at = this.at.copy(preview.position);
    at.y -= SINK;
    if (mine) {
      mine.Use(this.row.radius, this.row.atk);
      mine.SetMovePos(at, this.giveBack);
    } else node.position = at;
    this.dispatchBombCount();
    const marker = takeMarker(MARKER_SCALE);
    if (!marker) return;
    marker.setPosition(at.x, at.y + MARKER_LIFT, at.z);
    this.stage.timer.once(MARKER_MS, marker, hideMarker);
  }

  /** The whole laying clip plays before idle. */
  protected override actionWait(clip: number): number {
    return clip;
  }

  protected override get setsAtkSpeed(): boolean {
    return true;
  }
}

function hideMarker(this: { active: boolean }): void {
  this.active = false;
}
