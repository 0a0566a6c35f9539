// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SilentSoundSystem } from '../engine/audio';
import { installPageLifecycle, type PageLifecycle, ROTATE_HINT_TEXT } from './PageLifecycle';

/**
 * Kept at file level so that the cleanup can dispose whatever a test installed. Some tests dispose
 * it themselves; a second dispose does no harm, because resume and leave return early once
 * disposed.
 */
let page: PageLifecycle | null = null;
afterEach(() => {
  page?.dispose();
  page = null;
  // Back to visible for the next test: installing on a hidden document pauses at once, before the
  // test has done anything.
  setHidden(false);
});

/**
 * An own property on the document shadows the built-in getter; configurable lets the next call
 * define it again. The event has to follow, since the state is read only when it fires.
 */
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    value: hidden ? 'hidden' : 'visible',
    configurable: true,
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

function setWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

function install(muted = false) {
  const loop = { start: vi.fn(), stop: vi.fn() };
  const sound = new SilentSoundSystem();
  sound.setMuted(muted);
  const input = { releaseAll: vi.fn() };
  page = installPageLifecycle({ loop, sound, input });
  return { loop, sound, input };
}

const hint = () => document.querySelector('[data-name="rotateHint"]');

describe('installPageLifecycle', () => {
  it.each([false, true])(
    'pauses loop and sound when hidden and resumes as it was (muted before: %s)',
    (muted) => {
      const { loop, sound, input } = install(muted);
      setHidden(true);
      // A repeated hide must change nothing. Were it to pause again, it would store the already
      // muted state as the one to return to, and the unmuted case would come back silent.
      setHidden(true);
      expect([page!.paused, sound.muted]).toEqual([true, true]);
      expect(loop.stop).toHaveBeenCalledTimes(1);
      expect(input.releaseAll).toHaveBeenCalledTimes(1);
      setHidden(false);
      expect([page!.paused, sound.muted]).toEqual([false, muted]);
      expect(loop.start).toHaveBeenCalledTimes(1);
    },
  );

  it('pauses from the host’s own hide and show events too', () => {
    let onHide = () => {};
    let onShow = () => {};
    const loop = { start: vi.fn(), stop: vi.fn() };
    // The document stays visible throughout, so the pause and the resume can come only from the
    // two captured host callbacks.
    page = installPageLifecycle({
      loop,
      sound: new SilentSoundSystem(),
      host: { onHide: (fn) => (onHide = fn), onShow: (fn) => (onShow = fn) },
    });
    onHide();
    expect(page.paused).toBe(true);
    onShow();
    expect([page.paused, loop.start.mock.calls.length]).toEqual([false, 1]);
  });

  it('runs the leave handlers when the page is hidden, reloaded or closed; one that throws does not stop the rest', () => {
    install();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const saved = vi.fn();
    // Registered first, so the second handler is reached only if the error is caught per handler.
    page!.onLeave(() => {
      throw new Error('broken');
    });
    page!.onLeave(saved);
    setHidden(true);
    setHidden(false);
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('beforeunload'));
    // Hiding runs it once, showing again adds nothing, then pagehide and beforeunload add one
    // each: 1 + 0 + 1 + 1 = 3.
    expect(saved).toHaveBeenCalledTimes(3);
  });

  it('asks to turn the device while the window is portrait, and goes in landscape', () => {
    setWindow(1280, 720);
    install();
    expect(hint()).toBeNull();
    setWindow(720, 1280);
    expect(page!.portrait).toBe(true);
    expect(hint()?.textContent).toBe(ROTATE_HINT_TEXT);
    setWindow(1280, 720);
    expect(hint()).toBeNull();
    // Portrait again, so the banner is attached and dispose itself has to take it away.
    setWindow(720, 1280);
    page!.dispose();
    expect(hint()).toBeNull();
  });

  it('stops listening once disposed', () => {
    const { loop } = install();
    page!.dispose();
    setHidden(true);
    expect(loop.stop).not.toHaveBeenCalled();
  });
});
