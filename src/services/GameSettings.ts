import { HUD_CONTROLS, type HudControl, PathData } from '../data';
import type { DeviceProfile, QualityTarget, RenderQuality } from '../engine/render';
import { InsManager } from './InsManager';
import { PlayerData } from './PlayerData';
import { worldOwned } from './worldState';

export const GRAPHICS_PRESETS = {
  low: { maxPixelRatio: 1, shadows: false, nearShadows: 0, viewDistance: 120 },
  medium: { maxPixelRatio: 1.5, shadows: true, nearShadows: 4, viewDistance: 200 },
  high: { maxPixelRatio: 2, shadows: true, nearShadows: 8, viewDistance: Infinity },
} as const satisfies Record<string, RenderQuality>;

export type GraphicsPreset = keyof typeof GRAPHICS_PRESETS;

export const isGraphicsPreset = (v: unknown): v is GraphicsPreset =>
  typeof v === 'string' && Object.hasOwn(GRAPHICS_PRESETS, v);

/** Renderers that draw in software or on GPUs too weak for shadows. */
const WEAK_GPU = /swiftshader|llvmpipe|software|softpipe|mali-[24]\d\d|adreno \(tm\) [23]\d\d|powervr sgx/i;

/**
 * The preset of a first run: low on software rendering, few cores or little memory; high on
 * eight cores or more with memory to match, unless the screen is so large that its pixels cost
 * more than the GPU gives; medium otherwise.
 */
export function choosePreset(d: DeviceProfile): GraphicsPreset {
  if (WEAK_GPU.test(d.renderer)) return 'low';
  if ((d.cores > 0 && d.cores <= 4) || (d.memoryGB > 0 && d.memoryGB <= 2)) return 'low';
  const strong = d.cores >= 8 && (d.memoryGB === 0 || d.memoryGB >= 6);
  return strong && d.screenPixels <= 3200 ? 'high' : 'medium';
}

/** Where a movable HUD control sits: moved by (x, y) design pixels from its place, scaled. */
export interface ControlPlace {
  x: number;
  y: number;
  scale: number;
}

export type HudLayout = Record<HudControl, ControlPlace>;

export const CONTROL_SCALE = { min: 0.6, max: 1.6 } as const;
/** How far a control may move from its place, in design pixels. */
export const CONTROL_REACH = { x: 700, y: 400 } as const;
export const LOOK_SENSITIVITY = { min: 0.3, max: 3 } as const;

export function defaultLayout(): HudLayout {
  return { stick: { x: 0, y: 0, scale: 1 }, attack: { x: 0, y: 0, scale: 1 } };
}

const within = (v: unknown, min: number, max: number): boolean =>
  typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;

export function isHudLayout(v: unknown): v is HudLayout {
  if (typeof v !== 'object' || v === null) return false;
  return HUD_CONTROLS.every((name) => {
    const p = (v as Record<string, unknown>)[name] as Partial<ControlPlace> | null | undefined;
    return (
      typeof p === 'object' &&
      p !== null &&
      within(p.x, -CONTROL_REACH.x, CONTROL_REACH.x) &&
      within(p.y, -CONTROL_REACH.y, CONTROL_REACH.y) &&
      within(p.scale, CONTROL_SCALE.min, CONTROL_SCALE.max)
    );
  });
}

/** The mix the sound settings drive: the engine's sound system. */
export interface SoundMix {
  musicVolume: number;
  effectsVolume: number;
  masterVolume: number;
}

export interface SettingsOutputs {
  sound: SoundMix | null;
  /** The renderer; null without 3D. */
  graphics: QualityTarget | null;
  /** A short vibration of the host; null where the host has none. */
  vibrate: (() => void) | null;
}

/** Hits closer together than this vibrate once. */
const VIBRATE_GAP_MS = 300;

/**
 * The player's settings: sound, look sensitivity, graphics, the HUD's layout and vibration.
 * They live in the player's record (`PlayerData`); `Apply` puts them into effect at once, and
 * `Change` is what the settings panel calls after each edit (apply and save).
 */
export class GameSettings {
  private static out: SettingsOutputs = { sound: null, graphics: null, vibrate: null };
  private static lastVibrate = -Infinity;
  /** Told after every apply (the HUD re-lays its controls). */
  private static readonly listeners = new Set<() => void>();
  static {
    // a new world has no outputs or listeners until start-up and its HUD give them
    worldOwned(() => {
      GameSettings.out = { sound: null, graphics: null, vibrate: null };
      GameSettings.listeners.clear();
    });
  }

  static Listen(fn: () => void): void {
    this.listeners.add(fn);
  }

  static Unlisten(fn: () => void): void {
    this.listeners.delete(fn);
  }

  /** Start-up: where the settings go. A first run picks the graphics preset from the device. */
  static Init(outputs: SettingsOutputs): void {
    this.out = outputs;
    this.lastVibrate = -Infinity;
    const data = PlayerData.GetInstance();
    if (!isGraphicsPreset(data.graphicsPreset) && outputs.graphics) {
      data.graphicsPreset = choosePreset(outputs.graphics.deviceProfile());
      console.info(`[settings] first run: graphics preset "${data.graphicsPreset}"`);
      InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
    }
    this.Apply();
  }

  static get canVibrate(): boolean {
    return this.out.vibrate !== null;
  }

  static Apply(): void {
    const data = PlayerData.GetInstance();
    const sound = this.out.sound;
    if (sound) {
      sound.musicVolume = data.musicVolume;
      sound.effectsVolume = data.effectsVolume;
      // the master gain: the page going to the background mutes on its own switch
      sound.masterVolume = data.muteAll ? 0 : 1;
    }
    const preset = isGraphicsPreset(data.graphicsPreset) ? data.graphicsPreset : 'medium';
    this.out.graphics?.setQuality(GRAPHICS_PRESETS[preset]);
    for (const fn of this.listeners) {
      try {
        fn();
      } catch (e) {
        console.error('[settings] a listener failed:', e);
      }
    }
  }

  /** After an edit: in effect at once and saved with the player's record. */
  static Change(): void {
    this.Apply();
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
  }

  /** The factor of view turns by drag and by the attack stick. */
  static get lookScale(): number {
    return PlayerData.GetInstance().lookSensitivity;
  }

  /** The player was hit: a short vibration where the host has one and the player wants it. */
  static VibrateOnHit(now: number): void {
    const vibrate = this.out.vibrate;
    if (!vibrate || !PlayerData.GetInstance().vibration || now - this.lastVibrate < VIBRATE_GAP_MS) return;
    this.lastVibrate = now;
    try {
      vibrate();
    } catch (e) {
      console.warn('[settings] the host refused to vibrate:', e);
    }
  }
}
