import type { PanelFile, PanelKeyframes } from '../../src/engine/ui';
import { BADGE_SIZE, DAMAGE_SHEET, NORMAL_BADGE, NORMAL_DIGITS } from '../pictures/damagePictures';

/**
 * The floating damage number "HurtLabel": the value as text over its badge, and the same value
 * in the digit sheet, which the label flings away from the hit point. The root is centred on
 * the hit point; the badge sits under the text, the digits rest on the badge.
 */

const TEXT_HEIGHT = 44;
const W = BADGE_SIZE.width + 40;
const H = TEXT_HEIGHT + BADGE_SIZE.height + 16;
/** Room for five glyphs ("-9999") before the number outgrows its box. */
const DIGITS_WIDTH = DAMAGE_SHEET.glyphWidth * 5;

/** The text and its badge pop up where the hit landed, rise a little and fade. */
const anim: PanelKeyframes = {
  node: 'hurt',
  ms: 800,
  easing: 'ease-out',
  keyframes: [
    { opacity: 1, translate: '0 0' },
    { opacity: 1, translate: '0 -12px', offset: 0.5 },
    { opacity: 0, translate: '0 -30px' },
  ],
};

export function hurtLabel(): PanelFile {
  return {
    version: 1,
    type: 'panel',
    controller: { type: 'Hurt_Ctrl', data: { anim } },
    root: {
      type: 'Image',
      name: 'HurtLabel',
      width: W,
      height: H,
      pivotX: W / 2,
      pivotY: H / 2,
      children: [
        {
          type: 'Label',
          name: 'hurt',
          x: (W - BADGE_SIZE.width) / 2,
          width: BADGE_SIZE.width,
          height: TEXT_HEIGHT,
          font: 'Microsoft YaHei',
          fontSize: 34,
          bold: true,
          align: 'center',
          valign: 'middle',
          color: '#ffffff',
          stroke: 3,
          strokeColor: '#000000',
          children: [
            {
              type: 'Image',
              name: 'img',
              y: TEXT_HEIGHT,
              width: BADGE_SIZE.width,
              height: BADGE_SIZE.height,
              skin: NORMAL_BADGE,
            },
          ],
        },
        {
          type: 'FontClip',
          name: 'damage',
          x: W / 2,
          y: TEXT_HEIGHT + BADGE_SIZE.height / 2,
          width: DIGITS_WIDTH,
          height: DAMAGE_SHEET.glyphHeight,
          // scaled about its middle
          pivotX: DIGITS_WIDTH / 2,
          pivotY: DAMAGE_SHEET.glyphHeight / 2,
          skin: NORMAL_DIGITS,
          sheet: DAMAGE_SHEET.sheet,
          glyphWidth: DAMAGE_SHEET.glyphWidth,
          glyphHeight: DAMAGE_SHEET.glyphHeight,
          align: 'center',
        },
      ],
    },
  };
}
