/*
 * Builds the pause menu and the settings window as node trees and writes them as two panel files.
 * Small local helpers turn a name, a position and a text into a row, slider, switch or preset, and
 * the panel functions place these on a regular grid inside a centred plate. The layout editor
 * belongs to the settings file as a hidden full-stage group behind which the window stays in the
 * tree. The builders set out names and starting looks; values and behaviour are left to the
 * controllers.
 */
import { CONTROL_HOMES } from '../../src/data/hudControls';
import { PathData } from '../../src/data/PathData';
import type { PanelFile, PanelNodeDesc } from '../../src/engine/ui';
import {
  button,
  caption,
  H,
  json,
  mask,
  panelFile,
  plate,
  type PlateColour,
  screen,
  W,
  writeFiles,
} from './panelKit';

/**
 * The pause menu "PausePanel" over a held play and the settings panel "SettingPanel", reached
 * from it and from the title, with its layout editor for the stick and the attack buttons.
 * Both use the title's plates and captions.
 */

export const PAUSE_TEXTS = {
  title: '游戏暂停',
  resume: '继续游戏',
  setting: '设置',
  restart: '重新开始',
  main: '返回主页',
} as const;

/**
 * Captions are baked into the panel file when it is written, so a change here shows in the panel
 * only after writeSettingPanels has run again.
 */
export const SETTING_TEXTS = {
  title: '设置',
  close: '关闭',
  music: '音乐音量',
  effects: '音效音量',
  mute: '全部静音',
  sensitivity: '视角灵敏度',
  graphics: '画面质量',
  low: '低',
  medium: '中',
  high: '高',
  vibration: '受击震动',
  floating: '摇杆跟随手指',
  layout: '按键布局',
  layoutEdit: '调整',
  guide: '新手引导',
  guideAgain: '重新开始',
  on: '开',
  off: '关',
  editHint: '拖动摇杆或攻击按键，拖动下方滑条调整大小',
  size: '大小',
  reset: '恢复默认',
  done: '完成',
  stick: '摇杆',
  attack: '攻击按键',
} as const;

/**
 * The spread has to come first: caption names its node "txt" and centres it, and the later keys
 * replace both. The bold outlined look and the disabled mouse are kept from caption.
 */
const text = (
  name: string,
  value: string,
  x: number,
  y: number,
  width: number,
  height: number,
  size = 40,
) => ({
  ...caption(value, width, height, size),
  name,
  x,
  y,
  align: 'left' as const,
});

/** A slider: "track" takes the drag, "fill" and "knob" show the value, "value" its number. */
function slider(name: string, x: number, y: number, width: number): PanelNodeDesc {
  // The extra 140 holds a gap of 20 and the 120 wide number. The knob's pivot is its horizontal
  // middle, so its x is a point on the track: with a width of 560, the halfway value means a knob
  // x of 280 and a fill width of 280. Fill, knob and number ignore the mouse, so a press on the
  // knob is left to "track".
  return {
    name,
    x,
    y,
    width: width + 140,
    height: 64,
    children: [
      { type: 'Image', name: 'track', y: 22, width, height: 20, skin: 'linear-gradient(#0b1322, #26354f)' },
      {
        type: 'Image',
        name: 'fill',
        y: 22,
        width,
        height: 20,
        skin: 'linear-gradient(#ffe066, #ff8a1f)',
        mouseEnabled: false,
      },
      {
        type: 'Image',
        name: 'knob',
        width: 64,
        height: 64,
        pivotX: 32,
        skin: 'radial-gradient(circle closest-side, #ffffff 70%, #ff8a1f 78%, transparent 88%)',
        mouseEnabled: false,
      },
      { ...caption('100', 120, 64, 36), name: 'value', x: width + 20, mouseEnabled: false },
    ],
  };
}

/** A switch: a plate whose colour and caption the controller sets ("开" green, "关" dark). */
const toggle = (name: string, x: number, y: number) =>
  button(name, x, y, 180, 76, 'green', SETTING_TEXTS.on, 40);

/** The pause menu. */
export function pausePanel(): PanelFile {
  const bgW = 720;
  const bgH = 760;
  // Rows step by 140 with a height of 116, a gap of 24. The last, i = 3, covers y 590 to 706 of
  // the 760 high plate, so a fifth row would need a taller one.
  const row = (name: string, i: number, colour: PlateColour, label: string) =>
    button(name, (bgW - 460) / 2, 170 + i * 140, 460, 116, colour, label, 50);
  return panelFile(
    screen('PausePanel', [
      mask(0.6),
      plate('bg', (W - bgW) / 2, (H - bgH) / 2, bgW, bgH, [
        { ...caption(PAUSE_TEXTS.title, bgW, 120, 64), name: 'title', y: 30 },
        row('resume', 0, 'green', PAUSE_TEXTS.resume),
        row('setting', 1, 'blue', PAUSE_TEXTS.setting),
        row('restart', 2, 'orange', PAUSE_TEXTS.restart),
        row('main', 3, 'purple', PAUSE_TEXTS.main),
      ]),
    ]),
  );
}

/** The layout editor: the two movable groups drawn where they stand, a size slider, reset and done. */
function layoutEditor(): PanelNodeDesc {
  const outline = (name: 'stick' | 'attack', label: string): PanelNodeDesc => {
    // Position and size come from the shared control data, so the box follows any change made
    // there. The coordinates are used unchanged because the editor group lies at the stage's
    // origin.
    const home = CONTROL_HOMES[name];
    return {
      type: 'Image',
      name,
      x: home.x,
      y: home.y,
      width: home.width,
      height: home.height,
      skin: 'rgba(90, 180, 255, 0.28)',
      children: [{ ...caption(label, home.width, home.height, 48), mouseEnabled: false }],
    };
  };
  // Hidden at first. The shade comes first so that the boxes and tools draw over it. The tool row
  // runs from left to right without overlap: the label ends at 680, the slider with its number
  // spans 690 to 1250, and the buttons start at 1290 and 1550.
  return {
    name: 'layoutEdit',
    width: W,
    height: H,
    visible: false,
    children: [
      mask(0.45),
      outline('stick', SETTING_TEXTS.stick),
      outline('attack', SETTING_TEXTS.attack),
      { ...caption(SETTING_TEXTS.editHint, W, 70, 40), name: 'hint', y: 30, mouseEnabled: false },
      text('sizeLabel', SETTING_TEXTS.size, 560, 120, 120, 64),
      slider('size', 690, 120, 420),
      button('reset', 1290, 110, 240, 86, 'orange', SETTING_TEXTS.reset, 38),
      button('done', 1550, 110, 240, 86, 'green', SETTING_TEXTS.done, 38),
    ],
  };
}

/** The settings panel. */
export function settingPanel(): PanelFile {
  const bgW = 1400;
  const bgH = 960;
  const left = 90;
  const control = 560;
  // Rows are 84 apart for controls 76 high. The last, i = 8, starts at 822 and ends at 898, within
  // the plate's 960.
  const rowY = (i: number) => 150 + i * 84;
  // The number is both the grid row and the suffix of the node name, "label0" to "label8". The
  // controls below use the same numbers in their own rowY calls, so moving a setting means
  // changing both places.
  const rows: [string, number][] = [
    [SETTING_TEXTS.music, 0],
    [SETTING_TEXTS.effects, 1],
    [SETTING_TEXTS.mute, 2],
    [SETTING_TEXTS.sensitivity, 3],
    [SETTING_TEXTS.graphics, 4],
    [SETTING_TEXTS.vibration, 5],
    [SETTING_TEXTS.floating, 6],
    [SETTING_TEXTS.layout, 7],
    [SETTING_TEXTS.guide, 8],
  ];
  const preset = (name: string, i: number, label: string) =>
    button(name, control + i * 200, rowY(4), 180, 76, 'dark', label, 40);
  // Sliders are 64 high in rows of 76, and the added 6 centres them. The editor follows the plate
  // so that it covers the window once shown.
  return panelFile(
    screen('SettingPanel', [
      mask(0.6),
      plate('bg', (W - bgW) / 2, (H - bgH) / 2, bgW, bgH, [
        { ...caption(SETTING_TEXTS.title, bgW, 110, 60), name: 'title', y: 24 },
        button('close', bgW - 230, 30, 190, 80, 'orange', SETTING_TEXTS.close, 40),
        ...rows.map(([label, i]) => text(`label${i}`, label, left, rowY(i), 440, 76)),
        slider('music', control, rowY(0) + 6, 560),
        slider('effects', control, rowY(1) + 6, 560),
        toggle('mute', control, rowY(2)),
        slider('sensitivity', control, rowY(3) + 6, 560),
        preset('low', 0, SETTING_TEXTS.low),
        preset('medium', 1, SETTING_TEXTS.medium),
        preset('high', 2, SETTING_TEXTS.high),
        toggle('vibration', control, rowY(5)),
        toggle('floating', control, rowY(6)),
        button('layout', control, rowY(7), 240, 76, 'blue', SETTING_TEXTS.layoutEdit, 40),
        button('guide', control, rowY(8), 240, 76, 'blue', SETTING_TEXTS.guideAgain, 40),
      ]),
      layoutEditor(),
    ]),
  );
}

/** Writes the two panel files; gives the files written. */
export function writeSettingPanels(publicDir: string): Promise<string[]> {
  return writeFiles(publicDir, [
    [PathData.PausePanel, json(pausePanel())],
    [PathData.SettingPanel, json(settingPanel())],
  ]);
}
