/*
 * Checks `SoundsManager` and its sound bank on a silent sound system clocked by a `Stage`, so
 * tests move time on with `stage.step`. Stage, system and the record of registrations are new for
 * each test. The spy has to be in place before `SoundsManager.init`, since the bank test reads
 * what was registered during that call. Effects are followed through the channels the play methods
 * return, music through the system's one music channel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SilentSoundSystem } from '../engine/audio';
import { Stage } from '../engine/core';
import { PathData } from '../data';
import { MUSIC_TRACKS, SOUND_EFFECTS, soundPath } from './soundBank';
import { SoundsManager } from './SoundsManager';

/** The sound folder of the game, as its files are named. */
const SOUND_FILES = [
  'AK_fire',
  'Atk_bangqiu',
  'Atk_langtou',
  'Atk_laser',
  'Atk_lightning',
  'Atk_liudan',
  'Atk_shayu',
  'Atk_xinfeng',
  'RPG_fire',
  'bgm',
  'bomb',
  'bomb_2',
  'box_lvUp',
  'broken',
  'changeModle',
  'click',
  'coin',
  'danqi',
  'di',
  'die_dog',
  'die_machine',
  'die_man',
  'die_monster_1',
  'die_monster_2',
  'ding',
  'fail',
  'failBtn',
  'fire_bomb',
  'fire_detonate',
  'fly',
  'jiguang_1',
  'jiguang_2',
  'jinzhanHit',
  'jujiqiang',
  'jump',
  'laser',
  'lineLaser',
  'openDoor',
  'pass',
  'playerHit',
  'selectModel',
  'shoot',
  'showItem',
  'startBgm',
  'startFly',
  'success',
  'swordAtk',
  'xiaoyin',
  'xiedi',
  'xuli',
  'yingbi',
  'zhuaAtk',
];

const BOMB = PathData.sound_bomb;
const BEAM = PathData.sound_lineLaser;
const BGM = PathData.sound_BGM;
const START_BGM = PathData.sound_startBGM;

let stage: Stage;
let system: SilentSoundSystem;
/**
 * Path of each procedural sound to whether the system accepted it.
 */
let registered: Map<string, boolean>;

beforeEach(() => {
  stage = new Stage();
  system = new SilentSoundSystem();
  system.useClock(stage);
  registered = new Map();
  // Bound before the spy replaces the method; looked up afterwards, it would be the spy itself,
  // calling itself without end.
  const register = system.registerProcedural.bind(system);
  vi.spyOn(system, 'registerProcedural').mockImplementation((path, def) => {
    const ok = register(path, def);
    registered.set(path, ok);
    return ok;
  });
  SoundsManager.init(system, stage);
});

describe('the sound bank', () => {
  it('gives every file of the sound folder a sound, and every sound constant names one of them', () => {
    const effects = Object.keys(SOUND_EFFECTS);
    const music = Object.keys(MUSIC_TRACKS);
    // Sorting makes the order irrelevant but keeps duplicates, so a file listed both as effect and
    // as music fails here too.
    expect([...effects, ...music].sort()).toEqual([...SOUND_FILES].sort());
    // A sound never registered reads as undefined, so this catches missing sounds as well as
    // refused ones. The second argument names the file in the failure message.
    for (const file of effects) expect(registered.get(soundPath(file)), file).toBe(true);
    // each note of a track is a procedural sound of its own
    for (const file of music) {
      const notes = [...registered].filter(([path]) => path.startsWith(`${soundPath(file)}#`));
      expect(notes.length, file).toBeGreaterThan(3);
      expect(notes.every(([, ok]) => ok)).toBe(true);
    }
    // Several constants may share a file; what must not happen is a constant whose path has no
    // file.
    const constants = Object.entries(PathData).filter(([key]) => key.startsWith('sound_'));
    for (const [key, path] of constants) expect(SOUND_FILES.map(soundPath), key).toContain(path);
  });
});

describe('SoundsManager effects', () => {
  it('plays once by default, with the number as the volume, and remembers the channel by path', () => {
    const channel = SoundsManager.PlaySounds(PathData.sound_coin, 0.1);
    expect([channel.isPlaying, channel.loop, channel.volume]).toEqual([true, false, 0.1]);
    expect(SoundsManager.sounds.get(PathData.sound_coin)).toBe(channel);
    // 120 ticks outlast this effect, so the one-shot ends without a call to `StopSounds`.
    stage.step(120);
    expect(channel.isStopped).toBe(true);
  });

  it('starts the same one-shot once a tick: later requests of that tick get the same channel', () => {
    const first = SoundsManager.PlaySounds(BOMB);
    const again = SoundsManager.PlaySounds(BOMB);
    const other = SoundsManager.PlaySounds(PathData.sound_coin);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    // False closes the path for the rest of the tick. The step below opens it again, and the next
    // start then overlaps the first instead of replacing it.
    expect(SoundsManager.canPlayNext.get(BOMB)).toBe(false);
    stage.step();
    const next = SoundsManager.PlaySounds(BOMB);
    expect(next).not.toBe(first);
    expect(first.isPlaying && next.isPlaying).toBe(true);
  });

  it('keeps one loop per path: asking again returns it, StopSounds ends it', () => {
    const beam = SoundsManager.PlaySounds(BEAM, 1, true);
    stage.step(200);
    expect(beam.isPlaying).toBe(true);
    // Asking again changes the running loop: same channel, volume from 1 down to 0.5.
    const again = SoundsManager.PlaySounds(BEAM, 0.5, true);
    expect(again).toBe(beam);
    expect(beam.volume).toBe(0.5);
    SoundsManager.StopSounds(BEAM);
    expect(beam.isStopped).toBe(true);
    expect(SoundsManager.sounds.has(BEAM)).toBe(false);
  });

  it('never leaves a loop out of reach: another start of its path stops it first', () => {
    // `sounds` keeps one channel per path, so the second start takes the loop's entry. A loop left
    // running could then no longer be stopped by its path.
    const charge = SoundsManager.PlaySounds(PathData.sound_xuli, 1, true);
    const shot = SoundsManager.PlaySounds(PathData.sound_xuli);
    expect(charge.isStopped).toBe(true);
    SoundsManager.StopSounds(PathData.sound_xuli);
    expect(shot.isStopped).toBe(true);
  });

  it('stopping a sound that is not playing does nothing', () => {
    const bomb = SoundsManager.PlaySounds(BOMB);
    // Spied on after the start, so only the stops are watched: one of a sound never played, then
    // two of the same bomb, the second with nothing left to stop.
    const warn = vi.spyOn(console, 'warn');
    expect(() => SoundsManager.StopSounds(PathData.sound_danqi)).not.toThrow();
    SoundsManager.StopSounds(BOMB);
    SoundsManager.StopSounds(BOMB);
    expect(bomb.isStopped).toBe(true);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('PlaysoundFu restarts the sound from its beginning', () => {
    const first = SoundsManager.PlaysoundFu(PathData.sound_changeModel);
    // Moves past the tick in which a repeated start may share a channel. Unlike `PlaySounds`,
    // which lets two starts overlap, the second call here cuts the first off.
    stage.step(3);
    const second = SoundsManager.PlaysoundFu(PathData.sound_changeModel);
    expect(first.isStopped).toBe(true);
    expect(second.isPlaying).toBe(true);
  });
});

describe('SoundsManager music', () => {
  // Null while no music channel is set, which is how a rest in the track reads.
  const notePath = () => system.music?.path ?? null;

  it('steps through the track note by note on the music channel, looping', () => {
    SoundsManager.PlayBgMusic(START_BGM, 1);
    expect([SoundsManager.bgMusic, SoundsManager.bgVolume]).toEqual([START_BGM, 1]);
    const { stepTicks, notes } = MUSIC_TRACKS.startBgm;
    const heard: (string | null)[] = [];
    // One round more than there are notes, so the return to the first is heard as well. Each round
    // reads before it steps, so round i hears `notes[i]`.
    for (let i = 0; i < notes.length + 1; i++) {
      heard.push(notePath());
      stage.step(stepTicks);
    }
    const expected = [...notes, notes[0]].map((n) => (n === null ? null : `${START_BGM}#${n}`));
    expect(heard).toEqual(expected);
    expect(system.music?.group).toBe('music');
  });

  it('replaces one track by another; the same track again keeps on at the new volume', () => {
    SoundsManager.PlayBgMusic(START_BGM, 1);
    // Two steps in, the track stands at `notes[2]`; a restart would be back at `notes[0]`.
    stage.step(MUSIC_TRACKS.startBgm.stepTicks * 2);
    const playing = notePath();
    SoundsManager.PlayBgMusic(START_BGM, 0.5);
    expect(notePath()).toBe(playing);
    expect(system.music?.volume).toBe(0.5);

    SoundsManager.PlayBgMusic(BGM, 1);
    expect(notePath()).toBe(`${BGM}#${MUSIC_TRACKS.bgm.notes[0]}`);
    // Long enough for ten notes of the old track: were it still stepping, its notes would take the
    // channel back.
    stage.step(MUSIC_TRACKS.startBgm.stepTicks * 10);
    expect(notePath()?.startsWith(`${BGM}#`)).toBe(true);
  });

  it('a music path outside the bank loops on the music channel as it is', () => {
    // A path without a track has no notes to step through, so it plays without a `#` suffix and
    // the channel itself has to loop.
    SoundsManager.PlayBgMusic('res/Sound_mp3/other.mp3', 0.8);
    expect([notePath(), system.music?.loop, system.music?.volume]).toEqual([
      'res/Sound_mp3/other.mp3',
      true,
      0.8,
    ]);
  });
});
