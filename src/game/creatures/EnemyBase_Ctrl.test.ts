/*
 * Plays real creatures against a player in a stepped world and checks how they choose targets,
 * strike, take damage, die and fly. One world is built for the whole file and reset after each
 * test, so tests only spawn what they need and step the clock. The step lengths follow the
 * controller's timings, such as the half-second search and the four-second attack cycle, and must
 * change with them. The HUD, labels, effects and mission reports are watched through mocks.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EnemyType, PathData } from '../../data';
import type { Node } from '../../engine/core';
import { EventManager, GameSystemData, PlayerData } from '../../services';
import { Diamond_Ctrl } from './Diamond_Ctrl';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';
import {
  type CreatureWorld,
  createCreatureWorld,
  preload,
  resetCreatureWorld,
  spawn,
  stepMs,
  stepUntil,
} from './testing';

let cw: CreatureWorld;
beforeAll(async () => {
  cw = await createCreatureWorld();
  await preload(cw, ['mugun', 'shuren']);
});
afterAll(() => cw.w.dispose());
afterEach(() => {
  resetCreatureWorld(cw);
  // The mission number lives in a singleton and changes the name a kill is reported under, so it
  // must not carry over to the next test.
  GameSystemData.GetInstance().currentMissionID = 0;
});

/** Distance on the ground from a creature to the player. */
const groundDistance = (c: EnemyBase_Ctrl) => {
  const a = c.owner.position;
  const b = cw.player.owner.position;
  return Math.hypot(a.x - b.x, a.z - b.z);
};

describe('target choice', () => {
  it('takes the nearest, the earlier one on a tie, and the player when no ally lives', () => {
    const enemy = spawn(cw, 'mugun', EnemyType.enemy, [0, 0, 10]);
    const left = spawn(cw, 'shuren', EnemyType.self, [-4, 0, 10]);
    spawn(cw, 'shuren', EnemyType.self, [4, 0, 10]);
    cw.w.step();
    // A direct call makes the choice at once instead of waiting for the creature's search slot.
    // Both allies are 4 away and the player 10, so the allies tie for nearest.
    enemy.GetEnemy();
    expect(enemy.curEnemy).toBe(left.owner);

    cw.monsters.RemoveAllMonster();
    const alone = spawn(cw, 'mugun', EnemyType.enemy, [0, 0, 10]);
    // The first search comes at most 500 ms after a creature is switched on, so 520 ms covers
    // every slot.
    stepMs(cw, 520);
    expect(alone.curEnemy).toBe(cw.player.owner);
  });

  it('creatures switched on together choose their targets on different ticks, each twice a second', () => {
    const ticks = new Map<EnemyBase_Ctrl, number[]>();
    // the timer keeps the method it was given when the creature came on
    const search = vi.spyOn(EnemyBase_Ctrl.prototype, 'GetEnemy').mockImplementation(function (
      this: EnemyBase_Ctrl,
    ) {
      ticks.get(this)?.push(cw.w.stage.tickCount);
    });
    // Thirty is the number of search slots: one more creature would have to share a tick. Both
    // camps are mixed because they draw from the same order.
    const crowd = Array.from({ length: 30 }, (_, i) =>
      spawn(cw, i % 2 ? 'mugun' : 'shuren', i % 2 ? EnemyType.enemy : EnemyType.self, [i - 15, 0, 12]),
    );
    for (const c of crowd) ticks.set(c, []);
    // A first search falls within 500 ms and the next one 500 ms later, so a full second holds
    // exactly two for each slot.
    stepMs(cw, 1000);
    search.mockRestore();
    const firsts = crowd.map((c) => ticks.get(c)![0]);
    expect(new Set(firsts).size, 'ticks of the first searches').toBe(30);
    for (const c of crowd) expect(ticks.get(c)!.length).toBe(2);
  });

  it('an ally with no enemy alive keeps its last target', () => {
    const ally = spawn(cw, 'shuren', EnemyType.self, [20, 0, 20]);
    const enemy = spawn(cw, 'mugun', EnemyType.enemy, [25, 0, 20]);
    stepMs(cw, 520);
    expect(ally.curEnemy).toBe(enemy.owner);
    enemy.SetCurTexture(-1000, false, null);
    stepMs(cw, 520);
    // A search that finds nobody leaves the old target in place, and an ally never falls back on
    // the player.
    expect(ally.curEnemy).toBe(enemy.owner);
  });

  it('stands still while its target, the player, is switched off (in a car)', () => {
    const enemy = spawn(cw, 'mugun', EnemyType.enemy, [0, 0, 8]);
    stepMs(cw, 520);
    cw.player.owner.active = false;
    const before = groundDistance(enemy);
    stepMs(cw, 500);
    expect(groundDistance(enemy)).toBeCloseTo(before, 5);
    cw.player.owner.active = true;
    stepMs(cw, 300);
    // 300 ms is 18 ticks at 0.1 a tick, about 1.8 units, so the bound of 1 leaves some slack.
    expect(groundDistance(enemy)).toBeLessThan(before - 1);
  });

  // The first distance lies just outside the attack distance of 15, the second far outside it.
  it.each([16, 60])('stays idle %i away until hit once, then chases at any distance', (far) => {
    const enemy = spawn(cw, 'mugun', EnemyType.enemy, [0, 0, far]);
    stepMs(cw, 1000);
    expect(enemy.curEnemy).toBe(cw.player.owner);
    expect(groundDistance(enemy)).toBeCloseTo(far, 1);
    expect(enemy.curState).toBe('idle');
    // Any damage lifts the distance limit, so a single point is enough.
    enemy.SetCurTexture(-1, false, null);
    stepMs(cw, 2000);
    // Two seconds of walking would cover 12 units; asking for 6 allows for the stun of the hit
    // clip, during which it does not walk.
    expect(groundDistance(enemy)).toBeLessThan(far - 6);
  });
});

describe('fighting', () => {
  it('strikes the player in reach once a cycle, a second after the clip starts', () => {
    const events: unknown[] = [];
    const owner = { events };
    // A plain function, because the listener is called with the owner as `this`.
    const onHit = function (this: typeof owner, _: string, from: unknown) {
      this.events.push(from);
    };
    EventManager._Instance.Add_Listener(PathData.EVENT_ShowHitDir, owner, onHit);
    const enemy = spawn(cw, 'mugun', EnemyType.enemy, [0, 0, 2]);
    stepUntil(cw, () => enemy.isAtk, 2000);
    expect(cw.player.blows).toEqual([]);
    stepMs(cw, 1100);
    expect(cw.player.blows).toEqual([40]);
    // This ends about 4.1 s after the attack began: the 4 s cycle is over, but the second blow is
    // due only a second into the next clip.
    stepMs(cw, 3000);
    expect(cw.player.blows).toEqual([40]);
    stepMs(cw, 2000);
    expect(cw.player.blows).toEqual([40, 40]);
    expect(events[0]).toBe(enemy.owner);
    EventManager._Instance.Remove_Listener(PathData.EVENT_ShowHitDir, owner, onHit);
  });
});

describe('damage', () => {
  // The player faces +Z, and negative x gives positive angles. The view range is lopsided, so 135°
  // shows while its mirror image does not.
  it.each([
    ['in front of the player (0°)', 0, 5, true],
    ['behind on the left (135°)', -5, -5, true],
    ['behind on the right (−135°)', 5, -5, false],
    ['straight behind (180°)', 0, -8, false],
  ])('%s: hit points change; bar, number and blood only from −130° to 150°', (_, x, z, shown) => {
    const c = spawn(cw, 'mugun', EnemyType.enemy, [x, 0, z]);
    c.SetCurTexture(-10, false, null);
    expect(c.hp).toBe(190);
    expect(cw.hud.ShowNpcHp).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(cw.labels).toHaveBeenCalledTimes(shown ? 1 : 0);
    const blood = cw.playEff.mock.calls.filter((call) => call[1] === PathData.BloodEff_prefabs_path);
    expect(blood).toHaveLength(shown ? 1 : 0);
    // 190 of 200 hit points is 0.95, and 1 is the ratio before the blow. The last argument is the
    // HUD camp: 2 for an enemy, 1 for an ally.
    if (shown) expect(cw.hud.ShowNpcHp).toHaveBeenCalledWith(0.95, 1, 'mugun', c.owner, 2);
  });

  it('a blow at a point labels and bleeds there; a head shot is flagged', () => {
    const c = spawn(cw, 'mugun', EnemyType.self, [0, 0, 6]);
    const point = c.owner.position.clone().setY(2.5);
    c.SetCurTexture(-80, true, point);
    expect(cw.labels).toHaveBeenCalledWith(-80, point, true);
    expect(cw.hud.ShowNpcHp).toHaveBeenCalledWith(0.6, 1, 'mugun', c.owner, 1);
    // The effect must get the very vector that was passed in, hence the comparison by identity.
    expect(
      cw.playEff.mock.calls.some((call) => call[1] === PathData.BloodEff_prefabs_path && call[2] === point),
    ).toBe(true);
  });

  it.each([
    [0, EnemyType.enemy, [false, true, 'mugun']],
    [0, EnemyType.self, [false, false, 'mugun']],
    [2, EnemyType.enemy, [false, true, 'rpg']],
  ])('mission %i, camp %i: a kill is reported once as %j', (missionId, camp, report) => {
    GameSystemData.GetInstance().currentMissionID = missionId;
    const c = spawn(cw, 'mugun', camp, [0, 0, 20]);
    c.SetCurTexture(-300, false, null);
    // The second blow meets a dead creature and is ignored; without that guard the kill would
    // count twice.
    c.SetCurTexture(-300, false, null);
    expect([c.isDie, c.curState]).toEqual([true, 'die']);
    expect(cw.mission.mock.calls).toEqual([report]);
  });

  it('falling below −5 kills even at full health', () => {
    const c = spawn(cw, 'mugun', EnemyType.enemy, [100, -6, 100]);
    // The height is tested in the creature's update, so it takes a step to die.
    cw.w.step();
    expect(c.isDie).toBe(true);
    stepMs(cw, 5100);
    expect(c.owner.active).toBe(false);
  });

  it('drops diamonds that pay a coin each when the player walks over them', () => {
    const save = vi.spyOn(cw.w.storage, 'setItem');
    const coins: unknown[] = [];
    const owner = { coins };
    const onCoin = function (this: typeof owner) {
      this.coins.push(PlayerData.GetInstance().curCoin);
    };
    EventManager._Instance.Add_Listener(PathData.EVENT_UPDATECOIN, owner, onCoin);
    const c = spawn(cw, 'mugun', EnemyType.enemy, [40, 0, 40]);
    c.SetCurTexture(-1000, false, null);
    // Diamonds cannot be picked up for their first 500 ms; the rest of the time lets them come
    // down.
    stepMs(cw, 1500);
    const gems = cw.scene.baseScene!.children.filter(
      (n: Node) => n.active && n.getComponent(Diamond_Ctrl) && n.position.distanceTo(c.owner.position) < 5,
    );
    // One diamond for each coin in the creature's row.
    expect(gems).toHaveLength(3);
    for (const gem of gems) {
      cw.player.owner.position = gem.position;
      stepMs(cw, 100);
    }
    expect(gems.map((g) => g.active)).toEqual([false, false, false]);
    // The total is read inside the event, so this also shows that the coin is added before the
    // event goes out.
    expect(coins).toEqual([1, 2, 3]);
    expect(save).toHaveBeenCalled();
    EventManager._Instance.Remove_Listener(PathData.EVENT_UPDATECOIN, owner, onCoin);
  });
});

describe('knock-backs', () => {
  it('a car impact applies 100 and keeps the creature down for 1.5 s', () => {
    const c = spawn(cw, 'mugun', EnemyType.enemy, [60, 0, 60]);
    cw.w.step();
    c.ColFly({ x: 1, y: 0, z: 0 } as Node['position'], 10);
    // It is in the 'die' clip but not dead: 200 − 100 leaves it 100 hit points, and it gets up
    // again.
    expect([c.hp, c.isCarDie, c.curState]).toEqual([100, true, 'die']);
    stepMs(cw, 1400);
    expect(c.isCarDie).toBe(true);
    // The throw covers 10 units in 100 ms, so it is long over by now.
    expect(c.owner.position.x).toBeCloseTo(70, 1);
    stepMs(cw, 200);
    expect(c.isCarDie).toBe(false);
  });

  it('a blast 3 away lifts it 4 while it moves 2.5 toward the centre, then lands it 2 beyond', () => {
    const c = spawn(cw, 'mugun', EnemyType.enemy, [60, 0, -60]);
    stepMs(cw, 200);
    const y0 = c.owner.position.y;
    // The centre is 3 away along +x and the distance is 5. The rise takes 5 × 50 = 250 ms to
    // half-way, x = 62.5, and the fall as long again to x = 65.
    c.HitFly({ x: 63, y: y0, z: -60 } as Node['position'], 5, 4);
    stepMs(cw, 250);
    expect(c.owner.position.x).toBeCloseTo(62.5, 1);
    expect(c.owner.position.y).toBeCloseTo(y0 + 4, 1);
    stepMs(cw, 250);
    expect(c.owner.position.x).toBeCloseTo(65, 1);
    expect(c.owner.position.y).toBeCloseTo(y0, 1);
    // The blast only moves the creature; HitFly takes no hit points itself.
    expect(c.hp).toBe(200);
  });
});
