import { PathData } from '../../data';
import { GetChildByName, type Node } from '../../engine/core';
import { MeshRenderer } from '../../engine/render';
import { EventManager, SoundsManager } from '../../services';
import { Bomb_Ctrl } from './Bomb_Ctrl';
import { ChargeWeapon } from './ChargeWeapon';
import type { WeaponPlayer } from './WeaponBase';

/** Seconds of the count-down once the bomb is started. */
const COUNT_DOWN = 3;
const BEEP_MS = 1000;
const LAY_CLIP = 'zhuang';

/**
 * The remote time bomb: one press lays the bomb where the placement preview stands and puts
 * the remote ("yaokong") in hand; the HUD's fire-time button (`EVENT_StartTimeBomb`) starts a
 * three-second count-down, beeping each second, and the bomb goes off with the last beep,
 * giving the charge back.
 */
export class Weapon_Time extends ChargeWeapon {
  yaokong: Node | null = null;
  /** Seconds left of the count-down. */
  downTime = COUNT_DOWN;
  curBomb: Node | null = null;
  /** The count-down runs. */
  isBomb = false;
  private mesh: MeshRenderer | null = null;

  override onAwake(): void {
    super.onAwake();
    this.mesh = this.owner.getComponent(MeshRenderer);
    EventManager._Instance.Add_Listener(PathData.EVENT_StartTimeBomb, this, this.StartBomb);
  }

  override onDestroy(): void {
    EventManager._Instance.Remove_Listener(PathData.EVENT_StartTimeBomb, this, this.StartBomb);
  }

  override InitWeapon(player: WeaponPlayer, stateId: number): void {
    super.InitWeapon(player, stateId);
    this.yaokong = player.playerPos ? GetChildByName(player.playerPos, 'yaokong') : null;
    this.showRemote(false);
  }

  override ChangeState(): void {
    this.isChangeCd = false;
    const waiting = this.curCount === 0;
    this.dispatch(PathData.EVENT_EnableFireTime, waiting);
    this.showPreview(!waiting);
    this.showMesh(!waiting);
    this.showRemote(waiting);
    this.downTime = COUNT_DOWN;
    this.Idle();
  }

  override StopAtk(): void {
    this.isShoot = false;
    if (!this.yaokong?.active) this.showMesh(true);
  }

  override ChangeWeapon(): void {
    this.showRemote(false);
    this.isChangeCd = true;
  }

  /** Lays the bomb: the planting clip, and the bomb once it has played. */
  protected override act(): void {
    this.crossFade(LAY_CLIP);
    this.startCoolDown();
    this.isShoot = false;
    this.showMesh(false);
    this.stage.timer.once(this.duration(this.anims.Atk) * 1000, this, this.planted);
  }

  private planted(): void {
    this.isAtk = false;
    // put away meanwhile: the bomb stays in hand
    if (!this.owner.activeInHierarchy) return;
    this.Idle();
    this.showRemote(true);
    this.AtkEvent();
  }

  override AtkEvent(): void {
    const preview = this.preview;
    const bomb = this.layCharge(PathData.ZD6_prefabs_path);
    if (!bomb || !preview) return;
    bomb.position = preview.position;
    bomb.rotationEuler = preview.rotationEuler;
    this.curBomb = bomb;
    this.dispatchBombCount();
    this.dispatch(PathData.EVENT_EnableFireTime, true);
    this.showPreview(false);
    this.showMesh(false);
    this.isBomb = false;
    this.downTime = COUNT_DOWN;
  }

  /** The laid bomb went back to its pool with the play: its count-down stops, the remote is put away. */
  override EndPlay(): void {
    super.EndPlay();
    this.stage.timer.clear(this, this.beep);
    if (this.curBomb) showEff(this.curBomb, false);
    this.curBomb = null;
    this.isBomb = false;
    this.downTime = COUNT_DOWN;
    this.showRemote(false);
    this.dispatch(PathData.EVENT_EnableFireTime, false);
  }

  /** Starts the count-down of the waiting bomb; nothing while one runs or with no bomb laid. */
  StartBomb(): void {
    const bomb = this.curBomb;
    if (this.isBomb || !bomb) return;
    this.isBomb = true;
    SoundsManager.PlaySounds(PathData.sound_di);
    showEff(bomb, true);
    this.stage.timer.loop(BEEP_MS, this, this.beep);
  }

  private beep(): void {
    this.downTime--;
    SoundsManager.PlaySounds(PathData.sound_di);
    if (this.downTime > 0) return;
    this.stage.timer.clear(this, this.beep);
    this.dispatch(PathData.EVENT_EnableFireTime, false);
    this.AddCount();
    const bomb = this.curBomb;
    this.curBomb = null;
    if (bomb) {
      bomb.getComponent(Bomb_Ctrl)?.StartBomb(PathData.eff_bomb_mogu_prefabs_path);
      showEff(bomb, false);
      bomb.active = false;
    }
    // the preview and the bomb in hand come back only while this weapon is held
    if (this.owner.activeInHierarchy) {
      this.showPreview(true);
      this.showMesh(true);
    }
    this.showRemote(false);
    this.isBomb = false;
  }

  private showRemote(on: boolean): void {
    if (this.yaokong) this.yaokong.active = on;
  }

  private showMesh(on: boolean): void {
    if (this.mesh) this.mesh.enabled = on;
  }

  private showPreview(on: boolean): void {
    const preview = this.preview;
    if (preview) preview.active = on;
  }
}

function showEff(bomb: Node, on: boolean): void {
  const eff = bomb.getChildByName('eff');
  if (eff) eff.active = on;
}
