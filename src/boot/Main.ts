import { createSoundSystem, type SoundSystem } from '../engine/audio';
import { Stage } from '../engine/core';
import { Input } from '../engine/input';
import { createStorage, type KeyValueStorage } from '../engine/io';
import { Loop } from '../engine/platform/Loop';
import type { RenderBridge } from '../engine/render';
import {
  classRegistry,
  type ClassRegistry,
  FetchFileSource,
  type FileSource,
  joinPath,
  ResourceManager,
  type VersionManifest,
} from '../engine/res';
import { linkFontCss, setPictureAddresses, type UINode } from '../engine/ui';
import type { AppContext } from './AppContext';
import { DebugPanel, debugPanelWanted } from './DebugPanel';
import type { EngineModules } from './engineModules';
import { ErrorAlert } from './ErrorAlert';
import { GameConfig, type DisplaySettings } from './GameConfig';
import { Game_App } from './Game_App';
import type { HostEnvironment, ScreenSize } from './host/HostEnvironment';
import { readAtlasManifest, readVersionManifest, type AtlasManifest } from './manifests';
import { MeasuredStage } from './MeasuredStage';
import { ResourceArchive } from './ResourceArchive';
import { designFrame, placeCanvas } from './screenFit';
import { ScreenUIRoot } from './ScreenUIRoot';
import { StatOverlay } from './StatOverlay';
import { openUIScene } from './uiScene';
import { installPageLifecycle, type PageLifecycle } from './PageLifecycle';

/**
 * Renderer flags, set before the engine starts. three draws with WebGL 2 only (since r163), so
 * the old switch "second-generation interface off" cannot pick WebGL 1: a device without WebGL 2
 * gets the 2D fallback. Anti-aliasing is on.
 */
export const RENDERER_FLAGS = { webGL2: false, antialias: true } as const;

/** Frames drawn after the loading screen goes before the game counts as shown. */
const READY_FRAMES = 3;

export interface MainOptions {
  host: HostEnvironment;
  modules: EngineModules;
  settings?: DisplaySettings;
  /** Where the shipped files come from; default the page's own address. */
  files?: FileSource;
  registry?: ClassRegistry;
  /** Runs the frame loop on the host's animation frames; tests step the stage themselves. */
  runLoop?: boolean;
  /** Called once the loading screen is gone and frames of the game have been drawn. */
  onGameReady?: () => void;
}

/**
 * Starts the engine: the stage at the design size with its 3D view (or only the UI when there
 * is no 3D), the screen fit, the debug overlays and the error alert; the version and atlas
 * manifests are asked for together and applied in that order, then the archive loader and the
 * start scene follow. Physics comes once the title shows.
 */
export class Main {
  readonly settings: DisplaySettings;
  readonly stage: Stage;
  readonly ui: ScreenUIRoot;
  readonly input: Input;
  readonly res: ResourceManager;
  readonly sound: SoundSystem;
  readonly storage: KeyValueStorage;
  readonly errorAlert: ErrorAlert;
  readonly debugPanel: DebugPanel | null = null;
  readonly statOverlay: StatOverlay | null = null;
  bridge: RenderBridge | null = null;
  versions: VersionManifest = {};
  atlas: AtlasManifest = {};
  archive: ResourceArchive | null = null;
  /** Settles when the start scene is open (or boot has ended without one). */
  readonly ready: Promise<void>;
  /** Settles once physics runs, or has failed to start (logged); it starts once the title shows. */
  readonly physicsReady: Promise<void>;

  private readonly host: HostEnvironment;
  private readonly modules: EngineModules;
  private readonly files: FileSource;
  private readonly registry: ClassRegistry;
  private readonly onGameReady: () => void;
  private frames = 0;
  private loadedAtFrame = -1;
  private sceneAtFrame = -1;
  private readonly page: PageLifecycle;
  private readonly loop: Loop | null;
  private scene: UINode | null = null;
  private physicsStarted = false;
  private made3D = false;
  private physicsLoaded: () => void = () => {};

  constructor(options: MainOptions) {
    const settings = (this.settings = options.settings ?? GameConfig);
    this.host = options.host;
    this.modules = options.modules;
    this.files = options.files ?? new FetchFileSource('./');
    this.registry = options.registry ?? classRegistry;
    this.storage = createStorage();
    this.onGameReady = options.onGameReady ?? (() => {});
    this.errorAlert = new ErrorAlert(this.host.errorTarget);

    const stageOptions = { width: settings.width, height: settings.height };
    const measured = debugPanelWanted(settings.debug, this.host.query('debug'))
      ? new MeasuredStage(stageOptions)
      : null;
    this.stage = measured ?? new Stage(stageOptions);
    // a script that throws is switched off and told on screen; the game goes on
    this.stage.onFault = (message) => this.errorAlert.show(message);
    this.ui = new ScreenUIRoot(this.stage, (w, h) => this.rotates(w, h));
    if (this.host.uiContainer) this.ui.mount(this.host.uiContainer);
    this.input = new Input((x, y, out) => this.ui.toStage(x, y, out));
    this.input.attach(this.host.pointerTarget, this.host.keyTarget);
    this.stage.addInput(this.input);
    this.sound = createSoundSystem({ gestureTarget: this.host.keyTarget });
    this.sound.useClock(this.stage);
    this.res = new ResourceManager(this.files, this.registry);
    this.physicsReady = new Promise((resolve) => (this.physicsLoaded = resolve));
    this.ready = this.boot();

    if (measured) this.debugPanel = new DebugPanel(measured, [this.stage.scene, this.ui]);
    if (settings.stat) this.statOverlay = new StatOverlay();
    this.layout();
    this.host.onResize(() => this.layout());
    const loop = (this.loop =
      (options.runLoop ?? typeof requestAnimationFrame === 'function')
        ? new Loop(this.stage, (alpha) => this.drawFrame(alpha))
        : null);
    loop?.start();
    // in the background the game stands still and is silent; upright, it asks to be turned
    const held = {
      releaseAll: () => {
        this.input.releaseAll();
        this.ui.input.cancelAll();
      },
    };
    this.page = installPageLifecycle({ loop, sound: this.sound, input: held, host: this.host.lifecycle });
  }

  /** The resource-version manifest has loaded: files are read under their versioned names. */
  onVersionLoaded(): void {
    this.res.setVersionManifest(this.versions);
    // pictures too are fetched under their versioned names, by every panel: once each
    const versions = this.versions;
    setPictureAddresses((path) => versions[path] ?? path);
    linkFontCss(this.versions['res/font/font.css'] ?? 'res/font/font.css');
  }

  /** The atlas manifest has loaded: the archive loader starts; the start scene opens next. */
  onConfigLoaded(): void {
    this.archive = new ResourceArchive(this.versions, this.atlas);
  }

  private async boot(): Promise<void> {
    // both manifests come at once; each continuation still runs in its turn
    const atlas = readAtlasManifest(this.files);
    this.versions = await readVersionManifest(this.files);
    this.onVersionLoaded();
    this.atlas = await atlas;
    this.onConfigLoaded();
    await this.openStartScene();
    if (!this.scene) this.startPhysics();
  }

  /**
   * The 3D view, made when first asked for (by the start scene's application, once its first
   * files are asked for): a page's first WebGL context can hold its thread while the browser
   * starts its GPU process, and the files come in meanwhile. Without it (no 3D module, no WebGL)
   * the stage runs with its UI only.
   */
  renderBridge(): RenderBridge | null {
    if (this.made3D) return this.bridge;
    this.made3D = true;
    this.start3D();
    this.resize3D(this.host.screen());
    return this.bridge;
  }

  private start3D(): void {
    const render = this.modules.render3d;
    const canvas = this.host.canvas;
    if (!render || !canvas) {
      console.error('[boot] no 3D module or canvas: 3D scenes cannot be shown; the UI still shows');
      return;
    }
    try {
      this.bridge = new render.RenderBridge(canvas, { antialias: RENDERER_FLAGS.antialias });
      // counted per frame, over every camera the frame draws
      this.bridge.renderer.info.autoReset = false;
    } catch (e) {
      console.error('[boot] WebGL is not available: 3D scenes cannot be shown; the UI still shows', e);
    }
  }

  /**
   * Physics (rapier and its wasm, most of the bytes a start fetches) loads once the title
   * shows, so the title does not wait for it; a play waits for `physicsReady`.
   */
  private startPhysics(): void {
    if (this.physicsStarted) return;
    this.physicsStarted = true;
    void this.loadPhysics().then(this.physicsLoaded);
  }

  private async loadPhysics(): Promise<void> {
    const physics = this.modules.physics3d;
    if (!physics) {
      console.warn('[boot] no physics module: the game runs without physics');
      return;
    }
    try {
      await physics.createPhysicsWorld(this.stage);
    } catch (e) {
      console.error('[boot] physics failed to start: the game runs without physics', e);
      return;
    }
    if (this.settings.physicsDebug) console.warn('[boot] physicsDebug: the engine draws no physics shapes');
  }

  private async openStartScene(): Promise<void> {
    const { startScene, sceneRoot } = this.settings;
    if (startScene === '') {
      console.info('[boot] no start scene set: nothing is shown');
      return;
    }
    const path = joinPath(sceneRoot, startScene);
    const archive = this.archive!;
    const scene = await openUIScene(path, {
      res: this.res,
      registry: this.registry,
      url: (p) => archive.url(p),
    });
    if (!scene) return;
    this.scene = scene;
    const app = scene.getComponent(Game_App);
    if (app) app.context = this.appContext(archive);
    else console.error(`[boot] ${path}: its root carries no Game_App; the game cannot start`);
    this.ui.addChild(scene);
    this.sceneAtFrame = this.frames;
  }

  private appContext(archive: ResourceArchive): AppContext {
    const renderBridge = (): RenderBridge | null => this.renderBridge();
    return {
      stage: this.stage,
      ui: this.ui,
      input: this.input,
      res: this.res,
      registry: this.registry,
      archive,
      storage: this.storage,
      sound: this.sound,
      get graphics() {
        return renderBridge();
      },
      debug: this.debugPanel !== null,
      loaded: () => {
        if (this.loadedAtFrame < 0) this.loadedAtFrame = this.frames;
        // without a loop no frame is drawn: nothing is left to wait for
        if (!this.loop) this.startPhysics();
      },
      physicsReady: this.physicsReady,
      onLeave: (fn) => this.page.onLeave(fn),
    };
  }

  /** "horizontal": a phone held upright turns the stage to stand landscape; other windows letterbox it. */
  private rotates(winW: number, winH: number): boolean {
    return this.settings.screenMode === 'horizontal' && this.host.touchFirst && winH > winW;
  }

  private layout(): void {
    const screen = this.host.screen();
    this.ui.resize(screen.width, screen.height);
    if (this.host.canvas) placeCanvas(this.host.canvas, this.ui.screenFit);
    this.resize3D(screen);
  }

  /** The drawing buffer for the screen as the UI has just been fitted to it. */
  private resize3D({ width, height, pixelRatio }: ScreenSize): void {
    const [frameW, frameH] = designFrame(width, height, this.ui.screenFit);
    this.bridge?.resize(frameW, frameH, pixelRatio);
  }

  private drawFrame(alpha: number): void {
    const info = this.bridge?.renderer.info;
    info?.reset();
    // the page's UI first: what the ticks changed shows without waiting for the 3D draw
    this.ui.flush();
    this.bridge?.render(this.stage, alpha);
    const calls = info?.render.calls ?? 0;
    this.debugPanel?.frame(calls);
    this.statOverlay?.frame(calls, info?.render.triangles ?? 0);
    this.frames++;
    // once the loading screen has shown, while its files come in: the title's preview canvas
    if (this.frames === this.sceneAtFrame + 2) this.bridge?.preparePreview();
    if (this.loadedAtFrame >= 0 && this.frames - this.loadedAtFrame === READY_FRAMES) {
      this.onGameReady();
      this.startPhysics();
    }
  }
}
