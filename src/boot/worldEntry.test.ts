/*
 * Enters a play on three maps in turn and drives the player with real steps of the world: first to
 * settle on the ground, then to walk. The play is kept outside the test so that it is disposed
 * even when an expectation fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PathData } from '../data';
import { createPlayWorld, type PlayWorld } from './testing/playWorld';

const MAPS = [
  PathData.TNT_Born_prefabs_path,
  PathData.TNT_tongren_prefabs_path,
  PathData.boxScene_prefabs_path,
];

let play: PlayWorld | null = null;
afterEach(() => {
  play?.w.dispose();
  play = null;
  vi.restoreAllMocks();
});

describe('a play entered as the game does it', () => {
  it.each(MAPS)('%s: the player lands at the start point and walks where the stick points', async (map) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    play = await createPlayWorld(map);
    const { w, scene, player } = play;
    expect(scene.gameScene?.parent).toBe(scene.baseScene);
    expect(player.owner.active).toBe(true);
    const start = scene.gameScene!.find('point/player')!.position.clone();

    w.step(60);
    const landed = player.owner.position.clone();
    // The distance counts height too, so a player that falls through the floor fails here.
    expect(landed.distanceTo(start)).toBeLessThan(0.5);
    expect(player.character!.isGrounded).toBe(true);

    // Pushing the stick up is -1 in `dir.y` but +1 in `v3.z`, so the walk must gain z.
    player.joystick = { dir: { x: 0, y: -1 }, v3: { x: 0, y: 0, z: 1 }, self_node: null };
    w.step(60);
    const walked = player.owner.position.clone().sub(landed);
    // a second of walking at the play's speed, over whatever lies ahead of the start point
    expect(walked.z).toBeGreaterThan(3);
    expect(Math.abs(walked.x)).toBeLessThan(0.5);
    expect(player.character!.isGrounded).toBe(true);
  });
});
