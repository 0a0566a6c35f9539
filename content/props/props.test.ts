/*
 * Checks the generated props from two sides: the builders' data directly, and the prefab files as
 * spawned nodes. One world serves the whole run, and spawned nodes are not removed, so they pile
 * up at the origin and are stepped again by later tests. Most expectations come from the data
 * tables, so a new row is tested without a change here. The names, child positions and scripts
 * checked are what the tests hold the prefabs to, so renaming or reordering nodes can fail them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BuildData, PathData as P, SkinData, TrapData } from '../../src/data';
import { Animator } from '../../src/engine/anim';
import { Component, GetChildByName, type Node } from '../../src/engine/core';
import { Collider, RigidBody } from '../../src/engine/physics';
import { MeshRenderer } from '../../src/engine/render';
import { ClassRegistry, buildNode } from '../../src/engine/res';
import { registerEngineComponents } from '../../src/engine/builtins';
import { createTestWorld, type TestWorld } from '../../src/engine/testing/harness';
import { propFiles } from '.';
import { effectFiles } from './effects';
import { BEAM_UNIT_LENGTH, buildToolModel, weaponModel } from './weapons';

// reads the files of `npm run content` (run before the tests); game scripts are stand-ins here
const SCRIPTS = [
  'Eff_Ctrl',
  'Eff_Shell_Ctrl',
  'BulletBase',
  'Bullet_Laser',
  'Bullet_Rpg',
  'Bomb_Liudan',
  'Bullet_Shayu',
  'Bullet_Lightning',
  'Bomb_Throw',
  'Bomb_Mine',
  'Bomb_Ctrl',
  'Diamond_Ctrl',
];
/**
 * Each name gets a class of its own, so a lookup by class tells the scripts apart. The classes are
 * empty: what moves in these tests is moved by physics or by an Animator.
 */
const scripts = new Map(SCRIPTS.map((name) => [name, class extends Component {}]));

let world: TestWorld;
beforeAll(async () => {
  const registry = new ClassRegistry();
  registerEngineComponents(registry);
  // Prefabs name their scripts by string, so the registry is filled before the first spawn.
  for (const [name, cls] of scripts) registry.registerClass(name, cls);
  world = await createTestWorld({ registry });
});
afterAll(() => world.dispose());

/**
 * The path is passed as the message, so a failed spawn says which file is at fault.
 */
const spawn = async (path: string): Promise<Node> => {
  const node = await world.spawn(path);
  expect(node, path).toBeTruthy();
  return node!;
};
const find = (root: Node, name: string): Node => {
  const n = GetChildByName(root, name) as Node | null;
  expect(n, `${root.name} has "${name}"`).toBeTruthy();
  return n!;
};
/**
 * The name must be listed in SCRIPTS; otherwise the lookup gets undefined, which the "!" hides
 * from the type checker.
 */
const hasScript = (n: Node, name: string) => n.getComponent(scripts.get(name)!) !== null;
/**
 * Adds up the renderers of the node and its whole subtree, so a stray mesh on a deep child is
 * counted too.
 */
const meshCount = (n: Node): number =>
  n.getComponents(MeshRenderer).length + n.children.reduce((s, c) => s + meshCount(c as Node), 0);

describe('prop files', () => {
  it('cover every prefab path constant of the props, traps, buildings and placeables', () => {
    // Paths come from the builders, not from the disk. Only missing ones matter: a written file
    // that no table or constant mentions still passes.
    const written = new Set(propFiles().map(([f]) => f));
    const expected = [
      ...TrapData.map((r) => `${P.TrapItemPath_prefabs_path}${r.name}.lh`),
      ...BuildData.map((r) => `${P.BuildPath_prefabs_path}${r.namePath}.lh`),
      ...SkinData.filter((r) => r.state === 0).map((r) => `${P.TNTPath_prefabs_path}${r.namePath}.lh`),
      ...SkinData.flatMap((r) => [r.fireEff, r.bulletPath]).filter((f) => f !== ''),
      ...Object.entries(P)
        .filter(
          ([k, v]) =>
            typeof v === 'string' && /\/(Effect|Bullet|Bomb)\//.test(v) && k.endsWith('_prefabs_path'),
        )
        .map(([, v]) => v as string),
      P.TreasureChests_prefabs_path,
      P.Diamonds_prefabs_path,
      P.redHit_prefabs_path,
    ];
    // Comparing the list of missing paths with an empty one makes a failure print the paths
    // themselves.
    expect(expected.filter((f) => !written.has(f))).toEqual([]);
  });

  it('are byte-identical from one build to the next', () => {
    // Comparing the text also catches a changed order of entries or keys, as well as random values
    // or data altered by the first call.
    expect(JSON.stringify(propFiles())).toBe(JSON.stringify(propFiles()));
  });
});

describe('traps', () => {
  // The row's name goes first in the pair because it fills the %s of the title.
  it.each(TrapData.map((r) => [r.name, r] as const))(
    '%s: static box of its row, working part',
    async (name, row) => {
      const trap = await spawn(`${P.TrapItemPath_prefabs_path}${name}.lh`);
      expect(trap.name).toBe(name);
      const box = trap.getComponent(Collider)!;
      expect(box.shape).toBe('box');
      expect(trap.getComponent(RigidBody)).toBeNull();
      expect(box.isTrigger).toBe(false);
      // The moving part has the same name as its root, so this looks among the children for the
      // trap's own name. Rows of another class, such as the oil drum, must have no such child.
      const part = trap.getChildByName(name) as Node | null;
      if (row.className === 'TrapDaBaiChui_Ctrl') {
        const anim = part?.getComponent(Animator);
        expect(anim?.hasState('atk')).toBe(true);
        // Nothing here asks for a state, so "atk" has to start by itself within two steps.
        world.step(2);
        expect(anim?.currentState()).toBe('atk');
      } else expect(part).toBeNull();
    },
  );
});

describe('weapon models', () => {
  it.each(SkinData.map((r) => [r.namePath, r.class] as const))(
    '%s (%s) has what its class looks up',
    (name, cls) => {
      // Works on the plain model data; no node is built and the world is not needed.
      const data = weaponModel(name);
      expect(data.name).toBe(name);
      const names = new Set<string>();
      // The root is left out at depth 0, so a model cannot meet a need merely by its own name.
      const walk = (n: typeof data, depth: number) => {
        if (depth > 0) names.add(n.name);
        n.children?.forEach((c) => walk(c, depth + 1));
      };
      walk(data, 0);
      const direct = new Set((data.children ?? []).map((c) => c.name));
      // A plain string may be met at any depth below the root; a pair with "direct" must be an
      // immediate child. So "rotate" may lie deeper in Weapon_JiaTeLin but not in Weapon_HandGun.
      const needs: Record<string, (string | [string, 'direct'])[]> = {
        Weapon_LongGun: [['firePos', 'direct']],
        Weapon_HandGun: [
          ['firePos', 'direct'],
          ['rotate', 'direct'],
        ],
        Weapon_JiaTeLin: [['firePos', 'direct'], 'rotate'],
        Weapon_ShotGun: [['firePos', 'direct']],
        Weapon_Rpg: [['firePos', 'direct'], 'shell', 'rpg_paodan'],
        Weapon_Liudan: [
          ['firePos', 'direct'],
          ['rotate', 'direct'],
        ],
        Weapon_LongLiudan: [
          ['firePos', 'direct'],
          ['rotate', 'direct'],
        ],
        Weapon_HandGunLaser: [['firePos', 'direct']],
        Weapon_Laser: [['firePos', 'direct'], 'bullet'],
        Weapon_Shayu: [['firePos', 'direct']],
        Weapon_Time: ['yaokong'],
      };
      // A class without an entry has no named needs and is held only to the mesh check below.
      for (const need of needs[cls] ?? []) {
        const [n, where] = typeof need === 'string' ? [need, 'any'] : need;
        expect(where === 'direct' ? direct.has(n) : names.has(n), `${name} needs "${n}"`).toBe(true);
      }
      // the main mesh sits on the model's own node: hiding it leaves children such as the remote
      expect(data.components?.some((c) => c.type === 'MeshRenderer')).toBe(true);
    },
  );

  it('shark gun opens with its own animator; the beam starts hidden and is one unit per 0.63', () => {
    // The Animator's states can be asked only on a live component, so this model is built into a
    // node, while the beam below is read as data.
    const shark = buildNode(weaponModel('SharkGun'), world.registry)!;
    const anim = shark.getComponent(Animator)!;
    expect(anim.hasState('kai') && anim.hasState('idle')).toBe(true);
    // The beam must be the first child of "firePos", since it is taken by index.
    const beam = weaponModel('LaserGun').children!.find((c) => c.name === 'firePos')!.children![0];
    expect(beam).toMatchObject({ name: 'bullet', active: false, rotation: [0, 90, 0] });
    // A beam scaled by 0.63 must come out one unit long, which puts the constant near 1.587;
    // toBeCloseTo allows a difference of less than 0.005 in the product.
    expect(BEAM_UNIT_LENGTH * 0.63).toBeCloseTo(1);
    expect(buildToolModel().name).toBe('build');
  });
});

describe('placeables, buildings and pick-ups', () => {
  it('explosive previews have a box on the root and the tinted mesh on child 0', async () => {
    // Rows with state 0 are the ones that have a file under the TNT path. The mesh is looked up by
    // index, so a node placed ahead of it would break this.
    for (const row of SkinData.filter((r) => r.state === 0)) {
      const p = await spawn(`${P.TNTPath_prefabs_path}${row.namePath}.lh`);
      expect(p.getComponent(Collider)?.shape).toBe('box');
      expect((p.getChildAt(0) as Node).getComponent(MeshRenderer)).toBeTruthy();
    }
    expect(hasScript(await spawn(`${P.TNTPath_prefabs_path}TNT.lh`), 'Bomb_Ctrl')).toBe(true);
  });

  it.each([
    [P.ZD3_prefabs_path, 'Bomb_Throw'],
    [P.ZD5_prefabs_path, 'Bomb_Mine'],
    [P.ZD6_prefabs_path, 'Bomb_Ctrl'],
  ])('%s carries %s and a hidden "eff"', async (path, cls) => {
    // The script and collider must be on the root, while "eff" is a separate node that has to
    // exist even though it starts inactive.
    const bomb = await spawn(path);
    expect(hasScript(bomb, cls)).toBe(true);
    expect(bomb.getComponent(Collider)).toBeTruthy();
    expect(find(bomb, 'eff').active).toBe(false);
  });

  it('the staircase stands on step colliders under a trigger root; solid buildings are solid', async () => {
    const stairs = await spawn(`${P.BuildPath_prefabs_path}louti.lh`);
    expect(stairs.getComponent(Collider)?.isTrigger).toBe(true);
    const steps = stairs.children.filter((c) => (c as Node).getComponent(Collider));
    // At least five children must carry a collider of their own; the root's trigger is not among
    // them.
    expect(steps.length).toBeGreaterThan(4);
    for (const row of BuildData) {
      const b = await spawn(`${P.BuildPath_prefabs_path}${row.namePath}.lh`);
      expect(b.name).toBe(row.namePath);
      expect(b.getComponent(Collider)?.shape).toBe('box');
      // Each building is held to one mesh in its whole tree, which keeps it to a single draw call.
      expect(meshCount(b)).toBe(1);
    }
  });

  it('the chest is opened from its trigger; its box answers the open ray; the diamond falls onto the ground', async () => {
    const chest = await spawn(P.TreasureChests_prefabs_path);
    expect(chest.getComponent(Collider)?.isTrigger).toBe(true);
    expect(find(chest, 'box').getComponent(Collider)!.collisionGroup & P.OpenCollisionLayer).toBeTruthy();

    // away from the props spawned at the origin
    const ground = world.node('ground', [50, -0.5, 0]);
    // The box is 1 high and centred at y -0.5, so its top lies at y 0. Its group is one that the
    // diamond's solid sphere may collide with.
    ground.addComponent(Collider).size.set(20, 1, 20);
    ground.getComponent(Collider)!.collisionGroup = P.TerrainCollisionLayer;
    const gem = await spawn(P.Diamonds_prefabs_path);
    expect(hasScript(gem, 'Diamond_Ctrl')).toBe(true);
    gem.localPosition.set(50, 3, 0);
    // At 60 steps a second this is three seconds, time to fall from y 3, bounce and settle.
    world.step(180);
    expect(gem.getComponent(RigidBody)?.type).toBe('dynamic');
    // The solid sphere has a radius of 0.2, so at rest the centre is near 0.2. A value below 0
    // would mean it fell through the ground.
    expect(gem.localPosition.y).toBeGreaterThan(0);
    expect(gem.localPosition.y).toBeLessThan(0.5);
  });
});

describe('projectiles and effects', () => {
  it.each([
    [P.Bullet_prefabs_path, 'BulletBase'],
    [P.bulletLaserBlue_prefabs_path, 'Bullet_Laser'],
    [P.Rocket_prefabs_path, 'Bullet_Rpg'],
    [P.Liudan_prefabs_path, 'Bomb_Liudan'],
    [P.Shayu_prefabs_path, 'Bullet_Shayu'],
    [P.eff_lightning_prefabs_path, 'Bullet_Lightning'],
  ])('%s carries %s', async (path, cls) => {
    // The script must sit on the root itself, where the builders put it.
    expect(hasScript(await spawn(path), cls)).toBe(true);
  });

  it('every effect plays its one-shot "play" and is gone by its end', async () => {
    const effects = effectFiles();
    for (const [path] of effects) {
      const eff = await spawn(path);
      // The ejected shell is the one effect with a different script.
      const cls = path === P.BulletShellEff_prefabs_path ? 'Eff_Shell_Ctrl' : 'Eff_Ctrl';
      expect(hasScript(eff, cls), path).toBe(true);
      const anim = eff.getComponent(Animator)!;
      expect(anim.hasState('play'), path).toBe(true);
      // Turns seconds into steps, rounded up, with two spare so that the last key is surely
      // reached: 0.5 s gives 32 steps.
      world.step(Math.ceil(anim.getDuration('play') * 60) + 2);
      // Being gone means shrunk to almost nothing: the nodes still exist, and the scale of each
      // direct child is checked.
      for (const part of eff.children)
        expect((part as Node).localScale.x, `${path} ${part.name}`).toBeLessThan(0.01);
    }
  });
});
