import { SoundSystem, type SoundSystemOptions } from './SoundSystem';

/** Length given to sound files, which the silent system never decodes. */
export const SILENT_FILE_SECONDS = 1;

/**
 * The sound system without audio (Node, tests, hosts without WebAudio): the same channels and
 * state transitions, on the game clock. Procedural sounds last as long as their sfxr envelope.
 */
export class SilentSoundSystem extends SoundSystem {
  constructor(options: SoundSystemOptions = {}) {
    super(options, SILENT_FILE_SECONDS);
  }
}
