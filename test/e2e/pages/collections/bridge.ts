// The page bridge of the collections test page, set before the pages load: one workspace, its
// collections kept in memory ("?collections=none" starts with none), 12 fixture posts over the
// loopback pictures, two accounts, notes saved in memory, and a zip export; calls are readable on
// `__collections`.
import { row } from '../../../fixtures/libraryRows';
import type { Collection, CollectionChange, CollectionDetail, CollectionItems, NewCollection } from '../../../../src/shared/ipc/collections';
import type { LibraryPost, LibraryQuery, PostQuery } from '../../../../src/shared/ipc/library';

const params = new URLSearchParams(location.search);
const pictures = params.get('pictures') ?? '';

/**
 * Ids run from `p1` to `p12` and views fall from 90,000 to 35,000. There are eight pictures, so
 * `p9` to `p12` show pictures 1 to 4 again.
 */
const posts: LibraryPost[] = Array.from({ length: 12 }, (_, i) => ({
  id: `p${i + 1}`,
  author: i % 2 ? 'leafy.lab' : 'plantsbyana',
  url: `https://www.tiktok.com/@plantsbyana/photo/${i + 1}`,
  caption: `Plant care tip ${i + 1}`,
  hashtags: [],
  publishedAt: '2026-12-01T10:00:00Z',
  kind: 'slideshow',
  slideCount: 4,
  slides: [`${pictures}/${(i % 8) + 1}.png`],
  thumb: `${pictures}/${(i % 8) + 1}.png`,
  views: 90_000 - i * 5_000,
  likes: 1_000,
  comments: 10,
  shares: 0,
  saves: 0,
  nicheId: 'plants',
}));
const accounts = [row('plantsbyana', { displayName: 'Ana', followers: 120_000 }), row('leafy.lab', { displayName: 'Leafy Lab', followers: 48_000 })];

/**
 * The wrapper lets a change swap in a new `detail` while the entry stays in its place in the list.
 * Details handed out earlier are therefore not altered under the page.
 */
interface Held {
  detail: CollectionDetail;
}
const held: Held[] =
  params.get('collections') === 'none'
    ? []
    : [
        { detail: { id: 'c1', name: 'Hooks that work', description: '', area: 'library', posts: 6, accounts: 2, createdAt: '2026-03-05T10:00:00Z', madeBy: 'person', notes: 'Bold first slides.', postIds: ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'], accountHandles: ['plantsbyana', 'leafy.lab'] } },
        { detail: { id: 'c2', name: 'Watering myths', description: 'that people save', area: 'library', posts: 2, accounts: 0, createdAt: '2026-11-02T10:00:00Z', madeBy: 'agent', notes: '', postIds: ['p7', 'p8'], accountHandles: [] } },
      ];

/**
 * Follows the collection's own order, so the first three ids give the covers; an id with no
 * fixture post gives an empty string.
 */
const covers = (d: CollectionDetail) => d.postIds.slice(0, 3).map((id) => posts.find((p) => p.id === id)?.thumb ?? '');
/**
 * Counts are taken from the id lists on each read, because adding and taking leave the stored
 * `posts` and `accounts` as they were. After `p7` is taken from `c2`, the stored count is still 2
 * and the listed one is 1.
 */
const listed = (): Collection[] =>
  held.map(({ detail }) => ({ ...detail, posts: detail.postIds.length, accounts: detail.accountHandles.length, covers: covers(detail) }));
const find = (id: string) => held.find((h) => h.detail.id === id);
/**
 * Adding skips ids already held and puts the rest at the end: `p8` and `p9` added to `p7`, `p8`
 * give `p7`, `p8`, `p9`. A list left out of `items` changes nothing. The answer is false only when
 * the collection is not held, so true does not mean that something changed.
 */
const changed = (id: string, items: CollectionItems, add: boolean) => {
  const h = find(id);
  if (!h) return false;
  const apply = (now: string[], some: string[] = []) => (add ? [...now, ...some.filter((s) => !now.includes(s))] : now.filter((s) => !some.includes(s)));
  h.detail = { ...h.detail, postIds: apply(h.detail.postIds, items.posts), accountHandles: apply(h.detail.accountHandles, items.accounts) };
  return true;
};
const exports: { ids: string[]; name: string }[] = [];

// A property defined this way cannot be reassigned or defined anew with another value, so the page
// keeps this one bridge until it is loaded again.
Object.defineProperty(window, 'pennora', {
  value: {
    platform: 'web',
    niches: {
      list: () => Promise.resolve([{ id: 'plants', name: 'Plant Care', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null }]),
      current: () => Promise.resolve('plants'),
      // Echoes the id without keeping it; `current` goes on answering `plants`.
      setCurrent: (id: string) => Promise.resolve(id),
      claimChats: () => Promise.resolve(0),
    },
    collections: {
      list: () => Promise.resolve(listed()),
      get: (id: string) => {
        const h = find(id);
        return Promise.resolve(h ? { ...h.detail, posts: h.detail.postIds.length, accounts: h.detail.accountHandles.length } : null);
      },
      create: (input: NewCollection) => {
        const detail: CollectionDetail = { id: `c${held.length + 1}`, name: input.name, description: '', area: input.area, posts: 0, accounts: 0, createdAt: '2026-12-31T10:00:00Z', madeBy: 'person', notes: '', postIds: [], accountHandles: [] };
        held.push({ detail });
        return Promise.resolve({ collection: detail });
      },
      // Fields missing from `change` keep their value. An unknown id resolves with an error text
      // and does not reject, so the caller has to look at the result.
      update: (id: string, change: CollectionChange) => {
        const h = find(id);
        if (!h) return Promise.resolve({ error: 'That collection is gone.' });
        h.detail = { ...h.detail, ...change };
        return Promise.resolve({ collection: h.detail });
      },
      add: (id: string, items: CollectionItems) => Promise.resolve(changed(id, items, true)),
      take: (id: string, items: CollectionItems) => Promise.resolve(changed(id, items, false)),
      remove: (id: string) => {
        const at = held.findIndex((h) => h.detail.id === id);
        // The check matters because `splice` with -1 would cut the last collection. A second
        // removal of the same id answers false.
        if (at >= 0) held.splice(at, 1);
        return Promise.resolve(at >= 0);
      },
    },
    posts: {
      list: (q: PostQuery) => {
        // Posts come back in fixture order, not in the order of the ids asked for. Unknown ids are
        // dropped, and a query without ids finds nothing.
        const found = posts.filter((p) => (q.ids ?? []).includes(p.id));
        return Promise.resolve({ posts: found, total: found.length, nextOffset: null });
      },
      exportSlides: (ids: string[], name: string) => {
        // Only the request is recorded, for `__collections.exports()` to read back; no file is
        // made.
        exports.push({ ids, name });
        return Promise.resolve({ saved: true, leftOut: [] });
      },
    },
    library: {
      accounts: (q: LibraryQuery) => {
        const rows = accounts.filter((a) => (q.usernames ?? []).includes(a.username));
        return Promise.resolve({ rows, total: rows.length, nextOffset: null, fresh: true });
      },
    },
    comments: { list: () => Promise.resolve([]) },
  },
});
// These look the collection up at the time of the call, so they show the latest changes, and null
// once it is removed. `exports` hands out a copy of the list, which a test can alter without
// touching the record.
Object.defineProperty(window, '__collections', {
  value: { exports: () => [...exports], notes: (id: string) => find(id)?.detail.notes ?? null, postIds: (id: string) => find(id)?.detail.postIds ?? null },
});
