import { fitDesign, Stage } from './engine/core';
import { registerEngineComponents } from './engine/builtins';
import { Input } from './engine/input';
import { createPhysicsWorld } from './engine/physics';
import { runDeterminismScene } from './engine/physics/determinismScene';
import { Loop } from './engine/platform/Loop';
import { RenderBridge } from './engine/render';
import { classRegistry, FetchFileSource, ResourceManager } from './engine/res';
import { linkFontCss, UIRoot } from './engine/ui';
import { DemoWalker } from './demo/DemoWalker';
import { addDemoPads, type PadPress } from './demo/demoPads';

declare global {
  interface Window {
    __gameReady?: boolean;
    __determinism?: number[];
    __uiPresses?: PadPress[];
  }
}

/** Boots the engine and shows the demo playground (until the game's own boot replaces it). */
async function boot(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const ticks = params.get('determinism');
  if (ticks !== null) {
    window.__determinism = await runDeterminismScene(Number(ticks) || 600);
    return;
  }

  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const stage = new Stage();
  await createPhysicsWorld(stage);
  registerEngineComponents();
  classRegistry.registerClass('DemoWalker', DemoWalker);

  const ui = new UIRoot(stage);
  linkFontCss('res/font/font.css');
  ui.mount(document.getElementById('ui') ?? undefined);
  const input = new Input((x, y, out) => ui.toStage(x, y, out));
  input.attach(canvas, window);
  stage.addInput(input);
  window.__uiPresses = [];
  addDemoPads(ui, window.__uiPresses);

  const res = new ResourceManager(new FetchFileSource('./'));
  const scene = await res.instantiate('res/demo/DemoScene.json');
  if (scene) stage.scene.addChild(scene);

  const bridge = new RenderBridge(canvas);
  const layout = (): void => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const fit = fitDesign(w, h);
    Object.assign(canvas.style, {
      left: `${fit.offsetX}px`,
      top: `${fit.offsetY}px`,
      width: `${fit.width}px`,
      height: `${fit.height}px`,
    });
    bridge.resize(w, h, window.devicePixelRatio || 1);
  };
  window.addEventListener('resize', layout);
  layout();

  let frames = 0;
  new Loop(stage, () => {
    bridge.render(stage);
    ui.flush();
    if (++frames === 3) window.__gameReady = true;
  }).start();
}

boot().catch((err: unknown) => console.error('boot failed', err));
