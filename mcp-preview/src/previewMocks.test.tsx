// The preview's sample answers, mock tools, run snapshots, host and query, with a stub painter
// (happy-dom draws no canvas) and a manual clock.
import { render } from '@testing-library/react';
import { CardRoot } from '../../mcp-app/src/answer/CardRoot';
import { manualClock } from '../../test/clock';
import { mockAnswer, mockSlideshow } from './mockAnswer';
import { mockRunState } from './mockRunState';
import { mockTools } from './mockTools';
import type { Paint } from './placeholderPicture';
import { createPreviewHost } from './PreviewHost';
import { previewQuery } from './previewQuery';
import { makeSamples, type Samples } from './samples';

/**
 * Writes its arguments into the returned string, so a test can read label, hue and size straight
 * from an answer. The default size repeats the real painter's 300 by 400.
 */
const stubPaint: Paint = (label, hue, width = 300, height = 400) => `pic:${label}:${hue}:${width}x${height}`;
const ORIGIN = 'http://127.0.0.1:4178';
/**
 * The default start is a fixed instant, which lets tests expect exact times.
 */
const samplesAt = (now = Date.parse('2026-12-10T12:00:00.000Z')): Samples => makeSamples({ now, paint: stubPaint, origin: ORIGIN });
/**
 * An answer without data becomes an empty record, so a test that expects a field fails on its
 * assertion instead of throwing here.
 */
const record = (view: string) => {
  const answer = mockAnswer(view, samplesAt());
  return 'data' in answer ? answer.data : {};
};

/**
 * Pairs of a view name and the card kind it answers. The list feeds both the kind table and the
 * empty-frame test, so a view added here must also draw nothing. "nope" stands for an unknown
 * name, which answers like "done".
 */
const QUIET_VIEWS = [
  ['waitsformac', 'run'],
  ['results', 'results'],
  ['results-short', 'results'],
  ['results-none', 'results'],
  ['nohooks', 'posts'],
  ['posts', 'posts'],
  ['status', 'status'],
  ['needs', 'status'],
  ['since', 'since_last_time'],
  ['library', 'library'],
  ['empty', 'library'],
  ['people', 'what_people_say'],
  ['hooks', 'hooks'],
  ['collections', 'collections'],
  ['collection', 'collection'],
  ['activity', 'activity'],
  ['niches', 'niches'],
  ['memory', 'memory'],
  ['notopen', 'not_open'],
  ['done', 'run'],
  ['nope', 'run'],
] as const;

describe('mockAnswer', () => {
  it.each<readonly [string, string]>([
    ['ready', 'slideshow'],
    ['downloaded', 'downloaded'],
    ['downloadedfew', 'downloaded'],
    ['downloadedone', 'downloaded'],
    ['slides', 'slides'],
    ...QUIET_VIEWS,
  ])('"%s" answers the kind "%s", its record carrying the same card', (view, kind) => {
    const answer = mockAnswer(view, samplesAt());
    // The kind is held twice, on the answer and inside its data, and the two must agree.
    expect(answer.card).toBe(kind);
    expect(record(view).card).toBe(kind);
  });

  it('"ready" is slideshow s1 at 9:16 with six 540 by 960 slides and the editor on the page\'s own origin', () => {
    // Extra fields may exist, but the slide array has to match in full: six entries, with hues
    // taken from places 0 to 5 of the sample hues.
    expect(record('ready')).toMatchObject({
      slideshow_id: 's1',
      ratio: '9:16',
      state: 'ready',
      slides: ['pic:1:20:540x960', 'pic:2:140:540x960', 'pic:3:280:540x960', 'pic:4:40:540x960', 'pic:5:0:540x960', 'pic:6:200:540x960'],
      editor_url: `${ORIGIN}/app/make/s1`,
    });
  });

  it('the downloaded posts: ten, most viewed first, 5 to 9 slides, the third at 540 by 720, hues from their place', () => {
    const posts = record('downloaded').posts as { post_id: string; views: number; slides: string[]; url: string; author: string }[];
    expect(record('downloaded')).toMatchObject({ make: true, app: `${ORIGIN}/app` });
    // Each place costs 120,000 views: place 0 has 1,200,000 and place 9 has 1,200,000 - 1,080,000
    // = 120,000.
    expect(posts.map((p) => p.views)).toEqual([1_200_000, 1_080_000, 960_000, 840_000, 720_000, 600_000, 480_000, 360_000, 240_000, 120_000]);
    // The count is 5 + place % 5, so the sixth post starts again at 5.
    expect(posts.map((p) => p.slides.length)).toEqual([5, 6, 7, 8, 9, 5, 6, 7, 8, 9]);
    expect(posts.map((p) => p.post_id)).toEqual(posts.map((_, place) => `74650120000000000${place}`));
    // Place 2 starts at the third hue, 280, and is the one post with the lower height.
    expect(posts[2]!.slides[0]).toBe('pic:1:280:540x720');
    // The hue moves on with each slide from the post's own place: place 3 gives hues 3 and 4,
    // which are 40 and 0.
    expect(posts[3]!.slides.slice(0, 2)).toEqual(['pic:1:40:540x960', 'pic:2:0:540x960']);
    expect(posts[0]!.url).toBe(`https://www.tiktok.com/@dailyhabits.jo/photo/${posts[0]!.post_id}`);
    const few = record('downloadedfew').posts as typeof posts;
    // The second post belongs to another author, so the next check proves that the address follows
    // the post's author and not the default one.
    expect(few.map((p) => p.author)).toEqual(['dailyhabits.jo', 'plantflat']);
    expect(few[1]!.url).toBe(`https://www.tiktok.com/@plantflat/photo/${few[1]!.post_id}`);
    expect((record('downloadedone').posts as unknown[]).length).toBe(1);
  });

  it('"slides" gives the second sample post with seven slides and no slide list, and no web app address', () => {
    const slides = record('slides');
    // Unlike toMatchObject, toEqual fails on extra fields, so likes, comments or a cover left on
    // the post would be caught. Here slides is a count, not a list of pictures.
    expect(slides.post).toEqual({
      id: '7610000000000000000',
      author: 'dailyhabits.jo',
      views: 640_000,
      caption: expect.any(String),
      slides: 7,
      url: 'https://www.tiktok.com/@dailyhabits.jo/photo/7610000000000000000',
    });
    expect(slides).not.toHaveProperty('slides');
    expect(slides).not.toHaveProperty('app');
    expect(slides.next).toEqual(expect.arrayContaining([expect.objectContaining({ label: expect.any(String) })]));
  });

  it('every view that draws nothing leaves the frame empty under the mock host', () => {
    const samples = samplesAt();
    const host = createPreviewHost({ clock: manualClock(), log: () => {}, open: () => null, view: 'done', samples });
    // One host serves all the views, since what differs between them is the answer handed to the
    // card.
    for (const [view] of QUIET_VIEWS) {
      const { container, unmount } = render(<CardRoot host={host} answer={mockAnswer(view, samples)} />);
      // A missing frame gives undefined, not 0, so this also proves that the frame itself was
      // drawn. The view is passed as the message to name the failing one inside the loop.
      expect(container.querySelector('.card-root')?.childElementCount, view).toBe(0);
      unmount();
    }
  });
});

describe('mockTools', () => {
  // One set of tools serves the block, except where a test needs another view.
  const tools = mockTools(samplesAt(), 'done');

  it('post_slides gives seven slides with the hues in turn, the second square', () => {
    expect(tools('post_slides', { id: 'x' })).toEqual({
      slides: ['pic:1:20:300x400', 'pic:2:140:300x300', 'pic:3:280:300x400', 'pic:4:40:300x400', 'pic:5:0:300x400', 'pic:6:200:300x400', 'pic:7:320:300x400'],
    });
  });

  // The first row leaves out offset and limit and so checks their defaults, 0 and 8; the second
  // checks that the suffixes carry on from the offset.
  it.each([
    [{ show: 'posts' }, 379, 8, '-0', '-7'],
    [{ show: 'posts', offset: 8, limit: 8 }, 379, 8, '-8', '-15'],
  ])('library_page %j gives the posts page', (args, total, count, first, last) => {
    const page = tools('library_page', args) as { total: number; has_more: boolean; posts: { id: string }[] };
    expect(page).toMatchObject({ total, has_more: true });
    expect(page.posts).toHaveLength(count);
    // Both pages start with the same sample post, so the stem is equal and only the suffix
    // changes.
    expect(page.posts[0]!.id).toBe(`7600000000000000000${first}`);
    expect(page.posts.at(-1)!.id.endsWith(last)).toBe(true);
  });

  // The third row starts at the sixth account with the default limit of 5. Only two samples are
  // left there, while the total stays 22.
  it.each([
    [{ show: 'accounts' }, 22, ['dailyhabits.jo', 'plantflat', 'nurse.eats', 'lisbon.budget', 'deskdiaries']],
    [{ show: 'accounts', filters: { scope: 'saved' } }, 2, ['dailyhabits.jo', 'plantflat']],
    [{ show: 'accounts', offset: 5 }, 22, ['calmskin.co', 'bookbrave']],
  ])('library_page %j gives the accounts page', (args, total, handles) => {
    const page = tools('library_page', args) as { total: number; has_more: boolean; accounts: { username: string }[] };
    expect(page).toMatchObject({ total, has_more: true });
    expect(page.accounts.map((a) => a.username)).toEqual(handles);
  });

  it('the covers: one per asked id numbered from 1, three per collection, three for a run', () => {
    expect(tools('post_covers', { ids: ['a', 'b'] })).toEqual({ covers: { a: 'pic:1:20:120x160', b: 'pic:2:140:120x160' } });
    const three = ['pic:1:20:120x160', 'pic:2:140:120x160', 'pic:3:280:120x160'];
    // The three covers don't depend on the collection, so one expected list fits each id.
    expect(tools('collection_covers', {})).toEqual({ covers: { c1: three, c2: three, c3: three } });
    expect(tools('run_covers', { run_id: 'job-1-r' })).toEqual({ covers: three });
  });

  it('collections, remove_accounts, card_feedback and any other tool', () => {
    expect(tools('collections', {})).toMatchObject({ card: 'collections', collections: [{ id: 'c1' }, { id: 'c2' }, { id: 'c3' }] });
    // "Hooks" is not the full name of any sample collection; the first one comes back all the
    // same, because the tool doesn't look names up.
    const one = tools('collections', { name: 'Hooks' }) as { card: string; collection: Record<string, unknown>; posts: { id: string }[]; subtitle: string };
    expect(one).toMatchObject({ card: 'collection', collection: { id: 'c1', notes: '', accounts_held: [] }, subtitle: 'Collection · Morning routines' });
    expect(one.posts.map((p) => p.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']);
    expect(tools('remove_accounts', { accounts: ['plantflat'] })).toEqual({ removed: ['plantflat'] });
    expect(tools('card_feedback', { job_id: 'j', dismissed: true })).toEqual({ closed: true });
    // Without dismissed: true the feedback counts as sent, whatever other fields it has.
    expect(tools('card_feedback', { job_id: 'j', score: 4 })).toEqual({ sent: true });
    // open_app has no case of its own and shows the default answer.
    expect(tools('open_app', { to: 'post' })).toEqual({ ok: true });
    // A new set is made because the view can't be changed on the tools above.
    expect(mockTools(samplesAt(), 'yourturn')('run_state', { job_id: 'job-1' })).toMatchObject({ status: 'paused' });
  });
});

describe('mockRunState', () => {
  const samples = samplesAt();

  it('"waitsformac" has only the fields of a call waiting for the computer', () => {
    const state = mockRunState('waitsformac', samples);
    // The whole key list is compared, so a field that belongs to a started run, such as steps or
    // started_at, would fail here. Sorting takes the order of the keys out of the comparison.
    expect(Object.keys(state).sort()).toEqual(['arguments', 'ask', 'found', 'job_id', 'status', 'tool']);
    expect(state).toMatchObject({ job_id: 'call_1', tool: 'find_accounts', status: 'waiting_for_mac', arguments: { keywords: expect.any(Array) } });
    expect((state.arguments as { keywords: string[] }).keywords).toHaveLength(6);
  });

  // Each row lists only what sets its view apart. Nested records are matched in part, but arrays
  // must have the same length: accounts: [] demands an empty list, and checking must hold exactly
  // three candidates beside its count of 12.
  it.each([
    ['running', { status: 'running', ended_at: null, passed: 4 }],
    ['short', { status: 'done', recap: { target: 10 } }],
    ['results-none', { status: 'done', accounts: [] }],
    ['stopped', { status: 'stopped', error: expect.stringContaining('timing out') }],
    ['checking', { progress: '12 accounts', checking: { count: 12, candidates: [expect.objectContaining({ username: 'dailyhabits.jo' }), expect.anything(), expect.anything()] } }],
    ['yourturn', { status: 'paused', alert: { kind: 'captcha', message: expect.any(String) } }],
    ['failed', { status: 'error', error: expect.any(String) }],
    ['downloads', { tool: 'scrape', status: 'done' }],
    ['account', { tool: 'profile', steps: [] }],
    ['done', { status: 'done', passed: 7, recap: { target: 7 } }],
    ['feedback', { status: 'done', feedback: { question: 'How useful were these accounts?' } }],
  ])('"%s"', (view, fields) => {
    const state = mockRunState(view, samples);
    // The shared fields hold for each row: the run began six minutes before the samples' start,
    // which is 11:54 for the default noon. The row's fields are spread last, so they would win
    // over a shared one.
    expect(state).toMatchObject({ found: true, stopping: false, started_at: new Date(samples.now - 6 * 60_000).toISOString(), ...fields });
  });

  it('only "feedback" asks the question; "short" has three close matches from the fifth account on', () => {
    expect(mockRunState('done', samples)).not.toHaveProperty('feedback');
    const recap = mockRunState('short', samples).recap as { close: { username: string }[]; stop: string | null };
    // These are places 4 to 6 of the sample accounts, the last three of seven.
    expect(recap.close.map((a) => a.username)).toEqual(['deskdiaries', 'calmskin.co', 'bookbrave']);
    expect(recap.stop).toEqual(expect.any(String));
    expect((mockRunState('downloads', samples).posts as unknown[]).length).toBe(5);
  });
});

describe('createPreviewHost', () => {
  // Each test gets its own clock and its own empty records, so neither time nor calls carry over
  // between tests.
  const hostWith = () => {
    const clock = manualClock();
    const lines: unknown[][] = [];
    const opened: unknown[][] = [];
    const host = createPreviewHost({
      clock,
      log: (...parts) => lines.push(parts),
      // The comma expression records the arguments and then returns null, which is also what a
      // browser's window.open gives when called with noopener.
      open: (...args) => (opened.push(args), null),
      view: 'done',
      samples: samplesAt(),
    });
    return { clock, host, lines, opened };
  };

  it('answers a tool call at 60 ms, not at 59', async () => {
    const { clock, host } = hostWith();
    let answer: unknown;
    // Not awaited on purpose: the promise can't settle until the clock is moved below, so waiting
    // here would hang the test.
    void host.callTool('card_feedback', { dismissed: true }).then((a) => (answer = a));
    // 59 ms and then 1 ms more test both sides of the limit; a single jump to 60 would also pass
    // for a shorter delay.
    await clock.advanceAsync(59);
    expect(answer).toBeUndefined();
    await clock.advanceAsync(1);
    expect(answer).toEqual({ closed: true });
  });

  it('logs a chat message at once and answers true at 400 ms', async () => {
    const { clock, host, lines } = hostWith();
    let taken: boolean | undefined;
    void host.sendMessage('Make one').then((t) => (taken = t));
    // Checked before the clock moves, which proves that the log line doesn't wait for the answer.
    expect(lines).toEqual([['[message]', 'Make one']]);
    await clock.advanceAsync(399);
    expect(taken).toBeUndefined();
    await clock.advanceAsync(1);
    expect(taken).toBe(true);
  });

  it('opens only web addresses, with no opener', () => {
    const { host, opened } = hostWith();
    host.openLink('https://x.test/app/make/s1');
    host.openLink('javascript:alert(1)');
    host.openLink('/app/relative');
    // The whole list is compared, so the script address and the relative one must have left no
    // call behind.
    expect(opened).toEqual([['https://x.test/app/make/s1', '_blank', 'noopener,noreferrer']]);
  });
});

describe('previewQuery', () => {
  // The theme is matched by exact case, so "Dark" falls back to light. An unknown view passes
  // through unchanged, as choosing a fallback is left to the sample answers.
  it.each([
    ['', { view: 'done', theme: 'light' }],
    ['?view=loading', { view: 'loading', theme: 'light' }],
    ['?view=slides&theme=dark', { view: 'slides', theme: 'dark' }],
    ['?theme=Dark', { view: 'done', theme: 'light' }],
    ['?view=nope', { view: 'nope', theme: 'light' }],
  ])('%j', (search, query) => {
    expect(previewQuery(search)).toEqual(query);
  });
});

describe('the samples', () => {
  // Blanks the start time and the two functions, then the reviver passed to JSON.parse turns each
  // string that begins like an ISO time into the same word. What remains can be compared between
  // two starts.
  const withoutTimes = (samples: Samples) =>
    JSON.parse(JSON.stringify({ ...samples, now: 0, iso: null, paint: null }), (key, value: unknown) =>
      typeof value === 'string' && /^\d{4}-\d\d-\d\dT/.test(value) ? 'time' : value,
    ) as unknown;

  it('are the same at any start once their times are taken out', () => {
    const early = samplesAt(Date.parse('2026-01-01T00:00:00.000Z'));
    const late = samplesAt(Date.parse('2027-06-01T08:30:00.000Z'));
    // Without this check the comparison below could pass even if the times were constants that
    // ignored the start.
    expect(early.collections[0]!.made).not.toBe(late.collections[0]!.made);
    expect(withoutTimes(early)).toEqual(withoutTimes(late));
    // The run snapshot rides along as an extra field so that its times are stripped the same way;
    // the cast is there because Samples has no such field.
    expect(withoutTimes({ ...early, ...{ runs: mockRunState('running', early) } } as Samples)).toEqual(
      withoutTimes({ ...late, ...{ runs: mockRunState('running', late) } } as Samples),
    );
  });

  it('hold seven accounts falling from 265,300 to 2,204 followers, the last without an avatar, and posts with likes a twentieth of views', () => {
    const samples = samplesAt();
    expect(samples.accounts.map((a) => a.followers)[0]).toBe(265_300);
    expect(samples.accounts.at(-1)).toMatchObject({ followers: 2_204, avatar: null });
    // Avatars are painted with the label 0 at 48 by 48, and the first account takes the first hue.
    expect(samples.accounts[0]!.avatar).toBe('pic:0:20:48x48');
    expect(samples.posts.map((p) => p.id)).toEqual(Array.from({ length: 8 }, (_, place) => `76${place}${'0'.repeat(16)}`));
    for (const post of samples.posts) expect(post.likes).toBe(post.views / 20);
  });
});

describe("the card page's sound forms in the preview", () => {
  // Draws the ready slideshow through the real card with just the editor address replaced, and
  // records each address the host opens.
  const drawReady = (editor_url: string) => {
    const samples = samplesAt();
    const opened: string[] = [];
    const host = createPreviewHost({ clock: manualClock(), log: () => {}, open: (address) => (opened.push(String(address)), null), view: 'ready', samples });
    const data = { ...mockSlideshow(samples), editor_url };
    const view = render(<CardRoot host={host} answer={{ card: 'slideshow', data } as never} />);
    return { view, opened };
  };

  it('opens the editor at the sample web address', () => {
    const { view, opened } = drawReady(`${ORIGIN}/app/make/s1`);
    // getByRole throws when there is no such button, so this line also checks that it is shown.
    view.getByRole('button', { name: 'Open in the editor' }).click();
    expect(opened).toEqual([`${ORIGIN}/app/make/s1`]);
  });

  // A script address, a file address and text that is no address at all. queryByRole is used
  // because it returns null for a missing button where getByRole would throw.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])('shows no open button for %s', (editor) => {
    const { view } = drawReady(editor);
    expect(view.queryByRole('button', { name: 'Open in the editor' })).toBeNull();
  });
});
