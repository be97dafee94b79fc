import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { createInAppTools } from '../agent/inAppTools';
import { manualClock } from '../../../../test/clock';
import { runModulesOnRunner } from '../../../../test/support/runModulesOnRunner';
import { runsHarness, type RunsHarness } from '../../../../test/support/runsHarness';
import { turnState, withTask } from '../../base/taskContext';
import { createChatFilters } from './chatFilters';
import { START_SENTENCE, startEntries } from './startEntries';

let h: RunsHarness;
beforeEach(async () => (h = await runsHarness({ clock: manualClock(Date.parse('2026-12-10T23:30:00.000Z')) })));
afterEach(() => h.remove());

function setup() {
  const clock = h.clock;
  const registry = runModulesOnRunner(h);
  const filters = createChatFilters();
  const entries = startEntries({ modules: registry.modules, filters, clock });
  const inApp = createInAppTools(entries);
  const run = async (name: keyof typeof entries, args: unknown, marks: { nicheCheckByClient?: boolean } = {}) => {
    const parsed = z.object(inApp.shapeOf(name)).parse(args);
    const answer = await withTask({ turn: { ...turnState(), ...marks } }, () => inApp.luna(name, parsed));
    const input = typeof answer.job_id === 'string' ? registry.inputs.get(answer.job_id)?.input : undefined;
    return { answer, input: input as Record<string, unknown> | undefined };
  };
  return { run, filters, registry };
}

describe('start_discovery', () => {
  it('builds the input from the ask, the defaults and the panel, and answers what the run applies', async () => {
    const { run } = setup();
    const { answer, input } = await run('start_discovery', {
      keywords: [' study tips ', ' '], seed_accounts: ['@a', ' '], min_followers: 0, window_days: 5, like_nudges: false, hashtag_pivot: true,
      exclude_accounts: ['@Mine', ' '], niche_brief: '  ', app_description: ' Plan It ',
    });
    expect(input).toEqual({
      name: 'like @a', appDescription: 'Plan It', preFilter: false, keywords: ['study tips'], seedAccounts: ['a'], excludeKnown: false, excludeAccounts: ['mine'],
      maxAccounts: 5, minFollowers: 0, minRatio: 50, avgViewsDays: 30, minAvgViews: 0, minTotalViews: 100_000, hashtagPivot: true, includeInactive: false, likeNudges: true,
    });
    expect(answer).toEqual({
      job_id: expect.stringMatching(/^discover-/), tool: 'discover', status: 'started',
      filters_applied: { window_days: 30, min_followers: 0, min_avg_views: 0, min_total_views: 100_000, min_slideshow_pct: 50, include_inactive: false, like_nudges: true, hashtag_pivot: true, exclude_known: false },
    });
  });

  it('names runs after the niche, the seeds, or the date in UTC', async () => {
    const { run } = setup();
    expect((await run('start_discovery', { keywords: ['x'], niche: ' Study tips ' })).input!.name).toBe('Study tips');
    expect((await run('start_discovery', { seed_accounts: ['@a', 'b'] })).input!.name).toBe('like @a, @b');
    expect((await run('start_discovery', { keywords: ['x'] })).input!.name).toBe('claude-2026-12-10');
  });

  it('takes the switches and like nudges only with override_panel, and lets the agent judge when it asks', async () => {
    const { run } = setup();
    const { input } = await run('start_discovery', { keywords: ['x'], override_panel: true, like_nudges: false, hashtag_pivot: false, include_inactive: true, window_days: 7, min_total_views: 5 }, { nicheCheckByClient: true });
    expect(input).toMatchObject({ likeNudges: false, hashtagPivot: false, includeInactive: true, avgViewsDays: 7, minTotalViews: 5, nicheCheck: 'client' });
  });

  it('uses the panel when the ask names no floor', async () => {
    const { run, filters } = setup();
    filters.setChatFilters({ minTotalViews: 0, minAvgViews: -5, avgViewsDays: 0 });
    expect((await run('start_discovery', { keywords: ['x'] })).input).toMatchObject({ minTotalViews: 0, minAvgViews: 0, avgViewsDays: 30 });
    filters.setChatFilters({ avgViewsDays: 90, minAvgViews: 'lots' });
    expect((await run('start_discovery', { keywords: ['x'] })).input).toMatchObject({ avgViewsDays: 90, minAvgViews: 0 });
  });

  it('refuses an ask with nothing to search', async () => {
    const { run, registry } = setup();
    expect((await run('start_discovery', { keywords: [' '], seed_accounts: ['@'] })).answer).toEqual({ error: START_SENTENCE.nothingToSearch });
    expect(registry.jobs()).toEqual([]);
  });
});

describe('the other start tools', () => {
  it('start an analysis with every leading "@" off', async () => {
    const { run } = setup();
    expect(await run('analyze_account', { username: '@@Ana' })).toEqual({
      answer: { job_id: expect.stringMatching(/^profile-/), tool: 'profile', status: 'started' },
      input: { profile: 'Ana', days: 30, allVideos: false },
    });
  });

  it('start a download by account with each account over the call', async () => {
    const { run } = setup();
    const { answer, input } = await run('start_download', { accounts: [{ username: '@a', count: 3 }, { username: '@@' }, { username: 'b', sort: 'likes', max_days: 0 }], count: 10 });
    expect(answer.tool).toBe('scrape');
    expect(input).toEqual({ targets: [{ account: 'a', count: 3, sortBy: 'views', maxDays: 30 }, { account: 'b', count: 10, sortBy: 'likes', maxDays: 0 }] });
  });

  it('start a download by link on any tiktok.com host, and refuse one outside naming it', async () => {
    const { run } = setup();
    expect((await run('start_download', { links: [' https://vt.tiktok.com/abc/ ', ' '] })).input).toEqual({ links: ['https://vt.tiktok.com/abc/'] });
    expect((await run('start_download', { links: ['https://www.tiktok.com/@a/photo/1', 'https://tiktok.com.evil.test/x', 'http://x.test/tiktok.com/'] })).answer).toEqual({
      error: 'These are not TikTok post URLs, and this only opens TikTok: https://tiktok.com.evil.test/x, http://x.test/tiktok.com/.',
    });
  });

  it('start a post search with its defaults, and refuse blank keywords', async () => {
    const { run } = setup();
    const { input } = await run('search_posts', { keywords: [' gym ', ' '], exclude_accounts: ['@Gym', ' '], exclude_ids: [' 1 ', ''], about: '  ' }, { nicheCheckByClient: true });
    expect(input).toEqual({ keywords: ['gym'], count: 20, windowDays: 30, minViews: 0, excludeIds: ['1'], excludeAccounts: ['gym'], check: 'client' });
    expect((await run('search_posts', { keywords: [' '] })).answer).toEqual({ error: START_SENTENCE.blankKeywords });
  });

  it('read comments of the TikTok links only', async () => {
    const { run } = setup();
    const { answer, input } = await run('start_comments', { urls: ['https://m.tiktok.com/@a/photo/12345678', 'https://example.com/p'] });
    expect(answer.tool).toBe('comments');
    expect(input).toEqual({ urls: ['https://m.tiktok.com/@a/photo/12345678'] });
    expect((await run('start_comments', { urls: ['https://example.com/p'], count: 50 })).answer).toEqual({ error: START_SENTENCE.notPostUrls });
  });
});
