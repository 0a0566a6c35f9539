/*
 * Exercises the creature pools of `cw.monsters` through one world built once and reset after each
 * test. A request reads selection fields set beforehand (`enemyType`, `curMonsterId`,
 * `curTrapId`), so each test sets those before calling `GetMonster` for live copies or
 * `CreateMonster` for previews. A pooled copy comes back as the return value, while a new one
 * reaches only the callback. The tests cover reuse, index wrap-around, selections that change
 * during a load, camp lists and preview looks.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EnemyData, EnemyType, PathData, TrapData } from '../../data';
import { Component, Node } from '../../engine/core';
import { Collider } from '../../engine/physics';
import { MeshRenderer } from '../../engine/render';
import { DataSave } from '../../services';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';
import {
  type CreatureWorld,
  createCreatureWorld,
  preload,
  resetCreatureWorld,
  spawn,
  stepMs,
} from './testing';

/**
 * Empty on purpose: the preview test only looks it up by class, to see that the component
 * registered as `MakeTrapTrigger` was attached.
 */
class FakeTrapCheck extends Component<Node> {}

let cw: CreatureWorld;
beforeAll(async () => {
  cw = await createCreatureWorld({ MakeTrapTrigger: FakeTrapCheck });
  // Loading these up front lets the tests read callback results right after the call, without
  // awaiting. The stale-load test relies on the opposite and uses kinds left out here.
  await preload(cw, ['mugun', 'shuren']);
  await preload(cw, ['YOUTONG'], true);
});
afterAll(() => cw.w.dispose());
afterEach(() => resetCreatureWorld(cw));

/**
 * Pool maps are keyed by this full path, server prefix included, whereas `GetPoolCountByPath` is
 * given the path without the prefix.
 */
const monsterPath = (name: string) =>
  `${DataSave.GetServerPath()}${PathData.MonsterPath_prefabs_path}${name}.lh`;

describe('live copies', () => {
  it('hands a dead, switched-off creature out again with full hit points and the camp selected now', () => {
    const first = spawn(cw, 'mugun', EnemyType.enemy, [30, 0, 30]);
    // Takes 1000 from a creature with 200 hit points, so one call kills it; the node switches off
    // only later, hence the 5100 ms step.
    first.SetCurTexture(-1000, false, null);
    stepMs(cw, 5100);
    expect(first.owner.active).toBe(false);

    const again = spawn(cw, 'mugun', EnemyType.self, [31, 0, 30]);
    expect(again).toBe(first);
    expect([again.hp, again.hpMax, again.isDie, again.enemyType, again.isHit]).toEqual([
      200,
      200,
      false,
      EnemyType.self,
      true,
    ]);
    // A count of 1 shows that the second spawn added no copy to the pool.
    expect(cw.monsters.GetPoolCountByPath(`${PathData.MonsterPath_prefabs_path}mugun.lh`)).toBe(1);
  });

  it('past maxCount hands out nodes in use in turn, with one index shared by both pools', () => {
    const fill = (pool: Map<string, Node[]>, path: string) =>
      pool.set(
        path,
        Array.from({ length: 500 }, (_, i) => cw.w.node(`n${i}`)),
      );
    const path = monsterPath(EnemyData[0]!.name);
    fill(cw.monsters.bulletPool, path);
    fill(cw.monsters.makePool, path);
    const got: string[] = [];
    const take = (n: Node) => got.push(n.name);
    // Starts two short of the end of a 500-node pool: the calls take 498, then 499, then wrap to 0
    // and leave the index at 1. The middle call uses the other pool yet continues the same count.
    cw.monsters.curId = 498;
    expect(cw.monsters.GetMonster(take)?.name).toBe('n498');
    cw.monsters.CreateMonster(take);
    cw.monsters.GetMonster(take);
    expect(got).toEqual(['n498', 'n499', 'n0']);
    expect(cw.monsters.curId).toBe(1);
    // The filler nodes carry no creature component, so they must not stay where a later request
    // for this path could draw them.
    cw.monsters.bulletPool.delete(path);
    cw.monsters.makePool.delete(path);
  });

  it('drops a load that went stale on another row of the same kind, and lets another kind take it', async () => {
    const stale: Node[] = [];
    cw.monsters.curMonsterId = 1; // daxiang, not loaded yet
    expect(cw.monsters.GetMonster((n) => stale.push(n))).toBeNull();
    cw.monsters.curMonsterId = 2;
    await loaded(monsterPath('daxiang'));
    expect(stale).toEqual([]);

    const made: Node[] = [];
    cw.monsters.curMonsterId = 3; // gunge
    cw.monsters.GetMonster((n) => made.push(n));
    // Changed while the load is still pending: the copy is delivered all the same and takes the
    // camp selected on arrival, not the one at request time.
    cw.monsters.enemyType = EnemyType.self;
    await loaded(monsterPath('gunge'));
    expect(made.map((n) => n.name)).toEqual(['gunge']);
    const creature = made[0]!.getComponent(EnemyBase_Ctrl)!;
    expect([creature.enemyType, creature.isHit]).toEqual([EnemyType.self, true]);
    cw.monsters.curMonsterId = 0;
  });
});

/** A prefab loaded, and every callback waiting on loads run. */
async function loaded(path: string): Promise<void> {
  await cw.w.res.load(path);
  // `setImmediate` fires after pending promise callbacks have run. Without this wait, `stale`
  // could be empty merely because its callback had not had its turn.
  await new Promise((done) => setImmediate(done));
}

describe('GetAllCar', () => {
  it('lists the living of a camp once each, in the order they came on, as they change sides or go', () => {
    const a = spawn(cw, 'mugun', EnemyType.enemy, [30, 0, 30]);
    const b = spawn(cw, 'shuren', EnemyType.enemy, [32, 0, 30]);
    const ally = spawn(cw, 'mugun', EnemyType.self, [34, 0, 30]);
    const dead = spawn(cw, 'mugun', EnemyType.enemy, [36, 0, 30]);
    cw.monsters.curTrapId = TrapData.findIndex((r) => r.name === 'YOUTONG');
    cw.monsters.enemyType = EnemyType.trap;
    const trap = cw.monsters.GetMonster(() => {});
    expect(trap).toBeNull(); // a new copy: handed to the callback only
    dead.SetCurTexture(-1000, false, null);
    // Enters `b` a second time, so the lists below also prove that duplicates are dropped.
    cw.scene.carList.push(b.owner);
    // Returns nodes, not names; `map` copies the list, so one result cannot alter another.
    const names = (camp: EnemyType) => cw.monsters.GetAllCar(camp).map((n) => n);

    expect(names(EnemyType.enemy)).toEqual([a.owner, b.owner]);
    expect(names(EnemyType.self)).toEqual([ally.owner]);

    // a copy going back to its pool and handed out again to the other side
    a.owner.active = false;
    expect(names(EnemyType.enemy)).toEqual([b.owner]);
    cw.monsters.enemyType = EnemyType.self;
    cw.monsters.curMonsterId = 0;
    // Of the three `mugun` copies spawned here, only `a` is switched off; `dead` has had no time
    // to leave the field. `a` now lists after `ally`, since order follows joining the camp, not
    // first spawning.
    expect(cw.monsters.GetMonster(() => {}, 'mugun')).toBe(a.owner);
    expect(names(EnemyType.self)).toEqual([ally.owner, a.owner]);
    expect(cw.monsters.Nearest(EnemyType.self, a.owner.position)).toBe(a.owner);
    b.enemyType = EnemyType.self;
    expect([names(EnemyType.enemy), names(EnemyType.self)]).toEqual([[], [ally.owner, a.owner, b.owner]]);

    cw.monsters.RemoveAllMonster();
    expect([b.owner.destroyed, names(EnemyType.self)]).toEqual([true, []]);
  });
});

describe('previews', () => {
  it('are green see-through ghosts without behaviour; a trap preview carries the placement check', () => {
    const got: Node[] = [];
    cw.monsters.enemyType = EnemyType.trap;
    cw.monsters.curTrapId = TrapData.findIndex((r) => r.name === 'YOUTONG');
    cw.monsters.CreateMonster((n) => got.push(n));
    cw.monsters.enemyType = EnemyType.enemy;
    cw.monsters.CreateMonster((n) => got.push(n));
    const [trap, creature] = got as [Node, Node];

    const mesh = trap.getComponent(MeshRenderer)!.mesh.material as {
      opacity: number;
      transparent: boolean;
      color: { g: number; r: number };
    };
    expect([mesh.transparent, mesh.opacity, mesh.color.r, mesh.color.g]).toEqual([true, 0.7, 0, 1]);
    expect(trap.getComponent(Collider)!.collisionGroup).toBe(PathData.SpawnPreviewCollisionLayer);
    expect(trap.getComponent(FakeTrapCheck)).not.toBeNull();
    expect(trap.getComponent(EnemyBase_Ctrl)).toBeNull();
    expect(creature.getComponent(EnemyBase_Ctrl)).toBeNull();
    expect(creature.find('hitHead')!.getComponent(Collider)!.collisionGroup).toBe(
      PathData.SpawnPreviewCollisionLayer,
    );

    // Switching the preview off frees it for reuse; the camp must go back to trap first, because
    // the last request was for a creature.
    trap.active = false;
    cw.monsters.enemyType = EnemyType.trap;
    expect(cw.monsters.CreateMonster(() => {})).toBe(trap);
  });
});
