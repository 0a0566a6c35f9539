import { Quaternion } from 'three';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { Stage } from '../core/Stage';
import { CharacterController } from './CharacterController';
import { Collider } from './Collider';
import { createPhysicsWorld } from './PhysicsWorld';
import { RigidBody } from './RigidBody';

/** Walks the character in a direction drawn from the seeded source, a new one every second. */
class Walker extends Component<Node> {
  private dx = 0;
  private dz = 0;

  override onUpdate(): void {
    const stage = this.stage;
    if (stage.tickCount % Stage.TICK_HZ === 1) {
      const angle = stage.random.range(0, Math.PI * 2);
      this.dx = Math.cos(angle) * 4 * stage.dt;
      this.dz = Math.sin(angle) * 4 * stage.dt;
    }
    this.owner.getComponent(CharacterController)!.move(this.dx, 0, this.dz);
  }
}

function add(stage: Stage, name: string, x: number, y: number, z: number): Node {
  const node = new Node(name);
  node.setPosition(x, y, z);
  stage.scene.addChild(node);
  return node;
}

/**
 * A small fixed scene: ground, a wall, boxes dropped in a heap and a character walking about
 * at random (seeded), so that two runs can be compared body by body.
 */
export function buildDeterminismScene(stage: Stage): void {
  const ground = add(stage, 'ground', 0, -0.5, 0).addComponent(Collider);
  ground.size.set(30, 1, 30);
  const wall = add(stage, 'wall', 0, 1, -6).addComponent(Collider);
  wall.size.set(12, 2, 1);
  for (let i = 0; i < 8; i++) {
    const r = stage.random;
    const box = add(stage, `box${i}`, r.range(-2, 2), 2 + i * 1.2, r.range(-2, 2));
    box.rotationEuler = { x: r.range(0, 90), y: r.range(0, 90), z: 0 };
    box.addComponent(RigidBody).mass = 1 + i * 0.5;
    box.addComponent(Collider).size.set(0.8, 0.8, 0.8);
  }
  const walker = add(stage, 'walker', 3, 1, 3);
  const cc = walker.addComponent(CharacterController);
  cc.radius = 0.4;
  cc.height = 1.8;
  walker.addComponent(Walker);
}

const tmpQuat = new Quaternion();

/** World position and rotation (x, y, z, then quaternion x, y, z, w) of every scene node, in tree order. */
export function snapshot(stage: Stage): number[] {
  const out: number[] = [];
  const visit = (node: Node): void => {
    for (const child of node.children) {
      const p = child.position;
      const q = child.getRotation(tmpQuat);
      out.push(p.x, p.y, p.z, q.x, q.y, q.z, q.w);
      visit(child);
    }
  };
  visit(stage.scene);
  return out;
}

/** Builds the scene on a stage of its own, runs it for `ticks` ticks and returns its snapshot. */
export async function runDeterminismScene(ticks: number, seed = 1): Promise<number[]> {
  const stage = new Stage({ seed });
  const world = await createPhysicsWorld(stage);
  buildDeterminismScene(stage);
  stage.step(ticks);
  const result = snapshot(stage);
  world.free();
  return result;
}
