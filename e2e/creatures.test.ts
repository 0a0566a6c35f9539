import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { describeGame } from './game';
import { decodePng } from './png';

/**
 * A creature is drawn as one skinned mesh: its limbs must still move with its clips. One
 * creature stands alone before the rig's camera; each clip is judged by how much of the
 * picture changes between its start and a quarter into it.
 */

/** Puts a lone creature before the camera of the base scene; the page keeps the animator as `__anim`. */
async function showCreature(page: Page, name: string): Promise<void> {
  await page.evaluate(async (name) => {
    const debug = (window as any).gameDebug;
    const resources = debug.ResManager.resources;
    const world = debug.Stage.scene;
    for (const child of world.children) child.active = false;
    const base = await resources.instantiate(debug.PathData.base_scene_path);
    world.addChild(base);
    const creature = await resources.instantiate(`${debug.PathData.MonsterPath_prefabs_path}${name}.lh`);
    creature.localPosition.set(0, 0, 0);
    base.addChild(creature);
    const rig = base.find('CameraPoint');
    rig.active = true;
    rig.localPosition.set(1.2, 1.4, -3.2);
    rig.find('CameraPivot/CameraParent/PlayerCamera').lookAt({ x: 0, y: 1, z: 0 });
    const anim = creature.find('anim').components.find((c: any) => typeof c.crossFade === 'function');
    (window as any).__anim = anim;
  }, name);
  await page.addStyleTag({ content: '#ui { opacity: 0 !important; }' });
}

/** Holds the creature at a point of a clip (normalized time) and waits until a frame shows it. */
async function holdAt(page: Page, state: string, time: number): Promise<void> {
  await page.evaluate(
    ([s, t]) =>
      new Promise<void>((done) => {
        const anim = (window as any).__anim;
        anim.speed = 0;
        anim.play(s, 0, t);
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      }),
    [state, time] as const,
  );
}

/** Share of pixels that differ between the canvas at the start of a clip and a quarter into it. */
async function changedShare(page: Page, state: string): Promise<number> {
  const canvas = page.locator('canvas#game');
  await holdAt(page, state, 0);
  const a = decodePng(await canvas.screenshot());
  await holdAt(page, state, 0.25);
  const b = decodePng(await canvas.screenshot());
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const d =
      Math.abs(a.data[i] - b.data[i]) +
      Math.abs(a.data[i + 1] - b.data[i + 1]) +
      Math.abs(a.data[i + 2] - b.data[i + 2]);
    if (d > 24) changed++;
  }
  return changed / (a.width * a.height);
}

describeGame('creature animation in Chromium', (game) => {
  test('a creature drawn in one call still walks, strikes, flinches and falls', async () => {
    const { page, waitForGlobal, consoleErrors } = await game.open({ query: '?debug=true' });
    await waitForGlobal('__gameReady');
    await showCreature(page, 'mugun');
    await page.evaluate(() => (window as any).__anim.play('idle'));
    await page.waitForTimeout(300);
    const calls = await page.evaluate(() => (window as any).gameDebug.Renderer.info.render.calls);
    // sky, the creature and its shadow: the creature is one draw, not one per limb
    expect(calls).toBeLessThanOrEqual(4);

    // held still at two points of each clip, so that a slow machine's frames judge the same poses
    for (const state of ['run', 'atk', 'hit', 'die']) {
      expect(await changedShare(page, state), state).toBeGreaterThan(0.002);
    }
    expect(consoleErrors).toEqual([]);
  }, 120_000);
});
