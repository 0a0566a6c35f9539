/*
 * Checks how script paths get bound to classes: each row of the script table names a class, and
 * the row is bound only if the class map passed to init has an entry under that name. Each test
 * fills a fresh registry, so no binding carries over from another test. The last one follows an
 * unbound path into openUIScene, to see what a scene loses by it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Component } from '../engine/core';
import { ClassRegistry, MemoryFileSource, ResourceManager } from '../engine/res';
import { GameConfig } from './GameConfig';
import { Game_App } from './Game_App';
import { LoadShufflingText } from './LoadShufflingText';
import { UI_Button } from '../ui/UI_Button';
import { UnlockPanel_Box_Ctrl } from '../ui/UnlockPanel_Box_Ctrl';
import { openUIScene } from './uiScene';

class Stand_In extends Component {}

describe('GameConfig.init', () => {
  afterEach(() => vi.restoreAllMocks());

  test('binds the script paths of the classes that exist; the other rows stay unbound', () => {
    const registry = new ClassRegistry();
    GameConfig.init(registry);
    expect(registry.getScript('Srcipt/game/Game_App')).toBe(Game_App);
    expect(registry.getScript('Srcipt/utils/LoadShufflingText')).toBe(LoadShufflingText);
    expect(registry.getScript('Srcipt/utils/UI_Button')).toBe(UI_Button);
    expect(registry.getScript('Srcipt/ui/UnlockPanel_Box_Ctrl')).toBe(UnlockPanel_Box_Ctrl);
    // A row whose class name is not in GAME_CLASSES is passed over without an error, and its path
    // then looks up as null.
    expect(registry.getScript('AdScript/huxi')).toBeNull();
    // the class lookup by name holds the engine's types and the game's classes
    expect(registry.getClass('Collider')).not.toBeNull();
    expect(registry.getClass('Game_App')).toBe(Game_App);
  });

  test('a class that lands later binds its row by its class name', () => {
    const registry = new ClassRegistry();
    // This map replaces GAME_CLASSES rather than adding to it. Its keys are class names, not paths
    // or file names.
    GameConfig.init(registry, { huxi: Stand_In, yszc_android: Stand_In });
    expect(registry.getScript('AdScript/huxi')).toBe(Stand_In);
    // the row's class name differs from the file name
    expect(registry.getScript('AdScript/yszc_androidandvivo')).toBe(Stand_In);
  });

  test('a scene naming a script path with no class cannot bind it: the component is skipped and the path logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const registry = new ClassRegistry();
    GameConfig.init(registry);
    const files = new MemoryFileSource({
      'ui.scene': {
        version: 1,
        type: 'scene',
        root: {
          name: 'HUD',
          children: [
            { name: 'offer', components: [{ script: 'AdScript/huxi' }] },
            { type: 'Label', name: 'tip', components: [{ script: 'Srcipt/utils/LoadShufflingText' }] },
          ],
        },
      },
    });
    const root = await openUIScene('ui.scene', {
      res: new ResourceManager(files, registry),
      registry,
      url: (p) => p,
    });

    // The node itself stays, only without its component, and its sibling still gets its script:
    // one unbound path does not stop the rest of the scene.
    expect(root?.find('offer')?.components).toEqual([]);
    expect(root?.find('tip')?.getComponent(LoadShufflingText)).not.toBeNull();
    expect(error).toHaveBeenCalledWith(
      '[boot] ui.scene: HUD/offer: component "AdScript/huxi" is not registered; skipped',
    );
  });
});
