import { copyFileSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadEnv, type Plugin } from 'vite';
import { droppablePlanck } from '../bundle/droppablePlanck';
import { hostPixi } from '../bundle/hostPixi';
import { PIXI_REPLACEMENTS, withoutUnusedPixi } from '../bundle/withoutUnusedPixi';
import { buildGameFont } from '../font/buildGameFont';
import { gameCharacters } from '../font/gameText';
import { OPEN_DATA_FOLDER, openDataScript } from './openDataContext';
import { listPackageFiles } from './packageFiles';
import { packPictures, type PackedPicture } from './packagePictures';
import {
  PACKAGE_HOSTS,
  readPackageSettings,
  type PackageHost,
  type PackageSettings,
} from './packageSettings';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** Half of the main-package limit of the strictest host. */
export const BUDGET = 2 * 1024 * 1024;
const VIRTUAL = 'virtual:package-files';
/** The game's font in the package: TrueType, which every host's font loading takes. */
const FONT_FILE = 'fonts/game.ttf';

interface PackageContents {
  sounds: readonly string[];
  pictures: Readonly<Record<string, PackedPicture>>;
  font: string;
}

/** The package's files as a module, so the game knows them without a directory listing. */
function packageFilesPlugin(contents: PackageContents): Plugin {
  const pictures = Object.fromEntries(
    Object.entries(contents.pictures).map(([from, p]) => [
      from,
      { file: p.file, width: p.width, height: p.height, scale: p.scale, ...(p.rect ? { rect: p.rect } : {}) },
    ]),
  );
  const code = [
    `export default ${JSON.stringify(contents.sounds)};`,
    `export const pictures = ${JSON.stringify(pictures)};`,
    `export const font = ${JSON.stringify(contents.font)};`,
  ].join('\n');
  return {
    name: 'package-files',
    resolveId: (id) => (id === VIRTUAL ? `\0${VIRTUAL}` : null),
    load: (id) => (id === `\0${VIRTUAL}` ? code : null),
  };
}

/**
 * The renderer draws SVGs a screen asks for together onto pages as they arrive; a package ships no SVG
 * (its pictures were drawn onto pages at build time), so it leaves the page drawing and its packer out.
 */
function withoutBrowserPages(): Plugin {
  const id = '\0package-draw-pages';
  return {
    name: 'without-browser-pages',
    enforce: 'pre',
    resolveId: (source, importer) =>
      source === './drawPages' && importer?.replace(/\\/g, '/').endsWith('src/engine/web/TextureCache.ts')
        ? id
        : null,
    load: (loaded) =>
      loaded === id
        ? 'export async function drawPages(svgs) { return { pages: [], alone: [...svgs] }; }'
        : null,
  };
}

/** game.json: the host's own name for the list of mini-games the game may open. */
const OPENS_FIELD: Record<PackageHost, string> = {
  wx: 'navigateToMiniProgramAppIdList',
  tt: 'ttNavigateToMiniGameAppIdList',
  qq: 'navigateToMiniProgramAppIdList',
};

export function gameJson(host: PackageHost, settings: PackageSettings): object {
  return {
    deviceOrientation: 'portrait',
    showStatusBar: false,
    networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
    // The game posts to its friend-ranking context; a host without this entry fails those calls.
    openDataContext: OPEN_DATA_FOLDER,
    ...(settings.opens.length ? { [OPENS_FIELD[host]]: settings.opens } : {}),
  };
}

/** project.config.json in the fields each host's own developer tool reads. */
export function projectConfig(host: PackageHost, settings: PackageSettings): object {
  const projectname = `tap-runner-${host}`;
  switch (host) {
    case 'wx':
      return {
        appid: settings.appId,
        compileType: 'game',
        projectname,
        miniprogramRoot: './',
        setting: { es6: false, minified: false, urlCheck: true, postcss: false },
        condition: {},
      };
    case 'tt':
      // ByteDance's tool reads fewer settings than WeChat's: only the ones it documents.
      return { appid: settings.appId, projectname, setting: { es6: false, urlCheck: true } };
    case 'qq':
      return {
        qqappid: settings.appId,
        appid: settings.appId,
        compileType: 'game',
        projectname,
        setting: { es6: false, minified: false, urlCheck: true, postcss: false },
      };
  }
}

const PICTURE = /\.(svg|png)$/i;
const fonts = new Map<string, Promise<Buffer>>();

/** The game's font, from the same texts as the page's (the release's VITE_* values among them). */
async function writeFont(to: string, env: Partial<Record<string, string>>): Promise<void> {
  const settings = Object.entries(env)
    .filter(([key, value]) => key.startsWith('VITE_') && typeof value === 'string')
    .map(([, value]) => String(value));
  const key = JSON.stringify(settings);
  let font = fonts.get(key);
  if (!font) {
    font = buildGameFont(gameCharacters(ROOT, settings), 'truetype').then(({ font: made, missing }) => {
      if (missing.length > 0) console.warn(`the game font has no glyph for: ${missing.join(' ')}`);
      return made;
    });
    fonts.set(key, font);
  }
  mkdirSync(dirname(to), { recursive: true });
  writeFileSync(to, await font);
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
  const env = { ...loadEnv('production', ROOT, 'VITE_'), ...process.env };
  const settings = readPackageSettings(host, env);
  const files = listPackageFiles(ROOT);
  const outDir = join(outRoot, host);
  rmSync(outDir, { recursive: true, force: true });
  const pictures = await packPictures(
    ROOT,
    files.filter((f) => PICTURE.test(f)),
    outDir,
  );
  const sounds = files.filter((f) => !PICTURE.test(f));
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    // The same PixiJS and planck as the page's build; the host picks PixiJS's page-free extension set itself.
    plugins: [
      hostPixi(),
      withoutBrowserPages(),
      packageFilesPlugin({ sounds, pictures, font: FONT_FILE }),
      withoutUnusedPixi(PIXI_REPLACEMENTS),
      droppablePlanck(),
    ],
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      // The pictures are already drawn into it.
      emptyOutDir: false,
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
  for (const file of sounds) {
    const to = join(outDir, file);
    mkdirSync(dirname(to), { recursive: true });
    copyFileSync(join(ROOT, file), to);
  }
  await writeFont(join(outDir, FONT_FILE), env);
  mkdirSync(join(outDir, OPEN_DATA_FOLDER), { recursive: true });
  writeFileSync(join(outDir, OPEN_DATA_FOLDER, 'index.js'), openDataScript(host));
  writeFileSync(join(outDir, 'game.json'), `${JSON.stringify(gameJson(host, settings), null, 2)}\n`);
  writeFileSync(
    join(outDir, 'project.config.json'),
    `${JSON.stringify(projectConfig(host, settings), null, 2)}\n`,
  );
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
