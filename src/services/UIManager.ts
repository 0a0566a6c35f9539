import { PathData, type SkinRow, type ToastType } from '../data';
import {
  type Component,
  type ComponentClass,
  type ComponentData,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  Ease,
  type Stage,
} from '../engine/core';
import { classRegistry, type ClassRegistry, type ComponentRef, type ResourceManager } from '../engine/res';
import {
  buildUI,
  PANEL_FILE_VERSION,
  type PanelFile,
  type PanelNodeDesc,
  UINode,
  type UIRoot,
} from '../engine/ui';
import { ToastLayer } from './Toast';

/** A panel made in code, registered under a panel path instead of a file. */
export interface PanelDef {
  /** The tree, or a function that builds it (and may attach the controller itself). */
  root: PanelNodeDesc | (() => UINode);
  /** The controller class; by default the class registered as root name + "_Ctrl". */
  controller?: ComponentClass;
}

/** Opening and closing of `OnClassFrameAnimtion`. */
const FRAME_OPEN_MS = 300;
const FRAME_CLOSE_MS = 200;

/** One panel: built once, then shown and closed many times. */
class Panel {
  root: UINode | null = null;
  controller: Component | null = null;
  /** The build under way, shared by every show that asks meanwhile. */
  building: Promise<boolean> | null = null;
  /** When the last show was asked for: panels lie in that order, the latest on top. */
  order = 0;
  /** Shows asked for while the panel loads, each told when it is on screen (or null: not shown). */
  readonly waiting: ((panel: Panel | null) => void)[] = [];

  constructor(readonly path: string) {}
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The panel service. It keeps one instance of each panel, by path: the first show builds it
 * (from its file, or from a registration in code) and attaches its controller; every show puts
 * it on top of the other panels and enables it, so the controller wakes once and runs its
 * enable step on each show (an open panel shown again is taken off first, so its disable step
 * runs too). Closing takes the panel off screen, which runs its disable step; the instance
 * stays for the next show. Toasts are drawn above every panel.
 */
export class UIManager {
  /** The parent of every panel root, in show order. */
  readonly panelLayer = new UINode('PanelLayer');
  readonly toasts: ToastLayer;
  private readonly stage: Stage;
  private readonly panels = new Map<string, Panel>();
  private readonly byRoot = new Map<UINode, Panel>();
  private readonly registered = new Map<string, PanelDef>();
  private shows = 0;

  constructor(
    root: UIRoot,
    private readonly resources: ResourceManager,
    private readonly registry: ClassRegistry = classRegistry,
  ) {
    this.stage = root.stage!;
    // panels keep the design size, centred in a stage extended to the window's aspect
    const centre = (width: number, height: number): void => {
      this.panelLayer.pos((width - DESIGN_WIDTH) / 2, (height - DESIGN_HEIGHT) / 2);
    };
    this.panelLayer.size(DESIGN_WIDTH, DESIGN_HEIGHT);
    centre(root.width, root.height);
    root.onSize.push(centre);
    // the layer itself takes no presses; its panels do
    this.panelLayer.mouseThrough = true;
    root.addChild(this.panelLayer);
    this.toasts = new ToastLayer(root, this.stage);
  }

  /** Makes a panel built in code available under a panel path (before its first show). */
  RegisterPanel(path: string, def: PanelDef): void {
    this.registered.set(path, def);
  }

  /**
   * Whether the panel of that path can be shown: registered in code, built already, or with
   * its controller (the file's base name + "_Ctrl") registered. Entries to panels still to
   * come test it and show themselves inactive until then.
   */
  IsPanelAvailable(path: string): boolean {
    if (this.registered.has(path) || this.panels.get(path)?.root) return true;
    const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
    return this.registry.getClass(`${base}_Ctrl`) !== null;
  }

  /** Loads and builds panels ahead of their first show, so that showing them is immediate. */
  async Preload(paths: readonly string[]): Promise<void> {
    await Promise.all(paths.map((path) => this.build(this.panel(path))));
  }

  /**
   * Shows the panel of that path (a `PathData` panel constant). The promise gives its
   * controller once it is on screen, or null when it could not be loaded or was closed before
   * it loaded. A panel already built is shown at once.
   */
  ShowUI(path: string): Promise<Component | null> {
    return new Promise((resolve) => this.open(path, (panel) => resolve(panel?.controller ?? null)));
  }

  /** The controller of the panel of that path once it is built (open or not), or null. */
  GetController(path: string): Component | null {
    return this.panels.get(path)?.controller ?? null;
  }

  /** The controllers of the panels on screen, by panel name (the root's name), in show order. */
  OpenPanels(): Record<string, Component> {
    const open: Record<string, Component> = {};
    for (const root of this.panelLayer.children) {
      const controller = this.byRoot.get(root)?.controller;
      if (controller) open[root.name] = controller;
    }
    return open;
  }

  /** Closes the panel of that path through its controller's close sequence (`onHide`), if it is open. */
  ClosePanel(path: string): void {
    const panel = this.panels.get(path);
    if (!panel) return;
    // a show still loading is called off
    for (const told of panel.waiting.splice(0)) told(null);
    const root = panel.root;
    if (!root || root.parent !== this.panelLayer) return;
    const onHide = (panel.controller as { onHide?: unknown } | null)?.onHide;
    if (typeof onHide === 'function') onHide.call(panel.controller);
    else this.RemoveUIPanel(root.name, root);
  }

  /** Takes a panel off screen and disables it, keeping the instance (the end of `onHide`). */
  RemoveUIPanel(name: string, node: UINode): void {
    if (!this.byRoot.has(node))
      console.warn(`[ui] RemoveUIPanel: "${name}" is not a panel of the panel service; removed anyway`);
    node.removeSelf();
  }

  /**
   * The panel service's own frame animation. Opening: the frame grows from `scale` to 1 while
   * fading in. Closing: it shrinks back to `scale` while fading out, and then the panel is taken
   * off screen and disabled.
   */
  OnClassFrameAnimtion(node: UINode, panel: UINode, show: boolean, scale: number): void {
    if (!node || !panel) {
      console.error(`[ui] OnClassFrameAnimtion: no ${node ? 'panel' : 'frame'} node given`);
      if (!show && panel) this.RemoveUIPanel(panel.name, panel);
      return;
    }
    const tween = this.stage.tween;
    tween.clearAll(node);
    if (show) {
      node.visible = true;
      node.alpha = 0;
      node.scaleX = node.scaleY = scale;
      tween.to(node, { alpha: 1, scaleX: 1, scaleY: 1 }, FRAME_OPEN_MS, Ease.backOut);
      return;
    }
    tween.to(node, { alpha: 0, scaleX: scale, scaleY: scale }, FRAME_CLOSE_MS, Ease.linearOut, () =>
      this.RemoveUIPanel(panel.name, panel),
    );
  }

  /** A short message above everything: `Game` for refusals in play, `Hint` for shortages. */
  ShowGameToast(text: string, type: ToastType): void {
    if (text) this.toasts.show(text, type);
  }

  /** The congratulation screen of a newly obtained weapon; `fn` runs once when it is dismissed. */
  ShowPopOutPanel(row: SkinRow, fn?: () => void): void {
    this.showAndCall(PathData.PopOutPanel, 'ShowCurMesh', row, fn);
  }

  /** The unlock offer of a weapon. */
  ShowUnlockPanel(index: number, row: SkinRow): void {
    this.showAndCall(PathData.UnlockPanel, 'ShowCurMesh', index, row);
  }

  /** The chest offer of a weapon. */
  ShowUnlockPanelBox(index: number, row: SkinRow): void {
    this.showAndCall(PathData.UnlockPanelBox, 'ShowCurMesh', index, row);
  }

  /** The coin gift of `count` coins (below 0: a random amount). */
  ShowGetDiamondPanel(count: number): void {
    this.showAndCall(PathData.GetDiamondPanel, 'ShowPanel', count);
  }

  /** Coins bursting from `start` and flying to `end`, bumping `icon` as they land. */
  ShowFlyRandomCoinPanel(
    start: UINode,
    end: UINode,
    icon: UINode,
    count: number,
    radius: number,
    fn?: () => void,
  ): void {
    this.showAndCall(PathData.FlyCoinPanel, 'onShowRandomGoldFly', start, end, icon, count, radius, fn);
  }

  /** A dialogue of `lines` (first character: the speaker); `fn` runs when it ends. */
  ShowDialogPanel(lines: readonly string[], fn?: () => void): void {
    this.showAndCall(PathData.DialogPanel, 'ShowDialog', lines, fn);
  }

  /** The panel of a path, made on first use. */
  private panel(path: string): Panel {
    let panel = this.panels.get(path);
    if (!panel) this.panels.set(path, (panel = new Panel(path)));
    return panel;
  }

  /** Shows the panel, now when it is built, else once it is; `then` is told either way. */
  private open(path: string, then: (panel: Panel | null) => void): void {
    const panel = this.panel(path);
    panel.order = ++this.shows;
    if (!panel.root) this.makeRegistered(panel);
    if (panel.root) {
      this.attach(panel);
      then(panel);
      return;
    }
    panel.waiting.push(then);
    void this.build(panel).then((built) => {
      const waiting = panel.waiting.splice(0);
      if (built && waiting.length > 0) this.attachLogged(panel);
      for (const told of waiting) told(built ? panel : null);
    });
  }

  /** After a load nobody up the stack would hear a throwing controller: it is logged, and the waiting shows are still told. */
  private attachLogged(panel: Panel): void {
    try {
      this.attach(panel);
    } catch (error) {
      console.error(`[ui] panel "${panel.path}": its controller failed while showing`, error);
    }
  }

  /**
   * Puts the panel, switched on, above the panels shown before it (one that took longer to
   * load stays under those asked for later); its controller's enable step runs.
   */
  private attach(panel: Panel): void {
    const root = panel.root!;
    if (root.parent === this.panelLayer) root.removeSelf();
    root.active = true;
    const layer = this.panelLayer.children;
    let at = layer.length;
    while (at > 0 && (this.byRoot.get(layer[at - 1])?.order ?? 0) > panel.order) at--;
    this.panelLayer.addChild(root, at);
  }

  /** Builds the panel once; true when it exists. A file that cannot be read is tried again next time. */
  private build(panel: Panel): Promise<boolean> {
    if (!panel.root) this.makeRegistered(panel);
    if (panel.root) return Promise.resolve(true);
    if (this.registered.has(panel.path)) return Promise.resolve(false);
    return (panel.building ??= this.load(panel).finally(() => (panel.building = null)));
  }

  /** Builds a panel registered in code, there and then. */
  private makeRegistered(panel: Panel): void {
    const def = this.registered.get(panel.path);
    if (def) this.make(panel, def.root, def.controller ?? null, null);
  }

  private async load(panel: Panel): Promise<boolean> {
    const file = await this.resources.loadJson(panel.path);
    const problem = filePanelProblem(file);
    if (problem) {
      // a missing file is reported by the resource manager
      if (file !== null) console.error(`[ui] ${panel.path}: not a panel file: ${problem}`);
      console.error(`[ui] panel "${panel.path}" cannot be shown`);
      return false;
    }
    const { root, controller } = file as PanelFile;
    this.make(panel, root, null, controller ?? null);
    return panel.root !== null;
  }

  /** Builds the tree and attaches the controller (detached, so nothing wakes yet). */
  private make(
    panel: Panel,
    desc: PanelNodeDesc | (() => UINode),
    cls: ComponentClass | null,
    ref: ComponentRef | null,
  ): void {
    let root: UINode | null;
    try {
      root = typeof desc === 'function' ? desc() : this.buildTree(desc, panel.path, '');
    } catch (e) {
      console.error(`[ui] panel "${panel.path}" failed to build:`, e);
      root = null;
    }
    if (!root) {
      console.error(`[ui] panel "${panel.path}" has no tree; it cannot be shown`);
      return;
    }
    root.panelName = root.name;
    panel.root = root;
    this.byRoot.set(root, panel);
    if (!cls && ref) cls = this.namedClass(panel.path, ref);
    if (!cls && root.components.length > 0) {
      // built in code with its controller on
      panel.controller = root.components[0];
      return;
    }
    cls ??= this.registry.getClass(`${root.name}_Ctrl`);
    if (!cls) {
      console.warn(`[ui] panel "${panel.path}": no controller (${root.name}_Ctrl is not registered)`);
      return;
    }
    const data: ComponentData = ref?.data ?? {};
    try {
      const controller = new cls();
      controller.data = data;
      controller.onLoad(data);
      panel.controller = root.attachComponent(controller);
    } catch (e) {
      console.error(`[ui] panel "${panel.path}": its controller ${cls.name} failed to load:`, e);
    }
  }

  /** Builds a panel tree with the components of its nodes (attached detached, so they wake on show). */
  private buildTree(desc: PanelNodeDesc, path: string, parentPath: string): UINode | null {
    const { components, children, ...own } = desc;
    const node = buildUI(own);
    if (!node) return null;
    const nodePath = parentPath ? `${parentPath}/${node.name}` : node.name;
    for (const ref of Array.isArray(components) ? components : [])
      this.attachNamed(node, ref, `${path}: ${nodePath}`);
    for (const child of Array.isArray(children) ? children : []) {
      const built = isObject(child) ? this.buildTree(child, path, nodePath) : null;
      if (built) node.addChild(built);
    }
    return node;
  }

  /** A component a panel node names, with its data; skipped (logged) when it cannot be made. */
  private attachNamed(node: UINode, ref: ComponentRef, where: string): void {
    const cls = isObject(ref) ? this.namedClass(where, ref, 'component') : null;
    if (!cls) return;
    const data: ComponentData = isObject(ref.data) ? ref.data : {};
    try {
      const comp = new cls();
      comp.data = data;
      comp.onLoad(data);
      node.attachComponent(comp);
      if (ref.enabled === false) comp.enabled = false;
    } catch (e) {
      console.error(`[ui] ${where}: component ${cls.name} failed to load; skipped`, e);
    }
  }

  /** The class a panel file names, or null (logged) when it is not registered. */
  private namedClass(path: string, ref: ComponentRef, what = 'controller'): ComponentClass | null {
    const cls =
      ref.script !== undefined ? this.registry.getScript(ref.script) : this.registry.getClass(ref.type ?? '');
    if (!cls)
      console.error(`[ui] ${path}: ${what} ${JSON.stringify(ref.script ?? ref.type)} is not registered`);
    return cls;
  }

  /** Shows a panel and hands the arguments to a method of its controller. */
  private showAndCall(path: string, method: string, ...args: unknown[]): void {
    this.open(path, (panel) => {
      if (!panel) return;
      const fn: unknown = panel.controller ? Reflect.get(panel.controller, method) : undefined;
      if (typeof fn !== 'function') {
        console.error(`[ui] panel "${path}": its controller has no ${method}; the panel shows without it`);
        return;
      }
      try {
        fn.apply(panel.controller, args);
      } catch (e) {
        console.error(`[ui] panel "${path}": ${method} failed:`, e);
      }
    });
  }
}

function filePanelProblem(file: unknown): string | null {
  if (!isObject(file)) return 'not an object';
  if (file.version !== PANEL_FILE_VERSION)
    return `version ${String(file.version)} is not ${PANEL_FILE_VERSION}`;
  if (file.type !== 'panel') return '"type" should be "panel"';
  if (!isObject(file.root)) return '"root" should be a UI description';
  if (file.controller !== undefined && !isObject(file.controller)) return '"controller" should be an object';
  return null;
}
