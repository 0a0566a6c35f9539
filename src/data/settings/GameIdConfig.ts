import { buildEnv, buildEnvList } from './buildEnv';

/**
 * The identifiers of each host (app ids, ad-unit ids). They differ per deployment, so none is
 * written in code: field `f` of record `huaweiID` is the build variable `VITE_HUAWEI_f`
 * (`VITE_HUAWEI_appId`, `VITE_HUAWEI_rewardedVideoAdId`, …), `toutiaoID` reads `VITE_TOUTIAO_…`,
 * `weixinID` `VITE_WEIXIN_…`. Unset variables are ''.
 */
function idRecord<const F extends string>(host: string, ...fields: F[]): Readonly<Record<F, string>> {
  const record = {} as Record<F, string>;
  for (const field of fields) record[field] = buildEnv(`VITE_${host}_${field}`);
  return Object.freeze(record);
}

/** How many other games the more-games feature offers. */
export const MORE_GAMES_MAX = 10;

function moreGames(): readonly string[] {
  const names = buildEnvList('VITE_OPPO_MORE_GAMES');
  if (names.length > MORE_GAMES_MAX)
    console.warn(
      `[boot] VITE_OPPO_MORE_GAMES names ${names.length} games; the first ${MORE_GAMES_MAX} are offered`,
    );
  return Object.freeze(names.slice(0, MORE_GAMES_MAX));
}

export const GameIdConfig = Object.freeze({
  huaweiID: idRecord(
    'HUAWEI',
    'appId',
    'rewardedVideoAdId',
    'NativeAdId',
    'NativeAdIdBanner',
    'insertAdId',
    'bannerAdId',
  ),
  toutiaoID: idRecord('TOUTIAO', 'appId', 'bannerAdId', 'rewardedVideoAdId', 'InsertAdId', 'ShareID'),
  weixinID: idRecord(
    'WEIXIN',
    'appId',
    'bannerAdId',
    'rewardedVideoAdId',
    'InsertAdId',
    'NativeAdId',
    'NativeAdIconId',
  ),
  qqplayID: idRecord('QQPLAY'),
  vivoID: idRecord('VIVO'),
  oppoID: idRecord('OPPO'),
  /** Package names of other games for the more-games feature: `VITE_OPPO_MORE_GAMES`, comma-separated. */
  oppoMoreGameIDArr: moreGames(),
});
