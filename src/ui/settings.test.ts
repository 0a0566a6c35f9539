/*
 * Works the settings panel and the pause menu by taps in one shared play, and checks the choices
 * against the player data, a fresh reading of the save, and the part they govern: graphics, sound,
 * HUD or vibration. GameSettings is set up again with a recording graphics sink and a vibrate
 * mock, so their calls can be read. The settings tests run first with their panel open; the pause
 * tests follow, and the last one leaves the play for the title, so nothing that needs the play can
 * come after it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CONTROL_HOMES, PathData } from '../data';
import { createPlayWorld, type PlayWorld } from '../boot/testing/playWorld';
import type { RenderQuality } from '../engine/render';
import type { UINode } from '../engine/ui';
import { DataSave, GameSettings, GRAPHICS_PRESETS, InsManager, PlayerData } from '../services';
import { GamePanel_Ctrl } from './GamePanel_Ctrl';
import { PausePanel_Ctrl } from './PausePanel_Ctrl';
import { SettingPanel_Ctrl } from './SettingPanel_Ctrl';
import { stageCentre, tap as tapNode } from './testing';

/** The pause menu and the settings panel in a whole play, driven by taps. */
let play: PlayWorld;
let hud: GamePanel_Ctrl;
/**
 * Every quality applied is appended, so at(-1) is the one now in force.
 */
const quality: RenderQuality[] = [];
const vibrate = vi.fn();

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  play = await createPlayWorld(PathData.TNT_Born_prefabs_path);
  hud = GamePanel_Ctrl._instance!;
  // a renderer on a software GPU, and a host that vibrates
  GameSettings.Init({
    sound: play.w.sound,
    graphics: {
      setQuality: (q) => quality.push(q),
      // Cores and memory speak for a strong device; the low preset expected below goes with the
      // software renderer named here.
      deviceProfile: () => ({ cores: 8, memoryGB: 8, screenPixels: 2400, renderer: 'Google SwiftShader' }),
    },
    vibrate,
  });
  play.w.step(30);
});
afterAll(() => {
  play.w.dispose();
  vi.restoreAllMocks();
});

const ui = () => InsManager.GetInstance()._UIManager;
const panels = () => ui().panelLayer.children.map((p) => p.name);
const tap = (node: UINode): void => tapNode(play.w, node);
const node = (panel: string, path: string): UINode => {
  const ctrl = ui().GetController(panel) as SettingPanel_Ctrl | PausePanel_Ctrl;
  return ctrl.view.get(path)!;
};
/** A drag of one finger from a node's centre by (dx, dy), in steps. */
function drag(target: UINode, dx: number, dy: number, fromX?: number): void {
  // The press starts at the node's centre, or at fromX on the same height. Four moves follow with
  // a tick after each, so a dx of 100 arrives as 25, 50, 75 and 100.
  const c = stageCentre(target);
  const x = fromX ?? c.x;
  const input = play.w.ui.input;
  input.down(2, x, c.y);
  play.w.step();
  for (let i = 1; i <= 4; i++) {
    input.move(2, x + (dx * i) / 4, c.y + (dy * i) / 4);
    play.w.step();
  }
  input.up(2, x + dx, c.y + dy);
  play.w.step();
}
/** What a fresh load of the stored record reads. */
function reloaded(): PlayerData {
  const data = PlayerData.GetInstance();
  // Reading the save overwrites the live player data, so its fields are copied before and put back
  // after, and the play goes on with what it had. The copies are shallow: nested objects such as
  // hudLayout are shared, not cloned.
  const saved = { ...data };
  new DataSave({ storage: play.w.storage });
  const read = { ...PlayerData.GetInstance() };
  Object.assign(data, saved);
  return read as PlayerData;
}

describe('the settings panel', () => {
  beforeAll(async () => {
    await ui().ShowUI(PathData.SettingPanel);
    play.w.step();
  });
  afterAll(() => tap(node(PathData.SettingPanel, 'bg/close')));

  it('chose the graphics preset from the device on the first run and applies a new one at once', () => {
    expect(PlayerData.GetInstance().graphicsPreset).toBe('low');
    expect(quality.at(-1)).toEqual(GRAPHICS_PRESETS.low);
    tap(node(PathData.SettingPanel, 'bg/high'));
    expect(quality.at(-1)).toEqual(GRAPHICS_PRESETS.high);
    expect(reloaded().graphicsPreset).toBe('high');
  });

  it('sets the volumes and mutes every channel at once through the master gain; each holds after a reload', () => {
    const music = node(PathData.SettingPanel, 'bg/music');
    const track = music.getChildByName('track')!;
    // from the left end of the track to its middle
    drag(music, track.width / 2, 0, stageCentre(track).x - track.width / 2);
    // Half the track gives 0.5; one decimal of precision allows the result to be off by less than
    // 0.05.
    expect(play.w.sound.musicVolume).toBeCloseTo(0.5, 1);
    tap(node(PathData.SettingPanel, 'bg/mute'));
    expect(play.w.sound.masterVolume).toBe(0);
    // Mute acts on the master volume alone, so the music level is still there when the mute is
    // lifted.
    expect(play.w.sound.musicVolume).toBeCloseTo(0.5, 1);
    const read = reloaded();
    expect([read.muteAll, read.musicVolume]).toEqual([true, PlayerData.GetInstance().musicVolume]);
    tap(node(PathData.SettingPanel, 'bg/mute'));
    expect(play.w.sound.masterVolume).toBe(1);
  });

  it('look sensitivity scales view turns', () => {
    const data = PlayerData.GetInstance();
    const turns = vi.spyOn(play.player, 'viewMove');
    data.lookSensitivity = 2;
    hud.atkStick!.onDrag!(10, -4);
    expect(turns).toHaveBeenLastCalledWith(20, -8);
    data.lookSensitivity = 1;
    turns.mockRestore();
  });

  it('the layout editor moves and sizes the stick on the HUD; the stick floats or stays', () => {
    tap(node(PathData.SettingPanel, 'bg/layout'));
    const outline = node(PathData.SettingPanel, 'layoutEdit/stick');
    expect(outline.visible && outline.parent!.visible).toBe(true);
    drag(outline, 100, -50);
    const size = node(PathData.SettingPanel, 'layoutEdit/size');
    const track = size.getChildByName('track')!;
    // Starts at the middle of the track and runs a full width, so the finger ends half a width
    // past the right end, where the slider should sit at its maximum.
    drag(size, track.width, 0, stageCentre(track).x);
    const place = PlayerData.GetInstance().hudLayout.stick;
    expect([place.x, place.y]).toEqual([100, -50]);
    expect(place.scale).toBeGreaterThan(1.3);
    const group = hud.find('left_buttom')!;
    // The scale leaves x alone but moves y, since the bottom edge is what stays put: a group 200
    // high at scale 1.5 has its y 100 higher than at scale 1.
    expect([group.x, group.scaleX]).toEqual([CONTROL_HOMES.stick.x + 100, place.scale]);
    // grown from its bottom-left corner
    expect(group.y + CONTROL_HOMES.stick.height * place.scale).toBeCloseTo(
      CONTROL_HOMES.stick.y - 50 + CONTROL_HOMES.stick.height,
    );
    expect(reloaded().hudLayout.stick).toEqual(place);
    tap(node(PathData.SettingPanel, 'layoutEdit/done'));

    const area = hud.find('left_buttom/Joystick_area')!;
    expect(area.mouseEnabled).toBe(true);
    tap(node(PathData.SettingPanel, 'bg/floating'));
    expect([PlayerData.GetInstance().floatingStick, area.mouseEnabled]).toEqual([false, false]);
    expect(hud.joystick!.area).toBe(hud.joystick!.owner);
  });

  it('hits vibrate where the player wants it, once for hits close together', () => {
    hud.ShowHit();
    hud.ShowHit();
    expect(vibrate).toHaveBeenCalledTimes(1);
    tap(node(PathData.SettingPanel, 'bg/vibration'));
    // Lets the gap between hits pass first, so that the count stays at 1 because of the setting
    // and not because the hits were close together.
    play.w.step(30);
    hud.ShowHit();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});

describe('the pause menu', () => {
  it('holds the play while it shows and goes on where it stood', async () => {
    tap(hud.find('top_right/pause_bt')!);
    await play.w.res.settled();
    play.w.step();
    const time = play.w.stage.time;
    const at = play.player.owner.position.clone();
    play.w.step(60);
    expect([play.w.stage.held, play.w.stage.time]).toEqual([true, time]);
    expect(play.player.owner.position.equals(at)).toBe(true);
    tap(node(PathData.PausePanel, 'bg/resume'));
    expect(panels()).not.toContain('PausePanel');
    play.w.step(6);
    expect(play.w.stage.held).toBe(false);
    expect(play.w.stage.time).toBeGreaterThan(time);
  });

  it('opens the settings over itself; main leaves the play for the title', async () => {
    tap(hud.find('top_right/pause_bt')!);
    // No wait for loading here: the panel was already loaded by the test before, so it is there
    // right after the tap.
    tap(node(PathData.PausePanel, 'bg/setting'));
    await play.w.res.settled();
    play.w.step();
    expect(panels().slice(-2)).toEqual(['PausePanel', 'SettingPanel']);
    tap(node(PathData.SettingPanel, 'bg/close'));
    expect(panels().at(-1)).toBe('PausePanel');
    tap(node(PathData.PausePanel, 'bg/main'));
    // Leaving by main must also release the hold the pause menu put on the stage.
    expect(play.w.stage.held).toBe(false);
    expect(panels()).toContain('StartPanel');
    expect(panels()).not.toContain('GamePanel');
  });
});
