/*
 * Opens the game anew for each map, lets showMapWithCrowd swap the scene, then shoots the canvas
 * and checks both the picture and the renderer's counters.
 */
import path from 'node:path';
import { expect, test } from 'vitest';
import { PathData } from '../src/data';
import { describeGame, shootCanvas } from './game';
import { showMapWithCrowd } from './mapScene';
import { distinctColours } from './png';

/** A picture of each play map with a crowd of creatures, for a person to look at (test-results/map_*.png). */
const OUT = path.resolve(import.meta.dirname, '../test-results');
/**
 * Each key names both the test and its picture: TNT_Born gives map_TNT_Born.png.
 */
const MAPS = {
  TNT_Born: PathData.TNT_Born_prefabs_path,
  TNT_tongren: PathData.TNT_tongren_prefabs_path,
  boxScene: PathData.boxScene_prefabs_path,
};

describeGame('play maps in Chromium', (game) => {
  test.each(Object.entries(MAPS))(
    'renders %s with 30 creatures',
    async (name, mapPath) => {
      const { page, waitForGlobal } = await game.open({
        query: '?debug=true',
        viewport: { width: 1600, height: 900 },
      });
      // showMapWithCrowd reads the game's debug object from the page, so startup has to finish
      // first.
      await waitForGlobal('__gameReady');
      const frame = await showMapWithCrowd(page, mapPath, 30);
      await page.addStyleTag({ content: '#ui { opacity: 0 !important; }' });
      await page.waitForTimeout(300);
      const picture = await shootCanvas(page, path.join(OUT, `map_${name}.png`));
      // Draw calls alone would also pass for a blank or one-colour picture; this count does not.
      expect(distinctColours(picture), 'distinct colours').toBeGreaterThan(200);
      expect(frame.drawCalls).toBeGreaterThan(0);
    },
    120_000,
  );
});
