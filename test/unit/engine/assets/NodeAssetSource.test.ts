/*
 * Builds small resource folders on disk and points the Node asset source at them. An address is a
 * file's path below the root without its extension, and the folder is scanned by the constructor,
 * so the files must be written before the source is created.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeAssetSource } from '../../../../src/engine/assets/NodeAssetSource';

const dirs: string[] = [];

/**
 * Writes the given files under a new temporary folder and records that folder for removal after
 * the test.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'assets-'));
  dirs.push(root);
  for (const [path, text] of Object.entries(files)) {
    // Joining ".." to a file's path gives its folder, which has to exist before the file can be
    // written.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  // splice(0) empties the list as it hands out the folders, so none is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('NodeAssetSource', () => {
  it('lists the assets it can load and nothing else', () => {
    const root = tree({
      'texture/a/b.svg': '<svg width="1" height="1"/>',
      'sound/bg.mp3': '',
      'ui/view.ts': 'export default {};',
      'ui/types.d.ts': '',
      'texture/README.md': '',
    });
    expect([...new NodeAssetSource(root).addresses()].sort()).toEqual(['sound/bg', 'texture/a/b', 'ui/view']);
  });

  it('refuses two files of one kind for one address, and a missing folder', () => {
    const root = tree({ 'sound/bg.mp3': '', 'sound/bg.ogg': '' });
    // Both files would answer to "sound/bg", so the constructor refuses instead of picking one.
    expect(() => new NodeAssetSource(root)).toThrow(/same address/);
    expect(() => new NodeAssetSource(join(root, 'nowhere'))).toThrow(/no resources folder/);
  });

  it('rejects a prefab module without a default export', async () => {
    const root = tree({ 'ui/empty.ts': 'export const x = 1;' });
    await expect(new NodeAssetSource(root).loadPrefabData('ui/empty')).rejects.toThrow(/default export/);
  });
});
