/*
 * Drives a real SceneManager inside a small test world whose UI, effect and save services are
 * spies, and checks damage, the TNT chain, weapon offers and the loading of plays. Each test gets
 * a new world and scene from the setup hook, then puts nodes straight into the scene's public
 * lists where a play would fill them. Time moves only when a test steps the world, so delays are
 * measured against the stage clock. Player data and game state are shared singletons and have to
 * be put back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnemyType, gameModel, PathData, SkinData } from '../../data';
import { Component, type Node } from '../../engine/core';
import { attach, createTestWorld, type TestWorld } from '../../engine/testing/harness';
import { UINode } from '../../engine/ui';
import {
  EventManager,
  GameState,
  InsManager,
  type InsServices,
  PlayerData,
  SoundsManager,
} from '../../services';
import { HitInfo } from './HitInfo';
import { SceneManager } from './SceneManager';

/**
 * Records the signed change it is given, so 40 points of damage show up as -40, and counts
 * knock-backs separately.
 */
class FakeCreature extends Component<Node> {
  isDie = false;
  enemyType: EnemyType = EnemyType.self;
  readonly hits: number[] = [];
  knocked = 0;
  SetCurTexture(change: number): void {
    this.hits.push(change);
  }
  HitFly(): void {
    this.knocked++;
  }
}

/**
 * The log is static, shared by every instance and kept from test to test, so a test that reads it
 * has to empty it first.
 */
class FakeBomb extends Component<Node> {
  static readonly log: [string, number][] = [];
  StartBomb(): void {
    FakeBomb.log.push([this.owner.name, this.owner.stage!.time]);
  }
}

let w: TestWorld;
let scene: SceneManager;
let ui: { ShowUnlockPanel: ReturnType<typeof vi.fn>; ShowUI: ReturnType<typeof vi.fn>; panelLayer: UINode };

beforeEach(async () => {
  w = await createTestWorld();
  ui = { ShowUnlockPanel: vi.fn(), ShowUI: vi.fn(async () => null), panelLayer: new UINode('PanelLayer') };
  // The spies in ui are spread into the registered manager, so an assertion on ui sees the scene's
  // calls. The empty panelLayer makes trialPanelOpen answer false, which lets offers through.
  InsManager.Init({
    _UIManager: { ...ui, ShowGameToast: vi.fn() },
    _EffManager: { playEff: vi.fn(), RecycleAll: vi.fn() },
    _DataSave: { UpdateCoin: vi.fn(), SaveGameData: vi.fn() },
  } as unknown as InsServices);
  // The constructor writes the new scene into the InsManager registry, so the services are set up
  // before it.
  scene = new SceneManager(w.stage, w.res);
  scene.baseScene = w.node('BaseScene');
  scene.gameScene = w.node('map', [0, 0, 0], scene.baseScene);
});
// The singletons outlive the world, so the game mode and the skin fields changed by tests go back
// to their starting values here. unlockAllWeapon is not among them; the count-down test handles it
// itself.
afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
  GameState.Instance.curGameModel = gameModel.TntBorn;
  const fresh = new PlayerData();
  Object.assign(PlayerData.GetInstance(), { unlockSkin: fresh.unlockSkin, curSelectSkin: 0 });
});

function creature(name: string, at: [number, number, number] = [0, 0, 0]): FakeCreature {
  const node = w.node(name, at, scene.gameScene!);
  w.node('hitHead', [0, 2, 0], node);
  return attach(node, FakeCreature);
}

/** One hit description for every call, as the weapons keep theirs. */
const hit = new HitInfo();

/**
 * Returns the one shared hit object, which the next reset overwrites, so a result must be used
 * before another is made. Note the argument order: reset takes the attack before the radius.
 */
function blast(centre: Node, radius: number, atk: number): HitInfo {
  return hit.reset(centre, atk, radius);
}

describe('damage', () => {
  it('doubles a head shot and applies it to the owner of "hitHead"; skips the dead', () => {
    const monster = creature('mugun');
    const head = hit.reset(monster.owner.getChildByName('hitHead')!, 40).knockBack(null, null, 0);
    // Set after reset, since the next reset of the same object has to clear both this flag and the
    // knock-back: the body shot below gives -40, not -80, and knocked stays at 1.
    head.isHead = true;
    scene.BulletAtkCube(head);
    scene.BulletAtkCube(hit.reset(monster.owner, 40));
    expect(monster.hits).toEqual([-80, -40]);
    expect(monster.knocked).toBe(1);
    monster.isDie = true;
    scene.BulletAtkCube(hit.reset(monster.owner, 40).knockBack(null, null, 0));
    expect(monster.hits).toHaveLength(2);
    expect(monster.knocked).toBe(1);
  });

  it('BombCubes hurts creatures and cubes inside the radius only and breaks cubes at zero', () => {
    const near = creature('near', [2, 0, 0]);
    const far = creature('far', [9, 0, 0]);
    scene.carList.push(near.owner, far.owner);
    const cubes = w.node('cubes', [0, 0, 0], scene.gameScene!);
    const cube = w.node('c0', [0, 0, 3], cubes);
    const farCube = w.node('c1', [0, 0, 30], cubes);
    scene.InitCubeList(cubes);
    // The level list is what progress is measured against: with two cubes listed, none broken
    // reports 0 and one broken reports 0.5.
    scene.curLvCubeList.push(cube, farCube);
    const progress: unknown[] = [];
    const owner = { progress };
    const onProgress = function (this: typeof owner, _: string, v: unknown) {
      this.progress.push(v);
    };
    // The listener runs with owner as its this, and removal below passes the same owner and
    // function again.
    EventManager._Instance.Add_Listener(PathData.EVENT_SETHPVALUE, owner, onProgress);
    const centre = w.node('bomb', [0, 0, 0], scene.gameScene!);

    expect(scene.BombCubes(blast(centre, 5, 60))).toBe(true);
    // One blast of 60 leaves the cube standing and the second, 120 in total, breaks it. It lies 3
    // from the centre, within the radius of 5; the other lies 30 away.
    expect(scene.BombCubes(blast(centre, 5, 60))).toBe(true);
    expect([near.hits, far.hits]).toEqual([[-60, -60], []]);
    expect([cube.active, farCube.active]).toEqual([false, true]);
    expect(scene.cubeList).toEqual([farCube]);
    expect(progress).toEqual([0, 0.5]);
    EventManager._Instance.Remove_Listener(PathData.EVENT_SETHPVALUE, owner, onProgress);
    expect(scene.BombCubes(blast(w.node('empty', [50, 0, 50]), 1, 10))).toBe(false);
  });

  it('plays the breaking sound 100 ms after a call that hits a cube, once per call', () => {
    const play = vi.spyOn(SoundsManager, 'PlaySounds');
    const cubes = w.node('cubes', [0, 0, 0], scene.gameScene!);
    const cube = w.node('c0', [0, 0, 0], cubes);
    // A shot may land on a child node of a cube, and the hit still counts for the cube above it.
    w.node('part', [0, 0, 0], cube);
    scene.InitCubeList(cubes);
    const start = w.stage.time;
    scene.BulletAtkCube(hit.reset(cube.getChildByName('part')!, 1));
    scene.BulletAtkCube(hit.reset(creature('no-cube').owner, 1));
    // Stops short of the 100 ms delay, so silence here shows that the sound is put off and not
    // played at once.
    while (w.stage.time - start < 80) w.step();
    expect(play).not.toHaveBeenCalled();
    while (w.stage.time - start < 200) w.step();
    // Filtering by path keeps other sounds played through the same spy out of the count.
    expect(play.mock.calls.filter(([p]) => p === PathData.sound_broken)).toHaveLength(1);
  });

  it('two calls that hit cubes 50 ms apart are heard twice, not merged', () => {
    const play = vi.spyOn(SoundsManager, 'PlaySounds');
    const cubes = w.node('cubes', [0, 0, 0], scene.gameScene!);
    for (const name of ['c1', 'c2']) w.node(name, [0, 0, 0], cubes);
    scene.InitCubeList(cubes);
    scene.BulletAtkCube(hit.reset(cubes.getChildByName('c1')!, 1));
    // Three steps are the 50 ms between the hits, so the second comes while the first sound is
    // still waiting.
    w.step(3);
    scene.BulletAtkCube(hit.reset(cubes.getChildByName('c2')!, 1));
    w.step(20);
    expect(play.mock.calls.filter(([p]) => p === PathData.sound_broken)).toHaveLength(2);
  });
});

describe('LoopBomb', () => {
  it('sets off placed TNT every 200 ms in placement order and ends idle', () => {
    FakeBomb.log.length = 0;
    for (const name of ['t1', 't2', 't3']) scene.curBombList.push(attach(w.node(name), FakeBomb).owner);
    const start = w.stage.time;
    // LoopBomb returns at once unless this flag is set and the list holds something, so both come
    // before the call.
    scene.isBombing = true;
    // This only arms a 200 ms timer, so the first charge goes off at 200 and not at 0. Each firing
    // takes the head of the list and arms the next; the last one finds the list empty, clears
    // isBombing and arms nothing.
    scene.LoopBomb();
    while (w.stage.time - start < 1000) w.step();
    // Timers fire on a step, which can fall a little after the due time. Rounding to the nearest
    // 50 absorbs that: 210 / 50 is 4.2, which gives 200.
    const times = FakeBomb.log.map(([name, t]) => [name, Math.round((t - start) / 50) * 50]);
    expect(times).toEqual([
      ['t1', 200],
      ['t2', 400],
      ['t3', 600],
    ]);
    expect(scene.isBombing).toBe(false);
    expect(scene.curBombList).toHaveLength(0);
  });

  it('TNT that cannot go off leaves the map, told once per kind', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Neither node has a bomb component, and they share a name. The chain remembers such TNT by
    // name, so two duds give a single error.
    const duds = ['TNT', 'TNT'].map((name) => w.node(name));
    scene.curBombList.push(...duds);
    scene.isBombing = true;
    scene.LoopBomb();
    w.step(60);
    expect(duds.map((d) => d.active)).toEqual([false, false]);
    expect([scene.isBombing, error.mock.calls.length]).toEqual([false, 1]);
    error.mockRestore();
  });
});

describe('weapons on offer', () => {
  // Rows that need unlocking by their table entry, whatever the player already owns; ownership
  // comes from unlockSkin.
  const locked = SkinData.filter((r) => r.unlock === 1);
  const free = SkinData.find((r) => r.unlock === 0)!;

  it('RefreshGun shows pickups of locked unlockable weapons only', () => {
    const gun = w.node('gun', [0, 0, 0], scene.gameScene!);
    const [owned, missing] = [
      w.node(locked[0]!.namePath, [0, 0, 0], gun),
      w.node(locked[1]!.namePath, [0, 0, 0], gun),
    ];
    const freePickup = w.node(free.namePath, [0, 0, 0], gun);
    const stranger = w.node('Stranger', [0, 0, 0], gun);
    // A node without a weapon row must keep its state, so it starts hidden to show that it is not
    // switched on. The missing weapon starts hidden for the opposite reason: RefreshGun has to
    // turn it on.
    stranger.active = false;
    missing.active = false;
    PlayerData.GetInstance().unlockSkin = [free.namePath, locked[0]!.namePath];
    scene.RefreshGun();
    expect([owned.active, missing.active, freePickup.active, stranger.active]).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it('ShowUnlockPanel offers a locked or trial weapon, never in tongren, nothing when all is owned', () => {
    PlayerData.GetInstance().unlockSkin = SkinData.map((r) => r.namePath);
    scene.ShowUnlockPanel();
    expect(ui.ShowUnlockPanel).not.toHaveBeenCalled();

    // An owned weapon on trial is offered again. It is the only candidate, so the random pick has
    // one possible result and the test can name it.
    scene.curTryOutId.push(SkinData.indexOf(locked[2]!));
    GameState.Instance.curGameModel = gameModel.tongren;
    scene.ShowUnlockPanel();
    expect(ui.ShowUnlockPanel).not.toHaveBeenCalled();

    GameState.Instance.curGameModel = gameModel.TntBorn;
    scene.ShowUnlockPanel();
    expect(ui.ShowUnlockPanel).toHaveBeenCalledWith(SkinData.indexOf(locked[2]!), locked[2]);
  });
});

describe('plays', () => {
  it('a second box-game load replaces the map and empties the level and trial lists', async () => {
    await w.res.loadMany([
      PathData.base_scene_path,
      PathData.ShowMesh_prefabs_path,
      PathData.Player_prefabs_path,
    ]);
    // BaseSceneInit does nothing while a base scene is set, so the one from the setup hook has to
    // go first.
    scene.baseScene?.destroy();
    scene.baseScene = null;
    scene.gameScene = null;
    scene.BaseSceneInit();
    expect(scene.baseScene).not.toBeNull();
    expect(scene.startMeshCam?.viewWidth).toBe(1920);
    scene.ShowMeshRotate('AK47');
    w.step(10);
    const turntable = scene.showMesh!.getChildByName('mesh')!;
    expect(turntable.getChildByName('AK47')).not.toBeNull();
    // The turntable turns one degree a frame, so ten steps add about ten degrees and the bound of
    // 5 leaves slack.
    expect(turntable.localRotationEuler.y).toBeGreaterThan(5);
    scene.ShowMeshRotate('');
    expect(turntable.numChildren).toBe(0);

    const hero = { owner: w.node('Player'), Reset: vi.fn(), ChangeSkin: vi.fn() };
    hero.owner.active = false;
    scene.connect({ player: hero, hud: null });
    PlayerData.GetInstance().curSelectSkin = 1;

    // a level play leaves a level behind
    scene.isBoxGame = false;
    const [born] = await w.res.loadMany([PathData.TNT_Born_prefabs_path]);
    // Level items are cloned from prefabs already loaded, one for each template name under the
    // map's "loading" groups, so these names are gathered and loaded before GameSceneInit.
    const items = born!.getChildByName('loading')!.children.flatMap((g) => g.children.map((t) => t.name));
    await w.res.loadMany(items.map((name) => `${PathData.TNTPath_ItemPrefabs_path}${name}.lh`));
    scene.GameSceneInit(PathData.TNT_Born_prefabs_path);
    const level = scene.curLvSprite3D;
    expect(scene.curLvCubeList.length).toBeGreaterThan(0);
    scene.curTryOutId.push(3);
    // TNT placed and never set off
    const unfired = w.node('TNT', [0, 0, 0], scene.baseScene!);
    // It hangs under the base scene, so destroying the old map would not remove it; ClearPlay has
    // to switch it off and empty the list.
    scene.curBombList.push(unfired);

    expect(await scene.LoadBoxGame(PathData.boxScene_prefabs_path)).toBe(true);
    expect([unfired.active, scene.curBombList]).toEqual([false, []]);
    expect(await scene.LoadBoxGame(PathData.TNT_tongren_prefabs_path)).toBe(true);
    expect(scene.isBoxGame).toBe(true);
    expect(level?.destroyed).toBe(true);
    expect(scene.curLvCubeList).toEqual([]);
    expect(scene.curTryOutId).toEqual([]);
    expect(scene.scenePath).toBe(PathData.TNT_tongren_prefabs_path);
    expect(scene.baseScene!.children.filter((c) => c.name === scene.gameScene!.name)).toHaveLength(1);
    expect(ui.ShowUI).toHaveBeenCalledWith(PathData.gamePanel_path);
    // Three resets: one from the direct GameSceneInit and one from each of the two box-game loads.
    expect([hero.owner.active, scene.curSkinId, hero.Reset.mock.calls.length]).toEqual([true, 1, 3]);
    expect(hero.ChangeSkin).toHaveBeenLastCalledWith(SkinData[1]!.namePath);
  });

  it('the online count-down unlocks every weapon when it runs out', () => {
    // the saved record outlives a world: an earlier play of the run may have unlocked them
    PlayerData.GetInstance().unlockAllWeapon = false;
    scene.downTime = 2;
    scene.StartGameDownTime();
    // The second start finds the timer running and adds none, so downTime drops once a second: 2
    // to 1, then 1 to 0 at two seconds, when the weapons unlock.
    scene.StartGameDownTime();
    const start = w.stage.time;
    while (w.stage.time - start < 2100) w.step();
    const data = PlayerData.GetInstance();
    expect(data.unlockAllWeapon).toBe(true);
    expect(SkinData.filter((r) => r.unlock === 1).every((r) => data.unlockSkin.includes(r.namePath))).toBe(
      true,
    );
    data.unlockAllWeapon = false;
  });
});
