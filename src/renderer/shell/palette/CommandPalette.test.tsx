/*
 * Drives the command palette from the keyboard and through its props, with a manual clock for the
 * search delay and a fake bridge for the Library, posts and collections. setup renders it open
 * inside a small stateful harness, and whatever gets run or opened is noted in a shared list.
 * Answers that must arrive late come from deferred promises, which a test resolves after it has
 * changed the query, the workspace or the open state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import type { ConversationRecord } from '../../../shared/chat';
import { IPC } from '../../../shared/ipc';
import type { Collection } from '../../../shared/ipc/collections';
import type { LibraryPage, LibraryRow, PostPage } from '../../../shared/ipc/library';
import { ClockProvider } from '../../app/clock';
import type { PaletteEntry } from '../paletteEntries';
import { CommandPalette, NOTE_MS } from './CommandPalette';
import { SEARCH_DELAY_MS } from './useLibrarySearch';

const HINT = 'Press Enter to ask the assistant instead.';

/**
 * A promise the test answers by hand, to make a reply land after things have moved on.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
}
/**
 * The comma after T keeps a .tsx file from reading the type parameter as a tag.
 */
const deferred = <T,>(): Deferred<T> => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

/**
 * A single page holding everything, so nothing more is left to fetch. The 1200 followers are what
 * the option shows as "1.2K followers".
 */
const page = (usernames: string[]): LibraryPage => ({ rows: usernames.map((username) => ({ username, displayName: null, followers: 1200 }) as LibraryRow), total: usernames.length, nextOffset: null, fresh: true });
const noPosts: PostPage = { posts: [], total: 0, nextOffset: null };
const collection = (id: string, name: string): Collection => ({ id, name, description: '', area: 'library', posts: 1, accounts: 0, createdAt: '' });

let clock: ManualClock;
let fake: FakeBridge;
let ran: string[];

/**
 * Builds the clock, the record and the harness anew. The bridge is the one from beforeEach, so a
 * test that needs other answers at opening sets them before calling this. The harness owns open
 * and niche as state, because the palette takes both as props and asks to be closed through
 * onClose.
 */
function setup(over: { actions?: PaletteEntry[]; onAsk?(q: string): string | void; conversations?: ConversationRecord[] } = {}) {
  clock = manualClock(new Date(2027, 0, 10, 12).getTime());
  ran = [];
  const entry = (id: string, label: string): PaletteEntry => ({ id, label, icon: 'home', run: () => ran.push(id) });
  // Four actions, one more than an empty field lists, so the arrow test also shows that "Match the
  // system theme" is held back.
  const actions = over.actions ?? [entry('new-chat', 'New chat'), entry('light', 'Switch to light theme'), entry('dark', 'Switch to dark theme'), entry('system', 'Match the system theme')];
  // Placeholders until the harness renders and puts its real setters here, which lets a test
  // change props from outside.
  let setNiche: (id: string) => void = () => {};
  let setOpen: (open: boolean) => void = () => {};
  const onAsk = vi.fn(over.onAsk ?? (() => undefined));
  function Harness() {
    const [open, setOpenState] = useState(true);
    const [niche, setNicheState] = useState('w1');
    setNiche = setNicheState;
    setOpen = setOpenState;
    return (
      <ClockProvider clock={clock}>
        <CommandPalette
          open={open}
          onClose={() => setOpenState(false)}
          conversations={over.conversations ?? []}
          actions={actions}
          places={[]}
          niches={[]}
          nicheId={niche}
          onOpenChat={(id) => ran.push(`chat:${id}`)}
          onOpenSaved={() => {}}
          onOpenAccount={(u) => ran.push(`account:${u}`)}
          onOpenPost={() => {}}
          onOpenCollection={() => {}}
          onSelectNiche={() => {}}
          onAsk={onAsk}
          askHint={HINT}
          bridge={fake.bridge}
          nextFrame={(fn) => fn()}
          locale="en-US"
        />
      </ClockProvider>
    );
  }
  render(<Harness />);
  return {
    onAsk,
    // Stands for a switch of workspace while the palette stays open.
    niche: (id: string) => act(() => setNiche(id)),
    open: (v: boolean) => act(() => setOpen(v)),
  };
}

const input = () => screen.getByPlaceholderText('Search chats, accounts, actions…') as HTMLInputElement;
/**
 * Replaces the whole text: type('pl') after type('p') leaves "pl", not "ppl".
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const key = (k: string) => fireEvent.keyDown(input(), { key: k });
/**
 * An option's text runs together: label, then detail, then ↵ on the selected row. So "New chat↵"
 * also says which row is selected.
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);
/**
 * The position of the selected option, or -1 when none is marked. With no options at all the query
 * throws.
 */
const selected = () => screen.getAllByRole('option').findIndex((o) => o.getAttribute('aria-selected') === 'true');
const isOpen = () => screen.queryByRole('dialog') !== null;
/**
 * Keeps just the account and post searches, with their query. The collections are read over the
 * same bridge and would blur the count.
 */
const libraryCalls = () => fake.invoked.filter((c) => c.channel === IPC.libraryAccounts || c.channel === IPC.postsList).map((c) => [c.channel, c.args[0]]);

beforeEach(() => {
  fake = createFakeBridge({
    platform: 'web',
    answers: { [IPC.libraryAccounts]: () => page(['plantmom']), [IPC.postsList]: () => noPosts, [IPC.collectionsList]: () => [] },
  });
});

describe('the command palette', () => {
  it('opens as the dialog "Search" with its field focused, the key label and the footer', () => {
    setup();
    expect(screen.getByRole('dialog', { name: 'Search' })).toBeTruthy();
    expect(document.activeElement).toBe(input());
    expect(screen.getByRole('dialog').querySelector('footer')?.textContent).toBe('↑↓Move↵OpenEscClose');
    expect(input().nextElementSibling?.textContent).toBe('Esc');
    expect([input().getAttribute('spellcheck'), input().getAttribute('autocorrect'), input().getAttribute('autocapitalize')]).toEqual(['false', 'off', 'off']);
  });

  it('asks the Library 150 ms after the last change, for two characters or more, both asks together', async () => {
    setup();
    type('p');
    // Twice the delay, so silence here comes from the length of the query and not from too short a
    // wait.
    await act(() => clock.advanceAsync(SEARCH_DELAY_MS * 2));
    expect(libraryCalls()).toEqual([]);

    type('pl');
    // One millisecond short of the delay nothing may have gone out; the next one sends both
    // requests.
    await act(() => clock.advanceAsync(SEARCH_DELAY_MS - 1));
    expect(libraryCalls()).toEqual([]);
    await act(() => clock.advanceAsync(1));
    expect(libraryCalls()).toEqual([
      [IPC.libraryAccounts, { search: 'pl', sort: 'typical_views', offset: 0, limit: 5 }],
      [IPC.postsList, { search: 'pl', sort: 'views', offset: 0, limit: 5 }],
    ]);
    expect(options()).toContain('@plantmom1.2K followers');

    // Emptied in place, so that the calls for "pl" do not count below.
    fake.invoked.length = 0;
    // The second change comes 100 ms into the wait and starts it over. After 250 ms in all, "pla"
    // was never asked for and "plan" was, once on each channel.
    type('pla');
    await act(() => clock.advanceAsync(100));
    type('plan');
    await act(() => clock.advanceAsync(SEARCH_DELAY_MS));
    expect(libraryCalls().map(([, q]) => (q as { search: string }).search)).toEqual(['plan', 'plan']);
  });

  it('drops an answer that lands after a new query or after closing', async () => {
    const late = deferred<LibraryPage>();
    fake.answer({ [IPC.libraryAccounts]: () => late.promise });
    const h = setup();
    type('pl');
    await act(() => clock.advanceAsync(SEARCH_DELAY_MS));
    type('pla');
    // The reply to "pl" lands while the field says "pla", whose own wait is still running. Its row
    // would belong to a query that is gone.
    await act(async () => late.resolve(page(['plantmom'])));
    expect(options().some((o) => o?.includes('@plantmom'))).toBe(false);

    const later = deferred<LibraryPage>();
    fake.answer({ [IPC.libraryAccounts]: () => later.promise });
    type('pl');
    await act(() => clock.advanceAsync(SEARCH_DELAY_MS));
    // Closes with a request under way. The reply lands while closed, and typing the same query
    // after reopening must not bring it up.
    h.open(false);
    await act(async () => later.resolve(page(['plantmom'])));
    h.open(true);
    type('pl');
    expect(options().some((o) => o?.includes('@plantmom'))).toBe(false);
  });

  it('moves with the arrows, wrapping at both ends, and resets the selection on typing', () => {
    setup();
    expect(options()).toEqual(['New chat↵', 'Switch to light theme', 'Switch to dark theme']);
    expect(selected()).toBe(0);
    // Up from the first of three rows wraps to index 2, and down from there wraps to 0.
    key('ArrowUp');
    expect(selected()).toBe(2);
    expect(options()[2]).toBe('Switch to dark theme↵');
    key('ArrowDown');
    expect(selected()).toBe(0);
    // Moves to the second row first, so the reset to 0 after typing is a real change.
    key('ArrowDown');
    type('theme');
    expect(selected()).toBe(0);
  });

  it('clamps the selection to the last item when the list shrinks', () => {
    setup();
    type('switch');
    // Selects the second of the two "Switch to" rows. "switch to d" then leaves one row, where
    // index 1 would point past the end and Enter would have nothing to run.
    key('ArrowDown');
    expect(selected()).toBe(1);
    type('switch to d');
    expect(options()).toEqual(['Switch to dark theme↵']);
    expect(selected()).toBe(0);
  });

  it('runs the selected item on Enter after closing, and the action row shows ↵', () => {
    setup();
    type('dark');
    expect(options()).toEqual(['Switch to dark theme↵']);
    key('Enter');
    expect(ran).toEqual(['dark']);
    expect(isOpen()).toBe(false);
  });

  // The second case sends the key to the body instead of the field, so closing must not depend on
  // where the focus is.
  it.each([
    ['Escape in the field', () => key('Escape')],
    ['Escape anywhere in the window', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
    ['a press outside the dialog', () => fireEvent.pointerDown(document.querySelector('[data-slot="dialog-overlay"]')!)],
  ])('closes on %s', (_, close) => {
    setup();
    close();
    expect(isOpen()).toBe(false);
  });

  it('asks the assistant on Enter with nothing found, and does nothing for spaces alone', () => {
    // With no actions there is nothing to run, so Enter can only ask, and spaces alone are no
    // question. The palette stays open for a real one.
    const h = setup({ actions: [] });
    type('   ');
    key('Enter');
    expect(h.onAsk).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);

    type('zzz');
    expect(screen.getByText('Nothing matches "zzz"')).toBeTruthy();
    expect(screen.getByText(HINT)).toBeTruthy();
    key('Enter');
    expect(h.onAsk).toHaveBeenCalledWith('zzz');
    expect(isOpen()).toBe(false);
  });

  it('treats spaces alone as nothing typed: Enter runs the first action and asks nothing', () => {
    const h = setup();
    type('   ');
    expect(options()).toEqual(['New chat↵', 'Switch to light theme', 'Switch to dark theme']);
    key('Enter');
    expect(ran).toEqual(['new-chat']);
    expect(h.onAsk).not.toHaveBeenCalled();
  });

  it('shows a note from the ask in place of the hint and closes 1400 ms later', async () => {
    // A string returned from onAsk is a note to show, and it keeps the palette open for a while.
    // With undefined, the default here, it closes at once.
    const h = setup({ onAsk: () => 'Sign in to ask.' });
    type('zzz');
    key('Enter');
    expect(screen.getByText('Sign in to ask.')).toBeTruthy();
    // A second Enter while the note stands must not send the question again.
    key('Enter');
    expect(h.onAsk).toHaveBeenCalledTimes(1);
    // Checks both sides of the edge: still open one millisecond before the time is up, closed on
    // the next.
    await act(() => clock.advanceAsync(NOTE_MS - 1));
    expect(isOpen()).toBe(true);
    await act(() => clock.advanceAsync(1));
    expect(isOpen()).toBe(false);
  });

  it('starts empty on each opening', () => {
    const h = setup();
    type('dark');
    h.open(false);
    h.open(true);
    expect(input().value).toBe('');
    expect(selected()).toBe(0);
  });

  it('re-reads the collections on a workspace change and drops the answer for the workspace left', async () => {
    const first = deferred<Collection[]>();
    // The answer for w1 is held back while w2 answers at once, so the older request finishes last.
    const answers: Record<string, Promise<Collection[]> | Collection[]> = { w1: first.promise, w2: [collection('k2', 'Hooks two')] };
    fake.answer({ [IPC.collectionsList]: (niche) => answers[niche ?? ''] ?? [] });
    const h = setup();
    await h.niche('w2');
    await act(async () => first.resolve([collection('k1', 'Hooks one')]));
    // Matches both collection names, so "Hooks one" would be listed too if the late answer for w1
    // had been kept.
    type('hooks');
    expect(options()).toEqual(['Hooks two1 posts · 0 accounts']);
    // One read per workspace, in the order they were shown: the late answer caused no further
    // read.
    expect(fake.invoked.filter((c) => c.channel === IPC.collectionsList).map((c) => c.args[0])).toEqual(['w1', 'w2']);
  });
});
