// A discovery started from the app page, end to end: the whole composed app in real Chromium, its
// research browser on the TikTok stand-in, its Library on the service stand-in.
import { join } from 'node:path';
import type { DiscoveryInput } from '../../src/shared/ipc/discover';
import type { Job } from '../../src/shared/jobs';
import { CAPTCHA_REST_MS } from '../../src/main/tools/browser/accountPool';
import { skippingClock } from '../clock';
import { plantsDiscovery } from '../fixtures/discoveryInputs';
import { bounded, until } from '../support/bounded';
import { E2E_OUTPUT as OUTPUT, startComposedApp, type ComposedApp } from '../support/composedApp';
import { shoot } from '../support/screens';

describe('a discovery from the app page', () => {
  let composed: ComposedApp;
  let service: ComposedApp['service'];
  let tiktok: ComposedApp['tiktok'];
  let desktop: ComposedApp['desktop'];
  let shell: ComposedApp['shell'];
  let win: ComposedApp['win'];
  const clock = skippingClock();

  beforeAll(async () => {
    composed = await startComposedApp({ clock });
    ({ service, tiktok, desktop, shell, win } = composed);
  }, 60_000);
  afterAll(async () => {
    await composed?.close();
  });
  // A failed attempt may leave its discovery going (a retry's would queue behind it, and its settling
  // would be heard as the retry's), answers of the model, or the captcha up, and a captcha rests the
  // research account: every case starts from none of these, past any rest. After a passing case
  // there is nothing to undo.
  beforeEach(async () => {
    service.forgetQueued();
    // Every case measures on this computer, in the research browser: the stand-in's own measuring
    // knows none of these accounts.
    service.state.measureAvailable = false;
    tiktok.clearCaptcha();
    const runs = composed.composition.runs;
    for (const job of runs.liveJobs()) runs.control(job.id, 'stop');
    await until('the runs an earlier attempt left to end', () => !runs.isGoing(), 60_000);
    clock.skip(CAPTCHA_REST_MS);
  });

  const inApp = <T = unknown>(script: string, what?: string) => composed.inApp<T>(script, what, 90_000);
  /** The discovery's settled job, as the page hears it over "job:event". */
  const runFromPage = (input: DiscoveryInput) =>
    inApp<{ first: Job; settled: Job; states: string[] }>(`new Promise((resolve, reject) => {
      const states = [];
      let first = null;
      let settled = null;
      const finish = () => first && settled && resolve({ first, settled, states });
      window.pennora.jobs.subscribe((e) => {
        if (e.tool !== 'discover') return;
        if (e.type === 'state') states.push(e.job.status);
        if (e.type === 'settled') { settled = e.job; finish(); }
      });
      window.pennora.discover.run(${JSON.stringify(input)}).then((job) => { first = job; finish(); }, reject);
    })`, 'the discovery from the page');

  const verdicts = (near: string) =>
    JSON.stringify({
      verdicts: ['plantmom', 'monstera.daily', 'succulent_sam'].map((username) => ({ username, fit: username === near ? 'near' : 'fits', reason: 'house plants' })),
    });
  const input = (over: Partial<DiscoveryInput> = {}) => plantsDiscovery({ keywords: ['plant', 'houseplants'], maxAccounts: 2, ...over });

  /** The plants discovery with one close match, succulent_sam; its niche check may ask again without the first slides. */
  const runPlants = () => {
    service.scriptModel(...Array.from({ length: 3 }, () => ({ text: [verdicts('succulent_sam')] })));
    return runFromPage(input());
  };
  /** The settled discovery the close match is added under: the first case's, or one of its own when that did not run. */
  let discovery: Job | undefined;

  it('runs its rounds over the stand-in, measures in the research browser and files what passed', async () => {
    const { first, settled, states } = await runPlants();
    await shoot(win.page, { path: join(OUTPUT, 'discovery-done.png') });
    discovery = settled;

    expect(first.tool).toBe('discover');
    expect(['queued', 'running']).toContain(first.status);
    expect(settled.id).toBe(first.id);
    expect(states).toContain('running');
    expect(settled.status).toBe('done');
    const lines = settled.log.map((l) => l.text);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Searching TikTok for 2 keywords...',
        'Phase 1 complete: 3 new candidates found.',
        'Phase 2: visiting 3 profiles...',
        'Phase 2 complete: 2 passed, 3 measured (67% pass rate).',
      ]),
    );
    expect(settled.steps?.map((s) => [s.key, s.state])).toEqual(expect.arrayContaining([['search-1', 'done'], ['measure-1', 'done']]));
    const outcome = settled.outcome as {
      accounts: { username: string; verdict: { passed: boolean; niche?: { fit: string } } }[];
      vitals: { profilesMeasured: number; accountsPassed: number };
      notSaved?: string;
    };
    const judged = Object.fromEntries(outcome.accounts.map((a) => [a.username, [a.verdict.passed, a.verdict.niche?.fit]]));
    expect(judged).toEqual({ plantmom: [true, 'fits'], 'monstera.daily': [true, 'fits'], succulent_sam: [false, 'near'] });
    expect(outcome.vitals).toMatchObject({ profilesMeasured: 3, accountsPassed: 2 });
    expect(outcome.notSaved).toBeUndefined();
    const recap = (settled as Job & { recap: { stop: string; searched: string[]; close: { username: string; added?: boolean }[] } }).recap;
    expect(recap).toMatchObject({ stop: 'target', searched: ['plant', 'houseplants'] });
    expect(recap.close.map((c) => [c.username, !!c.added])).toEqual([['succulent_sam', false]]);

    // The research browser searched and opened each profile on the stand-in.
    expect(tiktok.requests.some((r) => r.path.startsWith('/search') && r.path.includes('q=plant'))).toBe(true);
    for (const handle of ['plantmom', 'monstera.daily', 'succulent_sam']) expect(tiktok.requests.some((r) => r.path.startsWith(`/@${handle}`))).toBe(true);

    // The service holds the run, opened and closed under the run id, with the passed accounts filed.
    const data = service.dataFor(composed.user.email);
    // The run is named by the moment the discovery's body began.
    expect(new Date(settled.runId!).toISOString()).toBe(settled.runId);
    const run = data.runs.find((r) => r.id === settled.runId);
    expect(run).toMatchObject({ kind: 'discovery', status: 'done', summary: { profilesMeasured: 3, accountsPassed: 2, recap: { stop: 'target' } } });
    expect(data.libraryRuns.map((r) => r.id)).toContain(settled.runId);
    const filed = data.libraryRows.filter((r) => r.runId === settled.runId);
    expect(filed.map((r) => r.username).sort()).toEqual(['monstera.daily', 'plantmom']);
    for (const row of filed) for (const gone of ['verdict', 'samples', 'measuredAt']) expect(row).not.toHaveProperty(gone);
  }, 180_000);

  it('adds the close match from the page under the discovery run, and the recap says it was added', async () => {
    discovery ??= (await runPlants()).settled;
    const filing = service.nextCall('libraryRunsFile');
    const answered = inApp<{ answer: { added: string[]; error?: string }; recap: { close: { username: string; added?: boolean }[] } }>(`new Promise((resolve, reject) => {
      let answer = null;
      let recap = null;
      const finish = () => answer && recap && resolve({ answer, recap });
      window.pennora.jobs.subscribe((e) => {
        if (e.jobId !== ${JSON.stringify(discovery.id)} || !e.job || recap) return;
        recap = e.job.recap;
        finish();
      });
      window.pennora.library.addClose(${JSON.stringify(discovery.id)}, ['@Succulent_Sam']).then((a) => { answer = a; finish(); }, reject);
    })`);
    const { answer, recap } = await answered;
    expect(answer).toEqual({ added: ['succulent_sam'] });
    const call = await bounded('the close match filing', filing);
    const body = call.body as { run: { id: string }; accounts: { username: string }[] };
    expect(body.run.id).toBe(discovery.runId);
    expect(body.accounts.map((a) => a.username)).toEqual(['succulent_sam']);
    expect(recap.close.map((c) => [c.username, c.added])).toEqual([['succulent_sam', true]]);
    expect(service.dataFor(composed.user.email).libraryRows.find((r) => r.username === 'succulent_sam')).toMatchObject({ runId: discovery.runId });
    await shoot(win.page, { path: join(OUTPUT, 'discovery-close-added.png') });
  }, 60_000);

  it('pauses on a captcha with its alert and carries on by itself once the captcha clears', async () => {
    service.scriptModel(...Array.from({ length: 3 }, () => ({ text: [verdicts('')] })));
    const searchesBefore = tiktok.requestsTo('/search').length;
    await inApp(`(() => {
      window.heard = [];
      // Each wait looks again at every event, and once the job is known.
      window.waits = new Set();
      const wake = () => { for (const check of [...window.waits]) check(); };
      window.whenHeard = (found) => new Promise((resolve) => {
        const check = () => {
          const value = window.captchaJob && found(window.heard.filter((e) => e.jobId === window.captchaJob.id));
          if (!value) return;
          window.waits.delete(check);
          resolve(value);
        };
        window.waits.add(check);
        check();
      });
      window.pennora.jobs.subscribe((e) => { window.heard.push(e); wake(); });
      window.pennora.discover.run(${JSON.stringify(input({ keywords: ['plant'] }))}).then((job) => { window.captchaJob = job; wake(); });
      return 0;
    })()`);
    await bounded('the first search page', tiktok.nextRequestTo('/search', searchesBefore));
    tiktok.raiseCaptcha();
    // The app page allows no evaluated strings, so the test's checks are sent as the script's own text.
    const heardWhere = (test: string, what: string) =>
      bounded(what, win.page.evaluate(`window.whenHeard((mine) => mine.some((e) => e.job && (${test})(e.job)))`), 60_000);
    await heardWhere(`(j) => j.status === 'paused' && j.alert && j.alert.kind === 'captcha'`, 'the job paused with the captcha alert');
    // The research browser's page shows the captcha for the person to solve.
    const researchPages = shell.partitions.running().flatMap((name) => shell.partitions.get(name).pages());
    const shown: boolean[] = [];
    for (const p of researchPages) shown.push(await p.locator('#captcha-verify-container-main-page').isVisible());
    const captchaPage = researchPages[shown.indexOf(true)];
    expect(captchaPage).toBeDefined();
    await shoot(captchaPage!, { path: join(OUTPUT, 'discovery-captcha-paused.png') });
    expect(desktop.notifier.shown.map((n) => n.title)).toContain('Verification needed');

    tiktok.clearCaptcha();
    await bounded(
      'the job running again after the pause',
      win.page.evaluate(`window.whenHeard((all) => {
        const mine = all.filter((e) => e.job);
        const paused = mine.findIndex((e) => e.job.status === 'paused');
        return mine.slice(paused + 1).some((e) => e.job.status === 'running' && !e.job.alert);
      })`),
      60_000,
    );
    if (!captchaPage!.isClosed()) await shoot(captchaPage!, { path: join(OUTPUT, 'discovery-captcha-cleared.png') });
    const settled = (await bounded(
      'the discovery after the captcha',
      win.page.evaluate(`window.whenHeard((mine) => {
        const done = mine.find((e) => e.type === 'settled');
        return done && { job: done.job, statuses: mine.filter((e) => e.job).map((e) => e.job.status) };
      })`) as Promise<{ job: Job; statuses: string[] }>,
      120_000,
    ));
    const paused = settled.statuses.indexOf('paused');
    expect(settled.statuses.slice(paused)).toContain('running');
    expect(settled.job.status).toBe('done');
    expect(settled.job.alert).toBeUndefined();
    expect((settled.job as Job & { recap: { stop: string } }).recap.stop).toBe('target');
  }, 240_000);
});
