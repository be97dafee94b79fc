/*
 * Covers what the service is told about jobs, in two halves. The first feeds single jobs to the
 * pure functions that turn them into a summary, a niche name and a pair of counts. The second
 * drives a whole link on a hand-moved clock and watches when reports arrive: job and TikTok
 * changes are gathered for 1.5 s, while a link that comes up reports at once. Those tests first
 * use up the start-up reports, except the one that is about them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { drive, job, linkHarness, type LinkHarness } from '../../../../test/support/cloudLinkHarness';
import { countOf, searchedOf, summary } from './jobReports';

describe('a job as the service sees it', () => {
  // The running step's key "measure-1" makes this the measuring step, whose progress text is
  // rebuilt from its counts and ends in "profiles" instead of opening with the step's label.
  const measuring = (meta: string) => job({ id: 'j', tool: 'discover', discovery: { name: 'Plants' }, steps: [{ key: 'measure-1', label: 'Measuring', state: 'running', startedAt: 0, meta }] });
  const counted = (meta: string, count: { done: number; total: number }) =>
    job({ id: 'j', tool: 'links', steps: [{ key: 'links', label: 'Saving the posts', state: 'running', startedAt: 0, meta, count }] });

  // Each row checks only the members it names. Counts given on the step win over its text, unless
  // their total is 0: 3 of 0 beside "5 of 8" gives 5 and 8. In text, thousands commas are dropped,
  // so "1,234 / 5,000" gives 1234 and 5000, and a lone number is passed over, so "page 2 · 30/90"
  // gives 30 and 90. A recap's target replaces the asked number: 25, not the 10 first set.
  it.each([
    ['a discovery seeded from accounts', job({ id: 'j', tool: 'discover', discovery: { name: 'like @a' } }), { label: 'Finding accounts in your niche', niche: 'your niche' }],
    ['an agent’s dated discovery', job({ id: 'j', tool: 'discover', discovery: { name: 'claude-2026-05-01' } }), { label: 'Finding accounts in your niche' }],
    ['a named discovery', job({ id: 'j', tool: 'discover', discovery: { name: '  Plant care ' } }), { label: 'Finding accounts in Plant care', niche: 'Plant care' }],
    ['an account read', job({ id: 'j', tool: 'profile' }), { label: 'Reading the account', niche: null, asked: null, checked: null, bar: null }],
    ['a tool outside the table', job({ id: 'j', tool: 'warmup' }), { label: 'Working' }],
    ['"12 of 40" while measuring', measuring('12 of 40'), { progress: '12 of 40 profiles', done: 12, total: 40, step: 'measure' }],
    ['"1,234 / 5,000"', measuring('1,234 / 5,000'), { progress: '1,234 of 5,000 profiles', done: 1234, total: 5000 }],
    ['a total of 0', measuring('3 of 0'), { done: null, total: null }],
    ['counts given beside a text holding other numbers', counted('page 3/9 · 12 saved', { done: 12, total: 40 }), { done: 12, total: 40 }],
    ['counts given beside a text of one number', counted('12 kept', { done: 12, total: 40 }), { done: 12, total: 40 }],
    ['given counts with a total of 0, read from the text', counted('5 of 8', { done: 3, total: 0 }), { done: 5, total: 8 }],
    [
      'counts later in the text of another step',
      job({ id: 'j', steps: [{ key: 'read-2', label: 'Reading posts', state: 'running', startedAt: 0, meta: 'page 2 · 30/90' }] }),
      { progress: 'Reading posts · page 2 · 30/90', done: 30, total: 90, step: 'read' },
    ],
    ['no running step', job({ id: 'j', steps: [{ key: 'read', label: 'Read', state: 'done', startedAt: 0, meta: '3 of 3' }] }), { progress: null, done: null, total: null, step: null }],
    [
      'an alert, an agent and a team',
      job({ id: 'j', status: 'paused', alert: { kind: 'captcha', message: 'Solve the puzzle' }, via: 'Claude', team: 't1', callId: 'c1', runId: 'r1' }),
      { status: 'paused', needs_you: 'Solve the puzzle', needs_you_kind: 'captcha', via: 'Claude', team_id: 't1', call_id: 'c1', run_id: 'r1' },
    ],
    [
      'a retuned discovery',
      job({
        id: 'j',
        tool: 'discover',
        startedAt: 1_700_000_123_000,
        discovery: { name: 'Plants', nicheId: 'n1', maxAccounts: 10, minTotalViews: 300_000, minAvgViews: 5000, avgViewsDays: 14 },
        recap: { target: 25, checked: 61 },
      }),
      { started_at: 1_700_000_123_000, niche_id: 'n1', asked: 25, checked: 61, bar: { min_total_views: 300_000, min_avg_views: 5000, window_days: 14 } },
    ],
    ['a discovery before its recap', job({ id: 'j', tool: 'discover', discovery: { name: 'Plants', maxAccounts: 10 } }), { asked: 10, checked: null }],
  ])('%s', (_, j, expected) => {
    expect(summary(j)).toMatchObject(expected);
  });

  // Compares the whole object, so a member left undefined instead of null fails here, as does a
  // new one with a value.
  it('holds every member, null where the job says nothing', () => {
    expect(summary(job({ id: 'j', tool: 'posts', status: 'queued' }))).toEqual({
      job_id: 'j',
      tool: 'posts',
      label: 'Finding posts',
      status: 'queued',
      needs_you: null,
      needs_you_kind: null,
      progress: null,
      via: null,
      started_at: 1_700_000_000_000,
      run_id: null,
      niche_id: null,
      niche: null,
      team_id: null,
      call_id: null,
      done: null,
      total: null,
      step: null,
      asked: null,
      checked: null,
      bar: null,
    });
  });

  it.each([
    ['', 'your niche'],
    ['like @plants', 'your niche'],
    ['claude-2026-', 'your niche'],
    ['claude-code ideas', 'claude-code ideas'],
    [42, 'your niche'],
  ])('the niche of a discovery named %j is "%s"', (name, niche) => {
    expect(searchedOf(job({ id: 'j', tool: 'discover', discovery: { name } }))).toBe(niche);
  });

  // One number is no pair: "12 of 40" would give 12 and 40, but "12 profiles" says nothing about a
  // total, so the result is null.
  it('reads no counts from a text with one number', () => {
    expect(countOf(measuring('12 profiles'))).toBeNull();
  });
});

describe('job reports', () => {
  let h: LinkHarness | null = null;
  afterEach(async () => {
    await h?.close();
    h = null;
  });

  /** The link up, its link-up report (and the first check's) gone out. */
  const settled = async () => {
    h = await linkHarness();
    await h.link.startCloudLink();
    await drive(h, { polls: [] });
    await h.reports.next();
    // The first TikTok check scheduled a report of its own. It is let out and taken here;
    // otherwise a test's next report would be this one instead of the one it caused.
    await h.clock.advanceAsync(1500);
    await h.reports.next();
  };

  /** The reports that arrive before a request made now (the stand-in answers in order of arrival on one loop). */
  const reportsSoFar = async () => {
    // The team request serves as a marker: once it is answered, every report sent before it has
    // arrived. It goes to another route, so it does not add to the count.
    await h!.link.teamMacState();
    return h!.service.posted('macJobs').length;
  };

  it('gathers ten job events within a second into one report, 1.5 s after the first', async () => {
    await settled();
    const before = await reportsSoFar();
    const first = h!.clock.now();
    for (let i = 0; i < 10; i++) {
      h!.runs.set(job({ id: 'j1', status: 'running', steps: [{ key: 'read', label: 'Reading', state: 'running', startedAt: 0, meta: `${i} of 10` }] }));
      await h!.clock.advanceAsync(100);
    }
    // The ten events took 10 × 100 = 1000 ms, so 499 ms more reaches 1499 ms after the first, one
    // short of the moment the report is due. Later events do not push that moment back.
    await h!.clock.advanceAsync(1500 - 1000 - 1);
    expect(await reportsSoFar()).toBe(before);
    await h!.clock.advanceAsync(1);
    const report = await h!.reports.next();
    expect(h!.clock.now() - first).toBe(1500);
    // The text is that of the last event, "9 of 10", because the report is put together when it is
    // sent and not when it is scheduled.
    expect(report).toMatchObject({ jobs: [{ job_id: 'j1', progress: 'Reading · 9 of 10' }] });
    // Ten more seconds would bring out any further report the other nine events had scheduled.
    await h!.clock.advanceAsync(10_000);
    expect(await reportsSoFar()).toBe(before + 1);
  });

  // The link's job listener returns on a log event before it schedules or broadcasts anything, so
  // a chatty run causes no traffic.
  it('sends none for log lines alone', async () => {
    await settled();
    const before = await reportsSoFar();
    h!.runs.log('j1');
    h!.runs.log('j1');
    await h!.clock.advanceAsync(10_000);
    expect(await reportsSoFar()).toBe(before);
  });

  // Without a login the handle is reported as null and not looked up. An account change leaves the
  // login as the first check found it, so the handle is read again for the report.
  it.each([
    ['a TikTok login change', (x: LinkHarness) => x.browser.loginChanged(false), { tiktok: false, tiktok_handle: null }],
    ['a research-account change', (x: LinkHarness) => x.browser.accountChanged(), { tiktok: true, tiktok_handle: 'research.acct' }],
  ])('schedules one on %s', async (_, change, report) => {
    await settled();
    const before = await reportsSoFar();
    change(h!);
    await h!.clock.advanceAsync(1500);
    expect(await h!.reports.next()).toMatchObject(report);
    expect(await reportsSoFar()).toBe(before + 1);
  });

  it('sends one at once when the link comes up, beside a pending one that still goes', async () => {
    h = await linkHarness();
    // Holding the hello keeps the link down while the first check's report waits. That report is
    // due at 1500 ms; the hello is let go at 500 ms, so the link-up report comes at 500 and the
    // pending one still at 1500.
    const hello = h.service.hangNext('macConnect');
    await h.link.startCloudLink();
    await hello.arrived;
    await h.clock.advanceAsync(0); // the first check is done: its report is pending
    const start = h.clock.now();
    await h.clock.advanceAsync(500);
    hello.release();
    await h.reports.next();
    expect(h.clock.now() - start).toBe(500);
    await h.clock.advanceAsync(1000);
    await h.reports.next();
    expect(h.clock.now() - start).toBe(1500);
  });
});
