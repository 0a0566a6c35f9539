import { jsfxr } from 'jsfxr';
import { Random } from '../core/Random';

/** The preset generators of jsfxr; each path gets its own variation of the preset. */
export const SFXR_PRESETS = [
  'pickupCoin',
  'laserShoot',
  'explosion',
  'powerUp',
  'hitHurt',
  'jump',
  'blipSelect',
  'synth',
  'tone',
  'click',
  'random',
] as const;

export type SfxrPreset = (typeof SFXR_PRESETS)[number];

/** Fields of an sfxr sound as the sfxr.me "serialize" button writes them; missing fields take jsfxr's defaults. */
export type SfxrParams = Partial<Record<string, number | boolean>>;

/** A procedural sound: a preset name or explicit parameters. */
export type SfxrDefinition = SfxrPreset | SfxrParams;

/** A definition resolved to full parameters. */
export interface SfxrSound {
  readonly params: Record<string, unknown>;
  /** Seed of the noise that rendering draws. */
  readonly seed: number;
  /** Length of the envelope in seconds. */
  readonly duration: number;
}

/** jsfxr's envelope runs at this rate whatever the output sample rate. */
const SYNTH_RATE = 44100;
const EXTRA_FIELDS = ['oldParams', 'sound_vol', 'sample_rate', 'sample_size'];
const knownFields = new Set([...jsfxr.parameters.order, ...EXTRA_FIELDS]);
const WAVE_TYPES = 4;

/** Resolves a definition for `path`, or logs why it cannot and returns null. */
export function resolveSfxr(path: string, def: SfxrDefinition): SfxrSound | null {
  const seed = hashPath(path);
  let params: Record<string, unknown>;
  if (typeof def === 'string') {
    if (!(SFXR_PRESETS as readonly string[]).includes(def)) {
      console.warn(`sound ${path}: unknown sfxr preset "${def}"`);
      return null;
    }
    params = withSeededRandom(seed, () => jsfxr.sfxr.generate(def));
  } else {
    const problem = checkParams(def);
    if (problem) {
      console.warn(`sound ${path}: ${problem}`);
      return null;
    }
    params = new jsfxr.Params().fromJSON(def);
  }
  return { params, seed, duration: envelopeSeconds(params) };
}

/** Renders the samples (mono, in [-1, 1]). Rendering is seeded, so a sound is the same every time. */
export function renderSfxr(sound: SfxrSound): { samples: Float32Array; sampleRate: number } {
  const effect = new jsfxr.SoundEffect(sound.params);
  const normalized = withSeededRandom(sound.seed, () => effect.getRawBuffer().normalized);
  return { samples: Float32Array.from(normalized), sampleRate: effect.sampleRate };
}

function checkParams(def: SfxrParams): string | null {
  if (def === null || typeof def !== 'object') return 'sfxr definition is neither a preset nor parameters';
  for (const [field, value] of Object.entries(def)) {
    if (!knownFields.has(field)) return `unknown sfxr field "${field}"`;
    if (field === 'oldParams') continue;
    if (typeof value !== 'number' || !Number.isFinite(value)) return `sfxr field "${field}" is not a number`;
  }
  const wave = def.wave_type;
  if (
    wave !== undefined &&
    !(Number.isInteger(wave) && (wave as number) >= 0 && (wave as number) < WAVE_TYPES)
  ) {
    return `sfxr wave_type ${wave} is not 0..${WAVE_TYPES - 1}`;
  }
  const rate = def.sample_rate;
  if (rate !== undefined && !((rate as number) >= 3000 && (rate as number) <= SYNTH_RATE)) {
    return `sfxr sample_rate ${rate} is not 3000..${SYNTH_RATE}`;
  }
  return null;
}

/** Attack, sustain and decay, as jsfxr counts them (the sound may stop earlier at a frequency cutoff). */
function envelopeSeconds(p: Record<string, unknown>): number {
  const sq = (v: unknown): number => (v as number) * (v as number);
  return ((sq(p.p_env_attack) + sq(p.p_env_sustain) + sq(p.p_env_decay)) * 100000) / SYNTH_RATE;
}

/** FNV-1a: a stable seed per path, independent of the order sounds are registered in. */
function hashPath(path: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < path.length; i++) h = Math.imul(h ^ path.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * jsfxr draws its preset variations and noise from Math.random. Lending it a seeded source for
 * the one synchronous call makes a sound, and so its length, the same on every run.
 */
function withSeededRandom<T>(seed: number, fn: () => T): T {
  const source = new Random(seed);
  // eslint-disable-next-line no-restricted-properties -- the library's source, swapped for this call
  const saved = Math.random;
  // eslint-disable-next-line no-restricted-properties
  Math.random = () => source.next();
  try {
    return fn();
  } finally {
    // eslint-disable-next-line no-restricted-properties
    Math.random = saved;
  }
}
