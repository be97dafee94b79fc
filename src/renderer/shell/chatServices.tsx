// What the wide shell uses of the chat interface, in one context: the conversation store, the
// transport, the cut-turn and run readers and the conversation view. The app hands in the chat
// modules themselves; a test may give its own transport and keep every other module.
import { createContext, useContext, type ComponentType } from 'react';
import type { AbstractChat, ChatTransport } from 'ai';
import type { ChatMessage } from '../../shared/chat';
import type { ChatSaveEvent } from '../../shared/ipc/chats';
import type { Disposer } from '../../shared/disposable';
import type { Job } from '../../shared/jobs';
import { carryOn, settleDangling, wakeFor, type SettleDangling } from '../chat/cutTurns';
import { deriveTitle } from '../chat/conversations';
import { mergeThreads, pageStore } from '../chat/conversationStore';
import { StepRow, type StepRowStep } from '../chat/progress/StepRow';
import { jobIdsIn, presented, type RunSnapshots } from '../chat/runModel';
import { IpcChatTransport } from '../chat/transport';
import { useConversations, type Conversations } from '../chat/useConversations';
import { runSnapshots } from '../chat/useJobs';
import { Conversation, type ConversationProps } from '../chat/view/Conversation';

/**
 * Narrowed to the two members declared here, so a test can pass a small object instead of a full
 * chat instance.
 */
type Instance = Pick<AbstractChat<ChatMessage>, 'messages' | 'sendMessage'>;

export interface ChatServices {
  /**
   * A React hook behind a property: callers must call it unconditionally, and its implementation
   * should not be swapped while a component using it is mounted.
   */
  useConversations(workspaceKey: string | null): Conversations;
  /**
   * The class itself, not an instance; whoever uses it creates its own transport with `new`.
   */
  IpcChatTransport: new () => ChatTransport<ChatMessage>;
  settleDangling: SettleDangling;
  runSnapshots(messages: readonly ChatMessage[]): Promise<RunSnapshots>;
  jobIdsIn(messages: readonly ChatMessage[]): Set<string>;
  presented(messages: readonly ChatMessage[], jobId: string): boolean;
  wakeFor(instance: Instance, job: Pick<Job, 'id' | 'tool' | 'status'>): void;
  carryOn(instance: Instance): void;
  mergeThreads(server: ChatMessage[], local: ChatMessage[]): ChatMessage[];
  withLinks(id: string, messages: ChatMessage[]): ChatMessage[];
  /**
   * The returned disposer ends the listening, so the caller has to keep it and run it on cleanup.
   */
  onSaveEvent(listener: (event: ChatSaveEvent) => void): Disposer;
  mergeTaken(id: string): void;
  noteRemote(id: string, messages: ChatMessage[]): void;
  deriveTitle(messages: readonly ChatMessage[]): string;
  StepRow: ComponentType<{ step: StepRowStep }>;
  Conversation: ComponentType<ConversationProps>;
}

/**
 * Entries written by shorthand take the imported value when this object is built. The arrow
 * functions look their import up at each call and pass on just the declared arguments.
 */
export const PAGE_CHAT_SERVICES: ChatServices = {
  useConversations: (key) => useConversations(key),
  IpcChatTransport,
  settleDangling,
  runSnapshots: (messages) => runSnapshots(messages),
  jobIdsIn,
  presented,
  wakeFor: (instance, job) => wakeFor(instance, job),
  carryOn: (instance) => carryOn(instance),
  mergeThreads: (server, local) => mergeThreads(server, local),
  // Called on `pageStore` inside an arrow, here and in the next three, so `this` stays the store
  // when a caller destructures the services.
  withLinks: (id, messages) => pageStore.withLinks(id, messages),
  onSaveEvent: (listener) => pageStore.onSaveEvent(listener),
  mergeTaken: (id) => pageStore.mergeTaken(id),
  noteRemote: (id, messages) => pageStore.noteRemote(id, messages),
  deriveTitle,
  StepRow,
  Conversation,
};

/**
 * With the page's own modules as the default, a component works without a provider.
 */
const ChatServicesContext = createContext<ChatServices>(PAGE_CHAT_SERVICES);

/**
 * A provided value replaces the default whole; React does not merge the two. A test that changes
 * only the transport spreads `PAGE_CHAT_SERVICES` first and then sets `IpcChatTransport`.
 */
export const ChatServicesProvider = ChatServicesContext.Provider;
export const useChatServices = (): ChatServices => useContext(ChatServicesContext);
