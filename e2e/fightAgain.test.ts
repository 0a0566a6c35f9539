import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { describeGame, hideAds } from './game';
import { click, MODE_BUTTONS, startPlay, waitOpened } from './title';

/**
 * Every mode started from the title, a fight spawned, left for the title in the middle of it and
 * another mode fought again; and pictures of the title, a 20-creature fight, build mode and the
 * TNT hints and a blast at a desktop window and two phone sizes (test-results/screens/*.png).
 */
const OUT = path.resolve(import.meta.dirname, '../test-results/screens');

/** Spawns `count` creatures around the hero, enemies and allies in turn, as the spawning tool hands them out. */
function spawnFight(page: Page, count: number): Promise<void> {
  return page.evaluate(async (n) => {
    const debug = (window as any).gameDebug;
    const monsters = debug.MonsterManager;
    const scene = debug.SceneManager;
    const hero = debug.Player_Ctrl.owner.position;
    const made: Promise<void>[] = [];
    for (let i = 0; i < n; i++) {
      monsters.enemyType = i % 2 === 0 ? debug.EnemyType.enemy : debug.EnemyType.self;
      const angle = (i / n) * Math.PI - Math.PI / 2;
      const r = 6 + (i % 3);
      made.push(
        new Promise<void>((done) => {
          monsters.GetMonster((node: any) => {
            scene.carList.push(node);
            node.position = { x: hero.x + Math.sin(angle) * r, y: hero.y, z: hero.z + Math.cos(angle) * r };
            done();
          });
        }),
      );
    }
    await Promise.race([Promise.all(made), new Promise((r) => setTimeout(r, 10_000))]);
  }, count);
}

/** Creatures switched on in the world, and the ticks run so far. */
function worldState(page: Page): Promise<{ live: number; listed: number; ticks: number; hurt: number }> {
  return page.evaluate(() => {
    const debug = (window as any).gameDebug;
    let live = 0;
    let hurt = 0;
    for (const list of debug.MonsterManager.bulletPool.values())
      for (const node of list) {
        if (!node.active) continue;
        live++;
        const c = node.components.find((k: any) => typeof k.hpMax === 'number');
        if (c && c.hp < c.hpMax) hurt++;
      }
    return { live, listed: debug.SceneManager.carList.length, ticks: debug.Stage.tickCount, hurt };
  });
}

/**
 * A return to the title opens today's sign-in while it is still open: it is closed as a player
 * would, once its opening has settled (its tweens run on the game's clock, slow under load).
 */
async function closeSignin(page: Page): Promise<void> {
  const panel = page.locator('[data-name="SigninPanel"]');
  await panel.waitFor({ state: 'visible', timeout: 30_000 });
  await waitOpened(page, 'SigninPanel', 30_000);
  await click(page, 'SigninPanel close_bt');
  await panel.waitFor({ state: 'hidden', timeout: 30_000 });
}

describeGame('leaving a fight and fighting again in Chromium', (game) => {
  test(
    'each mode: a fight, main in the middle of it, ten seconds on the title, then the next mode fights again',
    { timeout: 300_000 },
    async () => {
      const { page, waitForGlobal, consoleErrors } = await game.open({ query: '?debug=true' });
      await waitForGlobal('__gameReady');
      // the interstitials the title asks for would take the clicks (the ad tests look at them)
      await hideAds(page);
      for (const mode of [...MODE_BUTTONS, MODE_BUTTONS[0]]) {
        await startPlay(page, mode);
        await spawnFight(page, 8);
        await page.waitForFunction(
          () => {
            const debug = (window as any).gameDebug;
            for (const list of debug.MonsterManager.bulletPool.values())
              for (const node of list) {
                const c = node.components.find((k: any) => typeof k.hpMax === 'number');
                if (node.active && c && c.hp < c.hpMax) return true;
              }
            return false;
          },
          null,
          { timeout: 30_000 },
        );
        await click(page, 'main_bt');
        await page.locator('[data-name="StartPanel"]').waitFor({ state: 'visible' });
        const left = await worldState(page);
        await page.waitForTimeout(10_000);
        // frames are slow and may stall a while in a software renderer under load: the ticks must rise again
        const running = await page
          .waitForFunction((from) => (window as any).gameDebug.Stage.tickCount > from + 60, left.ticks, {
            timeout: 30_000,
          })
          .then(() => true)
          .catch(() => false);
        const later = await worldState(page);
        expect(left, `${mode}: nothing of the play is left`).toMatchObject({ live: 0, listed: 0 });
        expect(later.live, `${mode}: nothing comes back behind the title`).toBe(0);
        expect(running, `${mode}: the game runs on (ticks ${left.ticks} → ${later.ticks})`).toBe(true);
        await closeSignin(page);
      }
      // prefabs naming weapon components not built yet are told as they load; nothing else may be
      expect(consoleErrors.filter((e) => !e.includes('is not registered'))).toEqual([]);
    },
  );

  // the 19.5:9 phone has a notch: 47 px on either long side, 21 px of rounded corners below
  for (const [label, width, height, notch] of [
    ['desktop', 1280, 720, 0],
    ['phone-16x9', 844, 390, 0],
    ['phone-19x9', 932, 430, 47],
  ] as const) {
    test(
      `pictures at ${width}×${height}: the title, a 20-creature fight, build mode, the TNT hints and a blast`,
      { timeout: 180_000 },
      async () => {
        const { page, waitForGlobal, consoleErrors } = await game.open({
          query: '?debug=true',
          viewport: { width, height },
        });
        if (notch > 0) {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setSafeAreaInsetsOverride', {
            insets: { left: notch, right: notch, top: 0, bottom: 21 },
          });
          await page.reload();
        }
        await waitForGlobal('__gameReady');
        await mkdir(OUT, { recursive: true });
        const shoot = async (name: string) =>
          writeFile(path.join(OUT, `${label}-${name}.png`), await page.screenshot());
        await page.waitForTimeout(1500);
        await shoot('title');
        await startPlay(page, 'levelModel');
        await spawnFight(page, 20);
        await page.waitForTimeout(4000);
        await shoot('fight');
        // the edge groups stand clear of the notch
        const left = await page.locator('[data-name="GamePanel"] > [data-name="left_top"]').boundingBox();
        const right = await page
          .locator('[data-name="GamePanel"] > [data-name="right_buttom"]')
          .boundingBox();
        expect(left!.x).toBeGreaterThanOrEqual(notch);
        expect(right!.x + right!.width).toBeLessThanOrEqual(width - notch + 1);
        await click(page, 'left_top model');
        await page.waitForTimeout(1500);
        await shoot('build');
        await click(page, 'left_top model');
        // the switch is taken on the next frame: the weapon list is the weapons' again
        await page.waitForFunction(() => !(window as any).gameDebug.SceneManager.isBuild, null, {
          timeout: 30_000,
        });
        await page.evaluate(() => {
          const debug = (window as any).gameDebug;
          // the fight goes back to its pool first: a creature between the camera and the hero
          // leaves the sight no ground to stand the charge on
          debug.MonsterManager.RecycleAll();
          const hud = debug.panels.GamePanel;
          const tnt = debug.SkinData.findIndex((r: any) => r.namePath === 'TNT');
          hud.lists.OnSkinPress(tnt);
        });
        await page.waitForTimeout(1500);
        await shoot('tnt');
        // a charge laid and set off: the blast shows
        await click(page, 'right_buttom atk_bt');
        await page.waitForFunction(
          () => (window as any).gameDebug.SceneManager.curBombList.length > 0,
          null,
          {
            timeout: 30_000,
          },
        );
        await click(page, 'right_buttom fire');
        await page.waitForFunction(
          () => {
            const growing = (n: any): boolean =>
              n.active &&
              ((n.name === 'eff_bomb' && n.children.some((c: any) => c.localScale.x > 1)) ||
                n.children.some(growing));
            return growing((window as any).gameDebug.Stage.scene);
          },
          null,
          { timeout: 30_000 },
        );
        await shoot('blast');
        expect(consoleErrors.filter((e) => !e.includes('is not registered'))).toEqual([]);
      },
    );
  }
});
