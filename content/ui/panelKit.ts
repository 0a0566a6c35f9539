import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { PanelFile, PanelNodeDesc } from '../../src/engine/ui';

/**
 * The pieces the panels are built from: the design stage, the 9-slice plates, backdrops and
 * full-screen groups, outlined labels and plate buttons, and the writing of the files.
 */

/** The landscape design stage every panel is laid out on. */
export const W = 1920;
export const H = 1080;

const START = 'res/UI/start/';
export const PLATE_SIZE = 96;
export const PLATE_GRID = '36,36,36,36';
export const PLATES = {
  blue: `${START}plate_blue.png`,
  orange: `${START}plate_orange.png`,
  green: `${START}plate_green.png`,
  purple: `${START}plate_purple.png`,
  dark: `${START}plate_dark.png`,
} as const;
export type PlateColour = keyof typeof PLATES;

export const BUTTON: PanelNodeDesc['components'] = [{ script: 'Srcipt/utils/UI_Button' }];

/** A panel file; `script` names its controller when the root's name does not. */
export function panelFile(root: PanelNodeDesc, script?: string): PanelFile {
  return { version: 1, type: 'panel', ...(script ? { controller: { script } } : {}), root };
}

/** A group the size of the stage; `mouseThrough` lets presses reach what lies under its gaps. */
export function screen(name: string, children?: PanelNodeDesc[], mouseThrough = false): PanelNodeDesc {
  return { name, width: W, height: H, ...(mouseThrough ? { mouseThrough } : {}), children };
}

/** A full-screen group scaled about the screen centre by the opening animation. */
export function centre(children: PanelNodeDesc[]): PanelNodeDesc {
  return {
    name: 'center',
    x: W / 2,
    y: H / 2,
    pivotX: W / 2,
    pivotY: H / 2,
    width: W,
    height: H,
    mouseThrough: true,
    children,
  };
}

/** The dark shade over the screen behind a window. */
export const mask = (alpha: number, name = 'mask'): PanelNodeDesc => ({
  type: 'Image',
  name,
  width: W,
  height: H,
  skin: `rgba(0, 0, 0, ${alpha})`,
});

/** A 9-slice plate: a window's frame or a tile. */
export function plate(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  children: PanelNodeDesc[] = [],
  colour: PlateColour = 'dark',
): PanelNodeDesc {
  return { type: 'Image', name, x, y, width, height, skin: PLATES[colour], sizeGrid: PLATE_GRID, children };
}

/** The look of panel text: bold with a dark outline, and never taking a press (the button or area under it does). */
const outlined = (color: string, align: 'left' | 'center' | 'right') =>
  ({
    bold: true,
    color,
    stroke: 4,
    strokeColor: '#00000099',
    align,
    valign: 'middle',
    mouseEnabled: false,
  }) as const;

/** Text in the panel look. */
export function label(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  text: string,
  fontSize: number,
  color = '#ffffff',
  align: 'left' | 'center' | 'right' = 'center',
): PanelNodeDesc {
  return { type: 'Label', name, x, y, width, height, text, fontSize, ...outlined(color, align) };
}

/** A caption filling its parent, centred, in white. */
export function caption(text: string, width: number, height: number, fontSize: number): PanelNodeDesc {
  return { type: 'Label', name: 'txt', text, width, height, fontSize, ...outlined('#ffffff', 'center') };
}

/** A plate with the button behaviour over `children`. */
export function plateButton(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  colour: PlateColour,
  children: PanelNodeDesc[],
): PanelNodeDesc {
  return {
    type: 'Button',
    name,
    x,
    y,
    width,
    height,
    skin: PLATES[colour],
    sizeGrid: PLATE_GRID,
    components: BUTTON,
    children,
  };
}

/** A plate button with its caption; `extra` children draw above the caption. */
export function button(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  colour: PlateColour,
  text: string,
  fontSize: number,
  extra: PanelNodeDesc[] = [],
): PanelNodeDesc {
  return plateButton(name, x, y, width, height, colour, [caption(text, width, height, fontSize), ...extra]);
}

/** A panel file's text as written. */
export const json = (file: PanelFile, indent?: number) => JSON.stringify(file, null, indent) + '\n';

/** Writes each file under the public folder; gives the paths written. */
export async function writeFiles(
  publicDir: string,
  files: [string, Uint8Array | string][],
): Promise<string[]> {
  for (const [file, data] of files) {
    const full = path.join(publicDir, file);
    await mkdir(path.dirname(full), { recursive: true });
    await writeFile(full, data);
  }
  return files.map(([file]) => file);
}
