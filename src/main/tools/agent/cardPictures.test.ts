import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { row } from '../../../../test/fixtures/libraryRows';
import type { LibraryPost, PostQuery } from '../../../shared/records';
import { cardPictureTools } from './cardPictures';

const post = (id: string, slides: string[]): LibraryPost => ({
  id,
  author: 'ana',
  url: `https://www.tiktok.com/@ana/photo/${id}`,
  caption: 'c',
  hashtags: [],
  views: 1,
  likes: 0,
  comments: 0,
  shares: 0,
  saves: 0,
  publishedAt: '',
  slideCount: slides.length,
  slides,
  thumb: null,
});
const POSTS = [post('11', ['https://m/11a', 'https://m/bad', 'https://m/11c']), post('12', []), post('13', ['https://m/13a'])];

function build() {
  const asked: PostQuery[] = [];
  const tools = new Map(
    cardPictureTools({
      cachedOwner: async () => 'o',
      activeNiche: async () => 'n1',
      library: {
        runs: async () => [{ id: 'r1', name: 'Gym', nicheId: 'n1' }],
        accounts: async () => ({
          rows: [row('ana', { avatar: 'https://a/ana', openedAt: 'x', postsPerWeek: 7 }), row('bo', { avatar: 'https://a/bad' })],
          total: 2,
          nextOffset: null,
          fresh: true,
        }),
      },
      listPostPage: async (q) => (
        asked.push(q),
        { posts: POSTS.filter((p) => !q.ids || q.ids.includes(p.id)).slice(0, q.limit), total: 3, nextOffset: null }
      ),
      readSlideThumbDataUrl: async (url, width) =>
        url.includes('bad') ? null : `data:image/jpeg;base64,${Buffer.from(`${url}@${width}`).toString('base64')}`,
      avatarThumbDataUrl: async (url) =>
        url.includes('bad') ? Promise.reject(new Error('gone')) : `data:image/jpeg;base64,QQ==`,
    }).map((t) => [t.name, t]),
  );
  const call = (name: string, args: Record<string, unknown>) => {
    const t = tools.get(name)!;
    return t.run(z.object(t.input).parse(args), { signal: new AbortController().signal });
  };
  return { tools, call, asked };
}
const decoded = (urls: unknown) => (urls as string[]).map((u) => Buffer.from(u.split(',')[1]!, 'base64').toString());

describe('the card tools', () => {
  it('list the filters of library_page one by one', () => {
    const schema = z.toJSONSchema(z.object(build().tools.get('library_page')!.input)) as unknown as {
      properties: { filters: { properties: Record<string, unknown>; additionalProperties?: unknown } };
    };
    expect(Object.keys(schema.properties.filters.properties)).toEqual(['query', 'account', 'run_id', 'sort', 'scope', 'ids']);
  });

  it('inline covers, slides and avatars, failures null or left out, with empty text', async () => {
    const { call, asked } = build();
    const posts = await call('library_page', { show: 'posts', offset: 0, limit: 5 });
    expect(posts.text).toEqual([]);
    expect(decoded((posts.data.posts as { cover: string | null }[]).map((p) => p.cover).filter(Boolean))).toEqual([
      'https://m/11a@240',
      'https://m/13a@240',
    ]);
    expect((posts.data.posts as { cover: unknown }[])[1]!.cover).toBeNull();
    const accounts = await call('library_page', { show: 'accounts', offset: 0, limit: 5 });
    expect(accounts.data.accounts).toMatchObject([
      { username: 'ana', visited: true, posts_per_day: 1, avatar: 'data:image/jpeg;base64,QQ==' },
      { username: 'bo', visited: false, avatar: null },
    ]);
    expect(decoded((await call('post_slides', { id: '11' })).data.slides)).toEqual(['https://m/11a@640', 'https://m/11c@640']);
    expect((await call('post_covers', { ids: ['11', '12'] })).data.covers).toMatchObject({
      '11': expect.any(String),
      '12': null,
    });
    const before = asked.length;
    expect((await call('post_covers', { ids: [] })).data).toEqual({ covers: {} });
    expect(asked.length).toBe(before);
  });

  it.each([
    ['discover-abc-123', 'discover-abc'],
    ['run42', 'run42'],
  ])('run_covers reads the job of %s', async (runId, job) => {
    const { call, asked } = build();
    const answer = await call('run_covers', { run_id: runId });
    expect(asked.at(-1)).toEqual({ job, offset: 0, limit: 3 });
    expect(decoded(answer.data.covers)).toEqual(['https://m/11a@120', 'https://m/13a@120']);
  });
});
