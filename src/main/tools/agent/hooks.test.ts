import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import type { Collection, CollectionDetail, LibraryPost, PostQuery } from '../../../shared/records';
import { hooksTool } from './hooks';

const post = (id: number, views: number, slides = 1): LibraryPost => ({
  id: String(id),
  author: 'ana',
  url: `https://www.tiktok.com/@ana/photo/${id}`,
  caption: `hook ${id}`,
  hashtags: [],
  views,
  likes: 0,
  comments: 0,
  shares: 0,
  saves: 0,
  publishedAt: '',
  slideCount: slides,
  slides: Array.from({ length: slides }, (_, i) => `https://media.example/${id}/${i}.jpg`),
  thumb: null,
});
const big: CollectionDetail = {
  id: 'c1',
  name: 'Hooks',
  description: '',
  area: 'library',
  posts: 150,
  accounts: 0,
  createdAt: '',
  notes: '',
  postIds: Array.from({ length: 150 }, (_, i) => String(i + 1)),
  accountHandles: [],
};

function build(opts: { posts?: LibraryPost[]; failAll?: boolean } = {}) {
  const asked: PostQuery[] = [];
  const posts = opts.posts ?? Array.from({ length: 150 }, (_, i) => post(i + 1, (i + 1) * 100));
  const tool = hooksTool({
    activeNiche: async () => 'n1',
    collections: { listCollections: async () => [big as Collection], readCollection: async () => big },
    listPostPage: async (q) => {
      asked.push(q);
      const pool = q.ids ? posts.filter((p) => q.ids!.includes(p.id)) : posts;
      return { posts: [...pool].sort((a, b) => b.views - a.views).slice(0, q.limit), total: pool.length, nextOffset: null };
    },
    readSlideThumbDataUrl: async (url, width, quality) =>
      opts.failAll ? null : `data:image/jpeg;base64,${Buffer.from(`${url}@${width}q${quality}`).toString('base64')}`,
  });
  const run = (args: Record<string, unknown>) =>
    tool.run(z.object(tool.input).parse(args), { signal: new AbortController().signal });
  return { run, asked };
}

describe('hooks', () => {
  it('reads a collection over an account: the 6 most viewed of its first 100 ids', async () => {
    const { run, asked } = build();
    const answer = await run({ collection: 'hooks', account: 'bo' });
    expect(asked).toEqual([{ ids: big.postIds.slice(0, 100), sort: 'views', offset: 0, limit: 6 }]);
    expect(answer.data).toMatchObject({ source: 'the collection Hooks', posts_total: 150 });
    expect(answer.text).toEqual(['Read the first slide of 6 posts from the collection Hooks']);
    expect(answer.images?.[0]?.label).toBe('post 100 by @ana · 10K views');
  });

  it('answers an empty list when every first slide fails, and the error only without posts', async () => {
    const failing = await build({ failAll: true }).run({});
    expect(failing.text).toEqual(['Read the first slide of 0 posts from your saved posts']);
    expect(failing.data.posts).toEqual([]);
    expect(await build({ posts: [] }).run({ account: '@bo' })).toEqual({
      data: { error: 'There are no saved posts to read hooks from yet.' },
      text: ['No saved posts to read yet'],
    });
  });
});
