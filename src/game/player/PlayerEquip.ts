import { PathData, PlayerState, SkinData } from '../../data';
import type { Component, Node } from '../../engine/core';
import { EventManager } from '../../services';
import type { Player_Ctrl, PlayerWeapon } from './Player_Ctrl';

const BUILD_MODEL = 'build';
/** Children of the hand holder that are weapon models (it also holds the casing point). */
const WEAPON_MODELS: ReadonlySet<string> = new Set([BUILD_MODEL, ...SkinData.map((row) => row.namePath)]);

function isWeapon(c: Component): c is Component & PlayerWeapon {
  return typeof Reflect.get(c, 'InitWeapon') === 'function';
}

/**
 * Equipping: the row's model shown under "wuqi", one weapon component per model (made by class
 * name from the class lookup and reused), the placement preview of a building or explosive.
 */
export class PlayerEquip {
  /** Weapon classes already reported missing. */
  private readonly missingClasses = new Set<string>();

  constructor(private readonly p: Player_Ctrl) {}

  /** Equips the weapon, or in build mode the building, whose `namePath` is `path`. */
  ChangeSkin(path: string): void {
    const p = this.p;
    if (path === p.curSkinName) return;
    p.curWeaponCtrl?.ChangeWeapon();
    p.curSkinName = path;
    this.TimeAnimChange();
  }

  /** The work of `ChangeSkin`: preview, weapon model, weapon component, idle. */
  TimeAnimChange(): void {
    const p = this.p;
    const scene = p.sceneManager;
    const isBuild = scene?.isBuild ?? false;
    const row = SkinData[scene?.curSkinId ?? 0] ?? SkinData[0]!;
    p.placing.loadPreview(isBuild, isBuild || row.state === 0);

    const model = this.showWeaponModel(isBuild ? BUILD_MODEL : p.curSkinName);
    p.curWeapon = model;
    EventManager._Instance.Dispatch_Event(PathData.EVENT_UpdateAtkBtnEnable);
    if (!model) p.curWeaponCtrl = null;
    else if (isBuild) p.curWeaponCtrl = this.weaponOf(model, 'Weapon_Build', 0);
    else p.curWeaponCtrl = this.weaponOf(model, row.class, row.state);
    p.curWeaponCtrl?.Init();
    p.PlayerStateSwitch(PlayerState.Idle);
    p.PlayerAnimSwitch();
    p.placing.ShowMonster();
  }

  /** Shows only the named model among the hand holder's weapon models. */
  private showWeaponModel(name: string): Node | null {
    let shown: Node | null = null;
    for (const child of this.p.hand?.children ?? []) {
      if (!WEAPON_MODELS.has(child.name)) continue;
      child.active = child.name === name;
      if (child.active) shown = child;
    }
    if (!shown) console.error(`[player] the hand holder has no weapon model "${name}"`);
    return shown;
  }

  /** The weapon component of a model: the one made before, or a new one of the class. */
  private weaponOf(model: Node, className: string, stateId: number): PlayerWeapon | null {
    const p = this.p;
    const known = p.weaponList.get(model.name);
    if (known) return known;
    const cls = p.registry.getClass(className);
    if (!cls) {
      if (!this.missingClasses.has(className))
        console.error(`[player] weapon class "${className}" is not registered`);
      this.missingClasses.add(className);
      return null;
    }
    const weapon = model.addComponent(cls);
    if (!isWeapon(weapon)) {
      console.error(`[player] "${className}" is not a weapon component`);
      weapon.destroy();
      return null;
    }
    p.weaponList.set(model.name, weapon);
    weapon.InitWeapon(p, stateId);
    return weapon;
  }
}
