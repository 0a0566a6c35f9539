import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BuildData, EnemyType, PathData, SkinData } from '../data';
import { GetNodeChildList, type Node } from '../engine/core';
import type { EnemyBase_Ctrl } from '../game/creatures/EnemyBase_Ctrl';
import type { MonsterManager } from '../game/creatures/MonsterManager';
import { creatureOf } from '../game/world/Damage';
import { EventManager, GameSystemData } from '../services';
import { Weapon_Build } from '../game/weapons/Weapon_Build';
import type { UINode } from '../engine/ui';
import { GamePanel_Ctrl } from '../ui/GamePanel_Ctrl';
import { tap as tapNode } from '../ui/testing';
import { aimRifleAt, createPlayWorld, type PlayWorld } from './testing/playWorld';

/** The whole game headless: the HUD drives the player, the held weapon shoots, creatures fight back. */
let play: PlayWorld;
let hud: GamePanel_Ctrl;
const events: string[] = [];
const recorder = {
  note(this: void, name: string) {
    events.push(name);
  },
};

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
  hud = GamePanel_Ctrl._instance!;
  for (const name of [PathData.EVENT_UPDATECOIN, PathData.EVENT_SETPLAYERHPVALUE]) {
    EventManager._Instance.Add_Listener(name, recorder, recorder.note);
  }
  // the weapon's draw, the hero's landing
  play.w.step(60);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});

/** A finger down and up on a HUD node. */
const tap = (node: UINode, finger = 1): void => tapNode(play.w, node, finger);

/** Holds the HUD's attack until `done` or `ticks` run out; then lets go. */
function holdAttack(done: () => boolean, ticks: number): number {
  hud.AtkEvent(true);
  let t = 0;
  for (; t < ticks && !done(); t++) play.w.step();
  play.player.StopAtk();
  play.w.step();
  return t;
}

describe('the title picture', () => {
  it('stands the hero on the podium with the weapon of the row it is given, cameras dark', () => {
    const { scene } = play;
    const mount = scene.baseScene!.find('meshCam/showcase/podium/hero')!;
    const weapons = (hero: Node) =>
      hero
        .find('waist/anim/model/body/armR/wuqi')!
        .children.filter((m) => m.active && SkinData.some((row) => row.namePath === m.name))
        .map((m) => m.name);
    scene.ShowStartModel('AK47');
    const hero = mount.getChildAt(0)!;
    expect(weapons(hero)).toEqual(['AK47']);
    expect([hero.find('waist/playerCamera')!.active, hero.find('waist/sceneCam')!.active]).toEqual([
      false,
      false,
    ]);
    scene.ShowStartModel('Revolver');
    expect([mount.numChildren, mount.getChildAt(0), weapons(hero)]).toEqual([1, hero, ['Revolver']]);
  });
});

describe('the road of one shot', () => {
  it('the HUD is up with the stick handed to the player and the spawning tool in hand', () => {
    expect(hud).toBeTruthy();
    expect(play.player.joystick).toBe(hud.joystick);
    expect(play.scene.curSkinId).toBe(0);
  });

  it('the spawning tool places the selected enemy where the sight meets the ground; a rifle shoots it dead, and the kill counts', async () => {
    const { w, scene, player, ins } = play;
    const monsters = ins._MonsterManager as MonsterManager;
    monsters.enemyType = EnemyType.enemy;
    monsters.curMonsterId = 0;
    // the sight down onto the road ahead
    for (let i = 0; i < 30; i++) {
      player.viewMove(0, -2);
      w.step();
    }
    const before = scene.carList.length;
    holdAttack(() => false, 30);
    // the first of its kind is handed out once its prefab has loaded from disk
    await play.w.res.settled();
    expect(scene.carList.length).toBe(before + 1);
    const enemy = scene.carList.at(-1)!;
    const creature = creatureOf(enemy) as EnemyBase_Ctrl;
    expect(creature.enemyType).toBe(EnemyType.enemy);
    expect(enemy.position.distanceTo(player.owner.position)).toBeLessThan(15);

    // it strikes the hero standing next to it; the HUD hears of the hit points
    events.length = 0;
    const hp = player.playerHp;
    for (let t = 0; t < 300 && player.playerHp === hp; t++) w.step();
    expect(player.playerHp).toBeLessThan(hp);
    expect(events).toContain(PathData.EVENT_SETPLAYERHPVALUE);

    const system = GameSystemData.GetInstance();
    expect(system.currentMissionID).toBe(0);
    const kills = system.missionProgress;
    // the sight up again, and the enemy, come close, stepped onto it (the view looks over the shoulder)
    aimRifleAt(play, enemy);
    const ticks = holdAttack(() => creature.isDie, 600);
    expect(creature.isDie, `still alive after ${ticks} ticks, hp ${creature.hp}`).toBe(true);
    // "击败五个木棍人": one more
    expect(system.missionProgress).toBe(kills + 1);
  });

  it('in build mode the hero holds the build tool and a press places the building the preview shows', async () => {
    const { w, scene, player, ins } = play;
    // clear ground: the last fight and the diamonds it left (a pick-up's trigger blocks placing too)
    (ins._MonsterManager as MonsterManager).RemoveAllMonster();
    const loot: Node[] = [];
    GetNodeChildList(w.scene, loot);
    for (const node of loot) if (node.name === 'Diamonds') node.active = false;
    tap(hud.find('left_top/model')!);
    expect(scene.isBuild).toBe(true);
    hud.lists!.OnBuildPress(0);
    // the preview shows once its prefab has loaded
    await w.res.load(`${PathData.BuildPath_prefabs_path}${BuildData[0]!.namePath}.lh`);
    w.step();
    expect(player.curWeaponCtrl).toBeInstanceOf(Weapon_Build);
    expect(player.makeSprite3D?.active).toBe(true);
    w.step(60);
    const built = scene.buildList.length;
    holdAttack(() => scene.buildList.length > built, 120);
    expect(scene.buildList.length).toBe(built + 1);
    expect(scene.buildList.at(-1)!.parent?.name).toBe('cube');
    tap(hud.find('left_top/model')!);
    expect(scene.isBuild).toBe(false);
  });
});
