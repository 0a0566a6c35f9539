import { CONTROL_HOMES, type ControlHome, type HudControl } from '../../data';
import type { UINode } from '../../engine/ui';
import type { ControlPlace, HudLayout } from '../../services';
import type { Joystick } from '../Joystick';

/** The group's top-left corner and scale for a place of the layout. */
export function placeOf(home: ControlHome, place: ControlPlace, out: { x: number; y: number }) {
  const shrink = 1 - place.scale;
  out.x = home.x + place.x + home.anchorX * home.width * shrink;
  out.y = home.y + place.y + home.height * shrink;
  return out;
}

/**
 * Puts the HUD's stick group and attack group where the player's layout says, at its size, and
 * chooses how the stick takes a thumb: floating, it comes to a press anywhere on the left half
 * of the screen; fixed, only a press on the stick itself steers it.
 */
export class HudLayoutView {
  private readonly at = { x: 0, y: 0 };

  constructor(
    private readonly groups: Record<HudControl, UINode>,
    private readonly stickArea: UINode | null,
    private readonly joystick: Joystick | null,
  ) {}

  apply(layout: HudLayout, floating: boolean): void {
    for (const name of ['stick', 'attack'] as const) {
      const node = this.groups[name];
      const place = layout[name];
      placeOf(CONTROL_HOMES[name], place, this.at);
      node.pos(this.at.x, this.at.y);
      node.scaleX = node.scaleY = place.scale;
    }
    const stick = this.joystick;
    const area = this.stickArea;
    if (!stick || !area) return;
    const group = this.groups.stick;
    if (floating) {
      // the left half of the stage, in the group's own space
      const s = group.scaleX;
      area.pos(-group.x / s, -group.y / s);
      area.size(960 / s, 1080 / s);
      area.mouseEnabled = true;
      stick.SetArea(area);
    } else {
      // presses beside the stick fall through to the view drag
      area.mouseEnabled = false;
      stick.SetArea(stick.owner);
    }
  }
}
