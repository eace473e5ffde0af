// `npm run soak [-- runs]`: a long session through the real screens, then whether anything grew: each
// count per result screen (sampled at the same moment of every run) over all runs and over the second
// half, the gold against what the wins earned, the errors logged, and the heap's growth from run 100.
import { runSoak, type Sample } from './soak';

const runs = Number(process.argv[2] ?? 600);
const HEAP_FROM = Math.min(100, runs);
const COUNTS = ['nodes', 'busListeners', 'timers', 'pooled', 'bodies'] as const;
const HEAPS = ['heapUsed', 'heapObjects'] as const;
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;

/** Lowest and highest value of each count per screen, all runs and second half, kept as plain numbers. */
const ranges = new Map<string, { all: [number, number]; late: [number, number] }>();
const widen = (range: [number, number], value: number) => {
  range[0] = Math.min(range[0], value);
  range[1] = Math.max(range[1], value);
};
/** Heap samples of the ten runs up to run 100 and of the last ten: one collection's figure is noisy. */
const WINDOW = 10;
const heap = {
  from: [] as Pick<Sample, (typeof HEAPS)[number]>[],
  to: [] as Pick<Sample, (typeof HEAPS)[number]>[],
};
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const t0 = Date.now();
const result = await runSoak(runs, (s) => {
  for (const key of COUNTS) {
    const id = `${key} ${s.screen}`;
    const range = ranges.get(id) ?? { all: [Infinity, -Infinity], late: [Infinity, -Infinity] };
    ranges.set(id, range);
    widen(range.all, s[key]);
    if (s.run > runs / 2) widen(range.late, s[key]);
  }
  const taken = { heapUsed: s.heapUsed, heapObjects: s.heapObjects };
  if (s.run > HEAP_FROM - WINDOW && s.run <= HEAP_FROM) heap.from.push(taken);
  if (s.run > runs - WINDOW) heap.to.push(taken);
  if (s.run % 50 !== 0) return;
  const counts = COUNTS.map((k) => `${k} ${s[k]}`).join(', ');
  console.log(`run ${s.run} (level ${s.level}, ${s.screen}): ${counts}, heap ${mib(s.heapUsed)}`);
});

console.log(`\n${runs} runs in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
for (const key of COUNTS) {
  const parts = [...ranges]
    .filter(([id]) => id.startsWith(`${key} `))
    .map(
      ([id, { all, late }]) => `${id.slice(key.length + 1)} ${all.join('…')} (second half ${late.join('…')})`,
    );
  console.log(`${key}: ${parts.join('; ')}`);
}
const collected = (globalThis as { gc?: unknown }).gc ? '' : ' (no --expose-gc: not collected first)';
// Compiled code grows while the language engine warms up; the rest is what the game could leak.
for (const key of HEAPS) {
  const from = median(heap.from.map((h) => h[key]));
  const to = median(heap.to.map((h) => h[key]));
  const growth = ((to - from) / from) * 100;
  console.log(
    `${key} (median of ${WINDOW} runs): to run ${HEAP_FROM} ${mib(from)}, to run ${runs} ${mib(to)}, ` +
      `growth ${growth.toFixed(2)} %${collected}`,
  );
}
console.log(`gold: earned ${result.earned}, held ${result.gold}, stored ${result.storedGold}`);
console.log(`errors logged: ${result.errors.length}`);
for (const line of result.errors.slice(0, 10)) console.log(`  ${line}`);
