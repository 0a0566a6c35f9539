import type { PanelFile, PanelNodeDesc } from '../../src/engine/ui/panelFile';
import { hex, Picture, roundRect } from '../lib/png';
import {
  BUTTON,
  H,
  json,
  mask,
  panelFile,
  PLATE_GRID,
  PLATE_SIZE,
  plateButton,
  type PlateColour,
  screen,
  W,
  writeFiles,
} from './panelKit';

/**
 * The privacy dialogs (the consent dialog, the policy to read again, the short notice with its
 * tick box), the Huawei login-required window and the two native-ad windows. Their texts that
 * depend on the host (policy, company, game name, dates) are set by their controllers.
 */

export const LIGHT_PLATE = 'res/UI/dialog/plate_light.png';
const DARK_TEXT = '#1b2230';
const PLATE_FILL = '#f7f9fc';

export const CONSENT_PATHS = {
  consent: 'dialog/yszcDia_c_001.scene',
  policy: 'dialog/yszc2Dia.scene',
  notice: 'dialog/yszcDia.scene',
  loginRequired: 'UI/HWPriverPolicy.json',
  nativeAd: 'UI/NativeAD.json',
  nativeBanner: 'UI/NativeAD_banner.json',
} as const;

/** The dialogs' frame: a flat white plate with a soft grey rim (flat, so that its nine slices meet without seams). */
export function paintLightPlate(): Picture {
  const s = PLATE_SIZE;
  const pic = new Picture(s, s);
  pic.fill(roundRect(2, 2, s - 4, s - 4, 30), hex('#b9c3d1'));
  pic.fill(roundRect(5, 5, s - 10, s - 10, 27), hex(PLATE_FILL));
  return pic;
}

function label(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  more: Partial<PanelNodeDesc>,
) {
  return {
    type: 'Label',
    name,
    x,
    y,
    width,
    height,
    color: DARK_TEXT,
    align: 'center',
    valign: 'middle',
    mouseEnabled: false,
    ...more,
  } satisfies PanelNodeDesc;
}

/** A plate button with a white outlined caption (named `labelName`). */
function button(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  colour: PlateColour,
  text: string,
  fontSize: number,
  labelName = 'txt',
): PanelNodeDesc {
  return plateButton(name, x, y, width, height, colour, [
    label(labelName, 0, 0, width, height, {
      text,
      fontSize,
      bold: true,
      color: '#ffffff',
      stroke: 3,
      strokeColor: '#00000088',
    }),
  ]);
}

/** The dialogs shade the game more than the panels do. */
const SHADE = 0.72;

/** The plate's rim and corner radius, in plate pixels. */
const RIM = 5;
const CORNER = 30;

/**
 * A dialog frame: the light plate drawn 9-slice, with two flat bands of its colour over the
 * middle, which hide the hairline seams a browser can leave between scaled slices.
 */
function frame(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  children: PanelNodeDesc[],
): PanelNodeDesc {
  const band = (n: string, bx: number, by: number, bw: number, bh: number): PanelNodeDesc => ({
    type: 'Image',
    name: n,
    x: bx,
    y: by,
    width: bw,
    height: bh,
    skin: PLATE_FILL,
    mouseEnabled: false,
  });
  return {
    type: 'Image',
    name,
    x,
    y,
    width,
    height,
    skin: LIGHT_PLATE,
    sizeGrid: PLATE_GRID,
    children: [
      band('fillH', RIM, CORNER, width - 2 * RIM, height - 2 * CORNER),
      band('fillV', CORNER, RIM, width - 2 * CORNER, height - 2 * RIM),
      ...children,
    ],
  };
}

/** The policy dialog: title, dates, the scrolling policy, and its buttons. */
function policyDialog(rootName: string, script: string, buttons: PanelNodeDesc[]): PanelFile {
  const w = 1300;
  const h = 940;
  return panelFile(
    screen(rootName, [
      mask(SHADE),
      frame('dia', (W - w) / 2, (H - h) / 2, w, h, [
        label('title', 0, 26, w, 90, { text: '隐私政策', fontSize: 58, bold: true }),
        label('date', 0, 116, w, 44, { text: '', fontSize: 26, color: '#6b7380' }),
        { type: 'Image', name: 'textBg', x: 50, y: 172, width: w - 100, height: 584, skin: '#e8edf4' },
        {
          type: 'TextArea',
          name: 'text',
          x: 70,
          y: 180,
          width: w - 140,
          height: 568,
          fontSize: 34,
          lineHeight: 52,
          color: '#2a2f38',
        },
        ...buttons,
      ]),
    ]),
    script,
  );
}

export function consentDialog(): PanelFile {
  return policyDialog('yszcDia_c_001', 'AdScript/KvYSZC_c_001', [
    button('btnNo', 250, 790, 340, 110, 'dark', '取消', 48),
    button('btnYes', 710, 790, 340, 110, 'green', '同意', 48),
  ]);
}

export function policyReader(): PanelFile {
  return policyDialog('yszc2Dia', 'AdScript/KvYSZC2', [
    button('btnYes', 480, 790, 340, 110, 'green', '返回', 48),
  ]);
}

/** The short consent notice, laid out for a stage 750 high (its controller scales it to the stage). */
export function consentNotice(): PanelFile {
  const w = 820;
  const h = 520;
  return panelFile(
    screen('yszcDia', [
      mask(SHADE),
      {
        ...frame('dia', W / 2, H / 2, w, h, [
          label('title', 0, 16, w, 70, { text: '温馨提示', fontSize: 44, bold: true }),
          { type: 'HTMLText', name: 'richText', x: 60, y: 100, width: 700, height: 240, color: '#333333' },
          {
            type: 'Button',
            name: 'readState',
            x: 60,
            y: 356,
            width: 600,
            height: 56,
            components: BUTTON,
            children: [
              { type: 'Image', name: 'box', x: 0, y: 4, width: 48, height: 48, skin: '#ffffff' },
              label('tick', 0, 4, 48, 48, {
                text: '✓',
                fontSize: 44,
                bold: true,
                color: '#2fb344',
                visible: false,
              }),
              label('txt', 64, 0, 536, 56, { text: '我已阅读并同意隐私政策', fontSize: 32, align: 'left' }),
            ],
          },
          button('btnNo', 100, 430, 260, 72, 'dark', '不同意', 36),
          button('btnYes', 460, 430, 260, 72, 'green', '进入游戏', 36),
        ]),
        pivotX: w / 2,
        pivotY: h / 2,
      },
    ]),
    'AdScript/KvYSZC',
  );
}

/** Huawei: the account login is required to play. */
export function loginRequired(): PanelFile {
  const w = 600;
  const h = 360;
  return panelFile(
    screen('HWPriverPolicy', [
      mask(SHADE),
      frame('bg', (W - w) / 2, (H - h) / 2, w, h, [
        label('title', 0, 18, w, 60, { text: '提示', fontSize: 36, bold: true }),
        {
          name: 'Box',
          x: 40,
          y: 90,
          width: w - 80,
          height: 130,
          children: [label('Text', 0, 0, w - 80, 130, { text: '', fontSize: 30, wrap: true })],
        },
        button('agree', 60, 250, 220, 80, 'dark', '退出', 34),
        button('noagree', 320, 250, 220, 80, 'green', '重新登陆', 34),
      ]),
    ]),
    'AdScript/huaweih5/Platforms/QuickGame/huaweiH5GameAPI/HWPriverPolicy',
  );
}

const NATIVE_SCRIPT = 'AdScript/huaweih5/Platforms/QuickGame/_Demo/Native/UI_NativeAd';
const adTag = (x: number, y: number): PanelNodeDesc =>
  label('adTag', x, y, 64, 32, { text: '广告', fontSize: 20, color: '#6b7380' });

/** The native interstitial: picture, title, description, source and the click button. */
export function nativeAdWindow(): PanelFile {
  const w = 800;
  const h = 650;
  return panelFile(
    {
      name: 'NativeAD',
      width: w,
      height: h,
      children: [
        frame('bg_click', 0, 0, w, h, []),
        label('title', 30, 14, 660, 60, { text: '', fontSize: 34, bold: true, align: 'left' }),
        // pictures of native ads are 16:9
        { type: 'Image', name: 'picture_ad', x: 30, y: 80, width: 740, height: 416, skin: '' },
        adTag(30, 504),
        label('adSource', 100, 504, 300, 32, { text: '', fontSize: 22, color: '#6b7380', align: 'left' }),
        label('ad_desc', 30, 540, 480, 90, { text: '', fontSize: 26, align: 'left', wrap: true }),
        button('btn_clickAd', 540, 546, 230, 80, 'orange', '', 32, 'clickBtnTxt'),
        button('closeBtn', 724, 14, 56, 56, 'dark', '×', 36),
      ],
    },
    NATIVE_SCRIPT,
  );
}

/** The native banner of the test mode, along the bottom edge. */
export function nativeBannerWindow(): PanelFile {
  const w = 800;
  const h = 120;
  return panelFile(
    {
      name: 'NativeAD_banner',
      x: (W - w) / 2,
      y: H - h - 8,
      width: w,
      height: h,
      children: [
        frame('bg_click', 0, 0, w, h, []),
        { type: 'Image', name: 'picture_ad', x: 12, y: 15, width: 160, height: 90, skin: '' },
        label('title', 190, 8, 380, 50, { text: '', fontSize: 30, bold: true, align: 'left' }),
        label('ad_desc', 190, 58, 380, 50, { text: '', fontSize: 22, align: 'left' }),
        adTag(584, 6),
        label('adSource', 650, 6, 96, 30, { text: '', fontSize: 18, color: '#6b7380', align: 'left' }),
        button('btn_clickAd', 590, 42, 150, 64, 'orange', '', 26, 'clickBtnTxt'),
        button('closeBtn', 752, 8, 40, 40, 'dark', '×', 28),
      ],
    },
    NATIVE_SCRIPT,
  );
}

/** Writes the pictures and the panel files; gives the files written. */
export function writeConsentPanels(publicDir: string): Promise<string[]> {
  return writeFiles(publicDir, [
    [LIGHT_PLATE, paintLightPlate().png()],
    [CONSENT_PATHS.consent, json(consentDialog())],
    [CONSENT_PATHS.policy, json(policyReader())],
    [CONSENT_PATHS.notice, json(consentNotice())],
    [CONSENT_PATHS.loginRequired, json(loginRequired())],
    [CONSENT_PATHS.nativeAd, json(nativeAdWindow())],
    [CONSENT_PATHS.nativeBanner, json(nativeBannerWindow())],
  ]);
}
