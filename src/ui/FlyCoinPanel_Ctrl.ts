import { PathData } from '../data';
import { Ease } from '../engine/core';
import { type Affine, Image, type Point, type UINode } from '../engine/ui';
import { EventManager, SoundsManager } from '../services';
import { UI_Ctrl } from './UI_Ctrl';

type Done = (() => void) | null | undefined;

const COIN_SIZE = 64;
const FIRST_MS = 10;
const EACH_MS = 80;
const BURST_MS = 800;
const GROW_MS = 300;
const GROW_WAIT_MS = 500;
const PUSH_WAIT_MS = 1000;
const BUMP_MS = 50;
const BUMP_BACK_MS = 20;
const COIN_VOLUME = 0.1;
const COIN_PICTURE = `${PathData.game_path}zs.png`;

const m: Affine = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/** The centre of a node in stage pixels, through every move, turn and scale above it. */
export function stageCentreOf(node: UINode, out: Point): Point {
  let x = node.width / 2;
  let y = node.height / 2;
  for (let n: UINode | null = node; n; n = n.parent) {
    n.getLocalMatrix(m);
    const nx = m.a * x + m.c * y + m.e;
    y = m.b * x + m.d * y + m.f;
    x = nx;
  }
  out.x = x;
  out.y = y;
  return out;
}

/**
 * The coin layer (panel "FlyCoinPanel"): coins burst out of a node and fly to a coin counter,
 * bumping its icon with a clink as each lands; the first to land lets the counters count up.
 * Coin images are pooled for the run: a hidden one is free.
 */
export class FlyCoinPanel_Ctrl extends UI_Ctrl {
  spriteHand_root: UINode | null = null;
  readonly flyImgs: Image[] = [];
  /** Speed of every flight's last leg, in screen units a second. */
  flySpeed = 1000;

  /** Each counter icon's own scale, read before its first bump (a bump in progress must not shrink it for good). */
  private readonly iconScale = new Map<UINode, Point>();
  private readonly from: Point = { x: 0, y: 0 };
  private readonly to: Point = { x: 0, y: 0 };

  override onAwake(): void {
    super.onAwake();
    this.spriteHand_root = this.owner;
    // the layer lies over everything and takes no press
    this.owner.mouseThrough = true;
  }

  /** A burst of `n` coins from `start` to `end`, spread within `r` of the start; `f` rides the last. */
  onShowRandomGoldFly(start: UINode, end: UINode, icon: UINode | null, n: number, r: number, f?: Done): void {
    this.onShowRandomCoinFly(start, end, icon, n, r, f);
  }

  onShowRandomCoinFly(start: UINode, end: UINode, icon: UINode | null, n: number, r: number, f?: Done): void {
    if (!start || !end) {
      console.error('[ui] FlyCoinPanel: a flight needs a start and an end');
      return;
    }
    const a = { ...stageCentreOf(start, this.from) };
    const b = { ...stageCentreOf(end, this.to) };
    const random = this.stage.random;
    for (let i = 0; i < n; i++) {
      const last = i === n - 1;
      this.stage.timer.once(FIRST_MS + EACH_MS * i, this, () => {
        const mid = { x: random.int(a.x - r, a.x + r), y: random.int(a.y - r, a.y + r) };
        this.flyCoin(a, mid, b, i, icon, last ? f : null);
      });
    }
  }

  /** One coin of a burst: out to `mid` fading in, then on to `end`. */
  flyCoin(start: Point, mid: Point, end: Point, index: number, icon: UINode | null, f?: Done): void {
    const coin = this.takeCoin((icon instanceof Image && icon.skin) || COIN_PICTURE, start);
    coin.alpha = 0;
    coin.scaleX = coin.scaleY = 0.5;
    const rest = icon ? this.restScale(icon) : null;
    const sx = rest?.x ?? 1;
    const sy = rest?.y ?? 1;
    const tween = this.stage.tween;
    tween.to(coin, { x: mid.x, y: mid.y, scaleX: 1, scaleY: 1, alpha: 1 }, BURST_MS, Ease.backInOut, () =>
      tween.to(coin, { x: end.x, y: end.y }, this.legMs(mid, end), Ease.circIn, () => {
        coin.visible = false;
        if (icon) this.bump(icon, sx - 0.2, sy - 0.2, sx, sy);
        if (f) {
          f();
          this.onHide();
        }
        // the counters catch up as the first coin lands
        if (index === 0) EventManager._Instance.Dispatch_Event(PathData.EVENT_UPDATECOIN);
      }),
    );
  }

  /** A coin that grows out of nothing on its way to `mid`, then flies on to `end`. */
  fly(start: Point, mid: Point, end: Point, _index: number, icon: UINode | null): void {
    const coin = this.takeCoin(COIN_PICTURE, start);
    coin.scaleX = coin.scaleY = 0;
    const tween = this.stage.tween;
    tween.to(coin, { x: mid.x, y: mid.y, scaleX: 1, scaleY: 1 }, GROW_MS, Ease.sineIn);
    this.stage.timer.once(GROW_WAIT_MS, this, () =>
      tween.to(coin, { x: end.x, y: end.y }, this.legMs(mid, end), Ease.sineIn, () => {
        coin.visible = false;
        if (icon) this.bump(icon, 0.8, 0.8, 1, 1);
      }),
    );
  }

  /** A coin pushed `radius` along `dir` from `start`, then on to `end`. */
  FlyCoin(start: Point, dir: Point, radius: number, end: Point, f?: Done): void {
    const coin = this.takeCoin(COIN_PICTURE, start);
    const out = { x: start.x + dir.x * radius, y: start.y + dir.y * radius };
    const tween = this.stage.tween;
    tween.to(coin, out, GROW_MS, Ease.sineIn);
    this.stage.timer.once(PUSH_WAIT_MS, this, () =>
      tween.to(coin, { x: end.x, y: end.y }, this.legMs(out, end), Ease.sineIn, () => {
        coin.visible = false;
        f?.();
      }),
    );
  }

  private restScale(icon: UINode): Point {
    let rest = this.iconScale.get(icon);
    if (!rest) this.iconScale.set(icon, (rest = { x: icon.scaleX, y: icon.scaleY }));
    return rest;
  }

  /** The first free coin image of the pool, or a new one, shown at `at`. */
  private takeCoin(skin: string, at: Point): Image {
    let coin = this.flyImgs.find((c) => !c.visible);
    if (!coin) {
      coin = new Image('coin');
      coin.size(COIN_SIZE, COIN_SIZE);
      coin.pivotX = coin.pivotY = COIN_SIZE / 2;
      coin.mouseEnabled = false;
      coin.skin = skin;
      this.flyImgs.push(coin);
      this.owner.addChild(coin);
    }
    this.stage.tween.clearAll(coin);
    coin.pos(at.x, at.y);
    coin.alpha = 1;
    coin.scaleX = coin.scaleY = 1;
    coin.visible = true;
    return coin;
  }

  /** Milliseconds of the last leg at `flySpeed`. */
  private legMs(a: Point, b: Point): number {
    return (Math.hypot(b.x - a.x, b.y - a.y) / this.flySpeed) * 1000;
  }

  /** The counter's icon flinches as a coin lands, with a clink. */
  private bump(icon: UINode, x: number, y: number, backX: number, backY: number): void {
    const tween = this.stage.tween;
    tween.to(icon, { scaleX: x, scaleY: y }, BUMP_MS, Ease.sineIn, () =>
      tween.to(icon, { scaleX: backX, scaleY: backY }, BUMP_BACK_MS, Ease.sineIn),
    );
    SoundsManager.PlaySounds(PathData.sound_coin, COIN_VOLUME);
  }
}
