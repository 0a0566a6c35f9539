import { afterEach, describe, expect, it, vi } from 'vitest';
import { PathData, PlayerState } from '../../data';
import type { Node, Vec3Like } from '../../engine/core';
import { CharacterController, Collider } from '../../engine/physics';
import { Camera } from '../../engine/render';
import { attach, createTestWorld, type TestWorld } from '../../engine/testing/harness';
import { EventManager, InsManager, type InsServices, SoundsManager } from '../../services';
import { CameraDynamicPos } from '../world/CameraDynamicPos';
import { CameraCtrl } from './CameraCtrl';
import { type PlayerJoystick, type PlayerSceneManager, Player_Ctrl } from './Player_Ctrl';

interface Rig {
  w: TestWorld;
  player: Player_Ctrl;
  node: Node;
  scene: PlayerSceneManager & { Revive: ReturnType<typeof vi.fn> };
  stick: PlayerJoystick & { dir: { x: number; y: number }; v3: Vec3Like; self_node: { rotation: number } };
  events: [string, unknown][];
}

/** A collision group of no game use. */
const GHOST = 1 << 12;

const worlds: TestWorld[] = [];
afterEach(() => {
  for (const w of worlds.splice(0)) w.dispose();
  EventManager._Instance.Remove_Listener(PathData.EVENT_SETPLAYERHPVALUE, recorder, record);
  EventManager._Instance.Remove_Listener(PathData.EVENT_UpdateJumpPower, recorder, record);
});
const recorder = { log: [] as [string, unknown][] };
function record(this: typeof recorder, name: string, value: unknown): void {
  this.log.push([name, value]);
}

function box(
  w: TestWorld,
  name: string,
  at: [number, number, number],
  size: [number, number, number],
  parent?: Node,
) {
  const n = w.node(name, at, parent);
  attach(n, Collider, { shape: 'box', size });
  return n;
}

/** The real player and base scene on a flat floor whose top is at height 0; start point at the origin. */
async function setUp(): Promise<Rig> {
  const w = await createTestWorld();
  worlds.push(w);
  SoundsManager.init(w.sound, w.stage);
  InsManager.Init({} as InsServices);
  const base = (await w.spawn(PathData.base_scene_path))!;
  const map = w.node('map', [0, 0, 0], base);
  w.node('player', [0, 0, 0], w.node('point', [0, 0, 0], map));
  box(w, 'floor', [0, -0.5, 0], [200, 1, 200], map);
  const scene = {
    player: null,
    camera_ctrl: null,
    baseScene: base,
    gameScene: map,
    isAd: false,
    isFly: false,
    isUp: false,
    isDown: false,
    Revive: vi.fn(),
  };
  InsManager.GetInstance()._SceneManager = scene;
  const node = (await w.spawn(PathData.Player_prefabs_path, [0, 0.3, 0]))!;
  const player = node.addComponent(Player_Ctrl);
  const stick = { dir: { x: 0, y: 0 }, v3: { x: 0, y: 0, z: 0 }, self_node: { rotation: 0 } };
  player.joystick = stick;
  recorder.log = [];
  EventManager._Instance.Add_Listener(PathData.EVENT_SETPLAYERHPVALUE, recorder, record);
  EventManager._Instance.Add_Listener(PathData.EVENT_UpdateJumpPower, recorder, record);
  player.Reset();
  w.step(30);
  return { w, player, node, scene, stick, events: recorder.log };
}

/** Ticks covering `ms` of game time. */
function ms(w: TestWorld, time: number): void {
  w.step(Math.ceil((time * 60) / 1000));
}

describe('Player_Ctrl set-up', () => {
  it('adds its capsule, registers itself and takes over the camera rig', async () => {
    const { player, node, scene } = await setUp();
    const cc = node.getComponent(CharacterController)!;
    expect([cc.radius, cc.height, cc.center.y, cc.collisionGroup]).toEqual([
      0.5,
      2.4,
      1.2,
      PathData.playerCollisionLayer,
    ]);
    expect(player.moveSpeed).toBe(5);
    expect(scene.player).toBe(player);
    expect(scene.camera_ctrl).toBeInstanceOf(CameraCtrl);
    const own = node.find('waist/playerCamera')!;
    expect(own.active).toBe(false);
    expect(player.hitEff).toBe(own.getChildAt(0));
    expect(node.find('waist/sceneCam')!.active).toBe(false);
    expect(node.find('waist/anim')!.localRotationEuler.y).toBeCloseTo(180);
    expect(player.hand?.name).toBe('wuqi');
    expect(player.CameraPoint?.active).toBe(true);
    expect(player.playerCamera).toBe(
      player.cameraParent!.getChildByName('PlayerCamera')!.getComponent(Camera),
    );
    expect(scene.camera_ctrl!.cam).toBe(player.playerCamera);
    expect(player.cameraDynami).toBe(player.cameraParent!.getComponent(CameraDynamicPos));
    expect(player.penqizhuangzi_left?.name).toBe('fire');
    expect(player.penqizhuangzi_right?.parent?.name).toBe('right');
    expect(player.screenCenter.toArray()).toEqual([960, 540]);
  });

  it('lets the player act again once an attack clip has played to its end', async () => {
    const { w, player } = await setUp();
    const anim = player.playerAnim!;
    player.isWaitAnimFinish = true;
    anim.play('Attack_Gun_2');
    ms(w, anim.getDuration('Attack_Gun_2') * 1000 + 100);
    expect(player.isWaitAnimFinish).toBe(false);
  });

  it('stands on the floor after the first ground contact and resets to full health and energy', async () => {
    const { player, node, events } = await setUp();
    expect(player.isInit).toBe(true);
    expect(node.position.y).toBeCloseTo(0, 1);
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
    stick.dir.x = 1;
    stick.v3 = { x: -1, y: 0, z: 0 };
    ms(w, 1000);
    expect(node.position.x).toBeCloseTo(-5, 0);
    expect(player.currentState).toBe(PlayerState.Run);
    expect(node.localRotationEuler.y).toBeCloseTo(-90);
    scene.isAd = true;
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
    for (let i = 0; i < 100; i++) player.viewMove(10, 100);
    expect(player.rotateX).toBe(50);
    for (let i = 0; i < 200; i++) player.viewMove(0, -100);
    expect(player.rotateX).toBe(-50);
    expect(player.rotateY).toBeCloseTo((-5 * 10 * 100) / 60);
    expect(stick.self_node.rotation).toBe(player.rotateY);
    player.rotateY = 200; // past ±180 the eased turn must not spin back
    w.step(60);
    const q = player.CameraPoint!.localRotationEuler;
    expect(q.x).toBeCloseTo(-50, 1);
    expect(((q.y % 360) + 360) % 360).toBeCloseTo(200, 1);
  });

  it('honours the up and down limits at 20 and 0', async () => {
    const { w, node, scene } = await setUp();
    node.position = { x: 0, y: 19.9, z: 0 };
    node.getComponent(CharacterController)!.fallSpeed = 0;
    scene.isUp = true;
    ms(w, 2000);
    expect(node.position.y).toBeGreaterThan(20);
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
    const start = scene.gameScene!.find('point/player')!;
    start.position = { x: 3, y: 0, z: 4 };
    node.position = { x: 150, y: -10, z: 0 };
    player.isWaitAnimFinish = true;
    w.step(1);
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
    const image = { gray: false, alpha: 1 };
    player.Player_ChongCi(image);
    w.step(1);
    player.Player_ChongCi(image);
    ms(w, 400);
    expect(player.isSprinting).toBe(false);
    expect(node.position.z).toBeGreaterThan(7);
    expect(node.position.z).toBeLessThan(9);
    ms(w, 2500);
    expect(image).toEqual({ gray: true, alpha: 0.5 });
    ms(w, 200);
    expect(image).toEqual({ gray: false, alpha: 1 });
    expect(player.isCanSprinting).toBe(true);
  });

  it.each([
    ['2 units ahead', 2, true],
    ['0.2 units ahead', 0.2, false],
  ])('toward a wall %s stops short of it', async (_label, gap, moves) => {
    const { w, player, node, scene } = await setUp();
    // a wall that only the sprint's own ray sees: the capsule passes through it
    const wall = box(w, 'wall', [0, 2, gap + 0.5], [10, 4, 1], scene.gameScene!);
    wall.getComponent(Collider)!.collisionGroup = GHOST;
    node.getComponent(CharacterController)!.canCollideWith &= ~GHOST;
    w.step(1);
    player.Player_ChongCi(null);
    ms(w, 400);
    const z = node.position.z;
    if (moves) expect(z).toBeGreaterThan(1);
    else expect(z).toBeCloseTo(0, 3);
    expect(z).toBeLessThan(gap);
  });
});

describe('jump', () => {
  it('rises 4, sinks back and lands; refused while jumping or dead', async () => {
    const { w, player, node } = await setUp();
    player.Player_Jump();
    expect(player.currentState).toBe(PlayerState.Jump);
    ms(w, 100);
    player.Player_Jump();
    let top = 0;
    for (let i = 0; i < 24; i++, w.step()) top = Math.max(top, node.position.y);
    expect(top).toBeCloseTo(4, 1);
    expect(player.isJumpUp).toBe(true);
    ms(w, 600);
    expect(player.isJump).toBe(false);
    expect(node.position.y).toBeCloseTo(0, 1);
    player.isDead = true;
    player.Player_Jump();
    expect(player.isJump).toBe(false);
  });

  it('does not end on a coin pickup', async () => {
    const { w, player, node, scene } = await setUp();
    const coins = w.node('coin', [0, 0, 0], scene.gameScene!);
    box(w, 'coin_1', [0, 2, 0], [1, 0.2, 1], coins);
    w.step(1);
    player.Player_Jump();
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
    ms(w, 1000);
    expect(node.position.y).toBeCloseTo(5, 0);
    expect(player.jumpPower).toBeCloseTo(4, 1);
    expect(events.at(-1)).toEqual([PathData.EVENT_UpdateJumpPower, expect.closeTo(0.8, 1)]);
    ms(w, 4100);
    expect(player.jumpPower).toBe(0);
    expect(player.isFlyUp).toBe(false);
    player.Player_Fly(true);
    expect(player.isFly).toBe(false);
  });

  it('loses health, dies at zero and comes back at full health', async () => {
    const { w, player, scene, events } = await setUp();
    player.SetPlayerHp(30);
    expect(events.at(-1)).toEqual([PathData.EVENT_SETPLAYERHPVALUE, 0.7]);
    player.SetPlayerHp(80);
    expect([player.playerHp, player.isDead, player.currentState]).toEqual([0, true, PlayerState.Die]);
    expect(player.playerAnim?.currentState()).toBe('Die');
    player.SetPlayerHp(10);
    expect(player.playerHp).toBe(0);
    ms(w, 3100);
    expect([player.playerHp, player.isDead]).toEqual([100, false]);
    expect(events.at(-1)).toEqual([PathData.EVENT_SETPLAYERHPVALUE, 1]);
    expect(scene.Revive).toHaveBeenCalledOnce();
  });
});
