/*
 * Runs the project's own ESLint setup over one-line sources to show which imports the layer order
 * refuses and which it allows. Going through the whole config tests the file patterns and
 * exemptions along with the rule itself.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
/**
 * With the repository as its working folder, ESLint finds the root `eslint.config.js` wherever the
 * tests are started from.
 */
const eslint = new ESLint({ cwd: root });

/** The layer errors the project's lint gives an import written in `file`. */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // The text is linted as if it stood at `filePath`; that path picks the layer and the config
  // entries, and no such file has to exist.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Other rules may complain about these snippets, for example about an unused import, so only the
  // layer rule's messages count.
  return result!.messages.filter((m) => m.ruleId === 'layers/imports-go-down').map((m) => m.message);
}

describe('the lint of the layer order', () => {
  // The cases vary the syntax as well as the layers: type imports, a re-export and a dynamic
  // `import()` reach the rule through different node types.
  it.each([
    [
      'a type-only import of the HUD from the game',
      'src/game/creatures/a.ts',
      "import type { GamePanel_Ctrl } from '../../ui/GamePanel_Ctrl';",
    ],
    [
      'the platform code on the game',
      'src/platform/a.ts',
      "import type { SceneManager } from '../game/world/SceneManager';",
    ],
    [
      'a service on the game',
      'src/services/a.ts',
      "export { SceneManager } from '../game/world/SceneManager';",
    ],
    ['the engine on the data', 'src/engine/core/a.ts', "import { PathData } from '../../data';"],
    ['the panels on the platform', 'src/ui/a.ts', "const m = import('../platform/PlatformAdManager');"],
    [
      'anything of ours on start-up',
      'src/game/a.ts',
      "import { startServices } from '../boot/startServices';",
    ],
    [
      'the resource generator on a service',
      'content/ui/a.ts',
      "import type { UIManager } from '../../src/services/UIManager';",
    ],
  ])('refuses %s', async (_, file, code) => {
    expect(await layerErrors(file, code)).toHaveLength(1);
  });

  // The first case resolves to `src/engine/ui`, which belongs to the engine and not to the `ui`
  // layer. The last passes only because the config exempts test files: the same import from
  // `src/game/a.ts` is refused above.
  it.each([
    ['the engine on its own UI layer', 'src/engine/core/a.ts', "import { UINode } from '../ui/UINode';"],
    [
      'the panels on the game',
      'src/ui/a.ts',
      "import type { SceneManager } from '../game/world/SceneManager';",
    ],
    [
      'start-up on everything',
      'src/main.ts',
      "import { Main } from './boot/Main';\nimport { GamePanel_Ctrl } from './ui/GamePanel_Ctrl';",
    ],
    [
      'the resource generator on the engine',
      'content/ui/a.ts',
      "import type { PanelFile } from '../../src/engine/ui';",
    ],
    [
      'a test on a whole play',
      'src/game/a.test.ts',
      "import { createPlayWorld } from '../boot/testing/playWorld';",
    ],
  ])('allows %s', async (_, file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
