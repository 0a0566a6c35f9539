import { Node } from '../../core/Node';
import { Stage } from '../../core/Stage';
import type { Vec3Tuple } from '../../res/prefab';
import { CharacterController, type CharacterControllerData } from '../CharacterController';
import { Collider, type ColliderData } from '../Collider';
import { createPhysicsWorld, type PhysicsWorld } from '../PhysicsWorld';
import { RigidBody, type RigidBodyData } from '../RigidBody';
import { attach, HookRecorder as Recorder } from '../../testing/harness';

export { attach, Recorder };

/** Fixtures of the physics tests: a stage with its world, nodes built from prefab data, a hook recorder. */

export async function makeWorld(
  gravity = { x: 0, y: -9.81, z: 0 },
): Promise<{ stage: Stage; world: PhysicsWorld }> {
  const stage = new Stage();
  const world = await createPhysicsWorld(stage, { gravity });
  return { stage, world };
}

export interface ThingData {
  collider?: ColliderData;
  body?: RigidBodyData;
  character?: CharacterControllerData;
}

/** A node at a world position with the physics components the data asks for, and a recorder. */
export function thing(parent: Node, name: string, at: Vec3Tuple, data: ThingData): Node {
  const node = new Node(name);
  node.localPosition.fromArray(at);
  parent.addChild(node);
  if (data.body) attach(node, RigidBody, data.body);
  if (data.collider) attach(node, Collider, data.collider);
  if (data.character) attach(node, CharacterController, data.character);
  node.addComponent(Recorder);
  return node;
}

export function logOf(node: Node): Recorder {
  return node.getComponent(Recorder)!;
}
