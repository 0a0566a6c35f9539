/*
 * Boots `Main` on in-memory files with the frame loop off and checks what it reads, shows and
 * logs. Construction starts the boot, and each test then waits for `ready` or `physicsReady`
 * before it looks at the result. The cases cover the order of the first reads, boots that lack
 * manifests, a start scene, 3D or physics, and the switch for the debug panel. Console output is
 * replaced by spies, which also serve as the record of what was reported.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ClassRegistry, type FileSource, MemoryFileSource } from '../engine/res';
import type { Label } from '../engine/ui';
import { type DisplaySettings, GameConfig } from './GameConfig';
import { Game_App } from './Game_App';
import { Main } from './Main';
import { testHost } from './testing/testHost';

/** A loading screen as the start scene describes it, small. */
const startScene = {
  version: 1,
  type: 'scene',
  root: {
    name: 'SC1',
    width: 1920,
    height: 1080,
    components: [{ script: 'Srcipt/game/Game_App' }],
    children: [
      { type: 'Image', name: 'LoadPanel', skin: 'res/UI/Load/loading.jpg', width: 1920, height: 1080 },
      { type: 'Label', name: 'msg_label', text: '正在疯狂加载资源' },
      {
        type: 'Image',
        name: 'progress',
        skin: 'res/UI/Load/Om_Jdt01.png',
        width: 1000,
        height: 60,
        children: [{ type: 'Image', name: 'value', skin: 'res/UI/Load/Om_Jdt.png', width: 980, height: 40 }],
      },
    ],
  },
};

/** Records every read, answering a little later, as a network would. */
class SlowFiles implements FileSource {
  readonly log: string[] = [];
  /**
   * `note` is called at the moment of a read, so it can record the state of the boot at that
   * point.
   */
  constructor(
    private readonly files: FileSource,
    private readonly note: (path: string) => string = () => '',
  ) {}

  async readText(path: string): Promise<string | null> {
    this.log.push(`read ${path}${this.note(path)}`);
    await new Promise((done) => setTimeout(done, 2));
    this.log.push(`got ${path}`);
    return this.files.readText(path);
  }
}

/**
 * The given settings override the `GameConfig` defaults. No engine modules are passed, so these
 * boots have neither 3D nor physics.
 */
function boot(
  files: FileSource,
  settings: Partial<DisplaySettings> = {},
  query: Record<string, string> = {},
) {
  const registry = new ClassRegistry();
  GameConfig.init(registry);
  return new Main({
    host: testHost(query),
    modules: {},
    settings: { ...GameConfig, ...settings },
    files,
    registry,
    runLoop: false,
  });
}

describe('Main', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  test('opens the start scene once both manifests, asked for together, and the archive loader are in', async () => {
    // The constructor asks for the manifests before `main` is assigned, so the note must cope with
    // null. It looks at `main` only for the scene, which is read later.
    let main: Main | null = null;
    const files = new SlowFiles(
      new MemoryFileSource({
        'version.json': {
          'SC1.scene': 'SC1-5e1f.scene',
          'res/UI/Load/Om_Jdt.png': 'res/UI/Load/Om_Jdt-77aa.png',
        },
        'fileconfig.json': { 'res/UI/Load/': ['loading.jpg', 'Om_Jdt.png'] },
        'SC1-5e1f.scene': startScene,
      }),
      (path) => (path.startsWith('SC1') ? ` (archive ${main?.archive ? 'ready' : 'missing'})` : ''),
    );
    main = boot(files);
    await main.ready;

    // Both reads are logged before any answer, which proves the requests overlap. Sorting leaves
    // the order between the two open.
    expect(files.log.slice(0, 2).sort()).toEqual(['read fileconfig.json', 'read version.json']);
    expect(files.log.slice(2, 6).sort()).toEqual([
      'got SC1-5e1f.scene',
      'got fileconfig.json',
      'got version.json',
      // read under its versioned name: the version manifest is in force
      'read SC1-5e1f.scene (archive ready)',
    ]);
    // Sorting hid the order, so the index restores it: entries 0 and 1 are the manifest reads, 2
    // and 3 their answers, and 4 the scene read, which therefore waited for both.
    expect(files.log.indexOf('read SC1-5e1f.scene (archive ready)')).toBe(4);
    const scene = main.ui.getChildByName('SC1');
    expect(scene?.getComponent(Game_App)).not.toBeNull();
    // The archive lists pictures under their plain names, folder joined to file; versioned names
    // appear only in addresses such as the skin below.
    expect(main.archive?.pictures).toEqual(['res/UI/Load/loading.jpg', 'res/UI/Load/Om_Jdt.png']);
    // pictures are shown from their shipped files
    expect((scene?.find('progress/value') as { skin?: string } | null)?.skin).toBe(
      'res/UI/Load/Om_Jdt-77aa.png',
    );
  });

  test('missing manifests are logged and boot goes on with files under their own names', async () => {
    const main = boot(new MemoryFileSource({ 'SC1.scene': startScene }));
    await main.ready;
    expect(main.ui.getChildByName('SC1')).not.toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      '[boot] version.json not found; files are read under their own names',
    );
    expect(console.warn).toHaveBeenCalledWith('[boot] fileconfig.json not found; no pictures are preloaded');
  });

  test('an empty start scene ends the boot with nothing shown', async () => {
    const files = new SlowFiles(new MemoryFileSource({ 'SC1.scene': startScene }));
    const main = boot(files, { startScene: '' });
    await main.ready;
    expect(main.ui.numChildren).toBe(0);
    // Only the manifests are read: an empty name returns before any scene path is built, although
    // the scene file exists here.
    expect(files.log.filter((l) => l.startsWith('read')).sort()).toEqual([
      'read fileconfig.json',
      'read version.json',
    ]);
  });

  // Only the exact text `true` in the query opens the panel, so case, a digit or a trailing space
  // leaves it shut. A setting that is already on is not switched off by `false`.
  test.each([
    { setting: false, query: 'true', panel: true },
    { setting: false, query: 'TRUE', panel: false },
    { setting: false, query: '1', panel: false },
    { setting: false, query: 'true ', panel: false },
    { setting: false, query: undefined, panel: false },
    { setting: true, query: 'false', panel: true },
  ])('debug setting $setting with ?debug=$query: panel $panel', async ({ setting, query, panel }) => {
    const main = boot(
      new MemoryFileSource(),
      { debug: setting, startScene: '' },
      query === undefined ? {} : { debug: query },
    );
    await main.ready;
    expect(main.debugPanel !== null).toBe(panel);
  });

  test('without a 3D module the stage still runs its UI, and says that 3D cannot be shown', async () => {
    const main = boot(new MemoryFileSource({ 'SC1.scene': startScene }));
    await main.ready;
    expect(main.bridge).toBeNull();
    // The 3D view is made on first request, through the `graphics` getter of the context given to
    // `Game_App`, so this error depends on the start scene being opened.
    expect(console.error).toHaveBeenCalledWith(
      '[boot] no 3D module or canvas: 3D scenes cannot be shown; the UI still shows',
    );
    expect((main.ui.find('SC1/msg_label') as Label | null)?.text).toBe('正在疯狂加载资源');
  });

  test('a physics module that fails to start is logged and the game goes on without physics', async () => {
    // `boot` takes no modules, so this test builds `Main` itself.
    const registry = new ClassRegistry();
    GameConfig.init(registry);
    const failing = { createPhysicsWorld: () => Promise.reject(new Error('rapier wasm missing')) };
    const main = new Main({
      host: testHost(),
      modules: { physics3d: failing as never },
      settings: { ...GameConfig, startScene: '' },
      files: new MemoryFileSource(),
      registry,
      runLoop: false,
    });
    // The rejection is caught inside `loadPhysics`, so this promise still resolves and a play
    // waiting for it is not stuck.
    await main.physicsReady;
    expect(main.stage.physics).toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      '[boot] physics failed to start: the game runs without physics',
      expect.any(Error),
    );
    // A tick without a physics world must not throw.
    main.stage.step();
  });
});
