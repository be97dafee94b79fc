// A download's ticket across a crash: each filing is on disk before the next post's slides are
// fetched, and a launch whose ticket lags what the Library run holds files nothing twice.
import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fakeTikTok, tiktokItem, tiktokUser } from '../../../../../test/support/tiktokBrowser';
import { runsHarness, type RunsHarness } from '../../../../../test/support/runsHarness';
import { downloadDeps, JPEG, recordingFiling } from '../../../../../test/support/downloadDeps';
import type { Job } from '../../../../shared/jobs';
import { CARRY_ON_AFTER_MS, TICKETS_FILE } from '../engine/tickets';
import { createDownloadByAccount, createDownloadByLink, type DownloadOutcome } from './downloads';

const link = (n: number) => `https://www.tiktok.com/@ana/photo/10${n}`;
// By link the posts go in the links' order; by account the most viewed first.
const ORDER = { links: ['101', '102', '103'], scrape: ['103', '102', '101'] } as const;
type Tool = keyof typeof ORDER;

describe("a download's ticket", () => {
  let h: RunsHarness;
  afterEach(async () => h.remove());

  const ticketFiled = (dir: string): string[] => {
    try {
      const file = JSON.parse(readFileSync(join(dir, TICKETS_FILE), 'utf8')) as { tickets: { progress: { filed?: string[] } | null }[] };
      return file.tickets[0]?.progress?.filed ?? [];
    } catch {
      return [];
    }
  };

  /** The download on the harness; slides of the post named by `hang` never come down in this launch. */
  function downloadOn(harness: RunsHarness, tool: Tool, filing: ReturnType<typeof recordingFiling>, seen: { fetching: string; ticket: string[] }[], hang?: string) {
    const tt = fakeTikTok();
    const now = harness.clock.now() / 1000;
    const items = [1, 2, 3].map((n) => tiktokItem({ id: `10${n}`, author: 'ana', views: 100 * n, created: now - n * 3600 }));
    tt.profiles.set('ana', { user: tiktokUser('ana'), items });
    items.forEach((item, i) => tt.posts.set(link(i + 1), item));
    const deps = {
      ...downloadDeps(harness, tt, filing),
      fetchPicture: async (address: string) => {
        const id = /\/(\d+)-/.exec(address)?.[1] ?? '';
        if (!seen.some((s) => s.fetching === id)) seen.push({ fetching: id, ticket: ticketFiled(harness.dataDir) });
        if (id === hang) await new Promise<never>(() => undefined);
        return { bytes: JPEG, contentType: 'image/jpeg' };
      },
    };
    if (tool === 'links') {
      const byLink = createDownloadByLink(deps);
      return { start: () => byLink.startRun({ links: [1, 2, 3].map(link) }), dispose: byLink.dispose };
    }
    const byAccount = createDownloadByAccount(deps);
    return { start: () => byAccount.startRun({ targets: [{ account: 'ana', count: 3, sortBy: 'views', maxDays: 0 }] }), dispose: byAccount.dispose };
  }

  const settled = async (harness: RunsHarness, jobId: string): Promise<Job> => {
    await vi.waitFor(async () => {
      await harness.settle();
      expect(['done', 'error', 'stopped']).toContain(harness.runs.findJob(jobId)?.status);
    });
    return harness.runs.findJob(jobId)!;
  };

  it.each(['links', 'scrape'] as const)('(%s) holds every filing before the next post is fetched', async (tool) => {
    h = await runsHarness();
    const filing = recordingFiling();
    const seen: { fetching: string; ticket: string[] }[] = [];
    const job = await downloadOn(h, tool, filing, seen).start();
    expect((await settled(h, job.id)).status).toBe('done');
    const [a, b, c] = ORDER[tool];
    expect(seen).toEqual([
      { fetching: a, ticket: [] },
      { fetching: b, ticket: [a] },
      { fetching: c, ticket: [a, b] },
    ]);
  });

  // A crash after the second filing landed in the Library and before its ticket was written.
  it.each(['links', 'scrape'] as const)('(%s) lagging the Library after a crash: the next launch files nothing twice and counts distinct posts', async (tool) => {
    h = await runsHarness();
    const filing = recordingFiling();
    const [a, b, c] = ORDER[tool];
    const first = downloadOn(h, tool, filing, [], c);
    const job = await first.start();
    await vi.waitFor(async () => {
      await h.settle();
      expect(filing.filed).toEqual([a, b]);
    });
    await h.runs.holdRunsForQuit();
    const path = join(h.dataDir, TICKETS_FILE);
    const file = JSON.parse(readFileSync(path, 'utf8')) as { tickets: { progress: { filed: string[] } }[] };
    file.tickets[0]!.progress.filed = [a];
    await writeFile(path, JSON.stringify(file));
    first.dispose();

    const next = h.relaunch();
    const again = downloadOn(next, tool, filing, []);
    await next.runs.restoreRuns();
    await next.clock.advanceAsync(CARRY_ON_AFTER_MS);
    const done = await settled(next, job.id);
    expect(done.status).toBe('done');
    expect(filing.filed).toEqual([a, b, c]);
    expect(done.outcome as DownloadOutcome).toMatchObject({ slideshows_downloaded: 3 });
    expect(filing.closes.at(-1)).toEqual({ status: 'done', summary: { posts: [a, b, c], downloaded: 3 } });
    again.dispose();
  });
});
