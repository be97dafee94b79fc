/*
 * Checks which pictures the media cache still holds after more are added, and what the model is
 * sent for a kept or a dropped one. Each test builds its own cache, so no pictures carry over.
 * Pictures are cached in order, then looked up by the returned keys, directly or through the two
 * output conversions.
 */
import { describe, expect, it } from 'vitest';
import { createMediaCache, KEEP_RECENT, MEDIA_CACHE_MAX, MEDIA_NOTE } from './media';

/**
 * The number goes into the bytes, so an assertion can tell which picture came back.
 */
const picture = (n: number) => `data:image/jpeg;base64,${Buffer.from(`picture ${n}`).toString('base64')}`;

describe('the media cache', () => {
  it('keeps the newest 12 slides: a thirteenth drops the first, whose output then carries the dropped note', () => {
    const media = createMediaCache();
    // One more than the slide window of 12, so only the first key is gone.
    const keys = Array.from({ length: 13 }, (_, i) => media.cacheMedia(picture(i), 'slide'));
    expect(media.getMedia(keys[0]!)).toBeUndefined();
    expect(media.getMedia(keys[1]!)).toEqual({ mediaType: 'image/jpeg', data: Buffer.from('picture 1').toString('base64') });
    expect(media.mediaModelOutput({ shown: 1 }, keys[0]!)).toEqual({ type: 'text', value: JSON.stringify({ shown: 1, note: MEDIA_NOTE.dropped }) });
    // A kept picture sends the summary unchanged, without a note.
    expect(media.mediaModelOutput({ shown: 1 }, keys[12]!)).toEqual({
      type: 'content',
      value: [
        { type: 'text', text: '{"shown":1}' },
        { type: 'file-data', data: Buffer.from('picture 12').toString('base64'), mediaType: 'image/jpeg' },
      ],
    });
  });

  it('keeps the windows of two scopes apart, and each kind to its own count', () => {
    const media = createMediaCache();
    const first = Array.from({ length: KEEP_RECENT.zoom }, (_, i) => media.cacheMedia(picture(i), 'zoom', 'ref-1'));
    const other = media.cacheMedia(picture(99), 'zoom', 'ref-2');
    // The seventh zoom in ref-1 pushes out that scope's first; the one in ref-2 does not count
    // towards it.
    media.cacheMedia(picture(7), 'zoom', 'ref-1');
    expect(media.getMedia(first[0]!)).toBeUndefined();
    expect(first.slice(1).every((k) => media.getMedia(k))).toBe(true);
    expect(media.getMedia(other)).toBeDefined();
    // The grid window holds one, so the next grid replaces this one.
    const grid = media.cacheMedia(picture(1), 'grid');
    media.cacheMedia(picture(2), 'grid');
    expect(media.getMedia(grid)).toBeUndefined();
  });

  it('drops the oldest pictures beyond the whole cap, across scopes', () => {
    const media = createMediaCache();
    // Each picture has its own scope, so no window overflows and only the cap on the whole cache
    // can drop one.
    const keys = Array.from({ length: MEDIA_CACHE_MAX + 1 }, (_, i) => media.cacheMedia(picture(i), 'zoom', `post-${i}`));
    expect(media.getMedia(keys[0]!)).toBeUndefined();
    expect(media.getMedia(keys[1]!)).toBeDefined();
    expect(media.mediaListModelOutput({}, [{ key: keys[0]! }])).toEqual({ type: 'text', value: JSON.stringify({ note: MEDIA_NOTE.listDropped }) });
  });

  it.each([
    ['a value that is no data URL', 'abc', { mediaType: 'image/png', data: 'abc' }],
    ['a data URL without a type', 'data:;base64,QUJD', { mediaType: 'image/png', data: 'QUJD' }],
    ['a WebP data URL', 'data:image/webp;base64,QUJD', { mediaType: 'image/webp', data: 'QUJD' }],
  ])('keeps %s', (_name, value, kept) => {
    // A value that is no data URL is kept whole, and image/png fills in for a missing type.
    const media = createMediaCache();
    expect(media.getMedia(media.cacheMedia(value, 'render'))).toEqual(kept);
  });

  it('lists the cached pictures of a list with their labels and leaves out the gone ones', () => {
    const media = createMediaCache();
    // The sheet window holds one, so caching the second drops this one, and its label must go with
    // it.
    const gone = media.cacheMedia(picture(0), 'sheet');
    const kept = media.cacheMedia(picture(1), 'sheet');
    expect(media.mediaListModelOutput({ n: 2 }, [{ key: gone, label: 'sheet 1' }, { key: kept, label: 'sheet 2' }])).toEqual({
      type: 'content',
      value: [
        { type: 'text', text: '{"n":2}' },
        { type: 'text', text: 'sheet 2' },
        { type: 'file-data', data: Buffer.from('picture 1').toString('base64'), mediaType: 'image/jpeg' },
      ],
    });
    // An empty list lost nothing, so it gets no dropped note.
    expect(media.mediaListModelOutput({ n: 0 }, [])).toEqual({ type: 'content', value: [{ type: 'text', text: '{"n":0}' }] });
  });
});
