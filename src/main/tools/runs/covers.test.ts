import sharp from 'sharp';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { startEmbedStandIn, THUMB_HOST, type EmbedStandIn } from '../../../../test/stand-ins/tiktokEmbed';
import { systemClock } from '../../base/clock';
import { createPictureFetch, type FetchPicture } from '../../service/pictures/pictureFetch';
import { COVER_WIDTH_PX, createCovers } from './covers';
import type { MeasuredAccount, MeasuredPost } from './tiktok/measuredTypes';

let service: SignedInService;
let embed: EmbedStandIn;
let picture: Uint8Array;
beforeAll(async () => {
  service = await signedInService();
  picture = await sharp({ create: { width: 1080, height: 1440, channels: 3, background: '#3a7' } }).png().toBuffer();
});
afterAll(() => service.service.close());
beforeEach(async () => {
  embed = await startEmbedStandIn();
});
afterEach(() => embed.close());

const slideshow = (id: string, cover: string | null, kind: MeasuredPost['kind'] = 'slideshow'): MeasuredPost => ({
  id,
  kind,
  created_at: '2026-01-01T00:00:00.000Z',
  views: 1,
  likes: 0,
  comments: 0,
  shares: 0,
  saves: 0,
  slides: 3,
  caption: '',
  hashtags: [],
  cover,
});
const accountWith = (posts: MeasuredPost[]): MeasuredAccount => ({
  username: 'plants',
  display_name: null,
  followers: 1,
  posts,
  samples: [],
  measuredAt: 0,
  metrics: {},
  verdict: { passed: true, failed: [], noPostsInWindow: false, viewsPerFollower: null },
});
const covers = (fetchPicture?: FetchPicture) =>
  createCovers({
    service: service.client,
    fetchPicture: fetchPicture ?? createPictureFetch({ outsideFetch: embed.outsideFetch, clock: systemClock }),
    outsideFetch: embed.outsideFetch,
  });
const keptCover = (id: string) => (service.data().covers as Map<string, Buffer>).get(id);

describe('saveCovers', () => {
  it('keeps a 400 px JPEG cover of every slideshow post, 30 at a time, and drops what fails', async () => {
    let inFlight = 0;
    let most = 0;
    const fetchPicture: FetchPicture = async (address) => {
      inFlight++;
      most = Math.max(most, inFlight);
      // Held for a turn of the loop: every fetch the pool starts at once is in flight together.
      await new Promise((r) => setImmediate(r));
      inFlight--;
      if (address.endsWith('broken')) throw new Error('404');
      return { bytes: picture, contentType: 'image/png' };
    };
    const posts = [
      ...Array.from({ length: 40 }, (_, i) => slideshow(`7${i}`, `https://${THUMB_HOST}/c${i}`)),
      slideshow('999', `https://${THUMB_HOST}/broken`),
      slideshow('998', null),
      slideshow('997', `https://${THUMB_HOST}/video`, 'video'),
      slideshow('', `https://${THUMB_HOST}/no-id`),
    ];
    await expect(covers(fetchPicture).saveCovers([accountWith(posts)])).resolves.toBeUndefined();
    // Of the 44 posts, the null cover, the video and the empty id are filtered out. The 41 left,
    // the broken one included, are more than the 30 lanes, so the peak shows the limit itself.
    expect(most).toBe(30);
    expect(keptCover('999')).toBeUndefined();
    expect(keptCover('997')).toBeUndefined();
    // Id 739 is the last of the forty, beyond the first 30 fetches, so its cover proves that the
    // lanes go on to the waiting posts.
    const meta = await sharp(keptCover('739')!).metadata();
    expect(meta).toMatchObject({ format: 'jpeg', width: COVER_WIDTH_PX });
  });
});

describe('posts.fillCovers', () => {
  it('looks up the first 60 posts 8 at a time and answers JPEG data addresses for the covers found', async () => {
    const posts = Array.from({ length: 61 }, (_, i) => ({ id: `${100 + i}`, url: `https://www.tiktok.com/@plants/photo/${100 + i}` }));
    for (const p of posts.slice(0, 50)) embed.thumbnails.set(p.id, picture);
    // Id 160 is the 61st post. It has a thumbnail to find, so its absence from the answer can only
    // come from the limit of 60.
    embed.thumbnails.set('160', picture);
    const filler = covers();
    const found = await filler.fillCovers([...posts, { id: 'x', url: 'https://evil.example/@a/photo/1' }]);
    expect(embed.asked).toHaveLength(60);
    expect(embed.asked[0]).toBe('https://www.tiktok.com/@plants/video/100');
    expect(embed.mostAtOnce()).toBe(8);
    // Ids 100 to 149 have thumbnails; 150 to 159 are asked for but find none and are left out.
    expect(Object.keys(found)).toHaveLength(50);
    expect(found['160']).toBeUndefined();
    expect(found['100']).toMatch(/^data:image\/jpeg;base64,/);
    // `fillCovers` answers before its uploads are done, so the kept cover can be checked only
    // after this wait.
    await filler.uploaded();
    expect(keptCover('100')).toBeDefined();
  });

  it('answers an empty map when nothing can be looked up', async () => {
    const filler = createCovers({
      service: service.client,
      fetchPicture: async () => {
        throw new Error('no pictures');
      },
      outsideFetch: async () => {
        throw new Error('offline');
      },
    });
    await expect(filler.fillCovers([{ id: '1', url: 'https://www.tiktok.com/@a/photo/1' }])).resolves.toEqual({});
    // Null fails at `slice`, before any lookup, so this reaches the outer catch, while the offline
    // case above is caught per post.
    await expect(filler.fillCovers(null as never)).resolves.toEqual({});
  });
});
