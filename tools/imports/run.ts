import { fileURLToPath } from 'node:url';
import { importCycles } from './importCycles';
import { valueImportGraph } from './valueImportGraph';

// Lists the value-import cycles of src/, one group of files that reach each other per block.
const root = fileURLToPath(new URL('../..', import.meta.url));
const cycles = importCycles(valueImportGraph(root));
for (const [i, cycle] of cycles.entries()) {
  process.stdout.write(
    `cycle ${i + 1} (${cycle.length} files)\n${cycle.map((file) => `  ${file}\n`).join('')}`,
  );
}
if (cycles.length === 0) process.stdout.write('no import cycles\n');
process.exitCode = cycles.length === 0 ? 0 : 1;
