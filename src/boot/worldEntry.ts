import { PathData, ToastType } from '../data';
import { createHurtLabelFactory } from '../game/player/Hurt_Ctrl';
import { Player_Ctrl } from '../game/player/Player_Ctrl';
import { CarManager } from '../game/vehicles/CarManager';
import { weaponPrefabs } from '../game/weapons/weaponPrefabs';
import { type SceneManager, sceneManager } from '../game/world/SceneManager';
import { UINode } from '../engine/ui';
import { PlatformAdManager } from '../platform/PlatformAdManager';
import { DataSave, type InsManager, TIP_SAVE_REFUSED } from '../services';
import type { WorldContext } from './AppContext';
import { exposeDebug } from './gameDebug';
import type { GameEntry } from './GameEntry';
import { WorldPorts } from './worldPorts';

/**
 * Templates the world needs before the title screen: the base scene, the model preview and the
 * player. The weapons' pooled prefabs load while the title shows; a play waits for them.
 */
const WORLD_TEMPLATES = [
  PathData.base_scene_path,
  PathData.ShowMesh_prefabs_path,
  PathData.Player_prefabs_path,
];

/**
 * The game's world: the base scene set up by the scene manager, the player waiting in it
 * (switched off until a play starts) and the title screen on top. A play's map loads when a
 * mode is chosen.
 */
export const worldEntry: GameEntry = {
  get preload() {
    const server = DataSave.GetServerPath();
    return WORLD_TEMPLATES.map((path) => server + path);
  },
  preloadData: [PathData.HurtLabel_prefabs_path, PathData.StartPanel],
  // the title's own and the shared pictures; icons and the HUD's come after
  firstPictures: ['res/UI/start/', 'res/UI/public/'],
  async enter(ctx, ins) {
    const scene = sceneManager();
    if (!scene) return console.error('[world] no scene manager: the world cannot be entered');
    const world = new WorldPorts(ins._UIManager);
    world.connect(scene);
    exposeDebug('Player_Ctrl', () => world.player);
    // physics starts once the title shows; the weapons' prefabs come after it, clear of the title's files
    const physics = ctx.physicsReady ?? Promise.resolve();
    scene.playNeeds = physics.then(() => ctx.res.loadMany(weaponPrefabs()));
    scene.BaseSceneInit();
    world.player = placePlayer(ctx, scene);
    scene.hurtLabelFactory = await createHurtLabelFactory(ctx.res, hurtLayer(ctx, ins), world);
    await showStartPanel(ins);
    // a store that will not keep the progress is told once the title shows (or when it first refuses)
    ins._DataSave.onStorageRefused(() => ins._UIManager.ShowGameToast(TIP_SAVE_REFUSED, ToastType.Game));
    // consent first: the host's ads and services start once it is given
    PlatformAdManager.getInstance().enterGameShowYSZCDia();
  },
};

/** Damage numbers float over the world, under every panel (the HUD included), and take no presses. */
function hurtLayer(ctx: WorldContext, ins: InsManager): UINode {
  const layer = new UINode('HurtLayer').size(ctx.ui.width, ctx.ui.height);
  layer.mouseEnabled = false;
  ctx.ui.addChild(layer, ctx.ui.children.indexOf(ins._UIManager.panelLayer));
  return layer;
}

/** The player joins the base scene awake, then waits switched off for the first play. */
function placePlayer(ctx: WorldContext, scene: SceneManager): Player_Ctrl | null {
  const base = scene.baseScene;
  const template = ctx.res.getTemplate(DataSave.GetServerPath() + PathData.Player_prefabs_path);
  if (!base || !template) {
    console.error('[world] the base scene or the player did not load');
    return null;
  }
  const node = base.addChild(template.clone());
  // waking, the controller finds the camera rig of the base scene
  const player = node.getComponent(Player_Ctrl) ?? node.addComponent(Player_Ctrl);
  // weapon components come from the game's class lookup
  player.registry = ctx.registry;
  // a car's door makes that car the one to get into
  player.carManager = CarManager.GetInstance();
  node.active = false;
  return player;
}

async function showStartPanel(ins: InsManager): Promise<void> {
  const panel = await ins._UIManager.ShowUI(PathData.StartPanel);
  if (!panel) console.error('[world] the start panel did not open');
}
