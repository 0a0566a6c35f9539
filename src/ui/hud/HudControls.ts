import { PathData, SkinData } from '../../data';
import { Ease, RandomNumber } from '../../engine/core';
import type { UIEvent, UINode } from '../../engine/ui';
import { EventManager, InsManager, PlayerData, RewardsManager, SoundsManager } from '../../services';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';
import { UI_Button } from '../UI_Button';
import { ViewDrag } from './ViewDrag';

/** What the talk button says, one line at random; the leading 0 picks the speaker. */
export const TALK_LINES = [
  '0小猫咪，别来打扰我!!!!!!',
  '0好可爱的小猫咪，好像抱抱!',
  '0拿武器的小猫咪？真奇怪。',
  '0一只流浪的小橘猫。',
  '0小猫咪是不是饿了。',
] as const;

const NIGHT_MS = 700;

/**
 * The HUD's controls: the press handlers of its buttons, the view drag on the background, the
 * jump pack held by one finger, and the keys Q, W and Space of a desktop browser.
 */
export class HudControls {
  private readonly viewDrag = new ViewDrag((dx, dy) => this.hud.Look(dx, dy));
  /** Buttons that end in a panel, with the panel's path. */
  private readonly panelButtons: [string, string][] = [];

  constructor(private readonly hud: GamePanel_Ctrl) {}

  /** Listens to the background for the view drag and to every lift that may end a flight. */
  listen(background: UINode): void {
    background.on('down', this.onBackgroundDown).on('move', this.onBackgroundMove).on('up', this.onRelease);
  }

  /** A new play or the HUD going away: no drag or flight goes on. */
  reset(): void {
    this.viewDrag.cancel();
    this.endFly();
  }

  /** The buttons' handlers, wired once before the first frame. */
  wire(): void {
    const click = (path: string, fn: () => void) => this.hud.find(path)?.on('click', fn);
    const press = (path: string, fn: (e: UIEvent) => void) => this.hud.find(path)?.on('down', fn);
    // the menu buttons darken while held and click with the button sound; one that ends in a
    // panel waits for that panel
    const menu = (path: string, fn: () => void, panelPath?: string) => {
      const node = this.hud.find(path);
      if (!node) return;
      UI_Button.of(node);
      node.on('click', fn);
      if (panelPath) this.panelButtons.push([path, panelPath]);
    };
    const panel = (path: string, panelPath: string, before?: () => void) =>
      menu(
        path,
        () => {
          before?.();
          void InsManager.GetInstance()._UIManager.ShowUI(panelPath);
        },
        panelPath,
      );
    press('right_buttom/fly', this.onFlyDown);
    this.hud.fly_bt.on('up', this.onRelease);
    click('right_buttom/chongci', () => this.hud.player?.Player_ChongCi(this.hud.chongci));
    menu('right_buttom/driveBtn', () => this.onDrive());
    menu(
      'right_buttom/say_bt',
      () => {
        const line = TALK_LINES[RandomNumber(0, TALK_LINES.length - 1, this.hud.stage.random)]!;
        InsManager.GetInstance()._UIManager.ShowDialogPanel([line], () => {});
      },
      PathData.DialogPanel,
    );
    // the gift panel pays the coins, so no video is asked for without it
    menu(
      'top_right/coinBg/add',
      () =>
        RewardsManager.GetInstance().Rewards_ResultDouble(() =>
          InsManager.GetInstance()._UIManager.ShowGetDiamondPanel(500),
        ),
      PathData.GetDiamondPanel,
    );
    click('right_buttom/atk_bt', () => this.onPlace());
    click('right_buttom/fire', () => this.onDetonate());
    click('right_buttom/fire_time', () =>
      EventManager._Instance.Dispatch_Event(PathData.EVENT_StartTimeBomb),
    );
    click('right_buttom/jump_bt', () => this.hud.player?.Player_Jump());
    click('right_buttom/sleepBtn', () => this.onSleep());
    menu('left_top/restart_bt', () => this.Restart());
    menu('left_top/main_bt', () => this.BackToStart());
    panel('top_right/pause_bt', PathData.PausePanel, () => this.reset());
    click('left_top/model', () => this.ChangeMode());
    panel('left_top/sigin', PathData.SigninPanel);
    panel('left_top/shop', PathData.ShopPanel);
    panel('right_center/btn_skin', PathData.TurntablePanel);
    panel('right_center/show_bt', PathData.AllWeaponPanel);
    panel('right_center/downTime', PathData.AllWeaponPanel);
    panel('right_center/select', PathData.MonsterPanel, () =>
      this.doneHint(this.hud.createGuidance, 'createDuidance'),
    );
    this.EnablePanelButtons();
    this.holdFlag('right_buttom/upDown/up', 'isUp');
    this.holdFlag('right_buttom/upDown/down', 'isDown');
  }

  /** The scene manager's flag is set while the button is held. */
  private holdFlag(path: string, flag: 'isUp' | 'isDown'): void {
    const set = (on: boolean) => () => {
      const scene = this.hud.scene;
      if (scene) scene[flag] = on;
    };
    this.hud.find(path)?.on('down', set(true)).on('up', set(false));
  }

  /** A button to a panel that has not come to the game yet shows greyed and takes no press. */
  EnablePanelButtons(): void {
    const ui = InsManager.GetInstance()._UIManager;
    for (const [path, panelPath] of this.panelButtons) {
      const node = this.hud.view.get(path);
      if (node) UI_Button.of(node).set_disable(!ui.IsPanelAvailable(panelPath));
    }
  }

  private readonly onBackgroundDown = (e: UIEvent): void => this.viewDrag.begin(e);

  private readonly onBackgroundMove = (e: UIEvent): void => this.viewDrag.move(e);

  /** A finger lifted: it may end the view drag or the jump pack's flight. */
  private readonly onRelease = (e: UIEvent): void => {
    this.viewDrag.end(e);
    if (this.hud.isFly && e.pointerId === this.hud.clickDistance) this.endFly();
  };

  private readonly onFlyDown = (e: UIEvent): void => {
    const data = PlayerData.GetInstance();
    if (!data.unlockFly) {
      RewardsManager.GetInstance().Rewards_UnlockItem(() => {
        data.unlockFly = true;
        InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
        this.hud.flyLock.visible = false;
        this.hud.jumpBg.visible = true;
      });
      return;
    }
    const player = this.hud.player;
    if (!player || player.isFlyType || this.hud.isFly) return;
    this.hud.isFly = true;
    this.hud.clickDistance = e.pointerId;
    player.Player_Fly(true);
  };

  endFly(): void {
    if (!this.hud.isFly) return;
    this.hud.isFly = false;
    this.hud.clickDistance = -1;
    this.hud.player?.Player_Fly(false);
  }

  /** Q dashes, W fires while held, Space flies while held (once the jump pack is unlocked); not under a video. */
  readKeys(): void {
    const keys = this.hud.keyboard;
    const player = this.hud.player;
    if (!keys || !player || this.hud.scene?.isAd) return;
    if (keys.wasPressed('KeyQ')) player.Player_ChongCi(this.hud.chongci);
    if (keys.wasPressed('KeyW')) this.hud.AtkEvent(true);
    if (keys.wasReleased('KeyW')) player.StopAtk();
    if (keys.wasPressed('Space') && PlayerData.GetInstance().unlockFly && !player.isFlyType)
      player.Player_Fly(true);
    if (keys.wasReleased('Space')) player.Player_Fly(false);
  }

  private onDrive(): void {
    this.hud.drive_bt.visible = false;
    this.hud.inCar = true;
    this.hud.onHide();
    void InsManager.GetInstance()._UIManager.ShowUI(PathData.CarCtrlPanel);
    const cars = this.hud.carManager;
    if (cars) cars.DriveCar();
    else console.error('[hud] no car manager: the car cannot be driven');
  }

  /** The place button: one placement of the explosive or building in hand. */
  private onPlace(): void {
    this.hud.AtkEvent(false);
    if (PlayerData.GetInstance().guidanceId !== 0) return;
    this.hud.atkUse.visible = false;
    this.hud.guidanceList[0]!.visible = false;
    this.hud.aimGuidance.visible = true;
  }

  /** The detonate button sets off the placed charges one after another. */
  private onDetonate(): void {
    const scene = this.hud.scene;
    if (scene && scene.curBombList.length > 0 && !scene.isBombing) {
      scene.isBombing = true;
      scene.LoopBomb();
    }
    this.hud.fire_bt.visible = false;
    const data = PlayerData.GetInstance();
    if (data.guidanceId === 0) {
      data.guidanceId = 1;
      InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
      this.hud.PlayGuidance(false);
    }
  }

  /** Night falls over the map for a moment and the day counter moves on. */
  private onSleep(): void {
    const mask = this.hud.nightMask;
    const tween = this.hud.stage.tween;
    tween.clearAll(mask);
    mask.visible = true;
    mask.alpha = 0;
    tween.to(mask, { alpha: 1 }, NIGHT_MS, Ease.sineIn, () => {
      this.hud.day++;
      this.hud.UpdateLevel();
      tween.to(mask, { alpha: 0 }, NIGHT_MS, Ease.sineOut, () => {
        mask.visible = false;
      });
    });
  }

  /**
   * Starts the map again as a fresh play from its start point: full health, the stored weapon,
   * and the HUD shown anew (nothing of the last play left on it, the detonate button included).
   */
  Restart(): void {
    const scene = this.hud.scene;
    if (!scene?.scenePath) return;
    this.leavePlay();
    this.hud.onHide();
    void scene.LoadBoxGame(scene.scenePath);
  }

  /** Leaves the play for the title screen. */
  BackToStart(): void {
    this.leavePlay();
    this.hud.scene?.StopGameDownTime();
    // nothing of the play fights on behind the title
    this.hud.scene?.ClearPlay();
    const player = this.hud.player;
    if (player) player.owner.active = false;
    this.hud.onHide();
    void InsManager.GetInstance()._UIManager.ShowUI(PathData.StartPanel);
  }

  /** The next play starts in attack mode: its map equips the stored weapon, not a building. */
  private leavePlay(): void {
    this.hud.player?.StopAtk();
    const scene = this.hud.scene;
    if (!scene) return;
    scene.isBuild = false;
    scene.StopLoopBomb();
  }

  /** Switches between attacking (weapon list) and building (build list). */
  ChangeMode(): void {
    const scene = this.hud.scene;
    if (!scene) return;
    scene.isBuild = !scene.isBuild;
    SoundsManager.PlaySounds(PathData.sound_changeModel);
    this.doneHint(this.hud.modelGuidance, 'modelDuidance');
    if (!scene.isBuild) {
      const row = SkinData[this.hud.curSelectId];
      scene.SetCurSkinId(this.hud.curSelectId, false);
      if (row) this.hud.player?.ChangeSkin(row.namePath);
    }
    this.hud.ShowMode();
    this.hud.UpdateAtkBtn();
  }

  /** A first-play hint is done for good. */
  private doneHint(hint: UINode, field: 'modelDuidance' | 'createDuidance'): void {
    hint.visible = false;
    const data = PlayerData.GetInstance();
    if (data[field] !== 0) return;
    data[field] = 1;
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
  }
}
