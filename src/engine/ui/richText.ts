/** A stretch of rich text in one style. */
export interface RichRun {
  text: string;
  color: string | null;
  size: number | null;
  bold: boolean;
  /** Set inside `<a href="…">`. */
  href: string | null;
}

interface Style {
  tag: string;
  color: string | null;
  size: number | null;
  bold: boolean;
  href: string | null;
}

const TAG = /<(\/?)(font|b|a|br)\b((?:\s+[\w-]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'<>]+))*)\s*\/?>/iy;
const ATTR = /([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'<>]+))/g;
const COLOR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i;
const ENTITY = /&(#x[0-9a-f]+|#\d+|lt|gt|amp|quot|apos|nbsp);/gi;
const NAMED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'", nbsp: '\u00a0' };
const MAX_SIZE = 200;

/**
 * Reads the small markup of rich text: `<font color=#ff0000 size=30>`, `<b>`, `<br>`,
 * `<a href="event:buy">` and the entities &lt; &gt; &amp; &quot; &apos; &nbsp; &#…;.
 * Anything else, unknown tags included, is text: the result only ever becomes text nodes.
 */
export function parseRichText(markup: string): RichRun[] {
  const runs: RichRun[] = [];
  const stack: Style[] = [{ tag: '', color: null, size: null, bold: false, href: null }];
  let text = '';
  const flush = (): void => {
    if (!text) return;
    const s = stack[stack.length - 1];
    runs.push({ text: decode(text), color: s.color, size: s.size, bold: s.bold, href: s.href });
    text = '';
  };
  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf('<', i);
    if (lt < 0) {
      text += markup.slice(i);
      break;
    }
    text += markup.slice(i, lt);
    TAG.lastIndex = lt;
    const m = TAG.exec(markup);
    if (!m) {
      text += '<';
      i = lt + 1;
      continue;
    }
    i = TAG.lastIndex;
    const tag = m[2].toLowerCase();
    if (tag === 'br') {
      // a line break keeps the current style, so it needs no run of its own
      text += '\n';
      continue;
    }
    flush();
    if (m[1]) {
      // a close tag ends its open tag and whatever was left open inside it
      let at = stack.length - 1;
      while (at > 0 && stack[at].tag !== tag) at--;
      if (at > 0) stack.length = at;
      continue;
    }
    stack.push(open(tag, m[3], stack[stack.length - 1]));
  }
  flush();
  return runs;
}

function open(tag: string, attrs: string, parent: Style): Style {
  const s: Style = { ...parent, tag };
  if (tag === 'b') s.bold = true;
  for (const [, key, ...quoted] of attrs.matchAll(ATTR)) {
    const value = decode(quoted.find((q) => q !== undefined) ?? '');
    const name = key.toLowerCase();
    if (name === 'color' && tag === 'font' && COLOR.test(value)) s.color = value;
    else if (name === 'size' && tag === 'font' && Number(value) > 0)
      s.size = Math.min(Number(value), MAX_SIZE);
    else if (name === 'href' && tag === 'a') s.href = value;
  }
  return s;
}

function decode(s: string): string {
  return s.replace(ENTITY, (all, name: string) => {
    if (name[0] !== '#') return NAMED[name.toLowerCase()];
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
  });
}
