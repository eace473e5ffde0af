/** What the production build ships as JavaScript, gzip-compressed as a server would send it. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Chunks of the simulated mini-game host, fetched only with ?host=… and left out of the totals. */
const HOST_SIM = /^installHostSim-/;

export interface BundleFigures {
  /** Kilobytes gzip of every script but the host simulator's. */
  all: number;
  /** Kilobytes gzip of the named scripts. */
  of(files: readonly string[]): number;
  hostSim: number;
}

export function bundleFigures(dist: string): BundleFigures {
  const dir = join(dist, 'assets');
  const sizes = new Map<string, number>();
  for (const f of readdirSync(dir)) {
    if (f.endsWith('.js')) sizes.set(f, gzipSync(readFileSync(join(dir, f)), { level: 9 }).length / 1024);
  }
  const sum = (names: Iterable<string>) => [...names].reduce((t, f) => t + (sizes.get(f) ?? 0), 0);
  const names = [...sizes.keys()];
  return {
    all: sum(names.filter((f) => !HOST_SIM.test(f))),
    hostSim: sum(names.filter((f) => HOST_SIM.test(f))),
    of: (files) => sum(new Set(files)),
  };
}
