/** Which way a clipped node shows its fraction: from the left, from the bottom, or clockwise from 12 o'clock. */
export type ClipMode = 'horizontal' | 'vertical' | 'radial';

/** Clips an element to a fraction of its box (progress bars, cool-down rings). */
export function applyClip(style: CSSStyleDeclaration, mode: ClipMode, fraction: number): void {
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 1));
  const hidden = `${(1 - f) * 100}%`;
  let clip = '';
  let mask = '';
  if (f < 1) {
    if (mode === 'horizontal') clip = `inset(0 ${hidden} 0 0)`;
    else if (mode === 'vertical') clip = `inset(${hidden} 0 0 0)`;
    else mask = `conic-gradient(#000 ${f * 360}deg, transparent 0)`;
  }
  style.clipPath = clip;
  style.setProperty('mask-image', mask);
  style.setProperty('-webkit-mask-image', mask);
}
