/*
 * Builds renderers from prefab data on a stage and checks the meshes they hand to three: shared
 * geometry and materials, private tints, extents, skinning, shadow casters and instancing. Most
 * tests go through `place`, which loads the data first and then puts the node on the stage, where
 * the renderer wakes and its mesh joins the node. The shadow and instancing tests call the
 * per-frame functions by hand, as no frame is rendered here.
 */
import { Box3, InstancedMesh, Matrix4, type Scene, SkinnedMesh, Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../core/Node';
import { Stage } from '../core/Stage';
import { MeshRenderer, type MeshRendererData } from './MeshRenderer';
import { beginInstances, endInstances } from './instancing';
import { pickNearShadows } from './nearShadows';
import type { GeometryData } from './resources';

/** A node on the stage with a renderer built from data, the way prefabs build it. */
function place(stage: Stage, data: MeshRendererData, name = 'part'): { node: Node; renderer: MeshRenderer } {
  // `onLoad` must run before the node joins the stage: waking adds the mesh that the data chose,
  // and enabling lists it for near shadows or instancing according to flags read from the data.
  const node = new Node(name);
  const renderer = new MeshRenderer();
  renderer.data = data;
  renderer.onLoad(data);
  node.attachComponent(renderer);
  stage.scene.addChild(node);
  return { node, renderer };
}

/**
 * Returns a new object on every call, so renderers that share resources do so because their data
 * is equal, not because it is the same object.
 */
const crate = (): MeshRendererData => ({
  geometry: { type: 'box', size: [1, 2, 1] },
  material: { color: '#80a040', flatShading: true },
});

// Puts back the `console.warn` that some tests replace, so neither the silence nor the counted
// calls reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('MeshRenderer', () => {
  it('merges a compound into one shared mesh, placed and painted per part', () => {
    const stage = new Stage();
    const figure: MeshRendererData = {
      geometry: {
        type: 'compound',
        parts: [
          { geometry: { type: 'box', size: [1, 1, 1] }, position: [0, 0.5, 0], color: '#ff0000' },
          { geometry: { type: 'sphere', radius: 0.5, segments: 8 }, position: [0, 1.5, 0], scale: 0.5 },
        ],
      },
    };
    const a = place(stage, figure).renderer;
    // The clone is equal in content but a different object, so the cache has to match by value.
    const b = place(stage, structuredClone(figure)).renderer;
    const geo = a.mesh.geometry;
    expect(b.mesh.geometry).toBe(geo);
    expect(a.mesh.material.vertexColors).toBe(true);
    geo.computeBoundingBox();
    expect(geo.boundingBox!.min.y).toBeCloseTo(0, 5);
    // The sphere's radius of 0.5 is halved by its scale, so its top is at 1.5 + 0.25 = 1.75; the
    // box stands on y = 0.
    expect(geo.boundingBox!.max.y).toBeCloseTo(1.75, 5);
    // the box is red, the unpainted sphere keeps the material's own colour
    const colors = geo.getAttribute('color');
    expect([colors.getX(0), colors.getY(0), colors.getZ(0)]).toEqual([1, 0, 0]);
    // The last vertex belongs to the sphere. Vertex colours multiply the material's colour, so
    // white leaves it unchanged, while the box's red would give a green of 0.
    expect(colors.getY(colors.count - 1)).toBe(1);
  });

  it('shares geometry and material between renderers of equal data, copies included', () => {
    const stage = new Stage();
    const a = place(stage, crate()).renderer;
    const b = place(stage, crate()).renderer;
    const copy = a.owner.clone().getComponent(MeshRenderer)!;
    // Only the material differs, which shows that geometry and material are shared independently
    // of each other.
    const red = place(stage, { ...crate(), material: { color: [1, 0, 0] } }).renderer;
    for (const r of [b, copy]) {
      expect(r.mesh.geometry).toBe(a.mesh.geometry);
      expect(r.mesh.material).toBe(a.mesh.material);
    }
    expect(red.mesh.geometry).toBe(a.mesh.geometry);
    expect(red.mesh.material).not.toBe(a.mesh.material);
  });

  it('tints and blends one renderer only, and returns to the shared material', () => {
    const stage = new Stage();
    const a = place(stage, crate()).renderer;
    const b = place(stage, crate()).renderer;
    const shared = b.mesh.material;
    // A copy is needed, since `shared.color` itself would change along with the material and the
    // later comparison would prove nothing.
    const before = shared.color.clone();
    a.setTint(0, 1, 0, 0.5);
    const own = a.mesh.material;
    expect(own).not.toBe(shared);
    // Tints are given in sRGB and stored in three's linear working space; 0 and 1 are the same in
    // both, so the numbers can be compared directly.
    expect(own.color.toArray()).toEqual([0, 1, 0]);
    expect([own.opacity, own.transparent, own.depthWrite]).toEqual([0.5, true, false]);
    expect(b.mesh.material).toBe(shared);
    expect(shared.color.equals(before)).toBe(true);
    expect(shared.transparent).toBe(false);
    // Works on the private copy made by the tint, so `own` is still the renderer's material;
    // switching blending off turns depth writes back on.
    a.setTransparent(false);
    expect([own.transparent, own.depthWrite]).toEqual([false, true]);
    a.resetMaterial();
    expect(a.mesh.material).toBe(shared);
  });

  it('puts its mesh under the node as a plain render object on the node layer', () => {
    const stage = new Stage();
    const node = new Node('gun');
    node.layer = 3;
    const renderer = new MeshRenderer();
    renderer.onLoad({
      geometry: { type: 'cylinder' },
      position: [0, 1, 0],
      rotation: [90, 0, 0],
      scale: 2,
      castShadow: true,
    });
    node.attachComponent(renderer);
    const mesh = renderer.mesh;
    expect(mesh.parent).toBeNull(); // joins when it wakes
    stage.scene.addChild(node);
    expect(mesh.parent).toBe(node.object3D);
    // The mesh carries no link to a node of its own, yet `Node.of` must still lead from it to the
    // node it hangs under.
    expect(mesh.userData.node).toBeUndefined();
    expect(Node.of(mesh)).toBe(node);
    // Layer 3 becomes the mask 1 << 3 = 8, taken from the node and not from the data.
    expect(mesh.layers.mask).toBe(1 << 3);
    expect(mesh.position.toArray()).toEqual([0, 1, 0]);
    expect(mesh.rotation.x).toBeCloseTo(Math.PI / 2);
    expect(mesh.scale.toArray()).toEqual([2, 2, 2]);
    expect([renderer.castShadow, renderer.receiveShadow]).toEqual([true, false]);
    renderer.enabled = false;
    expect(mesh.visible).toBe(false);
    renderer.destroy();
    expect(mesh.parent).toBeNull();
  });

  // A cylinder is as wide as its larger radius, a capsule's height includes its caps, and a plane
  // lies flat with no extent in y. The torus reaches 1 + 0.25 from its centre, so it is 2.5 across
  // and 2 × 0.25 = 0.5 deep.
  it.each<{ geometry: GeometryData; size: [number, number, number] }>([
    { geometry: { type: 'box', size: [2, 4, 6] }, size: [2, 4, 6] },
    { geometry: { type: 'sphere', radius: 1, segments: 16 }, size: [2, 2, 2] },
    { geometry: { type: 'cylinder', radiusTop: 0.5, radiusBottom: 1, height: 3 }, size: [2, 3, 2] },
    { geometry: { type: 'cone', radius: 1, height: 2 }, size: [2, 2, 2] },
    { geometry: { type: 'capsule', radius: 0.5, height: 3 }, size: [1, 3, 1] },
    { geometry: { type: 'plane', width: 4, depth: 2 }, size: [4, 0, 2] },
    { geometry: { type: 'torus', radius: 1, tube: 0.25 }, size: [2.5, 2.5, 0.5] },
  ])('builds a $geometry.type with the given extents', ({ geometry, size }) => {
    const { renderer } = place(new Stage(), { geometry });
    const geo = renderer.mesh.geometry;
    geo.computeBoundingBox();
    const extent = geo.boundingBox!.getSize(new Vector3()).toArray();
    // One decimal place allows an error of just under 0.05, because round shapes made of flat
    // segments can fall a little short of their true radius.
    extent.forEach((v, i) => expect(v).toBeCloseTo(size[i], 1));
  });

  it('warns about bad data and draws nothing for a bad shape', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const stage = new Stage();
    const shapeless = place(stage, { geometry: { type: 'blob' } as never }).renderer;
    const flat = place(stage, { geometry: { type: 'box', size: [1, -1, 1] } }).renderer;
    const pale = place(stage, { geometry: { type: 'box' }, material: { color: '#zzz' } }).renderer;
    // A refused geometry leaves the mesh with the empty one it was created with, which has no
    // positions and so draws nothing.
    expect(shapeless.mesh.geometry.getAttribute('position')).toBeUndefined();
    expect(flat.mesh.geometry.getAttribute('position')).toBeUndefined();
    // A bad colour costs only the colour: the box is still built and falls back to white.
    expect(pale.mesh.material.color.toArray()).toEqual([1, 1, 1]);
    // One warning for each of the three faults: the unknown type, the negative side and the
    // unreadable colour.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  describe('a jointed model in one skinned mesh', () => {
    // The parts of one bone, placed in that bone's own frame: `y` is measured from the joint, not
    // from the model.
    const cube = (y: number, color: string) => [
      { geometry: { type: 'box' as const }, position: [0, y, 0] as const, color },
    ];
    /** "model" carries the mesh; its bones are the joints "body" and "body/arm" below it. */
    function jointed(bones = ['body', 'body/arm']) {
      const stage = new Stage();
      const model = new Node('model');
      const body = model.addChild(new Node('body'));
      const arm = body.addChild(new Node('arm'));
      arm.localPosition.set(2, 0, 0);
      const data: MeshRendererData = {
        geometry: { type: 'skinned', bones: [cube(0.5, '#ff0000'), cube(0, '#0000ff')] },
        bones,
        castShadow: true,
      };
      const renderer = new MeshRenderer();
      renderer.data = data;
      renderer.onLoad(data);
      model.attachComponent(renderer);
      stage.scene.addChild(model);
      return { stage, model, arm, renderer };
    }
    // The `true` given to `setFromObject` asks for a precise box, which runs every vertex through
    // its bone's current world matrix. Those matrices are therefore brought up to date first,
    // children included.
    const bounds = (r: MeshRenderer) => {
      r.owner.object3D.updateWorldMatrix(true, true);
      return new Box3().setFromObject(r.mesh, true);
    };

    it('draws each piece where its joint stands and follows the joints as they move', () => {
      const { arm, renderer } = jointed();
      expect(renderer.mesh).toBeInstanceOf(SkinnedMesh);
      // the body's cube spans 0…1 in y at x 0, the arm's sits at x 2
      expect(bounds(renderer).min.toArray()).toEqual([-0.5, -0.5, -0.5]);
      expect(bounds(renderer).max.toArray()).toEqual([2.5, 1, 0.5]);
      // The arm's cube now stands over the body, 2.5 to 3.5 in y, so the box narrows to 0.5 in x.
      arm.localPosition.set(0, 3, 0);
      expect(bounds(renderer).max.toArray()).toEqual([0.5, 3.5, 0.5]);
      // a copy binds to its own joints
      const copy = renderer.owner.clone();
      // The copy binds its bones on waking, so it has to be on the stage before its joints can
      // move its mesh.
      renderer.stage.scene.addChild(copy);
      copy.find('body/arm')!.localPosition.set(-4, 0, 0);
      const copyRenderer = copy.getComponent(MeshRenderer)!;
      expect(copyRenderer.mesh.geometry).toBe(renderer.mesh.geometry);
      expect(bounds(copyRenderer).min.x).toBeCloseTo(-4.5, 5);
      // Moving the copy's arm must leave the first model as it was, although both draw the same
      // geometry.
      expect(bounds(renderer).max.toArray()).toEqual([0.5, 3.5, 0.5]);
    });

    it('a bone that names no node is drawn at the mesh, with a warning', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { renderer } = jointed(['body', 'body/leg']);
      expect(warn).toHaveBeenCalledWith(
        'MeshRenderer on "model": no bone node "body/leg"; drawn at the mesh',
      );
      // The mesh itself stands in for the missing joint, so the second cube stays round the origin
      // and ends at 0.5; on a proper arm it would reach 2.5.
      expect(bounds(renderer).max.x).toBeCloseTo(0.5, 5);
    });
  });

  it('"near" shadow casters: only the nearest ones the renderer allows cast, none while switched off', () => {
    const stage = new Stage();
    const near = (x: number) => {
      const { node, renderer } = place(stage, { ...crate(), castShadow: 'near' });
      node.localPosition.set(x, 0, 0);
      // No frame updates the world matrices here, so the new place is worked out at once.
      node.object3D.updateWorldMatrix(true, true);
      return renderer;
    };
    const [far, nearest, second, third] = [near(40), near(1), near(-3), near(6)];
    const always = place(stage, { ...crate(), castShadow: true }).renderer;
    const eye = new Vector3(0, 0, 0);
    const casting = () => [far, nearest, second, third, always].map((r) => r.castShadow);

    // The distances are 40, 1, 3 and 6, so with room for two the meshes at 1 and -3 cast. `always`
    // has plain `true`, is never listed and takes none of the places.
    pickNearShadows(stage, eye, 2);
    expect(casting()).toEqual([false, true, true, false, true]);
    // Disabling takes the renderer off the list, so its place falls to the next nearest, the one
    // at 6.
    second.enabled = false;
    pickNearShadows(stage, eye, 2);
    expect(casting()).toEqual([false, true, false, true, true]);
    pickNearShadows(stage, eye, 0);
    expect(casting()).toEqual([false, false, false, false, true]);
  });

  it('instanced copies that show and match draw as one instanced mesh for the frame, then show as before', () => {
    const stage = new Stage();
    const scene = stage.scene.object3D as Scene;
    const copy = (x: number) => {
      const { node, renderer } = place(stage, { ...crate(), instanced: true });
      node.localPosition.set(x, 0, 0);
      return renderer;
    };
    const [a, b, c, tinted, hidden] = [copy(1), copy(2), copy(3), copy(4), copy(5)];
    // A tint gives this copy a private material, so it no longer matches the others, while an
    // inactive owner keeps `hidden` from showing. Of five copies, three are left to batch.
    tinted.setTint(1, 0, 0);
    hidden.owner.active = false;
    // Counts visible batches only, so one that stays in the scene hidden after its frame is not
    // taken for a drawn one.
    const batches = () =>
      scene.children.filter((o): o is InstancedMesh => o instanceof InstancedMesh && o.visible);

    beginInstances(stage, scene);
    const [batch] = batches();
    expect(batches()).toHaveLength(1);
    expect(batch.count).toBe(3);
    const at = new Matrix4();
    // Element 12 of a matrix is its x translation. Sorting makes the check independent of the
    // order in which copies enter the batch.
    expect([0, 1, 2].map((i) => (batch.getMatrixAt(i, at), at.elements[12])).sort()).toEqual([1, 2, 3]);
    // the batch draws the three; the tinted one draws itself
    expect([a, b, c, tinted].map((r) => r.mesh.visible)).toEqual([false, false, false, true]);
    // The copies are hidden only between the two calls, so each `beginInstances` needs its
    // `endInstances` before the meshes are looked at as usual.
    endInstances();
    expect([a, b, c, tinted].map((r) => r.mesh.visible)).toEqual([true, true, true, true]);

    // one copy left of its kind draws as it is
    b.owner.destroy();
    // With `b` destroyed and `c` disabled, `a` is the only untinted copy showing, and a single one
    // is not worth a batch.
    c.enabled = false;
    beginInstances(stage, scene);
    expect(batches()).toHaveLength(0);
    expect(a.mesh.visible).toBe(true);
    endInstances();
  });
});
