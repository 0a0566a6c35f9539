export { CharacterController, type CharacterControllerData } from './CharacterController';
export { Collider, type ColliderData, type ColliderShape } from './Collider';
export { ALL_GROUPS, DEFAULT_GROUP, groupBit, interactionGroups } from './groups';
export { PhysicsWorld, RaycastHit, createPhysicsWorld, type PhysicsWorldOptions } from './PhysicsWorld';
export { loadRapier, stepWorld, type Rapier } from './rapier';
export { RigidBody, type RigidBodyData, type RigidBodyType } from './RigidBody';
