/*
 * Runs the search overlay in a mounted phone frame, with the Library's account lookup replaced by
 * one the test settles by hand. Each lookup lands in `asked` in the order it was made, so a test
 * can answer late, out of order or with an error. The tests type into the field, let time pass
 * with `settle`, then read the screen, the route, the chat calls and the stored words. The harness
 * is shared through `h` and unmounted after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { LibraryPage, LibraryQuery } from '../../../shared/ipc/library';
import { IPC } from '../../../shared/ipc';
import { libraryRow, pageOf } from '../../../../test/support/libraryRows';
import { ANA, mountFrame, niche, type FrameHarness } from '../../../../test/support/phoneFrame';
import { RECENT_KEY } from './recent';
import { Search } from './Search';

let h: FrameHarness | null = null;
afterEach(() => {
  h?.unmount();
  h = null;
});

/** Lookups the test answers one by one, in any order. */
async function mountSearch() {
  // The index is the order of asking, not of answering: `asked[2]` can be settled before
  // `asked[1]`.
  const asked: { query: LibraryQuery; answer(page: LibraryPage | Error): Promise<void> }[] = [];
  h = await mountFrame(<Search />, { niches: [niche('plants', { accounts: 3 })], user: ANA, at: { path: '/app', state: { overlay: 'search' } } });
  const frame = h;
  // The answer is set after the mount, so the lookup the empty field makes on mounting is not in
  // `asked`; the first entry comes from the first change a test makes.
  frame.fake.answer({
    [IPC.libraryAccounts]: (query) =>
      new Promise<LibraryPage>((resolve, reject) => {
        // An `Error` rejects the lookup and a page resolves it; `act` lets React apply the
        // resulting state before the test reads the screen.
        asked.push({ query, answer: (p) => act(async () => (p instanceof Error ? reject(p) : resolve(p))) });
      }),
  });
  return { frame, asked };
}

const field = () => screen.getByPlaceholderText('Search or jump to…');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const ana = libraryRow('ana.plants', { bio: 'Plants daily', typicalViews: 12_345 });
const bo = libraryRow('bo.green', { bio: null, runName: 'Houseplants' });

describe('phone search', () => {
  beforeEach(() => localStorage.clear());

  it('waits 150 ms after typing, asks with the words, and drops an older answer that comes last', async () => {
    const { frame, asked } = await mountSearch();
    // Spaces are typing, so they wait the full 150 ms, yet they trim to no search and ask for the
    // 2 newest accounts.
    type('   ');
    await frame.settle(149);
    expect(asked).toHaveLength(0);
    await frame.settle(1);
    expect(asked.map((a) => a.query)).toEqual([{ runIds: [], search: null, sort: 'found', offset: 0, limit: 2 }]);
    // "an" is given its whole wait before "ana" is typed, so both lookups go out and are open
    // together.
    type('an');
    await frame.settle(150);
    type('ana');
    await frame.settle(150);
    expect(asked.slice(1).map((a) => a.query.search)).toEqual(['an', 'ana']);
    expect(asked[2]!.query.limit).toBe(8);
    await asked[2]!.answer(pageOf([ana]));
    await asked[1]!.answer(pageOf([bo]));
    expect(screen.getByText('@ana.plants')).toBeTruthy();
    expect(screen.queryByText('@bo.green')).toBeNull();
    expect(screen.getByText('Plants daily')).toBeTruthy();
    expect(screen.getByText('12,345')).toBeTruthy();
  });

  it('offers the assistant when nothing matches, and keeps the last rows when a lookup fails', async () => {
    const { frame, asked } = await mountSearch();
    type('zz');
    await frame.settle(150);
    await asked[0]!.answer(pageOf([]));
    expect(screen.getByText('Nothing matches "zz"')).toBeTruthy();
    // The failed lookup leaves the empty result of "zz" in place, while the title follows the
    // field and so reads "zzz".
    type('zzz');
    await frame.settle(150);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await asked[1]!.answer(new Error('down'));
    expect(screen.getByText('Nothing matches "zzz"')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ask the assistant instead' }));
    await frame.settle();
    // The new chat has to start before the words are sent, and the list records that order.
    expect(frame.chat).toEqual(['new', 'zzz']);
    expect(frame.route().place).toEqual({ view: 'agent', chat: null });
    expect(JSON.parse(localStorage.getItem(RECENT_KEY)!)).toEqual(['zzz']);
  });

  it('shows recent words, the newest accounts and the starts with an empty field; a recent word is looked up but not stored again', async () => {
    localStorage.setItem(RECENT_KEY, JSON.stringify(['fern', 'cactus']));
    const { frame, asked } = await mountSearch();
    // Typing and then clearing makes the empty field ask again, this time where the test can
    // answer.
    type('x');
    await frame.settle(150);
    type('');
    await frame.settle();
    await asked.at(-1)!.answer(pageOf([ana, bo]));
    expect(screen.getByText('Recent')).toBeTruthy();
    expect(screen.getByText('Do something')).toBeTruthy();
    // Bo has no bio, so the row falls back to the run's name.
    expect(screen.getByText('Houseplants')).toBeTruthy();
    fireEvent.click(screen.getByText('cactus'));
    expect((field() as HTMLInputElement).value).toBe('cactus');
    await frame.settle(150);
    expect(asked.at(-1)!.query.search).toBe('cactus');
    expect(JSON.parse(localStorage.getItem(RECENT_KEY)!)).toEqual(['fern', 'cactus']);
    await asked.at(-1)!.answer(pageOf([ana]));
    fireEvent.click(screen.getByText('@ana.plants'));
    expect(frame.route().place).toEqual({ view: 'accounts', account: 'ana.plants' });
    // Opening an account is what stores the word: "cactus" moves to the front only now, not when
    // it was pressed.
    expect(JSON.parse(localStorage.getItem(RECENT_KEY)!)).toEqual(['cactus', 'fern']);
  });

  // Each row holds the label, the chat calls, the place and the overlay expected after the press.
  it.each([
    ['Find accounts', ['new'], { view: 'agent', chat: null }, 'new-chat'],
    ['New slideshow', [], { view: 'make' }, null],
  ])('"%s" starts there', async (label, chat, place, overlay) => {
    const { frame } = await mountSearch();
    fireEvent.click(screen.getByText(label));
    await frame.settle();
    expect(frame.chat).toEqual(chat);
    expect(frame.route().place).toEqual(place);
    expect(frame.route().overlay).toBe(overlay);
  });
});
