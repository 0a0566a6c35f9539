/*
 * Drives a real `Stage` tick by tick and checks what hangs on its clock: timers, tweens, node
 * transforms and the held state. Time moves only through `step`, at 60 ticks a second, so 3 ticks
 * are 50 ms and the expected moments can be worked out exactly. Callbacks write the game time, the
 * tick count or a label into arrays, which are compared after the steps.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { Node } from './Node';
import { Stage } from './Stage';
import { Ease } from './Tween';

/**
 * Rounding can leave -0, which `toEqual` tells apart from 0; adding 0 turns it into plain 0.
 */
const round6 = (v: number) => +v.toFixed(6) + 0;

/**
 * Collects the game times at which its timer fired. The tests hand over `mark` unbound, so they
 * also rely on the timer calling it with the owner as `this`.
 */
class Owner extends Component<Node> {
  fired: number[] = [];
  mark(): void {
    this.fired.push(this.stage.time);
  }
}

function owned(stage: Stage, name = 'owner') {
  const node = new Node(name);
  stage.scene.addChild(node);
  return node.addComponent(Owner);
}

describe('Timer', () => {
  it('fires once, loops and frame-loops at their game-time moments', () => {
    const stage = new Stage();
    const times: Record<string, number[]> = { once: [], loop: [], late: [], frames: [] };
    const o = {};
    stage.timer.once(200, o, () => times.once.push(stage.time));
    stage.timer.loop(100, o, () => times.loop.push(stage.time));
    // a loop whose first call comes sooner than its interval
    stage.timer.loop(100, {}, () => times.late.push(stage.time), 50);
    // Counted in ticks rather than milliseconds: 24 ticks at an interval of 3 give 8 calls.
    stage.timer.frameLoop(3, o, () => times.frames.push(stage.tickCount));
    stage.step(24); // 400 ms
    expect(times.once).toEqual([200]);
    expect(times.loop.map(Math.round)).toEqual([100, 200, 300, 400]);
    expect(times.late.map(Math.round)).toEqual([50, 150, 250, 350]);
    expect(times.frames).toEqual([3, 6, 9, 12, 15, 18, 21, 24]);
  });

  it("keeps firing while its owner's node is switched off", () => {
    const stage = new Stage();
    const c = owned(stage);
    stage.timer.loop(50, c, c.mark);
    c.owner.active = false;
    // 12 ticks are 200 ms, so a 50 ms loop fires 4 times.
    stage.step(12);
    expect(c.fired.length).toBe(4);
  });

  it('clearAll stops exactly that owner, and re-registering replaces', () => {
    const stage = new Stage();
    const a = owned(stage, 'a');
    const b = owned(stage, 'b');
    stage.timer.loop(50, a, a.mark);
    stage.timer.loop(50, b, b.mark);
    stage.timer.once(100, a, () => a.fired.push(-1));
    stage.step(3);
    // At 50 ms the loop has fired once and the one-shot is still pending. Clearing drops both, so
    // neither a second time nor the -1 is added.
    stage.timer.clearAll(a);
    stage.step(9);
    expect(a.fired.length).toBe(1);
    expect(b.fired.length).toBe(4);

    // the same owner and function again: one timer, from the new moment
    const c = owned(stage, 'c');
    // Registered at 200 ms and due at 300. The second registration at 250 ms moves it to 350, so a
    // surviving first timer would show up as an extra entry.
    stage.timer.once(100, c, c.mark);
    stage.step(3);
    const again = stage.time;
    stage.timer.once(100, c, c.mark);
    stage.step(12);
    expect(c.fired.map(Math.round)).toEqual([Math.round(again + 100)]);
  });

  it('a timer registered from a callback waits for the next tick', () => {
    const stage = new Stage();
    const o = {};
    const seen: number[] = [];
    // The outer timer fires in tick 1 and the inner one, though its delay is 0, in tick 2. A
    // callback that keeps registering itself therefore cannot hold up a tick.
    stage.timer.once(0, o, () => stage.timer.once(0, {}, () => seen.push(stage.tickCount)));
    stage.step(3);
    expect(seen).toEqual([2]);
  });
});

describe('Tween', () => {
  it('eases a live vector to its end values and calls back once', () => {
    const stage = new Stage();
    const n = new Node('n');
    let done = 0;
    stage.tween.to(n.localPosition, { y: 4 }, 400, Ease.sineOut, () => done++);
    stage.step(12); // 200 ms: sine-out is past the half way
    expect(n.localPosition.y).toBeCloseTo(4 * Math.sin(Math.PI / 4), 5);
    // Runs to about 533 ms, past the end at 400. Progress is capped at 1, so the value lands
    // exactly on 4, and the finished tween is dropped and does not call back again.
    stage.step(20);
    expect(n.localPosition.y).toBe(4);
    expect(done).toBe(1);
  });

  it('clearAll stops the target where it stands without completing', () => {
    const stage = new Stage();
    const holder = { v: 0 };
    const other = { v: 0 };
    let done = false;
    stage.tween.to(holder, { v: 10 }, 100, Ease.linearNone, () => (done = true));
    stage.tween.to(other, { v: 10 }, 100);
    // Half of the 100 ms has gone by, so the holder is stopped on its way, near 5.
    stage.step(3);
    stage.tween.clearAll(holder);
    const stopped = holder.v;
    stage.step(10);
    expect(holder.v).toBe(stopped);
    expect(done).toBe(false);
    expect(other.v).toBe(10);
  });
});

describe('Node transforms', () => {
  it('world position, degrees and forward follow the parent', () => {
    const stage = new Stage();
    const parent = new Node('p');
    const child = new Node('c');
    stage.scene.addChild(parent).addChild(child);
    parent.setPosition(10, 0, 0);
    parent.localRotationEuler = { x: 0, y: 90, z: 0 };
    // The parent's 90 degree yaw turns (0, 0, -2) into (-2, 0, 0), which added to x 10 gives 8.
    // Forward is local -Z, so it turns to -X.
    child.setLocalPosition(0, 0, -2);
    const p = child.position;
    expect([p.x, p.y, p.z].map(round6)).toEqual([8, 0, 0]);
    expect(child.rotationEuler.y).toBeCloseTo(90, 6);
    const f = child.getForward(p.clone());
    expect([f.x, f.y, f.z].map(round6)).toEqual([-1, 0, 0]);
    // Setting a world position solves for the local one: the offset (-10, 1, 0) from the parent,
    // turned back by 90 degrees, is (0, 1, -10).
    child.position = { x: 0, y: 1, z: 0 };
    expect(child.localPosition.toArray().map(round6)).toEqual([0, 1, -10]);
  });
});

describe('Stage held', () => {
  it('stands the clock, updates and physics still but routes input and starts new components; release goes on where it stood', () => {
    const stage = new Stage();
    const seen: string[] = [];
    let physics = 0;
    stage.physics = { tick: () => physics++ };
    stage.addInput({ tick: () => seen.push('input') });
    class Counting extends Component<Node> {
      override onStart(): void {
        seen.push('start');
      }
      override onUpdate(): void {
        seen.push('update');
      }
    }
    stage.timer.once(50, {}, () => seen.push('timer'));
    stage.step(1);
    stage.held = true;
    const node = new Node('n');
    stage.scene.addChild(node);
    node.addComponent(Counting);
    // Emptied in place, because the callbacks above hold this same array.
    seen.length = 0;
    stage.step(10);
    expect(seen).toEqual(['start', ...Array<string>(10).fill('input')]);
    // The one tick before the hold is all that counts: 16.67 ms, rounded to 17.
    expect([stage.tickCount, physics, Math.round(stage.time)]).toEqual([1, 1, 17]);
    stage.held = false;
    seen.length = 0;
    stage.step(2);
    // The release resumes with ticks 2 and 3. The timer set for 50 ms falls due in tick 3, between
    // input and update, so the held steps did not use up its delay.
    expect(seen).toEqual(['input', 'update', 'input', 'timer', 'update']);
  });
});
