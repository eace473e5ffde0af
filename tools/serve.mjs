// Serves the built game (dist/) on the loopback interface. PORT picks the port (default 5173); when it
// is taken, a free one is used instead. Prints the address.
import { createReadStream, existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Keyed by lower-case extension with its dot. Responses carry `nosniff`, so browsers won't guess a
 * better type: a new kind of asset needs an entry here, or it goes out as
 * `application/octet-stream`.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** The file under `root` that a request path names, or null when it would leave `root`. */
export function resolveInside(root, urlPath) {
  let path;
  try {
    // The query is cut off before decoding, so an escaped question mark stays in the name:
    // `/a%3Fb.txt?v=1` gives `/a?b.txt`.
    path = decodeURIComponent(urlPath.split(/[?#]/)[0]);
  } catch {
    // A malformed escape such as `%zz` makes the decoding throw.
    return null;
  }
  if (path.includes('\0')) return null;
  // The leading dot keeps the path relative; `resolve` would drop `root` for one starting with a
  // slash.
  const file = resolve(root, '.' + (path.startsWith('/') ? path : '/' + path));
  // The separator matters: with root `/srv/dist`, a bare prefix test would also accept
  // `/srv/dist-old`. `root` must be absolute and already resolved, as `serve` makes it.
  return file === root || file.startsWith(root + sep) ? file : null;
}

/**
 * A folder is answered by its `index.html`, so `/` becomes `/index.html`. The retry passes the
 * path still encoded, because `resolveInside` decodes it again.
 */
async function fileFor(root, urlPath) {
  const file = resolveInside(root, urlPath);
  if (!file) return null;
  try {
    const s = await stat(file);
    if (s.isDirectory()) return fileFor(root, join(urlPath.split(/[?#]/)[0], 'index.html'));
    return s.isFile() ? { file, size: s.size } : null;
  } catch {
    return null;
  }
}

/** Starts the server; resolves with its address and a way to stop it. */
export function serve(root, port = 5173) {
  const dir = resolve(root);
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const found = await fileFor(dir, req.url ?? '/');
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    // `no-cache` makes the browser ask again before reusing a copy, so a rebuilt game shows on
    // reload.
    res.writeHead(200, {
      'Content-Type': TYPES[extname(found.file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': found.size,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(found.file).pipe(res);
  });
  return new Promise((resolveStart, reject) => {
    // Each attempt registers its own one-time error handler. A failure on port 0 rejects, so there
    // is at most one retry.
    const listen = (p) => {
      server.once('error', (err) => {
        // The port is taken: let the system pick a free one.
        if (err.code === 'EADDRINUSE' && p !== 0) listen(0);
        else reject(err);
      });
      server.listen(p, '127.0.0.1', () => {
        // Read back from the server, since the port asked for may have been 0 or taken.
        const { port: bound } = server.address();
        resolveStart({
          url: `http://127.0.0.1:${bound}/`,
          close: () => new Promise((done) => server.close(() => done())),
        });
      });
    };
    listen(port);
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)), 'dist');
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`no build in ${root}: run "npm run build" first`);
    process.exit(1);
  }
  const port = process.env.PORT ? Number(process.env.PORT) : 5173;
  // An empty, non-numeric, fractional or negative PORT falls back to 5173, while 0 is kept and
  // asks for a free port.
  serve(root, Number.isInteger(port) && port >= 0 ? port : 5173).then(
    ({ url }) => console.log(`Tap Runner is being served at ${url} (Ctrl+C stops it)`),
    (err) => {
      console.error('could not start the server:', err);
      process.exitCode = 1;
    },
  );
}
