// The quick reads end to end: real research pages in Chromium over the TikTok stand-in, the comments
// filed on the service stand-in, the neighbours read in the runner's line.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNTS, COMMENTS, ITEMS, postPath, startTikTokStandIn, type TikTokStandIn } from '../../../../test/stand-ins/tiktok';
import { bounded } from '../../../../test/support/bounded';
import { MAIN_PROFILE_DIR, startResearchBrowser, type ResearchBrowser } from '../../../../test/support/researchBrowser';
import { runsHarness, type RunsHarness } from '../../../../test/support/runsHarness';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { createFiling } from '../../service/filing/filing';
import { readingTools } from './readingTools';

describe('the quick reads in Chromium', { timeout: 120_000 }, () => {
  let tiktok: TikTokStandIn;
  let research: ResearchBrowser;
  let s: SignedInService;
  let h: RunsHarness;
  let run: (name: string, args: Record<string, unknown>) => Promise<Record<string, unknown>>;

  beforeAll(async () => {
    tiktok = await startTikTokStandIn();
    research = await startResearchBrowser(tiktok);
    s = await signedInService();
    h = await runsHarness();
    const entries = readingTools({
      comments: research.comments,
      browser: research.browser,
      filing: createFiling({ service: s.client, clock: h.clock, activeNiche: () => 'unused' }),
      // This workspace differs from the one given to `createFiling` above, so the filed `nicheId`
      // shows which of the two was used.
      activeNiche: async () => 'niche-1',
      profileDir: () => MAIN_PROFILE_DIR,
      // Turns go through the harness's real runner, which is why the pool can later tell which
      // turn id was freed.
      turn: (id, work, signal) => h.runs.turn(id, work, signal),
      clock: h.clock,
    }) as unknown as Record<string, { execute(a: unknown, c: unknown): Promise<Record<string, unknown>> }>;
    // Calls a tool's `execute` directly, with just a tool call id and an empty message list as
    // context and no abort signal.
    run = (name, args) => entries[name]!.execute(args, { toolCallId: 'c', messages: [] });
  });
  afterAll(async () => {
    await research.close();
    await tiktok.close();
    await s.service.close();
    await h.remove();
  });

  it("reads a post's comments most liked first and files them for the workspace", async () => {
    const item = ITEMS[0]!;
    const url = `https://www.tiktok.com${postPath(item)}`;
    // The wait is set up before the tool runs; set up afterwards, it could miss a filing that had
    // already reached the service.
    const filed = s.service.nextCall('commentsFile');
    const answer = await run('read_comments', { url, count: 5 });
    // `total` is the number of comments the post has, not the 5 asked for.
    expect(answer).toMatchObject({ url, total: COMMENTS[item.id]!.length });
    const comments = answer.comments as Record<string, unknown>[];
    // Five likes counts falling from 100 to 96 prove the order and the cut to `count` together.
    expect(comments.map((c) => c.likes)).toEqual([100, 99, 98, 97, 96]);
    expect(comments[0]).toEqual({ text: 'Which soil do you use?', likes: 100, author: ACCOUNTS[1]!.uniqueId, at: expect.any(String), replies: 2 });
    // The answer does not wait for the filing, so the test has to, and `bounded` makes a filing
    // that never comes fail by name.
    expect((await bounded('the comments filed', filed)).body).toMatchObject({ postId: item.id, postUsername: item.author, postUrl: url, nicheId: 'niche-1' });
  });

  it("reads the accounts TikTok suggests next to a profile, in TikTok's order", async () => {
    const answer = await run('similar_accounts', { username: '@plantmom' });
    expect(answer).toMatchObject({ username: 'plantmom' });
    expect((answer.accounts as { username: string; display_name: string }[]).map((a) => [a.username, a.display_name])).toEqual([
      ['monstera.daily', 'Monstera Daily'],
      ['succulent_sam', 'Succulent Sam'],
    ]);
    // The turn's id is the cleaned handle followed by a number, and its presence among the freed
    // ids shows the account was given back after the read.
    expect(h.pool.freed.at(-1)).toMatch(/^similar-plantmom-\d+$/);
  });
});
