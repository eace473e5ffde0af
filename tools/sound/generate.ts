/**
 * Synthesises every sound and encodes it to resources/sound/<name>.mp3 with LAME
 * (Debian package "lame", needed only to regenerate). Run: npx tsx tools/sound/generate.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderAll } from './renderAll';
import { wavBytes } from './wav';

/**
 * Resolved from this script's own location, so the working directory doesn't matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'resources', 'sound');
mkdirSync(outDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'sounds-'));
try {
  // Everything is rendered before the first pass, so an error while rendering leaves the existing
  // MP3s untouched.
  for (const sound of renderAll()) {
    const wav = join(work, sound.name + '.wav');
    const mp3 = join(outDir, sound.name + '.mp3');
    writeFileSync(wav, wavBytes(sound.samples));
    // Throws if `lame` can't be started or exits with an error, which ends the loop; files encoded
    // earlier stay, and `finally` still removes the WAVs.
    execFileSync('lame', ['--quiet', '--noreplaygain', '-m', 'm', ...sound.lame, wav, mp3]);
    console.log(
      `${sound.name}.mp3  ${sound.seconds.toFixed(2)} s  ${(statSync(mp3).size / 1024).toFixed(1)} KB`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
