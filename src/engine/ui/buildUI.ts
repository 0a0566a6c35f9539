import { Button } from './Button';
import { FontClip } from './FontClip';
import { HTMLText } from './HTMLText';
import { Image } from './Image';
import { Label } from './Label';
import { List } from './List';
import { TextArea } from './TextArea';
import { UINode } from './UINode';

/**
 * Declarative description of a UI tree (code or JSON). Every other key sets the property of
 * that name: numbers, strings and booleans only; handlers and data are set in code.
 */
export interface UIDesc {
  /** A registered type; 'Box' (a plain node) when left out. */
  type?: string;
  name?: string;
  children?: UIDesc[];
  [prop: string]: unknown;
}

export type UINodeClass = new (name?: string) => UINode;

const types = new Map<string, UINodeClass>([
  ['Box', UINode],
  ['Image', Image],
  ['Label', Label],
  ['Button', Button],
  ['FontClip', FontClip],
  ['List', List],
  ['HTMLText', HTMLText],
  ['TextArea', TextArea],
]);

/** Makes a node class available to `buildUI` under a type name. */
export function registerUIType(type: string, cls: UINodeClass): void {
  types.set(type, cls);
}

/**
 * Builds a node tree from its description. An unknown type is logged and gives null (a child
 * of that type is left out); an unknown or mistyped property is logged and skipped.
 */
export function buildUI(desc: UIDesc): UINode | null {
  const type = desc.type ?? 'Box';
  const cls = types.get(type);
  if (!cls) {
    console.error(`buildUI: unknown type '${type}' for '${desc.name ?? ''}'`);
    return null;
  }
  const node = new cls(desc.name ?? '');
  for (const key of Object.keys(desc)) {
    if (key === 'type' || key === 'name' || key === 'children') continue;
    const value = desc[key];
    if (isSettable(node, key) && typeof Reflect.get(node, key) === typeof value && isPlain(value))
      Reflect.set(node, key, value);
    else console.warn(`buildUI: ${type} '${node.name}' has no ${typeof value} property '${key}'`);
  }
  for (const childDesc of desc.children ?? []) {
    const child = buildUI(childDesc);
    if (child) node.addChild(child);
  }
  return node;
}

function isPlain(value: unknown): boolean {
  return typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean';
}

/** A public field, or an accessor with a setter, found on the object or its prototypes. */
function isSettable(obj: object, key: string): boolean {
  if (key.startsWith('_')) return false;
  for (let o: object | null = obj; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d.writable === true || d.set !== undefined;
  }
  return false;
}
