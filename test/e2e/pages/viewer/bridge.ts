// The page bridge of the viewer test page, set before the pages load: "?platform=web" gives the web
// shape with a live slide reader, anything else the desktop's without one. Posts come from the
// fixtures; the test keeps a post's slides, and reads what was saved and copied, through `__viewer`.
import type { LibraryPost, PostPage, PostQuery } from '../../../../src/shared/ipc/library';
import { fixturePosts, liveSlides } from './posts';

const params = new URLSearchParams(location.search);
const pictures = params.get('pictures') ?? '';
const platform = params.get('platform') === 'web' ? 'web' : 'linux';
const posts = fixturePosts(pictures);
const kept = new Set<string>();
const exports: { name: string; bytes: number }[] = [];
const copies: string[] = [];

const stored = (id: string): LibraryPost | undefined => {
  const post = posts.find((p) => p.id === id);
  if (!post || !kept.has(id)) return post;
  const slides = liveSlides(pictures, id).map((link) => link.replace('/live/', '/kept/'));
  return { ...post, slides, slideCount: slides.length };
};

const list = (query: PostQuery): Promise<PostPage> => {
  const found = (query.ids ?? []).map(stored).filter((p): p is LibraryPost => !!p);
  return Promise.resolve({ posts: found, total: found.length, nextOffset: null });
};

const bridge = {
  platform,
  posts: {
    list,
    ...(platform === 'web' ? { readSlides: (id: string) => Promise.resolve(liveSlides(pictures, id)) } : {}),
  },
  comments: { list: () => Promise.resolve([]) },
  library: { accounts: () => Promise.resolve({ rows: [], total: 0, nextOffset: null, fresh: true }) },
  exportImage: (name: string, bytes: Uint8Array) => {
    exports.push({ name, bytes: bytes.length });
    return Promise.resolve({ saved: true, path: `/tmp/${name}` });
  },
  ai: {
    copyImage: (dataUrl: string) => {
      copies.push(dataUrl.slice(0, 22));
      return Promise.resolve({ ok: true });
    },
  },
};

Object.defineProperty(window, 'pennora', { value: bridge });
Object.defineProperty(window, '__viewer', {
  value: { keep: (id: string) => kept.add(id), exports: () => [...exports], copies: () => [...copies] },
});
