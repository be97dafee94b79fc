import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ended } from '../../desktop/sessionBus';
import { tempDir } from '../../desktop/tempDir';
import { bounded } from '../../support/bounded';
import { markOf, isRunning } from './processes';
import { cleanStaleStandIn, DATA_HOME_PREFIX, STALE_SENTENCE } from './staleStandIn';
import { writeStandInState, type StandInState } from './standInState';

const children: { child: ChildProcess; group: boolean }[] = [];
/**
 * Without a group, `exec` turns the shell into the sleep itself, so the child's pid is the process
 * to end. With one, the shell stays as leader and waits on its sleep, and `detached` gives them a
 * process group apart from the test's.
 */
const sleeper = (group = false) => {
  // A group leader with a member of its own, as the helpers' watchdog leads the bus and its daemons.
  const child = spawn('sh', ['-c', group ? 'sleep 60 & wait' : 'exec sleep 60'], { detached: group, stdio: 'ignore' });
  children.push({ child, group });
  return child;
};
afterEach(() => {
  for (const { child, group } of children.splice(0)) {
    try {
      // A negative pid addresses the whole group, so the sleep inside it ends along with its
      // shell.
      process.kill(group ? -child.pid! : child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

/** A pid that names no process now: a child that has ended and been reaped. */
async function endedPid(): Promise<number> {
  const child = spawn('true');
  await ended(child);
  return child.pid!;
}

async function stateWith(fields: Partial<StandInState>): Promise<{ file: string; state: StandInState }> {
  const dir = await tempDir('pennora-stale-');
  onTestFinished(dir.remove);
  const state: StandInState = { service: 'http://127.0.0.1:1', pid: await endedPid(), started: '1', control: '', dataHome: '', app: null, helpers: null, ...fields };
  const file = join(dir.path, 'stand-in.json');
  await writeStandInState(file, state);
  return { file, state };
}

describe('cleaning up after a stand-in that was killed', () => {
  it('ends the app and the helpers it marked, with every member of their group, and removes its folder and state file', async () => {
    const app = sleeper();
    const helpers = sleeper(true);
    const dataHome = await mkdtemp(join(tmpdir(), DATA_HOME_PREFIX));
    await writeFile(join(dataHome, 'main.log'), 'x');
    const { file, state } = await stateWith({ app: markOf(app.pid!), helpers: markOf(helpers.pid!), dataHome });
    // The wait on both exits is set up before the cleaning that causes them, as a process reports
    // its exit once.
    const gone = Promise.all([ended(app), ended(helpers)]);

    expect(await cleanStaleStandIn(file)).toEqual({
      kind: 'cleaned',
      sentence: STALE_SENTENCE.cleaned(state.pid, [`Pennora (pid ${app.pid})`, `its helpers (process group ${helpers.pid})`], true),
    });
    await bounded('the marked processes to end', gone);
    expect([existsSync(dataHome), existsSync(file)]).toEqual([false, false]);
  });

  it('leaves alone a process whose pid now names another one, and a folder it did not make', async () => {
    const other = sleeper();
    const outside = await tempDir('pennora-not-ours-');
    onTestFinished(outside.remove);
    // The pid is live but its start mark differs, so `signalMarked` sends nothing, and the
    // sentence ends in "removed its state file" alone.
    const { file, state } = await stateWith({ app: { pid: other.pid!, started: 'another start' }, dataHome: outside.path });

    expect(await cleanStaleStandIn(file)).toEqual({ kind: 'cleaned', sentence: STALE_SENTENCE.cleaned(state.pid, [], false) });
    expect(isRunning(markOf(other.pid!))).toBe(true);
    expect([existsSync(outside.path), existsSync(file)]).toEqual([true, false]);
  });

  it('refuses to start beside a stand-in that still runs, and finds nothing to clean with no state file', async () => {
    // This process's own mark replaces the dead one, so the check returns before it signals or
    // removes anything and the state file stays.
    const { file } = await stateWith(markOf(process.pid));
    expect(await cleanStaleStandIn(file)).toEqual({ kind: 'running', sentence: STALE_SENTENCE.running(process.pid) });
    expect(existsSync(file)).toBe(true);
    expect(await cleanStaleStandIn(join(tmpdir(), 'pennora-no-such-state.json'))).toEqual({ kind: 'none' });
  });
});
