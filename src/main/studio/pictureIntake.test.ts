/*
 * Puts pictures through takeInPicture with a real image store on disk, and checks both the answer
 * and the file that was written. The cases cover refusal with a sentence, shrinking an oversized
 * picture, storing one as it came, and passing a stored address through. Each case gets a folder
 * made before it and deleted after it, so no stored file carries over to the next.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { pngHeaderClaiming } from '../../../test/support/pictureBytes';
import { PICTURE_SENTENCE } from '../../shared/pictureCheck';
import { createImageStore } from './imageStore';
import { SLIDE_PICTURE_MAX_SIDE_PX, takeInPicture } from './pictureIntake';

const dataAddress = (mime: string, bytes: Uint8Array) => `data:${mime};base64,${Buffer.from(bytes).toString('base64')}`;

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'pn-picture-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('taking a picture in', () => {
  it.each([
    ['a tiny file whose header claims 20,000 × 20,000', pngHeaderClaiming(20_000, 20_000), PICTURE_SENTENCE.tooLarge],
    ['an empty file', new Uint8Array(), PICTURE_SENTENCE.notPicture],
    ['words named as a picture', new TextEncoder().encode('not a picture at all'), PICTURE_SENTENCE.notPicture],
    ['a header of zero pixels', pngHeaderClaiming(0, 0), PICTURE_SENTENCE.notPicture],
    ['a header fine, its body missing, too large for a slide', pngHeaderClaiming(9_000, 100), PICTURE_SENTENCE.notPicture],
  ])('refuses %s with its sentence, storing nothing', async (_name, bytes, sentence) => {
    const images = createImageStore(dir);
    // The 9,000 × 100 header passes checkPicture and is over the 6000 px side, so that case gets
    // as far as sharp, whose decoding error is turned into the same sentence.
    await expect(takeInPicture(dataAddress('image/png', bytes), images)).rejects.toMatchObject({ sentence, kind: 'refused' });
    // Reading a folder that exists fails with EISDIR, so ENOENT shows the images folder was not
    // even created.
    await expect(readFile(join(dir, 'studio', 'images'))).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('keeps a picture larger than any slide shows as a smaller copy of its shape', async () => {
    // The longer side sets the scale: 6000 / 8000 = 0.75, so 400 px of height become 300.
    const wide = await sharp({ create: { width: 8_000, height: 400, channels: 3, background: '#3366cc' } }).png().toBuffer();
    const taken = await takeInPicture(dataAddress('image/png', wide), createImageStore(dir));
    expect(taken).toMatchObject({ width: SLIDE_PICTURE_MAX_SIDE_PX, height: 300, src: expect.stringMatching(/^pn-image:\/\/studio\/[0-9a-f]{64}\.png$/) });
    const stored = await sharp(join(dir, 'studio', 'images', taken.src.split('/').pop()!)).metadata();
    expect([stored.width, stored.height]).toEqual([SLIDE_PICTURE_MAX_SIDE_PX, 300]);
  });

  it('stores a picture a slide can show as it came, and leaves a stored address alone', async () => {
    const small = await sharp({ create: { width: 30, height: 20, channels: 3, background: '#ffffff' } }).jpeg().toBuffer();
    const images = createImageStore(dir);
    const taken = await takeInPicture(dataAddress('image/jpeg', small), images);
    expect(taken).toMatchObject({ width: 30, height: 20 });
    expect(await readFile(join(dir, 'studio', 'images', taken.src.split('/').pop()!))).toEqual(small);
    // Text that is no data address comes back as it is, with 0 × 0 because nothing was measured.
    expect(await takeInPicture(taken.src, images)).toEqual({ src: taken.src, width: 0, height: 0 });
  });
});
