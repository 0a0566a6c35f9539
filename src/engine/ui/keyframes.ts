import type { UINode } from './UINode';

/** A running keyframe animation. */
export interface KeyframeHandle {
  stop(): void;
}

export interface KeyframeOptions {
  /** Repeat for ever. */
  loop?: boolean;
  /** CSS easing, e.g. 'ease-out' or 'cubic-bezier(.2,1.6,.5,1)'. */
  easing?: string;
  delay?: number;
}

const idle: KeyframeHandle = { stop() {} };

/**
 * Plays a decorative keyframe animation on the node's element through the Web Animations API
 * (a panel popping in, a glowing frame). It runs on the display clock, not the game clock, so
 * nothing of the game may wait on it; while it runs its properties override the node's own
 * style. Where `element.animate` is missing (no DOM, old hosts) it does nothing.
 */
export function playKeyframes(
  node: UINode,
  keyframes: Keyframe[],
  ms: number,
  options: KeyframeOptions = {},
): KeyframeHandle {
  const el = node.element;
  if (!el || typeof el.animate !== 'function') return idle;
  const anim = el.animate(keyframes, {
    duration: ms,
    iterations: options.loop ? Infinity : 1,
    easing: options.easing ?? 'linear',
    delay: options.delay ?? 0,
  });
  return { stop: () => anim.cancel() };
}
