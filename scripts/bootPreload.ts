import type { Plugin } from 'vite';

/**
 * The boot imports the engine modules and then the game code one after another, each with a
 * dynamic `import()`: run as they stand, each waits a round trip for the one before. This
 * plugin names every script chunk the page will run before the title in the page's head as a
 * module preload, so the browser fetches them all at once while the boot still evaluates them
 * in its order. Physics is left out: rapier and its wasm load once the title shows.
 */

/** Chunks that only a play needs, by a module they hold. */
const AFTER_TITLE = [/node_modules\/@dimforge\//];

interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  moduleIds?: readonly string[];
}

/** The chunks to preload: every script chunk but those a play alone needs, and those the page already names. */
export function chunksBeforeTitle(bundle: Record<string, BundleChunk>, html: string): string[] {
  return Object.values(bundle)
    .filter((c) => c.type === 'chunk' && c.fileName.endsWith('.js'))
    .filter((c) => !(c.moduleIds ?? []).some((id) => AFTER_TITLE.some((r) => r.test(id.replace(/\\/g, '/')))))
    .map((c) => c.fileName)
    .filter((file) => !html.includes(file))
    .sort();
}

export function bootPreload(): Plugin {
  return {
    name: 'boot-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        return chunksBeforeTitle(ctx.bundle as Record<string, BundleChunk>, html).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
