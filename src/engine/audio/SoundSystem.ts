import { truncateList } from '../core/lists';
import { Stage } from '../core/Stage';
import { resolveSfxr, type SfxrDefinition, type SfxrSound } from './sfxr';

export type SoundGroup = 'music' | 'effects';

/** A sound known by its path: procedural (an sfxr definition) or a file to fetch. */
export interface Clip {
  readonly path: string;
  readonly sfxr: SfxrSound | null;
  /** Seconds; NaN until known (a file is not decoded yet). */
  duration: number;
  failed: boolean;
}

export interface SoundSystemOptions {
  /** Effects playing at once; a new one beyond this stops the oldest non-looping effect. */
  maxEffects?: number;
}

const enum State {
  Playing,
  Paused,
  Stopped,
}

/** Stands for input that names no playable sound. */
const NO_CLIP: Clip = { path: '', sfxr: null, duration: 0, failed: true };

/**
 * One sound started by `play`. Its position runs on the game clock (the system's `tick`), so
 * that `isStopped` turns at the same tick with real audio or without.
 */
export class SoundChannel {
  /** @internal */
  _state = State.Playing;
  /** @internal seconds into the clip */
  _elapsed = 0;
  /** @internal still in the system's list (dropped at the end of its tick) */
  _listed = false;

  constructor(
    private readonly system: SoundSystem,
    /** @internal */ readonly _clip: Clip,
    readonly group: SoundGroup,
    private _volume: number,
    private _loop: boolean,
  ) {}

  get path(): string {
    return this._clip.path;
  }

  get isStopped(): boolean {
    return this._state === State.Stopped;
  }

  get isPlaying(): boolean {
    return this._state === State.Playing;
  }

  get isPaused(): boolean {
    return this._state === State.Paused;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    const v = toVolume(value, `sound ${this.path}`);
    if (v === null || v === this._volume) return;
    this._volume = v;
    this.system._changed(this);
  }

  get loop(): boolean {
    return this._loop;
  }

  set loop(value: boolean) {
    if (value === this._loop) return;
    this._loop = value;
    this.system._changed(this);
  }

  /** Resumes a paused sound or plays a stopped one again from its start. */
  play(): void {
    this.system._play(this);
  }

  pause(): void {
    this.system._pause(this);
  }

  stop(): void {
    this.system._stop(this);
  }
}

/**
 * Sounds by path, with a master volume and music separate from effects. The state of every
 * channel lives here and runs on the game clock; a backend only voices it (`WebAudioSoundSystem`)
 * or not at all (`SilentSoundSystem`), so both behave the same to the game.
 */
export abstract class SoundSystem {
  protected readonly channels: SoundChannel[] = [];
  private readonly clips = new Map<string, Clip>();
  private readonly maxEffects: number;
  private musicChannel: SoundChannel | null = null;
  private _masterVolume = 1;
  private _musicVolume = 1;
  private _effectsVolume = 1;
  private _muted = false;
  private dirty = false;

  /** `fileSeconds`: the length given to a file clip before (or instead of) decoding it. */
  protected constructor(
    options: SoundSystemOptions,
    private readonly fileSeconds: number,
  ) {
    this.maxEffects = Math.max(1, options.maxEffects ?? 32);
  }

  /** Makes `path` a procedural sound. Returns false (and logs) when the definition is bad. */
  registerProcedural(path: string, def: SfxrDefinition): boolean {
    const sfxr = resolveSfxr(path, def);
    if (!sfxr) return false;
    this.clips.set(path, { path, sfxr, duration: sfxr.duration, failed: false });
    return true;
  }

  /** Plays an effect. Never throws: a sound that cannot play comes back stopped. */
  play(path: string, volume = 1, loop = false): SoundChannel {
    return this.start(path, volume, loop, 'effects');
  }

  /** Plays looping music in place of the current one; the same music already playing keeps on. */
  playMusic(path: string, volume = 1): SoundChannel {
    const current = this.musicChannel;
    if (current && current.path === path && !current.isStopped) {
      current.volume = volume;
      current.play();
      return current;
    }
    current?.stop();
    const channel = this.start(path, volume, true, 'music');
    if (!channel.isStopped) this.musicChannel = channel;
    return channel;
  }

  get music(): SoundChannel | null {
    return this.musicChannel;
  }

  stopMusic(): void {
    this.musicChannel?.stop();
  }

  stopAll(): void {
    for (const channel of this.channels) this._stop(channel);
  }

  get muted(): boolean {
    return this._muted;
  }

  /** Silences everything without touching the channels (they keep running). */
  setMuted(muted: boolean): void {
    if (muted === this._muted) return;
    this._muted = muted;
    this.updateMix();
  }

  get masterVolume(): number {
    return this._masterVolume;
  }

  set masterVolume(value: number) {
    this._masterVolume = toVolume(value, 'master volume') ?? this._masterVolume;
    this.updateMix();
  }

  get musicVolume(): number {
    return this._musicVolume;
  }

  set musicVolume(value: number) {
    this._musicVolume = toVolume(value, 'music volume') ?? this._musicVolume;
    this.updateMix();
  }

  get effectsVolume(): number {
    return this._effectsVolume;
  }

  set effectsVolume(value: number) {
    this._effectsVolume = toVolume(value, 'effects volume') ?? this._effectsVolume;
    this.updateMix();
  }

  /** Runs the channels on the stage clock: one step per tick, in the timer phase. */
  useClock(stage: Stage): void {
    stage.timer.frameLoop(1, this, this.stepTick);
  }

  /** Advances playing channels by `dt` seconds; a non-looping one stops at the end of its clip. */
  tick(dt: number): void {
    const list = this.channels;
    for (let i = 0; i < list.length; i++) {
      const channel = list[i];
      const duration = channel._clip.duration;
      // a clip of unknown length (still decoding) holds its channel at the start
      if (channel._state !== State.Playing || !(duration >= 0)) continue;
      channel._elapsed += dt;
      if (channel._elapsed < duration) continue;
      if (channel.loop && duration > 0) channel._elapsed %= duration;
      else this._stop(channel);
    }
    if (this.dirty) this.compact();
  }

  /** @internal */
  _play(channel: SoundChannel): void {
    if (channel._state === State.Playing || channel._clip.failed) return;
    if (channel._state === State.Stopped) {
      channel._elapsed = 0;
      if (channel.group === 'effects') this.makeRoomForEffect();
    }
    channel._state = State.Playing;
    if (!channel._listed) {
      channel._listed = true;
      this.channels.push(channel);
    }
    this.startVoice(channel);
  }

  /** @internal */
  _pause(channel: SoundChannel): void {
    if (channel._state !== State.Playing) return;
    channel._state = State.Paused;
    this.stopVoice(channel);
  }

  /** @internal */
  _stop(channel: SoundChannel): void {
    if (channel._state === State.Stopped) return;
    const wasPlaying = channel._state === State.Playing;
    channel._state = State.Stopped;
    this.dirty = true;
    if (this.musicChannel === channel) this.musicChannel = null;
    if (wasPlaying) this.stopVoice(channel);
  }

  /** @internal volume or loop of a channel changed */
  _changed(channel: SoundChannel): void {
    if (channel._state === State.Playing) this.updateVoice(channel);
  }

  /** The channel entered the playing state (its position is `_elapsed`). */
  protected startVoice(_channel: SoundChannel): void {}
  /** The channel left the playing state. */
  protected stopVoice(_channel: SoundChannel): void {}
  /** The channel's volume or loop changed while playing. */
  protected updateVoice(_channel: SoundChannel): void {}
  /** Master, group volumes or mute changed. */
  protected updateMix(): void {}

  /** A clip cannot be played: logs it once and stops its channels. */
  protected failClip(clip: Clip, reason: string): void {
    if (clip.failed) return;
    clip.failed = true;
    console.error(`sound ${clip.path}: ${reason}`);
    for (const channel of this.channels) if (channel._clip === clip) this._stop(channel);
  }

  private start(path: string, volume: number, loop: boolean, group: SoundGroup): SoundChannel {
    const v = toVolume(volume, `sound ${path}`);
    if (typeof path !== 'string' || path === '' || v === null) {
      if (typeof path !== 'string' || path === '') console.warn(`sound: cannot play "${String(path)}"`);
      return this.stoppedChannel(NO_CLIP, group);
    }
    const clip = this.clipFor(path);
    if (clip.failed) return this.stoppedChannel(clip, group);
    const channel = new SoundChannel(this, clip, group, v, loop);
    channel._state = State.Stopped;
    this._play(channel);
    return channel;
  }

  private stoppedChannel(clip: Clip, group: SoundGroup): SoundChannel {
    const channel = new SoundChannel(this, clip, group, 0, false);
    channel._state = State.Stopped;
    return channel;
  }

  private clipFor(path: string): Clip {
    let clip = this.clips.get(path);
    if (!clip) {
      clip = { path, sfxr: null, duration: this.fileSeconds, failed: false };
      this.clips.set(path, clip);
    }
    return clip;
  }

  private makeRoomForEffect(): void {
    let playing = 0;
    let oldest: SoundChannel | null = null;
    for (const c of this.channels) {
      if (c.group !== 'effects' || c._state !== State.Playing) continue;
      playing++;
      if (!oldest && !c.loop) oldest = c;
    }
    if (playing >= this.maxEffects && oldest) this._stop(oldest);
  }

  private stepTick(): void {
    this.tick(Stage.DT);
  }

  private compact(): void {
    this.dirty = false;
    const list = this.channels;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const c = list[r];
      if (c._state === State.Stopped) c._listed = false;
      else list[w++] = c;
    }
    truncateList(list, w);
  }
}

/** A volume in [0, 1], or null (logged) for something that is not a number. */
function toVolume(value: number, what: string): number | null {
  if (typeof value !== 'number' || Number.isNaN(value)) {
    console.warn(`${what}: volume ${String(value)} is not a number`);
    return null;
  }
  return Math.min(1, Math.max(0, value));
}
