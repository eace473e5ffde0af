/*
 * Adds up the size on disk, before any compression, of the files under two resource folders and
 * fails when a sum passes its limit.
 */
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { filesUnder } from './filesUnder';

const resources = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'resources');
const KB = 1024;

function totalBytes(folder: string): number {
  const dir = join(resources, folder);
  return filesUnder(dir).reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

describe('download budgets', () => {
  it.each([
    ['texture', 500 * KB],
    ['sound', 800 * KB],
  ])('resources/%s stays within %i bytes', (folder, budget) => {
    const used = totalBytes(folder);
    // An empty folder would fit any budget, so a sum of zero fails first.
    expect(used).toBeGreaterThan(0);
    expect(used).toBeLessThanOrEqual(budget);
  });
});
