// The one-way import order of the code, as an ESLint rule of our own: a module may import its
// own layer and the layers before it, never one after it (type-only imports included).
import path from 'node:path';

/** The repository: the layers are its folders, wherever ESLint runs from. */
const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * The folders of `src/` in their order, each with the layers it may import besides its own:
 * engine → data → services → game → ui / platform → boot. The platform code stands beside the
 * game, not on it; the resource generator (`content/`) uses the engine and the data only.
 */
export const USES = {
  engine: [],
  data: ['engine'],
  services: ['engine', 'data'],
  game: ['engine', 'data', 'services'],
  ui: ['engine', 'data', 'services', 'game'],
  platform: ['engine', 'data', 'services'],
  boot: ['engine', 'data', 'services', 'game', 'ui', 'platform'],
  content: ['engine', 'data'],
};

/** The layer of a file: a folder of `src/`, `content`, or null (tests, e2e, bench, scripts). */
export function layerOf(file) {
  const parts = path.relative(ROOT, file).split(path.sep);
  if (parts[0] === 'content') return 'content';
  if (parts[0] !== 'src') return null;
  // "src/main.ts" starts the game; "src/data" (no file) is the folder's index
  if (parts[1] === 'main.ts' || parts[1] === 'main') return 'boot';
  return parts[1] in USES ? parts[1] : null;
}

/** Whether a module of layer `from` may import one of layer `to` (null: outside the layers). */
export function mayImport(from, to) {
  return to === null || to === from || USES[from].includes(to);
}

const importsGoDown = {
  meta: {
    type: 'problem',
    docs: {
      description: 'imports follow the layer order engine → data → services → game → ui / platform → boot',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (!from) return {};
    const check = (source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(file), source.value));
      if (mayImport(from, to)) return;
      const message = `${from} may not import ${to} ("${source.value}"): the order is engine → data → services → game → ui / platform → boot`;
      context.report({ node: source, message });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export const layersPlugin = { rules: { 'imports-go-down': importsGoDown } };
