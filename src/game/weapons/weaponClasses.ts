import type { ComponentClass } from '../../engine/core';
import { Eff_Ctrl } from '../effects/Eff_Ctrl';
import { Eff_Shell_Ctrl } from '../effects/Eff_Shell_Ctrl';
import { Bomb_Ctrl } from './Bomb_Ctrl';
import { Bomb_Liudan } from './Bomb_Liudan';
import { Bomb_Mine } from './Bomb_Mine';
import { Bomb_Throw } from './Bomb_Throw';
import { BulletBase } from './BulletBase';
import { Bullet_Laser } from './Bullet_Laser';
import { Bullet_Lightning } from './Bullet_Lightning';
import { Bullet_Rpg } from './Bullet_Rpg';
import { Bullet_Shayu } from './Bullet_Shayu';
import type { WeaponBase } from './WeaponBase';
import { Weapon_Build } from './Weapon_Build';
import { Weapon_Combat } from './Weapon_Combat';
import { Weapon_defult } from './Weapon_defult';
import { Weapon_Hammer } from './Weapon_Hammer';
import { Weapon_HandGun } from './Weapon_HandGun';
import { Weapon_HandGunLaser } from './Weapon_HandGunLaser';
import { Weapon_Huoyandao } from './Weapon_Huoyandao';
import { Weapon_JiaTeLin } from './Weapon_JiaTeLin';
import { Weapon_Laser } from './Weapon_Laser';
import { Weapon_Liudan } from './Weapon_Liudan';
import { Weapon_LongGun } from './Weapon_LongGun';
import { Weapon_LongLiudan } from './Weapon_LongLiudan';
import { Weapon_Mine } from './Weapon_Mine';
import { Weapon_Rpg } from './Weapon_Rpg';
import { Weapon_Shayu } from './Weapon_Shayu';
import { Weapon_ShotGun } from './Weapon_ShotGun';
import { Weapon_Throw } from './Weapon_Throw';
import { Weapon_Time } from './Weapon_Time';

/** The weapon components by the names the weapon table's `class` column uses. */
export const WEAPON_CLASSES: Readonly<Record<string, ComponentClass<WeaponBase>>> = {
  Weapon_LongGun,
  Weapon_HandGun,
  Weapon_JiaTeLin,
  Weapon_ShotGun,
  Weapon_defult,
  Weapon_Build,
  Weapon_Rpg,
  Weapon_Liudan,
  Weapon_LongLiudan,
  Weapon_Throw,
  Weapon_Mine,
  Weapon_Time,
  Weapon_Combat,
  Weapon_Huoyandao,
  Weapon_Hammer,
  Weapon_Laser,
  Weapon_HandGunLaser,
  Weapon_Shayu,
};

/** The components of the pooled projectiles, bombs and effects, by the names their prefabs use. */
export const PROJECTILE_CLASSES: Readonly<Record<string, ComponentClass>> = {
  BulletBase,
  Bullet_Rpg,
  Bullet_Shayu,
  Bullet_Laser,
  Bullet_Lightning,
  Bomb_Liudan,
  Bomb_Throw,
  Bomb_Mine,
  Bomb_Ctrl,
  Eff_Ctrl,
  Eff_Shell_Ctrl,
};
