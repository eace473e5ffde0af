import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';

export interface NodeBundle {
  /** The bundled module's text, as the bundler left it after dropping what nothing uses. */
  code: string;
  load<T>(): Promise<T>;
  remove(): void;
}

/** Bundles `entry` (module text) with `plugins` as the production build would, into a module Node can import. */
export async function bundleForNode(entry: string, plugins: Plugin[]): Promise<NodeBundle> {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-'));
  const input = join(dir, 'entry.mjs');
  writeFileSync(input, entry);
  await build({
    configFile: false,
    logLevel: 'silent',
    root: dir,
    plugins,
    build: {
      outDir: join(dir, 'out'),
      minify: false,
      lib: { entry: input, formats: ['es'], fileName: () => 'bundle.mjs' },
    },
  });
  const file = join(dir, 'out', 'bundle.mjs');
  return {
    code: readFileSync(file, 'utf8'),
    load: async <T>() => (await import(/* @vite-ignore */ pathToFileURL(file).href)) as T,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
