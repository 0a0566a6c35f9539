import { EnemyType, gameModel, PathData, SkinData, type SkinRow, ToastType } from '../../data';
import type { ComponentClass, Node, Stage } from '../../engine/core';
import { Camera, Light } from '../../engine/render';
import type { ResourceManager } from '../../engine/res';
import {
  DataSave,
  EventManager,
  GameState,
  InsManager,
  PlayerData,
  type SceneManagerRef,
} from '../../services';
import { unlockAllWeapons } from '../weapons/unlockAll';
import { creatureOf, Damage } from './Damage';
import type { HitInfo } from './HitInfo';
import { TntChain } from './TntChain';

type Vec3 = Node['position'];

/** The player as the scene manager drives it: switched on and reset for each play. */
export interface ScenePlayer {
  readonly owner: Node;
  ChangeSkin?(namePath: string): void;
  Reset(): void;
  /** The play ends: its weapons let go of what they laid. */
  EndPlay?(): void;
}

/** One floating damage number ("HurtLabel"); free again once its node is inactive. */
export interface HurtLabelLike {
  readonly owner: { readonly active: boolean };
  SetHurtValue(value: number, position: Vec3, isHead: boolean): void;
}

/** The HUD as the scene manager reaches it. */
export interface SceneHud {
  StopWeaponTime?(): void;
}

/** The player and the HUD of the world, as the composition root hands them over. */
export interface ScenePorts {
  readonly player: ScenePlayer | null;
  readonly hud: SceneHud | null;
}

const NO_PORTS: ScenePorts = { player: null, hud: null };

/** Told when the online count-down opens every weapon. */
export const ALL_WEAPONS_OPEN = '全武器已解锁，尽情使用吧';
/** Seconds of play online after which every weapon unlocks. */
export const ONLINE_UNLOCK_SECONDS = 300;
/** Where the player prefab keeps one model per weapon, named by `namePath`. */
const WEAPON_HOLDER = 'waist/anim/model/body/armR/wuqi';

/** The world's scene manager as the registry holds it, or null before there is one. */
export function sceneManager(): SceneManager | null {
  const scene = InsManager.GetInstance()._SceneManager;
  return scene instanceof SceneManager ? scene : null;
}

function each(group: Node | null, fn: (child: Node) => void): void {
  if (group) for (const child of group.children) fn(child);
}

function fogOff(node: Node): void {
  const cam = node.getComponent(Camera);
  if (cam) cam.fog = null;
  for (const child of node.children) fogOff(child);
}

/**
 * Owner of the 3D world: the base scene, the map of a play, the world's lists, the play-wide
 * flags, and the two damage entry points every weapon, blast, trap and car goes through
 * (worked by `Damage`; placed TNT goes off through `TntChain`).
 */
export class SceneManager implements SceneManagerRef {
  // world references
  baseScene: Node | null = null;
  gameScene: Node | null = null;
  scenePath = '';
  baseLight: Light | null = null;
  showMesh: Node | null = null;
  showMeshCam: Camera | null = null;
  startMeshCam: Camera | null = null;
  loadingParent: Node | null = null;

  // play state
  curSkinId = 0;
  curSelectBuildId = 0;
  curTryOutId: number[] = [];
  isBoxGame = false;
  isBuild = false;
  isAd = false;
  isStop = false;
  isFly = false;
  isUp = false;
  isDown = false;
  readonly carList: Node[] = [];
  readonly carHpMap = new Map<string, number>();
  carHp = 100;
  readonly cubeList: Node[] = [];
  readonly buildList: Node[] = [];
  readonly curBombList: Node[] = [];
  isBombing = false;
  curLvSprite3D: Node | null = null;
  readonly curLvCubeList: Node[] = [];
  curProgress = 0;
  isPass = false;
  isPercentCd = false;
  createCount = 0;
  curTime = 60;
  percentRewardTime = 20;
  bombCount = 0;
  curBombCount = 0;
  curDiamondCount = 0;
  curLv = 0;
  createId = 0;
  readonly mosterPath = [
    `${PathData.MonsterPath_prefabs_path}mugun.lh`,
    `${PathData.MonsterPath_prefabs_path}shuren.lh`,
  ];
  readonly hpList: unknown[] = [];
  readonly hurtList: HurtLabelLike[] = [];
  readonly hurtMap: unknown[] = [];

  /** Seconds left of the online count-down (the HUD shows it). */
  downTime = ONLINE_UNLOCK_SECONDS;
  /** The drivable-car component, once the vehicles exist. */
  carComponent: ComponentClass | null = null;
  /** Makes a new damage label, once the label prefab exists. */
  hurtLabelFactory: (() => HurtLabelLike | null) | null = null;
  /** What a play needs that loads while the title shows (physics); a play starts once it settles. */
  playNeeds: Promise<unknown> = Promise.resolve();

  private ports: ScenePorts = NO_PORTS;
  private readonly damage: Damage;
  private readonly tnt: TntChain;
  private showModel: Node | null = null;
  private hurtLabelMissing = false;

  constructor(
    private readonly stage: Stage,
    private readonly res: ResourceManager,
  ) {
    this.damage = new Damage(stage, this);
    this.tnt = new TntChain(stage, this);
    InsManager.GetInstance()._SceneManager = this;
  }

  /** The world's player and HUD (the composition root connects them). */
  connect(ports: ScenePorts): void {
    this.ports = ports;
  }

  private cached(path: string): Node | null {
    const template = this.res.getTemplate(DataSave.GetServerPath() + path);
    if (!template) console.error(`[scene] "${path}" is not loaded`);
    return template?.clone() ?? null;
  }

  BaseSceneInit(): void {
    if (this.baseScene) return;
    const base = this.cached(PathData.base_scene_path);
    if (!base) return;
    // first child of the stage scene: drawn behind everything added later
    this.stage.scene.addChild(base, 0);
    this.baseScene = base;
    // the maps are small and bright: no camera of the world draws fog
    fogOff(base);
    this.baseLight = base.getChildByName('Directional Light')?.getComponent(Light) ?? null;
    if (!this.showMesh) {
      const show = this.cached(PathData.ShowMesh_prefabs_path);
      if (show) {
        show.setPosition(0, 1500, 0);
        base.addChild(show);
        this.showMesh = show;
        this.showMeshCam = this.previewCamera(show.getChildByName('Camera'));
        this.ShowMeshRotate('');
      }
    }
    if (this.baseLight) this.baseLight.light.intensity = 0.5;
    this.startMeshCam = this.previewCamera(base.find('meshCam/Camera'));
  }

  /** A camera drawing, with fog off, see-through into the UI box a panel shows it in. */
  private previewCamera(node: Node | null): Camera | null {
    const cam = node?.getComponent(Camera) ?? null;
    if (!cam) return null;
    cam.preview = true;
    cam.clearColor.setRGB(0, 0, 0);
    cam.clearAlpha = 0;
    return cam;
  }

  GameSceneInit(path: string): void {
    if (!this.baseScene) return console.error('[scene] GameSceneInit before BaseSceneInit');
    const map = this.cached(path);
    if (!map) return;
    this.isPass = false;
    this.isPercentCd = false;
    this.scenePath = path;
    this.gameScene?.destroy();
    this.gameScene = this.baseScene.addChild(map);
    const carClass = this.carComponent;
    if (carClass) each(map.getChildByName('Cars'), (car) => car.addComponent(carClass));
    this.ClearPlay();
    this.loadingParent = map.getChildByName('loading');
    this.InitCubeList(map.getChildByName('cubes'));
    this.curTryOutId.length = 0;
    const skin = PlayerData.GetInstance().curSelectSkin;
    this.SetCurSkinId(skin, false);
    const player = this.ports.player;
    if (player) {
      player.owner.active = true;
      player.ChangeSkin?.(SkinData[skin]?.namePath ?? SkinData[0]!.namePath);
      player.Reset();
    }
    this.curProgress = 0;
    if (this.isBoxGame) {
      this.curLvSprite3D?.destroy();
      this.curLvSprite3D = null;
      this.curLvCubeList.length = 0;
    } else this.CreateLevelPrefab();
  }

  /**
   * Nothing of the last play acts or shows: every creature, trap, projectile, effect, placed
   * building, TNT, mine and time bomb goes back to its pool, and a TNT chain or a time bomb's
   * count-down under way stops.
   */
  ClearPlay(): void {
    const ins = InsManager.GetInstance();
    this.StopLoopBomb();
    this.ports.player?.EndPlay?.();
    ins._MonsterManager?.RecycleAll?.();
    ins._BulletManager?.RecycleAll();
    ins._EffManager?.RecycleAll();
    ins._BuildingManager?.RecycleAll();
    for (const node of this.buildList) if (!node.destroyed) node.active = false;
    for (const tnt of this.curBombList) if (!tnt.destroyed) tnt.active = false;
    this.carList.length = 0;
    this.buildList.length = 0;
    this.curBombList.length = 0;
  }

  /** Starts a sandbox play on a map; `onProgress` gets the loaded fraction. */
  async LoadBoxGame(path: string, onProgress?: (fraction: number) => void): Promise<boolean> {
    this.isBoxGame = true;
    const [[map]] = await Promise.all([
      this.res.loadMany([DataSave.GetServerPath() + path], onProgress),
      this.playNeeds,
    ]);
    if (!map) {
      console.error(`[scene] LoadBoxGame: map "${path}" did not load`);
      return false;
    }
    this.GameSceneInit(path);
    await InsManager.GetInstance()._UIManager.ShowUI(PathData.gamePanel_path);
    return true;
  }

  SetCurSkinId(id: number, _save: boolean): void {
    this.curSkinId = id >= 0 && id < SkinData.length ? id : 0;
  }

  RefreshGun(): void {
    const unlocked = PlayerData.GetInstance().unlockSkin;
    each(this.gameScene?.getChildByName('gun') ?? null, (pickup) => {
      const row = SkinData.find((r) => r.namePath === pickup.name);
      if (row) pickup.active = row.unlock === 1 && !unlocked.includes(row.namePath);
    });
  }

  AddEnemy(node: Node): void {
    const point = this.gameScene?.find('point')?.getChildAt(this.carList.length + 1);
    if (!point) return console.error(`[scene] AddEnemy: no placement point ${this.carList.length + 1}`);
    node.position = point.position;
    node.rotationEuler = point.rotationEuler;
    const creature = creatureOf(node);
    if (creature) creature.enemyType = EnemyType.enemy;
    this.carList.push(node);
  }

  CreateTNTPrefabs(group: number, template: number, _count: number, _childCount: number): Node | null {
    const parent = this.loadingParent?.getChildAt(group) ?? null;
    const from = parent?.getChildAt(template) ?? null;
    if (!parent || !from) return null;
    const item = this.cached(`${PathData.TNTPath_ItemPrefabs_path}${from.name}.lh`);
    if (!item) return null;
    parent.addChild(item);
    item.localPosition = from.localPosition;
    item.localRotation = from.localRotation;
    item.localScale = from.localScale;
    if (from.name !== 'car_1') this.addCube(item);
    this.createCount++;
    return item;
  }

  InitCubeList(cubes: Node | null): void {
    this.damage.clearCubes();
    each(cubes, (cube) => this.addCube(cube));
    for (const building of this.buildList) if (!building.destroyed) this.addCube(building);
  }

  /** Adds a destructible piece (map cube, TNT item, building) with full hit points. */
  addCube(node: Node): void {
    this.damage.addCube(node);
  }

  /** The level of a non-box play: every TNT template of the map becomes a destructible item. */
  CreateLevelPrefab(): void {
    this.curLvCubeList.length = 0;
    this.curLvSprite3D = this.loadingParent;
    const groups = this.loadingParent?.children ?? [];
    for (let g = 0; g < groups.length; g++) {
      const count = groups[g]!.numChildren;
      for (let t = 0; t < count; t++) {
        const item = this.CreateTNTPrefabs(g, t, 1, 0);
        if (item && this.damage.isCube(item)) this.curLvCubeList.push(item);
      }
      // the templates only mark places
      for (let t = 0; t < count; t++) groups[g]!.getChildAt(t)!.active = false;
    }
  }

  /** Area damage of a blast (`hit.target` its centre, `hit.radius` its reach); true when it hurt anything. */
  BombCubes(hit: HitInfo): boolean {
    return this.damage.BombCubes(hit);
  }

  /** Damage of one shot or blow on `hit.target`. */
  BulletAtkCube(hit: HitInfo): void {
    this.damage.BulletAtkCube(hit);
  }

  /** Box-game reward for destruction: broken pieces add diamonds, paid out after each cool-down. */
  PercentReward(broken = 0): void {
    this.curDiamondCount += broken;
    if (this.isPercentCd) return;
    this.isPercentCd = true;
    this.stage.timer.once(this.percentRewardTime * 1000, this, this.payPercentReward);
  }

  private payPercentReward(): void {
    this.isPercentCd = false;
    if (this.curDiamondCount <= 0) return;
    const count = this.curDiamondCount;
    this.curDiamondCount = 0;
    InsManager.GetInstance()._DataSave.UpdateCoin(count);
    EventManager._Instance.Dispatch_Event(PathData.EVENT_UPDATECOIN);
  }

  /** Sets off the next placed TNT while the chain runs. */
  LoopBomb(): void {
    this.tnt.LoopBomb();
  }

  /** Ends a running TNT chain (a play left or a map loaded): the fire button works again. */
  StopLoopBomb(): void {
    this.tnt.Stop();
  }

  ShowUnlockPanel(): void {
    if (GameState.Instance.curGameModel === gameModel.tongren) return;
    const unlocked = PlayerData.GetInstance().unlockSkin;
    const ids: number[] = [];
    SkinData.forEach((row, id) => {
      if (row.unlock !== 0 && (!unlocked.includes(row.namePath) || this.curTryOutId.includes(id)))
        ids.push(id);
    });
    if (ids.length === 0 || this.trialPanelOpen()) return;
    const id = ids[this.stage.random.int(0, ids.length - 1)]!;
    InsManager.GetInstance()._UIManager.ShowUnlockPanel(id, SkinData[id] as SkinRow);
  }

  /** The weapon trial panel is on screen (offers keep away from it). */
  trialPanelOpen(): boolean {
    const root = InsManager.GetInstance()._UIManager.panelLayer;
    return root.children.some((panel) => panel.name === 'TryOutPanel' && panel.active);
  }

  Revive(): void {
    EventManager._Instance.Dispatch_Event(PathData.EVENT_UpdateBombCount);
    this.StartGameDownTime();
  }

  /** Runs the online count-down (continuing where it stood); at zero every weapon unlocks. */
  StartGameDownTime(): void {
    if (PlayerData.GetInstance().unlockAllWeapon || this.stage.timer.has(this, this.tickDownTime)) return;
    this.stage.timer.loop(1000, this, this.tickDownTime);
  }

  StopGameDownTime(): void {
    this.stage.timer.clear(this, this.tickDownTime);
  }

  private tickDownTime(): void {
    if (--this.downTime > 0) return;
    this.StopGameDownTime();
    unlockAllWeapons();
    this.ports.hud?.StopWeaponTime?.();
    // the count-down the player watched ends with word of what it gave
    InsManager.GetInstance()._UIManager.ShowGameToast(ALL_WEAPONS_OPEN, ToastType.Hint);
  }

  ShowHurtLabel(value: number, position: Vec3, isHead: boolean): void {
    let label = this.hurtList.find((l) => !l.owner.active) ?? null;
    if (!label) {
      label = this.hurtLabelFactory?.() ?? null;
      if (!label) {
        if (!this.hurtLabelMissing) console.warn('[scene] ShowHurtLabel: no damage label prefab yet');
        this.hurtLabelMissing = true;
        return;
      }
      this.hurtList.push(label);
    }
    label.SetHurtValue(value, position, isHead);
  }

  /** Puts that weapon's model on the preview's turntable "mesh" and turns it; "" empties it. */
  /** The hero on the title picture's podium, holding the weapon of that `namePath`. */
  ShowStartModel(namePath: string): void {
    const mount = this.baseScene?.find('meshCam/showcase/podium/hero') ?? null;
    if (!mount) return;
    let hero = mount.getChildAt(0);
    if (!hero) {
      hero = this.cached(PathData.Player_prefabs_path);
      if (!hero) return;
      // only a figure: its cameras stay dark, its model turned to face the title camera as in play
      for (const cam of ['waist/playerCamera', 'waist/sceneCam']) {
        const n = hero.find(cam);
        if (n) n.active = false;
      }
      const anim = hero.find('waist/anim');
      if (anim) anim.localRotationEuler = { x: 0, y: 180, z: 0 };
      mount.addChild(hero);
    }
    for (const model of hero.find(WEAPON_HOLDER)?.children ?? []) {
      if (SkinData.some((row) => row.namePath === model.name)) model.active = model.name === namePath;
    }
  }

  ShowMeshRotate(namePath: string): void {
    this.showModel?.destroy();
    this.showModel = null;
    this.stage.timer.clear(this, this.turnModel);
    const turntable = this.showMesh?.getChildByName('mesh') ?? this.showMesh;
    if (!namePath || !turntable) return;
    const model = this.res
      .getTemplate(DataSave.GetServerPath() + PathData.Player_prefabs_path)
      ?.find(`${WEAPON_HOLDER}/${namePath}`);
    if (!model) return console.warn(`[scene] ShowMeshRotate: no model "${namePath}"`);
    const copy = model.clone();
    copy.active = true;
    copy.setLocalPosition(0, 0, 0);
    this.showModel = turntable.addChild(copy);
    this.stage.timer.frameLoop(1, this, this.turnModel);
  }

  /** One degree a frame about the vertical axis. */
  private turnModel(): void {
    const turntable = this.showModel?.parent;
    if (!turntable) return;
    const euler = turntable.localRotationEuler;
    euler.y = (euler.y + 1) % 360;
    turntable.localRotationEuler = euler;
  }
}
