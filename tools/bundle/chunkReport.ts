/**
 * What each chunk of the page's build is made of: `node --import tsx tools/bundle/chunkReport.ts [N]`
 * builds in memory and prints, per chunk, its folders and its N largest modules (default 25), each with
 * its minified size and what it adds to the chunk's gzip (the chunk compressed with and without it, so
 * text shared with the rest counts once). Nothing is written to dist/.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Rollup } from 'vite';
import { buildPageChunks } from './buildPageChunks';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const gz = (text: string) => gzipSync(text, { level: 9 }).length;
const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);

/** A module's folder, or its package and first folder for a library. */
function folderOf(id: string): string {
  const lib = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:lib\/|dist\/)?(?:([^/]+)\/)?/.exec(id);
  if (lib) return `${lib[1]} ${lib[2] ?? ''}`.trim();
  return id.replace(/\/[^/]*$/, '') || '/';
}

function report(chunk: Rollup.OutputChunk, top: number): string[] {
  const modules = Object.entries(chunk.modules).map(([id, m]) => ({
    id: id.replaceAll('\\', '/').replace(/^\0/, '').replace(ROOT, '/'),
    code: m.code ?? '',
  }));
  const whole = gz(modules.map((m) => m.code).join('\n'));
  const adds = (keep: (id: string) => boolean) =>
    whole -
    gz(
      modules
        .filter((m) => keep(m.id))
        .map((m) => m.code)
        .join('\n'),
    );
  const row = (label: string, raw: number, added: number) => `${kb(raw)} ${kb(added)}  ${label}`;
  const lines = [`${chunk.fileName}: ${kb(chunk.code.length)} KB, ${kb(gz(chunk.code))} KB gzip`];
  lines.push('     KB  +gzip  folder');
  const folders = new Map<string, number>();
  for (const m of modules) folders.set(folderOf(m.id), (folders.get(folderOf(m.id)) ?? 0) + m.code.length);
  const byFolder = [...folders].map(([f, raw]) => ({ f, raw, added: adds((id) => folderOf(id) !== f) }));
  for (const { f, raw, added } of byFolder.sort((a, b) => b.added - a.added)) lines.push(row(f, raw, added));
  lines.push('     KB  +gzip  module');
  const byModule = modules.map((m) => ({ ...m, added: adds((id) => id !== m.id) }));
  for (const m of byModule.sort((a, b) => b.added - a.added).slice(0, top))
    lines.push(row(m.id, m.code.length, m.added));
  return lines;
}

async function main(): Promise<void> {
  const top = Number(process.argv[2] ?? 25);
  const outDir = mkdtempSync(join(tmpdir(), 'chunk-report-'));
  try {
    const chunks = await buildPageChunks(outDir);
    for (const chunk of chunks.sort((a, b) => b.code.length - a.code.length))
      console.log(`${report(chunk, top).join('\n')}\n`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
