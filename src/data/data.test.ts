/*
 * Checks the game data in two ways. Creatures, traps, cars, missions, prizes and enumerations are
 * compared value by value with copies written out here, so a deliberate change to one of them has
 * to be made in both places. Weapons, animations, buildings and paths are checked by rules
 * instead: unique keys, valid references between tables, and ranges. The last group runs the name
 * lookups on small made-up tables as well as on the real ones, to fix which row wins when a name
 * occurs twice.
 */
import { describe, expect, it } from 'vitest';
import {
  AllyData,
  AmMissionData,
  AtkMode,
  BuildData,
  BuildType,
  CarData,
  CarState,
  CarType,
  DefenceData,
  EnemyData,
  EnemyType,
  HintMission,
  MainMissionData,
  MissionData,
  PathData,
  Platform,
  SkinData,
  ToastType,
  TrapData,
  TurntableData,
  WeaponStateData,
  cameraState,
  carIndexByEnglish,
  classNameByName,
  creatureIndexByName,
  gameModel,
  skinIndexByNamePath,
} from '.';

const S = PathData;

/** Rows written as the design tables print them; `null` stands for "—" (the column is absent). */
function rowsOf(columns: string[], cells: unknown[][], constants: Record<string, unknown>) {
  // Cell i belongs to column i, so the order of the cells in a row must follow the column list
  // exactly.
  return cells.map((row) => {
    const out: Record<string, unknown> = {};
    columns.forEach((c, i) => {
      // The key is left out rather than set to undefined, because `toStrictEqual` tells the two
      // apart. The "bajie" row has null under `delay`, so its expected object has no `delay` key
      // at all.
      if (row[i] !== null) out[c] = row[i];
    });
    // The row's own cells are spread last and so win over a constant of the same name.
    return { ...constants, ...out };
  });
}

/**
 * Read against these columns, the "mugun" row says scale 1, hp 200, atk 40, delay 1, height 3 and
 * radius 0.5.
 */
const creatureColumns = ['name', 'dieSound', 'scale', 'hp', 'atk', 'delay', 'height', 'radius', 'icon'];
/**
 * Shared by the enemy and ally tables. A creature that departs from one of these values needs a
 * column of its own for it, as `isBox` has in the ally test.
 */
const creatureConstants = {
  className: 'EnemyBase_Ctrl',
  isBoss: false,
  unlock: 0,
  atkRadius: 3,
  isBox: false,
  coin: 3,
};

describe('the game data tables', () => {
  // The order of the rows is part of the check: arrays are compared index by index, and
  // `creatureIndexByName` hands out these indexes. Inserting a row in the middle shifts the index
  // of each creature after it.
  it('EnemyData', () => {
    // prettier-ignore
    const cells = [
      ['mugun', S.sound_die_man, 1, 200, 40, 1, 3, 0.5, 'Rw_114.png'],
      ['daxiang', S.sound_die_man, 1, 200, 40, 1, 5, 1.5, 'Rw_154.png'],
      ['juziren', S.sound_die_man, 1, 200, 40, 1, 5, 1.5, 'Rw_149.png'],
      ['gunge', S.sound_die_man, 1, 200, 40, 1, 3, 0.02, 'Rw_148.png'],
      ['xigualu', S.sound_die_man, 1, 200, 40, 1, 5, 1.8, 'Rw_151.png'],
      ['caomeixi', S.sound_die_man, 1, 200, 40, 1, 3, 1.5, 'Rw_158.png'],
      ['mugun3', S.sound_die_man, 1, 200, 40, 1, 3, 1.5, 'Rw_162.png'],
      ['mugun2', S.sound_die_man, 1, 200, 40, 1, 3, 1.5, 'Rw_161.png'],
      ['maoyu', S.sound_die_man, 1, 200, 40, 1, 3, 1, 'Rw_157.png'],
      ['dajiaoyu', S.sound_die_man, 1, 200, 40, 1, 3, 0.8, 'Rw_156.png'],
      ['xiangjiaohou', S.sound_die_man, 1, 200, 40, 1, 3, 0.4, 'Rw_146.png'],
      ['xingxingniu', S.sound_die_man, 1, 200, 40, 1, 3, 0.5, 'Rw_159.png'],
      ['qingwa', S.sound_die_man, 1.5, 200, 40, 1, 2, 0.5, 'Rw_147.png'],
      ['bajie', S.sound_die_monster_2, 1, 400, 5, null, 3, 0.5, 'Rw_125.png'],
      ['yinXiangRen', S.sound_die_man, 1.5, 400, 5, null, 4, 0.5, 'Rw_38.png'],
      ['bingQiLin', S.sound_die_monster_2, 1, 400, 5, null, 2.4, 0.4, 'Rw_95.png'],
      ['daxiangjiao', S.sound_die_monster_1, 1.5, 400, 5, null, 4, 0.6, 'Rw_66.png'],
      ['dianshi_da', S.sound_die_man, 1.5, 400, 5, null, 3, 0.5, 'Rw_36.png'],
      ['dianZhuanRen', S.sound_die_man, 1.5, 400, 5, null, 2, 0.5, 'Rw_34.png'],
      ['touYingRen', S.sound_die_monster_2, 1.5, 400, 5, null, 3, 0.5, 'Rw_35.png'],
      ['dianShiRen_3', S.sound_die_monster_2, 1.5, 400, 5, null, 4, 0.6, 'Rw_39.png'],
    ];
    expect(EnemyData).toStrictEqual(rowsOf(creatureColumns, cells, creatureConstants));
  });

  it('AllyData', () => {
    // prettier-ignore
    const cells = [
      ['shuren', S.sound_die_man, 1, 400, 20, 0.8, 2.8, 0.5, false, 'Rw_115.png'],
      ['wukong3', S.sound_die_monster_2, 1, 400, 5, null, 4.6, 0.5, false, 'Rw_118.png'],
      ['wukong4', S.sound_die_monster_2, 1, 400, 5, null, 4.6, 0.5, false, 'Rw_119.png'],
      ['wukong5', S.sound_die_monster_2, 1, 400, 5, null, 4.6, 0.5, false, 'Rw_120.png'],
      ['wukong9', S.sound_die_monster_2, 1, 400, 5, null, 4.6, 0.8, false, 'Rw_124.png'],
      ['wukong8', S.sound_die_monster_2, 1, 400, 5, null, 4.6, 0.8, false, 'Rw_123.png'],
      ['wukong7', S.sound_die_monster_2, 1, 400, 5, null, 4.6, 0.65, false, 'Rw_122.png'],
      ['wukong6', S.sound_die_monster_2, 1, 400, 5, null, 4.6, 0.6, false, 'Rw_121.png'],
      ['dajiaoguai', S.sound_die_man, 1, 200, 40, 1, 5, 1.5, false, 'Rw_150.png'],
      ['xiangJiRen', S.sound_die_man, 1.5, 400, 5, null, 3, 0.5, false, 'Rw_37.png'],
      ['xiangJiaoMao', S.sound_die_monster_1, 1.5, 400, 5, null, 2, 0.5, false, 'Rw_32.png'],
      ['shiZhonRen', S.sound_die_man, 1.5, 400, 5, null, 2, 0.5, false, 'Rw_33.png'],
      ['moYingRen', S.sound_die_monster_1, 1, 400, 5, null, 3, 0.5, false, 'Rw_27.png'],
      ['mengxi', S.sound_die_monster_2, 1, 400, 5, null, 3, 0.1, true, 'Rw_31.png'],
    ];
    // The `isBox` column overrides the shared constant false. "mengxi" is the one row here where
    // it is true.
    const columns = ['name', 'dieSound', 'scale', 'hp', 'atk', 'delay', 'height', 'radius', 'isBox', 'icon'];
    expect(AllyData).toStrictEqual(rowsOf(columns, cells, creatureConstants));
  });

  it('TrapData', () => {
    // prettier-ignore
    const cells = [
      ['zuoyoubaichui', 'TrapDaBaiChui_Ctrl', 200, 3, 30, { x: 4, y: 2, z: 3 }, 'xianjing_02.png'],
      ['GDCL', 'TrapDaBaiChui_Ctrl', 200, 3, 30, { x: 1.5, y: 1.5, z: 1.5 }, 'xianjing_05.png'],
      ['lyc', 'TrapDaBaiChui_Ctrl', 200, 3, 30, { x: 4, y: 1, z: 4 }, 'xianjing_01.png'],
      ['YOUTONG', 'TrapOilDrum_Ctrl', 20, 4.5, 100, { x: 1, y: 1.6, z: 1 }, 'xianjing_03.png'],
      ['DICI', 'TrapDaBaiChui_Ctrl', 200, 3, 30, { x: 0.8, y: 0.3, z: 0.8 }, 'xianjing_04.png'],
      ['XZCL', 'TrapDaBaiChui_Ctrl', 200, 3, 30, { x: 3, y: 0.6, z: 3 }, 'xianjing_06.png'],
    ];
    const columns = ['name', 'className', 'hp', 'atkRadius', 'atk', 'size', 'icon'];
    // Traps have their own constants: their pause is called `atkDelay`, not `delay`, and `radius`
    // is the same for every row, while the extent that differs from trap to trap is in `size`.
    const constants = { scale: 1, unlock: 0, atkDelay: 1, radius: 0.5, isBox: false, coin: 3 };
    expect(TrapData).toStrictEqual(rowsOf(columns, cells, constants));
  });

  it('CarData', () => {
    // prettier-ignore
    const cells = [
      ['car1', S.sound_kache, 15, -5, 0.2],
      ['car2', S.sound_kache, 18, -5, 0.2],
      ['car3', S.sound_youguanche, 19, -8, 0.1],
      ['car4', S.sound_jiaoche, 15, -8, 0.1],
      ['car5', S.sound_kache, 18, -8, 0.1],
      ['car6', S.sound_kache, 20, -8, 0.1],
      ['car7', S.sound_kache, 17, -8, 0.1],
      ['car8', S.sound_kache, 20, -8, 0.1],
      ['car9', S.sound_jiaoche, 13, -8, 0.1],
      ['car10', S.sound_tanke, 18, -8, 0.1],
      ['car11', S.sound_tanke, 18, -8, 0.1],
      ['car12', S.sound_youguanche, 18, -8, 0.1],
    ];
    // Keys are compared literally, so these names must be spelled exactly as the table spells
    // them. `rSpeed` is negative in each row, opposite in sign to `fSpeed`.
    const columns = ['english', 'soundMove', 'fSpeed', 'rSpeed', 'upSpee'];
    expect(CarData).toStrictEqual(rowsOf(columns, cells, { name: '', roteteSpeed: 0.2 }));
  });

  it('MissionData', () => {
    // prettier-ignore
    const cells = [
      ['击败五个木棍人', ['mugun'], 80, 15, 5],
      ['生成5个盟友', [], 100, 15, 5],
      ['生成5个敌人', [], 200, 15, 10],
      ['让木棍人和大脚怪之间来一场对战', ['shuren', 'mugun'], 300, 15, 2],
      ['制造一场8人大战', [], 400, 15, 1],
      ['击败15个敌人', [], 500, 25, 3],
    ];
    const columns = ['mission', 'missionType', 'rewardCount', 'bombCount', 'count'];
    // No column is the same for all missions, so there are no constants to add. An empty
    // `missionType` is a real cell and must be present as an empty list, unlike null, which would
    // drop the key.
    expect(MissionData).toStrictEqual(rowsOf(columns, cells, {}));
  });

  it('TurntableData, whose chances sum to 100', () => {
    const cells = [
      [10, 80],
      [40, 10],
      [7, 300],
      [3, 500],
      [10, 50],
      [20, 30],
      [1, 1000],
      [9, 100],
    ];
    expect(TurntableData).toStrictEqual(rowsOf(['percent', 'count'], cells, { icon: 'res/UI/game/zs.png' }));
    // The chances are 10 + 40 + 7 + 3 + 10 + 20 + 1 + 9 = 100. Raising one row means lowering
    // another by the same amount.
    expect(TurntableData.reduce((sum, row) => sum + row.percent, 0)).toBe(100);
  });

  it('the tables no code reads', () => {
    expect(DefenceData).toStrictEqual([{ name: 'pixelcar_04', icon: 'fk1.png', unlock: 1 }]);
    // `missionID` repeats across the last three rows, so it cannot serve as a unique key for this
    // list.
    expect(HintMission).toStrictEqual([
      { missionID: 0, msg: '蹲下可以悄悄移动到敌人背后而不被发现，背后攻击的效果是平常的两倍以上。' },
      { missionID: 1, msg: '一般的敌人身上都有战利品，试试靠近敌人尸体搜索吧！' },
      { missionID: 1, msg: '当背包物品超出限制时，可以把某些不需要的丢弃到垃圾桶里' },
      { missionID: 1, msg: '其他的区域看起来很危险，不过只要准备好足够的食物和武器就可以前往' },
    ]);
    expect(AmMissionData).toStrictEqual([]);
    expect(MainMissionData).toStrictEqual([]);
  });

  it('the enumerations', () => {
    // Strict equality also rules out extra keys. A plain numeric TypeScript enum would fail, since
    // its run-time object carries reverse entries such as 0 to "tnt" as well; these have to be
    // plain name-to-number objects.
    expect(gameModel).toStrictEqual({
      tnt: 0,
      gaiRui: 1,
      tongren: 2,
      model_4: 3,
      model_5: 4,
      model_6: 5,
      model_7: 6,
      model_8: 7,
      TntBorn: 8,
    });
    expect(CarState).toStrictEqual({
      Fspeed: 0,
      Rspeed: 1,
      Right: 2,
      Left: 3,
      Top: 4,
      Buttom: 5,
      SpeedInoperation: 6,
      RotateInoperation: 7,
      Brake: 8,
    });
    expect(EnemyType).toStrictEqual({ enemy: 0, self: 1, trap: 2 });
    expect(AtkMode).toStrictEqual({ combat: 0, remote: 1 });
    expect(ToastType).toStrictEqual({ Game: 0, Hint: 1 });
    expect(Platform).toStrictEqual({ huawei_H5: 0 });
    expect(cameraState).toStrictEqual({ forward: 0 });
  });

  // The casts only get past the readonly types at compile time; what is tested is the freeze at
  // run time. One write goes to a row, two to values nested inside a row, one to a table itself
  // and one to `PathData`.
  it('cannot be changed at run time, down to nested cells', () => {
    const writes: (() => void)[] = [
      () => ((EnemyData[0] as { hp: number }).hp = 1),
      () => ((TrapData[0].size as { x: number }).x = 1),
      () => (MissionData[3].missionType as string[]).push('x'),
      () => (SkinData as unknown[]).pop(),
      () => ((PathData as { sound_bomb: string }).sound_bomb = ''),
    ];
    // Assigning to a frozen property throws because modules run in strict mode; sloppy code would
    // ignore the write silently. Were a freeze missing, the write would succeed and alter the
    // table that the later tests share.
    for (const write of writes) expect(write).toThrow(TypeError);
  });
});

describe('PathData', () => {
  const entries = Object.entries(PathData);

  it('names the 27 events by their own names', () => {
    const events = entries.filter(([key]) => key.startsWith('EVENT_'));
    expect(events).toHaveLength(27);
    // Keys of an object are unique, so a value equal to its key also guarantees that no two events
    // share a name on the bus.
    for (const [key, value] of events) expect(value).toBe(key);
  });

  it('maps every sound constant to a file of the sound folder', () => {
    // prettier-ignore
    const files = ['AK_fire', 'Atk_bangqiu', 'Atk_langtou', 'Atk_laser', 'Atk_lightning', 'Atk_liudan', 'Atk_shayu',
      'Atk_xinfeng', 'RPG_fire', 'bgm', 'bomb', 'bomb_2', 'box_lvUp', 'broken', 'changeModle', 'click', 'coin', 'danqi',
      'di', 'die_dog', 'die_machine', 'die_man', 'die_monster_1', 'die_monster_2', 'ding', 'fail', 'failBtn', 'fire_bomb',
      'fire_detonate', 'fly', 'jiguang_1', 'jiguang_2', 'jinzhanHit', 'jujiqiang', 'jump', 'laser', 'lineLaser', 'openDoor',
      'pass', 'playerHit', 'selectModel', 'shoot', 'showItem', 'startBgm', 'startFly', 'success', 'swordAtk', 'xiaoyin',
      'xiedi', 'xuli', 'yingbi', 'zhuaAtk'].map((f) => `res/Sound_mp3/${f}.mp3`);
    const sounds = entries.filter(([key]) => key.startsWith('sound_'));
    // The lower bound keeps the loop from passing on an empty or badly filtered list.
    expect(sounds.length).toBeGreaterThanOrEqual(31);
    // Several constants may share one file, as the four car sounds do with "fly", and a listed
    // file need not have a constant, as with "ding".
    for (const [key, value] of sounds) expect(files, key).toContain(value);
  });

  it('gives the physics groups distinct single bits apart from the default group', () => {
    const groups = [
      PathData.RayCollisionLayer,
      PathData.TerrainCollisionLayer,
      PathData.TrapCollisionLayer,
      PathData.playerCollisionLayer,
      PathData.SpawnPreviewCollisionLayer,
      PathData.OpenCollisionLayer,
      PathData.HitboxCollisionLayer,
    ];
    expect(new Set(groups).size).toBe(groups.length);
    // `g & (g - 1)` clears the lowest set bit, so it is 0 just for a single bit: 32 & 31 is 0,
    // while 6 & 5 leaves 4. The bounds exclude bit 0, the default group, and anything above bit
    // 15, the last of the 16 groups.
    for (const g of groups) expect(g > 1 && g <= 0x8000 && (g & (g - 1)) === 0, String(g)).toBe(true);
    expect(PathData.SpawnPreviewCollisionLayer).toBe(1 << 5);
    expect(PathData.OpenCollisionLayer).toBe(1 << 10);
  });

  it('ends the folders that callers append a file name to with "/"', () => {
    for (const key of [
      'game_path',
      'icon_path',
      'public_path',
      'MonsterPath_prefabs_path',
      'TrapItemPath_prefabs_path',
      'TNTPath_prefabs_path',
      'TNTPath_ItemPrefabs_path',
      'BuildPath_prefabs_path',
      'CarPath_prefabs_path',
    ] as const) {
      // A folder without the final slash would fuse with the file name appended to it, giving
      // "res/UI/iconRw_114.png" instead of a file inside the folder.
      expect(PathData[key], key).toMatch(/^res\/.+\/$/);
    }
  });
});

describe('the weapon, animation and building tables', () => {
  // The table must use exactly these classes, so adding a weapon class means adding it here too,
  // and then checking which side of the `shooting` filter it falls on.
  const weaponClasses = [
    'Weapon_LongGun',
    'Weapon_HandGun',
    'Weapon_JiaTeLin',
    'Weapon_ShotGun',
    'Weapon_defult',
    'Weapon_Rpg',
    'Weapon_Liudan',
    'Weapon_LongLiudan',
    'Weapon_Throw',
    'Weapon_Mine',
    'Weapon_Time',
    'Weapon_Combat',
    'Weapon_Huoyandao',
    'Weapon_Hammer',
    'Weapon_Laser',
    'Weapon_HandGunLaser',
    'Weapon_Shayu',
  ];
  /** Classes that take their projectile from the pool by the row's `bulletPath` and show `fireEff`. */
  const shooting = weaponClasses.filter(
    (c) => !/defult|Throw|Mine|Time|Combat|Huoyandao|Hammer|_Laser/.test(c),
  );
  // Folders end with "/" and the base scene with ".ls", so this holds complete prefab paths only.
  const prefabs = new Set<unknown>(
    Object.values(PathData).filter((v) => typeof v === 'string' && v.endsWith('.lh')),
  );
  const sounds = new Set<unknown>(
    Object.entries(PathData).flatMap(([k, v]) => (k.startsWith('sound_') ? [v] : [])),
  );

  it('starts with the spawning tool, a long gun that shows no placement preview', () => {
    expect(SkinData[0]).toMatchObject({ class: 'Weapon_LongGun', unlock: 0 });
    // State 0 is the one that goes with a placement preview, as the row rules below require.
    expect(SkinData[0].state).not.toBe(0);
    expect(SkinData[0].bulletCount).toBeGreaterThan(0);
  });

  it('carries every weapon class, a unique key per row and only one "RPG", the rocket launcher', () => {
    // Sets ignore order and repeats, so many rows may share a class, but a class missing from
    // either side fails.
    expect(new Set(SkinData.map((r) => r.class))).toStrictEqual(new Set(weaponClasses));
    // `skinIndexByNamePath` returns the last match, so with a repeated key the earlier row could
    // no longer be found by its name.
    expect(new Set(SkinData.map((r) => r.namePath)).size).toBe(SkinData.length);
    expect(SkinData.filter((r) => r.name === 'RPG').map((r) => r.class)).toStrictEqual(['Weapon_Rpg']);
  });

  it('keeps every row within what the code and the panels read', () => {
    for (const row of SkinData) {
      // Passed as the message of each expectation, so a failure names the weapon row it came from.
      const at = row.namePath;
      // `state` is an index into the animation table; one past its end reads undefined.
      expect(WeaponStateData[row.state], at).toBeDefined();
      expect([0, 1, 2], at).toContain(row.type);
      // Price and lock go together: a row with `coin` 0 must have `unlock` 0, and any positive
      // price needs `unlock` 1.
      expect(row.unlock, at).toBe(row.coin > 0 ? 1 : 0);
      expect(row.atk, at).toBeLessThanOrEqual(200);
      expect(row.atkCd, at).toBeGreaterThanOrEqual(0.05);
      expect(row.radius, at).toBeGreaterThan(0);
      expect(sounds.has(row.sound), at).toBe(true);
      expect(row.icon, at).toMatch(/\.png$/);
      // a placement preview (state 0) exists for the explosives that are laid where it stands
      expect(row.state === 0, at).toBe(['Weapon_defult', 'Weapon_Mine', 'Weapon_Time'].includes(row.class));
      // The filter looks for "_Laser" with its underscore, so `Weapon_HandGunLaser` counts as
      // shooting and `Weapon_Laser` does not.
      if (shooting.includes(row.class)) {
        expect(prefabs.has(row.bulletPath) && prefabs.has(row.fireEff), at).toBe(true);
        expect(row.bulletCount, at).toBeGreaterThan(0);
      } else {
        expect([row.fireEff, row.bulletPath], at).toStrictEqual(['', '']);
      }
    }
    // `Weapon_Laser` is outside the shooting group, so the loop does not check its count. Should
    // the row be absent, the undefined value fails here too.
    expect(SkinData.find((r) => r.class === 'Weapon_Laser')?.bulletCount).toBeGreaterThan(0);
    // `every` is true for an empty list; the class check above is what guarantees that such rows
    // exist.
    expect(SkinData.filter((r) => /Mine|Time/.test(r.class)).every((r) => r.bulletCount > 0)).toBe(true);
    // The first row already has `unlock` 0, so this asks for at least one more weapon that starts
    // unlocked.
    expect(SkinData.filter((r) => r.unlock === 0).length).toBeGreaterThan(1);
  });

  it('names four animator states and a positive speed in every animation row', () => {
    for (const row of WeaponStateData) {
      for (const s of [row.Atk, row.Idle, row.Run, row.Reload]) expect(s).toMatch(/^\w+$/);
      expect(row.speed).toBeGreaterThan(0);
    }
  });

  // The numbers are row positions: "louti" is the third building, so its type must be 2.
  // Reordering either table without renumbering its type breaks this.
  it('numbers the car and building types by their rows', () => {
    for (const [english, type] of Object.entries(CarType))
      expect(carIndexByEnglish(english), english).toBe(type);
    for (const [namePath, type] of Object.entries(BuildType)) {
      expect(
        BuildData.findIndex((b) => b.namePath === namePath),
        namePath,
      ).toBe(type);
    }
    // The loops above prove that each type has a row; equal counts add that no row is left without
    // a type.
    expect(Object.keys(CarType)).toHaveLength(CarData.length);
    expect(Object.keys(BuildType)).toHaveLength(BuildData.length);
  });
});

describe('lookups by name', () => {
  const fixture = [
    { name: 'a', className: 'First' },
    { name: 'b', className: 'B' },
    { name: 'a', className: 'Second' },
  ];

  it('keep the last matching row and give -1 for no match', () => {
    // "a" stands at 0 and 2, and the later one wins.
    expect(creatureIndexByName(fixture, 'a')).toBe(2);
    expect(creatureIndexByName(fixture, 'b')).toBe(1);
    expect(creatureIndexByName(fixture, 'none')).toBe(-1);
    expect(creatureIndexByName(EnemyData, 'mugun')).toBe(0);
    // The last of the 14 ally rows, counted from 0.
    expect(creatureIndexByName(AllyData, 'mengxi')).toBe(13);
    expect(carIndexByEnglish('car12')).toBe(11);
    expect(carIndexByEnglish('car13')).toBe(-1);
    // Holds because the keys are unique; a later row with the same key would be returned instead.
    expect(skinIndexByNamePath(SkinData[5].namePath)).toBe(5);
    expect(skinIndexByNamePath('')).toBe(-1);
  });

  it('find the behaviour class across the tables, a later table winning', () => {
    // Without a second argument the lookup searches the game's own tables, creatures and traps
    // alike.
    expect(classNameByName('mugun')).toBe('EnemyBase_Ctrl');
    expect(classNameByName('YOUTONG')).toBe('TrapOilDrum_Ctrl');
    expect(classNameByName('GDCL')).toBe('TrapDaBaiChui_Ctrl');
    expect(classNameByName('nobody')).toBe('');
    const enemies = [{ name: 'x', className: 'Enemy' }];
    const allies = [
      { name: 'x', className: 'Ally' },
      { name: 'y', className: 'AllyY' },
    ];
    const traps = [{ name: 'x', className: 'Trap' }];
    // "x" is in all three tables and the last one given decides; with the traps left out, the
    // answer falls back to the ally.
    expect(classNameByName('x', [enemies, allies, traps])).toBe('Trap');
    expect(classNameByName('x', [enemies, allies])).toBe('Ally');
    // A later table without the name does not wipe out a match found earlier.
    expect(classNameByName('y', [enemies, allies, traps])).toBe('AllyY');
    // The same rule holds inside one table: of the two "a" rows, the later gives the class.
    expect(classNameByName('a', [fixture])).toBe('Second');
  });
});
