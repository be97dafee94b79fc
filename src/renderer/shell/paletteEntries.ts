// The command palette's places and actions as the shell builds them: what each one is called,
// the words it is found by, and what choosing it does.
import type { SettingsTab } from '../app/places';
import type { ThemeChoice } from '../../shared/ipc/core';
import { shortcutWords } from '../parts/keys';
import type { View } from './places';

/**
 * One row of the palette. An id is unique within its own list but not across the two: on the
 * desktop "browser" is both a place and an action, so code that joins the lists can't tell entries
 * apart by id alone.
 */
export interface PaletteEntry {
  id: string;
  label: string;
  icon: string;
  /**
   * Phrases with a space are fine. By scoreOf, "dark mode" equals a Settings keyword and gives
   * 3.5, while "dark" merely starts that keyword and gives 1.5. The actions below set no keywords,
   * so their labels must hold the words they are found by.
   */
  keywords?: readonly string[];
  /** The tool tile drawn beside an action. */
  tool?: string;
  shortcut?: string;
  run(): void;
}

export const PALETTE_HINT = 'Press Enter to ask the assistant instead.';

/**
 * The exact sentences handed to askAgent when the two "Find" actions are chosen; the tests compare
 * them word for word.
 */
export const PALETTE_ASKS = {
  findAccounts: 'Find 5 more accounts in my niche.',
  findPosts: 'Find the most viewed posts in my niche from the last 30 days.',
} as const;

/**
 * What the shell must supply for the places. newChatAtHome, openAccounts, showCollections and
 * openBrowser are handed over as bare functions, so `entry.run()` calls them with the entry as
 * `this`: an implementation can't rely on its own `this`.
 */
export interface PlaceActions {
  newChatAtHome(): void;
  show(view: View): void;
  openAccounts(): void;
  showCollections(): void;
  openBrowser(): void;
  openSettings(tab: SettingsTab): void;
}

/**
 * The order written here is the order returned. The web app gets Make and no Browser, the desktop
 * Browser and no Make.
 */
export function placeEntries(isWeb: boolean, go: PlaceActions): PaletteEntry[] {
  // A condition that fails leaves `false` in its slot, which the filter at the end takes out.
  const entries: (PaletteEntry | false)[] = [
    { id: 'home', label: 'Home', icon: 'home', keywords: ['start', 'dashboard', 'overview', 'today'], run: go.newChatAtHome },
    { id: 'chats', label: 'Chats', icon: 'agent', keywords: ['agent', 'assistant', 'conversations', 'messages', 'ask'], run: () => go.show('agent') },
    {
      id: 'accounts',
      label: 'Accounts',
      icon: 'accounts',
      keywords: ['library', 'creators', 'profiles', 'competitors', 'found', 'saved accounts'],
      run: go.openAccounts,
    },
    {
      id: 'posts',
      label: 'Posts',
      icon: 'slideshow',
      keywords: ['library', 'slideshows', 'slides', 'downloads', 'downloaded', 'videos', 'content', 'hooks'],
      run: () => go.show('posts'),
    },
    { id: 'collections', label: 'Collections', icon: 'folder', keywords: ['library', 'saved', 'folders', 'boards', 'lists'], run: go.showCollections },
    isWeb && {
      id: 'make',
      label: 'Make',
      icon: 'slideshow',
      keywords: ['slideshows', 'create', 'editor', 'design', 'export', 'made'],
      run: () => go.show('make'),
    },
    {
      id: 'activity',
      label: 'Activity',
      icon: 'activity',
      keywords: ['runs', 'history', 'jobs', 'searches', 'log', 'what happened'],
      run: () => go.show('activity'),
    },
    !isWeb && { id: 'browser', label: 'Browser', icon: 'browser', keywords: ['tiktok', 'web', 'page', 'internet'], run: go.openBrowser },
    {
      id: 'settings',
      label: 'Settings',
      icon: 'settings',
      keywords: ['preferences', 'options', 'general', 'theme', 'appearance', 'dark mode', 'version', 'updates'],
      run: () => go.openSettings('general'),
    },
    {
      id: 'connections',
      label: 'Connections',
      icon: 'link',
      keywords: ['settings', 'tiktok', 'research', 'login', 'log in', 'account', 'mac', 'computer', 'connect'],
      run: () => go.openSettings('connections'),
    },
    {
      id: 'agents',
      label: 'Agents',
      icon: 'agents',
      keywords: ['settings', 'mcp', 'claude', 'chatgpt', 'codex', 'cursor', 'connect', 'integrations', 'api', 'keys'],
      // The tab's key is "assistants" although its label is Agents, here as in SETTINGS_LABELS.
      run: () => go.openSettings('assistants'),
    },
    {
      id: 'memory',
      label: 'Memory',
      icon: 'memory',
      keywords: ['settings', 'remember', 'forget', 'facts', 'product', 'about me'],
      run: () => go.openSettings('memory'),
    },
  ];
  // The conditions are booleans, so `false` is the one value to drop; the type guard lets the
  // result count as PaletteEntry[].
  return entries.filter((e): e is PaletteEntry => e !== false);
}

/**
 * The flags are read while the list is built, not when an entry runs. After browserOpen changes,
 * the list has to be built again or the label still says "Open browser" for an open one.
 */
export interface ActionDeps {
  isWeb: boolean;
  isMac: boolean;
  browserOpen: boolean;
  askAgent(prompt: string): void;
  newChat(): void;
  /**
   * One callback serves both labels of the browser action: it must itself work out whether to open
   * or close. Like newChat and checkForUpdates it is passed on bare, without its `this`.
   */
  toggleBrowser(): void;
  checkForUpdates(): void;
  setTheme(choice: ThemeChoice): void;
}

/**
 * The two asks and New chat are unconditional and stay at the front; the tests take them by
 * position. The browser and update entries are for the desktop, so on the web the themes follow
 * New chat directly.
 */
export function actionEntries(d: ActionDeps): PaletteEntry[] {
  const entries: (PaletteEntry | false)[] = [
    { id: 'find', label: 'Find accounts in your niche', icon: 'discovery', tool: 'discovery', run: () => d.askAgent(PALETTE_ASKS.findAccounts) },
    { id: 'find-posts', label: 'Find posts in your niche', icon: 'slideshow', tool: 'discovery', run: () => d.askAgent(PALETTE_ASKS.findPosts) },
    { id: 'new-chat', label: 'New chat', icon: 'plus', shortcut: shortcutWords('N', d.isMac), run: d.newChat },
    !d.isWeb && {
      id: 'browser',
      label: d.browserOpen ? 'Close browser' : 'Open browser',
      icon: 'globe',
      shortcut: shortcutWords('B', d.isMac),
      run: d.toggleBrowser,
    },
    !d.isWeb && { id: 'update-check', label: 'Check for updates', icon: 'update', run: d.checkForUpdates },
    { id: 'theme-light', label: 'Switch to light theme', icon: 'sun', run: () => d.setTheme('light') },
    { id: 'theme-dark', label: 'Switch to dark theme', icon: 'moon', run: () => d.setTheme('dark') },
    { id: 'theme-system', label: 'Match the system theme', icon: 'monitor', run: () => d.setTheme('system') },
  ];
  return entries.filter((e): e is PaletteEntry => e !== false);
}
