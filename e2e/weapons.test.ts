import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { describeGame } from './game';
import { centreOf, startPlay } from './title';

/** Rows of the weapon table but the spawning tool, and whether each is laid (and how it is set off). */
const rows = (page: Page) =>
  page.evaluate(() => {
    const g = (window as any).gameDebug;
    return (g.SkinData as any[])
      .slice(1)
      .map((row, i) => ({ id: i + 1, name: row.namePath as string, laid: row.state === 0 }));
  });

/** Every weapon owned, that row equipped through the HUD's weapon list, the hero fresh at the start point. */
const equip = (page: Page, id: number) =>
  page.evaluate((row) => {
    const g = (window as any).gameDebug;
    const data = g.PlayerData;
    for (const r of g.SkinData) if (!data.unlockSkin.includes(r.namePath)) data.unlockSkin.push(r.namePath);
    g.Player_Ctrl.Reset();
    g.panels.GamePanel.lists.OnSkinPress(row);
    return g.Player_Ctrl.curWeapon?.name as string;
  }, id);

/**
 * A fresh creature alone on the map, standing on the way from the hero to where the sight meets
 * the ground, or at the last laid charge; resolves with its hit points.
 */
const spawn = (page: Page, at: 'sight' | 'charge') =>
  page.evaluate(async (where) => {
    const g = (window as any).gameDebug;
    const scene = g.SceneManager;
    const monsters = g.MonsterManager;
    for (const n of scene.carList) n.active = false;
    // an ally: it stands by the hero instead of knocking the hero about between the shots
    monsters.enemyType = g.EnemyType.self;
    monsters.curAllyId = 0;
    const enemy = await new Promise<any>((done) => monsters.GetMonster(done));
    scene.carList.push(enemy);
    const hero = g.Player_Ctrl.owner.position;
    let spot: { x: number; z: number };
    if (where === 'charge') {
      const mines: any[] = [];
      const walk = (n: any): void => {
        if (n.name === 'ZD5' && n.active) mines.push(n);
        for (const c of n.children) walk(c);
      };
      walk(scene.baseScene);
      const laid = scene.curBombList.at(-1) ?? g.Player_Ctrl.curWeaponCtrl.curBomb ?? mines.at(-1);
      spot = laid.position;
    } else {
      const hit = g.Player_Ctrl.cameraCtrl.GetHitResult(g.Player_Ctrl.screenCenter);
      const p = hit?.point ?? hero;
      spot = { x: hero.x + (p.x - hero.x) * 0.6, z: hero.z + (p.z - hero.z) * 0.6 };
    }
    enemy.position = { x: spot.x, y: 0, z: spot.z };
    const creature = enemy.components.find((c: any) => typeof c.SetCurTexture === 'function');
    g.__enemy = creature;
    return creature.hpMax as number;
  }, at);

const enemyHp = (page: Page) => page.evaluate(() => (window as any).gameDebug.__enemy.hp as number);

/** Waits until the creature has lost hit points, by default at most 45 s (slow frames under load). */
const hurt = (page: Page, full: number, timeout = 45_000) =>
  page
    .waitForFunction((hp) => (window as any).gameDebug.__enemy.hp < hp, full, { timeout })
    .then(() => true)
    .catch(() => false);

async function tapNode(page: Page, name: string): Promise<void> {
  const at = await centreOf(page, name);
  await page.mouse.click(at.x, at.y);
}

/** Waits for a condition of the game (frames are slow in a software renderer under load). */
const until = (page: Page, fn: () => boolean, timeout = 45_000) =>
  page
    .waitForFunction(fn, undefined, { timeout })
    .then(() => true)
    .catch(() => false);

/** Turns the view until the placement preview stands on a free spot (a charge lies on nothing). */
async function freeSpot(page: Page): Promise<void> {
  for (let n = 0; n < 30; n++) {
    const free = await page.evaluate(() => {
      const g = (window as any).gameDebug;
      const preview = g.Player_Ctrl.makeSprite3D;
      const check = preview?.components.find((c: any) => 'isBulid' in c);
      if (check?.isBulid === true) return true;
      for (let i = 0; i < 5; i++) g.Player_Ctrl.viewMove(-10, 0);
      return false;
    });
    if (free) return;
    await page.waitForTimeout(100);
  }
}

/** The laid charge: the TNT, the waiting time bomb, or a mine lying in the world. */
function charged(): boolean {
  const g = (window as any).gameDebug;
  const scene = g.SceneManager;
  const mines: any[] = [];
  const walk = (n: any): void => {
    if (n.name === 'ZD5' && n.active) mines.push(n);
    for (const c of n.children) walk(c);
  };
  walk(scene.baseScene);
  return scene.curBombList.length > 0 || !!g.Player_Ctrl.curWeaponCtrl.curBomb || mines.length > 0;
}

describeGame('every weapon in Chromium', (game) => {
  test('each weapon row but the spawning tool, equipped from the weapon list, hurts a spawned creature; no error', async () => {
    const { page, waitForGlobal, consoleErrors } = await game.open({ query: '?debug=true' });
    await waitForGlobal('__gameReady');
    await startPlay(page, 'boxModel');
    const missed: string[] = [];
    for (const row of await rows(page)) {
      expect(await equip(page, row.id)).toBe(row.name);
      // drawn, and the last weapon's blasts over
      await until(page, () => {
        const w = (window as any).gameDebug.Player_Ctrl.curWeaponCtrl;
        return !w.isChange && !w.isCd;
      });
      let full: number;
      let ok = false;
      if (row.laid) {
        await freeSpot(page);
        await tapNode(page, 'atk_bt');
        if (!(await until(page, charged))) {
          missed.push(`${row.name} (nothing laid)`);
          continue;
        }
        full = await spawn(page, 'charge');
        if (row.name === 'TNT') await tapNode(page, 'fire');
        if (row.name === 'TimeBomb') await tapNode(page, 'fire_time');
        ok = await hurt(page, full);
      } else {
        full = await spawn(page, 'sight');
        // held down (the hammer only strikes once let go); a press the hero was too busy to
        // take is pressed again, as a player would
        for (let press = 0; press < 3 && !ok; press++) {
          await page.keyboard.down('KeyW');
          if (row.name === 'Hammer') await page.waitForTimeout(800);
          else ok = await hurt(page, full, 5000);
          await page.keyboard.up('KeyW');
          if (!ok) ok = await hurt(page, full, 3000);
        }
      }
      if (!ok) missed.push(`${row.name} (hp ${await enemyHp(page)} of ${full})`);
    }
    expect(missed).toEqual([]);
    expect(consoleErrors).toEqual([]);
  }, 600_000);
});
