/*
 * Runs the composer's hooks against a fake bridge and a hand-driven clock, so that waits and the
 * order of answers are set by the test. Hooks that need the app are rendered inside the clock and
 * workspace providers; the rotation tests need just the clock. One fake world serves the whole
 * file, and its data and call log are reset before each test. The usual path is to render, settle
 * the pending promises, advance the clock or release an answer, then read the result or the logged
 * calls.
 */
import { act, render, renderHook } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { IPC } from '../../../shared/ipc';
import type { LibraryPage } from '../../../shared/ipc/library';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { accountsNamed, collectionOf, composerWorld, postOf, type ComposerWorld } from '../../../../test/support/composerBridge';
import { pageOf } from '../../../../test/support/libraryRows';
import { ClockProvider } from '../../app/clock';
import { WorkspaceProvider } from '../../app/workspaces';
import { useComposerActions } from './useComposerActions';
import { useExampleHandles } from './useExampleHandles';
import { HIDDEN_CHECK_MS, useRotation } from './useRotation';
import { useMentionItems } from './mentions/useMentionItems';

let world: ComposerWorld;
let clock: ManualClock;
let uninstall: () => void;
beforeAll(() => {
  world = composerWorld();
  uninstall = world.fake.install();
});
afterAll(() => uninstall());
// Each test gets a new clock and the same starting rows, since tests replace world.collections and
// would otherwise affect the next one. The call log is emptied in place, keeping the same array.
// Answers set through world.fake.answer are not reset here.
beforeEach(() => {
  clock = manualClock();
  world.fake.invoked.length = 0;
  world.accounts = accountsNamed('ana', 'abe', 'bo');
  world.collections = [collectionOf('c1', 'Hooks')];
  world.posts = [postOf('p1')];
  world.runIds = ['r1'];
});

/**
 * Reads the clock when it renders, not when it is defined, so it picks up the one made for the
 * current test.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <ClockProvider clock={clock}>
    <WorkspaceProvider>{children}</WorkspaceProvider>
  </ClockProvider>
);
/**
 * An empty async act lets pending promises and the updates they cause run. The second pass catches
 * work that was started by the first.
 */
const settle = async () => {
  await act(async () => {});
  await act(async () => {});
};

describe('useRotation', () => {
  // Gives the hook a new step function on each render, so the tests also cover a caller that does
  // not keep that function stable.
  function Rotor({ running, count, steps }: { running: boolean; count: number; steps: string[] }) {
    useRotation({ running, count, step: () => steps.push('step') });
    return null;
  }
  const mount = (props: { running: boolean; count: number }, steps: string[]) =>
    render(
      <ClockProvider clock={clock}>
        <Rotor {...props} steps={steps} />
      </ClockProvider>,
    );

  it('steps every 3000 ms, and a change of the switch or count restarts with a full wait', () => {
    const steps: string[] = [];
    const view = mount({ running: true, count: 3 }, steps);
    act(() => clock.advance(3000));
    act(() => clock.advance(3000));
    expect(steps).toHaveLength(2);
    // The third wait is 2000 ms in when the count changes. If that time carried over, a step would
    // come after 1000 ms more; instead it takes the full 3000, checked as 2999 and then 1.
    act(() => clock.advance(2000));
    view.rerender(
      <ClockProvider clock={clock}>
        <Rotor running count={4} steps={steps} />
      </ClockProvider>,
    );
    act(() => clock.advance(2999));
    expect(steps).toHaveLength(2);
    act(() => clock.advance(1));
    expect(steps).toHaveLength(3);
    view.rerender(
      <ClockProvider clock={clock}>
        <Rotor running={false} count={4} steps={steps} />
      </ClockProvider>,
    );
    // Three waits' worth of time passes with no step, and pending being 0 shows that stopping left
    // no timer behind.
    act(() => clock.advance(9000));
    expect(steps).toHaveLength(3);
    expect(clock.pending()).toBe(0);
  });

  it('needs more than one option', () => {
    const steps: string[] = [];
    mount({ running: true, count: 1 }, steps);
    act(() => clock.advance(9000));
    expect(steps).toEqual([]);
  });

  it('checks a hidden page again every 250 ms and steps once it shows', () => {
    const steps: string[] = [];
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    try {
      mount({ running: true, count: 2 }, steps);
      // Covers the first full wait and four checks of the hidden page, 4000 ms in all with 250 ms
      // checks. The clock then stands right at a check, so once the page shows the next one is a
      // whole interval away.
      act(() => clock.advance(3000 + 4 * HIDDEN_CHECK_MS));
      expect(steps).toEqual([]);
      visibility.mockReturnValue('visible');
      act(() => clock.advance(HIDDEN_CHECK_MS - 1));
      expect(steps).toEqual([]);
      act(() => clock.advance(1));
      expect(steps).toEqual(['step']);
    } finally {
      // Runs even when an expectation fails, so the hidden page does not carry over into later
      // tests.
      visibility.mockRestore();
    }
  });
});

describe('useExampleHandles', () => {
  it('asks only while switched on, and drops an answer that arrives after a change', async () => {
    // Collects the resolver of every ask, so the test can answer them one by one, long after they
    // were sent.
    const answers: Array<(p: LibraryPage) => void> = [];
    world.fake.answer({ [IPC.libraryAccounts]: () => new Promise<LibraryPage>((r) => answers.push(r)) });
    const view = renderHook(({ on }) => useExampleHandles(on), { wrapper, initialProps: { on: false } });
    await settle();
    expect(world.libraryAsks()).toEqual([]);
    view.rerender({ on: true });
    await settle();
    // The limit of 3 matches the three handles that promptsFor can name.
    expect(world.libraryAsks()).toEqual([{ runIds: ['r1'], sort: 'typical_views', offset: 0, limit: 3 }]);
    // Switching off and on sends a second ask while the first is still open. The first answer then
    // belongs to an earlier switch-on and must leave the list empty; the second one fills it.
    view.rerender({ on: false });
    view.rerender({ on: true });
    await settle();
    await act(async () => answers[0]!(pageOf(accountsNamed('late'))));
    expect(view.result.current).toEqual([]);
    await act(async () => answers[1]!(pageOf(accountsNamed('a.one', 'b.two'))));
    expect(view.result.current).toEqual(['a.one', 'b.two']);
    world.fake.answer({ [IPC.libraryAccounts]: () => Promise.reject(new Error('offline')) });
  });
});

describe('useMentionItems', () => {
  // Runs before each test of this block because the tests swap in their own answers. The handlers
  // read world when called, so a test may still change its rows afterwards.
  const restore = () =>
    world.fake.answer({
      [IPC.libraryAccounts]: (q) => pageOf(world.accounts.filter((r) => (!q.search || r.username.includes(q.search)) && (!q.usernames || q.usernames.includes(r.username)))),
      [IPC.collectionsList]: () => world.collections,
    });
  beforeEach(restore);

  it('takes the 12 newest chat handles and asks for exactly those', async () => {
    // None of h0 to h29 is among the world's accounts, so the answer to the chat ask is empty. The
    // 12 chat rows expected below therefore come from the handles themselves, h0 to h11, with the
    // newest first.
    const handles = Array.from({ length: 30 }, (_, i) => `h${i}`);
    const view = renderHook(() => useMentionItems(true, '', handles), { wrapper });
    await settle();
    const chatAsk = world.libraryAsks().find((q) => q.usernames);
    expect(chatAsk).toEqual({ usernames: handles.slice(0, 12), sort: 'found', offset: 0, limit: 12 });
    expect(view.result.current.items.filter((i) => i.group === 'In this chat')).toHaveLength(12);
  });

  it('waits 120 ms for a typed query, a newer query cancelling the wait', async () => {
    const view = renderHook(({ q }) => useMentionItems(true, q, []), { wrapper, initialProps: { q: 'a' } });
    await settle();
    // The wait for "a" has 20 ms left when "ab" replaces it. No search may go out in the next 119
    // ms, and at 120 just "ab" is asked, which matches abe alone.
    act(() => clock.advance(100));
    view.rerender({ q: 'ab' });
    await act(() => clock.advanceAsync(119));
    expect(world.libraryAsks().filter((q) => q.search)).toEqual([]);
    await act(() => clock.advanceAsync(1));
    expect(world.libraryAsks().filter((q) => q.search).map((q) => q.search)).toEqual(['ab']);
    expect(view.result.current.items.map((i) => i.label)).toEqual(['@abe']);
  });

  it('drops answers that arrive after the menu closed', async () => {
    let answer: ((p: LibraryPage) => void) | null = null;
    world.fake.answer({ [IPC.libraryAccounts]: () => new Promise<LibraryPage>((r) => (answer = r)) });
    const view = renderHook(({ open }) => useMentionItems(open, '', []), { wrapper, initialProps: { open: true } });
    await settle();
    view.rerender({ open: false });
    // The answer comes while the menu is closed. Reopening must not show it, and the ask made on
    // reopening stays unanswered here.
    await act(async () => answer!(pageOf(accountsNamed('late'))));
    view.rerender({ open: true });
    expect(view.result.current.items.some((i) => i.label === '@late')).toBe(false);
  });

  it('a failing source keeps the rows of the last opening', async () => {
    const view = renderHook(({ open }) => useMentionItems(open, '', []), { wrapper, initialProps: { open: true } });
    await settle();
    expect(view.result.current.items.map((i) => i.label)).toContain('Hooks');
    view.rerender({ open: false });
    // Just the collections channel fails; the others still answer. "Hooks" in the second opening
    // must therefore be a row kept from the first.
    world.fake.answer({ [IPC.collectionsList]: () => Promise.reject(new Error('offline')) });
    view.rerender({ open: true });
    await settle();
    expect(view.result.current.items.map((i) => i.label)).toEqual(['@ana', '@abe', '@bo', 'Hooks', '@ana · 5 slides']);
  });

  it('keeps only the Library collections and asks the workspace’s downloaded posts', async () => {
    // Both collections have the area "make", so the area alone does not drop one: "Made" goes with
    // no posts and no accounts, while the other stays for its 2 posts.
    world.collections = [collectionOf('m', 'Made', { area: 'make', posts: 0, accounts: 0 }), collectionOf('m2', 'Made with posts', { area: 'make', posts: 2 })];
    const view = renderHook(() => useMentionItems(true, '', []), { wrapper });
    await settle();
    expect(view.result.current.items.filter((i) => i.kind === 'collection').map((i) => i.label)).toEqual(['Made with posts']);
    const postsAsk = world.fake.invoked.find((c) => c.channel === IPC.postsList)?.args[0];
    expect(postsAsk).toEqual({ nicheId: 'plants', downloaded: true, sort: 'recent', limit: 2 });
    expect(world.fake.invoked.find((c) => c.channel === IPC.collectionsList)?.args).toEqual(['plants']);
  });
});

describe('useMentionItems while a query waits', () => {
  it('shows only the older rows that match the newer query until its answer arrives', async () => {
    world.fake.answer({ [IPC.libraryAccounts]: (q) => pageOf(world.accounts.filter((r) => !q.search || r.username.includes(q.search))) });
    const view = renderHook(({ q }) => useMentionItems(true, q, []), { wrapper, initialProps: { q: '' } });
    await settle();
    expect(view.result.current.items.filter((i) => i.kind === 'account').map((i) => i.label)).toEqual(['@ana', '@abe', '@bo']);
    // The rows are read straight after the rerender, with no settling and no clock advance, so no
    // answer for "b" can have arrived. They are the earlier rows filtered by the new query: "b"
    // fits abe and bo, "bo" just bo.
    view.rerender({ q: 'b' });
    expect(view.result.current.items.map((i) => i.label)).toEqual(['@abe', '@bo']);
    view.rerender({ q: 'bo' });
    expect(view.result.current.items.map((i) => i.label)).toEqual(['@bo']);
  });
});

describe('useComposerActions', () => {
  it('hiding Comments while in Comments leaves the mode first, and every reader of the account follows the flag', async () => {
    const field = { current: null };
    // Two uses of the hook share one component to show that the hidden flag is common to both. The
    // first has real text state, because the hook changes text through the setText it is given;
    // the second keeps an empty text.
    const view = renderHook(
      () => {
        const [text, setText] = useState('');
        const mine = useComposerActions({ text, setText, chips: true, examples: false, field });
        const other = useComposerActions({ text: '', setText: () => {}, chips: true, examples: false, field });
        return { text, mine, other };
      },
      { wrapper },
    );
    await settle();
    act(() => view.result.current.mine.pick('comments'));
    expect(view.result.current.mine.action?.id).toBe('comments');
    // Comments is on with an untouched example, so leaving drops the example and the text ends up
    // empty rather than keeping words of a mode whose chip is gone.
    act(() => view.result.current.mine.hideComments());
    expect(view.result.current.mine.action).toBeNull();
    expect(view.result.current.text).toBe('');
    expect(view.result.current.other.chips.map((c) => c.id)).toEqual(['find', 'download', 'analyze']);
    // Shows Comments again from the other user of the hook, so the flag is seen to travel in both
    // directions.
    act(() => view.result.current.other.showComments());
    expect(view.result.current.mine.chips.map((c) => c.id)).toEqual(['find', 'download', 'analyze', 'comments']);
  });
});
