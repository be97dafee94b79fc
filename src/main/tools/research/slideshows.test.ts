/*
 * Runs the slide readers against a local picture host and a hand-moved clock, with the real
 * picture fetch and slide fetch in between. A test puts bytes or a stall on the host, asks a
 * reader for that address and inspects the data URL or null that comes back. The slideshow tests
 * skip the pictures and feed posts straight in as the run's content. Host and clock are made anew
 * before each test, so nothing served or stalled carries over.
 */
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { startPictureStandIn, type PictureStandIn } from '../../../../test/stand-ins/tiktok/pictures';
import type { RunPost } from '../../service/filing/filing';
import { createSlides } from '../../service/filing/slides';
import { createPictureFetch, PICTURE_MAX_BYTES, PICTURE_TIMEOUT_MS } from '../../service/pictures/pictureFetch';
import type { ServiceClient } from '../../service/serviceClient';
import { createSlideReaders, slideshowOf } from './slideshows';

let host: PictureStandIn;
let clock: ManualClock;

/**
 * A plain three-channel PNG; sharp must really decode it, so the width tests measure true
 * resizing.
 */
const png = (width: number, height = 10) => sharp({ create: { width, height, channels: 3, background: '#3366ff' } }).png().toBuffer();

/**
 * Wires the readers as a caller would, except that postsOfRun ignores the run id and answers the
 * given posts. The service client is an empty object, so a test here cannot use an address that
 * needs a service call.
 */
function readers(posts: RunPost[] = []) {
  const fetchPicture = createPictureFetch({ outsideFetch: host.outsideFetch, clock });
  const slides = createSlides({ service: {} as ServiceClient, fetchPicture, outsideFetch: host.outsideFetch });
  return createSlideReaders({ postsOfRun: async () => posts, fetchSlide: (a) => slides.fetchSlide(a) });
}

/**
 * Decodes the part after the comma and measures the picture itself. A null answer fails here by
 * throwing.
 */
const widthOf = async (dataUrl: string | null) => (await sharp(Buffer.from(dataUrl!.split(',')[1]!, 'base64')).metadata()).width;

beforeEach(async () => {
  host = await startPictureStandIn();
  clock = manualClock();
});
afterEach(() => host.close());

describe('slide pictures', () => {
  // With a limit of 720, a width of 1440 comes out as 720 while 300 stays 300, because the resize
  // never enlarges.
  it('shrinks a wider slide to the width and leaves a narrower one its size, as JPEG', async () => {
    host.pictures.set('/wide.png', { bytes: await png(1440), contentType: 'image/png' });
    host.pictures.set('/narrow.png', { bytes: await png(300), contentType: 'image/png' });
    const r = readers();
    const wide = await r.readSlideThumbDataUrl(host.address('/wide.png'), 720);
    expect(wide).toMatch(/^data:image\/jpeg;base64,/);
    expect(await widthOf(wide)).toBe(720);
    expect(await widthOf(await r.readSlideThumbDataUrl(host.address('/narrow.png'), 720))).toBe(300);
  });

  // The host claims JPEG for PNG bytes, and the data URL must say PNG. Comparing the whole base64
  // text also proves that nothing was re-encoded.
  it('answers the bytes unchanged under the sniffed type, whatever the host said', async () => {
    const bytes = await png(4);
    host.pictures.set('/said-jpeg', { bytes, contentType: 'image/jpeg' });
    expect(await readers().readSlideDataUrl(host.address('/said-jpeg'))).toBe(`data:image/png;base64,${bytes.toString('base64')}`);
  });

  // The rows fail at different stages. HTML has no picture type, and SVG has one that the list of
  // accepted types lacks. The 40-byte PNG still holds its signature and size header, so it passes
  // the sniffing and fails only when sharp reads it. The large one is a single byte over the
  // limit, and the last path is never put on the host.
  it.each([
    ['served as text/html', async () => host.pictures.set('/page', { bytes: new TextEncoder().encode('<html><script>alert(1)</script></html>'), contentType: 'text/html' }), '/page'],
    ['a picture type the model is not given', async () => host.pictures.set('/svg', { bytes: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>'), contentType: 'image/svg+xml' }), '/svg'],
    ['a PNG head on broken bytes', async () => host.pictures.set('/broken', { bytes: (await png(4)).subarray(0, 40), contentType: 'image/png' }), '/broken'],
    ['too large', async () => host.pictures.set('/big', { bytes: new Uint8Array(PICTURE_MAX_BYTES + 1), contentType: 'image/png' }), '/big'],
    ['missing', async () => undefined, '/none'],
  ])('gives null for a slide %s', async (_name, serve, path) => {
    await serve();
    const r = readers();
    expect(await r.readSlideDataUrl(host.address(path))).toBeNull();
    expect(await r.readSlideThumbDataUrl(host.address(path), 720)).toBeNull();
  });

  it('gives null for a slide that never answers, at the time-out', async () => {
    host.stalls.add('/stall');
    const answer = readers().readSlideThumbDataUrl(host.address('/stall'), 720);
    // The clock may move only once the request has arrived; a time-out set after the advance would
    // never fire and the answer would stay pending.
    await host.nextRequest();
    clock.advance(PICTURE_TIMEOUT_MS);
    expect(await answer).toBeNull();
  });

  // One address is a foreign host and the other a loopback port, and each reader must answer null
  // instead of throwing.
  it('never fetches an address off the picture hosts', async () => {
    expect(await readers().readSlideDataUrl('https://evil.example/x.png')).toBeNull();
    expect(await readers().readSlideThumbDataUrl('http://127.0.0.1:1/x.png', 100)).toBeNull();
  });
});

describe('downloaded slideshows', () => {
  const post = (over: Partial<RunPost>): RunPost => ({ username: 'ana', url: 'https://www.tiktok.com/@ana/photo/1', caption: 'c', slides: ['s1'], stats: {}, publishedAt: null, ...over });

  // The caption is trimmed before it is cut: 250 letters inside spaces give 200 letters, where
  // cutting first would leave 198. Text such as 'n/a' and a missing count both read as 0. The last
  // two posts share the first one's address but have no slides, so they must be dropped before
  // duplicates are merged, or they would replace it.
  it('reads the stats under either naming, cuts the caption and leaves out posts without slides', async () => {
    const posts = [
      post({ caption: `  ${'x'.repeat(250)}  `, slides: ['s1', null, ''], stats: { playCount: 10, diggCount: 2, commentCount: 1 }, publishedAt: '2026-12-01T00:00:00Z' }),
      post({ username: '', url: 'https://www.tiktok.com/@ana/photo/2', stats: { views: 5, likes: 'n/a' } }),
      post({ slides: [null] }),
      post({ slides: [] }),
    ];
    expect(await readers(posts).readDownloadedSlideshows('run-1')).toEqual([
      { author: 'ana', url: posts[0]!.url, description: 'x'.repeat(200), images: ['s1'], views: 10, likes: 2, comments: 1, publishedAt: '2026-12-01T00:00:00Z' },
      { author: 'unknown', url: posts[1]!.url, description: 'c', images: ['s1'], views: 5, likes: 0, comments: 0, publishedAt: null },
    ]);
    expect(slideshowOf(post({ slides: [] }))).toBeNull();
  });

  // An older launch filed a post again after a crash: the run lists it once, as last filed.
  it('lists a post filed twice into the run once, under any form of its address', async () => {
    // Photo 1 comes first and last, the second time with a query. The later filing replaces the
    // earlier and also takes its later place, so the order is photo 2, then photo 1 with 3 views.
    const posts = [
      post({ url: 'https://www.tiktok.com/@ana/photo/1', stats: { views: 1 } }),
      post({ url: 'https://www.tiktok.com/@ana/photo/2', stats: { views: 2 } }),
      post({ url: 'https://www.tiktok.com/@ana/photo/1?lang=en', stats: { views: 3 } }),
    ];
    const shows = await readers(posts).readDownloadedSlideshows('run-1');
    expect(shows.map((s) => [s.url, s.views])).toEqual([
      ['https://www.tiktok.com/@ana/photo/2', 2],
      ['https://www.tiktok.com/@ana/photo/1?lang=en', 3],
    ]);
  });
});
