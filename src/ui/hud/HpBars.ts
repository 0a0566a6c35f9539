import { Vector3 } from 'three';
import { CampType } from '../../data';
import { Ease, type Node, type Stage } from '../../engine/core';
import type { Camera } from '../../engine/render';
import { buildUI, type Image, type Label, type UINode } from '../../engine/ui';

const BAR_W = 120;
const BAR_H = 14;
/** Height above a creature's feet where its bar floats. */
export const LIFT = 2.8;
const TRAIL_MS = 400;
/** Only the bars of the nearest few creatures show: a crowd would stack its names into one smear. */
export const NEAREST_BARS = 4;
/** Bars fade from full at this distance from the camera to `FAR_ALPHA` at `FADE_TO`. */
const FADE_FROM = 8;
const FADE_TO = 30;
const FAR_ALPHA = 0.35;
/** A bar's extent about its anchor (the bottom centre of the bar), its name above it included. */
const HALF_W = 100;
const TALL = 44;
const FILL = {
  [CampType.Camp_1]: 'linear-gradient(#8dff7a, #1fa83a)',
  [CampType.Camp_2]: 'linear-gradient(#ff7a6a, #c01818)',
};

/** One overhead bar: the lost health trails behind in white before it drains away. */
class OverheadBar {
  target: Node | null = null;
  lastCur = -1;
  /** Distance from the camera in the last `follow`; -1 when out of view. */
  dist = -1;
  /** Where on the layer it stands, as of the last `follow`. */
  x = 0;
  y = 0;
  readonly trailTo = { width: 0 };

  constructor(
    readonly root: UINode,
    readonly fill: Image,
    readonly trail: Image,
    readonly name: Label,
  ) {}
}

function makeBar(): OverheadBar {
  const root = buildUI({
    name: 'hpBar',
    width: BAR_W,
    height: BAR_H,
    pivotX: BAR_W / 2,
    pivotY: BAR_H,
    mouseEnabled: false,
    visible: false,
    children: [
      { type: 'Image', name: 'bg', width: BAR_W, height: BAR_H, skin: 'rgba(0,0,0,0.6)' },
      { type: 'Image', name: 'trail', width: BAR_W, height: BAR_H, skin: '#ffffff' },
      { type: 'Image', name: 'fill', width: BAR_W, height: BAR_H, skin: FILL[CampType.Camp_2] },
      {
        type: 'Label',
        name: 'name',
        x: -40,
        y: -30,
        width: BAR_W + 80,
        height: 28,
        fontSize: 20,
        color: '#ffffff',
        align: 'center',
        stroke: 3,
        strokeColor: '#1b2233',
      },
    ],
  })!;
  const child = <T extends UINode>(name: string) => root.getChildByName(name) as T;
  return new OverheadBar(root, child<Image>('fill'), child<Image>('trail'), child<Label>('name'));
}

/**
 * The health bars over the creatures near the player, one per creature (`hpMap`), taken from
 * a pool and given back when hidden. Every frame after the updates `follow` places each bar
 * over its creature as the player camera sees it, and hides it while the creature is behind
 * the camera. Neither showing an unchanged bar nor following allocates.
 */
export class HpBars {
  readonly hpMap = new Map<Node, OverheadBar>();
  private readonly shown: OverheadBar[] = [];
  private readonly free: OverheadBar[] = [];
  private readonly head = new Vector3();
  private readonly screen = new Vector3();
  private readonly eye = new Vector3();
  private readonly nearest = new Float64Array(NEAREST_BARS);
  /** Left, top, right and bottom of each keep-out box, as of this frame's `follow`. */
  private readonly boxes: number[] = [];
  private boxEnd = 0;
  private layerX = 0;
  private layerY = 0;

  /**
   * `keepOut`: the HUD's groups along the top and the right edge (day, missions, menu buttons,
   * coins, the wheel and spawn buttons), siblings of `layer`, whose shown parts no bar may reach into.
   */
  constructor(
    private readonly layer: UINode,
    private readonly stage: Stage,
    private readonly keepOut: readonly UINode[] = [],
  ) {}

  /** Shows or updates the bar of `node`: health `cur` of 1, `before` the health it had (a hit trails). */
  show(cur: number, before: number, name: string, node: Node, camp: CampType): void {
    let bar = this.hpMap.get(node);
    if (!bar) {
      bar = this.free.pop() ?? makeBar();
      bar.target = node;
      bar.lastCur = -1;
      bar.trail.width = 0;
      this.hpMap.set(node, bar);
      this.shown.push(bar);
      this.layer.addChild(bar.root);
    }
    bar.name.text = name;
    bar.fill.skin = FILL[camp] ?? FILL[CampType.Camp_2];
    if (bar.lastCur === cur) return;
    const now = clamp01(cur) * BAR_W;
    const was = clamp01(Math.max(before, cur)) * BAR_W;
    bar.lastCur = cur;
    bar.fill.width = now;
    const tween = this.stage.tween;
    tween.clearAll(bar.trail);
    if (was > now) {
      bar.trail.width = Math.max(bar.trail.width, was);
      bar.trailTo.width = now;
      tween.to(bar.trail, bar.trailTo, TRAIL_MS, Ease.cubicOut);
    } else bar.trail.width = now;
  }

  hide(node: Node): void {
    const bar = this.hpMap.get(node);
    if (!bar) return;
    this.hpMap.delete(node);
    const i = this.shown.indexOf(bar);
    // order of the shown bars does not matter: the last takes the freed place
    this.shown[i] = this.shown[this.shown.length - 1]!;
    this.shown.pop();
    this.stage.tween.clearAll(bar.trail);
    bar.target = null;
    bar.root.visible = false;
    bar.root.removeSelf();
    this.free.push(bar);
  }

  /** Hides every bar (a new play). */
  clear(): void {
    while (this.shown.length > 0) this.hide(this.shown[this.shown.length - 1]!.target!);
  }

  /**
   * Places the bars over their creatures as `camera` sees them, the nearest few only, fading
   * with distance and never into the HUD's groups along the top; a creature gone from the world loses its bar.
   */
  follow(camera: Camera | null): void {
    if (this.shown.length === 0) return;
    if (camera) this.look(camera);
    this.place(camera);
  }

  /** One view of the camera and of the groups for every bar: neither moves while bars are placed. */
  private look(camera: Camera): void {
    camera.prepare();
    this.eye.setFromMatrixPosition(camera.camera.matrixWorld);
    this.gatherKeepOut();
  }

  /** Each bar over its creature through the camera as `look` saw it; then only the nearest show. */
  private place(camera: Camera | null): void {
    const shown = this.shown;
    const eye = this.eye;
    const screen = this.screen;
    // the nearest few distances, ascending: a bar within them has fewer than that many nearer
    const nearest = this.nearest.fill(Infinity);
    const last = NEAREST_BARS - 1;
    for (let i = shown.length - 1; i >= 0; i--) {
      const bar = shown[i]!;
      const node = bar.target!;
      if (!node.activeInHierarchy) {
        this.hide(node);
        continue;
      }
      bar.dist = -1;
      if (!camera) continue;
      const p = node.position;
      camera.project(this.head.set(p.x, p.y + LIFT, p.z), screen);
      if (screen.z <= 0 || this.underTop(screen.x, screen.y)) continue;
      const dx = p.x - eye.x;
      const dy = p.y - eye.y;
      const dz = p.z - eye.z;
      const dist = Math.sqrt(dx * dx + dy * dy + dz * dz);
      bar.dist = dist;
      bar.x = screen.x;
      bar.y = screen.y;
      let k = last;
      if (dist >= nearest[k]!) continue;
      for (; k > 0 && nearest[k - 1]! > dist; k--) nearest[k] = nearest[k - 1]!;
      nearest[k] = dist;
    }
    // only the bars that show are moved
    const farthest = nearest[last]!;
    for (let i = 0; i < shown.length; i++) {
      const bar = shown[i]!;
      const dist = bar.dist;
      const on = dist >= 0 && dist <= farthest;
      const root = bar.root;
      root.visible = on;
      if (!on) continue;
      root.x = bar.x;
      root.y = bar.y;
      root.alpha = fade(dist);
    }
  }

  /**
   * The shown parts of the groups, as boxes in the panel's space: what a group shows, not its
   * box, so that the space between its parts stays open.
   */
  private gatherKeepOut(): void {
    const boxes = this.boxes;
    let n = 0;
    for (const g of this.keepOut) {
      if (!g.visible) continue;
      for (const c of g.children) {
        if (!c.visible) continue;
        const cx = g.x + c.x - c.pivotX;
        const cy = g.y + c.y - c.pivotY;
        boxes[n++] = cx;
        boxes[n++] = cy;
        boxes[n++] = cx + c.width;
        boxes[n++] = cy + c.height;
      }
    }
    this.boxEnd = n;
    // the layer spans the stage; the groups stand in the panel's space
    this.layerX = this.layer.x;
    this.layerY = this.layer.y;
  }

  /** Whether a bar anchored there would leave the screen's top or reach into a group along it. */
  private underTop(x: number, y: number): boolean {
    if (y < TALL) return true;
    const left = x + this.layerX - HALF_W;
    const top = y + this.layerY - TALL;
    const boxes = this.boxes;
    for (let i = 0; i < this.boxEnd; i += 4)
      if (
        left < boxes[i + 2]! &&
        left + 2 * HALF_W > boxes[i]! &&
        top < boxes[i + 3]! &&
        top + TALL > boxes[i + 1]!
      )
        return true;
    return false;
  }
}

function fade(dist: number): number {
  const t = clamp01((dist - FADE_FROM) / (FADE_TO - FADE_FROM));
  return 1 + (FAR_ALPHA - 1) * t;
}

function clamp01(v: number): number {
  return v > 1 ? 1 : v > 0 ? v : 0;
}
