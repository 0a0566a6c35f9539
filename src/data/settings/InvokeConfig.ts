/** An object whose every value is its own key. */
function selfNamed<const K extends string>(...names: K[]): { readonly [P in K]: P } {
  const table = {} as Record<K, K>;
  for (const name of names) table[name] = name;
  return Object.freeze(table) as { readonly [P in K]: P };
}

/**
 * Names of the methods the native Android shell offers through its bridge object `SDK_Manager`
 * (called as `Invoke(name, callback)`); the shell looks them up by these exact strings.
 */
export const InvokeConfig = selfNamed(
  'onInit',
  'getGGtype',
  'showInsert',
  'showBanner',
  'showVideo',
  'more',
  'yszc',
  'exit',
  'androidToast',
  'showUI',
  'createNative',
  'onNativeAdClick',
  'hideBanner',
  'hideInsertNativeAd',
  'toastShow',
  'addNativeNode',
  'addDesktop',
  'hasShortcutInstalled',
);

export type InvokeName = keyof typeof InvokeConfig;
