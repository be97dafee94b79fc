/*
 * These tests drive the collection page through a fake bridge and a hand-moved clock, with a real
 * collections store between them. Each test sets the shared variables that the bridge's handlers
 * read, renders with show, lets pending answers land with settle, then acts on the page as a
 * person would. Results are read from the screen or from the calls the bridge recorded. The
 * variables are set afresh before each test and the bridge is taken out afterwards, so one test's
 * refusals or held reads don't leak into the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { collectionOf } from '../../../../test/support/composerBridge';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { libraryRow, pageOf } from '../../../../test/support/libraryRows';
import { IPC } from '../../../shared/ipc';
import type { Collection, CollectionDetail } from '../../../shared/ipc/collections';
import type { LibraryPost, PostQuery } from '../../../shared/ipc/library';
import { ClockProvider } from '../../app/clock';
import { createCollectionsStore } from '../../parts/collectionsStore';
import { CollectionView, type CollectionViewProps } from './CollectionView';

/**
 * The number fixes everything else: p3 is by a1 with 30 views, p2 by a0 with 20. The cast lets the
 * literal stand for a full post.
 */
const post = (i: number): LibraryPost =>
  ({ id: `p${i}`, author: `a${i % 2}`, url: `https://www.tiktok.com/@a/photo/${i}`, caption: `caption ${i}`, views: 10 * i, slideCount: 2, slides: [], thumb: null, hashtags: [], publishedAt: '' }) as unknown as LibraryPost;
/**
 * The counts come from the lists, so the tab labels and the ids agree unless a test overrides them
 * through more, which is spread last.
 */
const detailOf = (id: string, name: string, postIds: string[], accountHandles: string[] = [], more: Partial<CollectionDetail> = {}): CollectionDetail => ({
  ...collectionOf(id, name, { posts: postIds.length, accounts: accountHandles.length }),
  notes: '',
  madeBy: 'person',
  createdAt: '2026-03-05T12:00:00',
  postIds,
  accountHandles,
  ...more,
});

/**
 * The handlers read these when they are called, not when the bridge is built, so a test can change
 * them up to the moment of the call.
 */
let fake: FakeBridge;
let remove: () => void;
let clock: ManualClock;
let details: Record<string, CollectionDetail>;
let made: Collection[];
let adds: boolean;
let takes: boolean;
/**
 * Reads waiting for a test to release them by calling go, in whatever order it likes. The detail
 * is looked up at release, not at the call.
 */
let heldGets: { id: string; go(): void }[];
let holdGets: boolean;

beforeEach(() => {
  clock = manualClock();
  adds = true;
  takes = true;
  holdGets = false;
  heldGets = [];
  details = { c1: detailOf('c1', 'Hooks that work!', ['p1', 'p2', 'p3'], ['glow']) };
  made = [];
  fake = createFakeBridge({ platform: 'web' });
  fake.answer({
    // An id without a detail answers null, which the page shows as a collection that is gone.
    [IPC.collectionsGet]: (id) =>
      holdGets ? new Promise((resolve) => heldGets.push({ id, go: () => resolve(details[id] ?? null) })) : (details[id] ?? null),
    // Keepers is listed without any test setting it up, so the Move menu has a target. Collections
    // made during a test follow it.
    [IPC.collectionsList]: () => [...Object.values(details), collectionOf('c2', 'Keepers'), ...made],
    [IPC.collectionsAdd]: () => adds,
    [IPC.collectionsTake]: () => takes,
    // The new collection is also put into made, so a later list read includes it.
    [IPC.collectionsCreate]: (input) => {
      const fresh = collectionOf('c3', input.name);
      made = [fresh];
      return { collection: fresh };
    },
    // The update stores nothing and answers the same detail as before, so tests check the
    // arguments sent, not a changed collection.
    [IPC.collectionsUpdate]: () => ({ collection: details.c1! }),
    // Answered newest first, not in the collection's order.
    [IPC.postsList]: (q: PostQuery) => {
      // Turns p3 back into post 3, reverses the asked order, then cuts to the limit. Asked for p1,
      // p2, p3 it answers p3, p2, p1, so the page has to restore the order itself.
      const found = (q.ids ?? []).map((id) => post(Number(id.slice(1)))).reverse().slice(0, q.limit ?? 100);
      return { posts: found, total: found.length, nextOffset: null };
    },
    [IPC.libraryAccounts]: (q) => pageOf((q.usernames ?? []).map((u) => libraryRow(u))),
    [IPC.commentsList]: () => [],
  });
  remove = fake.install();
});
afterEach(() => remove());

/**
 * An empty async act lets resolved promises and the redraws they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

async function show(props: Partial<CollectionViewProps> = {}) {
  const store = createCollectionsStore(() => fake.bridge);
  const full = { id: 'c1', store, ...props };
  const view = render(
    <ClockProvider clock={clock}>
      <CollectionView {...full} />
    </ClockProvider>,
  );
  // Two rounds, so that reads started by the first answers can land too.
  await settle();
  await settle();
  // Rerendering keeps the same store, clock and first props, and lays only the given ones over
  // them, as when the page switches collections.
  return { view, full, rerender: (next: Partial<CollectionViewProps>) => view.rerender(<ClockProvider clock={clock}><CollectionView {...full} {...next} /></ClockProvider>) };
}

const calls = (channel: string) => fake.invoked.filter((c) => c.channel === channel).map((c) => c.args);
/**
 * Fires pointer down with the plain left button, not a click, because that is what the menu's
 * trigger opens on.
 */
const openMove = () => fireEvent.pointerDown(screen.getByText('Move'), { button: 0, ctrlKey: false });
/**
 * The query form gives an empty list when there are no tiles, where the get form would throw.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^Open the post by @/ });
const pick = (name: string | RegExp, i = 0) => fireEvent.click(screen.getAllByRole('checkbox', { name })[i]!);

describe('the collection page', () => {
  it('reads its made line, lists its posts in the collection order, and asks about two picked posts', async () => {
    const asks: string[] = [];
    await show({ onAsk: (t) => asks.push(t) });
    expect(screen.getByText('3 posts and 1 account. Made by you, Mar 5.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Posts · 3' }).getAttribute('aria-selected')).toBe('true');
    const order = [...document.querySelectorAll('[data-slot="post-tile"]')].map((t) => within(t as HTMLElement).getByRole('button', { name: /^Open/ }).getAttribute('aria-label'));
    expect(order).toEqual(['Open the post by @a1', 'Open the post by @a0', 'Open the post by @a1']);
    pick('Select post', 0);
    pick('Select post', 2);
    fireEvent.click(screen.getByText('Ask assistant'));
    // Picking places 0 and 2 yields photo 1 before photo 3. Left in the bridge's newest-first
    // order, the same picks would have read 3 before 1.
    expect(asks).toEqual(['These 2 posts:\nhttps://www.tiktok.com/@a/photo/1\nhttps://www.tiktok.com/@a/photo/3\n\n']);
    // With picks made, the header's button asks about the same two posts as the bar's button.
    fireEvent.click(screen.getByRole('button', { name: 'Ask the assistant about these' }));
    expect(asks[1]).toBe('These 2 posts:\nhttps://www.tiktok.com/@a/photo/1\nhttps://www.tiktok.com/@a/photo/3\n\n');
  });

  it('shows the tab count of a large collection but only the 100 posts the read answers', async () => {
    const ids = Array.from({ length: 150 }, (_, i) => `p${i + 1}`);
    details.c1 = detailOf('c1', 'Big', ids);
    await show();
    expect(screen.getByRole('tab', { name: 'Posts · 150' })).toBeTruthy();
    // The label takes its 150 from the detail's count, while the tiles come from the posts read,
    // which the fake bridge cuts at 100.
    expect(tiles()).toHaveLength(100);
  });

  it.each([
    ['gone', null, 'This collection is gone.'],
    ['empty', detailOf('c1', 'Nothing', []), 'Posts you save to Nothing land here'],
  ])('a collection that is %s shows only its line, with no tabs and no ask', async (_kind, detail, line) => {
    // The gone case has no detail, so c1 is deleted and the read answers null.
    if (detail) details.c1 = detail;
    else delete details.c1;
    await show({ onAsk: () => undefined });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ask the assistant about these' })).toBeNull();
  });

  it('opens a collection of accounts only on its accounts', async () => {
    details.c1 = detailOf('c1', 'People', [], ['glow', 'skin']);
    await show();
    expect(screen.getByRole('tab', { name: 'Accounts · 2' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByRole('checkbox', { name: /^Select @/ })).toHaveLength(2);
    // The page moved to Accounts by itself, but a tab chosen by hand stays. The tabs remain here
    // because the collection still holds 2 accounts.
    fireEvent.click(screen.getByRole('tab', { name: 'Posts · 0' }));
    expect(screen.getByText('Posts you save to People land here')).toBeTruthy();
  });

  it('never shows the posts of a collection opened before under the next one', async () => {
    details.c2 = detailOf('c2', 'Keepers', ['p9']);
    // Must be set before show, so that the first read of c1 is already held.
    holdGets = true;
    const { rerender } = await show();
    rerender({ id: 'c2' });
    await settle();
    // The read for c2 is answered first and the older one for c1 last. If the late answer were
    // taken, three tiles would show instead of the single p9.
    await act(async () => heldGets.find((g) => g.id === 'c2')!.go());
    await act(async () => heldGets.find((g) => g.id === 'c1')!.go());
    await settle();
    expect(screen.getByRole('tab', { name: 'Posts · 1' })).toBeTruthy();
    expect(tiles()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Open the post by @a1' })).toBeTruthy();
  });

  // The last column is how many picks remain. They stay only when nothing was added; once the add
  // has gone through they are cleared, even if the take-out is then refused.
  it.each([
    ['the add refused', false, true, 'Could not move them. Try again in a moment.', 1],
    ['both taken', true, true, 'Moved to Keepers.', 0],
    ['the take-out refused', true, false, 'Added to Keepers, but they are still here too. Remove them from this collection to finish.', 0],
  ])('moves picks with %s', async (_name, add, take, note, picksLeft) => {
    adds = add;
    takes = take;
    await show();
    pick('Select post', 1);
    openMove();
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Keepers' }));
    await settle();
    expect(screen.getByRole('status').textContent).toBe(note);
    expect(screen.queryAllByRole('checkbox', { name: 'Select post', checked: true })).toHaveLength(picksLeft);
    // Moves the clock by the full life of a note, 7000 ms, after which it must be gone.
    await act(async () => clock.advance(7000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('moves picks into a collection made from the Move menu', async () => {
    await show();
    pick('Select post', 0);
    openMove();
    fireEvent.click(await screen.findByRole('menuitem', { name: 'New collection' }));
    fireEvent.change(screen.getByPlaceholderText('e.g. Hooks that work'), { target: { value: 'Fresh' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create collection' }));
    await settle();
    // Making the collection and moving the pick into it are separate calls, so a second round is
    // given.
    await settle();
    expect(calls(IPC.collectionsAdd)).toEqual([['c3', { posts: ['p1'] }]]);
    expect(screen.getByRole('status').textContent).toBe('Moved to Fresh.');
  });

  it('puts the picks back and says so when a removal is refused', async () => {
    takes = false;
    await show();
    pick('Select post', 0);
    fireEvent.click(screen.getByRole('button', { name: 'Remove from collection' }));
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Could not remove them. Try again in a moment.');
    // The picks are cleared as soon as the removal starts, so this shows that they were put back.
    expect(screen.getByText('1 post selected')).toBeTruthy();
  });

  it('exports the picked posts where the bridge can, noting the posts left out', async () => {
    const exports: [string[], string][] = [];
    // The bridge's type has no such method, hence the cast. It is added before show because the
    // page looks for it while rendering.
    (fake.bridge.posts as unknown as { exportSlides: unknown }).exportSlides = (ids: string[], name: string) => {
      exports.push([ids, name]);
      return Promise.resolve({ saved: true, leftOut: ['a', 'b'] });
    };
    await show();
    pick('Select post', 0);
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    await settle();
    // The zip takes its name from the collection: "Hooks that work!" becomes hooks-that-work.zip.
    expect(exports).toEqual([[['p1'], 'hooks-that-work.zip']]);
    expect(screen.getByRole('status').textContent).toBe('Exported. Could not read posts from a, b.');
    expect(screen.queryByText('1 post selected')).toBeNull();
  });

  it('offers no export on a bridge without one', async () => {
    await show();
    pick('Select post', 0);
    expect(screen.queryByRole('button', { name: 'Export' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Move' })).toBeTruthy();
  });

  it('saves notes at once when the Posts tab opens within 600 ms, and shows them on return', async () => {
    await show();
    fireEvent.click(screen.getByRole('tab', { name: 'Notes' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Notes' }), { target: { value: 'Hooks in the first slide' } });
    // Only half of the 600 ms has passed, so the save seen below comes from leaving the tab and
    // not from the wait running out.
    await act(async () => clock.advance(300));
    fireEvent.click(screen.getByRole('tab', { name: 'Posts · 3' }));
    await settle();
    expect(calls(IPC.collectionsUpdate)).toEqual([['c1', { notes: 'Hooks in the first slide' }]]);
    fireEvent.click(screen.getByRole('tab', { name: 'Notes' }));
    // The fake bridge never stored the notes and its detail still has them empty, so this text can
    // only come from what the page kept.
    expect((screen.getByRole('textbox', { name: 'Notes' }) as HTMLTextAreaElement).value).toBe('Hooks in the first slide');
  });
});
