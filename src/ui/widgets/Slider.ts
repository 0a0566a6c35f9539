import type { Label, UIEvent, UINode } from '../../engine/ui';

/**
 * A slider over a panel node with the children "track" (takes the press and the drag),
 * "fill", "knob" and "value". The value runs from `min` to `max`; a press or drag sets it where
 * the finger is along the track and calls `onChange` with it.
 */
export class Slider {
  private readonly track: UINode;
  private readonly fill: UINode | null;
  private readonly knob: UINode | null;
  private readonly label: Label | null;
  private readonly local = { x: 0, y: 0 };
  private finger = -1;
  value: number;

  constructor(
    node: UINode,
    readonly min: number,
    readonly max: number,
    private readonly onChange: (value: number) => void,
    /** The number shown beside it. */
    private readonly format: (value: number) => string = (v) => String(Math.round(v * 100)),
  ) {
    this.track = node.getChildByName('track') ?? node;
    this.fill = node.getChildByName('fill');
    this.knob = node.getChildByName('knob');
    this.label = node.getChildByName('value') as Label | null;
    this.value = min;
    // the whole slider row takes the finger, so a thumb a little off the thin track still drags
    node.on('down', this.onDown).on('move', this.onMove).on('up', this.onUp);
  }

  /** Shows a value without calling back. */
  set(value: number): void {
    this.value = Math.min(this.max, Math.max(this.min, value));
    const t = (this.value - this.min) / (this.max - this.min);
    const width = this.track.width;
    if (this.fill) this.fill.width = Math.max(1, width * t);
    if (this.knob) this.knob.x = this.track.x + width * t;
    if (this.label) this.label.text = this.format(this.value);
  }

  private readonly onDown = (e: UIEvent): void => {
    if (this.finger !== -1) return;
    this.finger = e.pointerId;
    this.follow(e);
  };

  private readonly onMove = (e: UIEvent): void => {
    if (e.pointerId === this.finger) this.follow(e);
  };

  private readonly onUp = (e: UIEvent): void => {
    if (e.pointerId === this.finger) this.finger = -1;
  };

  private follow(e: UIEvent): void {
    const p = this.track.globalToLocal(e.stageX, e.stageY, this.local);
    const t = Math.min(1, Math.max(0, p.x / this.track.width));
    const before = this.value;
    this.set(this.min + (this.max - this.min) * t);
    if (this.value !== before) this.onChange(this.value);
  }
}
