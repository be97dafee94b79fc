// The chats the phone lists and the order of its live runs.
import type { ConversationRecord } from '../../../shared/chat';
import type { Job } from '../../../shared/jobs';
import { workspaceChats } from '../../chat/live/chatRules';

/** None until the workspaces are in; every chat with no current workspace; else its chats and those with none. */
export const phoneConversations = (list: readonly ConversationRecord[], workspace: { loaded: boolean; current: string | null }): ConversationRecord[] =>
  workspaceChats(list, { ...workspace, claimedInto: null }, null);

/**
 * The live runs in the order the page first learnt of them: the opening list (newest start first),
 * then each run as its first event arrived. `heard` holds the runs first learnt from an event, in order.
 */
export function inLearntOrder(live: readonly Job[], heard: readonly string[]): Job[] {
  const rank = new Map(heard.map((id, i) => [id, i]));
  const opening = live.filter((j) => !rank.has(j.id)).sort((a, b) => b.startedAt - a.startedAt);
  const later = live.filter((j) => rank.has(j.id)).sort((a, b) => rank.get(a.id)! - rank.get(b.id)!);
  return [...opening, ...later];
}
