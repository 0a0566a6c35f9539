import { DESIGN_HEIGHT, DESIGN_WIDTH, type Stage } from '../engine/core';
import type { UINode } from '../engine/ui';

/** Layers that cover the whole screen (a panel's background, the HUD's health bars and hit flash). */
const FULL_SCREEN = new Set(['bg', 'hpBars', 'hit', 'spriteHand_root']);

interface Rest {
  readonly node: UINode;
  readonly x: number;
  readonly y: number;
}

/**
 * Keeps a panel's groups at the screen edges when the stage extends past the design (a phone
 * wider than 16:9): a group named for a side ("left_top", "right_buttom", "top_center"…) moves
 * out to that side by the margin and back in past the stage's safe insets (a notch), centred
 * groups stay, full-screen layers span the stage.
 */
export class EdgeAnchors {
  private readonly rests: Rest[] = [];
  /** The stage's size and safe insets the groups were last placed for. */
  private readonly placed = {
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
  };

  constructor(
    root: UINode,
    private readonly stage: Stage,
  ) {
    for (const node of root.children) this.rests.push({ node, x: node.x, y: node.y });
  }

  /** Moves the groups if the stage's size or safe insets changed since the last call. */
  update(): void {
    const { width, height, safeInsets: safe } = this.stage;
    const p = this.placed;
    if (
      width === p.width &&
      height === p.height &&
      safe.left === p.left &&
      safe.right === p.right &&
      safe.top === p.top &&
      safe.bottom === p.bottom
    )
      return;
    Object.assign(p, { width, height }, safe);
    const mx = (width - DESIGN_WIDTH) / 2;
    const my = (height - DESIGN_HEIGHT) / 2;
    for (const { node, x, y } of this.rests) {
      const name = node.name;
      if (FULL_SCREEN.has(name)) {
        node.pos(x - mx, y - my).size(width, height);
        continue;
      }
      const side = name.startsWith('left') ? -1 : name.startsWith('right') || name.endsWith('right') ? 1 : 0;
      const end = name.includes('top') ? -1 : name.includes('buttom') || name.includes('bottom') ? 1 : 0;
      // out to its edge, then in again past what a notch or a rounded corner covers
      const inX = side < 0 ? safe.left : side > 0 ? -safe.right : 0;
      const inY = end < 0 ? safe.top : end > 0 ? -safe.bottom : 0;
      node.pos(x + side * mx + inX, y + end * my + inY);
    }
  }
}
