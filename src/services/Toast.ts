import { ToastType } from '../data';
import { DESIGN_HEIGHT, DESIGN_WIDTH, Ease, type Stage } from '../engine/core';
import { Image, Label, UINode, type UIRoot } from '../engine/ui';

/** How long a toast stays fully shown, then how long it takes to appear and to fade. */
export const TOAST_SHOW_MS = 1500;
const TOAST_IN_MS = 150;
const TOAST_FADE_MS = 300;
const TOAST_SLIDE_MS = 150;
/** Toasts of one kind on screen at once; a further one pushes the oldest off. */
export const TOAST_MAX = 3;

const FONT_SIZE = 36;
const HEIGHT = 76;
const GAP = 12;
const PAD = 48;
const MIN_WIDTH = 360;
const MAX_WIDTH = 1600;

interface ToastLook {
  /** Where the newest toast of the kind sits; older ones stack above it. */
  readonly y: number;
  readonly background: string;
  readonly color: string;
}

/**
 * `Game` (a placement refused) is a red bar in the upper third, clear of the crosshair;
 * `Hint` (not enough coins…) a dark bar with gold text in the middle, over the panel asking.
 */
const LOOKS: Record<ToastType, ToastLook> = {
  [ToastType.Game]: { y: 300, background: 'rgba(150, 24, 24, 0.88)', color: '#ffffff' },
  [ToastType.Hint]: { y: 540, background: 'rgba(0, 0, 0, 0.78)', color: '#ffd84a' },
};

/** Width of a one-line text: CJK characters are a full em, others about half. */
function textWidth(text: string): number {
  let ems = 0;
  for (const ch of text) ems += ch.charCodeAt(0) > 0xff ? 1 : 0.6;
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, Math.ceil(ems * FONT_SIZE) + 2 * PAD));
}

/** One toast: a slot that moves up the stack, holding the bar that fades. */
class Toast {
  readonly slot = new UINode('toast');
  readonly bar = new Image('bar');
  readonly label = new Label('text');
  text = '';
  type: ToastType = ToastType.Hint;
  readonly release = (): void => this.layer.release(this);

  constructor(readonly layer: ToastLayer) {
    this.slot.mouseEnabled = false;
    this.slot.x = layer.node.width / 2;
    this.label.fontSize = FONT_SIZE;
    this.label.align = 'center';
    this.label.valign = 'middle';
    this.bar.addChild(this.label);
    this.slot.addChild(this.bar);
  }

  dress(text: string, type: ToastType): void {
    const look = LOOKS[type];
    const width = textWidth(text);
    this.text = text;
    this.type = type;
    this.bar.skin = look.background;
    this.bar.size(width, HEIGHT).pos(-width / 2, -HEIGHT / 2);
    this.label.size(width, HEIGHT);
    this.label.color = look.color;
    this.label.text = text;
  }
}

/** Timer callback with the toast as owner: its time is up. */
function fadeOut(this: Toast): void {
  this.layer.fade(this);
}

/**
 * Short messages above everything else on screen. Each kind keeps its own stack, newest at
 * the bottom; a toast shows for 1.5 s and fades. The same message again while it shows
 * refreshes it rather than stacking a copy, so a refusal repeated every tap stays one toast.
 */
export class ToastLayer {
  readonly node = new UINode('ToastLayer');
  private readonly stacks: Record<ToastType, Toast[]> = { [ToastType.Game]: [], [ToastType.Hint]: [] };
  private readonly free: Toast[] = [];

  constructor(
    private readonly root: UIRoot,
    private readonly stage: Stage,
  ) {
    this.node.mouseEnabled = false;
    // the design size, centred with the panels when the stage extends to the window's aspect
    const centre = (width: number, height: number): void => {
      this.node.pos((width - DESIGN_WIDTH) / 2, (height - DESIGN_HEIGHT) / 2);
    };
    this.node.size(DESIGN_WIDTH, DESIGN_HEIGHT);
    centre(root.width, root.height);
    root.onSize.push(centre);
    root.addChild(this.node);
  }

  /** The toasts of a kind on screen, oldest first. */
  shown(type: ToastType): readonly string[] {
    return this.stacks[type].map((t) => t.text);
  }

  show(text: string, type: ToastType): void {
    const stack = this.stacks[type];
    if (!stack) {
      console.error(`[ui] ShowGameToast: unknown toast type ${String(type)}; "${text}" not shown`);
      return;
    }
    this.bringToFront();
    let toast = stack.find((t) => t.text === text);
    if (toast) stack.splice(stack.indexOf(toast), 1);
    else {
      while (stack.length >= TOAST_MAX) this.release(stack[0]);
      toast = this.free.pop() ?? this.make();
      toast.dress(text, type);
      toast.slot.y = LOOKS[type].y;
      this.node.addChild(toast.slot);
    }
    stack.push(toast);
    const { tween, timer } = this.stage;
    tween.clearAll(toast.bar);
    tween.to(toast.bar, { alpha: 1 }, TOAST_IN_MS * (1 - toast.bar.alpha), Ease.linearNone);
    timer.once(TOAST_SHOW_MS, toast, fadeOut);
    this.layout(type);
  }

  /** @internal the toast's time is up */
  fade(toast: Toast): void {
    this.stage.tween.to(toast.bar, { alpha: 0 }, TOAST_FADE_MS, Ease.linearOut, toast.release);
  }

  /** @internal takes the toast off screen and keeps it for the next message */
  release(toast: Toast): void {
    const stack = this.stacks[toast.type];
    const i = stack.indexOf(toast);
    if (i < 0) return;
    stack.splice(i, 1);
    this.stage.tween.clearAll(toast.bar);
    this.stage.tween.clearAll(toast.slot);
    this.stage.timer.clearAll(toast);
    toast.bar.alpha = 0;
    toast.slot.removeSelf();
    this.free.push(toast);
    this.layout(toast.type);
  }

  private make(): Toast {
    const toast = new Toast(this);
    toast.bar.alpha = 0;
    return toast;
  }

  /** Slides each toast of the kind to its place, the newest lowest. */
  private layout(type: ToastType): void {
    const stack = this.stacks[type];
    const base = LOOKS[type].y;
    for (let i = 0; i < stack.length; i++) {
      const slot = stack[i].slot;
      const y = base - (stack.length - 1 - i) * (HEIGHT + GAP);
      this.stage.tween.clearAll(slot);
      if (slot.y !== y) this.stage.tween.to(slot, { y }, TOAST_SLIDE_MS, Ease.sineOut);
    }
  }

  /** Panels and other layers added later would cover the toasts. */
  private bringToFront(): void {
    const root = this.root;
    if (root.getChildAt(root.numChildren - 1) !== this.node) root.addChild(this.node);
  }
}
