/*
 * Checks the collection page from its words up to whole visits. The first group runs the pure
 * helpers and the move steps on tables of cases. The second mounts the page on a fake bridge whose
 * answers can be held back, refused or replaced, and on a fake clock that moves only when told.
 * Tests act through roles and labels, let pending answers settle, then compare the screen, the
 * bridge calls and the navigation. Unmounting and mounting within one world stands for leaving and
 * coming back, because the held pages live in that world's library data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { collectionOf } from '../../../../test/support/composerBridge';
import { libraryRow } from '../../../../test/support/libraryRows';
import { installPhoneDom, type PhoneDom } from '../../../../test/support/phoneDom';
import { mountLibrary, type LibraryWorld, type LibraryWorldOptions } from '../../../../test/support/phoneLibrary';
import { IPC } from '../../../shared/ipc';
import type { CollectionDetail } from '../../../shared/ipc/collections';
import type { LibraryPost } from '../../../shared/ipc/library';
import { bridge as pageBridge } from '../../app/bridge';
import { pickedAsk } from '../../library/collections/collectionTexts';
import { moveItems } from '../../library/collections/moveItems';
import { createCollectionsStore } from '../../parts/collectionsStore';
import { SHEET_SLIDE_MS } from '../kit/Sheet';
import { HOLD_MS } from '../kit/useHold';
import { CollectionPage } from './CollectionPage';
import { leftOutLine, shareHolds, tabLabels } from './collectionWords';
import { linkOf, shownAddress, webAddress } from './useShareLink';

/**
 * A different number gives a different data URL, so slides of different posts can't be mistaken
 * for each other.
 */
const slide = (n: number) => `data:image/png;base64,${btoa(`slide-${n}`)}`;
/**
 * Everything follows from `i`: post 2 is p2 by a2, has slides 21 and 22 and is published two hours
 * after the start of 2026 UTC, so a higher number is a newer post. `more` is spread last and wins
 * over these.
 */
const post = (i: number, more: Partial<LibraryPost> = {}): LibraryPost => ({
  id: `p${i}`,
  author: `a${i}`,
  url: `https://www.tiktok.com/@a${i}/photo/${i}`,
  caption: `caption ${i}`,
  hashtags: [],
  publishedAt: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString(),
  kind: 'slideshow',
  slideCount: 2,
  slides: [slide(i * 10 + 1), slide(i * 10 + 2)],
  thumb: null,
  views: 100 * i,
  likes: 0,
  comments: 0,
  shares: 0,
  saves: 0,
  ...more,
});
/**
 * The counts are taken from the two id lists, so they agree with the contents unless `more`,
 * spread last, replaces them.
 */
const detail = (id: string, name: string, postIds: string[], accountHandles: string[] = [], more: Partial<CollectionDetail> = {}): CollectionDetail => ({
  ...collectionOf(id, name, { posts: postIds.length, accounts: accountHandles.length }),
  notes: '',
  postIds,
  accountHandles,
  ...more,
});

describe('the collection page words', () => {
  // The second post has no address, so the ask has to name it by author and caption. Its caption
  // is 61 letters between spaces, and the expected text holds 60: trimmed first, then cut.
  const asked = [post(1), post(2, { url: '', author: 'ana', caption: `  ${'é'.repeat(61)} ` })];
  const accounts = [libraryRow('a'), libraryRow('b')];
  it.each([
    ['nothing picked on the notes tab: every post by address and every account', new Set<string>(), 'notes', `These 2 posts:\nhttps://www.tiktok.com/@a1/photo/1\n@ana's post "${'é'.repeat(60)}"\n\nThese 2 accounts: @a, @b\n\n`],
    ['two accounts picked: the accounts line alone', new Set(['a', 'b']), 'accounts', 'These 2 accounts: @a, @b\n\n'],
    ['one post picked: that post alone', new Set(['p1']), 'posts', 'This post:\nhttps://www.tiktok.com/@a1/photo/1\n\n'],
    ['one account picked: "This account"', new Set(['b']), 'accounts', 'This account: @b\n\n'],
  ] as const)('%s', (_, picked, tab, text) => expect(pickedAsk(asked, accounts, picked, tab)).toBe(text));

  // A zero count is written out, and Notes carries no count.
  it('labels the tabs by the collection counts', () => expect(tabLabels(120, 0)).toEqual({ posts: 'Posts · 120', accounts: 'Accounts · 0', notes: 'Notes' }));

  // Three outcomes: none left out gives no line, some gives their number, and all of them gives a
  // line that asks for another try, as nothing was saved at all.
  it.each([
    [0, 3, null],
    [1, 3, '1 post left out: their slides are still coming in.'],
    [2, 3, '2 posts left out: their slides are still coming in.'],
    [3, 3, 'The slides are still coming in. Try again in a moment.'],
  ])('%i of %i posts left out reads %j', (out, of, line) => expect(leftOutLine(out, of)).toBe(line));

  // A part that counts zero is dropped, so 1 and 0 read "1 slideshow" without "0 accounts"; only
  // when both are zero does the line say that there is nothing yet.
  it.each([
    [3, 1, '3 slideshows, 1 account'],
    [1, 0, '1 slideshow'],
    [0, 0, 'Nothing yet'],
  ])('%i posts and %i accounts are shared as %j', (posts, accounts, holds) => expect(shareHolds(posts, accounts)).toBe(holds));

  // Only full http and https addresses count as links; a script address and a bare path give null.
  // The shown form loses its scheme but keeps the port.
  it.each([
    ['https://pennora.app/c/1', 'https://pennora.app/c/1', 'pennora.app/c/1'],
    ['http://127.0.0.1:9/c/1', 'http://127.0.0.1:9/c/1', '127.0.0.1:9/c/1'],
    ['javascript:alert(1)', null, null],
    ['/c/1', null, null],
  ])('takes %j as the link %j, shown as %j', (url, taken, shown) => {
    expect(webAddress(url)).toBe(taken);
    // A refused address is null and has no shown form to compare.
    if (taken) expect(shownAddress(taken)).toBe(shown);
  });

  // A collection marked as shared without an address starts as on with a null url. An address that
  // is not http or https leaves the state unknown, the same as having no share fields at all.
  it.each([
    [{ shareUrl: 'https://pennora.app/c/1' }, { state: 'on', url: 'https://pennora.app/c/1' }],
    [{ shared: true }, { state: 'on', url: null }],
    [{ shareUrl: 'ftp://x/c' }, { state: 'unknown', url: null }],
    [{}, { state: 'unknown', url: null }],
  ])('a collection %j starts its link as %j', (collection, link) => expect(linkOf(collection)).toEqual(link));

  // The middle values are what the two store calls answer, the first word is the outcome the page
  // turns into its message.
  it.each([
    ['moved', true, true],
    ['still-here', true, false],
    ['not-added', false, true],
  ] as const)('a move ends %s when adding answers %s and taking out %s', async (outcome, adds, takes) => {
    const steps: string[] = [];
    const store = {
      // The comma expression first notes the step and then returns the answer from the table, so
      // `steps` records the order of the calls.
      addToCollection: async () => (steps.push('add'), adds),
      removeFromCollection: async () => (steps.push('take'), takes),
    };
    expect(await moveItems(store, 'c1', { id: 'c2' }, { posts: ['p1'] }, () => steps.push('cleared'))).toBe(outcome);
    // Adding comes first and a refusal ends the move there, so posts are not taken out of the one
    // place that has them, and the picks stay. Once added, the picks are cleared before the
    // take-out, whatever that answers.
    expect(steps).toEqual(adds ? ['add', 'cleared', 'take'] : ['add']);
  });
});

describe('the collection page', () => {
  let w: LibraryWorld;
  let dom: PhoneDom;
  beforeEach(() => {
    dom = installPhoneDom();
  });
  afterEach(() => {
    // `w` is set only by a mount, so it can still be undefined here if the first one threw.
    w?.done();
    dom.restore();
  });

  // Mounts the page with its place in the route set to match. It settles twice because the posts
  // are asked for by the ids in the collection's detail, so one answer starts another read.
  const mount = async (collections: CollectionDetail[], more: LibraryWorldOptions = {}, id = 'c1') => {
    w = await mountLibrary(<CollectionPage id={id} store={createCollectionsStore(pageBridge)} />, { collections, place: { view: 'collections', collection: id }, ...more });
    await w.settle();
    await w.settle();
  };
  // Drawing something else first unmounts the page, which a plain rerender would not do. The store
  // is new as well, so whatever the page shows at once must come from the held copy in the library
  // data.
  const again = async (id = 'c1') => {
    w.rerender(<p>elsewhere</p>);
    w.rerender(<CollectionPage id={id} store={createCollectionsStore(pageBridge)} />);
  };
  const glowAccounts = () => [libraryRow('glow')];
  /** A collection of two posts and an account whose accounts read waits for the test. */
  const mountHeld = async () => {
    // Starts with an empty paragraph so that the hold on the accounts read is in place before the
    // page asks for them.
    w = await mountLibrary(<p />, { collections: [detail('c1', 'Hooks', ['p1', 'p2'], ['glow'])], posts: [post(1), post(2)], accounts: glowAccounts(), place: { view: 'collections', collection: 'c1' } });
    const holdAccounts = w.fake.holdNext('library.accounts');
    w.rerender(<CollectionPage id="c1" store={createCollectionsStore(pageBridge)} />);
    await w.settle();
    await w.settle();
    return { holdAccounts };
  };
  const tab = (name: RegExp | string) => screen.getByRole('tab', { name });
  // Gives the authors in the order the tiles stand in the document, so a test can check order and
  // contents in one comparison.
  const tiles = () => screen.queryAllByRole('button', { name: /^Open the post by/ }).map((b) => b.getAttribute('aria-label')!.replace('Open the post by @', ''));
  const calls = (channel: string) => w.fake.invoked.filter((c) => c.channel === channel);
  // The click after the release is deliberate: a mouse sends one too, and if the page took it as a
  // tap, it would toggle the pick off that the hold has just made.
  const hold = async (el: HTMLElement) => {
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5, pointerId: 1 });
    await act(async () => w.clock.advance(HOLD_MS));
    fireEvent.pointerUp(el);
    fireEvent.click(el);
  };
  // A closed sheet slides away before the screen under it is reachable again.
  const slid = () => act(async () => w.clock.advance(SHEET_SLIDE_MS));
  const tile = (author: string) => screen.getByRole('button', { name: `Open the post by @${author}` });
  // Looks inside the bar alone, since a name such as "Save" or "Remove" may also stand on a button
  // elsewhere on the screen.
  const bulk = (label: string) => within(document.querySelector('[data-slot="bulk-bar"]') as HTMLElement).getByRole('button', { name: label });

  it('says a collection that is gone, and one that could not be read, is gone', async () => {
    await mount([]);
    expect(screen.getByText('This collection is gone.')).toBeTruthy();
    // The first world is taken down by hand, as `afterEach` ends only the one `w` points to at
    // that time.
    w.done();
    w = await mountLibrary(<CollectionPage id="c1" store={createCollectionsStore(pageBridge)} />, { collections: [detail('c1', 'Hooks', ['p1'])] });
    w.fake.rejectNext('collections.get');
    await again();
    await w.settle();
    expect(screen.getByText('This collection is gone.')).toBeTruthy();
  });

  it('shows an empty collection as the empty state alone, whose button opens the Library accounts', async () => {
    await mount([detail('c1', 'Hooks', [])]);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText('Select posts or accounts in your Library and add them here.')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Notes' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open Library' }));
    expect(w.nav.gone).toEqual([{ view: 'accounts', account: null }]);
  });

  it('opens a collection of accounts only on Accounts, and a held page on the tab last used before any read answers', async () => {
    // One row for each source of the second line: glow's bio gives its first line only, and fern
    // falls back to the name of its run. 12300 likes are to read "12.3K".
    await mount([detail('c1', 'Keepers', [], ['glow', 'fern'])], { accounts: [libraryRow('glow', { bio: 'Plants daily\nmore', likes: 12_300 }), libraryRow('fern', { runName: 'Plant run' })] });
    expect(tab('Accounts · 2').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Plants daily')).toBeTruthy();
    expect(screen.getByText('12.3K')).toBeTruthy();
    expect(screen.getByText('Plant run')).toBeTruthy();
    fireEvent.click(tab('Notes'));

    // With the read held back, the tab and the counts checked next can come only from the held
    // page.
    const read = w.fake.holdNext('collections.get');
    await again();
    expect(tab('Notes').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('0 posts and 2 accounts.')).toBeTruthy();
    await act(() => read.release());
  });

  it('shows the first 100 of 120 posts in the collection order, the label counting 120', async () => {
    const posts = Array.from({ length: 120 }, (_, i) => post(i + 1));
    // The collection's order runs against the posts' age; the read keeps the 100 newest.
    const order = posts.map((p) => p.id).reverse();
    // The order passed in is p120 down to p1.
    await mount([detail('c1', 'Hooks', order)], { posts });
    expect(tab('Posts · 120')).toBeTruthy();
    const shown = tiles();
    expect(shown).toHaveLength(100);
    expect(shown.slice(0, 3)).toEqual(['a120', 'a119', 'a118']);
    // 120 down to 21 makes 100 tiles, so p20 to p1 are the ones left out.
    expect(shown.at(-1)).toBe('a21');
    // All 120 ids go out in the collection's order; the limit in the same request does the
    // cutting.
    expect(calls(IPC.postsList)[0]!.args[0]).toMatchObject({ ids: order, sort: 'recent', limit: 100 });
  });

  it('saves the notes once, 600 ms after the last key; a letter typed and deleted sends nothing', async () => {
    await mount([detail('c1', 'Hooks', ['p1'], [], { notes: 'first' })], { posts: [post(1)] });
    fireEvent.click(tab('Notes'));
    const field = () => screen.getByRole('textbox', { name: 'Notes' });
    fireEvent.change(field(), { target: { value: 'first!' } });
    // The field is back at the words already saved, so the line says "Saved" at once and the 1000
    // ms that follow, longer than the 600 ms pause, send nothing.
    fireEvent.change(field(), { target: { value: 'first' } });
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(async () => w.clock.advance(1000));
    expect(calls(IPC.collectionsUpdate)).toHaveLength(0);

    fireEvent.change(field(), { target: { value: 'first, then' } });
    await act(async () => w.clock.advance(300));
    fireEvent.change(field(), { target: { value: 'first, then more' } });
    expect(screen.getByText('Saving…')).toBeTruthy();
    // By now 899 ms have passed since the first key but 599 since the second, so a pause that did
    // not start again at each key would have sent already. The next millisecond completes the 600.
    await act(async () => w.clock.advance(599));
    expect(calls(IPC.collectionsUpdate)).toHaveLength(0);
    await act(async () => w.clock.advance(1));
    await w.settle();
    expect(calls(IPC.collectionsUpdate).map((c) => c.args)).toEqual([['c1', { notes: 'first, then more' }]]);
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('says a refused notes save, keeps the words across tabs and visits, and saves them on the next change', async () => {
    await mount([detail('c1', 'Hooks', ['p1'], [], { notes: '' })], { posts: [post(1)] });
    fireEvent.click(tab('Notes'));
    w.fake.rejectNext('collections.update');
    fireEvent.change(screen.getByRole('textbox', { name: 'Notes' }), { target: { value: 'hooks in red' } });
    await act(async () => w.clock.advance(600));
    await w.settle();
    expect(screen.getByText("Couldn't save. Try again.")).toBeTruthy();

    // Leaving the tab tries the refused words again; they stay in the field meanwhile.
    w.fake.rejectNext('collections.update');
    fireEvent.click(tab('Posts · 1'));
    await w.settle();
    // The first try came from the pause and the second from leaving the tab; both were refused.
    expect(calls(IPC.collectionsUpdate)).toHaveLength(2);
    await again();
    await w.settle();
    fireEvent.click(tab('Notes'));
    // The service never took these words, so they can come only from the draft held with the page.
    expect((screen.getByRole('textbox', { name: 'Notes' }) as HTMLTextAreaElement).value).toBe('hooks in red');
    fireEvent.change(screen.getByRole('textbox', { name: 'Notes' }), { target: { value: 'hooks in red!' } });
    await act(async () => w.clock.advance(600));
    await w.settle();
    expect(screen.getByText('Saved')).toBeTruthy();
    const sent = calls(IPC.collectionsUpdate).map((c) => c.args[1]);
    expect(sent.at(-1)).toEqual({ notes: 'hooks in red!' });
  });

  it('holds notes the service took after the page closed as saved, so the next visit sends nothing', async () => {
    await mount([detail('c1', 'Hooks', ['p1'], [], { notes: '' })], { posts: [post(1)] });
    fireEvent.click(tab('Notes'));
    const late = w.fake.holdNext('collections.update');
    fireEvent.change(screen.getByRole('textbox', { name: 'Notes' }), { target: { value: 'hooks in red' } });
    // Leaving before the pause is out sends the words at once; the answer lands after the page closed.
    w.rerender(<p>elsewhere</p>);
    // No time has passed on the clock, so this call was sent by the unmount and not by the pause.
    expect(calls(IPC.collectionsUpdate)).toHaveLength(1);
    await act(() => late.release());
    await w.settle();

    // Holding the next read shows that the words and "Saved" come from the held page, which the
    // late answer updated while no page was mounted.
    const read = w.fake.holdNext('collections.get');
    w.rerender(<CollectionPage id="c1" store={createCollectionsStore(pageBridge)} />);
    expect((screen.getByRole('textbox', { name: 'Notes' }) as HTMLTextAreaElement).value).toBe('hooks in red');
    expect(screen.getByText('Saved')).toBeTruthy();
    // Runs past the pause before the read answers, so a save wrongly set going by the mount would
    // show up in the count below.
    await act(async () => w.clock.advance(600));
    await act(() => read.release());
    await w.settle();
    expect(calls(IPC.collectionsUpdate)).toHaveLength(1);
  });

  it('sends the words again when the field went back to them while other words were on their way', async () => {
    await mount([detail('c1', 'Hooks', ['p1'], [], { notes: 'kept' })], { posts: [post(1)] });
    fireEvent.click(tab('Notes'));
    const field = () => screen.getByRole('textbox', { name: 'Notes' });
    const late = w.fake.holdNext('collections.update');
    fireEvent.change(field(), { target: { value: 'kept, more' } });
    await act(async () => w.clock.advance(600));
    // The field again equals the last words known to be saved, so the line reads "Saved" although
    // "kept, more" is still on its way.
    fireEvent.change(field(), { target: { value: 'kept' } });
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(() => late.release());
    await w.settle();
    // Once the answer lands, the saved words are "kept, more" and the field's "kept" differs from
    // them, so it has to be sent after all.
    expect(screen.getByText('Saving…')).toBeTruthy();
    await act(async () => w.clock.advance(600));
    await w.settle();
    expect(calls(IPC.collectionsUpdate).map((c) => c.args[1])).toEqual([{ notes: 'kept, more' }, { notes: 'kept' }]);
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('saves three picked posts, leaving out the one without slides, and says so', async () => {
    // p2 has no slides in the list but the separate slide read brings two; p3 gets none from
    // either and is the one left out.
    const posts = [post(1), post(2, { slides: [] }), post(3, { slides: [] })];
    await mount([detail('c1', 'Hooks', ['p1', 'p2', 'p3'])], { posts });
    w.fake.answerMember('posts.readSlides', (id: string) => (id === 'p2' ? [slide(21), slide(22)] : []));
    // A hold starts the selection; after that plain taps add to it, where before they would have
    // opened the post.
    await hold(tile('a1'));
    fireEvent.click(tile('a2'));
    fireEvent.click(tile('a3'));
    expect(screen.getByText('3 selected')).toBeTruthy();
    fireEvent.click(bulk('Save'));
    await w.settle();
    // Each step has its own async act, so promises that one step lets go on settle before the
    // clock moves again.
    for (let i = 0; i < 4; i++) await act(async () => w.clock.advance(250));
    // Names are the author and a two-digit slide number that starts over with each post. The list
    // also shows the order: all of a1 before a2.
    expect(dom.downloads.map((d) => d.name)).toEqual(['a1-01.png', 'a1-02.png', 'a2-01.png', 'a2-02.png']);
    expect(screen.getByText('1 post left out: their slides are still coming in.')).toBeTruthy();
  });

  it('takes picked posts out and reads the page again', async () => {
    await mount([detail('c1', 'Hooks', ['p1', 'p2'])], { posts: [post(1), post(2)] });
    await hold(tile('a2'));
    fireEvent.click(bulk('Remove'));
    await w.settle();
    await w.settle();
    expect(tiles()).toEqual(['a1']);
    // The label counts from the collection's detail, so "1" proves that the detail was read again
    // and not just the tile removed.
    expect(tab('Posts · 1')).toBeTruthy();
  });

  it('moves to Accounts when the last post is taken out, even after a visit to another tab', async () => {
    await mount([detail('c1', 'Hooks', ['p1'], ['glow'])], { posts: [post(1)], accounts: glowAccounts() });
    // Visiting Notes and returning must not count as choosing to stay on Posts: the page was not
    // held at mount, so the read after the take-out may still move it.
    fireEvent.click(tab('Notes'));
    fireEvent.click(tab('Posts · 1'));
    await hold(tile('a1'));
    fireEvent.click(bulk('Remove'));
    await w.settle();
    await w.settle();
    expect(tab('Accounts · 1').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('@glow')).toBeTruthy();
  });

  it('moves picked posts to Hooks, or says they are in both when this collection keeps them', async () => {
    await mount([detail('c1', 'Keepers', ['p1', 'p2']), detail('c2', 'Hooks', [])], { posts: [post(1), post(2)] });
    await hold(tile('a1'));
    fireEvent.click(bulk('Move'));
    const sheet = screen.getByRole('dialog', { name: 'Move 1 post to' });
    // The collection being shown is no target for its own posts.
    expect(within(sheet).queryByText('Keepers')).toBeNull();
    fireEvent.click(within(sheet).getByText('Hooks'));
    await w.settle();
    await w.settle();
    await slid();
    expect(screen.getByText('Moved to Hooks.')).toBeTruthy();
    expect(tiles()).toEqual(['a2']);

    // From here the take-out answers false while adding still works, which is the "still-here"
    // outcome of the move.
    w.fake.answer({ [IPC.collectionsTake]: () => false });
    await hold(tile('a2'));
    fireEvent.click(bulk('Move'));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Move 1 post to' })).getByText('Hooks'));
    await w.settle();
    await slid();
    expect(screen.getByText('Added to Hooks, but they are still here too. Remove them from this collection to finish.')).toBeTruthy();
    expect(tiles()).toEqual(['a2']);
    // The picks are gone although the post stayed, because they are cleared as soon as the adding
    // succeeds.
    expect(screen.queryByText('1 selected')).toBeNull();
  });

  it('keeps the count in the titles of the selection and move sheets while they slide away', async () => {
    await mount([detail('c1', 'Keepers', ['p1', 'p2']), detail('c2', 'Hooks', [])], { posts: [post(1), post(2)] });
    await hold(tile('a1'));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: '1 selected' })).getByRole('button', { name: 'Clear selection' }));
    // The picks are already empty and the clock has not moved, so the sheet is still sliding; its
    // title must not drop to 0 meanwhile.
    expect(screen.getByRole('dialog', { name: '1 selected' })).toBeTruthy();
    await slid();

    await hold(tile('a2'));
    fireEvent.click(bulk('Move'));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Move 1 post to' })).getByText('Hooks'));
    await w.settle();
    expect(screen.getByText('Moved to Hooks.')).toBeTruthy();
    // The move has finished and cleared the picks, and without a step of the clock the sheet is
    // still on its way out with its old count.
    expect(screen.getByRole('dialog', { name: 'Move 1 post to' })).toBeTruthy();
  });

  it('shows a refused rename under the field, and goes back once a delete is done', async () => {
    // The refusal is a normal answer with an `error` in it, not a rejected call, and its text is
    // what the sheet shows.
    await mount([detail('c1', 'Hooks', ['p1'])], { posts: [post(1)], answers: { [IPC.collectionsUpdate]: () => ({ error: 'That name is taken.' }) } });
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    const sheet = screen.getByRole('dialog', { name: 'Rename collection' });
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'Keepers' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await w.settle();
    expect(within(sheet).getByRole('alert').textContent).toBe('That name is taken.');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await slid();

    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Holding the answer splits the delete in two: nothing may navigate while it is pending, and
    // going back comes only after it lands.
    const removed = w.fake.holdNext('collections.remove');
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Delete Hooks?' })).getByRole('button', { name: 'Delete' }));
    await w.settle();
    expect(w.nav.backs).toEqual([]);
    await act(() => removed.release());
    await w.settle();
    expect(w.nav.backs).toEqual([{ view: 'collections', collection: null }]);
  });

  it('asks about the two picked accounts alone', async () => {
    await mount([detail('c1', 'Keepers', [], ['a', 'b'])], { accounts: [libraryRow('a'), libraryRow('b')] });
    const rows = document.querySelectorAll<HTMLElement>('[data-slot="collection-account"] button');
    await hold(rows[0]!);
    // Once a row has been held, the others can be reached as checkboxes named after their account.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select @b' }));
    fireEvent.click(bulk('Ask assistant'));
    const sheet = screen.getByRole('dialog', { name: 'Ask assistant' });
    expect((within(sheet).getByRole('textbox') as HTMLTextAreaElement).value).toBe('These 2 accounts: @a, @b\n\n');
  });

  it('waits for both lists before asking, opens a tile in the feed with these posts, an account on its screen, and clears picks on a tab change', async () => {
    const accounts = glowAccounts();
    const read = (await mountHeld()).holdAccounts;
    const askButton = screen.getByRole('button', { name: 'Ask the assistant about these' }) as HTMLButtonElement;
    // The posts are in but the accounts are not, and an ask made now would leave the accounts out.
    expect(askButton.disabled).toBe(true);
    await act(() => read.release());
    await w.settle();
    expect(askButton.disabled).toBe(false);

    fireEvent.click(tile('a2'));
    expect(w.nav.gone.at(-1)).toEqual({ view: 'posts', post: 'p2' });
    // The feed gets the collection's posts in their order, not just the tapped one.
    expect(w.data.held?.posts.map((p) => p.id)).toEqual(['p1', 'p2']);

    await hold(tile('a1'));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: '1 selected' })).getByRole('button', { name: 'Select all' }));
    await slid();
    expect(screen.getByText('2 selected')).toBeTruthy();
    // While something is picked, Back clears the picks and stays on the page.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('2 selected')).toBeNull();

    fireEvent.click(tab('Accounts · 1'));
    fireEvent.click(screen.getByText(`@${accounts[0]!.username}`));
    expect(w.nav.gone.at(-1)).toEqual({ view: 'accounts', account: 'glow' });
  });

  it('forgets the held pages when another person signs in', async () => {
    await mount([detail('c1', 'Hooks', ['p1'])], { posts: [post(1)] });
    fireEvent.click(tab('Notes'));
    w.data.ownerSeen('owner-a');
    // The first call makes owner-a the known person; a different one after it empties what was
    // held.
    w.data.ownerSeen('owner-b');
    const read = w.fake.holdNext('collections.get');
    await again();
    // Nothing held of the earlier person: the posts tab with placeholders until the read answers.
    expect(tab(/^Posts/).getAttribute('aria-selected')).toBe('true');
    expect(tiles()).toEqual([]);
    expect(document.querySelectorAll('[data-slot="tile-skeleton"]')).toHaveLength(9);
    await act(() => read.release());
  });

  it('has no Share button on a bridge without the member', async () => {
    await mount([detail('c1', 'Hooks', ['p1'])], { posts: [post(1)] });
    // The member is removed after the first mount, so the page has to be mounted again to find it
    // missing.
    w.fake.without('collections.share');
    await again();
    await w.settle();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Ask the assistant about these' })).toBeTruthy();
  });

  it('turns the link on and shows it without its scheme, reads "Copied" for 1500 ms, and never claims private before a change', async () => {
    await mount([detail('c1', 'Hooks', ['p1'], ['glow'])], { posts: [post(1)], accounts: [libraryRow('glow')] });
    const shares: unknown[][] = [];
    let url: unknown = 'https://pennora.app/c/c1';
    // Records the arguments of each call and answers from `url`, which the test changes as it
    // goes. Turning the link off answers without an address.
    w.fake.answerMember('collections.share', (...args: unknown[]) => (shares.push(args), args[1] ? { url } : {}));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    const sheet = screen.getByRole('dialog', { name: 'Share "Hooks"' });
    expect(within(sheet).getByText('Turn it on to get the link.')).toBeTruthy();

    // An answer that is no web address is no link, and the change reads as failed.
    url = 'javascript:alert(1)';
    fireEvent.click(within(sheet).getByRole('switch', { name: 'Anyone with the link' }));
    await w.settle();
    expect(within(sheet).getByText('Turn it on to get the link.')).toBeTruthy();

    url = 'https://pennora.app/c/c1';
    fireEvent.click(within(sheet).getByRole('switch', { name: 'Anyone with the link' }));
    await w.settle();
    expect(within(sheet).getByText('pennora.app/c/c1')).toBeTruthy();
    expect(within(sheet).getByText('On · 1 slideshow, 1 account')).toBeTruthy();

    dom.setClipboard('refuses');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Copy' }));
    await w.settle();
    // A refused clipboard write leaves the label alone, so the button never says "Copied" for
    // something that was not.
    expect(within(sheet).getByRole('button', { name: 'Copy' })).toBeTruthy();
    dom.setClipboard('takes');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Copy' }));
    await w.settle();
    // One entry: the refused try left nothing behind.
    expect(dom.copied).toEqual(['https://pennora.app/c/c1']);
    await act(async () => w.clock.advance(1499));
    expect(within(sheet).getByRole('button', { name: 'Copied' })).toBeTruthy();
    await act(async () => w.clock.advance(1));
    expect(within(sheet).getByRole('button', { name: 'Copy' })).toBeTruthy();

    fireEvent.click(within(sheet).getByRole('switch', { name: 'Anyone with the link' }));
    await w.settle();
    expect(within(sheet).getByText('Off · only you can see it')).toBeTruthy();
    // Three calls in all: the change whose answer was no web address, the one that worked, and the
    // switch back off.
    expect(shares.map((a) => a[1])).toEqual([true, true, false]);
  });

  it('starts from a link the collection already has, and "Copy link" turns it on and copies it', async () => {
    await mount([detail('c1', 'Hooks', ['p1'], [], { shareUrl: 'https://pennora.app/c/c1' }), detail('c2', 'Keepers', ['p1'])], { posts: [post(1)] });
    w.fake.answerMember('collections.share', () => ({ url: 'https://pennora.app/c/c2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(within(screen.getByRole('dialog', { name: 'Share "Hooks"' })).getByText('pennora.app/c/c1')).toBeTruthy();
    // The new key mounts a fresh page, so the first collection's open sheet and its link don't
    // carry over, and Share has to be pressed again.
    w.rerender(<CollectionPage key="c2" id="c2" store={createCollectionsStore(pageBridge)} />);
    await w.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    const sheet = screen.getByRole('dialog', { name: 'Share "Keepers"' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Copy link' }));
    await w.settle();
    await w.settle();
    expect(dom.copied).toEqual(['https://pennora.app/c/c2']);
    // With the address in, the sheet has swapped "Copy link" for the row with Copy. The copied
    // state belongs to the sheet above both, so the new button reads "Copied" straight away.
    expect(within(sheet).getByRole('button', { name: 'Copied' })).toBeTruthy();
  });
});
