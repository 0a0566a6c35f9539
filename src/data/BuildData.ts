import { deepFreeze } from './freeze';

/**
 * Buildings of the build tool, in the order of the HUD's build list (`curSelectBuildId`).
 * Selecting a row equips it through `ChangeSkin(namePath)`; its preview and the placed copy are
 * the prefab building folder + `namePath` + ".lh", and the placed node keeps that name. The
 * staircase is "louti", whose own step colliders the placement check leaves out. Icons are
 * "Jz_" + `namePath` + ".png" in the icon folder.
 */
export interface BuildRow {
  /** Prefab file name in the building folder; also the placed building's node name. */
  readonly namePath: string;
  /** Display name. */
  readonly name: string;
  /** Icon file name in the icon folder. */
  readonly icon: string;
}

function building(namePath: string, name: string): BuildRow {
  return { namePath, name, icon: `Jz_${namePath}.png` };
}

export const BuildData: readonly BuildRow[] = deepFreeze([
  building('diban', '地板'),
  building('qiang', '墙'),
  building('louti', '楼梯'),
  building('zhuzi', '柱子'),
  building('muxiang', '木箱'),
  building('xiaowu', '小屋'),
]);
