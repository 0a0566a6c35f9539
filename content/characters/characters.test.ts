/*
 * Spawns the player and creature prefabs in a test world and checks what game code relies on: node
 * names and places, animator states, mesh budgets and the head collider. The world is created once
 * and shared, so each test destroys what it spawned, while console spies are restored after every
 * test. Animation faults show up as warnings, so the tests spy on console.warn before spawning,
 * play the states and then expect silence.
 */
import { Box3, Vector3 } from 'three';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AllyData, EnemyData, PathData, SkinData, WeaponStateData } from '../../src/data';
import { Animator } from '../../src/engine/anim';
import { GetChildByName, GetNodeChildList, type Node } from '../../src/engine/core';
import { Collider } from '../../src/engine/physics';
import { MeshRenderer } from '../../src/engine/render';
import { createTestWorld, type TestWorld } from '../../src/engine/testing/harness';
import { MAX_CREATURE_MESHES } from './creature';
import { PLAYER_PREFAB, requiredPlayerStates } from './player';
import { BEAR_IDLES, BEAR_NAME, DOUBLE_WEAPON_NAME, SPECIAL_HEIGHT } from './special';

/** Loads the generated prefabs from public/ (the content build runs before the tests). */
let world: TestWorld;
beforeAll(async () => {
  world = await createTestWorld();
});
afterAll(() => world.dispose());
afterEach(() => vi.restoreAllMocks());

/**
 * Throws with the path, so a prefab that fails to load is named instead of surfacing later as a
 * null access.
 */
async function spawn(path: string): Promise<Node> {
  const node = await world.spawn(path);
  if (!node) throw new Error(`${path} did not load`);
  return node;
}

/**
 * Looks at direct children only, which pins a node's place in the tree, and passes null through,
 * so a chain of lookups ends in null when a link is missing.
 */
const child = (n: Node | null | undefined, name: string): Node | null =>
  (n?.children.find((c) => c.name === name) as Node | undefined) ?? null;

/** Plays every state for a moment: a track whose node is missing or a bad clip would warn. */
function playAll(anim: Animator, states: readonly string[]): void {
  // The world has to step after each play, since it is the stepping that runs the clip.
  for (const s of states) {
    anim.play(s);
    world.step(3);
  }
}

describe('the player prefab', () => {
  it('has every node the player and the weapons look up', async () => {
    const player = await spawn(PLAYER_PREFAB);
    const waist = child(player, 'waist');
    expect(player.name).toBe('Player');
    const camera = child(waist, 'playerCamera');
    // The position counts here: hitEff has to be the camera's first child.
    expect(camera?.children[0]?.name).toBe('hitEff');
    expect(child(waist, 'sceneCam')).not.toBeNull();
    const jet = GetChildByName(player, 'PenqiZhuangZi');
    // The nozzles are found by index, the first two children, each with its flame as first child
    // and switched off at the start.
    for (const side of [0, 1]) {
      const flame = jet?.children[side]?.children[0];
      expect(flame, `jet nozzle ${side}`).toBeDefined();
      expect(flame!.active).toBe(false);
    }
    for (const name of ['bulletShell', 'rpg_paodan', 'yaokong']) {
      expect(GetChildByName(waist!, name), name).not.toBeNull();
    }
    const hand = GetChildByName(waist!, 'wuqi')!;
    const models = hand.children.filter((c) => c.name !== 'bulletShell');
    // Both lists are sorted because order is free, but the names must match one for one: a
    // missing, extra or doubled model fails.
    expect(models.map((m) => m.name).sort()).toEqual([...SkinData.map((r) => r.namePath), 'build'].sort());
    expect(models.filter((m) => m.active)).toEqual([]);
    player.destroy();
  });

  it('animates every state the weapons cross-fade to, without a missing node', async () => {
    const warn = vi.spyOn(console, 'warn');
    const player = await spawn(PLAYER_PREFAB);
    const anim = child(child(player, 'waist'), 'anim')!.getComponent(Animator)!;
    const states = requiredPlayerStates();
    // Filtering leaves the names of the missing states, so a failure lists them.
    expect(states.filter((s) => !anim.hasState(s))).toEqual([]);
    playAll(anim, states);
    expect(warn).not.toHaveBeenCalled();
    // the single-action loop waits the placing and throwing clips less 0.38 s
    const actions = SkinData.filter((r) =>
      ['Weapon_defult', 'Weapon_Throw', 'Weapon_Mine', 'Weapon_Time'].includes(r.class),
    );
    for (const row of actions)
      expect(anim.getDuration(WeaponStateData[row.state].Atk), row.namePath).toBeGreaterThan(0.38);
    player.destroy();
  });
});

const rows = [...EnemyData, ...AllyData];
/**
 * Extra states and nodes that these creatures need beyond the standard set; ordinary rows get
 * empty lists below, so one test body serves both.
 */
const special = [
  { name: DOUBLE_WEAPON_NAME, height: SPECIAL_HEIGHT, states: ['atk_2'], nodes: ['firePos_1', 'firePos_2'] },
  { name: BEAR_NAME, height: SPECIAL_HEIGHT, states: [...BEAR_IDLES], nodes: [] },
];
const creatures = [
  ...rows.map((r) => ({ name: r.name, height: r.height, states: [], nodes: [] })),
  ...special,
];

describe.each(creatures)('the creature $name', ({ name, height, states, nodes }) => {
  it('is named after its row, animates its clips and carries the head collider', async () => {
    const warn = vi.spyOn(console, 'warn');
    const creature = await spawn(`${PathData.MonsterPath_prefabs_path}${name}.lh`);
    expect(creature.name).toBe(name);
    const anim = child(creature, 'anim')?.getComponent(Animator);
    const all = ['idle', 'run', 'atk', 'hit', 'die', ...states];
    // With no animator the optional call gives undefined, so every state counts as missing and the
    // test stops here, before the non-null use of anim.
    expect(all.filter((s) => !anim?.hasState(s))).toEqual([]);
    playAll(anim!, all);
    expect(warn).not.toHaveBeenCalled();
    for (const n of nodes) expect(GetChildByName(creature, n), n).not.toBeNull();

    const meshes = GetNodeChildList(creature, [creature]).flatMap((n) => n.getComponents(MeshRenderer));
    // one skinned mesh: thirty in view cost thirty calls (and at most as many shadow casters)
    expect(meshes.length).toBeLessThanOrEqual(MAX_CREATURE_MESHES);
    expect(meshes.filter((m) => m.mesh.castShadow).length).toBeLessThanOrEqual(1);
    // Three indices make one triangle, so a mesh may have at most 7500 of them.
    const triangles = meshes.reduce((sum, m) => sum + (m.mesh.geometry.index?.count ?? 0) / 3, 0);
    expect(triangles).toBeLessThanOrEqual(2500);

    // standing, the model reaches the row's collider height, and the head collider sits on the head
    anim!.play('idle');
    // The last clip played may be "die", which leaves the body lying down, so idle is started and
    // stepped before measuring.
    world.step(1);
    const box = new Box3().setFromObject(creature.object3D);
    // The 15% margin leaves room for the idle pose, which lifts the body slightly: a row height of
    // 2 accepts a top between 1.7 and 2.3.
    expect(box.max.y).toBeGreaterThan(height * 0.85);
    expect(box.max.y).toBeLessThan(height * 1.15);
    const head = child(creature, 'hitHead');
    const collider = head?.getComponent(Collider);
    expect(collider?.shape).toBe('sphere');
    // The sphere's top is its centre plus its radius; for a height of 2 it must lie above 1.2,
    // with the centre below 2.
    const top = head!.localPosition.y + collider!.radius;
    expect(top).toBeGreaterThan(height * 0.6);
    expect(head!.localPosition.y).toBeLessThan(height);
    // The box is in world space and the head position is local to the creature, so the two agree
    // only while the creature stands unrotated at the origin.
    expect(box.containsPoint(new Vector3().copy(head!.localPosition))).toBe(true);
    creature.destroy();
  });
});
