/*
 * Runs Vite's build with the project's own config and flattens the result to its code chunks,
 * dropping assets.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

/**
 * Resolved from this module's location, so the working directory doesn't matter.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The page's production build, in memory (nothing written to `outDir`): its chunks. */
export async function buildPageChunks(outDir: string): Promise<Rollup.OutputChunk[]> {
  const out = await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: { write: false, outDir },
  });
  // Vite returns an array for several outputs but a bare object for one.
  const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[];
  return outputs.flatMap((o) => o.output).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
}
