// The page bridge of the search-filters test page, set before the pages load: the desktop's flags
// copy in memory and the filters sent to the main process, both readable on `__filters`.
import type { Flags } from '../../../../src/shared/ipc/flags';

let flags: Flags = {};
const sent: unknown[] = [];

Object.defineProperty(window, 'pennora', {
  value: {
    platform: 'linux',
    flags: { get: () => Promise.resolve(flags), set: (next: Flags) => Promise.resolve(void (flags = next)) },
    ai: { setFilters: (payload: { filters: unknown }) => void sent.push(payload.filters) },
  },
});
Object.defineProperty(window, '__filters', { value: { sent: () => [...sent], flags: () => flags } });
