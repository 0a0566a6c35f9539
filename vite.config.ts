import { defineConfig } from 'vitest/config';
import wasm from 'vite-plugin-wasm';
// named with its extension, as Vite's native config loader will require
import { bootPreload } from './scripts/bootPreload.js';
import { manifests } from './scripts/manifests.js';

export default defineConfig({
  base: './',
  plugins: [wasm(), manifests(), bootPreload()],
  // the dev server's dependency scan starts from the page, not from built packages' pages
  optimizeDeps: { entries: ['index.html'] },
  build: {
    target: 'es2022',
    // rapier's wasm must stay a file of its own: mini-game hosts instantiate wasm only from files
    assetsInlineLimit: (file) => (file.endsWith('.wasm') ? false : undefined),
    chunkSizeWarningLimit: 2500,
  },
  test: {
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 60000,
    // unit: Node only, on the generated content; e2e: the production build in headless Chromium
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/*.test.ts', 'content/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
      { extends: true, test: { name: 'e2e', include: ['e2e/**/*.test.ts'] } },
    ],
  },
});
