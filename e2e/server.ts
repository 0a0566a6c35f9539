import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface StaticServer {
  /** Base address with a trailing slash, e.g. `http://127.0.0.1:41234/`. */
  url: string;
  close(): Promise<void>;
}

// Browsers refuse to stream-compile wasm or run module scripts served under the wrong type.
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.glb': 'model/gltf-binary',
  '.gltf': 'model/gltf+json',
  '.txt': 'text/plain; charset=utf-8',
};

function mimeType(path: string): string {
  return MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export interface ServerOptions {
  /** Gzips what compresses (scripts, data, wasm) for a client that takes it, as web hosts do. */
  compress?: boolean;
}

/** Types worth compressing: pictures and fonts are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|wasm|txt|lh|ls|scene)$/i;

/** Serves the files of `dir` (a production build) on 127.0.0.1 at an ephemeral port. */
export async function startServer(dir: string, options: ServerOptions = {}): Promise<StaticServer> {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`${join(root, 'index.html')} not found: run npm run build first`);
  }

  const zipped = options.compress ? new Map<string, Buffer>() : null;
  const server = createServer((req, res) => {
    const gzip = zipped !== null && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    void respond(root, req.url ?? '/', res, gzip ? zipped : null);
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** Answers with the file; gzipped (each file once, kept in `zipped`) when given a cache. */
async function respond(
  root: string,
  url: string,
  res: ServerResponse,
  zipped: Map<string, Buffer> | null,
): Promise<void> {
  const path = await filePath(root, url);
  const body = path === null ? null : await readFile(path).catch(() => null);
  if (path === null || body === null) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    return;
  }
  const headers = { 'Content-Type': mimeType(path), 'Cache-Control': 'no-store' };
  if (!zipped || !COMPRESSIBLE.test(path)) {
    res.writeHead(200, headers).end(body);
    return;
  }
  let gz = zipped.get(path);
  if (!gz) zipped.set(path, (gz = gzipSync(body)));
  res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' }).end(gz);
}

/** The file a request path names inside `root` (a folder names its index.html), or null. */
async function filePath(root: string, url: string): Promise<string | null> {
  let path: string;
  try {
    path = resolve(root, '.' + decodeURIComponent(new URL(url, 'http://localhost').pathname));
  } catch {
    return null; // malformed escapes
  }
  if (path !== root && !path.startsWith(root + sep)) return null;
  if ((await stat(path).catch(() => null))?.isDirectory()) path = join(path, 'index.html');
  return (await stat(path).catch(() => null))?.isFile() ? path : null;
}
