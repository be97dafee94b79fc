// Every sentence of the Make list, in one place so the page and its actions say the same.

import { plural } from '../../parts/plural';

/**
 * Passed on so that callers get the count wording from the same module as the sentences built with
 * it.
 */
export { plural };

/**
 * The keys of the title tables below; a filter added here fails type checking until each Record
 * has an entry for it.
 */
export type StatusFilter = 'all' | 'drafts' | 'ready' | 'exported';

/**
 * Subtitles are functions because three of them carry the count; the one for all slideshows takes
 * none.
 */
export const VIEW_TITLES: Record<StatusFilter, { title: string; subtitle: (n: number) => string }> = {
  all: { title: 'All slideshows', subtitle: () => 'Every slideshow your agent makes, ready to post' },
  drafts: { title: 'Drafts', subtitle: (n) => `${plural(n, 'slideshow')} still being worked on` },
  ready: { title: 'Ready to post', subtitle: (n) => `${plural(n, 'slideshow')} finished and ready to post` },
  exported: { title: 'Exported', subtitle: (n) => `${plural(n, 'slideshow')} exported for TikTok` },
};

/**
 * Has one key more than the view titles: a collection's subtitle comes from collectionSubtitle,
 * but its empty state is worded here.
 */
export const EMPTY_TITLES: Record<StatusFilter | 'collection', string> = {
  all: 'No slideshows yet',
  drafts: 'No drafts yet',
  ready: 'Nothing ready yet',
  exported: 'Nothing exported yet',
  collection: 'Nothing in this collection yet',
};

/**
 * Null, undefined and an empty description all drop the separator with the text, so 3 with ''
 * gives "3 slideshows".
 */
export const collectionSubtitle = (n: number, description?: string | null): string =>
  `${plural(n, 'slideshow')}${description ? ` · ${description}` : ''}`;

export const selectedLine = (k: number, n: number): string => `${k} of ${n} selected · Shift-click to pick a range`;

export const UNTITLED = 'Untitled slideshow';

export const TOAST = {
  createFailed: 'The slideshow could not be made. Try again.',
  renameFailed: 'The name could not be saved. Try again.',
  // Zero made is tested first, and then asked alone picks singular or plural. 1 and 1 gives
  // "Duplicated"; 5 and 3 gives "3 slideshows duplicated".
  duplicated: (asked: number, made: number): string =>
    made === 0
      ? asked === 1
        ? 'The slideshow could not be duplicated. Try again.'
        : 'The slideshows could not be duplicated. Try again.'
      : asked === 1
        ? 'Duplicated'
        : `${plural(made, 'slideshow')} duplicated`,
  // Used when several slideshows went out in one call, so n is the number of slideshows asked for.
  exportedShows: (n: number): string => `${plural(n, 'slideshow')} downloaded in one folder, ready for TikTok`,
  // Used when slideshows are exported one by one; n is the sum of the slide counts from the
  // exports that succeeded.
  exportedSlides: (n: number): string => `${plural(n, 'slide')} downloaded, ready for TikTok`,
  exportFailed: 'The export failed. Try again.',
  /** Counts what the service took, never what was asked. */
  deleted: (asked: number, done: number): string => {
    // Must come before the partial case: 0 is also less than asked, so 3 and 0 would otherwise
    // read "0 of 3 slideshows deleted".
    if (done === 0)
      return asked === 1 ? 'The slideshow could not be deleted. Try again.' : 'The slideshows could not be deleted. Try again.';
    // The fixed plural is right here, since at least one done and fewer than asked means asked is
    // 2 or more.
    if (done < asked) return `${done} of ${asked} slideshows deleted. The rest could not be deleted.`;
    // Reached when everything asked for was deleted, so asked and done are the same number.
    return asked === 1 ? 'Slideshow deleted' : `${plural(asked, 'slideshow')} deleted`;
  },
  // Takes the number of failures, not of restores; the restore action says it only when that is
  // above zero.
  notRestored: (k: number): string => `${plural(k, 'slideshow')} could not be brought back.`,
  addedTo: (name: string): string => `Added to ${name}`,
  // For a collection created with no slideshows, where the caller asks for that wording; otherwise
  // addedTo is said.
  made: (name: string): string => `${name} made`,
  openAgentThere: (name: string): string => `Open ${name} on your computer and ask it to make one.`,
  collectionDeleted: (name: string): string => `${name} deleted`,
};

/** The phone Make tab's own words. */
export const PHONE_MAKE = {
  title: 'Slideshows',
  newSlideshow: 'New slideshow',
  newShort: 'New',
  collections: 'Collections',
  selectTitle: 'Select slideshows',
  selected: (n: number): string => `${n} selected`,
  toList: 'Show as a list',
  toCards: 'Show as cards',
  failedTitle: 'Your slideshows could not be loaded',
  failedLine: 'Check your connection. This page tries again by itself.',
  tryAgain: 'Try again',
  emptyLine: {
    all: 'They show up here as soon as there are some.',
    drafts: 'Slideshows you are working on show here.',
    ready: 'Slideshows you finish show here.',
    exported: 'Slideshows you export show here.',
    collection: 'Hold a slideshow in All, then pick Add to collection.',
  } satisfies Record<StatusFilter | 'collection', string>,
  toAll: 'Go to All slideshows',
  // The label names what a press will do, so a picked slideshow reads "Unpick".
  pick: (name: string, picked: boolean): string => `${picked ? 'Unpick' : 'Pick'} ${name}`,
  making: (n: number): string => `Making slide ${n}`,
  renameTitle: 'Rename',
  renameCollection: 'Rename collection',
  // Above one, the count replaces the name, which is then ignored. For one slideshow an empty name
  // falls back to "this slideshow".
  deleteTitle: (count: number, name: string): string => (count > 1 ? `Delete ${count} slideshows?` : `Delete “${name || 'this slideshow'}”?`),
  // Switches at the same point as deleteTitle, above one, so the title and this line agree in
  // number.
  deleteLine: (count: number): string => `${count > 1 ? 'They leave' : 'It leaves'} every collection too. You can undo right after.`,
  delete: 'Delete',
  deleteCollectionTitle: (name: string): string => `Delete ${name || 'this collection'}?`,
  deleteCollectionLine: 'The collection goes. Its slideshows stay in Make.',
  bulk: { collection: 'Collection', export: 'Export', exporting: 'Exporting…', duplicate: 'Duplicate', delete: 'Delete' },
};
