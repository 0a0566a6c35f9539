import { SilentSoundSystem, type SoundChannel, type SoundSystem } from '../engine/audio';
import { emptyList, Stage } from '../engine/core';
import { MUSIC_TRACKS, type MusicTrack, SOUND_EFFECTS, soundPath } from './soundBank';
import { worldOwned } from './worldState';

/** jsfxr: a pitch of v is 8 × 44100 × (v² + 0.001) / 100 Hz. */
function sfxrPitch(hz: number): number {
  return Math.sqrt(hz / 3528 - 0.001);
}

/** jsfxr: an envelope stage of v lasts v² × 100000 samples at 44100 Hz. */
const sfxrStageSeconds = (v: number): number => (v * v * 100000) / 44100;
const sfxrStage = (seconds: number): number => Math.sqrt((Math.max(0, seconds) * 44100) / 100000);

/** A music track ready to play: the sound path of each step's note, "" for a rest. */
interface Sequence {
  readonly stepTicks: number;
  readonly steps: readonly string[];
}

/** Registers one sfxr sound per distinct note of the track ("<track path>#<semitones>"). */
function registerTrack(system: SoundSystem, path: string, track: MusicTrack): Sequence {
  const v = track.voice;
  const body = sfxrStageSeconds(Number(v.p_env_attack ?? 0)) + sfxrStageSeconds(Number(v.p_env_sustain ?? 0));
  // the fade ends exactly at the end of the step, so the next note starts from silence
  const decay = sfxrStage(track.stepTicks / Stage.TICK_HZ - body);
  const registered = new Map<number, string>();
  const steps = track.notes.map((note) => {
    if (note === null) return '';
    let notePath = registered.get(note);
    if (notePath === undefined) {
      notePath = `${path}#${note}`;
      const pitch = sfxrPitch(440 * 2 ** (note / 12));
      if (!system.registerProcedural(notePath, { ...v, p_env_decay: decay, p_base_freq: pitch }))
        notePath = '';
      registered.set(note, notePath);
    }
    return notePath;
  });
  return { stepTicks: Math.max(1, Math.round(track.stepTicks)), steps };
}

/**
 * The background music: a file or procedural sound looping on the system's music channel, or
 * a sequenced track stepping through its notes on the game clock, each note on that channel.
 */
class MusicPlayer {
  private path = '';
  private sequence: Sequence | null = null;
  private step = 0;
  private volume = 1;

  constructor(
    private readonly system: SoundSystem,
    private readonly stage: Stage | null,
  ) {}

  play(path: string, volume: number, sequence: Sequence | null): void {
    this.volume = volume;
    if (path === this.path && (this.sequence || this.system.music?.path === path)) {
      const channel = this.system.music;
      if (channel) channel.volume = volume;
      return;
    }
    this.stop();
    this.path = path;
    if (!sequence || !this.stage) {
      this.system.playMusic(path, volume);
      return;
    }
    this.sequence = sequence;
    this.step = 0;
    this.next();
    this.stage.timer.frameLoop(sequence.stepTicks, this, this.next);
  }

  stop(): void {
    this.stage?.timer.clear(this, this.next);
    this.sequence = null;
    this.path = '';
    this.system.stopMusic();
  }

  private next(): void {
    const steps = this.sequence!.steps;
    const note = steps[this.step];
    this.step = (this.step + 1) % steps.length;
    // stopped first, so that a repeated note starts again rather than carrying on
    this.system.stopMusic();
    if (note) this.system.playMusic(note, this.volume);
  }
}

/**
 * The sound player, used through the class. Sounds are known by path; the bank's sounds are
 * registered on the engine's sound system by `init`.
 *
 * - The number argument of `PlaySounds` is the channel's volume (0…1).
 * - `sounds` holds the last channel started for each path; `StopSounds` stops it. A path has
 *   at most one loop: asking for the loop again returns the one playing, and any other start
 *   of that path stops it, so no loop is ever left running out of reach.
 * - `canPlayNext` throttles one-shots: once a path has started this tick it is false, and
 *   further requests in the same tick get the channel already started instead of stacking
 *   (twenty pellets of one shot make one bang). It opens again on the next tick.
 */
export class SoundsManager {
  /** Path of the background music now playing ("" for none). */
  static bgMusic = '';
  static bgVolume = 1;
  static readonly sounds = new Map<string, SoundChannel>();
  static readonly canPlayNext = new Map<string, boolean>();

  private static system: SoundSystem = new SilentSoundSystem();
  private static stage: Stage | null = null;
  private static music = new MusicPlayer(SoundsManager.system, null);
  private static readonly tracks = new Map<string, Sequence>();
  /** Paths closed by `canPlayNext` since `closedTick`. */
  private static readonly closed: string[] = [];
  private static closedTick = -1;
  static {
    // a new world is silent until start-up hands over its sound system
    worldOwned(() => SoundsManager.init(new SilentSoundSystem(), null));
  }

  /** Plays through `system`, throttled per tick of `stage`, and registers the sound bank. */
  static init(system: SoundSystem, stage: Stage | null): void {
    this.music.stop();
    this.system = system;
    this.stage = stage;
    this.music = new MusicPlayer(system, stage);
    this.bgMusic = '';
    this.bgVolume = 1;
    this.sounds.clear();
    this.canPlayNext.clear();
    this.closed.length = 0;
    this.closedTick = -1;
    this.tracks.clear();
    for (const [file, params] of Object.entries(SOUND_EFFECTS))
      system.registerProcedural(soundPath(file), params);
    for (const [file, track] of Object.entries(MUSIC_TRACKS)) {
      const path = soundPath(file);
      this.tracks.set(path, registerTrack(system, path, track));
    }
  }

  /** Plays a sound once, or looping, and returns its channel (stopped if it cannot play). */
  static PlaySounds(path: string, volume = 1, loop = false): SoundChannel {
    const previous = this.sounds.get(path);
    if (loop) {
      if (previous && previous.loop && !previous.isStopped) {
        previous.volume = volume;
        return previous;
      }
    } else {
      this.reopenOnNewTick();
      if (this.canPlayNext.get(path) === false && previous && !previous.isStopped) return previous;
    }
    if (previous?.loop) previous.stop();
    const channel = this.system.play(path, volume, loop);
    this.sounds.set(path, channel);
    if (!loop && this.stage) {
      this.canPlayNext.set(path, false);
      this.closed.push(path);
    }
    return channel;
  }

  /** Stops the sound of that path; nothing when it is not playing. */
  static StopSounds(path: string): void {
    const channel = this.sounds.get(path);
    if (!channel) return;
    this.sounds.delete(path);
    channel.stop();
  }

  /** Replaces the background music; the same music already playing keeps on at the new volume. */
  static PlayBgMusic(path: string, volume = 1): void {
    this.bgMusic = path;
    this.bgVolume = volume;
    this.music.play(path, volume, this.tracks.get(path) ?? null);
  }

  /** Plays a sound from its start, cutting the same sound if it is still sounding. */
  static PlaysoundFu(path: string): SoundChannel {
    this.StopSounds(path);
    return this.PlaySounds(path);
  }

  private static reopenOnNewTick(): void {
    const tick = this.stage?.tickCount ?? -1;
    if (tick === this.closedTick) return;
    this.closedTick = tick;
    const closed = this.closed;
    for (let i = 0; i < closed.length; i++) this.canPlayNext.set(closed[i], true);
    emptyList(closed);
  }
}
