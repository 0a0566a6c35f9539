import type { Object3D, Vector3 } from 'three';
import type { Stage } from '../core/Stage';

/**
 * Meshes that cast a shadow only while they are among the nearest to the eye (characters: a
 * crowd would otherwise draw the scene a second time into the shadow map), listed by stage, so
 * that a stage gone takes its list along.
 */
const listed = new WeakMap<Stage, Object3D[]>();
/** Squared distances of the last pick, by list index; reused. */
const distances: number[] = [];

export function listNearShadow(stage: Stage, mesh: Object3D): void {
  let list = listed.get(stage);
  if (!list) listed.set(stage, (list = []));
  if (!list.includes(mesh)) list.push(mesh);
}

export function unlistNearShadow(stage: Stage, mesh: Object3D): void {
  const list = listed.get(stage);
  const i = list ? list.indexOf(mesh) : -1;
  if (i < 0) return;
  list![i] = list![list!.length - 1];
  list!.length--;
  mesh.castShadow = false;
}

/**
 * Lets the `count` listed meshes nearest to `eye` cast shadows and stops the others. Positions
 * are those of the last drawn frame: a shadow may change hands a frame late, never wrongly.
 */
export function pickNearShadows(stage: Stage, eye: Vector3, count: number): void {
  const list = listed.get(stage);
  if (!list) return;
  for (let i = 0; i < list.length; i++) {
    const m = list[i];
    m.castShadow = false;
    const e = m.matrixWorld.elements;
    const dx = e[12] - eye.x;
    const dy = e[13] - eye.y;
    const dz = e[14] - eye.z;
    distances[i] = m.visible ? dx * dx + dy * dy + dz * dz : Infinity;
  }
  // a few picks among a few dozen: selection without sorting or allocating
  for (let k = 0; k < count; k++) {
    let best = -1;
    for (let i = 0; i < list.length; i++) {
      if (!list[i].castShadow && distances[i] < Infinity && (best < 0 || distances[i] < distances[best]))
        best = i;
    }
    if (best < 0) return;
    list[best].castShadow = true;
  }
}
