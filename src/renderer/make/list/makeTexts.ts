// Every sentence of the Make list, in one place so the page and its actions say the same.

import { plural } from '../../parts/plural';

export { plural };

export type StatusFilter = 'all' | 'drafts' | 'ready' | 'exported';

export const VIEW_TITLES: Record<StatusFilter, { title: string; subtitle: (n: number) => string }> = {
  all: { title: 'All slideshows', subtitle: () => 'Every slideshow your agent makes, ready to post' },
  drafts: { title: 'Drafts', subtitle: (n) => `${plural(n, 'slideshow')} still being worked on` },
  ready: { title: 'Ready to post', subtitle: (n) => `${plural(n, 'slideshow')} finished and ready to post` },
  exported: { title: 'Exported', subtitle: (n) => `${plural(n, 'slideshow')} exported for TikTok` },
};

export const EMPTY_TITLES: Record<StatusFilter | 'collection', string> = {
  all: 'No slideshows yet',
  drafts: 'No drafts yet',
  ready: 'Nothing ready yet',
  exported: 'Nothing exported yet',
  collection: 'Nothing in this collection yet',
};

export const collectionSubtitle = (n: number, description?: string | null): string =>
  `${plural(n, 'slideshow')}${description ? ` · ${description}` : ''}`;

export const selectedLine = (k: number, n: number): string => `${k} of ${n} selected · Shift-click to pick a range`;

export const UNTITLED = 'Untitled slideshow';

export const TOAST = {
  createFailed: 'The slideshow could not be made. Try again.',
  renameFailed: 'The name could not be saved. Try again.',
  duplicated: (asked: number, made: number): string =>
    made === 0
      ? asked === 1
        ? 'The slideshow could not be duplicated. Try again.'
        : 'The slideshows could not be duplicated. Try again.'
      : asked === 1
        ? 'Duplicated'
        : `${plural(made, 'slideshow')} duplicated`,
  exportedShows: (n: number): string => `${plural(n, 'slideshow')} downloaded in one folder, ready for TikTok`,
  exportedSlides: (n: number): string => `${plural(n, 'slide')} downloaded, ready for TikTok`,
  exportFailed: 'The export failed. Try again.',
  /** Counts what the service took, never what was asked. */
  deleted: (asked: number, done: number): string => {
    if (done === 0)
      return asked === 1 ? 'The slideshow could not be deleted. Try again.' : 'The slideshows could not be deleted. Try again.';
    if (done < asked) return `${done} of ${asked} slideshows deleted. The rest could not be deleted.`;
    return asked === 1 ? 'Slideshow deleted' : `${plural(asked, 'slideshow')} deleted`;
  },
  notRestored: (k: number): string => `${plural(k, 'slideshow')} could not be brought back.`,
  addedTo: (name: string): string => `Added to ${name}`,
};
