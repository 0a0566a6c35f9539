import { joinPath } from '../res/FileSource';
import { renderSfxr } from './sfxr';
import { SoundSystem, type Clip, type SoundChannel, type SoundSystemOptions } from './SoundSystem';

export interface WebAudioOptions extends SoundSystemOptions {
  /** Where sound files are fetched from; a path is appended ("./" + "res/Sound_mp3/bomb.mp3"). */
  baseUrl?: string;
  /** Makes the context; the default uses the browser's AudioContext. */
  createContext?: () => AudioContext;
  /** Where user gestures unlock the audio (see `unlockOn`), usually `window`. */
  gestureTarget?: EventTarget;
}

interface Voice {
  source: AudioBufferSourceNode;
  gain: GainNode;
}

interface Mix {
  master: GainNode;
  music: GainNode;
  effects: GainNode;
}

/** Events that count as a user gesture for the browsers' autoplay rules. */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown', 'click'];

/** The browser's AudioContext class, if there is one (older WebViews prefix it). */
export function audioContextClass(): (new () => AudioContext) | null {
  const g = globalThis as {
    AudioContext?: new () => AudioContext;
    webkitAudioContext?: new () => AudioContext;
  };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

/**
 * Voices the channels through one AudioContext. Browsers block audio until a user gesture, so
 * the context is made (or resumed) by `unlock`, which `unlockOn` wires to the gesture events;
 * channels started before run on the game clock regardless, and the ones still playing (music)
 * become audible from their current position once the context exists.
 */
export class WebAudioSoundSystem extends SoundSystem {
  private context: AudioContext | null = null;
  private mix: Mix | null = null;
  private readonly voices = new Map<SoundChannel, Voice>();
  private readonly buffers = new WeakMap<Clip, AudioBuffer>();
  private readonly loading = new WeakSet<Clip>();
  private readonly baseUrl: string;
  private readonly createContext: () => AudioContext;
  private gestureTarget: EventTarget | null = null;

  constructor(options: WebAudioOptions = {}) {
    // a file's length is unknown until it is decoded
    super(options, NaN);
    this.baseUrl = options.baseUrl ?? './';
    this.createContext = options.createContext ?? defaultContext;
    if (options.gestureTarget) this.unlockOn(options.gestureTarget);
  }

  /** The gain of the graph's master node as the audio runs it; null before the first gesture. */
  get outputGain(): number | null {
    return this.mix?.master.gain.value ?? null;
  }

  /** Unlocks the audio on the first (and any later) user gesture on `target`. */
  unlockOn(target: EventTarget): void {
    this.removeGestureListeners();
    this.gestureTarget = target;
    for (const type of GESTURES) target.addEventListener(type, this.unlock, { capture: true, passive: true });
  }

  /** Makes the context or resumes it (hosts suspend it, iOS interrupts it); call from a user gesture. */
  readonly unlock = (): void => {
    if (!this.context) {
      try {
        this.context = this.createContext();
        this.mix = createMix(this.context);
      } catch (e) {
        this.context = null;
        console.error('sound: cannot create the audio context', e);
        this.removeGestureListeners();
        return;
      }
      this.updateMix();
      for (const channel of this.channels) if (channel.isPlaying) this.startVoice(channel);
    }
    if (this.context.state !== 'running') {
      this.context.resume().catch((e: unknown) => console.warn('sound: cannot resume the audio context', e));
    }
  };

  /** Stops every sound and releases the context and the gesture listeners. */
  dispose(): void {
    this.stopAll();
    this.removeGestureListeners();
    this.context?.close().catch(() => {});
    this.context = null;
    this.mix = null;
  }

  protected override startVoice(channel: SoundChannel): void {
    const context = this.context;
    if (!context || !this.mix || this.voices.has(channel)) return;
    const buffer = this.bufferOf(channel._clip, context);
    if (!buffer) return;
    const offset = channel.loop ? channel._elapsed % buffer.duration : channel._elapsed;
    // the envelope may outlast the rendered samples
    if (offset >= buffer.duration) return;
    try {
      const source = context.createBufferSource();
      const gain = context.createGain();
      source.buffer = buffer;
      source.loop = channel.loop;
      gain.gain.value = channel.volume;
      source.connect(gain).connect(channel.group === 'music' ? this.mix.music : this.mix.effects);
      const voice = { source, gain };
      source.onended = () => {
        if (this.voices.get(channel) === voice) this.releaseVoice(channel, voice);
      };
      source.start(0, offset);
      this.voices.set(channel, voice);
    } catch (e) {
      console.error(`sound ${channel.path}: cannot play`, e);
      channel.stop();
    }
  }

  protected override stopVoice(channel: SoundChannel): void {
    const voice = this.voices.get(channel);
    if (!voice) return;
    voice.source.onended = null;
    try {
      voice.source.stop();
    } catch {
      // already ended
    }
    this.releaseVoice(channel, voice);
  }

  protected override updateVoice(channel: SoundChannel): void {
    const voice = this.voices.get(channel);
    if (!voice) return;
    voice.gain.gain.value = channel.volume;
    voice.source.loop = channel.loop;
  }

  protected override updateMix(): void {
    const mix = this.mix;
    if (!mix) return;
    mix.master.gain.value = this.muted ? 0 : this.masterVolume;
    mix.music.gain.value = this.musicVolume;
    mix.effects.gain.value = this.effectsVolume;
  }

  /** The clip's samples, or null while they are still being fetched (or failed). */
  private bufferOf(clip: Clip, context: AudioContext): AudioBuffer | null {
    const ready = this.buffers.get(clip);
    if (ready || clip.failed || this.loading.has(clip)) return ready ?? null;
    if (clip.sfxr) {
      try {
        const { samples, sampleRate } = renderSfxr(clip.sfxr);
        const buffer = context.createBuffer(1, Math.max(1, samples.length), sampleRate);
        buffer.getChannelData(0).set(samples);
        this.buffers.set(clip, buffer);
        return buffer;
      } catch (e) {
        this.failClip(clip, `cannot render (${String(e)})`);
        return null;
      }
    }
    this.loading.add(clip);
    void this.decode(clip, context);
    return null;
  }

  private async decode(clip: Clip, context: AudioContext): Promise<void> {
    try {
      const response = await fetch(joinPath(this.baseUrl, clip.path));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const buffer = await context.decodeAudioData(await response.arrayBuffer());
      this.buffers.set(clip, buffer);
      clip.duration = buffer.duration;
    } catch (e) {
      this.failClip(clip, `cannot load (${e instanceof Error ? e.message : String(e)})`);
      return;
    } finally {
      this.loading.delete(clip);
    }
    for (const channel of this.channels) {
      if (channel._clip === clip && channel.isPlaying) this.startVoice(channel);
    }
  }

  private releaseVoice(channel: SoundChannel, voice: Voice): void {
    this.voices.delete(channel);
    voice.source.disconnect();
    voice.gain.disconnect();
  }

  private removeGestureListeners(): void {
    const target = this.gestureTarget;
    if (!target) return;
    for (const type of GESTURES) target.removeEventListener(type, this.unlock, { capture: true });
    this.gestureTarget = null;
  }
}

function createMix(context: AudioContext): Mix {
  const master = context.createGain();
  const music = context.createGain();
  const effects = context.createGain();
  master.connect(context.destination);
  music.connect(master);
  effects.connect(master);
  return { master, music, effects };
}

function defaultContext(): AudioContext {
  const Context = audioContextClass();
  if (!Context) throw new Error('no WebAudio');
  return new Context();
}
