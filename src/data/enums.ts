/**
 * The game's enumerations: frozen objects of named values, each with a type of the same name,
 * so that `gameModel.TntBorn` is a value and `gameModel` also names the type of its values.
 */

/** Play mode, held as `curGameModel` of the game state. */
export const gameModel = Object.freeze({
  tnt: 0,
  gaiRui: 1,
  tongren: 2,
  model_4: 3,
  model_5: 4,
  model_6: 5,
  model_7: 6,
  model_8: 7,
  TntBorn: 8,
} as const);
export type gameModel = (typeof gameModel)[keyof typeof gameModel];

/** Driving input of a car: a speed slot and a steering slot. */
export const CarState = Object.freeze({
  Fspeed: 0,
  Rspeed: 1,
  Right: 2,
  Left: 3,
  Top: 4,
  Buttom: 5,
  SpeedInoperation: 6,
  RotateInoperation: 7,
  Brake: 8,
} as const);
export type CarState = (typeof CarState)[keyof typeof CarState];

/** Side of a spawned thing: enemy, ally (`self`, on the player's side) or trap. */
export const EnemyType = Object.freeze({ enemy: 0, self: 1, trap: 2 } as const);
export type EnemyType = (typeof EnemyType)[keyof typeof EnemyType];

/** Melee or ranged attack of the two-weapon creature. */
export const AtkMode = Object.freeze({ combat: 0, remote: 1 } as const);
export type AtkMode = (typeof AtkMode)[keyof typeof AtkMode];

/** Kind of a toast: `Game` for placement refusals, `Hint` for shortages. */
export const ToastType = Object.freeze({ Game: 0, Hint: 1 } as const);
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

/** Host platform of the SDK settings. */
export const Platform = Object.freeze({ huawei_H5: 0 } as const);
export type Platform = (typeof Platform)[keyof typeof Platform];

export const cameraState = Object.freeze({ forward: 0 } as const);
export type cameraState = (typeof cameraState)[keyof typeof cameraState];

/**
 * States of the player. The values are the names, so the refused-transition log line reads
 * "Idle--状态转换到-->Jump状态不被予许" and the weapon animation rows can reuse them as animator states.
 */
export const PlayerState = Object.freeze({
  Idle: 'Idle',
  Idle_Weapon_2: 'Idle_Weapon_2',
  Idle_Gun_1: 'Idle_Gun_1',
  Idle_Gun_2: 'Idle_Gun_2',
  Run: 'Run',
  Run_Weapon_2: 'Run_Weapon_2',
  Run_Gun_1: 'Run_Gun_1',
  Run_Gun_2: 'Run_Gun_2',
  Attack: 'Attack',
  Attack_Weapon_1: 'Attack_Weapon_1',
  Attack_Weapon_2: 'Attack_Weapon_2',
  Attack_Gun_1: 'Attack_Gun_1',
  Attack_Gun_2: 'Attack_Gun_2',
  Jump: 'Jump',
  Spurt: 'Spurt',
  Reload: 'Reload',
  Die: 'Die',
  Pickup: 'Pickup',
  Mining: 'Mining',
  CutTheTree: 'CutTheTree',
  Dizziness: 'Dizziness',
  Hit: 'Hit',
  GetUp: 'GetUp',
} as const);
export type PlayerState = (typeof PlayerState)[keyof typeof PlayerState];

/** Shop tab of a weapon row (`type` of `SkinData`). */
export const SkinType = Object.freeze({
  /** Hand tools: the spawning tool and the melee weapons. */
  Skin: 0,
  /** Firearms, launchers and beams. */
  Gun: 1,
  /** Explosives placed, laid or thrown; the shop shows their blast range. */
  Bomb: 2,
} as const);
export type SkinType = (typeof SkinType)[keyof typeof SkinType];

/** Camp of a creature on the HUD's health bars: allies `Camp_1`, enemies and traps `Camp_2`. */
export const CampType = Object.freeze({ Camp_1: 1, Camp_2: 2 } as const);
export type CampType = (typeof CampType)[keyof typeof CampType];

/** Car type: the row of `CarData`, named by the car's node name (`english`). */
export const CarType = Object.freeze({
  car1: 0,
  car2: 1,
  car3: 2,
  car4: 3,
  car5: 4,
  car6: 5,
  car7: 6,
  car8: 7,
  car9: 8,
  car10: 9,
  car11: 10,
  car12: 11,
} as const);
export type CarType = (typeof CarType)[keyof typeof CarType];

/** Building type: the row of `BuildData`, named by the building's prefab (`namePath`). */
export const BuildType = Object.freeze({
  diban: 0,
  qiang: 1,
  louti: 2,
  zhuzi: 3,
  muxiang: 4,
  xiaowu: 5,
} as const);
export type BuildType = (typeof BuildType)[keyof typeof BuildType];

/** Where the game is between start and play. */
export const gameState = Object.freeze({
  /** The start panel shows; no play runs. */
  Ready: 0,
  Playing: 1,
  /** A play runs under the pause, shop or sign-in panel. */
  Paused: 2,
  /** The player died and waits for a revive. */
  Over: 3,
} as const);
export type gameState = (typeof gameState)[keyof typeof gameState];

/**
 * What a mission counts. Value i is how `MissionData` row i is counted, so the two stay in the
 * same order.
 */
export const MissionMonitorType = Object.freeze({
  /** Kills of the creatures named in the row's `missionType`. */
  KillNamed: 0,
  /** Allies spawned. */
  SpawnAlly: 1,
  /** Enemies spawned. */
  SpawnEnemy: 2,
  /** Both kinds of the row's `missionType` spawned on opposite sides. */
  Duel: 3,
  /** Eight creatures alive in the play at once. */
  Brawl: 4,
  /** Kills of any enemy. */
  KillEnemy: 5,
} as const);
export type MissionMonitorType = (typeof MissionMonitorType)[keyof typeof MissionMonitorType];
