/*
 * Builds a folder per mini-game host, holding one bundled script, the game's pictures and sounds,
 * and two JSON files. The asset list is used twice: it is compiled into the bundle as a virtual
 * module, then drives the copying, so what the game believes it has matches what is there. Both
 * steps share one output folder, which the bundler empties first, so everything else is written
 * after it. The command line prints each package's size against the budget; other tools can import
 * the build step and the budget.
 */
import { copyFileSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadEnv, type Plugin } from 'vite';
import { droppablePlanck } from '../bundle/droppablePlanck';
import { PIXI_REPLACEMENTS, withoutUnusedPixi } from '../bundle/withoutUnusedPixi';
import { listPackageFiles } from './packageFiles';
import { PACKAGE_HOSTS, readPackageSettings, type PackageHost } from './packageSettings';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** Half of the main-package limit of the strictest host. */
export const BUDGET = 2 * 1024 * 1024;
const VIRTUAL = 'virtual:package-files';

/** The package's file list as a module, so the game knows its files without a directory listing. */
function packageFilesPlugin(files: readonly string[]): Plugin {
  return {
    name: 'package-files',
    // The leading null character is the bundler plugins' convention for a module with no file
    // behind it; `load` answers only that resolved form.
    resolveId: (id) => (id === VIRTUAL ? `\0${VIRTUAL}` : null),
    load: (id) => (id === `\0${VIRTUAL}` ? `export default ${JSON.stringify(files)};` : null),
  };
}

function gameJson(): object {
  return {
    deviceOrientation: 'portrait',
    showStatusBar: false,
    networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
  };
}

function projectConfig(host: PackageHost, appId: string): object {
  return {
    appid: appId,
    compileType: 'game',
    projectname: `tap-runner-${host}`,
    miniprogramRoot: './',
    setting: { es6: false, minified: false, urlCheck: true, postcss: false },
    condition: {},
  };
}

/**
 * Adds up file lengths in bytes, going down into subfolders; the folders themselves add nothing.
 */
function folderSize(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? folderSize(path) : statSync(path).size;
  }
  return total;
}

/** Builds one host's package under build/<host>/ and answers its total size in bytes. */
export async function buildPackage(host: PackageHost, outRoot = join(ROOT, 'build')): Promise<number> {
  // Variables from the shell are spread last, so they win over the same names in the env files.
  const env = { ...loadEnv('production', ROOT, 'VITE_'), ...process.env };
  const files = listPackageFiles(ROOT);
  const outDir = join(outRoot, host);
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    // The same PixiJS and planck as the page's build; the host picks PixiJS's page-free extension set itself.
    plugins: [packageFilesPlugin(files), withoutUnusedPixi(PIXI_REPLACEMENTS), droppablePlanck()],
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2020',
      copyPublicDir: false,
      chunkSizeWarningLimit: 2000,
      lib: {
        entry: join(ROOT, 'src/boot/minigame.ts'),
        formats: ['iife'],
        name: 'tapRunner',
        fileName: () => 'game.js',
      },
    },
  });
  // Copying must follow the build, because `emptyOutDir` would wipe the files. Each keeps its path
  // from the root, so "resources/sound/bg.mp3" is found under that same name in the package.
  for (const file of files) {
    const to = join(outDir, file);
    mkdirSync(dirname(to), { recursive: true });
    copyFileSync(join(ROOT, file), to);
  }
  const { appId } = readPackageSettings(host, env);
  writeFileSync(join(outDir, 'game.json'), `${JSON.stringify(gameJson(), null, 2)}\n`);
  writeFileSync(
    join(outDir, 'project.config.json'),
    `${JSON.stringify(projectConfig(host, appId), null, 2)}\n`,
  );
  // Measured last, so the copied assets and both JSON files count towards the size.
  return folderSize(outDir);
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const hosts = asked.length ? asked : PACKAGE_HOSTS;
  for (const host of hosts) {
    // Names are checked as the loop reaches them: `wx foo` builds wx, then throws.
    if (!PACKAGE_HOSTS.includes(host as PackageHost))
      throw new Error(`unknown host "${host}" (wx, tt or qq)`);
    const size = await buildPackage(host as PackageHost);
    const over = size > BUDGET ? ' OVER BUDGET' : '';
    console.log(`build/${host}: ${kb(size)} of ${kb(BUDGET)} budget${over}`);
    // Only the exit code is set, so the remaining hosts are still built and reported. A package of
    // exactly `BUDGET` bytes passes.
    if (over) process.exitCode = 1;
  }
}

// Runs only when started as a script; importing `buildPackage` builds nothing by itself.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
