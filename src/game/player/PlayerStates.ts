import { PlayerState } from '../../data';

const S = PlayerState;

/** The idle and run states of the grips: each plays the weapon's own idle or run clip. */
export const IDLE_STATES: ReadonlySet<PlayerState> = new Set([
  S.Idle,
  S.Idle_Weapon_2,
  S.Idle_Gun_1,
  S.Idle_Gun_2,
]);
export const RUN_STATES: ReadonlySet<PlayerState> = new Set([
  S.Run,
  S.Run_Weapon_2,
  S.Run_Gun_1,
  S.Run_Gun_2,
]);

/**
 * States whose animation comes from the held weapon (idle, run, attack, reload), the jump and
 * the sprint; every other state plays its own clip.
 */
export const WEAPON_ANIMATED: ReadonlySet<PlayerState> = new Set([
  ...IDLE_STATES,
  ...RUN_STATES,
  S.Attack,
  S.Reload,
  S.Jump,
  S.Spurt,
]);

const IDLE = [...IDLE_STATES];
const RUN = [...RUN_STATES];
const ATTACK = [S.Attack, S.Attack_Weapon_1, S.Attack_Weapon_2, S.Attack_Gun_1, S.Attack_Gun_2];
/** Moves that any standing state may start. */
const ON_FOOT = [...IDLE, ...RUN, ...ATTACK, S.Jump, S.Spurt, S.Reload];
/** Blows the player can take in almost any state. */
const STRUCK = [S.Hit, S.Die];

/** States whose animation must run to its end before another state is accepted. */
export const animFinishArr: ReadonlySet<PlayerState> = new Set([
  ...ATTACK,
  S.Pickup,
  S.Mining,
  S.CutTheTree,
  S.Dizziness,
  S.Hit,
  S.GetUp,
]);

function table(
  rows: Record<PlayerState, readonly PlayerState[]>,
): ReadonlyMap<PlayerState, ReadonlySet<PlayerState>> {
  return new Map(Object.entries(rows).map(([from, to]) => [from as PlayerState, new Set(to)]));
}

const standing = [...ON_FOOT, ...STRUCK, S.Pickup, S.Mining, S.CutTheTree, S.Dizziness];
const acting = [...ON_FOOT, ...STRUCK, S.Dizziness];
const recovering = [...IDLE, ...RUN, ...ATTACK, S.Jump, ...STRUCK];

/**
 * For each state, the states it may switch to. The dead only get up again (revive, reset);
 * a stunned player only gets up, is hit again or dies; everything else moves freely.
 */
export const stateRelationMap = table({
  Idle: standing,
  Idle_Weapon_2: standing,
  Idle_Gun_1: standing,
  Idle_Gun_2: standing,
  Run: standing,
  Run_Weapon_2: standing,
  Run_Gun_1: standing,
  Run_Gun_2: standing,
  Attack: acting,
  Attack_Weapon_1: acting,
  Attack_Weapon_2: acting,
  Attack_Gun_1: acting,
  Attack_Gun_2: acting,
  Jump: [...IDLE, ...RUN, ...ATTACK, S.Spurt, ...STRUCK],
  Spurt: [...IDLE, ...RUN, ...ATTACK, S.Jump, ...STRUCK],
  Reload: [...IDLE, ...RUN, ...ATTACK, S.Jump, S.Spurt, ...STRUCK],
  Die: [S.Idle, S.GetUp],
  Pickup: recovering,
  Mining: recovering,
  CutTheTree: recovering,
  Dizziness: [...IDLE, S.GetUp, ...STRUCK],
  Hit: [...recovering, S.Dizziness, S.GetUp],
  GetUp: [...IDLE, ...RUN, S.Die],
});

/** True when the table lets `from` switch to `to`. */
export function canSwitch(from: PlayerState, to: PlayerState): boolean {
  return stateRelationMap.get(from)?.has(to) ?? false;
}
