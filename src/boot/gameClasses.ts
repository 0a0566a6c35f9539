import type { ComponentClass } from '../engine/core';
import { CREATURE_CLASSES } from '../game/creatures/creatureClasses';
import { CameraCtrl } from '../game/player/CameraCtrl';
import { Hurt_Ctrl } from '../game/player/Hurt_Ctrl';
import { Player_Ctrl } from '../game/player/Player_Ctrl';
import { DriverCar_Ctrl } from '../game/vehicles/DriverCar_Ctrl';
import { PROJECTILE_CLASSES, WEAPON_CLASSES } from '../game/weapons/weaponClasses';
import { CameraDynamicPos } from '../game/world/CameraDynamicPos';
import { MakeBombTrigger } from '../game/world/MakeBombTrigger';
import { MakeBulidTrigger } from '../game/world/MakeBulidTrigger';
import { MakeTrapTrigger } from '../game/world/MakeTrapTrigger';
import { HWPriverPolicy } from '../platform/consent/HWPriverPolicy';
import { KvYSZC } from '../platform/consent/KvYSZC';
import { KvYSZC2 } from '../platform/consent/KvYSZC2';
import { KvYSZC_c_001 } from '../platform/consent/KvYSZC_c_001';
import { yszc_android } from '../platform/consent/yszc_android';
import { UI_NativeAd } from '../platform/huawei/UI_NativeAd';
import { TreasureChests_Ctrl } from '../game/world/TreasureChests_Ctrl';
import { KvShowOppoNativeAd } from '../platform/KvShowOppoNativeAd';
import { CarCtrlPanel_Ctrl } from '../ui/CarCtrlPanel_Ctrl';
import { AllWeaponPanel_Ctrl } from '../ui/AllWeaponPanel_Ctrl';
import { GamePanel_Ctrl } from '../ui/GamePanel_Ctrl';
import { Joystick } from '../ui/Joystick';
import { StartPanel_Ctrl } from '../ui/StartPanel_Ctrl';
import { StopPanel_Ctrl } from '../ui/StopPanel_Ctrl';
import { PausePanel_Ctrl } from '../ui/PausePanel_Ctrl';
import { SettingPanel_Ctrl } from '../ui/SettingPanel_Ctrl';
import { UI_Button } from '../ui/UI_Button';
import { DialogPanel_Ctrl } from '../ui/DialogPanel_Ctrl';
import { FlyCoinPanel_Ctrl } from '../ui/FlyCoinPanel_Ctrl';
import { GetDiamondPanel_Ctrl } from '../ui/GetDiamondPanel_Ctrl';
import { MonsterPanel_Ctrl } from '../ui/MonsterPanel_Ctrl';
import { PopOutPanel_Ctrl } from '../ui/PopOutPanel_Ctrl';
import { ShopPanel_Ctrl } from '../ui/ShopPanel_Ctrl';
import { SigninPanel_Ctrl } from '../ui/SigninPanel_Ctrl';
import { TurntablePanel_Ctrl } from '../ui/TurntablePanel_Ctrl';
import { UnlockPanel_Box_Ctrl } from '../ui/UnlockPanel_Box_Ctrl';
import { UnlockPanel_Ctrl } from '../ui/UnlockPanel_Ctrl';
import { Game_App } from './Game_App';
import { LoadShufflingText } from './LoadShufflingText';

/**
 * Every component class that scene and prefab files may name, by class name: the class lookup,
 * and through the script table the script paths. A component joins the game with a line here.
 */
export const GAME_CLASSES: Readonly<Record<string, ComponentClass>> = {
  Game_App,
  LoadShufflingText,
  // world and player
  CameraDynamicPos,
  MakeBulidTrigger,
  MakeBombTrigger,
  MakeTrapTrigger,
  TreasureChests_Ctrl,
  Player_Ctrl,
  CameraCtrl,
  Hurt_Ctrl,
  // weapons and effects
  ...WEAPON_CLASSES,
  ...PROJECTILE_CLASSES,
  // creatures, traps, pick-ups
  ...CREATURE_CLASSES,
  // vehicles
  DriverCar_Ctrl,
  // panels
  UI_Button,
  Joystick,
  StartPanel_Ctrl,
  StopPanel_Ctrl,
  PausePanel_Ctrl,
  SettingPanel_Ctrl,
  GamePanel_Ctrl,
  CarCtrlPanel_Ctrl,
  AllWeaponPanel_Ctrl,
  KvShowOppoNativeAd,
  // privacy dialogs and the Huawei windows
  KvYSZC_c_001,
  KvYSZC2,
  KvYSZC,
  yszc_android,
  HWPriverPolicy,
  UI_NativeAd,
  MonsterPanel_Ctrl,
  UnlockPanel_Ctrl,
  UnlockPanel_Box_Ctrl,
  GetDiamondPanel_Ctrl,
  PopOutPanel_Ctrl,
  FlyCoinPanel_Ctrl,
  DialogPanel_Ctrl,
  ShopPanel_Ctrl,
  SigninPanel_Ctrl,
  TurntablePanel_Ctrl,
};
