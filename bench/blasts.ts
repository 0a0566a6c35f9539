import { Vector3 } from 'three';
import { createPlayWorld } from '../src/boot/testing/playWorld';
import { PathData, SkinData } from '../src/data';
import { DataSave } from '../src/services';
import { Bomb_Liudan } from '../src/game/weapons/Bomb_Liudan';
import { BulletBase } from '../src/game/weapons/BulletBase';
import type { Ticks } from './allocation';
import { ringOfCreatures } from './ring';

export interface BlastCost {
  readonly creatures: number;
  readonly blasts: number;
  /** Median over the runs, per tick, of the play with blasts going off, and of the same play quiet. */
  readonly msPerTick: number;
  readonly quietMsPerTick: number;
  /**
   * What one explosion costs where it goes off: its effect, its sound and the area damage with
   * every creature and cube it reaches; the worst, the 95th percentile and the median.
   */
  readonly worstBlastMs: number;
  readonly p95BlastMs: number;
  readonly medianBlastMs: number;
  /** The play with its blasts, and the same play quiet, for the allocation measure. */
  readonly run: Ticks;
  readonly quietRun: Ticks;
}

const row = (name: string) => SkinData.find((r) => r.namePath === name)!;
/** One blast in this many ticks: a rocket, a grenade and a TNT charge in turn. */
const EVERY = 20;

/**
 * A play on the town map with `creatures` creatures fighting round the hero, and the weapons'
 * blasts going off among them: rockets flying in from above, grenades sent from the hero, TNT
 * set off where a creature stands, one every 20 ticks. Each kind goes through its own projectile
 * or charge, its explosion effect and sound and the scene manager's area damage.
 */
export async function blastPlay(creatures = 30, ticksPerRun = 300, runs = 5): Promise<BlastCost> {
  const play = await createPlayWorld();
  const { w, scene, player, ins } = play;
  const centre = player.owner.position.clone();
  const placed = await ringOfCreatures(play, creatures);
  const tnt = DataSave.GetServerPath() + `${PathData.TNTPath_prefabs_path}TNT.lh`;
  const from = new Vector3();
  let kind = 0;
  const blast = (): void => {
    // a creature still standing, else the ring's place
    const target = placed.find((n, i) => n.active && i % 3 === kind % 3) ?? placed[kind % placed.length]!;
    const at = target.position;
    if (kind % 3 === 0) {
      const node = ins._BulletManager.GetBullet(PathData.Rocket_prefabs_path);
      if (node) {
        node.position = from.set(at.x, at.y + 12, at.z + 1);
        node.lookAt(at);
        node.getComponent(BulletBase)?.Use(row('RPG').radius, row('RPG').atk);
      }
    } else if (kind % 3 === 1) {
      const node = ins._BulletManager.GetBullet(PathData.Liudan_prefabs_path);
      const grenade = node?.getComponent(Bomb_Liudan);
      grenade?.Use(row('GrenadeGun').radius, row('GrenadeGun').atk);
      grenade?.SetMovePos(from.copy(centre).setY(centre.y + 1.5), at);
    } else {
      const charge = ins._BuildingManager.ShowTnt(tnt, at, { x: 0, y: 0, z: 0 });
      if (charge) {
        scene.curBombList.push(charge);
        scene.isBombing = true;
        scene.LoopBomb();
      }
    }
    kind++;
  };
  // revives the ring between runs, so that every run fights and blows up the same crowd
  const revive = (): void => {
    for (const n of placed) if (!n.active) n.active = true;
  };

  let tick = 0;
  const run: Ticks = (ticks) => {
    for (let i = 0; i < ticks; i++, tick++) {
      if (tick % EVERY === 0) blast();
      w.stage.step();
    }
  };

  // an explosion's own cost: the effect it shows and the area damage (the sound is a channel)
  const spent: number[] = [];
  let inBlast = 0;
  const effects = ins._EffManager;
  const playEff = effects.playEff.bind(effects);
  const explosions = new Set<string>([
    PathData.eff_bomb_prefabs_path,
    PathData.eff_bomb_yuan_prefabs_path,
    PathData.eff_bomb_mogu_prefabs_path,
  ]);
  effects.playEff = (time, path, position, rotation, loop) => {
    if (!explosions.has(path) || inBlast > 0) return playEff(time, path, position, rotation, loop);
    const t0 = performance.now();
    const node = playEff(time, path, position, rotation, loop);
    spent.push(performance.now() - t0);
    return node;
  };
  const bombCubes = scene.BombCubes.bind(scene);
  scene.BombCubes = (hit) => {
    const t0 = performance.now();
    inBlast++;
    const result = bombCubes(hit);
    inBlast--;
    // the area damage follows the effect of the same explosion (cubes broken inside show theirs)
    const cost = performance.now() - t0;
    if (spent.length > 0) spent[spent.length - 1]! += cost;
    else spent.push(cost);
    return result;
  };

  w.stage.step(120);
  const quiet: number[] = [];
  const loud: number[] = [];
  for (let r = 0; r < runs; r++) {
    revive();
    let start = performance.now();
    w.stage.step(ticksPerRun);
    quiet.push((performance.now() - start) / ticksPerRun);
    revive();
    start = performance.now();
    run(ticksPerRun);
    loud.push((performance.now() - start) / ticksPerRun);
  }
  const sorted = (xs: number[]): number[] => [...xs].sort((a, b) => a - b);
  const median = (xs: number[]): number => sorted(xs)[xs.length >> 1]!;
  const costs = sorted(spent);
  return {
    creatures,
    blasts: costs.length,
    msPerTick: median(loud),
    quietMsPerTick: median(quiet),
    worstBlastMs: costs.at(-1) ?? 0,
    p95BlastMs: costs[Math.floor(costs.length * 0.95)] ?? 0,
    medianBlastMs: median(costs),
    run,
    quietRun: (ticks) => {
      revive();
      w.stage.step(ticks);
    },
  };
}
