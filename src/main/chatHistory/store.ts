// The assistant's chats, kept on the Pennora service for every window. Saves wait in `pending` and
// go out through one chain of service writes with the version each chat was last seen at; a
// conflicting save is merged with the service's copy and sent again; what the service has not
// taken at quit waits in the outbox for the next launch. Every entry belongs to the owner signed
// in when it arrived and is sent, answered and kept only for that owner.
import { isChatId, type ChatMessage, type ConversationRecord } from '../../shared/chat';
import { mergeThreads, slim } from '../../shared/chatMerge';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import { ServiceError } from '../service/errors';
import type { CloudChat, CloudChats, CloudChatSummary, CloudChatWrite } from '../service/person/cloudChats';
import { createLegacyChats } from './legacy';
import { createOutbox, type ChatRecord } from './outbox';

const log = createLogger('chats');

/** How long the list load waits for the saves still pending. */
export const PENDING_WAIT_MS = 5_000;
/** Conflicts in a row after which a chat is left pending until the page saves it again. */
export const MOST_CONFLICTS = 3;

export const CHATS_LOG = {
  tooLarge: (id: string) => `${id} is over what the server holds for one chat; its new messages are not saved`,
  badDate: (id: string) => `${id} has a creation time no date can hold; it is saved with the time of the save`,
  notSent: (id: string) => `${id} could not be made ready for the service; the other chats go on`,
} as const;

export interface ChatStoreDeps {
  dataDir: string;
  clock: Pick<Clock, 'now' | 'after'>;
  cloud: Pick<CloudChats, 'saveCloudChat' | 'loadCloudChat' | 'loadCloudChatSummaries' | 'deleteCloudChat'>;
  /** The signed-in owner id, or null. */
  owner(): Promise<string | null>;
}

export interface ChatStore {
  loadChats(): Promise<ConversationRecord[]>;
  loadChat(id: unknown): Promise<ConversationRecord | null>;
  saveChat(record: unknown): void;
  deleteChat(id: unknown): void;
  nicheOfChat(id: string): string | null;
  holdChatsForQuit(): void;
  /** The signed-in person may have changed: their waiting chats go out. */
  ownerChanged(): Promise<void>;
  /** Resolves once every service write queued so far has ended. */
  settled(): Promise<void>;
}

interface PendingSave {
  record: ChatRecord;
  /** Null or undefined: saved while nobody was signed in; it goes to the next owner who signs in. */
  owner: string | null | undefined;
  /** The legacy file the record came from, renamed once the service took it. */
  legacyFile?: string;
}

interface PendingDelete {
  owner: string | null;
  deletedAt: number;
}

const isLoaded = (record: ChatRecord): boolean => record.hydrated !== false && Array.isArray(record.messages);
const wholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const idsOf = (messages: unknown): string[] =>
  Array.isArray(messages)
    ? messages.map((m) => (m as { id?: unknown } | null)?.id).filter((id): id is string => typeof id === 'string')
    : [];
const msOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? Date.parse(v) || 0 : 0);

/**
 * A number or a text as an ISO time; null when no date holds it (a number beyond ±8.64e15 ms, or a
 * text no date reads from), undefined when absent.
 */
function isoOf(v: unknown): string | null | undefined {
  const ms = typeof v === 'number' ? (Number.isFinite(v) ? v : NaN) : typeof v === 'string' ? Date.parse(v) : undefined;
  if (ms === undefined) return undefined;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/** A chat as pages get it: never a version or an owner. */
function answerOf(source: Record<string, unknown>, id: string, messages: ChatMessage[] | null): ConversationRecord {
  const out: ConversationRecord = {
    id,
    title: typeof source.title === 'string' ? source.title : '',
    pinned: source.pinned === true,
    messages: messages ?? [],
    createdAt: msOf(source.createdAt),
    updatedAt: msOf(source.updatedAt),
    hydrated: messages !== null,
  };
  if (source.origin && typeof source.origin === 'object') out.origin = source.origin as ConversationRecord['origin'];
  if (typeof source.nicheId === 'string' || source.nicheId === null) out.nicheId = source.nicheId;
  return out;
}

export function createChatStore(deps: ChatStoreDeps): ChatStore {
  const outbox = createOutbox(deps.dataDir);
  const legacy = createLegacyChats(deps.dataDir);
  const now = () => deps.clock.now();

  const pending = new Map<string, PendingSave>();
  const deletes = new Map<string, PendingDelete>();
  const versions = new Map<string, number>();
  const serverCopies = new Map<string, ChatMessage[]>();
  const gone = new Set<string>();
  const conflicts = new Map<string, number>();
  const nicheByChat = new Map<string, string>();
  /** The message ids of the last copy of each chat this computer wrote. */
  const lastWritten = new Map<string, Set<string>>();
  /** Ids the person removed since that copy (an edited or regenerated turn): never merged back. */
  const removed = new Map<string, Set<string>>();
  /** The entry each outbox file was written from. */
  const onDisk = new Map<string, PendingSave>();
  /** Chats whose impossible creation time was already logged. */
  const badDates = new Set<string>();
  let knownOwner: string | null | undefined;
  let ownerOfOldFiles: string | null | undefined;
  let chain: Promise<void> = Promise.resolve();
  let quitting = false;

  const readOwner = async (): Promise<string | null> => {
    try {
      knownOwner = await deps.owner();
    } catch (err) {
      log.warn('the signed-in owner could not be read', err);
      knownOwner = null;
    }
    return knownOwner;
  };
  void readOwner();

  const noteRemovals = (id: string, record: ChatRecord) => {
    const last = lastWritten.get(id);
    if (!last || !isLoaded(record)) return;
    const present = new Set(idsOf(record.messages));
    const dropped = removed.get(id) ?? new Set<string>();
    for (const m of last) if (!present.has(m)) dropped.add(m);
    for (const m of present) dropped.delete(m);
    if (dropped.size) removed.set(id, dropped);
    else removed.delete(id);
  };

  const writeFile = (id: string, entry: PendingSave) => {
    try {
      outbox.writeRecordSync(entry.record, entry.owner ?? null);
      onDisk.set(id, entry);
    } catch (err) {
      log.warn(`${id} could not be written to the outbox`, err);
    }
  };

  /** Drops a chat the service is done with, and its file when that file holds this same record. */
  const drop = async (id: string, entry: PendingSave) => {
    if (pending.get(id) !== entry) return;
    pending.delete(id);
    if (onDisk.get(id) !== entry) return;
    onDisk.delete(id);
    await outbox.removeRecord(id).catch((err: unknown) => log.warn(`the outbox file of ${id} was not removed`, err));
  };

  const outgoing = (id: string, record: ChatRecord): CloudChatWrite => {
    const body: CloudChatWrite = { id };
    if (typeof record.title === 'string') body.title = record.title;
    if (typeof record.pinned === 'boolean') body.pinned = record.pinned;
    const createdAt = isoOf(record.createdAt);
    if (createdAt === null && !badDates.has(id)) {
      badDates.add(id);
      log.warn(CHATS_LOG.badDate(id));
    }
    if (createdAt !== undefined) body.createdAt = createdAt ?? new Date(now()).toISOString();
    if (typeof record.nicheId === 'string' || record.nicheId === null) body.nicheId = record.nicheId;
    if (!isLoaded(record)) return body;

    const pageIds = new Set(idsOf(record.messages));
    let messages = slim(record.messages as ChatMessage[]);
    const copy = serverCopies.get(id);
    if (copy) {
      const dropped = removed.get(id);
      messages = mergeThreads(dropped ? copy.filter((m) => !dropped.has(m.id)) : copy, messages);
      if (copy.every((m) => pageIds.has(m.id) || dropped?.has(m.id))) serverCopies.delete(id);
    }
    body.messages = messages;
    // A record from the outbox may reach the service before anything else told us its version.
    const base =
      versions.get(id) ??
      (wholeNumber(record.baseVersion) ? record.baseVersion : wholeNumber(record.version) ? record.version : undefined);
    if (base !== undefined) body.baseVersion = base;
    return body;
  };

  /** A delete that fails stays queued for the next pass, and never holds back the saves of other chats. */
  const sendDeletes = async (owner: string): Promise<void> => {
    for (const [id, entry] of [...deletes]) {
      if (entry.owner !== owner && entry.owner !== null) continue;
      try {
        await deps.cloud.deleteCloudChat(id);
      } catch (err) {
        // A chat the service never held, or deleted already, is as gone as the person wants it.
        const absent = err instanceof ServiceError && (err.status === 404 || err.status === 410);
        if (!absent) {
          log.warn(`${id} was not deleted on the service yet; it is tried again later`, err);
          continue;
        }
      }
      if (deletes.get(id) === entry) deletes.delete(id);
      await outbox.removeDelete(id).catch((err: unknown) => log.warn(`the delete file of ${id} was not removed`, err));
    }
  };

  const pass = async () => {
    const owner = await readOwner();
    if (!owner) return;
    await sendDeletes(owner);
    let again = false;
    for (const id of [...pending.keys()]) {
      const entry = pending.get(id);
      if (!entry || gone.has(id)) continue;
      if (entry.owner == null) entry.owner = owner;
      if (entry.owner !== owner) continue;
      if ((conflicts.get(id) ?? 0) > MOST_CONFLICTS) continue;
      let body: CloudChatWrite;
      try {
        body = outgoing(id, entry.record);
      } catch (err) {
        // One odd record waits for its next save; it never holds back the chats after it.
        log.warn(CHATS_LOG.notSent(id), err);
        continue;
      }
      let outcome;
      try {
        outcome = await deps.cloud.saveCloudChat(body);
      } catch (err) {
        log.warn(`chats wait for the service: ${(err as Error)?.message ?? String(err)}`);
        return;
      }
      switch (outcome.outcome) {
        case 'written':
          conflicts.delete(id);
          if (wholeNumber(outcome.version)) versions.set(id, outcome.version);
          if (body.messages) lastWritten.set(id, new Set(idsOf(body.messages)));
          if (entry.legacyFile)
            await legacy
              .markMoved(entry.legacyFile)
              .catch((err: unknown) => log.warn(`${entry.legacyFile} was not marked moved`, err));
          await drop(id, entry);
          break;
        case 'stale': {
          const count = (conflicts.get(id) ?? 0) + 1;
          conflicts.set(id, count);
          if (count > MOST_CONFLICTS) {
            log.warn(`${id} conflicted ${count} times in a row; it waits for the next save of it`);
            break;
          }
          let copy: CloudChat | null;
          try {
            copy = await deps.cloud.loadCloudChat(id);
          } catch {
            copy = null;
          }
          if (!copy) return;
          const version = wholeNumber(copy.version) ? copy.version : outcome.version;
          if (wholeNumber(version)) versions.set(id, version);
          serverCopies.set(id, slim(copy.messages as ChatMessage[]));
          again = true;
          break;
        }
        case 'deleted':
          gone.add(id);
          await drop(id, entry);
          break;
        case 'too_large': {
          log.warn(CHATS_LOG.tooLarge(id));
          if (pending.get(id) === entry) pending.delete(id);
          // The chat's outbox file may already hold a newer save: that one stays where it is.
          const fileIsThis = onDisk.get(id) === entry;
          if (fileIsThis) onDisk.delete(id);
          await outbox
            .keepTooLarge(entry.record, entry.owner ?? null, fileIsThis)
            .catch((err: unknown) => log.warn(`${id} could not be kept aside`, err));
          break;
        }
      }
    }
    if (again) void flush();
  };

  const flush = (): Promise<void> => {
    chain = chain.then(pass).catch((err: unknown) => log.error('a pass over the chats broke off', err));
    return chain;
  };

  const takeOutbox = async (owner: string | null) => {
    if (ownerOfOldFiles === undefined) ownerOfOldFiles = owner;
    const found = await outbox.read(now);
    for (const d of found.deletes) {
      gone.add(d.id);
      pending.delete(d.id);
      if (!deletes.has(d.id)) deletes.set(d.id, { owner: d.ownerId, deletedAt: d.deletedAt });
    }
    for (const r of found.records) {
      if (pending.has(r.id) || gone.has(r.id)) continue;
      const entry: PendingSave = { record: r.record, owner: r.ownerId === undefined ? ownerOfOldFiles : r.ownerId };
      pending.set(r.id, entry);
      onDisk.set(r.id, entry);
      if (typeof r.record.nicheId === 'string') nicheByChat.set(r.id, r.record.nicheId);
    }
  };

  const waitAtMost = (work: Promise<void>, ms: number) =>
    new Promise<void>((resolve) => {
      const stop = deps.clock.after(ms, resolve);
      void work.finally(() => {
        stop();
        resolve();
      });
    });

  return {
    async loadChats() {
      const owner = await readOwner();
      await takeOutbox(owner);
      if (pending.size || deletes.size) await waitAtMost(flush(), PENDING_WAIT_MS);

      let summaries: CloudChatSummary[];
      try {
        summaries = await deps.cloud.loadCloudChatSummaries();
      } catch (err) {
        log.warn(`the chat list could not be read: ${(err as Error)?.message ?? String(err)}`);
        return [];
      }

      if (!summaries.length) {
        const older = (await legacy.read(now)).filter((l) => !gone.has(l.record.id) && !pending.has(l.record.id));
        if (older.length) {
          for (const l of older) pending.set(l.record.id, { record: l.record, owner, legacyFile: l.file });
          void flush();
          return older.map((l) =>
            answerOf(l.record, l.record.id, isLoaded(l.record) ? slim(l.record.messages as ChatMessage[]) : null),
          );
        }
      }

      return summaries
        .filter((s) => isChatId(s.id) && !gone.has(s.id))
        .map((s) => {
          if (typeof s.nicheId === 'string') nicheByChat.set(s.id, s.nicheId);
          // A chat still waiting to go keeps the version it was edited from, so a newer copy conflicts.
          if (wholeNumber(s.version) && !pending.has(s.id)) versions.set(s.id, s.version);
          return answerOf(s as unknown as Record<string, unknown>, s.id, null);
        });
    },

    async loadChat(id) {
      if (!isChatId(id)) return null;
      const owner = await readOwner();
      const entry = pending.get(id);
      if (entry && isLoaded(entry.record) && (entry.owner == null || entry.owner === owner)) {
        return answerOf(entry.record, id, slim(entry.record.messages as ChatMessage[]));
      }
      let chat: CloudChat | null;
      try {
        chat = await deps.cloud.loadCloudChat(id);
      } catch {
        chat = null;
      }
      if (!chat) return null;
      if (wholeNumber(chat.version) && !pending.has(id)) versions.set(id, chat.version);
      if (typeof chat.nicheId === 'string') nicheByChat.set(id, chat.nicheId);
      return answerOf(chat, id, slim(chat.messages as ChatMessage[]));
    },

    saveChat(value) {
      if (!value || typeof value !== 'object') return;
      const record = value as ChatRecord;
      const id = record.id;
      if (!isChatId(id) || gone.has(id)) return;
      conflicts.delete(id);
      if (typeof record.nicheId === 'string') nicheByChat.set(id, record.nicheId);
      noteRemovals(id, record);
      const entry: PendingSave = { record, owner: knownOwner };
      pending.set(id, entry);
      if (quitting) writeFile(id, entry);
      void flush();
    },

    deleteChat(value) {
      if (!isChatId(value)) return;
      const id = value;
      pending.delete(id);
      gone.add(id);
      // A save waiting in the outbox since the last launch goes with it.
      if (!quitting && onDisk.has(id)) {
        onDisk.delete(id);
        try {
          outbox.removeRecordSync(id);
        } catch (err) {
          log.warn(`the outbox file of ${id} was not removed`, err);
        }
      }
      const entry: PendingDelete = { owner: knownOwner ?? null, deletedAt: now() };
      deletes.set(id, entry);
      if (quitting) {
        try {
          outbox.writeDeleteSync({ id, ownerId: entry.owner, deletedAt: entry.deletedAt });
          onDisk.delete(id);
        } catch (err) {
          log.warn(`the delete of ${id} could not be written to the outbox`, err);
        }
      }
      void flush();
    },

    nicheOfChat: (id) => nicheByChat.get(id) ?? null,

    holdChatsForQuit() {
      quitting = true;
      for (const [id, entry] of pending) if (onDisk.get(id) !== entry) writeFile(id, entry);
      for (const [id, entry] of deletes) {
        try {
          outbox.writeDeleteSync({ id, ownerId: entry.owner, deletedAt: entry.deletedAt });
        } catch (err) {
          log.warn(`the delete of ${id} could not be written to the outbox`, err);
        }
      }
    },

    async ownerChanged() {
      await readOwner();
      if (pending.size || deletes.size) await flush();
    },

    async settled() {
      // A pass may queue another (a conflict's resend): wait until none is left.
      for (let seen = chain; ; seen = chain) {
        await seen;
        if (seen === chain) return;
      }
    },
  };
}
