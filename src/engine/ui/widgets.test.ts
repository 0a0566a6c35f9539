// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { colorMatrixFilter } from './filters';
import { FontClip } from './FontClip';
import { Image, isPaint } from './Image';
import { playKeyframes } from './keyframes';
import { Label } from './Label';
import { applyClip, type ClipMode } from './mask';
import { flushUI, UINode } from './UINode';

describe('Image', () => {
  // The decimals in the rgba and gradient cases matter: a rule that took any dot for a file
  // extension would call them pictures. The data URL is the reverse case, a picture without an
  // extension.
  it.each([
    ['#ff0000', true],
    ['rgba(0,0,0,0.5)', true],
    ['linear-gradient(90deg, #fff 0.5%, #000)', true],
    ['red', true],
    ['res/ui/bg.png', false],
    ['data:image/png;base64,AAAA', false],
    ['bg.jpg', false],
  ])('%s is a paint: %s', (skin, paint) => expect(isPaint(skin)).toBe(paint));

  it('paints colours, stretches pictures and draws 9-slice on a layer of its own', () => {
    const img = new Image('bg').size(300, 100);
    // The child is added before the 9-slice layer exists, so the check on the last element shows
    // that the layer goes in beneath existing children.
    const child = img.addChild(new UINode('icon'));
    img.skin = 'rgb(1, 2, 3)';
    flushUI();
    expect(img.element!.style.background).toContain('rgb(1, 2, 3)');
    img.skin = 'res/a "b".png';
    flushUI();
    // the quote cannot end the url
    expect(img.element!.style.backgroundImage).toBe('url("res/a%20%22b%22.png")');
    // The four numbers run top, right, bottom, left, the order of CSS border widths.
    img.sizeGrid = '10,20,30,40';
    flushUI();
    const layer = img.element!.firstElementChild as HTMLElement;
    expect(layer.style.borderWidth).toBe('10px 20px 30px 40px');
    // (happy-dom cannot parse four slices with `fill`, so the slice itself is not checked here)
    expect(layer.style.borderImageSource).toBe('url("res/a%20%22b%22.png")');
    // The picture has moved to the layer; left on the element as well, it would be painted twice.
    expect(img.element!.style.backgroundImage).toBe('');
    expect(img.element!.lastElementChild).toBe(child.element);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A grid that cannot be read warns with the node's name and hides the layer.
    img.sizeGrid = '10,x';
    flushUI();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("Image 'bg'"));
    expect(layer.style.display).toBe('none');
    warn.mockRestore();
  });
});

describe('FontClip', () => {
  it('shows each glyph as its cell of the sheet, aligned in the width', () => {
    const clip = new FontClip('score');
    // The space in the sheet starts a new row: the digits are row 0 and '+-' is row 1. With 20 ×
    // 30 cells, '+' is at column 0, row 1, hence the offset 0px -30px, and '1' is at column 1, row
    // 0, hence -20px 0px.
    Object.assign(clip, {
      skin: 'res/num.png',
      sheet: '0123456789 +-',
      glyphWidth: 20,
      glyphHeight: 30,
      spaceX: 2,
    });
    clip.width = 100;
    clip.align = 'right';
    clip.value = '+10';
    flushUI();
    // Hidden spans are left out, so only the glyphs on show are compared.
    const glyphs = () =>
      [...clip.element!.querySelectorAll('span')]
        .filter((g) => g.style.display !== 'none')
        .map((g) => `${g.style.left} ${g.style.backgroundPosition}`);
    // run of 3 × 22 − 2 = 64 px, right-aligned in 100
    expect(glyphs()).toEqual(['36px 0px -30px', '58px -20px 0px', '80px 0px 0px']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    clip.align = 'left';
    clip.value = '9%';
    flushUI();
    // '9' is column 9, so its offset is 9 × 20 = 180 px; the unknown '%' is dropped and leaves no
    // cell.
    expect(glyphs()).toEqual(['0px -180px 0px']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("'%' is not in the sheet"));
    warn.mockRestore();
  });
});

describe('Label', () => {
  it('writes text as text and its style to the text box', () => {
    const label = new Label('name').size(200, 50);
    Object.assign(label, {
      text: '<b>玩家</b>',
      fontSize: 30,
      valign: 'middle',
      stroke: 2,
      strokeColor: '#000',
      wrap: true,
    });
    flushUI();
    const box = label.element!.firstElementChild as HTMLElement;
    expect(box.textContent).toBe('<b>玩家</b>');
    // Having no child elements proves that the markup was not parsed.
    expect(box.children).toHaveLength(0);
    expect([box.style.fontSize, box.style.top, box.style.whiteSpace]).toEqual(['30px', '50%', 'pre-wrap']);
    // No colour was set, so this is the default white, in whichever form the DOM writes it back.
    expect(box.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
  });
});

describe('clip masks and filters', () => {
  // The fraction shown is turned into the part hidden: 0.25 leaves 75% to cut from the right. The
  // radial mode uses the fraction itself, 0.25 × 360 = 90 degrees. A value of 7 is clamped to 1,
  // and a full box gets neither clip nor mask.
  it.each<[ClipMode, number, string, string]>([
    ['horizontal', 0.25, 'inset(0 75% 0 0)', ''],
    ['vertical', 0.5, 'inset(50% 0 0 0)', ''],
    ['radial', 0.25, '', 'conic-gradient(#000 90deg, transparent 0)'],
    ['radial', 1, '', ''],
    ['horizontal', 7, '', ''],
  ])('%s at %s', (mode, fraction, clip, mask) => {
    // Only the members applyClip touches are here. The clip path starts as 'x' so that the full
    // cases prove an old clip is cleared, not just left unset.
    const style = {
      clipPath: 'x',
      props: {} as Record<string, string>,
      setProperty(k: string, v: string) {
        this.props[k] = v;
      },
    };
    applyClip(style as unknown as CSSStyleDeclaration, mode, fraction);
    expect(style.clipPath).toBe(clip);
    expect(style.props['-webkit-mask-image']).toBe(mask);
  });

  it('defines one SVG colour matrix per distinct matrix', () => {
    const m = [0.5, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
    const a = colorMatrixFilter(m);
    // A copy with the same numbers must give the same filter, so the match is by content and not
    // by array identity.
    expect(colorMatrixFilter([...m])).toBe(a);
    expect(a).toMatch(/^url\(#ui-color-matrix-\d+\)$/);
    // Cutting off 'url(' and ')' leaves '#ui-color-matrix-…', which serves as the selector of the
    // filter element.
    expect(document.querySelector(a.slice(4, -1))!.firstElementChild!.getAttribute('values')).toBe(
      m.join(' '),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(colorMatrixFilter([1, 2])).toBe('');
    warn.mockRestore();
  });
});

describe('playKeyframes', () => {
  it('animates through the element and stops; does nothing without element.animate', () => {
    const node = new UINode('panel');
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }));
    // It must be configurable, because the property is defined again below and that would throw
    // otherwise.
    Object.defineProperty(node.element!, 'animate', { value: animate, configurable: true });
    playKeyframes(node, [{ transform: 'scale(0)' }, { transform: 'scale(1)' }], 300, { loop: true }).stop();
    expect(animate).toHaveBeenCalledWith(
      expect.any(Array),
      expect.objectContaining({ duration: 300, iterations: Infinity }),
    );
    expect(cancel).toHaveBeenCalled();
    Object.defineProperty(node.element!, 'animate', { value: undefined });
    // Without the method playKeyframes returns its idle handle, so callers can stop it with no
    // check of their own.
    expect(() => playKeyframes(node, [], 100).stop()).not.toThrow();
  });
});
