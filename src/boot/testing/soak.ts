import { EnemyType, SkinData } from '../../data';
import { Stage, type Node } from '../../engine/core';
import type { MonsterManager } from '../../game/creatures/MonsterManager';
import { creatureOf } from '../../game/world/Damage';
import { HitInfo } from '../../game/world/HitInfo';
import { PlayerData } from '../../services';
import { GamePanel_Ctrl } from '../../ui/GamePanel_Ctrl';
import { createPlayWorld } from './playWorld';

/** Creatures kept on the field: half enemies, half allies, round the hero. */
const CROWD = 12;
const TICKS_PER_SECOND = Stage.TICK_HZ;
const TNT_ROW = Math.max(
  0,
  SkinData.findIndex((row) => row.namePath === 'TNT'),
);

export interface SoakMinute {
  /** Simulated minutes played so far. */
  readonly minute: number;
  /** Heap in use after a full collection, bytes; null where the collector cannot be asked (no `--expose-gc`). */
  readonly heapAfterGc: number | null;
  /** Creatures alive on the field at the end of the minute. */
  readonly alive: number;
}

export interface SoakResult {
  readonly minutes: readonly SoakMinute[];
  /** Exceptions: thrown out of a tick, or caught by the game and logged with their error. */
  readonly exceptions: readonly string[];
  /** Other console errors, each text once with its count. */
  readonly consoleErrors: ReadonlyMap<string, number>;
  readonly spawned: number;
  readonly died: number;
  readonly weaponChanges: number;
  readonly blasts: number;
  readonly tntLaid: number;
}

interface Living {
  readonly isDie: boolean;
}

/**
 * A whole headless play for `minutes` simulated minutes on the town map: creatures of both camps
 * keep being spawned round the hero as others die and go back to their pools, they fight each
 * other and the hero (who dies and revives), the hero cycles through every weapon and fires,
 * lays TNT and sets it off, and blasts go off among the creatures. Counts exceptions and, each
 * minute, the heap after a full collection (when `gc` is given).
 */
export async function runSoak(minutes: number, gc: (() => void) | null = null): Promise<SoakResult> {
  const exceptions: string[] = [];
  const consoleErrors = new Map<string, number>();
  const logError = console.error;
  console.error = (...args: unknown[]) => {
    const error = args.find((a) => a instanceof Error) as Error | undefined;
    const text = args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ');
    if (error) exceptions.push(`${text}\n${error.stack ?? ''}`);
    else consoleErrors.set(text, (consoleErrors.get(text) ?? 0) + 1);
  };
  try {
    const { w, scene, player, ins } = await createPlayWorld();
    const hud = GamePanel_Ctrl._instance;
    const monsters = ins._MonsterManager as MonsterManager;
    const data = PlayerData.GetInstance();
    // every weapon may be cycled
    for (const row of SkinData)
      if (!data.unlockSkin.includes(row.namePath)) data.unlockSkin.push(row.namePath);
    const centre = player.owner.position.clone();
    const counted = new Set<Node>();
    let spawned = 0;
    let died = 0;
    let weaponChanges = 0;
    let blasts = 0;
    let tntLaid = 0;
    let pending = 0;
    const result: SoakMinute[] = [];
    const blast = new HitInfo();

    const living = (n: Node): boolean => {
      const c = creatureOf(n) as unknown as Living | null;
      return n.activeInHierarchy && c !== null && !c.isDie;
    };
    const spawn = (i: number): void => {
      monsters.enemyType = i % 2 === 0 ? EnemyType.enemy : EnemyType.self;
      if (monsters.enemyType === EnemyType.enemy) monsters.curMonsterId = (i >> 1) % 6;
      else monsters.curAllyId = (i >> 1) % 6;
      pending++;
      monsters.GetMonster((node) => {
        pending--;
        const a = (i * 2.4) % (Math.PI * 2);
        const r = 5 + (i % 3) * 2;
        node.position = { x: centre.x + Math.cos(a) * r, y: centre.y + 0.1, z: centre.z + Math.sin(a) * r };
        if (!scene.carList.includes(node)) scene.carList.push(node);
        counted.delete(node);
        spawned++;
      });
    };
    const step = (ticks: number): void => {
      try {
        w.stage.step(ticks);
      } catch (e) {
        exceptions.push(e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e));
      }
    };

    for (let second = 0; second < minutes * 60; second++) {
      const alive = scene.carList.filter(living);
      for (const n of scene.carList) {
        if (living(n) || counted.has(n) || creatureOf(n) === null) continue;
        counted.add(n);
        died++;
      }
      if (alive.length + pending < CROWD) spawn(spawned + pending);
      // a first copy of a creature loads from disk while no tick runs, so the play is the same however busy the machine
      if (pending > 0) await w.res.settled();
      // every 10 s the next weapon of the list, from the TNT on; fire (or lay a charge) twice,
      // and set the charges off
      const phase = second % 10;
      if (phase === 0 && hud?.lists) {
        hud.lists.OnSkinPress((TNT_ROW + weaponChanges) % SkinData.length);
        weaponChanges++;
      }
      const laying = SkinData[scene.curSkinId]?.namePath === 'TNT';
      if (phase === 1 || phase === 5) hud?.AtkEvent(!laying);
      if (phase === 2 || phase === 6) player.StopAtk();
      if (phase === 8 && scene.curBombList.length > 0 && !scene.isBombing) {
        tntLaid += scene.curBombList.length;
        scene.isBombing = true;
        scene.LoopBomb();
      }
      // a blast among the creatures, as a charge going off there
      if (phase === 3 && alive.length > 0) {
        scene.BombCubes(blast.reset(alive[second % alive.length]!, 60, 4).knockBack(null, null, 2));
        blasts++;
      }
      player.viewMove(8, second % 6 < 3 ? 2 : -2);
      step(TICKS_PER_SECOND);
      if ((second + 1) % 60 === 0) {
        gc?.();
        result.push({
          minute: (second + 1) / 60,
          heapAfterGc: gc ? process.memoryUsage().heapUsed : null,
          alive: scene.carList.filter(living).length,
        });
      }
    }
    w.dispose();
    return {
      minutes: result,
      exceptions,
      consoleErrors,
      spawned,
      died,
      weaponChanges,
      blasts,
      tntLaid,
    };
  } finally {
    console.error = logError;
  }
}
