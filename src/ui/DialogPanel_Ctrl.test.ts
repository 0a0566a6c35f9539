/*
 * Drives the dialogue panel with simulated taps and checks the speaker, the portrait size, the
 * text, the pause between taps and the end callback. Each test gets a new world with the panel
 * already shown and a stub player whose isNpcAtk flag the panel turns off and on. Time moves only
 * through w.wait, in milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PathData } from '../data';
import { connectPrizes } from '../game/world/prizeWorld';
import { DialogPanel_Ctrl } from './DialogPanel_Ctrl';
import { PanelWorld } from './testing';

let w: PanelWorld;
let dialog: DialogPanel_Ctrl;
const player = { isNpcAtk: true };

beforeEach(async () => {
  w = new PanelWorld();
  w.registry.registerClass('DialogPanel_Ctrl', DialogPanel_Ctrl);
  // Has to come before ShowUI: the panel clears isNpcAtk as it is enabled, on whichever player is
  // connected then.
  connectPrizes({ player: player as never, hud: null });
  dialog = (await w.ui.ShowUI(PathData.DialogPanel)) as DialogPanel_Ctrl;
  w.stage.tick();
});
afterEach(() => {
  connectPrizes({ player: null, hud: null });
  w.root.destroy();
  vi.restoreAllMocks();
});

const say = (lines: string[], fn = vi.fn()) => {
  w.ui.ShowDialogPanel(lines, fn);
  return fn;
};
const tapDialog = () => w.tap(dialog.view.get('buttom_center/dialog/msg')!);

describe('DialogPanel_Ctrl', () => {
  it('a one-line dialogue ends on the first tap, at once; the player may attack again once it has gone', () => {
    expect(player.isNpcAtk).toBe(false);
    const fn = say(['0一只流浪的小橘猫。']);
    expect([dialog.name!.text, dialog.msg!.text]).toEqual(['老奶奶：', '一只流浪的小橘猫。']);
    expect([dialog.img!.width, dialog.img!.height]).toEqual([294, 274]);
    tapDialog();
    expect(fn).toHaveBeenCalledTimes(1);
    w.wait(300);
    expect(w.shown()).toEqual([]);
    expect(player.isNpcAtk).toBe(true);
  });

  it('ignores taps within 500 ms of a line change; a line without a digit keeps the speaker', () => {
    const fn = say(['1你好', '0孩子', '…还在吗', '0再见']);
    expect([dialog.name!.text, dialog.img!.width]).toEqual(['玛丽：', 253]);
    tapDialog();
    tapDialog();
    expect([dialog.index, dialog.name!.text]).toEqual([1, '老奶奶：']);
    w.wait(450);
    tapDialog();
    expect(dialog.index).toBe(1);
    // 450 + 60 = 510 ms since the line change, just past the 500 ms pause.
    w.wait(60);
    tapDialog();
    // parseInt('…') is NaN, so no speaker matches and name and portrait stay, yet slice(1) still
    // drops that first character.
    expect([dialog.index, dialog.name!.text, dialog.img!.width, dialog.msg!.text]).toEqual([
      2,
      '老奶奶：',
      294,
      '还在吗',
    ]);
    w.wait(500);
    tapDialog();
    w.wait(500);
    tapDialog();
    expect(fn).toHaveBeenCalledTimes(1);
    tapDialog();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
