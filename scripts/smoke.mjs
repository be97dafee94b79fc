// The smoke test of the built application, under a display when there is none.
import { ROOT, run, withDisplay } from './ensure.mjs';

const [command, args] = withDisplay(process.execPath, [`${ROOT}/dist/main/index.js`, '--smoke-test']);
process.exit(run(command, args));
