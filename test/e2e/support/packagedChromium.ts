import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';

const PACKAGE = '@sparticuz/chromium';
const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

/** A headless Chromium unpacked from the npm package, with what it must be told to find its parts. */
export interface PackagedChromium {
  executablePath: string;
  /** The NSS libraries it links against, which a bare machine lacks. */
  libraryPath: string;
  /** A font configuration that sees only the package's own fonts, so every machine draws alike. */
  fontConfigFile: string;
}

/**
 * The files of a tar archive: regular files and folders only, which is all the package ships. Anything
 * else (links, devices, long-name records) is refused rather than half unpacked.
 */
export function tarEntries(tar: Buffer): { name: string; data: Buffer | null }[] {
  const entries: { name: string; data: Buffer | null }[] = [];
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    if (header.every((b) => b === 0)) break;
    const text = (from: number, to: number) => header.toString('latin1', from, to).replace(/\0.*$/s, '');
    const prefix = text(345, 500);
    const name = prefix ? `${prefix}/${text(0, 100)}` : text(0, 100);
    const size = parseInt(text(124, 136).trim() || '0', 8);
    const type = text(156, 157) || '0';
    if (!Number.isFinite(size) || at + 512 + size > tar.length)
      throw new Error(`tar entry ${name} is cut short`);
    const data = tar.subarray(at + 512, at + 512 + size);
    if (type === '0') entries.push({ name, data: Buffer.from(data) });
    else if (type === '5') entries.push({ name, data: null });
    else if (type !== 'x' && type !== 'g') throw new Error(`tar entry ${name} has unsupported type ${type}`);
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return entries;
}

/** Writes the entries under `dir`, refusing any name that would land outside it. */
function unpackTar(tar: Buffer, dir: string): void {
  for (const { name, data } of tarEntries(tar)) {
    const target = normalize(join(dir, name));
    if (target !== dir && !target.startsWith(dir + sep)) throw new Error(`tar entry ${name} leaves ${dir}`);
    if (data === null) {
      mkdirSync(target, { recursive: true });
    } else {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, data, { mode: 0o755 });
    }
  }
}

function fontConfig(dir: string): string {
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    `  <dir>${join(dir, 'fonts')}</dir>`,
    `  <cachedir>${join(dir, 'fonts-cache')}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
}

/**
 * Unpacks the package's brotli-compressed browser once per version into node_modules/.cache/chromium
 * (or PACKAGED_CHROMIUM_DIR). Each process unpacks into its own folder and renames it into place, so
 * parallel runs never see half a browser.
 */
export function packagedChromium(): PackagedChromium {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      `the packaged Chromium is a Linux x64 build; on ${process.platform} ${process.arch} set CHROME_PATH to a Chromium`,
    );
  }
  // A direct dependency, so npm places it at the top of node_modules.
  const home = join(ROOT, 'node_modules', PACKAGE);
  const { version } = JSON.parse(readFileSync(join(home, 'package.json'), 'utf8')) as { version: string };
  const bin = join(home, 'bin');
  const cache = process.env.PACKAGED_CHROMIUM_DIR || join(ROOT, 'node_modules', '.cache', 'chromium');
  const dir = join(cache, version);
  const parts = (at: string): PackagedChromium => ({
    executablePath: join(at, 'chromium'),
    libraryPath: join(at, 'lib'),
    fontConfigFile: join(at, 'fonts.conf'),
  });
  if (existsSync(join(dir, 'fonts.conf'))) return parts(dir);

  const work = `${dir}.${process.pid}`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const inflate = (file: string) => brotliDecompressSync(readFileSync(join(bin, file)));
  writeFileSync(join(work, 'chromium'), inflate('chromium.br'), { mode: 0o755 });
  // SwiftShader's GL and Vulkan libraries sit beside the binary, where it looks for them.
  for (const archive of ['swiftshader.tar.br', 'al2023.tar.br', 'fonts.tar.br'])
    unpackTar(inflate(archive), work);
  // Written last: its presence marks a complete unpack.
  writeFileSync(join(work, 'fonts.conf'), fontConfig(dir));
  try {
    renameSync(work, dir);
  } catch {
    if (existsSync(join(dir, 'fonts.conf'))) {
      // Another run got there first; its copy is as good as ours.
      rmSync(work, { recursive: true, force: true });
    } else {
      // What is there is not a whole browser (files removed under it): ours replaces it.
      rmSync(dir, { recursive: true, force: true });
      renameSync(work, dir);
    }
  }
  return parts(dir);
}
