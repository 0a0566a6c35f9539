/*
 * Checks the silent sound system's channel states, its music and effect bookkeeping, and the
 * repeatability of the procedural sounds beneath it. Time passes only through `stage.step`, so
 * lengths are asserted to the exact tick: still playing one tick before the end, stopped on the
 * next. The tests that step share a stage and a sound system built by `setup`, which must tie the
 * two together before anything is played. The last group calls the sfxr functions directly, with
 * no stage or channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Stage } from '../core/Stage';
import { SILENT_FILE_SECONDS, SilentSoundSystem } from './SilentSoundSystem';
import { renderSfxr, resolveSfxr } from './sfxr';

// 0.3² × 100000 samples at 44100 Hz ≈ 0.204 s = 13 ticks
const BEEP = { wave_type: 0, p_env_attack: 0, p_env_sustain: 0.3, p_env_decay: 0 };
/**
 * The 0.09 is `p_env_sustain` squared, so it must change along with `BEEP`. Rounding up matters:
 * 12 ticks cover only 0.2 s of the 0.204 s.
 */
const BEEP_TICKS = Math.ceil((0.09 * 100000) / 44100 / Stage.DT);

function setup() {
  const stage = new Stage();
  const sound = new SilentSoundSystem();
  sound.useClock(stage);
  sound.registerProcedural('res/beep.mp3', BEEP);
  return { stage, sound };
}

// Puts the real `console.warn` back even when a test fails midway, so call counts don't carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('silent sound channels', () => {
  it('stop after the length of their sfxr envelope, on the stage clock', () => {
    const { stage, sound } = setup();
    const channel = sound.play('res/beep.mp3');
    expect(channel.isPlaying).toBe(true);
    stage.step(BEEP_TICKS - 1);
    expect(channel.isStopped).toBe(false);
    stage.step(1);
    expect(channel.isStopped).toBe(true);
  });

  it('hold their position while paused and play again from the start once stopped', () => {
    const { stage, sound } = setup();
    const channel = sound.play('res/beep.mp3');
    stage.step(5);
    channel.pause();
    expect(channel.isPaused).toBe(true);
    // Far longer than the sound, so a pause that let time run on would end it here. The ticks
    // played add up to 5 + 7 = 12, still short of the end, and one more makes 13.
    stage.step(100);
    channel.play();
    stage.step(BEEP_TICKS - 6);
    expect(channel.isStopped).toBe(false);
    stage.step(1);
    expect(channel.isStopped).toBe(true);

    // Had the position stayed at the end, the replay would stop at once instead of lasting another
    // 12 ticks.
    channel.play();
    stage.step(BEEP_TICKS - 1);
    expect(channel.isStopped).toBe(false);
  });

  it('loop until loop is switched off, then end with the current pass', () => {
    const { stage, sound } = setup();
    const channel = sound.play('res/beep.mp3', 1, true);
    // 65 ticks are about 1.08 s, or 5.3 passes, so the loop is switched off in the middle of a
    // pass. A full length more is enough to finish it.
    stage.step(BEEP_TICKS * 5);
    expect(channel.isStopped).toBe(false);
    channel.loop = false;
    stage.step(BEEP_TICKS);
    expect(channel.isStopped).toBe(true);
  });

  it('clamp the volume and ignore what is not a number', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { sound } = setup();
    const channel = sound.play('res/beep.mp3', 0.5);
    expect(channel.volume).toBe(0.5);
    channel.volume = 3;
    expect(channel.volume).toBe(1);
    channel.volume = NaN;
    expect(channel.volume).toBe(1);
    // One warning across both assignments: 3 is clamped silently, while NaN is reported and leaves
    // the volume at 1.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('do nothing when stopped or paused while not playing', () => {
    const { stage, sound } = setup();
    const music = sound.playMusic('res/beep.mp3');
    const channel = sound.play('res/beep.mp3');
    // Effect and music use the same 13-tick sound, yet only the effect ends, as music loops by
    // default. Stopping the finished effect must then leave the music alone.
    stage.step(BEEP_TICKS);
    expect(channel.isStopped).toBe(true);
    channel.stop();
    channel.pause();
    expect(channel.isStopped).toBe(true);
    expect(channel.isPaused).toBe(false);
    expect(sound.music).toBe(music);
    expect(music.isPlaying).toBe(true);
  });
});

describe('sound system', () => {
  it('keeps one music, separate from the effects', () => {
    const { sound } = setup();
    sound.registerProcedural('res/other.mp3', 'synth');
    const effect = sound.play('res/beep.mp3', 1, true);
    const first = sound.playMusic('res/beep.mp3', 0.5);
    // Asking for the path already playing returns the same channel with the new volume; only a
    // different path replaces it.
    expect(sound.playMusic('res/beep.mp3', 0.8)).toBe(first);
    expect(first.volume).toBe(0.8);
    const second = sound.playMusic('res/other.mp3');
    expect(first.isStopped).toBe(true);
    expect(sound.music).toBe(second);
    expect(effect.isPlaying).toBe(true);

    sound.musicVolume = 0.2;
    sound.setMuted(true);
    // Muting leaves the stored volumes and the playing state as they were.
    expect([sound.musicVolume, sound.effectsVolume, sound.muted]).toEqual([0.2, 1, true]);
    expect(second.isPlaying).toBe(true);

    sound.stopAll();
    expect([effect.isStopped, second.isStopped, sound.music]).toEqual([true, true, null]);
  });

  it('stops the oldest non-looping effect beyond its limit', () => {
    const sound = new SilentSoundSystem({ maxEffects: 2 });
    sound.registerProcedural('res/beep.mp3', BEEP);
    // The looping effect is the oldest of the three, so this also shows that loops are passed over
    // when the limit of 2 is exceeded.
    const looping = sound.play('res/beep.mp3', 1, true);
    const old = sound.play('res/beep.mp3');
    const fresh = sound.play('res/beep.mp3');
    expect([looping.isPlaying, old.isStopped, fresh.isPlaying]).toEqual([true, true, true]);
  });

  it('gives files a fixed length, having nothing to decode', () => {
    const { stage, sound } = setup();
    const channel = sound.play('res/Sound_mp3/bomb.mp3');
    stage.step(Math.ceil(SILENT_FILE_SECONDS / Stage.DT) - 1);
    expect(channel.isStopped).toBe(false);
    stage.step(1);
    expect(channel.isStopped).toBe(true);
  });

  it('logs bad input and answers with a stopped channel instead of throwing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { stage, sound } = setup();
    const bad: [string, unknown][] = [
      ['unknown sfxr preset "boom"', 'boom'],
      ['unknown sfxr field "p_env_sustian"', { p_env_sustian: 0.2 }],
      ['sfxr field "p_base_freq" is not a number', { p_base_freq: '0.3' }],
      ['sfxr wave_type 7 is not 0..3', { wave_type: 7 }],
      ['neither a preset nor parameters', null],
    ];
    for (const [message, def] of bad) {
      expect(sound.registerProcedural('res/bad.mp3', def as never)).toBe(false);
      // Looks at the latest warning only, which ties each message to the definition just refused.
      expect(warn).toHaveBeenLastCalledWith(expect.stringContaining(message));
    }
    for (const channel of [
      sound.play(''),
      sound.play('res/beep.mp3', NaN),
      sound.playMusic(undefined as never),
    ]) {
      expect(channel.isStopped).toBe(true);
      // A channel returned for a bad request stays stopped even when played again.
      channel.play();
      expect(channel.isStopped).toBe(true);
    }
    expect(sound.music).toBeNull();
    expect(() => stage.step(2)).not.toThrow();
  });
});

describe('procedural sounds', () => {
  it('are the same on every run, and differ from path to path', () => {
    const a = resolveSfxr('res/a.mp3', 'explosion')!;
    const again = resolveSfxr('res/a.mp3', 'explosion')!;
    const b = resolveSfxr('res/b.mp3', 'explosion')!;
    expect(again.params).toEqual(a.params);
    expect(b.params).not.toEqual(a.params);
    // Equal parameters alone would miss randomness in the rendering, such as noise, so the samples
    // are compared too.
    expect(renderSfxr(again).samples).toEqual(renderSfxr(a).samples);
  });

  it('render as long as their envelope, and leave Math.random alone', () => {
    const random = Math.random;
    const sound = resolveSfxr('res/beep.mp3', BEEP)!;
    const { samples, sampleRate } = renderSfxr(sound);
    // Three digits allow a difference under 0.0005 s, about 22 samples at 44100 Hz.
    expect(samples.length / sampleRate).toBeCloseTo(sound.duration, 3);
    // Compares the function itself, so a replacement left in place after rendering would be
    // caught.
    expect(Math.random).toBe(random);
  });
});
