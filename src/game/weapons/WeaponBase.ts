import {
  PathData,
  PlayerState,
  SkinData,
  WeaponStateData,
  type SkinRow,
  type WeaponStateRow,
} from '../../data';
import type { Animator } from '../../engine/anim';
import { Component, type Node } from '../../engine/core';
import { EventManager } from '../../services';
import type { EventPayload } from '../../services/EventManager';
import { CameraShake } from './CameraShake';
import { MeleeBlow } from './MeleeBlow';
import { weaponScene, type ScreenPoint } from './weaponWorld';

export type { ScreenPoint } from './weaponWorld';

/**
 * What a weapon needs of the player holding it (`Player_Ctrl`). The placement and spawn
 * previews and `OkMakeBulid` belong to the player's placing; a weapon that needs them tests
 * that they are there.
 */
export interface WeaponPlayer {
  readonly playerAnim: Animator | null;
  /** The held weapon's model node, the active child of the hand holder "wuqi". */
  readonly curWeapon: Node | null;
  /** Where the shot aims through; the player sets it to the stage centre at every attack. */
  readonly curSightPos: ScreenPoint;
  readonly screenCenter: ScreenPoint;
  /** The third-person camera (its node is kicked by the recoil). */
  readonly playerCamera: { readonly owner: Node } | null;
  readonly playerWaist: Node | null;
  /** The character's root node. */
  readonly playerPos: Node | null;
  readonly currentState: PlayerState;
  /** The attack control is held (stick or key W): a weapon that becomes ready takes it up. */
  readonly isLoopAtk?: boolean;
  /** The placement preview of buildings and explosives. */
  readonly makeSprite3D?: Node | null;
  /** The spawn preview of the spawning tool. */
  readonly curMonster?: Node | null;
  /** Places what the placement preview shows; false when the spot is refused. */
  OkMakeBulid?(): boolean;
}

/** Cross-fades always blend over this fraction of the target clip. */
export const CROSS_FADE = 0.01;
/** Length of the draw phase after a weapon becomes the held one, in seconds. */
export const DRAW_TIME = 0.6;

/**
 * The common base of every weapon component: the state a weapon keeps between frames and the
 * operations the player drives it with. Each operation has the behaviour most weapons share,
 * so a class overrides only what differs from its loop; the protected helpers hold the rest.
 */
export class WeaponBase extends Component<Node> {
  playerCtrl: WeaponPlayer | null = null;
  /** Row of `WeaponStateData` this weapon animates with. */
  stateId = 0;
  /** The weapon model this component sits on. */
  tran: Node | null = null;

  /** The attack control is held and the weapon accepted it. */
  isShoot = false;
  /** An attack animation is playing: `Idle` and `Run` wait for it. */
  isAtk = false;
  /** The attack phase is being timed. */
  isAtkTime = false;
  /** The draw phase is running. */
  isChange = false;
  /** Put away and not drawn again since: attacks are refused. */
  isChangeCd = false;
  /** The cool-down between two attacks is running. */
  isCd = false;
  /** Seconds since the last attack while the cool-down runs. */
  curDelay = 0;
  /** The reload phase is running. */
  isReload = false;
  /** Seconds spent in the current timed phase (draw, attack or reload). */
  curAnimTime = 0;
  /** Length of the current timed phase in seconds. */
  animTime = 0;
  /** Rounds left in the magazine (magazine weapons). */
  curBulletCount = 0;

  private shake: CameraShake | null = null;
  private blows: MeleeBlow | null = null;
  private readonly delayMask: [boolean, number] = [true, 0];

  override onAwake(): void {
    this.tran = this.owner;
  }

  // ---- the operations the player drives: defaults a class overrides where it differs ----

  /** Once per weapon node, right after the player attached the component. */
  InitWeapon(player: WeaponPlayer, stateId: number): void {
    this.bind(player, stateId);
  }

  /** Every time the weapon becomes the held one: starts the draw phase. */
  Init(): void {
    this.startDraw();
  }

  /** The draw phase has ended. */
  ChangeState(): void {
    this.isChange = false;
    this.isChangeCd = false;
    this.Idle();
  }

  Idle(): void {
    this.idleOrRun();
  }

  Run(): void {
    this.runClip();
  }

  /** The player's state became `Attack`. */
  Atk(): void {
    this.acceptAtk();
  }

  /** The attack control was released. */
  StopAtk(): void {
    this.isShoot = false;
  }

  Reload(): void {}

  /** The reload phase has ended: refill. */
  ReloadBullet(): void {}

  /** The shot (or blow, or placing) of one attack. */
  AtkEvent(): void {}

  /** The play ends: nothing this weapon left in the world acts on into the next one. */
  EndPlay(): void {}

  /** Called on the held weapon just before the player switches to another. */
  ChangeWeapon(): void {
    this.isChangeCd = true;
  }

  /** Plays the put-away animation and returns its length in seconds. */
  PlayChange(): number {
    this.crossFade('changeWeapon');
    return this.duration('changeWeapon');
  }

  Walk(): void {}

  Jump(): void {}

  Die(): void {}

  // ---- shared helpers ----

  /** The weapon-table row of the selected weapon, read at the moment of use. */
  protected get row(): SkinRow {
    return SkinData[weaponScene()?.curSkinId ?? 0] ?? SkinData[0];
  }

  /** This weapon's animation set. */
  protected get anims(): WeaponStateRow {
    return WeaponStateData[this.stateId] ?? WeaponStateData[0];
  }

  /** Seconds of an animator state's clip at normal speed. */
  protected duration(state: string): number {
    return this.playerCtrl?.playerAnim?.getDuration(state) ?? 0;
  }

  /** Blends the character into `state` from its beginning (restarting it when it is current). */
  protected crossFade(state: string, transition = CROSS_FADE): void {
    const anim = this.playerCtrl?.playerAnim;
    if (!anim) return;
    if (anim.currentState() === state) anim.play(state);
    else anim.crossFade(state, transition);
  }

  /** The player camera's shakes: the recoil kick of a shot, the jolt of a melee blow. */
  protected get camShake(): CameraShake {
    return (this.shake ??= new CameraShake(this.stage));
  }

  /** The melee blows of this weapon. */
  protected get melee(): MeleeBlow {
    return (this.blows ??= new MeleeBlow(this.stage, this.camShake));
  }

  /** The recoil kick of the player camera. */
  protected kick(): void {
    if (this.playerCtrl) this.camShake.kick(this.playerCtrl);
  }

  /** The HUD's cool-down mask over the attack control, for the row's `atkCd`. */
  protected showDelayMask(): void {
    this.delayMask[1] = this.row.atkCd;
    this.dispatch(PathData.EVENT_ShowDelayMask, this.delayMask);
  }

  protected dispatch(event: string, payload?: EventPayload): void {
    EventManager._Instance.Dispatch_Event(event, payload);
  }

  /** Stores the player and the animation row; the cool-down starts over. */
  protected bind(player: WeaponPlayer, stateId: number): void {
    this.playerCtrl = player;
    this.stateId = stateId;
    this.curDelay = 0;
  }

  /** Starts the draw phase. */
  protected startDraw(): void {
    this.isChange = true;
    this.curAnimTime = 0;
    this.animTime = DRAW_TIME;
  }

  /** True while an attack, reload, held attack or draw keeps the idle and run clips away. */
  protected get isBusy(): boolean {
    return this.isAtk || this.isReload || this.isShoot || this.isChange;
  }

  /** Idle clip, or the run clip while the player runs. */
  protected idleOrRun(): void {
    if (this.isBusy) return;
    if (this.playerCtrl?.currentState === PlayerState.Run) this.Run();
    else this.crossFade(this.anims.Idle);
  }

  protected runClip(): void {
    if (!this.isBusy) this.crossFade(this.anims.Run);
  }

  /** Accepts the attack control unless the weapon is being drawn or was put away. */
  protected acceptAtk(): void {
    if (!this.isChange && !this.isChangeCd) this.isShoot = true;
  }

  /**
   * Ends every running phase as the weapon is put away. A held attack control is let go too:
   * its release reaches the next weapon, and this one must not fire by itself when drawn again.
   */
  protected putAway(): void {
    this.isShoot = false;
    this.curAnimTime = 0;
    this.isReload = false;
    this.isAtk = false;
    this.isAtkTime = false;
    this.isChangeCd = true;
  }

  /** Step 1 of every loop: the draw phase. */
  protected drawStep(dt: number): void {
    if (!this.isChange) return;
    this.curAnimTime += dt;
    if (this.curAnimTime < this.animTime) return;
    this.isChange = false;
    // the timing is cleared first: a reload that `ChangeState` starts keeps its own
    this.curAnimTime = 0;
    this.animTime = 0;
    this.ChangeState();
    // a press during the draw was refused; the control is only pressed once, so a hold is taken up here
    if (this.playerCtrl?.isLoopAtk && this.playerCtrl.currentState === PlayerState.Attack) this.acceptAtk();
  }

  /**
   * The cool-down: true when the frame began with it clear, so that the weapon may act now.
   * The frame in which it ends does not act.
   */
  protected coolDownStep(dt: number): boolean {
    if (!this.isCd) return true;
    this.curDelay += dt;
    if (this.curDelay >= this.row.atkCd) {
      this.isCd = false;
      this.onCoolDownEnd();
    }
    return false;
  }

  /** What a class does once its cool-down ends (nothing by default). */
  protected onCoolDownEnd(): void {}

  /** Starts the cool-down of one attack. */
  protected startCoolDown(): void {
    this.isCd = true;
    this.curDelay = 0;
    this.isAtk = true;
  }
}
