import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { serve } from '../../../tools/serve.mjs';

/** Serves a built folder (default the game's dist/) on a free loopback port. */
export async function startServer(root = 'dist'): Promise<{ url: string; close(): Promise<void> }> {
  const dir = resolve(root);
  if (!existsSync(resolve(dir, 'index.html')))
    throw new Error(`no build in ${dir}: run "npm run build" first`);
  return serve(dir, 0);
}
