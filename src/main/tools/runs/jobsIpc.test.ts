/*
 * Checks the jobs handlers from the page's side, with two fake windows on one bridge and a single
 * held run behind them. The run is read, paused and stopped through the windows, then finished by
 * hand, and only after settling are the events each window received compared. The steps build on
 * one another, so their order matters, and the handlers are removed last.
 */
import { heldBody, runsHarness, type RunsHarness } from '../../../../test/support/runsHarness';
import { createFakeShell } from '../../../../test/support/fakeShell';
import { IPC } from '../../../shared/ipc';
import type { JobEvent } from '../../../shared/jobs';
import { registerJobsIpc } from './jobsIpc';

let h: RunsHarness;
beforeEach(async () => {
  h = await runsHarness();
});
afterEach(() => h.remove());

describe('the jobs area of the page bridge', () => {
  it('lists, gets and controls jobs for the person, and sends every event to every window', async () => {
    const shell = createFakeShell({ dataDir: h.dataDir });
    const asked: unknown[] = [];
    // The comma expression notes the posts before answering, so `asked` counts the calls that got
    // as far as the covers.
    const stop = registerJobsIpc(shell.bridge, h.runs, { fillCovers: async (posts) => (asked.push(posts), { '1': 'data:image/jpeg;base64,AA==' }) });
    const [one, two] = [shell.openPage(), shell.openPage()];
    const body = heldBody();
    const job = h.runs.createRunner('profile').start(body.body);
    await h.settle();

    expect((await one.invoke(IPC.jobLive)).map((j) => j.id)).toEqual([job.id]);
    expect(await one.invoke(IPC.jobGet, job.id)).toMatchObject({ id: job.id, status: 'running' });
    expect(await one.invoke(IPC.jobGet, 'profile-never-1')).toBeNull();
    expect(await one.invoke(IPC.jobGet, 42 as never)).toBeNull();
    // Control of an unknown id must pass quietly; the single settled event expected further down
    // belongs to the real job.
    await one.invoke(IPC.jobControl, 'profile-never-1', 'stop');

    await two.invoke(IPC.jobControl, job.id, 'pause');
    expect(await two.invoke(IPC.jobGet, job.id)).toMatchObject({ status: 'paused', haltedBy: 'person' });
    // The handler turns anything but "pause" or "resume" into "stop", so this object stops the
    // paused run and gives the "Stopping" line expected below.
    await two.invoke(IPC.jobControl, job.id, { not: 'a word' } as never);
    body.finish({ stopped: true });
    await h.settle();

    const events = (page: typeof one) => page.received.filter((r) => r.channel === IPC.jobEvent).map((r) => r.payload as JobEvent);
    expect(events(one)).toEqual(events(two));
    // The array match also fixes the length: stopping and then finishing the body settles the job
    // once.
    expect(events(one).filter((e) => e.type === 'settled')).toMatchObject([{ jobId: job.id, job: { status: 'stopped' } }]);
    expect(events(one).filter((e) => e.type === 'log').map((e) => e.type === 'log' && e.line.text)).toEqual(['⏸  Paused', '⏹  Stopping']);
    expect(await one.invoke(IPC.postsFillCovers, [{ id: '1', url: 'https://www.tiktok.com/@a/photo/1' }])).toEqual({ '1': 'data:image/jpeg;base64,AA==' });
    expect(await one.invoke(IPC.postsFillCovers, 'not a list' as never)).toEqual({});
    // Still one call: the text sent in place of a list got the empty fallback without reaching the
    // covers.
    expect(asked).toHaveLength(1);
    stop();
    expect(shell.bridge.hasHandler(IPC.jobLive)).toBe(false);
  });
});
