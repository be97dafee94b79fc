/*
 * Checks the posts export as plain text, then the posts page mounted in a test world with its own
 * bridge, clock and chat. The page tests mostly look at the list reads the page sent, telling them
 * apart by their limit: 48 for the grid and 1 for a count. Time moves only when a test advances
 * the clock, which is how the search wait, the hold, the sheet's slide and the live tick are
 * reached exactly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { cloudJob, cloudStatus } from '../../../../../test/support/cloudJobs';
import { libraryPost } from '../../../../../test/fixtures/libraryPosts';
import { mountLibrary, type LibraryWorld } from '../../../../../test/support/phoneLibrary';
import { IPC } from '../../../../shared/ipc';
import type { LibraryPost, PostQuery } from '../../../../shared/ipc/library';
import { FOLLOW_TICK_MS } from '../../../parts/live/useLiveFollow';
import { SHEET_SLIDE_MS } from '../../kit/Sheet';
import { LibraryPosts, SEARCH_SETTLE_MS } from './LibraryPosts';
import { POSTS_COLUMNS, postsCsv, postsCsvName } from './postsExport';

/**
 * Puts each post in the workspace w1 unless the fields say otherwise, since they are spread last.
 */
const post = (id: string, fields: Partial<LibraryPost> = {}) => libraryPost(id, { nicheId: 'w1', ...fields });

describe('the posts export', () => {
  it('has the ten columns, values as held', () => {
    const text = postsCsv([post('p1', { author: 'ana', caption: 'Hi, "you"', views: 900, likes: 30, comments: 2, shares: 1, saves: 4, slideCount: 6, publishedAt: '2026-03-04T10:00:00Z', url: 'https://www.tiktok.com/@ana/photo/1' })]);
    // The text may open with a byte order mark, which would otherwise stick to the first column
    // name. Lines end in a carriage return and a line feed.
    const [header, line] = text.replace(/^\uFEFF/, '').split('\r\n');
    expect(header).toBe('handle,caption,views,likes,comments,shares,saves,slides,published,link');
    expect(POSTS_COLUMNS).toHaveLength(10);
    // The caption holds a comma and quotes, so it is wrapped in quotes and its own are doubled;
    // the other values need none.
    expect(line).toBe('ana,"Hi, ""you""",900,30,2,1,4,6,2026-03-04T10:00:00Z,https://www.tiktok.com/@ana/photo/1');
  });

  // No name and an empty name both fall back to "posts", which gives the doubled word in the file
  // name.
  it.each([
    ['Plant Care', 'plant-care-posts.csv'],
    [null, 'posts-posts.csv'],
    ['', 'posts-posts.csv'],
  ])('the file for %j is %j', (name, file) => expect(postsCsvName(name)).toBe(file));
});

describe('the posts page', () => {
  let w: LibraryWorld;
  afterEach(() => w.done());

  // The queries of all list reads so far, in the order sent, so at(-1) is the latest.
  const lists = () => w.fake.invoked.filter((i) => i.channel === IPC.postsList).map((i) => i.args[0] as PostQuery);
  // Leaves out the reads that ask for one post just to learn a total.
  const gridReads = () => lists().filter((q) => q.limit === 48);
  // Keeps the world in w, because the cleanup after each test ends it through that.
  const mount = (o: Parameters<typeof mountLibrary>[1] = {}) => mountLibrary(<LibraryPosts />, o).then((m) => (w = m));
  const tiles = () => screen.queryAllByRole('button', { name: /^Open the post by @/ });
  // Holds for 450 ms, then lets go and sends the click that follows a real press. That click must
  // not undo the pick, or "1 selected" would not show after a hold.
  const hold = async (el: HTMLElement) => {
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5, pointerId: 1 });
    await act(async () => w.clock.advance(450));
    fireEvent.pointerUp(el);
    fireEvent.click(el);
  };

  // One post exists, yet with no workspace there is no query, so the page must send neither a grid
  // read nor a count.
  it('without a workspace shows "Posts you download land here" and reads no list', async () => {
    await mount({ current: null, niches: [], posts: [post('p1')] });
    expect(screen.getByText('Posts you download land here')).toBeTruthy();
    expect(lists()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Find accounts' }));
    expect(w.chat).toEqual(['new', 'Find 5 accounts in my niche.']);
  });

  it('shows the skeleton, not "Posts you download land here", until the workspaces are read', async () => {
    // The workspace read never answers, so the page stays at the point where it cannot tell
    // whether there is one.
    await mount({ posts: [post('p1')], answers: { [IPC.nichesList]: () => new Promise(() => {}) } });
    expect(document.querySelector('[data-slot="posts-loading"]')).not.toBeNull();
    expect(screen.queryByText('Posts you download land here')).toBeNull();
    expect(lists()).toEqual([]);
  });

  it('goes from the skeleton, to the loading grid, to the tiles with their count', async () => {
    // Mounts nothing at first, so that both reads can be held before the page sends them.
    w = await mountLibrary(null, { posts: [post('p1'), post('p2')] });
    const count = w.fake.libraryPages.hold({ nicheId: 'w1', limit: 1 });
    const grid = w.fake.libraryPages.hold({ nicheId: 'w1', limit: 48 });
    w.rerender(<LibraryPosts />);
    await w.settle();
    expect(document.querySelector('[data-slot="posts-loading"]')).not.toBeNull();
    // While the count is out, even the search line is a placeholder.
    expect(screen.queryByRole('searchbox')).toBeNull();
    await act(() => count.release());
    // The count has come but the grid's page has not: the real search line stands above skeleton
    // tiles.
    expect(screen.getByRole('searchbox', { name: 'Search posts' })).toBeTruthy();
    expect(document.querySelector('[data-slot="tile-skeleton"]')).not.toBeNull();
    await act(() => grid.release());
    expect(tiles()).toHaveLength(2);
    expect(screen.getByText('2 posts')).toBeTruthy();
    expect(document.querySelector('[data-tour="posts-tile"]')).not.toBeNull();
  });

  it('a search of blanks sends no search; a word is sent trimmed once it settles', async () => {
    await mount({ posts: [post('p1', { caption: 'ferns' }), post('p2', { caption: 'cacti' })] });
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '   ' } });
    await act(async () => w.clock.advance(SEARCH_SETTLE_MS));
    // Looks for the key itself, so an empty search sent along would fail as well.
    expect(gridReads().every((q) => !('search' in q))).toBe(true);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '  ferns ' } });
    // One millisecond short of the wait, so the word must not have been sent yet.
    await act(async () => w.clock.advance(SEARCH_SETTLE_MS - 1));
    expect(gridReads().some((q) => q.search)).toBe(false);
    await act(async () => w.clock.advance(1));
    await w.settle();
    expect(gridReads().at(-1)).toMatchObject({ nicheId: 'w1', sort: 'views', search: 'ferns', downloaded: false, savedOnly: false });
  });

  it('shows "No posts match these filters", whose button clears all but the sort', async () => {
    // Stored before the mount, because the page takes its first sort and filter from there.
    localStorage.setItem('pennora:posts.sort', JSON.stringify('likes'));
    localStorage.setItem('pennora:posts.recentOnly', JSON.stringify(true));
    // The post is too old for the recent filter but still counts as held, which gives the "no
    // match" note and not the "none yet" one.
    await mount({ posts: [post('p1', { publishedAt: '2020-01-01T00:00:00Z' })] });
    expect(screen.getByText('No posts match these filters')).toBeTruthy();
    expect(document.querySelector('[data-slot="narrowed"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    await w.settle();
    expect(gridReads().at(-1)).toMatchObject({ sort: 'likes' });
    expect(gridReads().at(-1)).not.toHaveProperty('recentDays');
    expect(tiles()).toHaveLength(1);
    expect(document.querySelector('[data-slot="narrowed"]')).toBeNull();
  });

  it('two picked posts by @a, one without an address, are asked about with the author once', async () => {
    // With the blanks trimmed, 70 letters remain, and the ask is to keep the first 60.
    const caption = `  ${'x'.repeat(70)}  `;
    await mount({ posts: [post('p1', { author: 'a', views: 9 }), post('p2', { author: 'a', url: '', caption, views: 5 }), post('p3', { author: 'b', views: 1 })] });
    const [first, second] = tiles();
    await hold(first!);
    expect(screen.getByText('1 selected')).toBeTruthy();
    fireEvent.click(second!);
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(document.querySelector('[data-slot="bulk-bar"]')?.getAttribute('data-tour')).toBe('posts-bulk');
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ask assistant' }));
    await w.settle();
    const box = within(screen.getByRole('dialog')).getByRole('textbox') as HTMLTextAreaElement;
    // The post with an address is named by it, and the one without by its caption. Their shared
    // author stands once in the opening line.
    expect(box.value).toBe(`About these posts from @a:\n${post('p1', { author: 'a' }).url}\n@a's post "${'x'.repeat(60)}"\n\n`);
  });

  it('"Download" asks for the picked posts’ slides and ends the selection', async () => {
    await mount({ posts: [post('p1', { author: 'a' }), post('p2', { author: 'b' })] });
    await hold(tiles()[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    // The chat gets a new conversation first and then the text, which names only the held post.
    expect(w.chat).toEqual(['new', `Download the slides of these posts from @b:\n${post('p2').url}`]);
    expect(screen.queryByText('1 selected')).toBeNull();
  });

  it('a tap opens the feed with the list, its query and next offset', async () => {
    await mount({ posts: [post('p1'), post('p2')] });
    fireEvent.click(tiles()[1]!);
    expect(w.nav.gone.at(-1)).toEqual({ view: 'posts', post: 'p2' });
    // The feed is handed the whole loaded list, not just the tapped post.
    expect(w.data.held?.posts.map((p) => p.id)).toEqual(['p1', 'p2']);
  });

  it('the sort sheet’s Clear keeps the search; "Download posts" closes it before asking', async () => {
    localStorage.setItem('pennora:posts.tab', JSON.stringify('downloaded'));
    await mount({ posts: [post('p1', { caption: 'ferns', downloaded: true })] });
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'ferns' } });
    await act(async () => w.clock.advance(SEARCH_SETTLE_MS));
    fireEvent.click(screen.getByRole('button', { name: 'Sort and filter' }));
    await w.settle();
    const sheet = screen.getByRole('dialog', { name: 'Sort and filter' });
    fireEvent.click(within(sheet).getByRole('button', { name: /Most liked/ }));
    fireEvent.click(within(sheet).getByRole('button', { name: /Posted in last 30 days/ }));
    await w.settle();
    // Each tap in the sheet reaches the query at once, without closing the sheet.
    expect(gridReads().at(-1)).toMatchObject({ sort: 'likes', recentDays: 30, downloaded: true, search: 'ferns' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Clear' }));
    await w.settle();
    // Compares the whole query, so a recentDays left behind would fail the test.
    expect(gridReads().at(-1)).toEqual({ nicheId: 'w1', sort: 'views', downloaded: false, savedOnly: false, search: 'ferns', offset: 0, limit: 48 });
    // Asks for hidden elements too, as the sheet is still open over the page.
    expect((screen.getByRole('searchbox', { hidden: true }) as HTMLInputElement).value).toBe('ferns');
    fireEvent.click(within(sheet).getByRole('button', { name: /Download posts/ }));
    // The sheet leaves the page only after its slide, so the clock has to pass it.
    await act(async () => w.clock.advance(SHEET_SLIDE_MS));
    expect(screen.queryByRole('dialog', { name: 'Sort and filter' })).toBeNull();
    expect(w.chat).toEqual(['new', 'Download the best slideshows from the accounts in my Library.']);
  });

  describe('following a live find', () => {
    const found = ['p1', 'p2', 'p3', 'p4', 'p5'].map((id) => post(id, { runId: 'r1' }));
    // A cloud status with one running posts job for this workspace, which is what the page takes
    // for a live find.
    const going = () => cloudStatus('running', { jobs: [cloudJob({ tool: 'posts', niche_id: 'w1', run_id: 'r1' })] });
    const counts = () => lists().filter((q) => q.limit === 1 && q.run === 'r1');

    it('reads the grid again every tick and tells what the run found when it ends', async () => {
      await mount({ posts: [...found, post('old')], cloud: going() });
      expect(document.querySelector('[data-slot="run-line"]')).not.toBeNull();
      const before = gridReads().length;
      // Stops a millisecond before the tick to show that nothing is read early; the next one
      // brings exactly one more grid read.
      await act(async () => w.clock.advance(FOLLOW_TICK_MS - 1));
      expect(gridReads()).toHaveLength(before);
      await act(async () => w.clock.advance(1));
      await w.settle();
      expect(gridReads()).toHaveLength(before + 1);
      expect(screen.queryByText(/found \d+ posts? in your niche/)).toBeNull();
      // The run ends by dropping out of the job list.
      act(() => w.fake.setCloudStatus(cloudStatus('running', { jobs: [] })));
      await w.settle();
      expect(counts().at(-1)).toEqual({ run: 'r1', offset: 0, limit: 1 });
      // The count asks by run, so the sixth post, "old", is not in it.
      expect(screen.getByText('Your Mac found 5 posts in your niche')).toBeTruthy();
      expect(document.querySelector('[data-slot="run-line"]')).toBeNull();
    });

    it('counts none when the count fails', async () => {
      await mount({ posts: found, cloud: going() });
      // Set after the mount and for this run's reads alone, so the page loads as usual and just
      // the closing count fails.
      w.fake.libraryPages.fail({ run: 'r1' });
      act(() => w.fake.setCloudStatus(cloudStatus('running', { jobs: [] })));
      await w.settle();
      expect(screen.getByText('Your Mac found 0 posts in your niche')).toBeTruthy();
    });
  });
});
