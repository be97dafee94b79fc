/*
 * Exercises the cloud link from hello to stop against a harness service and a fake clock, so waits
 * of minutes pass at once. Most tests queue the service's answers, start the link, then let drive
 * step it and return what happened as a list of words. Answers have to be queued before the start,
 * since the first hello and poll may leave right away. Later groups look at the same link through
 * its status, its job reports and the team switch, and afterEach closes the harness each test
 * made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CloudStatus } from '../../../shared/ipc/cloud';
import { browserDouble, drive, job, linkHarness, scriptPolls, type LinkHarness, type PollScript } from '../../../../test/support/cloudLinkHarness';
import { RELAYED } from './relayedCalls';

let h: LinkHarness | null = null;
afterEach(async () => {
  await h?.close();
  h = null;
});

describe('the poll loop', () => {
  // A trace is the exact order of requests, status changes and waits in ms. The bare 'poll' at the
  // end is the one sent after the script has run out. A 409 goes offline and back to the hello,
  // while other poll failures are retried without one and turn the link offline only at the second
  // in a row: 'hang' waits 1000 still connected, then 500 goes offline and waits 2000.
  it.each<{ row: string; hellos?: number[]; polls: PollScript[]; trace: string[] }>([
    {
      row: 'four 409s in a row: four hellos after waits of 0, 1, 2 and 4 s',
      polls: [409, 409, 409, 409],
      trace: [
        'hello', 'connected', 'poll 409', 'offline',
        'hello', 'connected', 'poll 409', 'offline', 'wait 1000',
        'hello', 'connected', 'poll 409', 'offline', 'wait 2000',
        'hello', 'connected', 'poll 409', 'offline', 'wait 4000',
        'hello', 'connected', 'poll',
      ],
    },
    {
      row: 'a good poll resets the 409 count',
      polls: [409, 'ok', 409],
      trace: ['hello', 'connected', 'poll 409', 'offline', 'hello', 'connected', 'poll ok', 'poll 409', 'offline', 'hello', 'connected', 'poll'],
    },
    {
      row: 'a 401 waits 5 s and says the hello again with the cookie still there',
      polls: [401],
      trace: ['hello', 'connected', 'poll 401', 'offline', 'wait 5000', 'hello', 'connected', 'poll'],
    },
    {
      row: 'a hello answered 404: no poll for 10 minutes, and offline all along',
      hellos: [404],
      polls: [],
      trace: ['hello 404', 'wait 600000', 'hello', 'connected', 'poll'],
    },
    {
      row: 'a failed hello is retried on the failure schedule',
      hellos: [500, 503],
      polls: [],
      trace: ['hello 500', 'wait 1000', 'hello 503', 'wait 2000', 'hello', 'connected', 'poll'],
    },
    {
      row: 'one timed-out poll after good ones keeps the status and retries after 1 s, without a hello',
      polls: ['ok', 'ok', 'hang'],
      trace: ['hello', 'connected', 'poll ok', 'poll ok', 'poll hang', 'wait 1000', 'poll'],
    },
    {
      row: 'a second failure turns it offline and waits 2 s; the next good poll links again',
      polls: ['ok', 'hang', 500, 'ok'],
      trace: ['hello', 'connected', 'poll ok', 'poll hang', 'wait 1000', 'poll 500', 'offline', 'wait 2000', 'poll ok', 'connected', 'poll'],
    },
    {
      row: 'a body that is not JSON and one without calls are failures',
      polls: ['not json', 'no calls', 'ok'],
      trace: ['hello', 'connected', 'poll not json', 'wait 1000', 'poll no calls', 'offline', 'wait 2000', 'poll ok', 'connected', 'poll'],
    },
  ])('$row', async ({ hellos, polls, trace }) => {
    h = await linkHarness();
    // Each call uses up one hello, in order: with [500, 503] the first two hellos fail and the
    // third succeeds.
    for (const status of hellos ?? []) h.service.failNext('macConnect', status, { error: 'Not here' });
    scriptPolls(h, polls);
    await h.link.startCloudLink();
    // drive gets the same lists the service was scripted with, so the two have to agree. The
    // spread leaves the hellos key out altogether when the row has none.
    expect(await drive(h, { ...(hellos ? { hellos } : {}), polls })).toEqual(trace);
  });

  it('backs off like a failure when a pass throws, and carries on', async () => {
    let names = 0;
    h = await linkHarness({
      deps: {
        computerName: async () => {
          // Only the first read throws. The name is needed for the hello, so the trace opens with
          // a wait and no 'hello' before it.
          if (names++ === 0) throw new Error('the name could not be read');
          return 'Ana’s computer';
        },
      },
    });
    await h.link.startCloudLink();
    expect(await drive(h, { polls: [] })).toEqual(['wait 1000', 'hello', 'connected', 'poll']);
  });

  it('sends nothing while signed out and looks again every 5 s, then links after sign-in', async () => {
    h = await linkHarness({ signedIn: false });
    await h.link.startCloudLink();
    // The 3 ends drive after three steps; signed out, no poll ever comes for it to stop at.
    expect(await drive(h, { polls: [] }, 3)).toEqual(['wait 5000', 'wait 5000', 'wait 5000']);
    // The prefix covers the hello, the polls, the job reports and the team routes together.
    expect(h.service.calls.filter((c) => c.route?.startsWith('mac'))).toEqual([]);
    h.signIn();
    // Signing in does not cut a wait short: one more 5 s wait passes before the hello.
    expect(await drive(h, { polls: [] })).toEqual(['wait 5000', 'hello', 'connected', 'poll']);
  });

  it('sends one job report when the link comes up, and one more when a good poll links it again', async () => {
    h = await linkHarness();
    h.runs.set(job({ id: 'j1', status: 'running' }));
    scriptPolls(h, ['ok', 'hang', 500, 'ok']);
    await h.link.startCloudLink();
    await h.clock.advanceAsync(2000); // the report scheduled by the job event and the first check goes out
    // Counted from here so that the report just sent is left out.
    const before = h.service.posted('macJobs').length;
    await drive(h, { polls: ['ok', 'hang', 500, 'ok'] });
    // Lets a report that is already due go out before counting.
    await h.clock.advanceAsync(0);
    // The hello's report, and the one of the good poll after the failures.
    expect(h.service.posted('macJobs').length - before).toBe(2);
    expect(h.service.posted('macJobs').at(-1)).toMatchObject({ device: 'device-1', jobs: [{ job_id: 'j1', status: 'running' }], tiktok: true, tiktok_handle: 'research.acct' });
  });

  it('keeps a poll answer’s workspace in the preferences without telling the service back', async () => {
    h = await linkHarness();
    // No calls, only a workspace id, so nothing in this answer asks for a reply; the last check
    // relies on that.
    h.service.respondNext('macNext', { status: 200, body: { calls: [], niche_id: 'niche-7' } });
    await h.link.startCloudLink();
    await drive(h, { polls: ['ok'] });
    const { createPrefs } = await import('../../core/prefs');
    // Read through a new prefs object on the same folder, which shows that the id was stored there
    // and not merely held by the link.
    expect(await createPrefs({ dataDir: h.dataDir, clock: h.clock }).currentNiche()).toBe('niche-7');
    // The id came from the service, so sending it back would be an echo.
    expect(h.service.callsTo('nicheCurrent')).toEqual([]);
    expect(h.service.state.mac.answers).toEqual([]);
  });
});

describe('the hello', () => {
  it('introduces this computer with one launch id, the relayed tools and the TikTok report', async () => {
    h = await linkHarness();
    // The 409 forces a second hello from the same link, which gives two launch ids to compare.
    scriptPolls(h, [409]);
    await h.link.startCloudLink();
    await drive(h, { polls: [409] });
    const [first, second] = h.service.state.mac.hellos;
    expect(first).toMatchObject({
      device: { id: 'device-1', name: 'Ana’s computer', app_version: '1.2.3', platform: 'linux' },
      caps: ['teams'],
      tiktok: true,
      tiktok_handle: 'research.acct',
    });
    expect(first!.launch).toMatch(/^[0-9a-f-]{36}$/);
    expect(second!.launch).toBe(first!.launch);
    const tools = first!.tools as Record<string, unknown>[];
    // Compares order as well as names with RELAYED.
    expect(tools.map((t) => t.name)).toEqual([...RELAYED]);
    // A full comparison, so an extra field would fail it. `target` has a default and is therefore
    // missing from `required`; its limits may be any numbers.
    expect(tools[0]).toEqual({
      name: 'find_accounts',
      title: 'Find accounts',
      description: 'Find accounts.',
      input_schema: {
        type: 'object',
        properties: { niche: { type: 'string', description: 'The niche in words' }, target: { type: 'integer', default: 5, minimum: expect.any(Number), maximum: expect.any(Number) } },
        required: ['niche'],
      },
      read_only: false,
      start: true,
      card: false,
      app_only: false,
    });
    expect(JSON.stringify(tools)).not.toContain('$schema');
    expect(tools.find((t) => t.name === 'get_results')).toMatchObject({ read_only: true, start: false, app_only: true });
    // A field JSON Schema cannot express is an unconstrained schema.
    expect((tools.find((t) => t.name === 'open_app')!.input_schema as { properties: Record<string, unknown> }).properties.when).toEqual({});
  });

  it('goes without the TikTok report when the first check takes longer than 5 s, and the next report carries it', async () => {
    let answer!: (v: { sessionExists: boolean }) => void;
    // The check stays open until the test calls answer. The promise runs its callback at once, so
    // answer is already set when it is used.
    const slow = browserDouble(new Promise((resolve) => (answer = resolve)));
    h = await linkHarness({ browser: slow });
    await h.link.startCloudLink();
    // The pending wait is the 5 s limit on the first check, and the hello is held back until the
    // clock passes it.
    expect(await h.waits.nextWait()).toBe(5000);
    h.clock.advance(5000);
    const hello = await h.arrivals.next();
    expect(hello.route).toBe('macConnect');
    // Not yet known is told by leaving the keys out. A finished check without a session is
    // different: it reports false and a null handle, as the last line expects.
    expect(hello.body).not.toHaveProperty('tiktok');
    expect(hello.body).not.toHaveProperty('tiktok_handle');
    expect(await h.reports.next()).not.toHaveProperty('tiktok'); // the one at link-up
    answer({ sessionExists: false });
    await h.clock.advanceAsync(1500);
    expect(await h.reports.next()).toMatchObject({ tiktok: false, tiktok_handle: null });
  });
});

describe('the status the windows see', () => {
  // Jobs are added only once the link is up, so the state read here comes from the jobs and not
  // from a link still connecting.
  const stateWith = async (jobs: Parameters<typeof job>[0][]): Promise<CloudStatus> => {
    h = await linkHarness();
    await h.link.startCloudLink();
    await drive(h, { polls: [] });
    for (const j of jobs) h.runs.set(job(j));
    return h.link.cloudStatus();
  };

  // A paused job counts as running, and so does a queued one with an alert. Queued without an
  // alert leaves the state at connected.
  it.each([
    ['a running job', 'running', [{ id: 'a', status: 'running' }]],
    ['a paused job', 'running', [{ id: 'a', status: 'paused' }]],
    ['a queued job with an alert', 'running', [{ id: 'a', status: 'queued', alert: { kind: 'captcha', message: 'Solve it' } }]],
    ['a queued job alone', 'connected', [{ id: 'a', status: 'queued' }]],
    ['no job', 'connected', []],
  ] as const)('%s makes it %s', async (_, state, jobs) => {
    // The rows are read-only through `as const`; copying each one gives job a plain object.
    const status = await stateWith(jobs.map((j) => ({ ...j })));
    expect(status.state).toBe(state);
    expect(status).toMatchObject({ waiting: [], app_url: `${h!.service.url}/app`, device: { id: 'device-1', name: 'Ana’s computer', app_version: '1.2.3', platform: 'linux' } });
    expect(new Date(status.device!.last_seen_at).getTime()).toBe(h!.clock.now());
  });

  it('is offline with no device before the link starts', async () => {
    h = await linkHarness();
    expect(h.link.cloudStatus()).toMatchObject({ state: 'offline', device: null, jobs: [] });
  });

  it('is told on every job event but a log line', async () => {
    h = await linkHarness();
    await h.link.startCloudLink();
    await drive(h, { polls: [] });
    // Drops the statuses told while linking. Two of the three events after this may add one, so a
    // log line that was told would show up as a third entry.
    const told = h.statuses().length;
    h.runs.set(job({ id: 'a', status: 'queued' }));
    h.runs.log('a');
    h.runs.set(job({ id: 'a', status: 'running' }));
    expect(h.statuses().slice(told)).toEqual(['connected', 'running']);
  });
});

describe('stopping the link', () => {
  it('aborts the poll in flight and sends no hello, poll or report after it', async () => {
    h = await linkHarness();
    // One good answer first, so that the poll held open next belongs to a link that is already
    // working.
    h.service.respondNext('macNext', { status: 200, body: { calls: [] } });
    const held = h.service.hangNext('macNext');
    await h.link.startCloudLink();
    // Stopping before the request has arrived would not test a poll in flight.
    await held.arrived;
    // A function, so the same three counts can be taken before and after the stop.
    const sent = () => ['macConnect', 'macNext', 'macJobs'].map((route) => h!.service.callsTo(route as 'macNext').length);
    const before = sent();
    h.link.stopCloudLink('the app quits');
    // Settles once the held request is closed, which is the proof that the stop aborted it.
    await held.closed;
    // Past every wait the loop knows: a stopped link starts nothing.
    for (let i = 0; i < 5; i++) await h.clock.advanceAsync(600_000);
    // A second stop must do no harm.
    h.link.stopCloudLink('the app quits');
    expect(sent()).toEqual(before);
  });
});

describe('the team switch', () => {
  const team = { id: 't1', name: 'Plants & co' };

  it('reads and sets it, with the team header on the PUT alone', async () => {
    h = await linkHarness();
    h.service.state.mac.team = { team, teamMac: false, canSwitch: true };
    expect(await h.link.teamMacState()).toEqual({ team, teamMac: false, canSwitch: true });
    expect(await h.link.setTeamMac('t1', true)).toEqual({ team, teamMac: true, canSwitch: true });
    const [get] = h.service.callsTo('macTeamGet');
    const [put] = h.service.callsTo('macTeamSet');
    // The GET names the computer in its query, the PUT in its body.
    expect(get!.query.get('device')).toBe('device-1');
    expect(get!.headers['x-pennora-team']).toBeUndefined();
    expect(put!.headers['x-pennora-team']).toBe('t1');
    expect(put!.body).toEqual({ device: 'device-1', on: true });
  });

  // Rows that need a setup use the comma operator: change the harness first, then return the
  // call's promise. They differ in where the failure arises, from the sign-in through the request
  // to the shape of the answer, and all end in null without a rejection.
  it.each<[string, (h: LinkHarness) => Promise<unknown>]>([
    ['signed out', async (x) => (x.signOut(), x.link.teamMacState())],
    ['an empty team id, with no request made', (x) => x.link.setTeamMac('', true)],
    ['a team without an id', async (x) => ((x.service.state.mac.team = { team: { name: 'No id' }, teamMac: true, canSwitch: true }), x.link.teamMacState())],
    ['no team at all', (x) => x.link.teamMacState()],
    ['a refusal', async (x) => (x.service.failNext('macTeamGet', 500), x.link.teamMacState())],
    ['a lost connection', async (x) => (x.service.dropNext('macTeamGet'), x.link.teamMacState())],
    ['a team id the HTTP client refuses as a header', (x) => x.link.setTeamMac('t1\r\nx-evil: 1', true)],
  ])('answers null for %s', async (_, act) => {
    h = await linkHarness();
    expect(await act(h)).toBeNull();
    // Picks rows by the start of their titles, so rewording either title would silently skip this
    // check. Both rows must fail before a request leaves.
    if (_.startsWith('an empty') || _.startsWith('a team id the')) expect(h.service.callsTo('macTeamSet')).toEqual([]);
  });

  it('answers null when the service takes longer than 10 s', async () => {
    h = await linkHarness();
    const hang = h.service.hangNext('macTeamGet');
    const answer = h.link.teamMacState();
    // The clock may move only once the request is under way; moved earlier, it could pass before
    // the 10 s limit begins to count.
    await hang.arrived;
    h.clock.advance(10_000);
    expect(await answer).toBeNull();
  });
});
