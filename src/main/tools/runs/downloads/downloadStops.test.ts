// A stop during a download, at the moment it matters: before the first filing, or after two. The
// browser double answers at once, so the stop lands exactly between two posts.
import { fakeTikTok, tiktokItem, tiktokUser } from '../../../../../test/support/tiktokBrowser';
import { runsHarness, type RunsHarness } from '../../../../../test/support/runsHarness';
import type { Job } from '../../../../shared/jobs';
import type { TikTokBrowser } from '../../browser/browserPort';
import { createDownloadByAccount, createDownloadByLink, type DownloadOutcome } from './downloads';
import { downloadDeps, JPEG, recordingFiling } from '../../../../../test/support/downloadDeps';


describe('stopping a download', () => {
  let h: RunsHarness;
  afterEach(async () => h.remove());

  it.each([
    // Behind another run: it leaves the line without ever opening a Library run.
    { stopAfter: 0, inRead: false, queued: true, status: 'stopped', closed: [] as unknown[], downloaded: null },
    { stopAfter: 0, inRead: false, status: 'stopped', closed: [] as unknown[], downloaded: null },
    // The run's own close carries what was filed, none at all too, for the activity feed to count.
    { stopAfter: 0, inRead: true, status: 'stopped', closed: [{ status: 'stopped', summary: { posts: [], downloaded: 0 } }], downloaded: null },
    { stopAfter: 2, inRead: false, status: 'done', closed: [{ status: 'stopped', summary: { posts: ['104', '103'], downloaded: 2 } }], downloaded: 2 },
  ])('stopped after $stopAfter filings (queued: $queued, in the read: $inRead): the job reads $status', async ({ stopAfter, inRead, queued, status, closed, downloaded }) => {
    h = await runsHarness();
    let letGo = () => undefined as void;
    if (queued) {
      const ahead = new Promise<void>((resolve) => (letGo = resolve));
      h.runs.createRunner('posts').start(async () => (await ahead, { stopped: true }));
    }
    const tt = fakeTikTok();
    const now = h.clock.now() / 1000;
    tt.profiles.set('ana', {
      user: tiktokUser('ana'),
      items: [1, 2, 3, 4].map((n) => tiktokItem({ id: `10${n}`, author: 'ana', views: 100 * n, created: now - n * 3600 })),
    });
    const started = { id: '' };
    const filing = recordingFiling(() => {
      if (filing.filed.length === stopAfter) h.runs.control(started.id, 'stop', 'person');
    });
    const { filed, opened, closes } = filing;
    const stoppingInRead: TikTokBrowser = {
      async lease(dir, hooks) {
        const page = await tt.lease(dir, hooks);
        return { ...page, readProfile: async (name, ask) => (h.runs.control(started.id, 'stop', 'person'), page.readProfile(name, ask)) };
      },
    };
    const scrape = createDownloadByAccount(downloadDeps(h, inRead ? stoppingInRead : tt, filing));
    if (stopAfter === 0 && !inRead) tt.profiles.set('ana', 'throws');
    const job: Job = await scrape.startRun({ targets: [{ account: 'ana', count: 4, sortBy: 'views', maxDays: 0 }] });
    started.id = job.id;
    if (queued) {
      await h.settle();
      expect(h.runs.findJob(job.id)?.status).toBe('queued');
    }
    if (stopAfter === 0 && !inRead) h.runs.control(job.id, 'stop', 'person');
    await vi.waitFor(async () => {
      await h.settle();
      expect(h.runs.findJob(job.id)?.status).toBe(status);
    });
    letGo();
    expect(filed).toHaveLength(stopAfter);
    expect(closes).toEqual(closed);
    if (queued) expect([opened, tt.leases]).toEqual([[], 0]);
    const outcome = h.runs.findJob(job.id)!.outcome as DownloadOutcome | undefined;
    expect(outcome?.slideshows_downloaded ?? null).toBe(downloaded);
    expect(tt.leases).toBe(tt.released);
  });

  // A stop lands while a post's slides are coming down: the post the stop cut is neither filed nor
  // told as a failure, and its author is not listed as failed.
  it.each(['scrape', 'links'] as const)('a stop during a slide fetch (%s) keeps the posts before it and blames nothing', async (tool) => {
    h = await runsHarness();
    const tt = fakeTikTok();
    const now = h.clock.now() / 1000;
    const items = [1, 2, 3].map((n) => tiktokItem({ id: `10${n}`, author: 'ana', views: 1000 - n, created: now - n * 3600 }));
    tt.profiles.set('ana', { user: tiktokUser('ana'), items });
    const links = items.map((_, i) => `https://www.tiktok.com/@ana/photo/10${i + 1}`);
    items.forEach((item, i) => tt.posts.set(links[i]!, item));
    const filing = recordingFiling();
    const { filed, closes } = filing;
    const started = { id: '' };
    const deps = {
      ...downloadDeps(h, tt, filing),
      // The second post's slides hang until the stop aborts them.
      fetchPicture: async (address: string, ask?: { signal?: AbortSignal }) => {
        if (!address.includes('/102-')) return { bytes: JPEG, contentType: 'image/jpeg' };
        h.runs.control(started.id, 'stop', 'person');
        const signal = ask!.signal!;
        await new Promise((_, reject) => (signal.aborted ? reject(signal.reason) : signal.addEventListener('abort', () => reject(signal.reason), { once: true })));
        return { bytes: JPEG, contentType: 'image/jpeg' };
      },
    };
    const job: Job =
      tool === 'scrape'
        ? await createDownloadByAccount(deps).startRun({ targets: [{ account: 'ana', count: 3, sortBy: 'views', maxDays: 0 }] })
        : await createDownloadByLink(deps).startRun({ links });
    started.id = job.id;
    await vi.waitFor(async () => {
      await h.settle();
      expect(h.runs.findJob(job.id)?.status).toBe('done');
    });
    const ended = h.runs.findJob(job.id)!;
    expect(filed).toEqual(['101']);
    expect(closes).toEqual([{ status: 'stopped', summary: { posts: ['101'], downloaded: 1 } }]);
    expect(ended.outcome as DownloadOutcome).toMatchObject({ failed: [], slideshows_downloaded: 1 });
    expect(ended.log.filter((l) => l.isError).map((l) => l.text)).toEqual([]);
  });
});
