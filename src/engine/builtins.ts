/*
 * Pairs engine component classes with string names and hands each pair to a class registry, the
 * shared one unless the caller passes another.
 */
import { Animator } from './anim';
import type { ComponentClass } from './core';
import { CharacterController, Collider, RigidBody } from './physics';
import { Camera, Light, MeshRenderer, SkyDome } from './render';
import { classRegistry, type ClassRegistry } from './res';

/** The engine's own component types, by the names prefab files give them. */
export const ENGINE_COMPONENTS: Record<string, ComponentClass> = {
  Animator,
  Camera,
  CharacterController,
  Collider,
  Light,
  MeshRenderer,
  RigidBody,
  SkyDome,
};

/**
 * Importing the module registers nothing; the names reach a registry only through this call.
 */
export function registerEngineComponents(registry: ClassRegistry = classRegistry): void {
  // Keys come from shorthand properties, so renaming an imported class there also changes its
  // registered name.
  for (const name in ENGINE_COMPONENTS) registry.registerClass(name, ENGINE_COMPONENTS[name]);
}
