/*
 * Checks the full patch of each ready style on a dark and a light slide, then the three plain
 * texts on both. The slides are bare objects with a background and layers, enough for the
 * functions to decide whether the slide is dark. Expected patches are built from one set of
 * cleared fields with the style's own fields laid over it, so a look left behind by an earlier
 * style would show up as a difference.
 */
import type { StudioSlide } from '../../model';
import { applyTextStyle, newBodyText, newHeading, newSubheading, TEXT_STYLES } from './textStyles';

const slide = (background: string, layers: StudioSlide['layers'] = []): StudioSlide => ({ id: 's', background, layers });
const DARK = slide('#121214');
const LIGHT = slide('#ffffff');
/**
 * The picture fills the frame (0, 0, 1, 1 in fractions), so the white background is nowhere in
 * view.
 */
const PHOTO_COVERED = slide('#ffffff', [{ id: 'p', type: 'image', x: 0, y: 0, width: 1, height: 1, rotation: 0, src: 'data:,', zoom: 1, panX: 0, panY: 0 }]);
/**
 * The size feeds the two styles that scale with the text: Neon's blur is 0.6 × 0.05 = 0.03 and
 * Shadow's offset 0.125 × 0.05 = 0.00625.
 */
const layer = { fontSize: 0.05 };

const RESET_CLEARED = { background: null, stroke: null, shadow: null, gradient: null, italic: undefined, uppercase: undefined, lowercase: undefined, cardPadding: undefined, cardRadius: undefined, cardMode: undefined, runs: undefined };

describe('the text styles', () => {
  it('lists thirteen styles, the first six shown before "See all"', () => {
    expect(TEXT_STYLES.map((s) => s.name)).toEqual(['Classic', 'Card', 'Highlight', 'Impact', 'Elegant', 'Handwritten', 'Label', 'Neon', 'Typewriter', 'Serif', 'Outline', 'Shadow', 'Gradient']);
    expect(TEXT_STYLES.filter((s) => !s.more).map((s) => s.id)).toEqual(['classic', 'card', 'highlight', 'impact', 'elegant', 'handwritten']);
  });

  // The last column names just the fields that change on a light slide. An empty one means the
  // style brings fixed colours; Classic, Impact, Elegant and Handwritten switch their text from
  // white to #121214.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['classic', { fontFamily: 'tiktok-sans', fontWeight: 700, color: '#ffffff' }, { color: '#121214' }],
    ['card', { fontFamily: 'sans', fontWeight: 600, color: '#121214', background: '#ffffff' }, {}],
    ['highlight', { fontFamily: 'sans', fontWeight: 700, color: '#121214', background: '#ffdb33', cardMode: 'lines', cardPadding: 0.15 }, {}],
    ['impact', { fontFamily: 'oswald', fontWeight: 700, color: '#ffffff', uppercase: true }, { color: '#121214' }],
    ['elegant', { fontFamily: 'playfair-display', fontWeight: 400, color: '#ffffff', italic: true }, { color: '#121214' }],
    ['handwritten', { fontFamily: 'caveat', fontWeight: 400, color: '#ffffff' }, { color: '#121214' }],
    ['label', { fontFamily: 'tiktok-sans', fontWeight: 900, color: '#ffffff', background: '#ef4444', uppercase: true, cardPadding: 0.3 }, {}],
    ['neon', { fontFamily: 'tiktok-sans', fontWeight: 700, color: '#ff4fd8', shadow: { x: 0, y: 0, blur: 0.03, color: 'rgba(255,79,217,0.9)' } }, {}],
    ['typewriter', { fontFamily: 'geist-mono', fontWeight: 400, color: '#2b2622' }, {}],
    ['serif', { fontFamily: 'instrument-serif', fontWeight: 400, color: '#f5f0e8', italic: true }, {}],
    ['outline', { fontFamily: 'tiktok-sans', fontWeight: 900, color: '#ffffff00', stroke: { width: 0.06, color: '#ffffff' } }, {}],
    ['shadow', { fontFamily: 'tiktok-sans', fontWeight: 900, color: '#ffffff', shadow: { x: 0.00625, y: 0.00625, blur: 0, color: '#f59e0a' } }, {}],
    ['gradient', { fontFamily: 'tiktok-sans', fontWeight: 900, color: '#ff9e45', gradient: { from: '#ff9e45', to: '#ed4799', angle: 90 } }, {}],
  ])('%s on a dark slide, and what differs on a light one', (id, onDark, onLightDiffers) => {
    const dark = applyTextStyle(layer, id, DARK);
    expect(dark).toEqual({ ...RESET_CLEARED, ...onDark });
    // toEqual would also pass if `runs` were missing, but the key has to be there with undefined
    // for the patch to lay it over the runs a layer already has.
    expect(Object.keys(dark)).toContain('runs');
    expect(applyTextStyle(layer, id, LIGHT)).toEqual({ ...RESET_CLEARED, ...onDark, ...onLightDiffers });
  });

  it('writes white for Classic on a light slide that a visible picture covers', () => {
    expect(applyTextStyle(layer, 'classic', PHOTO_COVERED).color).toBe('#ffffff');
    // The same picture, hidden, no longer counts, and the white background decides again: the text
    // turns dark.
    const hidden = slide('#ffffff', [{ ...PHOTO_COVERED.layers[0]!, hidden: true }]);
    expect(applyTextStyle(layer, 'classic', hidden).color).toBe('#121214');
  });

  it('answers an empty patch for a style no one has', () => {
    expect(applyTextStyle(layer, 'comic', DARK)).toEqual({});
  });
});

describe('the plain texts', () => {
  // These fields are not among those a plain text is given, so they come from newTextLayer and are
  // the same for all three.
  const box = { type: 'text', x: 0.1, width: 0.8, rotation: 0, align: 'center', background: null };

  it.each([
    [newHeading, { text: 'Add a heading', fontFamily: 'tiktok-sans', fontWeight: 700, fontSize: 0.05, lineHeight: 1.1, y: 0.42, height: 0.16 }],
    [newSubheading, { text: 'Add a subheading', fontFamily: 'tiktok-sans', fontWeight: 600, fontSize: 0.034, lineHeight: 1.15, y: 0.45, height: 0.1 }],
    [newBodyText, { text: 'Add body text', fontFamily: 'sans', fontWeight: 400, fontSize: 0.024, lineHeight: 1.3, y: 0.46, height: 0.08 }],
  ])('%o is white on a dark slide and #111114 on a white one', (make, fields) => {
    // The id is taken out because it differs from call to call; the last check makes sure that two
    // texts from one maker never share it.
    const { id: darkId, ...onDark } = make(DARK);
    expect(onDark).toEqual({ ...box, ...fields, color: '#ffffff' });
    const { id: lightId, ...onLight } = make(LIGHT);
    // Plain texts use #111114 on light slides, not the #121214 of the ready styles.
    expect(onLight).toEqual({ ...box, ...fields, color: '#111114' });
    expect(darkId).not.toBe(lightId);
  });
});
