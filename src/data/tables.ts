import { deepFreeze } from './freeze';
import { PathData as P } from './PathData';

/**
 * The fixed tables of the game: creatures, traps, cars, missions and the lucky wheel. Row order
 * matters wherever a row is addressed by index (spawn panel, mission progress, wheel slots).
 * Columns equal in every row are filled by the row helpers, so each table below reads column for
 * column like its design table.
 */

/** A row of `EnemyData` or `AllyData`; the row index is the creature id of the spawn panel. */
export interface CreatureRow {
  /** Prefab file name in the creature folder (+ ".lh"); also the node name a creature finds its row by. */
  readonly name: string;
  readonly dieSound: string;
  /** Behaviour component added through the class lookup by name. */
  readonly className: string;
  readonly isBoss: boolean;
  readonly scale: number;
  /** 0: free; otherwise the spawn panel asks for the unlock reward once. */
  readonly unlock: number;
  readonly hp: number;
  /** Distance within which it strikes its target. */
  readonly atkRadius: number;
  readonly atk: number;
  /** Present on some rows only; no code reads it. */
  readonly delay?: number;
  /** Collider height; the collider is raised by half of it. */
  readonly height: number;
  /** Capsule radius, or box depth when `isBox`. */
  readonly radius: number;
  readonly isBox: boolean;
  /** Coin pick-ups dropped on death. */
  readonly coin: number;
  /** Icon file name in the icon folder. */
  readonly icon: string;
}

export interface Size3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A row of `TrapData`; the row index is the trap id of the spawn panel. */
export interface TrapRow {
  /** Prefab file name in the trap folder (+ ".lh"); also the node name a trap finds its row by. */
  readonly name: string;
  readonly className: string;
  readonly scale: number;
  readonly unlock: number;
  readonly hp: number;
  /** Blast radius of the oil drum. */
  readonly atkRadius: number;
  /** Damage per hit; blast damage of the oil drum. */
  readonly atk: number;
  /** Seconds between two hits of one trap. */
  readonly atkDelay: number;
  /** The trap's box trigger, raised by half of y. */
  readonly size: Size3;
  readonly radius: number;
  readonly isBox: boolean;
  readonly coin: number;
  readonly icon: string;
}

/** A row of `CarData`; the row index is the car type. */
export interface CarRow {
  /** Node name and prefab file name of the car. */
  readonly english: string;
  /** Display name (empty in every row). */
  readonly name: string;
  /** Engine sound looped while the car is driven. */
  readonly soundMove: string;
  readonly fSpeed: number;
  /** Top reverse speed (negative). */
  readonly rSpeed: number;
  /** Speed change per update while the speed input is held. */
  readonly upSpee: number;
  /** Turn-rate factor. */
  readonly roteteSpeed: number;
}

/** A row of `MissionData`, in the order the missions are played. */
export interface MissionRow {
  /** Text of the HUD's mission line, followed by the progress text of the mission service. */
  readonly mission: string;
  /** Creature names attached to the mission. */
  readonly missionType: readonly string[];
  readonly rewardCount: number;
  readonly bombCount: number;
  readonly count: number;
}

/** A slot of the lucky wheel; slot i sits at i × 45 degrees. */
export interface TurntableRow {
  readonly icon: string;
  /** Chance of the slot in percent; the slots sum to 100. */
  readonly percent: number;
  /** Coins awarded. */
  readonly count: number;
}

export interface DefenceRow {
  readonly name: string;
  readonly icon: string;
  readonly unlock: number;
}

export interface HintRow {
  readonly missionID: number;
  readonly msg: string;
}

function creature(
  name: string,
  dieSound: string,
  scale: number,
  hp: number,
  atk: number,
  delay: number | undefined,
  height: number,
  radius: number,
  icon: string,
  isBox = false,
): CreatureRow {
  return {
    name,
    dieSound,
    className: 'EnemyBase_Ctrl',
    isBoss: false,
    scale,
    unlock: 0,
    hp,
    atkRadius: 3,
    atk,
    ...(delay === undefined ? {} : { delay }),
    height,
    radius,
    isBox,
    coin: 3,
    icon,
  };
}

export const EnemyData: readonly CreatureRow[] = deepFreeze([
  creature('mugun', P.sound_die_man, 1, 200, 40, 1, 3, 0.5, 'Rw_114.png'),
  creature('daxiang', P.sound_die_man, 1, 200, 40, 1, 5, 1.5, 'Rw_154.png'),
  creature('juziren', P.sound_die_man, 1, 200, 40, 1, 5, 1.5, 'Rw_149.png'),
  creature('gunge', P.sound_die_man, 1, 200, 40, 1, 3, 0.02, 'Rw_148.png'),
  creature('xigualu', P.sound_die_man, 1, 200, 40, 1, 5, 1.8, 'Rw_151.png'),
  creature('caomeixi', P.sound_die_man, 1, 200, 40, 1, 3, 1.5, 'Rw_158.png'),
  creature('mugun3', P.sound_die_man, 1, 200, 40, 1, 3, 1.5, 'Rw_162.png'),
  creature('mugun2', P.sound_die_man, 1, 200, 40, 1, 3, 1.5, 'Rw_161.png'),
  creature('maoyu', P.sound_die_man, 1, 200, 40, 1, 3, 1, 'Rw_157.png'),
  creature('dajiaoyu', P.sound_die_man, 1, 200, 40, 1, 3, 0.8, 'Rw_156.png'),
  creature('xiangjiaohou', P.sound_die_man, 1, 200, 40, 1, 3, 0.4, 'Rw_146.png'),
  creature('xingxingniu', P.sound_die_man, 1, 200, 40, 1, 3, 0.5, 'Rw_159.png'),
  creature('qingwa', P.sound_die_man, 1.5, 200, 40, 1, 2, 0.5, 'Rw_147.png'),
  creature('bajie', P.sound_die_monster_2, 1, 400, 5, undefined, 3, 0.5, 'Rw_125.png'),
  creature('yinXiangRen', P.sound_die_man, 1.5, 400, 5, undefined, 4, 0.5, 'Rw_38.png'),
  creature('bingQiLin', P.sound_die_monster_2, 1, 400, 5, undefined, 2.4, 0.4, 'Rw_95.png'),
  creature('daxiangjiao', P.sound_die_monster_1, 1.5, 400, 5, undefined, 4, 0.6, 'Rw_66.png'),
  creature('dianshi_da', P.sound_die_man, 1.5, 400, 5, undefined, 3, 0.5, 'Rw_36.png'),
  creature('dianZhuanRen', P.sound_die_man, 1.5, 400, 5, undefined, 2, 0.5, 'Rw_34.png'),
  creature('touYingRen', P.sound_die_monster_2, 1.5, 400, 5, undefined, 3, 0.5, 'Rw_35.png'),
  creature('dianShiRen_3', P.sound_die_monster_2, 1.5, 400, 5, undefined, 4, 0.6, 'Rw_39.png'),
]);

export const AllyData: readonly CreatureRow[] = deepFreeze([
  creature('shuren', P.sound_die_man, 1, 400, 20, 0.8, 2.8, 0.5, 'Rw_115.png'),
  creature('wukong3', P.sound_die_monster_2, 1, 400, 5, undefined, 4.6, 0.5, 'Rw_118.png'),
  creature('wukong4', P.sound_die_monster_2, 1, 400, 5, undefined, 4.6, 0.5, 'Rw_119.png'),
  creature('wukong5', P.sound_die_monster_2, 1, 400, 5, undefined, 4.6, 0.5, 'Rw_120.png'),
  creature('wukong9', P.sound_die_monster_2, 1, 400, 5, undefined, 4.6, 0.8, 'Rw_124.png'),
  creature('wukong8', P.sound_die_monster_2, 1, 400, 5, undefined, 4.6, 0.8, 'Rw_123.png'),
  creature('wukong7', P.sound_die_monster_2, 1, 400, 5, undefined, 4.6, 0.65, 'Rw_122.png'),
  creature('wukong6', P.sound_die_monster_2, 1, 400, 5, undefined, 4.6, 0.6, 'Rw_121.png'),
  creature('dajiaoguai', P.sound_die_man, 1, 200, 40, 1, 5, 1.5, 'Rw_150.png'),
  creature('xiangJiRen', P.sound_die_man, 1.5, 400, 5, undefined, 3, 0.5, 'Rw_37.png'),
  creature('xiangJiaoMao', P.sound_die_monster_1, 1.5, 400, 5, undefined, 2, 0.5, 'Rw_32.png'),
  creature('shiZhonRen', P.sound_die_man, 1.5, 400, 5, undefined, 2, 0.5, 'Rw_33.png'),
  creature('moYingRen', P.sound_die_monster_1, 1, 400, 5, undefined, 3, 0.5, 'Rw_27.png'),
  creature('mengxi', P.sound_die_monster_2, 1, 400, 5, undefined, 3, 0.1, 'Rw_31.png', true),
]);

function trap(
  name: string,
  className: string,
  hp: number,
  atkRadius: number,
  atk: number,
  [x, y, z]: readonly [number, number, number],
  icon: string,
): TrapRow {
  return {
    name,
    className,
    scale: 1,
    unlock: 0,
    hp,
    atkRadius,
    atk,
    atkDelay: 1,
    size: { x, y, z },
    radius: 0.5,
    isBox: false,
    coin: 3,
    icon,
  };
}

export const TrapData: readonly TrapRow[] = deepFreeze([
  trap('zuoyoubaichui', 'TrapDaBaiChui_Ctrl', 200, 3, 30, [4, 2, 3], 'xianjing_02.png'),
  trap('GDCL', 'TrapDaBaiChui_Ctrl', 200, 3, 30, [1.5, 1.5, 1.5], 'xianjing_05.png'),
  trap('lyc', 'TrapDaBaiChui_Ctrl', 200, 3, 30, [4, 1, 4], 'xianjing_01.png'),
  trap('YOUTONG', 'TrapOilDrum_Ctrl', 20, 4.5, 100, [1, 1.6, 1], 'xianjing_03.png'),
  trap('DICI', 'TrapDaBaiChui_Ctrl', 200, 3, 30, [0.8, 0.3, 0.8], 'xianjing_04.png'),
  trap('XZCL', 'TrapDaBaiChui_Ctrl', 200, 3, 30, [3, 0.6, 3], 'xianjing_06.png'),
]);

function car(english: string, soundMove: string, fSpeed: number, rSpeed: number, upSpee: number): CarRow {
  return { english, name: '', soundMove, fSpeed, rSpeed, upSpee, roteteSpeed: 0.2 };
}

export const CarData: readonly CarRow[] = deepFreeze([
  car('car1', P.sound_kache, 15, -5, 0.2),
  car('car2', P.sound_kache, 18, -5, 0.2),
  car('car3', P.sound_youguanche, 19, -8, 0.1),
  car('car4', P.sound_jiaoche, 15, -8, 0.1),
  car('car5', P.sound_kache, 18, -8, 0.1),
  car('car6', P.sound_kache, 20, -8, 0.1),
  car('car7', P.sound_kache, 17, -8, 0.1),
  car('car8', P.sound_kache, 20, -8, 0.1),
  car('car9', P.sound_jiaoche, 13, -8, 0.1),
  car('car10', P.sound_tanke, 18, -8, 0.1),
  car('car11', P.sound_tanke, 18, -8, 0.1),
  car('car12', P.sound_youguanche, 18, -8, 0.1),
]);

export const MissionData: readonly MissionRow[] = deepFreeze([
  { mission: '击败五个木棍人', missionType: ['mugun'], rewardCount: 80, bombCount: 15, count: 5 },
  { mission: '生成5个盟友', missionType: [], rewardCount: 100, bombCount: 15, count: 5 },
  { mission: '生成5个敌人', missionType: [], rewardCount: 200, bombCount: 15, count: 10 },
  {
    mission: '让木棍人和大脚怪之间来一场对战',
    missionType: ['shuren', 'mugun'],
    rewardCount: 300,
    bombCount: 15,
    count: 2,
  },
  { mission: '制造一场8人大战', missionType: [], rewardCount: 400, bombCount: 15, count: 1 },
  { mission: '击败15个敌人', missionType: [], rewardCount: 500, bombCount: 25, count: 3 },
]);

function slot(percent: number, count: number): TurntableRow {
  return { icon: `${P.game_path}zs.png`, percent, count };
}

export const TurntableData: readonly TurntableRow[] = deepFreeze([
  slot(10, 80),
  slot(40, 10),
  slot(7, 300),
  slot(3, 500),
  slot(10, 50),
  slot(20, 30),
  slot(1, 1000),
  slot(9, 100),
]);

export const DefenceData: readonly DefenceRow[] = deepFreeze([
  { name: 'pixelcar_04', icon: 'fk1.png', unlock: 1 },
]);

export const HintMission: readonly HintRow[] = deepFreeze([
  { missionID: 0, msg: '蹲下可以悄悄移动到敌人背后而不被发现，背后攻击的效果是平常的两倍以上。' },
  { missionID: 1, msg: '一般的敌人身上都有战利品，试试靠近敌人尸体搜索吧！' },
  { missionID: 1, msg: '当背包物品超出限制时，可以把某些不需要的丢弃到垃圾桶里' },
  { missionID: 1, msg: '其他的区域看起来很危险，不过只要准备好足够的食物和武器就可以前往' },
]);

export const AmMissionData: readonly MissionRow[] = deepFreeze([]);
export const MainMissionData: readonly MissionRow[] = deepFreeze([]);
