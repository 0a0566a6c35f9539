import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PathData, SkinData } from '../data';
import { createPlayWorld, type PlayWorld } from '../boot/testing/playWorld';
import { PlayerData } from '../services';
import { GamePanel_Ctrl } from '../ui/GamePanel_Ctrl';
import { isUnlocked } from '../ui/hud/HudLists';
import { StopPanel_Ctrl } from '../ui/StopPanel_Ctrl';
import { WEB_VIDEO_SECONDS } from './web/WebAdHost';

/**
 * Rewarded videos in a whole play, in a browser page without an ad network: the web stand-in
 * draws its overlays on a page of their own (the play itself runs headless).
 */
const page = new Window();
const document = page.document as unknown as Document;
let play: PlayWorld;
let hud: GamePanel_Ctrl;
/** A weapon the player does not own: its row in the HUD's list offers it for a video. */
let locked: number;

const overlay = (kind: string) => document.querySelector<HTMLElement>(`[data-ad="${kind}"]`);
const closeVideo = () => overlay('video')!.querySelector<HTMLElement>('[data-ad-close]')!.click();
const owned = () => PlayerData.GetInstance().unlockSkin.includes(SkinData[locked]!.namePath);
/** Game seconds on the stage's clock. */
const wait = (seconds: number) => play.w.step(Math.ceil(seconds * 60));
const held = () => ({ isAd: play.scene.isAd, volume: play.w.sound.masterVolume });

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // the ad manager's web host takes the page it finds as start-up builds it
  vi.stubGlobal('document', document);
  play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
  vi.unstubAllGlobals();
  hud = GamePanel_Ctrl._instance!;
  locked = SkinData.findIndex((row) => !isUnlocked(row));
  wait(1);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
  void page.happyDOM.close();
});

describe('a weapon unlocked for a video from the HUD', () => {
  it('the video shows labelled as an ad, holds the play and pays nothing when closed early', () => {
    expect(locked).toBeGreaterThan(0);
    hud.lists!.OnSkinPress(locked);
    const video = overlay('video')!;
    expect(video.getAttribute('aria-label')).toBe('广告');
    expect(video.textContent).toContain(`${WEB_VIDEO_SECONDS} 秒后可获得奖励`);
    expect(held()).toEqual({ isAd: true, volume: 0 });

    wait(5);
    expect(video.textContent).toContain(`${WEB_VIDEO_SECONDS - 5} 秒后可获得奖励`);
    closeVideo();
    expect(overlay('video')).toBeNull();
    expect(owned()).toBe(false);
    expect(held()).toEqual({ isAd: false, volume: 1 });
  });

  it('watched to the end on the game clock it unlocks and equips the weapon, and the play goes on', () => {
    hud.lists!.OnSkinPress(locked);
    wait(WEB_VIDEO_SECONDS + 0.5);
    expect(overlay('video')!.textContent).toContain('观看完成');
    expect(owned()).toBe(false);
    closeVideo();
    expect(owned()).toBe(true);
    expect(play.scene.curSkinId).toBe(locked);
    expect(held()).toEqual({ isAd: false, volume: 1 });
  });
});

describe('the pause panel over an unlock video', () => {
  it('asks for no interstitial over the video, and keeps the play paused after it until the player goes on', async () => {
    const granted = vi.fn();
    wait(3);
    StopPanel_Ctrl.PlayUnlockVideo(granted);
    const panel = (await play.ins._UIManager.ShowUI(PathData.StopPanel)) as StopPanel_Ctrl;
    expect(panel.owner.activeInHierarchy).toBe(true);
    // the panel asks for its interstitial a second after it shows, the Android build 900 ms later
    wait(3);
    expect(overlay('interstitial')).toBeNull();
    wait(WEB_VIDEO_SECONDS);
    closeVideo();
    expect(granted).toHaveBeenCalledOnce();
    expect(held()).toEqual({ isAd: true, volume: 1 });
    panel.Ok();
    expect(play.scene.isAd).toBe(false);
  });
});
