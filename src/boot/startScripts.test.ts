/*
 * Runs the real start-up, from firstStart through to the running game, against a fake WeChat host
 * made of a bare canvas and a few wx functions. The host is passed in as a globals object, and the
 * test then reads back what start-up published there, what it told the player and what it built on
 * the stage.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { PhysicsWorld } from '../engine/physics';
import type { MiniGameApi } from './host/miniGameAdapter';
import { firstStart, NO_DOM_TEXT } from './startScripts';

afterEach(() => vi.restoreAllMocks());

test('in a WeChat host without a DOM the game starts on the host canvas, with loadLib over require and landscape set, and says plainly that its panels cannot show', async () => {
  // Keeps the output quiet and also records it: the check on console.error below needs this spy.
  for (const kind of ['info', 'warn', 'error'] as const) vi.spyOn(console, kind).mockImplementation(() => {});
  const showModal = vi.fn();
  const canvas = { width: 0, height: 0, style: {} } as unknown as HTMLCanvasElement;
  const required: string[] = [];
  const wx: Partial<MiniGameApi> = {
    createCanvas: () => canvas,
    getSystemInfoSync: () => ({ windowWidth: 844, windowHeight: 390, pixelRatio: 2 }),
    getStorageSync: () => '',
    setStorageSync: () => {},
    removeStorageSync: () => {},
    onTouchStart: () => {},
    onTouchMove: () => {},
    onTouchEnd: () => {},
    onTouchCancel: () => {},
    showModal,
  };
  // With no screen in this object, the orientation lock is skipped and only the screenOrientation
  // global is set. The require stub just notes each path.
  const globals = { wx, require: (path: string) => required.push(path) } as unknown as typeof globalThis;

  const main = await firstStart(globals);
  await main.ready;

  expect(showModal).toHaveBeenCalledWith({ title: '提示', content: NO_DOM_TEXT, showCancel: false });
  expect(console.error).toHaveBeenCalledWith(expect.stringContaining('WeChat mini-game host has no DOM'));
  expect(globals.screenOrientation).toBe('landscape');
  expect(await globals.loadLib!('sdk/wx-ads.js')).toBe(true);
  expect(required).toEqual(['sdk/wx-ads.js']);
  // the canvas has no WebGL here: the UI runs without the 3D view, fitted to the host's window
  expect(main.bridge).toBeNull();
  // The height is the tighter side of the 844 × 390 window: 390 / 1080 ≈ 0.361 against 844 / 1920
  // ≈ 0.44.
  expect(main.ui.screenFit.scale).toBeCloseTo(390 / 1080);
  // nothing to show here, so nothing holds physics back
  await main.physicsReady;
  expect(main.stage.physics).not.toBeNull();
  PhysicsWorld.of(main.stage)?.free();
});
