/*
 * Installs the mini-game adapter through installHost, as boot does, on globals that hold only a
 * fake host interface. The fake keeps the callbacks the adapter subscribes, and the tests fire
 * them to follow touches, resizes and hiding into the engine's input, storage and lifecycle code.
 * Other cases break one host call at a time, which shows the split between calls the game needs,
 * whose failure ends in the browser path, and calls it can do without, which are logged. Each test
 * builds its own fake, but PlayerData.GetInstance() is shared state.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Stage } from '../../engine/core';
import { Input } from '../../engine/input';
import { BrowserStorage } from '../../engine/io';
import { DataSave, PlayerData } from '../../services';
import { installPageLifecycle } from '../PageLifecycle';
import { SilentSoundSystem } from '../../engine/audio';
import { installHost } from './installHost';
import type { MiniGameApi, MiniGameTouchEvent } from './miniGameAdapter';

type TouchHandler = (e: MiniGameTouchEvent) => void;

/** A mini-game interface as wx and swan offer it, with storage in a map and touches fired by hand. */
function fakeApi() {
  const stored = new Map<string, string>();
  const touches: Record<string, TouchHandler> = {};
  const canvas = { id: 'host canvas' } as unknown as HTMLCanvasElement;
  // Stays null until the adapter subscribes, so installHost has to run before a test calls resize.
  let resized: ((s: { windowWidth: number; windowHeight: number }) => void) | null = null;
  const api: MiniGameApi & { requestAnimationFrame: (fn: () => void) => number } = {
    createCanvas: () => canvas,
    getSystemInfoSync: () => ({ windowWidth: 812, windowHeight: 375, pixelRatio: 3 }),
    // A missing key answers '' as the hosts do; the adapter must turn that into null.
    getStorageSync: (key) => stored.get(key) ?? '',
    setStorageSync: (key, value) => {
      // A small limit that makes a refused write easy to provoke: the 200 characters used below
      // throw before anything is stored.
      if (value.length > 100) throw new Error('storage full');
      stored.set(key, value);
    },
    removeStorageSync: (key) => stored.delete(key),
    onTouchStart: (fn) => (touches.start = fn),
    onTouchMove: (fn) => (touches.move = fn),
    onTouchEnd: (fn) => (touches.end = fn),
    onTouchCancel: (fn) => (touches.cancel = fn),
    onWindowResize: (fn) => (resized = fn),
    // A recognisable return value, which proves that the borrowed global ends up in this function.
    requestAnimationFrame: () => 7,
  };
  const touch = (phase: string, ...points: [number, number, number][]) =>
    touches[phase]({
      changedTouches: points.map(([identifier, clientX, clientY]) => ({ identifier, clientX, clientY })),
    });
  return {
    api,
    stored,
    canvas,
    touch,
    resize: (w: number, h: number) => resized!({ windowWidth: w, windowHeight: h }),
  };
}

describe('mini-game adapter', () => {
  afterEach(() => vi.restoreAllMocks());

  test.each(['wx', 'swan'])(
    'under %s it gives the host canvas, the window size and animation frames',
    (name) => {
      const { api, canvas } = fakeApi();
      // Baidu is recognised only with swanGlobal beside swan, so that global is added for the one
      // case.
      const globals: Record<string, unknown> = {
        [name]: api,
        ...(name === 'swan' ? { swanGlobal: {} } : {}),
      };
      const host = installHost(globals);

      expect(host.kind).toBe(name === 'wx' ? 'wechat' : 'baidu');
      expect(host.canvas).toBe(canvas);
      expect(host.uiContainer).toBeNull();
      expect(host.screen()).toEqual({ width: 812, height: 375, pixelRatio: 3 });
      // The size is also published under the names a browser window uses, for code that reads the
      // globals instead of host.screen().
      expect([globals.innerWidth, globals.innerHeight, globals.devicePixelRatio]).toEqual([812, 375, 3]);
      expect((globals.requestAnimationFrame as () => number)()).toBe(7);
    },
  );

  test('a global the host already has is kept', () => {
    const { api } = fakeApi();
    const own = () => 1;
    // The host offers a requestAnimationFrame too, so this fails if the adapter copies it without
    // looking for an existing one.
    const globals: Record<string, unknown> = { wx: api, requestAnimationFrame: own };
    installHost(globals);
    expect(globals.requestAnimationFrame).toBe(own);
  });

  test('localStorage over the host storage: missing keys read null, a refusal reaches the engine storage, which keeps the value', () => {
    const { api, stored } = fakeApi();
    const globals: Record<string, unknown> = { wx: api };
    installHost(globals);
    // The globals came without localStorage, so this is the adapter's own wrapper around the host
    // storage.
    const local = globals.localStorage as Storage;

    expect(local.getItem('PlayerData')).toBeNull();
    local.setItem('PlayerData', '{"curCoin":5}');
    expect(stored.get('PlayerData')).toBe('{"curCoin":5}');
    expect(local.getItem('PlayerData')).toBe('{"curCoin":5}');
    local.removeItem('PlayerData');
    expect(local.getItem('PlayerData')).toBeNull();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = new BrowserStorage(local);
    const big = 'x'.repeat(200);
    storage.setItem('big', big);
    expect(warn).toHaveBeenCalled();
    // The host threw before storing it, so the value can only come from what the engine storage
    // kept itself.
    expect(storage.getItem('big')).toBe(big);
  });

  test('touches become pointers, one id per finger, in the engine input', () => {
    const { api, touch } = fakeApi();
    const host = installHost({ wx: api });
    const stage = new Stage();
    const input = new Input();
    // Both targets are the same event object in a mini-game host, which has no DOM to listen on.
    input.attach(host.pointerTarget, host.keyTarget);
    stage.addInput(input);

    // Each tuple is identifier, x, y; the identifiers 4 and 9 must come through as the pointer
    // ids.
    touch('start', [4, 10, 20], [9, 300, 200]);
    stage.step();
    expect([...input.pointers.values()].map((p) => [p.id, p.stageX, p.stageY, p.down])).toEqual([
      [4, 10, 20, true],
      [9, 300, 200, true],
    ]);
    touch('move', [9, 310, 190]);
    touch('end', [4, 12, 22]);
    // A cancelled touch has to end its pointer just as a lifted finger does, or finger 9 would
    // stay down.
    touch('cancel', [9, 310, 190]);
    stage.step();
    expect([...input.pointers.values()].map((p) => [p.id, p.down, p.released])).toEqual([
      [4, false, true],
      [9, false, true],
    ]);
  });

  test('a resize of the host window is published and announced', () => {
    const { api, resize } = fakeApi();
    const globals: Record<string, unknown> = { wx: api };
    const host = installHost(globals);
    const seen: number[] = [];
    // Reading the screen inside the listener checks the order: the new size must be in place
    // before the event goes out.
    host.onResize(() => seen.push(host.screen().width));
    resize(375, 812);
    expect(seen).toEqual([375]);
    // The resize event carries no pixel ratio, so the 3 from the first reading is kept.
    expect(host.screen()).toEqual({ width: 375, height: 812, pixelRatio: 3 });
    expect(globals.innerHeight).toBe(812);
  });

  const throws = () => {
    throw new Error('not supported');
  };
  test.each([
    ['createCanvas is missing', { createCanvas: undefined }],
    ['createCanvas throws', { createCanvas: throws }],
    ['createCanvas gives nothing', { createCanvas: () => null }],
    ['onTouchStart is missing', { onTouchStart: undefined }],
    ['onTouchEnd throws', { onTouchEnd: throws }],
  ])('a host whose %s takes the browser path, logged, leaving the globals alone', (_, broken) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api } = fakeApi();
    // The spread puts the broken member over the working one, and an undefined value counts as
    // missing.
    const globals: Record<string, unknown> = { wx: { ...api, ...broken } };
    const host = installHost(globals);
    expect(host.kind).toBe('none');
    // without createCanvas it is no mini-game host at all; otherwise the failure is told
    const told = error.mock.calls.map((c) => String(c[0])).join('\n');
    if (!('createCanvas' in broken) || (broken as { createCanvas?: unknown }).createCanvas !== undefined)
      expect(told).toContain('the wechat mini-game host cannot run the game');
    // Canvas and touches are set up before any global is written, so even a failure at onTouchEnd,
    // after two successful subscriptions, leaves nothing behind.
    expect(Object.keys(globals)).toEqual(['wx']);
  });

  test.each([
    ['answers an error shape', { getSystemInfoSync: () => ({ errMsg: 'getSystemInfoSync:fail' }) }],
    ['throws', { getSystemInfoSync: throws }],
  ])('a host whose system info %s runs at the design size', (_, broken) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api } = fakeApi();
    const host = installHost({ wx: { ...api, ...broken } });
    expect(host.kind).toBe('wechat');
    // An error shape has no windowWidth, which becomes NaN and fails the > 0 test, so it ends at
    // the same fallback as a throw.
    expect(host.screen()).toEqual({ width: 1920, height: 1080, pixelRatio: 1 });
  });

  test('resize and error events that fail or answer nothing are done without', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { api } = fakeApi();
    let resized: (s: unknown) => void = () => {};
    const host = installHost({
      wx: { ...api, onError: throws, onWindowResize: (fn: typeof resized) => (resized = fn) },
    });
    // Neither answer holds a positive width and height, so the handler returns before it replaces
    // the size.
    resized({ errMsg: 'fail' });
    resized(undefined);
    expect(host.screen()).toEqual({ width: 812, height: 375, pixelRatio: 3 });
  });

  test('a stored value the host hands back parsed reads as its JSON', () => {
    const { api } = fakeApi();
    const globals: Record<string, unknown> = { wx: { ...api, getStorageSync: () => ({ curCoin: 5 }) } };
    installHost(globals);
    expect((globals.localStorage as Storage).getItem('PlayerData')).toBe('{"curCoin":5}');
  });

  test('a save survives a host storage read that fails once, and the host hiding the game saves what is pending', () => {
    const { api, stored } = fakeApi();
    let hide = () => {};
    let failures = 1;
    const host: MiniGameApi = {
      ...api,
      getStorageSync: (key) => {
        // The first read throws and takes the counter from 1 to 0; later reads find it at 0 or
        // below and go through.
        if (failures-- > 0) throw new Error('storage busy');
        return api.getStorageSync(key);
      },
      // Replaces the fake's setter and its limit of 100 characters, which a full save could
      // exceed.
      setStorageSync: (key, value) => stored.set(key, value),
      onHide: (fn) => (hide = fn),
      onShow: () => {},
    };
    const record = { game: 'sandbox-blast', record: 'PlayerData', version: 1, data: { curCoin: 4021 } };
    // The record has to be in the store before DataSave is created, because the coins are expected
    // right after that.
    stored.set('sandbox-blast/PlayerData', JSON.stringify(record));
    const globals: Record<string, unknown> = { wx: host };
    const env = installHost(globals);
    const save = new DataSave({ storage: new BrowserStorage(globals.localStorage as Storage) });
    expect(PlayerData.GetInstance().curCoin).toBe(4021);
    // Subscribes to the host's hide event through env.lifecycle; until then hide is the empty
    // function above.
    const page = installPageLifecycle({
      loop: null,
      sound: new SilentSoundSystem(),
      host: env.lifecycle,
      doc: null,
    });
    page.onLeave(() => save.SavePending());
    PlayerData.GetInstance().unlockFly = true;
    // Runs the subscribed callback at once, so the save can be read back on the next line without
    // waiting.
    hide();
    expect(JSON.parse(stored.get('sandbox-blast/PlayerData')!).data).toMatchObject({
      curCoin: 4021,
      unlockFly: true,
    });
    page.dispose();
  });
});
