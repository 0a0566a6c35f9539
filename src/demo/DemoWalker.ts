/*
 * Steers a character controller along a circle by small steps on its tangent, so the circle starts
 * wherever the node stands, heading towards +z.
 */
import { Vector3 } from 'three';
import { Component, type ComponentData, type Node } from '../engine/core';
import { CharacterController } from '../engine/physics';

/** Walks its character round a circle, facing the way it goes. */
export class DemoWalker extends Component<Node> {
  speed = 3;
  radius = 5;
  private angle = 0;
  private controller: CharacterController | null = null;
  private readonly ahead = new Vector3();

  override onLoad(data: ComponentData): void {
    if (typeof data.speed === 'number') this.speed = data.speed;
    if (typeof data.radius === 'number') this.radius = data.radius;
  }

  override onAwake(): void {
    this.controller = this.owner.getComponent(CharacterController);
  }

  override onUpdate(): void {
    if (!this.controller) return;
    // Distance over radius is the angle in radians: speed 3, radius 5 and a tick of 1/60 s give
    // 0.05 / 5 = 0.01.
    const step = (this.speed * this.stage.dt) / this.radius;
    this.angle += step;
    const dx = -Math.sin(this.angle) * this.speed * this.stage.dt;
    const dz = Math.cos(this.angle) * this.speed * this.stage.dt;
    this.controller.move(dx, 0, dz);
    const p = this.owner.position;
    // The target keeps the node's own height, so the figure turns without tilting.
    this.owner.lookAt(this.ahead.set(p.x + dx, p.y, p.z + dz));
  }
}
