/*
 * Runs CameraShake's two moves on a bare stage with a single camera node, without a real player or
 * weapon. The look direction and rotation are stored at rest and compared during and after the
 * move.
 */
import { Vector3 } from 'three';
import { expect, it } from 'vitest';
import { Node, Stage } from '../../engine/core';
import { CameraShake } from './CameraShake';
import type { WeaponPlayer } from './WeaponBase';

it.each(['kick', 'shake'] as const)(
  'the %s turns a turned camera about its own axes and brings it back to its rest pose',
  (move) => {
    const stage = new Stage();
    const camera = stage.scene.addChild(new Node('PlayerCamera'));
    // the rig's camera rests pitched down and turned back along the rig
    camera.localRotationEuler = { x: -12, y: 180, z: 0 };
    const rest = camera.object3D.quaternion.clone();
    const look = () => camera.object3D.getWorldDirection(new Vector3());
    const restLook = look();
    const kick = new CameraShake(stage);
    const player = { playerCamera: { owner: camera } } as unknown as WeaponPlayer;

    kick[move](player);
    stage.step(1);
    // Started again one frame later, without waiting for the first to end: a move that took the
    // displaced pose as its rest would never return to `rest`.
    kick[move](player);
    stage.step(1);
    expect(look().angleTo(restLook)).toBeGreaterThan(0);
    expect(look().angleTo(restLook)).toBeLessThan(0.01);
    // still looking back along the rig
    expect(Math.sign(look().z)).toBe(Math.sign(restLook.z));
    stage.step(20);
    expect(camera.object3D.quaternion.angleTo(rest)).toBeLessThan(1e-6);
  },
);
