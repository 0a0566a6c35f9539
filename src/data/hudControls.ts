/** The HUD's controls the player may move and size: the movement stick and the attack buttons. */
export const HUD_CONTROLS = ['stick', 'attack'] as const;
export type HudControl = (typeof HUD_CONTROLS)[number];

/** A control group's own box in the design, and the corner it grows from. */
export interface ControlHome {
  x: number;
  y: number;
  width: number;
  height: number;
  /** 0: grows from its left edge, 1: from its right edge (always from its bottom). */
  anchorX: 0 | 1;
}

/** Where the HUD's movable groups stand before the player moves them (the HUD file places them so). */
export const CONTROL_HOMES: Readonly<Record<HudControl, Readonly<ControlHome>>> = Object.freeze({
  stick: Object.freeze({ x: 0, y: 520, width: 560, height: 560, anchorX: 0 }),
  attack: Object.freeze({ x: 1220, y: 440, width: 700, height: 640, anchorX: 1 }),
});
