/*
 * Turns two UI screens and the pictures they show into files. The picture path constants join the
 * two halves: the same string names the file a painter's pixels go to and the skin a node draws.
 * Each painter fills a fresh Picture from back to front and keeps nothing between calls. The node
 * trees come from the panelKit helpers, with object spreads where a node differs from what its
 * helper gives. Importing the module paints and writes nothing; writeStartPanels sets both halves
 * going.
 */
import { PathData } from '../../src/data/PathData';
import type { PanelFile } from '../../src/engine/ui';
import { circle, hex, linearGradient, Picture, polygon, radialGradient, roundRect } from '../lib/png';
import { DIAMOND } from '../pictures/itemPictures';
import {
  BUTTON,
  button,
  caption,
  H,
  json,
  mask,
  panelFile,
  plate,
  PLATE_SIZE,
  type PlateColour,
  PLATES,
  screen,
  W,
  writeFiles,
} from './panelKit';

/**
 * The title screen "StartPanel" and the pause panel "StopPanel", with the pictures they draw
 * on. Buttons are 9-slice rounded plates with their caption on top; each carries the button
 * behaviour (`Srcipt/utils/UI_Button`).
 */

const START = 'res/UI/start/';

export const RED_POINT = `${START}red_point.png`;
export const WHEEL = `${START}wheel.png`;

/**
 * Each triple is ordered light, mid, rim, as paintPlate unpacks it. The Record type rejects a
 * PlateColour without an entry.
 */
const PLATE_COLOURS: Record<PlateColour, readonly [string, string, string]> = {
  blue: ['#6fd0ff', '#1f78d6', '#0b3d7a'],
  orange: ['#ffd36a', '#ff8a1f', '#8a3b00'],
  green: ['#8cf07a', '#2fb344', '#115c1d'],
  purple: ['#d4a2ff', '#8a4fe0', '#3c1670'],
  dark: ['#3a4658', '#1b2230', '#0a0e16'],
};

/** A rounded plate: a light top fading to the colour, a dark rim and a soft shine. */
export function paintPlate(colour: PlateColour): Picture {
  const [light, mid, rim] = PLATE_COLOURS[colour];
  const s = PLATE_SIZE;
  const pic = new Picture(s, s);
  const alpha = colour === 'dark' ? 0.86 : 1;
  // The larger rim goes first and the face then covers its middle. The face is inset 5 at the
  // sides, 4 at the top and 8 at the bottom, so the dark edge is thickest below.
  pic.fill(roundRect(2, 2, s - 4, s - 4, 30), hex(rim, alpha));
  pic.fill(
    roundRect(7, 6, s - 14, s - 16, 25),
    linearGradient(0, 6, 0, s - 10, [
      [0, hex(light, alpha)],
      [1, hex(mid, alpha)],
    ]),
  );
  pic.fill(roundRect(16, 11, s - 32, 14, 7), hex('#ffffff', colour === 'dark' ? 0.08 : 0.3), 3);
  return pic;
}

/** The red point of an entry that has something waiting. */
export function paintRedPoint(): Picture {
  const pic = new Picture(40, 40);
  pic.fill(circle(20, 20, 18), hex('#ffffff'));
  pic.fill(
    circle(20, 20, 14),
    radialGradient(16, 15, 16, [
      [0, hex('#ff7a7a')],
      [1, hex('#d81414')],
    ]),
  );
  return pic;
}

/** The lucky wheel: eight coloured slices, a rim, a hub and the pointer on top. */
export function paintWheel(): Picture {
  const s = 128;
  const c = 64;
  const r = 54;
  const pic = new Picture(s, s);
  // The wheel's centre sits 4 below the picture's: with radius 60 it spans y 8 to 128, which
  // leaves room above for the pointer.
  pic.fill(circle(c, c + 4, r + 6), hex('#7a3b00'));
  const colours = ['#ff5a5a', '#ffd84a', '#5ad1ff', '#8cf07a'];
  for (let i = 0; i < 8; i++) {
    const a0 = (i * Math.PI) / 4;
    const a1 = ((i + 1) * Math.PI) / 4;
    // Each slice covers 45 degrees. Its middle point is pushed out to 54 × 1.08 = 58.32, because a
    // straight edge between the two ends would flatten the curve; it stays inside the rim's 60.
    // Four colours over eight slices give slice i and the opposite i + 4 the same colour, while
    // neighbours differ, also from slice 7 back to 0.
    pic.fill(
      polygon([
        [c, c + 4],
        [c + r * Math.cos(a0), c + 4 + r * Math.sin(a0)],
        [c + r * Math.cos((a0 + a1) / 2) * 1.08, c + 4 + r * Math.sin((a0 + a1) / 2) * 1.08],
        [c + r * Math.cos(a1), c + 4 + r * Math.sin(a1)],
      ]),
      hex(colours[i % colours.length]),
    );
  }
  pic.fill(circle(c, c + 4, 12), hex('#ffffff'));
  pic.fill(circle(c, c + 4, 7), hex('#ff8a1f'));
  // Painted last to lie over the rim and the slices; its tip at y 26 reaches 12 past their edge at
  // 68 − 54 = 14.
  pic.fill(
    polygon([
      [c - 12, 2],
      [c + 12, 2],
      [c, 26],
    ]),
    hex('#ffffff'),
  );
  return pic;
}

/** Every picture of the two panels, by path under the public folder. */
export function startPanelPictures(): [string, () => Picture][] {
  // Painters are returned as functions, so listing the paths paints nothing. A colour added to
  // PLATES joins the list by itself. The coin icon's DIAMOND comes from itemPictures and is not
  // listed here.
  return [
    ...(Object.keys(PLATES) as PlateColour[]).map((colour): [string, () => Picture] => [
      PLATES[colour],
      () => paintPlate(colour),
    ]),
    [RED_POINT, paintRedPoint],
    [WHEEL, paintWheel],
  ];
}

/** A logo piece: one character of the title on a coloured tile. */
function logoPiece(name: string, x: number, y: number, colour: PlateColour, text: string) {
  return plate(name, x, y, 150, 110, [caption(text, 150, 110, 72)], colour);
}

/**
 * The keys are not node names: signin captions the node "sigin", quickStart "qStart" and privacy
 * "yszc".
 */
export const START_TEXTS = {
  signin: '签到',
  shop: '商店',
  turntable: '转盘',
  quickStart: '快速开始',
  level: '破坏模式',
  tongren: '同人模式',
  box: '沙盒模式',
  logo: '沙盒破坏王',
  privacy: '隐私政策',
  more: '更多游戏',
  setting: '设置',
} as const;

/** The title screen. Node names are the ones its controller looks up. */
export function startPanel(): PanelFile {
  // Two buttons leave the usual pattern. "turntable" is written out by hand because its skin is
  // the wheel picture, so it has to name BUTTON itself. "yszc" spreads a finished button and then
  // replaces its components, so BUTTON is spread in again; without that the added script would be
  // its only component. The four logo tiles of 150 by 110 exactly fill the 300 by 220 "logoBg".
  return panelFile(
    screen('StartPanel', [
      {
        type: 'Image',
        name: 'bg',
        width: W,
        height: H,
        skin: 'radial-gradient(ellipse at 50% 55%, #5fb8ff 0%, #2a6fc4 55%, #123a72 100%)',
      },
      // the 3D character, drawn by the scene's preview camera
      { type: 'Image', name: 'startMesh', width: W, height: H, mouseEnabled: false },
      {
        name: 'logoBg',
        x: 810,
        y: 40,
        width: 300,
        height: 220,
        children: [
          logoPiece('leftTop', 0, 0, 'orange', '沙'),
          logoPiece('leftButtom', 0, 110, 'blue', '破'),
          logoPiece('rightTop', 150, 0, 'green', '盒'),
          logoPiece('rightButtom', 150, 110, 'purple', '坏'),
          {
            type: 'Label',
            name: 'logo',
            x: -210,
            y: 50,
            width: 720,
            height: 120,
            visible: false,
            text: START_TEXTS.logo,
            fontSize: 96,
            bold: true,
            color: '#ffd84a',
            stroke: 8,
            strokeColor: '#7a3b00',
            align: 'center',
            valign: 'middle',
          },
        ],
      },
      {
        name: 'left_top',
        width: 260,
        height: 620,
        mouseThrough: true,
        children: [
          button('sigin', 40, 40, 150, 150, 'orange', START_TEXTS.signin, 44, [
            { type: 'Image', name: 'redPoint', x: 120, y: -6, width: 40, height: 40, skin: RED_POINT },
          ]),
          button('shop', 40, 220, 150, 150, 'blue', START_TEXTS.shop, 44),
          {
            type: 'Button',
            name: 'turntable',
            x: 40,
            y: 400,
            width: 150,
            height: 150,
            skin: WHEEL,
            components: BUTTON,
            children: [{ ...caption(START_TEXTS.turntable, 150, 44, 32), y: 130 }],
          },
        ],
      },
      screen(
        'center',
        [
          plate('coinBg', 1440, 40, 420, 100, [
            { type: 'Image', name: 'icon', x: 14, y: 10, width: 80, height: 80, skin: DIAMOND },
            {
              type: 'Label',
              name: 'txt_coin',
              x: 104,
              y: 0,
              width: 220,
              height: 100,
              text: '0',
              fontSize: 50,
              bold: true,
              color: '#ffe066',
              valign: 'middle',
              mouseEnabled: false,
            },
            button('add', 330, 14, 72, 72, 'green', '+', 56),
          ]),
          button('levelModel', 1460, 320, 400, 140, 'orange', START_TEXTS.level, 54),
          button('tongrenModel', 1460, 500, 400, 140, 'purple', START_TEXTS.tongren, 54),
          button('boxModel', 1460, 680, 400, 140, 'blue', START_TEXTS.box, 54),
          button('qStart', 710, 860, 500, 160, 'green', START_TEXTS.quickStart, 68),
        ],
        true,
      ),
      {
        name: 'left_bottom',
        y: 950,
        width: 760,
        height: 100,
        mouseThrough: true,
        children: [
          {
            ...button('yszc', 40, 0, 220, 86, 'dark', START_TEXTS.privacy, 36),
            components: [...BUTTON!, { script: 'AdScript/yszc_androidandvivo' }],
          },
          button('more', 280, 0, 220, 86, 'dark', START_TEXTS.more, 36),
          button('setting', 520, 0, 220, 86, 'dark', START_TEXTS.setting, 36),
        ],
      },
    ]),
  );
}

export const STOP_TEXTS = {
  title: '游戏暂停',
  message: '视频播放中，看完即可解锁',
  resume: '继续游戏',
} as const;

/** The pause panel over a running unlock video. */
export function stopPanel(): PanelFile {
  // The size is used to centre the plate on the screen and again for its contents: the button
  // starts at (760 − 360) / 2 = 200. In the captions the spread comes first, so that name, y and
  // color win over the helper's values.
  const bgW = 760;
  const bgH = 460;
  return panelFile(
    screen('StopPanel', [
      mask(0.6),
      screen(
        'center',
        [
          plate('bg', (W - bgW) / 2, (H - bgH) / 2, bgW, bgH, [
            { ...caption(STOP_TEXTS.title, bgW, 120, 64), name: 'title', y: 30 },
            { ...caption(STOP_TEXTS.message, bgW, 80, 40), name: 'msg', y: 160, color: '#d8e6ff' },
            button('btn_unlock', (bgW - 360) / 2, 290, 360, 120, 'green', STOP_TEXTS.resume, 52),
          ]),
        ],
        true,
      ),
    ]),
  );
}

/** Writes the pictures and the two panel files; gives the files written. */
export function writeStartPanels(publicDir: string): Promise<string[]> {
  // The list is complete before writeFiles is called, so a painter that throws does so before any
  // file is written, and as a direct throw rather than a rejected promise.
  return writeFiles(publicDir, [
    ...startPanelPictures().map(([file, paint]): [string, Uint8Array] => [file, paint().png()]),
    [PathData.StartPanel, json(startPanel())],
    [PathData.StopPanel, json(stopPanel())],
  ]);
}
