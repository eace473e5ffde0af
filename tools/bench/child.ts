/**
 * One headless measurement in a process of its own, so that each starts cold and none inherits the
 * game's module state from another; prints its result as one JSON line.
 *
 *   level N       built-in level N played with its stored winning taps
 *   session       all built-in levels played one after another on one boot
 *   tape N DIR    level N played while its planck calls are recorded to DIR (and replayed there)
 *   heap A B      the heap after runs A and B of retries through the real screens
 *   build         the map build of a large level
 *
 * The game is imported only once the task is known: the recorder must wrap planck before the physics
 * makes its first world.
 */
async function main(): Promise<unknown> {
  const [task, a, b] = process.argv.slice(2);
  if (task === 'tape') {
    const { recordPlanck } = await import('./planckRecorder');
    const recorder = recordPlanck();
    const { recordTape } = await import('./tape');
    return recordTape(recorder, Number(a), b);
  }
  if (task === 'level') return (await (await import('./levelSpeed')).levelSpeeds([Number(a)]))[0];
  if (task === 'session') {
    const { LevelData } = await import('../../src/main/data/LevelData');
    return (await import('./levelSpeed')).levelSpeeds(LevelData.builtIn.map((_, i) => i + 1));
  }
  if (task === 'heap') return (await import('./heap')).headlessHeap([Number(a), Number(b)]);
  if (task === 'build') return (await import('./mapBuild')).mapBuild();
  throw new Error(`unknown bench task "${task}"`);
}

main().then(
  (out) => process.stdout.write(`\n${JSON.stringify(out)}\n`),
  (err: unknown) => {
    process.stderr.write(`${String(err instanceof Error ? err.stack : err)}\n`);
    process.exitCode = 1;
  },
);
