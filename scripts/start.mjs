// Installs what is missing, builds, and opens Pennora.
import { ensureNodeModules, ensureSystemPackages, ROOT, run, runPackages, withDisplay } from './ensure.mjs';

ensureSystemPackages(runPackages());
ensureNodeModules();
if (run(process.execPath, ['scripts/build.mjs']) !== 0) process.exit(1);
const [command, args] = withDisplay(process.execPath, [`${ROOT}/dist/main/index.js`, ...process.argv.slice(2)]);
process.exit(run(command, args));
