import { AmbientLight, Color, DirectionalLight, HemisphereLight, type Light as ThreeLight } from 'three';
import { type ColorData, WHITE, readColor } from './color';
import { RenderComponent } from './RenderComponent';

const GROUND: ColorData = [0.35, 0.3, 0.25];

/** The box a directional light renders shadows in, around its axis, in world units. */
export interface ShadowData {
  /** Shadow map side in texels. */
  mapSize?: number;
  /** Half the side of the box across the light. */
  range?: number;
  /** Start and end of the box along the light, from the light node. */
  near?: number;
  far?: number;
  bias?: number;
  normalBias?: number;
}

/**
 * Prefab data of a Light. A directional light shines along its node's forward (−Z); a
 * hemisphere light takes its "up" from the world position of its node (keep it at the origin).
 */
export type LightData = {
  type?: 'directional' | 'ambient' | 'hemisphere';
  color?: ColorData;
  intensity?: number;
  /** Colour from below, for a hemisphere light. */
  groundColor?: ColorData;
  castShadow?: boolean;
  shadow?: ShadowData;
};

/**
 * A light on its node. It lights what every camera draws, whatever their layers, so the sun
 * also lights models in UI previews.
 */
export class Light extends RenderComponent {
  private built: ThreeLight | null = null;

  /** The three light (built from the data; a default directional light without data). */
  get light(): ThreeLight {
    return (this.built ??= buildLight({}));
  }

  protected get renderObject(): ThreeLight {
    return this.light;
  }

  override onLoad(data: LightData): void {
    const old = this.built;
    this.built = buildLight(data);
    // data given after waking replaces the light in place
    if (old?.parent) {
      old.parent.add(this.built);
      old.removeFromParent();
      old.dispose();
    }
  }
}

function buildLight(d: LightData): ThreeLight {
  const color = new Color();
  readColor(d.color ?? WHITE, color, 'Light');
  const intensity = d.intensity ?? 1;
  let light: ThreeLight;
  if (d.type === 'ambient') light = new AmbientLight(color, intensity);
  else if (d.type === 'hemisphere') {
    const ground = new Color();
    readColor(d.groundColor ?? GROUND, ground, 'Light ground');
    light = new HemisphereLight(color, ground, intensity);
  } else {
    if (d.type !== undefined && d.type !== 'directional')
      console.warn(`Light: unknown type "${d.type}", using directional`);
    light = buildDirectional(color, intensity, d);
  }
  light.layers.enableAll();
  return light;
}

function buildDirectional(color: Color, intensity: number, d: LightData): DirectionalLight {
  const light = new DirectionalLight(color, intensity);
  light.position.set(0, 0, 0);
  // the target rides on the light, one unit ahead: the light turns with its node
  light.target.position.set(0, 0, -1);
  light.add(light.target);
  light.castShadow = d.castShadow === true;
  const s = d.shadow ?? {};
  const shadow = light.shadow;
  const size = s.mapSize ?? 1024;
  shadow.mapSize.set(size, size);
  const range = s.range ?? 20;
  const cam = shadow.camera;
  cam.left = cam.bottom = -range;
  cam.right = cam.top = range;
  cam.near = s.near ?? 0.5;
  cam.far = s.far ?? 100;
  cam.updateProjectionMatrix();
  shadow.bias = s.bias ?? -0.0005;
  shadow.normalBias = s.normalBias ?? 0.02;
  return light;
}
