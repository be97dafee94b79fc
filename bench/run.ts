// `npm run bench`: every bench/*.bench.ts, one after another on a quiet machine.
import { readdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { formatResult, runBench, type Bench } from './harness';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv[2];
const files = (await readdir(dir)).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
let over = 0;
for (const file of files) {
  const { bench } = (await import(`./${file}`)) as { bench: Bench };
  const result = await runBench(bench);
  if (result.ratio > result.goal) over++;
  console.log(formatResult(result));
}
console.log(over ? `${over} of ${files.length} benchmarks over their goal` : `all ${files.length} benchmarks within their goals`);
