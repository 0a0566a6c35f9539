/*
 * Checks the generated files under public/ against two sources: the checklist lines of the README,
 * and the constants and tables of the game's data module. A README line becomes a Check, its
 * prefab is loaded once through a shared cache, and the named node or animator state is looked up
 * in the parsed tree. The other tests turn constants and table rows into paths or sound names and
 * look for those that are absent. Problems are gathered into lists and compared with an empty one,
 * so a single run reports them together.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AllyData, BuildData, EnemyData, PathData, SkinData, TrapData, TurntableData } from '../src/data';
import type { NodeData, PrefabFile } from '../src/engine/res';
import { SOUND_EFFECTS, MUSIC_TRACKS, soundPath } from '../src/services/soundBank';

/**
 * Walks the checklist of content/README.md against the generated files in public/ (the
 * content build runs before the tests). A checklist section is headed by a file
 * ("### res/Scene/BaseScene.ls") and lists what must resolve in it:
 *   - [x] node "CameraPoint/#0/#0/PlayerCamera"   a node path; "#n" is the child with index n
 *   - [x] state "waist/anim" "idle"               an animator state on the node at that path
 * An unticked line fails: everything the game looks up must be there.
 */
const PUBLIC = path.resolve(import.meta.dirname, '../public');
const README = path.resolve(import.meta.dirname, 'README.md');

/**
 * An empty nodePath means the prefab's root. The state is filled from the second quoted string of
 * a line, so it stays undefined for a plain node line.
 */
interface Check {
  file: string;
  line: string;
  ticked: boolean;
  kind: 'node' | 'state';
  nodePath: string;
  state?: string;
}

function readChecklist(): Check[] {
  const checks: Check[] = [];
  let file = '';
  for (const line of readFileSync(README, 'utf8').split('\n')) {
    // The file stays in force for the items below it until the next res/ heading; items before the
    // first one are skipped.
    const heading = /^### (res\/\S+)/.exec(line);
    if (heading) file = heading[1];
    // For - [x] state "waist/anim" "idle" the groups are x, state, waist/anim and idle. The
    // pattern admits just two kinds, which is what makes the cast below hold.
    const item = /^- \[( |x)\] (node|state) "([^"]*)"(?: "([^"]*)")?/.exec(line);
    if (item && file) {
      checks.push({
        file,
        line,
        ticked: item[1] === 'x',
        kind: item[2] as Check['kind'],
        nodePath: item[3],
        state: item[4],
      });
    }
  }
  return checks;
}

/**
 * The path starts at the root's children, so the root's own name is not part of it. Among siblings
 * of the same name the first wins.
 */
function find(root: NodeData, nodePath: string): NodeData | null {
  let node: NodeData | null = root;
  for (const seg of nodePath.split('/')) {
    if (!node) return null;
    const kids: NodeData[] = node.children ?? [];
    // "#2" reads kids[2]; an index past the end gives undefined, turned into null so that the next
    // round stops.
    node = seg.startsWith('#')
      ? (kids[Number(seg.slice(1))] ?? null)
      : (kids.find((k) => k.name === seg) ?? null);
  }
  return node;
}

function hasState(node: NodeData, state: string): boolean {
  return (node.components ?? []).some(
    (c) =>
      c.type === 'Animator' &&
      ((c.data as { states?: { name: string }[] } | undefined)?.states ?? []).some((s) => s.name === state),
  );
}

const prefabs = new Map<string, PrefabFile | null>();
function load(file: string): PrefabFile | null {
  // Tests for the key, not the value: a missing file is cached as null and must not be looked up
  // again.
  if (!prefabs.has(file)) {
    const full = path.join(PUBLIC, file);
    prefabs.set(file, existsSync(full) ? (JSON.parse(readFileSync(full, 'utf8')) as PrefabFile) : null);
  }
  return prefabs.get(file)!;
}

describe('content checklist', () => {
  const checks = readChecklist();

  it('has a ticked line for every look-up, and every line resolves', () => {
    // Without this an empty checklist would pass, since the loop below would find nothing to fail.
    expect(checks.length).toBeGreaterThan(0);
    const failures: string[] = [];
    for (const c of checks) {
      const prefab = load(c.file);
      if (!c.ticked) failures.push(`${c.file}: not ticked: ${c.line}`);
      else if (!prefab) failures.push(`${c.file}: file missing`);
      else {
        // Splitting an empty path gives one empty segment, which find would take for a child's
        // name, so the root is picked here.
        const node = c.nodePath === '' ? prefab.root : find(prefab.root, c.nodePath);
        if (!node) failures.push(`${c.file}: no node ${c.nodePath}`);
        else if (c.kind === 'state' && !hasState(node, c.state!))
          failures.push(`${c.file}: no state "${c.state}" on ${c.nodePath}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('every resource file a path constant names exists (panels come with their panels)', () => {
    // The values have mixed types, and strings without one of these extensions, such as path
    // prefixes, are left out.
    const missing = (Object.values(PathData) as unknown[])
      .filter((v): v is string => typeof v === 'string' && /^res\/.+\.(lh|ls|png|jpg)$/.test(v))
      .filter((v) => !existsSync(path.join(PUBLIC, v)));
    expect(missing).toEqual([]);
  });

  it('every sound constant is in the sound bank', () => {
    const bank = new Set([...Object.keys(SOUND_EFFECTS), ...Object.keys(MUSIC_TRACKS)].map(soundPath));
    const sounds = Object.entries(PathData)
      .filter(([k]) => k.startsWith('sound_'))
      .map(([, v]) => v as string);
    expect(sounds.filter((s) => !bank.has(s))).toEqual([]);
  });

  it('every icon a table names exists', () => {
    const icons = [...EnemyData, ...AllyData, ...TrapData, ...SkinData, ...BuildData].map(
      (row) => PathData.icon_path + row.icon,
    );
    // These rows are used as they stand, relative to public/, while the tables above need the icon
    // prefix.
    icons.push(...TurntableData.map((row) => row.icon));
    expect(icons.filter((f) => !existsSync(path.join(PUBLIC, f)))).toEqual([]);
  });

  it('every creature and trap row has its prefab', () => {
    const files = [
      ...[...EnemyData, ...AllyData].map((r) => PathData.MonsterPath_prefabs_path + r.name + '.lh'),
      ...TrapData.map((r) => PathData.TrapItemPath_prefabs_path + r.name + '.lh'),
    ];
    expect(files.filter((f) => !existsSync(path.join(PUBLIC, f)))).toEqual([]);
  });
});
