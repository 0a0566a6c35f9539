import { SilentSoundSystem } from './SilentSoundSystem';
import type { SoundSystem } from './SoundSystem';
import { WebAudioSoundSystem, audioContextClass, type WebAudioOptions } from './WebAudioSoundSystem';

/** WebAudio where the host has it, else the silent twin. */
export function createSoundSystem(options: WebAudioOptions = {}): SoundSystem {
  return audioContextClass() ? new WebAudioSoundSystem(options) : new SilentSoundSystem(options);
}
