// The chats kept on the service: saves that answer how the service took them, and reads.
import { ServiceAnswerError } from '../errors';
import { isRecord, type Rec } from '../answerFields';
import type { ServiceClient } from '../serviceClient';

const CHATS_LABEL = '/chats';

/** A chat as written: the record less its id, with the version it was edited from (`baseVersion`). */
export interface CloudChatWrite {
  id: string;
  title?: string;
  pinned?: boolean;
  messages?: unknown[];
  baseVersion?: number | null;
  createdAt?: string;
  nicheId?: string | null;
  /** Who wrote it: a tag, or an outside agent's work ({kind "mcp", client label}). */
  origin?: string | { kind: 'mcp'; client: string };
  [key: string]: unknown;
}

export type SaveOutcome =
  | { outcome: 'written'; version?: number }
  | { outcome: 'stale'; version?: number }
  | { outcome: 'deleted' }
  | { outcome: 'too_large' };

export interface CloudChatSummary {
  id: string;
  title: string;
  pinned: boolean;
  createdAt: string;
  updatedAt: string;
  version: number;
  nicheId: string | null;
  origin?: string;
}

export interface CloudChat extends Rec {
  id: string;
  messages: unknown[];
  version: number;
}

export interface CloudChatsDeps {
  client: ServiceClient;
}

export interface CloudChats {
  /** Throws "Not signed in.", "<status> from /chats" on a status it does not expect, or the transport's failure. */
  saveCloudChat(chat: CloudChatWrite): Promise<SaveOutcome>;
  /** The whole chat, or null on any failure. */
  loadCloudChat(id: string): Promise<CloudChat | null>;
  /** Throws on failure. */
  loadCloudChatSummaries(): Promise<CloudChatSummary[]>;
  /** Throws on failure. */
  deleteCloudChat(id: string): Promise<void>;
}

export function createCloudChats(deps: CloudChatsDeps): CloudChats {
  const { client } = deps;
  const versionOf = (body: unknown) => (isRecord(body) && typeof body.version === 'number' ? { version: body.version } : {});
  return {
    async saveCloudChat(chat) {
      const { id, ...rest } = chat;
      const answer = await client.send('chatSave', { id }, { body: rest, label: CHATS_LABEL, acceptStatus: [409, 410, 413] });
      switch (answer.status) {
        case 409:
          return { outcome: 'stale', ...versionOf(answer.body) };
        case 410:
          return { outcome: 'deleted' };
        case 413:
          return { outcome: 'too_large' };
        default:
          return { outcome: 'written', ...versionOf(answer.body) };
      }
    },
    async loadCloudChat(id) {
      const answer = await client.call('chatGet', { id }, { label: CHATS_LABEL });
      if (!answer.ok || !isRecord(answer.body) || !Array.isArray(answer.body.messages)) return null;
      return { ...answer.body, id } as CloudChat;
    },
    async loadCloudChatSummaries() {
      const body = await client.request('chatsList', {}, { label: CHATS_LABEL });
      const chats = isRecord(body) ? body.chats : undefined;
      if (!Array.isArray(chats)) throw new ServiceAnswerError(200, CHATS_LABEL, 'The answer from /chats holds no chats');
      return chats.filter((c): c is CloudChatSummary => isRecord(c) && typeof c.id === 'string');
    },
    async deleteCloudChat(id) {
      await client.request('chatDelete', { id }, { label: CHATS_LABEL });
    },
  };
}
