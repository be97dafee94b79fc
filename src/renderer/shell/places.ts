// The wide layout's views as plain values: their sections, the place (and so the address) of the
// view on screen, the top bar's crumb, the analytics screen name and the page's tour key.
import type { AppPlace, SettingsTab } from '../app/places';
import type { WelcomeSection } from '../help/welcome/welcomes';

export type { WelcomeSection };

export type View =
  | 'home'
  | 'agent'
  | 'accounts'
  | 'posts'
  | 'collections'
  | 'studio'
  | 'make'
  | 'make-edit'
  | 'activity'
  | 'settings'
  | 'browser';

export type Section = 'home' | 'agent' | 'library' | 'make' | 'activity' | 'settings' | 'browser';

export type LibraryView = 'accounts' | 'posts' | 'collections' | 'studio';
export const LIBRARY_VIEWS: readonly View[] = ['accounts', 'posts', 'collections', 'studio'];

export const isLibraryView = (view: View): view is LibraryView => LIBRARY_VIEWS.includes(view);

export function sectionOf(view: View): Section {
  if (isLibraryView(view)) return 'library';
  if (view === 'make' || view === 'make-edit') return 'make';
  return view;
}

/** The Library view the rail's Library button shows: the last one, studio counting as accounts. */
export const libraryReturn = (last: LibraryView): Exclude<LibraryView, 'studio'> => (last === 'studio' ? 'accounts' : last);

export interface ViewState {
  view: View;
  /** The active conversation, or null for a draft. */
  activeId: string | null;
  openAccount: string | null;
  shownPost: string | null;
  collectionId: string | null;
  studioPostId: string | null;
  settingsTab: SettingsTab;
}

/** The place of the view on screen, for the address; none for the expanded browser. */
export function placeOfView(s: ViewState): AppPlace | null {
  switch (s.view) {
    case 'home':
      return { view: 'home' };
    case 'agent':
      return { view: 'agent', chat: s.activeId };
    case 'accounts':
      return { view: 'accounts', account: s.openAccount };
    case 'posts':
      return { view: 'posts', post: s.shownPost };
    case 'collections':
      return { view: 'collections', collection: s.collectionId };
    case 'make-edit':
      return s.studioPostId === null ? { view: 'make' } : { view: 'make-edit', slideshow: s.studioPostId };
    case 'settings':
      return { view: 'settings', tab: s.settingsTab };
    case 'browser':
      return null;
    default:
      return { view: s.view };
  }
}

export const SETTINGS_LABELS: Record<SettingsTab, string> = {
  general: 'General',
  team: 'Team',
  connections: 'Connections',
  assistants: 'Agents',
  memory: 'Memory',
};

export const CRUMB = {
  home: 'Home',
  make: 'Make',
  library: 'Library',
  posts: 'Library / Posts',
  collections: 'Collections',
  activity: 'Activity',
  browser: 'Browser',
  newChat: 'New chat',
} as const;

export interface CrumbInput {
  view: View;
  makeName: string | null;
  openAccount: string | null;
  /** The open collection's name, once the collections are known. */
  collectionName: string | null;
  settingsTab: string;
  /** The active conversation's title, or null for a draft. */
  chatTitle: string | null;
}

export function crumbOf(c: CrumbInput): string {
  switch (c.view) {
    case 'home':
      return CRUMB.home;
    case 'studio':
    case 'make':
      return CRUMB.make;
    case 'make-edit':
      return c.makeName || CRUMB.make;
    case 'accounts':
      return c.openAccount ? `${CRUMB.library} / @${c.openAccount}` : CRUMB.library;
    case 'posts':
      return CRUMB.posts;
    case 'collections':
      return c.collectionName ? `${CRUMB.library} / ${c.collectionName}` : CRUMB.collections;
    case 'activity':
      return CRUMB.activity;
    case 'settings':
      return `Settings / ${SETTINGS_LABELS[c.settingsTab as SettingsTab] ?? SETTINGS_LABELS.general}`;
    case 'browser':
      return CRUMB.browser;
    case 'agent':
      return c.chatTitle || CRUMB.newChat;
  }
}

/** The analytics screen of a view. */
export function screenNameOf(view: View, settingsTab: string): string {
  switch (view) {
    case 'settings':
      return `settings:${settingsTab}`;
    case 'studio':
      return 'studio';
    case 'accounts':
      return 'library';
    case 'browser':
      return 'browser';
    case 'activity':
      return 'activity';
    default:
      return 'chat';
  }
}

export interface TourInput {
  view: View;
  openAccount: string | null;
  /** The current workspace holds accounts. */
  hasAccounts: boolean;
  collectionId: string | null;
  settingsTab: string;
  /** The shown chat has messages. */
  chatHasMessages: boolean;
}

const SETTINGS_TOURS: Partial<Record<string, string>> = { assistants: 'agents', memory: 'memory', team: 'team' };

/** The key of the guided tour of the page on screen, or null when it has none. */
export function tourKeyOf(t: TourInput): string | null {
  switch (t.view) {
    case 'studio':
    case 'make-edit':
      return 'editor';
    case 'make':
      return 'make';
    case 'accounts':
      return t.openAccount ? 'account' : t.hasAccounts ? 'results' : 'library';
    case 'posts':
      return 'posts';
    case 'collections':
      return t.collectionId ? 'collection' : 'collections';
    case 'activity':
      return 'activity';
    case 'settings':
      return SETTINGS_TOURS[t.settingsTab] ?? 'settings';
    case 'home':
      if (!t.chatHasMessages) return 'home';
      break;
  }
  return t.chatHasMessages ? 'chat' : null;
}

/** The welcome card of the section on view (each shown once), or null. */

export function welcomeOf(view: View, settingsTab: string, chatHasMessages: boolean): WelcomeSection | null {
  if (view === 'make') return 'make';
  if (view === 'accounts') return 'library';
  if (view === 'activity') return 'activity';
  if (view === 'settings' && settingsTab === 'assistants') return 'agents';
  if (view === 'home' && !chatHasMessages) return 'home';
  return null;
}

/** The narrowest browser panel and the narrowest page card beside it, in pixels. */
export const MIN_PANEL = 360;
export const MIN_CHAT = 420;

/** What the run that drives the browser is doing, by its tool. */
export const TOOL_DOING: Record<string, string> = {
  discover: 'Finding accounts for Discovery',
  profile: 'Reading a profile',
  scrape: 'Downloading slideshows',
  links: 'Downloading slideshows',
  posts: 'Reading posts',
  comments: 'Reading comments',
};
