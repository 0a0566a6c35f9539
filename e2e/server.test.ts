/*
 * Runs the static server against a small build folder made in the system's temporary directory and
 * checks its answers over real HTTP. The shared server sends files uncompressed; the gzip test
 * starts a second one on the same folder. Requests go through `node:http`, which leaves the path
 * and the body bytes as they are. The hooks create the folder before the server starts and remove
 * it after the server closes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServer, type StaticServer } from './server';

/** GET with the path sent as written (fetch would normalise `..` away). */
function get(server: StaticServer, path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((done, fail) => {
    const { hostname, port } = new URL(server.url);
    const req = request({ hostname, port, path }, (res) => {
      let body = '';
      res.on('data', (part) => (body += part));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', fail);
    req.end();
  });
}

describe('startServer', () => {
  const root = mkdtempSync(join(tmpdir(), 'e2e-server-'));
  const dist = join(root, 'dist');
  let server: StaticServer;

  beforeAll(async () => {
    mkdirSync(join(dist, 'assets', 'sub'), { recursive: true });
    // Lies beside `dist`, so that a path climbing out of the served folder would find a real file;
    // a 404 then comes from the path check.
    writeFileSync(join(root, 'secret.txt'), 'outside');
    for (const file of [
      'index.html',
      'assets/a.js',
      'assets/a.css',
      'assets/r.wasm',
      'assets/f.woff2',
      'assets/sub/p.json',
      'assets/x.bin',
    ]) {
      // A file's content is its own path, so the body tells which file was served.
      writeFileSync(join(dist, file), file);
    }
    writeFileSync(join(dist, 'assets', 'sub', 'index.html'), 'sub index');
    server = await startServer(dist);
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('listens on 127.0.0.1 at an ephemeral port', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  test.each([
    ['/', 'text/html', 'index.html'],
    ['/?debug=true', 'text/html', 'index.html'],
    ['/assets/a.js', 'text/javascript', 'assets/a.js'],
    ['/assets/a.css', 'text/css', 'assets/a.css'],
    ['/assets/r.wasm', 'application/wasm', 'assets/r.wasm'],
    ['/assets/f.woff2', 'font/woff2', 'assets/f.woff2'],
    ['/assets/sub/p.json', 'application/json', 'assets/sub/p.json'],
    ['/assets/x.bin', 'application/octet-stream', 'assets/x.bin'],
    ['/assets/sub/', 'text/html', 'sub index'],
  ])('serves %s as %s', async (path, type, body) => {
    // The part after `;` is the charset, which the table leaves out.
    const res = await get(server, path);
    expect([res.status, res.type.split(';')[0], res.body]).toEqual([200, type, body]);
  });

  // `/assets/` is a folder without an index.html. The plain `..` is folded away by URL parsing and
  // becomes `/secret.txt`, which `dist` lacks; `..%2f` survives parsing, climbs out once decoded
  // and fails the root check. The last path has a broken escape, so decoding throws.
  test.each(['/missing.js', '/assets/', '/../secret.txt', '/assets/..%2f..%2fsecret.txt', '/%E0%A4%A'])(
    'answers 404 to %s',
    async (path) => {
      expect((await get(server, path)).status).toBe(404);
    },
  );

  test('compresses scripts and data for a client that takes gzip, as a web host does; pictures and fonts as they are', async () => {
    const zipping = await startServer(dist, { compress: true });
    // Collects buffers rather than a string, because decoding gzip bytes as text would damage
    // them. `node:http` does not unzip, so the test sees what was sent.
    const fetchRaw = (path: string, gzip: boolean) =>
      new Promise<{ encoding: string; body: Buffer }>((done, fail) => {
        const { hostname, port } = new URL(zipping.url);
        const headers = gzip ? { 'accept-encoding': 'gzip, br' } : {};
        const req = request({ hostname, port, path, headers }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (part: Buffer) => parts.push(part));
          res.on('end', () =>
            done({ encoding: res.headers['content-encoding'] ?? '', body: Buffer.concat(parts) }),
          );
        });
        req.on('error', fail);
        req.end();
      });
    try {
      const js = await fetchRaw('/assets/a.js', true);
      expect([js.encoding, gunzipSync(js.body).toString()]).toEqual(['gzip', 'assets/a.js']);
      expect((await fetchRaw('/assets/f.woff2', true)).encoding).toBe('');
      const plain = await fetchRaw('/assets/sub/p.json', false);
      expect([plain.encoding, plain.body.toString()]).toEqual(['', 'assets/sub/p.json']);
    } finally {
      await zipping.close();
    }
  });

  test('refuses a folder without index.html, naming the build step', async () => {
    // The start is rejected before a port is opened, so there is no server to close.
    await expect(startServer(join(root, 'assets-missing'))).rejects.toThrow('run npm run build first');
  });
});
