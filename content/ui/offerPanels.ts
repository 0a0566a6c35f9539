/*
 * Builds the descriptions of the prize, gift, spawn and dialogue windows as plain node trees, and
 * paints four of the pictures they show. The panel functions touch no shared state and return a
 * fresh tree per call; nothing reaches the disk until writeOfferPanels serialises the results.
 * Positions are relative to the parent node, so a window plate is centred on the W by H stage and
 * its contents are laid out from the plate's own corner. Later siblings draw over earlier ones,
 * which makes the order of children part of the layout.
 */
import { PathData } from '../../src/data/PathData';
import type { PanelFile, PanelNodeDesc } from '../../src/engine/ui';
import { circle, hex, linearGradient, Picture, polygon, radialGradient, roundRect } from '../lib/png';
import { DIAMOND } from '../pictures/itemPictures';
import {
  button,
  caption,
  centre,
  H,
  json,
  label,
  mask,
  panelFile,
  plate,
  type PlateColour,
  screen,
  W,
  writeFiles,
} from './panelKit';

/**
 * The panels around the prizes of the game: the unlock offer "UnlockPanel" and the chest offer
 * "UnlockPanelBox" (one layout), the coin gift "GetDiamondPanel", the pop-out "PopOutPanel",
 * the spawn selection "MonsterPanel", the coin layer "FlyCoinPanel" and the dialogue
 * "DialogPanel", with the pictures they draw on.
 */

const UI = 'res/UI/offer/';
/**
 * These paths serve twice: as the skin that nodes refer to and as the place under the public
 * folder where the picture is written. Sharing the constant keeps the two from drifting apart.
 */
export const SHINE = `${UI}shine.png`;
export const VIDEO = `${UI}video.png`;
export const GRANDMA = `${PathData.game_path}npc_grandma.png`;
export const MARY = `${PathData.game_path}npc_mary.png`;

/**
 * The order of "tabs" matters: monsterPanel reads the entries by index for its "monster", "self"
 * and "xj" buttons, so swapping two texts would put them on the wrong tabs.
 */
export const OFFER_TEXTS = {
  banner: '限时免费',
  fireRate: '射速',
  attack: '攻击力',
  adUnlock: '免费解锁',
  popTitle: '恭喜获得',
  ok: '确定',
  giftTitle: '发现一些金币',
  take: '领取',
  takeFive: '5倍领取',
  monsterTitle: '选择创造怪物和陷阱',
  tabs: ['敌人', '盟友', '陷阱'],
} as const;

/** Rays of light behind a prize: twelve soft gold wedges fading out from the middle. */
export function paintShine(): Picture {
  const s = 512;
  const c = s / 2;
  const pic = new Picture(s, s);
  // The gradient spans the whole half-width, 256 pixels, and reaches zero opacity there. The
  // wedges end in a straight edge at that distance, so the fade hides the edge and the rays seem
  // to dissolve.
  const glow = radialGradient(c, c, c, [
    [0, hex('#fff6b0', 0.9)],
    [0.45, hex('#ffd54a', 0.45)],
    [1, hex('#ffb020', 0)],
  ]);
  // Wedge middles lie 30 degrees apart. The half-width of PI / 20 is 9 degrees, so a ray covers 18
  // degrees and leaves a gap of 12 before the next: the first runs from -9 to 9, the second from
  // 21 to 39.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const d = Math.PI / 20;
    pic.fill(
      polygon([
        [c, c],
        [c + c * Math.cos(a - d), c + c * Math.sin(a - d)],
        [c + c * Math.cos(a + d), c + c * Math.sin(a + d)],
      ]),
      glow,
      4,
    );
  }
  // Painted last, so that this soft white disc covers the point where the twelve wedge tips meet.
  pic.fill(
    circle(c, c, 110),
    radialGradient(c, c, 110, [
      [0, hex('#ffffff', 0.7)],
      [1, hex('#ffd54a', 0)],
    ]),
  );
  return pic;
}

/** The video badge: a screen with a play triangle. */
export function paintVideo(): Picture {
  // The 4:3 shape matches the 64 by 48 icon nodes that show it on the advert buttons. The white
  // plate is inset by 2 and the orange screen by 6, which leaves a white rim 4 pixels wide.
  const pic = new Picture(64, 48);
  pic.fill(roundRect(2, 2, 60, 44, 10), hex('#ffffff'));
  pic.fill(
    roundRect(6, 6, 52, 36, 7),
    linearGradient(0, 6, 0, 42, [
      [0, hex('#ff9a3c')],
      [1, hex('#e0501a')],
    ]),
  );
  pic.fill(
    polygon([
      [26, 14],
      [26, 34],
      [42, 24],
    ]),
    hex('#ffffff'),
  );
  return pic;
}

/** A speaker's portrait: a round face, hair of her own colour, eyes and a smile. */
function paintPortrait(hair: string, skin: string, grey: boolean): Picture {
  // Painting order builds the figure from back to front: a large disc of hair, the shoulders over
  // its lower part, then the face over both. The features are mirrored about x = 128, for example
  // the eyes at 100 and 156.
  const pic = new Picture(256, 256);
  pic.fill(circle(128, 140, 112), hex(hair));
  pic.fill(roundRect(30, 170, 196, 86, 40), hex(grey ? '#7d5aa6' : '#e0508a'));
  pic.fill(circle(128, 128, 78), hex(skin));
  // This has to follow the face. The grey variant gets a bun reaching from y 6 to 74, the other a
  // fringe from y 52 to 92, and both overlap the face, whose top is at y 50.
  if (grey) pic.fill(circle(128, 40, 34), hex(hair));
  else pic.fill(roundRect(56, 52, 144, 40, 20), hex(hair));
  for (const x of [100, 156]) pic.fill(circle(x, 124, 9), hex('#2a1a10'));
  // Half-transparent discs twice the radius of the eyes go over them, so the eyes still show
  // through as if behind lenses.
  if (grey) for (const x of [100, 156]) pic.fill(circle(x, 124, 18), hex('#5a4a3a', 0.5), 1);
  pic.fill(roundRect(108, 158, 40, 10, 5), hex('#b3403a'));
  for (const x of [84, 172]) pic.fill(circle(x, 150, 12), hex('#ff8a8a', 0.45), 3);
  return pic;
}

/**
 * Pairs a target path with a painter instead of a finished picture, so asking for the list costs
 * no drawing; the work happens when writeOfferPanels calls the painters. A new picture needs an
 * entry here to be written.
 */
export function offerPictures(): [string, () => Picture][] {
  return [
    [SHINE, paintShine],
    [VIDEO, paintVideo],
    [GRANDMA, () => paintPortrait('#d8d8d8', '#f2c9a0', true)],
    [MARY, () => paintPortrait('#7a3b10', '#ffd9b8', false)],
  ];
}

/** Size of the 3D weapon's picture: the showcase camera's 16:9, large enough for the weapon to fill the window's middle. */
const MESH_W = 1120;
const MESH_H = 630;

/** The turning shine with the 3D weapon's picture over it, both centred on (cx, cy). */
function showcase(cx: number, cy: number): PanelNodeDesc[] {
  // Centring is done by subtracting half the size. For (500, 300) the light starts at (240, 40)
  // and the mesh at (-60, -15), so the mesh overhangs a 1000 wide plate by 60 on both sides. Both
  // ignore the mouse, because an area that large would otherwise compete for presses. The mesh has
  // no skin in the description.
  return [
    {
      type: 'Image',
      name: 'light',
      x: cx - 260,
      y: cy - 260,
      width: 520,
      height: 520,
      skin: SHINE,
      mouseEnabled: false,
    },
    {
      type: 'Image',
      name: 'mesh',
      x: cx - MESH_W / 2,
      y: cy - MESH_H / 2,
      width: MESH_W,
      height: MESH_H,
      mouseEnabled: false,
    },
  ];
}

/** A stat row: caption "name", the bar "<bar>/value" (423 wide when full) and the number "count". */
function statRow(name: string, bar: string, x: number, y: number, text: string): PanelNodeDesc {
  // Both rows of a window contain children called "name" and "count", so these have to be looked
  // up inside their row; just the row and its bar have names of their own. "value" starts at width
  // 0, an empty bar. Half full would be a width of about 211. The bar ends at x 623, 17 before the
  // number.
  return {
    name,
    x,
    y,
    width: 760,
    height: 50,
    children: [
      label('name', 0, 0, 180, 50, text, 36, '#d8e6ff', 'right'),
      {
        type: 'Image',
        name: bar,
        x: 200,
        y: 12,
        width: 423,
        height: 26,
        skin: 'linear-gradient(#0a0e16, #27344a)',
        children: [
          {
            type: 'Image',
            name: 'value',
            width: 0,
            height: 26,
            skin: 'linear-gradient(#ffe680, #ff9a1f)',
          },
        ],
      },
      label('count', 640, 0, 120, 50, '0', 36, '#ffe066', 'left'),
    ],
  };
}

/** The unlock offer and the chest offer: one layout, two controllers. */
export function offerPanel(name: 'UnlockPanel' | 'UnlockPanelBox'): PanelFile {
  // The plate lands at x 460 and y 140, 20 below the exact middle, which gives room to the banner
  // that sticks out 46 above its top edge. The two buttons at the bottom span 130 to 470 and 530
  // to 870, so both side margins are 130.
  const bgW = 1000;
  const bgH = 840;
  // The showcase comes first in the plate so that the banner, arrows and stat rows draw over the
  // wide mesh picture. The last argument names a controller script for the chest offer; for
  // "UnlockPanel" it is undefined and panelFile leaves the controller entry out.
  return panelFile(
    screen(name, [
      mask(0.62),
      centre([
        plate('bg', (W - bgW) / 2, (H - bgH) / 2 + 20, bgW, bgH, [
          ...showcase(500, 300),
          plate('titleBg', 300, -46, 400, 96, [caption(OFFER_TEXTS.banner, 400, 96, 50)], 'orange'),
          button('close', bgW - 100, 20, 80, 80, 'purple', 'X', 44),
          label('name', 200, 40, 600, 70, '', 54, '#ffffff'),
          button('up_bt', 40, 260, 100, 120, 'blue', '<', 64),
          button('next_bt', bgW - 140, 260, 100, 120, 'blue', '>', 64),
          statRow('radius', 'radiusProgress', 60, 500, OFFER_TEXTS.fireRate),
          statRow('atk', 'atkProgress', 60, 570, OFFER_TEXTS.attack),
          button('btn_unlock', 130, 670, 340, 120, 'green', '', 48, [
            { type: 'Image', name: 'icon', x: 40, y: 24, width: 72, height: 72, skin: DIAMOND },
            label('coin', 110, 0, 200, 120, 'x0', 50, '#ffffff'),
          ]),
          button('btn_adUnlock', 530, 670, 340, 120, 'orange', '', 44, [
            { type: 'Image', name: 'icon', x: 28, y: 36, width: 64, height: 48, skin: VIDEO },
            label('txt', 96, 0, 230, 120, OFFER_TEXTS.adUnlock, 44),
          ]),
        ]),
      ]),
    ]),
    name === 'UnlockPanelBox' ? 'Srcipt/ui/UnlockPanel_Box_Ctrl' : undefined,
  );
}

/** The coin gift. */
export function getDiamondPanel(): PanelFile {
  // The light and the icon share the centre (430, 260), the plate's horizontal middle: 230 + 400 /
  // 2 and 330 + 200 / 2. Resizing either one means moving it by half the difference, or the glow
  // sits off the coin.
  const bgW = 860;
  const bgH = 660;
  return panelFile(
    screen('GetDiamondPanel', [
      mask(0.62),
      centre([
        plate('bg', (W - bgW) / 2, (H - bgH) / 2, bgW, bgH, [
          {
            type: 'Image',
            name: 'light',
            x: 230,
            y: 60,
            width: 400,
            height: 400,
            skin: SHINE,
            mouseEnabled: false,
          },
          {
            type: 'Image',
            name: 'icon',
            x: 330,
            y: 160,
            width: 200,
            height: 200,
            skin: DIAMOND,
            mouseEnabled: false,
          },
          label('title', 80, 30, bgW - 160, 90, OFFER_TEXTS.giftTitle, 60, '#ffd84a'),
          label('count', 180, 360, bgW - 360, 90, 'x0', 64, '#ffffff'),
          button('close', bgW - 100, 20, 80, 80, 'purple', 'X', 44),
          button('btn_unlock', 90, 490, 310, 120, 'green', OFFER_TEXTS.take, 50),
          button('btn_adUnlock', 460, 490, 310, 120, 'orange', '', 44, [
            { type: 'Image', name: 'icon', x: 26, y: 36, width: 64, height: 48, skin: VIDEO },
            label('txt', 92, 0, 200, 120, OFFER_TEXTS.takeFive, 44),
          ]),
        ]),
      ]),
    ]),
  );
}

/** The pop-out of a newly obtained weapon; a tap anywhere ("btnBg") dismisses it too. */
export function popOutPanel(): PanelFile {
  const bgW = 1000;
  const bgH = 800;
  // The shade is named "btnBg" here instead of the default "mask", which makes it addressable as a
  // tap target. The centre group above it lets presses through its gaps, so a tap beside the
  // window can reach it. The first stat caption is written in place, so editing
  // OFFER_TEXTS.fireRate does not change it.
  return panelFile(
    screen('PopOutPanel', [
      mask(0.62, 'btnBg'),
      centre([
        plate('bg', (W - bgW) / 2, (H - bgH) / 2, bgW, bgH, [
          ...showcase(500, 300),
          label('title', 200, 20, 600, 90, OFFER_TEXTS.popTitle, 64, '#ffd84a'),
          statRow('radius', 'radiusProgress', 60, 500, '攻击速度'),
          statRow('atk', 'atkProgress', 60, 570, OFFER_TEXTS.attack),
          button('btn_ok', 330, 650, 340, 120, 'green', OFFER_TEXTS.ok, 54),
        ]),
      ]),
    ]),
  );
}

/** The spawn selection: the three tabs over one list (its cells are made in code). */
export function monsterPanel(): PanelFile {
  const bgW = 1240;
  const bgH = 900;
  // Makes one tab with a hidden marker inside it. The "select" child overhangs the button by 6 on
  // every side and has a fully transparent skin, so making it visible reveals just the "bar" along
  // the lower edge. The bar is centred in it: 40 + 232 + 40 = 312.
  const tab = (name: string, x: number, text: string, colour: PlateColour) =>
    button(name, x, 0, 300, 100, colour, text, 46, [
      {
        type: 'Image',
        name: 'select',
        x: -6,
        y: -6,
        width: 312,
        height: 112,
        skin: 'radial-gradient(closest-side, transparent 0%, transparent 100%)',
        visible: false,
        children: [
          {
            type: 'Image',
            name: 'bar',
            x: 40,
            y: 100,
            width: 232,
            height: 10,
            skin: 'linear-gradient(#fff6b0, #ffd54a)',
          },
        ],
      },
    ]);
  // The tabs are 300 wide at steps of 320, so three fill the 940 wide "select" group exactly. The
  // list's six columns have five gaps of 18, leaving (1110 - 90) / 6 = 170 for a cell. The pivot
  // and position written after the spread replace the plate's own x and y, yet the window stays
  // put: 960 - 620 is the same 340 as (1920 - 1240) / 2. Two nodes are named "bg", the shade under
  // the root and the window inside "center".
  return panelFile(
    screen('MonsterPanel', [
      mask(0.62, 'bg'),
      screen(
        'center',
        [
          {
            ...plate('bg', (W - bgW) / 2, (H - bgH) / 2, bgW, bgH, [
              label('title', 120, 20, bgW - 240, 80, OFFER_TEXTS.monsterTitle, 48, '#ffd84a'),
              button('close', bgW - 100, 20, 80, 80, 'purple', 'X', 44),
              {
                name: 'select',
                x: 150,
                y: 110,
                width: 940,
                height: 100,
                children: [
                  tab('monster', 0, OFFER_TEXTS.tabs[0], 'orange'),
                  tab('self', 320, OFFER_TEXTS.tabs[1], 'green'),
                  tab('xj', 640, OFFER_TEXTS.tabs[2], 'blue'),
                ],
              },
              {
                type: 'List',
                name: 'List',
                x: 65,
                y: 240,
                width: 1110,
                height: 620,
                repeatX: 6,
                spaceX: 18,
                spaceY: 18,
              },
            ]),
            // scaled about its own centre when it opens
            pivotX: bgW / 2,
            pivotY: bgH / 2,
            x: W / 2,
            y: H / 2,
          },
        ],
        true,
      ),
    ]),
  );
}

/** The coin layer: an empty full-screen root the coins fly over; it takes no press. */
export function flyCoinPanel(): PanelFile {
  // With undefined children, JSON.stringify drops the key, so the written root has no children
  // entry at all.
  return panelFile(screen('FlyCoinPanel', undefined, true));
}

/** The dialogue at the bottom of the screen; the whole panel takes the taps. */
export function dialogPanel(): PanelFile {
  const dW = 1500;
  const dH = 300;
  // The group sits 30 above the bottom edge, at (210, 750). Inside it the plate is placed by its
  // centre, so scaling it would not shift it sideways. The portrait starts 120 above the plate and
  // stands out over its top. For "msg" the spread must come first: label sets a middle alignment,
  // which the later "top" replaces so that wrapped lines start under the name.
  return panelFile(
    screen('DialogPanel', [
      {
        type: 'Image',
        name: 'shade',
        width: W,
        height: H,
        skin: 'linear-gradient(transparent 55%, rgba(0,0,0,0.45))',
      },
      {
        name: 'buttom_center',
        x: (W - dW) / 2,
        y: H - dH - 30,
        width: dW,
        height: dH,
        children: [
          {
            ...plate('dialog', 0, 0, dW, dH, [
              { type: 'Image', name: 'img', x: 30, y: -120, width: 294, height: 274, skin: GRANDMA },
              label('name', 350, 20, 500, 70, '', 46, '#ffd84a', 'left'),
              {
                ...label('msg', 350, 96, dW - 400, 170, '', 44, '#ffffff', 'left'),
                valign: 'top',
                wrap: true,
              },
              label('next', dW - 200, dH - 60, 180, 50, '▼', 36, '#ffd84a', 'right'),
            ]),
            pivotX: dW / 2,
            pivotY: dH / 2,
            x: dW / 2,
            y: dH / 2,
          },
        ],
      },
    ]),
  );
}

/** Writes the pictures and the panel files; gives the files written. */
export function writeOfferPanels(publicDir: string): Promise<string[]> {
  // The list is complete before writeFiles starts, so a painter that throws does so before any
  // file is written. The writes then run one after another in this order, and a failure among them
  // leaves the earlier files in place.
  return writeFiles(publicDir, [
    ...offerPictures().map(([file, paint]): [string, Uint8Array] => [file, paint().png()]),
    [PathData.UnlockPanel, json(offerPanel('UnlockPanel'))],
    [PathData.UnlockPanelBox, json(offerPanel('UnlockPanelBox'))],
    [PathData.GetDiamondPanel, json(getDiamondPanel())],
    [PathData.PopOutPanel, json(popOutPanel())],
    [PathData.MonsterPanel, json(monsterPanel())],
    [PathData.FlyCoinPanel, json(flyCoinPanel())],
    [PathData.DialogPanel, json(dialogPanel())],
  ]);
}
