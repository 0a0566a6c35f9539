import type { PlatformAdManager } from '../PlatformAdManager';
import { GAME_NAME, orDefault } from './policyText';

/** The company the dialogs name: OPPO's on "oppo", Huawei's on "huawei", Honor's on every other host. */
export function dialogCompany(ads: PlatformAdManager): string {
  if (ads.platform === 'oppo') return ads.ids.oppoCompany;
  if (ads.platform === 'huawei') return ads.ids.huaweiCompany;
  return ads.ids.rongyaoCompany;
}

/** The game's name on this host, the game's own where the setting is blank. */
export function dialogAppName(ads: PlatformAdManager): string {
  const name =
    ads.platform === 'oppo'
      ? ads.ids.oppoAppName
      : ads.platform === 'huawei'
        ? ads.ids.huaweiAppName
        : ads.ids.rongyaoAppName;
  return orDefault(name, GAME_NAME);
}
