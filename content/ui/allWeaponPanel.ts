import { PathData, SkinData } from '../../src/data';
import type { PanelFile, PanelNodeDesc } from '../../src/engine/ui';
import { button, caption, H, mask, panelFile, PLATE_GRID, PLATES, screen, W } from './panelKit';

/**
 * The all-weapons offer "AllWeaponPanel": a dark plate with a strip of weapon icons, the status
 * line "center/bg/label", the video button "center/bg/btn_adUnlock" (shown until everything is
 * unlocked), the confirm button "center/bg/btn_unlock" (shown after) and the close button
 * "center/bg/close".
 */

const BG_W = 900;
const BG_H = 600;
const ICON = 104;

export const ALL_WEAPON_TEXTS = {
  title: '全部武器',
  video: '看视频解锁',
  ok: '确定',
  close: 'X',
} as const;

/** The priced weapons, the ones the offer unlocks, as icons in a row. */
function iconStrip(): PanelNodeDesc {
  const rows = SkinData.filter((r) => r.unlock === 1).slice(0, 7);
  const gap = 12;
  const width = rows.length * ICON + (rows.length - 1) * gap;
  return {
    name: 'icons',
    x: (BG_W - width) / 2,
    y: 150,
    width,
    height: ICON,
    mouseEnabled: false,
    children: rows.map((r, i) => ({
      type: 'Image',
      name: r.namePath,
      x: i * (ICON + gap),
      width: ICON,
      height: ICON,
      skin: PathData.icon_path + r.icon,
    })),
  };
}

export function allWeaponPanel(): PanelFile {
  return panelFile(
    screen('AllWeaponPanel', [
      mask(0.6),
      screen(
        'center',
        [
          {
            type: 'Image',
            name: 'bg',
            // pivoted on its centre, so that the opening pops it from there
            x: W / 2,
            y: H / 2,
            width: BG_W,
            height: BG_H,
            pivotX: BG_W / 2,
            pivotY: BG_H / 2,
            skin: PLATES.dark,
            sizeGrid: PLATE_GRID,
            children: [
              { ...caption(ALL_WEAPON_TEXTS.title, BG_W, 110, 64), name: 'title', y: 30 },
              iconStrip(),
              { ...caption('', BG_W, 80, 44), name: 'label', y: 300, color: '#ffe27a' },
              button('btn_adUnlock', (BG_W - 420) / 2, 430, 420, 120, 'green', ALL_WEAPON_TEXTS.video, 52),
              button('btn_unlock', (BG_W - 360) / 2, 430, 360, 120, 'blue', ALL_WEAPON_TEXTS.ok, 52),
              button('close', BG_W - 100, 20, 80, 80, 'orange', ALL_WEAPON_TEXTS.close, 44),
            ],
          },
        ],
        true,
      ),
    ]),
  );
}
