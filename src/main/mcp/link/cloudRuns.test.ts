/*
 * Checks the cloud link with real parts behind it: the runs engine, the agent sessions with their
 * cloud chats, and the start tools. The harness's service hands over relayed calls, and each test
 * follows one to its answer, then reads what the windows were told and what was kept. The parts
 * are built before the link that takes them. Clocks are moved by hand, so a delayed report is due
 * only once a test lets its time pass.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { manualClock } from '../../../../test/clock';
import { tempDir } from '../../../../test/desktop/tempDir';
import { drive, linkedWith, linkHarness, type LinkHarness } from '../../../../test/support/cloudLinkHarness';
import { heldBody, runsHarness, type RunsHarness } from '../../../../test/support/runsHarness';
import type { CloudRequest, CloudStatus } from '../../../shared/ipc/cloud';
import { createPrefs } from '../../core/prefs';
import { createCloudChats, type CloudChats } from '../../service/person/cloudChats';
import { createServiceClient } from '../../service/serviceClient';
import { defineTool } from '../../tools/agent/agentTool';
import { runsForLink } from './cloudSubsystem';
import { quietAgentPort } from '../../../../test/support/quietAgentPort';
import { researchDeps } from '../../../../test/support/researchDeps';
import { runModulesOnRunner } from '../../../../test/support/runModulesOnRunner';
import { ANALYSIS_SENTENCE } from '../../tools/runs/analysis/accountAnalysis';
import { startEntries } from '../../tools/research/startEntries';
import { createInAppTools } from '../../tools/agent/inAppTools';
import { createStartOnce } from '../../tools/agent/startOnce';
import { startTools } from '../../tools/agent/startTools';

let h: LinkHarness | null = null;
let rh: RunsHarness | null = null;
// The link is closed before the runs it reads are removed. Both variables go back to null because
// a test may make only one harness, and the other must not be closed a second time.
afterEach(async () => {
  await h?.close();
  await rh?.remove();
  h = rh = null;
});

describe('the link over the real runs', () => {
  it('tells the windows and the service of a run, and applies the person’s pause to it', async () => {
    rh = await runsHarness();
    h = await linkHarness({ deps: { runs: runsForLink(rh.runs), settings: { serverUrl: 'https://pennora.app', appUrl: 'https://pennora.app/app' } } });
    await h.link.startCloudLink();
    await drive(h, { polls: [] });
    await h.reports.next(); // at link-up

    const body = heldBody();
    const job = rh.runs.createRunner('profile').start(body.body);
    await rh.settle();
    body.run().step('read-1', 'Reading posts', '3 of 9');
    // Every job event but a log line broadcasts the whole status, so only the last one holds the
    // step just made. Its text "3 of 9" yields done 3 and total 9, and the key "read-1" is
    // reported as the step "read".
    const last = h.broadcasts.filter((b) => b.channel === 'cloud:changed').at(-1)!.payload as CloudStatus;
    expect(last).toMatchObject({ state: 'running', jobs: [{ job_id: job.id, tool: 'profile', status: 'running', progress: 'Reading posts · 3 of 9', done: 3, total: 9, step: 'read' }] });

    // The control that runsForLink gives each job tool takes the action first and the job id
    // second, and swaps them for runs.control. The check of haltedBy below shows that a relayed
    // pause counts as the person's own.
    h.service.pushMacCall({ id: 'c1', tool: 'control_run', args: { job_id: job.id, action: 'pause' }, source: 'pennora.app' });
    expect(await h.answerTo('c1')).toEqual({ device: 'device-1', answer: { content: [{ type: 'text', text: 'Paused' }] }, job_id: job.id });
    await rh.settle();
    expect(rh.runs.findJob(job.id)).toMatchObject({ status: 'paused', haltedBy: 'person' });

    // Job events only schedule a report, due 1.5 s after the first one. It reads the jobs when it
    // is sent, so it shows the run as paused.
    await h.clock.advanceAsync(1500);
    expect(await h.reports.next()).toMatchObject({ jobs: [{ job_id: job.id, status: 'paused' }] });
    body.finish({ stopped: true });
    await rh.settle();
  });
});

describe('the link over the real agent sessions', () => {
  it("names, in the windows' word of a first call's run, the chat that call was filed into", async () => {
    const dir = await tempDir('pennora-link-sessions-');
    try {
      // Breaks a circle: the link needs the agent port, the port needs somewhere to save chats,
      // and that needs the address of the service the link harness starts. The function is looked
      // up only at a save, so it must be set before the first call is handed over.
      let chatsOf: (() => CloudChats) | null = null;
      const clock = manualClock();
      const prefs = createPrefs({ dataDir: dir.path, clock });
      await prefs.writePrefs({ currentNiche: 'niche-1' });
      const account = defineTool({
        name: 'account',
        title: 'Read an account',
        description: 'd',
        input: { username: z.string() },
        readOnly: false,
        card: false,
        // Starts no run; it answers as if run "profile-1" had begun, which is the job id the
        // service must receive.
        run: async (args) => ({ data: { job_id: 'profile-1' }, text: ['Reading'], record: { as: 'analyze_account', input: { username: args.username }, output: { job_id: 'profile-1' } } }),
      });
      const { port, sessions } = quietAgentPort({ clock, prefs, saveCloudChat: (chat) => chatsOf!().saveCloudChat(chat), machine: 'computer', tools: [account] });
      h = await linkHarness({ deps: { agent: port } });
      const client = createServiceClient({ serverUrl: h.service.url, session: { sessionCookie: async () => h!.service.sessionCookieFor('ana@example.com') } });
      chatsOf = () => createCloudChats({ client });

      await linkedWith(h, [{ id: 'c1', tool: 'account', args: { username: 'plants' }, source: 'claude-desktop', budget_ms: 60_000 }]);
      expect(await h.answerTo('c1')).toMatchObject({ job_id: 'profile-1' });
      const session = sessions.sessionFor('claude-desktop', null);
      await session.saved();
      const told = () => h!.broadcasts.filter((b) => b.channel === 'cloud:request').map((b) => b.payload as CloudRequest);
      // The answer and the saved chat do not prove that the windows have been told yet, so this
      // yields to the event loop until the broadcast appears. A broadcast that never came would
      // hold the test until its time limit.
      while (!told().length) await new Promise((r) => setImmediate(r));
      expect(told()).toEqual([{ source: 'Claude Desktop', tool: 'account', asked: 'Read an account', chatId: session.chatId() }]);
      expect(h.service.dataFor('ana@example.com').chats.get(session.chatId()!)).toMatchObject({ title: 'Analysis: @plants', nicheId: 'niche-1' });
    } finally {
      await dir.remove();
    }
  });
});

describe('the link over the real start tools', () => {
  // The third item of a row is the handle the refusal must quote: the name as given, less a
  // leading "@", as the Markdown row shows.
  it.each([
    ['a path', { username: '../../../etc/passwd' }, '../../../etc/passwd'],
    ['a Markdown link', { username: '@[x](https://example.com/a)' }, '[x](https://example.com/a)'],
    ['blanks inside', { username: 'ana lind' }, 'ana lind'],
    ['a slash', { username: 'ana/photo' }, 'ana/photo'],
    ['letters TikTok does not take', { username: 'ånä' }, 'ånä'],
    ['25 characters', { username: 'a'.repeat(25) }, 'a'.repeat(25)],
  ])('answers an account call naming %s as not found, opening, marking and filing nothing', async (_what, args, handle) => {
    const dir = await tempDir('pennora-link-handles-');
    rh = await runsHarness({ dataDir: dir.path });
    try {
      const clock = rh.clock;
      const registry = runModulesOnRunner(rh);
      const opened: string[] = [];
      const inApp = createInAppTools(startEntries(researchDeps(registry.modules, rh.runs, clock)));
      const guard = createStartOnce({ inApp, runs: rh.runs, dataDir: dir.path, clock });
      const tools = startTools({ inApp, guard, cachedOwner: async () => 'owner-1', markOpened: async (_o, u) => void opened.push(u), machine: 'computer' });
      const saved: unknown[] = [];
      const prefs = createPrefs({ dataDir: dir.path, clock });
      // Notes each chat and reports it as written, so an empty list at the end means that no save
      // was attempted.
      const { port } = quietAgentPort({ clock, prefs, saveCloudChat: async (chat) => (saved.push(chat), { outcome: 'written', version: 1 }), machine: 'computer', tools });
      h = await linkHarness({ deps: { agent: port } });

      await linkedWith(h, [{ id: 'c1', tool: 'account', args, source: 'claude-desktop', budget_ms: 60_000 }]);
      const sentence = ANALYSIS_SENTENCE.notFound(handle);
      expect(await h.answerTo('c1')).toMatchObject({ answer: { content: expect.arrayContaining([{ type: 'text', text: expect.stringContaining(`Could not start · ${sentence}`) }]) }, job_id: null });
      // Lets as much time pass on the link's clock as the call's whole budget, 60 s, before
      // checking that nothing happened; work merely delayed on that clock would show up in the
      // lists.
      await h.clock.advanceAsync(60_000);
      expect(registry.jobs()).toEqual([]);
      expect(opened).toEqual([]);
      expect(saved).toEqual([]);
      expect(h.broadcasts.filter((b) => b.channel === 'cloud:request')).toEqual([]);
    } finally {
      await dir.remove();
    }
  });
});
