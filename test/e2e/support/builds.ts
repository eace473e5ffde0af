import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

/** What a production build reads from the project. */
const PROJECT = [
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'src',
  'resources',
  'public',
  'tools',
];

/**
 * A production build of a copy of the project into `outDir`: `edit` changes the copy first (`dir` is its
 * root) and `env` is added to the build's environment, as a release sets its VITE_* settings.
 */
export async function buildVariant(
  outDir: string,
  { env = {}, edit }: { env?: Record<string, string>; edit?: (dir: string) => void } = {},
): Promise<void> {
  const copy = mkdtempSync(join(tmpdir(), 'tap-runner-build-'));
  try {
    for (const entry of PROJECT) cpSync(entry, join(copy, entry), { recursive: true });
    symlinkSync(resolve('node_modules'), join(copy, 'node_modules'), 'dir');
    edit?.(copy);
    await promisify(execFile)(
      process.execPath,
      [resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', resolve(outDir), '--emptyOutDir'],
      { cwd: copy, env: { ...process.env, ...env }, maxBuffer: 16 * 1024 * 1024 },
    );
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
