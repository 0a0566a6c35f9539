import { CONTROL_HOMES } from '../../src/data/hudControls';
import { PathData } from '../../src/data/PathData';
import type { UIDesc } from '../../src/engine/ui';
import type { PanelFile } from '../../src/engine/ui';
import { circle, hex, Picture, polygon, radialGradient, roundRect } from '../lib/png';
import { arc, stroke } from '../pictures/paint';

/**
 * The in-game HUD "GamePanel", in the 1920 × 1080 landscape design: the movement stick lower
 * left, the attack stick and the action buttons lower right (each at least 120 px, a thumb's
 * width on a phone), the weapon and build lists at the bottom centre, health, mission and mode
 * switch upper left, the destruction bar upper centre, the coin counter upper right. Round
 * controls are CSS radial gradients; the crosshairs and the hit mark are painted pictures.
 */

export const SIGHT = `${PathData.game_path}sight.png`;
export const SIGHT_SHOTGUN = `${PathData.game_path}sight_shotgun.png`;
export const HIT_MARK = `${PathData.game_path}hitDir.png`;
const DIAMOND = `${PathData.game_path}zs.png`;
const JET_PACK = `${PathData.game_path}feixiang.png`;

const W = 1920;
const H = 1080;
const STICK = CONTROL_HOMES.stick;
const ATTACK = CONTROL_HOMES.attack;

const DARK = 'rgba(12,20,36,0.72)';
const GOLD = '#ffd54a';
export const round = (fill: string, rim = 'rgba(255,255,255,0.85)') =>
  `radial-gradient(circle closest-side, ${fill} 84%, ${rim} 87%, ${rim} 95%, transparent 98%)`;
const pill = (from: string, to: string) => `linear-gradient(${from}, ${to})`;
/** A round button face, lighter in the middle, with a white rim. */
export const face = (centre: string, edge: string) => round(`${centre}, ${edge}`);

type Props = Omit<UIDesc, 'type' | 'name' | 'children'>;

export function box(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  children: UIDesc[] = [],
  p: Props = {},
) {
  return { name, x, y, width: w, height: h, ...p, children } satisfies UIDesc;
}

export function image(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  skin: string,
  p: Props = {},
): UIDesc {
  return { type: 'Image', name, x, y, width: w, height: h, skin, ...p };
}

/** Text that never takes a press: the button or area under it does. */
export function label(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  text: string,
  p: Props = {},
): UIDesc {
  return {
    type: 'Label',
    name,
    x,
    y,
    width: w,
    height: h,
    text,
    fontSize: 30,
    color: '#ffffff',
    align: 'center',
    valign: 'middle',
    stroke: 3,
    strokeColor: '#1b2233',
    mouseEnabled: false,
    ...p,
  };
}

/** A round button with a caption; extra children lie above the caption. */
function button(
  name: string,
  x: number,
  y: number,
  size: number,
  text: string,
  fill: string,
  children: UIDesc[] = [],
) {
  return {
    type: 'Button',
    name,
    x,
    y,
    width: size,
    height: size,
    skin: fill,
    children: [
      label('txt', 0, 0, size, size, text, { fontSize: size > 130 ? 40 : 32, bold: true }),
      ...children,
    ],
  } satisfies UIDesc;
}

/** A hint bubble with a gold frame, hidden until the HUD shows it. */
function bubble(name: string, x: number, y: number, w: number, text: string): UIDesc {
  return {
    type: 'Image',
    name,
    x,
    y,
    width: w,
    height: 64,
    skin: `linear-gradient(${GOLD}, #f0a020)`,
    visible: false,
    mouseEnabled: false,
    children: [label('txt', 0, 0, w, 64, text, { fontSize: 28, color: '#3a2200', stroke: 0 })],
  };
}

/** The arrow over a button during the first plays, pointing down at it. */
function hand(name: string, size: number): UIDesc {
  return label(name, size / 2 - 45, -96, 90, 90, '▼', { fontSize: 72, color: GOLD, visible: false });
}

/** A bar: a dark track and the fill `value`, whose width the HUD sets. */
function bar(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  p: Props = {},
  extra: UIDesc[] = [],
) {
  return box(
    name,
    x,
    y,
    w,
    h,
    [image('bg', 0, 0, w, h, 'rgba(0,0,0,0.55)'), image('value', 0, 0, w, h, fill), ...extra],
    { mouseEnabled: false, ...p },
  );
}

function leftTop(): UIDesc {
  return box('left_top', 24, 20, 660, 300, [
    box('playerHp', 0, 0, 440, 78, [
      image('bg', 0, 34, 440, 36, 'rgba(0,0,0,0.55)'),
      // the mask: the HUD sets its width, the fill inside keeps its own
      box('value', 10, 40, 420, 24, [image('fill', 0, 0, 420, 24, pill('#7dff7a', '#1fa83a'))], {
        clipChildren: true,
      }),
      box('day', 0, 0, 200, 34, [
        label('dayLabel', 0, 0, 200, 34, '第100天', { fontSize: 30, align: 'left', color: GOLD }),
      ]),
    ]),
    image('missionPanel', 0, 90, 620, 56, DARK, {
      mouseEnabled: false,
      children: [label('msg', 16, 0, 600, 56, '', { fontSize: 30, align: 'left' })],
    }),
    button('model', 0, 160, 124, '', face('#39a0ff', '#1259b8'), [
      label('icon', 0, 0, 124, 124, '攻击', { fontSize: 32, bold: true }),
      bubble('guidance_select', 0, 134, 360, '切换攻击模式和建造模式'),
    ]),
    button('sigin', 140, 160, 124, '签到', face('#ffb347', '#e0601a'), [
      image('redPoint', 94, 4, 26, 26, round('#ff2a2a', '#ffffff'), { mouseEnabled: false }),
    ]),
    button('shop', 280, 160, 124, '商店', face('#b06cff', '#6a2bd0')),
    button('restart_bt', 420, 160, 124, '重来', face('#5fd37a', '#238a3c')),
    button('main_bt', 560, 160, 124, '主页', face('#8a99b5', '#4a5a78')),
  ]);
}

function topCenter(): UIDesc {
  const wide = 596;
  return box('top_center', (W - wide) / 2, 16, wide, 260, [
    // the caption goes with its bar, which sandbox plays hide
    bar('progress', 0, 36, wide, 26, pill('#ffe066', '#ff7a1a'), {}, [
      label('caption', 0, -36, wide, 34, '破坏进度：', { fontSize: 30 }),
    ]),
    label('level', 0, 70, wide, 40, '第1关', { fontSize: 30, color: GOLD }),
    box('timeList', 0, 110, wide, 40, [label('time', 0, 0, wide, 40, '', { fontSize: 28 })], {
      mouseEnabled: false,
    }),
    bar('hp', 98, 160, 400, 28, pill('#ff6b6b', '#c01818'), {}, [
      label('name', 0, -38, 400, 36, '', { fontSize: 28 }),
    ]),
  ]);
}

function topRight(): UIDesc {
  return box('top_right', W - 440, 30, 420, 90, [
    image('coinBg', 0, 0, 380, 76, DARK, {
      children: [
        image('icon', 8, 6, 64, 64, DIAMOND, { mouseEnabled: false }),
        label('txt_coin', 80, 0, 200, 76, '999', { fontSize: 40, bold: true, color: GOLD, align: 'left' }),
        // a thumb-sized "+" overhanging the end of the bar
        button('add', 300, -22, 120, '+', face('#5fd37a', '#238a3c')),
      ],
    }),
    button('pause_bt', -150, -22, 120, '暂停', face('#8a99b5', '#4a5a78')),
  ]);
}

function center(): UIDesc {
  // a box of no size at the screen centre: the crosshair and what circles it are placed about it
  return box(
    'center',
    W / 2,
    H / 2,
    0,
    0,
    [
      // the hit marks turn about the centre: their pivot lies 190 px below them
      box(
        'hitDir',
        0,
        0,
        0,
        0,
        [0, 1, 2, 3].map((i) =>
          image(`mark_${i}`, 0, 0, 160, 48, HIT_MARK, { pivotX: 80, pivotY: 238, visible: false }),
        ),
        { mouseEnabled: false },
      ),
      image('sight', 0, 0, 96, 96, SIGHT, { pivotX: 48, pivotY: 48, mouseEnabled: false }),
      // above the sight: below it the up and down buttons of build mode would cover it
      bubble('guidance_2', -160, -170, 320, '准心瞄准炸弹'),
      bar('reviveProgress', -300, 140, 600, 36, pill('#7dff7a', '#1fa83a'), { visible: false }, [
        label('txt', 0, -56, 600, 40, '复活中....', { fontSize: 30 }),
      ]),
    ],
    { mouseEnabled: false },
  );
}

function rightCenter(): UIDesc {
  return box('right_center', W - 180, 130, 160, 540, [
    button('btn_skin', 18, 0, 124, '转盘', face('#ff7ab8', '#c0307a')),
    button('select', 18, 130, 124, '创造', face('#ffb347', '#e0601a'), [
      bubble('guidance_select', -370, 30, 360, '选择创造怪物和陷阱'),
    ]),
    button('show_bt', 18, 260, 124, '全武器', face('#39a0ff', '#1259b8')),
    // the count-down opens the all-weapons offer too: a video unlocks at once what it counts to
    image('downTime', 0, 260, 160, 124, DARK, {
      children: [
        label('caption', 0, 6, 160, 50, '全武器解锁', { fontSize: 28 }),
        label('time', 0, 56, 160, 60, '5:00', { fontSize: 44, bold: true, color: GOLD }),
      ],
    }),
  ]);
}

function buttomCenter(): UIDesc {
  const listW = 700;
  const list = (name: string): UIDesc => ({
    type: 'List',
    name,
    x: 20,
    y: 10,
    width: listW - 40,
    height: 130,
    direction: 'horizontal',
    spaceX: 12,
  });
  return box('buttom_center', (W - listW) / 2, H - 220, listW, 210, [
    bar('jumpBg', 150, 0, 400, 20, pill('#7ad8ff', '#1a8ad0'), {}, [
      image('icon', -40, -10, 40, 40, JET_PACK, { mouseEnabled: false }),
    ]),
    bar('xuli', 150, 26, 400, 24, pill('#fff27a', '#ff9a1a'), { visible: false }),
    image('listBg', 0, 60, listW, 150, DARK, { children: [list('SkinList'), list('BuildList')] }),
  ]);
}

function rightButtom(): UIDesc {
  const blue = face('#4aa8ff', '#1a5ec0');
  const red = face('#ff6b5a', '#c0201a');
  return box(
    'right_buttom',
    ATTACK.x,
    ATTACK.y,
    ATTACK.width,
    ATTACK.height,
    [
      // attack stick: "bg" takes the press, "light" glows while held
      box('atkbg', 430, 380, 240, 240, [
        image('bg', 0, 0, 240, 240, round('rgba(220,40,40,0.8)')),
        image(
          'light',
          -20,
          -20,
          280,
          280,
          'radial-gradient(circle closest-side, rgba(255,220,120,0.8), transparent)',
          {
            visible: false,
            mouseEnabled: false,
          },
        ),
        label('icon', 0, 0, 240, 240, '攻击', { fontSize: 48, bold: true }),
        image('countImg', 150, -10, 100, 56, DARK, {
          mouseEnabled: false,
          children: [label('count', 0, 0, 100, 56, '0', { fontSize: 32, color: GOLD })],
        }),
        box(
          'delayCircle',
          0,
          0,
          240,
          240,
          [
            image(
              'delay',
              0,
              0,
              240,
              240,
              'radial-gradient(circle closest-side, rgba(0,0,0,0.6) 96%, transparent 98%)',
              {
                clipMode: 'radial',
              },
            ),
            label('time', 0, 0, 240, 240, '', { fontSize: 56, bold: true }),
          ],
          { visible: false, mouseEnabled: false },
        ),
      ]),
      button('atk_bt', 430, 380, 240, '放置', red, [
        hand('use', 240),
        image('countImg', 150, -10, 100, 56, DARK, {
          visible: false,
          mouseEnabled: false,
          children: [label('count', 0, 0, 100, 56, '0', { fontSize: 32, color: GOLD })],
        }),
        // in the gap left of the button, clear of the dash button above it and the jump button below
        bubble('guidance_1', -330, 10, 320, '点击按钮放置炸弹'),
      ]),
      button('fire', 250, 230, 150, '引爆', face('#ffb347', '#e0601a'), [
        hand('use', 150),
        bubble('guidance_3', -60, -80, 320, '点击按钮引爆炸弹'),
      ]),
      button('fire_time', 90, 60, 150, '引爆', face('#ff3b3b', '#a00000')),
      button('jump_bt', 260, 460, 150, '跳跃', blue),
      button('fly', 90, 460, 150, '', blue, [
        image('icon', 25, 20, 100, 100, JET_PACK, { mouseEnabled: false }),
        image('add', 96, 0, 54, 54, round('#d02020', '#ffffff'), {
          mouseEnabled: false,
          children: [label('txt', 0, 0, 54, 54, '锁', { fontSize: 28, stroke: 0 })],
        }),
      ]),
      box(
        'upDown',
        -140,
        110,
        140,
        280,
        // "down" ends above the jet-pack bar of the bottom list
        [button('up', 0, 0, 130, '上升', blue), button('down', 0, 150, 130, '下降', blue)],
        {
          visible: false,
        },
      ),
      button('chongci', 430, 230, 150, '冲刺', blue),
      button('sleepBtn', 90, 230, 150, '睡觉', face('#6a7bd0', '#2a3a90')),
      button('openD', 90, 230, 150, '打开', face('#5fd37a', '#238a3c')),
      button('driveBtn', 250, 80, 150, '驾驶', face('#5fd37a', '#238a3c')),
      button('say_bt', 430, 80, 150, '对话', face('#ffb347', '#e0601a')),
      // its empty parts let presses through to the buttons above it and to the view drag
    ],
    { mouseThrough: true },
  );
}

/** The panel file of the HUD. */
export function gamePanel(): PanelFile {
  return {
    version: 1,
    type: 'panel',
    root: {
      name: 'GamePanel',
      width: W,
      height: H,
      mouseThrough: true,
      children: [
        box('spriteHand_root', 0, 0, W, H, [
          image('nightMsk', 0, 0, W, H, 'rgba(4,8,40,0.55)', { visible: false, mouseEnabled: false }),
          image('coin', 0, 0, 64, 64, DIAMOND, { visible: false, mouseEnabled: false }),
        ]),
        image(
          'hit',
          0,
          0,
          W,
          H,
          'radial-gradient(ellipse closest-side, transparent 60%, rgba(255,0,0,0.55))',
          {
            visible: false,
            mouseEnabled: false,
          },
        ),
        // overhead health bars of the creatures, drawn under the controls
        box('hpBars', 0, 0, W, H, [], { mouseEnabled: false }),
        box('left_buttom', STICK.x, STICK.y, STICK.width, STICK.height, [
          box('Joystick_area', 0, 0, 560, 560),
          image('Joystick', 260, 320, 260, 260, round('rgba(255,255,255,0.18)', 'rgba(255,255,255,0.7)'), {
            pivotX: 130,
            pivotY: 130,
            children: [
              image('knob', 130, 130, 120, 120, round('rgba(255,255,255,0.75)', '#ffffff'), {
                pivotX: 60,
                pivotY: 60,
              }),
            ],
          }),
        ]),
        leftTop(),
        topCenter(),
        topRight(),
        center(),
        rightCenter(),
        buttomCenter(),
        rightButtom(),
        label('tips', (W - 900) / 2, 300, 900, 80, '欢迎来到沙盒世界，尽情破坏吧！', {
          fontSize: 44,
          color: GOLD,
          visible: false,
        }),
        // the first-play guide: one prompt at a time and the way to skip it; narrow enough to
        // stay clear of the spawn hint beside the right column on a 16:9 screen, and between the
        // top bars and the crosshair's bomb hint
        image('playGuide', (W - 840) / 2, 280, 840, 88, DARK, {
          visible: false,
          // the view drag goes on under the prompt; only its skip button takes a press
          mouseThrough: true,
          children: [
            label('msg', 24, 0, 670, 88, '', { fontSize: 36, color: GOLD, align: 'left' }),
            button('skip', 706, -16, 120, '跳过', face('#8a99b5', '#4a5a78')),
          ],
        }),
      ],
    },
  };
}

const S = 96;

/** A four-stroke crosshair with a centre dot and a dark outline, readable on sky and ground alike. */
export function paintSight(): Picture {
  const pic = new Picture(S, S);
  const arms: [number, number, number, number][] = [
    [48, 8, 48, 34],
    [48, 62, 48, 88],
    [8, 48, 34, 48],
    [62, 48, 88, 48],
  ];
  for (const [x0, y0, x1, y1] of arms)
    pic.fill(
      stroke(
        [
          [x0, y0],
          [x1, y1],
        ],
        9,
      ),
      hex('#000000', 0.55),
    );
  for (const [x0, y0, x1, y1] of arms)
    pic.fill(
      stroke(
        [
          [x0, y0],
          [x1, y1],
        ],
        4,
      ),
      hex('#ffffff'),
    );
  pic.fill(circle(48, 48, 5), hex('#000000', 0.55));
  pic.fill(circle(48, 48, 3), hex('#ff3b3b'));
  return pic;
}

/** The shotgun's wide ring: where its pellets spread. */
export function paintShotgunSight(): Picture {
  const pic = new Picture(S, S);
  const ring = arc(48, 48, 36, 36, 0, 360);
  pic.fill(stroke(ring, 9), hex('#000000', 0.5));
  pic.fill(stroke(ring, 4), hex('#ffffff'));
  pic.fill(circle(48, 48, 5), hex('#000000', 0.55));
  pic.fill(circle(48, 48, 3), hex('#ff3b3b'));
  return pic;
}

/** A red arc with an arrow head pointing outwards: the side a blow came from. */
export function paintHitMark(): Picture {
  const pic = new Picture(160, 48);
  pic.fill(stroke(arc(80, 160, 120, 120, 235, 305), 14), hex('#ff2020', 0.85), 3);
  pic.fill(
    polygon([
      [80, 2],
      [64, 26],
      [96, 26],
    ]),
    hex('#ff5a3a'),
  );
  pic.fill(
    roundRect(70, 24, 20, 4, 2),
    radialGradient(80, 26, 12, [
      [0, hex('#ffffff', 0.6)],
      [1, hex('#ffffff', 0)],
    ]),
  );
  return pic;
}

/** The HUD's own pictures by path under the public folder. */
export function gamePanelPictures(): [string, () => Picture][] {
  return [
    [SIGHT, paintSight],
    [SIGHT_SHOTGUN, paintShotgunSight],
    [HIT_MARK, paintHitMark],
  ];
}
