import { Component, type ComponentClass, type ComponentData } from '../core/Component';
import type { PhysicsContact } from '../core/contact';
import { Node } from '../core/Node';
import { Stage } from '../core/Stage';
import type { Vec3Tuple } from '../res/prefab';
import { CharacterController, type CharacterControllerData } from './CharacterController';
import { Collider, type ColliderData } from './Collider';
import { createPhysicsWorld, type PhysicsWorld } from './PhysicsWorld';
import { RigidBody, type RigidBodyData } from './RigidBody';

/** Fixtures of the physics tests: a stage with its world, nodes built from prefab data, a hook recorder. */

export async function makeWorld(
  gravity = { x: 0, y: -9.81, z: 0 },
): Promise<{ stage: Stage; world: PhysicsWorld }> {
  const stage = new Stage();
  const world = await createPhysicsWorld(stage, { gravity });
  return { stage, world };
}

/** Builds a component the way a prefab does: data, `onLoad`, then attach. */
export function attach<C extends Component>(node: Node, cls: ComponentClass<C>, data: object = {}): C {
  const c = new cls();
  c.data = data as ComponentData;
  c.onLoad(c.data);
  node.attachComponent(c);
  return c;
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

/** Writes each physics hook as "enter other", "stay other", "exit other" (collisions: "hit…"). */
export class Recorder extends Component<Node> {
  readonly log: string[] = [];

  override onTriggerEnter(o: PhysicsContact): void {
    this.log.push(`enter ${o.owner.name}`);
  }
  override onTriggerStay(o: PhysicsContact): void {
    this.log.push(`stay ${o.owner.name}`);
  }
  override onTriggerExit(o: PhysicsContact): void {
    this.log.push(`exit ${o.owner.name}`);
  }
  override onCollisionEnter(o: PhysicsContact): void {
    this.log.push(`hitEnter ${o.owner.name}`);
  }
  override onCollisionStay(o: PhysicsContact): void {
    this.log.push(`hitStay ${o.owner.name}`);
  }
  override onCollisionExit(o: PhysicsContact): void {
    this.log.push(`hitExit ${o.owner.name}`);
  }

  /** The log since the last call. */
  take(): string[] {
    return this.log.splice(0);
  }
}

export function logOf(node: Node): Recorder {
  return node.getComponent(Recorder)!;
}
