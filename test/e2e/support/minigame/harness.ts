/*
 * Bundles the two browser halves of the mini-game test runtime and serves them over HTTP beside
 * the built packages. The bundles and a small HTML page go into a folder under the same root the
 * server reads, so one origin delivers harness and game alike. Building has to come before a page
 * is opened, since the server only reads what is on disk at each request.
 */
import { createReadStream } from 'node:fs';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { resolveInside } from '../../../../tools/serve.mjs';

const ROOT = fileURLToPath(new URL('../../../..', import.meta.url));
export const BUILD = join(ROOT, 'build');
const HARNESS = join(BUILD, 'harness');

/**
 * No code may be made from text at run time (no 'unsafe-eval'): a mini-game host forbids it, so a
 * package that needs it fails here as it would there.
 */
const POLICY =
  "default-src 'self'; script-src 'self'; worker-src 'self'; img-src 'self' blob: data:; connect-src 'self' blob: data:; style-src 'self' 'unsafe-inline'";

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
};

/** Builds the page and the worker of the runtime into build/harness/. */
export async function buildHarness(): Promise<void> {
  for (const name of ['page', 'worker']) {
    // Both passes write to the same folder, so emptying it here would make the worker's pass
    // delete the page.js just built.
    await build({
      root: ROOT,
      configFile: false,
      logLevel: 'warn',
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      build: {
        outDir: HARNESS,
        emptyOutDir: false,
        target: 'es2022',
        minify: false,
        lib: {
          entry: join(ROOT, `test/e2e/support/minigame/${name}.ts`),
          formats: ['iife'],
          name: `harness_${name}`,
          // A function fixes the exact name; a plain string would gain a format suffix, and
          // index.html and the page's Worker call ask for page.js and worker.js.
          fileName: () => `${name}.js`,
        },
      },
    });
  }
  mkdirSync(HARNESS, { recursive: true });
  writeFileSync(
    join(HARNESS, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      '<style>html,body{margin:0;height:100%;overflow:hidden;background:#000}</style></head>' +
      '<body><script src="page.js"></script></body></html>\n',
  );
}

/** Serves build/ (the packages and the harness) on a free loopback port, every answer under the policy. */
export async function serveRuntime(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const file = resolveInside(BUILD, req.url ?? '/');
    let size = -1;
    try {
      // A directory keeps -1 and ends as a 404, while an empty file has size 0 and is still
      // served.
      if (file) size = statSync(file).isFile() ? statSync(file).size : -1;
    } catch {
      size = -1;
    }
    if (!file || size < 0) {
      res.writeHead(404, { 'Content-Security-Policy': POLICY }).end('Not found');
      return;
    }
    // A worker takes its policy from its own script's response, so the header must be on worker.js
    // as well as on the HTML.
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': size,
      'Content-Security-Policy': POLICY,
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
