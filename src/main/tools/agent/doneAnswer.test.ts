/*
 * Pins the exact sentences a finished run is answered with, since a person reads them word for
 * word. Small builders make a job, a recap and a context; each case passes them with raw results
 * to `doneAnswer` and compares text, data and next steps. Discoveries get the most cases because
 * their wording depends on the target, the close matches, the views bar and whether the accounts
 * were filed. Analyses, comments, downloads and post searches follow, then the retry sentences.
 */
import { describe, expect, it } from 'vitest';
import type { Job } from '../../../shared/jobs';
import { doneAnswer, type DoneContext } from './doneAnswer';
import type { RecapView } from './followPort';
import { retryOf } from './runWords';

const T0 = Date.parse('2026-12-10T12:00:00.000Z');
/**
 * Ends 59 seconds after it starts, which the comments case reads back as `took 59 s`. `extra` is
 * spread last, so a case can replace any field.
 */
const job = (tool: Job['tool'], extra: Partial<Job> = {}): Job => ({ id: 'job-1', tool, status: 'done', log: [], startedAt: T0, endedAt: T0 + 59_000, ...extra });
/**
 * The default outcome carries a run id, which is what makes a discovery count as saved. A case
 * that passes its own outcome loses that id, while the job's own `runId` stays and has no say in
 * it.
 */
const discovery = (name: string, outcome: Record<string, unknown> = { runId: 'run-9' }) => job('discover', { discovery: { name }, outcome, runId: 'run-9' });
/**
 * `fit` and `target` are separate from the results: the answer compares the accounts passed, not
 * `fit`, with `target` to see whether the run fell short.
 */
const recap = (fit: number, target: number, close: string[] = [], stop: string | null = null): RecapView => ({
  fit,
  target,
  close: close.map((username) => ({ username })),
  offNiche: 1,
  stop,
});
/**
 * Stands in for the discovery helpers: a name starting with `like @` has no niche label, and only
 * the stop value `rounds` has a sentence. A null `owner` means signed out.
 */
const ctx = (r: RecapView | null, owner: string | null = 'owner-1'): DoneContext => ({
  recap: r,
  searchedNiche: (n) => (n.startsWith('like @') ? null : n),
  recapStopped: (rc) => (rc.stop === 'rounds' ? 'It stopped after its last search round.' : null),
  owner,
  machine: 'Mac',
});
/**
 * `tool` is null here, so the tool name has to come from the job.
 */
const waited = { status: 'done', tool: null, alert: null, alert_kind: null, job_id: 'job-1' };
const account = (username: string, typical: number | undefined, top: number) => ({ username, typical_views: typical, top_post_views: top });
/**
 * Typical views run from 10K for a to 60K for f, and g has none. With g sorted as 0, the five best
 * are f, e, d, c and b, so a and g fall off the list. The best posts are all equal, which shows
 * that typical views alone set the order.
 */
const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((u, i) => account(u, i === 6 ? undefined : (i + 1) * 10_000, 500_000));

describe('doneAnswer', () => {
  it.each([
    {
      name: '7 accounts in gym: the 5 best by typical views, missing as 0, and the Library line',
      job: discovery('gym'),
      results: { accounts: seven, accounts_passed: 7 },
      ctx: ctx(recap(7, 7)),
      text: [
        'Found 7 accounts in gym. The 5 doing best:',
        '',
        '[@f](https://www.tiktok.com/@f): 60K typical views, best post 500K',
        '[@e](https://www.tiktok.com/@e): 50K typical, best 500K',
        '[@d](https://www.tiktok.com/@d): 40K typical, best 500K',
        '[@c](https://www.tiktok.com/@c): 30K typical, best 500K',
        '[@b](https://www.tiktok.com/@b): 20K typical, best 500K',
        '',
        'All 7 are in your gym Library. Want me to pull their best slideshows next?',
      ],
      saved: true,
      next: ['Download their best', 'Their most viral posts', 'Find more like these'],
    },
    {
      name: 'one account in gym',
      job: discovery('gym'),
      results: { accounts: [account('solo', 1200, 9000)] },
      ctx: ctx(recap(1, 1)),
      text: ['Found 1 account in gym.', '', '[@solo](https://www.tiktok.com/@solo): 1,200 typical views, best post 9,000', '', 'It is in your gym Library. Want me to pull their best slideshows next?'],
      saved: true,
    },
    {
      name: '2 of 5 with close matches and a stop sentence; no niche for a seed run',
      job: discovery('like @seed'),
      results: { accounts: [account('a', 10, 20), account('b', 30, 40)], accounts_passed: 2 },
      ctx: ctx(recap(2, 5, ['n1', 'n2', 'n3', 'n4', 'n5', 'n6'], 'rounds')),
      text: [
        'Found 2 accounts. The 2 doing best:',
        '',
        '[@b](https://www.tiktok.com/@b): 30 typical views, best post 40',
        '[@a](https://www.tiktok.com/@a): 10 typical, best 20',
        '',
        'It stopped after its last search round.',
        'Close to the niche, not added to your Library: @n1, @n2, @n3, @n4 and 2 more.',
        'All 2 are in your Library. Want me to pull their best slideshows next?',
      ],
      saved: true,
      next: ['Download their best', 'Their most viral posts', 'Add the 6 close ones'],
    },
    {
      name: 'none found, with close matches',
      job: discovery('study tips'),
      results: { accounts: [], accounts_passed: 0 },
      ctx: ctx(recap(0, 5, ['x', 'y'], 'rounds')),
      text: ['No new accounts fit study tips this time. It stopped after its last search round. Close to it, not added to your Library: @x, @y. Want me to search with other words?'],
      next: ['Broaden the search', 'Try other terms', 'Add the 2 close ones'],
    },
    {
      name: 'nobody above the views bar: the below-bar line, no stop sentence',
      job: discovery('gym'),
      results: { accounts: [account('low', 100, 300)], accounts_passed: 1, below_bar: { line: 'Nobody cleared 10K views, so here is the closest.' } },
      ctx: ctx(recap(1, 5, [], 'rounds')),
      text: ['Nobody cleared 10K views, so here is the closest.', '', '[@low](https://www.tiktok.com/@low): 100 typical views, best post 300', '', 'It is in your gym Library. Want me to pull their best slideshows next?'],
      saved: true,
    },
    {
      name: 'signed out: nothing was filed, and the answer says so',
      job: discovery('gym', { notSaved: 'signed_out' }),
      results: { accounts: [account('a', 1, 2)] },
      ctx: ctx(recap(1, 1), null),
      text: ['Found 1 account in gym.', '', '[@a](https://www.tiktok.com/@a): 1 typical views, best post 2', '', 'They are not in your Library: Pennora is not signed in on this Mac. Sign in from Settings and run it again to keep them.'],
      saved: false,
    },
    {
      name: 'the final filing failed while signed in',
      job: discovery('gym', { notSaved: 'record_failed' }),
      results: { accounts: [account('a', 1, 2)] },
      ctx: ctx(recap(1, 1)),
      last: 'They could not be added to your Library this time. Want me to run it again?',
      saved: false,
    },
    {
      name: 'no run id and no mark: the owner decides the words',
      job: discovery('gym', {}),
      results: { accounts: [account('a', 1, 2)] },
      ctx: ctx(recap(1, 1), null),
      last: 'They are not in your Library: Pennora is not signed in on this Mac. Sign in from Settings and run it again to keep them.',
      saved: false,
    },
  ])('a discovery: $name', (c) => {
    const answer = doneAnswer(c.job, c.results, waited, c.ctx);
    // A case gives either the whole text or just its last line, where the Library wording sits.
    if (c.text) expect(answer.text).toEqual(c.text);
    if (c.last) expect(answer.text.at(-1)).toBe(c.last);
    expect(answer.data).toMatchObject({ card: 'run', job_id: 'job-1', status: 'done', tool: 'discover' });
    // A case without `saved` expects the field to be undefined: when no account passed, the answer
    // is made before filing is looked at.
    expect(answer.data.saved).toBe(c.saved);
    if (c.next) expect(answer.next?.map((s) => s.label)).toEqual(c.next);
    // The steps go out twice, beside the text and inside the data, and the two must match.
    expect(answer.data.next).toEqual(answer.next);
  });

  it('an analysis, with posts a week or else the followers', () => {
    // 3.46 is rounded to one decimal, 3.5, and the @ already on the name must not be doubled.
    const a = doneAnswer(job('profile'), { username: '@coach', posts_per_week: 3.46, typical_views: 12_345, top_post_views: 2_000_000 }, waited, ctx(null));
    expect(a.text).toEqual(['[@coach](https://www.tiktok.com/@coach) posts 3.5 times a week. A normal post gets 12.3K views; the best one got 2M.']);
    expect(a.next?.map((s) => s.label)).toEqual(['Download their top 5', 'The slides of their best post', 'Find similar accounts']);
    // With no `posts_per_week`, the sentence falls back to the followers.
    const b = doneAnswer(job('profile'), { username: 'coach', followers: 5000, typical_views: 1, top_post_views: 2 }, waited, ctx(null));
    expect(b.text[0]).toBe('[@coach](https://www.tiktok.com/@coach) has 5,000 followers. A normal post gets 1 views; the best one got 2.');
  });

  it('a comments run by two authors: three quotes a post, no next', () => {
    // Likes count down from 10, and the texts hold runs of spaces that a quote must fold into
    // single ones.
    const comments = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `comment ${i}  with   spaces`, likes: 10 - i, author: 'x' }));
    // Four, three and no comments make 7 on 3 posts. The fourth comment of the first post is
    // counted but not quoted, and the post with a null author is counted without adding a name.
    const answer = doneAnswer(job('comments'), { posts: [{ author: 'ann', comments: comments(4) }, { author: 'bob', comments: comments(3) }, { author: null, comments: [] }] }, waited, ctx(null));
    expect(answer.text).toEqual([
      'Read 7 comments on 3 posts by @ann, @bob · took 59 s',
      '  "comment 0 with spaces" · 10 likes',
      '  "comment 1 with spaces" · 9 likes',
      '  "comment 2 with spaces" · 8 likes',
      '  "comment 0 with spaces" · 10 likes',
      '  "comment 1 with spaces" · 9 likes',
      '  "comment 2 with spaces" · 8 likes',
    ]);
    expect(answer.next).toBeUndefined();
  });

  // The id in the URL is 1000 plus the views, so 8,000 views give photo 9000 and each link can be
  // traced back to its post.
  const show = (author: string, views: number, images = 3) => ({ author, url: `https://www.tiktok.com/@${author}/photo/${1000 + views}`, description: `post ${views}`, views, likes: 1, comments: 2, images: Array(images).fill('x') });

  it('a download of one account: from the author, slides counted, the 5 best by views', () => {
    // Listed from fewest views to most, so the answer has to sort. Eight posts of three images
    // make the 24 slides; all eight stay in the data while the text shows five.
    const shows = [1, 2, 3, 4, 5, 6, 7, 8].map((v) => show('a', v * 1000));
    const answer = doneAnswer(job('scrape'), { slideshows: shows, kind: 'download' }, waited, ctx(null));
    expect(answer.text[0]).toBe('Downloaded 8 posts from [@a](https://www.tiktok.com/@a), 24 slides, saved to your Library. The 5 best:');
    expect(answer.text.slice(2, 7)).toEqual([8, 7, 6, 5, 4].map((v) => `${v},000 views · [post ${v * 1000}](https://www.tiktok.com/@a/photo/${1000 + v * 1000})`));
    expect(answer.text.slice(7)).toEqual(['', 'Want the slides of any of them?']);
    // The raw `slideshows` give way to `posts`, so the data does not hold the same posts twice.
    expect(answer.data.slideshows).toBeUndefined();
    expect((answer.data.posts as unknown[]).length).toBe(8);
    expect(answer.data).toMatchObject({ kind: 'download', next: answer.next });
  });

  // A post search's results list the near posts' addresses; a count is read as it stands.
  it.each([
    ['listed', ['https://www.tiktok.com/@c/photo/1', 'https://www.tiktok.com/@d/photo/2']],
    ['counted', 2],
  ])('a post search by two authors with near posts %s', (_, near) => {
    // Two searches were made, but only the first is named. A list of two addresses and the bare
    // number 2 must give the same sentence, and having two authors puts a `by` after each post.
    const answer = doneAnswer(job('posts'), { slideshows: [show('a', 10), show('b', 20)], searched: ['gym motivation', 'gym'], near }, waited, ctx(null));
    expect(answer.text).toEqual([
      'Found 2 posts about gym motivation.',
      '',
      '20 views · [post 20](https://www.tiktok.com/@b/photo/1020) by @b',
      '10 views · [post 10](https://www.tiktok.com/@a/photo/1010) by @a',
      '',
      '2 more posts came up close but about something else, so they were left out.',
      '',
      'Want the slides of any of them?',
    ]);
  });

  it.each([
    ['posts', { slideshows: [], searched: ['gym'] }, 'No posts came up about gym. Want me to try other words?'],
    ['links', { slideshows: [] }, 'Nothing came down this time. Want me to try again?'],
  ] as const)('no posts for %s', (tool, results, line) => {
    // An empty run is a single line: a search offers other words, a download offers another try.
    expect(doneAnswer(job(tool), results, waited, ctx(null)).text).toEqual([line]);
  });
});

describe('RETRY', () => {
  it('retries by run kind', () => {
    expect([retryOf('comments'), retryOf('links'), retryOf('other')]).toEqual(['Read those comments again.', 'Download those posts again.', 'Try that again.']);
  });
});
