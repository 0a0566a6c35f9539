import { type Mock, vi } from 'vitest';
import { EnemyType, PathData, PlayerState, SkinData } from '../../../data';
import { Animator } from '../../../engine/anim';
import { Component, type ComponentClass, type Node } from '../../../engine/core';
import { Collider } from '../../../engine/physics';
import { Camera } from '../../../engine/render';
import { ClassRegistry } from '../../../engine/res';
import { registerEngineComponents } from '../../../engine/builtins';
import { attach, type TestWorld } from '../../../engine/testing/harness';
import { composeWorld } from '../../../boot/testing/gameWorld';
import { EventManager, type MissionManager, type UIManager } from '../../../services';
import { Eff_Ctrl } from '../../effects/Eff_Ctrl';
import { Eff_Shell_Ctrl } from '../../effects/Eff_Shell_Ctrl';
import { CameraCtrl } from '../../player/CameraCtrl';
import type { SceneManager } from '../../world/SceneManager';
import { BulletBase } from '../BulletBase';
import type { WeaponBase, WeaponPlayer } from '../WeaponBase';
import { Weapon_defult } from '../Weapon_defult';
import { Weapon_HandGun } from '../Weapon_HandGun';
import { Weapon_JiaTeLin } from '../Weapon_JiaTeLin';
import { Weapon_LongGun } from '../Weapon_LongGun';
import { Weapon_ShotGun } from '../Weapon_ShotGun';
import { connectWeapons } from '../weaponWorld';

/** The weapon classes of this folder by the names the weapon table uses. */
export const WEAPON_CLASSES: Record<string, ComponentClass<WeaponBase>> = {
  Weapon_LongGun,
  Weapon_HandGun,
  Weapon_JiaTeLin,
  Weapon_ShotGun,
  Weapon_defult,
};

/** Prefabs the weapons take from the pools. */
const POOLED = [
  PathData.Bullet_prefabs_path,
  PathData.bulletLaserBlue_prefabs_path,
  PathData.GunFire_prefabs_path,
  PathData.bulletLaser_Blue_fire_prefabs_path,
  PathData.hitEff_2_prefabs_path,
  PathData.BulletShellEff_prefabs_path,
  PathData.Eff_Red_Impact_prefabs_path,
];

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
    registry.registerClass('BulletBase', BulletBase);
    registry.registerClass('Eff_Ctrl', Eff_Ctrl);
    registry.registerClass('Eff_Shell_Ctrl', Eff_Shell_Ctrl);
    const monsters = new FakeMonsters();
    const { w, ins, scene } = await composeWorld({ registry, replace: { _MonsterManager: monsters } });
    monsters.w = w;
    // own recording methods on the real services: vi.restoreAllMocks between tests leaves them
    const toast = (ins._UIManager.ShowGameToast = vi.fn());
    const mission = (ins._MissionManager.SetMission = vi.fn());
    // the bullet prefab of the spawning tool names a class of its own, absent here
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await w.res.loadMany(POOLED);
    error.mockRestore();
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
    const rowId = SkinData.findIndex((r) => r.namePath === namePath);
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
