/*
 * Tests the pushed cards from the pure choosing functions up to the drawn components. One fake
 * bridge is installed for the whole run and answers from variables the tests set, so a test fills
 * the card list before anything subscribes. The page's card store and the flags live in their
 * modules and carry over from one test to the next, which makes the order of the GuideCta tests
 * matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import { IPC } from '../../../shared/ipc';
import type { Flags } from '../../../shared/ipc/flags';
import type { AppCard } from '../../../shared/ipc/notifications';
import { ClockProvider } from '../../app/clock';
import { flagNow } from '../../app/flags';
import { cardOf, CARDS_DISMISSED_FLAG, createCardStore, withDismissed } from './cardStore';
import { GuideCta } from './GuideCta';
import { StarterPrompt } from './StarterPrompt';

const card = (id: string, audience = 'all', url = `https://pennora.example/guides/${id}`): AppCard => ({
  id,
  audience,
  title: `Card ${id}`,
  body: `About ${id}`,
  buttonLabel: 'Read',
  url,
});

/**
 * Read when the bridge is asked, not when the fake is built; a promise is allowed so that a test
 * can make the read fail.
 */
let cards: AppCard[] | Promise<AppCard[]> = [];
/**
 * Resolves the pending flags read. Until a test calls it, the flags count as still loading and no
 * card may show.
 */
let loadFlags: (flags: Flags) => void;
const fake = createFakeBridge({
  answers: {
    [IPC.appCardsGet]: () => cards,
    [IPC.flagsGet]: () => new Promise<Flags>((r) => (loadFlags = r)),
    [IPC.flagsSet]: () => undefined,
  },
});
let uninstall: () => void;
beforeAll(() => (uninstall = fake.install()));
afterAll(() => uninstall());

describe('choosing the card', () => {
  // Undefined means the flags are loading and hides every card, while null or a value that is not
  // a list means nothing is hidden.
  it.each<[string, AppCard[], unknown, string | null]>([
    ['none while the flags load', [card('A')], undefined, null],
    ['the first for everyone, in the service’s order', [card('B', 'pro'), card('A'), card('C')], null, 'A'],
    ['the next when the first is hidden', [card('A'), card('C')], ['A'], 'C'],
    ['none when all are hidden or for others', [card('A'), card('B', 'pro')], ['A'], null],
    ['any card when the hidden list is not a list', [card('A')], 'A', 'A'],
  ])('%s', (_, list, dismissed, id) => expect(cardOf(list, dismissed as never)?.id ?? null).toBe(id));

  // In the last row c0 to c49 plus "new" make 51 ids; keeping the last 50 drops c0 and leaves c1
  // to c49, then "new".
  it.each<[string, unknown, string, string[]]>([
    ['a value that is not a list counts as empty', { A: true }, 'A', ['A']],
    ['a present id keeps its place', ['A', 'B'], 'A', ['A', 'B']],
    [
      'a 51st id drops the oldest',
      Array.from({ length: 50 }, (_, i) => `c${i}`),
      'new',
      [...Array.from({ length: 49 }, (_, i) => `c${i + 1}`), 'new'],
    ],
  ])('hiding: %s', (_, current, id, next) => expect(withDismissed(current as never, id)).toEqual(next));
});

describe('the card store', () => {
  it('asks once and subscribes once for two listeners, and every broadcast replaces the list whole', async () => {
    // Card X is whole but for its address, which is not a web address, so the store must leave it
    // out.
    cards = [card('A'), { ...card('X'), url: 'javascript:alert(1)' }];
    const store = createCardStore();
    const told: string[] = [];
    store.subscribe(() => told.push('one'));
    store.subscribe(() => told.push('two'));
    // An empty async act gives the promised card list time to arrive.
    await act(async () => {});
    expect(fake.invoked.filter((c) => c.channel === IPC.appCardsGet)).toHaveLength(1);
    expect(fake.listeners(IPC.appCardsChanged)).toBe(1);
    expect(store.cards().map((c) => c.id)).toEqual(['A']);
    // a card the page cannot draw as text is left out too
    act(() =>
      fake.broadcast(IPC.appCardsChanged, [
        card('C'),
        { ...card('D'), url: 'data:text/html,hi' },
        { ...card('E'), body: { html: '<b>x</b>' } as never },
      ]),
    );
    expect(store.cards().map((c) => c.id)).toEqual(['C']);
    // Two rounds, one for the first read and one for the broadcast, each telling both listeners in
    // the order they subscribed.
    expect(told).toEqual(['one', 'two', 'one', 'two']);
  });

  it('keeps its list when the read fails, and asks nothing without the cards area', async () => {
    cards = Promise.reject(new Error('down'));
    const store = createCardStore();
    store.subscribe(() => {});
    await act(async () => {});
    expect(store.cards()).toEqual([]);
    // A bridge without appCards: subscribing still registers the listener but has nothing to ask.
    const bare = createCardStore(() => ({}) as PennoraBridge);
    expect(() => bare.subscribe(() => {})).not.toThrow();
    expect(bare.cards()).toEqual([]);
  });
});

describe('GuideCta', () => {
  it('shows nothing while the flags load, then the first card; Hide puts the next in its place', async () => {
    // B is for another audience, so once A is hidden the next card in line is C.
    cards = [card('A'), card('B', 'pro'), card('C')];
    const { container } = render(<GuideCta size="large" />);
    await act(async () => {});
    expect(container.innerHTML).toBe('');
    await act(async () => loadFlags({}));
    expect(screen.getByText('Card A')).toBeTruthy();
    const opened: unknown[] = [];
    const open = vi.spyOn(window, 'open').mockImplementation((...a) => void opened.push(a) as never);
    fireEvent.click(screen.getByRole('button', { name: 'Read' }));
    expect(opened).toEqual([['https://pennora.example/guides/A', '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Hide this card' }));
    expect(screen.getByText('Card C')).toBeTruthy();
    expect(flagNow(CARDS_DISMISSED_FLAG)).toEqual(['A']);
  });

  // Builds on the test before: the flags are loaded and A is still hidden, so C is the card drawn.
  it('makes its words the link in the compact form', async () => {
    render(<GuideCta />);
    await act(async () => {});
    const link = screen.getByRole('link', { name: /Card C/ });
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      'https://pennora.example/guides/C',
      '_blank',
      'noopener noreferrer',
    ]);
  });
});

describe('StarterPrompt', () => {
  it('reads Copied for 1600 ms after a copy, and nothing changes when the clipboard refuses', async () => {
    const clock = manualClock(0);
    let works = true;
    const copied: string[] = [];
    render(
      <ClockProvider clock={clock}>
        <StarterPrompt label="Paste this in Claude, Codex or Cursor" copy={async (t) => (copied.push(t), works)} />
      </ClockProvider>,
    );
    expect(screen.getByText('Paste this in Claude, Codex or Cursor')).toBeTruthy();
    // The async act waits for the copy's promise, since the button changes its word only after the
    // answer.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(copied).toEqual(['Use Pennora to find 5 accounts in my niche']);
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    await act(() => clock.advanceAsync(1599));
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    // The 1600th millisecond ends the Copied state, so the button can be found as Copy again for
    // the refused try.
    await act(() => clock.advanceAsync(1));
    works = false;
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
  });
});
