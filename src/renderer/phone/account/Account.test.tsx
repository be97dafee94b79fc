/*
 * Drives the account screen from the outside: the tests mount `Account` on a faked Library and
 * then check the DOM, the calls that reached the fake, and the recorded navigation and chat.
 * `open` mounts the account with ready data and lets its reads land. A test that needs the first
 * read held or refused mounts an empty span, arms the fake, and only then rerenders with the
 * account, because the fake exists only after a mount. `dom` and `world` are shared by the helpers
 * and set up anew for each test, so a helper that goes through `w()` works only after a mount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { AccountDetail, KeptComment, LibraryPost } from '../../../shared/ipc/library';
import { IPC } from '../../../shared/ipc';
import { libraryPost } from '../../../../test/fixtures/libraryPosts';
import { row } from '../../../../test/fixtures/libraryRows';
import { installPhoneDom, type PhoneDom } from '../../../../test/support/phoneDom';
import { mountLibrary, type LibraryWorld, type LibraryWorldOptions } from '../../../../test/support/phoneLibrary';
import { setLinkOpener } from '../../app/links';
import { Account } from './Account';

/**
 * Also the default author of `slideshows`, which is why the post ids below read `ana-0`, `ana-1`
 * and so on.
 */
const H = 'ana';
const DAY = 86_400_000;
/**
 * Relative to the present, because the screen counts the posts of the last 30 days and a fixed
 * date would drift out of that window.
 */
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();

/**
 * The figures are picked for how they are shortened: 182,400 followers reads "182.4K", 2,450,000
 * likes "2.5M", 12,000 views "12K". The spread is shallow, so a test that passes `metrics`
 * replaces the whole object, hashtags included.
 */
const detailOf = (fields: Partial<AccountDetail> = {}): AccountDetail => ({
  username: H,
  displayName: 'Ana Plants',
  avatar: null,
  verified: true,
  bio: 'Houseplant care <b>daily</b>\nDMs open',
  followers: 182_400,
  likes: 2_450_000,
  typicalViews: 12_000,
  lastPostDaysAgo: 3,
  runId: 'r1',
  runName: 'Plants',
  firstSeenAt: null,
  savedAt: null,
  openedAt: null,
  metrics: { posts_per_week: 2, top_hashtags: ['plantcare', 'monstera'], top_hashtag_counts: [14, 0] },
  ...fields,
});

/** `n` slideshows of `author`, views 1,000 × (i + 1), none stored. */
const slideshows = (n: number, author = H): LibraryPost[] =>
  Array.from({ length: n }, (_, i) => libraryPost(`${author}-${i}`, { author, publishedAt: ago(i + 1), views: 1_000 * (i + 1), slideCount: 3, slides: [] }));

const comment = (id: string, postId: string, author: string, text: string, likes: number): KeptComment => ({
  id,
  postId,
  postCaption: 'Light is the whole game',
  author,
  authorAvatar: null,
  text,
  likes,
  writtenAt: null,
  readAt: '2027-01-01T10:00:00Z',
});

let dom: PhoneDom;
/**
 * Null until a test mounts something, so the teardown also works for a test that failed before its
 * mount.
 */
let world: LibraryWorld | null = null;
beforeEach(() => {
  dom = installPhoneDom();
});
afterEach(() => {
  // Taken down in the reverse order of the setup: first the mounted world, then the DOM it was
  // mounted on.
  world?.done();
  world = null;
  dom.restore();
});

/**
 * An omitted `detail` gives the default account, while an explicit null gives a Library with no
 * details at all; the default in the destructuring applies to undefined only.
 */
async function open(o: LibraryWorldOptions & { detail?: AccountDetail | null; before?: (w: LibraryWorld) => void } = {}, handle = H) {
  const { detail = detailOf(), ...rest } = o;
  // `posts` stands before the spread, so a test's own posts win. `library` stands after it and is
  // merged key by key: a test that passes only `details` keeps the run and the three accounts from
  // here.
  world = await mountLibrary(<Account username={handle} />, {
    posts: slideshows(3),
    ...rest,
    library: {
      details: detail ? [detail] : [],
      runs: [{ id: 'r1', name: 'Plants', keywords: ['houseplant care'] }],
      accounts: [row(H, { runId: 'r1', typicalViews: 12_000 }), row('ben', { runId: 'r1', typicalViews: 9_000, bio: 'Desk plants\nmore' }), row('cy', { runId: 'r1', typicalViews: 500, runName: 'Plants' })],
      ...rest.library,
    },
  });
  // The reads started by the mount land here, so a test begins with the account on screen rather
  // than its placeholders.
  await world.settle();
  return world;
}

const w = () => world!;
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const more = () => fireEvent.click(screen.getByRole('button', { name: 'More' }));
/** Lets a closed sheet slide away and the answers under way land. */
const slide = async () => {
  // The sheet's way out runs on the world's clock, so the 300 ms pass only when they are advanced
  // here; `act` lets React apply what the timers change.
  await act(() => w().clock.advanceAsync(300));
  await w().settle();
};
/**
 * `getByRole` throws unless exactly one dialog is there, so each use also checks that one sheet
 * has replaced the other. Searching inside it matters for labels the page behind may show too.
 */
const sheet = () => within(screen.getByRole('dialog'));
const calls = (channel: string) => w().fake.invoked.filter((c) => c.channel === channel);
/**
 * The query form gives an empty list instead of throwing, so a test can count the tiles whatever
 * their number.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^Open the post by/ });

describe('its states', () => {
  it('shows placeholders with Back and More until the detail comes, then the account', async () => {
    world = await mountLibrary(<span />, { posts: slideshows(3), library: { details: [detailOf()], runs: [] } });
    // Armed between the two renders: the span reads no account, so the next such read is the one
    // the screen makes.
    const release = world.fake.holdNext('library.account').release;
    world.rerender(<Account username={H} />);
    await world.settle();
    expect(document.querySelector('[data-slot="account-loading"]')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
    // Only the top bar names the handle at this point; the header, which repeats it, is drawn once
    // the detail is there.
    expect(screen.getAllByText('@ana')).toHaveLength(1);
    await act(release);
    await world.settle();
    expect(document.querySelector('[data-slot="account-loading"]')).toBeNull();
    const header = document.querySelector('[data-slot="account-header"]')!;
    expect(header.hasAttribute('data-private')).toBe(true);
    expect(within(header as HTMLElement).getByText('Ana Plants · 182.4K followers')).toBeTruthy();
    expect(within(header as HTMLElement).getByText('Verified')).toBeTruthy();
    expect(within(header as HTMLElement).getByText('Active')).toBeTruthy();
  });

  // The first case needs no preparation, since a world without details answers null by itself; the
  // second makes the read reject. Both must end in the same line.
  it.each([
    ['null', (wd: LibraryWorld) => void wd],
    ['a failure', (wd: LibraryWorld) => wd.fake.rejectNext('library.account')],
  ])('an account read answering %s shows the missing line, without More', async (_n, fail) => {
    world = await mountLibrary(<span />, { library: { details: [], runs: [] } });
    // Has to come before the rerender, as the refusal applies to the next read and the screen
    // reads as soon as it mounts.
    fail(world);
    world.rerender(<Account username={H} />);
    await world.settle();
    expect(screen.getByText('This account could not be read. It may have gone with a deleted run.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(w().nav.backs).toEqual([{ view: 'accounts' }]);
  });

  it('draws the bio as text, the four numbers and the figures of the Overview', async () => {
    await open();
    expect(screen.getByText('Houseplant care <b>daily</b>')).toBeTruthy();
    // The bio holds a `<b>` tag; no such element in the document proves that it was drawn as
    // characters and not as markup.
    expect(document.querySelector('b')).toBeNull();
    const numbers = document.querySelector('[data-slot="account-numbers"]')!.textContent;
    // `textContent` joins each value and its label without a space. The 3 posts are the default
    // slideshows, published one, two and three days ago.
    expect(numbers).toBe('12Ktypical views2.5Mlikes3posts in 30 days0%save rate');
    expect(screen.getByText('Posts a week').nextSibling!.textContent).toBe('2');
    // The hashtag counts are 14 and 0, matched by position: the first is shown with its count, and
    // the zero of the second leaves the tag bare.
    expect(screen.getByText('#plantcare ×14')).toBeTruthy();
    expect(screen.getByText('#monstera')).toBeTruthy();
    expect(screen.getByText('Found by Discovery on "houseplant care".')).toBeTruthy();
    expect(screen.queryByText('Active', { exact: true })).toBeTruthy();
  });

  it('without dated posts: no heat map, "-" for the best day and hour, posts a week from the metric only', async () => {
    // An empty `publishedAt` makes a post that is kept but has no date, so there is a post to show
    // and still nothing to build a day or an hour from.
    await open({ posts: [libraryPost('x', { author: H, publishedAt: '' })] });
    expect(screen.getByText('No dated posts kept for this account yet')).toBeTruthy();
    expect(document.querySelector('[data-slot="heat-map"]')).toBeNull();
    expect(screen.getByText('Best day to post').nextSibling!.textContent).toBe('-');
    expect(screen.getByText('Best hour to post').nextSibling!.textContent).toBe('-');
    // Still 2 without any dated post, because it comes from `posts_per_week` in the detail's
    // metrics.
    expect(screen.getByText('Posts a week').nextSibling!.textContent).toBe('2');
  });

  it('shows "2.0" and the measured figures under Discovery details', async () => {
    await open({ detail: detailOf({ viewFollowerRatio: 3.2, metrics: { posts_per_week: 2, comment_ratio: 1.2, slideshow_count: 41, scraped_posts: 58 } }) });
    tab('Discovery details');
    // The same metric reads "2" on the Overview and "2.0" here, so the two tabs format it
    // separately.
    expect(screen.getByText('Posts a week').nextSibling!.textContent).toBe('2.0');
    // The metric of 1.2 is shown as a hundredth of itself, 0.012.
    expect(screen.getByText('Comment ratio').nextSibling!.textContent).toBe('0.012');
    expect(screen.getByText('Views per follower').nextSibling!.textContent).toBe('3.2x');
    expect(screen.getByText('Slideshows scanned').nextSibling!.textContent).toBe('41 of 58');
    expect(screen.getByText('Measured when the account was found.')).toBeTruthy();
    // The four numbers belong to the Overview's lead, which is not drawn on the other tabs.
    expect(document.querySelector('[data-slot="account-numbers"]')).toBeNull();
  });
});

describe('best posts', () => {
  // Six tiles is the limit of the short list, so six slideshows need no link and the seventh
  // brings it.
  it.each([
    [6, false],
    [7, true],
  ])('with %s slideshows "See all" shows: %s; videos never are tiles', async (n, link) => {
    // Given far more views than the slideshows, so it would lead the tiles if videos were let in.
    const video = libraryPost('vid', { author: H, kind: 'video', views: 1_000_000, publishedAt: ago(1), slideCount: 0, slides: [] });
    await open({ posts: [...slideshows(n), video] });
    expect(tiles()).toHaveLength(6);
    expect(screen.queryByRole('button', { name: 'See all' }) !== null).toBe(link);
    if (!link) return;
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(tiles()).toHaveLength(7);
    expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
    // Most viewed first: the 7,000 one leads, and the video counts among the recent posts only.
    fireEvent.click(tiles()[0]!);
    expect(w().nav.gone.at(-1)).toEqual({ view: 'posts', post: 'ana-6' });
    // The whole list is held along with the opened post, in the order of the tiles and without the
    // video.
    expect(w().data.held?.posts.map((p) => p.id)).toEqual(['ana-6', 'ana-5', 'ana-4', 'ana-3', 'ana-2', 'ana-1', 'ana-0']);
    expect(document.querySelector('[data-slot="account-numbers"]')!.textContent).toContain('8posts in 30 days');
  });

  it('shows six placeholder tiles while the posts are unread', async () => {
    world = await mountLibrary(<span />, { posts: slideshows(3), library: { details: [detailOf()], runs: [] } });
    // Only the posts are held back; the account itself answers, so the header is drawn and just
    // the best posts wait.
    const release = world.fake.holdNext('posts.list').release;
    world.rerender(<Account username={H} />);
    await world.settle();
    expect(document.querySelectorAll('[data-tour="acct-best"] [data-slot="tile-skeleton"]')).toHaveLength(6);
    await act(release);
    expect(tiles()).toHaveLength(3);
  });
});

describe('the More sheet', () => {
  it('flips "Save" to "Saved" at once and back when the service refuses', async () => {
    await open();
    // The same call is both held and refused: it stays open until `release`, then rejects. That
    // leaves time to see "Saved" before the refusal lands.
    const release = w().fake.holdNext('library.saveAccount').release;
    w().fake.rejectNext('library.saveAccount');
    more();
    fireEvent.click(sheet().getByText('Save'));
    await slide();
    // Saving closes the sheet, so it is opened again to read the label.
    more();
    expect(sheet().getByText('Saved')).toBeTruthy();
    await act(release);
    await slide();
    expect(sheet().getByText('Save')).toBeTruthy();
    // One call in all: the flip back to "Save" is a change on the screen and sends nothing.
    expect(calls(IPC.librarySaved).map((c) => c.args)).toEqual([[H, true]]);
  });

  it('downloads the best posts one after another and ends at "Downloaded" when all are stored', async () => {
    await open();
    const started: string[] = [];
    const done: (() => void)[] = [];
    // Replaces the slide reader with one that notes the id and stays pending until the test
    // resolves it, so the order of the downloads can be followed step by step.
    w().fake.answerMember('posts.readSlides', (id: string) => {
      started.push(id);
      return new Promise<void>((resolve) => done.push(resolve));
    });
    more();
    fireEvent.click(sheet().getByText('Download all 3'));
    await slide();
    // The most viewed goes first, `ana-2` with 3,000 views, and the next does not start before it
    // has ended.
    expect(started).toEqual(['ana-2']);
    more();
    expect(sheet().getByText('Downloading').closest('button')!.disabled).toBe(true);
    await act(async () => done.shift()!());
    expect(started).toEqual(['ana-2', 'ana-1']);
    // From here each post answers with three stored slides, which matches its `slideCount` of 3,
    // so the read after the last download finds them all stored.
    w().fake.answer({ [IPC.postsList]: () => ({ posts: slideshows(3).map((p) => ({ ...p, slides: ['a', 'b', 'c'] })), total: 3, nextOffset: null }) });
    const reads = calls(IPC.postsList).length;
    await act(async () => done.shift()!());
    await act(async () => done.shift()!());
    await slide();
    expect(started).toEqual(['ana-2', 'ana-1', 'ana-0']);
    // Two downloads ended since `reads` was taken, yet only one more read was made: the posts are
    // read again once at the end, not after each post.
    expect(calls(IPC.postsList).length).toBe(reads + 1);
    expect(sheet().getByText('Downloaded').closest('button')!.disabled).toBe(true);
  });

  it('stays at "Download all" and says how many could not be stored', async () => {
    // One refused post does not stop the run; the other two are fetched, and the note counts only
    // the one left.
    await open({ library: { readSlides: { fails: ['ana-1'] } } });
    more();
    fireEvent.click(sheet().getByText('Download all 3'));
    await slide();
    expect(screen.getByRole('status').textContent).toContain('1 of them could not be downloaded. Try again.');
    more();
    expect(sheet().getByText('Download all 3').closest('button')!.disabled).toBe(false);
  });

  it('without a slide reader reads the posts again, and that read decides', async () => {
    await open();
    // With no reader nothing can be fetched, and the posts read again still have empty `slides`,
    // so all three count as not stored.
    w().fake.without('posts.readSlides');
    more();
    fireEvent.click(sheet().getByText('Download all 3'));
    await slide();
    expect(screen.getByRole('status').textContent).toContain('3 of them could not be downloaded. Try again.');
    // Stored meanwhile by the linked computer: the next press ends at "Downloaded".
    w().fake.answer({ [IPC.postsList]: () => ({ posts: slideshows(3).map((p) => ({ ...p, slides: ['a', 'b', 'c'] })), total: 3, nextOffset: null }) });
    more();
    fireEvent.click(sheet().getByText('Download all 3'));
    await slide();
    more();
    expect(sheet().getByText('Downloaded')).toBeTruthy();
  });

  it('adds the account to a collection with the toast of the add', async () => {
    // The area is "library" because the screen offers only collections that pass `inLibrary`. The
    // cast lets the test leave out the fields it does not need.
    await open({ collections: [{ id: 'c1', name: 'Hooks', area: 'library', posts: 0, accounts: 0 } as never] });
    w().fake.answer({ [IPC.collectionsAdd]: () => true } as never);
    more();
    fireEvent.click(sheet().getByText('Add to collection'));
    await slide();
    expect(screen.getByText('Add @ana to')).toBeTruthy();
    fireEvent.click(sheet().getByText('Hooks'));
    await slide();
    expect(screen.getByRole('status').textContent).toContain('Added to Hooks');
  });

  it.each([
    ['fails: the screen stays and says so', true],
    ['succeeds: the screen goes back', false],
  ])('a removal that %s', async (_n, fails) => {
    await open();
    if (fails) w().fake.rejectNext('library.removeAccount');
    // Starts from the button on the Overview; the one in the More sheet opens the same confirm
    // sheet.
    fireEvent.click(screen.getByRole('button', { name: 'Remove from Library' }));
    expect(sheet().getByText('It leaves your Library and any collection. You can find it again later.')).toBeTruthy();
    fireEvent.click(sheet().getByRole('button', { name: 'Remove' }));
    await slide();
    // Holds in both cases: one removal is sent, and the answer alone decides whether the screen
    // leaves.
    expect(calls(IPC.libraryRemove).map((c) => c.args)).toEqual([[H]]);
    if (fails) {
      expect(w().nav.backs).toEqual([]);
      expect(screen.getByRole('status').textContent).toContain('Could not remove @ana. Try again in a moment.');
    } else expect(w().nav.backs).toEqual([{ view: 'accounts' }]);
  });
});

describe('the comments tab', () => {
  const COMMENTS = [comment('c1', 'ana-0', 'leafy', 'Which lamp is that? <i>x</i>', 12_400), comment('c2', 'ana-1', '', 'Part two please', 860), comment('c3', 'ana-0', 'fern', 'Saved', 45)];

  it('shows placeholders, then the count line and the comments as text, and sends its asks', async () => {
    world = await mountLibrary(<span />, { posts: slideshows(3), library: { details: [detailOf()], runs: [], comments: COMMENTS } });
    const release = world.fake.holdNext('comments.list').release;
    world.rerender(<Account username={H} />);
    await world.settle();
    tab('Comments');
    expect(document.querySelector('[data-slot="comments-loading"]')).toBeTruthy();
    await act(release);
    expect(screen.getByText('3 comments read from 2 slideshows · Most liked first')).toBeTruthy();
    expect(screen.getByText('Which lamp is that? <i>x</i>')).toBeTruthy();
    expect(screen.getByText('@someone')).toBeTruthy();
    const lines = [...document.querySelectorAll('[data-slot="account-comment"]')].map((c) => c.querySelector('span.truncate')!.textContent);
    expect(lines).toEqual(['@leafy on "Light is the whole game"', '@someone on "Light is the whole game"', '@fern on "Light is the whole game"']);
    // 12,400 likes are shortened to "12K", while 860 is below a thousand and shown in full.
    expect(screen.getByText('12K likes')).toBeTruthy();
    expect(screen.getByText('860 likes')).toBeTruthy();
    expect(document.querySelector('[data-slot="account-comment"]')!.closest('[data-private]')).toBeTruthy();
    fireEvent.click(screen.getByText('What do people ask for?'));
    // The world notes a new chat first and the sent text second, so the question never lands in a
    // chat already under way.
    expect(w().chat).toEqual(['new', "What do people ask for in the comments under @ana's slideshows?"]);
  });

  it('without comments asks the assistant to read them', async () => {
    await open();
    tab('Comments');
    expect(screen.getByText('What their audience says shows up here')).toBeTruthy();
    expect(screen.getByText('Ask the assistant to read the comments under their best posts.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Read comments' }));
    expect(w().chat).toEqual(['new', 'Read the comments under the best slideshows of @ana.']);
  });
});

describe('asks, TikTok and similar accounts', () => {
  it.each([
    ['Download their top 5', 'Download the top 5 slideshows from @ana.'],
    ['What hooks do they use?', 'What hooks does @ana use? Look at the first slide of their best slideshows.'],
    ['Find accounts like this one', 'Find accounts like @ana.'],
  ])('"%s" sends its text to a fresh chat', async (label, text) => {
    await open();
    fireEvent.click(screen.getByText(label));
    expect(w().chat).toEqual(['new', text]);
    expect(w().nav.gone.at(-1)).toEqual({ view: 'agent' });
  });

  it('the ask button opens the ask sheet with the account to finish', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Ask assistant' }));
    // The text ends in a space and waits in the box, ready for the person to type on.
    expect((sheet().getByRole('textbox') as HTMLTextAreaElement).value).toBe('About @ana: ');
  });

  // `marks` is how many opened marks reach the Library. The second handle has a space and a slash,
  // so no link may be built from it and nothing is marked.
  it.each([
    ['a handle', H, ['https://www.tiktok.com/@ana'], 1],
    ['text outside the handle form', 'an a/../x', [], 0],
  ])('"Open on TikTok" with %s', async (_n, handle, opened, marks) => {
    const links: string[] = [];
    const stop = setLinkOpener((url) => links.push(url));
    await open({ detail: detailOf({ username: handle }) }, handle);
    fireEvent.click(screen.getByRole('button', { name: 'Open on TikTok' }));
    await w().settle();
    // Put back before the checks, so a failing one does not leave this opener in place for the
    // tests that follow.
    stop();
    expect(links).toEqual(opened);
    expect(calls(IPC.libraryOpened)).toHaveLength(marks);
  });

  it('lists two similar accounts of the run but this one, and goes to one on a tap', async () => {
    await open();
    // Three are asked for to show two, as the account itself may be among the top of its run. Here
    // ana is dropped, and ben and cy remain.
    expect(calls(IPC.libraryAccounts).map((c) => c.args[0])).toEqual([{ runId: 'r1', sort: 'typical_views', offset: 0, limit: 3 }]);
    const similar = screen.getByText('Similar in your Library').closest('section')!;
    // ben's line is the first line of a two-line bio; cy is given a run name and no bio here, and
    // shows "Plants".
    expect(within(similar).getByText('Desk plants')).toBeTruthy();
    expect(within(similar).getByText('Plants')).toBeTruthy();
    expect(within(similar).queryByText('@ana')).toBeNull();
    fireEvent.click(within(similar).getByText('@ben'));
    expect(w().nav.gone.at(-1)).toEqual({ view: 'accounts', account: 'ben' });
  });
});

describe('held screens', () => {
  it('come back with the last detail, posts, tab and scroll before any read answers, and go with the owner', async () => {
    await open();
    tab('Comments');
    await w().settle();
    // Looked up on every use, because the box is replaced when the tab changes and again when the
    // screen is mounted anew.
    const box = () => document.querySelector('[data-scroll]') as HTMLElement;
    box().scrollTop = 120;
    // Sent by hand, so the screen hears of the new place before it is left.
    fireEvent.scroll(box());
    w().rerender(<span />);
    // With both reads held, whatever the returning screen shows can only come from what the last
    // visit left.
    const account = w().fake.holdNext('library.account');
    const posts = w().fake.holdNext('posts.list');
    w().rerender(<Account username={H} />);
    await w().settle();
    expect(screen.getByRole('tab', { name: 'Comments' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Ana Plants · 182.4K followers')).toBeTruthy();
    expect(box().scrollTop).toBe(120);
    await act(account.release);
    await act(posts.release);

    // Another person signs in: the runs read sees them, and nothing of Ana's stays.
    w().rerender(<span />);
    // The change happens while no account is on screen, so the returning one has to notice it
    // through its own reads.
    w().fake.switchOwner({ owner: 'owner-b', runs: [], accounts: [], posts: [] });
    w().rerender(<Account username={H} />);
    await w().settle();
    expect(screen.queryByText('Ana Plants · 182.4K followers')).toBeNull();
    expect(screen.getByText('This account could not be read. It may have gone with a deleted run.')).toBeTruthy();
    // Nothing of Ana's is kept for the next visit either.
    w().rerender(<span />);
    // The read is held once more so that a leftover would show: had anything of the first person
    // been kept, it would stand in place of the placeholders.
    const next = w().fake.holdNext('library.account');
    w().rerender(<Account username={H} />);
    await w().settle();
    expect(document.querySelector('[data-slot="account-loading"]')).toBeTruthy();
    expect(document.body.textContent).not.toContain('Ana Plants');
    await act(next.release);
  });

  it('are kept per handle: each account comes back on its own tab', async () => {
    await open({ library: { details: [detailOf(), detailOf({ username: 'ben', displayName: 'Ben' })] } });
    const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')!.textContent;
    tab('Discovery details');
    // Another handle gives `Page` another key, so this mounts a new screen instead of passing the
    // old tab on to ben.
    w().rerender(<Account username="ben" />);
    await w().settle();
    expect(selected()).toBe('Overview');
    tab('Comments');
    w().rerender(<Account username={H} />);
    await w().settle();
    // Ana's tab comes from her own held entry; ben's change to "Comments" in between did not touch
    // it.
    expect(selected()).toBe('Discovery details');
    w().rerender(<Account username="ben" />);
    await w().settle();
    expect(selected()).toBe('Comments');
  });

  it('keep the posts shown when the next posts read fails, and show none when there were none', async () => {
    await open();
    expect(tiles()).toHaveLength(3);
    w().rerender(<span />);
    // Armed after the first visit read its posts, so it is the second visit's read that fails,
    // with the held posts already there.
    w().fake.rejectNext('posts.list');
    w().rerender(<Account username={H} />);
    await w().settle();
    expect(tiles()).toHaveLength(3);
  });

  it('show no best posts when the first posts read fails', async () => {
    world = await mountLibrary(<span />, { posts: slideshows(3), library: { details: [detailOf()], runs: [] } });
    world.fake.rejectNext('posts.list');
    world.rerender(<Account username={H} />);
    await world.settle();
    // A failed first read counts as no posts: the block goes, heading included, instead of showing
    // placeholders for good.
    expect(screen.queryByText('Best posts')).toBeNull();
    expect(screen.getByText('No dated posts kept for this account yet')).toBeTruthy();
  });
});
