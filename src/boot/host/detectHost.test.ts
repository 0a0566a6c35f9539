import { describe, expect, test } from 'vitest';
import { detectHost } from './detectHost';

describe('detectHost', () => {
  test.each([
    { globals: { swan: {}, swanGlobal: {} }, host: 'baidu' },
    { globals: { swan: {}, swanGlobal: {}, wx: {} }, host: 'baidu' },
    { globals: { wx: {} }, host: 'wechat' },
    // Baidu needs both globals; without swanGlobal the WeChat test comes next
    { globals: { swan: {}, wx: {} }, host: 'wechat' },
    { globals: { swan: {} }, host: 'none' },
    { globals: { swanGlobal: {} }, host: 'none' },
    { globals: { qg: {}, hbs: {} }, host: 'none' },
    { globals: {}, host: 'none' },
  ])('$globals → $host', ({ globals, host }) => {
    expect(detectHost(globals)).toBe(host);
  });
});
