// What the post search says in its log, its steps and its end.
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
/**
 * The locale is fixed, so digits group the same way on each machine: 10000 reads "10,000". It is
 * built once here and reused by the sentence that names a view floor.
 */
const US = new Intl.NumberFormat('en-US');

/**
 * Entries mix plain strings with functions, so a caller must know which ones take a count. The
 * singular is chosen for exactly 1: 1 gives "1 keyword", while 0 and 2 give "0 keywords" and "2
 * keywords".
 */
export const POSTS_STEP = {
  search: { key: 'search', label: 'Searching TikTok', meta: (n: number) => plural(n, 'keyword', 'keywords'), done: (n: number) => `Searched ${plural(n, 'keyword', 'keywords')}` },
  seen: (kept: number) => `${kept} slideshows seen`,
  checkApp: 'Checking the posts',
  checkClient: 'Checking with your AI',
  checkMeta: (n: number) => plural(n, 'post', 'posts'),
  checkDone: 'Checked the posts',
  file: { key: 'file', label: 'Saving the best', meta: (filed: number, n: number) => `${filed} of ${n}`, done: 'Saved the best' },
} as const;

/**
 * Lines that open a new stretch of the search begin with a line break, and what happens within it
 * is indented by two spaces. Keep both when adding a line, or the log loses its grouping.
 */
export const POSTS_LINE = {
  openFailed: (message: string) => `Could not open the run on the server: ${message}`,
  searching: (query: string) => `\nSearching: ${query}...`,
  toppingUp: '  Topping up from the Photo tab...',
  nothingFromTop: '  Nothing came back from Top for this search.',
  scrolled: (k: number, seen: number, kept: number) => `  Scroll ${k}: ${seen} posts seen, ${kept} slideshows kept`,
  endOfFeed: '  End of feed',
  warning: (text: string) => `  Warning: ${text}`,
  pivot: (count: number, gathered: number, tag: string) => `\nShort of ${count} (${gathered} so far): trying ${tag}`,
  leftOut: (n: number) => `Left out ${plural(n, 'post', 'posts')} from the user's own accounts or ones they asked never to see.`,
  askingAgent: (n: number, about: string) => `Asking your agent which of ${plural(n, 'post', 'posts')} are ${about}`,
  agentSilent: 'Your agent did not answer the check; the posts stay on their numbers alone.',
  checking: (n: number, about: string) => `Checking ${plural(n, 'post', 'posts')} against: ${about}`,
  verdict: (username: string, id: string, fit: string, reason: string) => `  @${username} ${id} -> ${fit}: ${reason}`,
  noVerdict: (username: string, id: string) => `  @${username} ${id} -> no answer, kept on its numbers`,
  batchFailed: (message: string, n: number) => `  The post check failed (${message}); these ${n} stay on their numbers alone.`,
  checked: (about: string, fit: number, near: number, off: number) => `Checked against "${about}": ${fit} fit, ${near} next to it, ${off} off.`,
  notSaved: (username: string, message: string) => `  Could not save @${username}'s post: ${message}`,
} as const;

export const POSTS_END = {
  // The count covers all the near reasons but at most three are quoted: with n 12 and reasons a,
  // b, c, d it says "(4 were close: a; b; c)". An empty list drops the whole parenthesis.
  noneFit: (n: number, about: string, nearReasons: readonly string[]) =>
    `None of the ${n} slideshows found were about ${about}${nearReasons.length ? ` (${nearReasons.length} were close: ${nearReasons.slice(0, 3).join('; ')})` : ''}. Search again with other phrasings.`,
  // A floor of 0 means none was set, so the sentence leaves the number out.
  noneFound: (minViews: number) =>
    minViews > 0 ? `No slideshows with at least ${US.format(minViews)} views could be found for that.` : 'No slideshows could be found for that.',
  noneSaved: (n: number) => `Found ${n} slideshow${n === 1 ? '' : 's'} but none could be saved to the library.`,
} as const;
