import { PathData } from '../data';
import { Label, type UINode } from '../engine/ui';
import { EventManager, InsManager, RewardsManager, SoundsManager, worldOwned } from '../services';
import { coinLanding, PrizePanel_Ctrl } from './PrizePanel_Ctrl';
import { UI_Button } from './UI_Button';

const RANDOM_MIN = 20;
const RANDOM_MAX = 150;
const VIDEO_TIMES = 5;
const FLY_COUNT = 20;
const FLY_RADIUS = 150;

/**
 * The coin gift (panel "GetDiamondPanel"): a number of coins, taken once, or five times over
 * after a video. The coins are added and saved before they fly to the visible coin counter.
 */
export class GetDiamondPanel_Ctrl extends PrizePanel_Ctrl {
  static _instance: GetDiamondPanel_Ctrl | null = null;
  static {
    worldOwned(() => (GetDiamondPanel_Ctrl._instance = null));
  }

  curCount = 0;
  close: UINode | null = null;
  label_count: Label | null = null;
  title: Label | null = null;
  /** The gift was paid: one gift pays once. */
  private taken = false;
  private inert = false;

  override onAwake(): void {
    if (GetDiamondPanel_Ctrl._instance) {
      console.error('error : ResManager has multi instance ');
      this.inert = true;
      return;
    }
    GetDiamondPanel_Ctrl._instance = this;
    super.onAwake();
    this.close = this.view.get('center/bg/close') ?? null;
    this.label_count = this.find('center/bg/count', Label);
    this.title = this.find('center/bg/title', Label);
  }

  override onStart(): void {
    if (this.inert) return;
    const button = (path: string, fn: () => void) => {
      const node = this.find(path);
      if (node) UI_Button.of(node).owner.on('click', fn);
    };
    button('center/bg/close', () => this.onHide());
    button('center/bg/btn_unlock', () => this.FlyDiamond(1));
    button('center/bg/btn_adUnlock', () => this.takeAfterVideo());
  }

  override onEnable(): void {
    if (this.inert) return;
    SoundsManager.PlaySounds(PathData.sound_getBomb);
    this.openPrize(this.view.get('center/bg') ?? null, this.owner);
    if (this.close) this.close.visible = false;
  }

  override onDestroy(): void {
    if (GetDiamondPanel_Ctrl._instance === this) GetDiamondPanel_Ctrl._instance = null;
  }

  /** Sets the gift: `count` coins, or below 0 a random 20 to 150. */
  ShowPanel(count: number): void {
    this.taken = false;
    const random = !(count >= 0);
    this.curCount = random ? this.stage.random.int(RANDOM_MIN, RANDOM_MAX) : Math.floor(count);
    if (this.title) this.title.text = random ? '发现一些金币' : '得到一些金币';
    if (this.label_count) this.label_count.text = `x${this.curCount}`;
  }

  private takeAfterVideo(): void {
    if (!this.taken) RewardsManager.GetInstance().Rewards_ResultDouble(() => this.FlyDiamond(VIDEO_TIMES));
  }

  /** Adds `m` times the gift, saves, closes and sends the coins flying to the counter. */
  FlyDiamond(m: number): void {
    // a second press while the panel fades out pays nothing
    if (this.taken) return;
    this.taken = true;
    const ins = InsManager.GetInstance();
    if (!ins._DataSave.UpdateCoin(this.curCount * m)) return;
    ins._DataSave.SaveGameData(PathData.PlayerData);
    this.onHide();
    SoundsManager.PlaySounds(PathData.sound_startFly);
    const landing = coinLanding();
    const from = this.view.get('center/bg');
    if (!landing || !from) {
      // nothing to fly to: the counters catch up at once
      EventManager._Instance.Dispatch_Event(PathData.EVENT_UPDATECOIN);
      return;
    }
    ins._UIManager.ShowFlyRandomCoinPanel(from, landing, landing, FLY_COUNT, FLY_RADIUS);
  }
}
