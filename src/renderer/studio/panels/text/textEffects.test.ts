/*
 * Covers both directions of the text effects, reading which effect a layer shows and building the
 * patch that gives it one, and then the colour rules beneath them. Layers are plain records here,
 * so malformed values can be passed in as well. The two directions have to agree: the Neon patch,
 * merged into a layer, must read back as 'neon'.
 */
import { applyTextEffect, hexOf, inkOnCard, textEffectOf, withAlpha, type TextEffectId } from './textEffects';

/**
 * `extra` is spread last, so `fontSize: undefined` really takes the base size away.
 */
const text = (extra: Record<string, unknown> = {}) => ({ fontSize: 0.05, color: '#ffffff', background: null, ...extra });

describe('which effect a layer shows', () => {
  // The card is looked at before the outline, and the outline before the shadow, so the case
  // holding all three reads as 'card'. An outline of width 0 counts as absent. A shadow is 'neon'
  // only with both offsets at 0 and a blur above 0; with blur 0 it stays 'shadow'.
  it.each<[string, Record<string, unknown>, TextEffectId]>([
    ['plain text', {}, 'none'],
    ['a white card drawn per line', { background: '#ffffff', cardMode: 'lines' }, 'highlight'],
    ['a yellow card in one box', { background: '#ffdb33' }, 'card'],
    ['a card over an outline and a shadow', { background: '#000000', stroke: { width: 0.1, color: '#fff' }, shadow: { x: 0, y: 0, blur: 0.01, color: '#000' } }, 'card'],
    ['an outline', { stroke: { width: 0.12, color: '#000000' } }, 'outline'],
    ['an outline of width 0', { stroke: { width: 0, color: '#000000' } }, 'none'],
    ['a glow about the letters', { shadow: { x: 0, y: 0, blur: 0.015, color: '#ff4fd8e6' } }, 'neon'],
    ['a shadow without offset or blur', { shadow: { x: 0, y: 0, blur: 0, color: '#000' } }, 'shadow'],
    ['a shadow cast down', { shadow: { x: 0, y: 0.004, blur: 0.01, color: '#000' } }, 'shadow'],
    ['a card colour no view draws', { background: 'url(x)' }, 'none'],
  ])('%s reads as %s', (_name, extra, effect) => {
    expect(textEffectOf(text(extra))).toBe(effect);
  });
});

describe('the patch of an effect', () => {
  // Each effect starts by clearing these three, so nothing of the former effect stays behind; its
  // own field then replaces one of the nulls.
  const cleared = { shadow: null, stroke: null, background: null };

  // Red '#e5484d' has a luma of about 119.5, not above the limit of 140, so it counts as dark and
  // stays on the white card. Hollow text first takes its outline's colour: white here, which is
  // too light for a white card and so becomes '#121214'.
  it.each<[string, Record<string, unknown>, TextEffectId, Record<string, unknown>]>([
    ['Card on white text', {}, 'card', { ...cleared, background: '#ffffff', color: '#121214' }],
    ['Card on red text', { color: '#e5484d' }, 'card', { ...cleared, background: '#ffffff', color: '#e5484d' }],
    ['Card on hollow text with a white outline', { color: '#ffffff00', stroke: { width: 0.1, color: '#ffffff' } }, 'card', { ...cleared, background: '#ffffff', color: '#121214' }],
    ['Highlight on dark text', { color: '#111114' }, 'highlight', { ...cleared, background: '#ffdb33', cardMode: 'lines', color: '#111114' }],
    ['Highlight on white text', {}, 'highlight', { ...cleared, background: '#ffdb33', cardMode: 'lines', color: '#121214' }],
    ['None on hollow letters with a black outline', { color: '#ffffff00', stroke: { width: 0.12, color: '#000000' } }, 'none', { ...cleared, color: '#000000' }],
    ['None on hollow letters without an outline', { color: 'transparent' }, 'none', { ...cleared, color: '#ffffff' }],
    ['Outline', { shadow: { x: 0, y: 0.01, blur: 0, color: '#000' } }, 'outline', { ...cleared, stroke: { width: 0.12, color: '#000000' }, color: '#ffffff' }],
  ])('%s', (_name, extra, effect, expected) => {
    // `toEqual` ignores keys whose value is undefined, so the `cardMode: undefined` in Card's
    // patch passes unlisted here and has a test of its own below.
    expect(applyTextEffect(text(extra), effect)).toEqual(expected);
  });

  it('gives Neon a glow of the ink at 0.3 font sizes, its colour at 90 %', () => {
    const patch = applyTextEffect(text({ color: '#ff4fd8' }), 'neon');
    // 0.3 × 0.05 gives the blur 0.015, and 0.9 × 255 = 229.5 rounds to 230, the byte e6. `closeTo`
    // absorbs the floating-point error of the product.
    expect(patch.shadow).toEqual({ x: 0, y: 0, blur: expect.closeTo(0.015, 9), color: '#ff4fd8e6' });
    expect(textEffectOf({ ...text(), ...patch })).toBe('neon');
  });

  it('casts the Shadow down by 0.077 and blurs it by 0.23 font sizes', () => {
    const patch = applyTextEffect(text({ fontSize: 0.1 }), 'shadow');
    expect(patch.shadow).toEqual({ x: 0, y: expect.closeTo(0.0077, 9), blur: expect.closeTo(0.023, 9), color: 'rgba(0,0,0,0.45)' });
  });

  it('removes the per-line mode for Card, and the same effect twice gives the same patch', () => {
    const lined = text({ background: '#ffdb33', cardMode: 'lines' });
    const patch = applyTextEffect(lined, 'card');
    // The key has to be present without a value, as that is what removes the field. Were it
    // missing, 'lines' would stay and the new card would still read as 'highlight'.
    expect(Object.prototype.hasOwnProperty.call(patch, 'cardMode') && patch.cardMode === undefined).toBe(true);
    const once = applyTextEffect(text(), 'outline');
    // The second run starts from a layer that already has the black outline; its ink is opaque, so
    // it stays white and does not take the outline's colour.
    expect(applyTextEffect({ ...text(), ...once }, 'outline')).toEqual(once);
  });

  it('never names the gradient, padding, corners, case, italic, spacing or runs', () => {
    const styled = text({ gradient: { from: '#f00', to: '#00f', angle: 90 }, cardPadding: 0.4, cardRadius: 0.1, uppercase: true, italic: true, letterSpacing: 0.1, runs: [{ text: 'a', color: '#f00' }] });
    for (const effect of ['none', 'outline', 'shadow', 'card', 'highlight', 'neon'] as const) {
      const keys = Object.keys(applyTextEffect(styled, effect));
      // Keys are compared, not values, since a key with undefined would delete the field from the
      // layer.
      expect(keys.filter((k) => ['gradient', 'cardPadding', 'cardRadius', 'uppercase', 'lowercase', 'italic', 'letterSpacing', 'lineHeight', 'runs'].includes(k))).toEqual([]);
    }
  });

  it.each([
    ['0', 0],
    ['absent', undefined],
    ['text', 'abc'],
    ['Infinity', Infinity],
  ])('measures a font size that is %s as 0.05 of the frame', (_name, fontSize) => {
    // The colour 42 is no string, so the glow falls back to '#111114', the ink used for a layer
    // without a readable colour.
    const patch = applyTextEffect(text({ fontSize, color: 42 }), 'neon');
    expect(patch.shadow).toEqual({ x: 0, y: 0, blur: expect.closeTo(0.015, 9), color: '#111114e6' });
  });
});

describe('the colour rules', () => {
  // Ink is kept only when it is visible and on the other side of luma 140 from the card: '#333333'
  // is 51 and stays on white, '#eeeeee' is 238 and does not. '#33333300' would be dark enough, but
  // its alpha of 0 rules it out.
  it.each([
    ['a light card keeps dark ink', '#ffffff', '#333333', '#333333'],
    ['a light card turns light ink dark', '#ffffff', '#eeeeee', '#121214'],
    ['a light card turns invisible ink dark', '#ffffff', '#33333300', '#121214'],
    ['a dark card keeps light ink', '#000000', '#fafafa', '#fafafa'],
    ['a dark card turns dark ink white', '#000000', '#222222', '#ffffff'],
    ['an unreadable ink counts as black', '#000000', 'not a colour', '#ffffff'],
  ])('%s', (_name, card, ink, expected) => {
    expect(inkOnCard(card, ink)).toBe(expected);
  });

  it('writes alpha as a byte only below 0.999 and names hex in capitals', () => {
    // The given alpha replaces the colour's own, so the 0.2 of the rgba text is lost and 0 is
    // written as 00.
    expect([withAlpha('#ff4fd8', 0.9), withAlpha('#ff4fd8', 0.9995), withAlpha('rgba(0,0,0,0.2)', 0)]).toEqual(['#ff4fd8e6', '#ff4fd8', '#00000000']);
    expect([hexOf('#ff4fd880'), hexOf(undefined)]).toEqual(['#FF4FD8', '#000000']);
  });
});
