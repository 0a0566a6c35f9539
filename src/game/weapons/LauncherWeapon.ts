import { MagazineWeapon } from './MagazineWeapon';
import { launch, playFlash } from './shot';
import { hitscanDamage, weaponScene } from './weaponWorld';

/**
 * The magazine loop of the guns whose projectile carries the shot (rocket launcher, shark gun):
 * the attack clip plays at normal speed, the reload is the clip alone and silent, and `isAtk`
 * stays set after the attack clip until the class's own timer or the refill clears it.
 */
export class LauncherWeapon extends MagazineWeapon {
  override ChangeState(): void {
    this.isChangeCd = false;
    if (this.curBulletCount <= 0) {
      this.curAnimTime = 0;
      this.Reload();
    } else this.drawnLoaded();
    this.dispatchCount();
  }

  override Reload(): void {
    this.startReload(true);
  }

  /** Drawn with rounds left. */
  protected drawnLoaded(): void {
    this.Idle();
  }

  protected override get setsAtkSpeed(): boolean {
    return false;
  }

  protected override attackEnded(): void {
    this.curAnimTime = 0;
    if (this.curBulletCount <= 0) this.Reload();
  }

  /**
   * The projectile shot: the row's sound; with a muzzle, the sight kick, the muzzle flash at
   * once and a projectile from the muzzle toward the aim hit (spark there), flying at `speed`
   * and armed with the row's radius and damage; with `hitscan`, the hit also takes the row's
   * damage at once, as a firearm's does (never on the spawning tool's row or a row named
   * "RPG"). The recoil kick in every case.
   */
  protected projectileShot(speed: number, hitscan: boolean): void {
    this.shoot((_player, muzzle, hit) => {
      const row = this.row;
      playFlash(row, muzzle);
      const bullet = launch(row.bulletPath, muzzle, hit, true);
      if (bullet) {
        bullet.moveSpeed = speed;
        bullet.Use(row.radius, row.atk);
      }
      if (hitscan && hit && weaponScene()?.curSkinId !== 0 && row.name !== 'RPG') hitscanDamage(hit, row.atk);
    });
  }
}
