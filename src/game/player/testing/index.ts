import { type Mock, vi } from 'vitest';
import { PathData, SkinData, WeaponStateData } from '../../../data';
import { skinIndexByNamePath } from '../../../data/lookups';
import { Component, type Node, type Vec3Like } from '../../../engine/core';
import { Collider } from '../../../engine/physics';
import { registerEngineComponents } from '../../../engine/builtins';
import { ClassRegistry } from '../../../engine/res';
import { attach, type TestWorld } from '../../../engine/testing/harness';
import { composeWorld } from '../../../boot/testing/gameWorld';
import { EventManager, type MissionManager, type MonsterManagerRef, type UIManager } from '../../../services';
import { MakeBombTrigger } from '../../world/MakeBombTrigger';
import { MakeBulidTrigger } from '../../world/MakeBulidTrigger';
import type { SceneManager } from '../../world/SceneManager';
import { type PlayerJoystick, Player_Ctrl } from '../Player_Ctrl';

/** Events of the player the tests listen to. */
const RECORDED = [
  PathData.EVENT_SETPLAYERHPVALUE,
  PathData.EVENT_UpdateJumpPower,
  PathData.EVENT_ENABLEFIREBTN,
  PathData.EVENT_EnableOpenDoor,
  PathData.EVENT_EnableDriveCar,
  PathData.EVENT_EnableSayBtn,
  PathData.EVENT_UpdateAtkBtnEnable,
];

export interface PlayerRig {
  w: TestWorld;
  player: Player_Ctrl;
  node: Node;
  scene: SceneManager;
  stick: PlayerJoystick & { dir: { x: number; y: number }; v3: Vec3Like; self_node: { rotation: number } };
  /** Every recorded event as [name, payload], in order. */
  events: [string, unknown][];
  ui: {
    ShowGameToast: Mock<UIManager['ShowGameToast']>;
    ShowUnlockPanel: Mock<UIManager['ShowUnlockPanel']>;
  };
  mission: { SetMission: Mock<MissionManager['SetMission']> };
  save: { isDebug: boolean };
}

export interface PlayerRigOptions {
  /** Registers classes in the world's class lookup before the player wakes. */
  register?: (w: TestWorld) => void;
  /** Prefabs the pools hand out, loaded beforehand as start-up does. */
  preload?: readonly string[];
  /** The monster manager instead of the real one. */
  monsters?: MonsterManagerRef;
}

const worlds: TestWorld[] = [];
const recorder = { log: [] as [string, unknown][] };
function record(this: typeof recorder, name: string, value: unknown): void {
  this.log.push([name, value]);
}

/** The engine's own component types only: each test registers the game classes it needs. */
function engineRegistry(): ClassRegistry {
  const registry = new ClassRegistry();
  registerEngineComponents(registry);
  return registry;
}

/** Frees the worlds of the last test and stops listening. */
export function disposePlayerRigs(): void {
  for (const w of worlds.splice(0)) w.dispose();
  for (const name of RECORDED) EventManager._Instance.Remove_Listener(name, recorder, record);
}

/** A solid box (default group) under `parent`. */
export function box(
  w: TestWorld,
  name: string,
  at: [number, number, number],
  size: [number, number, number],
  parent?: Node,
): Node {
  const n = w.node(name, at, parent);
  attach(n, Collider, { shape: 'box', size });
  return n;
}

/** A trigger zone the player can walk into. */
export function zone(
  w: TestWorld,
  name: string,
  at: [number, number, number],
  size: [number, number, number],
  parent: Node,
): Node {
  const n = w.node(name, at, parent);
  attach(n, Collider, { shape: 'box', size, isTrigger: true });
  return n;
}

/** Ticks covering `ms` of game time. */
export function ms(w: TestWorld, time: number): void {
  w.step(Math.ceil((time * 60) / 1000));
}

/**
 * The real player, base scene and scene manager with the real placeable, effect and projectile
 * pools; a map on a flat floor whose top is at height 0, start point at the origin. The panel,
 * mission and save services are recording fakes.
 */
export async function setUpPlayer(options: PlayerRigOptions = {}): Promise<PlayerRig> {
  const { w, ins, scene } = await composeWorld({
    registry: engineRegistry(),
    replace: { _MonsterManager: options.monsters },
  });
  worlds.push(w);
  options.register?.(w);
  // own recording methods on the real services: vi.restoreAllMocks in a test leaves them
  const ui = {
    ShowGameToast: (ins._UIManager.ShowGameToast = vi.fn()),
    ShowUnlockPanel: (ins._UIManager.ShowUnlockPanel = vi.fn()),
  };
  const mission = { SetMission: (ins._MissionManager.SetMission = vi.fn()) };
  const save = ins._DataSave;
  save.SaveGameData = vi.fn(() => true);
  const buildings = ins._BuildingManager;
  for (const path of options.preload ?? []) await w.res.load(path);
  const base = (await w.spawn(PathData.base_scene_path))!;
  buildings.init(base);
  const map = w.node('map', [0, 0, 0], base);
  w.node('player', [0, 0, 0], w.node('point', [0, 0, 0], map));
  box(w, 'floor', [0, -0.5, 0], [200, 1, 200], map);
  scene.baseScene = base;
  scene.gameScene = map;
  const node = (await w.spawn(PathData.Player_prefabs_path, [0, 0.3, 0]))!;
  const player = node.addComponent(Player_Ctrl);
  player.registry = w.registry;
  const stick = { dir: { x: 0, y: 0 }, v3: { x: 0, y: 0, z: 0 }, self_node: { rotation: 0 } };
  player.joystick = stick;
  recorder.log = [];
  for (const name of RECORDED) EventManager._Instance.Add_Listener(name, recorder, record);
  player.Reset();
  w.step(30);
  return { w, player, node, scene, stick, events: recorder.log, ui, mission, save };
}

/** The payloads sent of one event, in order. */
export function sent(rig: PlayerRig, event: string): unknown[] {
  return rig.events.filter(([name]) => name === event).map(([, value]) => value);
}

/** A weapon component that records what the player asks of it. */
export class FakeWeapon extends Component<Node> {
  readonly calls: string[] = [];
  stateId = -1;
  private player: Player_Ctrl | null = null;
  InitWeapon(player: Player_Ctrl, stateId: number): void {
    this.player = player;
    this.stateId = stateId;
    this.calls.push('InitWeapon');
  }
  Init(): void {
    this.calls.push('Init');
  }
  Idle(): void {
    this.calls.push('Idle');
  }
  Run(): void {
    this.calls.push('Run');
  }
  /** Fires at once: the attack clip of its grip starts. */
  Atk(): void {
    this.calls.push('Atk');
    this.player?.playerAnim?.play(WeaponStateData[this.stateId]!.Atk);
  }
  StopAtk(): void {
    this.calls.push('StopAtk');
  }
  Reload(): void {
    this.calls.push('Reload');
  }
  EndPlay(): void {
    this.calls.push('EndPlay');
  }
  ChangeWeapon(): void {
    this.calls.push('ChangeWeapon');
  }
}

/** The build tool's fake, told apart from the others by its class. */
export class FakeBuildWeapon extends FakeWeapon {}

/** Fake weapons under every weapon class name, and the real placement checks. */
export function registerFakeWeapons(w: TestWorld): void {
  for (const row of SkinData) w.registry.registerClass(row.class, FakeWeapon);
  w.registry.registerClass('Weapon_Build', FakeBuildWeapon);
  w.registry.registerClass('MakeBulidTrigger', MakeBulidTrigger);
  w.registry.registerClass('MakeBombTrigger', MakeBombTrigger);
}

/** Selects the weapon row of `namePath` as the scene manager does, then equips it. */
export function equip(rig: PlayerRig, namePath: string): void {
  rig.scene.curSkinId = skinIndexByNamePath(namePath);
  rig.player.ChangeSkin(namePath);
}
