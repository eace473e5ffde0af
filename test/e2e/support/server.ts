import { existsSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { serve } from '../../../tools/serve.mjs';

/** Serves a built folder (default the game's dist/) on a free loopback port. */
export async function startServer(root = 'dist'): Promise<{ url: string; close(): Promise<void> }> {
  const dir = resolve(root);
  if (!existsSync(resolve(dir, 'index.html')))
    throw new Error(`no build in ${dir}: run "npm run build" first`);
  return serve(dir, 0);
}

export type SwitchableServer = {
  url: string;
  /** Serves `root` from the next request on: a deploy to the same address. */
  use(root: string): Promise<void>;
  /** "status path" of every request answered, in order. */
  readonly answered: string[];
  close(): Promise<void>;
};

/**
 * One address in front of several builds, each served as `startServer` serves it: requests go to the
 * build last put in place with `use`.
 */
export async function startSwitchableServer(root: string): Promise<SwitchableServer> {
  const builds = new Map<string, Promise<{ url: string; close(): Promise<void> }>>();
  const build = (dir: string) => {
    const key = resolve(dir);
    if (!builds.has(key)) builds.set(key, startServer(key));
    return builds.get(key)!;
  };
  let current = await build(root);
  const answered: string[] = [];
  const front = createServer((req, res) => {
    const path = req.url ?? '/';
    const forward = request(
      new URL(path.replace(/^\/+/, ''), current.url),
      { method: req.method, headers: { ...req.headers, host: new URL(current.url).host } },
      (reply) => {
        answered.push(`${reply.statusCode} ${path}`);
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    forward.on('error', () => res.writeHead(502).end());
    req.pipe(forward);
  });
  await new Promise<void>((done) => front.listen(0, '127.0.0.1', done));
  const { port } = front.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    async use(dir) {
      current = await build(dir);
    },
    answered,
    async close() {
      front.closeAllConnections();
      await new Promise<void>((done) => front.close(() => done()));
      for (const served of builds.values()) await (await served).close();
    },
  };
}
