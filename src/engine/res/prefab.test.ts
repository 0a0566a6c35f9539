/*
 * Pins down how prefab data turns into nodes, and how far bad data is tolerated. buildNode skips
 * or replaces the faulty part, logs it and still returns a node, whereas buildPrefab refuses the
 * file with null when its version, type or root is wrong. Components take their data while the
 * tree is detached and wake only once it joins a stage, which is why some tests add the built node
 * to one. Log capture starts and ends with each test, because the messages are part of what is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { Stage } from '../core/Stage';
import { ClassRegistry } from './ClassRegistry';
import { captureLogs, FakeAnimator, FakeCollider, PlayerCtrl, testRegistry } from './testing/testComponents';
import { buildNode, buildPrefab, type NodeData } from './prefab';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

const registry = testRegistry();

describe('buildNode', () => {
  it('builds the tree, transforms and components with their data before they wake', () => {
    const node = buildNode(
      {
        name: 'Player',
        position: [1, 2, 3],
        rotation: [10, 90, 0],
        scale: [2, 2, 2],
        layer: 3,
        components: [{ script: 'Srcipt/game/Player_Ctrl.ts', data: { speed: 5 } }],
        children: [
          { name: 'waist', active: false, children: [{ name: 'anim', components: [{ type: 'Animator' }] }] },
        ],
      },
      registry,
    );
    expect(node.localPosition.toArray()).toEqual([1, 2, 3]);
    expect(node.localRotationEuler.x).toBeCloseTo(10);
    expect(node.localRotationEuler.y).toBeCloseTo(90);
    expect(node.localScale.toArray()).toEqual([2, 2, 2]);
    expect(node.layer).toBe(3);
    expect(node.find('waist')!.active).toBe(false);
    // children are mirrored in the Object3D tree
    expect(node.find('waist/anim')!.object3D.parent).toBe(node.find('waist')!.object3D);
    // Without "data" in the file the component gets an empty object, not undefined.
    expect(node.find('waist/anim')!.getComponent(FakeAnimator)!.data).toEqual({});

    const ctrl = node.getComponent(PlayerCtrl)!;
    expect(ctrl.data).toEqual({ speed: 5 });
    expect(ctrl.speedAtAwake).toBeNull(); // detached: nothing woke yet
    // Joining a stage is what wakes the component, and the 5 it saw at that moment shows that its
    // data was set before.
    new Stage().scene.addChild(node);
    expect(ctrl.speedAtAwake).toBe(5);
    expect(logs.errors() + logs.warnings()).toBe('');
  });

  it('keeps a component switched off when the prefab says so', () => {
    const node = buildNode({ name: 'n', components: [{ type: 'Collider', enabled: false }] }, registry);
    const stage = new Stage();
    stage.scene.addChild(node);
    // The node is on a stage and a step has run, so a component still asleep here is held back by
    // its own switch.
    stage.step();
    const collider = node.getComponent(FakeCollider)!;
    expect(collider.enabled).toBe(false);
    expect(collider._awoken).toBe(false);
  });

  it('leaves out a component whose script path or class name is not registered, naming it', () => {
    const node = buildNode(
      {
        name: 'Stray',
        components: [{ script: 'Srcipt/game/Missing_Ctrl.ts' }, { type: 'Ghost' }, { type: 'Collider' }],
      },
      registry,
      'res/stray.json',
    );
    expect(node.components.map((c) => c.constructor)).toEqual([FakeCollider]);
    expect(logs.errors()).toContain(
      'res/stray.json: Stray: script "Srcipt/game/Missing_Ctrl.ts" is not registered',
    );
    expect(logs.errors()).toContain('type "Ghost" is not registered');
  });

  it('looks script paths and class names up in separate tables', () => {
    const own = new ClassRegistry();
    // The path is put in the class table on purpose: a "script" reference is looked up in the
    // script table and must not find it.
    own.registerClass('Srcipt/game/Player_Ctrl.ts', PlayerCtrl);
    const node = buildNode({ name: 'n', components: [{ script: 'Srcipt/game/Player_Ctrl.ts' }] }, own);
    expect(node.components).toHaveLength(0);
  });

  // Fails while buildNode is still at work, since onLoad is called there and not when the node
  // joins a stage.
  class Throws extends Component {
    override onLoad(): void {
      throw new Error('bad data');
    }
  }
  const throwing = testRegistry();
  throwing.registerClass('Throws', Throws);

  // each case: bad input, what is logged, and what is built in its place
  const malformed: {
    name: string;
    data: unknown;
    log: string;
    check: (n: ReturnType<typeof buildNode>) => void;
  }[] = [
    {
      name: 'a node without a name is named ""',
      data: { children: [{ position: [1, 0, 0] }] },
      log: 'a node has no "name"',
      check: (n) => expect(n.getChildAt(0)!.name).toBe(''),
    },
    {
      name: 'a transform of the wrong shape keeps its default',
      data: { name: 'n', position: [1, 2], scale: 'big', rotation: [0, 'x', 0] },
      log: '"position" should be three numbers',
      // Two numbers, a plain string and a triple with a string in it are all wrong shapes.
      // Position falls back to zeros but scale to ones.
      check: (n) => {
        expect(n.localPosition.toArray()).toEqual([0, 0, 0]);
        expect(n.localScale.toArray()).toEqual([1, 1, 1]);
      },
    },
    {
      name: 'a layer out of range is ignored',
      data: { name: 'n', layer: 40 },
      log: '"layer" should be a whole number',
      check: (n) => expect(n.layer).toBe(0),
    },
    {
      name: 'a child that is not an object is skipped, its siblings are kept',
      data: { name: 'n', children: [7, { name: 'ok' }] },
      log: 'n: a node should be an object',
      check: (n) => expect(n.children.map((c) => c.name)).toEqual(['ok']),
    },
    {
      name: 'children that are not a list are ignored',
      data: { name: 'n', children: { name: 'x' } },
      log: '"children" should be an array',
      check: (n) => expect(n.numChildren).toBe(0),
    },
    {
      name: 'a component naming no class, or two, is skipped',
      data: {
        name: 'n',
        components: [{ data: {} }, { type: 'Collider', script: 'Srcipt/game/Player_Ctrl.ts' }, 'x'],
      },
      log: 'either a "type" or a "script"',
      // The three entries name no class, name two, and are not an object. With both keys given
      // neither wins, so nothing is built.
      check: (n) => expect(n.components).toHaveLength(0),
    },
    {
      name: 'component data that is not an object becomes {}',
      data: { name: 'n', components: [{ type: 'Collider', data: [1] }] },
      log: '"data" should be an object',
      // typeof calls an array an object too, yet a list is not taken as data.
      check: (n) => expect(n.getComponent(FakeCollider)!.data).toEqual({}),
    },
    {
      name: 'a component whose onLoad throws is skipped, the others are kept',
      data: { name: 'n', components: [{ type: 'Throws' }, { type: 'Collider' }] },
      log: 'n: type "Throws" failed to load',
      // The throwing component comes first, so finding the Collider shows that the build goes on
      // after a failure.
      check: (n) => expect(n.components.map((c) => c.constructor)).toEqual([FakeCollider]),
    },
    {
      name: 'a root that is not an object gives an empty node',
      data: null,
      log: 'root: a node should be an object',
      check: (n) => expect(n.numChildren + n.components.length).toBe(0),
    },
  ];

  it.each(malformed)('$name', ({ data, log, check }) => {
    const node = buildNode(data as NodeData, throwing);
    check(node);
    // The two logs are joined so that a case need not say whether its problem is an error or a
    // warning.
    expect(logs.errors() + logs.warnings()).toContain(log);
  });
});

describe('buildPrefab', () => {
  // Each file breaks one rule: a list instead of an object, another version, an unknown type, a
  // missing root.
  it.each([
    { file: [], problem: 'not an object' },
    { file: { version: 2, type: 'prefab', root: { name: 'n' } }, problem: 'version 2 is not 1' },
    { file: { version: 1, type: 'thing', root: { name: 'n' } }, problem: '"type" should be' },
    { file: { version: 1, type: 'scene' }, problem: '"root" should be' },
  ])('rejects a file that is not a prefab: $problem', ({ file, problem }) => {
    expect(buildPrefab(file, registry, 'res/x.json')).toBeNull();
    expect(logs.errors()).toContain(`res/x.json: not a prefab file: ${problem}`);
  });

  // A scene is accepted just as a prefab is. Registry and path are left out, which this tree can
  // do without as it has no components.
  it('builds the root of a scene file', () => {
    const root = buildPrefab({
      version: 1,
      type: 'scene',
      root: { name: 'Level', children: [{ name: 'a' }] },
    });
    expect(root!.find('a')).not.toBeNull();
  });
});
