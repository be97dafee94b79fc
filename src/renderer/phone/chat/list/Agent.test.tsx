/*
 * Mounts the phone's chat tab in a fake app with a manual clock and checks its list, its address
 * handling, deletion with Undo and the new-chat field. Tests act through the DOM or through the
 * route that Probe captures, then read the screen, the browser's address and history, and the
 * delete calls sent over IPC. Time moves only when a test advances the harness clock, so the 6000
 * ms in which a delete can be undone is measured to the millisecond. Most cases show the tab by
 * its place alone; one group mounts the phone root's own screen switch, because there an overlay
 * can unmount the tab.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { chat, user } from '../../../../../test/support/shellHarness';
import { installPhoneDom, type PhoneDom } from '../../../../../test/support/phoneDom';
import { mountMobileChat, type MobileChatHarness, type MobileChatOptions } from '../../../../../test/support/mobileChatHarness';
import { IPC } from '../../../../shared/ipc';
import { SERVICE_CLIENT_TAG } from '../../../../shared/productLinks';
import { HOLD_MS, MobileRoot } from '../../kit';
import { Current, type PhoneScreens } from '../../MobileApp';
import { resetRouteStepsForTest, RouteProvider } from '../../route/RouteProvider';
import { useRoute, type PhoneRoute } from '../../route/useRoute';
import { Agent } from './Agent';

/**
 * Set again each time Probe renders, so a test can navigate from outside React. It holds nothing
 * until a tree with Probe in it has been mounted.
 */
let route: PhoneRoute;
function Probe() {
  route = useRoute();
  return null;
}
/** The root shows the Assistant tab only at its own place; leaving it unmounts it. */
function AgentTab() {
  return useRoute().place.view === 'agent' ? <Agent /> : null;
}
/**
 * Probe is a sibling of the tab and not inside it, so `route` keeps working after the tab has
 * unmounted.
 */
const around = (children: ReactNode) => (
  <RouteProvider>
    <MobileRoot>
      {children}
      <Probe />
      <AgentTab />
    </MobileRoot>
  </RouteProvider>
);

const HOUR = 3_600_000;
/** Where the harness's manual clock starts. */
const CLOCK_START = 1_700_000_000_000;
/**
 * One chat for each kind of section. The first has an outside client but is pinned, so it belongs
 * under Saved and no "From Gemini" section appears; the one tagged with the service's own client
 * goes under Recent; the last two each get a section named after their client.
 */
const SEED = [
  chat('c-saved', [user('u1', 'Agent ask')], {
    title: 'Saved from Gemini',
    pinned: true,
    origin: { client: 'Gemini' } as never,
    updatedAt: 0,
  }),
  chat('c-own', [user('u2', 'Own ask')], { title: 'My web chat', origin: { client: SERVICE_CLIENT_TAG } as never, updatedAt: 0 }),
  chat('c-cursor', [user('u3', 'Cursor ask')], { title: 'Cursor chat', origin: { client: 'Cursor' } as never, updatedAt: 0 }),
  chat('c-claude', [user('u4', 'Claude ask')], { title: 'Claude chat', origin: { client: 'Claude' } as never, updatedAt: 0 }),
];

/**
 * The address is put in place before the mount, so the app starts on it. Options are spread last,
 * so a test's own `chats` or `around` replaces the one given here, while the records stay those of
 * SEED unless they are passed too.
 */
async function mountAt(path: string, o: MobileChatOptions = {}) {
  window.history.replaceState(null, '', path);
  resetRouteStepsForTest();
  const h = await mountMobileChat({ chats: SEED, records: Object.fromEntries(SEED.map((c) => [c.id, c])), around, ...o });
  return h;
}
/**
 * The first argument of each delete call is the chat's id, so the result lists the deleted ids in
 * sending order, with a repeat showing up as a second entry.
 */
const deletes = (h: MobileChatHarness) => h.fake.sentOn(IPC.chatsDelete).map((a) => a[0]);
/**
 * Matches by prefix because a row's text runs on into its age, as in "Old one2h". The result is
 * undefined when no row matches, which `listed` depends on, so a title must not be the start of
 * another one in the same test.
 */
const rowOf = (title: string) =>
  [...document.querySelectorAll('[data-chat] button')].find((b) => b.textContent?.startsWith(title))!;
const listed = (title: string) => rowOf(title) !== undefined;
/**
 * Section names in document order; the query form gives an empty array when there are no sections,
 * where getAllByRole would throw.
 */
const labels = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));

/**
 * Plays a long press: the pointer stays down while the clock passes HOLD_MS, and only then lifts.
 * Releasing earlier would make it an ordinary tap.
 */
async function holdRow(h: MobileChatHarness, title: string) {
  const row = rowOf(title);
  fireEvent.pointerDown(row, { clientX: 10, clientY: 10, pointerId: 1 });
  await h.advance(HOLD_MS);
  fireEvent.pointerUp(row);
  // The click that ends a hold, which the hold swallows.
  fireEvent.click(row);
}
async function deleteRow(h: MobileChatHarness, title: string) {
  await holdRow(h, title);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
  // Settles pending work without moving the clock, so the Undo time a test counts afterwards still
  // starts at the click on Delete.
  await h.advance(0);
}

// Storage is cleared so that nothing saved by one test reaches the next, and the spies set here
// are put back after each test.
beforeEach(() => {
  window.localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The web page reads its flags from its own origin; none are set here.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json({}));
});
afterEach(() => vi.restoreAllMocks());

describe('the list', () => {
  it('groups saved, own and each outside agent in first-met order, the first row of each marked', async () => {
    await mountAt('/app/chat');
    expect(labels()).toEqual(['Saved', 'Recent', 'From Cursor', 'From Claude']);
    const saved = screen.getByRole('region', { name: 'Saved' });
    expect(within(saved).getByText('Saved from Gemini')).toBeTruthy();
    expect(within(screen.getByRole('region', { name: 'Recent' })).getByText('My web chat')).toBeTruthy();
    // Each section holds a single row here, so all four chats carry the mark, in the order of
    // their sections.
    expect([...document.querySelectorAll('[data-tour="chat-item"]')].map((e) => e.getAttribute('data-chat'))).toEqual([
      'c-saved',
      'c-own',
      'c-cursor',
      'c-claude',
    ]);
  });

  it('reads the age of each chat on the page clock', async () => {
    await mountAt('/app/chat', {
      chats: [
        chat('c1', [user('u1', 'Hi')], { title: 'Old one', updatedAt: CLOCK_START - 1.5 * HOUR }),
        chat('c2', [user('u2', 'Hi')], { title: 'New one', updatedAt: CLOCK_START - 30_000 }),
      ],
    });
    // An age of 1.5 hours reads 2h and one of 30 seconds reads 1m. The title and the age are
    // joined because textContent puts no space between elements.
    expect([rowOf('Old one').textContent, rowOf('New one').textContent]).toEqual(['Old one2h', 'New one1m']);
  });

  it('says so when there are no chats', async () => {
    await mountAt('/app/chat', { chats: [] });
    expect([
      screen.getByText('No chats yet'),
      screen.getByText('Your conversations with the agent will live here.'),
    ]).toHaveLength(2);
    expect(labels()).toEqual([]);
  });

  it('shows its skeleton until the chats have loaded', async () => {
    // The promise never resolves, so loading stays unfinished for the whole test. The empty-list
    // message must not show in that state, since nothing is known yet about the chats.
    await mountAt('/app/chat', { workspaces: { list: [], current: null, hold: new Promise(() => {}) } });
    expect(document.querySelector('[data-slot="chats-loading"]')?.getAttribute('aria-busy')).toBe('true');
    expect(screen.queryByText('No chats yet')).toBeNull();
  });
});

describe('the chat in the address', () => {
  it('selects the chat the address names and shows its title', async () => {
    const h = await mountAt('/app/chat/c-own');
    expect(h.now().activeId).toBe('c-own');
    expect(screen.getByRole('heading', { name: 'My web chat' })).toBeTruthy();
  });

  // An unchanged history length shows that the bad address was replaced and not stepped away from,
  // so Back does not lead to it again.
  it.each([
    ['an unknown chat', '/app/chat/nope'],
    ['an id that is no chat id', '/app/chat/bad%20id!'],
  ])('leaves %s for the list once loaded, in place', async (_, path) => {
    const before = window.history.length;
    await mountAt(path);
    expect([window.location.pathname, window.history.length]).toEqual(['/app/chat', before]);
    expect(labels()).toContain('Recent');
  });

  // Before loading ends, an unknown chat cannot be told from one that has not arrived, so the
  // address has to stay.
  it('keeps an unknown chat address while the chats have not loaded', async () => {
    await mountAt('/app/chat/nope', { workspaces: { list: [], current: null, hold: new Promise(() => {}) } });
    expect(window.location.pathname).toBe('/app/chat/nope');
  });

  it('starts a chat from the list: the new-chat step, then the chat’s address in its place; back to the list leaves no chat active', async () => {
    const h = await mountAt('/app/chat', { chats: [] });
    const field = screen.getByRole('textbox');
    await act(async () => field.focus());
    // Counted after the focus, so the new-chat step is already included. Sending must then leave
    // the length as it is, which shows that the chat's address took that step's place.
    const opened = window.history.length;
    expect(screen.getByText('What should we find?')).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('textbox'));
    // A second focus makes no second step.
    await act(async () => fireEvent.focus(screen.getByRole('textbox')));
    expect(window.history.length).toBe(opened);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Find accounts in gym motivation' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    await h.advance(0);
    const id = h.now().activeId!;
    expect([window.location.pathname, window.history.length, h.now().fresh]).toEqual([`/app/chat/${id}`, opened, null]);
    await h.answer('Here are some.');
    await act(async () => route.go({ view: 'agent', chat: null }));
    await h.advance(0);
    // Going back to the list has to clear the active chat as well as change the address.
    expect(h.now().activeId).toBeNull();
  });
});

describe('deleting with Undo', () => {
  // 5999 ms and then 1 ms land exactly on the limit. The further 10 seconds prove that the delete
  // is not sent again.
  it('hides the chat for 6000 ms, then deletes it once', async () => {
    const h = await mountAt('/app/chat');
    await deleteRow(h, 'Cursor chat');
    expect([listed('Cursor chat'), screen.getByText('Chat deleted').textContent]).toEqual([false, 'Chat deleted']);
    await h.advance(5999);
    expect(deletes(h)).toEqual([]);
    await h.advance(1);
    expect([deletes(h), screen.queryByText('Chat deleted')]).toEqual([['c-cursor'], null]);
    await h.advance(10_000);
    expect(deletes(h)).toEqual(['c-cursor']);
  });

  // Undo comes on the last millisecond before the limit; the wait after it would bring out a timer
  // that had been left running.
  it('brings the chat back on Undo at 5999 ms and never deletes it', async () => {
    const h = await mountAt('/app/chat');
    await deleteRow(h, 'Cursor chat');
    await h.advance(5999);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Undo' })));
    await h.advance(10_000);
    expect([deletes(h), listed('Cursor chat'), screen.queryByText('Chat deleted')]).toEqual([[], true, null]);
  });

  // Only one chat is held for Undo at a time. The second delete, 1000 ms in, sends the first
  // straight away instead of at 6000 ms, and the Undo button then belongs to the second alone.
  it('deletes the first at once on a second delete; Undo brings back only the second', async () => {
    const h = await mountAt('/app/chat');
    await deleteRow(h, 'Cursor chat');
    await h.advance(1000);
    await deleteRow(h, 'Claude chat');
    expect(deletes(h)).toEqual(['c-cursor']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Undo' })));
    await h.advance(10_000);
    expect([deletes(h), listed('Cursor chat'), listed('Claude chat')]).toEqual([['c-cursor'], false, true]);
  });

  // Once the tab is unmounted or the page is going, Undo can no longer be offered, so the held
  // delete is sent without waiting. The later 10 seconds check that its timer does not send it a
  // second time.
  it.each([
    ['leaving the tab', async () => act(async () => route.go({ view: 'home' }))],
    ['the page going', async () => act(async () => void window.dispatchEvent(new Event('pagehide')))],
  ])('deletes at once on %s', async (_, leave) => {
    const h = await mountAt('/app/chat');
    await deleteRow(h, 'Cursor chat');
    await leave();
    await h.advance(0);
    expect(deletes(h)).toEqual(['c-cursor']);
    await h.advance(10_000);
    expect(deletes(h)).toEqual(['c-cursor']);
  });

  // The overlay leaves the place at the Assistant tab, so the tab stays mounted and its timer
  // keeps running: 1000 ms and 5000 ms add up to the full 6000.
  it('deletes nothing while an overlay such as "mac" opens over the tab', async () => {
    const h = await mountAt('/app/chat');
    await deleteRow(h, 'Cursor chat');
    await act(async () => route.open('mac'));
    await h.advance(1000);
    expect([deletes(h), screen.getByText('Chat deleted') !== null]).toEqual([[], true]);
    await h.advance(5000);
    expect(deletes(h)).toEqual(['c-cursor']);
  });

  // The same Undo applies when the chat is deleted from inside itself. The address falls back to
  // the list with no new history entry, so Back does not lead to the deleted chat.
  it('deletes the open chat from its menu and leaves for the list in place', async () => {
    const h = await mountAt('/app/chat/c-own');
    const before = window.history.length;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'More' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    await h.advance(0);
    expect([
      window.location.pathname,
      window.history.length,
      screen.getByText('Chat deleted') !== null,
      listed('My web chat'),
    ]).toEqual(['/app/chat', before, true, false]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Undo' })));
    expect(listed('My web chat')).toBe(true);
  });
});

describe('leaving the tab through the phone root', () => {
  // The root's own switch between the place's screen and its overlays, with the real tab at "agent".
  const named = (name: string) => () => <p>{name}</p>;
  // Only Agent is the real screen; reading another name yields a component that prints that name,
  // so the root can show whichever overlay a case opens.
  const SCREENS = new Proxy({ Agent } as Record<string, unknown>, {
    get: (target, name: string) => target[name] ?? named(name),
  }) as unknown as PhoneScreens;
  // Uses the root's Current in place of AgentTab, so it is the root that decides whether an
  // overlay covers the tab or replaces it.
  const atRoot = (children: ReactNode) => (
    <RouteProvider>
      <MobileRoot>
        {children}
        <Probe />
        <Current screens={SCREENS} />
      </MobileRoot>
    </RouteProvider>
  );

  // For search and notifications the tab gives up its held delete at once; for mac and new-chat it
  // keeps both the notice and the timer. Each case ends with exactly one delete, whichever way it
  // was sent.
  it.each([
    ['search', true],
    ['notifications', true],
    ['mac', false],
    ['new-chat', false],
  ])('opening "%s" while a chat is held deletes it at once: %s', async (overlay, atOnce) => {
    const h = await mountAt('/app/chat', { around: atRoot });
    await deleteRow(h, 'Cursor chat');
    await act(async () => route.open(overlay));
    await h.advance(0);
    expect([deletes(h), screen.queryByText('Chat deleted') === null]).toEqual([atOnce ? ['c-cursor'] : [], atOnce]);
    await h.advance(6000);
    expect(deletes(h)).toEqual(['c-cursor']);
  });
});

describe('the new-chat state and the keyboard', () => {
  let dom: PhoneDom;
  // Runs after the file's own beforeEach, so the phone window and viewport are in place before
  // each mount in this group and are restored afterwards.
  beforeEach(() => {
    dom = installPhoneDom();
  });
  afterEach(() => dom.restore());

  // Looked up afresh on each use, so a check never holds on to a field from an earlier render.
  const composer = () => screen.getByRole('textbox') as HTMLTextAreaElement;
  const tabBar = () => screen.queryByRole('navigation', { name: 'Main' });
  // Undefined while the new-chat screen is not mounted, which is how a test tells the list from
  // that screen.
  const newChatTop = () => (document.querySelector('[data-screen="new-chat"]') as HTMLElement | null)?.style.paddingTop;
  /** Focuses the list's composer as a tap does, and lets the keyboard come up over the window. */
  async function tapComposer(h: MobileChatHarness) {
    await act(async () => composer().focus());
    // Only the visible viewport shrinks, from 844 to 544 px; the window keeps its height, as when
    // a keyboard lies over the page.
    await act(async () => dom.viewport({ height: 844 - 300 }));
    await h.advance(0);
  }

  it('keeps the field focused with the keyboard up, then Back returns to the list with the field let go', async () => {
    const h = await mountAt('/app/chat', { chats: [] });
    expect([tabBar() !== null, newChatTop()]).toEqual([true, undefined]);
    await tapComposer(h);
    // With the keyboard up the tab bar is gone and the heading moves to 16 px from the top, while
    // focus stays in the field. Losing focus here would send the keyboard down again.
    expect([screen.getByText('What should we find?') !== null, document.activeElement === composer(), tabBar(), newChatTop()]).toEqual([true, true, null, '16px']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await h.advance(0);
    expect([screen.queryByText('What should we find?'), window.location.pathname, document.activeElement === composer()]).toEqual([null, '/app/chat', false]);
    // The keyboard went down with the focus: the tab bar is back under the composer.
    await act(async () => dom.viewport({ height: 844 }));
    expect(tabBar()).not.toBeNull();
  });

  // 24% of 844 is 202.56, so the 200 px limit wins; 24% of 700 is 168, which is below it. The
  // doubled percent sign prints as one in the test's name.
  it.each([
    [844, '200px'],
    [700, '168px'],
  ])('stands the new-chat heading, keyboard down, at the smaller of 200 px and 24%% of a %i px window: %s', async (height, top) => {
    dom.resizeWindow(390, height);
    const h = await mountAt('/app/chat', { chats: [] });
    await act(async () => composer().focus());
    await h.advance(0);
    expect(newChatTop()).toBe(top);
  });

  // The field sits directly in the body, outside the phone layout, and has focus before the mount;
  // showing the list must not take that focus away.
  it('lets go only of a field of the phone layout when the list shows', async () => {
    const outside = document.body.appendChild(document.createElement('input'));
    outside.focus();
    try {
      await mountAt('/app/chat', { chats: [] });
      expect(document.activeElement).toBe(outside);
    } finally {
      // Removed even when the check fails, so the extra textbox cannot turn up in another test's
      // queries.
      outside.remove();
    }
  });
});
