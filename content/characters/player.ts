import { Euler, MathUtils, Quaternion } from 'three';
import type { AnimatorClipData, AnimatorStateData } from '../../src/engine/anim';
import { PathData, SkinData, WeaponStateData } from '../../src/data';
import type { NodeData, PrefabFile, Vec3Tuple } from '../../src/engine/res';
import { animator, camera, mesh, node, prefab } from '../lib/prefab';
import { buildToolModel, weaponModel } from '../props/weapons';
import { type Parts, ball, box, cap, cone, cyl, eyes, round3, smile } from './parts';
import {
  type Joint,
  type JointPose,
  type Key,
  type Pose,
  animatedJoints,
  clip,
  jointNode,
  loopKeys,
} from './rig';

/**
 * The player: a cheerful hero in a red cap and a blue jacket with a jet pack. The model faces −Z
 * of "anim", which the player turns by 180°, so the hero faces +Z of the player's root, with the
 * camera rig behind him. The weapon holder "wuqi" sits in the right hand; its frame is the
 * model's (the weapon's −Z points where the hero looks, level, in every aiming clip), so the
 * weapon models of the table can be put in it as they are.
 */

export const PLAYER_PREFAB = PathData.Player_prefabs_path;

/** The model is drawn for a hero 1.8 tall; the player's collider is 2.4 tall. */
const SCALE = 1.15;

const SKIN = '#f6c9a2';
const JACKET = '#2f7de1';
const PANTS = '#2b3550';
const CAP = '#e8402f';

const HIP_Y = 0.82;
const SHOULDER: Vec3Tuple = [0.27, 0.56, 0];
const HAND_Y = -0.56;

function torso(): Parts {
  return [
    box([0.44, 0.26, 0.26], [0, 0.08, 0], PANTS),
    box([0.48, 0.5, 0.3], [0, 0.4, 0], JACKET),
    box([0.5, 0.06, 0.31], [0, 0.18, 0], '#1d1d22'),
    box([0.08, 0.06, 0.02], [0, 0.18, -0.16], '#f5c518'),
    box([0.08, 0.42, 0.02], [0, 0.42, -0.155], '#f2f2f2'),
    cyl(0.08, 0.09, 0.1, [0, 0.68, 0], SKIN),
    ball(0.26, [0, 0.92, 0], SKIN, undefined, 12),
    ball(0.262, [0, 0.9, 0.06], '#5a3a22', [1, 0.95, 1], 12),
    ...eyes(0.96, -0.23, 0.09, 0.055),
    ...smile(0.83, -0.25, 0.14),
    ball(0.04, [0, 0.9, -0.26], '#f0a987', undefined, 6),
    ball(0.275, [0, 1.0, 0.02], CAP, [1, 0.7, 1], 12),
    box([0.3, 0.04, 0.2], [0, 1.0, -0.24], CAP, [-8, 0, 0]),
    ball(0.04, [-0.26, 0.92, 0], SKIN, [0.6, 1, 1], 6),
    ball(0.04, [0.26, 0.92, 0], SKIN, [0.6, 1, 1], 6),
  ];
}

const arm = (): Parts => [
  cap(0.075, 0.3, [0, -0.12, 0], JACKET),
  cap(0.065, 0.3, [0, -0.36, 0], SKIN),
  ball(0.08, [0, HAND_Y + 0.04, 0], SKIN, undefined, 8),
];

const leg = (): Parts => [
  cap(0.09, 0.8, [0, -0.4, 0], PANTS),
  box([0.16, 0.09, 0.28], [0, -HIP_Y + 0.045, -0.05], '#f2f2f2'),
  box([0.17, 0.03, 0.29], [0, -HIP_Y + 0.015, -0.05], CAP),
];

/** The jet pack on the back; child 0 and 1 are the nozzles, each with its flame (hidden) as child 0. */
function jetPack(): NodeData {
  const nozzle = (name: string, x: number): NodeData =>
    node(name, {
      position: [x, 0.12, 0.26],
      children: [
        node('fire', {
          active: false,
          components: [
            mesh({
              geometry: {
                type: 'compound',
                parts: [
                  cone(0.07, 0.36, [0, -0.2, 0], '#ffb23a', [180, 0, 0], 8),
                  cone(0.04, 0.22, [0, -0.13, 0], '#fff3b0', [180, 0, 0], 6),
                ],
              },
              material: { color: '#ffffff', unlit: true },
            }),
          ],
        }),
      ],
    });
  return node('PenqiZhuangZi', {
    components: [
      mesh({
        geometry: {
          type: 'compound',
          parts: [
            cap(0.09, 0.42, [-0.1, 0.36, 0.26], '#b8c2cc'),
            cap(0.09, 0.42, [0.1, 0.36, 0.26], '#b8c2cc'),
            box([0.28, 0.1, 0.06], [0, 0.42, 0.19], '#5b6470'),
            cone(0.06, 0.1, [-0.1, 0.14, 0.26], '#5b6470', [180, 0, 0], 8),
            cone(0.06, 0.1, [0.1, 0.14, 0.26], '#5b6470', [180, 0, 0], 8),
          ],
        },
        material: { color: '#ffffff' },
      }),
    ],
    children: [nozzle('left', -0.1), nozzle('right', 0.1)],
  });
}

/** The weapon holder: one model per weapon row plus the build tool, all switched off, and the casing point. */
function weaponHolder(): NodeData[] {
  const models = [...SkinData.map((row) => weaponModel(row.namePath)), buildToolModel()];
  return [
    ...models.map((m) => ({ ...m, active: false })),
    node('bulletShell', { position: [0.06, 0.1, -0.12], rotation: [0, -90, 0] }),
  ];
}

function skeleton(): { body: Joint; legs: Joint[] } {
  const hand: Joint = { name: 'wuqi', pivot: [0, HAND_Y, 0], extra: weaponHolder() };
  const armL: Joint = { name: 'armL', pivot: [-SHOULDER[0], SHOULDER[1], 0], parts: arm() };
  const armR: Joint = { name: 'armR', pivot: [SHOULDER[0], SHOULDER[1], 0], parts: arm(), children: [hand] };
  const body: Joint = {
    name: 'body',
    pivot: [0, HIP_Y, 0],
    parts: torso(),
    castShadow: true,
    children: [armL, armR],
    extra: [jetPack()],
  };
  const legs: Joint[] = [
    { name: 'legL', pivot: [-0.12, HIP_Y, 0], parts: leg() },
    { name: 'legR', pivot: [0.12, HIP_Y, 0], parts: leg() },
  ];
  return { body, legs };
}

/** The red flash over the player's own view when he is hit, switched on by the game. */
function hitFlash(): NodeData {
  return node('hitEff', {
    position: [0, 0, -0.3],
    rotation: [90, 0, 0],
    active: false,
    components: [
      mesh({
        geometry: { type: 'plane', width: 0.8, depth: 0.5 },
        material: { color: [1, 0.1, 0.1, 0.35], unlit: true },
      }),
    ],
  });
}

// ---- poses --------------------------------------------------------------------------------

const RAD = MathUtils.DEG2RAD;
const DEG = MathUtils.RAD2DEG;
const quat = (r: Vec3Tuple): Quaternion =>
  new Quaternion().setFromEuler(new Euler(r[0] * RAD, r[1] * RAD, r[2] * RAD, 'YXZ'));

/** The weapon holder's rotation that points the weapon at `aim` (pitch, yaw) in the model's frame, whatever the arm and body do. */
function holderRotation(body: Vec3Tuple, armR: Vec3Tuple, aim: Vec3Tuple): Vec3Tuple {
  const q = quat(body).multiply(quat(armR)).invert().multiply(quat(aim));
  const e = new Euler().setFromQuaternion(q, 'YXZ');
  return round3([e.x * DEG, e.y * DEG, e.z * DEG]);
}

/** A whole-body pose: torso offset and turn, both arms, both legs, and where the weapon points. */
interface Stance {
  body?: JointPose;
  armL?: Vec3Tuple;
  armR?: Vec3Tuple;
  legL?: Vec3Tuple;
  legR?: Vec3Tuple;
  /** Pitch, yaw and roll of the weapon in the model's frame; level forward by default. */
  aim?: Vec3Tuple;
}

function pose(s: Stance): Pose {
  const bodyR = s.body?.r ?? [0, 0, 0];
  const armR = s.armR ?? [0, 0, 6];
  return {
    body: s.body ?? {},
    armL: { r: s.armL ?? [0, 0, -6] },
    armR: { r: armR },
    legL: { r: s.legL ?? [0, 0, 0] },
    legR: { r: s.legR ?? [0, 0, 0] },
    wuqi: { r: holderRotation(bodyR, armR, s.aim ?? [0, 0, 0]) },
  };
}

/** How the arms hold each kind of weapon. */
interface Grip {
  armL: Vec3Tuple;
  armR: Vec3Tuple;
  aim?: Vec3Tuple;
}

const GRIPS = {
  /** Hand tools, the knife and explosives: arms at the sides, the item held low and forward. */
  low: { armL: [8, 0, -6], armR: [20, 0, 6] },
  /** Pistol: the right arm points it, the left hand steadies it. */
  pistol: { armL: [78, -28, 0], armR: [84, 6, 0] },
  /** Long gun: the right hand at the hip grip, the left arm under the barrel. */
  rifle: { armL: [72, -38, 0], armR: [50, 10, 0] },
  /** Hammer: both hands on the shaft, its head raised. */
  twoHand: { armL: [42, -30, 0], armR: [40, 8, 0], aim: [62, 0, 0] },
} satisfies Record<string, Grip>;

type GripName = keyof typeof GRIPS;

const held = (g: GripName, s: Stance = {}): Stance => ({ ...GRIPS[g], ...s });

/** Breathing in place. */
function idleKeys(g: GripName): Key[] {
  const grip = GRIPS[g];
  const breathe = (dy: number, dx: number): Pose =>
    pose(
      held(g, {
        body: { p: [0, dy, 0], r: [dx, 0, 0] },
        armL: [grip.armL[0] + dx * 2, grip.armL[1], grip.armL[2]],
      }),
    );
  return loopKeys(1.8, [breathe(0, 0), breathe(0.012, 1.5)]);
}

/** The run cycle, with the arms holding the grip (the low grip swings them). */
function runKeys(g: GripName): Key[] {
  const swingArms = g === 'low';
  const step = (phase: 1 | -1): Pose =>
    pose(
      held(g, {
        body: { p: [0, 0, 0], r: [-10, phase * 4, 0] },
        legL: [phase * 38, 0, 0],
        legR: [-phase * 38, 0, 0],
        ...(swingArms ? { armL: [-phase * 35, 0, -6], armR: [phase * 35 + 10, 0, 6] } : {}),
      }),
    );
  const pass = pose(held(g, { body: { p: [0, 0.05, 0], r: [-10, 0, 0] }, legL: [0, 0, 0], legR: [0, 0, 0] }));
  return loopKeys(0.6, [step(1), pass, step(-1), pass]);
}

/** A gun's kick: the weapon jerks up and the body rocks back, then settles. */
function recoilKeys(g: GripName, duration: number, kick: number): Key[] {
  const grip = GRIPS[g];
  return [
    [0, pose(held(g))],
    [
      duration * 0.25,
      pose(
        held(g, {
          body: { p: [0, 0, 0.04], r: [4, 0, 0] },
          armR: [grip.armR[0] + kick, grip.armR[1], 0],
          aim: [kick, 0, 0],
        }),
      ),
    ],
    [duration, pose(held(g))],
  ];
}

/** Reloading: the gun tips down and in, the left hand goes to it and slaps a magazine home. */
function reloadKeys(g: GripName, duration: number): Key[] {
  const down = pose(held(g, { armR: [40, 20, 0], armL: [50, -10, -20], aim: [-30, 30, 0] }));
  const pull = pose(held(g, { armR: [40, 20, 0], armL: [20, 0, -10], aim: [-30, 30, 0] }));
  const slap = pose(held(g, { armR: [45, 20, 0], armL: [60, -30, -10], aim: [-20, 25, 0] }));
  return [
    [0, pose(held(g))],
    [duration * 0.2, down],
    [duration * 0.45, pull],
    [duration * 0.7, slap],
    [duration, pose(held(g))],
  ];
}

/** A one-handed swing from high right to low left. */
function slashKeys(duration: number, high: Vec3Tuple, low: Vec3Tuple, lunge: number): Key[] {
  return [
    [0, pose(held('low'))],
    [
      duration * 0.35,
      pose({
        body: { r: [4, 20, 0] },
        armR: high,
        armL: [30, 0, -20],
        aim: [70, 20, 0],
        legL: [20, 0, 0],
        legR: [-10, 0, 0],
      }),
    ],
    [
      duration * 0.55,
      pose({
        body: { p: [0, -0.03, -lunge], r: [-12, -25, 0] },
        armR: low,
        armL: [-20, 0, -15],
        aim: [-35, -40, 0],
        legL: [28, 0, 0],
        legR: [-20, 0, 0],
      }),
    ],
    [duration, pose(held('low'))],
  ];
}

/** Overhead smash with the hammer; `power` deepens the wind-up and the crouch. */
function smashKeys(duration: number, power: number): Key[] {
  return [
    [0, pose(held('twoHand'))],
    [
      duration * 0.4,
      pose({
        body: { r: [10 * power, 0, 0] },
        armL: [165, -20, 0],
        armR: [165, 10, 0],
        aim: [120, 0, 0],
        legL: [15, 0, 0],
      }),
    ],
    [
      duration * 0.6,
      pose({
        body: { p: [0, -0.12 * power, -0.1], r: [-25, 0, 0] },
        armL: [70, -25, 0],
        armR: [70, 10, 0],
        aim: [-50, 0, 0],
        legL: [35, 0, 0],
        legR: [-20, 0, 0],
      }),
    ],
    [duration, pose(held('twoHand'))],
  ];
}

/** Placing or throwing: reach back, swing the right arm over and forward, let go. */
function throwKeys(duration: number): Key[] {
  return [
    [0, pose(held('low'))],
    [
      duration * 0.35,
      pose({
        body: { r: [6, 25, 0] },
        armR: [-60, 0, 30],
        armL: [40, 0, -10],
        aim: [40, 0, 0],
        legR: [-15, 0, 0],
        legL: [15, 0, 0],
      }),
    ],
    [
      duration * 0.6,
      pose({
        body: { p: [0, 0, -0.05], r: [-14, -15, 0] },
        armR: [110, 0, 0],
        armL: [-20, 0, -10],
        aim: [10, 0, 0],
        legL: [25, 0, 0],
        legR: [-15, 0, 0],
      }),
    ],
    [duration, pose(held('low'))],
  ];
}

/** Kneel and set something on the ground (mines, the time bomb). */
function plantKeys(duration: number): Key[] {
  const kneel = pose({
    body: { p: [0, -0.3, 0], r: [-30, 0, 0] },
    armR: [60, 0, 10],
    armL: [30, 0, -10],
    aim: [-60, 0, 0],
    legL: [70, 0, 0],
    legR: [-20, 0, 0],
  });
  return [
    [0, pose(held('low'))],
    [duration * 0.4, kneel],
    [duration * 0.7, kneel],
    [duration, pose(held('low'))],
  ];
}

function playerAnimation(joints: Map<string, Joint>): {
  clips: AnimatorClipData[];
  states: AnimatorStateData[];
} {
  const defs: [string, Key[], boolean][] = [
    ['Idle', idleKeys('low'), true],
    ['Run', runKeys('low'), true],
    ['Attack', throwKeys(0.8), false],
    ['Idle_Gun_1', idleKeys('pistol'), true],
    ['Run_Gun_1', runKeys('pistol'), true],
    ['Attack_Gun_1', recoilKeys('pistol', 0.3, 18), false],
    ['Reload_Gun_1', reloadKeys('pistol', 1), false],
    ['Idle_Gun_2', idleKeys('rifle'), true],
    ['Run_Gun_2', runKeys('rifle'), true],
    ['Attack_Gun_2', recoilKeys('rifle', 0.2, 8), false],
    ['Reload_Gun_2', reloadKeys('rifle', 1.2), false],
    ['Attack_Weapon_1', slashKeys(0.6, [150, 20, 20], [60, -30, -10], 0.1), false],
    ['Idle_Weapon_2', idleKeys('twoHand'), true],
    ['Run_Weapon_2', runKeys('twoHand'), true],
    ['Attack_Weapon_2', smashKeys(0.9, 1), false],
    ['ATK1', slashKeys(0.5, [150, 20, 20], [60, -30, -10], 0.1), false],
    ['ATK2', slashKeys(0.5, [100, -30, -30], [70, 30, 20], 0.12), false],
    ['ATK3', smashKeys(0.7, 0.8), false],
    ['Energy', chargeKeys(), true],
    ['Energy_atk', smashKeys(1, 1.6), false],
    ['zhuang', plantKeys(0.9), false],
    ['changeWeapon', changeKeys(0.5), false],
    ['jump', jumpKeys(), false],
    ['chongci', dashKeys(), false],
    ['Die', dieKeys(), false],
  ];
  const clips = defs.map(([name, keys]) => clip(name, joints, keys));
  const states = defs.map(([name, , loop]): AnimatorStateData => ({
    name,
    clip: name,
    ...(loop ? {} : { loop: false }),
  }));
  return { clips, states };
}

/** Holding the hammer high while the charge builds, trembling. */
function chargeKeys(): Key[] {
  const up = (tremble: number): Pose =>
    pose({
      body: { p: [0, -0.06, 0], r: [8, 0, tremble] },
      armL: [165, -20, 0],
      armR: [165, 10, 0],
      aim: [120, 0, 0],
      legL: [20, 0, 0],
      legR: [-15, 0, 0],
    });
  return loopKeys(0.3, [up(-1.5), up(1.5)]);
}

/** Putting the weapon away over the shoulder and drawing the next. */
function changeKeys(duration: number): Key[] {
  const away = pose({ armR: [140, 0, 30], aim: [60, 0, 0], body: { r: [0, 10, 0] } });
  return [
    [0, pose(held('low'))],
    [duration * 0.45, away],
    [duration, pose(held('low'))],
  ];
}

function jumpKeys(): Key[] {
  const tuck = pose({
    body: { p: [0, 0.05, 0], r: [-8, 0, 0] },
    armL: [-30, 0, -50],
    armR: [-30, 0, 50],
    legL: [60, 0, 0],
    legR: [10, 0, 0],
  });
  return [
    [0, pose(held('low'))],
    [
      0.15,
      pose({
        body: { p: [0, -0.08, 0] },
        armL: [20, 0, -20],
        armR: [20, 0, 20],
        legL: [20, 0, 0],
        legR: [20, 0, 0],
      }),
    ],
    [0.45, tuck],
  ];
}

function dashKeys(): Key[] {
  const lean = pose({
    body: { p: [0, -0.05, -0.05], r: [-35, 0, 0] },
    armL: [-60, 0, -15],
    armR: [-60, 0, 15],
    legL: [30, 0, 0],
    legR: [-50, 0, 0],
  });
  return [
    [0, pose(held('low'))],
    [0.08, lean],
    [0.3, lean],
  ];
}

function dieKeys(): Key[] {
  const sit = pose({
    body: { p: [0, -0.6, 0.1], r: [35, 0, 10] },
    armL: [-20, 0, -40],
    armR: [-20, 0, 40],
    legL: [85, 8, 0],
    legR: [80, -8, 0],
  });
  return [
    [0, pose(held('low'))],
    [
      0.35,
      pose({
        body: { p: [0, -0.2, 0.05], r: [-20, 0, 0] },
        armL: [40, 0, -30],
        armR: [40, 0, 30],
        legL: [40, 0, 0],
        legR: [30, 0, 0],
      }),
    ],
    [0.7, sit],
    [1, sit],
  ];
}

/** Every state the weapons ask for: the four of each animation set and the fixed ones. */
export function requiredPlayerStates(): string[] {
  const sets = WeaponStateData.flatMap((row) => [row.Idle, row.Run, row.Atk, row.Reload]);
  return [
    ...new Set([
      ...sets,
      'jump',
      'chongci',
      'changeWeapon',
      'Energy',
      'Energy_atk',
      'zhuang',
      'ATK1',
      'ATK2',
      'ATK3',
    ]),
  ];
}

export function playerPrefab(): PrefabFile {
  const { body, legs } = skeleton();
  const joints = new Map([...animatedJoints(body), ...legs.map((l): [string, Joint] => [l.name, l])]);
  const { clips, states } = playerAnimation(joints);
  const model = node('model', {
    scale: [SCALE, SCALE, SCALE],
    children: [jointNode(body), ...legs.map(jointNode)],
  });
  return prefab(
    node('Player', {
      children: [
        node('waist', {
          children: [
            node('anim', {
              rotation: [0, 180, 0],
              components: [animator({ states, clips, defaultState: 'Idle' })],
              children: [model],
            }),
            node('playerCamera', {
              position: [0, 2.6, -4],
              rotation: [-12, 180, 0],
              components: [camera({ fov: 60, near: 0.1, far: 300, clearFlag: 'sky' })],
              active: false,
              children: [hitFlash()],
            }),
            node('sceneCam', {
              position: [0, 1.6, 3.2],
              rotation: [-8, 0, 0],
              active: false,
              components: [camera({ fov: 45, near: 0.1, far: 60, clearFlag: 'sky' })],
            }),
          ],
        }),
      ],
    }),
  );
}
