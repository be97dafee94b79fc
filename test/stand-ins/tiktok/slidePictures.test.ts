/*
 * Checks slidePicture by path, decoding what it returns with sharp and comparing drawings with
 * each other. It also checks which paths get null instead of a picture.
 */
import sharp from 'sharp';
import { ITEMS } from './fixtures';
import { SLIDE_SIZE, slidePicture } from './slidePictures';

/**
 * The first case asks for slides 0, 1 and 2, so a post with fewer than three would give null for
 * the last path.
 */
const photo = ITEMS.find((i) => i.photo && i.slides >= 3)!;
const video = ITEMS.find((i) => !i.photo)!;

describe("the TikTok stand-in's drawn slides", () => {
  it('draws each slide of a post as a small 9 × 16 JPEG of its own, once', async () => {
    const paths = [0, 1, 2].map((s) => `/obj/slide-${photo.id}-${s}.jpeg`);
    const pictures = await Promise.all(paths.map((p) => slidePicture(p)!));
    for (const bytes of pictures) {
      const meta = await sharp(bytes).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', SLIDE_SIZE.width, SLIDE_SIZE.height]);
      expect(bytes.length).toBeLessThan(40_000);
      // Not one flat colour: the pattern and the words are drawn on it.
      const { channels } = await sharp(bytes).stats();
      expect(Math.max(...channels.map((c) => c.stdev))).toBeGreaterThan(10);
    }
    expect(new Set(pictures.map((b) => b.toString('base64'))).size).toBe(3);
    // toBe compares the promises themselves: the second call must return the kept one, which shows
    // that a repeated path is not drawn again.
    expect(slidePicture(paths[0]!)).toBe(slidePicture(paths[0]!));
  });

  it.each([
    ['a video cover', `/obj/cover-${video.id}.jpeg`, true],
    ['a slide past the last', `/obj/slide-${photo.id}-${photo.slides}.jpeg`, false],
    ['a post the stand-in does not serve', '/obj/slide-1-0.jpeg', false],
    ['an avatar', '/obj/avatar-plantmom-thumb.jpeg', false],
  ])('answers %s: %s', (_what, path, drawn) => {
    expect(slidePicture(path) !== null).toBe(drawn);
  });
});
