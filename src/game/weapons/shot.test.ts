import { Vector3 } from 'three';
import { expect, it } from 'vitest';
import { Node, Stage } from '../../engine/core';
import { RecoilKick } from './shot';
import type { WeaponPlayer } from './WeaponBase';

it('the recoil kick pitches a turned camera up about its own axis and brings it back to its rest pose', () => {
  const stage = new Stage();
  const camera = stage.scene.addChild(new Node('PlayerCamera'));
  // the rig's camera rests pitched down and turned back along the rig
  camera.localRotationEuler = { x: -12, y: 180, z: 0 };
  const rest = camera.object3D.quaternion.clone();
  const look = () => camera.object3D.getWorldDirection(new Vector3());
  const restLook = look();
  const kick = new RecoilKick(stage);
  const player = { playerCamera: { owner: camera } } as unknown as WeaponPlayer;

  kick.kick(player);
  stage.step(1);
  kick.kick(player);
  stage.step(1);
  expect(look().angleTo(restLook)).toBeGreaterThan(0);
  expect(look().angleTo(restLook)).toBeLessThan(0.01);
  // still looking back along the rig
  expect(Math.sign(look().z)).toBe(Math.sign(restLook.z));
  stage.step(10);
  expect(camera.object3D.quaternion.angleTo(rest)).toBeLessThan(1e-6);
});
