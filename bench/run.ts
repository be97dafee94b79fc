// `npm run bench`: every bench/*.bench.ts, one after another on a quiet machine.
import { readdir } from 'node:fs/promises';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatResult, runBench, withinGoal, type Bench } from './harness';

/**
 * Benchmarks are picked by file name, then imported, run and reported strictly in turn, so no two
 * compete for the machine. Two counters, one for missed goals and one for thrown errors, feed the
 * closing lines.
 */
const dir = fileURLToPath(new URL('.', import.meta.url));
// A name or a path: "slideRender", "bench/slideRender.bench.ts".
const only = process.argv[2] ? basename(process.argv[2]) : undefined;
/**
 * The match is a case-sensitive substring: "posts" picks both postsRevisit and postsScroll, while
 * "render" leaves out slideRender.
 */
const files = (await readdir(dir)).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
if (only && files.length === 0) {
  console.log(`No benchmark is named like "${process.argv[2]}".`);
  process.exit(1);
}
let over = 0;
let failed = 0;
for (const file of files) {
  const { bench } = (await import(`./${file}`)) as { bench: Bench };
  try {
    const result = await runBench(bench);
    if (!withinGoal(result)) over++;
    console.log(formatResult(result));
  } catch (err) {
    failed++;
    console.log(`${bench.name}: FAILED (${err instanceof Error ? err.message : String(err)})`);
  }
}
if (failed) console.log(`${failed} of ${files.length} benchmarks failed`);
console.log(over ? `${over} of ${files.length} benchmarks over their goal` : `all measured benchmarks within their goals`);
// Only a thrown error makes the command fail; a missed goal is just printed.
process.exitCode = failed ? 1 : 0;
