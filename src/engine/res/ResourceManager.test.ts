/*
 * Checks the way from a prefab file to a running clone, plus the fetch source and the path joining
 * it uses. The cache, progress and settling cases load from an in-memory source that records its
 * reads and can hold them back, so a test decides in which order files finish; the first group
 * reads fixture files from disk instead. Each test makes its own manager, so cached templates do
 * not pass from one to the next, and log capture is renewed around every test to check which path
 * a failure named.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stage } from '../core/Stage';
import { FetchFileSource, joinPath, type FileSource } from './FileSource';
import { FsFileSource } from './FsFileSource';
import { ResourceManager } from './ResourceManager';
import { captureLogs, FakeAnimator, FakeCollider, PlayerCtrl, testRegistry } from './testing/testComponents';

const fixtures = fileURLToPath(new URL('./fixtures', import.meta.url));
const prefab = (name: string) => JSON.stringify({ version: 1, type: 'prefab', root: { name } });

/** Files held in memory; `hold()` makes reads wait until `release(path)`. */
class MemorySource implements FileSource {
  /**
   * File names as asked of the source, after the manifest has mapped them. Missing files are
   * listed too, while a load served from the cache adds nothing.
   */
  reads: string[] = [];
  /**
   * Resolver of each waiting read. A second held read of the same path would overwrite the first
   * resolver and leave that read waiting for good.
   */
  private held = new Map<string, () => void>();
  private holding = false;
  constructor(private readonly files: Record<string, string>) {}
  hold(): void {
    this.holding = true;
  }
  release(path: string): void {
    // Throws unless a held read of this path has begun. The resolver stays in the map, and calling
    // it again does nothing.
    this.held.get(path)!();
  }
  async readText(path: string): Promise<string | null> {
    this.reads.push(path);
    // The promise executor runs at once, and load() gets as far as this line before it returns, so
    // a test may call release() right after load().
    if (this.holding) await new Promise<void>((resolve) => this.held.set(path, resolve));
    return this.files[path] ?? null;
  }
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

describe('ResourceManager with prefab files on disk', () => {
  it('loads a nested prefab, clones it independently, and the clone runs on a stage', async () => {
    const res = new ResourceManager(new FsFileSource(fixtures), testRegistry());
    const template = (await res.load('res/player.json'))!;
    expect(res.getTemplate('res/player.json')).toBe(template);
    expect(template.find('waist/anim')!.getComponent(FakeAnimator)!.clip).toBe('idle');
    expect(template.find('gun')!.active).toBe(false);

    const a = (await res.instantiate('res/player.json'))!;
    const b = (await res.instantiate('res/player.json'))!;
    expect(a.parent).toBeNull();
    expect([a.localPosition.toArray(), a.find('waist/anim')!.localScale.toArray()]).toEqual([
      [1, 2, 3],
      [2, 2, 2],
    ]);
    expect(a.localRotationEuler.y).toBeCloseTo(90);
    expect(a.find('gun')!.layer).toBe(2);

    // separate instances built from the same data
    const ctrl = a.getComponent(PlayerCtrl)!;
    const templateCtrl = template.getComponent(PlayerCtrl)!;
    expect(ctrl).not.toBe(templateCtrl);
    expect(ctrl).not.toBe(b.getComponent(PlayerCtrl));
    expect(ctrl.data).toEqual({ speed: 5 });
    expect(a.getComponent(FakeCollider)!.radius).toBe(0.5);

    // The clone wakes only now that it is on a stage; the template was not added to one, so its
    // component still shows null and 0 after three steps.
    const stage = new Stage();
    stage.scene.addChild(a);
    stage.step(3);
    expect(ctrl.speedAtAwake).toBe(5);
    expect(ctrl.updates).toBe(3);
    expect(templateCtrl.speedAtAwake).toBeNull();
    expect(templateCtrl.updates).toBe(0);

    // Changing and destroying one clone must leave both the template and the other clone as they
    // were.
    a.setPosition(9, 9, 9);
    a.find('waist')!.localPosition.set(5, 5, 5);
    a.destroy();
    expect(template.localPosition.toArray()).toEqual([1, 2, 3]);
    expect(template.find('waist')!.localPosition.toArray()).toEqual([0, 1, 0]);
    expect(template.destroyed).toBe(false);
    expect(template.getComponent(PlayerCtrl)).toBe(templateCtrl);
    expect(b.getComponent(PlayerCtrl)!.destroyed).toBe(false);
  });

  it('builds a prefab without its unregistered script and names the path', async () => {
    const res = new ResourceManager(new FsFileSource(fixtures), testRegistry());
    const node = (await res.instantiate('res/stray.json'))!;
    expect(node.components.map((c) => c.constructor)).toEqual([FakeCollider]);
    expect(logs.errors()).toContain(
      'res/stray.json: Stray: script "Srcipt/game/Missing_Ctrl.ts" is not registered',
    );
  });

  it('gives null and logs the path for a missing file', async () => {
    const res = new ResourceManager(new FsFileSource(fixtures), testRegistry());
    expect(await res.load('res/none.json')).toBeNull();
    expect(await res.instantiate('res/none.json')).toBeNull();
    expect(await res.loadJson('res/none.json')).toBeNull();
    expect(res.getTemplate('res/none.json')).toBeNull();
    expect(logs.errors()).toContain('res/none.json: file not found');
  });
});

describe('ResourceManager', () => {
  it.each([
    {
      name: 'malformed JSON',
      source: new MemorySource({ 'res/bad.json': '{ "version": 1, ' }),
      log: 'malformed JSON',
    },
    {
      name: 'not a prefab',
      source: new MemorySource({ 'res/bad.json': '[1, 2]' }),
      log: 'not a prefab file',
    },
    {
      name: 'a source that rejects',
      source: { readText: () => Promise.reject(new Error('host says no')) },
      log: 'read failed: Error: host says no',
    },
  ])('gives null and logs the path for $name', async ({ source, log }) => {
    const res = new ResourceManager(source, testRegistry());
    await expect(res.load('res/bad.json')).resolves.toBeNull();
    expect(logs.errors()).toContain(`res/bad.json: ${log}`);
  });

  it('shares one read between concurrent loads and keeps the result', async () => {
    const source = new MemorySource({ 'res/a.json': prefab('a'), 'data/t.json': '{ "hp": 3 }' });
    const res = new ResourceManager(source, testRegistry());
    const first = res.load('res/a.json');
    // Compares the promises themselves: load() has to return the cached promise directly, as an
    // async load() would wrap it in a new one on each call.
    expect(res.load('res/a.json')).toBe(first);
    expect(res.getTemplate('res/a.json')).toBeNull();
    await first;
    await res.load('res/a.json');
    const [t1, t2] = await Promise.all([res.loadJson('data/t.json'), res.loadJson('data/t.json')]);
    expect(t1).toEqual({ hp: 3 });
    expect(t2).toBe(t1);
    expect(source.reads).toEqual(['res/a.json', 'data/t.json']);
  });

  it('retries a failed load, and reads again after clear', async () => {
    // The source keeps a reference to this very object, so a file added to it later can be found
    // by the retry.
    const files: Record<string, string> = {};
    const source = new MemorySource(files);
    const res = new ResourceManager(source, testRegistry());
    expect(await res.load('res/a.json')).toBeNull();
    files['res/a.json'] = prefab('a');
    const template = await res.load('res/a.json');
    expect(template!.name).toBe('a');
    res.clear();
    expect(res.getTemplate('res/a.json')).toBeNull();
    expect(await res.load('res/a.json')).not.toBe(template);
    expect(source.reads).toHaveLength(3);
  });

  it('does not keep a load that finishes after clear', async () => {
    const source = new MemorySource({ 'res/a.json': prefab('a') });
    source.hold();
    const res = new ResourceManager(source, testRegistry());
    const pending = res.load('res/a.json');
    // Empties the cache while the read is still waiting. The late result is written to an entry
    // that the map no longer holds, so getTemplate finds nothing although the caller gets its
    // node.
    res.clear();
    source.release('res/a.json');
    expect((await pending)!.name).toBe('a');
    expect(res.getTemplate('res/a.json')).toBeNull();
  });

  it('reports progress as files finish, missing ones included, up to 1', async () => {
    const source = new MemorySource({ 'res/a.json': prefab('a'), 'res/b.json': prefab('b') });
    source.hold();
    const res = new ResourceManager(source, testRegistry());
    const progress: number[] = [];
    // The three reads have begun by the time this returns. The fraction counts finished files,
    // whatever their place in the list.
    const all = res.loadMany(['res/a.json', 'res/b.json', 'res/none.json'], (f) => progress.push(f));
    await settle();
    expect(progress).toEqual([]);
    source.release('res/b.json');
    await settle();
    expect(progress).toEqual([1 / 3]);
    // The missing file still moves the count from 1/3 to 2/3; without that, a list with a gap in
    // it would not reach 1.
    source.release('res/none.json');
    source.release('res/a.json');
    const nodes = await all;
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(nodes.map((n) => n?.name ?? null)).toEqual(['a', 'b', null]);
  });

  it('reports 1 at once for an empty list', async () => {
    const progress: number[] = [];
    await new ResourceManager(new MemorySource({})).loadMany([], (f) => progress.push(f));
    expect(progress).toEqual([1]);
  });

  it('reads versioned file names through the manifest, keyed by the logical path', async () => {
    const source = new MemorySource({ 'res/a-3fa2.json': prefab('a') });
    const res = new ResourceManager(source, testRegistry());
    res.setVersionManifest({ 'res/a.json': 'res/a-3fa2.json', 'res/b.json': 'res/b-77.json' });
    expect((await res.load('res/a.json'))!.name).toBe('a');
    expect(res.getTemplate('res/a.json')).not.toBeNull();
    expect(await res.load('res/b.json')).toBeNull();
    expect(logs.errors()).toContain('res/b.json (res/b-77.json): file not found');
    // The failed load of b was not kept, so with the mapping gone the next call asks for
    // res/b.json itself.
    res.setVersionManifest(null);
    expect(await res.load('res/b.json')).toBeNull();
    expect(source.reads).toEqual(['res/a-3fa2.json', 'res/b-77.json', 'res/b.json']);
  });
});

describe('FetchFileSource', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { name: 'a found file gives its text', fetch: async () => new Response('{}'), text: '{}' },
    {
      name: 'an HTTP error gives null',
      // fetch resolves on a 404, so response.ok has to be looked at, or the body of the error page
      // would pass for the file.
      fetch: async () => new Response('nope', { status: 404 }),
      text: null,
    },
    {
      name: 'a network failure gives null',
      fetch: () => Promise.reject(new TypeError('offline')),
      text: null,
    },
  ])('$name', async ({ fetch, text }) => {
    const spy = vi.fn(fetch);
    vi.stubGlobal('fetch', spy);
    expect(await new FetchFileSource('https://cdn.example/game/').readText('res/a.json')).toBe(text);
    expect(spy).toHaveBeenCalledWith('https://cdn.example/game/res/a.json');
  });

  // For "/base//" and "/res/a.json" the slashes at the seam are stripped and one is put back,
  // giving "/base/res/a.json". An empty base leaves the path alone, so no leading slash appears.
  it.each([
    ['./', 'res/a.json', './res/a.json'],
    ['.', 'res/a.json', './res/a.json'],
    ['/base//', '/res/a.json', '/base/res/a.json'],
    ['', 'res/a.json', 'res/a.json'],
  ])('joins %j and %j', (base, path, joined) => {
    expect(joinPath(base, path)).toBe(joined);
  });
});

describe('settled', () => {
  it('waits for every load asked for, the loads their callers start next and missing files, then resolves', async () => {
    const source = new MemorySource({ 'a.json': prefab('a'), 'b.json': prefab('b') });
    const res = new ResourceManager(source, testRegistry());
    // Nothing was asked for yet: seen starts at -1, so the loop makes one pass, finds 0 loads
    // started and none pending, and ends.
    await res.settled();
    source.hold();
    const order: string[] = [];
    // the caller of "a" asks for "b" once "a" is in, as a map asks for its panel
    void res.load('a.json').then(async () => {
      order.push('a');
      // At this point "a" has left the pending set and "b" is not counted yet. settled() has to
      // let several promise turns pass before it trusts an empty set, or it would resolve too
      // early.
      await Promise.resolve();
      void res.load('b.json').then(() => order.push('b'));
    });
    void res.loadJson('missing.json').then(() => order.push('missing'));
    let done = false;
    const waiting = res.settled().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    source.release('missing.json');
    source.release('a.json');
    await settle();
    // The first wait covered two loads; "b" raised the count to three, so the loop goes round
    // again and now waits for "b", which is still held.
    expect(done).toBe(false);
    source.release('b.json');
    await waiting;
    expect(order).toEqual(['missing', 'a', 'b']);
  });
});
