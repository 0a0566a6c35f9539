export { BaseNode } from './BaseNode';
export { Component, type ComponentClass, type ComponentData } from './Component';
export type { PhysicsContact } from './contact';
export { Node, type Vec3Like } from './Node';
export { Random, random } from './Random';
export { Stage, type StageOptions, type TickSystem } from './Stage';
export { Timer, type TimerFn } from './Timer';
export { Ease, Tween, TweenHandle, type EaseFn } from './Tween';
export * from './helpers';
