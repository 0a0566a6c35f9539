/*
 * Checks the loading screen described by startScene, mostly on the node tree that buildUI makes of
 * it. One description is shared by the tests, and each test that needs a tree builds its own
 * through build, so none sees nodes another has touched. Component names are read from the
 * description itself, because build drops them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCRIPT_TABLE } from '../../src/boot/scriptTable';
import { GetChildByName } from '../../src/engine/core/helpers';
import { buildUI, Image, Label, type UINode } from '../../src/engine/ui';
import { FILL_SIZE, FRAME_SIZE } from './loadingPictures';
import { COUNSEL_PLACEHOLDER, startScene, type UISceneNode } from './startScene';

/** The tree as the boot builds it: each node through `buildUI`, components apart. */
function build(desc: UISceneNode): UINode {
  // Components and children are split off so that buildUI receives one node's own properties; the
  // children then go through the same split one by one, or their components would reach buildUI
  // nested inside the parent.
  const { components: _, children, ...own } = desc;
  const node = buildUI(own)!;
  for (const child of children ?? []) node.addChild(build(child));
  return node;
}

/**
 * Results are keyed by node name in one record passed down the recursion, so a second
 * component-carrying node of the same name would replace the first.
 */
function componentsByNode(desc: UISceneNode, out: Record<string, string[]> = {}): Record<string, string[]> {
  if (desc.components) out[desc.name ?? ''] = desc.components.map((c) => c.script ?? c.type ?? '');
  for (const child of desc.children ?? []) componentsByNode(child, out);
  return out;
}

afterEach(() => vi.restoreAllMocks());

describe('the start scene', () => {
  const file = startScene();

  it('builds without a property the widgets lack', () => {
    // The spies must be in place before the build, and comparing the recorded calls with an empty
    // list prints the messages themselves on failure.
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    build(file.root);
    expect([...warn.mock.calls, ...error.mock.calls]).toEqual([]);
  });

  it('has every node of the loading screen with its picture, font and text', () => {
    const root = build(file.root);
    const find = (name: string) => GetChildByName(root, name);
    expect(file).toMatchObject({ version: 1, type: 'scene' });
    expect(root).toMatchObject({ width: 1920, height: 1080 });
    expect(find('LoadPanel')).toMatchObject({ skin: 'res/UI/Load/loading.jpg', width: 1920, height: 1080 });
    expect(find('progress')).toMatchObject({ skin: 'res/UI/Load/Om_Jdt01.png', sizeGrid: '0,60,0,55' });
    expect(find('progress')!.getChildByName('value')).toMatchObject({
      skin: 'res/UI/Load/Om_Jdt.png',
      sizeGrid: '0,27,0,27',
    });
    expect(find('counsel_label')).toMatchObject({ text: COUNSEL_PLACEHOLDER, color: '#ffffff' });
    expect(find('msg_label')).toMatchObject({ text: '正在疯狂加载资源' });
    expect(find('vsionCode')).toMatchObject({ text: 'v1.0.0' });
    // A label's font is a list such as "SimHei", then the game's font, then sans-serif; the part
    // before the first comma is the family asked for, quotes included.
    const fonts = ['counsel_label', 'msg_label', 'vsionCode'].map(
      (n) => (find(n) as Label).font.split(',')[0],
    );
    expect(fonts).toEqual(['"Microsoft YaHei"', '"SimHei"', '"Arial"']);
    const texts = find('LoadPanel')!
      .children.filter((n) => n instanceof Label)
      .map((n) => (n as Label).text);
    expect(texts).toContain(
      '抵制不良游戏,拒绝盗版游戏。注意自我保护,谨防受骗上当。 适度游戏益脑,沉迷游戏伤身。合理安排时间,享受健康生活。',
    );
  });

  it('names its components by registered script paths', () => {
    const byNode = componentsByNode(file.root);
    // The comparison is exact, so a component added to another node has to be listed here too.
    expect(byNode).toEqual({ SC1: ['Srcipt/game/Game_App'], tips_label: ['Srcipt/utils/LoadShufflingText'] });
    const registered = SCRIPT_TABLE.map((row) => row.path);
    for (const path of Object.values(byNode).flat()) expect(registered).toContain(path);
  });

  it('lays the bar out at the pictures’ own heights, the fill inside the frame', () => {
    const root = build(file.root);
    const frame = GetChildByName(root, 'progress') as Image;
    const fill = frame.getChildByName('value') as Image;
    expect([frame.height, fill.height]).toEqual([FRAME_SIZE.height, FILL_SIZE.height]);
    expect(fill.x).toBeGreaterThan(0);
    expect(fill.y).toBeGreaterThan(0);
    expect(fill.x + fill.width).toBeLessThan(frame.width);
    expect(fill.y + fill.height).toBeLessThan(frame.height);
    // centred, so the loader's full width is the laid-out width
    expect(fill.x).toBe(frame.width - fill.x - fill.width);
  });

  it('keeps every node inside the stage', () => {
    const outside: string[] = [];
    // Positions are relative to the parent, so the walk carries the parent's corner down: progress
    // starts at 360 and ends at 360 + 1200 = 1560. Touching the edge passes, as 0 + 1920 is not
    // above 1920.
    const walk = (node: UINode, x: number, y: number) => {
      const left = x + node.x;
      const top = y + node.y;
      if (left < 0 || top < 0 || left + node.width > 1920 || top + node.height > 1080)
        outside.push(node.name);
      for (const child of node.children) walk(child, left, top);
    };
    walk(build(file.root), 0, 0);
    expect(outside).toEqual([]);
  });
});
