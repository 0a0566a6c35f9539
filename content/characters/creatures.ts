/*
 * Builds creature figures from coloured primitive shapes and exports a table of functions, each of
 * which makes one figure when called. Two-legged figures pass through `person`, which joins torso
 * and head parts into one body, lays default proportions under the creature's own and hands the
 * result to `biped`; the suit, stick and fruit helpers are thin layers above it. The octopus, fish
 * and snail put together their body, limbs and head collider directly, the fish borrowing its legs
 * from `biped`. Throughout, y points up, faces look towards negative z and rotations are in
 * degrees.
 */
import type { CompoundPart } from '../../src/engine/render';
import type { Vec3Tuple } from '../../src/engine/res';
import { type BipedOptions, biped, rightHand } from './biped';
import type { CreatureModel } from './creature';
import { type Parts, ball, box, cap, cone, cyl, eyes, smile, torus } from './parts';

/**
 * The model of every creature of the enemy and ally tables, by row name. Each is drawn to its
 * name: the stick men, the fruit people, the object-headed men, the animals and the monkey kings.
 * Sizes are in model units (most stand about 2 tall); the prefab scales them to the row.
 */

/** A head: its parts and the centre and radius of its collider. */
interface Head {
  /**
   * These are only appended to the body, so they need not be a head in the strict sense: several
   * creatures put their whole trunk here and pass an empty torso.
   */
  parts: Parts;
  /**
   * Nothing derives the centre from `parts`. When a head is moved or resized, this and the radius
   * must be changed by hand, or hits will no longer match what is drawn.
   */
  at: Vec3Tuple;
  radius: number;
}

const SKIN = '#f4c9a0';
/**
 * Shared widely: it colours the default shoes, the legs of the suit men, the television aerials,
 * the clock hands and Bajie's hat, so a change here shows on many creatures.
 */
const DARK = '#2b2b33';

/** Proportions of a grown man of model height about 2, overridden per creature. */
const MAN = {
  hipY: 0.8,
  hipX: 0.16,
  legR: 0.11,
  shoulderY: 1.4,
  shoulderX: 0.34,
  armLen: 0.62,
  armR: 0.09,
} as const;

/**
 * Body and head are left out because `person` fills them from its own arguments, and height
 * because callers of `person` have no way to set it.
 */
type Build = Partial<Omit<BipedOptions, 'body' | 'height' | 'head'>>;

/** A biped from a torso and a head, with the man's proportions unless `build` says otherwise. */
function person(
  torso: Parts,
  head: Head,
  build: Build & { legColor: string; armColor: string },
): CreatureModel {
  // The spread order decides who wins. `build` comes after the defaults, so it can replace any
  // proportion or the whole `foot` object, while body and head come last and cannot be overridden.
  // A key given as an explicit undefined would still wipe out its default, so leave unwanted keys
  // out altogether.
  return biped({
    ...MAN,
    foot: { color: DARK, size: [0.2, 0.1, 0.32] },
    ...build,
    body: [...torso, ...head.parts],
    head: { at: head.at, radius: head.radius },
  });
}

/** A suit with a tie: the body of the object-headed men. */
function suit(color: string, tie: string, width = 0.6): Parts {
  // The layers step forward to avoid faces in the same plane. The jacket's front is at z -0.17,
  // the shirt panel's at -0.195 and the tie's at -0.225. The neck runs from y 1.46 to 1.58, so its
  // lower end is buried in the shoulder box, whose top is at 1.53.
  return [
    box([width, 0.66, 0.34], [0, 1.12, 0], color),
    box([width * 0.35, 0.3, 0.05], [0, 1.3, -0.17], '#f2f2f2'),
    box([0.07, 0.28, 0.05], [0, 1.22, -0.2], tie),
    box([width * 0.9, 0.12, 0.3], [0, 1.47, 0], color),
    cyl(0.09, 0.09, 0.12, [0, 1.52, 0], SKIN),
  ];
}

/**
 * No proportions are overridden, so every head used here has to fit the same neck, which ends at y
 * 1.58. The camera, for example, is 0.54 tall around y 1.84 and so starts at 1.57.
 */
function suitMan(head: Head, color: string, tie: string): CreatureModel {
  return person(suit(color, tie), head, { legColor: DARK, armColor: color, handColor: SKIN });
}

/** A face of eyes and a smile on a surface at depth z. */
const face = (y: number, z: number, size: number): Parts => [
  ...eyes(y + size * 0.25, z, size * 0.45, size * 0.17),
  ...smile(y - size * 0.3, z, size * 0.55),
];

// ---- object heads -------------------------------------------------------------------------

function tvHead(shell: string, wide: boolean): Head {
  // The two shapes differ in all three dimensions, but y is worked out from h so that the
  // underside stays at 1.6. The deep set is centred at 1.6 + 0.31 = 1.91 and the flat one at 1.6 +
  // 0.33 = 1.93.
  const w = wide ? 1.1 : 0.78;
  const h = wide ? 0.66 : 0.62;
  const d = wide ? 0.16 : 0.55;
  const y = 1.6 + h / 2;
  // Screen, eyes and smile are placed from -d / 2, so they follow the front of either shape. The
  // aerial tips are literals matched to the rods: a 0.45 rod centred at x -0.12 and leaning 25
  // degrees ends near x -0.215, 0.38 above the set, where the red ball sits. Changing the rod's
  // length or angle means moving the balls too.
  const parts: Parts = [
    box([w, h, d], [0, y, 0], shell),
    box([w * 0.8, h * 0.72, 0.04], [0, y, -d / 2 - 0.01], '#49c7ff'),
    ...eyes(y + 0.06, -d / 2 - 0.05, 0.16, 0.07, '#0b2a4a'),
    ...smile(y - 0.13, -d / 2 - 0.04, 0.22, '#0b2a4a'),
    cyl(0.015, 0.015, 0.45, [-0.12, y + h / 2 + 0.18, 0], DARK, [0, 0, 25]),
    cyl(0.015, 0.015, 0.45, [0.12, y + h / 2 + 0.18, 0], DARK, [0, 0, -25]),
    ball(0.04, [-0.21, y + h / 2 + 0.38, 0], '#ff4d4d', undefined, 6),
    ball(0.04, [0.21, y + h / 2 + 0.38, 0], '#ff4d4d', undefined, 6),
  ];
  // The flat set gets a foot from y 1.56 to 1.64, which bridges the gap between the neck's end at
  // 1.58 and the set's underside at 1.6. At 0.3 deep it also sticks out in front of and behind the
  // 0.16 deep panel.
  if (wide) parts.push(box([0.3, 0.08, 0.3], [0, 1.6, 0], DARK));
  // Half the larger side gives 0.39 for the deep set and 0.55 for the flat one. The corners and
  // the aerials reach beyond that radius.
  return { parts, at: [0, y, 0], radius: Math.max(w, h) / 2 };
}

function projectorHead(): Head {
  // Half the body's height is 0.24, so this centre puts the underside at 1.62, just above the
  // neck. The lens parts and the light cone are turned by 90 degrees about x because cylinders and
  // cones stand upright by default. The cone reaches z -1.05, well outside the collider radius of
  // 0.42.
  const y = 1.86;
  return {
    parts: [
      box([0.78, 0.48, 0.66], [0, y, 0], '#e8e8ee'),
      box([0.8, 0.08, 0.68], [0, y + 0.26, 0], '#7d7d8c'),
      cyl(0.17, 0.2, 0.2, [0.18, y, -0.4], '#3a3a46', [90, 0, 0]),
      cyl(0.12, 0.12, 0.04, [0.18, y, -0.51], '#fff6a8', [90, 0, 0]),
      cone(0.3, 0.5, [0.18, y, -0.8], '#fff6a8', [-90, 0, 0]),
      ...eyes(y + 0.05, -0.35, 0.13, 0.06),
      ball(0.05, [-0.22, y + 0.12, -0.34], '#4cd964', undefined, 6),
    ],
    at: [0, y, 0],
    radius: 0.42,
  };
}

function cameraHead(): Head {
  // There are no drawn eyes; the lens takes their place. Its pieces are stacked along z: the
  // barrel runs from -0.19, inside the case, to -0.45, the glass covers its end from -0.44 to
  // -0.48, and the white glint is centred on the glass surface.
  const y = 1.84;
  return {
    parts: [
      box([0.86, 0.54, 0.44], [0, y, 0], '#2f2f38'),
      box([0.3, 0.14, 0.3], [-0.2, y + 0.33, 0], '#2f2f38'),
      box([0.12, 0.08, 0.12], [0.26, y + 0.3, 0], '#e0463c'),
      cyl(0.22, 0.22, 0.26, [0, y, -0.32], '#55555f', [90, 0, 0]),
      cyl(0.15, 0.15, 0.04, [0, y, -0.46], '#6fc3ff', [90, 0, 0]),
      ball(0.05, [0.05, y + 0.05, -0.48], '#ffffff', undefined, 6),
      box([0.2, 0.1, 0.04], [-0.28, y + 0.16, -0.23], '#bfe6ff'),
    ],
    at: [0, y, 0],
    radius: 0.43,
  };
}

function speakerHead(): Head {
  // The centre is higher than on the other boxes because this one is 0.86 tall and must still
  // start near the neck, at 1.52.
  const y = 1.95;
  // Draws one loudspeaker at height cy, with its cone and dome sized from r. The two calls cover y
  // 1.97 to 2.33 and 1.55 to 1.95, which leaves a gap of only 0.02, so neither radius can grow
  // much without the rings overlapping.
  const cone2 = (cy: number, r: number): Parts => [
    cyl(r, r, 0.04, [0, cy, -0.27], '#1e1e24', [90, 0, 0]),
    cone(r * 0.8, 0.12, [0, cy, -0.3], '#55555f', [-90, 0, 0]),
    ball(r * 0.25, [0, cy, -0.34], '#8a8a96', undefined, 6),
  ];
  return {
    parts: [
      box([0.66, 0.86, 0.52], [0, y, 0], '#7a4a2a'),
      ...cone2(y + 0.2, 0.18),
      ...cone2(y - 0.2, 0.2),
      ...eyes(y + 0.36, -0.28, 0.22, 0.05),
    ],
    at: [0, y, 0],
    radius: 0.45,
  };
}

function clockHead(): Head {
  const y = 1.9;
  // The dial's front is at z -0.12, with the hour marks on it, the hands at -0.13 and the hub at
  // -0.14, so each layer stays visible over the one behind. The marks use sine for x and cosine
  // for y, which makes angle 0 the top of the dial and 90 the point at x 0.31.
  return {
    parts: [
      cyl(0.45, 0.45, 0.2, [0, y, 0], '#d9a441', [90, 0, 0], 14),
      cyl(0.38, 0.38, 0.04, [0, y, -0.1], '#fffaf0', [90, 0, 0], 14),
      box([0.04, 0.28, 0.03], [0, y + 0.12, -0.13], DARK),
      box([0.2, 0.04, 0.03], [0.08, y, -0.13], DARK),
      ball(0.035, [0, y, -0.14], '#dd3333', undefined, 6),
      ...[0, 90, 180, 270].map((a) =>
        box(
          [0.05, 0.05, 0.03],
          [0.31 * Math.sin((a * Math.PI) / 180), y + 0.31 * Math.cos((a * Math.PI) / 180), -0.12],
          DARK,
        ),
      ),
      ...eyes(y + 0.14, -0.14, 0.17, 0.06),
      ball(0.09, [-0.3, y + 0.46, 0], '#d9a441', undefined, 8),
      ball(0.09, [0.3, y + 0.46, 0], '#d9a441', undefined, 8),
    ],
    at: [0, y, 0],
    radius: 0.45,
  };
}

// ---- the creatures ------------------------------------------------------------------------

const WOOD = '#a8713a';
const WOOD_DARK = '#7a4e24';

/** A man of sticks: thin limbs, a stick body and a round head. */
function stickMan(color: string, headColor: string, width: number, extra: Parts, hold: Parts): CreatureModel {
  // The extras share the head's part list but not its collider, which is fixed at radius 0.27, so
  // hats do not enlarge it. With size 0.4 the face puts the eyes at 1.78 + 0.1 = 1.88 and the
  // smile at 1.78 - 0.12 = 1.66.
  const head: Head = {
    parts: [ball(0.26, [0, 1.78, 0], headColor), ...face(1.78, -0.25, 0.4), ...extra],
    at: [0, 1.78, 0],
    radius: 0.27,
  };
  // `width` scales thickness and sideways spread only. Heights and arm length stay those of `MAN`,
  // so a wider stick man is stockier but no taller.
  const torso: Parts = [
    cyl(0.07 * width, 0.07 * width, 0.75, [0, 1.15, 0], color),
    box([0.5 * width, 0.08, 0.1], [0, 1.46, 0], color),
  ];
  return person(torso, head, {
    legR: 0.055 * width,
    legColor: color,
    armR: 0.05 * width,
    armColor: color,
    hipX: 0.1 * width,
    shoulderX: 0.25 * width,
    foot: { color, size: [0.14 * width, 0.06, 0.22] },
    hold,
  });
}

/**
 * The centre is shifted in proportion to the length so that the lower end stays near the hand. A
 * club of 0.9 is centred 0.27 above the hand and 0.225 in front of it; leaning forward by 35
 * degrees, its lower end comes out about 0.1 below the hand. Changing the angle means working out
 * both factors again.
 */
const club = (at: Vec3Tuple, length: number): Parts => [
  cyl(0.09, 0.05, length, [at[0], at[1] + length * 0.3, at[2] - length * 0.25], WOOD_DARK, [-35, 0, 0]),
];

function mugun(): CreatureModel {
  // The `shoulderX` given to `rightHand` has to equal 0.25 times the width passed to `stickMan`,
  // here 0.25 * 1. If only one of them changes, the club is placed for a different arm.
  return stickMan(
    WOOD,
    '#e7c08f',
    1,
    [cone(0.2, 0.14, [0, 2.06, 0], '#c94a3a')],
    club(rightHand({ ...MAN, shoulderX: 0.25 }), 0.9),
  );
}

function mugun2(): CreatureModel {
  // Width 2 gives shoulders at 0.25 * 2 = 0.5, so the same number is used to find the hand. The
  // shield is placed on the other side by negating the hand's x, and therefore follows any change
  // in shoulder width.
  const hand = rightHand({ ...MAN, shoulderX: 0.5 });
  return stickMan(
    WOOD,
    '#e7c08f',
    2,
    [box([0.56, 0.1, 0.1], [0, 1.98, -0.05], '#3a7bd5')],
    [
      ...club(hand, 1.3),
      cyl(0.32, 0.32, 0.08, [-hand[0], hand[1] + 0.15, -0.18], '#9aa3ad', [90, 0, 0], 12),
      ball(0.08, [-hand[0], hand[1] + 0.15, -0.24], '#d9a441', undefined, 6),
    ],
  );
}

/** mugun3: a thick log for a body, twigs for limbs. */
function mugun3(): CreatureModel {
  // The log, its cut face and the twig all travel as head parts, and the collider covers the upper
  // part of the trunk around the face. The shoulders are set at 0.68 because the log is up to 0.62
  // in radius and would otherwise swallow the arms.
  const head: Head = {
    parts: [
      cyl(0.6, 0.62, 1.2, [0, 1.45, 0], WOOD, undefined, 12),
      cyl(0.56, 0.56, 0.03, [0, 2.06, 0], '#e3c08a', undefined, 12),
      torus(0.3, 0.03, [0, 2.08, 0], WOOD_DARK, [90, 0, 0]),
      ...face(1.6, -0.6, 0.7),
      cyl(0.05, 0.03, 0.4, [0.3, 2.2, 0.1], WOOD_DARK, [0, 0, -30]),
      ball(0.1, [0.42, 2.38, 0.1], '#5fbf3f', undefined, 6),
    ],
    at: [0, 1.6, 0],
    radius: 0.6,
  };
  return person([], head, {
    hipX: 0.3,
    legR: 0.08,
    legColor: WOOD_DARK,
    armColor: WOOD_DARK,
    armR: 0.07,
    shoulderX: 0.68,
    shoulderY: 1.6,
  });
}

/** The plain stick figure: black lines and a white head. */
function gunge(): CreatureModel {
  // The held stick is placed with literal numbers instead of `rightHand`. Its x of 0.2 matches the
  // shoulder at 0.25 * 0.8, so a change of width needs a matching change here.
  return stickMan('#1d1d22', '#fafafa', 0.8, [], [cyl(0.04, 0.04, 1.4, [0.2, -0.4, -0.1], '#1d1d22')]);
}

/** A round fruit for a body with the face on it and little limbs. */
function fruitPerson(
  fruit: Parts,
  at: Vec3Tuple,
  radius: number,
  limb: string,
  width: number,
): CreatureModel {
  // Face, hips and shoulders are derived from the fruit's centre and radius. For centre 1.2 and
  // radius 0.78 the face is at y 1.317 and z -0.764, just under the surface, and the shoulders are
  // at x 0.796, just outside it. The same centre and radius serve as the head collider, so the
  // whole fruit counts as the head. `width` thickens limbs and feet but does not lengthen them.
  return person(
    fruit,
    { parts: face(at[1] + radius * 0.15, at[2] - radius * 0.98, radius * 0.7), at, radius },
    {
      hipY: 0.45,
      hipX: radius * 0.4,
      legR: 0.09 * width,
      legColor: limb,
      armColor: limb,
      armR: 0.08 * width,
      shoulderX: radius * 1.02,
      shoulderY: at[1] + radius * 0.1,
      armLen: 0.6,
      foot: { color: DARK, size: [0.22 * width, 0.1, 0.34 * width] },
    },
  );
}

function juziren(): CreatureModel {
  // The same centre goes to the ball and to `fruitPerson`, which keeps the drawn fruit, face and
  // collider together. The underside is at 1.2 - 0.78 = 0.42, so the hips at 0.45 start slightly
  // inside the fruit.
  const c: Vec3Tuple = [0, 1.2, 0];
  return fruitPerson(
    [
      ball(0.78, c, '#ff8c1a', undefined, 12),
      cyl(0.05, 0.05, 0.14, [0, 2.02, 0], '#6b4a1f'),
      ball(0.16, [0.18, 2.05, 0], '#3fae3f', [1.6, 0.4, 0.9], 8),
      ball(0.05, [-0.4, 1.5, -0.6], '#ffb35c', undefined, 6),
    ],
    c,
    0.78,
    '#3fae3f',
    1.4,
  );
}

function xigualu(): CreatureModel {
  const c: Vec3Tuple = [0, 1.25, 0];
  // Each stripe is a ball of radius 0.87 flattened to 0.18 in x, forming an upright disc that
  // shows 0.02 above the 0.85 melon. A disc surfaces on both sides, so four of them turned by 45
  // degrees give eight stripes; going on to 180 would only repeat the first.
  const stripes = [0, 45, 90, 135].map((a): CompoundPart => ({
    ...ball(0.87, c, '#1f6b2a', [0.18, 1, 1.01], 12),
    rotation: [0, a, 0],
  }));
  return fruitPerson(
    [ball(0.85, c, '#4caf50', undefined, 12), ...stripes, cyl(0.04, 0.04, 0.16, [0, 2.13, 0], '#6b4a1f')],
    c,
    0.86,
    '#1f6b2a',
    1.5,
  );
}

function caomeixi(): CreatureModel {
  const c: Vec3Tuple = [0, 1.15, 0];
  // Three columns by two rows give six seeds. The outer columns are set back to follow the curve:
  // at x 0.4 the depth is -0.68 + 0.1 = -0.58.
  const seeds = [-0.4, 0, 0.4].flatMap((x) =>
    [0.9, 1.35].map((y) => ball(0.04, [x, y, -0.68 + Math.abs(x) * 0.25], '#ffe26b', undefined, 6)),
  );
  // The inverted cone draws the ball out into a point at the bottom. The five leaves are 72
  // degrees apart, and the extra 90 in their turn makes the long side run outward from the stem
  // instead of across it.
  return fruitPerson(
    [
      ball(0.72, c, '#e8323c', [1, 1.05, 1], 12),
      cone(0.5, 0.5, [0, 0.55, 0], '#e8323c', [180, 0, 0]),
      ...seeds,
      ...[0, 72, 144, 216, 288].map((a) =>
        box(
          [0.5, 0.05, 0.18],
          [0.2 * Math.sin((a * Math.PI) / 180), 1.86, 0.2 * Math.cos((a * Math.PI) / 180)],
          '#2e9e3a',
          [0, a + 90, 12],
        ),
      ),
      cyl(0.04, 0.05, 0.2, [0, 1.98, 0], '#2e9e3a'),
    ],
    c,
    0.72,
    '#2e9e3a',
    1.3,
  );
}

function bingQiLin(): CreatureModel {
  // The cone is turned by 180 degrees to stand on its tip, and the ring by 90 so that it lies flat
  // around the rim. The collider matches the scoop alone and ends at y 1.26, which leaves most of
  // the wafer outside it.
  const head: Head = {
    parts: [
      cone(0.42, 1.0, [0, 1.05, 0], '#d9a05b', [180, 0, 0], 12),
      torus(0.36, 0.04, [0, 1.42, 0], '#b97f3f', [90, 0, 0]),
      ball(0.46, [0, 1.7, 0], '#ff9ecf', undefined, 12),
      ball(0.2, [0.22, 1.98, 0.05], '#ffffff', undefined, 8),
      ball(0.09, [0, 2.2, 0], '#d61f3c', undefined, 8),
      ...face(1.72, -0.45, 0.45),
    ],
    at: [0, 1.72, 0],
    radius: 0.46,
  };
  return person([], head, {
    hipY: 0.62,
    hipX: 0.14,
    legR: 0.08,
    legColor: '#b97f3f',
    armColor: '#ff9ecf',
    armR: 0.07,
    shoulderX: 0.42,
    shoulderY: 1.3,
    armLen: 0.5,
  });
}

function daxiangjiao(): CreatureModel {
  // In this function y is the peel colour, not a height as in the object heads.
  const y = '#ffd83a';
  // Three capsules tilted by -12, 10 and 28 degrees make the bend: the lower one leans forward and
  // the upper ones lean back, so the middle bulges towards the front, where the face is.
  const head: Head = {
    parts: [
      cap(0.32, 0.9, [0, 1.05, 0.05], y, [-12, 0, 0]),
      cap(0.3, 0.8, [0, 1.7, 0.02], y, [10, 0, 0]),
      cap(0.22, 0.5, [0, 2.2, 0.14], y, [28, 0, 0]),
      cyl(0.06, 0.09, 0.14, [0, 2.45, 0.24], '#5a3d1c', [28, 0, 0]),
      ball(0.08, [0, 0.62, 0.12], '#5a3d1c', undefined, 6),
      ...face(1.72, -0.3, 0.45),
    ],
    at: [0, 1.75, 0],
    radius: 0.36,
  };
  return person([], head, { legColor: '#e0b020', armColor: y, hipY: 0.7, shoulderY: 1.4, shoulderX: 0.38 });
}

function dianZhuanRen(): CreatureModel {
  const red = '#c4472f';
  const mortar = '#e6d8c3';
  // The mortar is 0.02 larger than the wall in width and depth, so it stands out by 0.01 on each
  // face. The upright joints are 0.4 tall and exactly fill the courses from 0.95 to 1.35 and from
  // 1.35 to 1.75, with different x values for the staggered bond. The face at z -0.27 has to stay
  // in front of the mortar at -0.26.
  const head: Head = {
    parts: [
      box([0.95, 1.2, 0.5], [0, 1.25, 0], red),
      ...[0.95, 1.35, 1.75].map((h) => box([0.97, 0.04, 0.52], [0, h, 0], mortar)),
      box([0.04, 0.4, 0.52], [0.1, 1.15, 0], mortar),
      box([0.04, 0.4, 0.52], [-0.2, 1.55, 0], mortar),
      ...face(1.5, -0.27, 0.6),
    ],
    at: [0, 1.5, 0],
    radius: 0.55,
  };
  return person([], head, {
    hipY: 0.65,
    legColor: '#7a2c1c',
    armColor: red,
    shoulderX: 0.56,
    shoulderY: 1.6,
  });
}

function moYingRen(): CreatureModel {
  const shade = '#2a2140';
  const glow = '#b66bff';
  // The eyes are flattened balls in the glow colour, the same colour used for the hands and the
  // chest ring.
  const head: Head = {
    parts: [
      ball(0.3, [0, 1.78, 0], shade, [1, 1.1, 1]),
      cone(0.34, 0.5, [0, 2.14, 0.04], shade, [10, 0, 0]),
      ball(0.06, [-0.11, 1.82, -0.26], glow, [1.4, 0.7, 0.5], 6),
      ball(0.06, [0.11, 1.82, -0.26], glow, [1.4, 0.7, 0.5], 6),
    ],
    at: [0, 1.8, 0],
    radius: 0.32,
  };
  const torso: Parts = [
    cone(0.5, 1.0, [0, 1.05, 0], shade, undefined, 10),
    ball(0.3, [0, 1.45, 0], shade, [1.2, 0.7, 0.9]),
    torus(0.2, 0.03, [0, 1.3, -0.2], glow, [0, 0, 0]),
  ];
  return person(torso, head, {
    legColor: shade,
    armColor: shade,
    handColor: glow,
    foot: { color: shade, size: [0.16, 0.06, 0.3] },
  });
}

/** mengxi: a cardboard box with a face, standing on little legs. */
function mengxi(): CreatureModel {
  const brown = '#c9a06a';
  // The band is 0.02 wider and deeper than the box so that it shows on every side. The two lids
  // tilt by 28 degrees in opposite directions and meet like a roof: their inner edges rise to
  // about y 2.05, while the outer ones sink below the box top at 1.85.
  const head: Head = {
    parts: [
      box([1.3, 1.3, 0.7], [0, 1.2, 0], brown),
      box([1.32, 0.12, 0.72], [0, 1.2, 0], '#d9c9a0'),
      box([0.66, 0.06, 0.6], [-0.33, 1.9, 0.05], brown, [0, 0, 28]),
      box([0.66, 0.06, 0.6], [0.33, 1.9, 0.05], brown, [0, 0, -28]),
      ...eyes(1.4, -0.37, 0.26, 0.13),
      ball(0.1, [-0.48, 1.12, -0.36], '#ff9bb0', [1, 0.6, 0.3], 6),
      ball(0.1, [0.48, 1.12, -0.36], '#ff9bb0', [1, 0.6, 0.3], 6),
      ...smile(1.05, -0.37, 0.3),
    ],
    at: [0, 1.35, 0],
    radius: 0.6,
  };
  return person([], head, {
    hipY: 0.55,
    hipX: 0.35,
    legColor: brown,
    armColor: brown,
    shoulderX: 0.72,
    shoulderY: 1.45,
    armLen: 0.55,
  });
}

function shuren(): CreatureModel {
  const bark = '#8a5a2b';
  const leaf = '#3fa34d';
  const head: Head = {
    parts: [
      ball(0.5, [0, 1.95, 0], leaf),
      ball(0.34, [-0.38, 1.82, 0.05], '#52b85d'),
      ball(0.34, [0.38, 1.85, 0.05], '#52b85d'),
      ball(0.3, [0, 2.28, 0.05], '#52b85d'),
      ball(0.08, [0.25, 2.1, -0.4], '#e33b3b', undefined, 6),
    ],
    at: [0, 1.95, 0],
    radius: 0.5,
  };
  // The face belongs to the trunk, not the crown. The head collider covers only the leaves and
  // ends at y 1.45, above the face's centre at 1.35.
  const torso: Parts = [
    cyl(0.28, 0.34, 1.0, [0, 1.2, 0], bark),
    ...face(1.35, -0.3, 0.45),
    cone(0.3, 0.3, [0, 0.8, 0], bark),
  ];
  return person(torso, head, {
    legColor: bark,
    armColor: bark,
    handColor: leaf,
    legR: 0.13,
    armR: 0.08,
    armLen: 0.75,
    foot: { color: '#6b4420', size: [0.26, 0.1, 0.36] },
  });
}

/** Sun Wukong: golden armour, red scarf, golden headband, the staff in his hands. */
function wukong(armour: string, cape: string, width: number, crown: string): CreatureModel {
  const fur = '#b57a3c';
  // Scales the torso and limbs sideways and in depth. Heights and the entire head stay fixed, so a
  // width of 1.6 gives a chest 0.56 * 1.6 = 0.896 wide under a head of unchanged size.
  const w = width;
  const head: Head = {
    parts: [
      ball(0.32, [0, 1.8, 0], fur),
      ball(0.22, [0, 1.74, -0.14], '#f2cfa0', [1, 0.9, 0.8]),
      ...eyes(1.82, -0.3, 0.1, 0.06),
      ...smile(1.67, -0.33, 0.14),
      ball(0.1, [-0.33, 1.82, 0], '#f2cfa0', [0.5, 1, 1], 6),
      ball(0.1, [0.33, 1.82, 0], '#f2cfa0', [0.5, 1, 1], 6),
      torus(0.3, 0.035, [0, 1.96, 0], '#f5c518', [90, 0, 0]),
      cyl(0.02, 0.01, 0.7, [-0.12, 2.3, 0.05], crown, [0, 0, 25]),
      cyl(0.02, 0.01, 0.7, [0.12, 2.3, 0.05], crown, [0, 0, -25]),
    ],
    at: [0, 1.8, 0],
    radius: 0.34,
  };
  const torso: Parts = [
    box([0.56 * w, 0.62, 0.34 * w], [0, 1.12, 0], armour),
    box([0.7 * w, 0.16, 0.38 * w], [0, 1.42, 0], armour),
    box([0.62 * w, 0.1, 0.36 * w], [0, 0.86, 0], cape),
    box([0.5 * w, 0.8, 0.05], [0, 1.05, 0.2 * w], cape, [-8, 0, 0]),
    ball(0.12, [0, 1.2, -0.17 * w], '#f5c518', [1, 1, 0.4], 6),
    cap(0.04, 0.5, [0, 1.0, 0.3 * w], fur, [-60, 0, 0]),
  ];
  // The staff and both end caps are placed from this point. The staff lies along z and reaches
  // 0.95 each way; caps centred at 0.9 and 0.18 long cover 0.81 to 0.99, so they close over the
  // ends.
  const staffAt = rightHand({ ...MAN, shoulderX: 0.34 * w });
  return person(torso, head, {
    legColor: cape,
    armColor: armour,
    handColor: fur,
    hipX: 0.16 * w,
    legR: 0.11 * w,
    shoulderX: 0.38 * w,
    armR: 0.09 * w,
    foot: { color: '#1d1d22', size: [0.22 * w, 0.12, 0.34 * w] },
    hold: [
      cyl(0.04, 0.04, 1.9, [staffAt[0], staffAt[1], staffAt[2]], '#c0392b', [90, 0, 0]),
      cyl(0.06, 0.06, 0.18, [staffAt[0], staffAt[1], staffAt[2] - 0.9], '#f5c518', [90, 0, 0]),
      cyl(0.06, 0.06, 0.18, [staffAt[0], staffAt[1], staffAt[2] + 0.9], '#f5c518', [90, 0, 0]),
    ],
  });
}

/** Zhu Bajie: a pig in a dark robe with his rake. */
function bajie(): CreatureModel {
  const pink = '#f6a5b5';
  const head: Head = {
    parts: [
      ball(0.38, [0, 1.75, 0], pink),
      cyl(0.16, 0.16, 0.16, [0, 1.7, -0.38], '#f28aa0', [90, 0, 0]),
      ball(0.035, [-0.06, 1.7, -0.47], '#8a3a4a', undefined, 6),
      ball(0.035, [0.06, 1.7, -0.47], '#8a3a4a', undefined, 6),
      ...eyes(1.9, -0.32, 0.14, 0.06),
      box([0.3, 0.04, 0.34], [-0.36, 1.98, 0], pink, [10, 20, 40]),
      box([0.3, 0.04, 0.34], [0.36, 1.98, 0], pink, [10, -20, -40]),
      cyl(0.2, 0.24, 0.1, [0, 2.12, 0], DARK),
    ],
    at: [0, 1.78, 0],
    radius: 0.4,
  };
  const torso: Parts = [
    ball(0.48, [0, 1.1, 0], '#3b3f6b', [1, 0.95, 0.9]),
    ball(0.3, [0, 1.05, -0.2], pink, [1, 1, 0.6]),
    box([0.98, 0.08, 0.9], [0, 0.95, 0], '#d9a441'),
  ];
  // The rake is offset from this point piece by piece. Its five teeth span 0.4 under a bar 0.5
  // wide, and each runs from 0.36 to 0.52 above the hand, so the tops are embedded in the bar.
  const at = rightHand(MAN);
  return person(torso, head, {
    legColor: '#3b3f6b',
    armColor: '#3b3f6b',
    handColor: pink,
    shoulderX: 0.46,
    hold: [
      cyl(0.035, 0.035, 1.8, [at[0], at[1] + 0.2, at[2] - 0.2], WOOD_DARK, [70, 0, 0]),
      box([0.5, 0.08, 0.06], [at[0], at[1] + 0.52, at[2] - 1.05], '#9aa3ad'),
      ...[-0.2, -0.1, 0, 0.1, 0.2].map((x) =>
        box([0.03, 0.16, 0.03], [at[0] + x, at[1] + 0.44, at[2] - 1.07], '#9aa3ad'),
      ),
    ],
  });
}

/** Bigfoot: a broad brown ape with huge feet. */
function dajiaoguai(): CreatureModel {
  const fur = '#6b4a2f';
  const head: Head = {
    parts: [
      ball(0.38, [0, 1.85, -0.05], fur),
      ball(0.24, [0, 1.8, -0.28], '#c79a6b', [1, 0.9, 0.6]),
      box([0.5, 0.08, 0.1], [0, 1.98, -0.34], '#3d2a1a'),
      ...eyes(1.9, -0.42, 0.12, 0.05),
    ],
    at: [0, 1.85, -0.05],
    radius: 0.4,
  };
  const torso: Parts = [
    ball(0.6, [0, 1.25, 0], fur, [1.2, 1, 0.9]),
    ball(0.35, [0, 1.2, -0.35], '#8a6a4a', [1.1, 1, 0.5]),
  ];
  // The body ball is stretched to a half-width of 0.6 * 1.2 = 0.72, so the shoulders go out to
  // 0.78 to keep the thick arms from disappearing into it.
  return person(torso, head, {
    hipX: 0.3,
    legR: 0.2,
    legColor: fur,
    armColor: fur,
    armR: 0.17,
    armLen: 0.95,
    shoulderX: 0.78,
    shoulderY: 1.55,
    handColor: '#8a6a4a',
    foot: { color: '#8a6a4a', size: [0.46, 0.18, 0.8] },
  });
}

function qingwa(): CreatureModel {
  const green = '#5cc94a';
  // Head and body are one shape here. The collider is centred at 1.2, above the body's centre of
  // 1.05, so that with radius 0.5 it reaches 1.7 and takes in the eye bumps, whose tops are at
  // 1.61.
  const head: Head = {
    parts: [
      ball(0.5, [0, 1.05, 0], green, [1.15, 0.85, 1]),
      ball(0.42, [0, 0.95, -0.1], '#c9f07a', [1, 0.8, 0.7]),
      ball(0.16, [-0.26, 1.45, -0.15], green, undefined, 8),
      ball(0.16, [0.26, 1.45, -0.15], green, undefined, 8),
      ...eyes(1.48, -0.27, 0.26, 0.1),
      box([0.5, 0.04, 0.05], [0, 1.12, -0.47], '#2e6b25'),
      ball(0.06, [-0.35, 1.15, -0.38], '#ff8fa0', [1, 0.6, 0.4], 6),
      ball(0.06, [0.35, 1.15, -0.38], '#ff8fa0', [1, 0.6, 0.4], 6),
    ],
    at: [0, 1.2, 0],
    radius: 0.5,
  };
  return person([], head, {
    hipY: 0.5,
    hipX: 0.3,
    legR: 0.1,
    legColor: green,
    armColor: green,
    armR: 0.07,
    armLen: 0.45,
    shoulderX: 0.52,
    shoulderY: 1.0,
    foot: { color: '#3fa33a', size: [0.32, 0.06, 0.4] },
  });
}

/** Banana monkey: a slim yellow monkey with a banana-peel tail and hood. */
function xiangjiaohou(): CreatureModel {
  const fur = '#8b5a2b';
  const yellow = '#ffd83a';
  const head: Head = {
    parts: [
      ball(0.27, [0, 1.78, 0], fur),
      ball(0.18, [0, 1.74, -0.13], '#f2cfa0', [1, 0.9, 0.8]),
      ...eyes(1.82, -0.26, 0.09, 0.05),
      ...smile(1.66, -0.3, 0.12),
      ball(0.09, [-0.29, 1.8, 0], '#f2cfa0', [0.5, 1, 1], 6),
      ball(0.09, [0.29, 1.8, 0], '#f2cfa0', [0.5, 1, 1], 6),
      cap(0.08, 0.4, [0, 2.1, 0.06], yellow, [20, 0, 0]),
    ],
    at: [0, 1.78, 0],
    radius: 0.28,
  };
  const torso: Parts = [
    cap(0.22, 0.75, [0, 1.18, 0], yellow),
    cap(0.05, 0.8, [0, 1.1, 0.45], yellow, [-55, 0, 0]),
    ball(0.07, [0, 1.42, 0.75], '#5a3d1c', undefined, 6),
  ];
  return person(torso, head, {
    legColor: fur,
    armColor: fur,
    hipX: 0.12,
    legR: 0.08,
    armR: 0.07,
    shoulderX: 0.28,
    armLen: 0.7,
  });
}

/** Banana cat: a small white cat face in a banana costume. */
function xiangJiaoMao(): CreatureModel {
  const yellow = '#ffd83a';
  // The white face is mostly sunk into the costume. Its front is at -0.2 - 0.32 * 0.8 = -0.456 and
  // the peel's at -0.43, so moving it back by 0.03 would hide it. The collider follows the face,
  // not the whole banana.
  const head: Head = {
    parts: [
      cap(0.45, 1.5, [0, 1.15, 0.02], yellow),
      cap(0.2, 0.6, [0, 2.05, 0.1], yellow, [20, 0, 0]),
      cyl(0.05, 0.08, 0.14, [0, 2.36, 0.2], '#5a3d1c', [20, 0, 0]),
      ball(0.32, [0, 1.45, -0.2], '#fafafa', [1, 0.9, 0.8]),
      cone(0.1, 0.18, [-0.17, 1.72, -0.2], '#fafafa'),
      cone(0.1, 0.18, [0.17, 1.72, -0.2], '#fafafa'),
      ...eyes(1.5, -0.44, 0.11, 0.06),
      ball(0.04, [-0.1, 1.39, -0.46], '#7fd3ff', [0.6, 1.4, 0.6], 6),
      ball(0.03, [0, 1.4, -0.47], '#ff8fa0', undefined, 6),
    ],
    at: [0, 1.45, -0.1],
    radius: 0.4,
  };
  return person([], head, {
    hipY: 0.5,
    legColor: yellow,
    armColor: yellow,
    handColor: '#fafafa',
    shoulderX: 0.5,
    shoulderY: 1.2,
    armLen: 0.5,
  });
}

/** Elephant on two legs: big ears, a trunk and tusks. */
function daxiang(): CreatureModel {
  const grey = '#9aa3b5';
  const head: Head = {
    parts: [
      ball(0.45, [0, 1.85, 0], grey),
      cyl(0.13, 0.07, 0.7, [0, 1.55, -0.5], grey, [-30, 0, 0]),
      cyl(0.07, 0.09, 0.2, [0, 1.2, -0.62], grey, [20, 0, 0]),
      cone(0.05, 0.3, [-0.16, 1.6, -0.45], '#fffaf0', [-110, 0, 0]),
      cone(0.05, 0.3, [0.16, 1.6, -0.45], '#fffaf0', [-110, 0, 0]),
      ball(0.42, [-0.5, 1.85, 0.05], '#b3bccc', [0.2, 1.1, 1]),
      ball(0.42, [0.5, 1.85, 0.05], '#b3bccc', [0.2, 1.1, 1]),
      ...eyes(1.98, -0.38, 0.18, 0.06),
    ],
    at: [0, 1.85, 0],
    radius: 0.48,
  };
  const torso: Parts = [ball(0.62, [0, 1.1, 0], grey, [1.1, 1, 1])];
  // The body's half-width is 0.62 * 1.1 = 0.68, so the shoulders at 0.72 lie just outside it. Its
  // underside is at 0.48, which lets the legs start inside the belly at 0.6.
  return person(torso, head, {
    hipX: 0.3,
    legR: 0.2,
    hipY: 0.6,
    legColor: grey,
    armColor: grey,
    armR: 0.15,
    shoulderX: 0.72,
    shoulderY: 1.45,
    foot: { color: '#7d869a', size: [0.42, 0.12, 0.46] },
  });
}

// ---- creatures that do not walk on two legs -------------------------------------------------

/** Octopus: a round head on eight tentacles stepping in two sets of four. */
function maoyu(): CreatureModel {
  const purple = '#b15ce0';
  // Returns four tentacles a quarter turn apart, beginning at `offset` degrees. Offsets 0 and 45
  // interleave the two sets into eight evenly spaced ones. Positions are relative to the limb's
  // pivot, so y -0.3 under a pivot at 0.75 means a centre at 0.45.
  const tentacles = (offset: number): Parts =>
    [0, 1, 2, 3].map((i) => {
      // The angle is turned into radians for sine and cosine, while the tilt passed to `cap` stays
      // in degrees. Splitting the 30 degrees between x and z by the same angle makes each tentacle
      // lean along its own spoke.
      const a = ((i * 90 + offset) * Math.PI) / 180;
      return cap(0.14, 0.9, [Math.sin(a) * 0.45, -0.3, Math.cos(a) * 0.45], '#9c45cc', [
        Math.cos(a) * 30,
        0,
        -Math.sin(a) * 30,
      ]);
    });
  // The sets are separate limbs with different roles so that they can move in turn; merged into
  // one, all eight would move together.
  return {
    body: [
      ball(0.72, [0, 1.35, 0], purple, [1, 1.1, 1], 12),
      ball(0.35, [0, 0.85, 0], purple, [1.7, 0.5, 1.7]),
      ...eyes(1.4, -0.68, 0.26, 0.14),
      box([0.18, 0.06, 0.05], [0, 1.1, -0.7], '#5a1e6e'),
      ball(0.09, [0.35, 1.8, -0.45], '#e6b3ff', undefined, 6),
    ],
    limbs: [
      { name: 'tentaclesA', role: 'liftA', pivot: [0, 0.75, 0], parts: tentacles(0) },
      { name: 'tentaclesB', role: 'liftB', pivot: [0, 0.75, 0], parts: tentacles(45) },
    ],
    head: { at: [0, 1.4, 0], radius: 0.72 },
  };
}

/** Big-foot fish: a plump fish on two long legs with huge feet, its tail wagging. */
function dajiaoyu(): CreatureModel {
  const blue = '#3fa7e0';
  // Only the limbs of this biped are used. The empty body and the zero-radius head merely fill in
  // the options and are thrown away, and the filter drops the arms, so `armColor` has no visible
  // effect. The fish relies on the arm limb having the role 'arms'.
  const legs = biped({
    ...MAN,
    body: [],
    head: { at: [0, 0, 0], radius: 0 },
    hipY: 0.9,
    legR: 0.07,
    legColor: '#f2a65a',
    foot: { color: '#f2a65a', size: [0.32, 0.08, 0.6] },
    armColor: blue,
  }).limbs.filter((l) => l.role !== 'arms');
  // The tail's pivot at z 0.65 is just inside the body, which ends at 0.55 * 1.3 = 0.715, so no
  // gap opens as it wags. The collider is moved forward to z -0.3 to cover the face end.
  return {
    body: [
      ball(0.55, [0, 1.4, 0], blue, [0.75, 0.9, 1.3], 12),
      ball(0.4, [0, 1.3, -0.15], '#bfe8ff', [0.7, 0.8, 1.1]),
      cone(0.25, 0.4, [0, 1.95, 0.1], '#2c7fb8', [0, 0, 0]),
      box([0.04, 0.3, 0.2], [-0.42, 1.35, -0.1], '#2c7fb8', [0, -20, -20]),
      box([0.04, 0.3, 0.2], [0.42, 1.35, -0.1], '#2c7fb8', [0, 20, 20]),
      ...eyes(1.55, -0.62, 0.2, 0.1),
      ball(0.08, [0, 1.25, -0.7], '#e05a6a', [1.2, 0.6, 0.5], 6),
    ],
    limbs: [
      ...legs,
      {
        name: 'tail',
        role: 'wag',
        pivot: [0, 1.4, 0.65],
        parts: [cone(0.35, 0.5, [0, 0, 0.2], '#2c7fb8', [90, 0, 0], 8)],
      },
    ],
    head: { at: [0, 1.45, -0.3], radius: 0.45 },
  };
}

/** Star snail: an upright slug with a star on its shell and swaying eye stalks. */
function xingxingniu(): CreatureModel {
  const slug = '#b8e05a';
  const star: Parts = [0, 72, 144, 216, 288].map((a) =>
    cone(
      0.12,
      0.32,
      [0.16 * Math.sin((a * Math.PI) / 180), 1.2 + 0.16 * Math.cos((a * Math.PI) / 180), 0.72],
      '#ffd23a',
      [90, 0, -a],
      6,
    ),
  );
  // Both eye stalks hang on one pivot and sway as a pair; their parts are relative to it, so the
  // eyeballs at 0.38 are really at y 2.13. The collider surrounds the face and stops at 1.83,
  // below the eyeballs.
  return {
    body: [
      cap(0.32, 1.7, [0, 0.95, -0.05], slug),
      ball(0.45, [0, 0.22, 0.1], slug, [1, 0.45, 1.6]),
      ball(0.55, [0, 1.15, 0.35], '#e0784a', [0.75, 1, 1], 12),
      torus(0.3, 0.08, [0, 1.15, 0.6], '#c85a32', [0, 0, 0]),
      ...star,
      ...face(1.5, -0.33, 0.38),
    ],
    limbs: [
      {
        name: 'stalks',
        role: 'wag',
        pivot: [0, 1.75, -0.05],
        parts: [
          cyl(0.03, 0.03, 0.4, [-0.1, 0.18, 0], slug, [0, 0, 18]),
          cyl(0.03, 0.03, 0.4, [0.1, 0.18, 0], slug, [0, 0, -18]),
          ball(0.07, [-0.17, 0.38, 0], '#fafafa', undefined, 6),
          ball(0.07, [0.17, 0.38, 0], '#fafafa', undefined, 6),
        ],
      },
      {
        name: 'arms',
        role: 'arms',
        pivot: [0, 1.2, 0],
        parts: [cap(0.06, 0.5, [-0.33, -0.2, 0], slug), cap(0.06, 0.5, [0.33, -0.2, 0], slug)],
      },
    ],
    head: { at: [0, 1.5, -0.05], radius: 0.33 },
  };
}

// ---- the tables' rows ---------------------------------------------------------------------

export const CREATURE_MODELS: Readonly<Record<string, () => CreatureModel>> = {
  mugun,
  daxiang,
  juziren,
  gunge,
  xigualu,
  caomeixi,
  mugun3,
  mugun2,
  maoyu,
  dajiaoyu,
  xiangjiaohou,
  xingxingniu,
  qingwa,
  bajie,
  // Entries are functions, so nothing is built until a row is asked for, and each call makes a new
  // model. Builders that need arguments are wrapped in an arrow; the others use shorthand, where
  // the function's name is also the row key, so renaming such a function breaks the lookup by
  // name.
  yinXiangRen: () => suitMan(speakerHead(), '#3d4f7a', '#e0463c'),
  bingQiLin,
  daxiangjiao,
  dianshi_da: () => suitMan(tvHead('#6b6b7b', false), '#2f3b52', '#e0463c'),
  dianZhuanRen,
  touYingRen: () => suitMan(projectorHead(), '#4a4a58', '#3a7bd5'),
  // Uses the flat, wide television shape, where `dianshi_da` uses the deep one.
  dianShiRen_3: () => suitMan(tvHead('#1d1d24', true), '#7a2f3b', '#f5c518'),
  shuren,
  // Arguments are armour, cape, width and crown. The cape colour also goes to the legs and belt,
  // and the armour colour to the arms.
  wukong3: () => wukong('#f5c518', '#c0392b', 1, '#e0463c'),
  wukong4: () => wukong('#e0463c', '#f5c518', 1, '#f5c518'),
  wukong5: () => wukong('#3a7bd5', '#f5c518', 1, '#ffffff'),
  // Width 1.6 is the largest in use. It widens the stance as well, with hips at 0.16 * 1.6 =
  // 0.256, but adds no height.
  wukong9: () => wukong('#2b2b33', '#b31b1b', 1.6, '#f5c518'),
  wukong8: () => wukong('#8e44ad', '#f5c518', 1.6, '#e0463c'),
  wukong7: () => wukong('#27ae60', '#f5c518', 1.3, '#ffffff'),
  wukong6: () => wukong('#ecf0f1', '#c0392b', 1.2, '#f5c518'),
  dajiaoguai,
  xiangJiRen: () => suitMan(cameraHead(), '#2f6b4f', '#f5c518'),
  xiangJiaoMao,
  shiZhonRen: () => suitMan(clockHead(), '#7a4a2a', '#3a7bd5'),
  moYingRen,
  mengxi,
};
