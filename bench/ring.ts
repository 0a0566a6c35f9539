import type { PlayWorld } from '../src/boot/testing/playWorld';
import { EnemyType } from '../src/data';
import type { Node } from '../src/engine/core';
import type { MonsterManager } from '../src/game/creatures/MonsterManager';

/**
 * Places `creatures` creatures in a ring 6 to 10 units round the hero, as the spawning tool
 * places them (through the monster manager's selection): enemies and allies in turn, of the
 * first four rows of each table. Gives them in order; they are in the scene's list too.
 */
export async function ringOfCreatures(play: PlayWorld, creatures: number): Promise<Node[]> {
  const monsters = play.ins._MonsterManager as MonsterManager;
  const centre = play.player.owner.position.clone();
  const placed: Node[] = [];
  for (let i = 0; i < creatures; i++) {
    const a = (i / creatures) * Math.PI * 2;
    const r = 6 + (i % 3) * 2;
    monsters.enemyType = i % 2 === 0 ? EnemyType.enemy : EnemyType.self;
    if (monsters.enemyType === EnemyType.enemy) monsters.curMonsterId = (i >> 1) % 4;
    else monsters.curAllyId = (i >> 1) % 4;
    const node = await new Promise<Node>((done) => monsters.GetMonster(done));
    node.position = { x: centre.x + Math.cos(a) * r, y: centre.y + 0.1, z: centre.z + Math.sin(a) * r };
    play.scene.carList.push(node);
    placed.push(node);
  }
  return placed;
}
