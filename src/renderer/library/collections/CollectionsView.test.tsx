/*
 * Drives the collections page through a real store whose bridge calls stay pending until a test
 * answers them, so each moment between a request and its answer can be checked. A test renders the
 * view, answers the waiting call by its name, then works the cards, menus and dialogs and reads
 * the DOM. The order of answers matters: a create or a remove is followed by a fresh list call,
 * and the page acts on that second answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { collectionOf } from '../../../../test/support/composerBridge';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import type { Collection } from '../../../shared/ipc/collections';
import { createCollectionsStore } from '../../parts/collectionsStore';
import { CollectionsView } from './CollectionsView';

// The collections area, each call held until the test answers it.
function heldCollections() {
  const calls: { member: string; args: unknown[]; answer(v: unknown): void }[] = [];
  // Each call is recorded with its own resolver. The promises can resolve but not reject, so a
  // refusal is given as a value such as { error }.
  const member = (name: string) => (...args: unknown[]) => new Promise((answer) => calls.push({ member: name, args, answer }));
  const collections = Object.fromEntries(['list', 'create', 'add', 'take', 'update', 'remove'].map((m) => [m, member(m)]));
  const store = createCollectionsStore(() => ({ collections }) as unknown as Pick<PennoraBridge, 'collections'>);
  const next = (name: string) => {
    // Finds the oldest waiting call of that name and takes it out, so a second answer to 'list'
    // reaches the later re-read.
    const at = calls.findIndex((c) => c.member === name);
    if (at < 0) throw new Error(`no ${name} call waits`);
    return calls.splice(at, 1)[0]!;
  };
  // The async act lets the promise's follow-ups and the state changes they cause finish before the
  // next expect.
  const answer = (name: string, value: unknown) => act(async () => next(name).answer(value));
  return { calls, store, next, answer };
}

const HOOKS = collectionOf('c1', 'Hooks', { posts: 3, accounts: 1 });
/**
 * Its area is 'make', so the page filters it out; it stands in lists to prove that.
 */
const MADE = collectionOf('m1', 'Made drafts', { area: 'make', posts: 0, accounts: 0 });

describe('the Collections page', () => {
  it('shows three skeleton cards while loading, then the Library collections and the dashed tile', async () => {
    const bridge = heldCollections();
    render(<CollectionsView onOpen={() => undefined} store={bridge.store} />);
    expect(screen.getByText('Groups you make to keep what works. The agent can fill them too.')).toBeTruthy();
    expect(document.querySelectorAll('[data-slot="collection-skeleton"]')).toHaveLength(3);
    await bridge.answer('list', [HOOKS, MADE]);
    expect(document.querySelectorAll('[data-slot="collection-skeleton"]')).toHaveLength(0);
    const cards = document.querySelectorAll('[data-slot="collection-card"]');
    // The text is the name followed by the total, 3 posts + 1 account = 4. MADE gets no card.
    expect([...cards].map((c) => c.textContent)).toEqual(['Hooks4']);
    expect(cards[0]!.getAttribute('data-tour')).toBe('coll-card');
    expect(screen.getByText('or ask the assistant to make one')).toBeTruthy();
  });

  it('shows only the empty state when there are none, and opens a collection made there at once', async () => {
    const bridge = heldCollections();
    const opened: string[] = [];
    render(<CollectionsView onOpen={(id) => opened.push(id)} store={bridge.store} />);
    // The answer isn't empty, but nothing in it belongs to the Library, so the empty state shows.
    await bridge.answer('list', [MADE]);
    expect(screen.getByText('Your collections live here')).toBeTruthy();
    expect(document.querySelector('[data-slot="collections-grid"]')).toBeNull();
    fireEvent.click(within(document.querySelector('[data-slot="empty-state"]') as HTMLElement).getByRole('button', { name: 'New collection' }));
    fireEvent.change(screen.getByPlaceholderText('e.g. Hooks that work'), { target: { value: 'Fresh' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create collection' }));
    const made: Collection = collectionOf('c9', 'Fresh', { posts: 0 });
    await bridge.answer('create', { collection: made });
    // The create answer alone opens nothing; the id is passed on once the re-read list has
    // arrived.
    expect(opened).toEqual([]);
    await bridge.answer('list', [MADE, made]);
    expect(opened).toEqual(['c9']);
  });

  it('opens the menu on a right click, keeps a refused rename with its sentence until typing, and closes Delete after the re-read', async () => {
    const bridge = heldCollections();
    render(<CollectionsView onOpen={() => undefined} store={bridge.store} />);
    await bridge.answer('list', [HOOKS]);
    const card = screen.getByText('Hooks').closest('button')!;
    const menuOpened = fireEvent.contextMenu(card);
    // fireEvent returns false when a handler called preventDefault, so the browser's own menu
    // stays away.
    expect(menuOpened).toBe(false);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Rename' }));
    const field = await screen.findByRole('textbox', { name: 'Name' });
    expect((field as HTMLInputElement).value).toBe('Hooks');
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    // This looks at the call without removing it, so the answer below can still find it waiting.
    expect(bridge.calls.find((c) => c.member === 'update')!.args).toEqual(['c1', { name: 'Hooks' }]);
    await bridge.answer('update', { error: 'Not signed in.' });
    expect(screen.getByText('Not signed in.')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'Hooks 2' } });
    expect(screen.queryByText('Not signed in.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));

    fireEvent.click(screen.getByRole('button', { name: 'Hooks menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Hooks?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await bridge.answer('remove', true);
    // The removal is done, yet the dialog stays until the list without the collection is in.
    expect(screen.getByRole('dialog', { name: 'Delete Hooks?' })).toBeTruthy();
    await bridge.answer('list', []);
    expect(screen.queryByRole('dialog', { name: 'Delete Hooks?' })).toBeNull();
  });
});
