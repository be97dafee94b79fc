// An outside agent following a discovery end to end: its calls come over the cloud link from the
// service stand-in to the whole composed app, whose research browser runs the discovery on the
// TikTok stand-in in real Chromium. The agent judges the candidates itself, steers the run and
// reads what it found; every answer is what the agent would say to the person.
import { join } from 'node:path';
import type { RecordedCall } from '../stand-ins/service';
import { ACCOUNTS } from '../stand-ins/tiktok';
import { bounded, until } from '../support/bounded';
import { E2E_OUTPUT, startComposedApp, type ComposedApp } from '../support/composedApp';
import { firstSignIn } from '../support/composedStart';
import { shoot } from '../support/screens';

interface Answer {
  lines: string[];
  data: Record<string, unknown>;
  isError: boolean;
}

interface McpText {
  type: string;
  text?: string;
}

/** The lines and the data of an answer as the tool runner wrote them: the words first, then the JSON. */
function readAnswer(content: McpText[], isError = false): Answer {
  const texts = content.filter((c) => c.type === 'text').map((c) => c.text ?? '');
  const json = texts.findIndex((t) => t.startsWith('{'));
  const lines = texts.slice(0, Math.max(json, 0)).flatMap((t) => t.trimEnd().split('\n'));
  return { lines, data: json >= 0 ? (JSON.parse(texts[json]!) as Record<string, unknown>) : {}, isError };
}

const HANDLES = ACCOUNTS.map((a) => a.uniqueId);
/** The in-app tools' names, which an agent is never told. */
const IN_APP_NAMES = /\b(await_run|pause_run|resume_run|stop_run|tune_run|start_discovery|start_download|analyze_account|search_posts|start_comments)\b/;
/** A candidate's line in a check: the handle padded to 18, then the start of the bio. */
const candidateLines = ACCOUNTS.map((a) => `  ${`@${a.uniqueId}`.padEnd(18)}  ${a.signature}`);

describe('an agent following a discovery over the cloud link', () => {
  let composed: ComposedApp;
  let calls = 0;
  /** Every answer the agent got, in order. */
  const heard: Answer[] = [];

  beforeAll(async () => {
    composed = await startComposedApp();
    // Searching TikTok needs a research login; the stand-in accepts this one.
    await composed.signInTikTok('research.desk');
    composed.service.state.measureAvailable = false;
  }, 60_000);
  afterAll(async () => {
    await composed?.close();
  });
  // A failed attempt can leave its runs going (a parked check holds the research browser, so the
  // retry's run would queue behind it), a failure it queued untaken, or, in the last case, the person
  // signed out: every case starts from none of these. After a passing case there is nothing to undo.
  beforeEach(async () => {
    composed.service.forgetQueued();
    const runs = composed.composition.runs;
    for (const job of runs.liveJobs()) runs.control(job.id, 'stop');
    await until('the runs an earlier attempt left to end', () => !runs.isGoing());
    if (await composed.composition.account.cachedOwner()) return;
    const back = firstSignIn(composed.composition);
    await composed.composition.auth.handleLink(`pennora://auth/callback#token=${composed.service.mintOneTimeToken(composed.user.email)}`);
    await bounded('the sign-in again', back);
  });

  /** One call as the service relays it from the agent, answered when the app posts its answer. */
  const ask = (tool: string, args: Record<string, unknown>, budgetMs = 60_000): Promise<Answer> => {
    const id = `call-${++calls}`;
    const answered = new Promise<RecordedCall>((resolve) => {
      const off = composed.service.onCall((call) => {
        if (call.route !== 'macCallAnswer' || !call.path.endsWith(`/${id}`)) return;
        off();
        resolve(call);
      });
    });
    composed.service.pushMacCall({ id, tool, source: 'claude', args, budget_ms: budgetMs });
    return bounded(
      `the answer to ${tool}`,
      answered.then((call) => {
        const body = call.body as { answer?: { content: McpText[]; isError?: boolean }; error?: string };
        if (!body.answer) throw new Error(`${tool} was not run: ${body.error ?? 'no answer'}`);
        const answer = readAnswer(body.answer.content, body.answer.isError === true);
        heard.push(answer);
        return answer;
      }),
      budgetMs + 30_000,
    );
  };

  /** Waits until the run parks its niche check for the agent, saying nothing else meanwhile. */
  const waitForCheck = async (jobId: string): Promise<Answer> => {
    for (;;) {
      const waited = await ask('wait_for_run', { job_id: jobId });
      if (waited.data.status === 'checking') return waited;
      expect(waited.data.status).toBe('running');
    }
  };

  const startDiscovery = (over: Record<string, unknown> = {}) =>
    ask('find_accounts', {
      keywords: ['plant', 'houseplants'],
      niche: 'Plants',
      niche_brief: 'Caring for house plants, not gardening outdoors.',
      max_accounts: 2,
      // The stand-in's accounts are small and their posts from late 2025: floors of 1 let them through.
      min_followers: 1,
      min_avg_views: 1,
      min_total_views: 1,
      window_days: 800,
      ...over,
    });

  const verdict = (username: string, fit = 'fits') => ({ username, fit, reason: fit === 'fits' ? 'house plant care' : 'succulents and cacti outdoors' });
  let discoveryId = '';

  it('starts a discovery, judges its candidates, and hears the finished run in words', async () => {
    const start = await startDiscovery();
    expect(start.isError).toBe(false);
    expect(start.lines).toEqual(["Searching Plants on your computer. I'll tell you when it's done."]);
    discoveryId = start.data.job_id as string;
    expect(discoveryId).toEqual(expect.any(String));

    // The check parks during a wait and ends it early; a wait on a parked check answers at once.
    const check = await waitForCheck(discoveryId);
    const again = await ask('wait_for_run', { job_id: discoveryId });
    for (const answer of [check, again]) {
      expect(answer.lines[0]).toBe('Your AI is checking 3 accounts against Plants · the search keeps going');
      expect(answer.lines.slice(1, 4).sort()).toEqual([...candidateLines].sort());
      expect(answer.lines.at(-1)).toBe('Next: your AI answers which fit; the search goes on meanwhile');
      expect(answer.data).toMatchObject({ status: 'checking', job_id: discoveryId, niche_brief: 'Caring for house plants, not gardening outdoors.' });
      expect((answer.data.candidates as { username: string }[]).map((c) => c.username).sort()).toEqual([...HANDLES].sort());
    }

    const short = await ask('confirm_niche', { job_id: discoveryId, verdicts: [verdict('plantmom'), verdict('monstera.daily')] });
    expect(short.lines).toEqual(['Not yet · Every candidate needs a verdict. Answer for the ones missing too.']);
    expect(short.data.missing).toEqual(['@succulent_sam']);

    const confirmed = await ask('confirm_niche', {
      job_id: discoveryId,
      verdicts: [verdict('plantmom'), verdict('monstera.daily'), verdict('succulent_sam', 'near')],
      near_summary: 'They post succulents and cacti, not house plant care',
      near_short: 'mostly succulents',
    });
    expect(confirmed.lines).toEqual(['Niche checked · 2 fit · 1 next to it']);
    expect(confirmed.data).toMatchObject({ confirmed: true, fits: 2, near: 1, off: 0 });

    let done = await ask('wait_for_run', { job_id: discoveryId });
    while (done.data.status === 'running') done = await ask('wait_for_run', { job_id: discoveryId });
    expect(done.data.status).toBe('done');
    expect(done.data.saved).toBe(true);
    expect(done.lines[0]).toBe('Found 2 accounts in Plants. The 2 doing best:');
    // The best first by typical views: @plantmom's posts are seen far more than @monstera.daily's.
    expect(done.lines.filter((l) => l.startsWith('[@'))).toEqual([
      expect.stringMatching(/^\[@plantmom\]\(https:\/\/www\.tiktok\.com\/@plantmom\): \S+ typical views, best post \S+$/),
      expect.stringMatching(/^\[@monstera\.daily\]\(https:\/\/www\.tiktok\.com\/@monstera\.daily\): \S+ typical, best \S+$/),
    ]);
    expect(done.lines).toContain('Close to the niche, not added to your Library: @succulent_sam.');
    expect(done.lines.at(-1)).toBe('All 2 are in your Plants Library. Want me to pull their best slideshows next?');
    await shoot(composed.win.page, { path: join(E2E_OUTPUT, 'agent-discovery-done.png') });

    // What it said is what the service holds.
    const data = composed.service.dataFor(composed.user.email);
    const job = composed.composition.runs.findJob(discoveryId)!;
    expect(data.libraryRows.filter((r) => r.runId === job.runId).map((r) => r.username).sort()).toEqual(['monstera.daily', 'plantmom']);

    // A wait on a finished run answers at once with the same words.
    const later = await ask('wait_for_run', { job_id: discoveryId });
    expect(later.lines).toEqual(done.lines);
  }, 240_000);

  it('reads the results and the close matches, and adds the close one to the Library under the run', async () => {
    const results = await ask('get_results', { job_id: discoveryId });
    expect(results.lines).toEqual([]);
    const passed = (results.data.accounts ?? results.data.results) as { username: string }[] | undefined;
    expect(passed?.map((a) => a.username).sort()).toEqual(['monstera.daily', 'plantmom']);

    const shown = await ask('show_close_matches', { job_id: discoveryId, summary: 'Succulents and cacti, not house plants', short: 'succulents' });
    const runId = composed.composition.runs.findJob(discoveryId)!.runId;
    expect(shown.data).toMatchObject({ job_id: discoveryId, run_id: runId, summary: 'Succulents and cacti, not house plants', short: 'succulents', off_niche: 0 });
    expect((shown.data.close as { username: string }[]).map((c) => c.username)).toEqual(['succulent_sam']);

    const filing = composed.service.nextCall('libraryRunsFile');
    const added = await ask('add_close_matches', { job_id: discoveryId });
    expect(added.lines).toEqual(['Added 1 account to your Library']);
    expect(added.data).toMatchObject({ added: 1, usernames: ['succulent_sam'] });
    const body = (await bounded('the close match filing', filing)).body as { run: { id: string }; accounts: { username: string }[] };
    expect([body.run.id, body.accounts.map((a) => a.username)]).toEqual([runId, ['succulent_sam']]);
    expect(composed.service.dataFor(composed.user.email).libraryRows.find((r) => r.username === 'succulent_sam')).toMatchObject({ runId });
  }, 60_000);

  it('steers runs as the person asks: a running discovery retuned, paused, resumed and stopped, and the runs queued behind it', async () => {
    const running = (await startDiscovery({ keywords: ['plant'], niche: 'Monsteras', max_accounts: 2 })).data.job_id as string;
    // Parked at the niche check, the discovery holds the research browser: the next runs queue behind it.
    await waitForCheck(running);
    const queued = (await startDiscovery({ keywords: ['houseplants'], niche: 'Succulents' })).data.job_id as string;
    const download = (await ask('top_posts', { accounts: [{ username: 'plantmom' }] })).data.job_id as string;
    expect(composed.composition.runs.findJob(queued)?.status).toBe('queued');
    expect(composed.composition.runs.findJob(download)?.status).toBe('queued');

    const control = async (action: string, jobId: string, more: Record<string, unknown> = {}) => (await ask('control_run', { action, job_id: jobId, ...more })).lines;
    expect(await control('tune', running, { max_accounts: 3, min_followers: 2 })).toEqual(['Changed · the run judges by the new rules from now']);
    expect(composed.composition.runs.findJob(running)?.discovery).toMatchObject({ maxAccounts: 3, minFollowers: 2 });
    expect(await control('pause', running)).toEqual(['Paused']);
    expect(composed.composition.runs.findJob(running)?.status).toBe('paused');
    expect(await control('pause', running)).toEqual(['Paused']);

    expect(await control('pause', queued)).toEqual([
      'Not done · It has not started yet: it is queued behind another run and starts by itself when that one ends. Nothing to pause.',
    ]);
    const queuedTune = await ask('control_run', { action: 'tune', job_id: queued, max_accounts: 4 });
    expect(queuedTune.lines).toEqual(['Changed · the run judges by the new rules from now']);
    expect(queuedTune.data).toMatchObject({ tuned: true, queued: true, applied: { max_accounts: 4 } });
    // A short budget: a wait on a queued run holds until its window ends.
    const queuedWait = await ask('wait_for_run', { job_id: queued }, 9_000);
    expect(queuedWait.lines).toEqual(["Finding accounts is next on your computer, after the run before it. I'll tell you when it's done."]);
    expect(queuedWait.data).toMatchObject({ status: 'queued', job_id: queued });

    const downloadTune = await ask('control_run', { action: 'tune', job_id: download, max_accounts: 4 });
    expect(downloadTune.lines).toEqual(['Not done · Only a discovery run can be steered; analysis and download have nothing to tune.']);

    expect(await control('resume', running)).toEqual(['Resumed']);
    expect(composed.composition.runs.findJob(running)?.status).toBe('running');
    for (const jobId of [download, queued, running]) expect(await control('stop', jobId)).toEqual(['Stopping · what it found so far is kept']);
    // The check lets go of a stopped run within a second; until then a wait still shows it.
    let stopped = await ask('wait_for_run', { job_id: running });
    while (stopped.data.status === 'checking') stopped = await ask('wait_for_run', { job_id: running });
    expect(stopped.data).toMatchObject({ status: 'stopped', job_id: running, saved: true, accounts_passed: 3 });
    expect(stopped.lines).toEqual(['Stopped. The 3 accounts found are in your Library.']);
    // What it said is what reaches the service: the three kept, unjudged, under the stopped run.
    const stoppedRun = composed.composition.runs.findJob(running)!.runId;
    const kept = await until('the stopped run filed', () => {
      const rows = composed.service.dataFor(composed.user.email).libraryRows.filter((r) => r.runId === stoppedRun);
      return rows.length === 3 && rows;
    });
    expect(kept.map((r) => r.username).sort()).toEqual([...HANDLES].sort());
  }, 120_000);

  it('says the accounts are in the Library when the final filing failed for now: the app lists them and delivers them later', async () => {
    const jobId = (await startDiscovery({ keywords: ['houseplants'], niche: 'Pothos' })).data.job_id as string;
    const check = await waitForCheck(jobId);
    const candidates = (check.data.candidates as { username: string }[]).map((c) => c.username);
    composed.service.failNext('libraryRunsFile', 503, { error: 'Down for a moment' });
    await ask('confirm_niche', { job_id: jobId, verdicts: candidates.map((u) => verdict(u)) });
    let done = await ask('wait_for_run', { job_id: jobId });
    while (done.data.status === 'running') done = await ask('wait_for_run', { job_id: jobId });
    const runId = composed.composition.runs.findJob(jobId)!.runId!;
    expect(done.data).toMatchObject({ status: 'done', saved: true });
    expect(done.lines.at(-1)).toBe(`All ${candidates.length} are in your Pothos Library. Want me to pull their best slideshows next?`);
    const serviceRows = () => composed.service.dataFor(composed.user.email).libraryRows.filter((r) => r.runId === runId);
    expect(serviceRows()).toEqual([]);

    // The person's Library shows them waiting for delivery, and reading it delivers them.
    const owner = (await composed.composition.account.cachedOwner())!;
    const listed = await composed.composition.library.library.accounts(owner, { runId });
    expect(listed.rows.map((r) => r.username).sort()).toEqual([...candidates].sort());
    const delivered = await until('the delivery after the failed filing', () => serviceRows().length === candidates.length && serviceRows());
    expect(delivered.map((r) => r.username).sort()).toEqual([...candidates].sort());
  }, 120_000);

  it('never names an in-app tool to the agent, and files the waits and the controls in its chat as the in-app tools', async () => {
    expect(heard.length).toBeGreaterThan(20);
    expect(heard.filter((a) => IN_APP_NAMES.test(JSON.stringify(a)))).toEqual([]);
    const chats = [...composed.service.dataFor(composed.user.email).chats.values()];
    const kinds = chats.flatMap((c) => ((c.messages ?? []) as { parts: { type: string }[] }[]).flatMap((m) => m.parts.map((p) => p.type)));
    for (const kind of ['tool-start_discovery', 'tool-await_run', 'tool-tune_run', 'tool-pause_run', 'tool-resume_run', 'tool-stop_run']) expect(kinds).toContain(kind);
    expect(kinds.filter((k) => /confirm_niche|add_close|show_close|get_results|wait_for_run/.test(k))).toEqual([]);
  });

  // Last: the link needs the person signed in, so the agent's calls go straight to the tool runner from here.
  it('says a discovery whose person signed out during the run saved nothing, and the service holds none of it', async () => {
    const direct = async (tool: string, args: Record<string, unknown>): Promise<Answer> => {
      const agent = composed.composition.agent;
      const run = await agent.runMcpTool(agent.toolNamed(tool)!, args, { client: 'claude', signal: new AbortController().signal, session: null });
      return readAnswer(run.content, run.isError === true);
    };
    const jobId = (await startDiscovery({ keywords: ['plant'], niche: 'Ferns' })).data.job_id as string;
    const check = await waitForCheck(jobId);
    const candidates = (check.data.candidates as { username: string }[]).map((c) => c.username);
    await composed.composition.auth.signOut();
    expect(await composed.composition.account.cachedOwner()).toBeNull();

    expect((await direct('confirm_niche', { job_id: jobId, verdicts: candidates.map((u) => verdict(u)) })).data.confirmed).toBe(true);
    let done = await direct('wait_for_run', { job_id: jobId });
    while (done.data.status === 'running') done = await direct('wait_for_run', { job_id: jobId });
    expect(done.data).toMatchObject({ status: 'done', saved: false });
    expect(done.lines.at(-1)).toBe('They are not in your Library: Pennora is not signed in on this computer. Sign in from Settings and run it again to keep them.');
    expect(done.lines.join('\n')).not.toMatch(/are in your|is in your/);
    const job = composed.composition.runs.findJob(jobId)!;
    expect((job.outcome as { notSaved?: string }).notSaved).toBe('signed_out');
    const filed = composed.service.dataFor(composed.user.email).libraryRows.filter((r) => r.runName === 'Ferns' || (job.runId && r.runId === job.runId));
    expect(filed).toEqual([]);
  }, 120_000);
});
