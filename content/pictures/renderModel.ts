import { Color, MathUtils, Matrix3, Matrix4, Vector3 } from 'three';
import type { MeshRendererData } from '../../src/engine/render';
import { readColor } from '../../src/engine/render/color';
import { getGeometry } from '../../src/engine/render/resources';
import type { NodeData } from '../../src/engine/res';
import { type Color as Rgba, Picture } from '../lib/png';
import { localMatrix } from '../lib/transform';

/**
 * A small software renderer for icons: draws the meshes of a prefab node tree (switched-off
 * nodes and renderers left out) with Lambert shading under a key and a fill light, through an
 * orthographic camera framed to fit, anti-aliased by supersampling, on a transparent ground.
 * Geometry comes from the engine's own builder, so an icon shows exactly the shapes the game draws.
 */

/** The model's triangles in the root's frame: 9 position and 9 normal floats and one colour each. */
export class Model {
  readonly positions: number[] = [];
  readonly normals: number[] = [];
  /** How each triangle is painted. */
  readonly surfaces: Surface[] = [];

  get triangleCount(): number {
    return this.surfaces.length;
  }

  /** Smallest and largest corner of the model's box, or null for an empty model. */
  bounds(): { min: Vector3; max: Vector3 } | null {
    if (this.positions.length === 0) return null;
    const min = new Vector3(Infinity, Infinity, Infinity);
    const max = new Vector3(-Infinity, -Infinity, -Infinity);
    const v = new Vector3();
    for (let i = 0; i < this.positions.length; i += 3) {
      v.fromArray(this.positions, i);
      min.min(v);
      max.max(v);
    }
    return { min, max };
  }
}

interface Surface {
  /** Linear RGB 0…1 of the three corners (vertex colours times the material). */
  readonly colors: readonly number[];
  readonly alpha: number;
  readonly emissive: readonly [number, number, number];
  readonly unlit: boolean;
  readonly flat: boolean;
}

const RAD = MathUtils.DEG2RAD;

/**
 * Every visible mesh below `root`, in the root's own frame (the root's transform is left out, so
 * a model found deep inside another prefab is drawn as it stands in its own space).
 */
export function collectModel(root: NodeData): Model {
  const model = new Model();
  walk(root, new Matrix4(), model);
  return model;
}

function walk(data: NodeData, parent: Matrix4, model: Model): void {
  if (data.active === false) return;
  for (const c of data.components ?? []) {
    if (c.type === 'MeshRenderer' && c.enabled !== false && c.data) {
      const mesh = c.data as MeshRendererData;
      if (mesh.geometry.type === 'skinned') addSkinned(mesh, data, parent, model);
      else addMesh(mesh, parent, model);
    }
  }
  for (const child of data.children ?? []) {
    walk(child, parent.clone().multiply(localMatrix(child.position, child.rotation, child.scale)), model);
  }
}

/** A skinned mesh at rest: each bone's pieces where its node stands. */
function addSkinned(data: MeshRendererData, owner: NodeData, at: Matrix4, model: Model): void {
  if (data.geometry.type !== 'skinned') return;
  const pieces = data.geometry.bones;
  (data.bones ?? []).forEach((path, i) => {
    let node: NodeData | undefined = owner;
    const frame = at.clone();
    for (const name of path.split('/')) {
      node = node?.children?.find((c) => c.name === name);
      if (node) frame.multiply(localMatrix(node.position, node.rotation, node.scale));
    }
    if (node && pieces[i])
      addMesh({ ...data, geometry: { type: 'compound', parts: pieces[i] } }, frame, model);
  });
}

function addMesh(data: MeshRendererData, node: Matrix4, model: Model): void {
  const geometry = getGeometry(data.geometry);
  if (!geometry) return;
  const world = node.clone().multiply(localMatrix(data.position, data.rotation, data.scale));
  const normalMatrix = new Matrix3().getNormalMatrix(world);
  const material = data.material ?? {};
  const base = new Color();
  const alpha = readColor(material.color ?? [1, 1, 1], base, 'icon material');
  if (alpha <= 0) return;
  const emissive = new Color(0, 0, 0);
  if (material.emissive !== undefined) readColor(material.emissive, emissive, 'icon emissive');
  const pos = geometry.attributes.position;
  const nor = geometry.attributes.normal;
  const col = geometry.attributes.color;
  const index = geometry.index;
  const count = index ? index.count : pos.count;
  const v = new Vector3();
  for (let i = 0; i + 2 < count; i += 3) {
    const colors: number[] = [];
    for (let k = 0; k < 3; k++) {
      const at = index ? index.getX(i + k) : i + k;
      v.fromBufferAttribute(pos, at).applyMatrix4(world);
      model.positions.push(v.x, v.y, v.z);
      v.fromBufferAttribute(nor, at).applyMatrix3(normalMatrix).normalize();
      model.normals.push(v.x, v.y, v.z);
      const tint = col ? [col.getX(at), col.getY(at), col.getZ(at)] : [1, 1, 1];
      colors.push(base.r * tint[0], base.g * tint[1], base.b * tint[2]);
    }
    model.surfaces.push({
      colors,
      alpha,
      emissive: [emissive.r, emissive.g, emissive.b],
      unlit: material.unlit === true,
      flat: material.flatShading === true,
    });
  }
}

export interface View {
  /**
   * Turn of the camera about the model's up axis in degrees: 0 looks at the model's front (its
   * forward is −Z, so the camera stands on −Z), 90 from its +X side.
   */
  yaw: number;
  /** Height of the camera above the model's horizon, in degrees. */
  pitch: number;
  width: number;
  height: number;
  /** Empty border on each side, in pixels. */
  margin?: number;
  /** Samples per pixel along each axis. */
  supersample?: number;
  /** A cartoon outline around the silhouette. */
  outline?: { width: number; color: Rgba };
}

/** A camera basis: right, up and forward (into the screen), with the lights in world space. */
interface Basis {
  right: Vector3;
  up: Vector3;
  forward: Vector3;
  key: Vector3;
  fill: Vector3;
}

function basis(yaw: number, pitch: number): Basis {
  const cp = Math.cos(pitch * RAD);
  const toCamera = new Vector3(Math.sin(yaw * RAD) * cp, Math.sin(pitch * RAD), -Math.cos(yaw * RAD) * cp);
  const forward = toCamera.clone().negate();
  const right = new Vector3().crossVectors(forward, new Vector3(0, 1, 0));
  // straight down or up: any right will do
  if (right.lengthSq() < 1e-9) right.set(1, 0, 0);
  right.normalize();
  const up = new Vector3().crossVectors(right, forward).normalize();
  const towards = (r: number, u: number, b: number) =>
    new Vector3().addScaledVector(right, r).addScaledVector(up, u).addScaledVector(forward, -b).normalize();
  // key light over the viewer's left shoulder, a weak fill from the right
  return { right, up, forward, key: towards(-0.5, 0.8, 0.55), fill: towards(0.8, 0.1, 0.4) };
}

const AMBIENT = 0.42;
const KEY = 0.75;
const FILL = 0.22;

/** The model drawn through the view; an empty model gives a transparent picture. */
export function renderModel(model: Model, view: View): Picture {
  const ss = Math.max(1, Math.round(view.supersample ?? 4));
  const W = view.width * ss;
  const H = view.height * ss;
  const margin = (view.margin ?? 0) * ss;
  const b = basis(view.yaw, view.pitch);
  const n = model.triangleCount;

  // screen coordinates in model units: x right, y up, z depth (larger is farther)
  const screen = new Float32Array(n * 9);
  const v = new Vector3();
  let x0 = Infinity;
  let x1 = -Infinity;
  let y0 = Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < n * 3; i++) {
    v.fromArray(model.positions, i * 3);
    const sx = v.dot(b.right);
    const sy = v.dot(b.up);
    screen[i * 3] = sx;
    screen[i * 3 + 1] = sy;
    screen[i * 3 + 2] = v.dot(b.forward);
    x0 = Math.min(x0, sx);
    x1 = Math.max(x1, sx);
    y0 = Math.min(y0, sy);
    y1 = Math.max(y1, sy);
  }
  const scale = Math.min((W - 2 * margin) / (x1 - x0 || 1), (H - 2 * margin) / (y1 - y0 || 1));
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  for (let i = 0; i < n * 3; i++) {
    screen[i * 3] = W / 2 + (screen[i * 3] - cx) * scale;
    screen[i * 3 + 1] = H / 2 - (screen[i * 3 + 1] - cy) * scale;
  }

  const depth = new Float32Array(W * H).fill(Infinity);
  /** Premultiplied linear RGBA at full resolution. */
  const px = new Float32Array(W * H * 4);
  const opaque: number[] = [];
  const clear: number[] = [];
  for (let t = 0; t < n; t++) (model.surfaces[t].alpha < 1 ? clear : opaque).push(t);
  // see-through surfaces last, farthest first, so each blends over what lies behind it
  const far = (t: number) => screen[t * 9 + 2] + screen[t * 9 + 5] + screen[t * 9 + 8];
  clear.sort((a, c) => far(c) - far(a) || a - c);
  const shade = new Shader(model, b);
  for (const t of opaque) raster(t, screen, W, H, depth, px, shade, true);
  for (const t of clear) raster(t, screen, W, H, depth, px, shade, false);

  return toPicture(px, view, ss);
}

/** Lambert shading of one triangle's pixels, with smooth or flat normals. */
class Shader {
  private readonly normal = new Vector3();
  private readonly face = new Vector3();
  readonly out: [number, number, number] = [0, 0, 0];

  constructor(
    private readonly model: Model,
    private readonly b: Basis,
  ) {}

  alpha(t: number): number {
    return this.model.surfaces[t].alpha;
  }

  /** Colour of triangle t at barycentric weights (w0, w1, w2), into `out` (linear RGB). */
  colour(t: number, w0: number, w1: number, w2: number): void {
    const s = this.model.surfaces[t];
    const c = s.colors;
    const out = this.out;
    for (let k = 0; k < 3; k++) out[k] = c[k] * w0 + c[3 + k] * w1 + c[6 + k] * w2;
    if (s.unlit) return;
    const n = this.model.normals;
    const o = t * 9;
    const normal = this.normal;
    if (s.flat) normal.copy(this.faceNormal(t));
    else {
      normal
        .set(
          n[o] * w0 + n[o + 3] * w1 + n[o + 6] * w2,
          n[o + 1] * w0 + n[o + 4] * w1 + n[o + 7] * w2,
          n[o + 2] * w0 + n[o + 5] * w1 + n[o + 8] * w2,
        )
        .normalize();
    }
    // lit on the side the camera sees: planes and open shapes show their back faces too
    if (normal.dot(this.b.forward) > 0) normal.negate();
    const light =
      AMBIENT + KEY * Math.max(0, normal.dot(this.b.key)) + FILL * Math.max(0, normal.dot(this.b.fill));
    for (let k = 0; k < 3; k++) out[k] = out[k] * light + s.emissive[k];
  }

  private faceNormal(t: number): Vector3 {
    const p = this.model.positions;
    const o = t * 9;
    const ax = p[o + 3] - p[o];
    const ay = p[o + 4] - p[o + 1];
    const az = p[o + 5] - p[o + 2];
    const bx = p[o + 6] - p[o];
    const by = p[o + 7] - p[o + 1];
    const bz = p[o + 8] - p[o + 2];
    return this.face.set(ay * bz - az * by, az * bx - ax * bz, ax * by - ay * bx).normalize();
  }
}

function raster(
  t: number,
  s: Float32Array,
  W: number,
  H: number,
  depth: Float32Array,
  px: Float32Array,
  shade: Shader,
  writeDepth: boolean,
): void {
  const o = t * 9;
  const ax = s[o];
  const ay = s[o + 1];
  const bx = s[o + 3];
  const by = s[o + 4];
  const cx = s[o + 6];
  const cy = s[o + 7];
  const area = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
  if (Math.abs(area) < 1e-9) return;
  const xa = Math.max(0, Math.floor(Math.min(ax, bx, cx)));
  const xb = Math.min(W - 1, Math.ceil(Math.max(ax, bx, cx)));
  const ya = Math.max(0, Math.floor(Math.min(ay, by, cy)));
  const yb = Math.min(H - 1, Math.ceil(Math.max(ay, by, cy)));
  const alpha = shade.alpha(t);
  for (let y = ya; y <= yb; y++) {
    const py = y + 0.5;
    for (let x = xa; x <= xb; x++) {
      const pxc = x + 0.5;
      const w0 = ((bx - pxc) * (cy - py) - (by - py) * (cx - pxc)) / area;
      const w1 = ((cx - pxc) * (ay - py) - (cy - py) * (ax - pxc)) / area;
      const w2 = 1 - w0 - w1;
      if (w0 < 0 || w1 < 0 || w2 < 0) continue;
      const z = s[o + 2] * w0 + s[o + 5] * w1 + s[o + 8] * w2;
      const i = y * W + x;
      if (z >= depth[i]) continue;
      if (writeDepth) depth[i] = z;
      shade.colour(t, w0, w1, w2);
      const c = shade.out;
      const keep = 1 - alpha;
      px[i * 4] = c[0] * alpha + px[i * 4] * keep;
      px[i * 4 + 1] = c[1] * alpha + px[i * 4 + 1] * keep;
      px[i * 4 + 2] = c[2] * alpha + px[i * 4 + 2] * keep;
      px[i * 4 + 3] = alpha + px[i * 4 + 3] * keep;
    }
  }
}

/** Averages each block of samples into a pixel, converts to sRGB and lays the outline under it. */
function toPicture(px: Float32Array, view: View, ss: number): Picture {
  const { width, height } = view;
  const W = width * ss;
  const rgba = new Float32Array(width * height * 4);
  const per = 1 / (ss * ss);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const i = ((y * ss + sy) * W + x * ss + sx) * 4;
          for (let k = 0; k < 4; k++) rgba[o + k] += px[i + k] * per;
        }
      }
    }
  }
  const pic = new Picture(width, height);
  if (view.outline) pic.fillAll(outlinePaint(rgba, width, height, view.outline.width, view.outline.color));
  const colour: [number, number, number, number] = [0, 0, 0, 0];
  pic.fillAll((x, y) => {
    const o = (Math.floor(y) * width + Math.floor(x)) * 4;
    const a = rgba[o + 3];
    colour[3] = Math.min(1, a);
    for (let k = 0; k < 3; k++) colour[k] = a > 0 ? toSrgbByte(rgba[o + k] / a) : 0;
    return colour;
  });
  return pic;
}

/** The silhouette grown by `width` pixels in one colour: alpha is the nearest coverage within reach. */
function outlinePaint(
  rgba: Float32Array,
  width: number,
  height: number,
  grow: number,
  color: Rgba,
): (x: number, y: number) => Rgba {
  const reach = Math.ceil(grow + 1);
  const colour: [number, number, number, number] = [color[0], color[1], color[2], 0];
  return (fx, fy) => {
    const x = Math.floor(fx);
    const y = Math.floor(fy);
    let best = 0;
    for (let dy = -reach; dy <= reach && best < 1; dy++) {
      const yy = y + dy;
      if (yy < 0 || yy >= height) continue;
      for (let dx = -reach; dx <= reach; dx++) {
        const xx = x + dx;
        if (xx < 0 || xx >= width) continue;
        const fall = Math.min(1, Math.max(0, grow + 0.5 - Math.hypot(dx, dy)));
        best = Math.max(best, Math.min(1, rgba[(yy * width + xx) * 4 + 3]) * fall);
      }
    }
    colour[3] = best * color[3];
    return colour;
  };
}

function toSrgbByte(linear: number): number {
  const c = Math.min(1, Math.max(0, linear));
  return 255 * (c <= 0.0031308 ? c * 12.92 : 1.055 * Math.pow(c, 1 / 2.4) - 0.055);
}
