/** Settings of the SDK window manager `UI_Manager`, which opens the ad and privacy windows. */
export const UI_Config = {
  /** Folder of the window prefabs ("UI/HWPriverPolicy.json", "UI/NativeAD.json"). */
  UIRes: 'UI/',
  /** Log switch of the SDK windows. */
  DebugLog: true,
} as const;
