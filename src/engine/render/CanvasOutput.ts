/**
 * A 2D canvas showing what a camera drew into its render target, for UI panels. The render
 * bridge reads the target's pixels into `pixels` (bottom row first, as the GPU gives them)
 * and calls `present`.
 */
export class CanvasOutput {
  readonly canvas: HTMLCanvasElement;
  pixels = new Uint8Array(0);
  private readonly context: CanvasRenderingContext2D | null;
  private image: ImageData | null = null;
  // whole-pixel views of both buffers, for a copy of one word per pixel
  private from = new Uint32Array(0);
  private to = new Uint32Array(0);

  constructor(width: number, height: number) {
    this.canvas = document.createElement('canvas');
    this.context = this.canvas.getContext('2d');
    if (!this.context) console.warn('CanvasOutput: no 2D context, the preview stays blank');
    this.resize(width, height);
  }

  resize(width: number, height: number): void {
    this.canvas.width = width;
    this.canvas.height = height;
    this.pixels = new Uint8Array(width * height * 4);
    this.from = new Uint32Array(this.pixels.buffer);
    this.image = this.context?.createImageData(width, height) ?? null;
    if (this.image) this.to = new Uint32Array(this.image.data.buffer);
  }

  /** Copies `pixels` onto the canvas, top row first. */
  present(): void {
    if (!this.image) return;
    const { from, to } = this;
    const w = this.image.width;
    const h = this.image.height;
    for (let y = 0; y < h; y++) {
      const s = (h - 1 - y) * w;
      const d = y * w;
      for (let x = 0; x < w; x++) to[d + x] = from[s + x];
    }
    this.context!.putImageData(this.image, 0, 0);
  }
}
