/*
 * Builds the text of the art manifest and answers it as one string, leaving formatting and writing
 * to the caller. The pieces are first gathered by folder; then come a fixed introduction, a table
 * for each folder, the table of sounds and the budgets. Sizes and the picture total are taken from
 * the drawn pieces, not from files on disk.
 */
import type { ArtPiece } from './ArtPiece';

/**
 * The part of a sound that its table row needs; the length is printed with two decimals, so 1.5
 * becomes "1.50 s".
 */
export interface SoundLine {
  name: string;
  purpose: string;
  seconds: number;
}

/** The address manifest that prefabs are written against, grouped by screen folder. */
export function manifestMarkdown(pieces: readonly ArtPiece[], sounds: readonly SoundLine[]): string {
  // A Map keeps insertion order, so sections appear in the order their first picture was drawn,
  // and pictures of one folder come together even when they are apart in the list.
  const groups = new Map<string, ArtPiece[]>();
  for (const p of pieces) {
    // Drops the last segment: "texture/main/rank/mi" belongs to "texture/main/rank".
    const folder = p.address.split('/').slice(0, -1).join('/');
    groups.set(folder, [...(groups.get(folder) ?? []), p]);
  }
  const lines = [
    '# Art manifest',
    '',
    'Every picture the game can load, by address (`resources/<address>.svg`), with its raw pixel size.',
    'The files are generated: edit the generators in `tools/art/`, then run `npx tsx tools/art/generate.ts`',
    'and `npx tsx tools/art/contactSheet.ts` (which renders `docs/art/contact-sheet.png`). Sounds are made by',
    '`npx tsx tools/sound/generate.ts` (see the end of this page). The unit tests in `test/unit/resources/`',
    'check every picture (well-formed, sizes, references) and the budgets; `test/e2e/sounds.test.ts` decodes',
    'every sound in Chromium.',
    '',
    'Pictures of the game itself: `docs/art/game-running.png` (level 1 mid-run in skin 1, shown in the README)',
    'and `docs/art/skins-mid-run.png` (level 1 mid-run in skins 2, 5, 7 and 10, each with a close-up of the',
    'hero), copied from `test-results/` after `npm run test:e2e` (`test/e2e/level1.test.ts` and',
    '`test/e2e/skins.test.ts` take them).',
    '',
    'Style: flat vector shapes in a warm, saturated palette (`tools/art/palette.ts`), a dark outline of',
    '3 px at the 64-pixel sprite scale, light from the top left (shade falls to the lower right). Pictures',
    'carry no words except the title pictures (`loading/logo`, the ranking tab titles `dwsa`/`DWS` and',
    '`sfsa`/`SFS`, simplified under `rank/`, traditional under `zh_tw/rank/`), the age-rating badge and the',
    'default share card `sub/share/card` (the wordmark over the game scene, in the start-up "sub" bundle), and',
    "they carry them as outlines (the Chinese ones cut from the game's source font by `tools/font/textOutline.ts`),",
    'never as text in a device font; labels render all other text. Pictures marked "tiled" repeat seamlessly in the direction given; UI pictures are',
    'drawn at the size they are shown (sprites stretch, they do not slice). Particle pictures that say "white"',
    'are meant to be tinted by the emitter colours.',
    '',
  ];
  for (const [folder, list] of groups) {
    // The empty string puts a blank line between the heading and its table; the one pushed after
    // the rows ends the table before the next heading.
    lines.push(`## ${folder}/`, '', '| Address | Size | Purpose |', '|---|---|---|');
    for (const p of list) {
      // The extra 1 skips the slash after the folder, which leaves "mi" in the example above.
      const name = p.address.slice(folder.length + 1);
      const tiled = p.repeat ? ` (tiled ${p.repeat === 'x' ? 'sideways' : 'both ways'})` : '';
      lines.push(`| \`${folder}/${name}\` | ${p.svg.width} × ${p.svg.height} | ${p.purpose}${tiled} |`);
    }
    lines.push('');
  }
  // Only the texture folder has a budget; the pictures of other bundles are not counted against it.
  const bytes = pieces
    .filter((p) => p.address.startsWith('texture/'))
    .reduce((sum, p) => sum + Buffer.byteLength(p.svg.toString()), 0);
  lines.push(
    '## Sounds',
    '',
    'Addresses `sound/<name>` (`resources/sound/<name>.mp3`, 44.1 kHz mono, made by `tools/sound/`: synthesised',
    'sample by sample, normalised to one loudness with a peak ceiling, encoded with LAME). The music is',
    'rendered as a ring, so that the notes sounding across the loop point continue at its start; both ends are',
    'pinned to zero.',
    '',
    '| Address | Length | Purpose |',
    '|---|---|---|',
    ...sounds.map((s) => `| \`sound/${s.name}\` | ${s.seconds.toFixed(2)} s | ${s.purpose} |`),
    '',
    '## Budgets',
    '',
    `Pictures: ${(bytes / 1024).toFixed(0)} KB of the 500 KB allowed for \`resources/texture/\`. Sounds: at most`,
    '800 KB for `resources/sound/`. Both are enforced by `test/unit/resources/budgets.test.ts`.',
    '',
  );
  // The last entry is an empty string, so the joined text ends with a line break.
  return lines.join('\n');
}
