// The app killed as a crash kills it (SIGKILL), in the middle of a download: the next launch brings
// the runs back from the tickets written as they went, files no post twice, closes the Library runs
// and counts each post once. The app runs as a process of its own, in real Chromium on the TikTok
// stand-in, filing into the service stand-in.
import { join } from 'node:path';
import { rowOf } from '../../src/main/tools/agent/activityRows';
import type { ActivityEntry } from '../../src/shared/ipc/activity';
import { tempDir } from '../desktop/tempDir';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startTikTokStandIn, type TikTokStandIn } from '../stand-ins/tiktok';
import { ITEMS } from '../stand-ins/tiktok/fixtures';
import { bounded, until } from '../support/bounded';
import { crashableApps, type CrashableApps } from '../support/crashableApp';

const EMAIL = 'ana@example.com';

// @plantmom's two slideshows with the most views: a download files the first, then the second.
const best = ITEMS.filter((i) => i.author === 'plantmom' && i.photo).sort((a, b) => b.stats.playCount - a.stats.playCount);
const [first, second] = [best[0]!, best[1]!];
const postLink = (item: (typeof ITEMS)[number]) => `https://www.tiktok.com/@plantmom/photo/${item.id}`;

describe('runs after a crash', () => {
  let service: ServiceStandIn;
  let tiktok: TikTokStandIn;
  let dir: Awaited<ReturnType<typeof tempDir>>;
  let apps: CrashableApps;

  // Each try gets its own stand-ins and data folder: a retry would otherwise find the first try's
  // tickets, filed posts, hellos and a still running app holding the folder.
  beforeEach(async () => {
    service = await startServiceStandIn();
    service.addUser({ email: EMAIL });
    service.state.measureAvailable = false;
    tiktok = await startTikTokStandIn();
    dir = await tempDir('pennora-crash-');
    apps = crashableApps({ service, tiktok, dataDir: join(dir.path, 'data'), email: EMAIL });
  }, 60_000);
  afterEach(async () => {
    await apps?.killAll();
    await tiktok?.close();
    await service?.close();
    await dir?.remove();
  });

  const filedPosts = () => service.calls.filter((c) => c.route === 'postFile').map((c) => String((c.body as { id?: unknown }).id));
  const stall = (item: (typeof ITEMS)[number]) => {
    for (let s = 0; s < item.slides; s++) tiktok.stalls.add(`/obj/slide-${item.id}-${s}.jpeg`);
  };

  it('brings the download and the discovery back, files no post twice and closes both Library runs', async () => {
    const app = await apps.launch();
    stall(second);
    // The niche check asks the model; every answer says all three fit.
    const fits = JSON.stringify({ verdicts: ['plantmom', 'monstera.daily', 'succulent_sam'].map((username) => ({ username, fit: 'fits', reason: 'house plants' })) });
    service.scriptModel(...Array.from({ length: 6 }, () => ({ text: [fits] })));

    const download = await apps.start('top_posts', { accounts: [{ username: 'plantmom', count: 2 }], max_days: 0 });
    const discovery = await apps.start('find_accounts', {
      keywords: ['plant', 'houseplants'],
      niche: 'Plants',
      max_accounts: 2,
      min_followers: 1,
      min_avg_views: 1,
      min_total_views: 1,
      window_days: 800,
    });

    // The first post is filed, the second stalls: the tickets on disk say so before the kill.
    const before = await until(
      'the tickets to hold the first filed post',
      () => {
        const held = apps.tickets();
        const down = held.find((t) => t.job.id === download);
        const filed = (down?.progress as { filed?: string[] } | null)?.filed ?? [];
        return filed.includes(first.id) && held.some((t) => t.job.id === discovery) && held;
      },
      60_000,
    );
    expect(before.map((t) => [t.job.id, t.job.status])).toEqual([
      [download, 'running'],
      [discovery, 'queued'],
    ]);
    expect(filedPosts()).toEqual([first.id]);
    await apps.killed(app);

    tiktok.stalls.clear();
    const again = await apps.launch();
    const settled = await until(
      'both Library runs to close',
      () => {
        const held = service.dataFor(EMAIL).runs;
        const closed = held.filter((r) => r.status && r.status !== 'running');
        return closed.length >= 2 && closed;
      },
      180_000,
    );
    expect(settled.map((r) => [r.kind, r.status]).sort()).toEqual([
      ['discovery', 'done'],
      ['download', 'done'],
    ]);
    // Each post once: the first from before the kill, the second after.
    expect(filedPosts().sort()).toEqual([first.id, second.id].sort());
    await apps.killed(again);
  }, 400_000);

  // Where in the filing of the first post the crash lands: its slides uploaded and the post not
  // filed yet; the post filed and the app not told; the post filed and its ticket written.
  const CUTS = ['after the upload', 'after the file', 'after the ticket write'] as const;
  const ASKS = {
    accounts: { accounts: [{ username: 'plantmom', count: 2 }], max_days: 0 },
    links: { links: [postLink(first), postLink(second)] },
  } as const;
  it.each(CUTS.flatMap((cut) => (['accounts', 'links'] as const).map((by) => ({ cut, by }))))(
    'a download by $by killed $cut holds each post once, and every count is of distinct posts',
    async ({ cut, by }) => {
      const app = await apps.launch();
      const hang = cut === 'after the upload' ? service.hangNext('postFile') : cut === 'after the file' ? service.hangNext('postFile', 'afterHandled') : null;
      if (!hang) stall(second);
      const jobId = await apps.start('top_posts', ASKS[by]);
      const runOf = () => service.dataFor(EMAIL).runs.find((r) => String(r.id).startsWith(`${jobId}-`));
      const heldOfRun = () => service.dataFor(EMAIL).filedPosts.filter((p) => p.runId === runOf()?.id).map((p) => String(p.id));

      if (hang) await bounded('the first filing to reach the service', hang.arrived, 90_000);
      else await until('the ticket to hold the first post', () => ((apps.tickets()[0]?.progress as { filed?: string[] } | null)?.filed ?? []).includes(first.id), 90_000);
      await until('the ticket to hold the run', () => apps.tickets().some((t) => t.job.id === jobId), 30_000);
      const uploaded = [...service.state.uploads.values()].filter((u) => u.postId === first.id && u.bytes).length;
      expect(uploaded).toBeGreaterThan(0);
      expect(heldOfRun()).toEqual(cut === 'after the upload' ? [] : [first.id]);
      await apps.killed(app);

      tiktok.stalls.clear();
      const again = await apps.launch();
      const run = await until('the Library run to close', () => (runOf()?.status === 'done' ? runOf() : undefined), 180_000);
      expect(heldOfRun().sort()).toEqual([first.id, second.id].sort());
      const summary = run.summary as { posts: string[]; downloaded: number };
      expect([[...summary.posts].sort(), summary.downloaded]).toEqual([[first.id, second.id].sort(), 2]);

      // What the agent is told: two posts, their slides, and each of them once in the list.
      const told = await apps.ask('wait_for_run', { job_id: jobId });
      expect(told.lines[0]).toMatch(new RegExp(`^Downloaded 2 posts.*, ${first.slides + second.slides} slides, saved to your Library\\.$`));
      expect(told.lines.filter((l) => / views · /.test(l))).toHaveLength(2);
      const row = rowOf({ type: 'run', ...run, at: new Date().toISOString() } as unknown as ActivityEntry, Date.now());
      expect(row?.title).toMatch(/^Downloaded 2 slideshows from /);
      await apps.killed(again);
    },
    400_000,
  );
});
