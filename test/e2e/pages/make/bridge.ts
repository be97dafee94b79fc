// The page bridge of the Make list's test page, set before the page loads: one workspace with a run,
// its Library accounts and posts, the Make collections kept in memory (readable on `__make`), and the
// Studio exports answering.
import { row } from '../../../fixtures/libraryRows';
import type { Collection, CollectionItems, NewCollection } from '../../../../src/shared/ipc/collections';
import type { LibraryPost, LibraryQuery } from '../../../../src/shared/ipc/library';

/**
 * The markup is percent-encoded because it holds bare percent signs, quotes and angle brackets,
 * and a bare percent sign in a data URL is read as the start of an escape.
 */
const swatch = (hue: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 16"><rect width="9" height="16" fill="hsl(${hue} 70% 65%)"/></svg>`)}`;
/**
 * Followers fall 240,000, 190,000, 140,000, 90,000 and typical views 90,000, 70,000, 50,000,
 * 30,000, so the order by size is also the array order. At a sixth name both sums would drop to
 * -10,000.
 */
const accounts = ['fitwithjo', 'mobility.mia', 'coreclub', 'stretchlab'].map((username, i) =>
  row(username, {
    displayName: username,
    followers: 240_000 - i * 50_000,
    typicalViews: 90_000 - i * 20_000,
    covers: [swatch(i * 60), swatch(i * 60 + 20), swatch(i * 60 + 40)],
  }),
);
/**
 * The index modulo 4 deals the posts round the accounts, two for each: p1 and p5 go to fitwithjo.
 * Views step down from 900,000 for p1 to 410,000 for p8, so no two posts tie.
 */
const posts: LibraryPost[] = Array.from({ length: 8 }, (_, i) => ({
  id: `p${i + 1}`,
  author: accounts[i % 4]!.username,
  url: `https://www.tiktok.com/@${accounts[i % 4]!.username}/photo/${7_400_000_000_000_000_000 + i}`,
  caption: `Workout ${i + 1}`,
  hashtags: [],
  publishedAt: '2026-12-01T10:00:00Z',
  kind: 'slideshow',
  slideCount: 5,
  slides: [swatch(i * 40)],
  thumb: swatch(i * 40),
  views: 900_000 - i * 70_000,
  likes: 1_000,
  comments: 10,
  shares: 0,
  saves: 0,
  nicheId: 'fit',
}));

const collections: Collection[] = [
  { id: 'm1', name: 'Ready for Monday', description: '', area: 'make', posts: 0, accounts: 0, slideshows: 2, slideshowIds: ['s2', 's6'] } as unknown as Collection,
];
/**
 * Shared by add and take below; an unknown id changes nothing and answers false.
 */
const changed = (id: string, items: CollectionItems, add: boolean) => {
  const c = collections.find((k) => k.id === id);
  if (!c) return false;
  const now = c.slideshowIds ?? [];
  const some = items.slideshows ?? [];
  // Ids already held are skipped on add and order is kept: m1 with s2 and s6, given s6 and s9,
  // becomes s2, s6, s9. Taking s2 from that leaves s6, s9.
  c.slideshowIds = add ? [...now, ...some.filter((s) => !now.includes(s))] : now.filter((s) => !some.includes(s));
  // The count is derived from the list each time, so the two cannot drift apart here.
  c.slideshows = c.slideshowIds.length;
  return true;
};

Object.defineProperty(window, 'pennora', {
  value: {
    platform: 'web',
    niches: {
      // The id and counts repeat what stands elsewhere in the bridge: posts and the run carry
      // "fit", with 4 accounts and 8 posts. Change them together.
      list: () => Promise.resolve([{ id: 'fit', name: 'Home workouts', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 4, posts: 8, palette: null }]),
      current: () => Promise.resolve('fit'),
      setCurrent: (id: string) => Promise.resolve(id),
      claimChats: () => Promise.resolve(0),
    },
    collections: {
      // Each call hands out copies. A later add or take replaces the id list on the held object
      // instead of editing it, so a list answered earlier keeps its old ids and count.
      list: () => Promise.resolve(collections.map((c) => ({ ...c }))),
      create: (input: NewCollection) => {
        // The next id comes from the array length, so the first one made is m2. This holds only
        // while nothing is removed from the array.
        const c = { id: `m${collections.length + 1}`, name: input.name, description: '', area: input.area, posts: 0, accounts: 0, slideshows: 0, slideshowIds: [] } as unknown as Collection;
        collections.push(c);
        return Promise.resolve({ collection: c });
      },
      add: (id: string, items: CollectionItems) => Promise.resolve(changed(id, items, true)),
      take: (id: string, items: CollectionItems) => Promise.resolve(changed(id, items, false)),
      update: (id: string, change: Partial<Collection>) => Promise.resolve({ collection: { ...collections.find((c) => c.id === id)!, ...change } }),
      remove: () => Promise.resolve(true),
    },
    library: {
      runs: () => Promise.resolve([{ id: 'r1', name: 'Home workouts', nicheId: 'fit' }]),
      accounts: (q: LibraryQuery) => {
        const words = (q.search ?? '').toLowerCase();
        // Only the username is searched, and the words are lower-cased to match the lower-case
        // usernames. An empty search keeps all four.
        const rows = accounts.filter((a) => !words || a.username.includes(words));
        return Promise.resolve({ rows, total: rows.length, nextOffset: null, fresh: true });
      },
    },
    posts: {
      // The total is a fixed figure, not the length of the list, and the null offset says there is
      // no next page.
      list: () => Promise.resolve({ posts, total: 1_234, nextOffset: null }),
    },
    studio: {
      exportSlides: () => Promise.resolve({ ok: true, count: 2 }),
      exportSlideshows: (ids: string[]) => Promise.resolve({ ok: true, count: ids.length }),
    },
  },
});

// Looks the collection up at the moment of the call, so a test reads the state after any add or
// take; an unknown id gives null.
Object.defineProperty(window, '__make', {
  value: { collection: (id: string) => collections.find((c) => c.id === id) ?? null },
});
