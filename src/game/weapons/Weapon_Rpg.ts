import { GetChildByName, type Node } from '../../engine/core';
import { LauncherWeapon } from './LauncherWeapon';
import type { WeaponPlayer } from './WeaponBase';

const ROCKET_SPEED = -30;
/** Share of the reload after which the spare rocket is on the launcher. */
const SWAP_AT = 2 / 3;

/**
 * The rocket launcher: each shot sends a rocket (`Bullet_Rpg`) from the muzzle; the loaded
 * rocket "shell" leaves the launcher with it, and during the reload the spare "rpg_paodan" is
 * shown in hand until it swaps onto the launcher at two thirds of the reload.
 */
export class Weapon_Rpg extends LauncherWeapon {
  shell: Node | null = null;
  shell_left: Node | null = null;

  override InitWeapon(player: WeaponPlayer, stateId: number): void {
    super.InitWeapon(player, stateId);
    this.shell = GetChildByName(this.owner, 'shell');
    this.shell_left = player.playerPos ? GetChildByName(player.playerPos, 'rpg_paodan') : null;
  }

  protected override drawnLoaded(): void {
    show(this.shell, true);
    this.Idle();
  }

  override Reload(): void {
    super.Reload();
    show(this.shell_left, true);
  }

  override ChangeWeapon(): void {
    super.ChangeWeapon();
    show(this.shell, false);
    show(this.shell_left, false);
  }

  override AtkEvent(): void {
    show(this.shell, false);
    this.showDelayMask();
    this.projectileShot(ROCKET_SPEED, true);
  }

  protected override reloadStep(dt: number): void {
    super.reloadStep(dt);
    if (this.isReload && this.curAnimTime >= this.animTime * SWAP_AT && this.shell_left?.active) {
      show(this.shell, true);
      show(this.shell_left, false);
    }
  }
}

function show(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}
