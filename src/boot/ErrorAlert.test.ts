// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { ErrorAlert } from './ErrorAlert';

// The alert appends its box to the body and never takes it out again, so the body is emptied here.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

test('uncaught errors and unhandled rejections show in a box over the game and go to the console', () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const target = new EventTarget();
  new ErrorAlert(target);
  const box = document.querySelector('[data-name="errorAlert"]') as HTMLElement;
  expect(box.style.display).toBe('none');

  // A plain Event has no error field, so Object.assign adds one. The Error is shown as name and
  // message, the string reason below as it is.
  target.dispatchEvent(Object.assign(new Event('error'), { error: new TypeError('x is undefined') }));
  target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'level file missing' }));

  expect(box.style.display).toBe('');
  expect(box.textContent).toContain('TypeError: x is undefined');
  expect(box.textContent).toContain('level file missing');
  expect(error).toHaveBeenCalledWith('[error] TypeError: x is undefined');

  box.click();
  expect(box.style.display).toBe('none');
  // With no error object, the alert falls back to the message; the box closed by the click opens
  // again.
  target.dispatchEvent(Object.assign(new Event('error'), { message: 'Script error.' }));
  expect(box.style.display).toBe('');
});
