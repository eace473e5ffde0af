// `node --expose-gc --import tsx tools/soak/run.ts [runs]`: a long session through the real screens,
// then whether anything grew: the counts at the first sampled run and at the last, the gold against
// what the wins earned, the errors logged, and the heap's growth from run 100 to the last.
import { runSoak, type Sample } from './soak';

const runs = Number(process.argv[2] ?? 600);
const HEAP_FROM = Math.min(100, runs);
const COUNTS = ['nodes', 'busListeners', 'timers', 'pooled', 'bodies'] as const;

const t0 = Date.now();
const result = await runSoak(runs, (s) => {
  if (s.run % 50 === 0) {
    const counts = COUNTS.map((k) => `${k} ${s[k]}`).join(', ');
    console.log(`run ${s.run} (level ${s.level}): ${counts}, heap ${(s.heapUsed / 2 ** 20).toFixed(1)} MiB`);
  }
});

const at = (run: number): Sample => result.samples[run - 1];
// Runs sampled after a win and after a loss differ (the screens differ); compare like with like.
const last = [...result.samples].reverse().find((s) => s.won)!;
const first = result.samples.find((s) => s.won && s.run >= 5)!;
console.log(`\n${runs} runs in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
for (const key of COUNTS) {
  const values = result.samples.filter((s) => s.won).map((s) => s[key]);
  const range = `${Math.min(...values)}…${Math.max(...values)}`;
  console.log(`${key}: run ${first.run} ${first[key]}, run ${last.run} ${last[key]} (after wins: ${range})`);
}
const growth = (at(runs).heapUsed - at(HEAP_FROM).heapUsed) / at(HEAP_FROM).heapUsed;
console.log(
  `heap: run ${HEAP_FROM} ${(at(HEAP_FROM).heapUsed / 2 ** 20).toFixed(2)} MiB, run ${runs} ` +
    `${(at(runs).heapUsed / 2 ** 20).toFixed(2)} MiB, growth ${(growth * 100).toFixed(2)} %` +
    ((globalThis as { gc?: unknown }).gc ? '' : ' (without --expose-gc: not collected before sampling)'),
);
console.log(`gold: earned ${result.earned}, held ${result.gold}, stored ${result.storedGold}`);
console.log(`errors logged: ${result.errors.length}`);
for (const line of result.errors.slice(0, 10)) console.log(`  ${line}`);
