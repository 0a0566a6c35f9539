import { Component, Ease } from '../engine/core';
import type { UINode } from '../engine/ui';
import { InsManager, PlayerData } from '../services';

/** A node showing a number as text: a `Label` (`text`) or a `FontClip` (`value`). */
export type NumberLabel = UINode & ({ text: string } | { value: string });

const OPEN_BACKDROP_MS = 300;
const OPEN_MS = 500;
const CLOSE_MS = 500;
const HIDE_GROW_MS = 100;
const HIDE_SHRINK_MS = 400;
const HIDE_GROW = 0.05;
const COUNT_MS = 2000;

function readNumber(label: NumberLabel): number {
  const text = 'text' in label ? label.text : label.value;
  return parseFloat(text) || 0;
}

function writeNumber(label: NumberLabel, n: number): void {
  const text = String(Math.floor(n));
  if ('text' in label) label.text = text;
  else label.value = text;
}

/**
 * The base of every panel controller, on the panel root. It maps node paths below the root
 * ("center/bg/close") to the nodes, counts number labels up, plays the opening and closing
 * animations, and closes the panel by handing it back to the panel service (`onHide`).
 */
export class UI_Ctrl extends Component<UINode> {
  /** Nodes by the slash-joined names from the root down (the root's own name left out). */
  readonly view = new Map<string, UINode>();
  /** The node the last `UIAnim_AlphaScale` animated. */
  target: UINode | null = null;
  /** The backdrop given with that call. */
  targetParent: UINode | null = null;

  /** Subclasses call this first, then read their nodes from `view`. */
  override onAwake(): void {
    this.view.clear();
    this.LoadAllInView(this.owner, '');
  }

  /** Stores every node below `root` under `prefix` + its path; a later clash replaces an earlier one. */
  LoadAllInView(root: UINode, prefix: string): void {
    for (const child of root.children) {
      const path = prefix + child.name;
      this.view.set(path, child);
      this.LoadAllInView(child, `${path}/`);
    }
  }

  /** The node at `path`, checked to be of the widget class the panel expects; null (logged) otherwise. */
  find<T extends UINode>(path: string, cls?: abstract new (...args: never[]) => T): T | null {
    const node = this.view.get(path);
    if (!node || (cls && !(node instanceof cls))) {
      console.error(`[ui] ${this.owner.name}: no ${cls?.name ?? 'node'} at "${path}"`);
      return null;
    }
    return node as T;
  }

  /** Counts the label up (or down) to the player's coins. */
  UpdateCoin(label: NumberLabel, ms = COUNT_MS): void {
    this.LabelJump(label, PlayerData.GetInstance().curCoin, ms);
  }

  /** Counts the label from the number it shows to `target`, whole numbers, linearly. */
  LabelJump(label: NumberLabel, target: number, ms = COUNT_MS): void {
    if (!label) return;
    // each count has its own holder, so two on one label run side by side
    const holder = { value: readNumber(label) };
    const write = (): void => writeNumber(label, holder.value);
    this.stage.tween.to(holder, { value: target }, ms, Ease.linearNone, write, write);
  }

  /**
   * Opens (`show`) or closes `node`: opening fades the backdrop in first, then pops the node to
   * `scale`; closing shrinks and fades both without removing the panel. The node and backdrop
   * are remembered for `onHide`.
   */
  UIAnim_AlphaScale(node: UINode | null, parent: UINode | null, show: boolean, scale = 1): void {
    if (!node) {
      console.error('没有找到目标图片');
      return;
    }
    this.target = node;
    this.targetParent = parent;
    const tween = this.stage.tween;
    // a close still running must not finish over the new opening
    tween.clearAll(node);
    if (parent) tween.clearAll(parent);
    if (!show) {
      tween.to(node, { alpha: 0, scaleX: 0, scaleY: 0 }, CLOSE_MS, Ease.linearOut);
      if (parent)
        tween.to(parent, { alpha: 0 }, CLOSE_MS, Ease.linearOut, () => {
          parent.visible = false;
        });
      return;
    }
    tween.clearAll(this.owner);
    const grow = (): void => {
      node.visible = true;
      tween.to(node, { alpha: 1, scaleX: scale, scaleY: scale }, OPEN_MS, Ease.backOut);
    };
    node.alpha = 0;
    node.scaleX = node.scaleY = 0;
    if (!parent) {
      grow();
      return;
    }
    // the backdrop close left the root faded out
    this.owner.alpha = 1;
    parent.visible = true;
    parent.alpha = 0;
    tween.to(parent, { alpha: 1 }, OPEN_BACKDROP_MS, Ease.linearIn, grow);
  }

  /**
   * Closes the panel: with the opening remembered it plays the closing first, else it goes at
   * once. Subclasses call this first, then stop their own loops.
   */
  onHide(): void {
    const root = this.owner;
    const remove = (): void => InsManager.GetInstance()._UIManager.RemoveUIPanel(root.name, root);
    const node = this.target;
    if (!node) {
      remove();
      return;
    }
    const tween = this.stage.tween;
    const backdrop = this.targetParent !== null;
    if (backdrop) tween.to(root, { alpha: 0 }, CLOSE_MS, Ease.linearOut, remove);
    const grown = node.scaleX + HIDE_GROW;
    tween.to(node, { scaleX: grown, scaleY: grown }, HIDE_GROW_MS, Ease.linearOut, () => {
      tween.to(
        node,
        { alpha: 0, scaleX: 0, scaleY: 0 },
        HIDE_SHRINK_MS,
        Ease.cubicIn,
        backdrop ? null : remove,
      );
    });
  }

  /** A hook for panels with a health bar; the base draws nothing. */
  SetPanelHpProgress(_img: UINode): void {}
}
