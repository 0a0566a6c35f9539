/*
 * Checks an Animator by stepping a small stage and reading the poses, state names and hook calls
 * that come out. The clips are simple enough for expected values to follow from tick counts: a
 * tick is 1/60 s, and walk carries the body 10 units a second. The first group covers states,
 * speeds, hooks, layers and bad data, the second the weights of overlapping fades. On a stage
 * marked as drawn, steps gather owed time and leave the pose alone until `Animator.frame` is
 * called, which the last group uses to tell when poses are worked out.
 */
import { Frustum, Matrix4, PerspectiveCamera, Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../core/Node';
import { Stage } from '../core/Stage';
import { Animator, type AnimatorData, type AnimatorStateScript } from './Animator';

/**
 * Clips with a single key at 0 state their duration; 'move' leaves it out and gets 1 s from its
 * last key. There is no `defaultState`, so idle starts as the first state, and attack is the one
 * state that does not loop.
 */
const data: AnimatorData = {
  clips: [
    {
      name: 'still',
      duration: 1,
      tracks: [{ path: 'body', property: 'position', times: [0], values: [0, 0, 0] }],
    },
    // body.x = 10 × t over one second
    {
      name: 'move',
      tracks: [{ path: 'body', property: 'position', times: [0, 1], values: [0, 0, 0, 10, 0, 0] }],
    },
    {
      name: 'swing',
      duration: 0.5,
      tracks: [{ path: 'body/arm', property: 'rotation', times: [0, 0.5], values: [0, 0, 0, 0, 90, 0] }],
    },
    {
      name: 'lift',
      duration: 1,
      tracks: [{ path: 'body', property: 'position', times: [0], values: [0, 2, 0] }],
    },
    // body.x through 0, 1, 3, 6 at each quarter second, then held to the loop's end
    {
      name: 'stairs',
      duration: 1,
      tracks: [
        {
          path: 'body',
          property: 'position',
          times: [0, 0.25, 0.5, 0.75],
          values: [0, 0, 0, 1, 0, 0, 3, 0, 0, 6, 0, 0],
        },
      ],
    },
  ],
  states: [
    { name: 'idle', clip: 'still' },
    { name: 'walk', clip: 'move' },
    { name: 'attack', clip: 'swing', loop: false },
    { name: 'hold', clip: 'lift' },
    { name: 'climb', clip: 'stairs' },
  ],
};

/** figure → body → arm on a stage, with an animator built from data the way prefabs are. */
function fixture() {
  const stage = new Stage();
  const figure = new Node('figure');
  const body = figure.addChild(new Node('body'));
  const arm = body.addChild(new Node('arm'));
  const animator = new Animator();
  animator.data = data;
  // Loading fills the state table and attaching gives the animator its node; `play` needs both, so
  // tests can call it before the first step. A state played that early on layer 0 also keeps idle
  // from starting.
  animator.onLoad(data);
  figure.attachComponent(animator);
  stage.scene.addChild(figure);
  return { stage, figure, body, arm, animator };
}

/** A state script that logs its hooks as "state:hook". */
function logger(state: string, log: string[]): AnimatorStateScript {
  // Update hooks are left out, so the log holds state changes and clip ends without an entry for
  // each tick.
  return {
    onStateEnter: () => log.push(`${state}:enter`),
    onStateExit: () => log.push(`${state}:exit`),
    onClipEnd: () => log.push(`${state}:end`),
  };
}

// Puts the real `console.warn` back, so a silenced console does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('Animator', () => {
  it('starts the first state and runs clips on the game clock', () => {
    const { stage, body, animator } = fixture();
    stage.step(3);
    expect(animator.currentState()).toBe('idle');
    animator.crossFade('walk', 0);
    // Thirty ticks are 0.5 s, half of walk's one-second clip: x = 10 × 0.5 = 5.
    stage.step(30);
    expect(animator.currentState()).toBe('walk');
    expect(body.localPosition.x).toBeCloseTo(5, 4);
    expect(animator.normalizedTime()).toBeCloseTo(0.5, 4);
  });

  it('blends over a fraction of the target clip, then follows it alone', () => {
    const { stage, body, animator } = fixture();
    stage.step(1);
    animator.crossFade('walk', 0.25);
    stage.step(6);
    // walk is at 0.1 s (x = 1) but still mixed with idle (x = 0), 6 of 15 ticks into the fade
    expect(body.localPosition.x).toBeGreaterThan(0);
    // The weight is 6 / 15 = 0.4, so x should be near 0.4; the bound of 0.9 only tells a blend
    // from walk alone, which would stand at 1.
    expect(body.localPosition.x).toBeLessThan(0.9);
    stage.step(24);
    expect(body.localPosition.x).toBeCloseTo(5, 4);
  });

  it('reports clip durations at speed 1, whatever the state speed', () => {
    const { animator } = fixture();
    animator.setStateSpeed('walk', 3);
    expect([
      animator.getDuration('walk'),
      animator.getDuration('attack'),
      animator.getDuration('idle'),
    ]).toEqual([1, 0.5, 1]);
  });

  // Both speeds multiply the clip time: 15 ticks are 0.25 s, so x = 10 × 0.25 × speed × global.
  // The last row gives 2.5 × 2 × 0.5 = 2.5.
  it.each([
    { speed: 0.5, global: 1, x: 1.25 },
    { speed: 1, global: 1, x: 2.5 },
    { speed: 2, global: 1, x: 5 },
    { speed: 2, global: 0.5, x: 2.5 },
  ])('state speed $speed, global $global: 15 ticks of walk reach x = $x', ({ speed, global, x }) => {
    const { stage, body, animator } = fixture();
    animator.speed = global;
    animator.play('walk');
    // Set after `play` on purpose: the new speed has to reach the layer already running the state,
    // not just the state's own record.
    animator.setStateSpeed('walk', speed);
    stage.step(15);
    expect(body.localPosition.x).toBeCloseTo(x, 4);
  });

  it('starts at a normalized time, showing that pose at once', () => {
    const { stage, body, animator } = fixture();
    animator.play('walk', 0, 0.5);
    // No tick has run yet: `play` writes the pose itself. The six ticks that follow add 0.1 s,
    // taking x from 5 to 6.
    expect(body.localPosition.x).toBeCloseTo(5, 4);
    stage.step(6);
    expect(body.localPosition.x).toBeCloseTo(6, 4);
    expect(animator.normalizedTime()).toBeCloseTo(0.6, 4);
  });

  it('drives rotation keys given in degrees', () => {
    const { stage, arm, animator } = fixture();
    animator.play('attack');
    // Fifteen ticks are 0.25 s, half of the swing, so the arm has turned half of its 90 degrees.
    stage.step(15);
    expect(arm.localRotationEuler.y).toBeCloseTo(45, 3);
  });

  it('fires the end of a non-looping clip once, on the tick it ends, and holds the last pose', () => {
    const { stage, arm, animator } = fixture();
    const log: string[] = [];
    const ends: string[] = [];
    animator.addStateScript('attack', logger('attack', log));
    animator.onClipEnd = (state, layer) => ends.push(`${state}@${layer}:${stage.tickCount}`);
    animator.play('attack');
    // The half-second clip ends on tick 30, so 29 ticks must report nothing. The next 31 run to
    // tick 60, long enough for a second report to show up if the end were not remembered.
    stage.step(29);
    expect(ends).toEqual([]);
    stage.step(31);
    expect(ends).toEqual(['attack@0:30']);
    // No exit follows the end: a finished state stays current until something replaces or stops
    // it.
    expect(log).toEqual(['attack:enter', 'attack:end']);
    expect(animator.normalizedTime()).toBe(1);
    // a quarter turn about Y, compared by components: angles read back at 90° lose precision
    const q = arm.localRotation;
    expect([q.x, q.y, q.z, q.w].map((v) => v.toFixed(6))).toEqual([
      '0.000000',
      '0.707107',
      '0.000000',
      '0.707107',
    ]);
  });

  it('calls enter, update and exit hooks as states change', () => {
    const { stage, animator } = fixture();
    const log: string[] = [];
    const times: number[] = [];
    // Added before the first step, because idle is entered when the animator starts and its enter
    // hook would otherwise be missed.
    animator.addStateScript('idle', logger('idle', log));
    animator.addStateScript('walk', { ...logger('walk', log), onStateUpdate: (t) => times.push(t) });
    stage.step(1);
    animator.crossFade('walk', 0.1);
    animator.crossFade('walk', 0.1); // already current: nothing
    stage.step(3);
    animator.stop();
    stage.step(1);
    // Hooks run when the call is made, not when the fade is over: idle exits at once, before walk
    // enters, although its pose is still fading out over 6 ticks.
    expect(log).toEqual(['idle:enter', 'idle:exit', 'walk:enter', 'walk:exit']);
    // Three ticks give three updates at 1/60, 2/60 and 3/60 of the clip. Entering sends no update
    // for time 0, and the tick after the stop sends none either.
    expect(times.map((t) => t * 60)).toEqual([1, 2, 3].map((n) => expect.closeTo(n, 6)));
    expect(animator.currentState()).toBeNull();
  });

  it('keeps a state per layer; a higher layer overrides the properties it animates until it stops', () => {
    const { stage, body, animator } = fixture();
    // Playing on layer 1 leaves layer 0 without a state, so idle still starts there on the first
    // tick.
    animator.play('hold', 1);
    stage.step(30);
    expect([animator.currentState(0), animator.currentState(1)]).toEqual(['idle', 'hold']);
    expect(body.localPosition.toArray()).toEqual([0, 2, 0]);
    // idle's pose never changes, yet it shows again once the layer above stops
    animator.stop(1);
    stage.step(1);
    expect(body.localPosition.toArray()).toEqual([0, 0, 0]);
    expect(animator.currentState(1)).toBeNull();
    animator.play('walk');
    stage.step(6);
    expect(body.localPosition.x).toBeCloseTo(1, 4);
    // stopping the base layer restores the rest pose, then leaves the nodes to the game
    animator.stop();
    // Read without a step in between: `stop` writes the rest pose itself.
    expect(body.localPosition.x).toBe(0);
    body.localPosition.x = 3;
    stage.step(2);
    expect(body.localPosition.x).toBe(3);
  });

  it('drives the nodes of its own copy', () => {
    const { stage, body, animator } = fixture();
    // Cloned and added before any step, so both animators start on the same ticks, the copy in
    // walk and the source in its default idle.
    const copy = stage.scene.addChild(body.parent!.clone());
    copy.getComponent(Animator)!.play('walk');
    stage.step(30);
    expect(copy.find('body')!.localPosition.x).toBeCloseTo(5, 4);
    expect(body.localPosition.x).toBe(0);
    expect(animator.currentState()).toBe('idle');
  });

  it('warns about bad data and names, and goes on with the rest', () => {
    // Silences the console and keeps the calls, whose texts are searched below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const stage = new Stage();
    const figure = stage.scene.addChild(new Node('figure'));
    figure.addChild(new Node('body'));
    const animator = new Animator();
    animator.onLoad({
      clips: [
        {
          name: 'mixed',
          duration: 1,
          tracks: [
            { path: 'body', property: 'position', times: [0, 1], values: [0, 0, 0, 4, 0, 0] },
            { path: 'body', property: 'scale', times: [1, 0], values: [1, 1, 1, 2, 2, 2] },
            { path: 'ghost', property: 'position', times: [0], values: [1, 1, 1] },
          ],
        },
      ],
      states: [
        { name: 'go', clip: 'mixed' },
        { name: 'lost', clip: 'nothing' },
      ],
    });
    figure.attachComponent(animator);
    animator.play('missing');
    // Layers run from 0 to 7, so this call is refused. The state 'go' plays all the same, as the
    // default state on layer 0.
    animator.play('go', 9);
    stage.step(30);
    expect(animator.hasState('lost')).toBe(false);
    // The position track survives the faulty ones beside it: halfway to 4 is 2.
    expect(figure.find('body')!.localPosition.x).toBeCloseTo(2, 4);
    const messages = warn.mock.calls.map((c) => String(c[0]));
    // Only the telling part of each message is matched, so its wording can change freely.
    for (const part of ['body.scale', '"nothing"', '"missing"', 'layer 9', '"ghost"']) {
      expect(messages.some((m) => m.includes(part))).toBe(true);
    }
  });
});

describe('Animator blending', () => {
  // 0.25 of walk's second and 0.5 of swing's half second: both fades take 15 ticks, and after k
  // of them the new state weighs k / 15 against idle (body x = 0) or the arm's rest pose
  it.each([
    { state: 'walk', transition: 0.25, read: 'body x', perSecond: 10 },
    { state: 'attack', transition: 0.5, read: 'arm Y angle', perSecond: 180 },
  ])('cross-fades linearly into $state ($read)', ({ state, transition, perSecond }) => {
    const { stage, body, arm, animator } = fixture();
    const read = () => (state === 'walk' ? body.localPosition.x : arm.localRotationEuler.y);
    // One tick lets idle become current, so that walk has a state to fade from.
    stage.step(1);
    animator.crossFade(state, transition);
    let ticks = 0;
    for (const k of [3, 6, 12, 15]) {
      stage.step(k - ticks);
      ticks = k;
      // Weight × speed × time: for walk at k = 6 that is 0.4 × 10 × 0.1 = 0.4, for the arm 0.4 ×
      // 180 × 0.1 = 7.2 degrees.
      expect(read()).toBeCloseTo((k / 15) * perSecond * (k / 60), 4);
    }
  });

  it('fades out from full weight when a fade is cut short, sharing out the weight above 1', () => {
    const { stage, body, animator } = fixture();
    stage.step(1);
    animator.crossFade('walk', 0.5); // 30 ticks
    stage.step(6);
    animator.crossFade('hold', 0.25); // 15 ticks: walk now fades out from 1, idle goes on fading
    let ticks = 0;
    for (const k of [3, 9, 15, 30]) {
      stage.step(k - ticks);
      ticks = k;
      // Idle has been fading since the first call, 6 ticks earlier, and keeps to that fade's 30
      // ticks.
      const idle = Math.max(0, 1 - (6 + k) / 30);
      const walk = Math.max(0, 1 - k / 15);
      const hold = Math.min(1, k / 15);
      // At k = 3 the weights are idle 0.7, walk 0.8 and hold 0.2, together 1.7. Walk stands at
      // 1.5, so x = 1.2 / 1.7 ≈ 0.71 and y = 0.4 / 1.7 ≈ 0.24. At k = 15 walk is gone but idle's
      // 0.3 still holds y down to 2 / 1.3 ≈ 1.54.
      const total = idle + walk + hold;
      expect(body.localPosition.x).toBeCloseTo((walk * 10 * ((6 + k) / 60)) / total, 6);
      expect(body.localPosition.y).toBeCloseTo((hold * 2) / total, 6);
    }
  });

  it.each([
    { drawn: false, where: 'every tick' },
    { drawn: true, where: 'a frame after each stretch' },
  ])('samples keys across a loop and its wrap, $where', ({ drawn }) => {
    const { stage, animator, body } = fixture();
    stage.drawn = drawn;
    const eye = new Vector3(0, 0, 5);
    animator.play('climb');
    const seen: number[] = [];
    // clip times 0.05, 0.383, 0.4, 0.9 (held after the last key), 0.05 (wrapped), 0.65
    for (const ticks of [3, 20, 1, 30, 9, 36]) {
      stage.step(ticks);
      // The stretch arrives as one jump in clip time, so the sampler must pass several keys at
      // once; the last one, from 0.05 to 0.65, crosses the keys at 0.25 and 0.5.
      if (drawn) Animator.frame(stage, [view(eye)], eye);
      seen.push(body.localPosition.x);
    }
    // Each value is interpolated between its two keys: at 0.65 s, 3 + 3 × 0.15 / 0.25 = 4.8.
    expect(seen).toEqual([0.2, 2.0667, 2.2, 6, 0.2, 4.8].map((x) => expect.closeTo(x, 4)));
  });

  it('holds a non-looping clip at its end, however far a catch-up overshoots it', () => {
    const { stage, arm, animator } = fixture();
    stage.drawn = true;
    const ends: number[] = [];
    animator.onClipEnd = () => ends.push(stage.tickCount);
    animator.play('attack');
    // No frame comes in between, so 100 ticks are owed to a clip of 30. The end is still reported
    // on tick 30, since reports follow the tick.
    stage.step(100);
    const eye = new Vector3(0, 0, 5);
    Animator.frame(stage, [view(eye)], eye);
    // a quarter turn about Y
    expect(arm.localRotation.y).toBeCloseTo(Math.SQRT1_2, 6);
    expect([animator.normalizedTime(), ends]).toEqual([1, [30]]);
  });

  it('mixes a higher layer with its own rest pose and overrides the base while it plays', () => {
    const { stage, body, animator } = fixture();
    animator.play('walk');
    stage.step(6);
    // the layer first meets the body at x = 1, walk's pose now: that is its rest pose
    animator.play('attack', 1);
    animator.crossFade('hold', 0.5, 1); // 30 ticks
    stage.step(15);
    // Halfway through the fade the rest pose and hold weigh 0.5 each: x = 0.5 × 1, y = 0.5 × 2.
    // Mixing with walk as it is now, at x = 3.5, would give 1.75 instead.
    expect(body.localPosition.toArray()).toEqual([0.5, 1, 0].map((v) => expect.closeTo(v, 6)));
    stage.step(15);
    expect(body.localPosition.toArray()).toEqual([0, 2, 0].map((v) => expect.closeTo(v, 6)));
    animator.stop(1);
    // Walk went on underneath for 36 ticks, and `stop` shows it again without waiting for a step.
    expect(body.localPosition.toArray()).toEqual([6, 0, 0].map((v) => expect.closeTo(v, 6)));
  });
});

/** What a camera at `eye` looking at `target` sees. */
function view(eye: Vector3, target = new Vector3()): Frustum {
  const cam = new PerspectiveCamera(60, 16 / 9, 0.1, 1000);
  cam.position.copy(eye);
  cam.lookAt(target);
  // Also refreshes `matrixWorldInverse`, which the product below reads; with no renderer here,
  // nothing else would.
  cam.updateMatrixWorld();
  return new Frustum().setFromProjectionMatrix(
    new Matrix4().multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse),
  );
}

describe('Animator on a drawn stage', () => {
  // One eye for each cadence: up to 15 away a pose is due every frame, up to 30 every second,
  // beyond that every fourth.
  const near = new Vector3(0, 0, 5);
  const middle = new Vector3(0, 0, 22);
  const far = new Vector3(0, 0, 80);

  it('works out the pose only for a frame that shows it; clip time and clip ends keep to the tick', () => {
    const drawn = fixture();
    const headless = fixture();
    drawn.stage.drawn = true;
    const ends: number[][] = [[], []];
    drawn.animator.onClipEnd = () => ends[0]!.push(drawn.stage.tickCount);
    headless.animator.onClipEnd = () => ends[1]!.push(headless.stage.tickCount);
    // Both animators get the same calls and ticks, so any difference comes from the stage being
    // drawn.
    for (const { animator, stage } of [drawn, headless]) {
      stage.step(1);
      animator.crossFade('walk', 0);
      stage.step(30);
    }
    // Half a second has passed, yet the pose is still the one written when walk was entered.
    expect(drawn.body.localPosition.x).toBe(0);
    expect(drawn.animator.normalizedTime()).toBeCloseTo(headless.animator.normalizedTime(), 9);
    Animator.frame(drawn.stage, [view(near, new Vector3(0, 0, 10))], near); // looking away: nothing to do
    expect(drawn.body.localPosition.x).toBe(0);
    // The frame that looked away left the time owed, so this one catches up with all of it.
    Animator.frame(drawn.stage, [view(near)], near);
    expect(drawn.body.localPosition.x).toBeCloseTo(headless.body.localPosition.x, 6);
    for (const { animator, stage } of [drawn, headless]) {
      animator.play('attack', 1);
      stage.step(40);
    }
    // Attack ends within these 40 ticks with no frame at all, and on the same tick on both stages.
    expect(ends[0]).toEqual(ends[1]);
    expect(ends[0]).toHaveLength(1);
  });

  it('judges what a frame sees by where the node stands under its moved, turned and scaled parents', () => {
    const { stage, figure, body, animator } = fixture();
    const parent = stage.scene.addChild(new Node('parent'));
    parent.addChild(figure);
    stage.drawn = true;
    const eye = new Vector3(0, 0, 5);
    animator.play('walk');
    const shown = (): boolean => {
      const before = body.localPosition.x;
      // Three ticks move walk by 0.5, so an unchanged x means that no pose was written.
      stage.step(3);
      Animator.frame(stage, [view(eye)], eye);
      return body.localPosition.x !== before;
    };
    expect(shown()).toBe(true);
    // Nothing brings world matrices up to date in this test, so the frame has to work out the
    // position from the local transforms.
    parent.localPosition = { x: 10, y: 0, z: 0 };
    parent.localRotationEuler = { x: 0, y: 180, z: 0 };
    parent.localScale = { x: 0.5, y: 0.5, z: 0.5 };
    // (10, 0, 0) less half of 20 turned round: the origin, in view
    figure.localPosition = { x: 20, y: 0, z: 0 };
    expect(shown()).toBe(true);
    // unturned it would stand at x = 30; turned, at x = −10: out of view either way, so no pose
    figure.localPosition = { x: 40, y: 0, z: 0 };
    // From 5 away the view reaches about 5.1 to either side, so x = −10 is outside. It is only
    // about 11 from the eye, so the distance cadence is not what holds the pose back.
    expect(shown()).toBe(false);
    figure.localPosition = { x: 20, y: 0, z: 0 };
    expect(shown()).toBe(true);
  });

  it('works out far poses on fewer frames than near ones', () => {
    const changes = (eye: Vector3): number => {
      const { stage, body, animator } = fixture();
      stage.drawn = true;
      stage.step(1);
      animator.crossFade('walk', 0);
      // Read after the state change, which writes a pose of its own that must not be counted.
      let seen = body.localPosition.x;
      let n = 0;
      for (let f = 0; f < 8; f++) {
        stage.step(1);
        Animator.frame(stage, [view(eye)], eye);
        // Walk advances on every tick, so x changes exactly when a frame works out the pose.
        if (body.localPosition.x !== seen) n++;
        seen = body.localPosition.x;
      }
      return n;
    };
    // Any 8 frames in a row hold 4 multiples of 2 and 2 multiples of 4, so the counts do not
    // depend on the animator's id or on frames drawn by earlier tests.
    expect([changes(near), changes(middle), changes(far)]).toEqual([8, 4, 2]);
  });
});
