import { InstancedMesh, type Material, type Mesh, type Object3D, type Scene } from 'three';
import type { Stage } from '../core/Stage';
import { emptyList } from '../core/lists';

/**
 * Props placed many times over a map (blocks, crates, coins) keep a mesh each, so the game
 * moves, hides and destroys them one by one; for a frame, the copies that show and share a
 * shape, a surface (a tinted copy has a material of its own) and their shadow and layer
 * settings are drawn as one instanced mesh, and their own meshes are hidden until the frame is
 * drawn. Listed by stage; the frame's work allocates nothing once the batches exist.
 */

interface Batches {
  readonly listed: Mesh[];
  /** One instanced mesh per kind of copy seen so far, kept from frame to frame. */
  readonly kinds: InstancedMesh[];
  /** The frame's copies of each kind, by the index of its instanced mesh. */
  readonly members: Mesh[][];
}

const byStage = new WeakMap<Stage, Batches>();
/** Meshes hidden for the frame being drawn, shown again after it. */
const hidden: Mesh[] = [];

function batchesOf(stage: Stage): Batches {
  let b = byStage.get(stage);
  if (!b) byStage.set(stage, (b = { listed: [], kinds: [], members: [] }));
  return b;
}

export function listInstanced(stage: Stage, mesh: Mesh): void {
  const list = batchesOf(stage).listed;
  if (!list.includes(mesh)) list.push(mesh);
}

export function unlistInstanced(stage: Stage, mesh: Mesh): void {
  const list = byStage.get(stage)?.listed;
  const i = list ? list.indexOf(mesh) : -1;
  if (i < 0) return;
  list![i] = list![list!.length - 1];
  list!.length--;
}

/** Whether the mesh and every object above it show. */
function shows(o: Object3D, scene: Scene): boolean {
  for (let p: Object3D | null = o; p; p = p.parent) {
    if (!p.visible) return false;
    if (p === scene) return true;
  }
  return false;
}

const sameKind = (a: Mesh, b: Mesh): boolean =>
  a.geometry === b.geometry &&
  a.material === b.material &&
  a.castShadow === b.castShadow &&
  a.receiveShadow === b.receiveShadow &&
  a.layers.mask === b.layers.mask;

/**
 * Gathers the listed copies that show into their instanced meshes and hides them; a kind with a
 * single copy showing draws as it is. Call `endInstances` once the frame is drawn.
 */
export function beginInstances(stage: Stage, scene: Scene): void {
  const b = byStage.get(stage);
  if (!b || b.listed.length === 0) return;
  const { listed, kinds, members } = b;
  for (let k = 0; k < members.length; k++) emptyList(members[k]);
  for (let i = 0; i < listed.length; i++) {
    const m = listed[i];
    if (!shows(m, scene)) continue;
    let k = 0;
    while (k < kinds.length && !sameKind(kinds[k], m)) k++;
    if (k === kinds.length) {
      kinds.push(makeBatch(m, 16));
      members.push([]);
    }
    members[k].push(m);
  }
  for (let k = 0; k < kinds.length; k++) {
    const copies = members[k];
    let batch = kinds[k];
    if (copies.length < 2) {
      batch.visible = false;
      continue;
    }
    if (batch.instanceMatrix.count < copies.length) {
      batch.removeFromParent();
      batch.dispose();
      batch = kinds[k] = makeBatch(copies[0], copies.length * 2);
    }
    if (batch.parent !== scene) scene.add(batch);
    for (let i = 0; i < copies.length; i++) {
      const m = copies[i];
      m.updateWorldMatrix(true, false);
      batch.setMatrixAt(i, m.matrixWorld);
      m.visible = false;
      hidden.push(m);
    }
    batch.count = copies.length;
    batch.instanceMatrix.needsUpdate = true;
    batch.visible = true;
  }
}

/** Shows the copies hidden for the frame again. */
export function endInstances(): void {
  for (let i = 0; i < hidden.length; i++) hidden[i].visible = true;
  emptyList(hidden);
}

function makeBatch(like: Mesh, capacity: number): InstancedMesh {
  const mesh = new InstancedMesh(like.geometry, like.material as Material, capacity);
  mesh.name = 'instances';
  mesh.castShadow = like.castShadow;
  mesh.receiveShadow = like.receiveShadow;
  mesh.layers.mask = like.layers.mask;
  // the copies lie all over the map: the batch is never culled as a whole
  mesh.frustumCulled = false;
  // its own transform is the identity: each copy's matrix is that copy's world matrix
  mesh.matrixAutoUpdate = false;
  return mesh;
}
