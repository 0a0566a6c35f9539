import type { HuaweiAdapter } from '../PlatformAdManager';
import type { hwH5GameAPI, NativeWindowData } from './hwH5GameAPI';

type Back = () => void;

/**
 * The bridge from the ad manager to the Huawei adapter: the manager's "huawei" operations, and
 * the SDK calls the native-ad windows make (`Invoke`).
 */
export class Platforms_QuickGame implements HuaweiAdapter {
  private static instance: Platforms_QuickGame | null = null;

  static Init(api: hwH5GameAPI): Platforms_QuickGame {
    return (Platforms_QuickGame.instance = new Platforms_QuickGame(api));
  }

  /** The bridge, once the Huawei adapter is installed (only on the "huawei" host). */
  static getInstance(): Platforms_QuickGame | null {
    return Platforms_QuickGame.instance;
  }

  private constructor(private readonly api: hwH5GameAPI) {}

  onInit(): void {
    this.api.onInit();
  }

  showVideo(onReward: Back, onFail: Back, onShow: Back, onClose: Back): void {
    this.api.showVideo(onReward, onFail, onShow, onClose);
  }

  showInsertAd(): void {
    this.api.showInsertAd();
  }

  createVideo(): void {
    this.api.createVideo();
  }

  exitgame(value?: unknown): void {
    this.api.exitgame(value);
  }

  exitApplication(): void {
    this.api.exitgame(true);
  }

  /** The SDK's call routing: "addNativeNode" reaches the adapter's `addNativeNode`. */
  Invoke(name: string, data: NativeWindowData): void {
    if (name === 'addNativeNode') this.api.addNativeNode(data);
    else console.warn(`[huawei] the SDK has no call "${name}"`);
  }
}
