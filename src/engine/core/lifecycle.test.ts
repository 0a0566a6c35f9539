/*
 * Pins down which component hooks run, in which order, as nodes are attached, switched, stepped,
 * cloned and destroyed. Probes on a parent and its child append to one shared log, and most tests
 * act on a fresh fixture and compare that log with an exact list. Because the log is shared, it is
 * emptied at chosen moments so that only the hooks of the action under test are left to compare.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { Node } from './Node';
import { Stage } from './Stage';

/** Records every hook it receives, as "name:hook". */
class Probe extends Component<Node> {
  /**
   * Static, so hooks from different nodes land in one list and their relative order can be
   * checked. Tests replace the array, so it has to be read through `Probe.log` and not kept in a
   * variable.
   */
  static log: string[] = [];
  private say(hook: string): void {
    Probe.log.push(`${this.owner.name}:${hook}`);
  }
  override onAwake(): void {
    this.say('awake');
  }
  override onEnable(): void {
    this.say('enable');
  }
  override onDisable(): void {
    this.say('disable');
  }
  override onStart(): void {
    this.say('start');
  }
  override onUpdate(): void {
    this.say('update');
  }
  override onLateUpdate(): void {
    this.say('late');
  }
}

/** A scene root → parent → child, each carrying a probe. */
function fixture() {
  // The parent is returned detached from the stage. Each test adds it to the scene itself, which
  // lets it change nodes before they wake.
  const stage = new Stage();
  const parent = new Node('parent');
  const child = new Node('child');
  parent.addChild(child);
  parent.addComponent(Probe);
  child.addComponent(Probe);
  Probe.log = [];
  return { stage, parent, child };
}

type Fixture = ReturnType<typeof fixture>;

describe('component lifecycle', () => {
  // `act` gets a fresh fixture, and `expected` is the whole log from its last reset on, so an
  // extra hook fails the case as surely as a missing one.
  const cases: { name: string; act: (f: Fixture) => void; expected: string[] }[] = [
    {
      name: 'a detached tree does not wake',
      act: () => {},
      expected: [],
    },
    {
      name: 'adding to the stage wakes and enables parent first',
      act: (f) => f.stage.scene.addChild(f.parent),
      expected: ['parent:awake', 'parent:enable', 'child:awake', 'child:enable'],
    },
    {
      name: 'start runs before the first update, once',
      act: (f) => {
        f.stage.scene.addChild(f.parent);
        Probe.log = [];
        // Two ticks show that start is not repeated, and that within a tick both updates come
        // before the first late update.
        f.stage.step(2);
      },
      expected: [
        'parent:start',
        'child:start',
        'parent:update',
        'child:update',
        'parent:late',
        'child:late',
        'parent:update',
        'child:update',
        'parent:late',
        'child:late',
      ],
    },
    {
      name: 'switching the parent off disables the subtree and skips it',
      act: (f) => {
        f.stage.scene.addChild(f.parent);
        f.stage.step();
        Probe.log = [];
        f.parent.active = false;
        // This step must add nothing: an update from either probe would follow the two disables in
        // the log.
        f.stage.step();
      },
      expected: ['parent:disable', 'child:disable'],
    },
    {
      name: 'switching on again enables without waking twice',
      act: (f) => {
        f.stage.scene.addChild(f.parent);
        // Both probes are already awake here, so switching back on may log enable but not a second
        // awake. No tick runs, hence no start.
        f.parent.active = false;
        Probe.log = [];
        f.parent.active = true;
      },
      expected: ['parent:enable', 'child:enable'],
    },
    {
      name: 'a child switched off stays off while its parent toggles',
      act: (f) => {
        // Switched off before it reaches the stage, the child does not even wake; the parent's
        // toggling logs the parent alone.
        f.child.active = false;
        f.stage.scene.addChild(f.parent);
        f.parent.active = false;
        f.parent.active = true;
      },
      expected: ['parent:awake', 'parent:enable', 'parent:disable', 'parent:enable'],
    },
    {
      name: 'a child woken under a switched-off parent waits for the parent',
      act: (f) => {
        f.stage.scene.addChild(f.parent);
        f.parent.active = false;
        const late = new Node('late');
        late.addComponent(Probe);
        // Joining a switched-off parent does not wake the new node. When the parent comes back,
        // `late` wakes and enables, while `child`, already awake, is only enabled.
        f.parent.addChild(late);
        Probe.log = [];
        f.parent.active = true;
      },
      expected: ['parent:enable', 'child:enable', 'late:awake', 'late:enable'],
    },
    {
      name: 'destroying disables and removes the node',
      act: (f) => {
        f.stage.scene.addChild(f.parent);
        f.stage.step();
        Probe.log = [];
        f.parent.destroy();
        // Steps once more to show that the destroyed nodes get no further updates.
        f.stage.step();
      },
      expected: ['parent:disable', 'child:disable'],
    },
  ];

  it.each(cases)('$name', ({ act, expected }) => {
    const f = fixture();
    act(f);
    expect(Probe.log).toEqual(expected);
  });

  it('destroy detaches the node and empties its component list', () => {
    const f = fixture();
    f.stage.scene.addChild(f.parent);
    f.parent.destroy();
    expect(f.parent.parent).toBeNull();
    expect(f.parent.components).toHaveLength(0);
    // The child was not destroyed by name, but it goes inactive together with its parent.
    expect(f.child.activeInHierarchy).toBe(false);
  });

  it('a component disabled and enabled within one tick keeps a single update slot', () => {
    const f = fixture();
    f.stage.scene.addChild(f.parent);
    f.stage.step();
    const probe = f.parent.getComponent(Probe)!;
    probe.enabled = false;
    probe.enabled = true;
    // Gives the off-and-on switch a full tick to settle before counting. A leftover slot beside a
    // new one would log the parent's update twice in the next tick.
    f.stage.step();
    Probe.log = [];
    f.stage.step();
    expect(Probe.log.filter((l) => l === 'parent:update')).toHaveLength(1);
  });

  it.each([
    ['a running', false],
    ['a held', true],
  ])(
    "a component switched on between ticks of %s stage starts before that tick's input reaches it",
    (_, held) => {
      const f = fixture();
      const seen: string[] = [];
      // Draining the log when input is routed captures just what ran before it in that tick;
      // updates come later and stay out of `seen`.
      f.stage.addInput({ tick: () => seen.push(...Probe.log.splice(0)) });
      f.stage.step();
      f.stage.held = held;
      f.stage.scene.addChild(f.parent);
      // Drops the awake and enable logged by attaching, so the next input sees nothing but the
      // starts.
      Probe.log = [];
      f.stage.step();
      expect(seen).toEqual(['parent:start', 'child:start']);
    },
  );

  it('a clone is independent and keeps switched-off components off', () => {
    const f = fixture();
    f.child.getComponent(Probe)!.enabled = false;
    const copy = f.parent.clone();
    // Only the copy enters the stage, so the log is the copy's alone. Its child's probe was cloned
    // switched off and neither wakes nor enables.
    f.stage.scene.addChild(copy);
    expect(Probe.log).toEqual(['parent:awake', 'parent:enable']);
    copy.localPosition.x = 5;
    expect(f.parent.localPosition.x).toBe(0);
    expect(copy.getChildByName('child')!.getComponent(Probe)).not.toBe(f.child.getComponent(Probe));
  });
});
