// A page that closes or fails under the account analysis and the downloads: the runner opens the
// run again and the new start does not fetch what was filed before; a page that keeps closing, or
// fails otherwise, ends in the person's words and is counted; a quit in the middle carries what
// was filed to the next launch.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fakeTikTok, tiktokItem, tiktokUser, type FakeTikTok } from '../../../../test/support/tiktokBrowser';
import { runsHarness, type RunsHarness } from '../../../../test/support/runsHarness';
import type { Job } from '../../../shared/jobs';
import type { TikTokBrowser } from '../browser/browserPort';
import { PAGE_CLOSED_MESSAGE, PageClosed } from '../browser/runGate';
import { RUN_LINE } from './engine/sentences';
import { CARRY_ON_AFTER_MS, TICKETS_FILE } from './engine/tickets';
import { ANALYSIS_SENTENCE, createAccountAnalysis } from './analysis/accountAnalysis';
import { createDownloadByAccount, createDownloadByLink, type DownloadOutcome } from './downloads/downloads';
import { downloadDeps, recordingFiling } from '../../../../test/support/downloadDeps';

/**
 * Failures are matched by message: this one is thrown as PageClosed, which the cases below expect
 * to be revived, while the timeout stays a plain Error and ends the run at its first start.
 */
const CLOSED = PAGE_CLOSED_MESSAGE;
const TIMED_OUT = 'page.goto: Timeout 20000ms exceeded.';
const link = (n: number) => `https://www.tiktok.com/@ana/photo/10${n}`;

/** The fake browser, with reads that throw for the asked keys ("post:<address>" or "profile:<name>") while a count lasts. */
function failingBrowser(tt: FakeTikTok, failures: Map<string, { message: string; times: number }>, hang?: { key: string; until: Promise<void> }): TikTokBrowser {
  // The hang comes before the count, so a read can be held open and then fail once it is let go.
  // Each throw uses up one of the times, and the map lives outside the leases, so the count
  // carries over from one start of a run to the next; at zero the reads go through.
  const failFor = async (key: string) => {
    if (hang?.key === key) await hang.until;
    const f = failures.get(key);
    if (f && f.times > 0) {
      f.times--;
      throw f.message === CLOSED ? new PageClosed() : new Error(f.message);
    }
  };
  return {
    async lease(dir, hooks) {
      // The lease is still taken from the fake browser, so its counts of leases and releases hold
      // for these pages too; just the two reads are replaced.
      const page = await tt.lease(dir, hooks);
      return {
        ...page,
        // The comma runs failFor first, so a read that is made to fail does not reach the fake
        // page beneath.
        readProfile: async (name, ask) => (await failFor(`profile:${name}`), page.readProfile(name, ask)),
        readPost: async (address) => (await failFor(`post:${address}`), page.readPost!(address)),
      };
    },
  } as TikTokBrowser;
}

/**
 * The three modules share one browser and one filing. A test that relaunches passes the same
 * filing again, so its list of filed posts spans both launches.
 */
function modulesOn(h: RunsHarness, browser: TikTokBrowser, filing: ReturnType<typeof recordingFiling>) {
  const deps = downloadDeps(h, browser, filing);
  return { profile: createAccountAnalysis(deps), scrape: createDownloadByAccount(deps), links: createDownloadByLink(deps) };
}

/**
 * Takes now in seconds, which is why callers divide the clock by 1000. Posts 101, 102 and 103 get
 * 100, 200 and 300 views and are one, two and three hours old, so sorting by views gives 103
 * first. Each is reachable through the profile and through its own link.
 */
function anaOn(tt: FakeTikTok, now: number) {
  const items = [1, 2, 3].map((n) => tiktokItem({ id: `10${n}`, author: 'ana', views: 100 * n, created: now - n * 3600 }));
  tt.profiles.set('ana', { user: tiktokUser('ana'), items });
  items.forEach((item, i) => tt.posts.set(link(i + 1), item));
}

describe('a page failing under a run', () => {
  let h: RunsHarness;
  afterEach(async () => h.remove());

  // Settles and looks again until the job has reached an end state, because a revived run goes
  // through more than one start. After a relaunch the job belongs to the new harness, which is
  // then passed as runs.
  const settled = async (job: Job, runs = h) => {
    await vi.waitFor(async () => {
      await runs.settle();
      expect(['done', 'error', 'stopped']).toContain(runs.runs.findJob(job.id)?.status);
    });
    return runs.runs.findJob(job.id)!;
  };
  // Counted from the job's log, where each revival is expected to leave one line.
  const revivals = (job: Job) => job.log.filter((l) => l.text === RUN_LINE.revived).length;
  const pageFrictions = () => h.frictions.filter((f) => f.kind === 'tiktok_page_failed').map((f) => f.context);

  // The first start and two revivals make three tries at the third post. Two closes use up the
  // first two tries and the third one files it; nine closes outlast all three, so that post is
  // given up and the other two are kept.
  it.each([
    { closes: 1, revived: 1, filed: ['101', '102', '103'], meta: '3 of 3 saved', frictions: [] as unknown[] },
    { closes: 2, revived: 2, filed: ['101', '102', '103'], meta: '3 of 3 saved', frictions: [] },
    // The third start may not hand the page back: the link is told as not loaded and counted.
    { closes: 9, revived: 2, filed: ['101', '102'], meta: '2 of 3 saved', frictions: [{ where: 'download', error: CLOSED }] },
  ])('by link, the page closing $closes time(s) at the third post: $revived revival(s), each post filed once', async ({ closes, revived, filed, meta, frictions }) => {
    h = await runsHarness();
    const tt = fakeTikTok();
    anaOn(tt, h.clock.now() / 1000);
    const filing = recordingFiling();
    const { links } = modulesOn(h, failingBrowser(tt, new Map([[`post:${link(3)}`, { message: CLOSED, times: closes }]])), filing);
    const job = await settled(await links.startRun({ links: [1, 2, 3].map(link) }));
    expect(job.status).toBe('done');
    expect(revivals(job)).toBe(revived);
    expect(filing.filed).toEqual(filed);
    expect(tt.asked.filter((a) => a === `post:${link(1)}`)).toHaveLength(1); // a filed post is not opened again
    expect(new Set(filing.opened)).toEqual(new Set([job.runId])); // every start files into the one Library run
    expect(job.steps?.map((s) => [s.key, s.meta, s.state])).toEqual([['links', meta, 'done']]);
    expect(job.outcome).toMatchObject({ slideshows_asked: 3, slideshows_downloaded: filed.length, succeeded: filed.length });
    // One close for the whole run, however many starts it took, with the posts filed by all of
    // them.
    expect(filing.closes).toEqual([{ status: 'done', summary: { posts: filed, downloaded: filed.length } }]);
    if (filed.length < 3) expect((job.outcome as DownloadOutcome).not_on_tiktok).toEqual({ [link(3)]: 'TikTok did not load the page' });
    expect(pageFrictions()).toEqual(frictions);
    expect(h.captures.filter((c) => c.event === 'run_phase').map((c) => c.props)).toEqual([
      { tool: 'links', phase: 'download', from: 'links', links: 3, asked: 3, downloaded: filed.length, failed: 0 },
    ]);
    // Every page leased was handed back, including those that closed under a read.
    expect(tt.leases).toBe(tt.released);
  });

  it('by account, a revival reads the accounts again and files only what the first start had not', async () => {
    h = await runsHarness();
    const tt = fakeTikTok();
    const now = h.clock.now() / 1000;
    anaOn(tt, now);
    tt.profiles.set('bo', { user: tiktokUser('bo'), items: [tiktokItem({ id: '201', author: 'bo', created: now - 60 })] });
    const filing = recordingFiling();
    // Bo's profile closes once, and by then ana's three posts are already filed.
    const { scrape } = modulesOn(h, failingBrowser(tt, new Map([['profile:bo', { message: CLOSED, times: 1 }]])), filing);
    const job = await settled(
      await scrape.startRun({
        targets: [
          { account: 'ana', count: 3, sortBy: 'views', maxDays: 0 },
          { account: 'bo', count: 3, sortBy: 'views', maxDays: 0 },
        ],
      }),
    );
    expect([job.status, revivals(job)]).toEqual(['done', 1]);
    // Ana's posts come by views, then bo's single one from the second start. Ana's profile is read
    // twice, yet 101 to 103 appear once each, so the revival skipped what was filed.
    expect(filing.filed).toEqual(['103', '102', '101', '201']);
    expect(tt.asked.filter((a) => a === 'profile:ana')).toHaveLength(2);
    expect(job.outcome).toMatchObject({ succeeded: 2, failed: [], slideshows_downloaded: 4 });
    // Asked is the sum of the counts requested, 3 + 3, though bo has a single post; downloaded is
    // what was filed, 3 + 1.
    expect(h.captures.find((c) => c.event === 'run_phase')?.props).toMatchObject({ from: 'accounts', accounts: 2, asked: 6, downloaded: 4 });
    expect(pageFrictions()).toEqual([]);
  });

  // A closed page is tried again twice before the analysis gives up; a timeout is final at once.
  // Both must end the same way for the person.
  it.each([
    { message: CLOSED, times: 9, revived: 2 },
    { message: TIMED_OUT, times: 1, revived: 0 },
  ])('the analysis whose page fails with $message ends in words and is counted once', async ({ message, times, revived }) => {
    h = await runsHarness();
    const tt = fakeTikTok();
    anaOn(tt, h.clock.now() / 1000);
    const filing = recordingFiling();
    const { profile } = modulesOn(h, failingBrowser(tt, new Map([['profile:ana', { message, times }]])), filing);
    const job = await settled(await profile.startRun({ profile: '@ana', days: 30, allVideos: false }));
    expect([job.status, job.error, revivals(job)]).toEqual(['error', ANALYSIS_SENTENCE.wouldNotLoad('ana'), revived]);
    // The friction keeps the raw message for diagnosis, while the job's error and the Library's
    // close carry the sentence written for the person. Two revivals still leave one friction.
    expect(pageFrictions()).toEqual([{ where: 'analysis', error: message }]);
    expect(filing.closes).toEqual([{ status: 'failed', summary: { error: ANALYSIS_SENTENCE.wouldNotLoad('ana') } }]);
    expect(tt.leases).toBe(tt.released);
  });

  it('a quit in the middle keeps what was filed, and the next launch files only the rest', async () => {
    h = await runsHarness();
    const tt = fakeTikTok();
    anaOn(tt, h.clock.now() / 1000);
    let letGo!: () => void;
    // A promise's executor runs at once, so letGo is already set when the browser below receives
    // until.
    const until = new Promise<void>((resolve) => (letGo = resolve));
    const filing = recordingFiling();
    // Hang and failure share one key: the third post's read waits until letGo is called, then
    // throws PageClosed.
    const { links } = modulesOn(h, failingBrowser(tt, new Map([[`post:${link(3)}`, { message: CLOSED, times: 1 }]]), { key: `post:${link(3)}`, until }), filing);
    const job = await links.startRun({ links: [1, 2, 3].map(link) });
    // Quitting has to wait until both posts are filed and the third read is hanging, or the ticket
    // would hold less progress.
    await vi.waitFor(async () => {
      await h.settle();
      expect(filing.filed).toEqual(['101', '102']);
    });
    await h.runs.holdRunsForQuit();
    const tickets = JSON.parse(await readFile(join(h.dataDir, TICKETS_FILE), 'utf8')) as { tickets: { job: { id: string }; progress: unknown }[] };
    // The ticket stores the ids already filed, and the next launch relies on that list to leave
    // them alone.
    expect(tickets.tickets.map((t) => [t.job.id, t.progress])).toEqual([[job.id, { filed: ['101', '102'] }]]);
    letGo(); // the quitting launch's page goes away under it

    const next = h.relaunch();
    // The modules are made before restoreRuns reads the tickets, so the run's kind is known when
    // its ticket is taken up. This browser has no failures left.
    const again = modulesOn(next, failingBrowser(tt, new Map()), filing);
    await next.runs.restoreRuns();
    // A restored run does not carry on at once; the clock has to pass this wait first.
    await next.clock.advanceAsync(CARRY_ON_AFTER_MS);
    const done = await settled(next.runs.findJob(job.id)!, next);
    expect(done.status).toBe('done');
    // The filing is shared by both launches, so a second filing of 101 or 102 would show up here
    // as a duplicate.
    expect(filing.filed).toEqual(['101', '102', '103']);
    expect(done.outcome).toMatchObject({ slideshows_downloaded: 3 });
    // The summary holds all three ids, two of them known to this launch through the ticket alone.
    expect(filing.closes.at(-1)).toEqual({ status: 'done', summary: { posts: ['101', '102', '103'], downloaded: 3 } });
    again.links.dispose();
  });

  // What it filed before the quit is in the Library: like any download stopped after a filing, it
  // reads done, with its run id as the outcome the results read the Library by.
  it.each([
    { hangAt: 3, filed: ['101', '102'], status: 'done' },
    { hangAt: 1, filed: [] as string[], status: 'stopped' },
  ])('a download brought back after a quit and then stopped, having filed $filed, closes its Library run with them and reads $status', async ({ hangAt, filed, status }) => {
    h = await runsHarness();
    const tt = fakeTikTok();
    anaOn(tt, h.clock.now() / 1000);
    let opening = false;
    const until = new Promise<void>(() => void (opening = true)); // that post never opens in this launch
    const filing = recordingFiling();
    const { links } = modulesOn(h, failingBrowser(tt, new Map(), { key: `post:${link(hangAt)}`, until }), filing);
    const job = await links.startRun({ links: [1, 2, 3].map(link) });
    await vi.waitFor(async () => {
      await h.settle();
      expect([opening, filing.filed]).toEqual([true, filed]);
    });
    await h.runs.holdRunsForQuit();

    const next = h.relaunch();
    const again = modulesOn(next, failingBrowser(tt, new Map()), filing);
    await next.runs.restoreRuns();
    // The stop arrives without the clock being moved on, unlike in the test above, so the run is
    // stopped while it still waits to carry on and nothing more is filed.
    next.runs.control(job.id, 'stop', 'person');
    const stopped = await settled(next.runs.findJob(job.id)!, next);
    expect(stopped.status).toBe(status);
    expect(filing.filed).toEqual(filed);
    // The Library run closes as stopped in both cases, even where the job itself reads done.
    expect(filing.closes).toEqual([{ status: 'stopped', summary: { posts: filed, downloaded: filed.length } }]);
    expect(stopped.outcome).toBe(filed.length ? stopped.runId : undefined);
    again.links.dispose();
  });
});
