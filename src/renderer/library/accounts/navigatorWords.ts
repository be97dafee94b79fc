// The accounts navigator's own words, in one table.
const s = (n: number) => (n === 1 ? '' : 's');
/**
 * Groups thousands the same way on every computer, whatever its locale: 1200 reads "1,200".
 */
const US = new Intl.NumberFormat('en-US');

/**
 * Fixed texts are strings; those that depend on a number, a handle or the kind of computer are
 * functions. The tests compare some of these word for word, so a change here may need one there.
 */
export const NAVIGATOR_WORDS = {
  title: 'Accounts',
  offlineTitle: 'You are offline',
  offlineBody: 'Your Library is still here. Runs pick up again when you are back online.',
  tryAgain: 'Try again',
  signInTitle: 'Sign in to see your Library',
  // The computer's name lands in the middle of a sentence, so pass a bare noun such as "Mac",
  // without an article.
  signInBody: (computer: string) => `Everything you find is kept against your Pennora account, on any ${computer}.`,
  goToSettings: 'Go to Settings',
  noRunsSub: 'Accounts you find or save in this workspace land here.',
  findAccounts: 'Find accounts',
  landTitle: 'Accounts you find land here',
  landBody: 'Ask the assistant for accounts in your niche, or save one from the browser.',
  findKey: (mac: boolean) => (mac ? '⌘K' : 'Ctrl K'),
  // Ends with a space so that text placed right after it does not run into the full stop. One
  // account gives "1 account from this search. ".
  fromSearch: (n: number) => `${US.format(n)} account${s(n)} from this search. `,
  showAll: 'Show all',
  inWorkspace: (n: number) => `${US.format(n)} account${s(n)} you found or saved in this workspace.`,
  refreshAll: 'Refresh all',
  refreshing: 'Refreshing…',
  export: 'Export',
  all: 'All',
  saved: 'Saved',
  search: 'Search accounts',
  sort: 'Sort accounts',
  sortShown: (label: string) => `Sort: ${label}`,
  posted: 'Posted',
  postedValue: 'last 30 days',
  postedItem: 'Posted in last 30 days',
  views: 'Views',
  staleWeb: 'Showing the list as it was last read',
  staleDesktop: 'Showing what is on this computer',
  // Both numbers are grouped: 100 and 1200 read "100 of 1,200".
  count: (shown: number, total: number) => `${US.format(shown)} of ${US.format(total)}`,
  table: 'Table',
  grid: 'Grid',
  close: 'Close',
  nothingSavedTitle: 'Nothing saved from the browser yet',
  nothingSavedWeb: (computer: string) => `Browsing TikTok in the Pennora app on your ${computer}? Save a profile and it lands here.`,
  nothingSavedDesktop: 'Browsing TikTok in Pennora? Save a profile and it lands here.',
  openBrowser: 'Open the browser',
  noMatchTitle: 'No accounts match these filters',
  noMatchBody: 'Try fewer filters, or let the agent search TikTok for more.',
  clearFilters: 'Clear filters',
  selectTip: 'Select several accounts to download them or ask about all of them at once.',
  // Pass the handle without its "@", which is added here.
  pick: (handle: string) => `Select @${handle}`,
  addToCollection: 'Add to collection',
  newCollection: 'New collection',
  download: 'Download',
  remove: 'Remove',
  clearSelection: 'Clear selection',
  /** Plain digits. */
  finished: (computer: string, n: number) => `Your ${computer} found ${n} account${s(n)} in your niche`,
} as const;

/** The stale note: the web build reads its list from the service, the desktop keeps a copy. */
export const staleNote = (web: boolean): string => (web ? NAVIGATOR_WORDS.staleWeb : NAVIGATOR_WORDS.staleDesktop);

/** The empty Saved tab's body and, on the desktop with a browser to open, its action. */
export function nothingSaved(web: boolean, computer: string, canOpenBrowser: boolean): { body: string; action: string | null } {
  // The web branch ignores canOpenBrowser and its action is always null; the desktop branch
  // ignores the computer's name.
  return web
    ? { body: NAVIGATOR_WORDS.nothingSavedWeb(computer), action: null }
    : { body: NAVIGATOR_WORDS.nothingSavedDesktop, action: canOpenBrowser ? NAVIGATOR_WORDS.openBrowser : null };
}
