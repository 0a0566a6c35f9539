/**
 * Every resource path, record key, node name, collision group, sound and event name the game uses.
 *
 * Resource layout (all logical paths under "res/", mapped to files by the version manifest):
 * - panels:        "res/UI_Prefabs/<Panel>.json"   (UI tree JSON; also the 2D prefab "HurtLabel")
 * - UI pictures:   "res/UI/<folder>/<file>.png"    (folders end with "/"; callers append a file name)
 * - scenes:        "res/Scene/<name>.ls"
 * - maps:          "res/Prefab/Map/<name>.lh"      (the three play maps the start panel loads)
 * - world prefabs: "res/Prefab/World/<name>.lh"
 * - prefab groups: "res/Prefab/<group>/" + name + ".lh" (creatures, traps, TNT, TNT items, buildings, cars)
 * - bombs:         "res/Prefab/Bomb/<name>.lh"     (placeable-pool explosives)
 * - projectiles:   "res/Prefab/Bullet/<name>.lh"   (projectile-pool prefabs the weapon rows name)
 * - effects:       "res/Prefab/Effect/<name>.lh"
 * - sounds:        "res/Sound_mp3/<file>.mp3"      (logical paths: the sound bank synthesises each one)
 *
 * Prefab files are JSON and keep the ".lh" ending (".ls" for scenes) that the data tables' names assume.
 */

const UI_PREFABS = 'res/UI_Prefabs/';
const UI = 'res/UI/';
const PREFAB = 'res/Prefab/';
const EFFECT = 'res/Prefab/Effect/';
const BULLET = 'res/Prefab/Bullet/';
const SOUND = 'res/Sound_mp3/';

export const PathData = Object.freeze({
  // keys of the two saved records
  PlayerData: 'PlayerData',
  GameSystemData: 'GameSystemData',

  // panels opened through the panel service
  gamePanel_path: `${UI_PREFABS}GamePanel.json`,
  StopPanel: `${UI_PREFABS}StopPanel.json`,
  PausePanel: `${UI_PREFABS}PausePanel.json`,
  SettingPanel: `${UI_PREFABS}SettingPanel.json`,
  SigninPanel: `${UI_PREFABS}SigninPanel.json`,
  ShopPanel: `${UI_PREFABS}ShopPanel.json`,
  TurntablePanel: `${UI_PREFABS}TurntablePanel.json`,
  GetDiamondPanel: `${UI_PREFABS}GetDiamondPanel.json`,
  CarCtrlPanel: `${UI_PREFABS}CarCtrlPanel.json`,
  UnlockPanel: `${UI_PREFABS}UnlockPanel.json`,
  TryOutPanel: `${UI_PREFABS}TryOutPanel.json`,
  // the other panels, opened by the panel service's own operations
  StartPanel: `${UI_PREFABS}StartPanel.json`,
  UnlockPanelBox: `${UI_PREFABS}UnlockPanelBox.json`,
  PopOutPanel: `${UI_PREFABS}PopOutPanel.json`,
  FlyCoinPanel: `${UI_PREFABS}FlyCoinPanel.json`,
  DialogPanel: `${UI_PREFABS}DialogPanel.json`,
  AllWeaponPanel: `${UI_PREFABS}AllWeaponPanel.json`,
  MonsterPanel: `${UI_PREFABS}MonsterPanel.json`,
  /** The floating damage number, a 2D prefab. */
  HurtLabel_prefabs_path: `${UI_PREFABS}HurtLabel.json`,

  // folders of UI pictures
  game_path: `${UI}game/`,
  icon_path: `${UI}icon/`,
  public_path: `${UI}public/`,

  // scenes and world prefabs
  base_scene_path: 'res/Scene/BaseScene.ls',
  ShowMesh_prefabs_path: `${PREFAB}World/ShowMesh.lh`,
  /** The player character that the base scene's set-up places. */
  Player_prefabs_path: `${PREFAB}Player/Player.lh`,
  boxScene_prefabs_path: `${PREFAB}Map/boxScene.lh`,
  TNT_Born_prefabs_path: `${PREFAB}Map/TNT_Born.lh`,
  TNT_tongren_prefabs_path: `${PREFAB}Map/TNT_tongren.lh`,
  MonsterPath_prefabs_path: `${PREFAB}Monster/`,
  TrapItemPath_prefabs_path: `${PREFAB}Trap/`,
  TNTPath_prefabs_path: `${PREFAB}TNT/`,
  TNTPath_ItemPrefabs_path: `${PREFAB}TNTItem/`,
  BuildPath_prefabs_path: `${PREFAB}Build/`,
  CarPath_prefabs_path: `${PREFAB}Car/`,
  TreasureChests_prefabs_path: `${PREFAB}World/TreasureChests.lh`,
  Diamonds_prefabs_path: `${PREFAB}World/Diamonds.lh`,
  redHit_prefabs_path: `${PREFAB}World/redHit.lh`,
  ZD3_prefabs_path: `${PREFAB}Bomb/ZD3.lh`,
  ZD5_prefabs_path: `${PREFAB}Bomb/ZD5.lh`,
  ZD6_prefabs_path: `${PREFAB}Bomb/ZD6.lh`,

  // projectiles of the weapon rows (projectile pool)
  Bullet_prefabs_path: `${BULLET}Bullet.lh`,
  Rocket_prefabs_path: `${BULLET}Rocket.lh`,
  Liudan_prefabs_path: `${BULLET}Liudan.lh`,
  Shayu_prefabs_path: `${BULLET}Shayu.lh`,

  // effects
  GunFire_prefabs_path: `${EFFECT}GunFire.lh`,
  BloodEff_prefabs_path: `${EFFECT}BloodEff.lh`,
  BulletShellEff_prefabs_path: `${EFFECT}BulletShellEff.lh`,
  Eff_Red_Impact_prefabs_path: `${EFFECT}Eff_Red_Impact.lh`,
  ShowBulletEff_prefabs_path: `${EFFECT}ShowBulletEff.lh`,
  buildEff_prefabs_path: `${EFFECT}buildEff.lh`,
  bulletLaserBlue_prefabs_path: `${EFFECT}bulletLaserBlue.lh`,
  bulletLaser_Blue_fire_prefabs_path: `${EFFECT}bulletLaser_Blue_fire.lh`,
  eff_bomb_mogu_prefabs_path: `${EFFECT}eff_bomb_mogu.lh`,
  eff_bomb_prefabs_path: `${EFFECT}eff_bomb.lh`,
  eff_bomb_yuan_prefabs_path: `${EFFECT}eff_bomb_yuan.lh`,
  eff_lightning_prefabs_path: `${EFFECT}eff_lightning.lh`,
  hitEff_2_prefabs_path: `${EFFECT}hitEff_2.lh`,

  // node names that triggers test
  ForgePlatform: 'ForgePlatform',
  dieTrigger: 'dieTrigger',

  // collision groups (bit masks of the engine's 16 groups; group 0 is the default, 5, 6 and 10 below)
  RayCollisionLayer: 1 << 1,
  TerrainCollisionLayer: 1 << 2,
  TrapCollisionLayer: 1 << 3,
  playerCollisionLayer: 1 << 4,
  /** Colliders of spawn previews, so their placement check sees the world. */
  SpawnPreviewCollisionLayer: 1 << 5,
  /**
   * Hitboxes of creatures ("hitHead"): shots hit them, but no character's move is blocked by
   * them, nor do they touch each other.
   */
  HitboxCollisionLayer: 1 << 6,
  /** Objects the player can open (doors, chests): the "open" prompt's ray hits only these. */
  OpenCollisionLayer: 1 << 10,
  /** Render layer (0…31) that muzzle flashes and other effects are moved to. */
  SceneCamLayer: 1,

  // sounds
  sound_Atk_langtou: `${SOUND}Atk_langtou.mp3`,
  sound_BGM: `${SOUND}bgm.mp3`,
  sound_bomb: `${SOUND}bomb.mp3`,
  sound_broken: `${SOUND}broken.mp3`,
  sound_buttonSound: `${SOUND}click.mp3`,
  sound_changeModel: `${SOUND}changeModle.mp3`,
  sound_coin: `${SOUND}coin.mp3`,
  sound_danqi: `${SOUND}danqi.mp3`,
  sound_di: `${SOUND}di.mp3`,
  sound_die_man: `${SOUND}die_man.mp3`,
  sound_die_monster_1: `${SOUND}die_monster_1.mp3`,
  sound_die_monster_2: `${SOUND}die_monster_2.mp3`,
  sound_fire_bomb: `${SOUND}fire_bomb.mp3`,
  sound_getBomb: `${SOUND}box_lvUp.mp3`,
  // the sound folder has no engine recordings: every car drives on the one motor-like loop
  sound_jiaoche: `${SOUND}fly.mp3`,
  sound_kache: `${SOUND}fly.mp3`,
  sound_tanke: `${SOUND}fly.mp3`,
  sound_youguanche: `${SOUND}fly.mp3`,
  sound_jinzhanHit: `${SOUND}jinzhanHit.mp3`,
  sound_jump: `${SOUND}jump.mp3`,
  sound_lineLaser: `${SOUND}lineLaser.mp3`,
  sound_playerHit: `${SOUND}playerHit.mp3`,
  sound_selectModel: `${SOUND}selectModel.mp3`,
  sound_showItem: `${SOUND}showItem.mp3`,
  sound_startBGM: `${SOUND}startBgm.mp3`,
  sound_startFly: `${SOUND}startFly.mp3`,
  sound_xiaoyin: `${SOUND}xiaoyin.mp3`,
  sound_xiedi: `${SOUND}xiedi.mp3`,
  sound_xuli: `${SOUND}xuli.mp3`,
  sound_zhuaAtk: `${SOUND}zhuaAtk.mp3`,
  sound_zhuangji: `${SOUND}bomb_2.mp3`,
  // fire sounds of the weapon rows
  sound_AK_fire: `${SOUND}AK_fire.mp3`,
  sound_shoot: `${SOUND}shoot.mp3`,
  sound_jujiqiang: `${SOUND}jujiqiang.mp3`,
  sound_RPG_fire: `${SOUND}RPG_fire.mp3`,
  sound_Atk_liudan: `${SOUND}Atk_liudan.mp3`,
  sound_swordAtk: `${SOUND}swordAtk.mp3`,
  sound_Atk_xinfeng: `${SOUND}Atk_xinfeng.mp3`,
  sound_Atk_lightning: `${SOUND}Atk_lightning.mp3`,
  sound_Atk_laser: `${SOUND}Atk_laser.mp3`,
  sound_laser: `${SOUND}laser.mp3`,
  sound_Atk_shayu: `${SOUND}Atk_shayu.mp3`,

  // event names
  EVENT_UPDATECOIN: 'EVENT_UPDATECOIN',
  EVENT_UPDATELEVEL: 'EVENT_UPDATELEVEL',
  EVENT_FLYCOIN: 'EVENT_FLYCOIN',
  EVENT_ENABLEFIREBTN: 'EVENT_ENABLEFIREBTN',
  EVENT_SETHPVALUE: 'EVENT_SETHPVALUE',
  EVENT_SETPLAYERHPVALUE: 'EVENT_SETPLAYERHPVALUE',
  EVENT_REFRESHLIST: 'EVENT_REFRESHLIST',
  EVENT_UpdateMission: 'EVENT_UpdateMission',
  EVENT_UpdateBombCount: 'EVENT_UpdateBombCount',
  EVENT_EnableBombCount: 'EVENT_EnableBombCount',
  EVENT_UpdateAtkBtnEnable: 'EVENT_UpdateAtkBtnEnable',
  EVENT_SETNPCHPVALUE: 'EVENT_SETNPCHPVALUE',
  EVENT_UpdateJumpPower: 'EVENT_UpdateJumpPower',
  EVENT_UpdateSightScale: 'EVENT_UpdateSightScale',
  EVENT_UpdateBulletCount: 'EVENT_UpdateBulletCount',
  EVENT_EnableOpenDoor: 'EVENT_EnableOpenDoor',
  EVENT_EnableDriveCar: 'EVENT_EnableDriveCar',
  EVENT_EnableFireTime: 'EVENT_EnableFireTime',
  EVENT_UpdateSightSkin: 'EVENT_UpdateSightSkin',
  EVENT_EnableXuli: 'EVENT_EnableXuli',
  EVENT_UpdateXuli: 'EVENT_UpdateXuli',
  EVENT_ShowHitDir: 'EVENT_ShowHitDir',
  EVENT_EnableSayBtn: 'EVENT_EnableSayBtn',
  EVENT_ShowDelayMask: 'EVENT_ShowDelayMask',
  EVENT_ShowPlayerHit: 'EVENT_ShowPlayerHit',
  EVENT_ShowSingin: 'EVENT_ShowSingin',
  EVENT_StartTimeBomb: 'EVENT_StartTimeBomb',
} as const);

/** The name of an event of the bus. */
export type EventName = Extract<(typeof PathData)[keyof typeof PathData], `EVENT_${string}`>;
