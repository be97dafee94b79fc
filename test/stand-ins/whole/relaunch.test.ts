import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { tempDir } from '../../desktop/tempDir';
import { markOf } from './processes';
import { CALL_SENTENCE } from './relayCall';
import { RELAUNCH_SENTENCE, relaunchApp } from './relaunch';
import { RELAUNCH_PATH, writeStandInState } from './standInState';

/** A stand-in's control door answering relaunch with `answer`; answers the state file that names it. */
async function standInAnswering(answer: unknown): Promise<{ file: string; asked: string[] }> {
  const asked: string[] = [];
  const server = createServer((req, res) => {
    asked.push(`${req.method} ${req.url}`);
    // The status stays 200 for a refusal too: `relaunchApp` goes by `ok` in the body, not by the
    // status.
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer));
  });
  // Port 0 has the system pick a free port, which is known only once the server listens, so the
  // address is read after this.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  onTestFinished(() => new Promise<void>((r) => server.close(() => r())));
  const dir = await tempDir('pennora-relaunch-');
  onTestFinished(dir.remove);
  const file = join(dir.path, 'stand-in.json');
  const control = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The mark is this test process's own, so `isRunning` holds; with a dead one `relaunchApp` would
  // answer before sending any request.
  await writeStandInState(file, { service: 'http://127.0.0.1:1', ...markOf(process.pid), control, dataHome: '/tmp/pennora-stand-in-x', app: null, helpers: null });
  return { file, asked };
}

describe('npm run stand-in -- relaunch', () => {
  // The pid printed comes from the answer, the folder from the state file.
  it.each([
    ['opened and linked', { ok: true, pid: 41, linked: true }, { code: 0, lines: [RELAUNCH_SENTENCE.opened(41, '/tmp/pennora-stand-in-x')] }],
    ['opened, not linked', { ok: true, pid: 42, linked: false }, { code: 0, lines: [RELAUNCH_SENTENCE.opened(42, '/tmp/pennora-stand-in-x'), RELAUNCH_SENTENCE.notLinked] }],
    ['refused', { ok: false, error: 'Pennora is already open (pid 7).' }, { code: 1, lines: [RELAUNCH_SENTENCE.refused('Pennora is already open (pid 7).')] }],
  ])('asks the running stand-in and prints what it did: %s', async (_what, answer, printed) => {
    const { file, asked } = await standInAnswering(answer);
    expect(await relaunchApp(file)).toEqual(printed);
    expect(asked).toEqual([`POST ${RELAUNCH_PATH}`]);
  });

  it('answers that no stand-in runs when there is no state file', async () => {
    const dir = await tempDir('pennora-relaunch-');
    onTestFinished(dir.remove);
    expect(await relaunchApp(join(dir.path, 'stand-in.json'))).toEqual({ code: 1, lines: [CALL_SENTENCE.notRunning] });
  });
});
