import { Vector3 } from 'three';
import { PathData, ToastType } from '../../data';
import type { Node, Vec3Like } from '../../engine/core';
import { DEFAULT_GROUP, PhysicsWorld, RaycastHit } from '../../engine/physics';
import { DataSave, EventManager, InsManager, SoundsManager } from '../../services';
import type { MonsterManager } from '../creatures/MonsterManager';
import { PlacementCheck } from '../world/PlacementCheck';
import type { Player_Ctrl } from './Player_Ctrl';

/** The monster manager's spawn previews. */
type PreviewMonsterManager = Pick<MonsterManager, 'CreateMonster'>;

/**
 * The sight meets the ground, the map and what stands on it; never the hero (the camera looks
 * past it) nor the previews (their checks sit in the ray and spawn-preview groups).
 */
const TERRAIN_MASK = DEFAULT_GROUP | PathData.TerrainCollisionLayer;
/** How far the sight looks for the spot of a spawn or a placement. */
const SIGHT_RANGE = 100;
/** A placement preview stands this near and this far from the hero, whatever the sight meets. */
const PLACE_MIN = 3;
const PLACE_MAX = 10;
/** A preview set down touching the ground would count the ground as in its way. */
const PLACE_LIFT = 0.05;
/** Reach of the "open" prompt beyond the hero, along the sight. */
const OPEN_RANGE = 3;
/** Turn of the build effect that rises from a new building. */
const BUILD_EFF_ROTATION = Object.freeze({ x: -90, y: 0, z: 0 });
const BUILD_EFF_SECONDS = 2;

function placementCheckOf(preview: Node): PlacementCheck | null {
  for (const c of preview.components) if (c instanceof PlacementCheck) return c;
  return null;
}

function send(event: string, value?: boolean): void {
  EventManager._Instance.Dispatch_Event(event, value);
}

/**
 * What follows the sight: the terrain ray under it, the placement preview of a building or
 * explosive and placing it, the spawn preview of the spawning tool, and the "open" prompt.
 */
export class PlayerPlacing {
  private readonly terrainHit = new RaycastHit();
  private readonly addDis = new Vector3();
  private readonly placePos = new Vector3();
  private readonly placeRot = new Vector3();
  private readonly euler = new Vector3();
  private readonly tmp = new Vector3();
  /** Counts spawn-preview requests, so that a preview arriving late for an old one is put back. */
  private previewTicket = 0;
  /** The same for the placement preview: one per equip. */
  private placementTicket = 0;

  constructor(private readonly p: Player_Ctrl) {}

  /** Drops the placement preview; loads the one of the equipped building or explosive when `wanted`. */
  loadPreview(isBuild: boolean, wanted: boolean): void {
    const p = this.p;
    if (p.makeSprite3D) p.makeSprite3D.active = false;
    this.SetStartMakePlatform3D(null);
    const ticket = ++this.placementTicket;
    if (!wanted) return;
    const folder = isBuild ? PathData.BuildPath_prefabs_path : PathData.TNTPath_prefabs_path;
    const path = `${DataSave.GetServerPath()}${folder}${p.curSkinName}.lh`;
    InsManager.GetInstance()._BuildingManager.LoadTempBuild(path, isBuild, (node) =>
      this.takePlacementPreview(node, ticket),
    );
  }

  /** Makes `node` (or nothing) the placement preview and brings it to the sight at once. */
  SetStartMakePlatform3D(node: Node | null): void {
    this.p.makeSprite3D = node;
    this.followPlacement();
  }

  /** Places what the placement preview shows: a building in build mode, else a TNT. */
  OkMakeBulid(): boolean {
    const preview = this.p.makeSprite3D;
    const scene = this.p.sceneManager;
    if (!preview?.active || !scene) return false;
    const ins = InsManager.GetInstance();
    if (placementCheckOf(preview)?.isBulid === false) {
      ins._UIManager.ShowGameToast('不能放置在此处', ToastType.Game);
      return false;
    }
    const pos = this.placePos.copy(preview.position);
    const rot = this.placeRot.copy(preview.rotationEuler);
    const server = DataSave.GetServerPath();
    const name = this.p.curSkinName;
    if (scene.isBuild) {
      const building = ins._BuildingManager.GetNoClassBuilding(
        `${server}${PathData.BuildPath_prefabs_path}${name}.lh`,
      );
      const parent = scene.baseScene?.getChildByName('cube') ?? scene.baseScene;
      if (!building || !parent) return false;
      parent.addChild(building);
      building.position = pos;
      building.rotationEuler = rot;
      scene.addCube(building);
      scene.buildList.push(building);
      SoundsManager.PlaySounds(PathData.sound_fire_bomb, 1);
      ins._EffManager.playEff(BUILD_EFF_SECONDS, PathData.buildEff_prefabs_path, pos, BUILD_EFF_ROTATION);
      ins._MissionManager.SetMission(true, false, building.name);
    } else {
      const tnt = ins._BuildingManager.ShowTnt(
        `${server}${PathData.TNTPath_prefabs_path}${name}.lh`,
        pos,
        rot,
      );
      if (!tnt) return false;
      scene.curBombList.push(tnt);
      if (!scene.isBombing) send(PathData.EVENT_ENABLEFIREBTN, true);
    }
    return true;
  }

  /** A fresh spawn preview of the chosen creature or trap while the spawning tool is held. */
  ShowMonster(): void {
    const ticket = ++this.previewTicket;
    if (!this.holdsSpawnTool()) return this.HideMonster();
    const manager = InsManager.GetInstance()._MonsterManager as Partial<PreviewMonsterManager> | null;
    this.HideMonster();
    if (typeof manager?.CreateMonster !== 'function') return;
    this.p.isChangeMoster = true;
    manager.CreateMonster((node) => this.takeSpawnPreview(node, ticket));
  }

  HideMonster(): void {
    const p = this.p;
    if (p.curMonster) p.curMonster.active = false;
    p.curMonster = null;
  }

  /** The ground under the sight within `range`, or null. The hit is reused by the next call. */
  GetCurrentTerrainPoint(range: number): RaycastHit | null {
    const p = this.p;
    const cam = p.playerCamera;
    const physics = PhysicsWorld.of(p.stage);
    if (!cam || !physics) return null;
    const ray = cam.screenPointToRay(p.screenCenter.x, p.screenCenter.y, p.terrainRay);
    const hit = this.terrainHit;
    return physics.raycastDir(
      ray.origin,
      ray.direction,
      range,
      hit,
      TERRAIN_MASK,
      PathData.TerrainCollisionLayer,
    )
      ? hit
      : null;
  }

  /**
   * Where the placement preview goes, from the hero's feet: the ground under the sight while it
   * is between `PLACE_MIN` and `PLACE_MAX` away; nearer, farther or nowhere, that limit along the
   * sight, at the hero's height.
   */
  GetAddDis(): Vector3 {
    const out = this.addDis;
    const at = this.p.owner.position;
    const hit = this.GetCurrentTerrainPoint(SIGHT_RANGE);
    if (hit) out.set(hit.point.x - at.x, hit.point.y - at.y, hit.point.z - at.z);
    else this.sightFlat(out).multiplyScalar(PLACE_MAX);
    const flat = Math.hypot(out.x, out.z);
    if (flat >= PLACE_MIN && flat <= PLACE_MAX) return out;
    if (flat === 0) this.sightFlat(out);
    const scale = Math.min(PLACE_MAX, Math.max(PLACE_MIN, flat)) / (flat || 1);
    return out.set(out.x * scale, 0, out.z * scale);
  }

  /** Every frame: the placement preview, the spawn preview and the "open" prompt follow the sight. */
  MakePlatform3DUpdatePos(): void {
    this.followPlacement();
    const preview = this.p.curMonster;
    if (preview && this.holdsSpawnTool()) {
      const hit = this.GetCurrentTerrainPoint(SIGHT_RANGE);
      if (hit) {
        if (!preview.active && !this.p.isChangeMoster) preview.active = true;
        this.standFacingPlayer(preview, hit.point);
      } else preview.active = false;
    }
    this.updateOpenPrompt();
  }

  closeOpenPrompt(): void {
    if (!this.p.openSprite3d) return;
    this.p.openSprite3d = null;
    send(PathData.EVENT_EnableOpenDoor, false);
  }

  private holdsSpawnTool(): boolean {
    const scene = this.p.sceneManager;
    return !!scene && scene.curSkinId === 0 && !scene.isBuild;
  }

  private takeSpawnPreview(node: Node, ticket: number): void {
    const p = this.p;
    // a preview asked for before the latest request, or after the spawning tool was put away
    if (ticket !== this.previewTicket || !this.holdsSpawnTool() || !p.owner.activeInHierarchy) {
      node.active = false;
      return;
    }
    p.curMonster = node;
    const hit = this.GetCurrentTerrainPoint(SIGHT_RANGE);
    if (hit) this.standFacingPlayer(node, hit.point);
    node.active = hit !== null;
    p.isChangeMoster = false;
  }

  private takePlacementPreview(node: Node, ticket: number): void {
    // a preview whose prefab finished loading after something else was equipped
    if (ticket !== this.placementTicket) {
      node.active = false;
      return;
    }
    this.SetStartMakePlatform3D(node);
  }

  /** At the point, turned about the vertical to face the hero. */
  private standFacingPlayer(node: Node, point: Vec3Like): void {
    node.position = point;
    const at = this.p.owner.position;
    node.lookAt(this.tmp.set(at.x, point.y, at.z));
  }

  /** The placement preview stands where `GetAddDis` says, square to the view. */
  private followPlacement(): void {
    const preview = this.p.makeSprite3D;
    if (!preview?.active) return;
    const offset = this.GetAddDis();
    const at = this.p.owner.position;
    preview.setPosition(at.x + offset.x, at.y + offset.y + PLACE_LIFT, at.z + offset.z);
    preview.rotationEuler = this.euler.set(0, this.p.rig.yaw, 0);
  }

  /** The sight's direction on the ground plane, unit length (the hero's facing without a camera). */
  private sightFlat(out: Vector3): Vector3 {
    const cam = this.p.playerCamera?.owner;
    if (!cam) return this.p.motion.facing(out);
    cam.getForward(out);
    out.y = 0;
    return out.lengthSq() > 0 ? out.normalize() : this.p.motion.facing(out);
  }

  /** "Open" shows every frame while something openable is within reach of the sight. */
  private updateOpenPrompt(): void {
    const p = this.p;
    const cam = p.playerCamera;
    const physics = PhysicsWorld.of(p.stage);
    if (!cam || !physics) return;
    const ray = cam.screenPointToRay(p.screenCenter.x, p.screenCenter.y, p.openRay);
    // the camera looks over the hero's shoulder: the reach counts from the hero, not the lens
    const toHero = Math.max(0, this.tmp.copy(p.owner.position).sub(ray.origin).dot(ray.direction));
    const hit = p.openHit;
    if (
      physics.raycastDir(
        ray.origin,
        ray.direction,
        toHero + OPEN_RANGE,
        hit,
        PathData.OpenCollisionLayer,
        PathData.TerrainCollisionLayer,
      )
    ) {
      const thing = hit.collider?.owner ?? null;
      p.openSprite3d = thing?.parent ?? thing;
      send(PathData.EVENT_EnableOpenDoor, true);
    } else this.closeOpenPrompt();
  }
}
