import { Platform } from '../enums';
import { GameIdConfig } from './GameIdConfig';

/** Settings of the ad and platform services. */
export const SDK_config = Object.freeze({
  /** The native-app build of the services. */
  apkConfig: Object.freeze({ isHW: false, bannerCDTime: 15, ggType: 3 }),
  platform: Platform.huawei_H5,
  /** Seconds between banner refreshes. */
  bannerFlushTime: 30,
  /** The ad adapters take their native-ad test path. */
  nativeTest: true,
  /** Test switch of the Huawei adapter. */
  HWTest: true,
  /** Scene name handed to the native-app build. */
  mainSceneName: 'Scene/testAndroidScene.scene',
  /** Seconds a rewarded video may take to answer before it counts as failed (a host that never calls back). */
  videoTimeLimit: 60,
  /** The per-host identifiers the ad adapters read. */
  gameIdConfig: GameIdConfig,
});
