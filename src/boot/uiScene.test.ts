/*
 * Builds the start scene with `openUIScene`, from the files under `CONTENT_ROOT` and the classes
 * `GameConfig.init` registers, then checks the detached tree for its components, child names and
 * picture paths.
 */
import { expect, test } from 'vitest';
import { ClassRegistry, ResourceManager } from '../engine/res';
import { FsFileSource } from '../engine/res/FsFileSource';
import { CONTENT_ROOT } from '../engine/testing/harness';
import { Image } from '../engine/ui';
import { GameConfig } from './GameConfig';
import { Game_App } from './Game_App';
import { LoadShufflingText } from './LoadShufflingText';
import { openUIScene } from './uiScene';

test('the start scene of the content build opens with its components bound and its pictures mapped', async () => {
  const registry = new ClassRegistry();
  // Must come before the scene opens: a component whose class is not registered is skipped, and
  // the component checks below would fail.
  GameConfig.init(registry);
  const res = new ResourceManager(new FsFileSource(CONTENT_ROOT), registry);
  const root = await openUIScene('SC1.scene', { res, registry, url: (p) => `v/${p}` });

  expect(root?.getComponent(Game_App)).not.toBeNull();
  const panel = root?.getChildByName('LoadPanel');
  expect(panel?.children.some((c) => c.getComponent(LoadShufflingText))).toBe(true);
  expect((panel as Image).skin).toBe('v/res/UI/Load/loading.jpg');
  expect(root?.find('LoadPanel/progress/value')).toBeInstanceOf(Image);
});
