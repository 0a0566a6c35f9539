/*
 * Runs Enemy_DoubleWeapon_Ctrl and Bear_Ctrl on real prefabs in one simulated world and checks how
 * they behave as game time advances. The world is built once with both models loaded, because the
 * tests clone loaded templates without waiting. It is reset after each test and disposed at the
 * end, so a test may rely on the player starting at the origin.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AtkMode, PathData } from '../../data';
import type { ComponentClass, Node } from '../../engine/core';
import { DataSave } from '../../services';
import { Bear_Ctrl } from './Bear_Ctrl';
import type { EnemyBase_Ctrl } from './EnemyBase_Ctrl';
import { Enemy_DoubleWeapon_Ctrl } from './Enemy_DoubleWeapon_Ctrl';
import {
  type CreatureWorld,
  createCreatureWorld,
  preload,
  resetCreatureWorld,
  stepMs,
  stepUntil,
} from './testing';

let cw: CreatureWorld;
beforeAll(async () => {
  cw = await createCreatureWorld();
  await preload(cw, ['jiqiren', 'xiong']);
});
afterAll(() => cw.w.dispose());
afterEach(() => resetCreatureWorld(cw));

/**
 * A special model playing the part of the "mugun" row (no present row names the special
 * classes), as an enemy standing at a point.
 */
function special<C extends EnemyBase_Ctrl>(
  model: string,
  cls: ComponentClass<C>,
  at: [number, number, number],
): C {
  const template = cw.w.res.getTemplate(
    `${DataSave.GetServerPath()}${PathData.MonsterPath_prefabs_path}${model}.lh`,
  )!;
  const node: Node = template.clone();
  // Name and position are set before the component is added, so it never sees the template's own
  // values.
  node.name = 'mugun';
  node.setPosition(...at);
  return cw.scene.baseScene!.addChild(node).addComponent(cls);
}

describe('Enemy_DoubleWeapon_Ctrl', () => {
  it('runs at a target 10 away in remote mode, in combat mode within 20/3, and strikes at 2 with "atk_2"', () => {
    const c = special('jiqiren', Enemy_DoubleWeapon_Ctrl, [0, 0, 10]);
    expect([c.atkDistance, c.firePos_1?.name, c.firePos_2?.name]).toEqual([20, 'firePos_1', 'firePos_2']);
    const distance = () => Math.hypot(c.owner.position.x, c.owner.position.z);
    const seen: [number, AtkMode][] = [];
    // The condition runs before every tick, so it also serves as the sampler: one distance and
    // mode pair per tick of running.
    stepUntil(
      cw,
      () => {
        if (c.curState === 'run') seen.push([distance(), c.atkMode]);
        return c.isAtk;
      },
      4000,
    );
    const third = 20 / 3;
    // An empty list would satisfy `every`, so the count first proves that the run was sampled.
    expect(seen.length).toBeGreaterThan(30);
    // Samples within 0.2 of the 6.67 boundary are left out, as the mode may change a tick to
    // either side of it.
    expect(seen.filter(([d]) => d > third + 0.2).every(([, m]) => m === AtkMode.remote)).toBe(true);
    expect(seen.filter(([d]) => d < third - 0.2).every(([, m]) => m === AtkMode.combat)).toBe(true);
    expect(distance()).toBeLessThanOrEqual(2.1);
    expect(c.atkMode).toBe(AtkMode.combat);
    cw.w.step();
    expect(c.curState).toBe('atk_2');
    stepMs(cw, 1050);
    expect(cw.player.blows).toEqual([40]);
  });
});

describe('Bear_Ctrl', () => {
  it('idles with one of its six idles and changes it every 15 s of idling', () => {
    const bear = special('xiong', Bear_Ctrl, [0, 0, 25]);
    expect(bear.idleName).toContain(bear.curState);
    stepMs(cw, 14900);
    expect(bear.idleTime).toBeGreaterThan(14.8);
    // 14.9 s plus 0.2 s passes the 15 s mark by about 0.1 s, so a restarted count reads below 0.2.
    stepMs(cw, 200);
    expect(bear.idleTime).toBeLessThan(0.2);
    expect(bear.idleName).toContain(bear.curState);
  });
});
