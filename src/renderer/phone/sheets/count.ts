// A collection's count of made slideshows, as the sheets show it: a missing count is none.
import type { Collection } from '../../../shared/ipc/collections';

export const slideshowCount = (c: Collection): number => (typeof c.slideshows === 'number' && Number.isFinite(c.slideshows) ? c.slideshows : 0);
