// The page bridge of the posts test page, set before the pages load: two workspaces ("?niche=empty"
// selects the one with no posts), 150 fixture posts over the loopback pictures ("?posts=N" for
// another number; none is from a saved account, so that tab lists nothing), collections kept in
// memory (the first create is refused with "Not signed in."), and the export and the offsets asked
// recorded in `__posts`.
import type { Collection, CollectionItems, NewCollection } from '../../../../src/shared/ipc/collections';
import type { LibraryPost, PostPage, PostQuery } from '../../../../src/shared/ipc/library';

const params = new URLSearchParams(location.search);
const pictures = params.get('pictures') ?? '';
/**
 * Any value other than 'empty', or none, selects the workspace that has posts.
 */
const current = params.get('niche') === 'empty' ? 'empty' : 'plants';

const niche = (id: string, name: string) => ({ id, name, about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null });
const authors = ['plantsbyana', 'leafy.lab', 'soil_sam'];
const count = Number(params.get('posts') ?? 150);
/**
 * Every field follows from the index, so a test can work out what to expect. The first post has
 * neither a link nor slides, and with 150 posts 30 have no slides. Views drop by 5,000 a post and
 * start over after 190, so they stay between 55,000 and 1,000,000 for any count.
 */
const posts: LibraryPost[] = Array.from({ length: count }, (_, i) => ({
  id: `p${i + 1}`,
  author: authors[i % 3]!,
  url: i % 4 === 0 ? '' : `https://www.tiktok.com/@${authors[i % 3]}/photo/${i + 1}`,
  caption: `Plant care tip ${i + 1}: water less than you think`,
  hashtags: [],
  publishedAt: '2026-12-01T10:00:00Z',
  kind: 'slideshow',
  slideCount: 3 + (i % 4),
  slides: i % 5 === 0 ? [] : [`${pictures}/${(i % 8) + 1}.png`],
  thumb: `${pictures}/${(i % 8) + 1}.png`,
  views: 1_000_000 - (i % 190) * 5_000,
  likes: 20_000 - (i % 190) * 100,
  comments: 100,
  shares: 0,
  saves: 0,
  nicheId: 'plants',
}));

const offsets: number[] = [];
const list = (q: PostQuery): Promise<PostPage> => {
  // A read by ids skips the filters and paging and is not noted in `offsets`. Posts come back in
  // fixture order, not the order asked, and unknown ids are left out.
  if (q.ids) {
    const found = posts.filter((p) => q.ids!.includes(p.id));
    return Promise.resolve({ posts: found, total: found.length, nextOffset: null });
  }
  // All posts belong to 'plants', so the other workspace finds none. `downloaded` keeps posts with
  // at least one slide, and the search looks only at captions, ignoring case.
  const found = posts.filter(
    (p) =>
      p.nicheId === q.nicheId &&
      !q.savedOnly &&
      (!q.downloaded || p.slides.length > 0) &&
      (!q.search || p.caption.toLowerCase().includes(q.search.toLowerCase())),
  );
  const from = q.offset ?? 0;
  offsets.push(from);
  const page = found.slice(from, from + (q.limit ?? 48));
  // With 150 matches and the default 48, pages start at 0, 48, 96 and 144. The last holds 6, which
  // brings `next` to 150 and ends the paging with null.
  const next = from + page.length;
  return Promise.resolve({ posts: page, total: found.length, nextOffset: next < found.length ? next : null });
};

/**
 * Changes put a new array in place of this one, so a list already handed out stays as it was.
 */
let collections: Collection[] = [
  { id: 'c1', name: 'Hooks that work', description: '', area: 'library', posts: 4, accounts: 0, createdAt: '2026-12-01T10:00:00Z' },
  { id: 'c2', name: 'Made drafts', description: '', area: 'make', posts: 0, accounts: 0, createdAt: '2026-12-01T10:00:00Z' },
];
const added: { id: string; items: CollectionItems }[] = [];
let creates = 0;
const exported: { name: string; count: number }[] = [];

const bridge = {
  platform: 'web',
  niches: {
    list: () => Promise.resolve([niche('plants', 'Plant Care!'), niche('empty', 'Empty one')]),
    current: () => Promise.resolve(current),
    setCurrent: (id: string) => Promise.resolve(id),
    claimChats: () => Promise.resolve(0),
  },
  library: { runs: () => Promise.resolve([]), accounts: () => Promise.resolve({ rows: [], total: 0, nextOffset: null, fresh: true }) },
  posts: { list },
  comments: { list: () => Promise.resolve([]) },
  collections: {
    list: () => Promise.resolve(collections),
    create: (input: NewCollection) => {
      creates += 1;
      // The refusal is a resolved answer with an `error`, not a rejection, and it leaves the
      // collections untouched.
      if (creates === 1) return Promise.resolve({ error: 'Not signed in.' });
      // Nothing removes a collection, so the length gives a free id: the first one made is `c3`.
      const made: Collection = { id: `c${collections.length + 1}`, name: input.name, description: '', area: input.area, posts: 0, accounts: 0, createdAt: '2026-12-31T10:00:00Z' };
      collections = [...collections, made];
      return Promise.resolve({ collection: made });
    },
    add: (id: string, items: CollectionItems) => {
      added.push({ id, items });
      // Only the post count grows, by the number of ids given, without looking for repeats. An
      // unknown id changes no collection but is still recorded and answered with true.
      collections = collections.map((c) => (c.id === id ? { ...c, posts: c.posts + (items.posts?.length ?? 0) } : c));
      return Promise.resolve(true);
    },
  },
  exportJson: (name: string, data: unknown) => {
    // A count of -1 marks data that was not an array.
    exported.push({ name, count: Array.isArray(data) ? data.length : -1 });
    return Promise.resolve({ saved: true, path: `/tmp/${name}` });
  },
};

Object.defineProperty(window, 'pennora', { value: bridge });
// These are functions so that each call reads the current state, which matters for `collections`
// because its array is replaced. The lists come back as copies, so a caller cannot alter the
// record.
Object.defineProperty(window, '__posts', {
  value: { added: () => [...added], exported: () => [...exported], collections: () => collections.map((c) => c.name), offsets: () => [...offsets] },
});
