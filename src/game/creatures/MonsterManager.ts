import { AllyData, classNameByName, EnemyData, EnemyType, PathData, TrapData } from '../../data';
import type { Vector3 } from 'three';
import type { Node } from '../../engine/core';
import { Collider, RigidBody } from '../../engine/physics';
import { MeshRenderer } from '../../engine/render';
import { type ClassRegistry, classRegistry, type ResourceManager } from '../../engine/res';
import { DataSave, InsManager, type MonsterManagerRef } from '../../services';
import { sceneOf } from './creatureWorld';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';

export type SpawnCallback = (node: Node) => void;

/** The placement checker of trap previews, looked up by name. */
const TRAP_CHECK = 'MakeTrapTrigger';
/** Tint of a spawn preview: transparent green. */
const PREVIEW_TINT = [0, 1, 0, 0.7] as const;
/**
 * What creatures and traps take from the pools, which hand out copies of loaded prefabs only:
 * diamonds, blood, the drum's blast, the double-weapon creature's bolt and flash; and the chest
 * an enemy may leave.
 */
export const POOLED = [
  PathData.Diamonds_prefabs_path,
  PathData.BloodEff_prefabs_path,
  PathData.eff_bomb_prefabs_path,
  PathData.bulletLaserBlue_prefabs_path,
  PathData.bulletLaser_Blue_fire_prefabs_path,
  PathData.TreasureChests_prefabs_path,
];

/**
 * The one spawner of creatures and traps. It keeps what the spawn panel selected and hands out
 * live copies (with their behaviour) and placement previews (green ghosts without it), each
 * from a pool of its own keyed by full prefab path. Pools only grow; a switched-off node is
 * free. Past `maxCount` copies of one prefab, copies in use are handed out again in turn.
 */
export class MonsterManager implements MonsterManagerRef {
  readonly bulletPool = new Map<string, Node[]>();
  readonly makePool = new Map<string, Node[]>();
  maxCount = 500;
  curId = 0;
  curMonsterId = 0;
  curAllyId = 0;
  curTrapId = 0;
  enemyType: EnemyType = EnemyType.enemy;

  /** Squared distance of the last `Nearest` (Infinity when it found none). */
  nearestDistSq = Infinity;
  /** Creatures switched on now, by camp, in the order they came on: what target search walks. */
  private readonly camps = new Map<EnemyType, EnemyBase_Ctrl[]>();
  private missingCheck = false;
  private cameOn = 0;
  private pooled: Promise<unknown> | null = null;

  constructor(
    private readonly res: ResourceManager,
    private readonly registry: ClassRegistry = classRegistry,
  ) {
    InsManager.GetInstance()._MonsterManager = this;
  }

  /** Name of the selected row of the selected kind. */
  private selectedName(): string {
    switch (this.enemyType) {
      case EnemyType.self:
        return AllyData[this.curAllyId]?.name ?? '';
      case EnemyType.trap:
        return TrapData[this.curTrapId]?.name ?? '';
      default:
        return EnemyData[this.curMonsterId]?.name ?? '';
    }
  }

  private selectedRow(kind: EnemyType): number {
    return kind === EnemyType.self
      ? this.curAllyId
      : kind === EnemyType.trap
        ? this.curTrapId
        : this.curMonsterId;
  }

  private selectedPath(): string {
    const folder =
      this.enemyType === EnemyType.trap
        ? PathData.TrapItemPath_prefabs_path
        : PathData.MonsterPath_prefabs_path;
    return `${DataSave.GetServerPath()}${folder}${this.selectedName()}.lh`;
  }

  /** Behaviour class name of a prefab name: the last matching row of enemies, allies, traps; "" for none. */
  getClass(name: string): string {
    return classNameByName(name);
  }

  GetPoolCountByPath(path: string): number {
    return this.bulletPool.get(DataSave.GetServerPath() + path)?.length ?? 0;
  }

  /**
   * A live copy of the selected prefab (or of the creature `name`) for `callback`. Returns the
   * node when the pool had one; otherwise nothing, and the callback gets the new copy once made.
   */
  GetMonster(callback: SpawnCallback, name?: string): Node | null {
    const className = this.getClass(name ?? this.selectedName());
    const path = name
      ? `${DataSave.GetServerPath()}${PathData.MonsterPath_prefabs_path}${name}.lh`
      : this.selectedPath();
    return this.hand(
      this.bulletPool,
      path,
      callback,
      (n) => this.arm(n),
      (t) => this.makeLive(t, path, className),
    );
  }

  /** The pooled prefabs load once, with the first prefab of a creature, trap or preview. */
  private LoadPooled(): Promise<unknown> {
    return (this.pooled ??= this.res.loadMany(POOLED));
  }

  /** A placement preview of the selected prefab for `callback`; returns as `GetMonster` does. */
  CreateMonster(callback: SpawnCallback): Node | null {
    const path = this.selectedPath();
    return this.hand(this.makePool, path, callback, null, (t) => this.makePreview(t, path));
  }

  /** The shared pool walk of both pools: free node, round-robin, copy or load. */
  private hand(
    pool: Map<string, Node[]>,
    path: string,
    callback: SpawnCallback,
    reuse: ((node: Node) => void) | null,
    make: (template: Node) => Node | null,
  ): Node | null {
    const list = pool.get(path);
    if (list) {
      const free = list.find((n) => !n.active && !n.destroyed);
      if (free) {
        free.active = true;
        reuse?.(free);
        callback(free);
        return free;
      }
      if (list.length >= this.maxCount) {
        const node = list[this.curId % list.length]!;
        this.curId = (this.curId + 1) % this.maxCount;
        callback(node);
        return node;
      }
    } else pool.set(path, []);
    const pooled = this.LoadPooled();
    const template = this.res.getTemplate(path);
    if (template) {
      const node = make(template);
      if (node) callback(node);
      return null;
    }
    const kind = this.enemyType;
    const row = this.selectedRow(kind);
    void Promise.all([this.res.load(path), pooled]).then(([loaded]) => {
      if (!loaded) return;
      // the same kind with another row selected meanwhile: the player changed their mind
      if (this.enemyType === kind && this.selectedRow(kind) !== row) return;
      const node = make(loaded);
      if (node) callback(node);
    });
    return null;
  }

  /** Camp and hit flag of a copy handed out, from the selection now. */
  private arm(node: Node): void {
    const creature = node.getComponent(EnemyBase_Ctrl);
    if (!creature) return;
    creature.enemyType = this.enemyType;
    creature.isHit = this.enemyType === EnemyType.self;
  }

  private makeLive(template: Node, path: string, className: string): Node | null {
    const node = this.CloneWithClass(template, className);
    if (!node) return null;
    this.arm(node);
    this.bulletPool.get(path)!.push(node);
    return node;
  }

  /**
   * A copy of a template (or of the loaded prefab at a path) in the base scene, with the
   * component of that class name attached. Null when the template or the base scene is missing.
   */
  CloneWithClass(template: Node | string, className: string): Node | null {
    const from =
      typeof template === 'string' ? this.res.getTemplate(DataSave.GetServerPath() + template) : template;
    const base = sceneOf()?.baseScene ?? null;
    if (!from || !base) {
      console.error(
        `[monster] cannot make "${typeof template === 'string' ? template : template.name}": template or base scene missing`,
      );
      return null;
    }
    const node = base.addChild(from.clone());
    const cls = className ? this.registry.getClass(className) : null;
    if (cls) node.addComponent(cls);
    else console.error(`[monster] "${node.name}": no behaviour class "${className}"`);
    return node;
  }

  private makePreview(template: Node, path: string): Node | null {
    const base = sceneOf()?.baseScene ?? null;
    if (!base) {
      console.error('[monster] no base scene for a preview');
      return null;
    }
    const node = template.clone();
    ghost(node);
    const rootCollider = node.getComponent(Collider);
    if (rootCollider && !node.getComponent(RigidBody)) this.addTrapCheck(node);
    base.addChild(node);
    this.makePool.get(path)!.push(node);
    return node;
  }

  private addTrapCheck(node: Node): void {
    const cls = this.registry.getClass(TRAP_CHECK);
    if (cls) node.addComponent(cls);
    else if (!this.missingCheck) {
      this.missingCheck = true;
      console.warn(`[monster] "${TRAP_CHECK}" is not registered: trap previews are not checked`);
    }
  }

  /** The living creatures of a camp, each once, in the order they came on, appended to `out`. */
  GetAllCar(camp: EnemyType, out: Node[] = []): Node[] {
    const list = this.campOf(camp);
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (!c.isDie && !c.owner.destroyed) out.push(c.owner);
    }
    return out;
  }

  /** @internal a creature switched on; the answer counts the creatures switched on so far */
  _cameOn(c: EnemyBase_Ctrl): number {
    this.campOf(c.enemyType).push(c);
    return this.cameOn++;
  }

  /** @internal a creature switched off (dead ones stay listed until then) */
  _wentOff(c: EnemyBase_Ctrl): void {
    removeFrom(this.campOf(c.enemyType), c);
  }

  /** @internal a creature switched on changed sides */
  _changedCamp(c: EnemyBase_Ctrl, from: EnemyType): void {
    removeFrom(this.campOf(from), c);
    this.campOf(c.enemyType).push(c);
  }

  private campOf(camp: EnemyType): EnemyBase_Ctrl[] {
    let list = this.camps.get(camp);
    if (!list) this.camps.set(camp, (list = []));
    return list;
  }

  /**
   * The nearest living creature of a camp to a point (the first listed of equals), with its
   * squared distance in `nearestDistSq`; null when the camp has none.
   */
  Nearest(camp: EnemyType, at: Vector3): Node | null {
    let best: Node | null = null;
    let bestDist = Infinity;
    const list = this.campOf(camp);
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (c.isDie) continue;
      const d = at.distanceToSquared(c.owner.position);
      if (d < bestDist) {
        best = c.owner;
        bestDist = d;
      }
    }
    this.nearestDistSq = bestDist;
    return best;
  }

  RecycleAll(): void {
    for (const list of this.bulletPool.values())
      for (const node of list) {
        if (node.destroyed) continue;
        const creature = node.getComponent(EnemyBase_Ctrl);
        if (creature) creature.Recycle();
        else node.active = false;
      }
  }

  /** Recycles and destroys every live copy and empties the live pool. */
  RemoveAllMonster(): void {
    for (const list of this.bulletPool.values())
      for (const node of list) {
        node.getComponent(EnemyBase_Ctrl)?.Recycle();
        node.destroy();
      }
    this.bulletPool.clear();
  }
}

function removeFrom(list: EnemyBase_Ctrl[], c: EnemyBase_Ctrl): void {
  const i = list.indexOf(c);
  if (i >= 0) list.splice(i, 1);
}

/**
 * Turns a copy into an inert green ghost: meshes transparent green, no scripts, colliders in
 * the preview group so that aim rays pass them (the root's is the trap's placement shape).
 */
function ghost(node: Node): void {
  for (const c of node.components) {
    if (c instanceof MeshRenderer) c.setTint(...PREVIEW_TINT);
    else if (c instanceof Collider) c.collisionGroup = PathData.SpawnPreviewCollisionLayer;
  }
  for (const child of node.children) ghost(child);
}
