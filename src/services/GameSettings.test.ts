/*
 * Tests the pick of a graphics preset from a device profile, and what becomes of a saved player
 * record when some of its settings are unusable. The first part feeds plain profiles to
 * `choosePreset`. The second fills a memory storage, has a `DataSave` load it and reads the
 * outcome from the shared `PlayerData`, so the record must be stored before the `DataSave` is
 * made.
 */
import { describe, expect, it, vi } from 'vitest';
import { PathData } from '../data';
import { MemoryStorage } from '../engine/io';
import { DataSave } from './DataSave';
import { choosePreset } from './GameSettings';
import { PlayerData } from './PlayerData';

describe('choosePreset', () => {
  // A memory of 0 passes both memory checks, so eight cores still reach high. The huge screen is
  // strong by cores and memory, but 5120 exceeds the limit of 3200 and gives medium.
  it.each([
    [
      'software rendering',
      { cores: 16, memoryGB: 16, screenPixels: 1920, renderer: 'Google SwiftShader' },
      'low',
    ],
    ['an old Mali', { cores: 8, memoryGB: 4, screenPixels: 1920, renderer: 'Mali-400 MP' }, 'low'],
    ['four cores', { cores: 4, memoryGB: 8, screenPixels: 1920, renderer: 'Adreno (TM) 640' }, 'low'],
    ['2 GB', { cores: 8, memoryGB: 2, screenPixels: 1920, renderer: '' }, 'low'],
    ['six cores', { cores: 6, memoryGB: 4, screenPixels: 2400, renderer: 'Adreno (TM) 619' }, 'medium'],
    ['a strong phone', { cores: 8, memoryGB: 8, screenPixels: 2400, renderer: 'Adreno (TM) 740' }, 'high'],
    ['unknown memory', { cores: 8, memoryGB: 0, screenPixels: 2400, renderer: 'Apple GPU' }, 'high'],
    ['a huge screen', { cores: 8, memoryGB: 8, screenPixels: 5120, renderer: 'Apple M1' }, 'medium'],
  ] as const)('%s → %s', (_what, device, preset) => {
    expect(choosePreset(device)).toBe(preset);
  });
});

describe('settings in the saved record', () => {
  it('reads valid settings back and replaces each damaged one by its default alone', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = new MemoryStorage();
    const data = {
      musicVolume: 0.25,
      effectsVolume: 2,
      muteAll: true,
      lookSensitivity: 1.5,
      graphicsPreset: 'ultra',
      hudLayout: { stick: { x: 10, y: -20, scale: 1.2 }, attack: { x: 0, y: 0, scale: 9 } },
      guideStep: 3,
    };
    storage.setItem(
      `sandbox-blast/${PathData.PlayerData}`,
      JSON.stringify({ game: 'sandbox-blast', record: PathData.PlayerData, version: 1, data }),
    );
    new DataSave({ storage });
    const read = PlayerData.GetInstance();
    expect(read).toMatchObject({ musicVolume: 0.25, muteAll: true, lookSensitivity: 1.5, guideStep: 3 });
    // out of range or unknown: defaults
    expect(read).toMatchObject({ effectsVolume: 1, graphicsPreset: '' });
    // The scale of 9 lies above `CONTROL_SCALE.max`, 1.6, so `isHudLayout` refuses the layout.
    expect(read.hudLayout.attack.scale).toBe(1);
    vi.restoreAllMocks();
  });
});
