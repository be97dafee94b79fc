// `npm run bench`: every bench/*.bench.ts, one after another on a quiet machine.
import { readdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { formatResult, runBench, type Bench } from './harness';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv[2];
const files = (await readdir(dir)).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
let over = 0;
let failed = 0;
for (const file of files) {
  const { bench } = (await import(`./${file}`)) as { bench: Bench };
  try {
    const result = await runBench(bench);
    if (result.ratio > result.goal) over++;
    console.log(formatResult(result));
  } catch (err) {
    failed++;
    console.log(`${bench.name}: FAILED (${err instanceof Error ? err.message : String(err)})`);
  }
}
if (failed) console.log(`${failed} of ${files.length} benchmarks failed`);
console.log(over ? `${over} of ${files.length} benchmarks over their goal` : `all measured benchmarks within their goals`);
process.exitCode = failed ? 1 : 0;
