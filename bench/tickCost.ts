import type {
  ColliderDesc,
  Collider as RapierCollider,
  KinematicCharacterController,
  RigidBody as RapierBody,
} from '@dimforge/rapier3d-compat';
import { MathUtils, Vector3 } from 'three';
import { Component, Node, Stage } from '../src/engine/core';
import {
  ALL_GROUPS,
  CharacterController,
  Collider,
  DEFAULT_GROUP,
  createPhysicsWorld,
  interactionGroups,
  loadRapier,
  stepWorld,
  type Rapier,
} from '../src/engine/physics';
import { CAPSULE_HEIGHT, CAPSULE_RADIUS, CHARACTERS, GROUND_SIZE, Walker, spawnPoint } from './walkers';

/** One way of running the walking crowd. */
interface Scene {
  tick(): void;
  /** Sum of the characters' coordinates: equal in both variants when they did the same work. */
  checksum(): number;
  free(): void;
}

/** Moves its node's character along its walker. */
class Walk extends Component<Node> {
  walker!: Walker;
  private character!: CharacterController;

  override onStart(): void {
    this.character = this.owner.getComponent(CharacterController)!;
  }

  override onUpdate(): void {
    this.walker.step();
    this.character.move(this.walker.dx, 0, this.walker.dz);
  }
}

/** The crowd on the engine: a stage, its physics world, a ground collider and 200 walking characters. */
async function engineScene(): Promise<Scene> {
  const stage = new Stage();
  const physics = await createPhysicsWorld(stage);
  const ground = new Node('ground');
  ground.localPosition.set(0, -0.5, 0);
  stage.scene.addChild(ground);
  ground.addComponent(Collider).size.set(GROUND_SIZE, 1, GROUND_SIZE);
  for (let i = 0; i < CHARACTERS; i++) {
    const p = spawnPoint(i);
    const node = new Node(`walker${i}`);
    node.localPosition.set(p.x, p.y, p.z);
    stage.scene.addChild(node);
    node.addComponent(CharacterController);
    node.addComponent(Walk).walker = new Walker(i + 1);
  }
  const checksum = (): number => {
    let sum = 0;
    for (const node of stage.scene.children) if (node !== ground) sum += sumOf(node.localPosition);
    return sum;
  };
  return { tick: () => stage.tick(), checksum, free: () => physics.free() };
}

// CharacterController's private settings, mirrored: the gap kept to what it touches, the fall that
// counts as landed, the narrowest ledge it climbs, the floor's least upward normal, how long
// autostep stays on after meeting something to climb
const SKIN = 0.02;
const SETTLED = 1e-3;
const STEP_MIN_WIDTH = 0.1;
const FLOOR_NORMAL_Y = Math.SQRT1_2;
const STEP_LINGER = 30;

/** The raw collision reads our controller makes after a move, to tell what it met. */
interface RawHits {
  raw: {
    numComputedCollisions(): number;
    computedCollision(i: number, out: unknown): boolean;
  };
  rawCharacterCollision: { handle(): number; worldNormal1(): { y: number; free(): void } };
}

/** One character in rapier alone: its objects and the fall state our controller keeps. */
interface Mover {
  readonly body: RapierBody;
  readonly collider: RapierCollider;
  readonly kcc: KinematicCharacterController;
  readonly walker: Walker;
  readonly pos: Vector3;
  fall: number;
  settled: boolean;
  /** Ticks of autostep left, as our controller counts them. */
  stepTicks: number;
}

/** Whether the last move met something to climb: not a character, not the floor (as our controller asks). */
function metScenery(kcc: KinematicCharacterController, characters: ReadonlySet<number>): boolean {
  const k = kcc as unknown as RawHits;
  const hit = k.rawCharacterCollision;
  const n = k.raw.numComputedCollisions();
  for (let i = 0; i < n; i++) {
    if (!k.raw.computedCollision(i, hit) || characters.has(hit.handle())) continue;
    const normal = hit.worldNormal1();
    const up = normal.y;
    normal.free();
    if (up < FLOOR_NORMAL_Y) return true;
  }
  return false;
}

/**
 * The same crowd straight on rapier: the objects our components make, with the same settings,
 * and per tick only the calls the engine cannot do without.
 */
async function rapierScene(): Promise<Scene> {
  const R = await loadRapier();
  // the defaults of a character (fall, gravity, step, slope) come from the component itself
  const cc = new CharacterController();
  const world = new R.World({ x: 0, y: -9.81, z: 0 });
  world.timestep = Stage.DT;
  const events = new R.EventQueue(true);
  const groups = interactionGroups(DEFAULT_GROUP, ALL_GROUPS);
  const ground = world.createRigidBody(R.RigidBodyDesc.fixed().setTranslation(0, -0.5, 0));
  const half = GROUND_SIZE / 2;
  world.createCollider(likeOurs(R, R.ColliderDesc.cuboid(half, 0.5, half), groups), ground);
  const movers: Mover[] = [];
  for (let i = 0; i < CHARACTERS; i++) {
    const p = spawnPoint(i);
    const body = world.createRigidBody(
      R.RigidBodyDesc.kinematicPositionBased().setTranslation(p.x, p.y, p.z),
    );
    const capsule = R.ColliderDesc.capsule(CAPSULE_HEIGHT / 2 - CAPSULE_RADIUS, CAPSULE_RADIUS);
    const collider = world.createCollider(likeOurs(R, capsule, groups), body);
    const kcc = world.createCharacterController(SKIN);
    const slope = cc.slope * MathUtils.DEG2RAD;
    kcc.setMaxSlopeClimbAngle(slope);
    kcc.setMinSlopeSlideAngle(slope);
    kcc.enableSnapToGround(cc.stepHeight);
    const pos = new Vector3(p.x, p.y, p.z);
    movers.push({
      body,
      collider,
      kcc,
      walker: new Walker(i + 1),
      pos,
      fall: 0,
      settled: false,
      stepTicks: 0,
    });
  }
  const characters = new Set(movers.map((m) => m.collider.handle));
  const flags = R.QueryFilterFlags.EXCLUDE_SENSORS;
  const dt = Stage.DT;
  const desired = new Vector3();
  const onEvent = (): void => {};
  const tick = (): void => {
    for (let i = 0; i < movers.length; i++) {
      const m = movers[i];
      m.walker.step();
      if (!m.settled) m.fall = Math.max(m.fall - cc.gravity * dt, -cc.fallSpeed);
      desired.set(m.walker.dx, m.fall * dt, m.walker.dz);
      m.kcc.computeColliderMovement(m.collider, desired, flags, groups);
      // autostep only where there is something to climb, as our controller does
      if (metScenery(m.kcc, characters)) {
        if (m.stepTicks === 0) {
          m.kcc.enableAutostep(cc.stepHeight, STEP_MIN_WIDTH, false);
          m.kcc.computeColliderMovement(m.collider, desired, flags, groups);
        }
        m.stepTicks = STEP_LINGER;
      } else if (m.stepTicks > 0 && --m.stepTicks === 0) m.kcc.disableAutostep();
      const d = m.kcc.computedMovement();
      m.settled = m.kcc.computedGrounded() && (m.settled || d.y > -SETTLED);
      if (m.settled) m.fall = 0;
      m.body.setNextKinematicTranslation(m.pos.add(d));
    }
    stepWorld(world, events);
    events.drainCollisionEvents(onEvent);
  };
  const checksum = (): number => movers.reduce((sum, m) => sum + sumOf(m.pos), 0);
  const free = (): void => {
    events.free();
    world.free();
  };
  return { tick, checksum, free };
}

function sumOf(v: Vector3): number {
  return v.x + v.y + v.z;
}

/** The collider settings our `Collider` gives every shape. */
function likeOurs(R: Rapier, desc: ColliderDesc, groups: number): ColliderDesc {
  return desc
    .setFriction(0.5)
    .setRestitution(0)
    .setCollisionGroups(groups)
    .setActiveEvents(R.ActiveEvents.COLLISION_EVENTS)
    .setActiveCollisionTypes(
      R.ActiveCollisionTypes.DEFAULT |
        R.ActiveCollisionTypes.KINEMATIC_FIXED |
        R.ActiveCollisionTypes.KINEMATIC_KINEMATIC,
    );
}

interface Run {
  ms: number;
  checksum: number;
}

/** Builds a scene, lets it land and warm up, then times `ticks` ticks. */
async function timeScene(build: () => Promise<Scene>, warmup: number, ticks: number): Promise<Run> {
  const scene = await build();
  for (let i = 0; i < warmup; i++) scene.tick();
  // start the window with an empty young generation, so both variants pay for their own garbage only
  globalThis.gc?.();
  const start = performance.now();
  for (let i = 0; i < ticks; i++) scene.tick();
  const ms = (performance.now() - start) / ticks;
  const checksum = scene.checksum();
  scene.free();
  return { ms, checksum };
}

export interface TickCost {
  /** ms per tick of each run, in run order. */
  engineRuns: number[];
  rapierRuns: number[];
  engineMs: number;
  rapierMs: number;
  /** (engine − rapier alone) / rapier alone. */
  overhead: number;
  /** Every run of both variants ended with the characters in the same places. */
  sameWork: boolean;
}

export async function measureTickCost(rounds = 7, warmup = 240, ticks = 600): Promise<TickCost> {
  const engine: Run[] = [];
  const rapier: Run[] = [];
  for (let r = 0; r < rounds; r++) {
    // the order alternates, so that a machine speeding up or slowing down weighs on both
    if (r % 2 === 0) engine.push(await timeScene(engineScene, warmup, ticks));
    rapier.push(await timeScene(rapierScene, warmup, ticks));
    if (r % 2 === 1) engine.push(await timeScene(engineScene, warmup, ticks));
  }
  const engineRuns = engine.map((run) => run.ms);
  const rapierRuns = rapier.map((run) => run.ms);
  const engineMs = median(engineRuns);
  const rapierMs = median(rapierRuns);
  const first = engine[0].checksum;
  const sameWork = [...engine, ...rapier].every((run) => run.checksum === first);
  return { engineRuns, rapierRuns, engineMs, rapierMs, overhead: (engineMs - rapierMs) / rapierMs, sameWork };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
