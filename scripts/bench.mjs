// Installs what the benchmarks open (the browser, and Xvfb where there is no display), builds the
// pages, then runs the benchmarks under a display when there is none.
import { ensureNodeModules, requireSystemPackages, run, runPackages, withDisplay } from './ensure.mjs';

requireSystemPackages(runPackages(), 'The benchmarks');
ensureNodeModules();
if (run(process.execPath, ['scripts/build.mjs', '--only=pages']) !== 0) process.exit(1);
const [command, args] = withDisplay('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)]);
process.exit(run(command, args));
