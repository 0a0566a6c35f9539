/*
 * Makes component hooks, timers, input handlers and physics throw inside a running stage and
 * checks how far the damage spreads. `world` builds a broken and a healthy worker side by side;
 * the healthy one's counters show whether the tick went on, and the messages gathered through
 * `stage.onFault` show what was reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from './Component';
import { Node } from './Node';
import { Stage } from './Stage';

/** Counts its frames; throws in the hook named by `breakIn` from its `breakAt`-th frame on. */
class Worker extends Component<Node> {
  frames = 0;
  late = 0;
  breakIn: 'onStart' | 'onUpdate' | 'onLateUpdate' | null = null;
  breakAt = 1;
  private fail(hook: string): void {
    // `frames` goes up before the check in `onUpdate`, so a `breakAt` of 2 lets the first frame
    // pass and throws in the second.
    if (this.breakIn === hook && this.frames >= this.breakAt) throw new Error(`broken ${hook}`);
  }
  override onStart(): void {
    this.fail('onStart');
  }
  override onUpdate(): void {
    this.frames++;
    this.fail('onUpdate');
  }
  override onLateUpdate(): void {
    this.late++;
    this.fail('onLateUpdate');
  }
}

function world() {
  const stage = new Stage();
  const map = stage.scene.addChild(new Node('map'));
  const broken = map.addChild(new Node('enemy')).addComponent(Worker);
  const healthy = map.addChild(new Node('ally')).addComponent(Worker);
  const faults: string[] = [];
  stage.onFault = (m) => faults.push(m);
  // Keeps the expected errors out of the test output and records them for the assertions.
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  return { stage, broken, healthy, faults, error };
}

afterEach(() => vi.restoreAllMocks());

describe('a script that throws costs its own work, never the frame', () => {
  it.each(['onStart', 'onUpdate', 'onLateUpdate'] as const)(
    'a throw in %s is logged with the node path and the script is switched off; the rest runs on',
    (hook) => {
      const { stage, broken, healthy, faults, error } = world();
      broken.breakIn = hook;
      // `onStart` runs before the first update, while `frames` is still 0, so a threshold of 1
      // would never let it throw.
      broken.breakAt = hook === 'onStart' ? 0 : 2;
      stage.step(10);
      expect(broken.enabled).toBe(false);
      expect(healthy.frames).toBe(10);
      expect(healthy.late).toBe(10);
      expect(stage.tickCount).toBe(10);
      // One message in 10 ticks shows that the hook was not called again after its first throw.
      expect(faults).toHaveLength(1);
      expect(faults[0]).toContain(`Worker.${hook} on "Scene3D/map/enemy"`);
      expect(String(error.mock.calls[0]![0])).toContain(`broken ${hook}`);
    },
  );

  it('a throwing timer stops alone; later timers of the tick and the tweens still run', () => {
    const { stage, faults } = world();
    const owner = {};
    let fired = 0;
    stage.timer.loop(100, owner, () => {
      throw new Error('bad timer');
    });
    stage.timer.loop(100, stage, () => fired++);
    const target = { x: 0 };
    stage.tween.to(target, { x: 1 }, 500);
    // 60 ticks are 1000 ms: the healthy loop fires 10 times and the 500 ms tween finishes, while
    // the throwing loop reports once and is dropped.
    stage.step(60);
    expect(fired).toBe(10);
    expect(target.x).toBe(1);
    expect(faults).toEqual([expect.stringContaining('bad timer')]);
  });

  it('a press handler or physics step that throws loses its phase, not the tick', () => {
    const { stage, healthy, faults } = world();
    stage.addInput({
      tick: () => {
        throw new Error('bad input');
      },
    });
    stage.physics = {
      tick: () => {
        throw new Error('bad step');
      },
    };
    stage.step(3);
    expect(healthy.frames).toBe(3);
    expect(healthy.late).toBe(3);
    // Unlike a component or a timer, a failing input handler or physics step is not switched off,
    // so it reports once per tick.
    expect(faults.filter((f) => f.includes('bad input'))).toHaveLength(3);
    expect(faults.filter((f) => f.includes('bad step'))).toHaveLength(3);
  });
});
