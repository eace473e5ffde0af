import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The folders of pictures and sounds the game loads by address. */
const FOLDERS = ['texture', 'sub', 'sound'];
const FILE = /\.(svg|png|mp3|ogg|wav)$/i;

/** Every picture and sound under the resources folder, as package paths ("resources/sound/bg.mp3"). */
export function listPackageFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (FILE.test(entry.name)) out.push(relative(root, path).split('\\').join('/'));
    }
  };
  for (const folder of FOLDERS) walk(join(root, 'resources', folder));
  return out.sort();
}
