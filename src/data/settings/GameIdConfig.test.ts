/*
 * Checks that the host identifiers and the more-games list follow the build environment, by
 * stubbing variables first and importing the settings afterwards.
 */
import { afterEach, expect, test, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.resetModules();
});

// a fresh module each time: the settings are read from the environment when it loads
const load = async () => {
  vi.resetModules();
  return (await import('./GameIdConfig')).GameIdConfig;
};

test('identifiers come from the build environment and are empty when it sets none', async () => {
  // The padding shows that values are trimmed; the four Huawei fields not stubbed here must come
  // back as ''.
  vi.stubEnv('VITE_HUAWEI_appId', ' 10456789 ');
  vi.stubEnv('VITE_HUAWEI_rewardedVideoAdId', 'v1a2b3');
  const config = await load();
  expect(config.huaweiID).toEqual({
    appId: '10456789',
    rewardedVideoAdId: 'v1a2b3',
    NativeAdId: '',
    NativeAdIdBanner: '',
    insertAdId: '',
    bannerAdId: '',
  });
  expect(Object.values(config.weixinID).every((v) => v === '')).toBe(true);
  expect(config.oppoID).toEqual({});
  expect(config.oppoMoreGameIDArr).toEqual([]);
});

test('the more-games list takes up to ten package names', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const names = Array.from({ length: 12 }, (_, i) => `com.example.game${i}`);
  vi.stubEnv('VITE_OPPO_MORE_GAMES', names.join(', '));
  // Twelve names exceed the limit of ten, so game0 to game9 stay, without the space that followed
  // each comma, and one warning is logged.
  expect((await load()).oppoMoreGameIDArr).toEqual(names.slice(0, 10));
  expect(warn).toHaveBeenCalledOnce();
});
