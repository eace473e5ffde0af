/*
 * Checks the two halves of the import cycle tool: valueSpecifiers and valueImportGraph read which
 * modules a file binds at load time, and importCycles finds the loops in such a graph. Type-only
 * imports and dynamic import calls do not count as edges. The loops are tried on a small source
 * tree written to a temporary folder and on a large graph made in memory, and the last test holds
 * the repository's own src folder to having none.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { importCycles } from '../../../tools/imports/importCycles';
import { valueImportGraph, valueSpecifiers } from '../../../tools/imports/valueImportGraph';

const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));

describe('value imports', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import a from './a';", ['./a']],
    ["import * as a from './a';", ['./a']],
    ["import './a';", ['./a']],
    ["import { type A, b } from './a';", ['./a']],
    ["export { a } from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["export type { A } from './a';", []],
    ["export { type A } from './a';", []],
    ["const a = () => import('./a');", []],
  ])('%s binds %j', (text, specifiers) => {
    expect(valueSpecifiers(text)).toEqual(specifiers);
  });
});

describe('import cycles', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  // Remembers the folder in dir for afterEach to delete. Only the latest folder is remembered, so
  // a test should call this once.
  function tree(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), 'imports-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, 'src', name)), { recursive: true });
      writeFileSync(join(dir, 'src', name), text);
    }
    return dir;
  }

  it('finds each loop once, through folders and index files, and ignores type-only edges', () => {
    const root = tree({
      'a.ts': "import { b } from './b';",
      'b.ts': "import { c } from './lib';",
      'lib/index.ts': "export { c } from '../c';",
      'c.ts': "import { a } from './a'; import type { D } from './d';",
      'd.ts': "import { c } from './c'; import { e } from './e';",
      'e.ts': "import { e } from './e';",
      'f.ts': "import type { A } from './a'; import 'pixi.js';",
    });
    // The loop runs a, b, lib/index, c and back to a, but is listed sorted by path. A file that
    // imports itself, as e does, counts as a loop of one.
    expect(importCycles(valueImportGraph(root))).toEqual([
      // c reaches d only through a type, so d stays outside the loop it imports into.
      ['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/lib/index.ts'],
      ['src/e.ts'],
    ]);
  });

  it('finds a long chain without running out of stack', () => {
    const length = 20_000;
    // Every node points to the next and the remainder sends the last back to f0, making a single
    // ring. A search recursing once per node would go 20,000 calls deep.
    const graph = new Map(
      Array.from({ length }, (_, i) => [`f${i}`, [`f${(i + 1) % length}`]] as [string, string[]]),
    );
    expect(importCycles(graph)).toHaveLength(1);
    expect(importCycles(graph)[0]).toHaveLength(length);
  });

  it('src/ has no value-import cycle', () => {
    expect(importCycles(valueImportGraph(repoRoot))).toEqual([]);
  });
});
