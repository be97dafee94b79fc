/*
 * Drives the mounted shell through its Library and Make sidebars and checks that the page card,
 * crumb and address agree. Collections come from a small in-memory store behind the fake bridge:
 * the page's create, rename and delete change its list, and later reads answer from that list. A
 * test sets up the store, mounts at an address, acts through the screen, waits with settle and
 * then reads the page or the calls the store recorded.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { mountShell, preloadSections, type ShellHarness, type ShellHarnessOptions } from '../../../test/support/shellHarness';
import { IPC } from '../../shared/ipc';
import type { Collection, CollectionAnswer } from '../../shared/ipc/collections';
import type { MakeSlideshow } from '../make/slideshows';

const shell = () => document.querySelector('[data-face="chat"]') as HTMLElement;
const crumb = () => document.querySelector('[data-slot="crumb"]')?.textContent;
/**
 * The same words can stand in the sidebar and in the page card, so lookups are kept to one of
 * them. Both are found anew on each call, because a redraw may replace the element.
 */
const sidebar = () => within(document.querySelector('[data-slot="section-sidebar"]') as HTMLElement);
const card = () => within(document.querySelector('[data-slot="page-card"]') as HTMLElement);
/**
 * Null when the collection has no row, despite the cast; the delete test relies on that.
 */
const sidebarRow = (id: string) => document.querySelector(`[data-slot="section-sidebar"] [data-collection="${id}"] button`) as HTMLElement;

const collection = (id: string, name: string, more: Partial<Collection> = {}): Collection => ({
  id,
  name,
  description: '',
  area: 'library',
  posts: 0,
  accounts: 0,
  createdAt: '2026-03-05T00:00:00.000Z',
  ...more,
});

/** The service's collections as the bridge answers them, changed by what the page asks. */
function keptCollections(initial: Collection[]) {
  // A copy that is replaced, not changed in place, so constants shared by the tests stay as they
  // were.
  let list = [...initial];
  // Null lets a create through, "reject" makes the call throw, and an answer is returned in place
  // of a new collection. It stays in force until set again.
  let refusal: CollectionAnswer | 'reject' | null = null;
  const asked: unknown[][] = [];
  const answers: ShellHarnessOptions['answers'] = {
    [IPC.collectionsList]: () => list,
    // Null for an id not in the list, which is how a collection that is gone looks to the page.
    [IPC.collectionsGet]: (id) => {
      const c = list.find((x) => x.id === id);
      return c ? { ...c, notes: '', postIds: [], accountHandles: [] } : null;
    },
    [IPC.collectionsCreate]: (input) => {
      // Recorded before any refusal, so a create that fails is still listed in `asked`.
      asked.push(['create', input]);
      if (refusal === 'reject') throw new Error('the service could not be reached');
      if (refusal) return refusal;
      // The id is fixed, so one store can take a single create before ids clash.
      const made = collection('new-1', input.name, { area: input.area });
      list = [...list, made];
      return { collection: made };
    },
    [IPC.collectionsUpdate]: (id, change) => {
      asked.push(['update', id, change]);
      // Just a change that holds a name alters the list; for another change the collection is
      // answered as it was.
      list = list.map((c) => (c.id === id && 'name' in change ? { ...c, name: change.name } : c));
      const c = list.find((x) => x.id === id);
      return c ? { collection: c } : { error: 'That collection is gone.' };
    },
    [IPC.collectionsRemove]: (id) => {
      asked.push(['delete', id]);
      list = list.filter((c) => c.id !== id);
      return true;
    },
  };
  return { answers, asked, refuse: (r: CollectionAnswer | 'reject') => (refusal = r) };
}

/**
 * Its sidebar count is posts and accounts together: 3 + 2 = 5.
 */
const HOOKS = collection('k1', 'Hooks', { posts: 3, accounts: 2 });
const MADE = collection('k2', 'Made ones', { area: 'make', slideshows: 4 });

let h: ShellHarness | null = null;
// The sections come in their own parts of the bundle: loaded once here, so that a test's time is its
// own work and not the first load of their code.
beforeAll(() => preloadSections('posts', 'collections', 'collection', 'make'));
beforeEach(() => {
  window.localStorage.clear();
  history.replaceState(null, '', '/app');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  h?.unmount();
  h = null;
  vi.restoreAllMocks();
});

/**
 * Sets the address before mounting, since the shell opens the place it finds there. `more` is
 * spread after the store's answers, so answers given in it replace the whole store.
 */
async function mountAt(path: string, kept: ReturnType<typeof keptCollections>, more: ShellHarnessOptions = {}) {
  history.replaceState(null, '', path);
  h = await mountShell({ answers: kept.answers, ...more });
  await h.settle();
}

/**
 * Goes the whole way through the dialog and waits for the answer, whether the collection is made
 * or refused.
 */
async function makeFromSidebar(name: string) {
  fireEvent.click(sidebar().getByRole('button', { name: 'New collection' }));
  fireEvent.change(screen.getByPlaceholderText('e.g. Hooks that work'), { target: { value: name } });
  fireEvent.click(screen.getByRole('button', { name: 'Create collection' }));
  await h!.settle();
}

describe('the Collections place in the page card', () => {
  it('shows the list from the Library sidebar’s label and a chosen collection’s page, with its address', async () => {
    const kept = keptCollections([HOOKS, MADE]);
    await mountAt('/app/library/posts', kept);
    // The Library lists only its own collections.
    expect(sidebar().queryByRole('button', { name: /Made ones/ })).toBeNull();
    fireEvent.click(sidebar().getByText('Collections'));
    await h!.settle();
    expect(crumb()).toBe('Collections');
    expect(card().getByRole('heading', { name: 'Collections' })).toBeTruthy();

    fireEvent.click(card().getByText('Hooks'));
    await h!.settle();
    expect(crumb()).toBe('Library / Hooks');
    expect(location.pathname).toBe('/app/library/collections/k1');
    expect(card().getByText('3 posts and 2 accounts. Made by you, Mar 5.')).toBeTruthy();
    expect(sidebarRow('k1').getAttribute('aria-current')).toBe('page');
  });

  it('opens a collection named by the address, and the list again for one the workspace no longer has', async () => {
    const kept = keptCollections([HOOKS]);
    await mountAt('/app/library/collections/k1', kept);
    expect(card().getByText('3 posts and 2 accounts. Made by you, Mar 5.')).toBeTruthy();
    // The clean-up unmounts just the shell held in `h`, so the first one has to go before mountAt
    // puts another there.
    h!.unmount();
    await mountAt('/app/library/collections/gone', kept);
    // The store answers null for "gone": the list takes over and the address drops the id.
    expect(crumb()).toBe('Collections');
    expect(location.pathname).toBe('/app/library/collections');
    expect(document.querySelector('[data-slot="collections-view"]')).not.toBeNull();
  });
});

describe('the Library sidebar’s New collection', () => {
  it('makes a Library collection in the workspace and opens it at once', async () => {
    const kept = keptCollections([HOOKS]);
    await mountAt('/app/library/posts', kept);
    await makeFromSidebar('  Plant hooks ');
    // The name arrives trimmed: "  Plant hooks " was typed. The exact match also shows that one
    // click asks once.
    expect(kept.asked).toEqual([['create', { name: 'Plant hooks', nicheId: null, area: 'library' }]]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shell().dataset.view).toBe('collections');
    expect(crumb()).toBe('Library / Plant hooks');
    // The row's text is the name and its count run together, here 0 for an empty collection.
    expect(sidebarRow('new-1').textContent).toBe('Plant hooks0');
  });

  // An empty error and a call that throws both give the page's own sentence; an error with words
  // is shown as the service wrote it.
  it.each<[string, CollectionAnswer | 'reject', string]>([
    ['a refusal without words', { error: '' }, 'The collection could not be made.'],
    ['a failed call', 'reject', 'The collection could not be made.'],
    ['the service’s own sentence', { error: 'A collection with that name already exists.' }, 'A collection with that name already exists.'],
  ])('keeps the dialog open with its sentence after %s', async (_, refusal, sentence) => {
    const kept = keptCollections([HOOKS]);
    kept.refuse(refusal);
    await mountAt('/app/library/posts', kept);
    await makeFromSidebar('Hooks');
    expect(within(screen.getByRole('dialog')).getByText(sentence)).toBeTruthy();
    // The view stays where it was, as there is no new collection to open.
    expect(shell().dataset.view).toBe('posts');
  });
});

describe('a collection row’s menu', () => {
  it('renames from a right click on the row, and a deleted open collection gives way to the list', async () => {
    const kept = keptCollections([HOOKS]);
    await mountAt('/app/library/collections/k1', kept);
    // fireEvent returns false when the event's default was prevented, so the browser's own menu
    // does not open over the row's.
    expect(fireEvent.contextMenu(sidebarRow('k1'))).toBe(false);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Rename' }));
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect((field as HTMLInputElement).value).toBe('Hooks');
    fireEvent.change(field, { target: { value: 'Best hooks' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Rename' }));
    await h!.settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The new name with the old count of 5: a rename leaves the numbers alone.
    expect(sidebarRow('k1').textContent).toBe('Best hooks5');
    expect(crumb()).toBe('Library / Best hooks');

    fireEvent.contextMenu(sidebarRow('k1'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    // The confirming dialog is found by a title with the new name, and the search inside it keeps
    // the menu's Delete apart from the button.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Delete Best hooks?' })).getByRole('button', { name: 'Delete' }));
    await h!.settle();
    expect(kept.asked).toEqual([
      ['update', 'k1', { name: 'Best hooks' }],
      ['delete', 'k1'],
    ]);
    expect(sidebarRow('k1')).toBeNull();
    expect(crumb()).toBe('Collections');
    expect(document.querySelector('[data-slot="collections-view"]')).not.toBeNull();
  });

  it('opens on a Make collection row too', async () => {
    const kept = keptCollections([MADE]);
    await mountAt('/app/make', kept);
    fireEvent.contextMenu(sidebarRow('k2'));
    expect(screen.getByRole('menuitem', { name: 'Rename' })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Delete' })).toBeTruthy();
  });
});

describe('the Make sidebar’s counts', () => {
  // The document holds just an id, a name and no slides, hence the cast: status is what these
  // counts turn on.
  const show = (id: string, status: string): MakeSlideshow => ({
    id,
    status,
    doc: { id, name: id, slides: [] } as unknown as MakeSlideshow['doc'],
    createdAt: '2026-03-05T00:00:00.000Z',
    updatedAt: '2026-03-05T00:00:00.000Z',
  });
  // Anchored at the start alone, because a count may follow the label in the button's name.
  const rows = () => ['All slideshows', 'Drafts', 'Ready to post', 'Exported'].map((label) => sidebar().getByRole('button', { name: new RegExp(`^${label}`) }).textContent);

  it('shows no counts until the made slideshows are read, then how many each status row keeps', async () => {
    await mountAt('/app/make', keptCollections([]));
    expect(rows()).toEqual(['All slideshows', 'Drafts', 'Ready to post', 'Exported']);
    h!.unmount();
    const made = [show('a', 'draft'), show('b', 'making'), show('c', 'ready'), show('d', 'exported'), show('e', 'ready')];
    await mountAt('/app/make', keptCollections([]), { made });
    // Drafts counts "draft" and "making" together (a and b), Ready to post has c and e, Exported
    // has d: 2 + 2 + 1 make the 5 of the first row.
    expect(rows()).toEqual(['All slideshows5', 'Drafts2', 'Ready to post2', 'Exported1']);
  });
});
