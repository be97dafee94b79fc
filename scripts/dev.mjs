// Development: the Vite dev server for the pages, and the main process from source against it.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';
import { ROOT, withDisplay } from './ensure.mjs';

const server = await createServer({ configFile: `${ROOT}/vite.config.ts` });
await server.listen();
const address = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? 'http://127.0.0.1:5173';
const [command, args] = withDisplay(process.execPath, ['--import', 'tsx', `${ROOT}/src/main/index.ts`, ...process.argv.slice(2)]);
const app = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, PENNORA_DEV_SERVER: address } });
app.on('exit', async (code) => {
  await server.close();
  process.exit(code ?? 0);
});
