/*
 * Checks the feed at two levels: the opening reducer and the facts line as plain tables, then the
 * mounted PostFeed against a fake library. In the mounted tests time moves only through the
 * world's clock, and pictures decode only when a test settles them, so states such as "loading"
 * can be looked at for as long as needed. Most of these tests mount an empty world, hold a list on
 * its data and then render the feed, because PostFeed looks for a held list on its first render
 * only. Reads are judged by the calls the fake has recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { libraryPost } from '../../../../test/fixtures/libraryPosts';
import { mountLibrary, type LibraryWorld } from '../../../../test/support/phoneLibrary';
import { IPC } from '../../../shared/ipc';
import type { KeptComment, LibraryPost, PostPage, PostQuery } from '../../../shared/ipc/library';
import { setLinkOpener } from '../../app/links';
import { SHEET_SLIDE_MS } from '../kit/Sheet';
import { holdPostList } from '../library/data/heldPostList';
import { detailsFacts } from './DetailsSheet';
import { SETTLE_MS } from './Feed';
import { SLIDES_WAIT_MS } from './FeedPost';
import { openFeed, openingOf, type Opening } from './openFeed';
import { PostFeed } from './PostFeed';

const post = (id: string, fields: Partial<LibraryPost> = {}) => libraryPost(id, { nicheId: 'w1', author: 'a', ...fields });
/**
 * `nextOffset` defaults to null, which tells the feed that nothing follows this page.
 */
const page = (posts: LibraryPost[], nextOffset: number | null = null): PostPage => ({ posts, total: posts.length, nextOffset });

// Each row is a start, an event and the opening expected after it. A null event compares the start
// itself, which tests `openingOf` for a held list. The row with page [p1, p2] behind p2 must give
// [p2, p1]: the opened post stays first and is not repeated, and the query and offset 48 are
// carried over for further paging.
describe('openFeed', () => {
  const p1 = post('p1');
  const p2 = post('p2');
  const q = { nicheId: 'w1', sort: 'views' } as const;
  it.each<[string, Opening, Parameters<typeof openFeed>[1] | null, Opening]>([
    ['a held list opens at once', openingOf({ posts: [p1, p2], query: null, next: null }), null, { step: 'feed', list: { posts: [p1, p2], query: null, next: null } }],
    ['a direct address with a workspace reads its page next', openingOf(null), { kind: 'post', post: p2, workspace: 'w1' }, { step: 'page', list: { posts: [p2], query: null, next: null }, query: q }],
    ['a direct address without a workspace shows the post alone', openingOf(null), { kind: 'post', post: p2, workspace: null }, { step: 'feed', list: { posts: [p2], query: null, next: null } }],
    ['a post not found is gone', openingOf(null), { kind: 'post', post: null, workspace: 'w1' }, { step: 'gone', list: null }],
    ['the page comes behind the post, without it', { step: 'page', list: { posts: [p2], query: null, next: null }, query: q }, { kind: 'page', page: page([p1, p2], 48) }, { step: 'feed', list: { posts: [p2, p1], query: q, next: 48 } }],
    ['a newer copy of the post shown alone is kept while its page is read', { step: 'page', list: { posts: [p2], query: null, next: null }, query: q }, { kind: 'list', list: { posts: [{ ...p2, slides: ['https://cdn.example/new.jpg'] }], query: null, next: null } }, { step: 'page', list: { posts: [{ ...p2, slides: ['https://cdn.example/new.jpg'] }], query: null, next: null }, query: q }],
    ['a failed page leaves the post alone', { step: 'page', list: { posts: [p2], query: null, next: null }, query: q }, { kind: 'page', page: null }, { step: 'feed', list: { posts: [p2], query: null, next: null } }],
  ])('%s', (_, start, event, end) => expect(event ? openFeed(start, event) : start).toEqual(end));
});

// The second row shows what is left out: zero comments and an empty date give no part at all. It
// also shows the rounding, 15_400 to 15K and 1_234 to 1.2K. The date in the first row is at noon
// UTC, so a time zone a few hours away still reads Mar 4.
describe('detailsFacts', () => {
  it.each([
    [{ views: 900, likes: 300, comments: 12, publishedAt: '2026-03-04T12:00:00Z' }, '900 views · 300 likes · 12 comments · Mar 4'],
    [{ views: 15_400, likes: 1_234, comments: 0, publishedAt: '' }, '15K views · 1.2K likes'],
  ])('%j reads %j', (fields, line) => expect(detailsFacts(fields)).toBe(line));
});

describe('the post feed', () => {
  let w: LibraryWorld;
  let opened: string[];
  let undo: () => void;
  beforeEach(() => {
    // The array is shared by the tests of this block and `decodeImage` pushes into it, so it is
    // emptied in place and never replaced.
    decodes.length = 0;
    opened = [];
    // Links are recorded in `opened` instead of being opened. The call returns the function that
    // puts the former opener back.
    undo = setLinkOpener((url) => void opened.push(url));
  });
  // Every test has to assign `w`, since the world is torn down here. A test that mounts two worlds
  // ends the first one itself.
  afterEach(() => {
    undo();
    w.done();
  });

  // Decoding finishes when the test says.
  const decodes: { src: string; done(): void; fail(): void }[] = [];
  // Each call leaves a promise pending and records the functions that settle it. A slide therefore
  // stays undecoded until a test calls `done` or `fail` for it.
  const decodeImage = (src: string) => new Promise<void>((done, fail) => decodes.push({ src, done, fail: () => fail(new Error('not a picture')) }));
  // The single post and the pages are read over the same channel, so this shows both kinds in the
  // order asked. They are told apart by `ids` and `offset`.
  const lists = () => w.fake.invoked.filter((i) => i.channel === IPC.postsList).map((i) => i.args[0] as PostQuery);
  const feedBox = () => document.querySelector('[data-slot="feed"]') as HTMLElement;
  const cells = () => [...document.querySelectorAll('[data-slot="feed-cell"]')];
  // Feed passes over scroll events while the box has no height, so a height of 844 is set first.
  // Index 2 then scrolls to 1688, which Feed divides back to 2. The property is configurable
  // because the next swipe defines it again.
  const swipeTo = (index: number) => {
    const box = feedBox();
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 844 });
    box.scrollTop = index * 844;
    fireEvent.scroll(box);
  };

  // Opened by its address: no list was held.
  const mountHeld = async (posts: LibraryPost[], at: string) => {
    w = await mountLibrary(<PostFeed postId={at} decodeImage={decodeImage} />, { place: { view: 'posts', post: at }, posts });
  };

  it('opens a held list at its post and follows a swipe only once it settles, replacing the address', async () => {
    const posts = [post('p1'), post('p2'), post('p3')];
    w = await mountLibrary(null, { posts, place: { view: 'posts', post: 'p1' } });
    // The list must be held on the data of the same world before PostFeed renders. That is why the
    // world is mounted with null first and the feed is put in by `rerender`.
    holdPostList(posts, null, null, w.data);
    w.rerender(<PostFeed postId="p1" decodeImage={decodeImage} />);
    await w.settle();
    expect(lists()).toEqual([]);
    swipeTo(1);
    // One millisecond short of the 350 that count as settled, so p2 must not reach the address
    // yet.
    await act(async () => w.clock.advance(SETTLE_MS - 1));
    expect(w.nav.gone).toEqual([]);
    // Leaving p2 at 349 ms ends its wait and starts that of p3 from zero. Another 349 ms still
    // changes nothing, though nearly 700 have passed since the first swipe, and the last
    // millisecond settles p3.
    swipeTo(2);
    await act(async () => w.clock.advance(SETTLE_MS - 1));
    expect(w.nav.gone).toEqual([]);
    await act(async () => w.clock.advance(1));
    expect(w.nav.gone).toEqual([{ view: 'posts', post: 'p3' }]);
    expect(w.nav.replaced).toEqual([true]);
  });

  it('opening an address reads the post once the workspaces are known, shows it, then the workspace by views behind it', async () => {
    const posts = [post('p1', { views: 10 }), post('p2', { views: 99 }), post('p3', { views: 50 })];
    // The workspace list never answers here, so `loaded` stays false and the first read has to
    // wait.
    w = await mountLibrary(null, { posts, place: { view: 'posts', post: 'p1' }, answers: { [IPC.nichesList]: () => new Promise(() => {}) } });
    w.rerender(<PostFeed postId="p1" decodeImage={decodeImage} />);
    await w.settle();
    // The workspaces are not read yet: nothing is asked.
    expect(lists()).toEqual([]);
    // Ends the world that can never load and starts a second one whose workspaces do answer.
    w.done();
    w = await mountLibrary(null, { posts, place: { view: 'posts', post: 'p1' } });
    // Holds back only the workspace page. The read of the single post has a limit of 1 and no
    // sort, so it passes and the post can be seen alone.
    const behind = w.fake.libraryPages.hold({ sort: 'views', limit: 48 });
    w.rerender(<PostFeed postId="p1" decodeImage={decodeImage} />);
    await w.settle();
    expect(cells().map((c) => c.querySelector('[data-post]')?.getAttribute('data-post'))).toEqual(['p1']);
    await act(() => behind.release());
    expect(lists()[0]).toEqual({ ids: ['p1'], limit: 1 });
    expect(lists()[1]).toMatchObject({ nicheId: 'w1', sort: 'views', offset: 0, limit: 48 });
    expect(cells()).toHaveLength(3);
    // By views p1 would come last, with 10 against 99 and 50. It keeps the first cell because the
    // feed was opened on it, and the index stays 0, so the view does not jump when the page lands.
    expect(cells()[0]!.querySelector('[data-post]')?.getAttribute('data-post')).toBe('p1');
    expect(feedBox().getAttribute('data-at')).toBe('0');
  });

  it('says "This post is not in your Library." for a post it cannot find', async () => {
    // The library is empty, so the read succeeds with no posts. This is the path of an empty
    // answer, not of a failed one.
    await mountHeld([], 'nope');
    await w.settle();
    expect(screen.getByText('This post is not in your Library.')).toBeTruthy();
  });

  // The workspace's posts by views: p0 the most viewed.
  const byViews = (n: number) => Array.from({ length: n }, (_, i) => post(`p${i}`, { views: 1_000 - i }));

  it('pages on within the last four posts with the query, each offset once, without repeats', async () => {
    const all = byViews(8);
    // The held list ends at p5; its next page starts at p5 again, as when a post moved up meanwhile.
    w = await mountLibrary(null, { posts: all, place: { view: 'posts', post: 'p0' } });
    // Six posts are held, p0 to p5, with the next offset at 5. With 6 posts and 4 read ahead,
    // paging starts at index 2: index 1 asks nothing and index 2 asks for offset 5.
    holdPostList(all.slice(0, 6), { nicheId: 'w1', sort: 'views' }, 5, w.data);
    w.rerender(<PostFeed postId="p0" decodeImage={decodeImage} />);
    await w.settle();
    swipeTo(1);
    await w.settle();
    expect(lists()).toEqual([]);
    swipeTo(2);
    await w.settle();
    swipeTo(3);
    await w.settle();
    expect(lists()).toEqual([{ nicheId: 'w1', sort: 'views', offset: 5, limit: 48 }]);
    // The page brings p5, p6 and p7. The p5 already in the list is left out, so 6 and 2 make 8
    // cells instead of 9.
    expect(cells()).toHaveLength(8);
  });

  it('asks a failed page once and stays usable', async () => {
    const all = byViews(8);
    w = await mountLibrary(null, { posts: all, place: { view: 'posts', post: 'p0' } });
    // The failure leaves the list and its next offset of 6 as they were, so each later swipe meets
    // the same offset again. Feed notes an offset before reading it, which is what keeps the count
    // of reads at one.
    w.fake.libraryPages.fail({ offset: 6 });
    holdPostList(all.slice(0, 6), { nicheId: 'w1', sort: 'views' }, 6, w.data);
    w.rerender(<PostFeed postId="p0" decodeImage={decodeImage} />);
    await w.settle();
    swipeTo(2);
    await w.settle();
    swipeTo(3);
    await w.settle();
    swipeTo(5);
    await w.settle();
    expect(lists()).toEqual([{ nicheId: 'w1', sort: 'views', offset: 6, limit: 48 }]);
    expect(cells()).toHaveLength(6);
    expect(feedBox().getAttribute('data-at')).toBe('5');
  });

  it('a page held back lands behind the posts the person swiped through', async () => {
    const all = byViews(8);
    w = await mountLibrary(null, { posts: all, place: { view: 'posts', post: 'p0' } });
    // The page is asked for at index 3 and answered only after the swipe to index 5. It must be
    // added to the list as it is by then, without moving the feed.
    const late = w.fake.libraryPages.hold({ offset: 6 });
    holdPostList(all.slice(0, 6), { nicheId: 'w1', sort: 'views' }, 6, w.data);
    w.rerender(<PostFeed postId="p0" decodeImage={decodeImage} />);
    await w.settle();
    swipeTo(3);
    await w.settle();
    swipeTo(5);
    await w.settle();
    expect(cells()).toHaveLength(6);
    await act(() => late.release());
    // Eight cells exist but only index 5 and its two neighbours are drawn, so p4, p5 and p6 have
    // content. The null in the last place is p7, present as an empty cell.
    expect(cells().map((c) => c.querySelector('[data-post]')?.getAttribute('data-post') ?? null)).toEqual([null, null, null, null, 'p4', 'p5', 'p6', null]);
    expect(lists()).toHaveLength(1);
  });

  it('never pages a list from an account', async () => {
    const posts = Array.from({ length: 3 }, (_, i) => post(`p${i}`));
    w = await mountLibrary(null, { posts, place: { view: 'posts', post: 'p0' } });
    // The null query is what stops the paging. Index 2 of 3 posts is well within the last four, so
    // the position alone would have asked for a page.
    holdPostList(posts, null, null, w.data);
    w.rerender(<PostFeed postId="p0" decodeImage={decodeImage} />);
    await w.settle();
    swipeTo(2);
    await w.settle();
    expect(lists().filter((q) => q.offset !== undefined && !q.ids)).toEqual([]);
  });

  it('a post of 6 slides with 2 stored shows 6 dots and "Loading slide 3" for 3 minutes, then "This slide could not be loaded."', async () => {
    // The count is the larger of 2 stored and 6 declared, hence six dots. Slide 3 has no picture
    // to decode, so its words depend on the three-minute wait alone.
    const six = post('p1', { slideCount: 6, slides: ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'] });
    w = await mountLibrary(null, { posts: [six], place: { view: 'posts', post: 'p1' } });
    holdPostList([six], null, null, w.data);
    w.rerender(<PostFeed postId="p1" decodeImage={decodeImage} />);
    await w.settle();
    expect(document.querySelectorAll('[data-slot="feed-dot"]')).toHaveLength(6);
    expect(screen.getByText('15K views · Slide 1 of 6')).toBeTruthy();
    const slides = [...document.querySelectorAll('[data-slot="feed-slide"]')] as HTMLElement[];
    // Only the current slide and its neighbour are asked to decode.
    expect(decodes.map((d) => d.src)).toEqual(['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg']);
    expect(within(slides[2]!).getByText('Loading slide 3')).toBeTruthy();
    // Stops one millisecond before the wait ends, so this step and the next pin the change to
    // exactly SLIDES_WAIT_MS.
    await act(async () => w.clock.advance(SLIDES_WAIT_MS - 1));
    expect(within(slides[2]!).getByText('Loading slide 3')).toBeTruthy();
    await act(async () => w.clock.advance(1));
    expect(within(slides[2]!).getByText('This slide could not be loaded.')).toBeTruthy();
    expect(within(slides[2]!).getByRole('link', { name: 'See it on TikTok' }).getAttribute('href')).toBe(six.url);
    // The picture shows once decoded, never before.
    expect(slides[0]!.querySelector('img')).toBeNull();
    await act(async () => decodes[0]!.done());
    expect(slides[0]!.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/1.jpg');
    expect(slides[0]!.querySelector('img')?.className).toContain('object-contain');
  });

  // Mounts one held post and returns its slide elements. `more` is spread last, so it can replace
  // the posts or the place as well as add answers. The elements stay valid through later updates
  // because the slides are keyed by index and React keeps their nodes.
  const mountOne = async (one: LibraryPost, more: Parameters<typeof mountLibrary>[1] = {}) => {
    w = await mountLibrary(null, { posts: [one], place: { view: 'posts', post: one.id }, ...more });
    holdPostList([one], null, null, w.data);
    w.rerender(<PostFeed postId={one.id} decodeImage={decodeImage} />);
    await w.settle();
    return [...document.querySelectorAll('[data-slot="feed-slide"]')] as HTMLElement[];
  };
  // Takes the first pending decode of `src` out of `decodes` and settles it inside `act`, so the
  // slide has rendered again on return. Call it only for a picture already asked for. Since the
  // entry is removed, finding the same `src` in the array later means that it was asked for again.
  const decoded = async (src: string, ok: boolean) => {
    const at = decodes.findIndex((d) => d.src === src);
    const [d] = decodes.splice(at, 1);
    await act(async () => (ok ? d!.done() : d!.fail()));
  };

  it('draws a stored slide that fails to decode as "This slide could not be loaded.", never as a broken picture', async () => {
    // All three slides are stored, so none counts as arriving. The loading words come from a
    // picture that has an address and has not failed, and a failed decode changes them at once,
    // without the three-minute wait.
    const kept = post('p1', { slideCount: 3, slides: ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg', 'https://cdn.example/3.jpg'] });
    const slides = await mountOne(kept);
    // A stored picture still on its way, or not asked for yet, is coming, not lost.
    expect(within(slides[0]!).getByText('Loading slide 1')).toBeTruthy();
    expect(within(slides[2]!).getByText('Loading slide 3')).toBeTruthy();
    expect(screen.queryByText('This slide could not be loaded.')).toBeNull();
    await decoded('https://cdn.example/1.jpg', false);
    await decoded('https://cdn.example/2.jpg', true);
    expect(slides[0]!.querySelector('img')).toBeNull();
    expect(within(slides[0]!).getByText('This slide could not be loaded.')).toBeTruthy();
    expect(within(slides[0]!).getByRole('link', { name: 'See it on TikTok' })).toBeTruthy();
    expect(slides[1]!.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/2.jpg');
    // A failed picture is not asked again.
    await w.settle();
    // The settled entry was taken out by `decoded`, so the address could be here only if the slide
    // had asked for it a second time.
    expect(decodes.map((d) => d.src)).not.toContain('https://cdn.example/1.jpg');
  });

  it('keeps the last picture a slide showed when a newer one fails to decode', async () => {
    const two = post('p1', { slideCount: 3, slides: ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'] });
    // Only two of three slides are stored, so opening the post reads the live ones. The new
    // addresses replace the stored ones in the list, and each slide near the current one then
    // decodes its new picture.
    const slides = await mountOne(two, { library: { readSlides: { live: { p1: ['https://live.example/1.jpg', 'https://live.example/2.jpg', 'https://live.example/3.jpg'] } } } });
    await decoded('https://cdn.example/1.jpg', true);
    // Settled: the post is opened and TikTok's pictures take the stored ones' place.
    await act(async () => w.clock.advance(SETTLE_MS));
    await w.settle();
    expect(decodes.map((d) => d.src)).toContain('https://live.example/1.jpg');
    await decoded('https://live.example/1.jpg', false);
    // The failure is noted for the live address only. The stored picture was decoded before it and
    // stays until another one decodes.
    expect(slides[0]!.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/1.jpg');
  });

  it('says "This post was deleted from TikTok" on the slides of a post TikTok no longer has', async () => {
    const gone = post('p9', { slideCount: 4, slides: [], thumb: 'https://cdn.example/cover.jpg' });
    // The live read answers with no slides for p9, which marks the post as deleted. Until the post
    // settles and is opened, its slides still say they are loading.
    const slides = await mountOne(gone, { library: { readSlides: { live: { p9: [] } } } });
    expect(within(slides[1]!).getByText('Loading slide 2')).toBeTruthy();
    await act(async () => w.clock.advance(SETTLE_MS));
    await w.settle();
    expect(within(slides[1]!).getByText('This post was deleted from TikTok')).toBeTruthy();
    // The first slide falls back to the thumbnail when nothing is stored. Once decoded, that cover
    // is drawn even though the post is deleted, while the other slides have only the words.
    await decoded('https://cdn.example/cover.jpg', true);
    expect(slides[0]!.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/cover.jpg');
  });

  it('Save before the slides are kept closes the details and says they are still coming', async () => {
    const six = post('p1', { slideCount: 6, slides: ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'] });
    w = await mountLibrary(null, { posts: [six], place: { view: 'posts', post: 'p1' } });
    holdPostList([six], null, null, w.data);
    w.rerender(<PostFeed postId="p1" decodeImage={decodeImage} />);
    await w.settle();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await w.settle();
    // Looked up inside the dialog, since the feed behind it has a save button of its own.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Download slides' }));
    // Lets the sheet finish sliding out. The dialog is expected to be gone only after that time.
    await act(async () => w.clock.advance(SHEET_SLIDE_MS));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('The slides are still coming in. Try again in a moment.')).toBeTruthy();
  });

  // The first comment has no author, to test the name shown in its place. The texts hold tags,
  // which must appear as typed and not as markup. The post's id is part of each comment's id, so
  // the comments of two posts can be mixed without a clash.
  const comments = (n: number, postId = 'p1'): KeptComment[] =>
    Array.from({ length: n }, (_, i) => ({ id: `${postId}-c${i}`, postId, postCaption: '', author: i === 0 ? '' : `fan${i}`, authorAvatar: null, text: `<b>comment ${i}</b>`, likes: i, writtenAt: null, readAt: '' }));

  // Fifty kept comments show 20 rows, which tests the upper limit, and three show all three.
  it.each([
    [0, 0],
    [3, 3],
    [50, 20],
  ])('the details with %i comments show %i rows', async (n, rows) => {
    const p1 = post('p1', { views: 900, likes: 300, comments: n ? 12 : 0, publishedAt: '2026-03-04T12:00:00Z' });
    // Four comments of p2 are always added, so the rows with 0 and 3 also show that comments of
    // another post are left out. The 12 in the facts line is the post's own figure and does not
    // depend on how many comments are kept.
    w = await mountLibrary(null, { posts: [p1], place: { view: 'posts', post: 'p1' }, library: { comments: [...comments(n), ...comments(4, 'p2')] } });
    holdPostList([p1], null, null, w.data);
    w.rerender(<PostFeed postId="p1" decodeImage={decodeImage} />);
    await w.settle();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await w.settle();
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText(n ? '900 views · 300 likes · 12 comments · Mar 4' : '900 views · 300 likes · Mar 4')).toBeTruthy();
    expect(sheet.querySelectorAll('[data-slot="comment-row"][data-private]')).toHaveLength(rows);
    if (n === 0) {
      expect(within(sheet).getByText('No comments on this post yet.')).toBeTruthy();
      fireEvent.click(within(sheet).getByRole('button', { name: /Read comments/ }));
      // The request starts a new chat and then sends the message, with the author and the address
      // of the post in it.
      expect(w.chat).toEqual(['new', `Read the comments under this post by @a: ${p1.url}`]);
    } else {
      expect(within(sheet).getByText('Top comments')).toBeTruthy();
      expect(within(sheet).getByText('@someone · 0 likes')).toBeTruthy();
      expect(within(sheet).getByText('<b>comment 0</b>')).toBeTruthy();
    }
  });

  // Only the last address, https on TikTok, is opened as it stands. A script scheme, plain http
  // and an empty address all lead to the author's profile instead.
  it.each([
    ['javascript:alert(1)', 'https://www.tiktok.com/@a'],
    ['http://www.tiktok.com/@a/photo/1', 'https://www.tiktok.com/@a'],
    ['', 'https://www.tiktok.com/@a'],
    ['https://www.tiktok.com/@a/photo/1', 'https://www.tiktok.com/@a/photo/1'],
  ])('a post whose address is %j opens %j from "@a", and links "See it on TikTok" only when safe', async (url, target) => {
    const p1 = post('p1', { url, slides: [], slideCount: 1, thumb: null });
    w = await mountLibrary(null, { posts: [p1], place: { view: 'posts', post: 'p1' } });
    holdPostList([p1], null, null, w.data);
    w.rerender(<PostFeed postId="p1" decodeImage={decodeImage} />);
    await w.settle();
    // The link is drawn only with the words for a slide that could not be loaded. The post has no
    // picture at all, so the full wait has to pass first.
    await act(async () => w.clock.advance(SLIDES_WAIT_MS));
    fireEvent.click(screen.getByRole('button', { name: '@a' }));
    expect(opened).toEqual([target]);
    const see = screen.queryByRole('link', { name: 'See it on TikTok' });
    // The two are equal in the last row alone, so the other three rows expect no link on the
    // slide.
    expect(see !== null).toBe(target === url);
    if (see) {
      // The click is taken over by the page's link opener, so the address shows up in `opened`
      // after the one from the author button.
      fireEvent.click(see);
      expect(opened).toEqual([target, url]);
    }
  });
});
