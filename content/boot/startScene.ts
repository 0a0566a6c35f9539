import type { ComponentRef } from '../../src/engine/res';
import { UI_FONT_FAMILY, type UIDesc } from '../../src/engine/ui';
import { FILL_OFFSET, FILL_SIZE, FRAME_SIZE } from './loadingPictures';

/**
 * The start scene "SC1.scene": the loading screen, a UI scene file the boot opens with
 * `openUIScene`. A node is a `buildUI` description that may carry `components` as prefab
 * nodes do; picture skins are logical paths, mapped to their shipped files when it opens.
 */

export interface UISceneNode extends UIDesc {
  components?: ComponentRef[];
  children?: UISceneNode[];
}

export interface UISceneFile {
  version: 1;
  type: 'scene';
  root: UISceneNode;
}

export const START_SCENE = 'SC1.scene';
export const LOAD_FOLDER = 'res/UI/Load/';
export const LOADING_BACKGROUND = `${LOAD_FOLDER}loading.jpg`;
export const PROGRESS_FRAME = `${LOAD_FOLDER}Om_Jdt01.png`;
export const PROGRESS_FILL = `${LOAD_FOLDER}Om_Jdt.png`;

/**
 * The rights holder's notice is a setting of the deployment: the boot replaces this with the
 * build's `VITE_COUNSEL` (two lines split by a line break), or with nothing when it is unset.
 */
export const COUNSEL_PLACEHOLDER = '{{VITE_COUNSEL}}';
export const LOADING_MESSAGE = '正在疯狂加载资源';
export const HEALTH_NOTICE =
  '抵制不良游戏,拒绝盗版游戏。注意自我保护,谨防受骗上当。 适度游戏益脑,沉迷游戏伤身。合理安排时间,享受健康生活。';
export const VERSION_TEXT = 'v1.0.0';

/** Colours of the loading picture, top to bottom. */
const BACKDROP = 'linear-gradient(#2a78dc, #62bdf4 45%, #8fd0e8 58%, #74cc45 72%, #2f6e22)';

const W = 1920;
const H = 1080;
const BAR_WIDTH = 1200;

/** A family named by the scene, then the game's own font for the glyphs the device lacks. */
const family = (name: string) => `"${name}", "${UI_FONT_FAMILY}", sans-serif`;

/** A label across the whole width with its text centred. */
function centredLabel(
  name: string,
  y: number,
  height: number,
  props: Omit<UIDesc, 'type' | 'name'>,
): UISceneNode {
  return { type: 'Label', name, x: 0, y, width: W, height, align: 'center', valign: 'middle', ...props };
}

export function startScene(): UISceneFile {
  const barX = (W - BAR_WIDTH) / 2;
  return {
    version: 1,
    type: 'scene',
    root: {
      type: 'Box',
      name: 'SC1',
      width: W,
      height: H,
      components: [{ script: 'Srcipt/game/Game_App' }],
      children: [
        // the picture's sky and grass, for as long as the picture itself is on its way
        { type: 'Image', name: 'backdrop', width: W, height: H, skin: BACKDROP },
        {
          type: 'Image',
          name: 'LoadPanel',
          width: W,
          height: H,
          skin: LOADING_BACKGROUND,
          children: [
            centredLabel('msg_label', 752, 56, {
              text: LOADING_MESSAGE,
              font: family('SimHei'),
              fontSize: 38,
              bold: true,
              color: '#ffffff',
              stroke: 3,
              strokeColor: '#17325e',
            }),
            {
              type: 'Image',
              name: 'progress',
              x: barX,
              y: 816,
              width: BAR_WIDTH,
              height: FRAME_SIZE.height,
              skin: PROGRESS_FRAME,
              sizeGrid: '0,60,0,55',
              children: [
                {
                  // laid out full: the loader keeps this width as the whole and stretches to the fraction loaded
                  type: 'Image',
                  name: 'value',
                  x: FILL_OFFSET.x,
                  y: FILL_OFFSET.y,
                  width: BAR_WIDTH - 2 * FILL_OFFSET.x,
                  height: FILL_SIZE.height,
                  skin: PROGRESS_FILL,
                  sizeGrid: '0,27,0,27',
                },
              ],
            },
            centredLabel('tips_label', 894, 44, {
              text: '',
              fontSize: 28,
              color: '#ffe98a',
              stroke: 2,
              strokeColor: '#17325e',
              components: [{ script: 'Srcipt/utils/LoadShufflingText' }],
            }),
            centredLabel('notice_label', 952, 36, {
              text: HEALTH_NOTICE,
              fontSize: 24,
              color: '#ffffff',
              stroke: 1,
              strokeColor: '#0a1428',
            }),
            {
              type: 'Label',
              name: 'counsel_label',
              x: 0,
              y: 994,
              width: W,
              height: 64,
              align: 'center',
              valign: 'top',
              text: COUNSEL_PLACEHOLDER,
              font: family('Microsoft YaHei'),
              fontSize: 20,
              color: '#ffffff',
            },
            {
              type: 'Label',
              name: 'vsionCode',
              x: W - 240,
              y: H - 44,
              width: 216,
              height: 30,
              align: 'right',
              valign: 'middle',
              text: VERSION_TEXT,
              font: family('Arial'),
              fontSize: 22,
              color: '#ffffff',
              alpha: 0.8,
            },
          ],
        },
      ],
    },
  };
}
