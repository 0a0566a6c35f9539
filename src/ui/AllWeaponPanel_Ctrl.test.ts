/*
 * Runs the offer inside one whole play that every test here shares: a tap on the HUD opens the
 * panel, frames are stepped, the panel's own buttons are tapped, and the results are read from the
 * player record, the labels and the HUD. Because the world is built once, each test first puts the
 * record back to its locked start and `open` puts the HUD back in line with that record. Rewarded
 * videos never run; a spy answers in their place.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayWorld, type PlayWorld } from '../boot/testing/playWorld';
import { PathData, SkinData } from '../data';
import { UI_Button } from './UI_Button';
import { PlatformAdManager } from '../platform/PlatformAdManager';
import { PlayerData } from '../services';
import { ALL_UNLOCKED_TEXT, AllWeaponPanel_Ctrl, ONLINE_UNLOCK_TEXT } from './AllWeaponPanel_Ctrl';
import { GamePanel_Ctrl } from './GamePanel_Ctrl';
import { tap } from './testing';

// whole plays step hundreds of frames of the real game: on a busy machine they take a while
vi.setConfig({ testTimeout: 60_000 });

/** The all-weapons offer in a whole play, opened from the HUD's button. */
let play: PlayWorld;
let hud: GamePanel_Ctrl;
beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  play = await createPlayWorld();
  hud = GamePanel_Ctrl._instance!;
  play.w.step(30);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});

/** Answers the next rewarded videos: watched to the end, or not. */
function videoEnds(earned: boolean) {
  // The answer comes synchronously, inside the tap itself, so callers can check the outcome
  // without stepping a frame. Each caller restores the spy, since the general restore runs only
  // after the last test.
  return vi
    .spyOn(PlatformAdManager.getInstance(), 'showRewardVideo')
    .mockImplementation((success, fail) => (earned ? success() : fail?.()));
}

const panel = () => play.ins._UIManager.panelLayer.getChildByName('AllWeaponPanel');

/** A tap on the HUD's count-down while weapons are locked, on its all-weapons button after. */
async function open(): Promise<AllWeaponPanel_Ctrl> {
  const unlocked = PlayerData.GetInstance().unlockAllWeapon;
  // as a new play's HUD shows them
  hud.downTimeNode.visible = !unlocked;
  // The play is shared, so a test that unlocked everything leaves the count-down hidden; both
  // nodes are set from the record before the tap.
  hud.showAllBtn.visible = unlocked;
  const button = hud.find(unlocked ? 'right_center/show_bt' : 'right_center/downTime')!;
  expect(button.visible).toBe(true);
  expect(UI_Button.of(button).is_disable).toBe(false);
  tap(play.w, button);
  // The panel's resources load asynchronously, so loading is awaited before frames are stepped;
  // the lookup below relies on the panel being there by then.
  await play.w.res.settled();
  play.w.step(40);
  return panel()!.getComponent(AllWeaponPanel_Ctrl)!;
}

function close(offer: AllWeaponPanel_Ctrl): void {
  tap(play.w, offer.close!);
  play.w.step(60);
  // Holds whether a closed panel is taken out of the layer or only made inactive.
  expect(panel()?.active ?? false).toBe(false);
}

describe('the all-weapons offer', () => {
  const data = () => PlayerData.GetInstance();
  beforeEach(() => {
    data().unlockAllWeapon = false;
    // Builds a new array each time, so a name pushed by one test does not reach the next.
    data().unlockSkin = SkinData.filter((r) => r.unlock === 0).map((r) => r.namePath);
  });

  it('a video not watched to the end changes nothing', async () => {
    const offer = await open();
    expect(offer.label_count!.text).toBe(ONLINE_UNLOCK_TEXT);
    expect([offer.adUnlock_bt!.visible, offer.ok_bt!.visible]).toEqual([true, false]);
    // A copy, because comparing the live array with itself would pass even if names had been added
    // to it.
    const owned = [...data().unlockSkin];
    const save = vi.spyOn(play.ins._DataSave, 'SaveGameData');
    const video = videoEnds(false);
    tap(play.w, offer.adUnlock_bt!);
    // Shows that the tap reached the ad manager; without this, the checks below would also pass on
    // a dead button.
    expect(video).toHaveBeenCalledTimes(1);
    video.mockRestore();
    expect([data().unlockAllWeapon, data().unlockSkin]).toEqual([false, owned]);
    expect(save).not.toHaveBeenCalled();
    save.mockRestore();
    expect(offer.label_count!.text).toBe(ONLINE_UNLOCK_TEXT);
    close(offer);
  });

  it('a granted video unlocks every row to be unlocked, each once, in table order, saved; the online count-down stops', async () => {
    const revolver = SkinData.find((r) => r.namePath === 'Revolver')!.namePath;
    // Owned beforehand, so that the unlock meets a row it must not add a second time.
    data().unlockSkin.push(revolver);
    const before = [...data().unlockSkin];
    const offer = await open();
    const save = vi.spyOn(play.ins._DataSave, 'SaveGameData');
    const video = videoEnds(true);
    tap(play.w, offer.adUnlock_bt!);
    video.mockRestore();
    // Names already owned keep their places and the missing ones follow in table order, so
    // Revolver stays right behind the starting rows wherever the table has it.
    const expected = [
      ...before,
      ...SkinData.filter((r) => r.unlock === 1 && !before.includes(r.namePath)).map((r) => r.namePath),
    ];
    expect(data().unlockSkin).toEqual(expected);
    expect(new Set(data().unlockSkin).size).toBe(SkinData.length);
    expect(data().unlockAllWeapon).toBe(true);
    expect(save).toHaveBeenCalledWith(PathData.PlayerData);
    save.mockRestore();
    expect(offer.label_count!.text).toBe(ALL_UNLOCKED_TEXT);
    expect([offer.adUnlock_bt!.visible, offer.ok_bt!.visible]).toEqual([false, true]);
    expect(hud.downTimeNode.visible).toBe(false);
    // the offer pops in again, now unlocked
    play.w.step(40);
    tap(play.w, offer.ok_bt!);
    play.w.step(60);
    expect(panel()?.active ?? false).toBe(false);
  });

  it('opened once everything is unlocked: the unlocked text and the confirm button only', async () => {
    // Must be set before `open`, which reads it to choose the HUD button to tap.
    data().unlockAllWeapon = true;
    const offer = await open();
    expect(offer.label_count!.text).toBe(ALL_UNLOCKED_TEXT);
    expect([offer.adUnlock_bt!.visible, offer.ok_bt!.visible]).toEqual([false, true]);
    close(offer);
  });
});
