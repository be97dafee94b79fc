// The phone posts page's own words: its tab labels and empty states. The sorts, the query and the
// ask texts are the wide Library's.
import type { PostTab } from '../../../library/posts/postQuery';

/**
 * The type check refuses a value that PostTab lacks, but it does not notice a PostTab that has no
 * entry here.
 */
export const POSTS_TABS: readonly { value: PostTab; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'downloaded', label: 'Downloaded' },
  { value: 'saved', label: 'Saved accounts' },
];

/**
 * noMatch has no `ask`, unlike none and saved, so code that takes a state by key cannot count on
 * one.
 */
export const POSTS_WORDS = {
  search: 'Search posts',
  none: {
    title: 'Posts you download land here',
    body: 'Open an account and download its best slideshows, or ask the assistant.',
    button: 'Find accounts',
    ask: 'Find 5 accounts in my niche.',
  },
  saved: {
    title: 'Slideshows from your saved accounts land here',
    body: 'Download from the accounts you saved to study them slide by slide.',
    button: 'Download slideshows',
    ask: 'Download the top 5 posts from my saved accounts.',
  },
  noMatch: {
    title: 'No posts match these filters',
    body: 'Try fewer filters, or let the agent search TikTok for more.',
    button: 'Clear filters',
  },
  selected: (count: number) => `${count} selected`,
  bulk: { collection: 'Collection', download: 'Download', ask: 'Ask assistant' },
  selectAll: 'Select all',
  clearSelection: 'Clear selection',
  // Only 1 is singular: 1 gives "Add 1 post to", 3 gives "Add 3 posts to", and 0 reads "0 posts".
  addTitle: (count: number) => `Add ${count === 1 ? '1 post' : `${count} posts`} to`,
  sheet: {
    title: 'Sort and filter',
    show: 'Show',
    sortBy: 'Sort by',
    filter: 'Filter',
    recent: 'Posted in last 30 days',
    on: 'On',
    off: 'Off',
    export: 'Export these posts',
    download: 'Download posts',
    downloadAsk: 'Download the best slideshows from the accounts in my Library.',
    clear: 'Clear',
    // The underscore keeps this apart from the plain `show` label above. The fixed locale makes
    // 1234 read "Show 1,234" whatever language the phone is set to.
    show_: (total: number) => `Show ${total.toLocaleString('en-US')}`,
  },
  exportLine: 'A file with every post in this view and its numbers.',
  // `posts` is put in as given, so the caller words the count and its plural.
  found: (word: string, posts: string) => `Your ${word} found ${posts} in your niche`,
} as const;
