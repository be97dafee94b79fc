// Which page the page card shows: the first of the ordered rules that holds.
import type { View } from './places';

export type PageCard =
  | 'studio'
  | 'make'
  | 'make-edit'
  | 'accounts'
  | 'settings'
  | 'activity'
  | 'posts'
  | 'collections'
  | 'home'
  /** The list is still loading: nothing, so a returning person never sees the first-time openers. */
  | 'empty'
  | 'chat-home'
  | 'agent-stage'
  | 'conversation';

export interface PageCardInput {
  view: View;
  isWeb: boolean;
  /** The shown chat has messages. */
  hasMessages: boolean;
  /** At least one conversation exists. */
  anyConversation: boolean;
  listLoaded: boolean;
  /** The shown chat's whole record is loading. */
  hydrating: boolean;
  /** The shown conversation was started by an outside agent. */
  fromAgent: boolean;
  /** A live run belongs to the shown conversation. */
  liveRun: boolean;
  /** The person took the agent's session over ("agent.continued"). */
  continued: boolean;
}

const BY_VIEW: Partial<Record<View, PageCard>> = {
  studio: 'studio',
  make: 'make',
  'make-edit': 'make-edit',
  accounts: 'accounts',
  settings: 'settings',
  activity: 'activity',
  posts: 'posts',
  collections: 'collections',
};

export function pageCardOf(i: PageCardInput): PageCard {
  const byView = BY_VIEW[i.view];
  if (byView) return byView;
  if (i.view === 'home' && !i.hasMessages && (i.isWeb || i.anyConversation)) return 'home';
  if (!i.hasMessages && !i.listLoaded) return 'empty';
  if (!i.hasMessages && !i.hydrating) return 'chat-home';
  if (i.fromAgent && !i.hydrating && (i.liveRun || !i.continued)) return 'agent-stage';
  return 'conversation';
}
