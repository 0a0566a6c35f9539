/*
 * Runs the `fetch` client against a real server on the local machine, and the in-process client
 * against handler functions. One server serves the whole run and picks its answer by path, so a
 * test chooses an outcome by the URL it asks for. Failures are expected as resolved results with
 * `ok: false`, not as rejections. They are also logged through `console.warn`, which is mocked
 * before each test so that its calls can be checked.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostSchedule, type Schedule } from '../platform/hostTimers';
import { FetchHttpClient, LoopbackHttpClient } from './http';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // Waits for the whole body, because `/echo` sends it back.
    req.on('end', () => {
      const answer = (status: number, text: string) => res.writeHead(status).end(text);
      if (req.url === '/echo') answer(200, JSON.stringify({ type: req.headers['content-type'], body }));
      else if (req.url === '/json') answer(200, '{"hello":"world"}');
      else if (req.url === '/text') answer(200, '<html>busy</html>');
      else if (req.url === '/missing') answer(404, '{"error":"nope"}');
      // '/hang' never answers
    });
  });
  // Port 0 lets the system pick a free port, known only once the server listens; hence `base` is
  // built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, and ones kept alive for reuse could
  // delay that.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Restoring before spying again gives each test a `console.warn` mock without calls from earlier
  // tests.
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('FetchHttpClient', () => {
  it('posts a urlencoded form and reads the JSON answer', async () => {
    const result = await new FetchHttpClient().postForm(`${base}/echo`, { name: 'Zoë & co', score: 42 });
    expect(result).toEqual({
      ok: true,
      status: 200,
      json: {
        type: 'application/x-www-form-urlencoded;charset=UTF-8',
        body: 'name=Zo%C3%AB+%26+co&score=42',
      },
    });
  });

  it('cancels the deadline of a request that was answered', async () => {
    const cancel = vi.fn();
    // Wraps the real timer to count calls of its cancel function. Without that call the timer
    // would stay pending for the rest of the default 10000 ms.
    const schedule: Schedule = (ms, fn) => {
      const stop = hostSchedule(ms, fn);
      return () => {
        cancel();
        stop();
      };
    };
    const result = await new FetchHttpClient({ schedule }).getJson(`${base}/json`);
    expect(result.json).toEqual({ hello: 'world' });
    expect(cancel).toHaveBeenCalledOnce();
  });

  // The status tells the failures apart: 200 with a body that won't parse, 404 that still hands
  // over its parsed body, and 0 when the deadline aborts the request.
  it.each([
    ['a non-JSON answer', '/text', 200, null, 'answer is not JSON: <html>busy</html>'],
    ['an error status', '/missing', 404, { error: 'nope' }, 'HTTP 404'],
    ['no answer in time', '/hang', 0, null, 'no answer within 150 ms'],
  ])('gives ok:false for %s, logged', async (_, path, status, json, error) => {
    const result = await new FetchHttpClient({ timeoutMs: 150 }).getJson(base + path);
    expect(result).toEqual({ ok: false, status, json, error });
    expect(console.warn).toHaveBeenCalledWith(`http GET ${base}${path}: ${error}`);
  });

  it('gives ok:false when nobody listens', async () => {
    // Opening and closing a server yields a port that nobody should be listening on any more.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
    await new Promise((resolve) => closed.close(resolve));
    const result = await new FetchHttpClient().postForm(url, { a: 1 });
    // The message comes from the runtime's own network error, so only its type is checked.
    expect([result.ok, result.status, typeof result.error]).toEqual([false, 0, 'string']);
  });
});

describe('LoopbackHttpClient', () => {
  it('hands the handler decoded fields and parses its answer', async () => {
    const handler = vi.fn(() => ({ status: 200, body: { coins: 5 } }));
    const client = new LoopbackHttpClient(handler);
    expect(await client.postForm('/report', { event: 'a=b&c', level: 3 })).toEqual({
      ok: true,
      status: 200,
      json: { coins: 5 },
    });
    await client.getJson('/config?channel=web&v=2');
    // The number 3 arrives as '3' because fields go through form encoding, and the `=` and `&`
    // inside a value survive it.
    expect(handler.mock.calls).toEqual([
      [{ method: 'POST', url: '/report', fields: { event: 'a=b&c', level: '3' } }],
      [{ method: 'GET', url: '/config?channel=web&v=2', fields: { channel: 'web', v: '2' } }],
    ]);
  });

  it('turns a throwing handler and a non-JSON body into ok:false', async () => {
    const failing = new LoopbackHttpClient(() => {
      throw new Error('offline');
    });
    expect(await failing.getJson('/x')).toEqual({ ok: false, status: 0, json: null, error: 'offline' });
    // A string body is taken as the raw answer, so `OK` reaches the parser without quotes and
    // fails, despite status 200.
    const text = new LoopbackHttpClient(async () => ({ status: 200, body: 'OK' }));
    expect((await text.getJson('/x')).ok).toBe(false);
  });
});
