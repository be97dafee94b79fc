// One chat-state instance per conversation, kept for the shell's life so a turn goes on streaming
// while another chat shows. Each instance hands its messages to the store at most every 250 ms and
// tells the shell when the working set may have changed.
import { Chat } from '@ai-sdk/react';
import type { ChatTransport } from 'ai';
import type { ChatMessage } from '../../../shared/chat';
import type { SettleDangling } from '../cutTurns';
import { isBusy, type InstanceView } from './chatRules';

/** The least time between two hand-overs of an instance's messages to the store. */
export const SAVE_EVERY_MS = 250;
/** How often the shown chat's instance is read while it streams. */
export const SHOWN_THROTTLE_MS = 50;

export interface InstanceDeps {
  transport: ChatTransport<ChatMessage>;
  getMessages(id: string): ChatMessage[];
  saveMessages(id: string, messages: ChatMessage[]): void;
  settleDangling: SettleDangling;
  withLinks(id: string, messages: ChatMessage[]): ChatMessage[];
  /** The messages or the status of some instance changed. */
  changed(): void;
}

export interface ChatInstances {
  chatFor(id: string): Chat<ChatMessage>;
  get(id: string): Chat<ChatMessage> | undefined;
  /** Stops the instance and forgets it. */
  drop(id: string): void;
  /** In the order they were made. */
  views(): InstanceView[];
}

/** `deps` is read at each use, so the shell can hand in the newest store functions. */
export function createChatInstances(deps: () => InstanceDeps): ChatInstances {
  const held = new Map<string, { chat: Chat<ChatMessage>; off: () => void }>();

  function make(id: string): Chat<ChatMessage> {
    const d = deps();
    // A call left open in the last answer was cut when the page or app went.
    const chat = new Chat<ChatMessage>({ id, transport: d.transport, messages: d.settleDangling(d.getMessages(id), 'lost', {}, false) });
    const offMessages = chat['~registerMessagesCallback'](() => {
      // The throttled call may come after a removal: only the instance held now for the id saves.
      const now = held.get(id)?.chat;
      if (now === chat && now.messages.length) deps().saveMessages(id, now.messages);
      deps().changed();
    }, SAVE_EVERY_MS);
    const offStatus = chat['~registerStatusCallback'](() => {
      deps().changed();
      if (isBusy(chat.status)) return;
      const linked = deps().withLinks(id, chat.messages);
      if (linked !== chat.messages) chat.messages = linked;
    });
    held.set(id, {
      chat,
      off: () => {
        offMessages();
        offStatus();
      },
    });
    return chat;
  }

  return {
    chatFor: (id) => held.get(id)?.chat ?? make(id),
    get: (id) => held.get(id)?.chat,
    drop(id) {
      const entry = held.get(id);
      if (!entry) return;
      held.delete(id);
      entry.off();
      if (isBusy(entry.chat.status)) void entry.chat.stop();
      deps().changed();
    },
    views: () => [...held].map(([id, { chat }]) => ({ id, busy: isBusy(chat.status), messages: chat.messages })),
  };
}
