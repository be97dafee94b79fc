// The phone collection page's own words; the rest are the wide page's.
import { COLLECTION_WORDS } from '../../library/collections/collectionTexts';
import { plural } from '../library/blocks';

export type CollectionTab = 'posts' | 'accounts' | 'notes';

/**
 * The spread comes first, so a key written below it replaces the wide page's entry of the same
 * name. Placed last, it would override this page's own words instead.
 */
export const PHONE_COLLECTION_WORDS = {
  ...COLLECTION_WORDS,
  emptyBody: (machine: string) => `Save from the Library, the browser on your ${machine} or any chat.`,
  thisCollection: 'this collection',
  nothingTitle: 'Nothing here yet',
  nothingBody: 'Select posts or accounts in your Library and add them here.',
  share: 'Share',
  selected: (count: number) => `${count} selected`,
  selectAll: 'Select all',
  clearSelection: 'Clear selection',
  save: 'Save',
  move: 'Move',
  remove: 'Remove',
  // Every tab but 'accounts' counts as posts here, the same split itemsOf makes in
  // useCollectionActions.
  moveTitle: (count: number, tab: CollectionTab) => `Move ${plural(count, tab === 'accounts' ? 'account' : 'post')} to`,
  renameTitle: 'Rename collection',
  deleteTitle: (name: string) => `Delete ${name}?`,
  deleteLine: 'The collection goes. Its posts and accounts stay in your Library.',
  delete: 'Delete',
} as const;

/**
 * The Record return type stops a new CollectionTab member from compiling until it has a label
 * here. A zero is shown as it is: "Posts · 0".
 */
export const tabLabels = (posts: number, accounts: number): Record<CollectionTab, string> => ({
  posts: `Posts · ${posts}`,
  accounts: `Accounts · ${accounts}`,
  notes: 'Notes',
});

/** The toast when some picked posts had no slides to save; null when none were left out. */
export function leftOutLine(leftOut: number, asked: number): string | null {
  if (leftOut <= 0) return null;
  // With 3 left out of 3 asked, nothing can be saved and the line asks for another try; with 1 of
  // 3 the count below is given. 0 of 0 has already returned null.
  if (leftOut >= asked) return 'The slides are still coming in. Try again in a moment.';
  return `${plural(leftOut, 'post')} left out: their slides are still coming in.`;
}

export const SHARE_WORDS = {
  title: (name: string) => `Share "${name}"`,
  about: (site: string) => `The collection becomes a page on ${site} that anyone with the link can open.`,
  anyone: 'Anyone with the link',
  on: (holds: string) => `On · ${holds}`,
  off: 'Off · only you can see it',
  unknown: 'Turn it on to get the link.',
  notYet: 'Sharing a collection is not switched on yet.',
  copy: 'Copy',
  copied: 'Copied',
  copyLink: 'Copy link',
  see: 'What they will see',
  open: 'Open',
  done: 'Done',
} as const;

/** What a shared collection holds: "3 slideshows, 1 account", or "Nothing yet". */
export function shareHolds(posts: number, accounts: number): string {
  // A zero count becomes an empty string, which the filter drops, so 0 posts and 1 account give "1
  // account" with no leading comma.
  const parts = [posts > 0 ? plural(posts, 'slideshow') : '', accounts > 0 ? plural(accounts, 'account') : ''].filter(Boolean);
  return parts.length ? parts.join(', ') : 'Nothing yet';
}
