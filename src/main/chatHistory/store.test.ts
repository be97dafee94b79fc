/*
 * Runs the chat store against a local test service, with a temporary data folder and a hand-driven
 * clock built anew for each test. A test calls the store, waits for `settled()` because saves and
 * deletes are only queued by the call, then checks the service's data, the calls it received or
 * the files in the outbox folder. Stores made from one harness share the folder, the service and
 * the clock but keep their own memory, so making a second one plays a relaunch. Who is signed in
 * is one variable behind both the session cookie and the owner id, and tests switch it to play
 * sign-out or a change of person.
 */
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { manualClock, type ManualClock } from '../../../test/clock';
import { tempDir } from '../../../test/desktop/tempDir';
import { startServiceStandIn, type ServiceStandIn } from '../../../test/stand-ins/service';
import { onLogLine } from '../base/log';
import { createCloudChats, type CloudChats } from '../service/person/cloudChats';
import { createServiceClient } from '../service/serviceClient';
import { CHATS_LOG, createChatStore, type ChatStore } from './store';

/**
 * Null means signed out: the session then has no cookie and the store's `owner()` answers null, so
 * a pass ends before it sends anything.
 */
type Who = 'ana' | 'bo' | null;

/**
 * A single text part passes through slimming unchanged, so what the service ends up with can be
 * compared directly with the result of this helper.
 */
const msg = (id: string, text: string, role: 'user' | 'assistant' = 'user') => ({ id, role, parts: [{ type: 'text', text }] });
/**
 * `extra` is spread last, so it can replace a default such as `createdAt` as well as add fields.
 * With no `version` or `baseVersion` by default, a first save goes out without a base version
 * unless the store has already noted one.
 */
const record = (id: string, messages: unknown[], extra: Record<string, unknown> = {}) => ({
  id,
  title: 'Plant accounts',
  pinned: false,
  createdAt: 1_700_000_000_000,
  updatedAt: 1_700_000_000_500,
  messages,
  ...extra,
});

/**
 * The handles a test works with. The service, folder and clock are shared by the stores it makes.
 */
interface Harness {
  service: ServiceStandIn;
  dir: string;
  clock: ManualClock;
  /**
   * Does not tell the store anything. The store learns of the change when it next reads the owner:
   * in a pass, a load or `ownerChanged()`. `saveChat` and `deleteChat` stamp their entries with
   * the owner read last.
   */
  signIn(who: Who): void;
  /** A store over the data folder, as a fresh launch makes one. */
  store(cloud?: (real: CloudChats) => CloudChats): ChatStore;
  /**
   * The service's live data: a test seeds a chat by setting it here, or bumps its `version` to
   * play a write from elsewhere.
   */
  chatsOf(who: 'ana' | 'bo'): Map<string, Record<string, unknown> & { version: number; deleted?: boolean }>;
  /**
   * Save calls in the order the service received them, including those it refused, which is how
   * the tests count attempts.
   */
  saves(): Record<string, unknown>[];
  /**
   * File names in sorted order; an empty list also covers a folder that does not exist yet.
   */
  outbox(): Promise<string[]>;
  close(): Promise<void>;
}

async function harness(): Promise<Harness> {
  const service = await startServiceStandIn();
  const users = { ana: service.addUser({ email: 'ana@example.com' }), bo: service.addUser({ email: 'bo@example.com' }) };
  const cookies = { ana: service.sessionCookieFor('ana@example.com'), bo: service.sessionCookieFor('bo@example.com') };
  const dir = await tempDir('pennora-chats-');
  const clock = manualClock();
  // Read at call time by both the cookie and the owner callbacks below, so the two cannot disagree
  // about who is signed in.
  let who: Who = 'ana';
  const client = createServiceClient({
    serverUrl: service.url,
    session: { sessionCookie: async () => (who ? cookies[who] : null) },
  });
  const real = createCloudChats({ client });
  return {
    service,
    dir: dir.path,
    clock,
    signIn: (next) => void (who = next),
    // Each call starts with empty maps for pending saves, versions and deleted chats; only what is
    // on disk or on the service carries over. `cloud` lets a test replace single calls of the real
    // client.
    store: (cloud) =>
      createChatStore({
        dataDir: dir.path,
        clock,
        cloud: cloud ? cloud(real) : real,
        owner: async () => (who ? users[who].id : null),
      }),
    chatsOf: (w) => service.dataFor(`${w}@example.com`).chats,
    // The chat id comes from the last segment of the request path. A field the store left out of
    // the body, such as `baseVersion`, reads as undefined here.
    saves: () =>
      service.callsTo('chatSave').map((c) => ({ id: c.path.split('/').pop(), userId: c.userId, ...(c.body as object) })),
    outbox: async () =>
      (
        await readdir(join(dir.path, 'chat-outbox')).catch((): string[] => {
          // no outbox folder yet: nothing waits
          return [];
        })
      ).sort(),
    close: async () => {
      await service.close();
      await dir.remove();
    },
  };
}

let h: Harness;
beforeEach(async () => {
  h = await harness();
});
afterEach(() => h.close());

describe('saving', () => {
  it('sends the title, pin, slimmed messages, ISO creation time and workspace; a summary sends no messages', async () => {
    const store = h.store();
    // A tool part, put in front of the text to show that slimming drops it: only the text part of
    // `a1` is expected in the save.
    const widget = { type: 'tool-run_state', toolCallId: 'c1', state: 'output-available', input: {}, output: {} };
    store.saveChat(
      record(
        'c1',
        [
          msg('u1', 'Find plant accounts'),
          { ...msg('a1', 'On it', 'assistant'), parts: [widget, { type: 'text', text: 'On it' }] },
        ],
        { nicheId: 'n-plants', pinned: true },
      ),
    );
    await store.settled();
    // `hydrated: false` marks a summary, so its empty `messages` must not be taken for a chat with
    // no messages. The store leaves the field out, and the service keeps the two messages it
    // holds.
    store.saveChat({ ...record('c1', []), title: 'Renamed', hydrated: false, nicheId: 'n-plants' });
    await store.settled();
    const [whole, summary] = h.saves();
    expect(whole).toEqual({
      id: 'c1',
      userId: expect.any(String),
      title: 'Plant accounts',
      pinned: true,
      createdAt: new Date(1_700_000_000_000).toISOString(),
      nicheId: 'n-plants',
      messages: [
        msg('u1', 'Find plant accounts'),
        { ...msg('a1', 'On it', 'assistant'), parts: [{ type: 'text', text: 'On it' }] },
      ],
    });
    // There is no `baseVersion` either, although the first save noted version 1: the store returns
    // a summary's body before it reaches the messages and the version.
    expect(summary).toEqual({
      id: 'c1',
      userId: expect.any(String),
      title: 'Renamed',
      pinned: false,
      createdAt: new Date(1_700_000_000_000).toISOString(),
      nicheId: 'n-plants',
    });
    expect(h.chatsOf('ana').get('c1')).toMatchObject({ title: 'Renamed', version: 2, messages: [{ id: 'u1' }, { id: 'a1' }] });
    expect(store.nicheOfChat('c1')).toBe('n-plants');
  });

  it('ignores records without a usable id', async () => {
    const store = h.store();
    // Neither a non-object, a missing id, a path, a 65-character id nor one with a space gets past
    // the checks at the top of `saveChat`, so nothing is queued.
    for (const bad of [null, 'c1', { title: 'x' }, record('../etc', []), record('x'.repeat(65), []), record('a b', [])])
      store.saveChat(bad);
    await store.settled();
    expect(h.saves()).toEqual([]);
  });

  it('keeps a save that arrives while its chat is written for the next pass, on the version just noted', async () => {
    const store = h.store();
    const hang = h.service.hangNext('chatSave');
    store.saveChat(record('c1', [msg('u1', 'one')]));
    // Waits until the first save has reached the service, so the next one surely arrives while
    // that write is under way and cannot simply replace it beforehand.
    await hang.arrived;
    // Replaces the pending entry. When the first write ends, `drop` finds a different entry under
    // `c1` and leaves it for the pass this call queued.
    store.saveChat(record('c1', [msg('u1', 'one'), msg('a1', 'two', 'assistant')]));
    hang.release();
    await store.settled();
    // The first save knows no version. Its answer notes version 1, which the second sends as its
    // base, giving version 2 on the service instead of a conflict.
    expect(h.saves().map((s) => [s.baseVersion, (s.messages as unknown[]).length])).toEqual([
      [undefined, 1],
      [1, 2],
    ]);
    expect(h.chatsOf('ana').get('c1')?.version).toBe(2);
  });

  it('merges a stale save with the service copy: the service order, the heavier copy of each, the page-only appended', async () => {
    h.chatsOf('ana').set('c1', {
      title: 'T',
      messages: [msg('u1', 'the longer copy of the ask'), msg('s1', 'from an agent', 'assistant')],
      version: 2,
    });
    const store = h.store();
    // Base 1 against the service's version 2 is stale. The store then loads the service copy,
    // notes version 2, and queues another pass that sends the merged messages on base 2, which
    // makes version 3.
    store.saveChat(record('c1', [msg('u1', 'short'), msg('p1', 'page only', 'assistant')], { baseVersion: 1 }));
    await store.settled();
    const last = h.saves().at(-1)!;
    expect(last.baseVersion).toBe(2);
    expect(last.messages).toEqual([
      msg('u1', 'the longer copy of the ask'),
      msg('s1', 'from an agent', 'assistant'),
      msg('p1', 'page only', 'assistant'),
    ]);
    expect(h.chatsOf('ana').get('c1')?.version).toBe(3);
  });

  it('leaves out of the merge a message the person removed since this computer last saved the chat', async () => {
    const store = h.store();
    // Once written, the ids `u1` and `a1` are remembered as the last copy this computer wrote;
    // later removals are worked out against that set.
    store.saveChat(record('c1', [msg('u1', 'ask'), msg('a1', 'the first answer', 'assistant')]));
    await store.settled();
    // Someone else writes the chat meanwhile, still holding the old answer.
    const chat = h.chatsOf('ana').get('c1')!;
    h.chatsOf('ana').set('c1', {
      ...chat,
      messages: [...(chat.messages as unknown[]), msg('x1', 'an agent note', 'assistant')],
      version: 5,
    });
    // The person regenerates the answer: a1 goes, a2 comes, on the version they had.
    store.saveChat(record('c1', [msg('u1', 'ask'), msg('a2', 'a better answer', 'assistant')], { baseVersion: 1 }));
    await store.settled();
    // `a1` was in the last written copy but not in the new save, so it counts as removed and is
    // filtered from the service copy before the merge. `x1` was never written from here, so it
    // stays. [u1, a1, x1] becomes [u1, x1], and merging [u1, a2] gives u1, x1, a2.
    expect((h.chatsOf('ana').get('c1')!.messages as { id: string }[]).map((m) => m.id)).toEqual(['u1', 'x1', 'a2']);
  });

  it('sends a chat that conflicts more than 3 times no more until it is saved again, and the others meanwhile', async () => {
    let staleA = 0;
    const store = h.store((real) => ({
      ...real,
      // Answers stale for A alone, however often it is sent; other chats go to the real client.
      saveCloudChat: async (chat) =>
        chat.id === 'A' ? (staleA++, { outcome: 'stale' as const, version: 1 }) : real.saveCloudChat(chat),
    }));
    // A must exist on the service, because after a stale answer the store loads the chat and ends
    // the whole pass when it gets none, which would leave B waiting too.
    h.chatsOf('ana').set('A', { title: 'A', messages: [], version: 1 });
    store.saveChat(record('A', [msg('u1', 'a')]));
    store.saveChat(record('B', [msg('u1', 'b')]));
    await store.settled();
    // Conflicts 1, 2 and 3 each queue a resend; the fourth exceeds `MOST_CONFLICTS` (3) and queues
    // none.
    expect(staleA).toBe(4);
    expect(h.chatsOf('ana').get('B')?.version).toBe(1);
    // Starts a pass in which A is still pending but skipped, since its count stays at 4. Saving A
    // itself clears the count, which allows four more attempts, 8 in all.
    store.saveChat(record('B', [msg('u1', 'b'), msg('a1', 'more', 'assistant')]));
    await store.settled();
    expect(staleA).toBe(4);
    store.saveChat(record('A', [msg('u1', 'a again')]));
    await store.settled();
    expect(staleA).toBe(8);
  });

  it('drops a chat the service deleted, with its outbox file, and ignores later saves of it', async () => {
    // The service's answer waits until the outbox has been looked at, so a quick answer can't remove
    // the file before the test sees it.
    let answer!: () => void;
    const looked = new Promise<void>((resolve) => (answer = resolve));
    const store = h.store((real) => ({
      ...real,
      saveCloudChat: async (chat) => {
        await looked;
        return real.saveCloudChat(chat);
      },
    }));
    h.chatsOf('ana').set('c1', { title: 'T', messages: [], version: 1, deleted: true });
    // From here on `saveChat` writes the outbox file before it returns, so the file can be checked
    // while the service's answer is still held back.
    store.holdChatsForQuit();
    store.saveChat(record('c1', [msg('u1', 'a')], { baseVersion: 1 }));
    expect(await h.outbox()).toEqual(['c1.json']);
    answer();
    await store.settled();
    expect(await h.outbox()).toEqual([]);
    // The deleted answer put `c1` among the chats that are gone, so this save returns before it
    // queues anything and the call count stays at 1.
    store.saveChat(record('c1', [msg('u1', 'b')]));
    await store.settled();
    expect(h.saves()).toHaveLength(1);
  });

  it('logs a chat too large for the service and keeps it aside, not retried', async () => {
    const lines: string[] = [];
    const off = onLogLine((l) => void lines.push(l.text));
    const store = h.store();
    store.saveChat(record('big', [msg('u1', 'x'.repeat(2 * 1024 * 1024 + 10))]));
    await store.settled();
    off();
    expect(lines).toContain(`[chats] ${CHATS_LOG.tooLarge('big')}`);
    // Pins the wording itself; the check above builds its expected text with the same function and
    // would accept any wording.
    expect(CHATS_LOG.tooLarge('big')).toBe('big is over what the server holds for one chat; its new messages are not saved');
    expect(await h.outbox()).toEqual(['big.json.too-large']);
    expect(JSON.parse(await readFile(join(h.dir, 'chat-outbox', 'big.json.too-large'), 'utf8'))).toMatchObject({
      id: 'big',
      title: 'Plant accounts',
    });
    // The refused chat has left `pending`, so with no deletes waiting either, `ownerChanged`
    // starts no pass and the service sees no second attempt.
    await store.ownerChanged();
    expect(h.saves()).toHaveLength(1);
  });

  it('nine too-large saves of one chat leave one file aside, the newest', async () => {
    const store = h.store();
    // Waiting for each save to settle makes the service refuse all nine in turn. The leading
    // number tells which of them the file holds at the end.
    for (let i = 1; i <= 9; i++) {
      store.saveChat(record('big', [msg('u1', `${i} ${'x'.repeat(2 * 1024 * 1024 + 10)}`)]));
      await store.settled();
    }
    expect(await h.outbox()).toEqual(['big.json.too-large']);
    const aside = JSON.parse(await readFile(join(h.dir, 'chat-outbox', 'big.json.too-large'), 'utf8'));
    expect(aside.messages[0].parts[0].text.startsWith('9 ')).toBe(true);
  });

  it('keeps the refused copy aside without touching a newer save of the chat written at quit', async () => {
    const store = h.store();
    store.holdChatsForQuit();
    const hang = h.service.hangNext('chatSave');
    const big = 'x'.repeat(2 * 1024 * 1024 + 10);
    store.saveChat(record('big', [msg('u1', big)]));
    await hang.arrived;
    // Overwrites `big.json` and records this entry as the file's source. When the refusal of the
    // first save arrives, the file is no longer that save's, so the aside copy is written from the
    // record in memory and `big.json` stays for the next pass.
    store.saveChat(record('big', [msg('u1', 'shorter now')]));
    hang.release();
    await store.settled();
    const aside = JSON.parse(await readFile(join(h.dir, 'chat-outbox', 'big.json.too-large'), 'utf8'));
    expect(aside.messages[0].parts[0].text).toBe(big);
    expect(h.chatsOf('ana').get('big')?.messages).toEqual([msg('u1', 'shorter now')]);
    expect(await h.outbox()).toEqual(['big.json.too-large']);
  });

  // The table is built before `beforeEach` has set `h`, so `h` may be read only inside the arrow
  // functions.
  it.each([
    ['a dropped connection', (s: ServiceStandIn) => s.dropNext('chatSave')],
    ['a signed-out session', (_s: ServiceStandIn) => h.signIn(null)],
  ])('keeps everything pending after %s, and sends it on the next pass', async (_what, fail) => {
    const store = h.store();
    fail(h.service);
    store.saveChat(record('c1', [msg('u1', 'a')]));
    await store.settled();
    expect(h.chatsOf('ana').has('c1')).toBe(false);
    h.signIn('ana');
    // Nothing retries on a timer. The waiting save goes out with the next pass, which here comes
    // from `ownerChanged` finding it still pending.
    await store.ownerChanged();
    expect(h.chatsOf('ana').get('c1')?.version).toBe(1);
  });
});

describe('a chat with an impossible creation time', () => {
  // The numbers are finite but lie outside the ±8.64e15 ms a `Date` can hold, and the texts parse
  // to NaN. Either way the `Date` is invalid and its `toISOString` would throw, so the store must
  // detect this before formatting.
  const impossible = [
    ['1e20', 1e20],
    ['just past the last date', 8.64e15 + 1],
    ['far before the first date', -1e20],
    ['the largest number', Number.MAX_VALUE],
    ['a text no date reads from', 'the day before yesterday'],
    ['an empty text', ''],
  ] as const;

  it.each(impossible)('is saved with the time of the save when it is %s, and the chat after it is saved too', async (_what, createdAt) => {
    const lines: string[] = [];
    const stop = onLogLine((line) => lines.push(line.text));
    const store = h.store();
    store.saveChat(record('odd', [msg('u1', 'a')], { createdAt }));
    store.saveChat(record('c2', [msg('u1', 'b')]));
    await store.settled();
    store.saveChat(record('odd', [msg('u1', 'a'), msg('u2', 'again')], { createdAt }));
    await store.settled();
    stop();
    // The manual clock does not move during the test, so its time now equals the time of both
    // saves of `odd`. `c2` keeps its own creation time.
    expect(h.saves().map((s) => [s.id, s.createdAt])).toEqual([
      ['odd', new Date(h.clock.now()).toISOString()],
      ['c2', new Date(1_700_000_000_000).toISOString()],
      ['odd', new Date(h.clock.now()).toISOString()],
    ]);
    expect(h.chatsOf('ana').get('c2')?.version).toBe(1);
    // Two saves, one log line: the store remembers which chats it has already warned about.
    expect(lines.filter((l) => l.includes(CHATS_LOG.badDate('odd')))).toHaveLength(1);
  });

  it.each(impossible)('holds back no chat when it is %s and replayed from the outbox after a relaunch', async (_what, createdAt) => {
    const first = h.store();
    // Signed out, the first store cannot send, so both records are still in the outbox when the
    // next store starts.
    h.signIn(null);
    first.holdChatsForQuit();
    first.saveChat(record('a-odd', [msg('u1', 'a')], { createdAt }));
    first.saveChat(record('b-fine', [msg('u1', 'b')]));
    expect(await h.outbox()).toEqual(['a-odd.json', 'b-fine.json']);

    h.signIn('ana');
    const next = h.store();
    await next.loadChats();
    await next.settled();
    expect([...h.chatsOf('ana').keys()].sort()).toEqual(['a-odd', 'b-fine']);
    expect(await h.outbox()).toEqual([]);
  });
});

describe('loading', () => {
  it('answers the summaries without versions, notes their workspaces, and one chat whole and slimmed', async () => {
    const widget = { type: 'tool-run_state', toolCallId: 'c', state: 'input-available', input: {} };
    h.chatsOf('ana').set('c1', {
      title: 'One',
      pinned: true,
      createdAt: '2026-01-02T03:04:05.000Z',
      updatedAt: '2026-01-02T03:05:05.000Z',
      nicheId: 'n1',
      messages: [{ ...msg('a1', 'hi', 'assistant'), parts: [widget] }],
      version: 4,
    });
    const store = h.store();
    // Summaries come back with `hydrated: false` and no messages, and the version 4 held by the
    // service stays inside the store.
    expect(await store.loadChats()).toEqual([
      {
        id: 'c1',
        title: 'One',
        pinned: true,
        messages: [],
        createdAt: Date.parse('2026-01-02T03:04:05.000Z'),
        updatedAt: expect.any(Number),
        hydrated: false,
        nicheId: 'n1',
      },
    ]);
    expect(store.nicheOfChat('c1')).toBe('n1');
    const whole = await store.loadChat('c1');
    expect(whole).toMatchObject({ id: 'c1', hydrated: true, messages: [{ id: 'a1', parts: [] }] });
    expect(whole).not.toHaveProperty('version');
    // This id is refused before any request is made; `nope` is well formed, so the store asks the
    // service and turns the lack of a chat into null.
    expect(await store.loadChat('../c1')).toBeNull();
    expect(await store.loadChat('nope')).toBeNull();
  });

  it('answers the list empty when the service cannot be reached', async () => {
    h.signIn(null);
    expect(await h.store().loadChats()).toEqual([]);
  });

  it('answers a pending chat from its page copy, to its own owner only', async () => {
    const store = h.store();
    h.signIn(null);
    await store.ownerChanged();
    h.signIn('ana');
    // Reads the owner again, so the save below carries Ana's id from the start.
    await store.loadChats();
    h.service.dropNext('chatSave');
    store.saveChat(record('c1', [msg('u1', 'kept here')], { version: 3 }));
    await store.settled();
    expect(await store.loadChat('c1')).toMatchObject({ id: 'c1', hydrated: true, messages: [msg('u1', 'kept here')] });
    expect(await store.loadChat('c1')).not.toHaveProperty('version');
    h.signIn('bo');
    // The pending copy belongs to Ana, so the store passes over it and asks the service under Bo's
    // session, where there is no `c1`.
    expect(await store.loadChat('c1')).toBeNull();
  });
});

describe('across a quit', () => {
  it('writes what is pending into the outbox and sends it, with its base version, at the next launch', async () => {
    h.chatsOf('ana').set('c1', { title: 'T', messages: [msg('u1', 'a')], version: 1 });
    const first = h.store();
    h.signIn(null);
    first.saveChat(record('c1', [msg('u1', 'a'), msg('a1', 'answer so far', 'assistant')], { baseVersion: 1 }));
    await first.settled();
    // Writes `c1`, which was already pending, and switches later saves to immediate writing, which
    // is how `c2` gets its file.
    first.holdChatsForQuit();
    first.saveChat(record('c2', [msg('u1', 'saved as the window closed')]));
    expect(await h.outbox()).toEqual(['c1.json', 'c2.json']);
    expect(JSON.parse(await readFile(join(h.dir, 'chat-outbox', 'c1.json'), 'utf8'))).toMatchObject({
      id: 'c1',
      ownerId: null,
      baseVersion: 1,
    });

    h.signIn('ana');
    const next = h.store();
    const list = await next.loadChats();
    expect(list.map((c) => c.id).sort()).toEqual(['c1', 'c2']);
    // The new store has no versions in memory, so `c1` takes its base from the record in the file.
    // `ownerId` stays in the file and is not sent.
    expect(h.saves().map((s) => [s.id, s.baseVersion, s.ownerId])).toEqual([
      ['c1', 1, undefined],
      ['c2', undefined, undefined],
    ]);
    expect(await h.outbox()).toEqual([]);
  });

  it('keeps every outbox file readable by this user only', async () => {
    const store = h.store();
    store.saveChat(record('big', [msg('u1', 'x'.repeat(2 * 1024 * 1024 + 10))]));
    await store.settled();
    h.signIn(null);
    store.holdChatsForQuit();
    store.saveChat(record('c1', [msg('u1', 'saved as the window closed')]));
    store.deleteChat('c2');
    await store.settled();
    const files = await h.outbox();
    expect(files).toEqual(['big.json.too-large', 'c1.json', 'c2.deleted']);
    // `mode` also holds the file type, so the mask keeps only the permission bits. The three names
    // cover a refused copy, a waiting save and a waiting delete.
    for (const file of files) expect((await stat(join(h.dir, 'chat-outbox', file))).mode & 0o777).toBe(0o600);
    expect((await stat(join(h.dir, 'chat-outbox'))).mode & 0o777).toBe(0o700);
  });

  it('waits at most 5 s for the pending saves before it answers the list', async () => {
    const first = h.store();
    first.holdChatsForQuit();
    h.signIn(null);
    first.saveChat(record('c1', [msg('u1', 'a')]));
    await first.settled();
    h.signIn('ana');
    const hang = h.service.hangNext('chatSave');
    const next = h.store();
    let answered = false;
    const list = next.loadChats().then((l) => ((answered = true), l));
    // The five-second timer is set as the pass is queued, so it is already running once the
    // request has arrived. Advancing the clock earlier could count time before the wait began.
    await hang.arrived;
    await h.clock.advanceAsync(4_999);
    expect(answered).toBe(false);
    // 4,999 + 1 reaches `PENDING_WAIT_MS`. The list is empty because the service has not stored
    // `c1` yet.
    await h.clock.advanceAsync(1);
    expect(await list).toEqual([]);
    // Giving up the wait does not cancel the save: it still completes and takes its outbox file
    // with it.
    hang.release();
    await next.settled();
    expect(await h.outbox()).toEqual([]);
  });

  it('sets unreadable and misnamed outbox files aside and still sends the others', async () => {
    const box = join(h.dir, 'chat-outbox');
    await mkdir(box, { recursive: true });
    await writeFile(join(box, 'c1.json'), JSON.stringify({ ...record('c1', [msg('u1', 'a')]), ownerId: null }));
    await writeFile(join(box, 'c2.json'), '{ not json');
    await writeFile(join(box, 'evil.json'), JSON.stringify(record('../../evil', [])));
    await h.store().loadChats();
    const files = await h.outbox();
    expect(files).toContain('evil.json.refused');
    // The suffix carries digits that the test leaves open, hence the pattern instead of an exact
    // name.
    expect(files.some((f) => /^c2\.json\.broken-\d+$/.test(f))).toBe(true);
    expect(files).not.toContain('c1.json');
    expect(h.chatsOf('ana').has('c1')).toBe(true);
  });

  it('removes the outbox file of a chat deleted before the service took its waiting save', async () => {
    const first = h.store();
    h.signIn(null);
    first.saveChat(record('c1', [msg('u1', 'kept at quit')]));
    await first.settled();
    first.holdChatsForQuit();
    expect(await h.outbox()).toEqual(['c1.json']);

    h.signIn('ana');
    const next = h.store();
    // The failed save ends the pass and leaves both the entry and its file in place, so the delete
    // below has a file from the previous launch to remove.
    h.service.failNext('chatSave', 503, { error: 'Down' });
    await next.loadChats();
    expect(await h.outbox()).toEqual(['c1.json']);
    next.deleteChat('c1');
    await next.settled();
    expect(await h.outbox()).toEqual([]);
    expect(h.chatsOf('ana').has('c1')).toBe(false);
  });

  it.each([
    ['the service never held it', 404, 1],
    ['the service keeps failing it', 500, 3],
  ])('a delete that fails because %s holds back no other chat', async (_why, status, calls) => {
    const store = h.store();
    // Failing every pass the two sends below start.
    h.service.failNext('chatDelete', status, { error: 'No' });
    h.service.failNext('chatDelete', status, { error: 'No' });
    store.deleteChat('c1');
    store.saveChat(record('c2', [msg('u1', 'still saved')]));
    await store.settled();
    expect(h.chatsOf('ana').get('c2')?.version).toBe(1);
    await store.ownerChanged();
    // The delete and the save each queue a pass. With 404 the first pass settles the delete, so
    // there is 1 call. With 500 both passes fail, and `ownerChanged` starts a third that meets no
    // prepared failure, so there are 3.
    expect(h.service.callsTo('chatDelete')).toHaveLength(calls);
    store.holdChatsForQuit();
    expect(await h.outbox()).toEqual([]);
  });

  it('still deletes a chat deleted while the service was out of reach', async () => {
    h.chatsOf('ana').set('c1', { title: 'T', messages: [], version: 1 });
    const first = h.store();
    await first.loadChats();
    h.service.dropNext('chatDelete');
    first.deleteChat('c1');
    await first.settled();
    first.holdChatsForQuit();
    expect(await h.outbox()).toEqual(['c1.deleted']);
    const next = h.store();
    // The delete file marks `c1` as gone before the list is read, so the chat stays out of the
    // list, and the late save below is ignored.
    expect(await next.loadChats()).toEqual([]);
    expect(h.chatsOf('ana').get('c1')?.deleted).toBe(true);
    expect(await h.outbox()).toEqual([]);
    next.saveChat(record('c1', [msg('u1', 'late')]));
    await next.settled();
    expect(h.saves()).toEqual([]);
  });

  it("never sends one owner's chats under another's session, and sends them once that owner is back", async () => {
    const first = h.store();
    // Makes the store know Ana's id before the save, so the outbox file names her as owner instead
    // of leaving the chat to whoever signs in next.
    await first.loadChats();
    h.service.dropNext('chatSave');
    first.saveChat(record('c1', [msg('u1', "ana's")]));
    await first.settled();
    first.holdChatsForQuit();
    h.signIn('bo');
    const next = h.store();
    await next.loadChats();
    expect(h.chatsOf('bo').has('c1')).toBe(false);
    expect(await next.loadChat('c1')).toBeNull();
    // Bo's pass skips the entry without dropping it, so the file remains until a pass runs with
    // Ana signed in.
    expect(await h.outbox()).toEqual(['c1.json']);
    h.signIn('ana');
    await next.ownerChanged();
    expect(h.chatsOf('ana').get('c1')).toMatchObject({ messages: [msg('u1', "ana's")] });
    expect(await h.outbox()).toEqual([]);
  });
});

describe('chats of an older build', () => {
  it('moves them to the service once, and not again after every chat was deleted', async () => {
    const legacy = join(h.dir, 'chat-history');
    await mkdir(legacy, { recursive: true });
    await writeFile(join(legacy, 'one.json'), JSON.stringify(record('old1', [msg('u1', 'from before')])));
    await writeFile(join(legacy, 'bad.json'), JSON.stringify(record('../x', [])));
    const store = h.store();
    // Old files are read only when the service's list is empty. The chats are answered from those
    // files at once, with their messages, while the upload is still queued.
    expect((await store.loadChats()).map((c) => [c.id, c.hydrated])).toEqual([['old1', true]]);
    await store.settled();
    expect(h.chatsOf('ana').get('old1')?.version).toBe(1);
    // `one.json` holds the chat `old1`, so the file to rename is tracked by its own name, not the
    // chat id. It becomes `.moved` only after the service took the chat.
    expect((await readdir(legacy)).sort()).toEqual(['bad.json.refused', 'one.json.moved']);

    store.deleteChat('old1');
    await store.settled();
    // The service's list is empty again, so this store does look in the old folder, but it does
    // not take up the `.moved` file and the deleted chat does not return.
    expect(await h.store().loadChats()).toEqual([]);
    expect(existsSync(join(legacy, 'one.json.moved'))).toBe(true);
    expect(h.saves()).toHaveLength(1);
  });
});
