// A run's pages are opened for that run: in its research account's profile folder and behind its
// own gate, handed on with the lease, so that a pause by hand holds its page calls and a stop fails
// them however the pages are reached.
import { fakeTikTok, tiktokItem, tiktokUser } from '../../../../test/support/tiktokBrowser';
import { runsHarness, type RunsHarness } from '../../../../test/support/runsHarness';
import { downloadDeps, recordingFiling } from '../../../../test/support/downloadDeps';
import type { Job } from '../../../shared/jobs';
import type { TikTokBrowser } from '../browser/browserPort';
import type { RunGate } from '../browser/runGate';
import { createAccountAnalysis } from './analysis/accountAnalysis';
import { createDownloadByAccount, createDownloadByLink } from './downloads/downloads';

/**
 * The same string is the link handed to the run and the key of the fake post, so the two must
 * match.
 */
const LINK = 'https://www.tiktok.com/@ana/photo/101';

describe("a run's leased pages", () => {
  let h: RunsHarness;
  afterEach(async () => h.remove());

  // Each row takes the modules as an argument because they are built inside the case, on a fresh
  // harness.
  it.each([
    ['the account analysis', (m: Modules) => m.profile.startRun({ profile: 'ana', days: 30, allVideos: false })],
    ['a download by account', (m: Modules) => m.scrape.startRun({ targets: [{ account: 'ana', count: 1, sortBy: 'views', maxDays: 0 }] })],
    ['a download by link', (m: Modules) => m.links.startRun({ links: [LINK] })],
  ])('%s opens its pages in its account’s folder, behind its own gate', async (_kind, start) => {
    h = await runsHarness();
    const tt = fakeTikTok();
    // Item times are in seconds and the clock in milliseconds. One hour old puts the post inside
    // the analysis' 30 days.
    const item = tiktokItem({ id: '101', author: 'ana', created: h.clock.now() / 1000 - 3600 });
    tt.profiles.set('ana', { user: tiktokUser('ana'), items: [item] });
    tt.posts.set(LINK, item);
    const leased: { dir: string; gate: RunGate | undefined }[] = [];
    let letGo!: () => void;
    // Page reads wait on this promise, which keeps the run in the middle of its work while the
    // case pauses and stops it. Without it the fake could answer at once and the run end first.
    const held = new Promise<void>((resolve) => (letGo = resolve));
    // Wraps the fake browser to note the folder and gate of each lease. The page keeps its other
    // methods; its two reads wait before passing their call on.
    const browser: TikTokBrowser = {
      async lease(dir, hooks) {
        leased.push({ dir, gate: hooks.runGate });
        const page = await tt.lease(dir, hooks);
        const hold = () => held;
        return {
          ...page,
          readProfile: async (name, ask) => (await hold(), page.readProfile(name, ask)),
          readPost: async (address) => (await hold(), page.readPost!(address)),
        };
      },
    };
    // A run that failed to pass on its research account would show up as "/profiles/main".
    const deps = { ...downloadDeps(h, browser, recordingFiling()), profileDir: (account: string | undefined) => `/profiles/${account ?? 'main'}` };
    const modules = { profile: createAccountAnalysis(deps), scrape: createDownloadByAccount(deps), links: createDownloadByLink(deps) };
    const job: Job = await start(modules);
    // Expects exactly one lease, in the harness account's folder.
    await vi.waitFor(async () => {
      await h.settle();
      expect(leased.map((l) => l.dir)).toEqual(['/profiles/acct1']);
    });
    const gate = leased[0]!.gate!;
    expect([gate.pausedByHand(), gate.stopped()]).toEqual([false, false]);
    // The gate caught at the lease must follow the job's controls straight away, first the pause
    // and then the stop, with no waiting between.
    h.runs.control(job.id, 'pause');
    expect(gate.pausedByHand()).toBe(true);
    h.runs.control(job.id, 'stop');
    expect(gate.stopped()).toBe(true);
    // The reads are let go after the stop, so the run can unwind; it must then leave the running,
    // paused and queued states.
    letGo();
    await vi.waitFor(async () => {
      await h.settle();
      expect(h.runs.findJob(job.id)?.status).not.toMatch(/running|paused|queued/);
    });
  });
});

type Modules = {
  profile: ReturnType<typeof createAccountAnalysis>;
  scrape: ReturnType<typeof createDownloadByAccount>;
  links: ReturnType<typeof createDownloadByLink>;
};
