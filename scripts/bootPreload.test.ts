/*
 * Checks `chunksBeforeTitle` on a hand-made bundle, without a Vite build.
 */
import { expect, test } from 'vitest';
import { chunksBeforeTitle } from './bootPreload';

test('every script chunk is preloaded but physics and what the page already names', () => {
  const chunk = (fileName: string, ...moduleIds: string[]) => ({
    type: 'chunk' as const,
    fileName,
    moduleIds,
  });
  // `d` and `e` hold the same module under a POSIX and a Windows path; both must match the physics
  // pattern. `f` drops out as an asset.
  const bundle = {
    a: chunk('assets/index-1.js', '/src/main.ts'),
    b: chunk('assets/RenderBridge-2.js', '/src/engine/render/RenderBridge.ts'),
    c: chunk('assets/gameCode-3.js', '/src/boot/gameCode.ts'),
    d: chunk('assets/rapier-4.js', '/p/node_modules/@dimforge/rapier3d/rapier.js'),
    e: chunk('assets/rapier-win-5.js', 'C:\\p\\node_modules\\@dimforge\\rapier3d\\rapier.js'),
    f: { type: 'asset' as const, fileName: 'assets/rapier_wasm3d_bg-6.wasm' },
  };
  const html = '<script type="module" src="./assets/index-1.js"></script>';
  // The page already names index-1.js. The rest is sorted by character code, so "R" precedes "g".
  expect(chunksBeforeTitle(bundle, html)).toEqual(['assets/RenderBridge-2.js', 'assets/gameCode-3.js']);
});
