/*
 * Drives the WebAudio backend against a hand-made audio context, so the voices it starts can be
 * inspected without a browser. Time moves only through `stage.step`, which ticks the channels,
 * while a dispatched gesture event creates the context and gives voices to channels already
 * playing. Each started voice leaves a source in `context.sources`, in start order, and the tests
 * index into that list. File sounds also go through a stubbed `fetch`, whose outcome arrives
 * asynchronously and is awaited with `vi.waitFor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Stage } from '../core/Stage';
import { WebAudioSoundSystem } from './WebAudioSoundSystem';

/** Just enough of an AudioContext to see which voices start, stop and how loud. */
class FakeContext {
  state = 'suspended';
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  resume = vi.fn(async () => {
    this.state = 'running';
  });
  close = vi.fn(async () => {});
  createGain() {
    // `connect` returns its argument as the real node does, because `startVoice` chains source to
    // gain to group.
    return { gain: { value: 1 }, connect: (n: unknown) => n, disconnect() {} };
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createBuffer(_channels: number, length: number, rate: number) {
    const data = new Float32Array(length);
    return { duration: length / rate, getChannelData: () => data };
  }
  decodeAudioData = vi.fn(async () => this.createBuffer(1, 44100, 44100));
}

class FakeSource {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  /**
   * Start offsets are never negative, so -1 means not started and stays distinct from a start at
   * 0.
   */
  offset = -1;
  stopped = false;
  connect = (n: unknown) => n;
  disconnect() {}
  start(_when: number, offset: number) {
    this.offset = offset;
  }
  stop() {
    this.stopped = true;
  }
}

/**
 * The envelope lasts 0.3² × 100000 / 44100 ≈ 0.204 s, so the six ticks (about 0.1 s) stepped below
 * leave a non-looping beep still playing.
 */
const BEEP = { p_env_sustain: 0.3, p_env_decay: 0 };

function setup() {
  const context = new FakeContext();
  const gestures = new EventTarget();
  const stage = new Stage();
  const sound = new WebAudioSoundSystem({
    createContext: () => context as unknown as AudioContext,
    gestureTarget: gestures,
  });
  sound.useClock(stage);
  sound.registerProcedural('res/beep.mp3', BEEP);
  return { context, gestures, stage, sound };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('WebAudio sound system', () => {
  it('makes its context on the first gesture and voices what is still playing from where it is', () => {
    const { context, gestures, stage, sound } = setup();
    const music = sound.playMusic('res/beep.mp3');
    const effect = sound.play('res/beep.mp3');
    stage.step(6);
    expect(context.sources).toHaveLength(0);

    gestures.dispatchEvent(new Event('pointerdown'));
    expect(context.resume).toHaveBeenCalledOnce();
    expect(context.sources).toHaveLength(2);
    expect(context.sources[0].loop).toBe(true);
    expect(context.sources[0].offset).toBeCloseTo(6 * Stage.DT);

    effect.pause();
    expect(context.sources[1].stopped).toBe(true);
    effect.play();
    // Resuming adds a third source, since a buffer source can be started only once; the pause kept
    // `_elapsed`, so the offset is unchanged.
    expect(context.sources[2].offset).toBeCloseTo(6 * Stage.DT);
    music.stop();
    expect(context.sources[0].stopped).toBe(true);
  });

  it('stops the channels of a file that cannot be fetched, and logs it once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('missing', { status: 404 })),
    );
    const { gestures, sound } = setup();
    gestures.dispatchEvent(new Event('keydown'));
    const channel = sound.play('res/Sound_mp3/bomb.mp3');
    expect(channel.isPlaying).toBe(true);
    await vi.waitFor(() => expect(channel.isStopped).toBe(true));
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('res/Sound_mp3/bomb.mp3: cannot load (HTTP 404)'),
    );
    // The clip stays marked as failed, so this call returns a stopped channel without fetching or
    // logging again.
    expect(sound.play('res/Sound_mp3/bomb.mp3').isStopped).toBe(true);
    expect(error).toHaveBeenCalledOnce();
  });

  it('starts a file once it is decoded, holding its channel at the start until then', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new ArrayBuffer(8))),
    );
    const { context, gestures, stage, sound } = setup();
    gestures.dispatchEvent(new Event('click'));
    const channel = sound.play('res/Sound_mp3/bomb.mp3');
    // The clip's duration is still NaN here, so `tick` skips the channel and these 30 ticks add
    // nothing to its position.
    stage.step(30);
    await vi.waitFor(() => expect(context.sources).toHaveLength(1));
    expect(context.sources[0].offset).toBe(0);
    // the decoded file lasts 1 s
    stage.step(59);
    expect(channel.isStopped).toBe(false);
    stage.step(1);
    expect(channel.isStopped).toBe(true);
  });

  it('keeps running silently when the context cannot be made', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sound = new WebAudioSoundSystem({
      createContext: () => {
        throw new Error('blocked');
      },
    });
    sound.registerProcedural('res/beep.mp3', BEEP);
    const channel = sound.play('res/beep.mp3');
    // `unlock` catches the error and returns before touching any channel, so the beep remains in
    // the playing state without a voice.
    expect(() => sound.unlock()).not.toThrow();
    expect(error).toHaveBeenCalledOnce();
    expect(channel.isPlaying).toBe(true);
  });
});
