/*
 * Checks the two pure functions behind the layouts panel, with hand-built layers and no editor.
 * The applyLayout cases follow which photos get a slot, where the other layers end up and how many
 * slots stay empty; the chat cases run a slide through applyChatLayout, once twice in a row, to
 * see the same layer restyled. Untouched layers are compared by identity, so copying them would
 * fail a test even with equal values.
 */
import { describe, expect, it } from 'vitest';
import { NO_FILTERS } from '../../model';
import type { ImageLayer, StudioLayer, StudioSlide, TextLayer } from '../../model';
import { LAYOUTS, applyChatLayout, applyLayout } from './layouts';

/**
 * Starts rotated, zoomed, panned, masked and rounded, so a test can see that a layout resets each
 * of these while the filters stay.
 */
const img = (id: string, extra: Partial<ImageLayer> = {}): ImageLayer => ({
  id,
  type: 'image',
  x: 0.1,
  y: 0.2,
  width: 0.3,
  height: 0.4,
  rotation: 12,
  src: `${id}.png`,
  aspect: 1.5,
  zoom: 2,
  panX: 0.2,
  panY: -0.1,
  mask: 'circle',
  radius: 0.1,
  filters: { ...NO_FILTERS, blur: 0.01 },
  ...extra,
});
const text = { id: 't', type: 'text', text: 'hi' } as TextLayer;
const layout = (id: string) => LAYOUTS.find((l) => l.id === id)!;
const ids = (layers: readonly StudioLayer[]) => layers.map((l) => l.id);
/**
 * Rounds to six decimals, so fractions such as 7.7 / 58 can be compared with written-out numbers.
 */
const boxOf = (l: StudioLayer) => [l.x, l.y, l.width, l.height].map((n) => +n.toFixed(6));
/**
 * What a placed photo is reset to, whatever it had before.
 */
const covered = { rotation: 0, zoom: 1, panX: 0, panY: 0, mask: null, radius: 0 };

describe('applyLayout', () => {
  it('puts one photo in the top-left quarter of Grid, at the bottom, and counts three empty slots', () => {
    const a = img('a');
    const { layers, empty } = applyLayout({ layers: [text, a] }, layout('grid'));
    // The text was below the photo; placing the photo moves it to the bottom of the stack and the
    // text above it.
    expect(ids(layers)).toEqual(['a', 't']);
    expect(layers[0]).toEqual({ ...a, x: 0, y: 0, width: 0.5, height: 0.5, ...covered });
    expect(layers[1]).toBe(text);
    expect(empty).toBe(3);
  });

  it('fills Full with the lowest of three photos and leaves the others', () => {
    const [a, b, c] = [img('a'), img('b', { x: 0.5 }), img('c')];
    const { layers, empty } = applyLayout({ layers: [text, a, b, c] }, layout('full'));
    // Only `a` gets the single slot. The photos left over keep their own boxes and their order
    // among the remaining layers.
    expect(ids(layers)).toEqual(['a', 't', 'b', 'c']);
    expect(boxOf(layers[0]!)).toEqual([0, 0, 1, 1]);
    expect(layers[2]).toBe(b);
    expect(layers[3]).toBe(c);
    expect(empty).toBe(0);
  });

  it('gives a hidden photo no slot', () => {
    const hidden = img('h', { hidden: true });
    const { layers, empty } = applyLayout({ layers: [hidden, img('a')] }, layout('split'));
    // The hidden photo was lowest, yet the visible one takes the first slot and goes beneath it.
    expect(ids(layers)).toEqual(['a', 'h']);
    expect(layers[1]).toBe(hidden);
    expect(empty).toBe(1);
  });

  // The name "background" earns no exception: the layer takes the top half like any other lowest
  // photo.
  it('counts the backdrop photo as a photo under Split', () => {
    const { layers } = applyLayout({ layers: [img('bg', { name: 'background', width: 1, height: 1 }), text, img('a')] }, layout('split'));
    expect(ids(layers)).toEqual(['bg', 'a', 't']);
    expect(boxOf(layers[0]!)).toEqual([0, 0, 1, 0.5]);
    expect(boxOf(layers[1]!)).toEqual([0, 0.5, 1, 0.5]);
  });

  it('sums Duo over slides with 2, 1 and 0 photos to 3', () => {
    const slides = [[img('a'), img('b')], [img('c')], [text]];
    // Duo has two slots, so the slides leave 0, 1 and 2 of them empty.
    expect(slides.reduce((sum, layers) => sum + applyLayout({ layers }, layout('duo')).empty, 0)).toBe(3);
  });

  it.each([
    ['grid-9', [[0.5, 0.5, 17.333333, 33], [20.833333, 0.5, 16.333333, 33], [40.166667, 0.5, 17.333333, 33], [0.5, 36.5, 17.333333, 32], [20.833333, 36.5, 16.333333, 32]]],
    ['big-two', [[0.5, 0.5, 36.666667, 104], [40.166667, 0.5, 17.333333, 50.5], [40.166667, 54, 17.333333, 50.5]]],
  ])('marks the %s preview', (id, marks) => {
    // For grid-9 the first column ends at 58 / 3 = 19.333; less 0.5 on the outer side and 1.5 on
    // the inner, the mark is 17.333 wide.
    const preview = layout(id).preview.map((m) => [m.x, m.y, m.w, m.h].map((n) => +n.toFixed(6)));
    expect(preview.slice(0, marks.length)).toEqual(marks);
  });

  it('has eight layouts shown and six more', () => {
    expect(LAYOUTS.map((l) => l.more)).toEqual([...Array(8).fill(false), ...Array(6).fill(true)]);
    expect(boxOf({ ...layout('framed').images[0]!, id: '' } as unknown as StudioLayer)).toEqual([0.132759, 0.208571, 0.734483, 0.480952]);
  });
});

describe('applyChatLayout', () => {
  const frame = { width: 1080, height: 1920 };
  const slide = (layers: StudioLayer[]): StudioSlide => ({ id: 's', background: '#ff0000', layers });

  it('adds a dark chat on top, then restyles the same layer light', () => {
    const first = applyChatLayout(slide([text]), 'dark', frame);
    const chat = first.slide.layers[1]!;
    expect(chat).toMatchObject({ type: 'chat', style: 'dark', x: 0, width: 1, rotation: 0 });
    expect((chat as { messages: unknown[] }).messages).toHaveLength(4);
    expect(chat.y).toBeCloseTo((1 - chat.height) / 2, 9);
    expect(first.slide.background).toBe('#000000');
    // The extra text above the chat shows that restyling keeps the chat at index 1 instead of
    // moving it to the top.
    const second = applyChatLayout({ ...first.slide, layers: [...first.slide.layers, text] }, 'light', frame);
    expect(second.slide.layers[1]!.id).toBe(chat.id);
    expect(second.slide.layers[1]).toMatchObject({ style: 'light' });
    expect(second.slide.background).toBe('#FFFFFF');
    expect(second.needsPhoto).toBe(false);
  });

  // A hidden image still counts as a photo here, unlike in applyLayout.
  it.each([
    ['no image', [text], true],
    ['a hidden image', [img('h', { hidden: true })], false],
  ])('On photo with %s needs a photo: %s', (_name, layers, needs) => {
    const result = applyChatLayout(slide(layers), 'photo', frame);
    expect(result.needsPhoto).toBe(needs);
    expect(result.slide.background).toBe('#ff0000');
    // 0.15625 of the 1920 px frame is 300 px from the top; this style is not centred like the dark
    // one.
    expect(result.slide.layers.at(-1)!.y).toBeCloseTo(0.15625, 9);
  });
});
