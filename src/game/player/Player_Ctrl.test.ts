/*
 * Runs the player controller inside a small stepped world and checks what a play session would
 * show: positions, states, equipped models, previews and the events sent to the interface. A test
 * takes a rig from `setUp`, changes the stick, the scene flags or the equipped item, advances time
 * with `w.step` (frames) or `ms` (milliseconds), and then reads the result. Physics and eased
 * turns need those steps before their effect can be read. Weapons are mostly recording fakes; the
 * last test runs `Weapon_defult` itself to cover the path from a press to a placed TNT.
 */
import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PathData, PlayerState, ToastType } from '../../data';
import type { Node } from '../../engine/core';
import { CharacterController, Collider } from '../../engine/physics';
import { Camera } from '../../engine/render';
import { InsManager } from '../../services';
import { CameraDynamicPos } from '../world/CameraDynamicPos';
import { MakeBombTrigger } from '../world/MakeBombTrigger';
import { Weapon_defult } from '../weapons/Weapon_defult';
import { MakeBulidTrigger } from '../world/MakeBulidTrigger';
import { CameraCtrl } from './CameraCtrl';
import type { Player_Ctrl } from './Player_Ctrl';
import {
  box,
  disposePlayerRigs,
  equip,
  FakeBuildWeapon,
  FakeWeapon,
  ms,
  registerFakeWeapons,
  sent,
  setUpPlayer as setUp,
} from './testing';

/** A collision group of no game use. */
const GHOST = 1 << 12;

// Disposes the rigs but restores no spies; the tests that silence the console do that themselves.
afterEach(disposePlayerRigs);

describe('Player_Ctrl set-up', () => {
  it('adds its capsule, finds the scene manager and takes over the camera rig', async () => {
    const { player, node, scene } = await setUp();
    // The centre, 1.2, is half the height, 2.4, which puts the node's origin at the hero's feet.
    // Placement offsets are measured from that origin.
    const cc = node.getComponent(CharacterController)!;
    expect([cc.radius, cc.height, cc.center.y, cc.collisionGroup]).toEqual([
      0.5,
      2.4,
      1.2,
      PathData.playerCollisionLayer,
    ]);
    expect(player.moveSpeed).toBe(5);
    expect(player.sceneManager).toBe(scene);
    expect(player.cameraCtrl).toBeInstanceOf(CameraCtrl);
    const own = node.find('waist/playerCamera')!;
    // The hero's own camera is switched off because the view comes from `PlayerCamera` under
    // `cameraParent`; its first child still serves as the hit effect.
    expect(own.active).toBe(false);
    expect(player.hitEff).toBe(own.getChildAt(0));
    expect(node.find('waist/sceneCam')!.active).toBe(false);
    expect(node.find('waist/anim')!.localRotationEuler.y).toBeCloseTo(180);
    expect(player.hand?.name).toBe('wuqi');
    expect(player.CameraPoint?.active).toBe(true);
    expect(player.playerCamera).toBe(
      player.cameraParent!.getChildByName('PlayerCamera')!.getComponent(Camera),
    );
    expect(player.cameraCtrl!.cam).toBe(player.playerCamera);
    expect(player.cameraDynami!.player).toBe(node);
    expect(player.cameraDynami).toBe(player.cameraParent!.getComponent(CameraDynamicPos));
    expect(player.penqizhuangzi_left?.name).toBe('fire');
    expect(player.penqizhuangzi_right?.parent?.name).toBe('right');
    // Half of a 1920 by 1080 stage. The terrain and "open" rays are cast through this point.
    expect(player.screenCenter.toArray()).toEqual([960, 540]);
  });

  it('lets the player act again once an attack clip has played to its end', async () => {
    const { w, player } = await setUp();
    const anim = player.playerAnim!;
    // Sets the flag by hand and plays the clip directly, so the end of the clip is what has to
    // clear it.
    player.isWaitAnimFinish = true;
    anim.play('Attack_Gun_2');
    ms(w, anim.getDuration('Attack_Gun_2') * 1000 + 100);
    expect(player.isWaitAnimFinish).toBe(false);
  });

  it('stands on the floor after the first ground contact and resets to full health and energy', async () => {
    const { player, node, events } = await setUp();
    // The first ground contact has already happened inside `setUp`, so the other tests start with
    // a hero that is ready to move.
    expect(player.isInit).toBe(true);
    expect(node.position.y).toBeCloseTo(0, 1);
    // Both events carry a share of the maximum, so 1 means full. Other events, and their order, do
    // not matter here.
    expect(events).toEqual(
      expect.arrayContaining([
        [PathData.EVENT_SETPLAYERHPVALUE, 1],
        [PathData.EVENT_UpdateJumpPower, 1],
      ]),
    );
  });
});

describe('walking and the view', () => {
  it('moves against the stick in world space, faces v3, and stands still during an ad flow', async () => {
    const { w, player, node, scene, stick } = await setUp();
    // `dir` drives the movement and `v3` the facing, so both are set. At speed 5, one second
    // against a stick of x = 1 ends near x = -5.
    stick.dir.x = 1;
    stick.v3 = { x: -1, y: 0, z: 0 };
    ms(w, 1000);
    expect(node.position.x).toBeCloseTo(-5, 0);
    expect(player.currentState).toBe(PlayerState.Run);
    expect(node.localRotationEuler.y).toBeCloseTo(-90);
    scene.isAd = true;
    // Compared exactly below: during the ad flow the hero may not drift at all, even with the
    // stick still pushed.
    const x = node.position.x;
    ms(w, 500);
    expect(node.position.x).toBe(x);
    scene.isAd = false;
    stick.dir.x = 0;
    w.step(2);
    expect(player.currentState).toBe(PlayerState.Idle);
  });

  it('keeps the pitch within ±50 degrees and turns the stick and the rig with the yaw', async () => {
    const { w, player, stick } = await setUp();
    // A hundred calls push far beyond the limit, so the pitch has to be clamped and not merely
    // slowed.
    for (let i = 0; i < 100; i++) player.viewMove(10, 100);
    expect(player.rotateX).toBe(50);
    for (let i = 0; i < 200; i++) player.viewMove(0, -100);
    expect(player.rotateX).toBe(-50);
    // The yaw comes from the first argument: each of the first 100 calls turns by -5 * 10 / 60,
    // about -0.83 degrees, which adds up to about -83.3. The 200 calls with 0 add nothing.
    expect(player.rotateY).toBeCloseTo((-5 * 10 * 100) / 60);
    expect(stick.self_node.rotation).toBe(player.rotateY);
    player.rotateY = 200; // past ±180 the eased turn must not spin back
    w.step(60);
    const q = player.CameraPoint!.localRotationEuler;
    expect(q.x).toBeCloseTo(-50, 1);
    // Brings the angle into 0 to 360 before comparing, since the same turn may be read as -160:
    // -160 + 360 = 200.
    expect(((q.y % 360) + 360) % 360).toBeCloseTo(200, 1);
  });

  it('honours the up and down limits at 20 and 0', async () => {
    const { w, node, scene } = await setUp();
    node.position = { x: 0, y: 19.9, z: 0 };
    // Without falling, the up and down buttons are the only things that change the height.
    node.getComponent(CharacterController)!.fallSpeed = 0;
    scene.isUp = true;
    ms(w, 2000);
    expect(node.position.y).toBeGreaterThan(20);
    // The limit is tested before a step's rise, so the hero may pass 20 by a little, but must not
    // go on rising for the two seconds.
    expect(node.position.y).toBeLessThan(20.2);
    scene.isUp = false;
    // no floor under this spot: only the down button could lower it
    node.position = { x: 150, y: -0.05, z: 0 };
    scene.isDown = true;
    ms(w, 1000);
    expect(node.position.y).toBeGreaterThan(-0.15);
  });

  it('puts a player fallen below −10 back at the start point, unless waiting for an animation', async () => {
    const { w, player, node, scene } = await setUp();
    // Moves the start point away from the origin, so a return to it cannot be confused with some
    // other reset position.
    const start = scene.gameScene!.find('point/player')!;
    start.position = { x: 3, y: 0, z: 4 };
    // Off the floor and right at the limit: the next step lets the hero sink below -10.
    node.position = { x: 150, y: -10, z: 0 };
    player.isWaitAnimFinish = true;
    w.step(1);
    // The unchanged x shows that the hero was left falling while the animation flag was set.
    expect(node.position.x).toBe(150);
    player.isWaitAnimFinish = false;
    w.step(2);
    expect(node.position.x).toBeCloseTo(3);
    expect(node.position.z).toBeCloseTo(4);
  });
});

describe('sprint', () => {
  it('starts once in 3000 ms, greys its button until then and covers about 8 units', async () => {
    const { w, player, node } = await setUp();
    // The sprint changes these two fields of its button: greyed and half transparent during the
    // cool-down, restored afterwards.
    const image = { gray: false, alpha: 1 };
    player.Player_ChongCi(image);
    w.step(1);
    // A second press one step later must change nothing; a restarted sprint would carry the hero
    // beyond the 9 units allowed below.
    player.Player_ChongCi(image);
    ms(w, 400);
    expect(player.isSprinting).toBe(false);
    expect(node.position.z).toBeGreaterThan(7);
    expect(node.position.z).toBeLessThan(9);
    // About 2.9 seconds after the start the button is still grey; the 200 ms that follow take it
    // past the 3000 ms.
    ms(w, 2500);
    expect(image).toEqual({ gray: true, alpha: 0.5 });
    ms(w, 200);
    expect(image).toEqual({ gray: false, alpha: 1 });
    expect(player.isCanSprinting).toBe(true);
  });

  // The gap is the distance to the wall's near face: the wall is 1 deep and centred at gap + 0.5.
  it.each([
    ['2 units ahead', 2, true],
    ['0.2 units ahead', 0.2, false],
  ])('toward a wall %s stops short of it', async (_label, gap, moves) => {
    const { w, player, node, scene } = await setUp();
    // a wall that only the sprint's own ray sees: the capsule passes through it
    const wall = box(w, 'wall', [0, 2, gap + 0.5], [10, 4, 1], scene.gameScene!);
    wall.getComponent(Collider)!.collisionGroup = GHOST;
    // Clears just this group's bit in the capsule's mask. Otherwise the capsule would be stopped
    // by the wall itself and the test would say nothing about the ray.
    node.getComponent(CharacterController)!.canCollideWith &= ~GHOST;
    // Rays see the world of the last physics step, so the new wall needs one before the sprint.
    w.step(1);
    player.Player_ChongCi(null);
    ms(w, 400);
    const z = node.position.z;
    // With 2 units of room the hero advances but stays short of the wall; with 0.2 the sprint does
    // not move it at all.
    if (moves) expect(z).toBeGreaterThan(1);
    else expect(z).toBeCloseTo(0, 3);
    expect(z).toBeLessThan(gap);
  });
});

describe('sprint on a raised floor', () => {
  it("runs its ray from the hero's own height, so a sprint on a roof goes ahead", async () => {
    const { w, player, node, scene } = await setUp();
    // the roof's top at 6, and down on the ground ahead a wall that does not reach up to it
    box(w, 'roof', [0, 5.5, 0], [40, 1, 40], scene.gameScene!);
    // Stands from 0 to 4 with its near face at z = 2.5. A ray cast at ground height would meet it
    // and cut the sprint short of the 7 units expected.
    box(w, 'wall', [0, 2, 3], [10, 4, 1], scene.gameScene!);
    // Starts slightly above the roof, so the hero settles on it by falling and is standing there
    // before the sprint.
    node.setPosition(0, 6.3, 0);
    ms(w, 500);
    expect(node.position.y).toBeCloseTo(6, 0);
    player.Player_ChongCi(null);
    ms(w, 400);
    expect(node.position.z).toBeGreaterThan(7);
    expect(node.position.y).toBeCloseTo(6, 0);
  });
});

describe('jump', () => {
  it('a reset mid-jump ends it: the hero stays at the start point', async () => {
    const { w, player, node } = await setUp();
    player.Player_Jump();
    ms(w, 100);
    // Confirms that the hero is really in the air, or the reset would have no jump to end.
    expect(node.position.y).toBeGreaterThan(1);
    player.Reset();
    const y = node.position.y;
    expect(y).toBeLessThan(0.5);
    // Watches 30 frames and not just the last one, because a jump that went on after the reset
    // would show as a rise in between. The 0.05 leaves room for settling on the ground.
    for (let i = 0; i < 30; i++, w.step()) expect(node.position.y).toBeLessThanOrEqual(y + 0.05);
  });

  it('rises 4, sinks back and lands; refused while jumping or dead', async () => {
    const { w, player, node } = await setUp();
    player.Player_Jump();
    expect(player.currentState).toBe(PlayerState.Jump);
    ms(w, 100);
    // Pressed again in mid-air: if it were accepted, the peak measured below would exceed 4.
    player.Player_Jump();
    let top = 0;
    for (let i = 0; i < 24; i++, w.step()) top = Math.max(top, node.position.y);
    expect(top).toBeCloseTo(4, 1);
    expect(player.isJumpUp).toBe(true);
    ms(w, 600);
    expect(player.isJump).toBe(false);
    expect(node.position.y).toBeCloseTo(0, 1);
    // Sets the flag directly, with the hero standing on the ground, so death is the one reason
    // left to refuse the jump.
    player.isDead = true;
    player.Player_Jump();
    expect(player.isJump).toBe(false);
  });

  it('does not end on a coin pickup', async () => {
    const { w, player, node, scene } = await setUp();
    const coins = w.node('coin', [0, 0, 0], scene.gameScene!);
    // A thin box at height 2, in the path of the jump. Its parent is the node named `coin`.
    box(w, 'coin_1', [0, 2, 0], [1, 0.2, 1], coins);
    w.step(1);
    player.Player_Jump();
    // In the test above a jump has landed by about this time. Here the hero is still above 2 and
    // still jumping, so touching the coin did not count as landing.
    ms(w, 1200);
    expect(node.position.y).toBeGreaterThan(2);
    expect(player.isJump).toBe(true);
  });
});

describe('jet, health and revive', () => {
  it('rises while held, spends the energy and reports it', async () => {
    const { w, player, node, events } = await setUp();
    player.Player_Fly(true);
    expect(player.penqizhuangzi_left?.active).toBe(true);
    // One second of flight rises about 5 units and spends 1 of the 5 energy; the event reports the
    // rest as a share, 4 / 5 = 0.8.
    ms(w, 1000);
    expect(node.position.y).toBeCloseTo(5, 0);
    expect(player.jumpPower).toBeCloseTo(4, 1);
    expect(events.at(-1)).toEqual([PathData.EVENT_UpdateJumpPower, expect.closeTo(0.8, 1)]);
    // Together with the first second this makes 5.1 seconds, just more than the energy lasts. It
    // must stop at exactly 0.
    ms(w, 4100);
    expect(player.jumpPower).toBe(0);
    expect(player.isFlyUp).toBe(false);
    // An empty reserve refuses a new start, even though the button is pressed.
    player.Player_Fly(true);
    expect(player.isFly).toBe(false);
  });

  it('loses health, dies at zero and comes back at full health', async () => {
    const { w, player, scene, events } = await setUp();
    const revive = vi.spyOn(scene, 'Revive');
    // The argument is the damage: 100 - 30 = 70, reported as 0.7.
    player.SetPlayerHp(30);
    expect(events.at(-1)).toEqual([PathData.EVENT_SETPLAYERHPVALUE, 0.7]);
    // 70 - 80 would be -10; health stops at 0 and the hero dies.
    player.SetPlayerHp(80);
    expect([player.playerHp, player.isDead, player.currentState]).toEqual([0, true, PlayerState.Die]);
    expect(player.playerAnim?.currentState()).toBe('Die');
    // A blow to a dead hero must not lower the health further or start a second death.
    player.SetPlayerHp(10);
    expect(player.playerHp).toBe(0);
    // The revive comes by itself within this wait; the spy confirms that the scene was told once.
    ms(w, 3100);
    expect([player.playerHp, player.isDead]).toEqual([100, false]);
    expect(events.at(-1)).toEqual([PathData.EVENT_SETPLAYERHPVALUE, 1]);
    expect(revive).toHaveBeenCalledOnce();
  });
});

const TNT = `${PathData.TNTPath_prefabs_path}TNT.lh`;
const FLOOR_TILE = `${PathData.BuildPath_prefabs_path}diban.lh`;
/**
 * Preloaded prefabs let a preview appear during the equip call itself. The test about late
 * previews leaves them out on purpose.
 */
const withFakeWeapons = {
  register: registerFakeWeapons,
  preload: [TNT, FLOOR_TILE, PathData.buildEff_prefabs_path],
};

/**
 * The list is keyed by model name and keeps weapons that are no longer in hand, so a test can look
 * at one after a switch.
 */
function weaponOf(player: Player_Ctrl, model: string): FakeWeapon {
  return player.weaponList.get(model) as unknown as FakeWeapon;
}

describe('equipping', () => {
  it('ignores the weapon in hand, and reuses a weapon component when its weapon comes back', async () => {
    const rig = await setUp(withFakeWeapons);
    const { player, events } = rig;
    equip(rig, 'AK47');
    const ak = weaponOf(player, 'AK47');
    expect(ak.stateId).toBe(2);
    expect(ak.calls).toEqual(['InitWeapon', 'Init', 'Idle']);
    expect(player.curWeapon?.name).toBe('AK47');
    const models = player.hand!.children;
    // Models of other weapons stay under the hand but inactive, so only the active ones are
    // compared.
    expect(
      models
        .filter((m) => m.active)
        .map((m) => m.name)
        .sort(),
    ).toEqual(['AK47', 'bulletShell']);
    // Equipping what is already in hand must neither call the weapon nor send an event.
    const sentBefore = events.length;
    equip(rig, 'AK47');
    expect(ak.calls).toHaveLength(3);
    expect(events).toHaveLength(sentBefore);

    equip(rig, 'Revolver');
    // The weapon being put away is told last, through `ChangeWeapon`.
    expect(ak.calls.at(-1)).toBe('ChangeWeapon');
    expect(weaponOf(player, 'Revolver').stateId).toBe(1);
    equip(rig, 'AK47');
    expect(player.curWeaponCtrl).toBe(ak);
    // `InitWeapon` runs once in the life of a component, `Init` each time the weapon is drawn:
    // here once against twice.
    expect(ak.calls.filter((c) => c === 'InitWeapon')).toHaveLength(1);
    expect(ak.calls.filter((c) => c === 'Init')).toHaveLength(2);
    expect(player.curWeapon!.components.filter((c) => c instanceof FakeWeapon)).toHaveLength(1);
    // One event per real change: AK47, Revolver, AK47. The ignored repeat adds none.
    expect(sent(rig, PathData.EVENT_UpdateAtkBtnEnable)).toHaveLength(3);
  });

  it('gives a placeable weapon a checked TNT preview, a gun none, and build mode the build tool', async () => {
    const rig = await setUp(withFakeWeapons);
    const { player, scene } = rig;
    equip(rig, 'TNT');
    // Kept so that the node can still be inspected after the player has let go of it.
    const tntPreview = player.makeSprite3D!;
    expect(tntPreview.name).toBe('TNT');
    expect(tntPreview.getComponent(MakeBombTrigger)).not.toBeNull();
    expect(weaponOf(player, 'TNT').stateId).toBe(0);

    equip(rig, 'AK47');
    expect(player.makeSprite3D).toBeNull();
    // Dropping the reference is not enough: the node would stay visible in the scene, so it is
    // also deactivated.
    expect(tntPreview.active).toBe(false);

    // The mode has to be set before the skin changes, because it decides the prefab folder and
    // puts the build tool in hand. The skin name then shows up in the preview, not in the weapon.
    scene.isBuild = true;
    player.ChangeSkin('diban');
    expect(player.curWeapon?.name).toBe('build');
    expect(player.curWeaponCtrl).toBeInstanceOf(FakeBuildWeapon);
    expect((player.curWeaponCtrl as unknown as FakeWeapon).stateId).toBe(0);
    const preview = player.makeSprite3D!;
    expect(preview.name).toBe('diban');
    expect(preview.getComponent(MakeBulidTrigger)).not.toBeNull();
  });

  it('shows a preview whose prefab was still loading once it has loaded, unless something else is in hand by then', async () => {
    const rig = await setUp({ register: registerFakeWeapons });
    const { w, player } = rig;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    equip(rig, 'TNT');
    expect(player.makeSprite3D).toBeNull();
    // The prefab loads in real time, not in stepped time, so the test polls until the preview
    // arrives.
    await vi.waitFor(() => expect(player.makeSprite3D?.name).toBe('TNT'));
    expect(player.makeSprite3D!.active).toBe(true);

    const mine = `${PathData.TNTPath_prefabs_path}Mine.lh`;
    equip(rig, 'Mine');
    // A gun wants no preview, but equipping it still advances the placement ticket. The Mine
    // preview then arrives with an old ticket and is put back.
    equip(rig, 'AK47');
    await w.res.load(mine);
    // Gives the load callbacks a chance to run; without the pause the check below could pass
    // before the late preview had arrived.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(player.makeSprite3D).toBeNull();
    // The refused preview is back in the pool, ready for reuse, and not left lying in the scene.
    expect(InsManager.GetInstance()._BuildingManager.previews.freeCount(mine)).toBe(1);
    vi.restoreAllMocks();
  });

  it('logs a missing weapon class and still equips the model', async () => {
    // No weapon classes are registered in this rig, so the lookup for the AK47 fails.
    const rig = await setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    equip(rig, 'AK47');
    expect(error).toHaveBeenCalledWith('[player] weapon class "Weapon_LongGun" is not registered');
    expect([rig.player.curWeapon?.name, rig.player.curWeaponCtrl]).toEqual(['AK47', null]);
    vi.restoreAllMocks();
  });
});

describe('placing', () => {
  it('keeps the preview on the ground in front of the hero, within reach', async () => {
    const rig = await setUp(withFakeWeapons);
    const { w, player, node } = rig;
    equip(rig, 'TNT');
    // Different pitches move the sight's meeting point with the ground, so the preview is checked
    // both near and far.
    for (const pitch of [-20, 0, 50]) {
      player.rotateX = pitch;
      w.step(30);
      const p = player.makeSprite3D!.position;
      const reach = Math.hypot(p.x - node.position.x, p.z - node.position.z);
      // The limits are 3 and 10, with 0.01 for rounding.
      expect(reach).toBeGreaterThanOrEqual(2.99);
      expect(reach).toBeLessThanOrEqual(10.01);
      expect(p.z).toBeGreaterThan(0);
      // The floor is at 0, so what remains is the small lift that keeps the ground from counting
      // as an obstacle.
      expect(p.y).toBeCloseTo(0.05, 1);
    }
  });

  it('refuses a blocked spot; TNT enables the fire button only while no chain goes off', async () => {
    const rig = await setUp(withFakeWeapons);
    const { w, player, scene, ui } = rig;
    equip(rig, 'TNT');
    w.step(2);
    const at = player.makeSprite3D!.position;
    // Centred at height 1 and 2 high, the crate stands on the floor right where the preview is.
    const crate = box(w, 'crate', [at.x, 1, at.z], [2, 2, 2], scene.gameScene!);
    // The preview's check learns of the crate through physics, so steps must pass before placing
    // is tried.
    w.step(2);
    expect(player.OkMakeBulid()).toBe(false);
    expect(ui.ShowGameToast).toHaveBeenCalledWith('不能放置在此处', ToastType.Game);
    expect(scene.curBombList).toHaveLength(0);
    // Removed so that the crate cannot block the placings below.
    crate.destroy();

    // each TNT stands in the way of the next: turn the view between placings
    for (const yaw of [0, 90, 180]) {
      player.rotateY = yaw;
      w.step(40);
      // The third TNT is placed while a chain is going off: it joins the list but sends no event,
      // hence three TNT and two events.
      if (yaw === 180) scene.isBombing = true;
      // Copied, because the preview's position may change after the placing while the spot is
      // still needed.
      const spot = player.makeSprite3D!.position.clone();
      expect(player.OkMakeBulid()).toBe(true);
      expect(scene.curBombList.at(-1)!.position.distanceTo(spot)).toBeLessThan(1e-3);
    }
    expect(scene.curBombList.map((t) => t.name)).toEqual(['TNT', 'TNT', 'TNT']);
    expect(sent(rig, PathData.EVENT_ENABLEFIREBTN)).toEqual([true, true]);
  });

  it('puts a building under "cube" as a destructible piece and reports it', async () => {
    const rig = await setUp(withFakeWeapons);
    const { w, player, scene, mission } = rig;
    scene.isBuild = true;
    player.ChangeSkin('diban');
    w.step(2);
    expect(player.OkMakeBulid()).toBe(true);
    const building = scene.buildList[0]!;
    // A building goes under the child named `cube` when there is one; the scene itself is just the
    // fallback.
    expect(building.parent).toBe(scene.baseScene!.getChildByName('cube'));
    expect(building.position.distanceTo(player.makeSprite3D!.position)).toBeLessThan(1e-3);
    expect(scene.cubeList).toContain(building);
    expect(mission.SetMission).toHaveBeenCalledWith(true, false, 'diban');
  });
});

describe('spawn preview', () => {
  /** A player whose monster manager hands out one preview at once ('now') or when the test says ('later'). */
  async function withMonsters(deliver: 'now' | 'later') {
    const pending: ((node: Node) => void)[] = [];
    let preview: Node | null = null;
    const manager = {
      GetAllCar: () => [],
      CreateMonster: vi.fn((callback: (node: Node) => void) => {
        // The variable is read when the callback runs. The node is created after `setUp`, since it
        // needs the rig's world, and is there by the time a test equips the tool.
        if (deliver === 'now') callback(preview!);
        else pending.push(callback);
      }),
    };
    const rig = await setUp({ ...withFakeWeapons, monsters: manager });
    preview = rig.w.node('mugun', [0, 0, 0], rig.scene.baseScene!);
    // Starts hidden, so a visible preview later can only come from the player showing it.
    preview.active = false;
    return { rig, preview, manager, pending };
  }

  it('stands the chosen creature on the ground facing the hero while the spawning tool is held', async () => {
    const { rig, preview, manager } = await withMonsters('now');
    const { w, player, node } = rig;
    equip(rig, 'SpawnGun');
    expect(manager.CreateMonster).toHaveBeenCalledOnce();
    expect(player.curMonster).toBe(preview);
    expect(preview.active).toBe(true);
    w.step(5);
    // A spawn preview stands directly on the hit point, without the lift that a placement preview
    // gets.
    expect(preview.position.y).toBeCloseTo(0, 3);
    expect(preview.position.z).toBeGreaterThan(2);
    // Height is taken out because the preview turns about the vertical only; a dot product of 1
    // means it faces the hero exactly.
    const toHero = new Vector3().subVectors(node.position, preview.position).setY(0).normalize();
    expect(preview.getForward(new Vector3()).dot(toHero)).toBeCloseTo(1, 3);

    // Switching the hero off hides the preview and lets go of it. After switching on again,
    // `ShowMonster` asks for a new one.
    node.active = false;
    expect([preview.active, player.curMonster]).toEqual([false, null]);
    node.active = true;
    player.ShowMonster();
    expect(preview.active).toBe(true);
    equip(rig, 'AK47');
    expect([preview.active, player.curMonster]).toEqual([false, null]);
  });

  it('puts back a preview that arrives after the spawning tool was put away', async () => {
    const { rig, preview, pending } = await withMonsters('later');
    equip(rig, 'SpawnGun');
    equip(rig, 'AK47');
    // Made visible by hand, so that ending up inactive proves the late arrival was actively put
    // away.
    preview.active = true;
    // Delivers the first request after the gun was equipped; the spawning tool is no longer held,
    // so the node is refused.
    pending[0]!(preview);
    expect([preview.active, rig.player.curMonster]).toEqual([false, null]);
  });
});

describe('the "open" prompt', () => {
  it('shows every frame while something openable is within reach, and goes once when looking away', async () => {
    const rig = await setUp();
    const { w, player, scene } = rig;
    const cam = player.playerCamera!.owner;
    // A point 2 units ahead of the camera along its view, so the box is hit whatever the camera's
    // offset from the hero.
    const at = cam.position.clone().add(cam.getForward(new Vector3()).multiplyScalar(2));
    const cabinet = w.node('cabinet', [0, 0, 0], scene.gameScene!);
    const leaf = box(w, 'leaf', at.toArray(), [1, 1, 0.1], cabinet);
    leaf.getComponent(Collider)!.collisionGroup = PathData.OpenCollisionLayer;
    w.step(1); // rays see the world of the last physics step
    w.step(5);
    // The ray hits the leaf, but the prompt keeps its parent, the cabinet.
    expect(player.openSprite3d).toBe(cabinet);
    // Five steps give five events: showing is repeated each frame, while hiding is sent once.
    expect(sent(rig, PathData.EVENT_EnableOpenDoor)).toEqual([true, true, true, true, true]);
    player.rotateY = 120;
    w.step(30);
    const all = sent(rig, PathData.EVENT_EnableOpenDoor);
    expect(all.slice(0, -1).every((shown) => shown === true)).toBe(true);
    expect(all.at(-1)).toBe(false);
    w.step(10);
    // Nothing more is sent once the prompt is closed, because closing does nothing when no object
    // is held.
    expect(sent(rig, PathData.EVENT_EnableOpenDoor)).toHaveLength(all.length);
    expect(player.openSprite3d).toBeNull();
  });
});

describe('with the real weapons', () => {
  it('a press with TNT in hand places one TNT once the draw is over', async () => {
    const rig = await setUp({
      register: (w) => {
        registerFakeWeapons(w);
        // Registered after the fakes, so that TNT runs on the weapon class itself and its own
        // timing.
        w.registry.registerClass('Weapon_defult', Weapon_defult);
      },
      preload: [TNT],
    });
    const { w, player, scene } = rig;
    equip(rig, 'TNT');
    // This press comes while the weapon is still being drawn and places nothing.
    player.PlayerAtk(null, false);
    w.step(2);
    expect(scene.curBombList).toHaveLength(0);
    player.StopAtk();
    // Long enough for the draw to end, so the same press now counts.
    ms(w, 700);
    player.PlayerAtk(null, false);
    w.step(2);
    player.StopAtk();
    expect(scene.curBombList).toHaveLength(1);
    expect(sent(rig, PathData.EVENT_ENABLEFIREBTN)).toEqual([true]);
    // Waits past the end of the throw: still one TNT, and the hero is free to act again.
    ms(w, 2000);
    expect([player.isWaitAnimFinish, player.currentState]).toEqual([false, PlayerState.Idle]);
    expect(scene.curBombList).toHaveLength(1);
  });
});
