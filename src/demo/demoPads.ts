/*
 * Lays the pads out for a 1920 × 1080 screen and appends presses to an array the caller owns and
 * reads.
 */
import { Button, Label, type UIEvent, type UINode } from '../engine/ui';

export interface PadPress {
  name: string;
  pointerId: number;
}

/** Two touch pads at the lower corners; every press is recorded with its finger. */
export function addDemoPads(root: UINode, presses: PadPress[]): void {
  const pads: [string, string, number][] = [
    ['padLeft', '左', 60],
    ['padRight', '右', 1920 - 60 - 220],
  ];
  for (const [name, text, x] of pads) {
    const pad = new Button(name);
    pad.skin = 'rgba(20, 30, 60, 0.55)';
    // A margin of 60 puts both pads at y = 800, the right one at x = 1640.
    pad.pos(x, 1080 - 60 - 220);
    pad.size(220, 220);
    pad.on('down', (ev: UIEvent) => presses.push({ name, pointerId: ev.pointerId }));
    const label = new Label('label');
    label.size(220, 220);
    label.text = text;
    label.fontSize = 72;
    label.align = 'center';
    label.valign = 'middle';
    // The label covers the whole pad, so it must let presses through to the button.
    label.mouseEnabled = false;
    pad.addChild(label);
    root.addChild(pad);
  }
}
