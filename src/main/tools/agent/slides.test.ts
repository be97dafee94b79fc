import { beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { manualClock, type ManualClock } from '../../../../test/clock';
import type { LibraryPost } from '../../../shared/records';
import type { AgentTool } from './agentTool';
import { createInAppTools } from './inAppTools';
import { slidesTools } from './slides';

const post = (id: string, kept: number, slideCount = kept): LibraryPost => ({
  id,
  author: 'ana',
  url: `https://www.tiktok.com/@ana/photo/${id}`,
  caption: 'Five hooks that work',
  hashtags: [],
  views: 12_500,
  likes: 1,
  comments: 0,
  shares: 0,
  saves: 0,
  publishedAt: '',
  slideCount,
  slides: Array.from({ length: kept }, (_, i) => `https://media.example/${id}/${i + 1}.jpg`),
  thumb: null,
});
const POSTS = [post('1000000001', 5), post('1000000002', 0, 6)];

let clock: ManualClock;
let tools: Map<string, AgentTool>;
let downloads: unknown[];

beforeEach(() => {
  clock = manualClock(Date.parse('2026-12-10T12:00:00.000Z'));
  downloads = [];
  const inApp = createInAppTools({
    start_download: {
      inputSchema: z.object({ links: z.array(z.string()) }),
      execute: ({ links }: { links: string[] }) =>
        /^https:\/\/([a-z0-9-]+\.)*tiktok\.com\//i.test(links[0]!)
          ? (downloads.push(links), { job_id: 'links-1', tool: 'links', status: 'started' })
          : { error: `These are not TikTok post URLs, and this only opens TikTok: ${links.join(', ')}.` },
    },
  });
  tools = new Map(
    slidesTools({
      clock,
      inApp,
      listPostPage: async (q) => ({ posts: POSTS.filter((p) => q.ids?.includes(p.id)).slice(0, q.limit), total: 0, nextOffset: null }),
      readSlideThumbDataUrl: async (url, width, quality) => (url.endsWith('/3.jpg') ? null : `data:image/jpeg;base64,${Buffer.from(`${url} ${width} ${quality}`).toString('base64')}`),
    }).map((t) => [t.name, t]),
  );
});

const call = (name: string, args: Record<string, unknown>) => {
  const t = tools.get(name)!;
  return t.run(z.object(t.input).parse(args), { signal: new AbortController().signal });
};

describe('slides', () => {
  it('attaches the first four kept slides, a failing one left out, with the leftover note', async () => {
    const answer = await call('slides', { url: POSTS[0]!.url });
    expect(answer.text).toEqual(['Five hooks that work · @ana · 5 slides · 12.5K views']);
    expect(answer.images?.map((i) => i.label)).toEqual(['slide 1', 'slide 2', 'slide 4']);
    expect(Buffer.from(answer.images![0]!.dataUrl.split(',')[1]!, 'base64').toString()).toBe('https://media.example/1000000001/1.jpg 440 50');
    expect(answer.data).toMatchObject({ card: 'slides', post: { id: '1000000001', slides: 5, downloaded: true }, note: '5 slides; the first 3 are attached. Read the others with read_slides (slides 4 to 5).' });
    expect(answer.data.repeat).toBeUndefined();
  });

  it('marks a repeat within two minutes, and not after', async () => {
    await call('slides', { url: '1000000001' });
    clock.advance(60_000);
    expect((await call('slides', { url: '1000000001' })).data.repeat).toBe(true);
    clock.advance(2 * 60_000);
    expect((await call('slides', { url: '1000000001' })).data.repeat).toBeUndefined();
  });

  it.each([
    ['not a post', 'hello', ['Could not open it · not a TikTok post URL'], 'That is not a TikTok post URL.'],
    ['a bare id not held', '1000000099', ['Not in your Library · give its full URL'], 'That post is not in the Library. Give its full TikTok URL to download it.'],
    ['a look-alike link', 'https://elsewhere.example/@a/photo/12345678', ['Could not download it · These are not TikTok post URLs, and this only opens TikTok: https://elsewhere.example/@a/photo/12345678.'], 'These are not TikTok post URLs, and this only opens TikTok: https://elsewhere.example/@a/photo/12345678.'],
  ])('refuses %s', async (_name, url, text, error) => {
    expect(await call('slides', { url })).toEqual({ data: { error }, text });
    expect(downloads).toEqual([]);
  });

  it('downloads a post not kept first and answers a run card filed as the in-app start', async () => {
    const answer = await call('slides', { url: '1000000002' });
    expect(answer.text).toEqual(['Downloading the post first']);
    expect(answer.data).toMatchObject({ card: 'run', job_id: 'links-1', tool: 'links', status: 'started' });
    expect(answer.record).toEqual({ as: 'start_download', input: { links: [POSTS[1]!.url] }, output: { job_id: 'links-1', tool: 'links', status: 'started' } });
  });
});

describe('read_slides', () => {
  it('attaches only the slides in range', async () => {
    const answer = await call('read_slides', { url: POSTS[0]!.url, slides: [9, 2] });
    expect(answer.text).toEqual(['Read slides 2 of 5']);
    expect(answer.data).toEqual({ url: POSTS[0]!.url, slides: 5, attached: ['slide 2'] });
    expect((await call('read_slides', { url: '1000000002', slides: [1] })).text).toEqual(['Not downloaded yet · call slides first']);
  });
});
