/*
 * Turns plain calls into the node tree of a prefab and writes it as JSON. Component builders pair
 * a type name with its data, node() gathers components and children, prefab() wraps the root, and
 * writePrefab() puts the result on disk. Nothing is validated at run time; only the TypeScript
 * types guard the shape.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { AnimatorData } from '../../src/engine/anim';
import type { CharacterControllerData, ColliderData, RigidBodyData } from '../../src/engine/physics';
import type { CameraData, LightData, MeshRendererData, SkyDomeData } from '../../src/engine/render';
import type { ComponentRef, NodeData, PrefabFile, Vec3Tuple } from '../../src/engine/res';

/** Builders for prefab files, so content reads as a scene description. */

export interface NodeOptions {
  position?: Vec3Tuple;
  /**
   * Euler angles; localMatrix reads them as degrees in YXZ order.
   */
  rotation?: Vec3Tuple;
  scale?: Vec3Tuple;
  active?: boolean;
  layer?: number;
  components?: ComponentRef[];
  children?: NodeData[];
}

/**
 * Options left out stay absent from the node, and so from the JSON. The copy is shallow: the
 * components and children arrays are shared with the caller.
 */
export function node(name: string, options: NodeOptions = {}): NodeData {
  return { name, ...options };
}

/**
 * The spread copies the top level only, so nested objects such as the geometry stay shared between
 * components built from the same data.
 */
export const mesh = (data: MeshRendererData): ComponentRef => ({ type: 'MeshRenderer', data: { ...data } });
export const collider = (data: ColliderData): ComponentRef => ({ type: 'Collider', data: { ...data } });
export const rigidBody = (data: RigidBodyData): ComponentRef => ({ type: 'RigidBody', data: { ...data } });
export const character = (data: CharacterControllerData): ComponentRef => ({
  type: 'CharacterController',
  data: { ...data },
});
export const animator = (data: AnimatorData): ComponentRef => ({ type: 'Animator', data: { ...data } });
export const camera = (data: CameraData): ComponentRef => ({ type: 'Camera', data: { ...data } });
export const light = (data: LightData): ComponentRef => ({ type: 'Light', data: { ...data } });
export const sky = (data: SkyDomeData): ComponentRef => ({ type: 'SkyDome', data: { ...data } });
/** A game component named by its class. */
export const script = (className: string, data: Record<string, unknown> = {}): ComponentRef => ({
  type: className,
  data,
});

export function prefab(root: NodeData, type: PrefabFile['type'] = 'prefab'): PrefabFile {
  return { version: 1, type, root };
}

/** Writes a prefab under the output folder; returns its path relative to that folder. */
export async function writePrefab(outDir: string, file: string, data: PrefabFile): Promise<string> {
  const full = path.join(outDir, file);
  // Creates missing parent folders and does not fail when they exist, so `file` may contain
  // subfolders.
  await mkdir(path.dirname(full), { recursive: true });
  await writeFile(full, JSON.stringify(data) + '\n');
  return file;
}
