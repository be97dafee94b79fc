/*
 * Drives the conversation store on a hand-moved clock and checks what it sends, when, and what it
 * makes of the answers. A test queues records with scheduleSave and advances the clock; the
 * harness notes each save before passing it to the fake bridge, and answerNext then settles a
 * waiting save so the store can raise events, merge, retry or stop. The bridge comes in two modes,
 * one that takes saves without an answer and one that answers them. With no bridge at all, the
 * store writes its list to page storage instead.
 */
import type { ChatMessage, ConversationRecord } from '../../shared/chat';
import { IPC } from '../../shared/ipc';
import type { ChatSave, ChatSaveEvent } from '../../shared/ipc/chats';
import { manualClock, type ManualClock } from '../../../test/clock';
import { createFakeBridge, type ChatSaveMode, type FakeBridge } from '../../../test/support/fakeBridge';
import type { PageStorage } from '../app/storage';
import { createConversationStore, STORAGE_KEY, type ConversationStore } from './conversationStore';

const user = (id: string, text: string): ChatMessage => ({ id, role: 'user', parts: [{ type: 'text', text }] });
/**
 * With ended false the metadata has no endedAt, which marks an answer still being written. The
 * store saves such an open answer less often than a finished one.
 */
const answer = (id: string, text: string, ended = true): ChatMessage => ({
  id,
  role: 'assistant',
  parts: [{ type: 'text', text }],
  metadata: ended ? { startedAt: 1, endedAt: 2 } : { startedAt: 1 },
});
const chat = (id: string, messages: ChatMessage[], more: Partial<ConversationRecord> = {}): ConversationRecord => ({
  id,
  title: 'Plant accounts',
  messages,
  createdAt: 1,
  updatedAt: 1,
  pinned: false,
  ...more,
});

/**
 * A Map behind the page storage interface, left open so that a test can read what was written. A
 * missing key reads as null, as it does in localStorage.
 */
function memoryStorage(): PageStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return { data, read: (k) => data.get(k) ?? null, write: (k, v) => void data.set(k, v), remove: (k) => void data.delete(k) };
}

interface Harness {
  fake: FakeBridge;
  clock: ManualClock;
  store: ConversationStore;
  /** Every save handed to the bridge, with the time since the start. */
  saves: { at: number; save: ChatSave }[];
  events: ChatSaveEvent[];
  lines: unknown[][];
  storage: ReturnType<typeof memoryStorage>;
}

/**
 * The fresh argument is what the service gives when the store reads a conversation back after a
 * stale answer: a record, null for none, or "reject" for a failed read.
 */
function setup(mode: ChatSaveMode = 'one-way', fresh: ConversationRecord | null | 'reject' = null): Harness {
  const fake = createFakeBridge({
    chats: mode,
    answers: { [IPC.chatsGet]: () => (fresh === 'reject' ? Promise.reject(new Error('gone')) : fresh) },
  });
  const clock = manualClock();
  const t0 = clock.now();
  const saves: Harness['saves'] = [];
  const lines: unknown[][] = [];
  const storage = memoryStorage();
  const chats = {
    ...fake.bridge.chats,
    // Noted before the fake bridge gets it, so a save counts even if its answer never comes. Times
    // are relative to t0, which lets the tests state plain offsets such as 250.
    save: (save: ChatSave) => (saves.push({ at: clock.now() - t0, save }), fake.bridge.chats.save(save)),
  };
  const store = createConversationStore({
    bridge: { chats } as never,
    clock,
    storage,
    console: {
      log: (...a: unknown[]) => lines.push(['log', ...a]),
      warn: (...a: unknown[]) => lines.push(['warn', ...a]),
      error: (...a: unknown[]) => lines.push(['error', ...a]),
    },
  });
  const events: ChatSaveEvent[] = [];
  // Subscribed before a test can add its own listener, so the events list holds everything raised
  // from the first save on.
  store.onSaveEvent((e) => events.push(e));
  return { fake, clock, store, saves, events, lines, storage };
}

/**
 * Cuts a save down to what the timing tests compare. A save counts as whole unless hydrated is
 * exactly false, so one that leaves the field out is whole too.
 */
const shape = ({ at, save }: { at: number; save: ChatSave }) => ({
  at,
  ids: save.messages?.map((m) => m.id).join(',') ?? '',
  hydrated: save.hydrated !== false,
  baseVersion: save.baseVersion,
});

describe('the conversation store', () => {
  describe('when saves go', () => {
    it.each<[string, (h: Harness) => void, ReturnType<typeof shape>[]]>([
      [
        'three message changes within 250 ms: one save, 250 ms after the first, with the last record',
        ({ store, clock }) => {
          store.scheduleSave([chat('c', [user('u1', 'a')])], ['c']);
          clock.advance(100);
          // Changes at 100 and 200 ms don't restart the wait: the save still goes at 250, carrying
          // the record queued last.
          store.scheduleSave([chat('c', [user('u1', 'a'), answer('a1', 'b', false)])], ['c']);
          clock.advance(100);
          store.scheduleSave([chat('c', [user('u1', 'a'), answer('a1', 'bc')])], ['c']);
          clock.advance(1_000);
        },
        [{ at: 250, ids: 'u1,a1', hydrated: true, baseVersion: null }],
      ],
      [
        'an open answer queued 1000 ms after a whole save goes 4000 ms later',
        ({ store, clock }) => {
          store.scheduleSave([chat('c', [user('u1', 'a')])], ['c']);
          clock.advance(1_250);
          // An open answer waits until 5000 ms after the last whole save. That save went at 250
          // and this change is queued at 1250, so it goes at 5250.
          store.scheduleSave([chat('c', [user('u1', 'a'), answer('a1', 'b', false)])], ['c']);
          clock.advance(10_000);
        },
        [
          { at: 250, ids: 'u1', hydrated: true, baseVersion: null },
          { at: 5_250, ids: 'u1,a1', hydrated: true, baseVersion: null },
        ],
      ],
      [
        "the answer's end queued meanwhile brings the save to 250 ms after it",
        ({ store, clock }) => {
          store.scheduleSave([chat('c', [user('u1', 'a')])], ['c']);
          clock.advance(1_250);
          store.scheduleSave([chat('c', [user('u1', 'a'), answer('a1', 'b', false)])], ['c']);
          clock.advance(1_000);
          // The finished answer is queued at 2250 and pulls the save forward from 5250 to 2500.
          // The long clock run afterwards shows that the earlier timer doesn't send a second one.
          store.scheduleSave([chat('c', [user('u1', 'a'), answer('a1', 'bc')])], ['c']);
          clock.advance(10_000);
        },
        [
          { at: 250, ids: 'u1', hydrated: true, baseVersion: null },
          { at: 2_500, ids: 'u1,a1', hydrated: true, baseVersion: null },
        ],
      ],
      [
        'a rename 30 s after a whole save sends the whole conversation; one two minutes after, a summary',
        ({ store, clock }) => {
          store.noteVersion('c', { version: 4 });
          store.scheduleSave([chat('c', [user('u1', 'a')])], ['c']);
          clock.advance(30_250);
          // Asked for as a summary, but the last whole save is only 30 s old, so the whole
          // conversation goes again at 30500. The next rename goes two minutes after that one and
          // is sent as a summary, with hydrated false and no base version.
          store.scheduleSave([chat('c', [user('u1', 'a')], { title: 'Cacti' })], ['c'], 'summary');
          clock.advance(120_000);
          store.scheduleSave([chat('c', [user('u1', 'a')], { title: 'Succulents' })], ['c'], 'summary');
          clock.advance(1_000);
        },
        [
          { at: 250, ids: 'u1', hydrated: true, baseVersion: 4 },
          { at: 30_500, ids: 'u1', hydrated: true, baseVersion: 4 },
          { at: 150_500, ids: 'u1', hydrated: false, baseVersion: null },
        ],
      ],
      [
        "a conversation begun on the page sends base version 0 first; an unknown one's is null",
        ({ store, clock }) => {
          // Zero says that no stored version exists yet, while null says that the page doesn't
          // know of one. The second save in this case shows the null.
          store.noteNew('new');
          store.noteNew('new'); // a second word changes nothing
          store.scheduleSave([chat('new', [user('u1', 'a')]), chat('old', [user('u2', 'b')])], ['new', 'old']);
          clock.advance(250);
        },
        [
          { at: 250, ids: 'u1', hydrated: true, baseVersion: 0 },
          { at: 250, ids: 'u2', hydrated: true, baseVersion: null },
        ],
      ],
      [
        'a page hide sends a save armed for 5000 ms at once',
        ({ store, clock }) => {
          store.scheduleSave([chat('c', [user('u1', 'a')])], ['c']);
          clock.advance(1_250);
          store.scheduleSave([chat('c', [user('u1', 'a'), answer('a1', 'b', false)])], ['c']);
          clock.advance(100);
          // Sent at 1250 + 100 = 1350 instead of 5250. The clock then runs well past 5250 to show
          // that the flush also cleared the waiting save.
          store.flushSave();
          clock.advance(10_000);
        },
        [
          { at: 250, ids: 'u1', hydrated: true, baseVersion: null },
          { at: 1_350, ids: 'u1,a1', hydrated: true, baseVersion: null },
        ],
      ],
    ])('%s', (_case, steps, expected) => {
      const h = setup('one-way');
      steps(h);
      expect(h.saves.map(shape)).toEqual(expected);
    });
  });

  describe('the answers of a bridge whose save answers', () => {
    it('keeps the stored picture addresses for later saves, and answers unchanged lists as they are', async () => {
      const h = setup('answering');
      const picture = { type: 'file' as const, mediaType: 'image/png', url: 'data:image/png;base64,AAAA' };
      const withPicture: ChatMessage = {
        id: 'm',
        role: 'user',
        parts: [{ type: 'text', text: 'like this' }, { type: 'text', text: '' }, picture],
      };
      const plain = answer('a1', 'nice');
      h.store.scheduleSave([chat('c', [withPicture])], ['c']);
      h.clock.advance(250);
      // Only the first entry is usable. The others have a number as message id, a fractional part
      // index or an empty address, and each must be dropped without losing the good one.
      h.fake.chats.answerNext({
        outcome: 'written',
        version: 3,
        pictures: [
          { messageId: 'm', part: 2, url: 'http://127.0.0.1:9/p/1.png' },
          { messageId: 7, part: 2, url: 'http://127.0.0.1:9/p/bad.png' },
          { messageId: 'm', part: 1.5, url: 'http://127.0.0.1:9/p/bad.png' },
          { messageId: 'm', part: 0, url: '' },
        ] as never,
      });
      await h.clock.advanceAsync(0);
      expect(h.events).toEqual([
        { type: 'pictures', id: 'c', pictures: [{ messageId: 'm', part: 2, url: 'http://127.0.0.1:9/p/1.png' }] },
      ]);

      // The page still holds the data URL. The store puts the stored address in its place on the
      // way out, so the picture's bytes aren't sent again, and it builds on version 3 from the
      // answer.
      h.store.scheduleSave([chat('c', [withPicture, plain])], ['c']);
      h.clock.advance(250);
      const later = h.saves[1]!.save;
      expect(later.baseVersion).toBe(3);
      expect(later.messages![0]!.parts[2]).toEqual({ ...picture, url: 'http://127.0.0.1:9/p/1.png' });

      const list = [withPicture, plain];
      const linked = h.store.withLinks('c', list);
      // A new list is made only when an address is really replaced, and messages without a picture
      // stay the same objects. Where nothing changes the very same list comes back, so comparing
      // by identity still works.
      expect(linked).not.toBe(list);
      expect(linked[1]).toBe(plain);
      const noPictures = [plain];
      expect(h.store.withLinks('c', noPictures)).toBe(noPictures);
      expect(h.store.withLinks('other', list)).toBe(list);
    });

    it.each([
      ['the fresh copy without a version: from the stale version', undefined, 7],
      ["the fresh copy's own version", 9, 9],
    ])('merges a stale save with the service copy and sends it again: %s', async (_case, freshVersion, base) => {
      // The service has a longer a1 and a message x the page has never seen, while the page has
      // its own u2. The merge keeps the longer answer and puts x ahead of u2.
      const service = [
        user('u1', 'find plants'),
        answer('a1', 'a much longer answer on the service'),
        user('x', 'from the phone'),
      ];
      const h = setup('answering', { ...chat('c', service), version: freshVersion } as ConversationRecord);
      h.store.noteVersion('c', { version: 6 });
      h.store.scheduleSave([chat('c', [user('u1', 'find plants'), answer('a1', 'short'), user('u2', 'and cacti')])], ['c']);
      h.clock.advance(250);
      h.fake.chats.answerNext({ outcome: 'stale', version: 7 });
      await h.clock.advanceAsync(250);
      expect(h.fake.invoked.filter((c) => c.channel === IPC.chatsGet)).toHaveLength(1);
      const merged = h.events.find((e) => e.type === 'merged');
      expect(
        merged?.type === 'merged' && merged.messages.map((m) => m.parts.map((p) => (p as { text: string }).text).join()),
      ).toEqual(['find plants', 'a much longer answer on the service', 'from the phone', 'and cacti']);
      // The resend goes 250 ms after the stale answer. Its base is the fresh copy's version, 9, or
      // the stale answer's 7 when that copy has none; the 6 noted at the start is no longer used.
      expect(shape(h.saves[1]!)).toEqual({ at: 500, ids: 'u1,a1,x,u2', hydrated: true, baseVersion: base });
    });

    it('sends the record alone once the live chat took the merged copy in', async () => {
      const h = setup('answering', chat('c', [user('u1', 'a'), user('x', 'from the phone')]));
      // Tells the store, while the event is being raised, that the live chat now holds the merge.
      // From then on the queued record is taken as it is, so the resend has u1 and u2 and x isn't
      // added to it again.
      h.store.onSaveEvent((e) => e.type === 'merged' && h.store.mergeTaken(e.id));
      h.store.scheduleSave([chat('c', [user('u1', 'a'), user('u2', 'b')])], ['c']);
      h.clock.advance(250);
      h.fake.chats.answerNext({ outcome: 'stale', version: 7 });
      await h.clock.advanceAsync(250);
      expect(shape(h.saves[1]!)).toEqual({ at: 500, ids: 'u1,u2', hydrated: true, baseVersion: 7 });
    });

    it.each([
      ['answers null', null],
      ['rejects', 'reject' as const],
    ])('stops trying after a stale answer when the fresh copy read %s', async (_case, fresh) => {
      const h = setup('answering', fresh);
      h.store.scheduleSave([chat('c', [user('u1', 'a')])], ['c']);
      h.clock.advance(250);
      h.fake.chats.answerNext({ outcome: 'stale', version: 7 });
      // A minute is far longer than any save or retry delay used here, so a single save at the end
      // means the store has given up rather than still waiting.
      await h.clock.advanceAsync(60_000);
      expect(h.saves).toHaveLength(1);
      expect(h.events).toEqual([]);
    });

    it('never brings back what an edit cut when a stale save is merged', async () => {
      const before = [user('u1', 'find plants'), answer('a1', 'here'), user('u2', 'only cacti'), answer('a2', 'cacti')];
      const h = setup('answering', chat('c', [...before, user('x', 'from the phone')]));
      h.store.scheduleSave([chat('c', before)], ['c']);
      h.clock.advance(250);
      h.fake.chats.answerNext({ outcome: 'written', version: 1 });
      // The written answer matters to what follows: it settles that the service has u2 and a2, so
      // their absence from the next record is a cut and not something the page hasn't seen.
      await h.clock.advanceAsync(0);
      // Edit: the ask u2 becomes u3, and everything after it goes.
      h.store.scheduleSave([chat('c', [user('u1', 'find plants'), answer('a1', 'here'), user('u3', 'only succulents')])], ['c']);
      h.clock.advance(250);
      h.fake.chats.answerNext({ outcome: 'stale', version: 2 });
      await h.clock.advanceAsync(250);
      const merged = h.events.find((e) => e.type === 'merged');
      // The service copy still has u2 and a2, but the page saved them before and then dropped
      // them, so they stay out. The message x was never on the page, so it is kept, ahead of u3.
      expect(merged?.type === 'merged' && merged.messages.map((m) => m.id)).toEqual(['u1', 'a1', 'x', 'u3']);
      expect(shape(h.saves[2]!)).toEqual({ at: 750, ids: 'u1,a1,x,u3', hydrated: true, baseVersion: 2 });
    });

    it('never brings back what an edit cut from a copy it loaded, before saving anything', async () => {
      const h = setup('answering', chat('c', [user('u1', 'a'), answer('a1', 'b'), user('x', 'from the phone')]));
      // Passing the whole record, not just a version, tells the store which messages the page has
      // loaded. That is how u1 and a1 count as cut by the edit although nothing was saved yet,
      // while x is kept.
      h.store.noteVersion('c', { ...chat('c', [user('u1', 'a'), answer('a1', 'b')]), version: 1 });
      h.store.scheduleSave([chat('c', [user('u2', 'a, edited')])], ['c']);
      h.clock.advance(250);
      h.fake.chats.answerNext({ outcome: 'stale', version: 2 });
      await h.clock.advanceAsync(250);
      expect(shape(h.saves[1]!).ids).toBe('x,u2');
    });

    it('retries a failed save three times, 5000 ms after each failure, and the page-hide flush once more', async () => {
      const h = setup('answering');
      h.store.scheduleSave([chat('c', [user('u1', 'a')])], ['c']);
      // The first pass waits for the 250 ms save and the other three for a retry. The four
      // attempts fail in different ways, by a failed outcome, a rejection and a null answer, and
      // each leads to the same 5000 ms wait.
      for (let i = 0; i < 4; i++) {
        await h.clock.advanceAsync(i === 0 ? 250 : 5_000);
        if (i === 1)
          h.fake.chats.pending()[0]!.reject(new Error('no answer')); // a failure to answer counts as failed
        else h.fake.chats.answerNext(i === 2 ? null : { outcome: 'failed' });
      }
      await h.clock.advanceAsync(120_000);
      expect(h.saves.map((s) => s.at)).toEqual([250, 5_250, 10_250, 15_250]);
      // The retries are used up but the record is still held, so a page hide gives it one last try
      // at 15250 + 120000 = 135250.
      h.store.flushSave();
      expect(h.saves.map((s) => s.at)).toEqual([250, 5_250, 10_250, 15_250, 135_250]);
      expect(h.saves.at(-1)!.save.messages!.map((m) => m.id)).toEqual(['u1']);
    });

    it('sends nothing more after a deleted answer, not even on page hide', async () => {
      const h = setup('answering');
      h.store.scheduleSave([chat('c', [user('u1', 'a')])], ['c']);
      h.clock.advance(250);
      // Queued while the first save is still unanswered, so the deleted answer has to throw away
      // waiting work as well as refuse new work.
      h.store.scheduleSave([chat('c', [user('u1', 'a'), user('u2', 'b')])], ['c']);
      h.fake.chats.answerNext({ outcome: 'deleted' });
      await h.clock.advanceAsync(1_000);
      h.store.scheduleSave([chat('c', [user('u1', 'a'), user('u3', 'c')])], ['c']);
      // Each way of sending is tried after the deletion: a scheduled save, a whole one and the
      // flush. None may reach the bridge, since a late save could bring the conversation back.
      h.store.queueWhole(chat('c', [user('u4', 'd')]));
      h.store.flushSave();
      await h.clock.advanceAsync(1_000);
      expect(h.saves).toHaveLength(1);
      expect(h.events).toEqual([{ type: 'deleted', id: 'c' }]);
    });

    it('says when a conversation is too large, and saves only its summary from then on', async () => {
      const h = setup('answering');
      h.store.scheduleSave([chat('big', [user('u1', 'a')])], ['big']);
      h.clock.advance(250);
      h.fake.chats.answerNext({ outcome: 'too_large' });
      await h.clock.advanceAsync(1_000);
      expect(h.lines).toEqual([
        ['warn', '[chats] big is over what the server holds for one chat; its new messages are not saved'],
      ]);
      expect(h.events).toEqual([{ type: 'too_large', id: 'big' }]);
      expect([...h.store.oversized()]).toEqual(['big']);
      // Even with a new message, the save goes out with hydrated false. The new title still gets
      // through, so a conversation over the limit can be renamed.
      h.store.scheduleSave([chat('big', [user('u1', 'a'), user('u2', 'b')], { title: 'Big' })], ['big']);
      h.clock.advance(250);
      expect(shape(h.saves[1]!)).toEqual({ at: 1_500, ids: 'u1,u2', hydrated: false, baseVersion: null });
      expect(h.saves[1]!.save.title).toBe('Big');
    });

    it('holds a queued save while one is in flight and sends it when the flight ends', async () => {
      const h = setup('answering');
      h.store.scheduleSave([chat('c', [user('u1', 'a')])], ['c']);
      h.clock.advance(250);
      h.store.scheduleSave([chat('c', [user('u1', 'a'), user('u2', 'b')])], ['c']);
      // At 2250 the second save is long past its 250 ms but must not overtake the first, whose
      // answer brings the version it builds on. Once answered, it goes at 2500 with base version
      // 1.
      await h.clock.advanceAsync(2_000);
      expect(h.saves).toHaveLength(1);
      h.fake.chats.answerNext({ outcome: 'written', version: 1 });
      await h.clock.advanceAsync(250);
      expect(shape(h.saves[1]!)).toEqual({ at: 2_500, ids: 'u1,u2', hydrated: true, baseVersion: 1 });
    });
  });

  it('on the one-way bridge hands every save over and waits for nothing', async () => {
    const h = setup('one-way', chat('c', []));
    h.store.scheduleSave([chat('c', [user('u1', 'a')])], ['c']);
    h.clock.advance(250);
    h.store.scheduleSave([chat('c', [user('u1', 'a'), user('u2', 'b')])], ['c']);
    await h.clock.advanceAsync(250);
    expect(h.saves.map(shape)).toEqual([
      { at: 250, ids: 'u1', hydrated: true, baseVersion: null },
      { at: 500, ids: 'u1,u2', hydrated: true, baseVersion: null },
    ]);
    // With no answers there is nothing to be stale: no fresh copy is asked for, no event is
    // raised, and the second save doesn't wait for the first.
    expect(h.fake.invoked).toEqual([]);
    expect(h.events).toEqual([]);
  });

  describe('without a chats bridge', () => {
    // Builds a store with no bridge. A test may pass its own write to make the storage fail, while
    // reading and removing stay in memory.
    const local = (write?: PageStorage['write']) => {
      const clock = manualClock();
      const storage = memoryStorage();
      const lines: unknown[][] = [];
      const store = createConversationStore({
        bridge: undefined,
        clock,
        storage: write ? { ...storage, write } : storage,
        console: { log: () => undefined, warn: () => undefined, error: (...a: unknown[]) => lines.push(a) },
      });
      return { clock, storage, store, lines };
    };

    it('writes the list as one JSON list 250 ms after the first change, or at once on page hide', () => {
      const { clock, storage, store } = local();
      store.scheduleSave([chat('a', [])], ['a']);
      clock.advance(200);
      // The wait runs from the first change, so the write comes at 200 + 49 + 1 = 250. It holds
      // the full list given last, a included, though only b is named as changed.
      store.scheduleSave([chat('b', []), chat('a', [])], ['b']);
      clock.advance(49);
      expect(storage.data.has(STORAGE_KEY)).toBe(false);
      clock.advance(1);
      expect(JSON.parse(storage.data.get(STORAGE_KEY)!).map((r: ConversationRecord) => r.id)).toEqual(['b', 'a']);
      // No id is named as changed, yet the list is written on the flush. It replaces the stored
      // one whole, so a and b are gone afterwards.
      store.scheduleSave([chat('c', [])], []);
      store.flushSave();
      expect(JSON.parse(storage.data.get(STORAGE_KEY)!).map((r: ConversationRecord) => r.id)).toEqual(['c']);
    });

    it('logs a refused write and goes on', () => {
      const refused = new Error('QuotaExceededError');
      // A full storage throws from the write itself, inside the timer. The store must catch it
      // there and log it, or the error would escape from the clock's advance.
      const { clock, store, lines } = local(() => {
        throw refused;
      });
      store.scheduleSave([chat('a', [])], ['a']);
      clock.advance(250);
      expect(lines).toEqual([['[chats] could not persist the history to localStorage:', refused]]);
    });
  });
});
