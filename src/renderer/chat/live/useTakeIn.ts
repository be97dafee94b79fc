// Copies of a chat saved elsewhere (another window or device, an outside agent's work) taken into
// the store and into the chat's live instance: at once when it is idle, else merged into its next
// save. The store's own save answers reach idle instances the same way.
import { useEffect, useRef } from 'react';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import type { ChatMessage, ConversationRecord } from '../../../shared/chat';
import type { ChatSaveEvent } from '../../../shared/ipc/chats';
import type { Disposer } from '../../../shared/disposable';
import { isBusy } from './chatRules';

interface TakenInstance {
  messages: ChatMessage[];
  status: string;
}

export interface TakeInDeps {
  chats: Pick<PennoraBridge['chats'], 'get' | 'onSaved' | 'onChanged'> | undefined;
  adoptConversation(record: ConversationRecord): void;
  instance(id: string): TakenInstance | undefined;
  /** The chat waiting out its deletion, which takes nothing in. */
  deletingId(): string | null;
  withLinks(id: string, messages: ChatMessage[]): ChatMessage[];
  mergeTaken(id: string): void;
  noteRemote(id: string, messages: ChatMessage[]): void;
  onSaveEvent(listener: (event: ChatSaveEvent) => void): Disposer;
}

const isWhole = (record: Partial<ConversationRecord>): record is ConversationRecord & { messages: ChatMessage[] } =>
  record.hydrated !== false && Array.isArray(record.messages);

/** A copy saved elsewhere, into the store and the chat's instance. */
export function takeIn(record: ConversationRecord, d: Omit<TakeInDeps, 'chats' | 'onSaveEvent'>): void {
  if (!record || typeof record.id !== 'string' || record.id === d.deletingId()) return;
  d.adoptConversation(record);
  if (!isWhole(record)) return;
  const instance = d.instance(record.id);
  if (!instance) return;
  if (isBusy(instance.status)) {
    d.noteRemote(record.id, record.messages);
    return;
  }
  instance.messages = d.withLinks(record.id, record.messages);
  d.mergeTaken(record.id);
}

export function useTakeIn(d: TakeInDeps): void {
  const deps = useRef(d);
  deps.current = d;
  const { chats } = d;

  useEffect(() => {
    if (!chats) return;
    const offSaved = chats.onSaved?.((record) => takeIn(record as ConversationRecord, deps.current));
    const offChanged = chats.onChanged?.((id) => {
      if (id === deps.current.deletingId()) return;
      Promise.resolve()
        .then(() => chats.get(id))
        .then(
          (record) => record && takeIn(record, deps.current),
          (err: unknown) => console.warn('[shell] a chat changed elsewhere could not be read', err),
        );
    });
    return () => {
      offSaved?.();
      offChanged?.();
    };
  }, [chats]);

  useEffect(
    () =>
      d.onSaveEvent((event) => {
        const c = deps.current;
        if (event.id === c.deletingId() || (event.type !== 'merged' && event.type !== 'pictures')) return;
        const instance = c.instance(event.id);
        if (!instance || isBusy(instance.status)) return;
        const next = c.withLinks(event.id, event.type === 'merged' ? event.messages : instance.messages);
        if (next !== instance.messages) instance.messages = next;
      }),
    [d.onSaveEvent],
  );
}
