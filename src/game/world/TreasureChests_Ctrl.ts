import { PathData, SkinData, type SkinRow } from '../../data';
import { Component, type Node, type PhysicsContact } from '../../engine/core';
import type { UINode } from '../../engine/ui';
import { InsManager, RewardsManager } from '../../services';
import { prizeHud } from './prizeWorld';
import { sceneManager } from './SceneManager';
import { lockedWeaponIds, UnlockWeapon } from './unlockWeapon';

/** Coins a chest gives once nothing is left to unlock. */
export const CHEST_COINS = 50;

/** The chest offer panel, as a chest drives it. */
export interface ChestOffer {
  ShowCurMesh(index: number, row: SkinRow): void;
  /** Run by the offer's video button; the offer forgets it when it closes. */
  adUnlock: (() => void) | null;
  Ok(): void;
}

/** The chest offer's controller, told by what it offers (the game does not know the panel classes). */
function isChestOffer(panel: object | null): panel is ChestOffer {
  return panel !== null && 'ShowCurMesh' in panel && 'adUnlock' in panel && 'Ok' in panel;
}

function openButton(): UINode | null {
  return prizeHud()?.openDoor_bt ?? null;
}

/**
 * A treasure chest a creature left in the world. While the player stands in its trigger the
 * HUD's "open" button shows; pressing it offers a random locked weapon for a video in the
 * chest offer, or 50 coins once every weapon is owned. The weapon unlocked, the chest goes.
 */
export class TreasureChests_Ctrl extends Component<Node> {
  /** The chest's node while the player stands in its trigger. */
  _owner: Node | null = null;
  curData: SkinRow | null = null;
  curShowId = -1;
  /** Nothing fills it: no weapon is on trial at a chest. */
  readonly curTryOutId: number[] = [];

  private button: UINode | null = null;
  private readonly onOpen = (): void => this.Open();

  override onStart(): void {
    this.button = openButton();
    if (this.button) this.button.on('click', this.onOpen);
    else console.error('[chest] no HUD open button: the chest cannot be opened');
  }

  override onDestroy(): void {
    this.button?.off('click', this.onOpen);
    if (this._owner) this.showButton(false);
  }

  override onTriggerEnter(other: PhysicsContact): void {
    if (other.owner.name !== 'Player') return;
    this._owner = this.owner;
    this.showButton(true);
  }

  override onTriggerExit(other: PhysicsContact): void {
    if (other.owner.name !== 'Player') return;
    this._owner = null;
    this.showButton(false);
  }

  /** The open button: only the chest the player stands at answers it. */
  Open(): void {
    if (!this._owner) return;
    const ids = lockedWeaponIds().filter((id) => !this.curTryOutId.includes(id));
    const ui = InsManager.GetInstance()._UIManager;
    if (ids.length === 0 || sceneManager()?.trialPanelOpen()) {
      ui.ShowGetDiamondPanel(CHEST_COINS);
      this.removeIfHere();
      return;
    }
    const id = ids[this.stage.random.int(0, ids.length - 1)]!;
    this.curShowId = id;
    this.curData = SkinData[id]!;
    void ui.ShowUI(PathData.UnlockPanelBox).then((panel) => {
      const offer = isChestOffer(panel) ? panel : null;
      if (!offer || !this.curData) return;
      offer.ShowCurMesh(id, this.curData);
      offer.adUnlock = () => this.AdUnlcokItem(offer);
    });
  }

  /** The offer's video: watched to the end, the weapon is the player's, in hand, and the chest goes. */
  AdUnlcokItem(offer: ChestOffer): void {
    const id = this.curShowId;
    RewardsManager.GetInstance().Rewards_UnlockWeapon(
      () => {
        const row = SkinData[id];
        if (!row || !UnlockWeapon(id)) return;
        offer.Ok();
        InsManager.GetInstance()._UIManager.ShowPopOutPanel(row);
        this.showButton(false);
        this.removeIfHere();
      },
      () => {},
    );
  }

  private showButton(show: boolean): void {
    const button = openButton();
    if (button) button.visible = show;
  }

  private removeIfHere(): void {
    if (this._owner && !this.owner.destroyed) this.owner.destroy();
  }
}
