import { BackSide, Color, Mesh, ShaderMaterial, SphereGeometry } from 'three';
import { type ColorData, readColor } from './color';
import { RenderComponent } from './RenderComponent';

/** Prefab data of a SkyDome: colours straight up, at the horizon and straight down. */
export type SkyDomeData = {
  top?: ColorData;
  horizon?: ColorData;
  bottom?: ColorData;
  /** How fast the colour leaves the horizon: above 1 keeps a wider horizon band. */
  exponent?: number;
};

// the dome follows each camera (rotation only) and sits on the far plane, behind everything
const vertexShader = /* glsl */ `
varying vec3 vDir;
void main() {
  vDir = position;
  vec4 p = projectionMatrix * mat4(mat3(viewMatrix)) * vec4(position, 1.0);
  gl_Position = p.xyww;
}`;

const fragmentShader = /* glsl */ `
uniform vec3 top;
uniform vec3 horizon;
uniform vec3 bottom;
uniform float exponent;
varying vec3 vDir;
void main() {
  float h = normalize(vDir).y;
  vec3 c = h > 0.0 ? mix(horizon, top, pow(h, exponent)) : mix(horizon, bottom, pow(-h, exponent));
  gl_FragColor = vec4(c, 1.0);
  #include <colorspace_fragment>
}`;

let sphere: SphereGeometry | null = null;

/**
 * A gradient sky around every camera that draws its layer, at infinite distance: put it on
 * any node of the scene. It takes the node's render layer when it wakes.
 */
export class SkyDome extends RenderComponent {
  readonly mesh: Mesh<SphereGeometry, ShaderMaterial>;
  protected override readonly takesNodeLayer = true;

  constructor() {
    super();
    const material = new ShaderMaterial({
      uniforms: {
        top: { value: new Color(0.25, 0.5, 0.95) },
        horizon: { value: new Color(0.75, 0.87, 1) },
        bottom: { value: new Color(0.45, 0.5, 0.55) },
        exponent: { value: 1 },
      },
      vertexShader,
      fragmentShader,
      side: BackSide,
      depthWrite: false,
    });
    this.mesh = new Mesh((sphere ??= new SphereGeometry(1, 16, 8)), material);
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = -1;
  }

  protected get renderObject(): Mesh {
    return this.mesh;
  }

  override onLoad(data: SkyDomeData): void {
    const u = this.mesh.material.uniforms;
    if (data.top !== undefined) readColor(data.top, u.top.value, 'SkyDome top');
    if (data.horizon !== undefined) readColor(data.horizon, u.horizon.value, 'SkyDome horizon');
    if (data.bottom !== undefined) readColor(data.bottom, u.bottom.value, 'SkyDome bottom');
    if (data.exponent !== undefined) u.exponent.value = Math.max(0.01, data.exponent);
  }

  override onDestroy(): void {
    this.mesh.material.dispose();
    super.onDestroy();
  }
}
