// The page's chat store: a save queue per conversation over the bridge's chats area, batched,
// slower while an answer streams, versioned, with summary-only saves for title, pin and workspace
// changes. Where the bridge's save answers (a web host's), the answers are handled here: stored
// picture links, stale copies merged, deletions, chats too large, failures retried. Where it is
// one-way (the desktop's), the main process does all that and a save is done once handed over.
// Without a chats area the list is kept in local storage.
import type { PennoraBridge } from '../../shared/bridgeTable';
import type { ChatMessage, ConversationRecord } from '../../shared/chat';
import { mergeThreads as mergeMessageThreads } from '../../shared/chatMerge';
import type { Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';
import type {
  ChatPicture,
  ChatSave,
  ChatSaveAnswer,
  ChatSaveEvent,
  ChatSaveOutcome,
  ChatSaveReply,
} from '../../shared/ipc/chats';
import { bridge as pageBridge } from '../app/bridge';
import { pageClock, type PageClock } from '../app/clock';
import { pageStorage, type PageStorage } from '../app/storage';
import { loadLegacy, STORAGE_KEY } from './conversations';
import { isThenable } from '../../shared/thenable';

export { STORAGE_KEY } from './conversations';

/** The usual wait before a queued save goes, and before the local-storage list is written. */
export const SAVE_DELAY_MS = 250;
/** The least time between whole saves while the last answer is open; also the wait before a retry. */
export const STREAM_SAVE_MS = 5_000;
/** A summary change still sends the whole conversation this long after a whole save. */
export const RECENT_WRITE_MS = 60_000;
/** Failed or stale answers in a row after which the store stops arming retries. */
export const MOST_RETRIES = 3;

export const STORE_LINES = {
  tooLarge: (id: string) => `[chats] ${id} is over what the server holds for one chat; its new messages are not saved`,
  notPersisted: '[chats] could not persist the history to localStorage:',
  migrated: (n: number) => `[chats] migrated ${n} conversations to disk`,
  listenerFailed: '[chats] a save listener failed:',
} as const;

export type SaveKind = 'messages' | 'summary';

export interface ConversationStoreDeps {
  bridge: Pick<PennoraBridge, 'chats'> | undefined;
  clock: PageClock;
  storage: PageStorage;
  console: Pick<Console, 'log' | 'warn' | 'error'>;
}

export interface ConversationStore {
  /** Whether the store saves through a bridge (false: local storage). */
  readonly bridged: boolean;
  scheduleSave(list: readonly ConversationRecord[], changed: readonly string[], kind?: SaveKind): void;
  flushSave(): void;
  queueWhole(record: ConversationRecord): void;
  dropSave(id: string): void;
  noteVersion(id: string, record: unknown): void;
  noteNew(id: string): void;
  noteRemote(id: string, messages: ChatMessage[]): void;
  mergeTaken(id: string): void;
  onSaveEvent(listener: (event: ChatSaveEvent) => void): Disposer;
  withLinks(id: string, messages: ChatMessage[]): ChatMessage[];
  /** The conversations the service refused as too large, this page's life long. */
  oversized(): ReadonlySet<string>;
  /** The list a page without a chat bridge kept. */
  readLegacy(): ConversationRecord[];
  /**
   * Hands the kept list to the bridge and answers the records handed over. A one-way bridge takes
   * them all and the key goes; on an answering bridge the records it did not take stay under the key.
   */
  migrateLegacy(): ConversationRecord[];
}

const wholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isWhole = (record: { hydrated?: boolean }) => record.hydrated !== false;
const idsOf = (messages: readonly ChatMessage[]): Set<string> => new Set(messages.map((m) => m.id));
const linkKey = (messageId: string, part: number) => `${messageId}:${part}`;

/** An answer from outside: anything else than a known outcome counts as the outcome it names, or failed. */
function answerOf(raw: unknown): ChatSaveAnswer & { outcome: string } {
  if (!raw || typeof raw !== 'object') return { outcome: 'failed' };
  const a = raw as Record<string, unknown>;
  if (typeof a.outcome !== 'string') return { outcome: 'failed' };
  return {
    outcome: a.outcome as ChatSaveOutcome,
    version: wholeNumber(a.version) ? a.version : undefined,
    pictures: picturesOf(a.pictures),
  };
}

// The pictures list is outside data: an entry counts only with a text message id, a whole part
// index and an address.
function picturesOf(raw: unknown): ChatPicture[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter((p): p is ChatPicture => {
    const e = p as Record<string, unknown> | null;
    return !!e && typeof e.messageId === 'string' && wholeNumber(e.part) && typeof e.url === 'string' && e.url.length > 0;
  });
}

/** The merged list: the service's order, the heavier copy of each message, cut messages left out. */
export const mergeThreads = (server: ChatMessage[], local: ChatMessage[], leaveOut?: ReadonlySet<string>): ChatMessage[] =>
  mergeMessageThreads(server, local, leaveOut);

export function createConversationStore(deps: ConversationStoreDeps): ConversationStore {
  const { clock, storage, console: out } = deps;
  const chats = deps.bridge?.chats;

  const pendingSaves = new Map<string, ConversationRecord>();
  const saveTimers = new Map<string, { deadline: number; cancel: () => void }>();
  const retryTimers = new Map<string, () => void>();
  const messagesSent = new Map<string, number>();
  const serverVersions = new Map<string, number>();
  const inFlight = new Set<string>();
  const remote = new Map<string, ChatMessage[]>();
  const links = new Map<string, Map<string, string>>();
  const gone = new Set<string>();
  const oversize = new Set<string>();
  const retries = new Map<string, number>();
  // Queued after the last retry, to go only with the page-hide flush.
  const givenUp = new Set<string>();
  // The ids of the messages of the whole copy last queued, sent, loaded or adopted, and the ids that
  // later changes cut from it (an edited ask, a regenerated answer): a merge with the service's
  // copy must not bring those back.
  const baseline = new Map<string, Set<string>>();
  const cut = new Map<string, Set<string>>();
  const events = new Emitter<ChatSaveEvent>((err) => out.error(STORE_LINES.listenerFailed, err));
  let pendingList: readonly ConversationRecord[] | null = null;
  let listTimer: (() => void) | null = null;

  const emit = (event: ChatSaveEvent) => events.emit(event);

  function noteMessages(id: string, messages: readonly ChatMessage[]) {
    const now = idsOf(messages);
    const before = baseline.get(id);
    if (before) {
      for (const messageId of before) {
        if (now.has(messageId)) continue;
        let set = cut.get(id);
        if (!set) cut.set(id, (set = new Set()));
        set.add(messageId);
      }
    }
    baseline.set(id, now);
  }

  function turnOpen(record: ConversationRecord): boolean {
    const last = record.messages[record.messages.length - 1];
    return last?.role === 'assistant' && typeof last.metadata?.endedAt !== 'number';
  }

  function waitFor(id: string, record: ConversationRecord): number {
    if (!isWhole(record) || !turnOpen(record)) return SAVE_DELAY_MS;
    const sent = messagesSent.get(id);
    if (sent === undefined) return SAVE_DELAY_MS;
    return Math.max(SAVE_DELAY_MS, sent + STREAM_SAVE_MS - clock.now());
  }

  // An earlier deadline always wins: the end of an answer brings the save forward, and a stream
  // of changes never pushes it back.
  function arm(id: string, now = false) {
    const record = pendingSaves.get(id);
    if (!record) return;
    const wait = now ? 0 : waitFor(id, record);
    const deadline = clock.now() + wait;
    const armed = saveTimers.get(id);
    if (armed && armed.deadline <= deadline) return;
    armed?.cancel();
    saveTimers.set(id, { deadline, cancel: clock.after(wait, () => flushOne(id, false)) });
  }

  function clearTimer(id: string) {
    saveTimers.get(id)?.cancel();
    saveTimers.delete(id);
  }

  function flushOne(id: string, force: boolean) {
    clearTimer(id);
    const record = pendingSaves.get(id);
    if (!record) return;
    // The end of the flight arms it again.
    if (inFlight.has(id) && !force) return;
    pendingSaves.delete(id);
    givenUp.delete(id);
    send(id, record);
  }

  function payloadOf(id: string, record: ConversationRecord): ChatSave {
    if (!isWhole(record) || oversize.has(id)) return { ...record, hydrated: false, baseVersion: null };
    let messages = record.messages;
    const held = remote.get(id);
    if (held) {
      const mine = idsOf(messages);
      const dropped = cut.get(id);
      if (held.every((m) => mine.has(m.id) || dropped?.has(m.id))) remote.delete(id);
      else messages = mergeThreads(held, messages, dropped);
    }
    return { ...record, messages: withLinks(id, messages), baseVersion: serverVersions.get(id) ?? null };
  }

  function send(id: string, record: ConversationRecord) {
    if (!chats || gone.has(id)) return;
    const payload = payloadOf(id, record);
    const whole = payload.hydrated !== false;
    if (whole) {
      messagesSent.set(id, clock.now());
      noteMessages(id, record.messages);
    }
    const cutNow = new Set(cut.get(id) ?? []);
    let reply: ChatSaveReply;
    try {
      reply = chats.save(payload) as ChatSaveReply;
    } catch {
      reply = Promise.reject(new Error('the save was refused'));
    }
    if (!isThenable(reply)) return;
    inFlight.add(id);
    void Promise.resolve(reply)
      .then(answerOf, () => answerOf(null))
      .then((answer) => settle(id, record, whole, cutNow, answer))
      .catch(() => {
        // A failure while settling changes nothing more: the flight still ends below.
      })
      .then(() => {
        inFlight.delete(id);
        if (pendingSaves.has(id) && !givenUp.has(id)) arm(id);
      });
  }

  async function settle(
    id: string,
    record: ConversationRecord,
    whole: boolean,
    cutThen: Set<string>,
    answer: ChatSaveAnswer & { outcome: string },
  ) {
    switch (answer.outcome) {
      case 'written': {
        retries.delete(id);
        if (answer.version !== undefined) serverVersions.set(id, answer.version);
        // The service now holds the copy without the cut messages.
        if (whole) {
          const set = cut.get(id);
          for (const messageId of cutThen) set?.delete(messageId);
        }
        const pictures = answer.pictures ?? [];
        if (pictures.length) {
          let map = links.get(id);
          if (!map) links.set(id, (map = new Map()));
          for (const p of pictures) map.set(linkKey(p.messageId, p.part), p.url);
          emit({ type: 'pictures', id, pictures });
        }
        return;
      }
      case 'deleted':
        gone.add(id);
        dropSave(id);
        emit({ type: 'deleted', id });
        return;
      case 'too_large':
        markOversize(id);
        return;
    }
    const tries = (retries.get(id) ?? 0) + 1;
    retries.set(id, tries);
    if (tries > MOST_RETRIES) {
      // No timer any more, but the record stays queued so that the page-hide flush tries once more.
      if (!pendingSaves.has(id) && !gone.has(id)) {
        pendingSaves.set(id, record);
        givenUp.add(id);
      }
      return;
    }
    if (answer.outcome === 'failed') {
      retryTimers.get(id)?.();
      retryTimers.set(
        id,
        clock.after(STREAM_SAVE_MS, () => {
          retryTimers.delete(id);
          if (pendingSaves.has(id) || inFlight.has(id) || gone.has(id)) return;
          pendingSaves.set(id, record);
          arm(id, true);
        }),
      );
      return;
    }
    if (answer.outcome === 'stale') {
      // A web host's read may reject instead of answering null: the same stop.
      const fresh: unknown = await Promise.resolve(chats!.get(id)).catch(() => {
        return null; // counted as no copy: the store stops trying until the next change
      });
      const messages = (fresh as { messages?: unknown } | null)?.messages;
      if (!Array.isArray(messages)) return;
      if (answer.version !== undefined) serverVersions.set(id, answer.version);
      keepVersion(id, fresh);
      remote.set(id, messages as ChatMessage[]);
      emit({ type: 'merged', id, messages: mergeThreads(messages as ChatMessage[], record.messages, cut.get(id)) });
    }
    // Sent again from the new version, merging the held copy; the end of the flight arms it.
    if (!pendingSaves.has(id) && whole) pendingSaves.set(id, record);
  }

  function markOversize(id: string) {
    oversize.add(id);
    out.warn(STORE_LINES.tooLarge(id));
    emit({ type: 'too_large', id });
  }

  function writeList() {
    listTimer?.();
    listTimer = null;
    const list = pendingList;
    pendingList = null;
    if (!list) return;
    try {
      storage.write(STORAGE_KEY, JSON.stringify(list));
    } catch (err) {
      out.error(STORE_LINES.notPersisted, err);
    }
  }

  function scheduleSave(list: readonly ConversationRecord[], changed: readonly string[], kind: SaveKind = 'messages') {
    if (!chats) {
      pendingList = list;
      if (!listTimer) listTimer = clock.after(SAVE_DELAY_MS, writeList);
      return;
    }
    for (const id of changed) {
      const record = list.find((r) => r.id === id);
      if (!record || gone.has(id)) continue;
      const queued = pendingSaves.get(id);
      const sent = messagesSent.get(id);
      const current =
        kind === 'messages' ||
        (queued !== undefined && isWhole(queued)) ||
        (sent !== undefined && clock.now() - sent < RECENT_WRITE_MS);
      const whole = isWhole(record) && current;
      if (kind === 'messages') {
        retries.delete(id);
        givenUp.delete(id);
      }
      if (whole && kind === 'messages') noteMessages(id, record.messages);
      pendingSaves.set(id, whole ? record : { ...record, hydrated: false });
      arm(id);
    }
  }

  function flushSave() {
    for (const id of [...pendingSaves.keys()]) flushOne(id, true);
    if (pendingList) writeList();
  }

  function queueWhole(record: ConversationRecord) {
    if (gone.has(record.id)) return;
    noteMessages(record.id, record.messages);
    pendingSaves.set(record.id, record);
  }

  function dropSave(id: string) {
    pendingSaves.delete(id);
    clearTimer(id);
    retryTimers.get(id)?.();
    retryTimers.delete(id);
    givenUp.delete(id);
  }

  function keepVersion(id: string, record: unknown) {
    const version = (record as { version?: unknown } | null)?.version;
    if (wholeNumber(version)) serverVersions.set(id, version);
  }

  // A whole copy loaded before this page queued anything of the conversation is what a first
  // edit cuts from. Later copies are not: while a chat streams, the copy it has not taken in
  // yet must not count as cut.
  function noteVersion(id: string, record: unknown) {
    keepVersion(id, record);
    const r = record as { hydrated?: unknown; messages?: unknown } | null;
    if (r && r.hydrated !== false && Array.isArray(r.messages) && !baseline.has(id))
      baseline.set(id, idsOf(r.messages as ChatMessage[]));
  }

  function withLinks(id: string, messages: ChatMessage[]): ChatMessage[] {
    const map = links.get(id);
    if (!map?.size) return messages;
    let changed = false;
    const next = messages.map((m) => {
      if (!Array.isArray(m.parts)) return m;
      let touched = false;
      const parts = m.parts.map((p, i) => {
        const url = (p as { url?: unknown }).url;
        if (p.type !== 'file' || typeof url !== 'string' || !url.startsWith('data:')) return p;
        const stored = map.get(linkKey(m.id, i));
        if (stored === undefined) return p;
        touched = true;
        return { ...p, url: stored };
      });
      if (!touched) return m;
      changed = true;
      return { ...m, parts };
    });
    return changed ? next : messages;
  }

  function migrateLegacy(): ConversationRecord[] {
    const records = loadLegacy(storage);
    if (!records.length || !chats) return records;
    const replies = records.map((r) => {
      try {
        return chats.save(r) as ChatSaveReply;
      } catch (err) {
        return Promise.reject(err instanceof Error ? err : new Error(String(err)));
      }
    });
    out.log(STORE_LINES.migrated(records.length));
    if (!replies.some(isThenable)) {
      storage.remove(STORAGE_KEY);
      return records;
    }
    // An answering bridge: a record leaves local storage only once the service took it (or
    // knows it deleted); failed, unanswered and too large ones stay for the next load.
    const left = new Map(records.map((r) => [r.id, r]));
    replies.forEach((reply, i) => {
      const record = records[i]!;
      void Promise.resolve(reply)
        .then(answerOf, () => answerOf(null))
        .then(({ outcome }) => {
          if (outcome === 'too_large') markOversize(record.id);
          if (outcome !== 'written' && outcome !== 'stale' && outcome !== 'deleted') return;
          left.delete(record.id);
          try {
            if (left.size) storage.write(STORAGE_KEY, JSON.stringify([...left.values()]));
            else storage.remove(STORAGE_KEY);
          } catch (err) {
            out.error(STORE_LINES.notPersisted, err);
          }
        });
    });
    return records;
  }

  return {
    bridged: !!chats,
    scheduleSave,
    flushSave,
    queueWhole,
    dropSave,
    noteVersion,
    noteNew: (id) => {
      if (!serverVersions.has(id)) serverVersions.set(id, 0);
    },
    noteRemote: (id, messages) => void remote.set(id, messages),
    mergeTaken: (id) => void remote.delete(id),
    onSaveEvent: (listener) => events.on(listener),
    withLinks,
    oversized: () => oversize,
    readLegacy: () => loadLegacy(storage),
    migrateLegacy,
  };
}

/** The page's one store, over the real bridge, clock and local storage. */
export const pageStore: ConversationStore = createConversationStore({
  bridge: pageBridge(),
  clock: pageClock,
  storage: pageStorage,
  console,
});

// Only the page's own store flushes when the page goes away; tests build stores that do not.
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => pageStore.flushSave());
  window.addEventListener('beforeunload', () => pageStore.flushSave());
}

export const scheduleSave = pageStore.scheduleSave;
export const flushSave = pageStore.flushSave;
export const queueWhole = pageStore.queueWhole;
export const dropSave = pageStore.dropSave;
export const noteVersion = pageStore.noteVersion;
export const noteNew = pageStore.noteNew;
export const noteRemote = pageStore.noteRemote;
export const mergeTaken = pageStore.mergeTaken;
export const onSaveEvent = pageStore.onSaveEvent;
export const withLinks = pageStore.withLinks;
