/*
 * Pins down the layers that the element makers build and what the panel's search returns. Makers
 * are looked up by id in the exported tables and run against a bare post and slide, so ids, sizes
 * and colours are all checked through the same path a click takes. Sizes are fractions of the
 * frame, and the expected heights therefore change with the slideshow's ratio wherever a maker
 * uses it. The picture stickers are listed but their makers are not run here.
 */
import { describe, expect, it } from 'vitest';
import type { ImageLayer, ShapeLayer, StudioPost, StudioSlide, TextLayer } from '../../model';
import { ARROWS, ELEMENT_SHAPES, LINE_RED, STICKERS, filterElements } from './elementPresets';

/**
 * Width over height, the factor in every ratio-based height below, is 0.5625 for 9:16 and 0.8 for
 * 4:5.
 */
const tall: Pick<StudioPost, 'aspectRatio'> = { aspectRatio: '9:16' };
const portrait: Pick<StudioPost, 'aspectRatio'> = { aspectRatio: '4:5' };
const photo = { id: 'p', type: 'image', x: 0, y: 0, width: 1, height: 1, rotation: 0, src: 'a.png', aspect: 1, zoom: 1, panX: 0, panY: 0 } as ImageLayer;
/**
 * The background is white here as well, so the full-frame photo alone has to make the slide count
 * as dark.
 */
const dark: Pick<StudioSlide, 'background' | 'layers'> = { background: '#ffffff', layers: [photo] };
const white: Pick<StudioSlide, 'background' | 'layers'> = { background: '#ffffff', layers: [] };

/**
 * The cast holds because figure and line makers return their layer directly, not a promise. An
 * unknown id throws at once.
 */
const made = (table: typeof ELEMENT_SHAPES, id: string, post = tall, slide = white) => table.find((item) => item.id === id)!.make(post, slide) as ShapeLayer;

describe('element makers', () => {
  it.each([
    ['circle', tall, 'ellipse', 0.4, 0.225],
    ['circle', portrait, 'ellipse', 0.4, 0.32],
    ['rect', tall, 'rect', 0.5, 0.173077],
    ['triangle', tall, 'triangle', 0.4, 0.199038],
    ['heart', tall, 'heart', 0.4, 0.212415],
    ['hexagon', tall, 'hexagon', 0.4, 0.195577],
    ['arch', tall, 'arch', 0.36, 0.243],
    ['blob', tall, 'blob', 0.4, 0.232127],
    ['rect', portrait, 'rect', 0.5, 0.5 * 0.8 * (16 / 26)],
  ] as const)('%s on %o is a centred %s of %f by %f', (id, post, kind, width, height) => {
    // For the circle, 0.4 * 0.5625 gives 0.225 on 9:16 and 0.4 * 0.8 gives 0.32 on 4:5. The table
    // holds rounded values, hence the comparison to six places.
    const layer = made(ELEMENT_SHAPES, id, post);
    expect(layer.shape).toBe(kind);
    expect(layer.width).toBeCloseTo(width, 6);
    expect(layer.height).toBeCloseTo(height, 6);
    expect(layer.x).toBeCloseTo((1 - width) / 2, 6);
    expect(layer.y).toBeCloseTo((1 - height) / 2, 6);
  });

  it('puts a circle at 432 by 432 px at (324, 744) of a 1080 by 1920 slide', () => {
    // Equal pixel sides come from unequal fractions: 0.4 * 1080 and 0.225 * 1920 are both 432. The
    // rounding only removes floating-point noise.
    const circle = made(ELEMENT_SHAPES, 'circle');
    expect([circle.x * 1080, circle.y * 1920, circle.width * 1080, circle.height * 1920].map((n) => Math.round(n * 1e6) / 1e6)).toEqual([324, 744, 432, 432]);
  });

  it.each([
    ['a dark slide', dark, '#ffffff'],
    ['a white slide', white, '#171717'],
  ])('colours figures and plain lines on %s, red lines stay red', (_name, slide, ink) => {
    for (const item of ELEMENT_SHAPES) expect((item.make(tall, slide) as ShapeLayer).fill).toBe(ink);
    expect(made(ARROWS, 'arrow', tall, slide).fill).toBe(ink);
    expect(made(ARROWS, 'line', tall, slide).fill).toBe(ink);
    for (const id of ['arrow-up', 'curved-arrow', 'dashed', 'squiggle']) expect(made(ARROWS, id, tall, slide).fill).toBe(LINE_RED);
    // The scribble has a transparent fill, so its red has to be looked for in the stroke.
    expect(made(ARROWS, 'circle-scribble', tall, slide).stroke).toEqual({ width: 0.035, color: '#e5484d' });
  });

  it('gives figures their extra fields', () => {
    expect(made(ELEMENT_SHAPES, 'hexagon').rotation).toBe(90);
    expect(made(ELEMENT_SHAPES, 'rect').radius).toBe(0.1875);
    expect(made(ELEMENT_SHAPES, 'rounded').radius).toBe(0.27);
    // The plain square shares the `rect` kind with the rounded one, so a missing radius is what
    // tells them apart.
    expect(made(ELEMENT_SHAPES, 'square').radius).toBeUndefined();
  });

  it.each([
    ['arrow-up', { width: 0.3, height: 0.16875 }, { width: 0.009375, points: [{ x: 0, y: 1 }, { x: 1, y: 0 }], endHead: true }],
    ['curved-arrow', { width: 0.36, height: 0.12 }, { width: 0.009375, points: [{ x: 0, y: 1, bow: 0.1 }, { x: 1, y: 0.9 }], endHead: true }],
    ['dashed', { width: 0.5, height: 0.02 }, { width: 0.009375, points: [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }], endHead: false, dash: 0.0225, gap: 0.00875 }],
    [
      'squiggle',
      { width: 0.5, height: 0.03 },
      {
        width: 0.01125,
        points: [{ x: 0, y: 0.7, bow: -0.008 }, { x: 0.33, y: 0.4, bow: 0.008 }, { x: 0.66, y: 0.6, bow: -0.008 }, { x: 1, y: 0.3 }],
        startHead: false,
        endHead: false,
      },
    ],
    ['arrow', { width: 0.4, height: 0.04 }, { width: 0.009375, points: [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }], endHead: true }],
  ])('builds the %s line', (id, box, options) => {
    const layer = made(ARROWS, id);
    expect(layer.shape).toBe('line');
    expect(layer.width).toBeCloseTo(box.width, 9);
    expect(layer.height).toBeCloseTo(box.height, 9);
    // Compared on its own with a tolerance, since the width is a product of LINE_ARROW_WIDTH: 1.5
    // times it for most lines, 1.8 times for the squiggle.
    expect(layer.line!.width).toBeCloseTo(options.width, 12);
    // Width is set to 0 on both sides because it was checked above. Dash and gap are rounded to
    // nine decimals, and the `&&` lets a solid line keep undefined there, which toEqual treats
    // like an absent key.
    expect({ ...layer.line, width: 0, dash: layer.line!.dash && +layer.line!.dash.toFixed(9), gap: layer.line!.gap && +layer.line!.gap.toFixed(9) }).toEqual({
      ...options,
      width: 0,
      dash: (options as { dash?: number }).dash,
      gap: (options as { gap?: number }).gap,
    });
  });

  it('builds the scribble and the bar as shapes', () => {
    const scribble = made(ARROWS, 'circle-scribble', portrait);
    // On 4:5 the height is 0.5 * 0.8 * 0.75 = 0.3, which makes the ellipse 4 to 3 in pixels.
    expect([scribble.shape, scribble.fill, scribble.width, scribble.height]).toEqual(['ellipse', '#00000000', 0.5, 0.5 * 0.8 * 0.75]);
    const bar = made(ARROWS, 'line');
    // The bar's height is 12 / 1920 = 0.00625 and does not depend on the ratio.
    expect([bar.shape, bar.radius, bar.height]).toEqual(['rect', 0.5, 0.00625]);
  });

  it.each([
    ['new', 'NEW', '#ffdb33', '#000000'],
    ['day-1', 'Day 1', '#ffffff', '#000000'],
    ['viral', '🔥 viral', '#ff5c80', '#ffffff'],
    ['part-2', 'PART 2', '#3b82f6', '#ffffff'],
  ])('makes the %s pill', (id, text, background, color) => {
    // The dark slide is passed on purpose: a pill keeps its own colours and does not take the
    // slide's ink.
    const layer = STICKERS.find((item) => item.id === id)!.make(tall, dark) as TextLayer;
    expect(layer).toMatchObject({ type: 'text', text, background, color, fontFamily: 'sans', fontWeight: 700, fontSize: 0.03, cardPadding: 0.4, align: 'center', lineHeight: 1.2 });
    // Centring gives x = (1 - 0.5) / 2 = 0.25 and y = (1 - 0.07) / 2 = 0.465.
    expect([layer.x, layer.y, layer.width, layer.height].map((n) => +n.toFixed(9))).toEqual([0.25, 0.465, 0.5, 0.07]);
    // The day-1 row does have a border, so this proves that it stays out of the layer.
    expect(layer).not.toHaveProperty('border');
  });
});

/**
 * Reduces a result to section id, item names and the expandable flag, so that a failure prints a
 * readable list.
 */
const names = (result: ReturnType<typeof filterElements>) => result.sections.map((s) => [s.section.id, s.items.map((i) => i.name), s.expandable]);

describe('filterElements', () => {
  it.each([
    [
      '',
      true,
      [
        ['shapes', ['Rectangle', 'Circle', 'Triangle', 'Star', 'Heart', 'Hexagon', 'Arch'], true],
        ['lines', ['Arrow', 'Curved arrow', 'Dashed line', 'Squiggle'], true],
        ['stickers', ['NEW', 'Day 1', 'POV', '🔥 viral'], true],
      ],
    ],
    [' pen ', true, [['shapes', [], false]]],
    ['draw', true, [['shapes', [], false]]],
    ['arrow', false, [['lines', ['Arrow', 'Curved arrow', 'Straight arrow'], false]]],
    ['viral', false, [['stickers', ['🔥 viral'], false]]],
    ['zzz', false, []],
  ])('%j', (words, pen, sections) => {
    // " pen " is trimmed and matches no item, yet the shapes section stays for the pen tile.
    // "arrow" is not part of the pen phrase, so it returns lines only.
    const result = filterElements(words);
    expect(result.pen).toBe(pen);
    expect(names(result)).toEqual(sections);
  });

  it('shows every item of an open section', () => {
    const shapes = filterElements('', { shapes: true }).sections[0]!;
    // The first seven are what the closed section shows; the rest appear only when it is open. It
    // stays expandable so that it can be closed again.
    expect(shapes.items.map((i) => i.name).slice(7)).toEqual(['Blob', 'Square', 'Rounded square']);
    expect(shapes.expandable).toBe(true);
  });
});
