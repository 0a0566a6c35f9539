import { Vector3 } from 'three';
import { CarData, PathData } from '../../data';
import type { Vec3Like } from '../../engine/core';
import { DataSave, InsManager, ResManager, worldOwned } from '../../services';
import { carPlayer, carScene } from './carWorld';
import { DriverCar_Ctrl } from './DriverCar_Ctrl';

/** A driver put at the exit point stands this much above it, clear of the ground. */
const EXIT_LIFT = 0.1;

/**
 * Knows the car the player stands at or drives (`targetCar`) and hands the player over between
 * walking and driving: the HUD goes and the driving panel comes on getting in, and back on
 * getting out. One per run.
 */
export class CarManager {
  private static instance: CarManager | null = null;

  /** The car at whose door the player stands, or the one being driven. */
  targetCar: DriverCar_Ctrl | null = null;
  private readonly exitAt = new Vector3();

  static {
    // a new world starts without the cars of the last one
    worldOwned(() => (CarManager.instance = null));
  }

  static GetInstance(): CarManager {
    return (CarManager.instance ??= new CarManager());
  }

  /**
   * Into the car at hand: it takes the rig and the player's node goes off. The HUD has handed
   * over to the driving panel already; with no car to take (gone, or blown up) it comes back.
   */
  DriveCar(): void {
    const car = this.targetCar;
    if (!car || car.isDie || car.destroyed) {
      console.warn('[car] no car to get into');
      this.targetCar = null;
      this.showHud();
      return;
    }
    car.UpCar();
    const node = carPlayer()?.playerPos;
    if (node) node.active = false;
  }

  /** Out of the car, the driver put at its exit point (or, a wall there, the first free side). */
  OutCarBt(): void {
    this.leave(true);
  }

  /** Out of the car, the driver where the walking character was left. */
  OutCar(): void {
    this.leave(false);
  }

  /**
   * Loads the prefab of the `CarData` row (when needed) and puts a drivable copy into the game
   * scene at that local position and rotation. The game takes its cars from the maps instead.
   */
  CreateCar(
    type: number,
    position: Vec3Like,
    rotation: Vec3Like,
    _showLoading = false,
    _done?: () => void,
  ): void {
    const row = CarData[type];
    if (!row) return console.error(`[car] CreateCar: no CarData row ${type}`);
    const path = `${DataSave.GetServerPath()}${PathData.CarPath_prefabs_path}${row.english}.lh`;
    ResManager._Instance.LoadSprite3DCallback(path, (template) => {
      const scene = carScene()?.gameScene;
      if (!scene) return console.error('[car] CreateCar: no game scene to put the car in');
      const car = template.clone();
      car.localPosition.set(position.x, position.y, position.z);
      car.localRotationEuler = rotation;
      scene.addChild(car);
      if (!car.getComponent(DriverCar_Ctrl)) car.addComponent(DriverCar_Ctrl);
    });
  }

  /** The car's blast comes from a pool, which hands out loaded prefabs only. */
  LoadEffects(): void {
    ResManager._Instance.LoadSprite3DCallback(PathData.eff_bomb_prefabs_path, () => {});
  }

  private leave(toExit: boolean): void {
    const car = this.targetCar;
    if (!car) return;
    this.showHud();
    const player = carPlayer();
    const node = player?.playerPos ?? null;
    if (node) {
      node.active = true;
      if (toExit && car.GetFreeOutSpot(this.exitAt)) {
        const p = this.exitAt;
        node.setPosition(p.x, p.y + EXIT_LIFT, p.z);
      }
    }
    player?.TakeRig();
    player?.ShowMonster();
    car.OutCar();
    this.targetCar = null;
  }

  private showHud(): void {
    const ui = InsManager.GetInstance()._UIManager;
    void ui.ShowUI(PathData.gamePanel_path);
    ui.ClosePanel(PathData.CarCtrlPanel);
  }
}
