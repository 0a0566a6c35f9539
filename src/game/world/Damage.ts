import { EnemyType, PathData } from '../../data';
import type { Node, Stage } from '../../engine/core';
import { EventManager, InsManager, SoundsManager } from '../../services';
import type { HitInfo } from './HitInfo';

type Vec3 = Node['position'];

/** A creature component (`SetCurTexture`, `HitFly`), found on a node by duck typing. */
export interface SceneCreature {
  isDie: boolean;
  enemyType: EnemyType;
  SetCurTexture(change: number, isHead: boolean, point: Vec3 | null): void;
  HitFly(backDir: Vec3 | null, backDis: number | null, backHeight: number): void;
}

/** Hit points of a destructible cube: four rifle rounds, five melee blows. */
export const CUBE_HP = 100;
const NOT_FOUND = -1;
/** A cube's breaking sound follows the hit by this long. */
const BROKEN_DELAY_MS = 100;

/** The first component of a node that has a method of that name, or null. */
export function methodOf(node: Node, name: string): object | null {
  return node.components.find((c) => typeof Reflect.get(c, name) === 'function') ?? null;
}

/** The creature component of a node, or null. */
export function creatureOf(node: Node): SceneCreature | null {
  return methodOf(node, 'SetCurTexture') as SceneCreature | null;
}

/** The world's lists and counters that damage reads and moves on (the scene manager's). */
export interface DamageScene {
  readonly carList: readonly Node[];
  readonly cubeList: Node[];
  readonly curLvCubeList: readonly Node[];
  readonly carHpMap: Map<string, number>;
  readonly carHp: number;
  curProgress: number;
  readonly isBoxGame: boolean;
  PercentReward(broken: number): void;
}

/**
 * Damage of the world: the two entry points every weapon, blast, trap and car goes through,
 * creature hits, and the hit points of destructible cubes.
 */
export class Damage {
  private readonly cubeHp = new Map<Node, number>();
  private readonly nodeKeys = new WeakMap<Node, string>();
  private lastKey = 0;
  /** Breaking sounds waiting their 100 ms, reused. */
  private readonly brokenSounds: BrokenSound[] = [];
  /** Creatures a blast may reach, reused. */
  private readonly reach = new Set<Node>();

  constructor(
    private readonly stage: Stage,
    private readonly scene: DamageScene,
  ) {}

  /** Forgets every cube (a new map). */
  clearCubes(): void {
    this.scene.cubeList.length = 0;
    this.cubeHp.clear();
  }

  /** Adds a destructible piece (map cube, TNT item, building) with full hit points. */
  addCube(node: Node): void {
    this.scene.cubeList.push(node);
    this.cubeHp.set(node, CUBE_HP);
  }

  /** Whether the node is a destructible piece still standing. */
  isCube(node: Node): boolean {
    return this.cubeHp.has(node);
  }

  /** Area damage around `hit.target` within `hit.radius`: creatures and cubes. True when it hurt anything. */
  BombCubes(hit: HitInfo): boolean {
    if (!hit.target) return false;
    let broken = 0;
    let anyHit = false;
    let cubeHit = false;
    const [centre, atk] = headShot(hit.target, hit.atk, hit.isHead);
    const at = centre.position;
    const r2 = hit.radius * hit.radius;
    const near = (n: Node) => n.activeInHierarchy && n.position.distanceToSquared(at) <= r2;
    for (const node of this.creatures()) {
      if (!near(node)) continue;
      anyHit = this.hurtCreature(node, atk, hit) || anyHit;
    }
    const cubes = this.scene.cubeList;
    for (let i = cubes.length - 1; i >= 0; i--) {
      const cube = cubes[i]!;
      if (!near(cube)) continue;
      anyHit = cubeHit = true;
      if (this.hurtCube(cube, atk)) broken++;
    }
    this.afterDamage(broken, cubeHit);
    return anyHit;
  }

  /** A hit on `hit.target`: its creature (a head counts double) and the cube it belongs to. */
  BulletAtkCube(hit: HitInfo): void {
    if (!hit.target) return;
    const [target, atk] = headShot(hit.target, hit.atk, hit.isHead);
    if (creatureOf(target)) {
      const key = this.keyOf(target);
      const hpMap = this.scene.carHpMap;
      hpMap.set(key, (hpMap.get(key) ?? this.scene.carHp) - atk);
      this.hurtCreature(target, atk, hit);
    }
    const cube = this.cubeOf(target);
    this.afterDamage(cube && this.hurtCube(cube, atk) ? 1 : 0, cube !== null);
  }

  /** `atk` of the hit on a living creature, with its knock-back. True when it was hurt. */
  hurtCreature(node: Node, atk: number, hit: HitInfo): boolean {
    const creature = creatureOf(node);
    if (!creature || creature.isDie) return false;
    creature.SetCurTexture(-atk, hit.isHead, hit.point);
    if (hit.isHitBack) creature.HitFly(hit.backDir, hit.backDis, hit.backHeight);
    return true;
  }

  /** A lasting text id of a node for `carHpMap`. */
  private keyOf(node: Node): string {
    let key = this.nodeKeys.get(node);
    if (!key) this.nodeKeys.set(node, (key = String(++this.lastKey)));
    return key;
  }

  /** Every creature that damage may reach: the monster manager's camps and `carList`, once each. */
  private creatures(): Set<Node> {
    const all = this.reach;
    all.clear();
    for (const n of this.scene.carList) all.add(n);
    const monsters = InsManager.GetInstance()._MonsterManager;
    if (monsters) {
      for (const n of monsters.GetAllCar(EnemyType.enemy)) all.add(n);
      for (const n of monsters.GetAllCar(EnemyType.self)) all.add(n);
    }
    return all;
  }

  /** The destructible piece a node belongs to (itself or an ancestor), or null. */
  private cubeOf(node: Node | null): Node | null {
    for (; node; node = node.parent) if (this.cubeHp.has(node)) return node;
    return null;
  }

  /** Lowers a cube's hit points; at zero it breaks. True when it broke. */
  private hurtCube(cube: Node, atk: number): boolean {
    const hp = (this.cubeHp.get(cube) ?? 0) - atk;
    if (hp > 0) {
      this.cubeHp.set(cube, hp);
      return false;
    }
    this.cubeHp.delete(cube);
    const cubes = this.scene.cubeList;
    const i = cubes.indexOf(cube);
    if (i !== NOT_FOUND) cubes.splice(i, 1);
    cube.active = false;
    InsManager.GetInstance()._EffManager.playEff(
      1,
      PathData.eff_bomb_yuan_prefabs_path,
      cube.position,
      null,
      false,
    );
    if (this.scene.curLvCubeList.includes(cube)) this.scene.curProgress++;
    return true;
  }

  private afterDamage(broken: number, cubeHit: boolean): void {
    const scene = this.scene;
    const total = scene.curLvCubeList.length;
    EventManager._Instance.Dispatch_Event(
      PathData.EVENT_SETHPVALUE,
      total > 0 ? scene.curProgress / total : 0,
    );
    if (scene.isBoxGame && broken > 0) scene.PercentReward(broken);
    if (cubeHit) this.breakSound();
  }

  /**
   * The breaking sound of one damage call, 100 ms later. Each call has its own wait, so two
   * calls close together are heard twice, not merged into one.
   */
  private breakSound(): void {
    let sound = this.brokenSounds.find((s) => !s.waiting);
    if (!sound) this.brokenSounds.push((sound = new BrokenSound()));
    sound.waiting = true;
    this.stage.timer.once(BROKEN_DELAY_MS, sound, sound.play);
  }
}

/** One breaking sound on its way. */
class BrokenSound {
  waiting = false;
  readonly play = (): void => {
    this.waiting = false;
    SoundsManager.PlaySounds(PathData.sound_broken);
  };
}

/** A hit on a head collider counts double and lands on the creature that carries it. */
function headShot(node: Node, atk: number, isHead: boolean): [Node, number] {
  return isHead && node.parent ? [node.parent, atk * 2] : [node, atk];
}
