/*
 * Runs detectHost against hand-made global objects, so no case reads or changes the real
 * globalThis and the cases can run in any order. The stubs differ in whether they carry the two
 * functions that isMiniGameApi asks for, since the name of a global alone must not decide the
 * host.
 */
import { describe, expect, test } from 'vitest';
import { detectHost } from './detectHost';

/**
 * Only the type of these two members is tested and neither is called during detection, so empty
 * results are enough.
 */
const api = { createCanvas: () => ({}), getSystemInfoSync: () => ({}) };
/** What a web page's SDK puts on `wx` or `swan`: no canvas, no system info. */
const webSdk = { config: () => {}, ready: () => {} };

describe('detectHost', () => {
  // Baidu is asked before WeChat, so a host with all three globals must give 'baidu'.
  test.each([
    { name: 'Baidu', globals: { swan: api, swanGlobal: {} }, host: 'baidu' },
    { name: 'Baidu with wx too', globals: { swan: api, swanGlobal: {}, wx: api }, host: 'baidu' },
    { name: 'WeChat', globals: { wx: api }, host: 'wechat' },
    // Baidu needs both globals; without swanGlobal the WeChat test comes next
    { name: 'swan without swanGlobal', globals: { swan: api, wx: api }, host: 'wechat' },
    { name: 'swan alone', globals: { swan: api }, host: 'none' },
    { name: 'swanGlobal alone', globals: { swanGlobal: {} }, host: 'none' },
    { name: 'a web SDK wx', globals: { wx: webSdk }, host: 'none' },
    { name: 'a web SDK swan', globals: { swan: webSdk, swanGlobal: {} }, host: 'none' },
    { name: 'a wx with half the interface', globals: { wx: { createCanvas: () => ({}) } }, host: 'none' },
    { name: 'names that are not objects', globals: { wx: 1, swan: 'x', swanGlobal: {} }, host: 'none' },
    { name: 'quick-game hosts', globals: { qg: {}, hbs: {} }, host: 'none' },
    { name: 'a browser', globals: {}, host: 'none' },
  ])('$name → $host', ({ globals, host }) => {
    expect(detectHost(globals)).toBe(host);
  });
});
