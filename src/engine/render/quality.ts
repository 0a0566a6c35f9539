/** How richly the 3D view is drawn: the graphics preset of the settings, as the renderer takes it. */
export interface RenderQuality {
  /** Cap of the device pixel ratio. */
  maxPixelRatio: number;
  shadows: boolean;
  /** How many characters nearest to the camera cast shadows (the hero and the scenery always do). */
  nearShadows: number;
  /** How far screen cameras see, in world units (their own far plane when nearer). */
  viewDistance: number;
}

/** What the preset is chosen from on a first run. */
export interface DeviceProfile {
  /** Logical processors (`navigator.hardwareConcurrency`), 0 when unknown. */
  cores: number;
  /** Memory in GB (`navigator.deviceMemory`), 0 when unknown. */
  memoryGB: number;
  /** The screen's longer side in device pixels. */
  screenPixels: number;
  /** The WebGL renderer string (unmasked where the browser tells it), '' when unknown. */
  renderer: string;
}

/** Where the quality goes: the render bridge in a browser; nothing headless. */
export interface QualityTarget {
  setQuality(quality: RenderQuality): void;
  /** The device as the renderer sees it. */
  deviceProfile(): DeviceProfile;
}
