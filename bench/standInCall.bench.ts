// `npm run stand-in -- call` of a quick tool, as npm runs the command, against a bare Node process
// that sends the same request to the same service stand-in; a computer linked to it answers at once.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { tempDir } from '../test/desktop/tempDir';
import { RELAY_PATH } from '../test/stand-ins/service/relay';
import { startServiceStandIn, type ServiceStandIn } from '../test/stand-ins/service/server';
import { markOf } from '../test/stand-ins/whole/processes';
import { writeStandInState } from '../test/stand-ins/whole/standInState';
import type { Bench } from './harness';

const run = promisify(execFile);
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const EMAIL = 'bench@example.com';
const ARGS = { job_id: 'discover-bench-1' };

let service: ServiceStandIn;
let dir: Awaited<ReturnType<typeof tempDir>>;
let env: NodeJS.ProcessEnv;
let linked = true;

/** A computer on the link that answers every relayed call at once, as a quick tool does. */
async function answerCalls(): Promise<void> {
  const cookie = service.sessionCookieFor(EMAIL);
  const send = (method: string, path: string, body?: unknown) =>
    fetch(`${service.url}${path}`, { method, headers: { cookie, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  await send('POST', '/api/mac/connect', { device: { id: 'bench' } });
  while (linked) {
    const polled = (await (await send('GET', '/api/mac/next?device=bench')).json()) as { calls: { id: string }[] };
    for (const call of polled.calls) await send('POST', `/api/mac/calls/${call.id}`, { answer: { content: [{ type: 'text', text: 'Done.' }, { type: 'text', text: '{}' }] } });
  }
}

export const bench: Bench = {
  name: 'stand-in call of a quick tool',
  goal: 3,
  samples: 10,
  async setup() {
    service = await startServiceStandIn({ macPollMs: 1_000 });
    service.addUser({ email: EMAIL });
    dir = await tempDir('pennora-bench-call-');
    const stateFile = join(dir.path, 'stand-in.json');
    await writeStandInState(stateFile, { service: service.url, ...markOf(process.pid), control: '', dataHome: '', app: null, helpers: null });
    env = { ...process.env, PENNORA_STAND_IN_STATE: stateFile };
    // The stand-in closing at the end cuts the last poll short.
    void answerCalls().catch((err: unknown) => {
      if (linked) console.log(`the bench's computer stopped: ${String(err)}`);
    });
  },
  async baseline() {
    const request = `fetch(${JSON.stringify(new URL(RELAY_PATH, service.url).href)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: ${JSON.stringify(JSON.stringify({ tool: 'wait_for_run', args: ARGS }))} }).then((r) => r.json()).then((b) => console.log(JSON.stringify(b)))`;
    await run(process.execPath, ['-e', request], { cwd: ROOT, env });
  },
  async subject() {
    // The command the package's "stand-in" script runs, without npm's own start-up.
    await run(process.execPath, ['--import', 'tsx', 'test/stand-ins/whole/cli.ts', 'call', 'wait_for_run', JSON.stringify(ARGS)], { cwd: ROOT, env });
  },
  async teardown() {
    linked = false;
    await service.close();
    await dir.remove();
  },
};
