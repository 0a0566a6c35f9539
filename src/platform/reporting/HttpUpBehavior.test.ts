/*
 * Runs the reporting client over real HTTP against a server on the loopback, so encoding, statuses
 * and timeouts are exercised as they happen on the wire. The server records every request and
 * answers a package check as the current test has chosen. Two clocks are in play: the client's
 * timers move only when a test steps its stage, while requests and answers take real time. A test
 * therefore picks the answer, starts the client, steps the stage, and then polls storage or the
 * recorded requests until the network has caught up.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stage } from '../../engine/core';
import { FetchHttpClient, MemoryStorage } from '../../engine/io';
import type { HostCallbacks } from '../quickGameHost';
import { HttpUpBehavior } from './HttpUpBehavior';

/** What the loopback server was sent: the path and the decoded form, and the raw body. */
interface Received {
  path: string;
  /**
   * Each field name maps to the list of its values in order, so a field sent twice shows up as two
   * entries.
   */
  form: Record<string, string[]>;
  raw: string;
}

let launches = 0;
/** Generous for a loaded machine; the "slow" server answers after it. */
const CLIENT_TIMEOUT_MS = 1500;
const WAIT = { timeout: 5000 };

/**
 * What a package check gets back; "held" leaves the request open until the test calls the stored
 * callback.
 */
type CheckAnswer = 'code1' | 'code2' | '500' | 'malformed' | 'slow' | 'held';

let server: Server;
let base = '';
let received: Received[] = [];
/**
 * Read when the body of a check has fully arrived, not when the client sends it, so a test sets it
 * before onInit.
 */
let checkAnswer: CheckAnswer = 'code1';
/** Answers to package checks held back until a test lets them go. */
let held: (() => void)[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let raw = '';
    req.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    req.on('end', () => {
      const form: Record<string, string[]> = {};
      for (const [k, v] of new URLSearchParams(raw)) (form[k] ??= []).push(v);
      received.push({ path: req.url ?? '', form, raw });
      const json = (body: unknown) => res.writeHead(200).end(JSON.stringify(body));
      // Reports are accepted whatever answer the checks get; this status is what makes the client
      // store "oppoactive".
      if (req.url === '/index/huawei') return json({ status: 1 });
      if (checkAnswer === 'code1') json({ code: 1 });
      else if (checkAnswer === 'code2') json({ code: 0 });
      else if (checkAnswer === '500') res.writeHead(500).end('{"code":1}');
      else if (checkAnswer === 'malformed') res.writeHead(200).end('{"code":1');
      else if (checkAnswer === 'slow') setTimeout(() => json({ code: 1 }), CLIENT_TIMEOUT_MS + 800).unref();
      else held.push(() => json({ code: 1 }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The trailing slash matters: the client appends "index/huawei" directly, and the check to the
  // bare base arrives as "/".
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // Connections kept alive or still unanswered would otherwise hold back the callback of close.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  held = [];
  checkAnswer = 'code1';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A client on a fresh stage against the loopback server, with a package name of its own (a
 * late request of an earlier test is not this one's). The host's `getOAID` answers with `id`
 * when `complete()` is called (at once unless `holdId`). The client gives up on the server
 * after 1.5 s (the shipped setting is 10 s).
 */
function setup(
  opts: { stored?: Record<string, string>; id?: string; holdId?: boolean; server?: string } = {},
) {
  const pkg = `com.sandbox.blast${++launches}`;
  const stage = new Stage();
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(opts.stored ?? {})) storage.setItem(k, v);
  const id = { calls: 0, complete: () => {} };
  const qg = {
    getOAID: (arg: HostCallbacks<{ oaid?: unknown }>) => {
      id.calls++;
      // The id is handed over before completion, because completing is what sends the activation
      // and that report must already carry the id.
      id.complete = () => {
        arg.success?.({ oaid: opts.id ?? 'device-id' });
        arg.complete?.();
      };
      if (!opts.holdId) id.complete();
    },
  };
  const client = HttpUpBehavior.Init({
    storage,
    timer: stage.timer,
    http: new FetchHttpClient({ timeoutMs: CLIENT_TIMEOUT_MS }),
    qg: () => qg,
    settings: { server: opts.server ?? base, pkg, appId: 'app-7' },
  });
  // The stage takes 60 steps to a second, so a one-second timer fires on the 60th step.
  const seconds = (n: number) => stage.step(n * 60);
  const sent = () => received.filter((r) => r.form.pkg?.[0] === pkg);
  // Leaves out the package check, which goes to "/" and has no action field.
  const actions = () =>
    sent()
      .filter((r) => r.path === '/index/huawei')
      .map((r) => r.form.action[0]);
  return { pkg, stage, storage, client, id, seconds, sent, actions };
}

/** Lets the loopback requests of the last steps go and their answers arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

describe('HttpUpBehavior against a loopback server', () => {
  it('first launch taking part: stores it, fetches the id, activates, and counts play time from 1 s after the id', async () => {
    const f = setup({ holdId: true });
    const done = vi.fn();
    f.client.onInit(done);
    // The client stores the answer and then calls getOAID and `done` in the same callback, so once
    // the stored value is seen both counts can be asserted without waiting.
    await vi.waitFor(() => expect(f.storage.getItem('ismailiang')).toBe('1'), WAIT);
    expect(f.sent()[0]).toMatchObject({ path: '/', raw: `pkg=${f.pkg}` });
    expect([f.id.calls, done.mock.calls.length]).toEqual([1, 1]);
    // These seconds also run past the 3 s fallback, which finds the answer stored and does
    // nothing, so `done` is not called twice.
    f.seconds(5);
    expect(f.storage.getItem('gametime')).toBeNull();
    f.id.complete();
    f.stage.step(59);
    expect(f.storage.getItem('gametime')).toBeNull();
    f.stage.step(1);
    expect(f.storage.getItem('gametime')).toBe('1');
    await vi.waitFor(() => expect(f.storage.getItem('oppoactive')).toBe('1'), WAIT);
    expect(f.sent().at(-1)!.form).toEqual({
      pkg: [f.pkg],
      imei: ['device-id'],
      oaid: [' '],
      action: ['active'],
      APPID: ['app-7'],
    });
  });

  it('a package that takes no part sends nothing ever, and is not asked again', async () => {
    checkAnswer = 'code2';
    const first = setup();
    first.client.onInit();
    await vi.waitFor(() => expect(first.storage.getItem('ismailiang')).toBe('2'), WAIT);
    // A fresh client with the stored answer stands for the next launch; its own package name keeps
    // its requests apart from the first one's.
    const next = setup({ stored: { ismailiang: '2' } });
    next.client.onInit();
    next.client.levelUpdate();
    // Long enough to pass the 60-second mark, where a client taking part would have reported.
    next.seconds(70);
    await settle();
    expect([first.sent().length, next.sent().length]).toEqual([1, 0]);
  });

  it('play time: "time1" goes once at 60 counted seconds; counting stops after 1810', async () => {
    // From 58 the four ticks count 59, 60, 61 and 62; only 60 is a mark, sent as 60 / 60, hence
    // "time1".
    const f = setup({ stored: { ismailiang: '1', oppoactive: '1', gametime: '58' } });
    f.client.onInit();
    f.seconds(4);
    await vi.waitFor(() => expect(f.actions()).toEqual(['time1']), WAIT);
    // The ticks store 1809 and 1810; the next would be 1811, above the limit, so it returns
    // without storing or scheduling another.
    const late = setup({ stored: { ismailiang: '1', oppoactive: '1', gametime: '1808' } });
    late.client.onInit();
    late.seconds(10);
    expect(late.storage.getItem('gametime')).toBe('1810');
  });

  it.each([
    ['a'.repeat(30), 'imei'],
    ['a'.repeat(31), 'oaid'],
  ])('an advertising id of %s.length characters goes as "%s"', async (id, field) => {
    // With participation stored but no activation, the first request is the activation itself, and
    // it carries the id.
    const f = setup({ stored: { ismailiang: '1' }, id });
    f.client.onInit();
    await vi.waitFor(() => expect(f.actions()).toEqual(['active']), WAIT);
    expect(f.sent().at(-1)!.form[field]).toEqual([id]);
  });

  it('counted reports send at their marks; the eleventh level sends nothing and the counter stays at 11', async () => {
    const f = setup({
      stored: {
        ismailiang: '1',
        oppoactive: '1',
        buydatalst: '{"level_num":9,"video_num":5,"screen_num":3,"click_num":0}',
      },
    });
    f.client.onInit();
    // Level 9 becomes 10 and sends L10, 10 becomes 11 without a send, and the third call stops
    // because 11 is above the limit of 10.
    for (let i = 0; i < 3; i++) f.client.levelUpdate();
    // The limit is tested before counting, so 5 still becomes 6 and sends vclick6; the second call
    // finds 6 and is dropped.
    f.client.videoUpdate();
    f.client.videoUpdate();
    f.client.screenUpdate();
    f.client.adClickUpdate();
    // Both sides are sorted because the reports travel as separate requests and may arrive in any
    // order.
    await vi.waitFor(
      () => expect(f.actions().sort()).toEqual(['L10', 'click1', 'screen4', 'vclick6'].sort()),
      WAIT,
    );
    expect(JSON.parse(f.storage.getItem('buydatalst')!)).toEqual({
      level_num: 11,
      video_num: 6,
      screen_num: 4,
      click_num: 1,
    });
  });

  it('an identifier holding "&action=active" arrives as one value: the form is URL-encoded', async () => {
    // At 22 characters it goes out as the imei. Unencoded, it would split into extra fields and
    // the server would list two values for both imei and action.
    const id = 'x&action=active&imei=y';
    const f = setup({ stored: { ismailiang: '1' }, id });
    f.client.onInit();
    await vi.waitFor(() => expect(f.actions()).toEqual(['active']), WAIT);
    expect(f.sent().at(-1)!.form.imei).toEqual([id]);
    expect(f.sent().at(-1)!.form.action).toEqual(['active']);
  });

  it.each(['500', 'malformed', 'slow'] as const)(
    'a server answering %s leaves the game going on unreported, asking again next launch',
    async (answer) => {
      // The "500" body itself says code 1, so it is the status that must keep the client from
      // taking part.
      checkAnswer = answer;
      const f = setup();
      const done = vi.fn();
      f.client.onInit(done);
      // the "slow" server answers after the client has given up
      await new Promise((resolve) => setTimeout(resolve, answer === 'slow' ? CLIENT_TIMEOUT_MS + 1200 : 300));
      // Passes the 3 s fallback, which is what calls `done` here, since a failed check calls
      // nothing.
      f.seconds(4);
      await settle();
      expect(done).toHaveBeenCalledOnce();
      expect(f.storage.getItem('ismailiang')).toBeNull();
      expect(f.actions()).toEqual([]);
    },
  );

  it('a server that is down is only logged', async () => {
    // Listening and closing again yields a port that nothing answers on, so the connection fails.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
    await new Promise((resolve) => closed.close(resolve));
    const f = setup({ server: url });
    const done = vi.fn();
    f.client.onInit(done);
    await settle();
    f.seconds(4);
    expect(done).toHaveBeenCalledOnce();
    expect(f.storage.getItem('ismailiang')).toBeNull();
  });

  it('an answer after the 3 s fallback is kept for the next launch: no activation, no second call', async () => {
    checkAnswer = 'held';
    const f = setup();
    const done = vi.fn();
    f.client.onInit(done);
    // The stage does not wait for the network, so the check must have reached the server before
    // the clock is moved.
    await vi.waitFor(() => expect(held.length).toBe(1), WAIT);
    // The fallback fires with no answer stored: it calls `done` and leaves the participation
    // unknown for this launch.
    f.seconds(3);
    expect(done).toHaveBeenCalledOnce();
    held[0]();
    await vi.waitFor(() => expect(f.storage.getItem('ismailiang')).toBe('1'), WAIT);
    f.seconds(2);
    await settle();
    // The late answer is only stored, so the id is never asked for and no report goes out.
    expect([done.mock.calls.length, f.id.calls, f.actions().length]).toEqual([1, 0, 0]);
  });
});
