import { Ray, Vector3 } from 'three';
import { type Mock, vi } from 'vitest';
import { createPlayWorld, type PlayWorld } from '../../../boot/testing/playWorld';
import { GamePanel_Ctrl } from '../../../ui/GamePanel_Ctrl';
import { stageCentre } from '../../../ui/testing';
import type { EnemyBase_Ctrl } from '../../creatures/EnemyBase_Ctrl';
import type { MonsterManager } from '../../creatures/MonsterManager';
import { creatureOf } from '../../world/Damage';
import { MakeBombTrigger } from '../../world/MakeBombTrigger';
import { EnemyType, PathData, PlayerState, SkinData } from '../../../data';
import { Animator } from '../../../engine/anim';
import { Component, type ComponentClass, type Node } from '../../../engine/core';
import { Collider } from '../../../engine/physics';
import { Camera } from '../../../engine/render';
import { ClassRegistry } from '../../../engine/res';
import { registerEngineComponents } from '../../../engine/builtins';
import { attach, type TestWorld } from '../../../engine/testing/harness';
import { composeWorld } from '../../../boot/testing/gameWorld';
import { EventManager, type MissionManager, PlayerData, type UIManager } from '../../../services';
import { CameraCtrl } from '../../player/CameraCtrl';
import type { SceneManager } from '../../world/SceneManager';
import type { WeaponBase, WeaponPlayer } from '../WeaponBase';
import { PROJECTILE_CLASSES, WEAPON_CLASSES } from '../weaponClasses';
import { weaponPrefabs } from '../weaponPrefabs';
import { connectWeapons } from '../weaponWorld';

export { WEAPON_CLASSES } from '../weaponClasses';

const RECORDED = [
  PathData.EVENT_UpdateBulletCount,
  PathData.EVENT_UpdateSightScale,
  PathData.EVENT_ShowDelayMask,
  PathData.EVENT_UpdateSightSkin,
];

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
export type TestPlayer = Mutable<WeaponPlayer> & { OkMakeBulid: ReturnType<typeof vi.fn> };

/** A creature as the scene manager sees it, counting what it lost. */
export class FakeCreature extends Component<Node> {
  isDie = false;
  enemyType: EnemyType = EnemyType.enemy;
  lost = 0;
  SetCurTexture(change: number): void {
    this.lost -= change;
  }
  HitFly(): void {}
}

/** The monster manager's spawning as the spawning tool uses it: copies made at once. */
export class FakeMonsters {
  enemyType: EnemyType = EnemyType.enemy;
  readonly made: Node[] = [];
  /** The world the copies are made in (set once it exists). */
  w: TestWorld | null = null;
  GetAllCar(): readonly Node[] {
    return [];
  }
  GetMonster(callback: (node: Node) => void): Node {
    const node = this.w!.node(`monster${this.made.length}`, [0, 0, 0]);
    this.made.push(node);
    callback(node);
    return node;
  }
}

/**
 * A world for weapon tests: the real player prefab held by a minimal player, the real scene
 * manager, camera control, effect and projectile pools; the aim camera at (0, 1.5, 6) looks
 * along −Z through the stage centre, with a wall across the far end.
 */
export class WeaponRig {
  readonly events: [string, unknown][] = [];
  readonly weapons = new Map<string, WeaponBase>();
  current: WeaponBase | null = null;

  private constructor(
    readonly w: TestWorld,
    readonly scene: SceneManager,
    readonly player: TestPlayer,
    readonly hand: Node,
    readonly monsters: FakeMonsters,
    /** `ShowGameToast` of the panel service. */
    readonly toast: Mock<UIManager['ShowGameToast']>,
    /** `SetMission` of the mission service. */
    readonly mission: Mock<MissionManager['SetMission']>,
  ) {}

  static async create(): Promise<WeaponRig> {
    const registry = new ClassRegistry();
    registerEngineComponents(registry);
    for (const [name, cls] of Object.entries(PROJECTILE_CLASSES)) registry.registerClass(name, cls);
    const monsters = new FakeMonsters();
    const { w, ins, scene } = await composeWorld({ registry, replace: { _MonsterManager: monsters } });
    monsters.w = w;
    // own recording methods on the real services: vi.restoreAllMocks between tests leaves them
    const toast = (ins._UIManager.ShowGameToast = vi.fn());
    const mission = (ins._MissionManager.SetMission = vi.fn());
    await w.res.loadMany(weaponPrefabs());
    scene.baseScene = w.node('BaseScene');
    scene.gameScene = w.node('map', [0, 0, 0], scene.baseScene);
    const wall = w.node('wall', [0, 0, -30], scene.gameScene);
    attach(wall, Collider, { size: [100, 40, 1] });

    const root = (await w.spawn(PathData.Player_prefabs_path, [0, 0, 0]))!;
    const eye = w.node('PlayerCamera', [0, 1.5, 6]);
    const camera = attach(eye, Camera, { far: 200 });
    const cameraCtrl = attach(eye, CameraCtrl, {});
    cameraCtrl.cam = camera;
    connectWeapons({ camera: cameraCtrl });
    const player: TestPlayer = {
      playerAnim: root.find('waist/anim')!.getComponent(Animator),
      curWeapon: null,
      curSightPos: { x: w.stage.width / 2, y: w.stage.height / 2 },
      screenCenter: { x: w.stage.width / 2, y: w.stage.height / 2 },
      playerCamera: camera,
      playerWaist: root.find('waist'),
      playerPos: root,
      currentState: PlayerState.Idle,
      curMonster: null,
      OkMakeBulid: vi.fn(() => true),
    };
    const hand = root.find('waist/anim/model/body/armR/wuqi')!;
    const rig = new WeaponRig(w, scene, player, hand, monsters, toast, mission);
    for (const name of RECORDED) EventManager._Instance.Add_Listener(name, rig, rig.record);
    w.step(2);
    return rig;
  }

  private record(this: WeaponRig, name: string, payload: unknown): void {
    this.events.push([name, Array.isArray(payload) ? [...payload] : payload]);
  }

  /** Payloads of one recorded event, oldest first. */
  sent(name: string): unknown[] {
    return this.events.filter(([n]) => n === name).map(([, p]) => p);
  }

  /**
   * Equips a weapon model as the player does: the held one is told `ChangeWeapon`, the model
   * alone is switched on, its component made once (by the row's class unless `cls` is given)
   * and initialised, then drawn with `Init`.
   */
  equip<W extends WeaponBase>(namePath: string, cls?: ComponentClass<W>): W {
    this.current?.ChangeWeapon();
    // the build tool's model "build" is no row's: it animates as the placing rows do
    const rowId = Math.max(
      0,
      SkinData.findIndex((r) => r.namePath === namePath),
    );
    const row = SkinData[rowId]!;
    this.scene.curSkinId = rowId;
    for (const child of this.hand.children) child.active = child.name === namePath;
    const model = this.hand.getChildByName(namePath)!;
    this.player.curWeapon = model;
    let weapon = this.weapons.get(namePath);
    if (!weapon) {
      weapon = model.addComponent(cls ?? WEAPON_CLASSES[row.class]!);
      this.weapons.set(namePath, weapon);
      weapon.InitWeapon(this.player, row.state);
    }
    weapon.Init();
    this.current = weapon;
    return weapon as W;
  }

  /** Equips and steps through the draw phase. */
  draw<W extends WeaponBase>(namePath: string, cls?: ComponentClass<W>): W {
    const weapon = this.equip(namePath, cls);
    this.w.step(40);
    return weapon;
  }

  /** A creature standing on the aim line at distance `z`, hit on the head or on the body. */
  creature(z: number, on: 'head' | 'body'): FakeCreature {
    // the aim line runs at height 1.5: the head sits 0.9 above the creature's node
    const node = this.w.node('mugun', [0, on === 'head' ? 0.6 : 1.5, z], this.scene.gameScene!);
    attach(node, Collider, { size: [1, 1.2, 1] });
    attach(this.w.node('hitHead', [0, 0.9, 0], node), Collider, { shape: 'sphere', radius: 0.3 });
    return attach(node, FakeCreature);
  }

  dispose(): void {
    for (const name of RECORDED) EventManager._Instance.Remove_Listener(name, this, this.record);
    this.w.dispose();
  }
}

/**
 * A whole play for weapon tests: the real game on the yard map, every weapon row owned, weapons
 * equipped from the HUD's weapon list and used through its controls; events of the weapons
 * recorded.
 */
export class WeaponPlay {
  readonly heard: [string, unknown][] = [];

  private constructor(
    readonly play: PlayWorld,
    readonly hud: GamePanel_Ctrl,
  ) {}

  static async create(events: readonly string[]): Promise<WeaponPlay> {
    const play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
    const hud = GamePanel_Ctrl._instance!;
    const data = PlayerData.GetInstance();
    for (const row of SkinData)
      if (!data.unlockSkin.includes(row.namePath)) data.unlockSkin.push(row.namePath);
    const wp = new WeaponPlay(play, hud);
    for (const name of events) EventManager._Instance.Add_Listener(name, wp, wp.note);
    // the first creature loads its prefab and the loot of every creature from disk: here, once
    await wp.creatureAt({ x: 0, z: 0 });
    wp.clearCreatures();
    play.w.step(60);
    return wp;
  }

  private note(this: WeaponPlay, name: string, payload: unknown): void {
    this.heard.push([name, Array.isArray(payload) ? [...payload] : payload]);
  }

  get scene(): SceneManager {
    return this.play.scene;
  }

  step(n = 1): void {
    this.play.w.step(n);
  }

  /** Payloads of one recorded event, oldest first. */
  sent(name: string): unknown[] {
    return this.heard.filter(([n]) => n === name).map(([, p]) => p);
  }

  held<W extends WeaponBase>(): W {
    return this.play.player.curWeaponCtrl as unknown as W;
  }

  /** A tap on the weapon's cell of the HUD's list, then its draw. */
  equip<W extends WeaponBase>(name: string, draw = true): W {
    this.hud.lists!.OnSkinPress(SkinData.findIndex((r) => r.namePath === name));
    if (this.play.player.curWeapon?.name !== name) throw new Error(`${name} was not equipped`);
    if (draw) this.step(ticks(0.7));
    return this.held<W>();
  }

  /** The attack stick pressed for `n` ticks, then released. */
  hold(n: number): void {
    this.press();
    this.step(n);
    this.release();
  }

  press(): void {
    this.hud.AtkEvent(true);
  }

  release(): void {
    this.play.player.StopAtk();
    this.step();
  }

  /** Turns the view sideways for `n` ticks. */
  turn(n: number): void {
    for (let t = 0; t < n; t++) {
      this.play.player.viewMove(-10, 0);
      this.step();
    }
  }

  /** Turns the view until the placement preview stands on a free spot (a charge lies on nothing). */
  freeSpot(): void {
    const check = () => this.play.player.makeSprite3D?.getComponent(MakeBombTrigger);
    for (let n = 0; n < 20 && check()?.isBulid !== true; n++) this.turn(ticks(0.3));
    if (check()?.isBulid !== true) throw new Error('no free spot for the charge');
  }

  /** A tap on a HUD button by its path. */
  tap(path: string): void {
    const { x, y } = stageCentre(this.hud.find(path)!);
    this.play.w.ui.input.down(1, x, y);
    this.play.w.ui.input.up(1, x, y);
    this.step();
  }

  /** Where the aim ray through the centre is `along` of the way from the camera to the ground. */
  onSight(along: number): Vector3 {
    const camera = this.play.player.cameraCtrl!.cam!;
    const { x, y } = this.play.player.screenCenter;
    const ray = camera.screenPointToRay(x, y, new Ray());
    const ground = -ray.origin.y / ray.direction.y;
    return ray.at(ground * along, new Vector3());
  }

  /** Distance from the player's root to where the aim ray meets the ground. */
  sightReach(): number {
    return this.onSight(1).distanceTo(this.play.player.owner.position);
  }

  /** Switches off every creature of the play. */
  clearCreatures(): void {
    for (const node of this.scene.carList) node.active = false;
    const monsters = this.play.ins._MonsterManager as MonsterManager;
    for (const camp of [EnemyType.enemy, EnemyType.self])
      for (const node of monsters.GetAllCar(camp)) node.active = false;
    this.step();
  }

  /** A fresh creature standing on the ground at `at` (feet), alone on the map. */
  async creatureAt(at: { x: number; z: number }, alone = true): Promise<EnemyBase_Ctrl> {
    if (alone) this.clearCreatures();
    const monsters = this.play.ins._MonsterManager as MonsterManager;
    // an ally of the first row: it stands by instead of wearing the hero down between the tests
    monsters.enemyType = EnemyType.self;
    monsters.curAllyId = 0;
    // handed out at once when loaded, else once its prefab has loaded from disk
    const handed: Node[] = [];
    monsters.GetMonster((node) => handed.push(node));
    await this.play.w.res.settled();
    const enemy = handed[0];
    if (!enemy) throw new Error('the monster manager handed out no creature');
    this.scene.carList.push(enemy);
    enemy.position = { x: at.x, y: 0, z: at.z };
    this.step();
    return creatureOf(enemy) as EnemyBase_Ctrl;
  }

  /** A fresh creature standing where the aim ray meets the ground `along` of the way. */
  creatureOnSight(along = 0.8): Promise<EnemyBase_Ctrl> {
    return this.creatureAt(this.onSight(along));
  }

  dispose(): void {
    this.play.w.dispose();
  }
}

export const ticks = (seconds: number): number => Math.ceil(seconds * 60);
