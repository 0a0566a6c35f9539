import type { PanelFile, PanelNodeDesc, UIDesc } from '../../src/engine/ui';
import { box, face, image, label } from './gamePanel';
import { BUTTON, H, panelFile, screen, W } from './panelKit';

/**
 * The driving controls "CarCtrlPanel", shown instead of the HUD while the player drives: the
 * throttle (forward above reverse) lower left, the steering pair lower right with a small
 * get-out button above it, a big get-out button on the right edge, and the open screen behind
 * them ("bg") that turns the camera when dragged. The pedals rest at scale 0.8 and the wheel
 * buttons at 1; the panel scales them while held. The up and down buttons stand for a height
 * control the cars do not have: they are there, hidden.
 */

const GREEN = face('#8cf07a', '#238a3c');
const RED = face('#ff8a7a', '#b01818');
const BLUE = face('#7ec8ff', '#1f5fc0');
const GREY = face('#c8ced8', '#505a6a');

/** A round control scaled about its centre (`cx`, `cy`), with a caption and a hint under it. */
function control(
  name: string,
  cx: number,
  cy: number,
  size: number,
  fill: string,
  text: string,
  scale = 1,
  p: Omit<UIDesc, 'type' | 'name' | 'children'> = {},
): UIDesc {
  return image(name, cx, cy, size, size, fill, {
    pivotX: size / 2,
    pivotY: size / 2,
    scaleX: scale,
    scaleY: scale,
    ...p,
    children: [label('txt', 0, 0, size, size, text, { fontSize: size > 200 ? 64 : 44, bold: true })],
  });
}

/** A get-out button, with the usual press feedback. */
function exitButton(name: string, x: number, y: number, size: number): PanelNodeDesc {
  return {
    type: 'Button',
    name,
    x,
    y,
    width: size,
    height: size,
    skin: GREY,
    components: BUTTON,
    children: [label('txt', 0, 0, size, size, '下车', { fontSize: size > 140 ? 40 : 32, bold: true })],
  };
}

/** Key names under the controls, for a desktop browser. */
function keyHint(name: string, x: number, y: number, w: number, text: string): UIDesc {
  return label(name, x, y, w, 40, text, { fontSize: 24, color: '#e8f0ff', stroke: 2 });
}

export function carCtrlPanel(): PanelFile {
  return panelFile(
    screen(
      'CarCtrlPanel',
      [
        image('bg', 0, 0, W, H, 'rgba(0,0,0,0)'),
        box('left_buttom', 40, 440, 560, 620, [
          control('add_bt', 200, 170, 260, GREEN, '前进', 0.8),
          control('retreat_bt', 200, 430, 220, RED, '后退', 0.8),
          control('top_bt', 450, 170, 150, BLUE, '上升', 1, { visible: false }),
          control('buttom_bt', 450, 430, 150, BLUE, '下降', 1, { visible: false }),
          keyHint('keys', 0, 570, 400, 'W / ↑   S / ↓   空格 刹车'),
        ]),
        box('right_buttom', 1300, 560, 600, 500, [
          control('left_bt', 150, 300, 230, BLUE, '◀'),
          control('right_bt', 420, 300, 230, BLUE, '▶'),
          exitButton('downCar_bt', 220, 20, 130),
          keyHint('keys', 35, 450, 500, 'A / ←   D / →'),
        ]),
        box('right_center', 1720, 300, 180, 180, [exitButton('outCar_bt', 0, 0, 170)]),
      ],
      true,
    ),
  );
}
