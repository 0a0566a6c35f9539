import { EnemyData, EnemyType } from '../../../data';
import type { PlayWorld } from '../../../boot/testing/playWorld';
import { EnemyBase_Ctrl } from '../../creatures/EnemyBase_Ctrl';
import type { MonsterManager } from '../../creatures/MonsterManager';
import { spawnCreatureAt } from '../../weapons/spawnCreature';

/** An enemy of 200 hit points spawned the way the spawning tool does, once its prefab has loaded. */
export async function spawnEnemy(play: PlayWorld, x: number, z: number): Promise<EnemyBase_Ctrl> {
  const monsters = play.ins._MonsterManager as MonsterManager;
  monsters.enemyType = EnemyType.enemy;
  monsters.curMonsterId = EnemyData.findIndex((r) => r.name === 'mugun');
  const before = play.scene.carList.length;
  spawnCreatureAt({ x, y: 0, z }, play.player);
  await play.w.res.settled();
  const node = play.scene.carList.at(-1);
  const creature = node?.getComponent(EnemyBase_Ctrl);
  if (!node || before === play.scene.carList.length || !creature) throw new Error('no enemy was spawned');
  // its first frames: it wakes and stands on the ground
  play.w.step(5);
  return creature;
}
