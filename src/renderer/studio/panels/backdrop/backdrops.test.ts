/*
 * Checks the backdrop rules with small hand-made layers: which preset tile a slide's background
 * selects, how a new photo gets its blur, and where it lands in the layer list. The blur cases use
 * a frame 1920 px high, because blur is stored as a fraction of frame height and is read back as
 * whole pixels. The placement cases compare ids only, so their layers hold just enough fields.
 */
import { describe, expect, it } from 'vitest';
import { NO_FILTERS } from '../../model';
import type { ImageLayer, TextLayer } from '../../model';
import { sameColor } from '../../color/colorMath';
import { COLORS, GRADIENTS, backdropPhoto, backdropPhotoLayer, blurPx, placeBackdropPhoto } from './backdrops';

const img = (id: string, extra: Partial<ImageLayer> = {}): ImageLayer => ({ id, type: 'image', x: 0, y: 0, width: 1, height: 1, rotation: 0, src: `${id}.png`, aspect: 1, zoom: 1, panX: 0, panY: 0, ...extra });
const text = { id: 't', type: 'text' } as TextLayer;

describe('backdrop tiles', () => {
  it.each([
    ['#FFFFFF', 0],
    ['rgb(255, 255, 255)', 0],
    ['#111114', 1],
    ['#fffffe', -1],
  ])('%s selects colour tile %i', (background, index) => {
    expect(COLORS.findIndex((colour) => sameColor(background, colour))).toBe(index);
  });

  it('selects a gradient only by the identical string', () => {
    const sunset = GRADIENTS[0]!.css;
    expect(GRADIENTS.filter((g) => g.css === sunset)).toHaveLength(1);
    // The extra space must stop the match although CSS would read both strings alike; only the
    // first "0%, " is replaced, which is enough.
    expect(GRADIENTS.filter((g) => g.css === sunset.replace('0%, ', '0%,  '))).toHaveLength(0);
  });
});

describe('backdrop photo', () => {
  it('starts a first photo at 24 px of 1920', () => {
    const photo = backdropPhotoLayer('new.png', 1.5, 0.5625, 1920, null);
    expect(photo).toMatchObject({ x: 0, y: 0, width: 1, height: 1, name: 'background', zoom: 1, panX: 0, panY: 0, aspect: 1.5 });
    expect(photo.filters).toEqual({ ...NO_FILTERS, blur: 0.0125 });
    expect(blurPx(photo, 1920)).toBe(24);
  });

  it('keeps the shown blur of the old photo and nothing else', () => {
    // 40.4 px is shown as 40, so the new photo must store 40 / 1920 and not carry the fraction on.
    // Brightness and look are set here to prove that they are dropped.
    const old = img('old', { name: 'background', filters: { ...NO_FILTERS, blur: 40.4 / 1920, brightness: 1.4 }, look: { id: 'film', intensity: 1 } });
    const photo = backdropPhotoLayer('new.png', 1, 0.5625, 1920, old);
    expect(photo.filters).toEqual({ ...NO_FILTERS, blur: 40 / 1920 });
    expect(photo).not.toHaveProperty('look');
  });

  it.each([
    ['without an old photo', [text, img('a')], ['new', 't', 'a']],
    ['with an old photo', [text, img('old', { name: 'background' }), img('a')], ['new', 't', 'a']],
    ['with a second layer named background', [img('old', { name: 'background' }), text, img('second', { name: 'background' })], ['new', 't', 'second']],
  ])('places the photo first %s', (_name, layers, ids) => {
    const photo = img('new', { name: 'background' });
    expect(placeBackdropPhoto(layers, photo).map((l) => l.id)).toEqual(ids);
  });

  it('finds the first image named background', () => {
    // The text layer comes first and has the right name, so this fails if the type check is lost.
    expect(backdropPhoto([{ ...text, name: 'background' } as TextLayer, img('a', { name: 'background' }), img('b', { name: 'background' })])!.id).toBe('a');
  });
});
