import { type Mock, type MockInstance, vi } from 'vitest';
import { EnemyType, PathData } from '../../../data';
import { registerEngineComponents } from '../../../engine/builtins';
import { Component, type Node } from '../../../engine/core';
import { CharacterController, Collider } from '../../../engine/physics';
import { ClassRegistry, type Vec3Tuple } from '../../../engine/res';
import { attach, type TestWorld } from '../../../engine/testing/harness';
import { composeWorld } from '../../../boot/testing/gameWorld';
import { DataSave, type EffManager, type MissionManager, PlayerData } from '../../../services';
import type { SceneManager } from '../../world/SceneManager';
import { CREATURE_CLASSES } from '../creatureClasses';
import { connectCreatures } from '../creatureWorld';
import { EnemyBase_Ctrl } from '../EnemyBase_Ctrl';
import type { MonsterManager } from '../MonsterManager';

/** The player as creatures see it: a capsule named "Player" that records the blows it takes. */
export class FakePlayer extends Component<Node> {
  readonly blows: number[] = [];
  SetPlayerHp(atk: number): void {
    this.blows.push(atk);
  }
  Reset(): void {}
}

export interface CreatureWorld {
  w: TestWorld;
  registry: ClassRegistry;
  scene: SceneManager;
  monsters: MonsterManager;
  player: FakePlayer;
  hud: { ShowHp: Mock; ShowNpcHp: Mock; HideHp: Mock; HasHp: Mock };
  mission: Mock<MissionManager['SetMission']>;
  labels: MockInstance<SceneManager['ShowHurtLabel']>;
  playEff: MockInstance<EffManager['playEff']>;
}

/** Prefabs the pools and creatures use, loaded up front as start-up does. */
const PRELOAD = [
  PathData.Diamonds_prefabs_path,
  PathData.BloodEff_prefabs_path,
  PathData.eff_bomb_prefabs_path,
  PathData.bulletLaserBlue_prefabs_path,
  PathData.bulletLaser_Blue_fire_prefabs_path,
];

/**
 * A world for creatures: real physics, pools, effects, save and scene manager on a flat floor
 * (top at height 0), a fake player at the origin facing +Z, a recording HUD and mission service,
 * and the monster manager. The class lookup knows the creature classes plus `extra`.
 */
export async function createCreatureWorld(
  extra: Record<string, new () => Component> = {},
): Promise<CreatureWorld> {
  const registry = new ClassRegistry();
  registerEngineComponents(registry);
  for (const [name, cls] of Object.entries({ ...CREATURE_CLASSES, ...extra }))
    registry.registerClass(name, cls);
  const { w, ins, scene } = await composeWorld({ registry });
  const eff = ins._EffManager;
  // an own recording method on the real service: vi.restoreAllMocks in a test leaves it
  const mission = (ins._MissionManager.SetMission = vi.fn());
  const base = w.node('BaseScene');
  scene.baseScene = base;
  eff.init(base);
  ins._BulletManager.init(base);
  const floor = w.node('floor', [0, -0.5, 0], base);
  attach(floor, Collider, { shape: 'box', size: [400, 1, 400] });
  const playerNode = w.node('Player', [0, 0, 0], base);
  attach(playerNode, CharacterController, {
    radius: 0.5,
    height: 2.4,
    center: [0, 1.2, 0],
    collisionGroup: PathData.playerCollisionLayer,
  });
  const player = attach(playerNode, FakePlayer);
  const hud = { ShowHp: vi.fn(), ShowNpcHp: vi.fn(), HideHp: vi.fn(), HasHp: vi.fn(() => false) };
  connectCreatures({ player, hud });
  scene.connect({ player, hud: null });
  const labels = vi.spyOn(scene, 'ShowHurtLabel').mockImplementation(() => {});
  const playEff = vi.spyOn(eff, 'playEff');
  await w.res.loadMany(PRELOAD);
  const monsters = ins._MonsterManager as MonsterManager;
  return { w, registry, scene, monsters, player, hud, mission, labels, playEff };
}

/** Loads a creature or trap prefab by name (creature folder unless `trap`). */
export async function preload(cw: CreatureWorld, names: readonly string[], trap = false): Promise<void> {
  const folder = trap ? PathData.TrapItemPath_prefabs_path : PathData.MonsterPath_prefabs_path;
  await cw.w.res.loadMany(names.map((n) => `${DataSave.GetServerPath()}${folder}${n}.lh`));
}

/** A live creature of a loaded prefab, of a camp, standing at a point. */
export function spawn(cw: CreatureWorld, name: string, camp: EnemyType, at: Vec3Tuple): EnemyBase_Ctrl {
  cw.monsters.enemyType = camp;
  let node: Node | null = null;
  cw.monsters.GetMonster((n) => (node = n), name);
  const spawned = node as Node | null;
  if (!spawned) throw new Error(`"${name}" is not loaded`);
  spawned.setPosition(...at);
  return spawned.getComponent(EnemyBase_Ctrl)!;
}

/** Clears the world between tests: live pool, lists, recorded calls, the player back at the origin. */
export function resetCreatureWorld(cw: CreatureWorld): void {
  cw.monsters.RemoveAllMonster();
  cw.monsters.enemyType = EnemyType.enemy;
  cw.scene.carList.length = 0;
  cw.player.owner.active = true;
  cw.player.owner.setPosition(0, 0, 0);
  cw.player.owner.localRotationEuler = { x: 0, y: 0, z: 0 };
  cw.player.blows.length = 0;
  vi.clearAllMocks();
  PlayerData.GetInstance().curCoin = 0;
}

/** Steps until `done` or the time runs out; the ticks taken. */
export function stepUntil(cw: CreatureWorld, done: () => boolean, maxMs: number): number {
  const start = cw.w.stage.time;
  let ticks = 0;
  while (!done() && cw.w.stage.time - start < maxMs) {
    cw.w.step();
    ticks++;
  }
  return ticks;
}

/** Steps for a span of game time. */
export function stepMs(cw: CreatureWorld, ms: number): void {
  const end = cw.w.stage.time + ms;
  while (cw.w.stage.time < end - 1e-9) cw.w.step();
}
