import { buildEnv } from '../data/settings/buildEnv';

/** The hosts the ad manager can target; the fifth entry repeats the second, so the hosts are four. */
export const platformList = Object.freeze(['android', 'rongyao', 'oppo', 'huawei', 'rongyao'] as const);
export type AdPlatform = (typeof platformList)[number];

const isPlatform = (name: string | null): name is AdPlatform =>
  name !== null && (platformList as readonly string[]).includes(name);

/**
 * The host the build targets: `VITE_AD_PLATFORM`, "android" when unset. In the dev server the
 * page's `?adPlatform=` overrides it, to try the other hosts' paths in a browser.
 */
export function selectPlatform(
  envValue: string = buildEnv('VITE_AD_PLATFORM'),
  devQuery: string | null = devQueryPlatform(),
): AdPlatform {
  if (isPlatform(devQuery)) return devQuery;
  if (envValue === '') return platformList[0];
  if (isPlatform(envValue)) return envValue;
  console.error(`[ads] VITE_AD_PLATFORM "${envValue}" is no host of ours; "android" is used`);
  return platformList[0];
}

function devQueryPlatform(): string | null {
  if (!import.meta.env?.DEV) return null;
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  return typeof search === 'string' ? new URLSearchParams(search).get('adPlatform') : null;
}

/** A per-deployment ad setting `VITE_<HOST>_<field>`; the names shown in the privacy dialogs default to one blank. */
const id = (host: string, field: string): string => buildEnv(`VITE_${host}_${field}`);
const name = (host: string, field: string): string => id(host, field) || ' ';

/** Ad-unit identifiers and names of the hosts, settings of the deployment. */
export const AdIds = Object.freeze({
  rongyaoVideoId: id('RONGYAO', 'VideoId'),
  rongyaoCustomAdId: id('RONGYAO', 'CustomAdId'),
  rongyaoBannedID: id('RONGYAO', 'BannedID'),
  rongyaoBannerId: id('RONGYAO', 'BannerId'),
  rongyaoBoxBannerId: id('RONGYAO', 'BoxBannerId'),
  rongyaoBoxPortalId: id('RONGYAO', 'BoxPortalId'),
  oppoVideoId: id('OPPO', 'VideoId'),
  oppoCustomAdId: id('OPPO', 'CustomAdId'),
  oppoNativeAdId: id('OPPO', 'NativeAdId'),
  oppoStartNativeAdId: id('OPPO', 'StartNativeAdId'),
  oppoNativeIconId: id('OPPO', 'NativeIconId'),
  oppoBannerId: id('OPPO', 'BannerId'),
  oppoBannedId: id('OPPO', 'BannedId'),
  oppoStartBannedId: id('OPPO', 'StartBannedId'),
  oppoCustomAdIdIcon: id('OPPO', 'CustomAdIdIcon'),
  oppoGameBannerId: id('OPPO', 'GameBannerId'),
  oppoAppName: name('OPPO', 'AppName'),
  rongyaoAppName: name('RONGYAO', 'AppName'),
  huaweiAppName: name('HUAWEI', 'AppName'),
  oppoCompany: name('OPPO', 'Company'),
  rongyaoCompany: name('RONGYAO', 'Company'),
  huaweiCompany: name('HUAWEI', 'Company'),
});
export type AdIds = typeof AdIds;
