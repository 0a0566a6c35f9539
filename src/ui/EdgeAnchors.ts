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
 * out to that side by the margin, centred groups stay, full-screen layers span the stage.
 */
export class EdgeAnchors {
  private readonly rests: Rest[] = [];
  private marginX = 0;
  private marginY = 0;

  constructor(
    root: UINode,
    private readonly stage: Stage,
  ) {
    for (const node of root.children) this.rests.push({ node, x: node.x, y: node.y });
  }

  /** Moves the groups if the stage's size changed since the last call. */
  update(): void {
    const mx = (this.stage.width - DESIGN_WIDTH) / 2;
    const my = (this.stage.height - DESIGN_HEIGHT) / 2;
    if (mx === this.marginX && my === this.marginY) return;
    this.marginX = mx;
    this.marginY = my;
    for (const { node, x, y } of this.rests) {
      const name = node.name;
      if (FULL_SCREEN.has(name)) {
        node.pos(x - mx, y - my).size(this.stage.width, this.stage.height);
        continue;
      }
      const side = name.startsWith('left') ? -1 : name.startsWith('right') || name.endsWith('right') ? 1 : 0;
      const end = name.includes('top') ? -1 : name.includes('buttom') || name.includes('bottom') ? 1 : 0;
      node.pos(x + side * mx, y + end * my);
    }
  }
}
