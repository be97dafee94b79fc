import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock } from '../../../../test/clock';
import { startPictureStandIn, type PictureStandIn } from '../../../../test/stand-ins/tiktok/pictures';
import { createSlides } from '../../service/filing/slides';
import { createPictureFetch } from '../../service/pictures/pictureFetch';
import type { ServiceClient } from '../../service/serviceClient';
import { createSlideReaders } from '../research/slideshows';
import { cachedSlideThumbs } from './slideThumbs';

let host: PictureStandIn;
beforeEach(async () => (host = await startPictureStandIn()));
afterEach(() => host.close());

const png = (width: number) => sharp({ create: { width, height: width, channels: 3, background: '#3366ff' } }).png().toBuffer();

/** The slide reader the composition makes, over TikTok's picture host stand-in, with the cache on top. */
function thumbs(max?: number) {
  const fetchPicture = createPictureFetch({ outsideFetch: host.outsideFetch, clock: manualClock() });
  // The empty service is enough because only fetchSlide is used from these slides.
  const slides = createSlides({ service: {} as ServiceClient, fetchPicture, outsideFetch: host.outsideFetch });
  const readers = createSlideReaders({ postsOfRun: async () => [], fetchSlide: (a) => slides.fetchSlide(a) });
  return cachedSlideThumbs((url, width, quality) => readers.readSlideThumbDataUrl(url, width, quality), max);
}

describe('slide thumbnails kept in memory', () => {
  it('fetches a slide once per width and quality, and again after a failure', async () => {
    host.pictures.set('/a.png', { bytes: await png(800), contentType: 'image/png' });
    const read = thumbs();
    const first = await read(host.address('/a.png'), 320, 55);
    expect(first).toMatch(/^data:image\/jpeg;base64,/);
    expect(await read(host.address('/a.png'), 320, 55)).toBe(first);
    expect(host.hits('/a.png')).toBe(1);
    // Width and quality are both part of the key, so these two reads miss and bring the count from
    // 1 to 3.
    await read(host.address('/a.png'), 320, 72);
    await read(host.address('/a.png'), 240, 55);
    expect(host.hits('/a.png')).toBe(3);

    // Nothing is set at this address yet, so the read gives null; null is not kept, and the same
    // call below reaches the host a second time.
    expect(await read(host.address('/late.png'), 320)).toBeNull();
    host.pictures.set('/late.png', { bytes: await png(10), contentType: 'image/png' });
    expect(await read(host.address('/late.png'), 320)).toMatch(/^data:image\/jpeg;base64,/);
    expect(host.hits('/late.png')).toBe(2);
  });

  it('keeps only the newest pictures, the least recently read going first', async () => {
    const bytes = await png(2);
    for (const name of ['a', 'b', 'c', 'd']) host.pictures.set(`/${name}.png`, { bytes, contentType: 'image/png' });
    // With room for three, the order after a, b, c and a again is b, c, a; reading d then drops b
    // and leaves c, a, d.
    const read = thumbs(3);
    for (const name of ['a', 'b', 'c']) await read(host.address(`/${name}.png`), 2);
    await read(host.address('/a.png'), 2); // read again: now the newest
    await read(host.address('/d.png'), 2); // pushes out b
    // b is read last because its return pushes out another picture; read first, it would drop c
    // and add a hit there.
    for (const name of ['a', 'c', 'b']) await read(host.address(`/${name}.png`), 2);
    expect(['a', 'b', 'c', 'd'].map((n) => host.hits(`/${n}.png`))).toEqual([1, 2, 1, 1]);
  });
});
