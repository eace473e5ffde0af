/** The level tool's tables: counts per level against the required totals, and difficulty per level. */
import type { LevelRecord } from '../../src/main/data/levels';
import type { LevelOutcome } from './protocol';
import { TILE_NAMES, TOTALS } from './rules';
import { countTiles, tableTotals } from './validate';

const FPS = 60;

/** A plain-text table with right-aligned columns, as Markdown. */
function table(head: string[], rows: Array<Array<string | number>>): string {
  const cells = [head, ...rows.map((r) => r.map(String))];
  const widths = head.map((_, i) => Math.max(...cells.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padStart(widths[i])).join(' | ')} |`;
  return [
    line(cells[0]),
    `|${widths.map((w) => '-'.repeat(w + 1) + ':').join('|')}|`,
    ...cells.slice(1).map(line),
  ].join('\n');
}

export function countsTable(records: readonly LevelRecord[]): string {
  const names = TILE_NAMES.map(([, name]) => name);
  const rows: Array<Array<string | number>> = records.map((record, i) => {
    const counts = countTiles(record);
    return [i + 1, ...TILE_NAMES.map(([id]) => counts[id]), record[1].length];
  });
  const totals = tableTotals(records);
  const all = records.reduce((n, r) => n + r[1].length, 0);
  rows.push(['total', ...TILE_NAMES.map(([id]) => totals[id]), all]);
  rows.push(['required', ...TILE_NAMES.map(([id]) => TOTALS[id]), '']);
  return table(['level', ...names, 'all'], rows);
}

/** How hard a level is: its taps, how far they may move, and the sum of one over each tap's span. */
export interface Difficulty {
  level: number;
  taps: number;
  /** Narrowest and mean span of a tap, in milliseconds. */
  tightest: number;
  mean: number;
  /** Sum over the taps of 1 / span in seconds: many taps, or narrow ones, make it large. */
  load: number;
  /** Narrowest and mean span when the taps after a moved one are re-timed, in milliseconds. */
  retimedTightest: number;
  retimedMean: number;
  /** Share of plays won with every tap off by a random error, in per cent. */
  forgiveness: number;
}

export function difficulty(outcome: LevelOutcome): Difficulty | null {
  const { spans, retimedSpans: retimed } = outcome;
  if (!outcome.won || !spans?.length || !retimed?.length || outcome.forgiveness === undefined) return null;
  const ms = (frames: number) => Math.round((frames / FPS) * 1000);
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  return {
    level: outcome.level,
    taps: spans.length,
    tightest: ms(Math.min(...spans)),
    mean: ms(mean(spans)),
    load: Math.round(spans.reduce((a, s) => a + FPS / s, 0) * 10) / 10,
    retimedTightest: ms(Math.min(...retimed)),
    retimedMean: ms(mean(retimed)),
    forgiveness: Math.round(outcome.forgiveness * 1000) / 10,
  };
}

export function difficultyTable(rows: readonly Difficulty[]): string {
  return table(
    [
      'level',
      'taps',
      'tightest span (ms)',
      'mean span (ms)',
      'load',
      'tightest re-timed (ms)',
      'mean re-timed (ms)',
      'forgiveness (%)',
    ],
    rows.map((d) => [
      d.level,
      d.taps,
      d.tightest,
      d.mean,
      d.load.toFixed(1),
      d.retimedTightest,
      d.retimedMean,
      d.forgiveness.toFixed(1),
    ]),
  );
}
