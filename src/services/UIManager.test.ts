/*
 * Drives the panel service and its toasts against a test world with in-memory panel files,
 * checking what lies on screen, in what order, and what reaches the console. Before each test a
 * new world, file source, class registry and service are made, so panels built in one test don't
 * carry over to the next. Controllers write their lifecycle steps into a log, which lets the tests
 * assert the order of wake, enable, hide and disable. Time moves only through `world.step`,
 * counted at 60 ticks a second, so tweens and toast timers are checked at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PathData, ToastType } from '../data';
import { Component } from '../engine/core';
import { ClassRegistry, MemoryFileSource } from '../engine/res';
import { createTestWorld, type TestWorld } from '../engine/testing/harness';
import { Image, Label, UINode, type UIDesc } from '../engine/ui';
import { TOAST_MAX, TOAST_SHOW_MS } from './Toast';
import { UIManager } from './UIManager';

/** A panel controller that notes its lifecycle and the calls it gets. */
class PanelCtrl extends Component<UINode> {
  /**
   * Set by `beforeEach` to the service under test; `onHide` reads it, so it must be the same
   * instance that shows the panels.
   */
  static manager: UIManager;
  log: string[] = [];
  override onAwake(): void {
    this.log.push('awake');
  }
  override onEnable(): void {
    this.log.push('enable');
  }
  override onDisable(): void {
    this.log.push('disable');
  }
  /**
   * Arguments are logged as a JSON array, so a test can compare values and order as one string.
   */
  ShowCurMesh(...args: unknown[]): void {
    this.log.push(`ShowCurMesh ${JSON.stringify(args)}`);
  }
  /**
   * `ClosePanel` leaves the removal to this method when the controller has one: without the
   * `RemoveUIPanel` call the panel would stay on screen. Logging comes first, so 'onHide' precedes
   * 'disable'.
   */
  onHide(): void {
    this.log.push('onHide');
    PanelCtrl.manager.RemoveUIPanel(this.owner.name, this.owner);
  }
}
class UnlockPanel_Ctrl extends PanelCtrl {}
class ShopPanel_Ctrl extends PanelCtrl {}
class BoxCtrl extends PanelCtrl {}
/**
 * Throws only on enable, after the panel is built and its controller attached, so the failure
 * falls in the show and not in the load.
 */
class FailingCtrl extends PanelCtrl {
  override onEnable(): void {
    throw new Error('broken');
  }
}

/**
 * `extra` is spread last, so it can add a controller or replace the whole default root.
 */
const panelFile = (name: string, extra: object = {}) => ({
  version: 1,
  type: 'panel',
  root: { name, width: 1920, height: 1080, children: [{ name: 'center' }] } satisfies UIDesc,
  ...extra,
});

let world: TestWorld;
let files: MemoryFileSource;
let ui: UIManager;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The error spy both silences the console and keeps the calls for `logged`; warnings are only
  // silenced.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // SigninPanel, StopPanel and TryOutPanel have no entry here: the tests add a file, register the
  // panel in code or rely on its absence.
  files = new MemoryFileSource({
    [PathData.UnlockPanel]: panelFile('UnlockPanel'),
    [PathData.ShopPanel]: panelFile('ShopPanel'),
    [PathData.UnlockPanelBox]: panelFile('UnlockPanelBox', {
      controller: { script: 'Srcipt/ui/UnlockPanel_Box_Ctrl' },
    }),
    [PathData.GetDiamondPanel]: panelFile('GetDiamondPanel'),
    [PathData.DialogPanel]: panelFile('DialogPanel'),
  });
  // UnlockPanel, ShopPanel and DialogPanel get their controllers by root name plus "_Ctrl",
  // UnlockPanelBox by the script its file names. GetDiamondPanel gets none, which the
  // missing-method case needs.
  const registry = new ClassRegistry();
  registry.registerClass('UnlockPanel_Ctrl', UnlockPanel_Ctrl);
  registry.registerClass('ShopPanel_Ctrl', ShopPanel_Ctrl);
  registry.registerScript('Srcipt/ui/UnlockPanel_Box_Ctrl', BoxCtrl);
  registry.registerClass('DialogPanel_Ctrl', FailingCtrl);
  world = await createTestWorld({ files, registry });
  ui = PanelCtrl.manager = new UIManager(world.ui, world.res, registry);
});
afterEach(() => {
  world.dispose();
  vi.restoreAllMocks();
});

const logged = () => errors.mock.calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n');
/**
 * Child order is draw order, so the last name is the panel on top.
 */
const shownPanels = () => ui.panelLayer.children.map((p) => p.name);

describe('UIManager panels', () => {
  it('keeps one instance: it wakes once and is enabled on every show', async () => {
    const first = (await ui.ShowUI(PathData.UnlockPanel)) as PanelCtrl;
    expect(first).toBeInstanceOf(UnlockPanel_Ctrl);
    expect(first.owner.panelName).toBe('UnlockPanel');
    ui.ClosePanel(PathData.UnlockPanel);
    expect(shownPanels()).toEqual([]);
    const second = await ui.ShowUI(PathData.UnlockPanel);
    expect(second).toBe(first);
    expect(first.log).toEqual(['awake', 'enable', 'onHide', 'disable', 'enable']);
  });

  it('puts each show on top, an open panel shown again included', async () => {
    const unlock = (await ui.ShowUI(PathData.UnlockPanel)) as PanelCtrl;
    await ui.ShowUI(PathData.ShopPanel);
    expect(shownPanels()).toEqual(['UnlockPanel', 'ShopPanel']);
    await ui.ShowUI(PathData.UnlockPanel);
    expect(shownPanels()).toEqual(['ShopPanel', 'UnlockPanel']);
    // The panel was still on the layer, so it is taken off before being put back: a disable and a
    // second enable, but no 'onHide', since nothing closed it.
    expect(unlock.log).toEqual(['awake', 'enable', 'disable', 'enable']);
  });

  it('takes the controller a panel file names', async () => {
    expect(await ui.ShowUI(PathData.UnlockPanelBox)).toBeInstanceOf(BoxCtrl);
  });

  it('shows a panel registered in code at once, above one asked for earlier that loads later', async () => {
    ui.RegisterPanel(PathData.TryOutPanel, { root: { name: 'TryOutPanel' }, controller: PanelCtrl });
    // Shop is asked for first and gets order 1, TryOut order 2. When Shop finishes loading, the
    // insertion point moves down past the higher order, from 1 to 0.
    const shop = ui.ShowUI(PathData.ShopPanel);
    void ui.ShowUI(PathData.TryOutPanel);
    expect(shownPanels()).toEqual(['TryOutPanel']);
    await shop;
    expect(shownPanels()).toEqual(['ShopPanel', 'TryOutPanel']);
  });

  it('a controller that throws while its loaded panel shows is logged, and the show still answers', async () => {
    // The waiting show is answered with the panel even though attaching it threw, so the promise
    // resolves instead of hanging.
    expect(await ui.ShowUI(PathData.DialogPanel)).toBeInstanceOf(FailingCtrl);
    expect(logged()).toContain('its controller failed while showing');
  });

  it('shows nothing for a missing file, and tries again on the next show', async () => {
    expect(await ui.ShowUI(PathData.SigninPanel)).toBeNull();
    expect(shownPanels()).toEqual([]);
    expect(logged()).toContain(`panel "${PathData.SigninPanel}" cannot be shown`);
    // The failed load left no root and cleared `building`, so the next show reads the file again
    // and finds this one.
    files.set(PathData.SigninPanel, panelFile('SigninPanel'));
    await ui.ShowUI(PathData.SigninPanel);
    expect(shownPanels()).toEqual(['SigninPanel']);
  });

  it('rejects a file that is not a panel file', async () => {
    // The version has to be valid, because it is checked before the type and would otherwise be
    // the problem reported.
    files.set(PathData.StopPanel, { version: 1, type: 'prefab', root: { name: 'StopPanel' } });
    expect(await ui.ShowUI(PathData.StopPanel)).toBeNull();
    expect(logged()).toContain('not a panel file: "type" should be "panel"');
  });

  it('does not show a panel closed while it was loading', async () => {
    const shown = ui.ShowUI(PathData.ShopPanel);
    // Closing empties the waiting list and answers null at once; when the load ends, nobody is
    // waiting and the panel is not attached.
    ui.ClosePanel(PathData.ShopPanel);
    expect(await shown).toBeNull();
    expect(shownPanels()).toEqual([]);
  });

  it('hands the arguments to the named method of the controller', async () => {
    const row = { namePath: 'RPG' } as never;
    ui.ShowUnlockPanel(5, row);
    ui.ShowUnlockPanelBox(6, row);
    await ui.Preload([PathData.GetDiamondPanel]);
    // a preloaded panel without the method shows, and the missing method is named
    ui.ShowGetDiamondPanel(500);
    // The first two panels may still be loading here, so the check is retried until all three lie
    // in the order they were asked for.
    await vi.waitFor(() =>
      expect(shownPanels()).toEqual(['UnlockPanel', 'UnlockPanelBox', 'GetDiamondPanel']),
    );
    const unlock = (await ui.ShowUI(PathData.UnlockPanel)) as PanelCtrl;
    expect(unlock.log).toContain('ShowCurMesh [5,{"namePath":"RPG"}]');
    expect(logged()).toContain(`panel "${PathData.GetDiamondPanel}": its controller has no ShowPanel`);
  });

  it('closes with the frame animation and ends with the panel disabled', async () => {
    const ctrl = (await ui.ShowUI(PathData.UnlockPanel)) as PanelCtrl;
    const root = ctrl.owner;
    const frame = root.find('center')!;
    ui.OnClassFrameAnimtion(frame, root, true, 0.7);
    expect([frame.alpha, frame.scaleX]).toEqual([0, 0.7]);
    // 20 ticks are about 333 ms, past the 300 ms opening.
    world.step(20);
    expect([frame.alpha, frame.scaleX]).toEqual([1, 1]);
    ui.OnClassFrameAnimtion(frame, root, false, 0.7);
    // 6 ticks are 100 ms, halfway through the 200 ms closing, so the panel is still up; 8 more
    // make about 233 ms, and the tween's end has removed it.
    world.step(6);
    expect(shownPanels()).toEqual(['UnlockPanel']);
    world.step(8);
    expect(shownPanels()).toEqual([]);
    expect(ctrl.log.at(-1)).toBe('disable');
  });
});

describe('UIManager panel trees and availability', () => {
  class Marker extends Component<UINode> {
    static woken: string[] = [];
    /**
     * The data is assigned before the component is attached, so it can already be read on waking.
     */
    override onAwake(): void {
      Marker.woken.push(`${this.owner.name} ${JSON.stringify(this.data)}`);
    }
  }

  it('gives nodes the components their description names; an unknown one is skipped and named', async () => {
    // The list is static and outlives a single test, so it is emptied first.
    Marker.woken = [];
    world.registry.registerScript('Srcipt/utils/Marker', Marker);
    files.set(
      PathData.ShopPanel,
      panelFile('ShopPanel', {
        root: {
          name: 'ShopPanel',
          children: [
            { name: 'buy', components: [{ script: 'Srcipt/utils/Marker', data: { n: 1 } }] },
            { name: 'odd', components: [{ type: 'Nowhere' }], children: [{ name: 'deep' }] },
          ],
        },
      }),
    );
    const shop = (await ui.ShowUI(PathData.ShopPanel)) as PanelCtrl;
    expect(Marker.woken).toEqual(['buy {"n":1}']);
    // An unknown component costs only itself: its node and that node's children are still built.
    expect(shop.owner.find('odd/deep')).not.toBeNull();
    expect(logged()).toContain(`${PathData.ShopPanel}: ShopPanel/odd: component "Nowhere" is not registered`);
  });

  it.each([
    ['a controller class registered', PathData.ShopPanel, true],
    ['no controller class, no registration', PathData.SigninPanel, false],
    ['registered in code', PathData.TryOutPanel, true],
  ])('a panel with %s is available: %s', (_, path, available) => {
    // Registered for every row, but it affects only the TryOutPanel one. The other two are decided
    // by the controller class alone; no file is loaded.
    ui.RegisterPanel(PathData.TryOutPanel, { root: { name: 'TryOutPanel' }, controller: PanelCtrl });
    expect(ui.IsPanelAvailable(path)).toBe(available);
  });
});

describe('UIManager toasts', () => {
  // Reads the nesting of a toast: slot, then bar, then label. The position is on the slot, the
  // fade on the bar.
  const toastBars = () =>
    ui.toasts.node.children.map((slot) => {
      const bar = slot.getChildAt(0) as Image;
      return { y: slot.y, skin: bar.skin, color: (bar.getChildAt(0) as Label).color, alpha: bar.alpha };
    });

  it('draws the two kinds apart and fades them after 1.5 s', () => {
    ui.ShowGameToast('不能放置在此处', ToastType.Game);
    ui.ShowGameToast('钻石不足!', ToastType.Hint);
    world.step(12);
    const [game, hint] = toastBars();
    expect(game.skin).not.toBe(hint.skin);
    expect(game.color).not.toBe(hint.color);
    expect(game.y).not.toBe(hint.y);
    expect([game.alpha, hint.alpha]).toEqual([1, 1]);
    // With the 12 ticks before, this makes 102 ticks, or 1700 ms: the fade began at 1500 ms and
    // lasts 300, so both toasts are still attached. Another 30 ticks take them off.
    world.step(Math.round((TOAST_SHOW_MS / 1000) * 60));
    expect(ui.toasts.node.numChildren).toBe(2);
    world.step(30);
    expect(ui.toasts.node.numChildren).toBe(0);
    expect(ui.toasts.shown(ToastType.Game)).toEqual([]);
  });

  it('refreshes a repeated message instead of stacking it, and keeps at most three of a kind', () => {
    for (let i = 0; i < 5; i++) ui.ShowGameToast('不能放置在此处', ToastType.Game);
    expect(ui.toasts.shown(ToastType.Game)).toEqual(['不能放置在此处']);
    // One second passes before the repeat and one after it, so the toast survives only if the
    // repeat restarted its 1.5 s.
    world.step(60);
    ui.ShowGameToast('不能放置在此处', ToastType.Game);
    world.step(60);
    // shown again 1 s ago: still there after 2 s in all
    expect(ui.toasts.shown(ToastType.Game)).toEqual(['不能放置在此处']);

    for (const text of ['a', 'b', 'c']) ui.ShowGameToast(text, ToastType.Hint);
    ui.ShowGameToast('d', ToastType.Hint);
    expect(ui.toasts.shown(ToastType.Hint)).toEqual(['b', 'c', 'd']);
    expect(ui.toasts.shown(ToastType.Hint)).toHaveLength(TOAST_MAX);
    // 20 ticks outlast the 150 ms slide, yet leave the `Game` toast up (80 ticks since its
    // refresh, under 1.5 s); it is the first child, which `slice(1)` drops. The hints then rest at
    // 364, 452 and 540, 88 apart.
    world.step(20);
    const ys = toastBars()
      .slice(1)
      .map((t) => t.y);
    // newest lowest
    expect(ys[0]).toBeLessThan(ys[1]);
    expect(ys[1]).toBeLessThan(ys[2]);
  });

  it('stays above layers added after it', () => {
    // Added after the toast layer, this node covers it until the next toast moves the layer back
    // to the end of the root's children.
    world.ui.addChild(new UINode('LaterWindow'));
    ui.ShowGameToast('钻石不足!', ToastType.Hint);
    expect(world.ui.getChildAt(world.ui.numChildren - 1)).toBe(ui.toasts.node);
  });
});
