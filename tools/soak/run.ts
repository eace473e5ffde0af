// `npm run soak [-- runs]`: a long session through the real screens, then whether anything grew: each
// count per result screen (sampled at the same moment of every run), the gold against what the wins
// earned, the errors logged, and the heap's growth from run 100 to the last.
import { runSoak, type Sample } from './soak';

const runs = Number(process.argv[2] ?? 600);
const HEAP_FROM = Math.min(100, runs);
const COUNTS = ['nodes', 'busListeners', 'timers', 'pooled', 'bodies'] as const;
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;

const t0 = Date.now();
const result = await runSoak(runs, (s) => {
  if (s.run % 50 !== 0) return;
  const counts = COUNTS.map((k) => `${k} ${s[k]}`).join(', ');
  console.log(`run ${s.run} (level ${s.level}, ${s.screen}): ${counts}, heap ${mib(s.heapUsed)}`);
});

const at = (run: number): Sample => result.samples[run - 1];
console.log(`\n${runs} runs in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
const screens = [...new Set(result.samples.map((s) => s.screen))];
for (const key of COUNTS) {
  const parts = screens.map((screen) => {
    const values = result.samples.filter((s) => s.screen === screen).map((s) => s[key]);
    const late = values.slice(Math.floor(values.length / 2));
    return `${screen} ${Math.min(...values)}…${Math.max(...values)} (second half ${Math.min(...late)}…${Math.max(...late)})`;
  });
  console.log(`${key}: ${parts.join('; ')}`);
}
const collected = (globalThis as { gc?: unknown }).gc ? '' : ' (no --expose-gc: not collected first)';
// Compiled code grows while the language engine warms up; the rest is what the game could leak.
for (const key of ['heapUsed', 'heapObjects'] as const) {
  const from = at(HEAP_FROM)[key];
  const growth = (at(runs)[key] - from) / from;
  console.log(
    `${key}: run ${HEAP_FROM} ${mib(from)}, run ${runs} ${mib(at(runs)[key])}, ` +
      `growth ${(growth * 100).toFixed(2)} %${collected}`,
  );
}
console.log(`gold: earned ${result.earned}, held ${result.gold}, stored ${result.storedGold}`);
console.log(`errors logged: ${result.errors.length}`);
for (const line of result.errors.slice(0, 10)) console.log(`  ${line}`);
