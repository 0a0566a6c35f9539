/*
 * Checks that world position and rotation written and read through a node agree with the matrices
 * three works out for the same hierarchy. The tests build a chain of three nodes, pose it, and
 * compare the creature's values with expected ones after rounding, so that float noise doesn't
 * count.
 */
import { Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Node } from './Node';

/** scene → map → creature, the map at `mapAt` and turned `mapTurn` degrees about Y. */
function chain(mapAt: [number, number, number], mapTurn: number) {
  const scene = new Node('scene');
  const map = scene.addChild(new Node('map'));
  const creature = map.addChild(new Node('creature'));
  map.localPosition.set(...mapAt);
  map.localRotationEuler = { x: 0, y: mapTurn, z: 0 };
  return { scene, map, creature };
}

/**
 * Six decimals hide float noise; adding 0 turns a rounded -0 into 0, which `toEqual` would
 * otherwise tell apart.
 */
const round = (v: { toArray(): number[] }) => v.toArray().map((x) => +x.toFixed(6) + 0);

describe('world values of a node', () => {
  it.each([
    { case: 'under a map at the origin', mapAt: [0, 0, 0] as [number, number, number], turn: 0 },
    { case: 'under a moved, turned map', mapAt: [3, 1, -2] as [number, number, number], turn: 90 },
  ])('$case: setting and reading world pose agree with three', ({ mapAt, turn }) => {
    const { scene, creature } = chain(mapAt, turn);
    creature.setPosition(4, 0.5, -6);
    const q = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 0.7);
    creature.setRotation(q);
    // Brings the matrices below the scene up to date, since the next line takes the creature's
    // `matrixWorld` as it is.
    scene.object3D.updateMatrixWorld(true);
    const three = new Vector3().setFromMatrixPosition(creature.object3D.matrixWorld);
    const threeQ = creature.object3D.getWorldQuaternion(new Quaternion());
    expect(round(creature.position)).toEqual(round(three));
    expect(round(creature.position)).toEqual([4, 0.5, -6]);
    expect(round(creature.getRotation(new Quaternion()))).toEqual(round(threeQ));
    expect(round(threeQ)).toEqual(round(q));
  });

  it('reads the pose the nodes stand in, not a world matrix left from a moved frame', () => {
    const { scene, map, creature } = chain([0, 0, 0], 0);
    creature.localPosition.set(1, 0, 0);
    map.localPosition.set(10, 0, 0);
    scene.object3D.updateMatrixWorld(true);
    // Moved back with no matrix update after it: the update above worked out x = 10 + 1 = 11,
    // while the local values now give 0 + 1 = 1.
    map.localPosition.set(0, 0, 0);
    expect(round(creature.position)).toEqual([1, 0, 0]);
  });
});
