/*
 * Builds the prefabs of a blaster robot and a bear from coloured primitives and hand-keyed
 * animation clips. For each one, a builder describes the shapes to biped and gets a model back.
 * The prefab function derives the joints from that model, poses them through limbPose and
 * withBody, and bakes the poses into clips over those joints. The clips and their states then go
 * through creatureAnimation into creaturePrefab. The model must be complete before its joints are
 * taken, which is why the robot's muzzle nodes are attached inside its builder.
 */
import type { AnimatorStateData } from '../../src/engine/anim';
import type { PrefabFile } from '../../src/engine/res';
import { node } from '../lib/prefab';
import { biped } from './biped';
import { type CreatureModel, creatureAnimation, creaturePoses, creaturePrefab, modelTop } from './creature';
import { type Parts, ball, box, cyl, eyes, smile, torus } from './parts';
import { type Key, clip, loopKeys } from './rig';

/**
 * The two special creatures, for data rows that name `Enemy_DoubleWeapon_Ctrl` or `Bear_Ctrl`:
 * a robot with a blaster on each arm ("firePos_1", "firePos_2"; "atk" shoots, "atk_2" is a
 * double punch) and a bear with six idles ("Idle_2" … "Idle_7"). Both are sized for a row of
 * height 3; a row of another height scales the model with the prefab's root.
 */

export const DOUBLE_WEAPON_NAME = 'jiqiren';
export const BEAR_NAME = 'xiong';
export const SPECIAL_HEIGHT = 3;
/**
 * The bear's states are generated from this list and each points at a clip of the same name, so a
 * new entry also needs a clip with exactly that name in bearPrefab.
 */
export const BEAR_IDLES = ['Idle_2', 'Idle_3', 'Idle_4', 'Idle_5', 'Idle_6', 'Idle_7'] as const;

function robot(): CreatureModel {
  const steel = '#c9d2dc';
  const trim = '#e0463c';
  // The 90 degree turn about X lays the cylinders along Z. The barrel, 0.5 long and centred at
  // -0.15, runs from z 0.1 to -0.4, and the glowing tip ends at -0.46.
  const blaster = (x: number): Parts => [
    cyl(0.11, 0.11, 0.5, [x, -0.5, -0.15], '#3a3f4a', [90, 0, 0]),
    cyl(0.07, 0.07, 0.08, [x, -0.5, -0.42], '#6fe3ff', [90, 0, 0]),
  ];
  const model = biped({
    body: [
      box([0.7, 0.7, 0.45], [0, 1.15, 0], steel),
      box([0.3, 0.3, 0.05], [0, 1.2, -0.24], '#6fe3ff'),
      box([0.72, 0.1, 0.47], [0, 0.85, 0], trim),
      box([0.5, 0.42, 0.45], [0, 1.78, 0], steel),
      box([0.42, 0.12, 0.05], [0, 1.82, -0.24], '#ff4d4d'),
      cyl(0.02, 0.02, 0.3, [0.15, 2.1, 0], '#3a3f4a'),
      ball(0.05, [0.15, 2.26, 0], trim, undefined, 6),
      box([0.3, 0.4, 0.16], [0, 1.2, 0.3], '#8a949e'),
    ],
    head: { at: [0, 1.78, 0], radius: 0.3 },
    hipY: 0.8,
    hipX: 0.18,
    legR: 0.12,
    legColor: '#8a949e',
    foot: { color: '#3a3f4a', size: [0.24, 0.12, 0.36] },
    shoulderY: 1.4,
    shoulderX: 0.45,
    armLen: 0.6,
    armR: 0.1,
    armColor: '#8a949e',
    handColor: '#3a3f4a',
    hold: [...blaster(-0.45), ...blaster(0.45)],
  });
  // Both muzzles hang on the one limb with the role 'arms', so they follow its swing. Without such
  // a limb the next line would throw.
  const arms = model.limbs.find((l) => l.role === 'arms')!;
  // The index starts at 0, so x -0.45 gives firePos_1 and x 0.45 gives firePos_2. At z -0.48 each
  // node sits 0.02 in front of its blaster's tip, level with it in x and y.
  arms.extra = [-0.45, 0.45].map((x, i) => node(`firePos_${i + 1}`, { position: [x, -0.5, -0.48] }));
  return model;
}

export function doubleWeaponPrefab(): PrefabFile {
  const model = robot();
  const joints = creaturePoses.joints(model);
  const { limbPose, withBody } = creaturePoses;
  const still = limbPose(model, 0, 0, 0);
  // Body offsets are fractions of this height, so they stay in proportion when the model's shapes
  // change.
  const h = modelTop(model);
  // shooting from the hip: the arm blasters point forward at rest; each shot kicks them up
  const aim = (kick: number) =>
    withBody(limbPose(model, 0, 0, 0, 6 + kick), {
      p: [0, 0, h * 0.001 * kick],
      r: [kick * 0.3, 0, 0],
    });
  // The last key's time becomes the clip's length, here 0.6 s. At 0.2 s the kick of 12 raises the
  // arm value from 6 to 18, tips the body 3.6 degrees and slides it back by 0.012 of the height;
  // +Z is backwards because the model faces -Z.
  const shoot: Key[] = [
    [0, withBody(still, {})],
    [0.12, aim(0)],
    [0.2, aim(12)],
    [0.35, aim(0)],
    [0.6, withBody(still, {})],
  ];
  // the double punch: pull back, then both fists forward with a lunge
  const punch: Key[] = [
    [0, withBody(still, {})],
    [0.35, withBody(limbPose(model, 10, 0, 0, -40), { r: [12, 0, 0], p: [0, 0, h * 0.04] })],
    [0.55, withBody(limbPose(model, -20, 0, 0, 95), { r: [-20, 0, 0], p: [0, -h * 0.02, -h * 0.12] })],
    [0.8, withBody(limbPose(model, -10, 0, 0, 90), { r: [-15, 0, 0], p: [0, 0, -h * 0.1] })],
    [1.2, withBody(still, {})],
  ];
  // The punch must play once, hence loop: false; the clip for 'atk' is handed over without a state
  // here.
  const animation = creatureAnimation(model, {
    clips: [clip('atk', joints, shoot), clip('atk_2', joints, punch)],
    states: [{ name: 'atk_2', clip: 'atk_2', loop: false }],
  });
  return creaturePrefab({ name: DOUBLE_WEAPON_NAME, height: SPECIAL_HEIGHT }, model, animation);
}

function bear(): CreatureModel {
  const fur = '#8b5a33';
  const light = '#d9b38c';
  // The face is layered towards -Z: the snout's front lies at -0.33 - 0.18 * 0.8 = -0.474, so the
  // nose centred at -0.49 pokes out of it.
  return biped({
    body: [
      ball(0.58, [0, 1.15, 0], fur, [1.05, 1.1, 0.95], 12),
      ball(0.4, [0, 1.1, -0.25], light, [1, 1.1, 0.6]),
      ball(0.4, [0, 1.95, 0], fur, undefined, 12),
      ball(0.18, [0, 1.86, -0.33], light, [1.1, 0.8, 0.8]),
      ball(0.07, [0, 1.92, -0.49], '#2b1d14', undefined, 6),
      ...smile(1.78, -0.46, 0.14, '#2b1d14'),
      ...eyes(2.04, -0.33, 0.14, 0.06),
      ball(0.14, [-0.3, 2.3, 0], fur, [1, 1, 0.6], 8),
      ball(0.14, [0.3, 2.3, 0], fur, [1, 1, 0.6], 8),
      ball(0.08, [-0.3, 2.3, -0.06], light, [1, 1, 0.4], 6),
      ball(0.08, [0.3, 2.3, -0.06], light, [1, 1, 0.4], 6),
      torus(0.12, 0.025, [0, 1.5, -0.33], '#e0463c', [20, 0, 0]),
    ],
    head: { at: [0, 1.95, 0], radius: 0.42 },
    hipY: 0.62,
    hipX: 0.25,
    legR: 0.16,
    legColor: fur,
    foot: { color: light, size: [0.3, 0.1, 0.4] },
    shoulderY: 1.5,
    shoulderX: 0.6,
    armLen: 0.7,
    armR: 0.14,
    armColor: fur,
    handColor: light,
  });
}

export function bearPrefab(): PrefabFile {
  const model = bear();
  const joints = creaturePoses.joints(model);
  const { limbPose, withBody } = creaturePoses;
  const h = modelTop(model);
  // Each idle passes its keys through loopKeys, which repeats the first pose at the end so that
  // the wrap shows no jump. Two poses over 2 s give keys at 0, 1 and 2, so the stretch peaks at 1
  // s.
  const idle = (name: string, keys: Key[]) => clip(name, joints, keys);
  // six idles: a stretch, a look around, a head scratch, a belly pat, a yawn, a sway
  const clips = [
    idle(
      'Idle_2',
      loopKeys(2, [
        withBody(limbPose(model, 0, 0, 0, 0), {}),
        withBody(limbPose(model, 0, 0, 0, 170), { p: [0, h * 0.03, 0], r: [6, 0, 0] }),
      ]),
    ),
    idle(
      'Idle_3',
      loopKeys(2.4, [
        withBody(limbPose(model, 0, 0, 0, 5), { r: [0, -35, 0] }),
        withBody(limbPose(model, 0, 0, 0, 5), { r: [0, 35, 0] }),
      ]),
    ),
    idle(
      'Idle_4',
      loopKeys(1.2, [
        withBody(limbPose(model, 0, 0, 0, 140), { r: [0, 0, -8] }),
        withBody(limbPose(model, 0, 0, 0, 120), { r: [-4, 0, -8] }),
      ]),
    ),
    idle(
      'Idle_5',
      loopKeys(0.8, [
        withBody(limbPose(model, 0, 0, 0, 35), {}),
        withBody(limbPose(model, 0, 0, 0, 20), { p: [0, -h * 0.01, 0] }),
      ]),
    ),
    idle(
      'Idle_6',
      loopKeys(2.2, [
        withBody(limbPose(model, 0, 0, 0, 0), {}),
        withBody(limbPose(model, 0, 0, 0, -30), { r: [18, 0, 0] }),
      ]),
    ),
    idle(
      'Idle_7',
      loopKeys(1.6, [
        withBody(limbPose(model, 8, 0, 0, 10), { r: [0, 0, -7] }),
        withBody(limbPose(model, -8, 0, 0, 10), { r: [0, 0, 7] }),
      ]),
    ),
  ];
  const states: AnimatorStateData[] = BEAR_IDLES.map((name) => ({ name, clip: name }));
  return creaturePrefab(
    { name: BEAR_NAME, height: SPECIAL_HEIGHT },
    model,
    creatureAnimation(model, { clips, states }),
  );
}

/** Kept in one list so the step, the tests and the line-up agree. */
export const SPECIAL_PREFABS: readonly (() => PrefabFile)[] = [doubleWeaponPrefab, bearPrefab];
