/*
 * Shows seven reward cells and pays one claim a day, driven by two fields of GameSystemData:
 * conSingin, the zero-based index of today's cell, and isSingin, whether that cell is taken.
 * InitPanelData draws the row from them, and SetSignin_Bt later updates today's cell and both
 * buttons without a full redraw. A claim goes through OnSigninClick, which marks the day and calls
 * pay; a doubled claim does both inside the video callback. onEnable and onDisable are a pair: the
 * coin listener, the ad timer and the scene's isStop flag set by the first are undone by the
 * second.
 */
import { PathData } from '../data';
import { Image, Label, type UINode } from '../engine/ui';
import { EventManager, GameSystemData, InsManager, RewardsManager, SoundsManager } from '../services';
import { coinLanding } from './PrizePanel_Ctrl';
import { sceneManager } from '../game/world/SceneManager';
import { showTimedAd } from './panelAds';
import { UI_Button } from './UI_Button';
import { UI_Ctrl } from './UI_Ctrl';

/** One day of the seven-day row; type 0 pays coins. */
export interface SigninAward {
  readonly name: string;
  readonly type: number;
  readonly icon: string;
  readonly rewardCount: number;
}

/**
 * The icon is a file name joined to PathData.game_path; the default serves six of the days, and
 * the seventh passes its own.
 */
const coins = (rewardCount: number, icon = 'zs.png'): SigninAward => ({
  name: '钻石',
  type: 0,
  icon: PathData.game_path + icon,
  rewardCount,
});

/** The rewards of the seven days. */
export const awardStrArr: readonly SigninAward[] = [
  coins(200),
  coins(500),
  coins(800),
  coins(1000),
  coins(1200),
  coins(1500),
  coins(2000, 'bx.png'),
];

const TODAY = '#98900e';
const DAY = '#ffffff';
const TAKEN = '已签到';
const AD_DELAY_MS = 1000;
const FLY_COUNT = 20;
const FLY_RADIUS = 150;

/**
 * The daily sign-in (panel "SigninPanel"): a seven-day row of coin rewards, today's taken once,
 * plain or doubled after a video (the doubled button only with ads on). The coins are added and
 * saved before they fly to the visible coin counter; taking it hides the red points at once.
 */
export class SigninPanel_Ctrl extends UI_Ctrl {
  items: UINode | null = null;
  signin_bt: UINode | null = null;
  doubleSignin_bt: UINode | null = null;
  hint_point: UINode | null = null;
  propImg: Image | null = null;
  coinLabel: Label | null = null;
  coinIcon: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.items = this.find('bg/center/box_item');
    this.signin_bt = this.find('bg/right_center/right_bg/signin_bt');
    this.doubleSignin_bt = this.find('bg/center/doubleSignin_bt');
    this.hint_point = this.find('bg/center/doubleSignin_bt/hint_point');
    this.propImg = this.find('bg/right_center/right_bg/propFrame/propImg', Image);
    this.coinLabel = this.find('left_top/coinBg/txt_coin', Label);
    this.coinIcon = this.find('left_top/coinBg/icon');
  }

  override onStart(): void {
    const click = (node: UINode | null, fn: () => void) => {
      if (node) UI_Button.of(node).owner.on('click', fn);
    };
    click(this.find('bg/close_bt'), () => this.onHide());
    click(this.signin_bt, () => this.OnSigninClick(false));
    click(this.doubleSignin_bt, () => this.OnSigninClick(true));
    this.InitPanelData();
  }

  override onEnable(): void {
    // a play across midnight: the new day's reward opens
    const newDay = InsManager.GetInstance()._DataSave.CheckNewDay();
    // Without this refill, a panel kept since yesterday would go on highlighting yesterday's cell.
    if (newDay && this.items) this.InitPanelData();
    this.UIAnim_AlphaScale(this.view.get('bg') ?? null, null, true, 0.7);
    // The ad switch is read again on every show, since it may have changed after the last fill.
    // Once today is taken this step is skipped, or it would bring back the button that setButtons
    // hid.
    if (!GameSystemData.GetInstance().isSingin && this.doubleSignin_bt)
      this.doubleSignin_bt.visible = this.adsOn();
    EventManager._Instance.Add_Listener(PathData.EVENT_UPDATECOIN, this, this.UpdateCoinCount);
    // Coin changes made while the panel was hidden were not heard, so the counter is brought up to
    // date here.
    this.UpdateCoinCount();
    const s = sceneManager();
    if (s) s.isStop = true;
    this.stage.timer.once(AD_DELAY_MS, this, this.showAd);
  }

  override onDisable(): void {
    EventManager._Instance.Remove_Listener(PathData.EVENT_UPDATECOIN, this, this.UpdateCoinCount);
    this.stage.timer.clear(this, this.showAd);
    const s = sceneManager();
    if (s) s.isStop = false;
  }

  UpdateCoinCount(): void {
    // This UpdateCoin is the inherited one and takes a label; the one pay calls on _DataSave takes
    // an amount and changes the balance.
    if (this.coinLabel) this.UpdateCoin(this.coinLabel);
  }

  private adsOn(): boolean {
    return InsManager.GetInstance()._DataSave.isOpenAd;
  }

  private showAd(): void {
    if (this.owner.activeInHierarchy) showTimedAd(this.owner.name, true);
  }

  private cell(i: number): UINode | null {
    return this.items?.children[i] ?? null;
  }

  /**
   * Walks down from cell i one name at a time: (2, 'dayTitle/day_label') goes to the third cell,
   * its dayTitle, then day_label. A missing step gives null, which carries through the rest of the
   * loop, so callers test the result. Their casts to Label or Image are not checked at run time
   * and rest on the panel's layout.
   */
  private child(i: number, path: string): UINode | null {
    let node = this.cell(i);
    for (const name of path.split('/')) node = node?.getChildByName(name) ?? null;
    return node;
  }

  /** Fills the seven days: captions, rewards, which are taken, today's highlight. */
  InitPanelData(): void {
    const system = GameSystemData.GetInstance();
    const today = system.conSingin;
    // With conSingin at 2 and today open, cells 0 and 1 show yetGet, cell 2 shows select and the
    // TODAY colour, and the later cells show neither mark. Once today is taken, cell 2 shows
    // yetGet as well and no cell is highlighted.
    awardStrArr.forEach((award, i) => {
      const caption = this.child(i, 'dayTitle/day_label') as Label | null;
      if (caption) {
        caption.text = `登录${i + 1}天`;
        caption.color = DAY;
      }
      const reward = this.child(i, 'count_label') as Label | null;
      if (reward) reward.text = `${award.name}x${award.rewardCount}`;
      const img = this.child(i, 'img') as Image | null;
      if (img) img.skin = award.icon;
      const select = this.child(i, 'select');
      const taken = this.child(i, 'yetGet');
      const state = this.child(i, 'state');
      if (state) state.visible = false;
      // The fill can run more than once on the same nodes, so old handlers go first; otherwise
      // they would pile up, and yesterday's cell would stay clickable.
      select?.offAll('click');
      if (select) select.visible = false;
      if (taken) taken.visible = i < today || (i === today && system.isSingin);
      if (i === today && !system.isSingin) {
        if (select) {
          select.visible = true;
          select.on('click', () => this.OnSigninClick(false));
        }
        if (caption) caption.color = TODAY;
      }
    });
    this.SetDayGetImg();
    this.setButtons(system.isSingin);
  }

  /** Today's prize picture and reward text. */
  SetDayGetImg(): void {
    const i = GameSystemData.GetInstance().conSingin;
    const award = awardStrArr[i];
    // A conSingin outside 0 to 6 has no award, and the picture stays as it was.
    if (!award) return;
    if (this.propImg) this.propImg.skin = award.icon;
    const reward = this.child(i, 'count_label') as Label | null;
    if (reward) reward.text = `${award.name}x${award.rewardCount}`;
  }

  /**
   * Sets both claim buttons together, so neither can be pressed once the day is taken. The doubled
   * one needs two things to be visible: today still open and ads switched on.
   */
  private setButtons(taken: boolean): void {
    for (const node of [this.signin_bt, this.doubleSignin_bt]) {
      if (!node) continue;
      UI_Button.of(node).set_disable(taken);
      if (taken) {
        const label = node.getChildByName('label') as Label | null;
        if (label) label.text = TAKEN;
      }
    }
    if (this.hint_point) this.hint_point.visible = !taken;
    if (this.doubleSignin_bt) this.doubleSignin_bt.visible = !taken && this.adsOn();
  }

  /** Takes today's reward, plain or doubled after a video. */
  OnSigninClick(doubled: boolean): void {
    const system = GameSystemData.GetInstance();
    // Both buttons and the highlighted cell lead here, so this one test stops a second claim by
    // any of them.
    if (system.isSingin) return;
    const award = awardStrArr[system.conSingin];
    if (!award) return;
    SoundsManager.PlaySounds(PathData.sound_startFly);
    if (doubled) {
      RewardsManager.GetInstance().Rewards_ResultDouble(() => {
        // taken plainly while the video played: nothing more
        if (GameSystemData.GetInstance().isSingin) return;
        // On the third day the award is 800, so a watched video pays 1600.
        this.pay(2 * award.rewardCount);
        this.SetSignin_Bt();
      });
    } else {
      this.SetSignin_Bt();
      this.pay(award.rewardCount);
    }
    this.SetDayGetImg();
    // Reached in both branches. While a video is still playing the day is not yet marked, so the
    // save that records a doubled claim is the one SetSignin_Bt makes in the callback.
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.GameSystemData);
  }

  /** Adds the coins, saves them and sends them flying from today's cell to the visible counter. */
  private pay(count: number): void {
    const ins = InsManager.GetInstance();
    // When the balance does not take the amount, nothing is saved, flown or announced.
    if (!ins._DataSave.UpdateCoin(count)) return;
    ins._DataSave.SaveGameData(PathData.PlayerData);
    const from = this.child(GameSystemData.GetInstance().conSingin, 'select');
    const to = coinLanding();
    // The flight needs a start, a landing place and an icon. If one is missing, the event is sent
    // directly, so that listening counters still show the new balance.
    if (from && to && this.coinIcon)
      ins._UIManager.ShowFlyRandomCoinPanel(from, to, this.coinIcon, FLY_COUNT, FLY_RADIUS);
    else EventManager._Instance.Dispatch_Event(PathData.EVENT_UPDATECOIN);
  }

  /** Marks today as taken, saved at once; the red points of the HUD and the title go. */
  SetSignin_Bt(): void {
    const system = GameSystemData.GetInstance();
    // Set before the rest, because the guard in OnSigninClick and the re-check in the video
    // callback both read this flag.
    system.isSingin = true;
    this.setButtons(true);
    const i = system.conSingin;
    const select = this.child(i, 'select');
    if (select) {
      select.visible = false;
      // Hiding the highlight is not relied on alone: its claim handler, added by InitPanelData,
      // goes too.
      select.offAll('click');
    }
    const taken = this.child(i, 'yetGet');
    if (taken) taken.visible = true;
    const caption = this.child(i, 'dayTitle/day_label') as Label | null;
    if (caption) caption.color = DAY;
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.GameSystemData);
    // The false is the new visibility of the red point, as the title's EnableRedPoint reads it.
    EventManager._Instance.Dispatch_Event(PathData.EVENT_ShowSingin, false);
  }
}
