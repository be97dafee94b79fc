// What a download files and counts: a post none of whose slides came down is not saved (the run
// never says it kept a slideshow the Library cannot show), and a post asked for twice is filed once.
import { fakeTikTok, tiktokItem, tiktokUser } from '../../../../../test/support/tiktokBrowser';
import { runsHarness, type RunsHarness } from '../../../../../test/support/runsHarness';
import type { Job } from '../../../../shared/jobs';
import type { FetchPicture } from '../../../service/pictures/pictureFetch';
import type { DownloadTarget } from '../runModules';
import { createDownloadByAccount, createDownloadByLink, DOWNLOAD_SENTENCE, SLIDE_FETCH_MS, type DownloadOutcome } from './downloads';
import { downloadDeps, JPEG, recordingFiling } from '../../../../../test/support/downloadDeps';

const HTML = new TextEncoder().encode('<html>Access denied</html>');
const link = (n: number) => `https://www.tiktok.com/@ana/photo/10${n}`;

/** Slides of the posts named in `bad` answer an error page, a wrong type or nothing at all. */
const picturesFailingFor = (bad: string[], how: 'html' | 'type' | 'throws'): FetchPicture =>
  (async (address: string) => {
    if (!bad.some((id) => address.includes(`/${id}-`))) return { bytes: JPEG, contentType: 'image/jpeg' };
    if (how === 'throws') throw new Error('The picture host did not answer.');
    return how === 'html' ? { bytes: HTML, contentType: 'image/jpeg' } : { bytes: JPEG, contentType: 'text/html' };
  }) as FetchPicture;

type Ask = { links: string[] } | { targets: DownloadTarget[] };
const byViews = (account: string, count: number): DownloadTarget => ({ account, count, sortBy: 'views', maxDays: 0 });

describe('what a download files', () => {
  let h: RunsHarness;
  afterEach(async () => h.remove());

  async function run(ask: Ask, fetchPicture: FetchPicture, whileGoing?: (h: RunsHarness, jobId: string, filed: string[]) => Promise<void>) {
    h = await runsHarness();
    const tt = fakeTikTok();
    const now = h.clock.now() / 1000;
    const items = [1, 2, 3].map((n) => tiktokItem({ id: `10${n}`, author: 'ana', views: 100 * n, created: now - n * 3600 }));
    tt.profiles.set('ana', { user: tiktokUser('ana'), items });
    items.forEach((item, i) => tt.posts.set(link(i + 1), item));
    const filing = recordingFiling();
    const { filed, closes } = filing;
    const deps = { ...downloadDeps(h, tt, filing), fetchPicture };
    const job: Job = 'links' in ask ? await createDownloadByLink(deps).startRun(ask) : await createDownloadByAccount(deps).startRun(ask);
    await whileGoing?.(h, job.id, filed);
    await vi.waitFor(async () => {
      await h.settle();
      expect(['done', 'error', 'stopped']).toContain(h.runs.findJob(job.id)?.status);
    });
    return { job: h.runs.findJob(job.id)!, filed, closes };
  }

  it.each([
    { tool: 'links', bad: ['102'], how: 'html', status: 'done', filed: ['101'], meta: '1 of 2 saved', failed: ['ana'], error: undefined },
    { tool: 'links', bad: ['101', '102'], how: 'type', status: 'error', filed: [], meta: '0 of 2 saved', failed: null, error: DOWNLOAD_SENTENCE.noneSaved(2) },
    { tool: 'scrape', bad: ['103'], how: 'throws', status: 'done', filed: ['102'], meta: '2 slideshows', failed: [], error: undefined },
    { tool: 'scrape', bad: ['102', '103'], how: 'html', status: 'error', filed: [], meta: '2 slideshows', failed: null, error: DOWNLOAD_SENTENCE.noneSaved(2) },
  ] as const)('no slide of $bad kept, $tool ($how): $status, filed $filed', async ({ tool, bad, how, status, filed, meta, failed, error }) => {
    const ask = tool === 'links' ? { links: [1, 2].map(link) } : { targets: [byViews('ana', 2)] };
    const { job, filed: filedIds, closes } = await run(ask, picturesFailingFor([...bad], how));
    expect([job.status, job.error]).toEqual([status, error]);
    expect(filedIds).toEqual(filed);
    expect(job.steps?.map((s) => s.meta)).toEqual([meta]);
    expect(job.log.filter((l) => l.text === "  Could not save @ana's post: none of its slides came down").length).toBe(bad.length);
    if (status === 'done') {
      expect(job.outcome).toMatchObject({ slideshows_downloaded: filed.length, failed });
      expect(closes).toEqual([{ status: 'done', summary: { posts: filed, downloaded: filed.length } }]);
    } else {
      expect(closes).toEqual([{ status: 'failed', summary: { error } }]);
    }
  });

  const allSlides: FetchPicture = (async () => ({ bytes: JPEG, contentType: 'image/jpeg' })) as FetchPicture;
  it.each([
    // Overlapping asks of one account: the second takes only what the first did not.
    { ask: { targets: [byViews('ana', 2), byViews('@ana', 3)] }, filed: ['103', '102', '101'], asked: 5 },
    // One post behind two addresses of it.
    { ask: { links: [link(1), `${link(1)}?lang=en`, `${link(1)}/`, link(2)] }, filed: ['101', '102'], asked: 2 },
  ])('a post asked for twice is filed once: $filed', async ({ ask, filed, asked }) => {
    const { job, filed: filedIds, closes } = await run(ask, allSlides);
    expect(job.status).toBe('done');
    expect(filedIds).toEqual(filed);
    expect(job.outcome).toMatchObject({ slideshows_asked: asked, slideshows_downloaded: filed.length } satisfies Partial<DownloadOutcome>);
    expect(closes).toEqual([{ status: 'done', summary: { posts: filed, downloaded: filed.length } }]);
    if ('links' in ask) expect(job.steps?.map((s) => s.meta)).toEqual([`${filed.length} of ${filed.length} saved`]);
  });

  // The picture host stalls on the second post's slides: the run lets go of them at the slide
  // time-out, on the run's own clock, and files the rest.
  it.each(['links', 'scrape'] as const)('a stalled slide host (%s) is given up on at the time-out and the run goes on', async (tool) => {
    let stalling!: () => void;
    const stalls = new Promise<void>((resolve) => (stalling = resolve));
    const stalled: FetchPicture = (async (address: string, ask?: { signal?: AbortSignal }) => {
      if (!address.includes('/102-')) return { bytes: JPEG, contentType: 'image/jpeg' };
      stalling();
      const signal = ask!.signal!;
      return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));
    }) as FetchPicture;
    const ask = tool === 'links' ? { links: [1, 2, 3].map(link) } : { targets: [byViews('ana', 3)] };
    const expected = tool === 'links' ? ['101', '103'] : ['103', '101'];
    const { job, filed } = await run(ask, stalled, async (h, jobId, filedSoFar) => {
      await stalls; // the time-out runs from the fetch's start
      await h.clock.advanceAsync(SLIDE_FETCH_MS - 1);
      expect(h.runs.findJob(jobId)?.status).toBe('running'); // still waiting on the stalled slides
      expect(filedSoFar).toHaveLength(1);
      await h.clock.advanceAsync(1);
    });
    expect(job.status).toBe('done');
    expect(filed).toEqual(expected);
    expect(job.log.filter((l) => l.text === "  Could not save @ana's post: none of its slides came down")).toHaveLength(1);
  });
});
