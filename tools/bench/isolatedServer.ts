// A static server for the benchmark pages: cross-origin isolated, so performance.now() has microsecond
// grain instead of the coarse steps an ordinary page gets.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve } from 'node:path';
import { resolveInside } from '../serve.mjs';

/**
 * Keyed by the lower-cased extension with its dot; a file with another extension goes out as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export interface IsolatedServer {
  url: string;
  close(): Promise<void>;
}

/** Serves each folder under its mount path ("/" and "/bare/") on a free loopback port. */
export async function serveIsolated(mounts: Record<string, string>): Promise<IsolatedServer> {
  // Longest mount first, since "/" is a prefix of every path: "/bare/a.js" has to meet "/bare/"
  // before "/" can claim it.
  const roots = Object.entries(mounts)
    .map(([at, dir]) => [at, resolve(dir)] as const)
    .sort((a, b) => b[0].length - a[0].length);
  const server = createServer(async (req, res) => {
    const path = (req.url ?? '/').split(/[?#]/)[0];
    const mount = roots.find(([at]) => path.startsWith(at));
    // The mount's own prefix is cut and one slash put back, so "/bare/tools/x.html" is looked up
    // as "/tools/x.html" in that mount's folder.
    let file = mount ? resolveInside(mount[1], '/' + path.slice(mount[0].length)) : null;
    try {
      // A folder stands for its index.html, which the next line still has to find as a file. No
      // mount, no path from resolveInside and a failing stat all end in the same 404.
      if (file && (await stat(file)).isDirectory()) file = resolve(file, 'index.html');
      if (!file || !(await stat(file)).isFile()) throw new Error('not a file');
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, so the number can be read only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
