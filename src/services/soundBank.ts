import type { SfxrParams } from '../engine/audio';

/**
 * The game's sounds, synthesised with sfxr instead of shipped as files. Each is known by the
 * logical path of its file ("res/Sound_mp3/bomb.mp3"), which the sound constants name.
 *
 * sfxr cheat sheet: wave_type 0 square, 1 saw, 2 sine, 3 noise. Envelope stages last
 * v² × 2.27 s. p_base_freq v is 3528 × (v² + 0.001) Hz (0.35 ≈ 440 Hz). A negative
 * p_freq_ramp slides down. p_arp_mod jumps the pitch once after p_arp_speed; p_repeat_speed
 * restarts the pitch pattern. p_lpf_freq below 1 muffles, p_hpf_freq above 0 thins.
 * sound_vol balances the sounds against each other (jsfxr's default is 0.5).
 */
export const SOUND_FOLDER = 'res/Sound_mp3/';

export function soundPath(file: string): string {
  return `${SOUND_FOLDER}${file}.mp3`;
}

/** One-shot effects, and the few loops (beam, charge, jet, motor), by file name. */
// prettier-ignore
export const SOUND_EFFECTS: Readonly<Record<string, SfxrParams>> = Object.freeze({
  // firearms: noise cracks that drop in pitch, with a punch at the start
  AK_fire: { wave_type: 3, p_env_sustain: 0.1, p_env_punch: 0.55, p_env_decay: 0.3, p_base_freq: 0.5, p_freq_ramp: -0.3, sound_vol: 0.2 },
  shoot: { wave_type: 3, p_env_sustain: 0.08, p_env_punch: 0.5, p_env_decay: 0.26, p_base_freq: 0.6, p_freq_ramp: -0.35, sound_vol: 0.18 },
  jujiqiang: { wave_type: 3, p_env_sustain: 0.12, p_env_punch: 0.8, p_env_decay: 0.45, p_base_freq: 0.35, p_freq_ramp: -0.2, p_pha_offset: 0.1, sound_vol: 0.17 },
  xiaoyin: { wave_type: 3, p_env_sustain: 0.06, p_env_punch: 0.3, p_env_decay: 0.2, p_base_freq: 0.8, p_lpf_freq: 0.35, sound_vol: 0.25 },
  RPG_fire: { wave_type: 3, p_env_attack: 0.1, p_env_sustain: 0.3, p_env_decay: 0.4, p_base_freq: 0.25, p_freq_ramp: 0.1, p_lpf_freq: 0.6, p_lpf_ramp: 0.2, sound_vol: 0.19 },
  Atk_liudan: { wave_type: 0, p_env_sustain: 0.1, p_env_punch: 0.5, p_env_decay: 0.3, p_base_freq: 0.22, p_freq_ramp: -0.35, p_lpf_freq: 0.5, sound_vol: 0.21 },
  fire_bomb: { wave_type: 0, p_env_sustain: 0.08, p_env_punch: 0.4, p_env_decay: 0.25, p_base_freq: 0.18, p_freq_ramp: -0.3, p_lpf_freq: 0.4, sound_vol: 0.18 },
  fire_detonate: { wave_type: 0, p_env_sustain: 0.12, p_env_decay: 0.18, p_base_freq: 0.55, p_arp_mod: 0.45, p_arp_speed: 0.75, sound_vol: 0.13 },

  // explosions and breaking
  bomb: { wave_type: 3, p_env_sustain: 0.35, p_env_punch: 0.7, p_env_decay: 0.55, p_base_freq: 0.18, p_freq_ramp: -0.08, p_pha_offset: -0.2, p_pha_ramp: -0.05, sound_vol: 0.17 },
  bomb_2: { wave_type: 3, p_env_sustain: 0.25, p_env_punch: 0.5, p_env_decay: 0.5, p_base_freq: 0.25, p_freq_ramp: -0.15, p_vib_strength: 0.3, p_vib_speed: 0.4, p_repeat_speed: 0.45, sound_vol: 0.19 },
  broken: { wave_type: 3, p_env_sustain: 0.12, p_env_punch: 0.4, p_env_decay: 0.4, p_base_freq: 0.45, p_freq_ramp: -0.12, p_repeat_speed: 0.6, p_lpf_freq: 0.8, sound_vol: 0.21 },

  // melee: thwacks, swishes and claws
  Atk_bangqiu: { wave_type: 3, p_env_sustain: 0.08, p_env_punch: 0.7, p_env_decay: 0.3, p_base_freq: 0.3, p_freq_ramp: -0.2, p_lpf_freq: 0.6, sound_vol: 0.17 },
  Atk_langtou: { wave_type: 3, p_env_sustain: 0.1, p_env_punch: 0.9, p_env_decay: 0.4, p_base_freq: 0.15, p_freq_ramp: -0.15, p_lpf_freq: 0.45, sound_vol: 0.14 },
  jinzhanHit: { wave_type: 3, p_env_attack: 0.15, p_env_sustain: 0.1, p_env_decay: 0.25, p_base_freq: 0.7, p_freq_ramp: -0.1, p_lpf_freq: 0.6, p_hpf_freq: 0.25, sound_vol: 0.22 },
  swordAtk: { wave_type: 3, p_env_attack: 0.15, p_env_sustain: 0.1, p_env_decay: 0.28, p_base_freq: 0.8, p_freq_ramp: 0.1, p_hpf_freq: 0.35, sound_vol: 0.19 },
  Atk_xinfeng: { wave_type: 3, p_env_attack: 0.2, p_env_sustain: 0.3, p_env_decay: 0.3, p_base_freq: 0.5, p_vib_strength: 0.5, p_vib_speed: 0.35, p_lpf_freq: 0.7, p_hpf_freq: 0.2, sound_vol: 0.17 },
  zhuaAtk: { wave_type: 3, p_env_sustain: 0.1, p_env_punch: 0.4, p_env_decay: 0.28, p_base_freq: 0.6, p_freq_ramp: -0.3, p_repeat_speed: 0.6, p_hpf_freq: 0.15, sound_vol: 0.18 },
  Atk_shayu: { wave_type: 2, p_env_sustain: 0.15, p_env_decay: 0.3, p_base_freq: 0.3, p_freq_ramp: 0.25, p_vib_strength: 0.5, p_vib_speed: 0.6, sound_vol: 0.14 },

  // beams and lightning
  laser: { wave_type: 0, p_env_sustain: 0.12, p_env_decay: 0.28, p_base_freq: 0.75, p_freq_limit: 0.2, p_freq_ramp: -0.35, p_duty: 0.3, p_duty_ramp: 0.2, sound_vol: 0.14 },
  Atk_laser: { wave_type: 1, p_env_sustain: 0.15, p_env_punch: 0.3, p_env_decay: 0.3, p_base_freq: 0.85, p_freq_limit: 0.25, p_freq_ramp: -0.28, sound_vol: 0.13 },
  jiguang_1: { wave_type: 0, p_env_sustain: 0.18, p_env_decay: 0.3, p_base_freq: 0.65, p_freq_ramp: -0.25, p_duty: 0.6, p_pha_offset: 0.15, sound_vol: 0.18 },
  jiguang_2: { wave_type: 1, p_env_sustain: 0.2, p_env_decay: 0.35, p_base_freq: 0.55, p_freq_ramp: -0.2, p_vib_strength: 0.2, p_vib_speed: 0.7, sound_vol: 0.14 },
  // loops: a steady body and a short fade, so that the seam is soft
  lineLaser: { wave_type: 1, p_env_attack: 0.02, p_env_sustain: 0.6, p_env_decay: 0.05, p_base_freq: 0.45, p_vib_strength: 0.15, p_vib_speed: 0.5, p_lpf_freq: 0.6, p_lpf_resonance: 0.4, sound_vol: 0.07 },
  Atk_lightning: { wave_type: 3, p_env_sustain: 0.3, p_env_punch: 0.6, p_env_decay: 0.4, p_base_freq: 0.55, p_freq_ramp: -0.05, p_repeat_speed: 0.55, p_pha_offset: 0.1, sound_vol: 0.19 },

  // player and creatures
  jump: { wave_type: 0, p_env_sustain: 0.15, p_env_decay: 0.3, p_base_freq: 0.3, p_freq_ramp: 0.22, p_duty: 0.4, sound_vol: 0.14 },
  playerHit: { wave_type: 1, p_env_sustain: 0.08, p_env_punch: 0.3, p_env_decay: 0.25, p_base_freq: 0.35, p_freq_ramp: -0.45, sound_vol: 0.18 },
  danqi: { wave_type: 3, p_env_attack: 0.05, p_env_sustain: 0.45, p_env_decay: 0.25, p_base_freq: 0.35, p_lpf_freq: 0.5, p_lpf_ramp: 0.1, sound_vol: 0.1 },
  xuli: { wave_type: 0, p_env_attack: 0.05, p_env_sustain: 0.6, p_env_decay: 0.1, p_base_freq: 0.25, p_freq_ramp: 0.12, p_vib_strength: 0.3, p_vib_speed: 0.6, p_duty: 0.5, p_lpf_freq: 0.7, sound_vol: 0.1 },
  xiedi: { wave_type: 0, p_env_sustain: 0.08, p_env_punch: 0.6, p_env_decay: 0.25, p_base_freq: 0.35, p_freq_ramp: -0.2, p_arp_mod: -0.3, p_arp_speed: 0.7, sound_vol: 0.15 },
  die_man: { wave_type: 1, p_env_sustain: 0.3, p_env_decay: 0.35, p_base_freq: 0.3, p_freq_ramp: -0.15, p_vib_strength: 0.2, p_vib_speed: 0.3, p_lpf_freq: 0.5, sound_vol: 0.15 },
  die_monster_1: { wave_type: 1, p_env_sustain: 0.3, p_env_punch: 0.3, p_env_decay: 0.4, p_base_freq: 0.22, p_freq_ramp: -0.12, p_vib_strength: 0.45, p_vib_speed: 0.55, p_lpf_freq: 0.45, p_lpf_resonance: 0.5, sound_vol: 0.14 },
  die_monster_2: { wave_type: 0, p_env_sustain: 0.25, p_env_decay: 0.45, p_base_freq: 0.2, p_freq_ramp: -0.18, p_vib_strength: 0.35, p_vib_speed: 0.7, p_duty: 0.6, p_lpf_freq: 0.5, sound_vol: 0.23 },
  die_dog: { wave_type: 0, p_env_sustain: 0.2, p_env_decay: 0.3, p_base_freq: 0.55, p_freq_ramp: -0.3, p_vib_strength: 0.25, p_vib_speed: 0.8, p_duty: 0.35, sound_vol: 0.17 },
  die_machine: { wave_type: 1, p_env_sustain: 0.3, p_env_decay: 0.45, p_base_freq: 0.4, p_freq_ramp: -0.2, p_repeat_speed: 0.5, p_pha_offset: 0.2, p_pha_ramp: -0.1, sound_vol: 0.17 },
  // the motor loop every car drives on: a low, fluttering saw
  fly: { wave_type: 1, p_env_sustain: 0.66, p_env_decay: 0.05, p_base_freq: 0.14, p_vib_strength: 0.3, p_vib_speed: 0.7, p_lpf_freq: 0.45, p_lpf_resonance: 0.3, sound_vol: 0.08 },

  // interface, pick-ups and rewards
  click: { wave_type: 0, p_env_sustain: 0.06, p_env_decay: 0.12, p_base_freq: 0.6, p_hpf_freq: 0.1, sound_vol: 0.11 },
  selectModel: { wave_type: 0, p_env_sustain: 0.1, p_env_decay: 0.2, p_base_freq: 0.5, p_arp_mod: 0.4, p_arp_speed: 0.8, sound_vol: 0.11 },
  changeModle: { wave_type: 3, p_env_sustain: 0.06, p_env_decay: 0.22, p_base_freq: 0.7, p_repeat_speed: 0.55, p_hpf_freq: 0.3, sound_vol: 0.16 },
  failBtn: { wave_type: 0, p_env_sustain: 0.2, p_env_decay: 0.2, p_base_freq: 0.18, p_duty: 0.2, sound_vol: 0.09 },
  coin: { wave_type: 0, p_env_sustain: 0.08, p_env_punch: 0.45, p_env_decay: 0.35, p_base_freq: 0.55, p_arp_mod: 0.45, p_arp_speed: 0.6, sound_vol: 0.14 },
  yingbi: { wave_type: 0, p_env_sustain: 0.05, p_env_punch: 0.5, p_env_decay: 0.3, p_base_freq: 0.62, p_arp_mod: 0.5, p_arp_speed: 0.65, p_duty: 0.3, sound_vol: 0.15 },
  ding: { wave_type: 2, p_env_sustain: 0.05, p_env_punch: 0.3, p_env_decay: 0.5, p_base_freq: 0.7, sound_vol: 0.11 },
  di: { wave_type: 0, p_env_sustain: 0.15, p_env_decay: 0.15, p_base_freq: 0.62, p_lpf_freq: 0.7, sound_vol: 0.12 },
  showItem: { wave_type: 0, p_env_sustain: 0.2, p_env_decay: 0.35, p_base_freq: 0.4, p_freq_ramp: 0.25, p_vib_strength: 0.1, p_vib_speed: 0.9, p_arp_mod: 0.5, p_arp_speed: 0.55, p_duty: 0.5, sound_vol: 0.13 },
  box_lvUp: { wave_type: 0, p_env_sustain: 0.25, p_env_decay: 0.3, p_base_freq: 0.35, p_freq_ramp: 0.18, p_duty: 0.4, p_repeat_speed: 0.6, sound_vol: 0.13 },
  openDoor: { wave_type: 1, p_env_attack: 0.1, p_env_sustain: 0.35, p_env_decay: 0.25, p_base_freq: 0.16, p_freq_ramp: 0.03, p_vib_strength: 0.35, p_vib_speed: 0.25, p_lpf_freq: 0.35, p_lpf_resonance: 0.6, sound_vol: 0.11 },
  startFly: { wave_type: 0, p_env_sustain: 0.15, p_env_decay: 0.3, p_base_freq: 0.3, p_freq_ramp: 0.3, p_duty: 0.5, p_lpf_freq: 0.8, sound_vol: 0.13 },
  // jingles: a rise of a fifth, a major third with a shimmer, a fall of a fifth
  success: { wave_type: 0, p_env_sustain: 0.3, p_env_punch: 0.3, p_env_decay: 0.35, p_base_freq: 0.4, p_arp_mod: 0.61, p_arp_speed: 0.55, p_duty: 0.4, sound_vol: 0.12 },
  pass: { wave_type: 0, p_env_sustain: 0.4, p_env_punch: 0.3, p_env_decay: 0.45, p_base_freq: 0.45, p_vib_strength: 0.1, p_vib_speed: 0.6, p_arp_mod: 0.48, p_arp_speed: 0.62, sound_vol: 0.12 },
  fail: { wave_type: 1, p_env_sustain: 0.3, p_env_decay: 0.35, p_base_freq: 0.35, p_arp_mod: -0.22, p_arp_speed: 0.5, p_lpf_freq: 0.6, sound_vol: 0.12 },
});

/**
 * A music loop for sfxr, which voices one note at a time: a chiptune arpeggio. Every note is
 * one step long and fades to silence exactly at the step's end, so that notes follow each
 * other without clicks.
 */
export interface MusicTrack {
  /** Length of a step in game ticks (60 a second). */
  readonly stepTicks: number;
  /** The instrument: wave, sustain, filters; pitch and fade come from the note and the step. */
  readonly voice: SfxrParams;
  /** One entry a step: semitones from A4 (440 Hz), or null for a rest. */
  readonly notes: readonly (number | null)[];
}

const _ = null;

/** The two music loops, by file name; a row of notes is a bar. */
// prettier-ignore
export const MUSIC_TRACKS: Readonly<Record<string, MusicTrack>> = Object.freeze({
  // in play: C–G–Am–F in bright sixteenths (≈112 bpm), then an octave up with a tune on top
  bgm: {
    stepTicks: 8,
    voice: { wave_type: 0, p_env_attack: 0.03, p_env_sustain: 0.15, p_duty: 0.35, p_lpf_freq: 0.55, sound_vol: 0.08 },
    notes: [
      -9, -5, -2, 3, -2, -5, -2, 3,
      -14, -10, -7, -2, -7, -10, -7, -2,
      -12, -9, -5, 0, -5, -9, -5, 0,
      -16, -12, -9, -4, -9, -12, -9, -4,
      3, -2, 7, -2, 5, -2, 3, -2,
      2, -2, 5, -2, 2, -2, 5, -2,
      3, 0, 7, 0, 3, 0, 7, 0,
      0, -4, 3, -4, -2, _, -2, 2,
    ],
  },
  // the start menu: a slow, soft broken-chord lullaby, C–Am–F–G
  startBgm: {
    stepTicks: 12,
    voice: { wave_type: 2, p_env_attack: 0.03, p_env_sustain: 0.2, p_vib_strength: 0.05, p_vib_speed: 0.4, sound_vol: 0.06 },
    notes: [
      -9, -2, 3, 7, 5, 3, -2, _,
      -12, -5, 0, 3, 7, 3, 0, _,
      -16, -9, -4, 0, 3, 0, -4, _,
      -14, -7, -2, 2, 5, 2, -2, _,
    ],
  },
});
