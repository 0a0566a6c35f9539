import { Vector3 } from 'three';
import { PathData } from '../../data';
import {
  Component,
  type ComponentData,
  Ease,
  RandomNumber,
  type Stage,
  type Vec3Like,
} from '../../engine/core';
import type { Camera } from '../../engine/render';
import type { ResourceManager } from '../../engine/res';
import {
  FontClip,
  Image,
  type KeyframeHandle,
  type PanelKeyframes,
  Label,
  playKeyframes,
  type UIDesc,
  buildUI,
  UINode,
} from '../../engine/ui';

/** A label stays up this long after each hit, then goes back to be used again. */
export const HURT_SHOW_MS = 900;
const FLING_MS = 500;
/** Sideways reach of the fling, in stage pixels; the rise is drawn between the two heights. */
const FLING_X = 150;
const RISE_MIN = 40;
const RISE_MAX = 150;
const POP_MS = 200;
/** Hits farther from the camera than this show no number: a crowd's distant fights would bury the screen. */
const FAR_HIT = 25;
/** The HUD's top bar keeps this band of the screen free of numbers. */
const TOP_CLEAR = 260;
const SETTLE_MS = 300;
const HEAD_BADGE = `${PathData.game_path}Txt_Bj.png`;
const NORMAL_BADGE = `${PathData.game_path}Om_Bj.png`;
/** The digit sheets (the minus sign and the ten digits). */
const HEAD_DIGITS = `${PathData.public_path}com.png`;
const NORMAL_DIGITS = `${PathData.public_path}nor.png`;
/**
 * Scale pop and the scale it settles at: head shot, normal hit. Kept small enough that a
 * number, which starts at the hit under the crosshair, reads without hiding the aim.
 */
const HEAD_POP = [2, 1.4] as const;
const NORMAL_POP = [1.5, 1] as const;

/** The player as a damage label sees it: the camera the hit is projected through. */
export interface HurtView {
  readonly playerCamera: Camera | null;
}

const screen = new Vector3();

function isPanelKeyframes(v: unknown): v is PanelKeyframes {
  const a = v as PanelKeyframes | null;
  return typeof a === 'object' && a !== null && typeof a.ms === 'number' && Array.isArray(a.keyframes);
}

/**
 * One floating damage number ("HurtLabel"): put on the screen point of the hit, styled as a
 * normal hit or a head shot, flung sideways and up with a scale pop, and hidden after 900 ms so
 * that the scene manager can hand it out again. Everything runs on the stage clock.
 */
export class Hurt_Ctrl extends Component<UINode> {
  /** The root. */
  img: UINode | null = null;
  hpName: Label | null = null;
  /** The badge behind the number. */
  power: Image | null = null;
  damage: FontClip | null = null;
  anim: PanelKeyframes | null = null;
  norCol = '#ffffff';
  isHeadCol = '#ff0000';
  /** Where `damage` rests between hits. */
  readonly initPos = { x: 0, y: 0 };
  isInit = false;

  private playing: KeyframeHandle | null = null;
  /** The stage the label's clock runs on: its own, or, before it is on one, the camera's. */
  private clock: Stage | null = null;
  private settleScale = 1;
  private missingCamera = false;
  /** Whose camera the hits are projected through (the factory hands it over). */
  view: HurtView | null = null;

  override onLoad(data: ComponentData): void {
    if (data.anim === undefined) return;
    if (isPanelKeyframes(data.anim)) this.anim = data.anim;
    else console.warn('[hurt] HurtLabel: "anim" should be { node?, ms, easing?, keyframes }; no animation');
  }

  override onAwake(): void {
    this.Init();
  }

  /** Finds the parts of the label, once. */
  Init(): void {
    if (this.isInit) return;
    this.isInit = true;
    const root = this.owner;
    this.img = root;
    const hurt = root.getChildByName('hurt');
    const damage = root.getChildByName('damage');
    const badge = hurt?.getChildByName('img') ?? null;
    this.hpName = hurt instanceof Label ? hurt : null;
    this.damage = damage instanceof FontClip ? damage : null;
    this.power = badge instanceof Image ? badge : null;
    if (!this.hpName || !this.damage || !this.power)
      console.error('[hurt] HurtLabel lacks its label "hurt", its badge "hurt/img" or its number "damage"');
    if (this.damage) {
      this.initPos.x = this.damage.x;
      this.initPos.y = this.damage.y;
    }
  }

  /** Shows the signed value `hp` (negative for damage) at the world point `pos`. */
  SetHurtValue(hp: number, pos: Vec3Like, isHead: boolean): void {
    this.Init();
    const root = this.owner;
    const camera = this.view?.playerCamera ?? null;
    const stage = root.stage ?? camera?.owner.stage ?? null;
    if (!camera || !stage) {
      if (!this.missingCamera)
        console.warn('[hurt] SetHurtValue: no player camera on the stage; nothing shown');
      this.missingCamera = true;
      return;
    }
    camera.worldToScreen(pos, screen);
    // behind the camera there is nowhere to show it; far off it is noise over the HUD's top bar
    if (screen.z <= 0 || screen.y < TOP_CLEAR || camera.owner.position.distanceTo(pos) > FAR_HIT) {
      this.TimeToRecycle();
      return;
    }
    this.restart(stage);
    // a whole number: the digit sheet has no decimal point
    const text = String(Math.round(hp));
    root.pos(screen.x, screen.y);
    root.active = true;
    const hurt = this.hpName;
    if (hurt) {
      hurt.alpha = 1;
      hurt.text = text;
      hurt.color = isHead ? this.isHeadCol : this.norCol;
    }
    this.playAnim();
    if (this.power) this.power.skin = isHead ? HEAD_BADGE : NORMAL_BADGE;
    const damage = this.damage;
    if (!damage) return;
    damage.skin = isHead ? HEAD_DIGITS : NORMAL_DIGITS;
    damage.value = text;
    const left = RandomNumber(1, 100, stage.random) <= 50;
    const endX = this.initPos.x + (left ? -FLING_X : FLING_X);
    const endY = this.initPos.y - RandomNumber(RISE_MIN, RISE_MAX, stage.random);
    stage.tween.to(damage, { x: endX, y: endY }, FLING_MS, Ease.cubicOut);
    const [pop, settle] = isHead ? HEAD_POP : NORMAL_POP;
    this.settleScale = settle;
    stage.tween.to(damage, { scaleX: pop, scaleY: pop }, POP_MS, Ease.cubicIn, this.settle);
  }

  /** Hides the label and puts the number back at rest. */
  TimeToRecycle(): void {
    this.owner.active = false;
    this.clock?.timer.clear(this, this.TimeToRecycle);
    this.playing?.stop();
    this.playing = null;
    this.rest();
  }

  /** Stops what the last hit started and starts a new 900 ms. */
  private restart(stage: Stage): void {
    this.clock = stage;
    this.rest();
    stage.timer.once(HURT_SHOW_MS, this, this.TimeToRecycle);
  }

  private rest(): void {
    const damage = this.damage;
    if (!damage) return;
    this.clock?.tween.clearAll(damage);
    damage.pos(this.initPos.x, this.initPos.y);
    damage.scaleX = damage.scaleY = 1;
  }

  private readonly settle = (): void => {
    const s = this.settleScale;
    if (this.damage) this.clock?.tween.to(this.damage, { scaleX: s, scaleY: s }, SETTLE_MS);
  };

  private playAnim(): void {
    this.playing?.stop();
    const anim = this.anim;
    const target = anim?.node ? this.owner.getChildByName(anim.node) : this.owner;
    this.playing =
      anim && target ? playKeyframes(target, anim.keyframes, anim.ms, { easing: anim.easing }) : null;
  }
}

/** The label file: a panel file whose controller data carries the `anim` keyframes. */
interface HurtLabelFile {
  type: 'panel';
  root: UIDesc;
  controller?: { data?: ComponentData };
}

function isLabelFile(file: unknown): file is HurtLabelFile {
  const f = file as HurtLabelFile | null;
  return (
    typeof f === 'object' && f !== null && f.type === 'panel' && typeof f.root === 'object' && f.root !== null
  );
}

/**
 * Loads the "HurtLabel" file and gives the scene manager's `hurtLabelFactory`: each call builds
 * a hidden label under `layer`, its controller attached, projecting through `view`'s camera. Null, logged, when the file cannot be
 * read: damage numbers are then left out.
 */
export async function createHurtLabelFactory(
  res: ResourceManager,
  layer: UINode,
  view: HurtView,
): Promise<(() => Hurt_Ctrl | null) | null> {
  const path = PathData.HurtLabel_prefabs_path;
  const file = await res.loadJson(path);
  if (!isLabelFile(file)) {
    if (file !== null) console.error(`[hurt] ${path}: not a panel file; no damage numbers`);
    return null;
  }
  const data = file.controller?.data ?? {};
  return () => {
    const root = buildUI(file.root);
    if (!root) return null;
    root.active = false;
    const ctrl = new Hurt_Ctrl();
    ctrl.view = view;
    ctrl.data = data;
    ctrl.onLoad(data);
    root.attachComponent(ctrl);
    layer.addChild(root);
    return ctrl;
  };
}
