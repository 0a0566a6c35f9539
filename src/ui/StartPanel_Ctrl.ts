import { EdgeAnchors } from './EdgeAnchors';
import { gameModel, PathData, SkinData, ToastType } from '../data';
import { Label, type UINode } from '../engine/ui';
import {
  EventManager,
  GameState,
  GameSystemData,
  InsManager,
  PlayerData,
  RewardsManager,
  type SceneManagerRef,
  SoundsManager,
} from '../services';
import { UI_Button } from './UI_Button';
import { UI_Ctrl } from './UI_Ctrl';
import { showCameraView } from './widgets/cameraView';
import { PanelAnimation } from './widgets/PanelAnimation';

/** What the title screen needs of the scene manager. */
export type StartScene = Pick<SceneManagerRef, 'isBuild' | 'startMeshCam' | 'ShowStartModel' | 'LoadBoxGame'>;

/** A mode button: the mode it sets, the map it loads, and whether it turns building off. */
interface ModeEntry {
  readonly path: string;
  readonly model: gameModel;
  readonly map: string;
  readonly buildOff: boolean;
}

const MODES: readonly ModeEntry[] = [
  {
    path: 'center/levelModel',
    model: gameModel.TntBorn,
    map: PathData.TNT_Born_prefabs_path,
    buildOff: true,
  },
  { path: 'center/qStart', model: gameModel.TntBorn, map: PathData.TNT_Born_prefabs_path, buildOff: true },
  {
    path: 'center/tongrenModel',
    model: gameModel.tongren,
    map: PathData.TNT_tongren_prefabs_path,
    buildOff: false,
  },
  { path: 'center/boxModel', model: gameModel.gaiRui, map: PathData.boxScene_prefabs_path, buildOff: false },
];

/** Entries to panels of their own; each is inactive until its panel can be shown. */
const ENTRIES: readonly { readonly path: string; readonly panel: string }[] = [
  { path: 'left_top/sigin', panel: PathData.SigninPanel },
  { path: 'left_top/shop', panel: PathData.ShopPanel },
  { path: 'left_top/turntable', panel: PathData.TurntablePanel },
  { path: 'left_bottom/setting', panel: PathData.SettingPanel },
];

const COIN_ADD = 'center/coinBg/add';
const LOGO_PIECES = 4;
const SIGNIN_DELAY_MS = 500;
const COIN_GIFT = 500;
export const LOAD_FAILED_TEXT = '地图加载失败，请重试';

function scene(): StartScene | null {
  return InsManager.GetInstance()._SceneManager;
}

/**
 * The title screen: the selected weapon's character in 3D, the coin counter with its video
 * "+", the mode buttons that start a play, and the entries to the shop, the daily sign-in and
 * the lucky wheel. Coming back to it with today's sign-in still open opens the sign-in.
 */
export class StartPanel_Ctrl extends UI_Ctrl {
  coin: Label | null = null;
  coinIcon: UINode | null = null;
  mesh_img: UINode | null = null;
  redPoint: UINode | null = null;
  animShake: PanelAnimation | null = null;
  animStart: PanelAnimation | null = null;
  /** Logo pieces tapped in order; never reset. */
  clickCount = 0;
  /** Times the panel has been shown. */
  enterNum = 0;
  /** The background spans the screen and the side groups keep to its edges on a wide phone. */
  private anchors: EdgeAnchors | null = null;

  override onAwake(): void {
    super.onAwake();
    this.anchors = new EdgeAnchors(this.owner, this.stage);
    this.coin = this.find('center/coinBg/txt_coin', Label);
    this.coinIcon = this.find('center/coinBg/icon');
    this.mesh_img = this.find('startMesh');
    this.redPoint = this.find('left_top/sigin/redPoint');
    this.animShake = new PanelAnimation('shake', this.find('left_top/turntable'), SHAKE, 1200);
    this.animStart = new PanelAnimation('scaleStart', this.find('center/qStart'), SCALE_START, 1000);
    showCameraView(this.mesh_img, scene()?.startMeshCam ?? null);
    EventManager._Instance.Add_Listener(PathData.EVENT_ShowSingin, this, this.EnableRedPoint);
  }

  override onStart(): void {
    for (const mode of MODES) this.onClick(mode.path, () => this.startMode(mode));
    const ui = InsManager.GetInstance()._UIManager;
    for (const entry of ENTRIES) this.onClick(entry.path, () => void ui.ShowUI(entry.panel));
    this.onClick(COIN_ADD, () =>
      RewardsManager.GetInstance().Rewards_ResultDouble(() => ui.ShowGetDiamondPanel(COIN_GIFT)),
    );
    const logoBg = this.view.get('logoBg');
    const pieces = logoBg?.children.slice(0, LOGO_PIECES) ?? [];
    pieces.forEach((piece, n) => piece.on('click', () => this.tapLogo(n, piece)));
  }

  override onUpdate(): void {
    this.anchors?.update();
  }

  override onEnable(): void {
    EventManager._Instance.Add_Listener(PathData.EVENT_UPDATECOIN, this, this.UpdateCoinCount);
    // a weapon bought in the shop over the title is the one the hero holds
    EventManager._Instance.Add_Listener(PathData.EVENT_REFRESHLIST, this, this.ShowSelectedWeapon);
    this.InitView();
    this.ShowSelectedWeapon();
    this.animShake?.play(true);
    this.animStart?.play(true);
    SoundsManager.PlayBgMusic(PathData.sound_startBGM, 1);
    const signinOpen = !GameSystemData.GetInstance().isSingin;
    if (this.redPoint) this.redPoint.visible = signinOpen;
    // the first show is the game's start: the sign-in waits for the player's return
    if (this.enterNum >= 1 && signinOpen) this.stage.timer.once(SIGNIN_DELAY_MS, this, this.openSignin);
    this.enterNum++;
  }

  override onDisable(): void {
    EventManager._Instance.Remove_Listener(PathData.EVENT_UPDATECOIN, this, this.UpdateCoinCount);
    EventManager._Instance.Remove_Listener(PathData.EVENT_REFRESHLIST, this, this.ShowSelectedWeapon);
    this.animShake?.stop();
    this.animStart?.stop();
    this.stage.timer.clear(this, this.openSignin);
  }

  override onDestroy(): void {
    EventManager._Instance.Remove_Listener(PathData.EVENT_ShowSingin, this, this.EnableRedPoint);
  }

  UpdateCoinCount(): void {
    if (this.coin) this.UpdateCoin(this.coin);
  }

  /** The title picture's hero holds the selected weapon. */
  ShowSelectedWeapon(): void {
    const weapon = SkinData[PlayerData.GetInstance().curSelectSkin] ?? SkinData[0];
    if (weapon) scene()?.ShowStartModel(weapon.namePath);
  }

  /** `EVENT_ShowSingin`: the red point follows whether today's sign-in is open. */
  EnableRedPoint(_event: string, visible: unknown): void {
    if (this.redPoint) this.redPoint.visible = visible === true;
  }

  /** Refreshes what the panel shows: the coins, and which entries can open their panel yet. */
  InitView(): void {
    this.UpdateCoinCount();
    const ui = InsManager.GetInstance()._UIManager;
    for (const entry of ENTRIES) this.setEnabled(entry.path, ui.IsPanelAvailable(entry.panel));
    this.setEnabled(COIN_ADD, ui.IsPanelAvailable(PathData.GetDiamondPanel));
  }

  onCloseClick(): void {
    this.onHide();
  }

  private onClick(path: string, fn: () => void): void {
    const node = this.view.get(path);
    if (!node) {
      console.error(`[ui] StartPanel: no button "${path}"`);
      return;
    }
    UI_Button.of(node);
    node.on('click', fn);
  }

  private setEnabled(path: string, enabled: boolean): void {
    const node = this.view.get(path);
    if (node) UI_Button.of(node).set_disable(!enabled);
  }

  private startMode(mode: ModeEntry): void {
    const manager = scene();
    if (!manager) {
      console.error('[ui] StartPanel: no scene manager; the play cannot start');
      return;
    }
    // the panel has no opening animation, so it goes at once
    this.onHide();
    GameState.Instance.curGameModel = mode.model;
    if (mode.buildOff) manager.isBuild = false;
    void manager.LoadBoxGame(mode.map).then((loaded) => {
      if (loaded) return;
      // back to the title rather than an empty world
      const ui = InsManager.GetInstance()._UIManager;
      void ui.ShowUI(PathData.StartPanel);
      ui.ShowGameToast(LOAD_FAILED_TEXT, ToastType.Hint);
    });
  }

  private openSignin(): void {
    // a play may have started meanwhile
    if (!this.owner.activeInHierarchy || GameSystemData.GetInstance().isSingin) return;
    const ui = InsManager.GetInstance()._UIManager;
    if (ui.IsPanelAvailable(PathData.SigninPanel)) void ui.ShowUI(PathData.SigninPanel);
  }

  /** The logo puzzle: pieces tapped in their order come off; all four show the logo. */
  private tapLogo(n: number, piece: UINode): void {
    if (n !== this.clickCount) return;
    piece.visible = false;
    this.clickCount++;
    const logo = this.view.get('logoBg/logo');
    if (this.clickCount >= LOGO_PIECES && logo) logo.visible = true;
  }
}

/** The lucky-wheel entry wobbles now and then to draw the eye. */
const SHAKE = [
  { offset: 0, rotate: 0 },
  { offset: 0.1, rotate: -12 },
  { offset: 0.2, rotate: 12 },
  { offset: 0.3, rotate: -8 },
  { offset: 0.4, rotate: 0 },
  { offset: 1, rotate: 0 },
];

/** The quick-start button breathes. */
const SCALE_START = [{ scale: 1 }, { scale: 1.08 }, { scale: 1 }];
