import { PathData as P, SkinData } from '../../src/data';
import type { CompoundPart } from '../../src/engine/render/resources';
import type { ComponentRef, NodeData, PrefabFile } from '../../src/engine/res';
import { collider, node, prefab, rigidBody, script } from '../lib/prefab';
import { looping, scaleTrack } from './anim';
import { C, type V3, ball, box, cyl, glow, solid } from './shapes';
import { mineParts, timeBombParts, tntBundle } from './weapons';

/**
 * Placeable explosives. The TNT folder holds one prefab per placeable weapon row (`state` 0):
 * the preview the player aims with and, for the TNT, the placed charge itself (`Bomb_Ctrl`, whose
 * `skin` names the weapon row its blast takes damage and radius from).
 * Each has its box collider on the root (the placement check reads its size and offset) and its
 * mesh on child 0 "model" (the explosive check tints that one). The Bomb folder holds the thrown
 * bomb (ZD3, `Bomb_Throw`), the mine (ZD5, `Bomb_Mine`) and the time bomb (ZD6, `Bomb_Ctrl`);
 * each has an "eff" child, off until the bomb shows it (trail, armed light, count-down blink).
 * The TNT item folder holds the blast targets that maps place at their "loading" templates.
 */

const box3 = (size: V3): ComponentRef =>
  collider({ shape: 'box', size: [size[0], size[1], size[2]], center: [0, size[1] / 2, 0] });

const model = (parts: CompoundPart[]): NodeData =>
  node('model', { components: [solid(parts, { castShadow: true })] });

/** A light blinking red, off until the bomb shows it. */
const blinker = (at: V3, radius: number): NodeData =>
  node('eff', {
    position: [at[0], at[1], at[2]],
    active: false,
    components: [
      glow([ball(radius, [0, 0, 0], C.red, undefined, 8)]),
      looping('blink', 0.5, [
        scaleTrack('', [
          [0, 1],
          [0.25, 0.2],
          [0.5, 1],
        ]),
      ]),
    ],
  });

const TNT_SCALE = 3.2;
const MINE_SCALE = 2.5;
const TIME_BOMB_SCALE = 3;

function placed(
  name: string,
  size: V3,
  parts: CompoundPart[],
  extra: { components?: ComponentRef[]; children?: NodeData[] } = {},
) {
  return prefab(
    node(name, {
      components: [box3(size), ...(extra.components ?? [])],
      children: [model(parts), ...(extra.children ?? [])],
    }),
  );
}

const tnt = () =>
  placed('TNT', [0.8, 0.85, 0.32], tntBundle(TNT_SCALE), {
    components: [script('Bomb_Ctrl', { skin: 'TNT' })],
    children: [blinker([0, 0.9, 0], 0.06)],
  });
const minePreview = () => placed('Mine', [0.6, 0.15, 0.6], mineParts(MINE_SCALE));
const timeBombPreview = () => placed('TimeBomb', [0.66, 0.6, 0.45], timeBombParts(TIME_BOMB_SCALE));

/** The TNT folder prefab of each placeable weapon row. */
const TNT_FOLDER: Readonly<Record<string, () => PrefabFile>> = {
  TNT: tnt,
  Mine: minePreview,
  TimeBomb: timeBombPreview,
};

function thrownBomb(): PrefabFile {
  return prefab(
    node('ZD3', {
      components: [
        script('Bomb_Throw'),
        rigidBody({ type: 'kinematic' }),
        collider({ shape: 'sphere', radius: 0.25, isTrigger: true }),
        solid([
          ball(0.18, [0, 0, 0], C.black, undefined, 10),
          cyl(0.06, 0.06, [0, 0.19, 0], C.metal, undefined, 8),
          cyl(0.012, 0.1, [0, 0.26, 0], C.wood, [20, 0, 0], 4),
          ball(0.04, [0.06, 0.06, -0.14], C.white, undefined, 4),
        ]),
      ],
      children: [
        node('eff', {
          position: [0, 0.32, 0.02],
          active: false,
          components: [
            glow([
              ball(0.06, [0, 0, 0], C.yellow, undefined, 6),
              ball(0.035, [0, 0.04, 0], C.white, undefined, 4),
            ]),
            looping('spark', 0.2, [
              scaleTrack('', [
                [0, 1],
                [0.1, 1.6],
                [0.2, 1],
              ]),
            ]),
          ],
        }),
      ],
    }),
  );
}

function mine(): PrefabFile {
  return prefab(
    node('ZD5', {
      components: [
        script('Bomb_Mine'),
        collider({ shape: 'box', size: [1, 0.5, 1], center: [0, 0.25, 0], isTrigger: true }),
        solid(mineParts(MINE_SCALE), { castShadow: true }),
      ],
      children: [blinker([0, 0.16, 0], 0.05)],
    }),
  );
}

function timeBomb(): PrefabFile {
  return prefab(
    node('ZD6', {
      components: [
        script('Bomb_Ctrl', { skin: 'TimeBomb' }),
        box3([0.66, 0.6, 0.45]),
        solid(timeBombParts(TIME_BOMB_SCALE), { castShadow: true }),
      ],
      children: [blinker([0.2, 0.45, -0.15], 0.06)],
    }),
  );
}

/** Blast targets of the TNT maps; "car_1" is the wreck that does not count as a cube. */
const TNT_ITEMS: Readonly<Record<string, () => readonly [V3, CompoundPart[]]>> = {
  tnt_box: () => [
    [1, 1, 1],
    [
      box([1, 1, 1], [0, 0.5, 0], C.wood),
      box([1.02, 0.12, 1.02], [0, 0.2, 0], C.woodDark),
      box([1.02, 0.12, 1.02], [0, 0.8, 0], C.woodDark),
      box([0.7, 0.3, 1.04], [0, 0.5, 0], C.red),
      box([1.04, 0.3, 0.7], [0, 0.5, 0], C.red),
    ],
  ],
  tnt_barrel: () => [
    [0.9, 1.3, 0.9],
    [
      cyl(0.45, 1.3, [0, 0.65, 0], C.red, undefined, 10),
      cyl(0.46, 0.08, [0, 0.3, 0], C.dark, undefined, 10),
      cyl(0.46, 0.08, [0, 1, 0], C.dark, undefined, 10),
      box([0.5, 0.3, 0.92], [0, 0.65, 0], C.yellow),
    ],
  ],
  tnt_stack: () => [
    [1.2, 1.6, 0.6],
    [
      ...tntBundle(4.2),
      ...tntBundle(2.6).map((p) => ({ ...p, position: [p.position![0], p.position![1] + 1, 0] as V3 })),
    ],
  ],
  car_1: () => [
    [2, 1.2, 3.6],
    [
      box([1.9, 0.6, 3.6], [0, 0.55, 0], '#7a8a99'),
      box([1.7, 0.5, 1.8], [0, 1.1, 0.2], '#5d6b78'),
      box([1.6, 0.4, 0.02], [0, 1.1, -0.71], '#a9d8ff'),
      ...[-1, 1].flatMap((x) =>
        [-1, 1].map((z) => cyl(0.35, 0.3, [x * 0.9, 0.35, z * 1.15], C.black, [0, 0, 90], 8)),
      ),
      box([0.4, 0.2, 0.02], [0.5, 0.6, -1.81], C.yellow),
      box([0.4, 0.2, 0.02], [-0.5, 0.6, -1.81], C.yellow),
    ],
  ],
};

/** Prefab names of the TNT item folder, for the maps' "loading" templates. */
export const tntItemNames: readonly string[] = Object.keys(TNT_ITEMS);

function tntItem(name: string): PrefabFile {
  const [size, parts] = TNT_ITEMS[name]();
  return prefab(
    node(name, { components: [box3(size), solid(parts, { castShadow: true, receiveShadow: true })] }),
  );
}

export function explosiveFiles(): [string, PrefabFile][] {
  const placeables = SkinData.filter((row) => row.state === 0).map((row): [string, PrefabFile] => [
    `${P.TNTPath_prefabs_path}${row.namePath}.lh`,
    TNT_FOLDER[row.namePath](),
  ]);
  return [
    ...placeables,
    [P.ZD3_prefabs_path, thrownBomb()],
    [P.ZD5_prefabs_path, mine()],
    [P.ZD6_prefabs_path, timeBomb()],
    ...tntItemNames.map((name): [string, PrefabFile] => [
      `${P.TNTPath_ItemPrefabs_path}${name}.lh`,
      tntItem(name),
    ]),
  ];
}
