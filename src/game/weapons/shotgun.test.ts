import { Ray, Vector3 } from 'three';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPlayWorld, type PlayWorld } from '../../boot/testing/playWorld';
import { EnemyType, PathData, SkinData } from '../../data';
import type { Node } from '../../engine/core';
import { PlayerData } from '../../services';
import { GamePanel_Ctrl } from '../../ui/GamePanel_Ctrl';
import type { EnemyBase_Ctrl } from '../creatures/EnemyBase_Ctrl';
import type { MonsterManager } from '../creatures/MonsterManager';
import { creatureOf } from '../world/Damage';

/** The shotgun in a whole play: an enemy under the crosshair at any range takes the shot. */
let play: PlayWorld;
const SHOTGUN = SkinData.findIndex((r) => r.namePath === 'ShotGun');

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
  const data = PlayerData.GetInstance();
  if (!data.unlockSkin.includes('ShotGun')) data.unlockSkin.push('ShotGun');
  GamePanel_Ctrl._instance!.lists!.OnSkinPress(SHOTGUN);
  play.w.step(90);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});

/** The point of the aim ray through the crosshair that lies `d` units from the hero, along the ground. */
function onSightAt(d: number): Vector3 {
  const camera = play.player.cameraCtrl!.cam!;
  const { x, y } = play.player.screenCenter;
  const ray = camera.screenPointToRay(x, y, new Ray());
  const hero = play.player.owner.position;
  const flat = new Vector3(ray.direction.x, 0, ray.direction.z).normalize();
  const start = new Vector3(ray.origin.x - hero.x, 0, ray.origin.z - hero.z).dot(flat);
  const t = (d - start) / Math.hypot(ray.direction.x, ray.direction.z);
  return ray.at(t, new Vector3());
}

async function enemyAt(d: number): Promise<EnemyBase_Ctrl> {
  const monsters = play.ins._MonsterManager as MonsterManager;
  monsters.enemyType = EnemyType.enemy;
  monsters.curMonsterId = 0;
  // the crosshair's line crosses the spot at chest height
  for (let t = 0; t < 600 && Math.abs(onSightAt(d).y - 1.2) > 0.2; t++) {
    play.player.viewMove(0, onSightAt(d).y < 1.2 ? -0.5 : 0.5);
    play.w.step();
  }
  const enemy = await new Promise<Node>((done) => monsters.GetMonster(done));
  play.scene.carList.push(enemy);
  const on = onSightAt(d);
  enemy.position = { x: on.x, y: play.player.owner.position.y, z: on.z };
  play.w.step();
  return creatureOf(enemy) as EnemyBase_Ctrl;
}

describe('the shotgun hits what the crosshair covers', () => {
  // the pellets' cone grows with the range: at 10 units a pellet may pass the body's edge
  it.each([
    [2, 200],
    [3, 200],
    [5, 200],
    [10, 140],
  ])('an enemy %i units ahead under the crosshair loses at least %i', async (d, least) => {
    const creature = await enemyAt(d);
    creature.hp = creature.hpMax = 1000;
    const hp = creature.hp;
    GamePanel_Ctrl._instance!.AtkEvent(true);
    play.w.step();
    play.player.StopAtk();
    play.w.step(20);
    expect(hp - creature.hp).toBeGreaterThanOrEqual(least);
    creature.owner.active = false;
    play.w.step(60);
  });
});
