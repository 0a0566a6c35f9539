import { expect, test } from 'vitest';
import { Component, Node } from '../engine/core';
import { attach } from '../engine/testing/harness';
import { Collider, createPhysicsWorld } from '../engine/physics';
import { UIRoot } from '../engine/ui';
import { DebugPanel } from './DebugPanel';
import { MeasuredStage } from './MeasuredStage';

class Idle extends Component {}

let now = 0;
/** Each of its updates takes 2 ms of wall time. */
class Busy extends Component {
  override onUpdate(): void {
    now += 2;
  }
}

test('twice a second it shows the tick cost, draw calls, nodes, live components and physics bodies', async () => {
  const stage = new MeasuredStage({}, { now: () => now });
  const physics = await createPhysicsWorld(stage);
  const ui = new UIRoot(stage);
  const crate = stage.scene.addChild(new Node('crate'));
  attach(crate, Collider, { shape: 'box' });
  const off = attach(crate, Idle);
  off.enabled = false;
  const hidden = stage.scene.addChild(new Node('hidden'));
  attach(hidden, Idle);
  hidden.active = false;
  ui.addComponent(Busy);
  const panel = new DebugPanel(stage, [stage.scene, ui]);
  for (let frame = 0; frame < 30; frame++) {
    stage.step();
    panel.frame(7);
  }

  expect(panel.overlay.text.split('\n')).toEqual([
    'tick 2.00 ms',
    'draw calls 7',
    // the 3D scene, its two nodes, the UI root
    'nodes 4',
    // the crate's collider and the busy script; the switched-off one and the hidden node's are not live
    'live components 2',
    'physics bodies 1',
  ]);
  physics.free();
});
