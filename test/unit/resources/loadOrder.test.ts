import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { filesUnder } from './filesUnder';

const resources = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'resources');
const layouts = filesUnder(resources).filter((f) => f.endsWith('.ts'));

// A mini-game package loads every layout eagerly, in no promised order: whichever comes first must find
// every class it reaches defined (a class extending one still loading throws at load time).
describe('each layout loads first in a fresh module graph', () => {
  it.each(layouts)('%s', async (file) => {
    vi.resetModules();
    const layout = (await import(join(resources, file))) as Record<string, unknown>;
    expect(Object.values(layout).length).toBeGreaterThan(0);
    expect(Object.values(layout).every((value) => value !== undefined)).toBe(true);
  });
});
