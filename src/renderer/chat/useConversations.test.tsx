/*
 * Drives useConversations through renderHook with a real conversation store, a fake bridge and a
 * clock moved by hand, and checks both the list the page sees and the saves that reach the bridge.
 * Tests build the parts with setup, render with mount, change things through result.current inside
 * act, and move time with tick. A handed-in message passes two waits in a row: 250 ms in the
 * hook's buffer, then 250 ms in the store before the save goes out. Hook and store must share one
 * clock and one bridge, or those waits and the recorded saves would not line up. Local storage is
 * the one state the tests have in common, so it is emptied before each of them.
 */
import { act, renderHook } from '@testing-library/react';
import type { ChatMessage, ConversationRecord } from '../../shared/chat';
import { IPC } from '../../shared/ipc';
import type { ChatSave } from '../../shared/ipc/chats';
import { manualClock, type ManualClock } from '../../../test/clock';
import { createFakeBridge, type ChatSaveMode, type FakeBridge } from '../../../test/support/fakeBridge';
import { pageStorage } from '../app/storage';
import { createConversationStore, STORAGE_KEY, type ConversationStore } from './conversationStore';
import { useConversations } from './useConversations';

const user = (id: string, text: string): ChatMessage => ({ id, role: 'user', parts: [{ type: 'text', text }] });
const answer = (id: string, text: string): ChatMessage => ({
  id,
  role: 'assistant',
  parts: [{ type: 'text', text }],
  metadata: { startedAt: 1, endedAt: 2 },
});
/**
 * Leaves `hydrated` unset, which the hook reads as a whole record, since it tests for `hydrated
 * !== false`. The single default message, id `${id}-u` with text "hello", matters to tests that
 * hand in the same list again or add to it.
 */
const record = (id: string, more: Partial<ConversationRecord> = {}): ConversationRecord => ({
  id,
  title: `Chat ${id}`,
  messages: [user(`${id}-u`, 'hello')],
  createdAt: 1,
  updatedAt: 1,
  pinned: false,
  ...more,
});
/**
 * `more` is spread last, so a test can still override the empty messages or the `hydrated: false`
 * that marks a record as a summary.
 */
const summary = (id: string, more: Partial<ConversationRecord> = {}) => record(id, { messages: [], hydrated: false, ...more });

interface Setup {
  fake: FakeBridge;
  clock: ManualClock;
  store: ConversationStore;
  /**
   * Console calls made by the store, in order, with the level put in front of the arguments, as in
   * ['log', '...'].
   */
  lines: unknown[][];
  saves(): ChatSave[];
}

/**
 * Without options the bridge takes saves one-way, loads an empty list and answers null for a
 * single conversation. `load` and `get` may also return promises, which lets a test reject or hold
 * back an answer.
 */
function setup(options: { mode?: ChatSaveMode; load?: () => unknown; get?: (id: string) => unknown } = {}): Setup {
  const fake = createFakeBridge({
    chats: options.mode ?? 'one-way',
    answers: {
      [IPC.chatsLoad]: (options.load ?? (() => [])) as never,
      [IPC.chatsGet]: (options.get ?? (() => null)) as never,
    },
  });
  const clock = manualClock();
  const lines: unknown[][] = [];
  const store = createConversationStore({
    bridge: fake.bridge,
    clock,
    storage: pageStorage,
    console: {
      log: (...a: unknown[]) => lines.push(['log', ...a]),
      warn: (...a: unknown[]) => lines.push(['warn', ...a]),
      error: (...a: unknown[]) => lines.push(['error', ...a]),
    },
  });
  // `saves` is a function so that each call reads what the bridge has received by then, not what
  // it had when setup ran.
  return { fake, clock, store, lines, saves: () => fake.chats.saved() };
}

async function mount(s: Setup, nicheId: string | null = null) {
  const hook = renderHook(({ niche }) => useConversations(niche, { store: s.store, bridge: s.fake.bridge, clock: s.clock }), {
    initialProps: { niche: nicheId },
  });
  // Moves the clock by nothing, but lets the promise chain of the load run inside act. If the load
  // has already been answered, the list is in place when mount returns; if a test holds the answer
  // back, `loaded` is still false.
  await act(() => s.clock.advanceAsync(0));
  return hook;
}

const ids = (list: ConversationRecord[]) => list.map((r) => r.id);
/**
 * State updates caused by timers and promises settle inside act, so expectations after a tick read
 * the rendered result.
 */
const tick = (s: Setup, ms: number) => act(() => s.clock.advanceAsync(ms));

// A list left under the storage key would be migrated by the next mount and add records and saves
// to that test.
beforeEach(() => window.localStorage.clear());

describe('useConversations', () => {
  describe('loading', () => {
    // Three entries are seeded, but { id: 'broken' } is not a valid conversation, so two are saved
    // and the log line counts two. For "a" the local copy is sent to the bridge while the list
    // shows the bridge's copy: migrated records join the list just when the load did not answer
    // their id.
    it('moves the local list to a one-way bridge: every record handed over, the key removed, the bridge copy kept', async () => {
      window.localStorage.setItem(
        STORAGE_KEY,
        JSON.stringify([record('a', { title: 'Local a' }), record('b'), { id: 'broken' }]),
      );
      const s = setup({ load: () => [summary('a', { title: 'Service a', version: 3 } as Partial<ConversationRecord>)] });
      const { result } = await mount(s);
      expect(s.saves().map((r) => [r.id, r.title, 'baseVersion' in r])).toEqual([
        ['a', 'Local a', false],
        ['b', 'Chat b', false],
      ]);
      expect(window.localStorage.getItem(STORAGE_KEY)).toBeNull();
      expect(s.lines).toEqual([['log', '[chats] migrated 2 conversations to disk']]);
      expect(result.current.loaded).toBe(true);
      expect(result.current.conversations.map((r) => [r.id, r.title])).toEqual([
        ['a', 'Service a'],
        ['b', 'Chat b'],
      ]);
    });

    it('keeps under the key what an answering bridge did not take', async () => {
      window.localStorage.setItem(
        STORAGE_KEY,
        JSON.stringify(['written', 'failed', 'too_large', 'stale', 'unanswered'].map((id) => record(id))),
      );
      const s = setup({ mode: 'answering' });
      const { result } = await mount(s);
      // The list loads without waiting for the answers.
      expect(result.current.loaded).toBe(true);
      // One pending save per seeded record, in the seeded order, so index 3 is "stale". The fifth,
      // "unanswered", is left open on purpose.
      const pending = s.fake.chats.pending();
      pending[0]!.resolve({ outcome: 'written', version: 1 });
      pending[1]!.resolve({ outcome: 'failed' });
      pending[2]!.resolve({ outcome: 'too_large' });
      pending[3]!.resolve({ outcome: 'stale', version: 4 });
      await tick(s, 0);
      // "stale" leaves the key just as "written" does, while a refused, failed or still open save
      // stays, so that record is not lost from local storage.
      const kept = (JSON.parse(window.localStorage.getItem(STORAGE_KEY)!) as ConversationRecord[]).map((r) => r.id);
      expect(kept).toEqual(['failed', 'too_large', 'unanswered']);
      expect(s.lines).toContainEqual([
        'warn',
        '[chats] too_large is over what the server holds for one chat; its new messages are not saved',
      ]);
      expect([...result.current.oversize]).toEqual(['too_large']);

      // A new call to pending() is needed here: the four settled saves are gone from it, so index
      // 0 is now "unanswered".
      s.fake.chats.pending()[0]!.resolve({ outcome: 'deleted' });
      await tick(s, 0);
      expect((JSON.parse(window.localStorage.getItem(STORAGE_KEY)!) as ConversationRecord[]).map((r) => r.id)).toEqual([
        'failed',
        'too_large',
      ]);
    });

    // The two cases take different ways to the same result: a rejection is caught and turned into
    // [], while null passes through and fails the Array.isArray check.
    it.each([
      ['rejects', () => Promise.reject(new Error('offline'))],
      ['answers no list', () => null],
    ])('counts a load that %s as an empty list, still loaded', async (_case, load) => {
      const s = setup({ load });
      const { result } = await mount(s);
      expect([result.current.loaded, result.current.conversations]).toEqual([true, []]);
    });

    it('stops the load when the owner goes away, and keeps records made meanwhile in front', async () => {
      // Gets its real value when the hook calls load, so mount has to run before the test calls
      // it. The second setup below overwrites it with the resolver of its own load.
      let answerLoad: (list: ConversationRecord[]) => void = () => undefined;
      const s = setup({ load: () => new Promise((ok) => (answerLoad = ok)) });
      const { result } = await mount(s);
      act(() => void result.current.newConversation());
      answerLoad([summary('old', { updatedAt: 5 })]);
      await tick(s, 0);
      expect(result.current.conversations.map((r) => r.title)).toEqual(['New chat', 'Chat old']);

      const gone = setup({ load: () => new Promise((ok) => (answerLoad = ok)) });
      const second = await mount(gone);
      // Unmounting clears the hook's alive flag, and the late answer then returns before any
      // version is noted in the store.
      second.unmount();
      answerLoad([{ ...summary('old'), version: 5 } as ConversationRecord]);
      await tick(gone, 0);
      // Had the load gone on, the store would know version 5 of it.
      gone.store.scheduleSave([record('old')], ['old']);
      await tick(gone, 250);
      // null is the base version sent for a record whose version the store does not know; a record
      // created on this page sends 0 instead.
      expect(gone.saves().map((r) => r.baseVersion)).toEqual([null]);
    });

    it('starts from the local list without a bridge, and keeps every change there', async () => {
      window.localStorage.setItem(STORAGE_KEY, JSON.stringify([record('a')]));
      const clock = manualClock();
      const store = createConversationStore({ bridge: undefined, clock, storage: pageStorage, console });
      // `bridge: undefined` has to be passed explicitly: the hook checks whether the key is
      // present, and would otherwise take the page's own bridge.
      const { result } = renderHook(() => useConversations(null, { store, bridge: undefined, clock }));
      // No tick is needed first, because without a bridge the list is read from local storage
      // during the first render and `loaded` starts as true.
      expect([result.current.loaded, ids(result.current.conversations)]).toEqual([true, ['a']]);
      act(() => result.current.deleteConversation('a'));
      await act(() => clock.advanceAsync(250));
      expect(window.localStorage.getItem(STORAGE_KEY)).toBe('[]');
    });
  });

  describe('messages', () => {
    // The second hand-in replaces the buffered list but does not restart the timer. At 100 + 149 =
    // 249 ms the list is unchanged, and at 250 ms the later messages are applied.
    it('applies two hand-ins within 250 ms once, with the later list, and creates the record on top', async () => {
      const s = setup({ load: () => [summary('old', { updatedAt: 5 })] });
      const { result } = await mount(s, 'n-plants');
      act(() => result.current.saveMessages('c', [user('u1', 'find plant accounts')]));
      await tick(s, 100);
      const later = [user('u1', 'find plant accounts'), answer('a1', 'here they are')];
      act(() => result.current.saveMessages('c', later));
      // Reads return the buffered list at once, even though "c" is not yet in the conversations.
      expect(result.current.getMessages('c')).toEqual(later);
      later.push(answer('a2', 'changed after the hand-in')); // the hook keeps its own copy
      await tick(s, 149);
      expect(ids(result.current.conversations)).toEqual(['old']);
      await tick(s, 1);
      const [created] = result.current.conversations;
      expect(created).toMatchObject({
        id: 'c',
        title: 'find plant accounts',
        pinned: false,
        nicheId: 'n-plants',
        updatedAt: s.clock.now(),
      });
      expect(created!.messages.map((m) => m.id)).toEqual(['u1', 'a1']);
      // The store's own wait starts when the buffer is applied, so the save goes out 500 ms after
      // the first hand-in. Its base version is 0 because the hook told the store that the record
      // is new.
      await tick(s, 250);
      expect(s.saves().map((r) => [r.id, r.baseVersion, r.messages?.length])).toEqual([['c', 0, 2]]);
    });

    it('queues nothing for a list of the same signature, and keeps a named title', async () => {
      const s = setup({ load: () => [record('c', { title: 'Plant accounts for a shop' })] });
      const { result } = await mount(s);
      // Same id and text as the message record() gives "c", so the signatures match and the buffer
      // is dropped without a commit.
      act(() => result.current.saveMessages('c', [user('c-u', 'hello')]));
      await tick(s, 1_000);
      expect(s.saves()).toEqual([]);
      act(() => result.current.saveMessages('c', [user('c-u', 'hello'), answer('a', 'hi')]));
      await tick(s, 1_000);
      expect(result.current.conversations[0]!.title).toBe('Plant accounts for a shop');
      expect(s.saves()).toHaveLength(1);
    });

    it('derives the title again only while it is "New chat"', async () => {
      const s = setup();
      const { result } = await mount(s);
      let id = '';
      act(() => void (id = result.current.newConversation().id));
      expect(result.current.activeId).toBe(id);
      act(() => result.current.saveMessages(id, [user('u', 'cactus shops')]));
      await tick(s, 250);
      expect(result.current.conversations[0]!.title).toBe('cactus shops');
      // The first message changes, yet the title stays: after the first apply it is no longer "New
      // chat", the one value that lets it be derived again.
      act(() => result.current.saveMessages(id, [user('u', 'cactus shops, edited'), answer('a', 'ok')]));
      await tick(s, 250);
      expect(result.current.conversations[0]!.title).toBe('cactus shops');
    });

    it.each(['pagehide', 'beforeunload'])('sends the whole conversation at once on "%s" 100 ms after a change', async (event) => {
      const s = setup({ load: () => [record('c')] });
      const { result } = await mount(s);
      act(() => result.current.saveMessages('c', [user('c-u', 'hello'), answer('a', 'the newest answer')]));
      await tick(s, 100);
      // At 100 ms the list timer has not fired. The handler queues the whole record, applies the
      // buffer and flushes the store synchronously, which is why the saves are checked without a
      // tick.
      act(() => void window.dispatchEvent(new Event(event)));
      expect(s.saves().map((r) => [r.id, r.hydrated !== false, r.messages?.map((m) => m.id)])).toEqual([
        ['c', true, ['c-u', 'a']],
      ]);
      // Goes past both waits to show that the handler left no timer or queued save behind that
      // would send the conversation twice.
      await tick(s, 1_000);
      expect(s.saves()).toHaveLength(1);
    });
  });

  describe('summary changes', () => {
    it('renames, moves and pins as summaries without touching updatedAt; a rename to the same title queues nothing', async () => {
      const s = setup({ load: () => [summary('c', { updatedAt: 7 })] });
      const { result } = await mount(s);
      act(() => result.current.renameConversation('c', 'Chat c'));
      await tick(s, 1_000);
      expect(s.saves()).toEqual([]);
      act(() => result.current.renameConversation('c', 'Cacti'));
      await tick(s, 1_000);
      act(() => result.current.moveConversation('c', null));
      await tick(s, 1_000);
      // Moving to the same workspace again still queues a save, unlike a rename to the same title,
      // which accounts for the two equal rows below. The one-second ticks keep every change in a
      // save of its own.
      act(() => result.current.moveConversation('c', null));
      await tick(s, 1_000);
      act(() => result.current.togglePin('c'));
      await tick(s, 1_000);
      expect(s.saves().map((r) => [r.title, r.nicheId, r.pinned, r.hydrated, r.baseVersion, r.updatedAt])).toEqual([
        ['Cacti', undefined, false, false, null, 7],
        ['Cacti', null, false, false, null, 7],
        ['Cacti', null, false, false, null, 7],
        ['Cacti', null, true, false, null, 7],
      ]);
    });

    it('deletes without a save: the queued save dropped, the bridge told, the active id cleared', async () => {
      const s = setup({ load: () => [record('c'), record('d')] });
      const { result } = await mount(s);
      act(() => result.current.selectConversation('c'));
      act(() => result.current.saveMessages('c', [user('c-u', 'hello'), answer('a', 'x')]));
      // The messages are still in the hook's buffer at this point. Were they left there, the next
      // apply would find no record "c" and create it anew.
      act(() => result.current.deleteConversation('c'));
      await tick(s, 1_000);
      expect([ids(result.current.conversations), result.current.activeId]).toEqual([['d'], null]);
      expect(s.fake.sentOn(IPC.chatsDelete)).toEqual([['c']]);
      expect(s.saves()).toEqual([]);
    });
  });

  describe('copies from elsewhere', () => {
    it('adopts a summary over a whole record as title, pin and workspace only, and a whole copy whole', async () => {
      const s = setup({ load: () => [record('c', { nicheId: 'n-1' })] });
      const { result } = await mount(s);
      // A summary must not replace the held messages with its empty list, so title and pin are
      // copied onto the held record. The null nicheId leaves "n-1" in place.
      act(() => result.current.adoptConversation(summary('c', { title: 'Renamed', pinned: true, nicheId: null })));
      expect(result.current.conversations[0]).toMatchObject({
        title: 'Renamed',
        pinned: true,
        nicheId: 'n-1',
        messages: [user('c-u', 'hello')],
      });
      const whole = record('c', { title: 'Whole', messages: [user('c-u', 'hello'), answer('x', 'from the other window')] });
      act(() => result.current.adoptConversation(whole));
      expect(result.current.conversations[0]).toEqual(whole);
      act(() => result.current.adoptConversation(record('new')));
      act(() => result.current.adoptConversation({ id: 'bad' } as ConversationRecord));
      expect(ids(result.current.conversations)).toEqual(['new', 'c']);
      await tick(s, 1_000);
      // Adopted copies are committed without a save argument, so they change the list and are not
      // sent back to the bridge.
      expect(s.saves()).toEqual([]);
    });

    it.each([
      ['answers a whole copy', (id: string) => ({ ...record(id, { title: 'Loaded' }), version: 4 }), 'Loaded'],
      ['answers null', () => null, null],
      ['rejects', () => Promise.reject(new Error('offline')), null],
    ])('hydrates a summary when the bridge %s', async (_case, get, title) => {
      const s = setup({ load: () => [summary('c')], get });
      const { result } = await mount(s);
      let got: ConversationRecord | null = null;
      await act(async () => void (got = await result.current.hydrateConversation('c')));
      // The cast is needed because `got` is assigned inside a callback, which TypeScript does not
      // follow: it would still take the variable to be null here.
      expect((got as ConversationRecord | null)?.title ?? null).toBe(title);
      expect(result.current.conversations[0]!.hydrated).toBe(title ? true : false);
      // null also means there was nothing to load: "c" is whole after the first call, and "nope"
      // is not in the list.
      expect(await result.current.hydrateConversation(title ? 'c' : 'nope')).toBeNull();
    });
  });

  describe('store events', () => {
    it('removes a conversation the service deleted, and takes in merged messages with their links', async () => {
      const s = setup({
        mode: 'answering',
        load: () => [record('c'), record('d')],
        // The service's copy, fetched after the "stale" answer. It holds "x", which this page has
        // not seen, and lacks "c-2", which the page has just added.
        get: () => record('c', { messages: [user('c-u', 'hello'), user('x', 'phone')] }),
      });
      const { result } = await mount(s);
      act(() => result.current.selectConversation('d'));
      act(() => result.current.saveMessages('c', [user('c-u', 'hello'), user('c-2', 'more')]));
      act(() => result.current.saveMessages('d', [user('d-u', 'hello'), user('d-2', 'more')]));
      // Covers both waits, 250 ms in the buffer and 250 ms in the store, so both saves are now
      // pending, in the order they were handed in.
      await tick(s, 500);
      const [forC, forD] = s.fake.chats.pending();
      act(() => forC!.resolve({ outcome: 'stale', version: 2 }));
      act(() => forD!.resolve({ outcome: 'deleted' }));
      await tick(s, 0);
      expect([ids(result.current.conversations), result.current.activeId]).toEqual([['c'], null]);
      // The merge keeps the service's order and puts the page's unsent message after it: c-u, x,
      // then c-2.
      expect(result.current.conversations[0]!.messages.map((m) => m.id)).toEqual(['c-u', 'x', 'c-2']);
    });
  });
});
