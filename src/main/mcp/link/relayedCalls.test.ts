import { afterEach, describe, expect, it } from 'vitest';
import type { CloudRequest } from '../../../shared/ipc/cloud';
import { machineFor } from '../../core/build';
import { drive, job, linkHarness, linkedWith, type LinkHarness } from '../../../../test/support/cloudLinkHarness';
import { awaitWindowOf } from './relayedCalls';

/**
 * Shared with the hook below, which closes the harness after each test and clears it, so a test
 * that never builds one does not close its predecessor's again.
 */
let h: LinkHarness | null = null;
afterEach(async () => {
  await h?.close();
  h = null;
});

/**
 * What the windows were told, in order; broadcasts on other channels are left out, so an empty
 * list means no word of a call went out.
 */
const requests = (x: LinkHarness) => x.broadcasts.filter((b) => b.channel === 'cloud:request').map((b) => b.payload as CloudRequest);
const text = (words: string) => [{ type: 'text', text: words }];

describe('a relayed call', () => {
  it('runs two calls of one poll side by side', async () => {
    h = await linkHarness();
    // The promise executor runs synchronously, so release is assigned before the next statement,
    // which is what makes the definite assignment hold.
    let release!: () => void;
    h.agent.holdTool('account', new Promise<void>((r) => (release = r)));
    await linkedWith(h, [
      { id: 'c1', tool: 'account', args: { username: 'a' }, source: 'codex', budget_ms: 60_000 },
      { id: 'c2', tool: 'account', args: { username: 'b' }, source: 'codex', budget_ms: 60_000 },
    ]);
    // Both starts must arrive while the tool is still held. If the second call waited for the
    // first to finish, the second next() would never settle.
    expect([await h.agent.started.next(), await h.agent.started.next()]).toEqual(['account', 'account']);
    expect(h.service.state.mac.answers).toEqual([]);
    release();
    expect(await h.answerTo('c1')).toMatchObject({ job_id: 'job-profile-a' });
    expect(await h.answerTo('c2')).toMatchObject({ job_id: 'job-profile-b' });
  });

  it('answers with the device first, the content and the job id, then tells the windows who asked', async () => {
    h = await linkHarness();
    await linkedWith(h, [{ id: 'c1', tool: 'account', args: { username: 'plants' }, source: 'claude-code', asked: 'Read @plants', budget_ms: 60_000 }]);
    const body = await h.answerTo('c1');
    // toEqual ignores the order of keys, so the place of device needs a check of its own.
    expect(Object.keys(body)[0]).toBe('device');
    expect(body).toEqual({ device: 'device-1', answer: { content: text('Read an account answered') }, job_id: 'job-profile-plants' });
    // The word to the windows follows the answer and the session's filing, so it may still be
    // pending when the answer arrives. Advancing by zero lets those steps finish without moving
    // time.
    await h.clock.advanceAsync(0);
    expect(requests(h)).toEqual([{ source: 'Claude', tool: 'account', asked: 'Read @plants', chatId: 'chat-claude-code' }]);
    // An exact match, so it also shows what stays out: without a team there is no team, callId,
    // askedBy or workspace. The window is the 60,000 ms budget less 4,000 ms for the return trip.
    expect(h.agent.runs[0]!.options).toEqual({
      client: 'claude-code',
      signal: expect.any(AbortSignal),
      session: h.agent.sessions.values().next().value,
      awaitWindowMs: 56_000,
      relayed: true,
      nicheCheckByClient: true,
    });
    // The job's summary reaches the service in a report that follows its events.
    const atLinkUp = await h.reports.next();
    // The report sent at link-up is taken off the queue first; otherwise the next read would
    // return this empty one instead of the report with the job.
    expect(atLinkUp.jobs).toEqual([]);
    await h.clock.advanceAsync(1500);
    expect(await h.reports.next()).toMatchObject({ device: 'device-1', jobs: [{ job_id: 'job-profile-plants', label: 'Reading the account', status: 'running' }] });
  });

  it('takes a call the service pushes onto the waiting poll, and polls again', async () => {
    h = await linkHarness();
    await h.link.startCloudLink();
    await drive(h, { polls: [] });
    // Registered before the push, so the poll that follows the call cannot slip by unseen.
    const again = h.service.nextCall('macNext');
    h.service.pushMacCall({ id: 'c9', tool: 'find_posts', args: { query: 'plant care' }, source: 'cursor', budget_ms: 120_000 });
    expect(await h.answerTo('c9')).toEqual({ device: 'device-1', answer: { content: text('Find posts answered') }, job_id: 'job-posts-plant care' });
    await again;
    await h.clock.advanceAsync(0);
    // The call carries no asked text, so the tool's title takes its place.
    expect(requests(h)).toEqual([{ source: 'cursor', tool: 'find_posts', asked: 'Find posts', chatId: 'chat-cursor' }]);
  });

  it('runs a teammate’s call for the team, with no session, and names the teammate', async () => {
    h = await linkHarness();
    // team_id wins over the _team argument, and padding around the name and workspace is trimmed.
    // Either the web source or the presence of asked_by_name is enough to leave the call without a
    // session.
    await linkedWith(h, [
      { id: 'c1', tool: 'account', args: { username: 'x', _team: 'ignored' }, source: 'web', team_id: 't1', asked_by_name: '  Bo Lind ', workspace: ' Plants ', budget_ms: 60_000 },
    ]);
    await h.answerTo('c1');
    await h.clock.advanceAsync(0);
    // askedBy keeps just the first word of the trimmed name. The niche check is off for the client
    // because the source is web, not because a teammate asked.
    expect(h.agent.runs[0]!.options).toMatchObject({ session: null, nicheCheckByClient: false, team: 't1', callId: 'c1', askedBy: 'Bo', workspace: 'Plants' });
    expect(h.agent.sessions.size).toBe(0);
    expect(requests(h)).toEqual([{ source: 'Bo', tool: 'account', asked: 'Read an account', chatId: null }]);
  });

  // A problem with the arguments as a whole has an empty path and is reported under "arguments".
  // Null is refused because only undefined is replaced by an empty object. Several problems are
  // joined by "; ", which is why the last pattern forbids semicolons inside each part.
  it.each([
    ['a missing job_id on card_feedback', 'card_feedback', { score: 3 }, /^Invalid arguments for card_feedback: job_id: .+/],
    ['args that are a string', 'wait_for_run', 'job-1', /^Invalid arguments for wait_for_run: arguments: .+/],
    ['args that are null', 'wait_for_run', null, /^Invalid arguments for wait_for_run: arguments: .+/],
    ['two problems', 'card_feedback', { job_id: 7, score: 9 }, /^Invalid arguments for card_feedback: job_id: [^;]+; score: [^;]+$/],
  ])('refuses %s without running the tool', async (_, tool, args, sentence) => {
    h = await linkHarness();
    await linkedWith(h, [{ id: 'c1', tool, args, source: 'codex', budget_ms: 60_000 }]);
    const body = await h.answerTo('c1');
    // The answer has neither job_id nor not_here: the refusal returns before the job is looked up.
    expect(body).toEqual({ device: 'device-1', answer: { content: [{ type: 'text', text: expect.stringMatching(sentence) }], isError: true } });
    expect(h.agent.runs).toEqual([]);
    expect(h.agent.sessions.size).toBe(1); // the session is there, but nothing was filed into it
  });

  it('hands the tool only its own fields, and the workspace and team apart', async () => {
    h = await linkHarness();
    // With no team_id, _team supplies the team, and callId goes along only because there is a
    // team. The budget leaves 8000 - 4000 = 4000 ms, which is raised to the 5000 ms minimum.
    await linkedWith(h, [{ id: 'c1', tool: 'account', args: { username: 'a', _niche_id: 'n1', _team: 't9', extra: true }, source: 'codex', budget_ms: 8000 }]);
    await h.answerTo('c1');
    expect(h.agent.runs[0]).toMatchObject({ args: { username: 'a' }, options: { nicheId: 'n1', team: 't9', callId: 'c1', awaitWindowMs: 5000 } });
    expect(h.agent.runs[0]!.options).not.toHaveProperty('workspace');
  });

  // The window is the budget minus 4000, but at least 5000: 0 gives -4000 and so 5000. Anything
  // but a finite number gives undefined, including numeric strings and infinity.
  it.each([
    [60_000, 56_000],
    [8000, 5000],
    [0, 5000],
    [-10, 5000],
    [undefined, undefined],
    ['60000', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('a budget of %s gives an await window of %s', (budget, window) => {
    expect(awaitWindowOf(budget)).toBe(window);
  });

  it('leaves the await window to the runner when the budget is not a number', async () => {
    h = await linkHarness();
    await linkedWith(h, [{ id: 'c1', tool: 'wait_for_run', args: { job_id: 'j' }, source: 'codex', budget_ms: '60000' }]);
    await h.answerTo('c1');
    // The key itself must be missing, not merely undefined, so that the runner applies its own
    // default.
    expect(h.agent.runs[0]!.options).not.toHaveProperty('awaitWindowMs');
  });

  // Names outside the relayed set are refused before any session or argument check. A tool that is
  // not a string becomes an empty name instead of dropping the call, hence the gap in the last
  // sentence.
  it.each([
    ['library', 'darwin', 'This Mac does not run library. Update Pennora on it.'],
    ['post_slides', 'darwin', 'This Mac does not run post_slides. Update Pennora on it.'],
    ['post_slides', 'win32', 'This PC does not run post_slides. Update Pennora on it.'],
    ['post_slides', 'linux', 'This computer does not run post_slides. Update Pennora on it.'],
    [42, 'linux', 'This computer does not run . Update Pennora on it.'],
  ])('answers %s on %s: "%s"', async (tool, platform, sentence) => {
    h = await linkHarness({ deps: { machine: machineFor(platform) } });
    await linkedWith(h, [{ id: 'c1', tool, args: {}, source: 'codex', budget_ms: 60_000 }]);
    expect(await h.answerTo('c1')).toEqual({ device: 'device-1', error: sentence });
    expect(h.agent.runs).toEqual([]);
  });

  // An id starting with "call_" is never looked up among the runs, so it gets no mark. The mark
  // does not stop the tool: the unknown job's call still runs and not_here is added to its answer.
  it.each([
    ['an id of a start tool’s call', 'call_x', {}],
    ['an unknown job', 'job-gone', { not_here: true }],
    ['a held job', 'job-held', {}],
  ])('marks %s as not here or not', async (_, jobId, mark) => {
    h = await linkHarness();
    h.runs.set(job({ id: 'job-held' }));
    await linkedWith(h, [{ id: 'c1', tool: 'wait_for_run', args: { job_id: jobId }, source: 'codex', budget_ms: 60_000 }]);
    expect(await h.answerTo('c1')).toEqual({ device: 'device-1', answer: { content: text('Wait for a run answered') }, job_id: jobId, ...mark });
  });

  // The two calls miss the windows for different reasons: the first returns early with the
  // runner's error, while the second succeeds with a start tool but has no job id.
  it('answers the runner’s own failure as an error, and sends no word when a start tool started nothing', async () => {
    h = await linkHarness();
    await linkedWith(h, [
      { id: 'c1', tool: 'add_close_matches', args: { job_id: 'j' }, source: 'codex', budget_ms: 60_000 },
      { id: 'c2', tool: 'read_comments', args: { url: 'https://www.tiktok.com/@a/photo/1' }, source: 'codex', budget_ms: 60_000 },
    ]);
    expect(await h.answerTo('c1')).toEqual({ device: 'device-1', error: 'The runner broke down.' });
    expect(await h.answerTo('c2')).toEqual({ device: 'device-1', answer: { content: text('Read comments answered') }, job_id: null });
    await h.clock.advanceAsync(0);
    expect(requests(h)).toEqual([]);
  });

  // Unencoded, the slash would split the path, the question mark would open a query and the hash
  // would cut off the rest. The empty query confirms the id stayed one segment.
  it('puts a call id into the answer’s path only URL-encoded', async () => {
    h = await linkHarness();
    await linkedWith(h, [{ id: 'a/b?c=1#d', tool: 'wait_for_run', args: { job_id: 'j' }, source: 'codex', budget_ms: 60_000 }]);
    await h.answerTo('a/b?c=1#d');
    const [answer] = h.service.callsTo('macCallAnswer');
    expect(answer!.path).toBe('/api/mac/calls/a%2Fb%3Fc%3D1%23d');
    expect([...answer!.query.keys()]).toEqual([]);
  });

  it('drops elements that are no call and goes on with the rest', async () => {
    h = await linkHarness();
    // Each element is parsed by itself and needs only a non-empty id, so the first four are
    // dropped and the last passes even without a budget.
    await linkedWith(h, [null, 'call', { tool: 'account' }, { id: '', tool: 'account' }, { id: 'c1', tool: 'wait_for_run', args: { job_id: 'j' }, source: 'codex' }]);
    await h.answerTo('c1');
    expect(h.service.state.mac.answers.map((a) => a.id)).toEqual(['c1']);
  });
});

describe('answering', () => {
  // The wait after try n is n seconds, and it also follows the last try. Three failures therefore
  // wait 1, 2 and 3 s before the fourth try is taken; four failures wait another 4 s and then end.
  it.each([
    ['taken after three failures', 3, [1000, 2000, 3000]],
    ['given up after four, with a last wait of 4 s', 4, [1000, 2000, 3000, 4000]],
  ])('is %s', async (_, failures, waits) => {
    h = await linkHarness();
    // A 503 is a normal return, not a throw; any status outside 200 to 299 counts as a failed try.
    for (let i = 0; i < failures; i++) h.service.failNext('macCallAnswer', 503);
    await linkedWith(h, [{ id: 'c1', tool: 'account', args: { username: 'a' }, source: 'codex', budget_ms: 60_000 }]);
    const seen: number[] = [];
    for (const _wait of waits) {
      const ms = await h.waits.nextWait();
      seen.push(ms);
      // The word goes out only once the answer was taken or given up.
      expect(requests(h)).toEqual([]);
      await h.clock.advanceAsync(ms);
    }
    expect(seen).toEqual(waits);
    await h.clock.advanceAsync(0);
    // Both rows come to four posts: three failures plus the one taken, or four failures with no
    // fifth try.
    expect(h.service.callsTo('macCallAnswer')).toHaveLength(Math.min(failures + 1, 4));
    // Giving up on the answer does not hold back the word: the signal is not aborted and a job was
    // started.
    expect(requests(h)).toEqual([{ source: 'codex', tool: 'account', asked: 'Read an account', chatId: 'chat-codex' }]);
    // The started run goes on whatever became of its answer.
    expect(h.runs.port.findJob('job-profile-a')).toMatchObject({ status: 'running' });
  });
});

describe('the person’s own controls', () => {
  const tag = 'pennora.app';
  const personal = async (calls: unknown[]) => {
    // Both URLs share one host, so the source tag the link derives equals the tag these calls
    // carry as their source.
    h = await linkHarness({ deps: { settings: { serverUrl: `https://${tag}`, appUrl: `https://${tag}/app` } } });
    h.runs.set(job({ id: 'j1', tool: 'discover', status: 'running' }));
    await linkedWith(h, calls);
  };

  it.each([
    ['pause', 'Paused'],
    ['resume', 'Resumed'],
    ['stop', 'Stopping'],
  ])('%s from the service’s own tag acts at once as the person and answers "%s"', async (action, words) => {
    await personal([{ id: 'c1', tool: 'control_run', args: { job_id: 'j1', action }, source: tag, budget_ms: 60_000 }]);
    expect(await h!.answerTo('c1')).toEqual({ device: 'device-1', answer: { content: text(words) }, job_id: 'j1' });
    // The controller is chosen by the held job's tool, here discover, not by the call's own tool
    // name.
    expect(h!.runs.controls).toEqual([{ tool: 'discover', action, jobId: 'j1' }]);
    expect(h!.agent.runs).toEqual([]);
    expect(h!.agent.sessions.size).toBe(0);
  });

  // The source is compared exactly, with no trimming or case folding, and only pause, resume and
  // stop are taken here. Whatever fails either test runs as an ordinary agent call.
  it.each([
    ['the tag in other letter case', 'Pennora.app', 'pause'],
    ['the tag with a trailing blank', `${tag} `, 'pause'],
    ['an agent client', 'claude-code', 'pause'],
    ['a retune from the tag', tag, 'tune'],
  ])('%s goes through control_run', async (_, source, action) => {
    await personal([{ id: 'c1', tool: 'control_run', args: { job_id: 'j1', action }, source, budget_ms: 60_000 }]);
    await h!.answerTo('c1');
    expect(h!.agent.runs.map((r) => r.tool)).toEqual(['control_run']);
    expect(h!.runs.controls).toEqual([]);
  });

  // Source and action alone make this a personal control, so an unknown job is answered here and
  // never falls through to the agent's control_run.
  it('answers that an unknown run is no longer held, marked not here', async () => {
    await personal([{ id: 'c1', tool: 'control_run', args: { job_id: 'job-gone', action: 'stop' }, source: tag }]);
    expect(await h!.answerTo('c1')).toEqual({ device: 'device-1', answer: { content: text('That run is no longer held by the app.'), isError: true }, not_here: true });
    expect(h!.runs.controls).toEqual([]);
  });
});

describe('a relayed call nobody can hear any more', () => {
  const waitCall = { id: 'w1', tool: 'wait_for_run', args: { job_id: 'job-discover-1' }, source: 'codex', budget_ms: 3_600_000 };

  it.each([
    ['the link is lost', 'lost'],
    ['the person signs out', 'signed out'],
    ['the app quits', 'the app quits'],
  ] as const)('ends when %s, and answers nothing further', async (_when, how) => {
    h = await linkHarness();
    let release!: () => void;
    h.agent.holdTool('wait_for_run', new Promise<void>((r) => (release = r)));
    h.service.respondNext('macNext', { status: 200, body: { calls: [waitCall] } });
    // Queued behind the poll that delivers the call, so the link is lost on the second poll while
    // the tool is still held.
    if (how === 'lost') h.service.failNext('macNext', 409, { error: 'another computer' });
    await h.link.startCloudLink();
    await drive(h, { polls: how === 'lost' ? ['ok', 409] : ['ok'] });
    expect(await h.agent.started.next()).toBe('wait_for_run');
    const { signal } = h.agent.runs[0]!.options;
    // A lost link ends its calls by itself; the other two cases must be ended by hand, so the
    // signal can first be seen unaborted.
    if (how !== 'lost') {
      expect(signal.aborted).toBe(false);
      h.link.endCalls(how);
    }
    expect(signal.aborted).toBe(true);
    // The tool finishes normally after the abort, so it is the aborted signal, not a failed run,
    // that keeps the answer back.
    release();
    // Longer than all the retry waits together (1 + 2 + 3 + 4 = 10 s), so a late try would have
    // shown up.
    await h.clock.advanceAsync(20_000);
    expect(h.service.state.mac.answers).toEqual([]);
  });

  it('gives each call a signal of its own: ending one call leaves none of the next ones aborted', async () => {
    h = await linkHarness();
    await linkedWith(h, [waitCall]);
    expect(await h.answerTo('w1')).toMatchObject({ job_id: 'job-discover-1' });
    // The first call has already finished and left the set of going calls, so this aborts nothing.
    // With one shared signal, the second call would start aborted and never be answered.
    h.link.endCalls('signed out');
    h.service.pushMacCall({ ...waitCall, id: 'w2' });
    expect(await h.answerTo('w2')).toMatchObject({ job_id: 'job-discover-1' });
    expect(h.agent.runs.map((r) => r.options.signal.aborted)).toEqual([false, false]);
  });
});
