import { SkinType } from './enums';
import { deepFreeze } from './freeze';
import { PathData as P } from './PathData';

/**
 * The weapon table `SkinData` and the animation sets `WeaponStateData` its rows point at.
 *
 * `SkinData`: row 0 is the spawning tool, then one weapon per weapon class, grouped by shop tab:
 * - hand tools and melee (type 0), guns (type 1), explosives (type 2);
 * - the spawning tool, the assault rifle, the knife and the TNT are owned from the start (price 0);
 *   every other row is priced and must be unlocked (coins, video, chest);
 * - `namePath` names the weapon model under the hand holder "wuqi", the gun pickup of the map and,
 *   for the placeable rows (`state` 0: TNT, mine, time bomb), the preview prefab in the TNT folder;
 * - icons are "Wq_" + `namePath` + ".png" in the icon folder;
 * - `atk` stays at or below 200 and `atkCd` at or above 0.05, so the unlock panels' bars never
 *   overflow; the rocket launcher is named "RPG", which keeps its direct hits off (its blast
 *   does the damage); the shotgun's `atk` is split over its ten pellets;
 * - `bulletCount` is the magazine (0: no counter), the charges of the mine and the time bomb (one
 *   bomb waits at a time), and the damage ticks of the beam; the spawning tool's magazine of ten
 *   paces how fast a crowd grows;
 * - `fireEff` and `bulletPath` are "" where the weapon has no muzzle flash or projectile.
 */

/** An animation set of the player's animator: the states a weapon plays and its attack speed. */
export interface WeaponStateRow {
  readonly Atk: string;
  readonly Idle: string;
  readonly Run: string;
  readonly Reload: string;
  /** Playback speed given to the `Atk` state each time it is fired. */
  readonly speed: number;
}

function anim(Atk: string, Idle: string, Run: string, Reload: string, speed: number): WeaponStateRow {
  return { Atk, Idle, Run, Reload, speed };
}

/**
 * Row 0 places things (placeable items and the build tool); the state names match the player
 * states, with "Reload_Gun_1" and "Reload_Gun_2" for the two gun grips. Weapons without a reload
 * get their idle state as `Reload`. The placing and throwing clips must be longer than 0.38 s
 * (the single-action loop waits the clip less 0.38 s).
 */
export const WeaponStateData: readonly WeaponStateRow[] = deepFreeze([
  /* 0 placing */ anim('Attack', 'Idle', 'Run', 'Idle', 1),
  /* 1 pistol grip */ anim('Attack_Gun_1', 'Idle_Gun_1', 'Run_Gun_1', 'Reload_Gun_1', 1),
  /* 2 long-gun grip */ anim('Attack_Gun_2', 'Idle_Gun_2', 'Run_Gun_2', 'Reload_Gun_2', 1),
  /* 3 rapid fire */ anim('Attack_Gun_2', 'Idle_Gun_2', 'Run_Gun_2', 'Reload_Gun_2', 2.5),
  /* 4 one-handed melee */ anim('Attack_Weapon_1', 'Idle', 'Run', 'Idle', 1.5),
  /* 5 two-handed melee */ anim('Attack_Weapon_2', 'Idle_Weapon_2', 'Run_Weapon_2', 'Idle_Weapon_2', 1),
  /* 6 throwing */ anim('Attack', 'Idle', 'Run', 'Idle', 1.5),
]);

/** A weapon row; the row index is the weapon id (`curSkinId`, saved `curSelectSkin`). */
export interface SkinRow {
  /** Weapon key: model node, gun pickup, placeable prefab; stored in the unlocked list. */
  readonly namePath: string;
  /** Display name. */
  readonly name: string;
  /** 0: owned from the start; 1: must be unlocked. */
  readonly unlock: number;
  /** Price in coins. */
  readonly coin: number;
  /** Icon file name in the icon folder. */
  readonly icon: string;
  /** Shop tab. */
  readonly type: SkinType;
  /** Weapon component class, added through the class lookup by name. */
  readonly class: string;
  /** Row of `WeaponStateData`; 0 marks a placeable item. */
  readonly state: number;
  /** Damage per hit. */
  readonly atk: number;
  /** Seconds between two attacks. */
  readonly atkCd: number;
  /** Blast radius of projectiles and melee area hits. */
  readonly radius: number;
  /** Fire sound. */
  readonly sound: string;
  /** Magazine size, charges or beam ticks; 0 hides the HUD's counter. */
  readonly bulletCount: number;
  /** Muzzle effect prefab. */
  readonly fireEff: string;
  /** Projectile prefab of the projectile pool. */
  readonly bulletPath: string;
}

/** Muzzle effect and projectile prefab of a row. */
interface Shot {
  readonly fireEff: string;
  readonly bulletPath: string;
}

const gunFire = (bulletPath: string): Shot => ({ fireEff: P.GunFire_prefabs_path, bulletPath });
const BULLET = gunFire(P.Bullet_prefabs_path);
const ROCKET = gunFire(P.Rocket_prefabs_path);
const GRENADE = gunFire(P.Liudan_prefabs_path);
const SHARK = gunFire(P.Shayu_prefabs_path);
const LASER: Shot = {
  fireEff: P.bulletLaser_Blue_fire_prefabs_path,
  bulletPath: P.bulletLaserBlue_prefabs_path,
};
const NONE: Shot = { fireEff: '', bulletPath: '' };

/** A priced row must be unlocked; a free one is owned from the start. */
function weapon(
  namePath: string,
  name: string,
  coin: number,
  type: SkinType,
  cls: string,
  state: number,
  atk: number,
  atkCd: number,
  radius: number,
  sound: string,
  bulletCount: number,
  { fireEff, bulletPath }: Shot,
): SkinRow {
  return {
    namePath,
    name,
    unlock: coin > 0 ? 1 : 0,
    coin,
    icon: `Wq_${namePath}.png`,
    type,
    class: cls,
    state,
    atk,
    atkCd,
    radius,
    sound,
    bulletCount,
    fireEff,
    bulletPath,
  };
}

const { Skin, Gun, Bomb } = SkinType;

// prettier-ignore
export const SkinData: readonly SkinRow[] = deepFreeze([
  //      namePath         name          coin  type  class                  state atk  atkCd radius sound                  bullets shot
  weapon('SpawnGun',      '召唤枪',       0,    Skin, 'Weapon_LongGun',      2,    0,   0.5,  0.5,   P.sound_showItem,      10,  LASER),
  weapon('AK47',          '突击步枪',     0,    Gun,  'Weapon_LongGun',      2,    25,  0.12, 0.5,   P.sound_AK_fire,       30,  BULLET),
  weapon('Revolver',      '左轮手枪',     300,  Gun,  'Weapon_HandGun',      1,    60,  0.45, 0.5,   P.sound_shoot,         6,   BULLET),
  weapon('ShotGun',       '霰弹枪',       600,  Gun,  'Weapon_ShotGun',      2,    200, 0.9,  0.5,   P.sound_jujiqiang,     6,   BULLET),
  weapon('Gatling',       '加特林',       1200, Gun,  'Weapon_JiaTeLin',     3,    15,  0.06, 0.5,   P.sound_AK_fire,       120, BULLET),
  weapon('RPG',           'RPG',          1500, Gun,  'Weapon_Rpg',          2,    150, 1,    5,     P.sound_RPG_fire,      1,   ROCKET),
  weapon('GrenadeGun',    '榴弹枪',       800,  Gun,  'Weapon_Liudan',       2,    100, 0.6,  4,     P.sound_Atk_liudan,    4,   GRENADE),
  weapon('GrenadeCannon', '连发榴弹炮',   1000, Gun,  'Weapon_LongLiudan',   2,    120, 0.8,  4.5,   P.sound_Atk_liudan,    3,   GRENADE),
  weapon('LaserPistol',   '激光手枪',     900,  Gun,  'Weapon_HandGunLaser', 1,    40,  0.3,  1,     P.sound_laser,         12,  LASER),
  weapon('LaserGun',      '激光枪',       1800, Gun,  'Weapon_Laser',        2,    10,  0.1,  0.5,   P.sound_Atk_laser,     50,  NONE),
  weapon('SharkGun',      '鲨鱼炮',       2000, Gun,  'Weapon_Shayu',        2,    150, 1,    4,     P.sound_Atk_shayu,     3,   SHARK),
  weapon('Knife',         '军刀',         0,    Skin, 'Weapon_Combat',       4,    20,  0.4,  1.5,   P.sound_swordAtk,      0,   NONE),
  weapon('FlameBlade',    '火焰刀',       700,  Skin, 'Weapon_Huoyandao',    4,    20,  0.3,  2,     P.sound_Atk_xinfeng,   0,   NONE),
  weapon('Hammer',        '雷神之锤',     1500, Skin, 'Weapon_Hammer',       5,    80,  1,    3,     P.sound_Atk_lightning, 0,   NONE),
  weapon('TNT',           'TNT炸药',      0,    Bomb, 'Weapon_defult',       0,    150, 0.5,  5,     P.sound_fire_bomb,     0,   NONE),
  weapon('Grenade',       '手雷',         400,  Bomb, 'Weapon_Throw',        6,    120, 1,    5,     P.sound_fire_bomb,     0,   NONE),
  weapon('Mine',          '地雷',         600,  Bomb, 'Weapon_Mine',         0,    180, 0.5,  4,     P.sound_fire_bomb,     3,   NONE),
  weapon('TimeBomb',      '遥控炸弹',     900,  Bomb, 'Weapon_Time',         0,    200, 1,    8,     P.sound_fire_bomb,     1,   NONE),
]);
