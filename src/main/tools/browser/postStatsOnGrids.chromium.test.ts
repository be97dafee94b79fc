// Numbers on TikTok's profile grids: the labels' wording, and the labels drawn on the stand-in's
// profile tiles in a person's tab (never a run's), gone at once when the numbers are turned off.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { manualClock } from '../../../../test/clock';
import { ITEMS } from '../../../../test/stand-ins/tiktok';
import { compactCount, medianOf, postStatLabel, sinceLabel } from './postStatLabels';
import { createPostStatsOnGrids } from './postStatsOnGrids';
import { openResearchEngine, type ResearchEngine } from '../../../../test/support/researchEngine';
import { researchTabs } from '../../../../test/support/researchTabs';

const OUTPUT = fileURLToPath(new URL('../../../../test-results/main', import.meta.url));

describe('post stat labels', () => {
  const item = { id: '1', createTime: 1_000_000, stats: { playCount: 32_000, diggCount: 2_000, commentCount: 300, shareCount: 100, collectCount: 288 }, imagePost: { images: [1, 2, 3, 4, 5, 6, 7] } };
  const at = { medianViews: 10_000, nowMs: (1_000_000 + 3 * 86_400) * 1000 };
  it.each([
    ['vsAverage', '3.2×'],
    ['engagement', '8.4%'],
    ['saves', '288'],
    ['likes', '2K'],
    ['comments', '300'],
    ['shares', '100'],
    ['saveRate', '0.9%'],
    ['posted', '3d'],
    ['slides', '7'],
  ])('%s reads %s', (key, text) => {
    expect(postStatLabel(key, item, at)).toBe(text);
  });

  it('leaves out what TikTok left out', () => {
    expect(postStatLabel('saves', { stats: { playCount: 5 } }, at)).toBeNull();
    expect(postStatLabel('vsAverage', item, { ...at, medianViews: null })).toBeNull();
    expect(postStatLabel('slides', { stats: {} }, at)).toBeNull();
  });

  it.each([
    [950, '950'],
    [1_100, '1.1K'],
    [12_000, '12K'],
    [98_400, '98K'],
    [1_250_000, '1.3M'],
  ])('%i is %s', (n, text) => expect(compactCount(n)).toBe(text));

  it('counts time and medians the way the menu’s samples read', () => {
    expect([sinceLabel(45), sinceLabel(3 * 3600), sinceLabel(15 * 86_400), sinceLabel(400 * 86_400)]).toEqual(['45s', '3h', '2w', '1y']);
    expect([medianOf([3, 1, 2]), medianOf([4, 1, 2, 3]), medianOf([])]).toEqual([2, 2.5, null]);
  });
});

describe('post stats on a profile grid', { timeout: 30_000 }, () => {
  let engine: ResearchEngine;
  let partitions: ResearchEngine['partitions'];

  beforeAll(async () => {
    engine = await openResearchEngine('grids');
    ({ partitions } = engine);
  });
  afterAll(async () => {
    await engine.close();
  });

  it('labels the tiles of a person’s profile tab, never a run’s, and takes the labels away at once', async () => {
    const tabs = researchTabs(partitions, manualClock());
    const grids = createPostStatsOnGrids({ now: () => Date.parse('2026-01-01T00:00:00Z') });
    tabs.onTabPage((page, managed) => (managed ? undefined : grids.watch(page)));
    grids.apply(['vsAverage', 'engagement', 'saves']);

    const runPage = await partitions.get('persist:tiktok').newPage();
    await tabs.adoptRunTab(runPage, { profileKey: 'tiktok' });
    await tabs.newTab('https://www.tiktok.com/@plantmom');
    const page = tabs.pageOf(tabs.state().activeId!)!;
    await page.waitForSelector('[data-pennora-stats] >> nth=34');
    const first = ITEMS[0]!;
    const labels = await page.locator(`a[href$="/${first.id}"] [data-pennora-stat]`).allInnerTexts();
    // The first post: 10,000 views against the median of the 35 posts listed so far (35,500);
    // 800 likes, 20 comments, 5 shares, and no saves given (so no saves label).
    expect(labels).toEqual(['0.3×', '8.3%']);
    expect(grids.watchedPages()).toBe(1);
    await runPage.goto('https://www.tiktok.com/@plantmom');
    await runPage.waitForSelector('[data-e2e="user-post-item"] >> nth=34');
    expect(await runPage.locator('[data-pennora-stats]').count()).toBe(0);

    // The next page of the grid is labelled as it comes.
    await page.evaluate('window.scrollTo(0, document.body.scrollHeight)');
    await page.waitForSelector('[data-pennora-stats] >> nth=41');
    await mkdir(OUTPUT, { recursive: true });
    await page.screenshot({ path: join(OUTPUT, 'post-stats-on-profile-grid.png') });

    grids.apply([]);
    await page.waitForSelector('[data-pennora-stats]', { state: 'detached' });
    await tabs.closeAll();
    expect(grids.watchedPages()).toBe(0);
  });
});
