/*
 * Checks the hero's states from two sides: `canSwitch` is read straight from the table, and a live
 * player is put through damage, stick input, jumps and attacks. The live tests build a rig with
 * `setUpPlayer`, act on the player or the stick, step the world and then read `currentState`.
 * Where a weapon matters, a recording one lists the calls it receives, so a test can compare which
 * clips were asked for and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerState } from '../../data';
import { canSwitch, stateRelationMap } from './PlayerStates';
import { disposePlayerRigs, equip, type FakeWeapon, ms, registerFakeWeapons, setUpPlayer } from './testing';

const S = PlayerState;
const ALL = Object.values(PlayerState);

afterEach(() => {
  disposePlayerRigs();
  vi.restoreAllMocks();
});

describe('the transition table', () => {
  it('lets every state die and every living one stand again, and the dead only get up', () => {
    // Both lists are sorted because the order of the rows need not follow the order of the enum.
    expect([...stateRelationMap.keys()].sort()).toEqual([...ALL].sort());
    for (const from of ALL) {
      if (from !== S.Die) expect(canSwitch(from, S.Die), `${from} → Die`).toBe(true);
      // `Die` is left out here because its whole row is compared below.
      if (from !== S.Dizziness && from !== S.Die)
        expect(canSwitch(from, S.Idle), `${from} → Idle`).toBe(true);
    }
    // Compares the complete row, so one extra way out of death fails as surely as a missing one.
    expect([...stateRelationMap.get(S.Die)!].sort()).toEqual([S.GetUp, S.Idle]);
  });

  it.each([
    [S.Idle, S.Run, true],
    [S.Run, S.Idle, true],
    [S.Idle, S.Attack, true],
    [S.Run, S.Attack, true],
    [S.Attack, S.Run, true],
    [S.Run, S.Jump, true],
    [S.Jump, S.Attack, true],
    [S.Spurt, S.Run, true],
    [S.Reload, S.Attack, true],
    [S.Die, S.Run, false],
    [S.Die, S.Attack, false],
    [S.Die, S.Jump, false],
    [S.Dizziness, S.Run, false],
    [S.Dizziness, S.Attack, false],
    [S.GetUp, S.Attack, false],
  ])('%s → %s: %s', (from, to, allowed) => {
    expect(canSwitch(from, to)).toBe(allowed);
  });
});

describe('PlayerStateSwitch', () => {
  it('refuses what the table refuses, and says so only under the debug switch', async () => {
    const { player, save } = await setUpPlayer();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The argument is damage, not the new health: 100 taken from full health leaves 0 and kills
    // the hero.
    player.SetPlayerHp(100);
    player.PlayerStateSwitch(S.Run);
    expect(player.currentState).toBe(S.Die);
    expect(log).not.toHaveBeenCalled();
    save.isDebug = true;
    player.PlayerStateSwitch(S.Attack);
    expect(log).toHaveBeenCalledWith('Die--状态转换到-->Attack状态不被予许');
    player.PlayerAtk(null, true);
    expect(player.currentState).toBe(S.Die);
  });

  it('drives the weapon: idle and run from the stick, the attack, the reload', async () => {
    const rig = await setUpPlayer({ register: registerFakeWeapons });
    const { w, player, stick } = rig;
    equip(rig, 'AK47');
    const weapon = player.curWeaponCtrl as unknown as FakeWeapon;
    // Equipping already recorded calls of its own; clearing them leaves just those caused by the
    // steps below.
    weapon.calls.length = 0;
    stick.dir.y = -1;
    w.step(2);
    stick.dir.y = 0;
    w.step(2);
    player.PlayerStateSwitch(S.Reload);
    expect(player.currentState).toBe(S.Reload);
    // Two steps were run per stick position, yet each clip was requested once: on entering the
    // state, not per frame.
    expect(weapon.calls).toEqual(['Run', 'Idle', 'Reload']);
  });

  it('plays the jump clip on a jump', async () => {
    const { player } = await setUpPlayer();
    player.Player_Jump();
    expect(player.playerAnim!.currentState()).toBe('jump');
  });
});

describe('attacking', () => {
  it('holds the attack state while fire is held, waits for the clip, then stands again', async () => {
    const rig = await setUpPlayer({ register: registerFakeWeapons });
    const { w, player, stick } = rig;
    equip(rig, 'AK47');
    const weapon = player.curWeaponCtrl as unknown as FakeWeapon;
    // Moves the sight off centre first, so that the attack putting it back can be seen.
    player.curSightPos.set(1, 2);
    player.PlayerAtk(null, true);
    expect(player.currentState).toBe(S.Attack);
    expect(weapon.calls.at(-1)).toBe('Atk');
    expect([player.isLoopAtk, player.isWaitAnimFinish]).toEqual([true, true]);
    expect(player.curSightPos.toArray()).toEqual(player.screenCenter.toArray());
    // no further attack while the clip must finish
    player.PlayerAtk(null, true);
    expect(weapon.calls.filter((c) => c === 'Atk')).toHaveLength(1);

    // The stick is pushed during the clip, so the hero has a reason to run as soon as the wait
    // ends.
    stick.dir.x = 1;
    w.step(5); // the rifle's recoil clip lasts 0.2 s
    expect(player.currentState).toBe(S.Attack);
    // released mid-clip: the clip still plays to its end before the hero runs
    player.StopAtk();
    expect(weapon.calls.at(-1)).toBe('StopAtk');
    w.step(2);
    expect([player.isWaitAnimFinish, player.currentState]).toEqual([true, S.Attack]);
    // Waits one full clip length from here, more than what remains of it; with the stick still
    // pushed, the hero goes to `Run`, not `Idle`.
    ms(w, player.playerAnim!.getDuration('Attack_Gun_2') * 1000);
    expect([player.isWaitAnimFinish, player.currentState]).toEqual([false, S.Run]);
  });

  it('is refused during the attack cool-down', async () => {
    const { player } = await setUpPlayer();
    player.isAtkCd = true;
    player.PlayerAtk(null, true);
    expect([player.currentState, player.isLoopAtk]).toEqual([S.Idle, false]);
  });

  it('leaves a new play free of the last attack', async () => {
    const rig = await setUpPlayer({ register: registerFakeWeapons });
    equip(rig, 'AK47');
    // The clip is cut short by the reset, so the flag must be cleared there and not by the end of
    // the clip.
    rig.player.PlayerAtk(null, false);
    rig.player.Reset();
    expect([rig.player.currentState, rig.player.isWaitAnimFinish]).toEqual([S.Idle, false]);
  });
});
