/**
 * The script registration table: the script path that scene and prefab files name (without its
 * extension) and the class bound to it. A class is bound once it is in `GAME_CLASSES`; a file
 * naming a path whose class is not bound gets the component skipped, with the path logged.
 */
export const SCRIPT_TABLE: readonly { readonly path: string; readonly className: string }[] = [
  ['AdScript/KvYSZC2', 'KvYSZC2'],
  ['AdScript/KvYSZC', 'KvYSZC'],
  ['AdScript/KvYSZC_c_001', 'KvYSZC_c_001'],
  ['Srcipt/game/Game_App', 'Game_App'],
  ['Srcipt/utils/LoadShufflingText', 'LoadShufflingText'],
  ['Srcipt/utils/UI_Button', 'UI_Button'],
  ['Srcipt/utils/Joystick', 'Joystick'],
  ['AdScript/yszc_androidandvivo', 'yszc_android'],
  ['Srcipt/ui/UnlockPanel_Box_Ctrl', 'UnlockPanel_Box_Ctrl'],
  ['AdScript/huxi', 'huxi'],
  ['AdScript/Oppoh5GameAPI/KvOppoNativeAd', 'KvOppoNativeAd'],
  ['AdScript/Oppoh5GameAPI/KvShowOppoNativeAd', 'KvShowOppoNativeAd'],
  ['AdScript/Oppoh5GameAPI/KvOppoNativeIconAd', 'KvOppoNativeIconAd'],
  ['AdScript/TipsEffect', 'TipsEffect'],
  ['AdScript/yszc_btn', 'yszc_btn'],
  ['AdScript/huaweih5/Tool/TextCtrl', 'TextCtrl'],
  ['AdScript/huaweih5/Platforms/QuickGame/huaweiH5GameAPI/HWPriverPolicy', 'HWPriverPolicy'],
  ['AdScript/huaweih5/Platforms/QuickGame/_Demo/Tip/MyToastTip', 'MyToastTip'],
  ['AdScript/huaweih5/Platforms/QuickGame/_Demo/Native/UI_NativeAd', 'UI_NativeAd'],
  ['AdScript/huaweih5/Platforms/QuickGame/_Demo/Native/UI_NativeBanner', 'UI_NativeBanner'],
  ['AdScript/huaweih5/Platforms/QuickGame/huaweiH5GameAPI/UI_NativeSplash', 'UI_hwNativeSplash'],
  ['AdScript/huaweih5/Platforms/QuickGame/_Demo/Native/UI_NativeIcon', 'UI_NativeIcon'],
  ['AdScript/huaweih5/Platforms/QuickGame/_Demo/Native/UI_NativeImage', 'UI_NativeImage'],
].map(([path, className]) => Object.freeze({ path, className }));
