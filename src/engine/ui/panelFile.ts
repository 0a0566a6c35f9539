import type { ComponentRef } from '../res';
import type { UIDesc } from './buildUI';

/**
 * A panel file, JSON at the panel's path:
 *
 * ```json
 * {
 *   "version": 1,
 *   "type": "panel",
 *   "controller": { "script": "Srcipt/ui/UnlockPanel_Box_Ctrl", "data": {} },
 *   "root": { "name": "UnlockPanelBox", "width": 1920, "height": 1080, "children": [ … ] }
 * }
 * ```
 *
 * `root` is a `buildUI` description whose nodes may carry components, as prefab nodes do
 * (`"components": [{ "script": "Srcipt/utils/UI_Button" }]`). The controller is named by
 * `controller` (a registered `type` or `script`, as a prefab names a component) or, left out,
 * found as the class registered under the root's name + "_Ctrl".
 */
export interface PanelFile {
  version: typeof PANEL_FILE_VERSION;
  type: 'panel';
  controller?: ComponentRef;
  root: PanelNodeDesc;
}

/** A node of a panel tree: a `buildUI` description with the components of the node. */
export interface PanelNodeDesc extends UIDesc {
  components?: ComponentRef[];
  children?: PanelNodeDesc[];
}

export const PANEL_FILE_VERSION = 1;

/** A keyframe animation a panel file gives a controller (the damage label's `anim`), played on one node of the panel. */
export interface PanelKeyframes {
  /** Name of the node it plays on, a child of the root; the root when left out. */
  node?: string;
  ms: number;
  easing?: string;
  keyframes: Keyframe[];
}
