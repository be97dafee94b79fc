import { join } from 'node:path';
import { manualClock } from '../../clock';
import { ended } from '../../desktop/sessionBus';
import { tempDir } from '../../desktop/tempDir';
import { until } from '../../support/bounded';
import { spawn } from 'node:child_process';
import { RELAY_SENTENCE, RELAY_WAIT_MS } from '../service/relay';
import { startServiceStandIn } from '../service/server';
import { markOf } from './processes';
import { CALL_SENTENCE, relayCall } from './relayCall';
import { writeStandInState, type StandInState } from './standInState';

async function stateFileWith(fields: Partial<StandInState>): Promise<string> {
  const dir = await tempDir('pennora-call-');
  onTestFinished(dir.remove);
  const file = join(dir.path, 'stand-in.json');
  // The given fields are spread last, so a case can replace the live mark of this process with a
  // dead or mismatched one.
  await writeStandInState(file, { service: 'http://127.0.0.1:1', ...markOf(process.pid), control: '', dataHome: '', app: null, helpers: null, ...fields });
  return file;
}

describe('npm run stand-in -- call', () => {
  // Each row holds a function, not a path, because `onTestFinished` has to be called while its
  // test runs.
  it.each([
    ['no state file', async () => join(await tempDir('pennora-call-').then((d) => (onTestFinished(d.remove), d.path)), 'stand-in.json')],
    [
      'a state file whose stand-in is gone',
      async () => {
        const child = spawn('true');
        await ended(child);
        // With `started` null the pid alone decides, so the child must have ended first.
        return stateFileWith({ pid: child.pid!, started: null });
      },
    ],
    ['a state file whose pid now names another process', () => stateFileWith({ started: 'another start' })],
  ])('answers that no stand-in runs, with exit 1, for %s', async (_what, file) => {
    expect(await relayCall(['find_accounts', '{}'], await file())).toEqual({ code: 1, lines: [CALL_SENTENCE.notRunning] });
  });

  it('says so when no computer took the call in time, with exit 1', async () => {
    const clock = manualClock();
    const service = await startServiceStandIn({ relayTimer: (ms, fn) => clock.after(ms, fn) });
    onTestFinished(() => service.close());
    // Not awaited yet: the answer comes only after the clock moves past the wait.
    const answer = relayCall(['find_accounts', '{"keywords":["plant"]}'], await stateFileWith({ service: service.url }));
    // Moving the clock before the call is queued could leave its timer still to run.
    await until('the call to be queued', () => service.state.mac.queue.length === 1);
    clock.advance(RELAY_WAIT_MS);
    // The first line is made from the answer's `waited_ms`, the second is the answer's own text.
    expect(await answer).toEqual({ code: 1, lines: [CALL_SENTENCE.notTaken(RELAY_WAIT_MS), RELAY_SENTENCE.notTaken] });
    expect(CALL_SENTENCE.notTaken(RELAY_WAIT_MS)).toBe('No computer took the call within 30 s.');
  });
});
