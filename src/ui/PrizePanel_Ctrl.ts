import { PathData } from '../data';
import { Ease } from '../engine/core';
import type { Label, UINode } from '../engine/ui';
import { prizeHud, prizePlayer } from '../game/world/prizeWorld';
import { sceneManager } from '../game/world/SceneManager';
import { InsManager } from '../services';
import { showTimedAd } from './panelAds';
import { StartPanel_Ctrl } from './StartPanel_Ctrl';
import { UI_Ctrl } from './UI_Ctrl';
import { showCameraView } from './widgets/cameraView';
import { PanelAnimation } from './widgets/PanelAnimation';

/** Width of a full stat bar. */
export const BAR_WIDE = 423;
const BAR_MS = 300;
const ROTATE_MS = 6000;
const ROTATE = [{ rotate: 0 }, { rotate: 360 }];

/**
 * Where flying coins land: the HUD's coin icon while a play runs (the player's node is on),
 * else the title screen's.
 */
export function coinLanding(): UINode | null {
  if (prizePlayer()?.playerPos?.activeInHierarchy === true) return prizeHud()?.coinIcon ?? null;
  const title = InsManager.GetInstance()._UIManager.GetController(PathData.StartPanel);
  return title instanceof StartPanel_Ctrl ? title.coinIcon : null;
}

/**
 * What the panels that hand out a prize share (the unlock and chest offers, the coin gift, the
 * pop-out): the shine turning behind the prize (panel animation "rotate" on "center/bg/light"),
 * the opening with its interstitial, the weapon turning in 3D and its stat bars.
 */
export abstract class PrizePanel_Ctrl extends UI_Ctrl {
  rotateAnim: PanelAnimation | null = null;
  /** The picture of the 3D weapon ("center/bg/mesh"). */
  mesh_img: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.rotateAnim = new PanelAnimation(
      'rotate',
      this.view.get('center/bg/light') ?? null,
      ROTATE,
      ROTATE_MS,
    );
    this.mesh_img = this.view.get('center/bg/mesh') ?? null;
  }

  /** Opens the panel: `node` pops up (over the faded-in `backdrop`), the shine turns, an interstitial is asked for. */
  protected openPrize(node: UINode | null, backdrop: UINode | null, scale = 1): void {
    this.UIAnim_AlphaScale(node, backdrop, true, scale);
    this.rotateAnim?.play(true);
    showTimedAd(this.owner.name);
  }

  override onHide(): void {
    super.onHide();
    this.rotateAnim?.stop();
  }

  override onDisable(): void {
    this.rotateAnim?.stop();
  }

  /** Puts that weapon in front of the showcase camera, whose picture the panel shows. */
  protected showWeapon(namePath: string): void {
    const scene = sceneManager();
    if (!scene) return;
    // the showcase camera is shared by the offers and the shop: it draws into the panel showing now
    showCameraView(this.mesh_img, scene.showMeshCam);
    scene.ShowMeshRotate(namePath);
  }

  /** A stat row: its bar grows to `fraction` of the full width, its number reads `text`. */
  protected statRow(bar: UINode | null, label: Label | null, fraction: number, text: string): void {
    if (bar) {
      const tween = this.stage.tween;
      tween.clearAll(bar);
      const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
      tween.to(bar, { width: BAR_WIDE * f }, BAR_MS, Ease.linearNone);
    }
    if (label) label.text = text;
  }
}
