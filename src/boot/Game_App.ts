import { Component, GetChildByName } from '../engine/core';
import { Label, type UINode } from '../engine/ui';
import type { AppContext } from './AppContext';
import { DEPLOY_SETTINGS } from './deploySettings';
import type { GameEntry } from './GameEntry';
import { startServices } from './startServices';
import { worldEntry } from './worldEntry';

/** What the game enters after loading. */
export const GAME_ENTRY: GameEntry = worldEntry;

/**
 * Fraction of the progress bar the display may fill per second: it never runs ahead of the
 * loading and never jumps. Once everything is in, the rest sweeps full at the faster rate, so
 * that the bar holds up a fast load by a tenth of a second at most.
 */
const FILL_PER_SECOND = 4;
const FINISH_PER_SECOND = 10;

/**
 * The application component on the root of the start scene (the loading screen). In order: it
 * asks for the game's pictures and templates, builds the service registry and its services
 * while they load and the progress bar fills with the loaded fraction, enters the game, then
 * hides the loading screen and tells the boot that the game shows.
 */
export class Game_App extends Component<UINode> {
  /** Handed over by `Main` before the start scene joins the stage. */
  context: AppContext | null = null;
  /** Fraction of the resources loaded, and the fraction the bar shows. */
  loadedFraction = 0;
  shownFraction = 0;
  private fill: UINode | null = null;
  private fillWidth = 0;
  private onBarFull: (() => void) | null = null;

  override onAwake(): void {
    const ctx = this.context;
    if (!ctx) {
      console.error('Game_App: started without the application context; the game cannot start');
      return;
    }
    this.fill = GetChildByName(this.owner, 'progress')?.getChildByName('value') ?? null;
    this.fillWidth = this.fill?.width ?? 0;
    const counsel = GetChildByName(this.owner, 'counsel_label');
    // the scene holds a placeholder: the notice is the deployment's
    if (counsel instanceof Label) counsel.text = DEPLOY_SETTINGS.counsel;
    this.showFill();
    void this.run(ctx);
  }

  override onUpdate(): void {
    if (this.shownFraction >= this.loadedFraction) return;
    const rate = this.loadedFraction >= 1 ? FINISH_PER_SECOND : FILL_PER_SECOND;
    this.shownFraction = Math.min(this.loadedFraction, this.shownFraction + rate * this.stage.dt);
    this.showFill();
    if (this.shownFraction >= 1) this.onBarFull?.();
  }

  private async run(ctx: AppContext): Promise<void> {
    const first = (p: string): boolean => GAME_ENTRY.firstPictures.some((folder) => p.startsWith(folder));
    const pictures = ctx.archive.pictures;
    const loads = this.loadResources(ctx, pictures.filter(first), GAME_ENTRY.preload, GAME_ENTRY.preloadData);
    // the pictures' requests leave at the next microtask: before the services make the renderer,
    // whose first context can hold the page while the browser's GPU process starts
    await Promise.resolve();
    const ins = startServices(ctx);
    // the world and the title are built under the loading screen while its pictures still come
    await loads.files;
    // the panels' layer came after it: the loading screen goes back on top until it is done
    this.owner.parent?.addChild(this.owner);
    await GAME_ENTRY.enter(ctx, ins);
    await loads.all;
    this.hideLoadingScreen();
    ctx.loaded();
    // the rest arrives while the title shows, long before a panel needs it
    for (const p of pictures) if (!first(p)) void ctx.archive.preloadPicture(p);
  }

  /**
   * Preloads the given pictures, templates and data files, all at once: `files` settles once
   * the templates and data files are in, `all` once everything is and the bar is full.
   */
  private loadResources(
    ctx: AppContext,
    pictures: readonly string[],
    templates: readonly string[],
    data: readonly string[],
  ): { files: Promise<unknown>; all: Promise<unknown> } {
    const total = pictures.length + templates.length + data.length;
    let done = 0;
    const oneMore = (): void => {
      this.loadedFraction = ++done / total;
    };
    const barFull = new Promise<void>((resolve) => (this.onBarFull = resolve));
    if (total === 0) this.loadedFraction = 1;
    const files = Promise.all([
      ...templates.map((t) => ctx.res.load(t).then(oneMore)),
      ...data.map((d) => ctx.res.loadJson(d).then(oneMore)),
    ]);
    const shown = Promise.all(pictures.map((p) => ctx.archive.preloadPicture(p).then(oneMore)));
    return { files, all: Promise.all([files, shown, barFull]) };
  }

  /** The fill stretches along x with the shown fraction; empty, it is hidden so its caps do not show. */
  private showFill(): void {
    if (!this.fill) return;
    this.fill.visible = this.shownFraction > 0;
    this.fill.width = this.fillWidth * this.shownFraction;
  }

  /** The root stays (it carries this component) but shows nothing and lets every press through. */
  private hideLoadingScreen(): void {
    for (const child of this.owner.children) child.active = false;
    this.owner.mouseThrough = true;
  }
}
