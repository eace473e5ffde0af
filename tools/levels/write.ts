/**
 * Writes levels 2 to 20 into the built-in table from their courses; level 1 and the file's head stay as
 * they are. The table is data: the courses are where the levels are designed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import type { LevelEntry } from '../../src/main/data/levels';
import { layCourse } from './course';
import { COURSES } from './courses';
import { STAMP, WIDTHS } from './rules';

export const TABLE_FILE = fileURLToPath(new URL('../../src/main/data/levels.ts', import.meta.url));
const TAIL = '/** The built-in levels, level 1 first';

const entryText = ([tile, [w, h, x, y]]: LevelEntry) => `    [${tile}, [${w}, ${h}, ${x}, ${y}]],`;

/** The table file's text with every course laid out again. */
export function tableText(current: string): string {
  const start = current.indexOf('const level1');
  if (start < 0) throw new Error('the table file has lost level 1');
  // Everything up to the end of level 1's record stays as it is.
  const end = current.indexOf('\n];\n', start) + '\n];\n'.length;
  const head = `${current.slice(0, end)}\n`;
  const blocks = COURSES.map(({ level, note, start, lay }) => {
    const { record } = layCourse(WIDTHS[level - 1], start, lay);
    const [[width, height], entries] = record;
    return [
      `/** ${note} */`,
      `const level${level}: LevelRecord = [`,
      `  [${width}, ${height}],`,
      '  [',
      ...entries.map(entryText),
      '  ],',
      `  ${STAMP},`,
      '];',
      '',
    ].join('\n');
  });
  const names = ['level1', ...COURSES.map((c) => `level${c.level}`)].join(', ');
  return `${head}${blocks.join('\n')}\n${TAIL}; \`LevelData.builtIn\` starts from this list. */\nexport const levels: LevelRecord[] = [${names}];\n`;
}

/** Rewrites the table file, formatted as the repository formats its code. */
export async function writeTable(): Promise<void> {
  const text = tableText(readFileSync(TABLE_FILE, 'utf8'));
  const config = (await resolveConfig(TABLE_FILE)) ?? {};
  writeFileSync(TABLE_FILE, await format(text, { ...config, filepath: TABLE_FILE }));
}
