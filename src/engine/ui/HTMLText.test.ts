// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Stage } from '../core';
import { HTMLText } from './HTMLText';
import { parseRichText } from './richText';
import { flushUI } from './UINode';
import { UIRoot } from './UIRoot';

/**
 * A run with no styling. Each expected run spreads this and overrides only what its open tags
 * change.
 */
const plain = { color: null, size: null, bold: false, href: null };

describe('parseRichText', () => {
  // Runs come in text order, and a nested tag inherits from those around it: `bold` keeps the
  // font's colour and size, while `z`, after both close tags, is plain again. Line breaks become
  // newlines inside the same run, and an unknown entity such as `&bogus;` stays as written.
  it.each([
    { markup: 'hello', runs: [{ ...plain, text: 'hello' }] },
    {
      markup: 'a<font color=#ff0000 size=30>red<b>bold</b></font>z',
      runs: [
        { ...plain, text: 'a' },
        { ...plain, text: 'red', color: '#ff0000', size: 30 },
        { ...plain, text: 'bold', color: '#ff0000', size: 30, bold: true },
        { ...plain, text: 'z' },
      ],
    },
    { markup: 'one<br>two<br/>three', runs: [{ ...plain, text: 'one\ntwo\nthree' }] },
    {
      markup: `go <a href="event:shop">shop</a> <a href='event:x&amp;y'>x</a>`,
      runs: [
        { ...plain, text: 'go ' },
        { ...plain, text: 'shop', href: 'event:shop' },
        { ...plain, text: ' ' },
        { ...plain, text: 'x', href: 'event:x&y' },
      ],
    },
    // a close tag without its open tag is dropped; one with open tags inside closes them too
    {
      markup: '</b>x<font color=red><b>y</font>z',
      runs: ['x', 'y', 'z'].map((text, i) => ({
        ...plain,
        text,
        color: i === 1 ? 'red' : null,
        bold: i === 1,
      })),
    },
    {
      markup: '1 &lt; 2 &amp;&amp; &#x4e2d;&#25991; &bogus;',
      runs: [{ ...plain, text: '1 < 2 && 中文 &bogus;' }],
    },
  ])('$markup', ({ markup, runs }) => {
    expect(parseRichText(markup)).toEqual(runs);
  });

  // The first three rows come back character for character, since tags the parser doesn't know and
  // loose angle brackets are text. In the last row the font tag is consumed, but its colour value
  // is dropped because it holds more than a colour.
  it.each([
    ['<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['a < b > c', 'a < b > c'],
    ['<font color="red;background:url(x)">t</font>', 't'],
  ])('keeps untrusted markup as text: %s', (markup, text) => {
    const runs = parseRichText(markup);
    expect(runs.map((r) => r.text).join('')).toBe(text);
    expect(runs.every((r) => r.color === null)).toBe(true);
  });
});

describe('HTMLText', () => {
  let root: UIRoot | null = null;
  // Unmounts after each test, so that one test's elements don't stay for the next; `root` is still
  // null if the fixture failed before creating it.
  afterEach(() => root?.unmount());

  function fixture(markup: string) {
    const stage = new Stage();
    root = new UIRoot(stage);
    root.mount();
    root.resize(1920, 1080);
    // Covers x 100 to 700 and y 100 to 300, so the taps below land inside it and (900, 900) lies
    // outside.
    const text = root.addChild(new HTMLText('news').pos(100, 100).size(600, 200));
    text.text = markup;
    const links: string[] = [];
    text.linkHandler = (href) => links.push(href);
    // The spans and links exist only after a flush, and the tests query them straight away.
    flushUI();
    return { stage, text, links };
  }

  // `dispatchEvent` delivers to the given element whatever the coordinates say, so the caller
  // picks both. The events bubble so that listeners on ancestors receive them, and the shared
  // pointer id pairs the down with the up.
  function tap(el: Element, x: number, y: number): void {
    for (const type of ['pointerdown', 'pointerup']) {
      el.dispatchEvent(new PointerEvent(type, { pointerId: 5, clientX: x, clientY: y, bubbles: true }));
    }
  }

  it('builds text nodes and styled spans, never markup, from untrusted text', () => {
    const { text } = fixture('<b>Hi</b> <img src=x onerror=alert(1)><font color=#0f0>&lt;ok&gt;</font>');
    const el = text.element!;
    expect(el.querySelector('img')).toBeNull();
    // `&lt;ok&gt;` is decoded to `<ok>` after tags are recognised, so it shows as text and is not
    // parsed again.
    expect(el.textContent).toBe('Hi <img src=x onerror=alert(1)><ok>');
    const spans = [...el.querySelectorAll('span')];
    // Exactly two spans are expected, since the unstyled text between them gets none. The colour
    // may read back as hex or as rgb, so both forms match.
    expect(spans.map((s) => [s.textContent, s.style.fontWeight || s.style.color])).toEqual([
      ['Hi', 'bold'],
      ['<ok>', expect.stringMatching(/#0f0|rgb\(0, 255, 0\)/)],
    ]);
  });

  it('calls the link handler with the href of the link pressed, and not for plain text', () => {
    const { stage, text, links } = fixture(
      'Buy <a href="event:buy">now</a> or <a href="event:later">later</a>',
    );
    const [now, later] = text.element!.querySelectorAll('[data-href]');
    tap(now, 150, 120);
    tap(later, 160, 120);
    // Pressed on the text element itself, outside both links, so it adds no entry.
    tap(text.element!, 170, 120);
    stage.tick();
    expect(links).toEqual(['event:buy', 'event:later']);
    // a link press that lifts outside the text is no click
    now.dispatchEvent(
      new PointerEvent('pointerdown', { pointerId: 6, clientX: 150, clientY: 120, bubbles: true }),
    );
    // Still dispatched on the link, so only the coordinates tell that the finger lifted elsewhere.
    now.dispatchEvent(
      new PointerEvent('pointerup', { pointerId: 6, clientX: 900, clientY: 900, bubbles: true }),
    );
    stage.tick();
    // `links` keeps the two entries from the taps above, so a length of 2 means nothing was added.
    expect(links).toHaveLength(2);
  });
});
