// A post none of whose slides came down is not saved: it is neither filed nor counted, so the
// run never says it kept a slideshow the Library cannot show.
import { fakeTikTok, tiktokItem, tiktokUser } from '../../../../../test/support/tiktokBrowser';
import { runsHarness, type RunsHarness } from '../../../../../test/support/runsHarness';
import type { Job } from '../../../../shared/jobs';
import type { Filing } from '../../../service/filing/filing';
import type { FetchPicture } from '../../../service/pictures/pictureFetch';
import { createDownloadByAccount, createDownloadByLink, DOWNLOAD_SENTENCE } from './downloads';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
/**
 * Sent under an image content type in the "html" case, so that only the bytes can show that no
 * picture came.
 */
const HTML = new TextEncoder().encode('<html>Access denied</html>');
/**
 * `link(1)` ends in 101, the id `run` gives its first item, so a link and an item with the same
 * number name one post.
 */
const link = (n: number) => `https://www.tiktok.com/@ana/photo/10${n}`;

/** Slides of the posts named in `bad` answer an error page, a wrong type or nothing at all. */
const picturesFailingFor = (bad: string[], how: 'html' | 'type' | 'throws'): FetchPicture =>
  (async (address: string) => {
    // A slide counts as belonging to a bad post when its address holds the id between a slash and
    // a hyphen, such as "/102-". The other slides get good bytes under a matching type.
    if (!bad.some((id) => address.includes(`/${id}-`))) return { bytes: JPEG, contentType: 'image/jpeg' };
    if (how === 'throws') throw new Error('The picture host did not answer.');
    // Each answer is wrong in one respect only: "html" has the right type over wrong bytes, "type"
    // the right bytes under a wrong type. Accepting a slide on either sign alone would make one of
    // the cases fail.
    return how === 'html' ? { bytes: HTML, contentType: 'image/jpeg' } : { bytes: JPEG, contentType: 'text/html' };
  }) as FetchPicture;

describe('a post whose slides did not come down', () => {
  let h: RunsHarness;
  afterEach(async () => h.remove());

  // Downloads two posts with the given tool, waits for the job to end, and answers the ended job,
  // the ids filed and the Library closings in the order they came.
  async function run(tool: 'scrape' | 'links', bad: string[], how: 'html' | 'type' | 'throws') {
    h = await runsHarness();
    const tt = fakeTikTok();
    // The harness clock counts milliseconds and the items want seconds. Post 101 is then one hour
    // old with 100 views, post 102 two hours old with 200.
    const now = h.clock.now() / 1000;
    const items = [1, 2].map((n) => tiktokItem({ id: `10${n}`, author: 'ana', views: 100 * n, created: now - n * 3600 }));
    tt.profiles.set('ana', { user: tiktokUser('ana'), items });
    // The same items are reachable by profile and by link, so both tools meet identical posts.
    // Index 0 goes under `link(1)`, which is post 101.
    items.forEach((item, i) => tt.posts.set(link(i + 1), item));
    const filed: string[] = [];
    const closes: { status: string; summary?: Record<string, unknown> }[] = [];
    // Filing is replaced by two lists, so a case can tell what would have reached the Library
    // without opening one.
    const filing: Pick<Filing, 'openRun' | 'closeRun' | 'filePost'> = {
      openRun: async () => undefined,
      closeRun: async (_id, outcome) => void closes.push({ status: outcome.status, ...(outcome.summary ? { summary: outcome.summary } : {}) }),
      filePost: async (post) => void filed.push(post.id),
    };
    const deps = {
      runs: h.runs,
      browser: tt,
      filing,
      clock: h.clock,
      profileDir: () => '/profiles/tiktok-v2',
      activeNiche: () => null,
      via: () => '',
      friction: () => undefined,
      errorText: String,
      slides: { uploadSlides: async (_id: string, slides: readonly { position: number; contentType: string; bytes: Uint8Array }[]) => [...slides] },
      fetchPicture: picturesFailingFor(bad, how),
      signedIn: () => true,
    };
    const job: Job =
      tool === 'links'
        ? await createDownloadByLink(deps).startRun({ links: [1, 2].map(link) })
        : await createDownloadByAccount(deps).startRun({ targets: [{ account: 'ana', count: 2, sortBy: 'views', maxDays: 0 }] });
    // `startRun` answers before the body has finished, so the job is looked up afresh on each try.
    // All three ended statuses stop the wait, which lets an unexpected ending fail in the case's
    // own comparison and not as a timeout.
    await vi.waitFor(async () => {
      await h.settle();
      expect(['done', 'error', 'stopped']).toContain(h.runs.findJob(job.id)?.status);
    });
    // The `!` holds because the wait above passes only once the job was found with an ended
    // status.
    return { job: h.runs.findJob(job.id)!, filed, closes };
  }

  // One saved post is enough for "done"; with none the run ends in "error". The step text differs
  // by tool: links count what was saved ("1 of 2 saved"), while scrape still reads "2 slideshows"
  // when one or both were lost. `failed` is null in the error rows because it is not compared
  // there.
  it.each([
    { tool: 'links', bad: ['102'], how: 'html', status: 'done', filed: ['101'], meta: '1 of 2 saved', failed: ['ana'], error: undefined },
    { tool: 'links', bad: ['101', '102'], how: 'type', status: 'error', filed: [], meta: '0 of 2 saved', failed: null, error: DOWNLOAD_SENTENCE.noneSaved(2) },
    { tool: 'scrape', bad: ['102'], how: 'throws', status: 'done', filed: ['101'], meta: '2 slideshows', failed: [], error: undefined },
    { tool: 'scrape', bad: ['101', '102'], how: 'html', status: 'error', filed: [], meta: '2 slideshows', failed: null, error: DOWNLOAD_SENTENCE.noneSaved(2) },
  ] as const)('$tool with no slide of $bad kept ($how): $status, filed $filed', async ({ tool, bad, how, status, filed, meta, failed, error }) => {
    const { job, filed: filedIds, closes } = await run(tool, [...bad], how);
    expect([job.status, job.error]).toEqual([status, error]);
    expect(filedIds).toEqual(filed);
    expect(job.steps?.map((s) => s.meta)).toEqual([meta]);
    // One line is expected for each lost post, not for each slide. The match is exact, the two
    // leading spaces included.
    expect(job.log.filter((l) => l.text === "  Could not save @ana's post: none of its slides came down").length).toBe(bad.length);
    if (status === 'done') {
      expect(job.outcome).toMatchObject({ slideshows_downloaded: filed.length, failed });
      expect(closes).toEqual([{ status: 'done', summary: { posts: filed, downloaded: filed.length } }]);
    } else {
      // The Library run is closed once, as failed, with the same sentence the job carries as its
      // error.
      expect(closes).toEqual([{ status: 'failed', summary: { error } }]);
    }
  });
});
