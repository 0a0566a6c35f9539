import { Ray, Vector3 } from 'three';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EnemyType, PathData, SkinData } from '../../data';
import { createPlayWorld, type PlayWorld } from '../../boot/testing/playWorld';
import type { Node } from '../../engine/core';
import { EventManager, PlayerData } from '../../services';
import { GamePanel_Ctrl } from '../../ui/GamePanel_Ctrl';
import type { EnemyBase_Ctrl } from '../creatures/EnemyBase_Ctrl';
import type { MonsterManager } from '../creatures/MonsterManager';
import { creatureOf, CUBE_HP } from '../world/Damage';
import type { WeaponBase } from './WeaponBase';
import type { Weapon_JiaTeLin } from './Weapon_JiaTeLin';

/** The firearms in a whole play, equipped from the HUD's weapon list and fired by its attack stick. */
let play: PlayWorld;
let hud: GamePanel_Ctrl;
const heard: [string, unknown][] = [];
const recorder = {
  note(this: void, name: string, payload: unknown) {
    heard.push([name, payload]);
  },
};
const RECORDED = [
  PathData.EVENT_UpdateBulletCount,
  PathData.EVENT_UpdateSightScale,
  PathData.EVENT_ShowDelayMask,
  PathData.EVENT_UpdateSightSkin,
];

const ticks = (seconds: number) => Math.ceil(seconds * 60);
/** A weapon's draw and a little more. */
const DRAW = ticks(0.7);

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
  hud = GamePanel_Ctrl._instance!;
  // every row owned, so that a tap on its cell equips it
  const data = PlayerData.GetInstance();
  for (const row of SkinData) if (!data.unlockSkin.includes(row.namePath)) data.unlockSkin.push(row.namePath);
  for (const name of RECORDED) EventManager._Instance.Add_Listener(name, recorder, recorder.note);
  play.w.step(60);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});

const rowOf = (name: string) => SkinData.findIndex((r) => r.namePath === name);
const held = () => play.player.curWeaponCtrl as WeaponBase | null;
const counts = () => heard.filter(([n]) => n === PathData.EVENT_UpdateBulletCount).map(([, p]) => p);
const heardOf = (name: string) => heard.filter(([n]) => n === name);

/** A tap on the weapon's cell of the HUD's list, then its draw. */
function equip(name: string, draw = true): void {
  hud.lists!.OnSkinPress(rowOf(name));
  if (draw) play.w.step(DRAW);
}

/** The attack stick pressed for `n` ticks, then released. */
function hold(n: number): void {
  hud.AtkEvent(true);
  play.w.step(n);
  play.player.StopAtk();
  play.w.step();
}

function poolFree(pool: 'bullet' | 'eff', path: string): { size: number; free: number } {
  const p = pool === 'bullet' ? play.ins._BulletManager.pool : play.ins._EffManager.pool;
  return { size: p.size(path), free: p.freeCount(path) };
}

describe('every firearm row through the HUD', () => {
  it.each([
    ['AK47', 8],
    ['Revolver', 2],
    ['ShotGun', 2],
    ['Gatling', 10],
  ])('%s: drawn, fires while held, stops on release; tracers, flashes and casings go back', (name, shots) => {
    const row = SkinData[rowOf(name)]!;
    heard.length = 0;
    equip(name);
    expect(play.player.curWeapon?.name).toBe(name);
    expect(held()?.isChange).toBe(false);
    const full = row.bulletCount;
    expect(counts().at(-1)).toBe(full);

    heard.length = 0;
    // enough ticks for `shots` shots: one per atkCd plus a frame
    hold(Math.ceil(row.atkCd * 60 + 1) * shots - 1);
    expect(counts()).toEqual(Array.from({ length: shots }, (_, i) => full - 1 - i));
    expect(hud.bulletCount.text).toBe(String(full - shots));
    expect(heardOf(PathData.EVENT_UpdateSightScale)).toHaveLength(shots);
    const masks = heardOf(PathData.EVENT_ShowDelayMask).map(([, p]) => p);
    if (name === 'Revolver' || name === 'ShotGun')
      expect(masks).toEqual(Array(shots).fill([true, row.atkCd]));
    else expect(masks).toEqual([]);

    // let go: no more shots; everything flown and shown is back in its pool
    play.w.step(ticks(4.1));
    expect(counts()).toHaveLength(shots);
    const tracers = poolFree('bullet', row.bulletPath);
    expect(tracers.size).toBeGreaterThan(0);
    expect(tracers.free).toBe(tracers.size);
    for (const path of [row.fireEff, PathData.BulletShellEff_prefabs_path, PathData.hitEff_2_prefabs_path]) {
      const fx = poolFree('eff', path);
      expect(fx.size, path).toBeGreaterThan(0);
      expect(fx.free, path).toBe(fx.size);
    }
  });
});

describe('switching weapons in a play', () => {
  it('a shot just before the switch leaves no late flash or casing at the next gun', () => {
    equip('AK47');
    const flashes = () => poolFree('eff', PathData.GunFire_prefabs_path);
    const casings = () => poolFree('eff', PathData.BulletShellEff_prefabs_path);
    play.w.step(ticks(1.1));
    const ak = held()!;
    const before = ak.curBulletCount;
    hud.AtkEvent(true);
    play.w.step();
    play.player.StopAtk();
    expect(ak.curBulletCount).toBe(before - 1);
    // the rifle's flash comes 100 ms after its shot
    equip('Revolver', false);
    play.w.step(ticks(0.2));
    for (const shown of [flashes(), casings()]) expect(shown.size - shown.free).toBe(0);
    play.w.step(DRAW);
  });

  it('mid-reload: the reload is cancelled, the count kept, and the empty gun reloads once drawn again', () => {
    equip('Revolver');
    const revolver = held()!;
    // empty it: the last shot starts the reload
    hud.AtkEvent(true);
    for (let t = 0; t < 600 && !revolver.isReload; t++) play.w.step();
    play.player.StopAtk();
    expect(revolver.curBulletCount).toBe(0);
    expect(revolver.isReload).toBe(true);
    play.w.step(10);

    equip('AK47');
    expect(revolver.isReload).toBe(false);
    expect(revolver.curBulletCount).toBe(0);
    heard.length = 0;
    equip('Revolver', false);
    expect(held()).toBe(revolver);
    // a press during the draw is refused
    hold(10);
    expect(counts()).toEqual([]);
    play.w.step(DRAW + ticks(3));
    expect(revolver.isReload).toBe(false);
    expect(counts()).toEqual([0, 6]);
    hold(5);
    expect(counts().at(-1)).toBe(5);
  });

  it('mid-fire: the gun put away stops, the next one waits for a new press, and neither fires by itself', () => {
    equip('AK47');
    const ak = held()!;
    hud.AtkEvent(true);
    play.w.step(20);
    const left = ak.curBulletCount;
    // the weapon list tapped with the stick still held
    equip('Gatling');
    const gatling = held()!;
    play.w.step(30);
    expect(ak.curBulletCount).toBe(left);
    const drawn = gatling.curBulletCount;
    play.player.StopAtk();
    play.w.step(30);
    expect(gatling.curBulletCount).toBe(drawn);
    hold(20);
    expect(gatling.curBulletCount).toBeLessThan(drawn);

    equip('AK47');
    play.w.step(60);
    expect(held()).toBe(ak);
    expect(ak.curBulletCount).toBe(left);
    hold(9);
    expect(ak.curBulletCount).toBeLessThan(left);
  });

  it('a gatling put away while spinning coasts down when drawn again instead of spinning up by itself', () => {
    equip('Gatling');
    const gatling = held() as Weapon_JiaTeLin;
    hud.AtkEvent(true);
    play.w.step(30);
    expect(gatling.rotateSpeed).toBeGreaterThan(0);
    equip('AK47', false);
    play.player.StopAtk();
    play.w.step(DRAW);
    equip('Gatling');
    // it runs down from where it stood
    expect(gatling.isRotate).toBe(false);
    const coasting = gatling.rotateSpeed;
    play.w.step(10);
    expect(gatling.rotateSpeed).toBeLessThan(coasting);
  });

  it('during the draw and back and forth: each model keeps its one component, and the last drawn fires', () => {
    equip('ShotGun');
    const shotgun = held()!;
    const seen = new Set<WeaponBase>();
    for (const name of ['AK47', 'ShotGun', 'Revolver', 'AK47', 'ShotGun']) {
      equip(name, false);
      seen.add(held()!);
      play.w.step(10);
    }
    expect(seen.size).toBe(3);
    expect(held()).toBe(shotgun);
    expect(play.player.weaponList.get('ShotGun')).toBe(shotgun);
    play.w.step(DRAW);
    const before = shotgun.curBulletCount;
    hold(5);
    expect(shotgun.curBulletCount).toBe(before - 1);
    // the shotgun's own sight goes with it
    heard.length = 0;
    equip('AK47');
    expect(heardOf(PathData.EVENT_UpdateSightSkin).map(([, p]) => p)).toEqual([false]);
  });
});

describe('hits', () => {
  const clearCreatures = () => {
    for (const node of play.scene.carList) node.active = false;
  };

  /** Where the aim ray through the centre is `along` of the way from the camera to the ground. */
  function onSight(along: number): Vector3 {
    const camera = play.player.cameraCtrl!.cam!;
    const { x, y } = play.player.screenCenter;
    const ray = camera.screenPointToRay(x, y, new Ray());
    const ground = -ray.origin.y / ray.direction.y;
    return ray.at(ground * along, new Vector3());
  }

  /**
   * A fresh enemy, alone on the map, standing on the aim ray so that the ray meets its head or
   * its body. The ray runs down to the ground: the body stands on it some way ahead of the
   * hero; the head collider, about 2.5 above the feet, meets it nearer, with the feet sunk (a
   * fall takes a while).
   */
  async function enemyOnSight(part: 'head' | 'body'): Promise<EnemyBase_Ctrl> {
    clearCreatures();
    const monsters = play.ins._MonsterManager as MonsterManager;
    monsters.enemyType = EnemyType.enemy;
    monsters.curMonsterId = 0;
    // handed out at once when loaded, else once its prefab and the pools' loot have loaded
    const enemy = await new Promise<Node>((done) => monsters.GetMonster(done));
    play.scene.carList.push(enemy);
    const on = onSight(part === 'head' ? 0.5 : 0.8);
    enemy.position = { x: on.x, y: part === 'head' ? on.y - 2.5 : 0, z: on.z };
    play.w.step();
    return creatureOf(enemy) as EnemyBase_Ctrl;
  }

  it.each([
    ['head', 2],
    ['body', 1],
  ] as const)('a rifle shot on the %s takes %i times its damage', async (part, times) => {
    equip('AK47');
    const creature = await enemyOnSight(part);
    const hp = creature.hp;
    hold(1);
    expect(hp - creature.hp).toBe(times * SkinData[rowOf('AK47')]!.atk);
    creature.owner.active = false;
  });

  it("the shotgun's pellets hurt what they meet, a tenth of the damage each; the rifle's tracer adds nothing to its shot", async () => {
    // the hit description is reused: its damage is read as it is dealt
    const dealt: number[] = [];
    const deal = play.scene.BulletAtkCube.bind(play.scene);
    const spy = vi.spyOn(play.scene, 'BulletAtkCube').mockImplementation((hit) => {
      dealt.push(hit.atk);
      deal(hit);
    });
    const damages = () => dealt;
    equip('ShotGun');
    // its cool-down runs only while it is held: the last test put it away right after a shot
    play.w.step(ticks(1));
    const target = await enemyOnSight('body');
    hold(1);
    play.w.step(10);
    const pellet = SkinData[rowOf('ShotGun')]!.atk / 10;
    expect(damages().length).toBeGreaterThan(0);
    expect(damages()).toEqual(Array(damages().length).fill(pellet));
    target.owner.active = false;

    equip('AK47');
    const next = await enemyOnSight('body');
    dealt.length = 0;
    hold(1);
    play.w.step(10);
    expect(damages()).toEqual([SkinData[rowOf('AK47')]!.atk]);
    next.owner.active = false;
    spy.mockRestore();
  });

  it('a rifle breaks the crate it shoots', () => {
    equip('AK47');
    clearCreatures();
    const crate = play.scene.cubeList.find((c) => c.activeInHierarchy)!;
    crate.position = onSight(0.8);
    play.w.step();
    // a second of fire: more than the shots the crate takes
    expect(CUBE_HP / SkinData[rowOf('AK47')]!.atk).toBeLessThan(1 / SkinData[rowOf('AK47')]!.atkCd / 2);
    hold(ticks(1));
    expect(crate.active).toBe(false);
    expect(play.scene.cubeList).not.toContain(crate);
  });
});
