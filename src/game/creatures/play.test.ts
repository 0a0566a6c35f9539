/*
 * Plays out fights, traps, blasts and loot in one running world, moving time forward in fixed
 * ticks and checking the creatures, the real HUD, the scene's list and the stored player data. The
 * world is built once and shared, so the step before each test recycles the creatures, clears the
 * list and puts the hero back. Spawning goes through the manager's current selection, and the new
 * node is then read from the end of the scene's list. That works because the prefabs are loaded up
 * front, which lets the manager make a copy within the call. The closing test builds a second
 * world without that preloading, to cover the path where prefabs arrive later.
 */
import { Vector3 } from 'three';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayWorld, type PlayWorld } from '../../boot/testing/playWorld';
import { AllyData, CampType, EnemyData, EnemyType, PathData, TrapData } from '../../data';
import type { Node } from '../../engine/core';
import { PhysicsWorld } from '../../engine/physics';
import { DataSave, EventManager, GameSystemData, PlayerData } from '../../services';
import { GamePanel_Ctrl } from '../../ui/GamePanel_Ctrl';
import { hitscanDamage } from '../weapons/shot';
import { spawnCreatureAt } from '../weapons/spawnCreature';
import { HitInfo } from '../world/HitInfo';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';
import { type MonsterManager, POOLED } from './MonsterManager';

/** Creatures and traps in a whole play: spawned as the spawning tool does, seen by the real HUD. */
let play: PlayWorld;
let monsters: MonsterManager;
let hud: GamePanel_Ctrl;
/**
 * Where the hero stands after landing. It is taken once the opening ticks have run, and spawn
 * offsets are measured from it, so a test may move the hero without shifting where later creatures
 * appear.
 */
const start = new Vector3();
const UP = new Vector3(0, 1, 0);

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
  monsters = play.ins._MonsterManager as MonsterManager;
  hud = GamePanel_Ctrl._instance!;
  const server = DataSave.GetServerPath();
  // These paths are put together as the manager builds its own, server path, folder, name and
  // extension. A different form would miss the loaded template, and the spawn would then finish
  // only after a promise, too late for spawnAt.
  const creatures = [...EnemyData, ...AllyData].map(
    (r) => `${server}${PathData.MonsterPath_prefabs_path}${r.name}.lh`,
  );
  const traps = TrapData.map((r) => `${server}${PathData.TrapItemPath_prefabs_path}${r.name}.lh`);
  // loaded here rather than by the manager, the creatures come without the loot it loads with them
  await play.w.res.loadMany([...POOLED.map((p) => server + p), ...creatures, ...traps]);
  // the weapon's draw, the hero's landing
  play.w.step(60);
  start.copy(play.player.owner.position);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});
beforeEach(() => {
  // a fresh field: every creature back in its pool, the hero where the play put it
  for (const node of play.scene.carList) node.getComponent(EnemyBase_Ctrl)?.Recycle();
  // Cleared after the loop above, which still needs the entries to find what to recycle. It is
  // emptied in place, so whoever holds this array sees it empty too.
  play.scene.carList.length = 0;
  // Diamonds are looked up by name in the scene because the loop over creatures does not reach
  // them. Left active, they would be counted by the next loot test.
  for (const diamond of activeNamed(play.w.stage.scene, 'Diamonds')) diamond.active = false;
  play.player.owner.position = start;
  play.player.playerHp = 100;
  play.w.step();
});

/** Spawns the selected row of a kind the way the spawning tool does, at an offset from the hero (who faces +Z). */
function spawnAt(kind: EnemyType, row: number, dx: number, dz: number): Node {
  // The manager picks the row index that belongs to the selected kind, so the kind and its
  // matching index both have to be set before the spawn.
  monsters.enemyType = kind;
  if (kind === EnemyType.self) monsters.curAllyId = row;
  else if (kind === EnemyType.trap) monsters.curTrapId = row;
  else monsters.curMonsterId = row;
  // Remembers just the active nodes. After a refused spawn the last entry would be an old active
  // one, which this set exposes; a switched-off node handed out again by its pool is missing from
  // the set and rightly counts as new.
  const inPlay = new Set(play.scene.carList.filter((n) => n.active));
  spawnCreatureAt({ x: start.x + dx, y: start.y, z: start.z + dz }, play.player);
  const node = play.scene.carList.at(-1);
  expect(node?.active && !inPlay.has(node), 'the spawn was refused').toBe(true);
  return node!;
}

function creature(node: Node): EnemyBase_Ctrl {
  return node.getComponent(EnemyBase_Ctrl)!;
}

/**
 * Returns the number of ticks stepped, 0 when the condition already holds. Running out of ticks
 * does not throw, it simply returns the limit, so callers have to assert the outcome themselves.
 */
function stepUntil(done: () => boolean, ticks: number): number {
  let t = 0;
  for (; t < ticks && !done(); t++) play.w.step();
  return t;
}

/**
 * An unknown name gives -1, which is no row of the table, so a misspelt name shows up as a failed
 * spawn or lookup further on.
 */
const rowOf = (name: string) => EnemyData.findIndex((r) => r.name === name);
const allyOf = (name: string) => AllyData.findIndex((r) => r.name === name);
const trapOf = (name: string) => TrapData.findIndex((r) => r.name === name);

describe('a fight between the camps', () => {
  it('an enemy and an ally seek each other out, trade blows on 4 s cycles, and the HUD shows both', () => {
    const show = vi.spyOn(hud, 'ShowHp');
    const hurt = vi.spyOn(play.scene, 'ShowHurtLabel');
    const enemy = creature(spawnAt(EnemyType.enemy, rowOf('mugun'), 3, 8));
    const ally = creature(spawnAt(EnemyType.self, allyOf('shuren'), -3, 8));
    expect([enemy.enemyType, ally.enemyType, ally.isHit]).toEqual([EnemyType.enemy, EnemyType.self, true]);

    // the 500 ms search finds the other camp (the enemy prefers the nearer ally to the hero)
    play.w.step(31);
    expect(enemy.curEnemy).toBe(ally.tran);
    expect(ally.curEnemy).toBe(enemy.tran);
    // they walk together and strike: each blow is the other's `atk`, one per 4 s cycle
    stepUntil(() => ally.hp < ally.hpMax, 600);
    const first = play.w.stage.time;
    // Equality, not just a loss: the loop stops on the tick of the first blow, so exactly one blow
    // may have landed.
    expect(ally.hp).toBe(ally.hpMax - enemy.atk);
    stepUntil(() => ally.hp < ally.hpMax - enemy.atk, 600);
    // the next cycle starts on the tick after the last one ended
    expect(play.w.stage.time - first).toBeGreaterThanOrEqual(4000);
    // The upper bound leaves 100 ms, about six ticks at 60 a second, for the start of the next
    // cycle.
    expect(play.w.stage.time - first).toBeLessThan(4100);
    // By the enemy's second blow the ally has struck twice as well, so the two cycles run side by
    // side.
    expect(enemy.hp).toBe(enemy.hpMax - 2 * ally.atk);

    // both bars in their camps' colours, and the damage numbers up in the world
    expect(show).toHaveBeenCalledWith(1, 1, 'shuren', ally.tran, CampType.Camp_1);
    expect(show).toHaveBeenCalledWith(1, 1, 'mugun', enemy.tran, CampType.Camp_2);
    expect(hud.hpBars?.hpMap.has(ally.tran)).toBe(true);
    // The label gets the signed change, hence the minus. The matcher in the middle accepts any
    // value but null and undefined, so a place for the number must be given.
    expect(hurt).toHaveBeenCalledWith(-enemy.atk, expect.anything(), false);
    expect(play.scene.hurtList.length).toBeGreaterThan(0);
  });

  it.each([
    ['ahead of the hero', 8, true],
    ['behind the hero', -8, false],
    ['beyond 30', 34, false],
  ])('a creature %s has a bar over it: %s', (_where, dz, shown) => {
    const enemy = creature(spawnAt(EnemyType.enemy, rowOf('mugun'), 0, dz));
    // the first search makes the hero its target: from then on it keeps its bar up to date
    play.w.step(31);
    // Checked before the bar, so that a missing bar comes from the angle or the distance and not
    // from a creature that has found no target.
    expect(enemy.curEnemy).toBe(play.player.owner);
    expect(hud.hpBars?.hpMap.has(enemy.tran)).toBe(shown);
  });

  it('a bar the HUD took away comes back on the next tick, the health unchanged', () => {
    const enemy = creature(spawnAt(EnemyType.enemy, rowOf('mugun'), 0, 8));
    play.w.step(31);
    expect(hud.hpBars?.hpMap.has(enemy.tran)).toBe(true);
    // Only the HUD forgets the bar here. A creature that reported just its changes of health would
    // never bring it back, since nothing has hurt it.
    hud.hpBars!.clear();
    play.w.step();
    expect(hud.hpBars?.hpMap.has(enemy.tran)).toBe(true);
  });

  it('the loser dies, drops its diamonds, counts for the missions, loses its bar and goes back to its pool', () => {
    const mission = vi.spyOn(play.ins._MissionManager, 'SetMission');
    const hide = vi.spyOn(hud, 'HideHp');
    const enemy = creature(spawnAt(EnemyType.enemy, rowOf('mugun'), 3, 8));
    const ally = creature(spawnAt(EnemyType.self, allyOf('shuren'), -3, 8));
    // shorten the fight: the enemy is nearly done
    enemy.hp = ally.atk;
    // One ally blow now brings the health to exactly 0, which has to count as dead. The tick count
    // is kept for the failure message below.
    const ticks = stepUntil(() => enemy.isDie, 600);
    expect(enemy.isDie, `alive after ${ticks} ticks`).toBe(true);
    // With mission id 0 the third argument is the victim's own name, with another id it is 'rpg'.
    // The expectation reads the id, so it does not depend on where the play's missions stand.
    expect(mission).toHaveBeenCalledWith(
      false,
      true,
      GameSystemData.GetInstance().currentMissionID === 0 ? 'mugun' : 'rpg',
    );
    expect(hide).toHaveBeenCalledWith(enemy.tran);
    expect(hud.hpBars?.hpMap.has(enemy.tran)).toBe(false);

    // the winner gives the dead up at its next blow
    stepUntil(() => ally.curEnemy === null, 300);
    expect(ally.curEnemy).toBeNull();
    // A dead creature stays switched on for a while and is not free in its pool until it goes off.
    // The limit of 330 ticks allows 5.5 s; spawning earlier would make a new copy and break the
    // identity check below.
    stepUntil(() => !enemy.tran.active, 330);
    expect(enemy.tran.active).toBe(false);

    // the same row again: the very node, whole again
    const again = creature(spawnAt(EnemyType.enemy, rowOf('mugun'), 3, 8));
    expect(again).toBe(enemy);
    expect([again.isDie, again.hp]).toEqual([false, again.hpMax]);
  });

  it('the hero walking over a dropped diamond is paid a coin, told and saved', () => {
    const enemy = creature(spawnAt(EnemyType.enemy, rowOf('mugun'), 0, 6));
    const coins = vi.fn();
    const listener = { coins };
    EventManager._Instance.Add_Listener(PathData.EVENT_UPDATECOIN, listener, coins);
    const before = PlayerData.GetInstance().curCoin;
    // A change of minus the current health kills in one blow, whatever the row's hit points are.
    enemy.SetCurTexture(-enemy.hp, false, null);
    const diamonds = activeNamed(play.w.stage.scene, 'Diamonds');
    // One diamond drops for each coin in the creature's row.
    expect(diamonds).toHaveLength(EnemyData[rowOf('mugun')]!.coin);
    // the diamonds settle, then the hero walks over one
    play.w.step(60);
    const d = diamonds[0]!.position;
    // The hero is moved sideways only and keeps his own height, since the diamond's position is
    // down where it settled.
    play.player.owner.position = { x: d.x, y: play.player.owner.position.y, z: d.z };
    stepUntil(() => !diamonds[0]!.active, 30);
    // the ones lying together are picked up together
    const picked = diamonds.filter((n) => !n.active).length;
    expect(picked).toBeGreaterThan(0);
    expect(PlayerData.GetInstance().curCoin).toBe(before + picked);
    expect(coins).toHaveBeenCalled();
    // Read from the raw storage rather than from PlayerData, which shows that the pay was written
    // out and not merely kept in memory.
    const saved = JSON.parse(play.w.storage.getItem(`sandbox-blast/${PathData.PlayerData}`)!);
    expect(saved.data.curCoin).toBe(before + picked);
    EventManager._Instance.Remove_Listener(PathData.EVENT_UPDATECOIN, listener, coins);
  });
});

describe('head shots', () => {
  it.each([...EnemyData, ...AllyData].filter((r) => !r.isBoss).map((r) => [r.name]))(
    '%s: a shot from the hero at the head meets "hitHead" and doubles the damage; one at the body does not',
    (name) => {
      // The ally table decides which selection to use, so a name found in both tables would be
      // tested as an ally.
      const ally = AllyData.some((r) => r.name === name);
      const node = ally
        ? spawnAt(EnemyType.self, allyOf(name), 0, 8)
        : spawnAt(EnemyType.enemy, rowOf(name), 0, 8);
      const c = creature(node);
      const head = node.getChildByName('hitHead')!;
      const camera = play.player.playerCamera!.owner.position;
      const cam = play.player.cameraCtrl!;
      play.w.step();
      const atHead = cam.GetBulletHitResult(camera, head.position)!;
      // The ray must stop at the head's own collider: the doubling checked below depends on which
      // collider was met.
      expect(atHead?.collider?.owner.name).toBe('hitHead');
      const hp = c.hp;
      hitscanDamage(atHead, 10);
      // Base damage 10 is doubled at the head, so exactly 20 comes off. For the body shot further
      // down, only the collider that was met is checked.
      expect(c.hp).toBe(hp - 20);
      play.w.step();
      // through the body at its middle height, and on past it; a little beside its axis, as an
      // aim never lies exactly on it: rapier's capsule ray cast can slip through a ray that
      // crosses the axis to the last bit
      const body = new Vector3().copy(node.position);
      // The capsule's centre is in the node's own units, so it is scaled before being added to the
      // world position.
      body.y += c.character!.center.y * node.localScale.y;
      // The sight line crossed with the up vector gives a level direction at right angles to it,
      // which moves the aim sideways without changing its height.
      const beside = new Vector3().copy(body).sub(camera).cross(UP).normalize();
      // A quarter of the scaled radius is off the axis but still well inside the body.
      body.addScaledVector(beside, c.character!.radius * node.localScale.x * 0.25);
      // Stretches the line from the camera by a fifth: a body 10 units away gives an aim point 12
      // units away, so the ray does not end inside the capsule.
      body.sub(camera).multiplyScalar(1.2).add(camera);
      const atBody = cam.GetBulletHitResult(camera, body)!;
      expect(
        atBody?.collider?.owner.name,
        `${node.position.toArray()} ${body.toArray()} ${camera.toArray()} ${c.character!.enabled} ${node.activeInHierarchy}`,
      ).toBe(name);
      c.Recycle();
    },
  );
});

describe('creatures meeting', () => {
  it('an enemy and an ally pushed into each other meet at their bodies and never overlap (they may slide round)', () => {
    const enemy = spawnAt(EnemyType.enemy, rowOf('mugun'), -3, 10);
    const ally = spawnAt(EnemyType.self, allyOf(AllyData[0]!.name), 3, 10);
    const a = creature(enemy).character!;
    const b = creature(ally).character!;
    // The distance between the two centres at which the bodies touch, each radius scaled to world
    // units.
    const reach = a.radius * enemy.localScale.x + b.radius * ally.localScale.x;
    let closest = Infinity;
    for (let t = 0; t < 180; t++) {
      // straight at each other, harder than they walk themselves
      const dx = ally.position.x - enemy.position.x;
      // The sign is taken anew each tick, so they keep pressing towards each other even after
      // sliding past.
      a.move(Math.sign(dx) * 0.1, 0, 0);
      b.move(-Math.sign(dx) * 0.1, 0, 0);
      play.w.step();
      closest = Math.min(closest, Math.hypot(dx, ally.position.z - enemy.position.z));
    }
    expect(closest).toBeGreaterThan(reach * 0.9);
    // Without this upper bound the test would also pass if the two never came near each other.
    expect(closest).toBeLessThan(reach + 0.5);
  });
});

describe('a body on the ground', () => {
  it('lets shots through, its head included, and is solid again once back in play', () => {
    const node = spawnAt(EnemyType.enemy, rowOf('mugun'), 0, 8);
    const c = creature(node);
    const head = node.getChildByName('hitHead')!;
    const camera = play.player.playerCamera!.owner.position;
    const cam = play.player.cameraCtrl!;
    // Reads the head's position and casts a new ray at each call. A miss gives undefined, which
    // also satisfies the check that a dead head is not hit.
    const aimed = () => cam.GetBulletHitResult(camera, head.position)?.collider?.owner.name;
    play.w.step();
    expect(aimed()).toBe('hitHead');
    c.SetCurTexture(-10_000, false, null);
    play.w.step();
    expect(c.isDie).toBe(true);
    expect(aimed()).not.toBe('hitHead');
    c.Recycle();
    play.scene.carList.length = 0;
    // The pool hands back the very node that died, so whatever death switched off for shots has to
    // be switched on again for the last check.
    expect(spawnAt(EnemyType.enemy, rowOf('mugun'), 0, 8)).toBe(node);
    play.w.step();
    expect(aimed()).toBe('hitHead');
  });
});

describe('a rewarded video', () => {
  it('holds the fight: creatures stand still and strike nobody while it shows', () => {
    const enemy = spawnAt(EnemyType.enemy, rowOf('mugun'), 0, 4);
    play.w.step(10);
    play.scene.isAd = true;
    const at = enemy.position.clone();
    const hp = play.player.playerHp;
    // Ten seconds, more than two of the 4 s strike cycles, in which an enemy this close would
    // otherwise have struck.
    play.w.step(600);
    expect(enemy.position.distanceTo(at)).toBeLessThan(0.05);
    expect(play.player.playerHp).toBe(hp);
    play.scene.isAd = false;
    // Shows that the enemy was able to strike all along, so the quiet stretch above was due to the
    // video flag. The flag has to be lowered anyway, because the scene is shared with the later
    // tests.
    stepUntil(() => play.player.playerHp < hp, 600);
    expect(play.player.playerHp).toBeLessThan(hp);
  });
});

describe('traps', () => {
  it('a hammer strikes whatever creature stands in it, of either camp, once a second between them; the hero walks through', () => {
    const trap = spawnAt(EnemyType.trap, trapOf('zuoyoubaichui'), 0, 12);
    const enemy = creature(spawnAt(EnemyType.enemy, rowOf('mugun'), 0.8, 12));
    const ally = creature(spawnAt(EnemyType.self, allyOf('shuren'), -0.8, 12));
    const blows: string[] = [];
    for (const c of [enemy, ally]) {
      // Bound before the spy goes in, so it still reaches the real method. Calling the method on
      // the creature from inside the mock would call the mock again without end.
      const take = c.SetCurTexture.bind(c);
      vi.spyOn(c, 'SetCurTexture').mockImplementation((change, head, point) => {
        // The two creatures also fight each other, so the trap's blows are picked out by their
        // amount, the attack value in the trap's row.
        if (change === -TrapData[trapOf('zuoyoubaichui')]!.atk) blows.push(c.tran.name);
        take(change, head, point);
      });
    }
    play.player.owner.position = { x: start.x, y: start.y, z: start.z + 12 };
    const hero = vi.spyOn(play.player, 'SetPlayerHp');
    play.w.step(60 * 3 + 5);
    // one blow a second, shared, and both camps hurt
    expect(blows.length).toBeGreaterThanOrEqual(3);
    // The trap has a single delay for whatever touches it. In just over 3 s it can strike at about
    // 0, 1, 2 and 3 s, which makes four blows, or three if the first contact comes a little late.
    expect(blows.length).toBeLessThanOrEqual(4);
    expect(new Set(blows)).toEqual(new Set(['mugun', 'shuren']));
    expect(trap.active).toBe(true);
    // the hero takes only the enemy's strikes, none of the trap's
    expect(hero).not.toHaveBeenCalledWith(TrapData[trapOf('zuoyoubaichui')]!.atk);
  });

  it('a drum shot open blows up, sets the next drum off, and hurts and throws the creatures near it', () => {
    const first = spawnAt(EnemyType.trap, trapOf('YOUTONG'), 0, 12);
    const second = spawnAt(EnemyType.trap, trapOf('YOUTONG'), 3, 12);
    // About 5.1 units from the first drum and 2.2 from the second, so with a radius of 4.5 it is
    // the chained blast that reaches it. The drums stand 3 apart, within reach of each other.
    const near = creature(spawnAt(EnemyType.self, allyOf('shuren'), 5, 13));
    const drum = TrapData[trapOf('YOUTONG')]!;
    const bomb = vi.spyOn(play.scene, 'BombCubes');
    play.w.step();
    play.scene.BulletAtkCube(new HitInfo().reset(first, drum.hp));
    // No tick has passed since the hit: the second drum explodes inside the first one's blast
    // call. Each drum reads a hit record of its own, so the nested blast does not overwrite the
    // outer one.
    expect([first.active, second.active]).toEqual([false, false]);
    expect(bomb).toHaveBeenCalledTimes(2);
    // within 4.5 of the second drum only
    expect(near.hp).toBe(near.hpMax - drum.atk);
    expect(near.isCarDie).toBe(true);
    // spent drums go back to their pool: the next one placed is the first
    expect(spawnAt(EnemyType.trap, trapOf('YOUTONG'), 0, 12)).toBe(first);
  });
});

describe('a blast', () => {
  it('kills the creatures in range that it outweighs and throws up the others', () => {
    const centre = play.w.node('TNT', [start.x, start.y, start.z + 12], play.scene.baseScene!);
    const weak = creature(spawnAt(EnemyType.enemy, rowOf('mugun'), 2, 12));
    const strong = creature(spawnAt(EnemyType.self, allyOf('shuren'), -2, 12));
    // Eight units from the centre and so outside the radius of 5, while the other two stand 2
    // units away on either side.
    const far = creature(spawnAt(EnemyType.enemy, rowOf('mugun'), 0, 20));
    play.w.step();
    const y = strong.tran.position.y;
    play.scene.BombCubes(new HitInfo().reset(centre, 300, 5).knockBack(centre.position, 5, 4));
    expect([weak.isDie, strong.isDie, far.hp]).toEqual([true, false, far.hpMax]);
    expect(strong.hp).toBe(strong.hpMax - 300);
    play.w.step(15);
    expect(strong.tran.position.y).toBeGreaterThan(y + 2);
    play.w.step(30);
    // A precision of 0 accepts a difference below 0.5, so after 45 ticks in all the creature must
    // be back at about its old height.
    expect(strong.tran.position.y).toBeCloseTo(y, 0);
    // The blast's source is not in the scene's creature list, so the clean-up before the next test
    // would leave it standing.
    centre.destroy();
  });
});

describe('a wave of thirty', () => {
  it('dying and coming back reuses every node, lists each once and leaves nothing behind', () => {
    const wave = (): EnemyBase_Ctrl[] => {
      const out: EnemyBase_Ctrl[] = [];
      for (let i = 0; i < 30; i++) {
        const kind = i % 2 === 0 ? EnemyType.enemy : EnemyType.self;
        // A grid of six columns and five rows, 3 units apart. For i = 7 that is column 1 and row
        // 1: an offset of -4.5 across and 13 ahead.
        out.push(creature(spawnAt(kind, 0, (i % 6) * 3 - 7.5, 10 + Math.floor(i / 6) * 3)));
      }
      return out;
    };
    // the chests a death may leave stay in the world; everything else comes back
    const left = () => play.scene.baseScene!.children.filter((n) => n.name !== 'TreasureChests').length;
    const first = wave();
    play.w.step(120);
    const nodes = left();
    const pooled = [EnemyData[0]!, AllyData[0]!].map((r) =>
      monsters.GetPoolCountByPath(`${PathData.MonsterPath_prefabs_path}${r.name}.lh`),
    );
    for (const c of first) c.SetCurTexture(-c.hp, false, null);
    // Death has to cancel the repeating target search at once, or the dead would go on looking for
    // enemies until they are switched off.
    expect(first.some((c) => play.w.stage.timer.has(c, c.GetEnemy))).toBe(false);
    play.w.step(60 * 5 + 5);
    expect(first.every((c) => !c.tran.active)).toBe(true);
    expect(hud.hpBars?.hpMap.size).toBe(0);
    const second = wave();
    // Compared as sets, because the pools may hand the nodes out in another order than the first
    // time.
    expect(new Set(second)).toEqual(new Set(first));
    // the same nodes handed out again are listed once each; the dead of the first wave left the list
    expect(play.scene.carList.map((n) => second.findIndex((c) => c.owner === n))).toEqual([
      ...Array(30).keys(),
    ]);
    play.w.step(120);
    expect(left()).toBe(nodes);
    expect(
      [EnemyData[0]!, AllyData[0]!].map((r) =>
        monsters.GetPoolCountByPath(`${PathData.MonsterPath_prefabs_path}${r.name}.lh`),
      ),
    ).toEqual(pooled);
  });
});

describe('loot', () => {
  it('diamonds left lying sleep on one body each and go back to their pool after a minute', () => {
    const enemy = creature(spawnAt(EnemyType.enemy, rowOf('mugun'), 0, 6));
    enemy.SetCurTexture(-enemy.hp, false, null);
    const diamonds = activeNamed(play.w.stage.scene, 'Diamonds');
    play.w.step(300);
    // A body counts when it sits on a diamond or on a direct child of one, so a second body on a
    // child would show up as an extra link.
    const links = PhysicsWorld.of(play.w.stage)!.bodyLinks.filter((l) =>
      diamonds.some((d) => l.node === d || l.node.parent === d),
    );
    expect(links).toHaveLength(diamonds.length);
    expect(links.map((l) => l.body.isSleeping())).toEqual(diamonds.map(() => true));
    // Another 3600 ticks, a full minute on top of the 5 s already spent lying there.
    play.w.step(60 * 60);
    expect(diamonds.filter((n) => n.active)).toEqual([]);
  });
});

describe('a fresh play', () => {
  it('the first creature spawned bleeds and drops its diamonds: their prefabs came with it', async () => {
    const fresh = await createPlayWorld(PathData.TNT_Born_prefabs_path);
    const spawner = fresh.ins._MonsterManager as MonsterManager;
    spawner.enemyType = EnemyType.enemy;
    spawner.curMonsterId = 0;
    // The promise settles through the callback, which fits both paths: called at once when the
    // template is loaded, or later when the prefab has to be fetched first.
    const placed = await new Promise<Node>((done) => spawner.GetMonster(done));
    const enemy = creature(placed);
    // the hero's preview may have brought the creature's own prefab first: give the rest a moment
    for (let i = 0; i < 100 && !POOLED.every((p) => fresh.w.res.getTemplate(p)); i++)
      await new Promise((done) => setImmediate(done));
    fresh.w.step();
    const blood = vi.spyOn(fresh.ins._EffManager, 'playEff');
    enemy.SetCurTexture(-enemy.hp, false, null);
    // Looks at what the first effect call returned, because the call alone would not show that the
    // blood prefab was there to be copied.
    expect(blood.mock.results[0]?.value).toBeTruthy();
    expect(activeNamed(fresh.w.stage.scene, 'Diamonds')).toHaveLength(EnemyData[0]!.coin);
    fresh.w.dispose();
  });
});

/**
 * Searches depth first, the root included, and collects into one array passed down the recursion.
 * The result is complete before the caller sees it, so switching nodes off while looping over it
 * is fine.
 */
function activeNamed(root: Node, name: string, out: Node[] = []): Node[] {
  if (root.name === name && root.activeInHierarchy) out.push(root);
  for (const child of root.children) activeNamed(child, name, out);
  return out;
}
