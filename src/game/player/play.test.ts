/*
 * Drives the hero through complete play worlds and checks what a player would notice: props,
 * tools, damage numbers, movement, death and the camera. Each block builds one world before its
 * tests and disposes of it after them, so the tests of a block run in order and inherit the
 * position, equipped tool and pooled labels the earlier ones left. Input goes through the HUD,
 * injected keys or direct calls on the player, then `step` advances the stage clock. Whatever
 * waits for a prefab to load also needs real time, which `until` or `settled` gives it. Results
 * are read from the scene's nodes and lists, from spies and from the event log that `listen`
 * fills.
 */
import { Vector3 } from 'three';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EnemyType, PathData, PlayerState, SkinData, ToastType } from '../../data';
import { skinIndexByNamePath } from '../../data/lookups';
import type { Node } from '../../engine/core';
import { MeshRenderer } from '../../engine/render';
import { aimRifleAt, createPlayWorld, type PlayWorld } from '../../boot/testing/playWorld';
import { EventManager, PlayerData } from '../../services';
import { GamePanel_Ctrl } from '../../ui/GamePanel_Ctrl';
import type { EnemyBase_Ctrl } from '../creatures/EnemyBase_Ctrl';
import type { MonsterManager } from '../creatures/MonsterManager';
import { creatureOf } from '../world/Damage';
import { REVIVE_MS } from './Player_Ctrl';

/** The player in whole plays: the real maps, the HUD, the pools and the monster manager. */

const MAPS = [
  PathData.TNT_Born_prefabs_path,
  PathData.TNT_tongren_prefabs_path,
  PathData.boxScene_prefabs_path,
];
/**
 * An event missing from this list is never logged, so asking `of` for it gives an empty array
 * rather than an error.
 */
const HEARD = [
  PathData.EVENT_UpdateJumpPower,
  PathData.EVENT_EnableSayBtn,
  PathData.EVENT_EnableOpenDoor,
  PathData.EVENT_ENABLEFIREBTN,
];

interface Heard {
  readonly log: [string, unknown][];
  /**
   * Filters the log anew at each call, so it sees events that came in after `listen` returned and
   * respects a log that was emptied.
   */
  of(name: string): unknown[];
}

/** Records the payloads of `HEARD` from now on. */
function listen(): Heard {
  // Listeners and `of` share this one array. A test that wants a clean slate must empty it in
  // place with `length = 0`; a new array would not be seen by either. It is also the object the
  // listeners are registered for.
  const log: [string, unknown][] = [];
  for (const name of HEARD) {
    EventManager._Instance.Add_Listener(name, log, (_: string, value: unknown) => log.push([name, value]));
  }
  return { log, of: (name) => log.filter(([n]) => n === name).map(([, v]) => v) };
}

/** Steps until `done`, letting the loads that were started finish (the stage clock does not wait for them). */
async function until(play: PlayWorld, done: () => boolean): Promise<void> {
  // Gives up quietly after 100 rounds, so the caller has to assert the condition afterwards. If
  // `done` already holds, no tick passes at all.
  for (let i = 0; i < 100 && !done(); i++) {
    // A real pause, because a loading prefab resolves outside the stage clock and stepping alone
    // would never let it arrive.
    await new Promise((resolve) => setTimeout(resolve, 5));
    play.w.step();
  }
}

/** Puts the hero at a point of the map (feet a little above it) and lets the physics see it. */
function standAt(play: PlayWorld, at: { x: number; y: number; z: number }, ticks = 10): void {
  // With `ticks` at 0 the hero is only moved, which lets a test set the view as well before the
  // physics first sees the new place.
  play.player.owner.setPosition(at.x, at.y + 0.1, at.z);
  play.w.step(ticks);
}

function find(play: PlayWorld, path: string): Node {
  const node = play.scene.gameScene?.find(path);
  // Failing here names the missing path; a null passed on would only break later at some property
  // access.
  if (!node) throw new Error(`the map has no "${path}"`);
  return node;
}

beforeAll(() => {
  // Console output is silenced for all blocks. Spies that tests leave in place are undone together
  // with these at the very end.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());

// The whole block runs once per map, so every map listed in `MAPS` must hold all the props looked
// up below under the same names.
describe.each(MAPS)('walking into the props of %s', (map) => {
  let play: PlayWorld;
  let heard: Heard;
  beforeAll(async () => {
    play = await createPlayWorld(map);
    heard = listen();
    play.w.step(30);
  });
  afterAll(() => play.w.dispose());

  it('a fuel can fills the jet pack and goes; the gate opens its doors and stays open', () => {
    // A can that has been used is inactive, so the first active one is taken.
    const can = find(play, 'danqi').children.find((c) => c.active)!;
    // Starting at 1 makes the refill visible: the value must end at 5.
    play.player.jumpPower = 1;
    standAt(play, can.position);
    expect([play.player.jumpPower, can.active]).toEqual([5, false]);
    expect(heard.of(PathData.EVENT_UpdateJumpPower)).toContain(1);

    const trigger = find(play, 'gate/triggerDoor');
    const right = find(play, 'gate/rightDoor');
    const left = find(play, 'gate/leftDoor');
    // The doors slide for 500 ms, about 30 ticks at 60 a second, so 60 ticks leave them at rest.
    // `openGate` moves child 0 to -2 and child 1 to 2, so this also pins the order of the doors
    // under the gate.
    standAt(play, trigger.position, 60);
    expect([right.localPosition.x, left.localPosition.x]).toEqual([-2, 2]);
    expect(trigger.active).toBe(false);
  });

  it('each teleporter puts the hero out of the other ring', () => {
    const first = find(play, 'chuansongmen/chuansongmen_1');
    const second = find(play, 'chuansongmen/chuansongmen_2');
    const f = second.getForward(new Vector3()).normalize();
    // Two ticks let the trigger fire while leaving the hero little time to drift from where the
    // teleport put it.
    standAt(play, first.position, 2);
    const out = play.player.owner.position;
    // `teleport` adds the forward's y once but its x and z three times. This sum scales all three,
    // so it matches within the tolerance only for a ring whose forward is close to level.
    expect(out.distanceTo(second.position.clone().addScaledVector(f, 3))).toBeLessThan(0.5);
    // out of the second ring the hero lands past the first one's back, clear of it
    standAt(play, second.position, 2);
    const g = first.getForward(new Vector3()).normalize();
    // Mirrors `teleport` with a `zShift` of 3. For a forward of (0, 0, -1) the z offset is (-1 +
    // 3) * 3 = 6, which is on the opposite side from the -3 that the forward alone would give.
    const back = new Vector3(g.x * 3, g.y, (g.z + 3) * 3).add(first.position);
    expect(play.player.owner.position.distanceTo(back)).toBeLessThan(0.5);
  });

  it('a shown gun pickup offers its weapon; the old woman talks while the hero stands by her', () => {
    const ui = play.ins._UIManager;
    // The empty body keeps the panel from really opening, so the play goes on undisturbed while
    // the call is recorded.
    const offer = vi.spyOn(ui, 'ShowUnlockPanel').mockImplementation(() => {});
    const gun = find(play, 'gun').children.find((c) => c.activeInHierarchy)!;
    standAt(play, gun.position);
    const id = skinIndexByNamePath(gun.name);
    expect(offer).toHaveBeenCalledWith(id, SkinData[id]);
    // once the weapon is the player's, its pickup goes
    const owned = PlayerData.GetInstance().unlockSkin;
    // The name goes into the player's own list because `RefreshGun` decides by it; the `pop` below
    // puts the list back as it was for the tests that follow.
    owned.push(gun.name);
    play.scene.RefreshGun();
    expect(gun.active).toBe(false);
    owned.pop();

    // Emptied so that the exact lists expected below hold only what happens from here on.
    heard.log.length = 0;
    const granny = find(play, 'nainai').children[0]!;
    standAt(play, granny.position);
    expect(heard.of(PathData.EVENT_EnableSayBtn)).toEqual([true]);
    // the coins, the forge and the map's walls mean nothing to the hero
    standAt(play, find(play, 'coin').children[0]!.position);
    standAt(play, find(play, 'forge/ForgePlatform').position);
    // The `false` comes from leaving the old woman's trigger. A coin falls under an `ignore` row
    // and the forge platform matches no row, so neither adds an event or a second offer.
    expect(heard.of(PathData.EVENT_EnableSayBtn)).toEqual([true, false]);
    expect(offer).toHaveBeenCalledTimes(1);
  });

  it('looking at a cabinet from the hero\'s side of it shows "open"; turning away hides it', () => {
    const cabinet = find(play, 'open').children[0]!;
    const yaw = cabinet.rotationEuler.y;
    const rad = (yaw * Math.PI) / 180;
    // two steps before its door (the door faces the cabinet's -z), the view along the hero's back
    const c = cabinet.position;
    // Steps back from the cabinet against its yaw: at 0° the hero stands 2 lower in z, at 90° 2
    // lower in x. No ticks run yet, so the view is turned before the first look is taken.
    standAt(play, { x: c.x - Math.sin(rad) * 2, y: c.y, z: c.z - Math.cos(rad) * 2 }, 0);
    play.player.rotateY = yaw;
    heard.log.length = 0;
    play.w.step(30);
    const cam = play.player.playerCamera!.owner.position;
    expect(cam.distanceTo(c), 'the camera stands behind the hero').toBeGreaterThan(4);
    // Only the last payload counts, since the state may have been sent several times while the
    // view settled.
    expect(heard.of(PathData.EVENT_EnableOpenDoor).at(-1)).toBe(true);
    expect(play.player.openSprite3d?.name).toBe('door');
    play.player.rotateY = yaw + 90;
    play.w.step(30);
    expect(heard.of(PathData.EVENT_EnableOpenDoor).at(-1)).toBe(false);
    expect(play.player.openSprite3d).toBeNull();
  });
});

describe('placing and spawning with the tools of the HUD', () => {
  let play: PlayWorld;
  let hud: GamePanel_Ctrl;
  let heard: Heard;
  beforeAll(async () => {
    play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
    hud = GamePanel_Ctrl._instance!;
    heard = listen();
    play.w.step(60);
  });
  afterAll(() => play.w.dispose());

  // Looks for the field instead of a class, so one helper serves both the building and the TNT
  // preview. With no preview or no such component it gives undefined, which fails either
  // expectation.
  const check = (preview: Node | null) =>
    preview?.components.find((c) => 'isBulid' in c) as { isBulid: boolean } | undefined;
  /** The colour the preview's meshes show. */
  const tint = (preview: Node) => {
    // The mesh may sit on the preview itself or on a direct child; deeper nodes are not searched.
    const node = [preview, ...preview.children].find((n) => n.getComponent(MeshRenderer))!;
    const { r, g, b } = node.getComponent(MeshRenderer)!.mesh.material.color;
    return [r, g, b];
  };

  it('the spawn preview stands where the sight meets the ground and goes when the tool is put away', async () => {
    const { scene, player } = play;
    await until(play, () => player.curMonster !== null);
    const preview = player.curMonster!;
    expect(preview.activeInHierarchy).toBe(true);
    const aim = player.GetCurrentTerrainPoint(100)!.point;
    expect(preview.position.distanceTo(aim)).toBeLessThan(0.01);
    // The scene's weapon id is set before the player changes skin, the same order `equip` keeps in
    // the player rig.
    scene.SetCurSkinId(1, false);
    player.ChangeSkin('AK47');
    expect([player.curMonster, preview.active]).toEqual([null, false]);
    // Takes the spawning tool up again, which also leaves it in hand for the next test, where
    // build mode has to clear its creature preview.
    scene.SetCurSkinId(0, false);
    player.ChangeSkin('SpawnGun');
    await until(play, () => player.curMonster !== null);
    expect(player.curMonster?.activeInHierarchy).toBe(true);
  });

  it('build mode shows a green building before the sight; it turns red in a wall and is refused there', async () => {
    const { scene, player, ins } = play;
    const toast = vi.spyOn(ins._UIManager, 'ShowGameToast');
    standAt(play, { x: 0, y: 0, z: -5 });
    // Bracket access reaches a member that TypeScript would not allow with a dot if it is private.
    hud['controls'].ChangeMode();
    await until(play, () => player.makeSprite3D !== null);
    expect(scene.isBuild).toBe(true);
    // no creature to spawn while building
    expect(player.curMonster).toBeNull();
    const preview = player.makeSprite3D!;
    expect(preview?.name).toBe(player.curSkinName);
    expect(check(preview)?.isBulid).toBe(true);
    expect(tint(preview)).toEqual([0, 1, 0]);
    const ahead = preview.position.distanceTo(player.owner.position);
    expect(ahead).toBeGreaterThanOrEqual(3);
    expect(ahead).toBeLessThanOrEqual(10.1);
    // the preview turns with the view
    player.rotateY += 90;
    play.w.step(30);
    // Precision 0 accepts a difference below half a degree, enough for a preview that has all but
    // finished turning.
    expect(preview.rotationEuler.y).toBeCloseTo(player.rotateY, 0);

    // placed: a building under "cube", counted as a piece and a building
    const built = scene.buildList.length;
    expect(player.OkMakeBulid()).toBe(true);
    const building = scene.buildList.at(-1)!;
    expect(scene.buildList).toHaveLength(built + 1);
    expect(building.parent?.name).toBe('cube');
    expect(building.position.distanceTo(preview.position)).toBeLessThan(0.01);

    // into the wall that borders the map
    const wall = find(play, 'obstacle').children[1]!;
    player.rotateY = 180;
    // Stands 5 units from the wall on the side of the map's middle: a wall at z -40 puts the hero
    // at -35. A yaw of 180 looks along -z, so the preview lands in a wall on the negative side.
    standAt(play, { x: wall.position.x, y: 0, z: wall.position.z + Math.sign(-wall.position.z) * 5 }, 30);
    expect(check(preview)?.isBulid).toBe(false);
    expect(tint(preview)).toEqual([1, 0, 0]);
    expect(player.OkMakeBulid()).toBe(false);
    expect(toast).toHaveBeenCalledWith('不能放置在此处', ToastType.Game);
    expect(scene.buildList).toHaveLength(built + 1);

    // The second call leaves build mode, so the next test can equip the TNT from the normal state.
    hud['controls'].ChangeMode();
    expect([scene.isBuild, preview.active]).toEqual([false, false]);
  });

  it('a TNT in hand shows its preview; each one placed lights the detonate button', async () => {
    const { scene, player } = play;
    standAt(play, { x: 0, y: 0, z: -5 });
    const id = SkinData.findIndex((row) => row.namePath === 'TNT');
    scene.SetCurSkinId(id, false);
    player.ChangeSkin('TNT');
    await until(play, () => player.makeSprite3D !== null);
    const preview = player.makeSprite3D!;
    expect(preview?.activeInHierarchy).toBe(true);
    expect(check(preview)?.isBulid).toBe(true);
    heard.log.length = 0;
    const bombs = scene.curBombList.length;
    // No tick runs between the two presses, yet both must succeed and each must send its own
    // event.
    expect(player.OkMakeBulid()).toBe(true);
    expect(player.OkMakeBulid()).toBe(true);
    expect(scene.curBombList).toHaveLength(bombs + 2);
    expect(heard.of(PathData.EVENT_ENABLEFIREBTN)).toEqual([true, true]);
  });
});

describe('damage numbers of a real play', () => {
  let play: PlayWorld;
  beforeAll(async () => {
    play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
    play.w.step(60);
  });
  afterAll(() => play.w.dispose());

  it('a rifle hit on a creature shows a label where the creature is hit', async () => {
    const { w, scene, player, ins } = play;
    const monsters = ins._MonsterManager as MonsterManager;
    monsters.enemyType = EnemyType.enemy;
    monsters.curMonsterId = 0;
    // the spawning tool puts a creature down where the sight meets the ground
    for (let i = 0; i < 30; i++) {
      player.viewMove(0, -2);
      w.step();
    }
    const hud = GamePanel_Ctrl._instance!;
    // Creatures put down by the tool are counted in `carList`. The count is taken before the
    // attack starts, and later it only has to have grown.
    const spawned = scene.carList.length;
    hud.AtkEvent(true);
    w.step(30);
    player.StopAtk();
    // the first of its kind is handed out once its prefab has loaded from disk
    await play.w.res.settled();
    expect(scene.carList.length).toBeGreaterThan(spawned);
    const enemy = scene.carList.at(-1)!;
    const creature = creatureOf(enemy) as EnemyBase_Ctrl;
    aimRifleAt(play, enemy);
    // where the hit is on the screen as it is shown (the recoil turns the camera right after)
    const show = scene.ShowHurtLabel.bind(scene);
    let hit: { value: number; screen: Vector3 } | null = null;
    const spy = vi.spyOn(scene, 'ShowHurtLabel').mockImplementation((value, point, isHead) => {
      // `??=` keeps the first hit only. The screen point is worked out before the label is shown,
      // while the camera still has the view of the shot.
      hit ??= { value, screen: player.playerCamera!.worldToScreen(point, new Vector3()) };
      show(value, point, isHead);
    });
    hud.AtkEvent(true);
    // Stops on the tick of the hit, so the label is read before it has had time to change; 120
    // ticks without a hit fall through to the check below.
    for (let t = 0; t < 120 && !hit; t++) w.step();
    player.StopAtk();
    spy.mockRestore();
    expect(hit, `hp ${creature.hp}`).not.toBeNull();
    const { value, screen } = hit!;
    const label = scene.hurtList[0] as unknown as {
      owner: Node & { x: number; y: number };
      hpName: { text: string };
    };
    expect([label.owner.active, label.hpName.text]).toEqual([true, String(Math.round(value))]);
    expect(value).toBeLessThan(0);
    expect([label.owner.x, label.owner.y]).toEqual([screen.x, screen.y]);
    // the hit is on the crosshair, near the middle of the screen
    expect(Math.hypot(screen.x - 960, screen.y - 540)).toBeLessThan(200);
    // Lets the label run out, so the next test finds the pool idle and gets its labels from the
    // start of `hurtList`.
    w.step(60);
  });

  it('a hit shows a label at the screen point of the hit, in its style; many at once reuse them', () => {
    const { scene, player, w } = play;
    const cam = player.playerCamera!;
    const forward = cam.owner.getForward(new Vector3());
    const right = new Vector3().crossVectors(forward, new Vector3(0, 1, 0)).normalize();
    // A point 10 ahead of the camera and 2 to its right, which must therefore show in the right
    // half of the screen.
    const at = cam.owner.position.clone().addScaledVector(forward, 10).addScaledVector(right, 2);
    const screen = cam.worldToScreen(at, new Vector3());
    scene.ShowHurtLabel(-30, at, false);
    scene.ShowHurtLabel(-80, at, true);
    // Labels are taken in list order when all are idle, so the first call got entry 0 and the head
    // hit entry 1.
    const [normal, head] = scene.hurtList as unknown as {
      owner: Node & { x: number; y: number };
      hpName: { text: string; color: string };
      damage: { skin: string; scaleX: number };
      power: { skin: string };
    }[];
    expect([normal!.owner.x, normal!.owner.y]).toEqual([screen.x, screen.y]);
    expect(screen.x).toBeGreaterThan(w.stage.width / 2);
    expect([normal!.hpName.text, normal!.hpName.color, normal!.power.skin]).toEqual([
      '-30',
      '#ffffff',
      `${PathData.game_path}Om_Bj.png`,
    ]);
    expect([head!.hpName.text, head!.hpName.color, head!.damage.skin]).toEqual([
      '-80',
      '#ff0000',
      `${PathData.public_path}com.png`,
    ]);
    w.step(40);
    expect(head!.damage.scaleX).toBe(1.4);
    w.step(20);
    expect(scene.hurtList.some((l) => l.owner.active)).toBe(false);
    // Ten labels shown without a tick between them are all in use at once, so the idle ones are
    // reused and new ones are made until there are ten.
    for (let i = 0; i < 10; i++) scene.ShowHurtLabel(-i, at, false);
    const many = scene.hurtList.length;
    expect(many).toBe(10);
    w.step(60);
    // After 60 ticks the ten are free again; a second burst of the same size must not lengthen the
    // list.
    for (let i = 0; i < 10; i++) scene.ShowHurtLabel(-i, at, false);
    expect(scene.hurtList).toHaveLength(many);
  });
});

describe('the hero in motion, down and up again', () => {
  let play: PlayWorld;
  let hud: GamePanel_Ctrl;
  beforeAll(async () => {
    play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
    hud = GamePanel_Ctrl._instance!;
    play.w.step(60);
  });
  afterAll(() => play.w.dispose());

  /** Turns the view by a drag and says whether the rig followed. */
  function viewTurns(): boolean {
    const { player, w } = play;
    const yaw = player.CameraPoint!.localRotationEuler.y;
    for (let i = 0; i < 10; i++) {
      player.viewMove(4, 0);
      w.step();
    }
    // The extra ticks let the rig catch up with the drag before its yaw is compared; a turn of
    // more than one degree counts as following.
    w.step(20);
    return Math.abs(player.CameraPoint!.localRotationEuler.y - yaw) > 1;
  }

  it('jumps, sprints on Q, flies on Space with the jump pack, and the view still turns', () => {
    const { player, w } = play;
    standAt(play, { x: 0, y: 0, z: -5 }, 30);
    const ground = player.owner.position.y;
    player.Player_Jump();
    expect(player.currentState).toBe(PlayerState.Jump);
    let top = ground;
    for (let i = 0; i < 90; i++) {
      w.step();
      // The peak lies somewhere inside the 90 ticks, so the height is sampled on each one; at the
      // end the hero has to be down and idle again.
      top = Math.max(top, player.owner.position.y);
    }
    expect(top - ground).toBeGreaterThan(3.5);
    expect([player.isJump, player.currentState]).toEqual([false, PlayerState.Idle]);

    const before = player.owner.position.clone();
    w.input.injectKey('KeyQ', true);
    w.step(30);
    w.input.injectKey('KeyQ', false);
    expect(player.owner.position.distanceTo(before)).toBeGreaterThan(3);
    expect(viewTurns()).toBe(true);

    // Space lifts the hero only with the jump pack unlocked, so the flag comes before the key.
    PlayerData.GetInstance().unlockFly = true;
    w.input.injectKey('Space', true);
    w.step(60);
    expect(player.owner.position.y - ground).toBeGreaterThan(3);
    w.input.injectKey('Space', false);
    w.step(2);
    expect(player.isFly).toBe(false);
    w.step(120);
    expect(player.owner.position.y - ground).toBeLessThan(0.1);
  });

  it('walks on the arrow keys, fires a rifle on the run, and runs on once the attack is let go', () => {
    const { player, scene, w } = play;
    standAt(play, { x: 0, y: 0, z: -5 }, 30);
    scene.SetCurSkinId(1, false);
    player.ChangeSkin('AK47');
    w.step(60);
    w.input.injectKey('ArrowUp', true);
    w.step(10);
    expect(player.currentState).toBe(PlayerState.Run);
    const from = player.owner.position.clone();
    hud.AtkEvent(true);
    w.step(30);
    expect(player.currentState).toBe(PlayerState.Attack);
    expect(player.owner.position.distanceTo(from)).toBeGreaterThan(2);
    // The arrow key is still held, so letting the attack go must lead back to running and not to
    // idle.
    player.StopAtk();
    w.step(30);
    expect(player.currentState).toBe(PlayerState.Run);
    w.input.injectKey('ArrowUp', false);
    w.step(10);
    expect(player.currentState).toBe(PlayerState.Idle);
  });

  it('beaten to nothing it dies, the revive bar fills, and it stands again at full health', () => {
    const { player, scene, w } = play;
    const revive = vi.spyOn(scene, 'Revive');
    // No tick passes between the strikes. From 100 the health goes 70, 40, 10 and then stops at 0
    // instead of reaching -20.
    while (!player.isDead) player.SetPlayerHp(30);
    expect([player.playerHp, player.currentState]).toEqual([0, PlayerState.Die]);
    w.step(2);
    expect(hud.reviveProgress.visible).toBe(true);
    // Turns the revive time into ticks at 60 a second, rounded up, with two more as a margin.
    w.step(Math.ceil((REVIVE_MS * 60) / 1000) + 2);
    expect([player.isDead, player.playerHp, player.currentState]).toEqual([false, 100, PlayerState.Idle]);
    expect(revive).toHaveBeenCalledTimes(1);
    expect(hud.reviveProgress.visible).toBe(false);
    expect(viewTurns()).toBe(true);
  });

  it('a restart from the HUD while down starts afresh at the start point; a new death takes its full time', async () => {
    const { player, w } = play;
    // the last revive's grace ends first: no strike lands during it
    while (player.isGrace) w.step();
    player.SetPlayerHp(100);
    // All later waits are measured from this moment, so they do not depend on how many ticks the
    // restart took.
    const firstDeath = w.stage.time;
    hud['controls'].Restart();
    await until(play, () => !player.isDead);
    expect([player.isDead, player.playerHp]).toEqual([false, 100]);
    const start = find(play, 'point/player').position;
    expect(player.owner.position.distanceTo(start)).toBeLessThan(0.5);
    // down again a second after the first death: its revive is two seconds off when the first one's would come
    while (w.stage.time < firstDeath + 1000) w.step();
    player.SetPlayerHp(100);
    // Counting from the first death, the second comes at 1000 ms and its revive is due at
    // `REVIVE_MS` + 1000. At + 500 a timer left over from the first death would already have
    // raised the hero, so it must still be down; at + 1100 its own has run.
    while (w.stage.time < firstDeath + REVIVE_MS + 500) w.step();
    expect(player.isDead).toBe(true);
    while (w.stage.time < firstDeath + REVIVE_MS + 1100) w.step();
    expect(player.isDead).toBe(false);
  });

  it('the camera arm pulls in before the wall at the map edge and slides out again', () => {
    const { player, w } = play;
    const arm = player.cameraParent!;
    standAt(play, { x: 0, y: 0, z: -5 }, 60);
    // At yaw 0 the hero looks along +z and the arm reaches back towards -z, which is why a wall at
    // the far negative z is chosen below.
    player.rotateY = 0;
    w.step(120);
    const rest = arm.localPosition.z;
    const wall = find(play, 'obstacle').children.find((c) => c.position.z < -30)!;
    standAt(play, { x: wall.position.x, y: 0, z: wall.position.z + 2 }, 120);
    // The arm's resting z lies behind the hero, so a larger z means the camera has moved closer.
    expect(arm.localPosition.z).toBeGreaterThan(rest + 0.5);
    // Back in the open the arm gets 240 ticks to slide out, and must then be within 0.05 of where
    // it rested before.
    standAt(play, { x: 0, y: 0, z: -5 }, 240);
    expect(arm.localPosition.z).toBeCloseTo(rest, 1);
  });
});
