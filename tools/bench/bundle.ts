/** What the production build ships as JavaScript, gzip-compressed as a server would send it. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Chunks of the simulated mini-game host, fetched only with ?host=… and left out of the totals. */
const HOST_SIM = /^installHostSim-/;
/** The offline cache's worker and its runtime, beside the page at the build's root. */
const WORKER = /^(sw|workbox-[\w-]+)\.js$/;

export interface BundleFigures {
  /** Kilobytes gzip of every script but the host simulator's, the service worker's included. */
  all: number;
  /** Kilobytes gzip of the named scripts. */
  of(files: readonly string[]): number;
  hostSim: number;
  /** Kilobytes gzip of the service worker's scripts, fetched once the page has loaded. */
  worker: number;
}

function gzipSizes(dir: string, keep: (file: string) => boolean): [string, number][] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter(keep)
    .map((f) => [f, gzipSync(readFileSync(join(dir, f)), { level: 9 }).length / 1024]);
}

export function bundleFigures(dist: string): BundleFigures {
  const sizes = new Map(gzipSizes(join(dist, 'assets'), (f) => f.endsWith('.js')));
  const worker = gzipSizes(dist, (f) => WORKER.test(f)).reduce((t, [, kb]) => t + kb, 0);
  const sum = (names: Iterable<string>) => [...names].reduce((t, f) => t + (sizes.get(f) ?? 0), 0);
  const names = [...sizes.keys()];
  return {
    all: sum(names.filter((f) => !HOST_SIM.test(f))) + worker,
    hostSim: sum(names.filter((f) => HOST_SIM.test(f))),
    worker,
    of: (files) => sum(new Set(files)),
  };
}
