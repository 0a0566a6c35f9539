import type { Template } from './mapKit';

/**
 * The TNT item templates of each map's "loading" group: empty markers named after a prefab of the
 * TNT item folder, where `CreateTNTPrefabs` (group, template) places that item. "car_1" is the
 * wrecked car packed with TNT (not a destructible piece).
 */
export const TNT_ITEM_NAMES = ['tnt_box', 'tnt_barrel', 'tnt_stack', 'car_1'] as const;

const [BOX, BARREL, STACK, CAR] = TNT_ITEM_NAMES;

export const TNT_TEMPLATES: Record<'town' | 'desert' | 'yard', readonly (readonly Template[])[]> = {
  town: [
    [
      [BOX, [-3, 0, -12]],
      [BOX, [3, 0, -12], 30],
      [BARREL, [0, 0, -24]],
      [STACK, [-14, 0, 4], 15],
    ],
    [
      [CAR, [20, 0, 6], 90],
      [BARREL, [-20, 0, 12]],
      [BOX, [24, 0, 26], 45],
    ],
  ],
  desert: [
    [
      [STACK, [0, 0, -6]],
      [BOX, [-6, 0, 0], 20],
      [BOX, [6, 0, 0], -20],
      [BARREL, [0, 0, 6]],
    ],
    [
      [CAR, [-24, 0, 24], 30],
      [BARREL, [26, 0, -10]],
      [STACK, [-26, 0, -18], 60],
    ],
  ],
  yard: [
    [
      [BOX, [-4, 0, 4]],
      [BOX, [4, 0, 4], 45],
      [STACK, [0, 0, 10]],
      [BARREL, [-10, 0, -4]],
    ],
    [
      [CAR, [18, 0, 18], -45],
      [BARREL, [10, 0, -16]],
      [BOX, [-18, 0, 14], 20],
    ],
  ],
};
