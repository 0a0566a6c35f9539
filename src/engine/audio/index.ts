export { createSoundSystem } from './createSoundSystem';
export { SFXR_PRESETS, type SfxrDefinition, type SfxrParams, type SfxrPreset } from './sfxr';
export { SILENT_FILE_SECONDS, SilentSoundSystem } from './SilentSoundSystem';
export { SoundChannel, SoundSystem, type SoundGroup, type SoundSystemOptions } from './SoundSystem';
export { WebAudioSoundSystem, audioContextClass, type WebAudioOptions } from './WebAudioSoundSystem';
