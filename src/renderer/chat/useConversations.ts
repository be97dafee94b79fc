// The list of conversations a chat layout holds: loaded over the bridge (an older list kept in
// local storage moved over on the way), the active one, the chat's messages taken in at most
// every 250 ms, titles, and every change the page makes queued into the chat store.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { PennoraBridge } from '../../shared/bridgeTable';
import type { ChatMessage, ConversationRecord } from '../../shared/chat';
import { bridge as pageBridge } from '../app/bridge';
import { useClock, type PageClock } from '../app/clock';
import { pageStore, type ConversationStore, type SaveKind } from './conversationStore';
import { copyMessages, deriveTitle, isConversation, NEW_CHAT_TITLE, signature, sortConversations } from './conversations';

/** How long handed-in messages wait before they are applied to the list. */
export const LIST_DELAY_MS = 250;

export interface ConversationsDeps {
  store?: ConversationStore;
  bridge?: Pick<PennoraBridge, 'chats'>;
  clock?: PageClock;
}

export interface Conversations {
  /** Pinned first, then the latest change first. */
  conversations: ConversationRecord[];
  loaded: boolean;
  activeId: string | null;
  setActiveId(id: string | null): void;
  getMessages(id: string): ChatMessage[];
  saveMessages(id: string, messages: ChatMessage[]): void;
  newConversation(): { id: string; messages: ChatMessage[] };
  selectConversation(id: string): void;
  hydrateConversation(id: string): Promise<ConversationRecord | null>;
  adoptConversation(record: ConversationRecord): void;
  deleteConversation(id: string): void;
  renameConversation(id: string, title: string): void;
  moveConversation(id: string, nicheId: string | null): void;
  togglePin(id: string): void;
  /** Conversations the service refused as too large: their newest messages live only in this window. */
  oversize: ReadonlySet<string>;
}

const replace = (list: readonly ConversationRecord[], record: ConversationRecord) =>
  list.map((r) => (r.id === record.id ? record : r));

export function useConversations(nicheId: string | null = null, deps: ConversationsDeps = {}): Conversations {
  const contextClock = useClock();
  const store = deps.store ?? pageStore;
  const clock = deps.clock ?? contextClock;
  // Read once: the bridge of a page does not change while it lives.
  const [chats] = useState(() => ('bridge' in deps ? deps.bridge : pageBridge())?.chats);

  const listRef = useRef<ConversationRecord[]>(chats ? [] : store.readLegacy());
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  const [loaded, setLoaded] = useState(!chats);
  const [activeId, setActiveIdState] = useState<string | null>(null);
  const activeRef = useRef<string | null>(null);
  const [oversize, setOversize] = useState<ReadonlySet<string>>(() => new Set(store.oversized()));
  const niche = useRef(nicheId);
  niche.current = nicheId;
  const buffer = useRef(new Map<string, ChatMessage[]>());
  const bufferTimer = useRef<(() => void) | null>(null);
  const alive = useRef(true);

  const setActiveId = useCallback((id: string | null) => {
    activeRef.current = id;
    setActiveIdState(id);
  }, []);

  /** Sets the list; a change from the page is queued into the store, one from elsewhere is not. */
  const commit = useCallback(
    (next: ConversationRecord[], save?: { changed: string[]; kind: SaveKind }) => {
      if (next === listRef.current) return;
      listRef.current = next;
      bump();
      if (save) store.scheduleSave(next, save.changed, save.kind);
    },
    [store],
  );

  const applyBuffer = useCallback(() => {
    bufferTimer.current?.();
    bufferTimer.current = null;
    const entries = [...buffer.current];
    buffer.current.clear();
    let list = listRef.current;
    const changed: string[] = [];
    for (const [id, messages] of entries) {
      const held = list.find((r) => r.id === id);
      if (held) {
        if (signature(held.messages) === signature(messages)) continue;
        // A title once named stays: the model's name for a conversation is never overwritten.
        const title = held.title === NEW_CHAT_TITLE ? deriveTitle(messages) : held.title;
        list = replace(list, { ...held, messages, updatedAt: clock.now(), title });
      } else {
        const now = clock.now();
        const record: ConversationRecord = {
          id,
          title: deriveTitle(messages),
          messages,
          createdAt: now,
          updatedAt: now,
          pinned: false,
        };
        if (niche.current) record.nicheId = niche.current;
        list = [record, ...list];
        store.noteNew(id);
      }
      changed.push(id);
    }
    if (changed.length) commit(list, { changed, kind: 'messages' });
  }, [clock, commit, store]);

  // The load, once; it stops when the owner goes away meanwhile.
  const started = useRef(false);
  useEffect(() => {
    alive.current = true;
    if (!chats || started.current) {
      return () => {
        alive.current = false;
      };
    }
    started.current = true;
    const migrated = store.migrateLegacy();
    void Promise.resolve()
      .then(() => chats.load())
      .catch(() => {
        return []; // a failed load is an empty list, still marked loaded
      })
      .then((answer: unknown) => {
        if (!alive.current) return;
        setLoaded(true);
        const records = Array.isArray(answer) ? answer.filter(isConversation) : [];
        for (const r of records) store.noteVersion(r.id, r);
        const answered = new Set(records.map((r) => r.id));
        const incoming = [...records, ...migrated.filter((r) => !answered.has(r.id))];
        // Records created during the load stay in front.
        const have = new Set(listRef.current.map((r) => r.id));
        const added = incoming.filter((r) => !have.has(r.id));
        if (added.length) commit([...listRef.current, ...added]);
      });
    return () => {
      alive.current = false;
    };
  }, [chats, commit, store]);

  // The store's word on saves. None of these is saved again.
  useEffect(
    () =>
      store.onSaveEvent((event) => {
        const held = listRef.current.find((r) => r.id === event.id);
        switch (event.type) {
          case 'too_large':
            setOversize(new Set(store.oversized()));
            return;
          case 'deleted':
            buffer.current.delete(event.id);
            if (held) commit(listRef.current.filter((r) => r.id !== event.id));
            if (activeRef.current === event.id) setActiveId(null);
            return;
          case 'merged':
            if (held && held.hydrated !== false)
              commit(replace(listRef.current, { ...held, messages: store.withLinks(event.id, event.messages) }));
            return;
          case 'pictures': {
            if (!held || held.hydrated === false) return;
            const messages = store.withLinks(event.id, held.messages);
            if (messages !== held.messages) commit(replace(listRef.current, { ...held, messages }));
            return;
          }
        }
      }),
    [commit, setActiveId, store],
  );

  // When the page goes away the newest messages go out at once; when the owner goes away the buffer is applied.
  useEffect(() => {
    const onHide = () => {
      for (const [id, messages] of buffer.current) {
        const held = listRef.current.find((r) => r.id === id);
        if (held && held.hydrated !== false && signature(held.messages) !== signature(messages)) {
          store.queueWhole({ ...held, messages, updatedAt: clock.now() });
        }
      }
      applyBuffer();
      store.flushSave();
    };
    // "beforeunload" too: the desktop engine drops bridge calls made as late as "pagehide" (the
    // document's context is gone before they are read). The second run finds nothing left.
    window.addEventListener('beforeunload', onHide);
    window.addEventListener('pagehide', onHide);
    return () => {
      window.removeEventListener('beforeunload', onHide);
      window.removeEventListener('pagehide', onHide);
      applyBuffer();
    };
  }, [applyBuffer, clock, store]);

  const getMessages = useCallback(
    (id: string) => buffer.current.get(id) ?? listRef.current.find((r) => r.id === id)?.messages ?? [],
    [],
  );

  const saveMessages = useCallback(
    (id: string, messages: ChatMessage[]) => {
      buffer.current.set(id, copyMessages(messages));
      if (!bufferTimer.current) bufferTimer.current = clock.after(LIST_DELAY_MS, applyBuffer);
    },
    [applyBuffer, clock],
  );

  const newConversation = useCallback(() => {
    const now = clock.now();
    const record: ConversationRecord = {
      id: crypto.randomUUID(),
      title: NEW_CHAT_TITLE,
      messages: [],
      createdAt: now,
      updatedAt: now,
      pinned: false,
    };
    if (niche.current) record.nicheId = niche.current;
    store.noteNew(record.id);
    commit([record, ...listRef.current], { changed: [record.id], kind: 'messages' });
    setActiveId(record.id);
    return { id: record.id, messages: record.messages };
  }, [clock, commit, setActiveId, store]);

  const hydrateConversation = useCallback(
    async (id: string): Promise<ConversationRecord | null> => {
      const held = listRef.current.find((r) => r.id === id);
      if (!chats || !held || held.hydrated !== false) return null;
      const fresh: unknown = await Promise.resolve()
        .then(() => chats.get(id))
        .catch(() => {
          return null; // a failed whole load leaves the summary in place
        });
      if (!isConversation(fresh)) return null;
      store.noteVersion(id, fresh);
      const whole: ConversationRecord = { ...fresh, hydrated: true };
      if (listRef.current.some((r) => r.id === id)) commit(replace(listRef.current, whole));
      return whole;
    },
    [chats, commit, store],
  );

  const adoptConversation = useCallback(
    (record: ConversationRecord) => {
      if (!isConversation(record)) return;
      store.noteVersion(record.id, record);
      const held = listRef.current.find((r) => r.id === record.id);
      if (!held) return commit([record, ...listRef.current]);
      if (record.hydrated === false && held.hydrated !== false) {
        const next: ConversationRecord = { ...held, title: record.title, pinned: record.pinned };
        if (record.nicheId) next.nicheId = record.nicheId;
        return commit(replace(listRef.current, next));
      }
      commit(replace(listRef.current, record));
    },
    [commit, store],
  );

  const deleteConversation = useCallback(
    (id: string) => {
      // Buffered messages of a deleted conversation would bring it back at the next apply.
      buffer.current.delete(id);
      // A change with no changed ids: nothing is queued for it (local storage still takes the list).
      commit(
        listRef.current.filter((r) => r.id !== id),
        { changed: [], kind: 'messages' },
      );
      store.dropSave(id);
      chats?.remove(id);
      if (activeRef.current === id) setActiveId(null);
    },
    [chats, commit, setActiveId, store],
  );

  const changeSummary = useCallback(
    (id: string, change: (held: ConversationRecord) => ConversationRecord | null) => {
      const held = listRef.current.find((r) => r.id === id);
      const next = held && change(held);
      if (next) commit(replace(listRef.current, next), { changed: [id], kind: 'summary' });
    },
    [commit],
  );

  const renameConversation = useCallback(
    (id: string, title: string) => changeSummary(id, (held) => (held.title === title ? null : { ...held, title })),
    [changeSummary],
  );
  const moveConversation = useCallback(
    (id: string, workspace: string | null) => changeSummary(id, (held) => ({ ...held, nicheId: workspace })),
    [changeSummary],
  );
  const togglePin = useCallback(
    (id: string) => changeSummary(id, (held) => ({ ...held, pinned: !held.pinned })),
    [changeSummary],
  );

  // `version` marks each new list.
  const conversations = useMemo(() => sortConversations(listRef.current), [version]);

  return {
    conversations,
    loaded,
    activeId,
    setActiveId,
    getMessages,
    saveMessages,
    newConversation,
    selectConversation: setActiveId,
    hydrateConversation,
    adoptConversation,
    deleteConversation,
    renameConversation,
    moveConversation,
    togglePin,
    oversize,
  };
}
