/**
 * The level tool (`npm run levels`): checks the built-in table against the level rules and prints its
 * counts, proves every level winnable by playing it headless (in parallel worker processes), stores one
 * winning tap script per level, measures difficulty, checks it against the difficulty curve, and draws
 * each layout and the curve.
 *
 *   --write      lay levels 2 to 20 out again from their courses into the table first
 *   --fresh      search for a script from the start, even where the stored one still wins (without it,
 *                a stored script that no longer wins keeps its taps up to shortly before it fails)
 *   --steady     steady the taps of stored scripts that still win, as those of a new script are
 *   --level N    only level N (may be given more than once)
 *   --workers N  worker processes (default: half the processors, at most 8)
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { AHEAD, curveFaults, FORGIVING, FORGIVING_UP_TO, NARROWEST } from './curve';
import { curvePlot } from './curvePlot';
import { ERROR, TRIES } from './forgiveness';
import { levelPicture } from './picture';
import { FIXTURE_DIR, fixtureFile, type LevelJob, type LevelOutcome, type TapScript } from './protocol';
import { countsTable, difficulty, difficultyTable, type Difficulty } from './report';
import { LEVEL_COUNT } from './rules';
import { validateTable } from './validate';
import { writeTable } from './write';

const PLOT = 'curve.svg';
const DOCS = fileURLToPath(new URL('../../docs/levels/', import.meta.url));
const WORKER = fileURLToPath(new URL('./worker.ts', import.meta.url));
const out = (text: string) => process.stdout.write(`${text}\n`);

function options(argv: string[]) {
  const value = (i: number) => Number(argv[i + 1]);
  const only: number[] = [];
  let workers = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
  argv.forEach((a, i) => {
    if (a === '--level') only.push(value(i));
    if (a === '--workers') workers = value(i);
  });
  return {
    write: argv.includes('--write'),
    fresh: argv.includes('--fresh'),
    steadyStored: argv.includes('--steady'),
    only,
    workers,
  };
}

function proveAll(levels: number[], workers: number, job: Omit<LevelJob, 'level'>): Promise<LevelOutcome[]> {
  const queue = [...levels];
  const results: LevelOutcome[] = [];
  return new Promise((resolve, reject) => {
    const children: ChildProcess[] = [];
    const next = (child: ChildProcess) => {
      const level = queue.shift();
      if (level === undefined) {
        child.kill();
        if (results.length === levels.length) resolve(results.sort((a, b) => a.level - b.level));
        return;
      }
      child.send({ level, ...job });
    };
    for (let i = 0; i < Math.min(workers, levels.length); i++) {
      const child = fork(WORKER, [], { execArgv: ['--import', 'tsx'] });
      children.push(child);
      child.on('message', (message: LevelOutcome | { ready: true }) => {
        if ('level' in message) {
          results.push(message);
          const mark = message.won ? (message.searched ? 'found' : 'stored script wins') : 'NOT PROVEN';
          out(
            `level ${message.level}: ${mark} (${message.plays ?? 0} plays, ${((message.ms ?? 0) / 1000).toFixed(1)} s)`,
          );
        }
        next(child);
      });
      child.on('error', reject);
      child.on('exit', (code) => {
        if (code && queue.length) reject(new Error(`a level worker stopped with code ${code}`));
      });
    }
  });
}

function store(outcome: LevelOutcome, record: Parameters<typeof levelPicture>[1]): void {
  if (!outcome.won || !outcome.taps) return;
  const script: TapScript = { level: outcome.level, taps: outcome.taps };
  writeFileSync(fixtureFile(outcome.level), `${JSON.stringify(script)}\n`);
  const name = `level${String(outcome.level).padStart(2, '0')}.svg`;
  writeFileSync(
    `${DOCS}${name}`,
    levelPicture(outcome.level, record, outcome.track ?? [], outcome.tapPoints ?? []),
  );
}

/** The curve in words, from the numbers the tool checks it by. */
function curveText(): string {
  const bands = NARROWEST.map(([from, ms], i) => {
    const to = (NARROWEST[i + 1]?.[0] ?? LEVEL_COUNT + 1) - 1;
    return `under ${ms} ms in levels ${from} to ${to}`;
  });
  return [
    'The curve the levels keep to, which the tool checks:',
    `no span ${bands.join(', ')};`,
    `levels 1 to ${FORGIVING_UP_TO} forgive at least ${FORGIVING} %;`,
    `no level n has a higher load or a lower forgiveness than level n + ${AHEAD}.`,
  ].join('\n');
}

function docsReadme(rows: readonly Difficulty[], notes: ReadonlyMap<number, string>): string {
  const pictures = rows.map((d) => {
    const name = `level${String(d.level).padStart(2, '0')}.svg`;
    return `### Level ${d.level}\n\n${notes.get(d.level) ?? ''}\n\n![Level ${d.level}](${name})\n`;
  });
  return [
    '# The built-in levels',
    '',
    'Written by `npm run levels`. Each picture shows a level at an eighth of its size: ground green over',
    'brown inner ground, blocks orange, coins yellow, snails purple, spikes grey, pipes dark green, sinking',
    'platforms blue, the flag red. The dashed line is the winning run the tool found, each dot one tap.',
    '',
    '## Difficulty',
    '',
    "A tap's span is how far (in time) it can move, all other taps kept, with the run still winning.",
    'The load adds one over each span in seconds: more taps, and narrower ones, make a level harder.',
    'A player does not keep the other taps, though: one who tapped late waits for the landing, or',
    'carries the second jump along. The re-timed span is how far a tap can move when the taps after it',
    'may follow it (kept, the next one moved with it, the rest of its double jump moved with it, or all',
    `of them moved with it). Forgiveness is the share of ${TRIES} plays still won with every tap off by its`,
    `own random error of up to ±${ERROR * 1000} ms (drawn evenly, from a generator seeded by the level).`,
    'The taps of a script the tool finds sit in the middle of their spans, then move a frame or two',
    'where other erred plays (drawn from another seed) lose less often: first those blamed for lost',
    'plays, then each tap alone, tried up to three frames either way, while more of those plays win;',
    "every tap keeps at least half its band's narrowest span of room either way.",
    '',
    curveText(),
    '',
    difficultyTable(rows),
    '',
    `![Load and forgiveness by level](${PLOT})`,
    '',
    '## Layouts',
    '',
    ...pictures,
  ].join('\n');
}

async function main(): Promise<void> {
  const started = performance.now();
  const opts = options(process.argv.slice(2));
  if (opts.write) await writeTable();
  // The table is read after any rewrite, so the rest of the run sees the new one.
  const { levels } = await import('../../src/main/data/levels');
  const { COURSES } = await import('./courses');
  out(countsTable(levels));
  const faults = validateTable(levels);
  if (faults.length) {
    out(`\n${faults.length} rule(s) broken:`);
    for (const fault of faults) out(`  ${fault}`);
    process.exitCode = 1;
    return;
  }
  out('\nEvery record keeps to the level rules.\n');
  mkdirSync(FIXTURE_DIR, { recursive: true });
  mkdirSync(DOCS, { recursive: true });
  const chosen = opts.only.length ? opts.only : Array.from({ length: LEVEL_COUNT }, (_, i) => i + 1);
  const outcomes = await proveAll(chosen, opts.workers, {
    fresh: opts.fresh,
    steadyStored: opts.steadyStored,
  });
  for (const outcome of outcomes) store(outcome, levels[outcome.level - 1]);
  const rows = outcomes.map(difficulty).filter((d): d is Difficulty => d !== null);
  out(`\n${difficultyTable(rows)}`);
  const bends = curveFaults(rows);
  for (const fault of bends) out(`off the curve: ${fault}`);
  if (!opts.only.length) {
    writeFileSync(`${DOCS}${PLOT}`, curvePlot(rows));
    const notes = new Map<number, string>([
      [1, 'The first course: a gap, five coins, a raised step with a block on it.'],
      ...COURSES.map((c) => [c.level, c.note] as [number, string]),
    ]);
    writeFileSync(`${DOCS}README.md`, docsReadme(rows, notes));
  }
  const failed = outcomes.filter((o) => !o.won);
  const free = outcomes.filter((o) => o.level > 1 && o.untappedWins);
  for (const o of failed)
    out(
      `level ${o.level} is not proven winnable${o.error ? `: ${o.error}` : ` (got ${Math.round(o.furthest ?? 0)} px)`}`,
    );
  for (const o of free) out(`level ${o.level} is won without a single tap`);
  out(
    `\n${outcomes.length - failed.length} of ${outcomes.length} levels proven in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  if (failed.length || free.length || bends.length) process.exitCode = 1;
}

void main();
