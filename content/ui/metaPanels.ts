/*
 * Describes three menu panels as plain node trees and paints the two pictures that the wheel
 * needs. Each panel function builds its tree from the shared kit helpers and returns it as a panel
 * file; nothing is drawn or written until writeMetaPanels turns the trees into JSON and the
 * pictures into PNG. The two picture paths serve both as the skins in the wheel panel and as the
 * names of the files written, so the two cannot drift apart. Many labels start empty and many
 * marks start hidden, so the node names are what code outside the tree has to find them by.
 */
import { PathData } from '../../src/data/PathData';
import type { PanelFile, PanelNodeDesc } from '../../src/engine/ui';
import { circle, hex, Picture, polygon } from '../lib/png';
import { DIAMOND } from '../pictures/itemPictures';
import { SHINE, VIDEO } from './offerPanels';
import { button, centre, H, json, label, mask, panelFile, plate, screen, W, writeFiles } from './panelKit';
import { RED_POINT } from './startPanels';

export const WHEEL_DISC = 'res/UI/turntable/disc.png';
export const WHEEL_POINTER = 'res/UI/turntable/pointer.png';

/** The pointer over the wheel: a gold drop pointing down. */
export function paintPointer(): Picture {
  // The drop is painted twice, dark brown first and a smaller gold shape over it, so what stays
  // visible of the brown becomes the outline. The order of the fills matters: painted last, the
  // brown would cover the gold.
  const pic = new Picture(80, 110);
  pic.fill(
    polygon([
      [4, 30],
      [76, 30],
      [40, 108],
    ]),
    hex('#7a3b00'),
  );
  // The round head reaches from y 2 to y 66 and overlaps the triangle, which hides the triangle's
  // flat top edge.
  pic.fill(circle(40, 34, 32), hex('#7a3b00'));
  pic.fill(
    polygon([
      [12, 34],
      [68, 34],
      [40, 98],
    ]),
    hex('#ffd84a'),
  );
  // With radius 25 against the brown 32, an even rim of 7 pixels is left around the head.
  pic.fill(circle(40, 34, 25), hex('#ffd84a'));
  pic.fill(circle(40, 34, 10), hex('#ffffff'));
  return pic;
}

/** The wheel's face: eight coloured slices, slice 0 centred at the top, a rim and a hub. */
export function paintDisc(): Picture {
  const s = 512;
  const c = s / 2;
  // The slices' radius leaves room for the rim: the outermost circle has radius 236 + 18 = 254,
  // just inside the half width of 256.
  const r = 236;
  const pic = new Picture(s, s);
  // Two full circles under the slices make the rim: after the slices are painted, 8 pixels of gold
  // and then 10 of brown remain visible outside them.
  pic.fill(circle(c, c, r + 18), hex('#7a3b00'));
  pic.fill(circle(c, c, r + 8), hex('#ffd84a'));
  // Four colours go round twice, so neighbouring slices differ and opposite ones match: slices 1
  // and 5 are both gold.
  const colours = ['#ff5a5a', '#ffd84a', '#5ad1ff', '#8cf07a'];
  for (let i = 0; i < 8; i++) {
    // Angles grow clockwise because y points down in the picture, and -90° is the top. Slice 2 is
    // therefore centred at 0°, on the right.
    const mid = -Math.PI / 2 + (i * Math.PI) / 4;
    const points: [number, number][] = [[c, c]];
    // A slice is a polygon of the centre and nine points on the arc, 5.625° apart, running from
    // 22.5° before the middle to 22.5° after it. Slice 0 spans -112.5° to -67.5°. At this radius
    // the straight edges stay within a third of a pixel of the true arc.
    for (let k = 0; k <= 8; k++) {
      const a = mid - Math.PI / 8 + (k * Math.PI) / 32;
      points.push([c + r * Math.cos(a), c + r * Math.sin(a)]);
    }
    pic.fill(polygon(points), hex(colours[i % colours.length]));
  }
  // The hub comes after the slices to cover the point where all their tips meet.
  pic.fill(circle(c, c, 46), hex('#ffffff'));
  pic.fill(circle(c, c, 30), hex('#ff8a1f'));
  return pic;
}

/**
 * The panels of the title screen's entries: the shop "ShopPanel", the daily sign-in
 * "SigninPanel" and the lucky wheel "TurntablePanel". The shop's rows are made in code.
 */

export const META_TEXTS = {
  shop: '商店',
  tabs: ['道具', '枪械', '炸弹'],
  signinTitle: '每日签到',
  double: '双倍签到',
  today: '今日领取',
  signin: '签 到',
  wheelTitle: '幸运转盘',
  freeSpin: '免费抽奖',
  adSpin: '看视频抽奖',
  rules: [
    '免费抽奖两次',
    '40%概率获得10个钻石',
    '20%概率获得30个钻石',
    '10%概率获得50个钻石',
    '10%概率获得80个钻石',
    '9%概率获得100个钻石',
    '7%概率获得300个钻石',
    '3%概率获得500个钻石',
    '1%概率获得1000个钻石',
  ],
  dailyFree: '每天免费两次',
} as const;

/** The coin counter of a panel: "coinBg" with its "icon" and "txt_coin". */
function coinCounter(x: number, y: number): PanelNodeDesc {
  // The count is aligned left after the label is spread, as a later key wins over the label's own.
  // The number then stays beside the icon, which ends at x 94, and grows to the right from x 104.
  return {
    name: 'left_top',
    x,
    y,
    width: 420,
    height: 100,
    children: [
      plate('coinBg', 0, 0, 340, 100, [
        { type: 'Image', name: 'icon', x: 14, y: 10, width: 80, height: 80, skin: DIAMOND },
        { ...label('txt_coin', 104, 0, 220, 100, '0', 50, '#ffe066'), align: 'left' },
      ]),
    ],
  };
}

/** A tab button with its highlight "select" underneath the caption. */
function tab(name: string, x: number, text: string): PanelNodeDesc {
  // The highlight is a thin bar near the lower edge, from y 84 to 94 of the 96 high button, and
  // starts hidden on every tab, so no tab looks chosen until one is shown as such.
  return button(name, x, 20, 260, 96, 'blue', text, 44, [
    {
      type: 'Image',
      name: 'select',
      x: 30,
      y: 84,
      width: 200,
      height: 10,
      skin: 'linear-gradient(#fff6b0, #ffd54a)',
      visible: false,
    },
  ]);
}

/** The shop: its title and close button on the left, the tabs and the list on the right half. */
export function shopPanel(): PanelFile {
  // Two nodes are called "bg", the backdrop of the whole screen and the plate inside
  // "right_center", so a lookup has to go by path. On the left, the title, the shine and the icon
  // share the centre line x 480. The tabs end at 880 of the plate's 900, and the list below them
  // starts empty.
  return panelFile(
    screen('ShopPanel', [
      {
        type: 'Image',
        name: 'bg',
        width: W,
        height: H,
        skin: 'radial-gradient(ellipse at 30% 45%, #2c6fd0 0%, #15346a 60%, #0a1836 100%)',
      },
      {
        name: 'left_top',
        width: 900,
        height: H,
        children: [
          button('close', 40, 40, 110, 110, 'purple', 'X', 60),
          label('title', 160, 330, 640, 160, META_TEXTS.shop, 120, '#ffd84a'),
          { type: 'Image', name: 'shine', x: 300, y: 480, width: 360, height: 360, skin: SHINE },
          { type: 'Image', name: 'icon', x: 390, y: 570, width: 180, height: 180, skin: DIAMOND },
        ],
      },
      {
        // moved to the middle of the stage by the controller
        name: 'right_center',
        x: W / 2,
        width: 900,
        height: H,
        children: [
          plate('bg', 0, 40, 900, 1000, [
            tab('btn_skin', 20, META_TEXTS.tabs[0]),
            tab('btn_gun', 320, META_TEXTS.tabs[1]),
            tab('btn_bomb', 620, META_TEXTS.tabs[2]),
            { type: 'List', name: 'SkinList', x: 20, y: 140, width: 860, height: 840, spaceY: 10 },
          ]),
        ],
      },
    ]),
  );
}

/** One day of the sign-in row: caption, reward picture and text, today's highlight, the taken mark. */
function dayCell(i: number): PanelNodeDesc {
  // The seventh day fills the rest of its row: it starts at x 432 and ends at 872, within the 880
  // wide "box_item".
  const w = i === 6 ? 440 : 200;
  // Four cells stand in the upper row and three in the lower, 216 apart, which leaves a gap of 16
  // between cells 200 wide. Index 5 gives x 216 and y 270. The lower row ends at 270 + 250 = 520,
  // the height of "box_item", so a taller cell needs a taller box.
  const x = i < 4 ? i * 216 : (i - 4) * 216;
  const y = i < 4 ? 0 : 270;
  // Names count from 1 while the index counts from 0, so index 0 is "day1". The order of the
  // children is the drawing order: the dark shade of "yetGet" lies over the picture and the
  // highlight, and the red point "state" comes last so that the shade does not dim it.
  return {
    name: `day${i + 1}`,
    x,
    y,
    width: w,
    height: 250,
    children: [
      plate('frame', 0, 0, w, 250),
      { name: 'dayTitle', width: w, height: 56, children: [label('day_label', 0, 6, w, 50, '', 34)] },
      { type: 'Image', name: 'img', x: w / 2 - 55, y: 66, width: 110, height: 110, mouseEnabled: false },
      label('count_label', 0, 180, w, 56, '', 32, '#ffe066'),
      {
        type: 'Image',
        name: 'select',
        width: w,
        height: 250,
        skin: 'linear-gradient(rgba(255,216,74,0.18), rgba(255,216,74,0.18)), radial-gradient(ellipse closest-side, transparent 86%, rgba(255,230,120,0.95) 95%, transparent 100%)',
        visible: false,
      },
      {
        type: 'Image',
        name: 'yetGet',
        width: w,
        height: 250,
        skin: 'rgba(0,0,0,0.55)',
        visible: false,
        mouseEnabled: false,
        children: [label('txt', 0, 90, w, 70, '已领取', 40, '#8cf07a')],
      },
      {
        type: 'Image',
        name: 'state',
        x: w - 44,
        y: 4,
        width: 40,
        height: 40,
        skin: RED_POINT,
        visible: false,
      },
    ],
  };
}

/** The daily sign-in: the seven days, today's prize and the two buttons. */
export function signinPanel(): PanelFile {
  const bgW = 1440;
  const bgH = 820;
  // The position handed to the plate is the corner of a centred window. The keys after the spread
  // replace it with the window's centre and set the pivot to match, which leaves the plate in the
  // same place but lets it scale from the middle. Pivot and position must change together, or the
  // window shifts by half its size.
  return panelFile(
    screen('SigninPanel', [
      mask(0.62),
      coinCounter(40, 40),
      {
        ...plate('bg', (W - bgW) / 2, (H - bgH) / 2 + 30, bgW, bgH, [
          label('title', 420, 20, 600, 90, META_TEXTS.signinTitle, 64, '#ffd84a'),
          button('close_bt', bgW - 110, 20, 90, 90, 'purple', 'X', 50),
          {
            name: 'center',
            x: 40,
            y: 130,
            width: 880,
            height: 660,
            children: [
              { name: 'box_item', width: 880, height: 520, children: [0, 1, 2, 3, 4, 5, 6].map(dayCell) },
              button('doubleSignin_bt', 240, 540, 400, 110, 'orange', '', 44, [
                { type: 'Image', name: 'icon', x: 30, y: 32, width: 64, height: 48, skin: VIDEO },
                label('label', 100, 0, 280, 110, META_TEXTS.double, 46),
                {
                  type: 'Image',
                  name: 'hint_point',
                  x: 370,
                  y: -8,
                  width: 40,
                  height: 40,
                  skin: RED_POINT,
                },
              ]),
            ],
          },
          {
            name: 'right_center',
            x: 960,
            y: 130,
            width: 440,
            height: 660,
            children: [
              plate('right_bg', 0, 0, 440, 660, [
                label('title', 0, 20, 440, 70, META_TEXTS.today, 48, '#ffd84a'),
                {
                  name: 'propFrame',
                  x: 70,
                  y: 110,
                  width: 300,
                  height: 300,
                  children: [
                    {
                      type: 'Image',
                      name: 'shine',
                      width: 300,
                      height: 300,
                      skin: SHINE,
                      mouseEnabled: false,
                    },
                    {
                      type: 'Image',
                      name: 'propImg',
                      x: 50,
                      y: 50,
                      width: 200,
                      height: 200,
                      mouseEnabled: false,
                    },
                  ],
                },
                button('signin_bt', 60, 480, 320, 120, 'green', '', 50, [
                  label('label', 0, 0, 320, 120, META_TEXTS.signin, 54),
                ]),
              ]),
            ],
          },
        ]),
        // opens scaled to 0.7 about its centre
        pivotX: bgW / 2,
        pivotY: bgH / 2,
        x: W / 2,
        y: H / 2 + 30,
      },
    ]),
  );
}

/** A slot of the wheel: its coins and picture out towards the rim, turned to face outwards. */
function slot(i: number, r: number): PanelNodeDesc {
  // slot i sits 45° × i before the pointer, so that turning the wheel by 45° × i brings it up
  const deg = -45 * i;
  // Zero degrees is straight up, so x takes the sine and y subtracts the cosine. With r = 360,
  // slot 0 lies at (360, 136.8), and slot 2, at -90°, lies on the left at (136.8, 360). Slots run
  // anticlockwise while the painted slices run clockwise, so slot 1 lies on slice 7.
  const a = (deg * Math.PI) / 180;
  const cx = r + Math.sin(a) * r * 0.62;
  const cy = r - Math.cos(a) * r * 0.62;
  // The pivot is the middle of the 140 × 170 box, so x and y give the slot's centre and the
  // rotation turns it on the spot.
  return {
    name: `slot${i}`,
    x: cx,
    y: cy,
    width: 140,
    height: 170,
    pivotX: 70,
    pivotY: 85,
    rotation: deg,
    children: [
      { type: 'Image', name: 'icon', x: 25, y: 0, width: 90, height: 90, mouseEnabled: false },
      label('count', 0, 90, 140, 70, '', 44, '#ffffff'),
    ],
  };
}

/** The lucky wheel: the wheel under its pointer, the rules, the spin buttons. */
export function turntablePanel(): PanelFile {
  const bgW = 1500;
  const bgH = 900;
  // The disc, its slots and the lights all derive from this radius. The lights and the disc share
  // the centre (430, 470) of the plate, and the pointer stands over x 430. The pointer is a
  // sibling of "rotate", not a child, so it stays still while the wheel and its slots turn.
  const r = 360;
  // The two spin buttons and the close button are siblings of the plate, so their positions add
  // the plate's corner by hand; if the plate moves, they must move too.
  return panelFile(
    screen('TurntablePanel', [
      mask(0.62),
      centre([
        {
          ...plate('bg', (W - bgW) / 2, (H - bgH) / 2, bgW, bgH, [
            label('title', 920, 20, 540, 90, META_TEXTS.wheelTitle, 64, '#ffd84a'),
            {
              type: 'Image',
              name: 'lights',
              x: 50,
              y: 90,
              width: 2 * r + 40,
              height: 2 * r + 40,
              skin: 'radial-gradient(circle closest-side, transparent 90%, #fff6b0 92%, #ffb020 97%, transparent 100%)',
              mouseEnabled: false,
            },
            {
              type: 'Image',
              name: 'rotate',
              x: 70 + r,
              y: 110 + r,
              width: 2 * r,
              height: 2 * r,
              pivotX: r,
              pivotY: r,
              skin: WHEEL_DISC,
              mouseEnabled: false,
              children: [0, 1, 2, 3, 4, 5, 6, 7].map((i) => slot(i, r)),
            },
            {
              type: 'Image',
              name: 'pointer',
              x: 70 + r - 40,
              y: 70,
              width: 80,
              height: 110,
              skin: WHEEL_POINTER,
              mouseEnabled: false,
            },
            {
              type: 'Label',
              name: 'rules',
              x: 920,
              y: 130,
              width: 540,
              height: 450,
              text: META_TEXTS.rules.join('\n'),
              fontSize: 34,
              color: '#d8e6ff',
              wrap: true,
              valign: 'top',
              mouseEnabled: false,
            },
            label('freeCount', 920, 590, 540, 60, '', 40, '#ffe066'),
            label('time', 920, 640, 540, 50, META_TEXTS.dailyFree, 32, '#d8e6ff'),
          ]),
        },
        {
          ...button(
            'coinBuy',
            (W - bgW) / 2 + 920,
            (H - bgH) / 2 + 720,
            260,
            130,
            'green',
            META_TEXTS.freeSpin,
            44,
          ),
          visible: false,
        },
        button('ad_bt', (W - bgW) / 2 + 1200, (H - bgH) / 2 + 720, 270, 130, 'orange', '', 40, [
          { type: 'Image', name: 'icon', x: 16, y: 41, width: 64, height: 48, skin: VIDEO },
          label('txt', 80, 0, 180, 130, META_TEXTS.adSpin, 36),
        ]),
        button('close', (W - bgW) / 2 + bgW - 110, (H - bgH) / 2 + 20, 90, 90, 'purple', 'X', 50),
      ]),
    ]),
  );
}

/** Writes the three panel files; gives the files written. */
export function writeMetaPanels(publicDir: string): Promise<string[]> {
  // Every picture is painted and every tree turned into JSON while this list is built, so an error
  // in any of them stops the call before a file is written. The shine, video, diamond and red
  // point pictures are only referred to by path and are not among the files written here.
  return writeFiles(publicDir, [
    [WHEEL_DISC, paintDisc().png()],
    [WHEEL_POINTER, paintPointer().png()],
    [PathData.ShopPanel, json(shopPanel())],
    [PathData.SigninPanel, json(signinPanel())],
    [PathData.TurntablePanel, json(turntablePanel())],
  ]);
}
