export { Camera, type CameraData, type CameraView, type ClearFlag, type TargetSize } from './Camera';
export { type ColorData, readColor } from './color';
export { Light, type LightData, type ShadowData } from './Light';
export { MeshRenderer, type MeshRendererData, type Vec3Data } from './MeshRenderer';
export { FrameDriver } from './FrameDriver';
export { Interpolation } from './Interpolation';
export { RenderBridge, type RenderBridgeOptions } from './RenderBridge';
export { RenderComponent } from './RenderComponent';
export {
  type CompoundPart,
  type GeometryData,
  type MaterialData,
  type PrimitiveData,
  type SurfaceMaterial,
  getGeometry,
  getMaterial,
} from './resources';
export { SkyDome, type SkyDomeData } from './SkyDome';
export type { DeviceProfile, QualityTarget, RenderQuality } from './quality';
