// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core';
import { Camera } from '../../engine/render';
import { UINode } from '../../engine/ui';
import { showCameraView } from './cameraView';
import { PanelAnimation } from './PanelAnimation';

describe('showCameraView', () => {
  it('makes the node the view of a preview camera; a screen camera is refused', () => {
    const camera = new Node('cam').addComponent(Camera);
    const node = new UINode('mesh');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A new camera is not a preview, so this first call is refused with a warning and leaves view
    // at null.
    expect(showCameraView(node, camera)).toBe(false);
    expect(warn).toHaveBeenCalled();
    expect(camera.view).toBeNull();
    camera.preview = true;
    expect(showCameraView(node, camera)).toBe(true);
    expect(camera.view).toBe(node);
    expect(showCameraView(null, camera)).toBe(false);
  });
});

describe('PanelAnimation', () => {
  it('turns and scales about the centre on top of where the node stands, and stops', () => {
    const node = new UINode('btn').pos(100, 50).size(200, 80);
    const cancel = vi.fn();
    // Takes the place of the element's own animate, so the frames and options can be read and the
    // cancels counted.
    const animate = vi.fn(() => ({ cancel }));
    node.element!.animate = animate as never;
    const anim = new PanelAnimation(
      'shake',
      node,
      [{ rotate: 0 }, { offset: 0.5, rotate: 10, scale: 1.1 }],
      800,
    );
    anim.play(true);
    const [frames, options] = animate.mock.calls[0] as unknown as [Keyframe[], KeyframeAnimationOptions];
    // The node's place (100, 50) is in the matrix, and half its size, 200/2 and 80/2, is the
    // centre the turn and scale are wrapped in.
    expect(frames[1]).toEqual({
      offset: 0.5,
      transform:
        'matrix(1,0,0,1,100,50) translate(100px,40px) rotate(10deg) scale(1.1) translate(-100px,-40px)',
    });
    expect(options.iterations).toBe(Infinity);
    // A running animation is stopped before it starts anew: one cancel here, a second from stop.
    anim.play(true);
    expect(cancel).toHaveBeenCalledTimes(1);
    anim.stop();
    expect([cancel.mock.calls.length, anim.isPlaying]).toEqual([2, false]);
  });
});
