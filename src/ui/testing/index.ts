import { Stage } from '../../engine/core';
import { ClassRegistry, type FileSource, ResourceManager } from '../../engine/res';
import { FsFileSource } from '../../engine/res/FsFileSource';
import { CONTENT_ROOT } from '../../engine/testing/harness';
import { type UINode, UIRoot } from '../../engine/ui';
import { MemoryStorage } from '../../engine/io';
import { yszc_android } from '../../platform/consent/yszc_android';
import { PlatformAdManager } from '../../platform/PlatformAdManager';
import { type DataSave, InsManager, type InsServices, UIManager } from '../../services';
import { stageCentreOf } from '../FlyCoinPanel_Ctrl';
import { StartPanel_Ctrl } from '../StartPanel_Ctrl';
import { StopPanel_Ctrl } from '../StopPanel_Ctrl';
import { UI_Button } from '../UI_Button';

/**
 * A world for panel tests without 3D or physics: a stage, the UI root, the panel service over
 * the generated content (or `files`) and a fresh registry with the panel classes. Other
 * services of the registry are left out; a test sets `_SceneManager` itself.
 */
export class PanelWorld {
  readonly stage = new Stage({ seed: 1 });
  readonly root = new UIRoot(this.stage);
  readonly registry = new ClassRegistry();
  readonly res: ResourceManager;
  readonly ui: UIManager;
  readonly ins: InsManager;

  constructor(files: FileSource = new FsFileSource(CONTENT_ROOT)) {
    this.registry.registerScript('Srcipt/utils/UI_Button', UI_Button);
    this.registry.registerClass('UI_Button', UI_Button);
    this.registry.registerClass('StartPanel_Ctrl', StartPanel_Ctrl);
    this.registry.registerClass('StopPanel_Ctrl', StopPanel_Ctrl);
    // the title's privacy button asks the ad manager: one on this stage, on the web stand-in
    this.registry.registerScript('AdScript/yszc_androidandvivo', yszc_android);
    this.res = new ResourceManager(files, this.registry);
    this.ui = new UIManager(this.root, this.res, this.registry);
    this.ins = InsManager.Init({ _UIManager: this.ui } as InsServices);
    // after the registry: its Init starts the world's statics afresh, the ad manager among them
    PlatformAdManager.Init({
      stage: this.stage,
      wall: { now: () => this.stage.time },
      storage: new MemoryStorage(),
      date: { now: () => 0 },
      tips: () => {},
      sound: { musicVolume: 1, masterVolume: 1 },
    });
  }

  /** Steps the game clock by about `ms` milliseconds (whole ticks, rounded up). */
  wait(ms: number): void {
    this.stage.step(Math.ceil((ms * Stage.TICK_HZ) / 1000));
  }

  /** A finger down and up on the centre of the node, routed as a real tap. */
  tap(node: UINode): void {
    this.tapAt(stageCentre(node));
  }

  /** A tap on the node where it is drawn, its groups' scale and turn counted (a window that opens scaled). */
  tapDrawn(node: UINode): void {
    this.tapAt(stageCentreOf(node, { x: 0, y: 0 }));
  }

  private tapAt({ x, y }: { x: number; y: number }): void {
    this.root.input.down(1, x, y);
    this.root.input.up(1, x, y);
    this.stage.tick();
  }

  /** Shows the panel at `path` to the player of `save` and lets its opening play out. */
  async show<T>(path: string, save: DataSave): Promise<T> {
    InsManager.Init({ _UIManager: this.ui, _DataSave: save } as InsServices);
    const panel = (await this.ui.ShowUI(path)) as T;
    this.wait(600);
    return panel;
  }

  /** Names of the panels on screen, bottom first. */
  shown(): string[] {
    return this.ui.panelLayer.children.map((p) => p.name);
  }
}

/** What the save in `storage` holds under `key`. */
export const saved = (storage: MemoryStorage, key: string) =>
  JSON.parse(storage.getItem(`sandbox-blast/${key}`) ?? '{}').data;

/** The centre of a node in stage pixels (panels place nodes by position only). */
export function stageCentre(node: UINode): { x: number; y: number } {
  let x = node.width / 2;
  let y = node.height / 2;
  for (let n: UINode | null = node; n; n = n.parent) {
    x += n.x - n.pivotX;
    y += n.y - n.pivotY;
  }
  return { x, y };
}

/** A finger down and up on a node's centre, then one tick of the world. */
export function tap(world: { readonly ui: UIRoot; step(): void }, node: UINode, finger = 1): void {
  const { x, y } = stageCentre(node);
  world.ui.input.down(finger, x, y);
  world.ui.input.up(finger, x, y);
  world.step();
}
