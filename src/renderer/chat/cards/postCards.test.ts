/*
 * Checks how tool answers and Library posts become chat cards, and how a posting time becomes an
 * age line. Malformed input is fed in on purpose: a field of the wrong type must read as absent,
 * and only an address naming no post costs the whole card. Ages are measured from a fixed `now`,
 * so the results do not depend on the clock.
 */
import type { LibraryPost } from '../../../shared/ipc/library';
import { cardOfLibrary, cardOfSlideshow, DAY_MS, postAge } from './postCards';

/**
 * A complete, well-formed answer; each case overrides only the fields it is testing.
 */
const show = (fields: Record<string, unknown> = {}) => ({
  url: 'https://www.tiktok.com/@ana/photo/7301',
  author: 'ana',
  description: 'Three plants that forgive you',
  images: ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg', 'https://cdn.example/3.jpg'],
  views: 15_400,
  likes: 1_200,
  comments: 48,
  publishedAt: '2026-12-01T10:00:00Z',
  ...fields,
});

describe('cardOfSlideshow', () => {
  // The id is the run of digits after `/photo/` or `/video/`, so `?lang=en` does not end up in 99.
  it.each([
    ['a photo address', show(), { id: '7301', cover: 'https://cdn.example/1.jpg', slideCount: 3, views: 15_400, publishedAt: '2026-12-01T10:00:00Z' }],
    ['a video address', show({ url: 'https://www.tiktok.com/@ana/video/99?lang=en' }), { id: '99' }],
    ['no slides', show({ images: [] }), { cover: null, slideCount: 0 }],
    ['slides that are no list', show({ images: 'https://cdn.example/1.jpg' }), { cover: null, slideCount: 0 }],
    ['views that are no number', show({ views: '15K', likes: Number.NaN, comments: undefined }), { views: null, likes: null, comments: null }],
  ])('%s', (_, input, expected) => {
    // Matches only the fields listed, so each row can name just what it is about.
    expect(cardOfSlideshow(input)).toMatchObject(expected);
  });

  // Without digits after `/photo/` or `/video/` there is no id, and a missing address is read as
  // empty text, which fails the same way.
  it.each([
    ['a live address', 'https://www.tiktok.com/@ana/live'],
    ['a photo address without digits', 'https://www.tiktok.com/@ana/photo/'],
    ['no address', undefined],
  ])('gives no card for %s', (_, url) => {
    expect(cardOfSlideshow(show({ url }))).toBeNull();
  });

  it('reads odd entries as absent rather than failing', () => {
    // Asks for the key itself to be gone, which `toEqual` would not tell apart from a key set to
    // undefined.
    expect(cardOfSlideshow(show({ publishedAt: 'soon' }))).not.toHaveProperty('publishedAt');
    expect(cardOfSlideshow(null)).toBeNull();
    expect(cardOfSlideshow({ url: 'https://www.tiktok.com/@x/photo/1', author: 5 })).toEqual({
      id: '1', author: '', caption: '', cover: null, slideCount: 0, views: null, likes: null, comments: null,
    });
  });
});

describe('cardOfLibrary', () => {
  const post = (fields: Partial<LibraryPost>): LibraryPost => ({
    id: '7301', author: 'ana', url: '', caption: 'c', hashtags: [], publishedAt: '', slideCount: 2, slides: [], thumb: null,
    views: 10, likes: 2, comments: 0, shares: 0, saves: 0, ...fields,
  });
  // The order is first slide, then thumbnail, then null; the first row has both and takes `s1`.
  it.each([
    ['its first slide', post({ slides: ['s1', 's2'], thumb: 't' }), 's1'],
    ['its thumbnail without slides', post({ thumb: 't' }), 't'],
    ['none with neither', post({}), null],
  ])('takes %s as cover', (_, p, cover) => {
    expect(cardOfLibrary(p).cover).toBe(cover);
  });
  it('keeps the numbers, and no age for an empty date', () => {
    // Zero comments stay 0, since null is kept for a value that is no number.
    expect(cardOfLibrary(post({}))).toEqual({ id: '7301', author: 'ana', caption: 'c', cover: null, slideCount: 2, views: 10, likes: 2, comments: 0 });
  });
});

describe('postAge', () => {
  const now = Date.parse('2026-12-31T12:00:00Z');
  const before = (ms: number) => new Date(now - ms).toISOString();
  // Days are rounded, not cut off: 20 / 24 is 0.83 and gives 1, 11 / 24 is 0.46 and gives 0, and
  // 36 / 24 is 1.5 and rounds up to 2. Tomorrow comes to -1, which is raised to 0 and reads
  // "Posted today".
  it.each([
    ['20 hours ago', before(20 * 3_600_000), 'Posted 1 day ago'],
    ['11 hours ago', before(11 * 3_600_000), 'Posted today'],
    ['36 hours ago', before(36 * 3_600_000), 'Posted 2 days ago'],
    ['3 days ago', before(3 * DAY_MS), 'Posted 3 days ago'],
    ['tomorrow', before(-DAY_MS), 'Posted today'],
    ['text that is no date', 'soon', null],
    ['absent', undefined, null],
  ])('%s reads %s', (_, at, words) => {
    expect(postAge(at, now)).toBe(words);
  });
});
