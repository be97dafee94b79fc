// The phone's chat state as every phone screen reaches it: the screens that send an ask (home,
// search, the Library, Activity) import only this, never the chat room that fills it.
import { createContext, useContext } from 'react';
import type { ChatMessage, ConversationRecord } from '../../shared/chat';
import type { Job } from '../../shared/jobs';

export type MobileChatStatus = 'submitted' | 'streaming' | 'ready' | 'error';
export type RunAction = 'pause' | 'resume' | 'stop';

/** A picture the person attached: `url` is a data URL. */
export interface MobileChatFile {
  mediaType: string;
  url: string;
  name: string;
}

export interface MobileChatSubmit {
  text: string;
  files?: readonly MobileChatFile[];
}

export interface MobileChat {
  /** The current workspace's chats; none until the workspaces are in. */
  conversations: ConversationRecord[];
  loaded: boolean;
  activeId: string | null;
  /** The chat on screen: the active chat, else the id kept for the next new chat. */
  chatId: string;
  select(id: string): void;
  startNew(): void;
  fresh: string | null;
  settleFresh(): void;
  messages: ChatMessage[];
  status: MobileChatStatus;
  error: Error | undefined;
  hydrating: boolean;
  submit(payload: MobileChatSubmit): Promise<void>;
  stopAll(): Promise<void>;
  regenerate(): void;
  carryOn(): void;
  stoppedByPerson: boolean;
  edit(message: ChatMessage): Promise<{ text: string } | null>;
  liveJobs: Job[];
  activeRun: Job | null;
  controlRun(action: RunAction): void;
  workingIds: ReadonlySet<string>;
  /** Chats the service refused as too large: their newest messages live only in this window. */
  oversize: ReadonlySet<string>;
  rename(id: string, title: string): void;
  move(id: string, nicheId: string | null): void;
  togglePin(id: string): void;
  remove(id: string): void;
}

export const MobileChatContext = createContext<MobileChat | null>(null);

export function useMobileChat(): MobileChat {
  const value = useContext(MobileChatContext);
  if (!value) throw new Error('useMobileChat outside MobileChatProvider');
  return value;
}
