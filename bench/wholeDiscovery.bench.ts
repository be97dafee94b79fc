// What a person waits for: a whole discovery from the app page against the TikTok stand-in (a seed
// search next to @plantmom, 40 candidates measured through the real research pages, the niche
// checked and the passes filed on the service stand-in), against the floor of the same pages loaded
// bare through the same engine at the pace the run must keep: the seed search's reads (the seed's
// suggestions and posts, then the suggestions next to its first 8 neighbours) on one page with the
// seed search's own wait between two reads (3 s and up to 1.5 s more, drawn as the run draws it),
// then the 40 profile pages and their post lists, three at a time as the runs do. The ratio is our
// own overhead above what a person must wait anyway.
import { setTimeout as delay } from 'node:timers/promises';
import type { Page } from 'playwright-core';
import { DEFAULT_BROWSER_PARTITION } from '../src/main/tools/browser/profiles';
import { NEIGHBOURS_READ, SEED_READ_GAP_MS, SEED_READ_JITTER_MS } from '../src/main/tools/runs/tiktok/seedSearch';
import type { Job } from '../src/shared/jobs';
import { plantsDiscovery } from '../test/fixtures/discoveryInputs';
import { ACCOUNTS, addCrowd } from '../test/stand-ins/tiktok/fixtures';
import { startComposedApp, type ComposedApp } from '../test/support/composedApp';
import type { Bench } from './harness';

const CANDIDATES = 40;
const PAGES_AT_ONCE = 3;
const SEED = 'plantmom';

let app: ComposedApp;
let handles: string[] = [];

const fits = () => JSON.stringify({ verdicts: ACCOUNTS.map((a) => ({ username: a.uniqueId, fit: 'fits', reason: 'house plants' })) });

const input = plantsDiscovery({ keywords: [], seedAccounts: [SEED], maxAccounts: CANDIDATES, minFollowers: 1, minAvgViews: 1, minTotalViews: 1 });

/** One profile and the first answer on `api`, as a bare page of the engine loads them. */
async function loadBare(page: Page, handle: string, api = '/api/post/item_list/'): Promise<unknown> {
  const answer = page.waitForResponse((r) => r.url().includes(api), { timeout: 30_000 });
  await page.goto(`https://www.tiktok.com/@${handle}`, { waitUntil: 'domcontentloaded', timeout: 30_000 });
  return (await answer).json();
}

/** The seed search's reads, bare, with its wait before every read but the first. */
async function seedReadsBare(page: Page): Promise<void> {
  let reads = 0;
  const paced = async <T>(read: () => Promise<T>) => {
    if (reads++ > 0) await delay(SEED_READ_GAP_MS + Math.floor(Math.random() * SEED_READ_JITTER_MS));
    return read();
  };
  const suggested = (await paced(() => loadBare(page, SEED, '/api/recommend/user/'))) as { userList: { user: { uniqueId: string } }[] };
  await loadBare(page, SEED);
  const neighbours = suggested.userList.map((u) => u.user.uniqueId).filter((h) => h !== SEED).slice(0, NEIGHBOURS_READ);
  for (const handle of neighbours) await paced(() => loadBare(page, handle, '/api/recommend/user/'));
}

export const bench: Bench = {
  name: `a whole discovery (${CANDIDATES} candidates next to a seed, measured on research pages and filed) vs the seed search's reads at its pace and their ${CANDIDATES} profiles, loaded bare`,
  goal: 1.5,
  samples: 3,
  async setup() {
    addCrowd(CANDIDATES - (ACCOUNTS.length - 1));
    handles = ACCOUNTS.map((a) => a.uniqueId).filter((h) => h !== SEED);
    app = await startComposedApp();
    await app.signInTikTok('research.desk');
    app.service.state.measureAvailable = false;
  },
  async settle() {
    // Every sample measures afresh: nothing from the sample before is known to the Library.
    const data = app.service.dataFor(app.user.email);
    data.libraryRows = [];
    data.knownAccounts = [];
    app.service.scriptModel(...Array.from({ length: 6 }, () => ({ text: [fits()] })));
  },
  async baseline() {
    const partition = app.shell.partitions.get((await app.app.core.prefs.readPrefs()).browserPartition || DEFAULT_BROWSER_PARTITION);
    const pages = await Promise.all(Array.from({ length: PAGES_AT_ONCE }, () => partition.newPage()));
    const left = [...handles];
    try {
      await seedReadsBare(pages[0]!);
      await Promise.all(
        pages.map(async (page) => {
          for (let handle = left.shift(); handle; handle = left.shift()) await loadBare(page, handle);
        }),
      );
    } finally {
      await Promise.all(pages.map((p) => p.close()));
    }
  },
  async subject() {
    const settled = await app.inApp<Job>(
      `new Promise((resolve, reject) => {
        window.pennora.jobs.subscribe((e) => { if (e.tool === 'discover' && e.type === 'settled') resolve(e.job); });
        window.pennora.discover.run(${JSON.stringify(input)}).catch(reject);
      })`,
      'the discovery',
      300_000,
    );
    if (settled.status !== 'done') throw new Error(`the discovery ended ${settled.status}: ${settled.error ?? ''}`);
    const measured = (settled.outcome as { vitals?: { profilesMeasured?: number } }).vitals?.profilesMeasured ?? 0;
    if (measured < CANDIDATES) throw new Error(`the discovery measured ${measured} of ${CANDIDATES} candidates`);
  },
  async teardown() {
    await app?.close();
  },
};
