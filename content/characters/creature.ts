import type { AnimatorClipData, AnimatorStateData } from '../../src/engine/anim';
import { PathData } from '../../src/data';
import type { CreatureRow } from '../../src/data/tables';
import { ALL_GROUPS } from '../../src/engine/physics';
import { getGeometry } from '../../src/engine/render';
import type { NodeData, PrefabFile, Vec3Tuple } from '../../src/engine/res';
import { animator, collider, node, prefab } from '../lib/prefab';
import { type Parts, round, round3 } from './parts';
import { type Joint, type Key, type Pose, animatedJoints, clip, loopKeys, skinnedModel } from './rig';

/**
 * A creature: a body (torso and head merged) and at most three moving limbs, drawn as one
 * skinned mesh, so in one call; the renderer picks which creatures cast shadows. The prefab is the root named after its
 * row, a child "anim" with the animator (clips "idle", "run", "atk", "hit", "die") and a
 * sphere collider "hitHead" on the head; the model is scaled so that its top meets the row's
 * collider height.
 */

/**
 * How a limb moves: legs swing in turn, `arms` (both arms as one mesh) swing a little and
 * strike, `liftA`/`liftB` step up in turn (tentacles), `wag` swings side to side (tails, eye
 * stalks).
 */
export type Role = 'legL' | 'legR' | 'arms' | 'liftA' | 'liftB' | 'wag';

export interface Limb {
  name: string;
  role: Role;
  /** Pivot in the body's frame. */
  pivot: Vec3Tuple;
  /** Relative to the pivot. */
  parts: Parts;
  /** Nodes carried by the limb (muzzles). */
  extra?: NodeData[];
}

export interface CreatureModel {
  /** In the body's frame: origin on the ground under the creature's centre, facing −Z. */
  body: Parts;
  limbs: Limb[];
  /** Centre and radius of the head, in the body's frame. */
  head: { at: Vec3Tuple; radius: number };
}

/** Meshes of a creature's model: the skinned one. */
export const MAX_CREATURE_MESHES = 1;

/** The five clips every creature has, plus any extra ones, with their states. */
export interface CreatureAnimation {
  clips: AnimatorClipData[];
  states: AnimatorStateData[];
}

/** The top of the model standing at rest, measured on its merged meshes. */
export function modelTop(model: CreatureModel): number {
  let top = 0;
  const measure = (parts: Parts, y: number): void => {
    const geometry = getGeometry({ type: 'compound', parts });
    if (!geometry) return;
    geometry.computeBoundingBox();
    top = Math.max(top, y + geometry.boundingBox!.max.y);
  };
  measure(model.body, 0);
  for (const l of model.limbs) measure(l.parts, l.pivot[1]);
  return top;
}

function bodyJoint(model: CreatureModel): Joint {
  return {
    name: 'body',
    pivot: [0, 0, 0],
    parts: model.body,
    children: model.limbs.map((l) => ({ name: l.name, pivot: l.pivot, parts: l.parts, extra: l.extra })),
  };
}

/** The pose of every limb for a gait phase: `swing` drives legs and arms, `lift` the lifting pairs. */
function limbPose(model: CreatureModel, swing: number, lift: number, wag: number, armRaise = 0): Pose {
  const pose: Pose = {};
  const h = modelTop(model);
  for (const l of model.limbs) {
    switch (l.role) {
      case 'legL':
        pose[l.name] = { r: [swing, 0, 0] };
        break;
      case 'legR':
        pose[l.name] = { r: [-swing, 0, 0] };
        break;
      case 'arms':
        pose[l.name] = { r: [swing * 0.4 + armRaise, 0, 0] };
        break;
      case 'liftA':
        pose[l.name] = { p: [0, Math.max(0, lift) * h * 0.06, 0], r: [lift * 8, 0, 0] };
        break;
      case 'liftB':
        pose[l.name] = { p: [0, Math.max(0, -lift) * h * 0.06, 0], r: [-lift * 8, 0, 0] };
        break;
      case 'wag':
        pose[l.name] = { r: [armRaise * -0.3, wag, 0] };
        break;
    }
  }
  return pose;
}

const withBody = (pose: Pose, body: { p?: Vec3Tuple; r?: Vec3Tuple }): Pose => ({ ...pose, body });

/**
 * The five standard clips and their states; `extra` adds states and clips, and replaces a
 * standard clip of the same name (a shooter's "atk").
 */
export function creatureAnimation(
  model: CreatureModel,
  extra: CreatureAnimation = { clips: [], states: [] },
): CreatureAnimation {
  const joints = animatedJoints(bodyJoint(model));
  const h = modelTop(model);
  const still = limbPose(model, 0, 0, 0);
  const idle = loopKeys(1.6, [
    withBody(limbPose(model, 0, 0, -12, 4), { p: [0, 0, 0] }),
    withBody(limbPose(model, 0, 0, 12, -4), { p: [0, h * 0.015, 0], r: [2, 0, 0] }),
  ]);
  const run = loopKeys(0.6, [
    withBody(limbPose(model, 32, 1, -18), { p: [0, 0, 0], r: [-8, 0, 2] }),
    withBody(limbPose(model, 0, 0, 0), { p: [0, h * 0.04, 0], r: [-8, 0, 0] }),
    withBody(limbPose(model, -32, -1, 18), { p: [0, 0, 0], r: [-8, 0, -2] }),
    withBody(limbPose(model, 0, 0, 0), { p: [0, h * 0.04, 0], r: [-8, 0, 0] }),
  ]);
  const atk: Key[] = [
    [0, withBody(still, {})],
    [0.3, withBody(limbPose(model, 10, 0.5, -25, 160), { p: [0, 0, h * 0.03], r: [10, 0, 0] })],
    [0.45, withBody(limbPose(model, -15, -0.5, 25, 60), { p: [0, -h * 0.02, -h * 0.08], r: [-18, 0, 0] })],
    [0.8, withBody(still, {})],
  ];
  const hit: Key[] = [
    [0, withBody(still, {})],
    [0.12, withBody(limbPose(model, -10, 0, 20, -25), { p: [0, 0, h * 0.05], r: [16, 0, -5] })],
    [0.4, withBody(still, {})],
  ];
  const down = limbPose(model, -10, 0, 0, 150);
  const die: Key[] = [
    [0, withBody(still, {})],
    [0.2, withBody(limbPose(model, -20, 0, 20, 40), { p: [0, 0, h * 0.04], r: [18, 0, -6] })],
    [0.7, withBody(down, { p: [0, h * 0.1, 0], r: [84, 0, -10] })],
    [0.85, withBody(down, { p: [0, h * 0.13, 0], r: [78, 0, -10] })],
    [1, withBody(down, { p: [0, h * 0.1, 0], r: [84, 0, -10] })],
  ];
  const replaced = new Set(extra.clips.map((c) => c.name));
  const clips = [
    clip('idle', joints, idle),
    clip('run', joints, run),
    clip('atk', joints, atk),
    clip('hit', joints, hit),
    clip('die', joints, die),
  ].filter((c) => !replaced.has(c.name));
  clips.push(...extra.clips);
  const states: AnimatorStateData[] = [
    { name: 'idle', clip: 'idle' },
    { name: 'run', clip: 'run' },
    { name: 'atk', clip: 'atk', loop: false },
    { name: 'hit', clip: 'hit', loop: false },
    { name: 'die', clip: 'die', loop: false },
    ...extra.states,
  ];
  return { clips, states };
}

/** Poses for the special creatures' extra clips, sharing the gait of the standard ones. */
export const creaturePoses = {
  limbPose,
  withBody,
  joints: (m: CreatureModel) => animatedJoints(bodyJoint(m)),
};

const HITBOX = PathData.HitboxCollisionLayer;

/** The creature's prefab, scaled to its row. */
export function creaturePrefab(
  row: Pick<CreatureRow, 'name' | 'height'>,
  model: CreatureModel,
  animation: CreatureAnimation = creatureAnimation(model),
): PrefabFile {
  const s = row.height / modelTop(model);
  const head = model.head;
  const { mesh, joints } = skinnedModel(bodyJoint(model), 'near');
  const root: NodeData = node(row.name, {
    children: [
      node('anim', {
        components: [animator({ states: animation.states, clips: animation.clips, defaultState: 'idle' })],
        children: [
          node('model', { scale: [round(s), round(s), round(s)], components: [mesh], children: [joints] }),
        ],
      }),
      node('hitHead', {
        position: round3([head.at[0] * s, head.at[1] * s, head.at[2] * s]),
        components: [
          collider({
            shape: 'sphere',
            radius: round(head.radius * s),
            collisionGroup: HITBOX,
            canCollideWith: ALL_GROUPS & ~HITBOX,
          }),
        ],
      }),
    ],
  });
  return prefab(root);
}
