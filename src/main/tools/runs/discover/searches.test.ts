// The discovery over the real keyword search and measuring, reading a research browser of fixture
// answers: the seam between the rounds and the building blocks, the live filters object included.
import { afterEach, describe, expect, it } from 'vitest';
import { discoveryHarness, discoveryInput, type DiscoveryHarness } from '../../../../../test/support/discoveryHarness';
import { fakeTikTok, tiktokItem, tiktokUser } from '../../../../../test/support/tiktokBrowser';
import { DAY_S } from '../tiktok/measuredTypes';

let d: DiscoveryHarness | null = null;
afterEach(async () => {
  await d?.close();
  d = null;
});

describe('a discovery over the real searches and measuring', () => {
  it('finds the slideshow authors of two keywords, measures them on pages and judges the second profile by a retune made after the first', async () => {
    const tt = fakeTikTok();
    d = await discoveryHarness({ browser: tt });
    d.service.state.measureAvailable = false;
    const nowS = Math.floor(d.h.clock.now() / 1000);
    const post = (id: string, author: string) => tiktokItem({ id, author, views: 40_000, created: nowS - DAY_S, hashtags: ['plants'] });
    tt.searches.set('top:plants', [[{ data: [{ item: post('1', 'ana') }, { item: post('2', 'bo') }, { item: post('3', 'cy') }] }]]);
    tt.searches.set('top:ferns', [[{ data: [{ item: post('4', 'di') }] }]]);
    const posts = (author: string) => Array.from({ length: 3 }, (_, i) => tiktokItem({ id: `${author}-${i}`, author, views: 20_000, created: nowS - (i + 1) * DAY_S }));
    for (const u of ['ana', 'bo', 'cy', 'di']) tt.profiles.set(u, { user: tiktokUser(u), items: posts(u) });

    const job = await d.discovery.startRun(discoveryInput({ keywords: ['plants', 'ferns'], maxAccounts: 2, likeNudges: false }));
    let retuned = false;
    const off = d.h.runs.subscribeJobs((e) => {
      // After the first measured profile: every profile holds 60K views, under the 100K floor.
      if (!retuned && e.type === 'state' && e.job.steps?.some((s) => s.key === 'measure-1' && s.meta === '1 / 4')) {
        retuned = true;
        expect(d!.discovery.retune(job.id, { min_total_views: 50_000 })).toMatchObject({ ok: true });
      }
    });
    const ended = await d.settled(job.id);
    off();
    expect(ended.status).toBe('done');
    expect(tt.asked.filter((a) => a.startsWith('open:'))).toEqual(expect.arrayContaining(['open:top:plants', 'open:top:ferns']));
    const outcome = ended.outcome as { accounts: { username: string; verdict: { passed: boolean } }[] };
    // The first was judged under the old floor and judged again by the retune; the rest, already
    // being read on the three pages or taken before the target, by the live floor.
    expect(outcome.accounts.map((a) => [a.username, a.verdict.passed])).toEqual([
      ['ana', true],
      ['bo', true],
      ['cy', true],
      ['di', true],
    ]);
    expect((ended.recap as { stop: string }).stop).toBe('target');
    expect(d.logOf(job.id)).toContain('Judged by now: at least 50K views in the last 30 days, 50% slideshows');
  });
});
