import { Vector2 } from 'three';
import { BuildData, type CampType, gameModel, MissionData, PathData, SkinData, type SkinRow } from '../data';
import { Ease, type Node, type Stage } from '../engine/core';
import { type KeyframeHandle, type Label, List, playKeyframes, type UINode } from '../engine/ui';
import { type SceneManager, sceneManager } from '../game/world/SceneManager';
import {
  EventManager,
  GameSettings,
  GameState,
  GameSystemData,
  InsManager,
  PlayerData,
  SoundsManager,
  worldOwned,
} from '../services';
import { HudClocks } from './hud/HudClocks';
import { HudControls } from './hud/HudControls';
import { HudLayoutView } from './hud/HudLayout';
import { type GuideWatch, PlayGuide } from './hud/PlayGuide';
import { HudLists, type ListHost } from './hud/HudLists';
import { HudNodes } from './hud/HudNodes';
import { type CarDriver, type HudPlayer, hudPlayer } from './hud/hudTypes';
import type { KeyInput } from './Joystick';

/** The keyboard of a desktop browser, as the HUD reads it (the engine's `Input`). */
export interface HudKeys extends KeyInput {
  wasPressed(code: string): boolean;
  wasReleased(code: string): boolean;
}

/** Every event the HUD listens to, with the handler it calls. */
export const HUD_EVENTS = [
  [PathData.EVENT_UPDATECOIN, 'UpdateCoinCount'],
  [PathData.EVENT_UPDATELEVEL, 'UpdateLevel'],
  [PathData.EVENT_FLYCOIN, 'FlyCoin'],
  [PathData.EVENT_ENABLEFIREBTN, 'EnableFireBtn'],
  [PathData.EVENT_SETHPVALUE, 'SetProgressValue'],
  [PathData.EVENT_SETPLAYERHPVALUE, 'SetPlayerHpValue'],
  [PathData.EVENT_REFRESHLIST, 'RefreshList'],
  [PathData.EVENT_UpdateMission, 'UpdateMissionPanel'],
  [PathData.EVENT_UpdateBombCount, 'UpdateBombCount'],
  [PathData.EVENT_EnableBombCount, 'EnableBombCount'],
  [PathData.EVENT_UpdateAtkBtnEnable, 'UpdateAtkBtn'],
  [PathData.EVENT_SETNPCHPVALUE, 'SetNpcHp'],
  [PathData.EVENT_UpdateJumpPower, 'UpdateJumpPower'],
  [PathData.EVENT_UpdateSightScale, 'UpdateSightScale'],
  [PathData.EVENT_UpdateBulletCount, 'UpdateBulletCount'],
  [PathData.EVENT_EnableOpenDoor, 'EnableOpenDoor'],
  [PathData.EVENT_EnableDriveCar, 'EnableDriveCar'],
  [PathData.EVENT_EnableFireTime, 'EnableFireTime'],
  [PathData.EVENT_UpdateSightSkin, 'UpdateSightSkin'],
  [PathData.EVENT_EnableXuli, 'EnableXuli'],
  [PathData.EVENT_UpdateXuli, 'UpdateXuli'],
  [PathData.EVENT_ShowHitDir, 'ShowHitDir'],
  [PathData.EVENT_EnableSayBtn, 'EnableSayBtn'],
  [PathData.EVENT_ShowDelayMask, 'ShowDelayMask'],
  [PathData.EVENT_ShowPlayerHit, 'ShowHit'],
  [PathData.EVENT_ShowSingin, 'EnableRedPoint'],
] as const;

/** Full widths of the bars, in design pixels. */
const PROGRESS_WIDE = 596;
const HP_WIDE = 420;
const BAR_WIDE = 400;
/** Seconds the single-target bar stays after the last hit. */
const NPC_BAR_MS = 3000;
const SIGHT_KICK = 1.35;
const SIGHT_KICK_MS = 150;
const HIT_FADE_MS = 500;
const FLY_COIN_MS = 600;

const SIGHT = `${PathData.game_path}sight.png`;
const SIGHT_SHOTGUN = `${PathData.game_path}sight_shotgun.png`;

/** A node's top-left corner in stage pixels (the HUD neither turns nor scales its groups). */
function stagePos(node: UINode, out: { x: number; y: number }): { x: number; y: number } {
  out.x = out.y = 0;
  for (let n: UINode | null = node; n; n = n.parent) {
    out.x += n.x - n.pivotX;
    out.y += n.y - n.pivotY;
  }
  return out;
}

/**
 * The HUD of a play (panel "GamePanel"): the two sticks and the action buttons, the weapon and
 * build lists, health, destruction, mission, coins, the count-down to every weapon, the
 * overhead health bars of creatures and the hints of the first plays. It listens to the game's
 * status events for the whole run, also while it is hidden; each show starts a play (music,
 * count-down, mission line).
 */
export class GamePanel_Ctrl extends HudNodes implements ListHost {
  static _instance: GamePanel_Ctrl | null = null;
  /** The keyboard; start-up sets it where there is one. */
  static keyboard: HudKeys | null = null;
  /** The car manager, once the cars have one. */
  static carManager: CarDriver | null = null;
  static {
    worldOwned(() => {
      GamePanel_Ctrl._instance = null;
      GamePanel_Ctrl.keyboard = null;
      GamePanel_Ctrl.carManager = null;
    });
  }

  get keyboard(): HudKeys | null {
    return GamePanel_Ctrl.keyboard;
  }

  get carManager(): CarDriver | null {
    return GamePanel_Ctrl.carManager;
  }

  lists: HudLists | null = null;

  curSelectId = 0;
  isFly = false;
  /** The touch id of the press that started the jump pack. */
  clickDistance = -1;
  /** Seconds of the online count-down last shown (the scene manager runs it). */
  downTime = 300;
  /** Days slept through in this run. */
  day = 1;
  /** Gone for the driving controls: back, the play goes on as it stood (weapon, mode, clocks). */
  inCar = false;

  /** The second controller of a second HUD binds nothing. */
  private inert = false;
  private readonly centre = new Vector2();
  private readonly controls = new HudControls(this);
  private readonly point = { x: 0, y: 0 };
  private readonly kickTo = { scaleX: 1, scaleY: 1 };
  private readonly fadeOut = { alpha: 0 };
  private readonly clocks = new HudClocks(this);
  private readonly guidancePulses: KeyframeHandle[] = [];
  private layout: HudLayoutView | null = null;
  guide: PlayGuide | null = null;
  private readonly watch: GuideWatch = {
    walking: () => (this.joystick?.dir.lengthSq() ?? 0) > 0,
    weapon: () => this.scene?.curSkinId ?? 0,
    creatures: () => this.scene?.carList.length ?? 0,
  };
  /** The player's layout of the stick and attack buttons, and the stick's way of taking a thumb. */
  private readonly applySettings = (): void => {
    const data = PlayerData.GetInstance();
    this.layout?.apply(data.hudLayout, data.floatingStick);
  };
  private readonly stopNpcBar = (): void => {
    this.npcHp.visible = false;
  };

  /** The stage the HUD woke on: hidden (off the stage, during a drive) it still hears the game's events. */
  private home: Stage | null = null;

  override get stage(): Stage {
    return this.home ?? super.stage;
  }

  get scene(): SceneManager | null {
    return sceneManager();
  }

  get player(): HudPlayer | null {
    return hudPlayer();
  }

  override onAwake(): void {
    if (GamePanel_Ctrl._instance) {
      console.error('error : ResManager has multi instance ');
      this.inert = true;
      return;
    }
    GamePanel_Ctrl._instance = this;
    this.home = super.stage;
    super.onAwake();
    this.bindNodes();
    this.bindLists();
    this.controls.listen(this.spriteHand_root);
    const events = EventManager._Instance;
    for (const [name, method] of HUD_EVENTS) events.Add_Listener(name, this, this[method]);
    const stick = this.atkStick;
    if (stick) {
      stick.onPress = () => this.AtkEvent(true);
      stick.onRelease = () => this.player?.StopAtk();
      stick.onDrag = (dx, dy) => this.Look(dx, dy);
    }
    const guide = this.find('playGuide');
    if (guide) this.guide = new PlayGuide(guide, this.watch);
    this.layout = new HudLayoutView(
      { stick: this.find('left_buttom')!, attack: this.find('right_buttom')! },
      this.find('left_buttom/Joystick_area'),
      this.joystick,
    );
    GameSettings.Listen(this.applySettings);
    this.flyCoin.visible = false;
    for (const hint of this.guidanceList) hint.visible = false;
  }

  override onEnable(): void {
    if (this.inert) return;
    if (this.inCar) {
      this.inCar = false;
      this.handStickToPlayer();
      return;
    }
    const scene = this.scene;
    const data = PlayerData.GetInstance();
    const mode = GameState.Instance.curGameModel;
    this.handStickToPlayer();
    this.applySettings();
    this.guide?.start();
    this.curSelectId = data.curSelectSkin;
    scene?.SetCurSkinId(this.curSelectId, false);
    this.hitRed.visible = false;
    this.InitView();
    this.UpdateLevel();
    this.UpdateCoinCount();
    this.EnableFireBtn(null, false);
    this.fly_icon.skin = `${PathData.game_path}feixiang.png`;
    this.upDownParent.visible = false;
    this.atkUse.visible = data.guidanceId === 0;
    this.PlayGuidance(true);
    this.lists?.SkinListInit();
    this.lists?.BuildListInit();
    this.ShowMode();
    this.buildChange.visible = mode !== gameModel.gaiRui;
    this.modelGuidance.visible = data.modelDuidance === 0;
    this.RefreshList();
    this.fly_bt.visible = true;
    scene?.StartGameDownTime();
    InsManager.GetInstance()._MissionManager.SetMission(false, false, '');
    this.SetProgressValue(null, 0);
    this.showAllBtn.visible = data.unlockAllWeapon;
    SoundsManager.PlayBgMusic(PathData.sound_BGM, 1);
    this.EnabelState();
    this.npcHp.visible = false;
    this.tips.visible = false;
    this.jumpBg.visible = data.unlockFly;
    this.flyLock.visible = !data.unlockFly;
    this.EnableSleepBtn(null, false);
    this.EnableFireTime(null, false);
    this.reviveProgress.visible = false;
    this.createGuidance.visible = data.createDuidance === 0;
    this.downTimeNode.visible = !data.unlockAllWeapon;
    this.clocks.start();
    // shown with its last text even once every mission is done, until a mission event says otherwise
    this.missionpanel.visible = mode !== gameModel.tongren;
    this.openDoor_bt.visible = false;
    this.drive_bt.visible = false;
    this.UpdateAtkBtn();
    this.EnableXuli(null, false);
    this.EnableSayBtn(null, false);
    this.delay.visible = false;
    this.redPoint.visible = !GameSystemData.GetInstance().isSingin;
    this.controls.EnablePanelButtons();
  }

  override onStart(): void {
    if (!this.inert) this.controls.wire();
  }

  override onDestroy(): void {
    GameSettings.Unlisten(this.applySettings);
  }

  override onDisable(): void {
    if (this.inert) return;
    this.controls.reset();
    this.player?.StopAtk();
  }

  override onUpdate(): void {
    if (this.inert) return;
    this.anchors?.update();
    this.controls.readKeys();
    this.clocks.draw();
    this.guide?.update();
  }

  override onLateUpdate(): void {
    if (!this.inert) this.hpBars?.follow(this.player?.playerCamera ?? null);
  }

  // --- set-up ---

  private bindLists(): void {
    const skinList = this.find('buttom_center/listBg/SkinList', List);
    const buildList = this.find('buttom_center/listBg/BuildList', List);
    if (skinList && buildList) this.lists = new HudLists(this, skinList, buildList);
  }

  /** The player walks by this HUD's stick, which the arrow keys steer too. */
  private handStickToPlayer(): void {
    const stick = this.joystick;
    if (!stick) return;
    stick.keys = GamePanel_Ctrl.keyboard;
    const player = this.player;
    if (player) player.joystick = stick;
  }

  /** Starts the map again (the pause menu's restart). */
  Restart(): void {
    this.controls.Restart();
  }

  /** Back to the title (the pause menu's main). */
  BackToStart(): void {
    this.controls.BackToStart();
  }

  /** A view turn by drag or by the attack stick, at the player's look sensitivity. */
  Look(dx: number, dy: number): void {
    const k = GameSettings.lookScale;
    this.player?.viewMove(dx * k, dy * k);
    this.guide?.done('look');
  }

  /** Attacks at the screen centre, where the crosshair is. */
  AtkEvent(isLoop: boolean): void {
    this.guide?.done('fire');
    this.centre.set(this.stage.width / 2, this.stage.height / 2);
    this.player?.PlayerAtk(this.centre, isLoop);
  }

  /** The lists, the mode label and the up and down buttons for the current mode. */
  ShowMode(): void {
    const build = this.scene?.isBuild ?? false;
    this.buildLabel.text = build ? '建造' : '攻击';
    const lists = this.lists;
    if (lists) {
      lists.tntList.visible = !build;
      lists.buildList.visible = build;
      if (build) lists.buildList.refresh();
    }
    this.upDownParent.visible = build;
    if (!build) {
      const scene = this.scene;
      if (scene) scene.isUp = scene.isDown = false;
    }
  }

  BuildSelect(i: number): void {
    const row = this.scene?.isBuild ? BuildData[i] : undefined;
    if (row) this.player?.ChangeSkin(row.namePath);
  }

  // --- drawing ---

  /** Back to the look of a fresh play: no marks, bars, kick or glow left from the last one. */
  InitView(): void {
    this.hpBars?.clear();
    this.hitMarks?.hideAll();
    this.stage.tween.clearAll(this.sight);
    this.sight.scaleX = this.sight.scaleY = 1;
    this.sight.skin = SIGHT;
    this.nightMask.visible = false;
    this.aimGuidance.visible = false;
    this.controls.reset();
  }

  /** The hint arrows pulse while a first-play hint is up. */
  PlayGuidance(on: boolean): void {
    for (const pulse of this.guidancePulses) pulse.stop();
    this.guidancePulses.length = 0;
    const first = on && PlayerData.GetInstance().guidanceId === 0;
    this.guidanceList[0]!.visible = first;
    if (!first) {
      this.atkUse.visible = this.fireUse.visible = this.aimGuidance.visible = false;
      for (const hint of this.guidanceList) hint.visible = false;
      return;
    }
    for (const hand of [this.atkUse, this.fireUse])
      this.guidancePulses.push(
        playKeyframes(hand, [{ translate: '0 0' }, { translate: '0 -18px' }, { translate: '0 0' }], 900, {
          loop: true,
          easing: 'ease-in-out',
        }),
      );
  }

  /** Which attack controls the weapon in hand uses (`LoadAllShowNode`). */
  LoadAllShowNode(row: SkinRow | undefined, build: boolean): void {
    const places = build || row?.state === 0;
    this.atk_bt.visible = places;
    const caption = this.atk_bt.getChildByName('txt') as Label | null;
    if (caption) caption.text = build ? '建造' : '放置';
    // a held attack must not go on once its stick is gone
    if (places && this.atkStick?.isPressed) this.player?.StopAtk();
    this.atkStickBg.visible = !places;
  }

  UpdateAtkBtn(): void {
    const scene = this.scene;
    const row = SkinData[scene?.curSkinId ?? 0];
    const build = scene?.isBuild ?? false;
    this.LoadAllShowNode(row, build);
    if (row) this.ShowMagazine(row);
    if (build || row?.state !== 0) this.bombCountImg.visible = false;
  }

  /** The magazine counter shows for weapons with a magazine (mines and time bombs count charges instead). */
  ShowMagazine(row: SkinRow): void {
    this.bulletCountImg.visible = row.bulletCount > 0 && row.state !== 0;
    if (this.bulletCountImg.visible) this.bulletCount.text = String(row.bulletCount);
  }

  /** The destruction bar and the time row belong to level plays, not to the sandbox. */
  private EnabelState(): void {
    const box = this.scene?.isBoxGame ?? false;
    this.progressParent.visible = !box;
    this.timeList.visible = !box;
  }

  // --- overhead bars, called by the creatures ---

  ShowHp(cur: number, before: number, name: string, node: Node, camp: CampType): void {
    // a hidden HUD (the title is showing) has no stage: nothing of a fight shows on it
    if (!this.owner.activeInHierarchy) return;
    this.hpBars?.show(cur, before, name, node, camp);
  }

  /** After a hit: the creature's own bar, and its name and health on the single-target bar. */
  ShowNpcHp(cur: number, before: number, name: string, node: Node, camp: CampType): void {
    if (!this.owner.activeInHierarchy) return;
    this.ShowHp(cur, before, name, node, camp);
    this.npcName.text = name;
    this.SetNpcHp(null, cur);
  }

  HideHp(node: Node): void {
    this.hpBars?.hide(node);
  }

  HasHp(node: Node): boolean {
    return this.hpBars?.hpMap.has(node) ?? false;
  }

  /** Every weapon is unlocked: the count-down makes way for the all-weapons button. */
  StopWeaponTime(): void {
    this.scene?.StopGameDownTime();
    this.downTimeNode.visible = false;
    this.showAllBtn.visible = PlayerData.GetInstance().unlockAllWeapon;
  }

  // --- event handlers ---

  UpdateCoinCount(): void {
    this.UpdateCoin(this.coin, 500);
    playKeyframes(this.coinIcon, [{ scale: '1' }, { scale: '1.3' }, { scale: '1' }], 300);
  }

  UpdateLevel(): void {
    this.curTime.text = `第${(this.scene?.curLv ?? 0) + 1}关`;
    this.dayLabel.text = `第${this.day}天`;
  }

  /** A coin flies from the screen centre into the counter, which then counts up. */
  FlyCoin(): void {
    const coin = this.flyCoin;
    const to = stagePos(this.coinIcon, this.point);
    const tween = this.stage.tween;
    tween.clearAll(coin);
    coin.visible = true;
    coin.pos(this.stage.width / 2, this.stage.height / 2);
    SoundsManager.PlaySounds(PathData.sound_coin);
    tween.to(coin, { x: to.x, y: to.y }, FLY_COIN_MS, Ease.cubicIn, () => {
      coin.visible = false;
      this.UpdateCoinCount();
    });
  }

  EnableFireBtn(_name: string | null, show: boolean): void {
    this.fire_bt.visible = show === true;
    const hint = show === true && PlayerData.GetInstance().guidanceId === 0;
    this.fireUse.visible = hint;
    this.guidanceList[1]!.visible = hint;
  }

  SetProgressValue(_name: string | null, value: number): void {
    this.progressValue.width = PROGRESS_WIDE * clamp01(value);
  }

  SetPlayerHpValue(_name: string | null, value: number): void {
    this.playerHp.width = value > 0 ? HP_WIDE * Math.min(1, value) : 1;
  }

  RefreshList(): void {
    this.lists?.RefreshList();
  }

  UpdateMissionPanel(_name: string | null, payload: readonly unknown[] | null): void {
    if (GameState.Instance.curGameModel === gameModel.tongren) return;
    const id = GameSystemData.GetInstance().currentMissionID;
    const row = MissionData[id];
    this.missionpanel.visible = row !== undefined;
    if (row) this.missionLabel.text = `${row.mission}${String(payload?.[0] ?? '')}`;
  }

  /** The count of mines or time bombs left; with none given the counter keeps what it shows. */
  UpdateBombCount(_name: string | null, count?: number | null): void {
    if (typeof count === 'number') this.bombCount.text = String(count);
  }

  EnableBombCount(_name: string | null, show: boolean): void {
    this.bombCountImg.visible = show === true;
  }

  SetNpcHp(_name: string | null, value: number): void {
    if (!this.owner.activeInHierarchy) return;
    this.npcHp.visible = true;
    this.npcValue.width = BAR_WIDE * clamp01(value);
    this.stage.timer.once(NPC_BAR_MS, this, this.stopNpcBar);
  }

  UpdateJumpPower(_name: string | null, value: number): void {
    this.danqi_jump.width = BAR_WIDE * clamp01(value);
  }

  /** The crosshair kicks out with each shot and settles back. */
  UpdateSightScale(): void {
    const sight = this.sight;
    const tween = this.stage.tween;
    tween.clearAll(sight);
    sight.scaleX = sight.scaleY = SIGHT_KICK;
    tween.to(sight, this.kickTo, SIGHT_KICK_MS, Ease.cubicOut);
  }

  UpdateBulletCount(_name: string | null, count: number): void {
    this.bulletCount.text = String(count);
    this.bulletCount.color = count > 0 ? '#ffffff' : '#ff4a4a';
  }

  EnableOpenDoor(_name: string | null, show: boolean): void {
    this.openDoor_bt.visible = show === true;
  }

  EnableDriveCar(_name: string | null, show: boolean): void {
    this.drive_bt.visible = show === true;
  }

  EnableFireTime(_name: string | null, show: boolean): void {
    this.fire_time.visible = show === true;
  }

  UpdateSightSkin(_name: string | null, shotgun: boolean): void {
    this.sight.skin = shotgun === true ? SIGHT_SHOTGUN : SIGHT;
  }

  EnableXuli(_name: string | null, show: boolean): void {
    this.xuli.visible = show === true;
    if (!show) this.xuli_value.width = 0;
  }

  UpdateXuli(_name: string | null, value: number): void {
    this.xuli_value.width = BAR_WIDE * clamp01(value);
  }

  ShowHitDir(_name: string | null, attacker: Node | null): void {
    if (attacker) this.hitMarks?.show(attacker, this.player?.playerCamera ?? null);
  }

  EnableSayBtn(_name: string | null, show: boolean): void {
    this.say_bt.visible = show === true;
  }

  EnableSleepBtn(_name: string | null, show: boolean): void {
    this.sleep_bt.visible = show === true;
  }

  /** The cool-down ring drains over the weapon's `atkCd` (the payload's second element) with the seconds left on it. */
  ShowDelayMask(_name: string | null, payload: readonly unknown[] | null): void {
    this.clocks.showDelay(payload?.[0] === true, Number(payload?.[1]));
  }

  /** The screen flashes red once. */
  ShowHit(): void {
    GameSettings.VibrateOnHit(this.stage.time);
    const red = this.hitRed;
    const tween = this.stage.tween;
    tween.clearAll(red);
    red.visible = true;
    red.alpha = 1;
    tween.to(red, this.fadeOut, HIT_FADE_MS, Ease.linearOut, () => {
      red.visible = false;
    });
  }

  EnableRedPoint(_name: string | null, show: boolean): void {
    this.redPoint.visible = show === true;
  }
}

function clamp01(v: number): number {
  return v > 1 ? 1 : v > 0 ? v : 0;
}
