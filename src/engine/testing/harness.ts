import path from 'node:path';
import { SilentSoundSystem } from '../audio';
import { registerEngineComponents } from '../builtins';
import {
  Component,
  type ComponentClass,
  type ComponentData,
  Node,
  type PhysicsContact,
  Stage,
} from '../core';
import { Input } from '../input';
import { MemoryStorage } from '../io/storage';
import { createPhysicsWorld, type PhysicsWorld } from '../physics';
import { ClassRegistry, type FileSource, ResourceManager, type Vec3Tuple } from '../res';
import { FsFileSource } from '../res/FsFileSource';
import { UIRoot } from '../ui';

/** Where `npm run content` writes the game's resources. */
export const CONTENT_ROOT = path.resolve(import.meta.dirname, '../../../public');

export interface TestWorldOptions {
  seed?: number;
  gravity?: { x: number; y: number; z: number };
  /** Where resources come from; default the generated content on disk. */
  files?: FileSource;
  /** Class lookup and script table; default a fresh one holding the engine's components. */
  registry?: ClassRegistry;
}

/**
 * A headless world for tests: the real stage, physics, timers, tweens and resources, the UI
 * layer without a DOM, silent sound, injectable input, in-memory storage and a seeded random
 * source. Only rendering is absent. Free it with `dispose`.
 */
export class TestWorld {
  readonly input = new Input();
  readonly storage = new MemoryStorage();
  readonly sound = new SilentSoundSystem();
  readonly ui: UIRoot;
  readonly res: ResourceManager;

  constructor(
    readonly stage: Stage,
    readonly physics: PhysicsWorld,
    readonly registry: ClassRegistry,
    files: FileSource,
  ) {
    stage.addInput(this.input);
    this.ui = new UIRoot(stage);
    this.sound.useClock(stage);
    this.res = new ResourceManager(files, registry);
  }

  get scene(): Node {
    return this.stage.scene;
  }

  step(ticks = 1): void {
    this.stage.step(ticks);
  }

  /** A prefab copy placed under the scene, or null (the loader logs why). */
  async spawn(prefabPath: string, at?: Vec3Tuple): Promise<Node | null> {
    const node = await this.res.instantiate(prefabPath);
    if (!node) return null;
    if (at) node.localPosition.fromArray(at);
    this.scene.addChild(node);
    return node;
  }

  /** A plain node under `parent` (default the scene) at a local position. */
  node(name: string, at: Vec3Tuple = [0, 0, 0], parent: Node = this.scene): Node {
    const node = new Node(name);
    node.localPosition.fromArray(at);
    return parent.addChild(node);
  }

  dispose(): void {
    this.physics.free();
  }
}

export async function createTestWorld(options: TestWorldOptions = {}): Promise<TestWorld> {
  const stage = new Stage({ seed: options.seed ?? 1 });
  const physics = await createPhysicsWorld(stage, options.gravity ? { gravity: options.gravity } : {});
  let registry = options.registry;
  if (!registry) {
    registry = new ClassRegistry();
    registerEngineComponents(registry);
  }
  return new TestWorld(stage, physics, registry, options.files ?? new FsFileSource(CONTENT_ROOT));
}

/** Adds a component the way a prefab does: data and `onLoad` first, then attach (and maybe wake). */
export function attach<C extends Component>(node: Node, cls: ComponentClass<C>, data: object = {}): C {
  const c = new cls();
  c.data = data as ComponentData;
  c.onLoad(c.data);
  node.attachComponent(c);
  return c;
}

/** Writes each physics hook as "enter other", "stay other", "exit other" (collisions: "hit…"). */
export class HookRecorder extends Component<Node> {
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
