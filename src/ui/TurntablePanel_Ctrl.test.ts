/*
 * Plays the lucky wheel through real panels, with saves going to memory and time moved by hand.
 * Every wheel test begins with open, which sets the number of free spins and shows the wheel; the
 * last test needs no panel and samples drawSlot directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PathData, TurntableData } from '../data';
import { Random } from '../engine/core';
import { MemoryStorage } from '../engine/io';
import type { UINode } from '../engine/ui';
import { DataSave, PlayerData, RewardsManager } from '../services';
import { GetDiamondPanel_Ctrl } from './GetDiamondPanel_Ctrl';
import { PanelWorld, saved } from './testing';
import { drawSlot, TurntablePanel_Ctrl } from './TurntablePanel_Ctrl';

let w: PanelWorld;
let wheel: TurntablePanel_Ctrl;
let storage: MemoryStorage;

/** The wheel shown to a player with `spins` free spins, its opening played. */
async function open(spins: number): Promise<void> {
  storage = new MemoryStorage();
  const save = new DataSave({ storage, clock: { today: () => 20_000 } });
  PlayerData.GetInstance().turnable = spins;
  wheel = await w.show<TurntablePanel_Ctrl>(PathData.TurntablePanel, save);
}

beforeEach(() => {
  w = new PanelWorld();
  // Registers both controllers under their class names: the wheel itself and the gift panel it
  // opens on a win.
  for (const cls of [TurntablePanel_Ctrl, GetDiamondPanel_Ctrl]) w.registry.registerClass(cls.name, cls);
});
afterEach(() => {
  w.root.destroy();
  vi.restoreAllMocks();
  RewardsManager.GetInstance().SetVideoSource(null);
});

const tap = (n: UINode) => w.tapDrawn(n);
/**
 * Reads the store of the latest open call, so it shows what was really saved and not the live
 * object.
 */
const stored = () => saved(storage, 'PlayerData');
const shown = (name: string) => w.shown().includes(name);

describe('TurntablePanel_Ctrl', () => {
  it('with no free spin the reset shows no free button; with one it is gone after that spin, never below 0', async () => {
    await open(0);
    expect([wheel.rotate_bt!.visible, wheel.adRotate_bt!.visible]).toEqual([false, true]);
    // Called directly because the button is hidden; with no spins left it must neither turn the
    // wheel nor take the count to -1.
    wheel.FreeRotate();
    expect([wheel.isRotate, PlayerData.GetInstance().turnable]).toEqual([false, 0]);

    wheel.onHide();
    w.wait(600);
    await open(1);
    expect(wheel.rotate_bt!.visible).toBe(true);
    tap(wheel.rotate_bt!);
    expect([PlayerData.GetInstance().turnable, stored().turnable]).toEqual([0, 0]);
    // Covers the 6000 ms turn and the 1000 ms rest after it, so the reset has run.
    w.wait(8000);
    expect([wheel.isRotate, wheel.rotate_bt!.visible, wheel.adRotate_bt!.visible]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('stops on the slot drawn after 6000 ms, opens the coin gift there and then, and rests the close button until 1000 ms after', async () => {
    await open(2);
    tap(wheel.rotate_bt!);
    // Six full turns plus 45 degrees a slot, as eight slots fill the circle: slot 3 ends at 2160 +
    // 135 = 2295.
    const end = 360 * 6 + 45 * wheel.curId;
    const close = wheel.view.get('center/close')!;
    tap(close);
    expect(shown('TurntablePanel')).toBe(true);
    w.wait(5950);
    expect(shown('GetDiamondPanel')).toBe(false);
    // Crosses the 6000 ms mark, from 5950 to 6050.
    w.wait(100);
    await vi.waitFor(() => expect(shown('GetDiamondPanel')).toBe(true));
    expect(wheel.rotate!.rotation).toBeCloseTo(end);
    expect(GetDiamondPanel_Ctrl._instance!.curCount).toBe(TurntableData[wheel.curId]!.count);
    // the gift taken away, the close button still rests until the reset
    w.ui.ClosePanel(PathData.GetDiamondPanel);
    // About 6600 ms after the tap, the wheel has stopped but the rest is not over, so the close
    // button must still do nothing.
    w.wait(550);
    tap(close);
    expect(shown('TurntablePanel')).toBe(true);
    // Now about 7100 ms, past the rest: the wheel is back at 0 degrees and can be closed.
    w.wait(500);
    expect([wheel.isRotate, wheel.rotate!.rotation]).toEqual([false, 0]);
    tap(close);
    w.wait(600);
    expect(shown('TurntablePanel')).toBe(false);
  });

  it('spins for a video only once it was watched to the end, without using a free spin', async () => {
    await open(0);
    // A video that fails must leave the wheel still; the next source rewards at once and the same
    // button then spins it.
    RewardsManager.GetInstance().SetVideoSource({ showRewardVideo: (_ok, fail) => fail() });
    tap(wheel.adRotate_bt!);
    expect(wheel.isRotate).toBe(false);
    RewardsManager.GetInstance().SetVideoSource({ showRewardVideo: (ok) => ok() });
    tap(wheel.adRotate_bt!);
    expect([wheel.isRotate, wheel.adRotate_bt!.visible, PlayerData.GetInstance().turnable]).toEqual([
      true,
      false,
      0,
    ]);
  });

  it('draws the slots at their percents over 100 000 seeded spins', () => {
    // A fixed seed makes the draws the same on every run, so the tolerance below cannot fail by
    // chance.
    const random = new Random(7);
    const hits = TurntableData.map(() => 0);
    const n = 100_000;
    for (let i = 0; i < n; i++) hits[drawSlot(random)]!++;
    const percents = hits.map((h) => (h / n) * 100);
    // The tolerance is half a percentage point, not a share of the row: the 40 percent slot may
    // take between 39.5 and 40.5 percent of the spins.
    TurntableData.forEach((row, i) => expect(Math.abs(percents[i]! - row.percent)).toBeLessThan(0.5));
    // The table is pinned too, because the check above would follow a changed percent without
    // complaint. The eight values add up to 100.
    expect(TurntableData.map((r) => r.percent)).toEqual([10, 40, 7, 3, 10, 20, 1, 9]);
  });
});
