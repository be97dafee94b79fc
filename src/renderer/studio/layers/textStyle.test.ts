/*
 * Each case spreads a few fields over one plain layer and checks either the CSS that textBodyStyle
 * builds or the values that readTextLayer settles on before any CSS is made. Line cards and curved
 * text are drawn outside the body, so their helpers take the already read layer, and the tests
 * call readTextLayer first for them. Bad input is expected to fall back to a default or to drop
 * the decoration.
 */
import { curvedText, curveFilter, lineCardStyles, readTextLayer, textBodyStyle } from './textStyle';

const FRAME = { width: 1080, height: 1920 };
/**
 * A fontSize of 0.05 on the 1920 high frame is 96px, and the card and outline sizes below derive
 * from it: default padding 0.25 × 96 = 24px, sides 1.8 × 24 = 43.2px, radius 0.3 × 96 = 28.8px.
 */
const base = { id: 't', type: 'text', x: 0, y: 0, width: 1, height: 0.2, rotation: 0, text: 'Hello', fontFamily: 'sans', fontSize: 0.05, fontWeight: 700, color: '#111114', align: 'center', lineHeight: 1.2, background: null };
const shadow = { x: 0.01, y: 0.02, blur: 0.005, color: '#0008' };
const gradient = { from: '#ff0000', to: '#0000ff', angle: 90 };

describe('textBodyStyle', () => {
  it.each([
    ['no card', {}, { padding: undefined, backgroundColor: undefined, borderRadius: undefined }],
    ['a box card', { background: '#ffffff' }, { padding: '24px 43.2px', backgroundColor: '#ffffff', borderRadius: '28.8px' }],
    ['line cards', { background: '#ffffff', cardMode: 'lines' }, { padding: '0px 43.2px', backgroundColor: undefined, borderRadius: undefined }],
    ['a box card with its own padding and radius', { background: '#000', cardPadding: 0.5, cardRadius: 0 }, { padding: '48px 86.4px', backgroundColor: '#000', borderRadius: '0px' }],
  ])('pads and paints %s', (_, fields, expected) => {
    // With line cards the body keeps only the side padding, which matches the card span's sides;
    // the colour and radius must stay off it, because the underlay paints the cards.
    const { padding, backgroundColor, borderRadius } = textBodyStyle({ ...base, ...fields }, FRAME);
    expect({ padding, backgroundColor, borderRadius }).toEqual(expected);
  });

  it('fills the glyphs with a gradient, its shadow a drop shadow', () => {
    const style = textBodyStyle({ ...base, gradient, shadow }, FRAME);
    expect(style).toMatchObject({
      backgroundImage: 'linear-gradient(90deg, #ff0000, #0000ff)',
      backgroundClip: 'text',
      WebkitBackgroundClip: 'text',
      color: 'transparent',
      WebkitTextFillColor: 'transparent',
      filter: 'drop-shadow(19.2px 38.4px 9.6px #0008)',
    });
    // The glyphs are transparent over a clipped background, and a text shadow paints above
    // backgrounds, so it would cover the gradient. The shadow therefore has to go through the
    // filter.
    expect(style.textShadow).toBeUndefined();
  });

  it('paints a box card under a gradient as a second background clipped to the padding box', () => {
    const style = textBodyStyle({ ...base, gradient, background: '#ffee00' }, FRAME);
    // The first background listed lies on top, and the clips pair with the images by position: the
    // gradient is cut to the glyphs, and the flat card colour fills the box beneath it.
    expect(style.backgroundImage).toBe('linear-gradient(90deg, #ff0000, #0000ff), linear-gradient(#ffee00, #ffee00)');
    expect(style.backgroundClip).toBe('text, padding-box');
    expect(style.backgroundColor).toBeUndefined();
  });

  it('draws a plain shadow as a text shadow and the outline under the fill', () => {
    const style = textBodyStyle({ ...base, shadow, stroke: { width: 0.1, color: '#ff00ff' } }, FRAME);
    // The outline is 0.1 × 96 = 9.6px wide and centred on the glyph edge; painting the stroke
    // first lets the fill cover its inner half.
    expect(style).toMatchObject({ textShadow: '19.2px 38.4px 9.6px #0008', WebkitTextStroke: '9.6px #ff00ff', paintOrder: 'stroke fill' });
    expect(style.filter).toBeUndefined();
  });

  it.each([
    [0, undefined],
    [undefined, undefined],
    [-0.02, '-0.02em'],
  ])('spaces letters %s as %s', (letterSpacing, expected) => {
    expect(textBodyStyle({ ...base, letterSpacing }, FRAME).letterSpacing).toBe(expected);
  });

  it.each([
    [{ uppercase: true, lowercase: true }, 'uppercase'],
    [{ lowercase: true }, 'lowercase'],
    [{}, undefined],
  ])('shows the case %o as %s', (flags, expected) => {
    // Uppercase wins when both flags are set.
    expect(textBodyStyle({ ...base, ...flags }, FRAME).textTransform).toBe(expected);
  });

  it('roughens the text only while it is shown, ahead of the drop shadow', () => {
    const layer = { ...base, texture: 'chalk', gradient, shadow };
    // Filters run from left to right, so the shadow is cast by the already roughened glyphs. The
    // texture's id carries the frame width, 1080 here.
    expect(textBodyStyle(layer, FRAME).filter).toBe('url(#tex-chalk-1080) drop-shadow(19.2px 38.4px 9.6px #0008)');
    expect(textBodyStyle(layer, FRAME, { editing: true }).filter).toBe('drop-shadow(19.2px 38.4px 9.6px #0008)');
    // An unknown texture name reads as null, which leaves no filter at all.
    expect(textBodyStyle({ ...base, texture: 'glitter' }, FRAME).filter).toBeUndefined();
  });

  it('keeps a curved body laid out but invisible, and straight while typing', () => {
    // Hidden visibility, unlike display none, keeps the body's space in the layout.
    expect(textBodyStyle({ ...base, curve: 0.5 }, FRAME).visibility).toBe('hidden');
    expect(textBodyStyle({ ...base, curve: 0.5 }, FRAME, { editing: true }).visibility).toBeUndefined();
    expect(textBodyStyle({ ...base, curve: 0 }, FRAME).visibility).toBeUndefined();
  });
});

describe('reading a text layer from outside', () => {
  // Numbers given as text are not parsed: a weight of '900' becomes the default 700. A bad card
  // padding falls back to 0.25 × 96 = 24 and keeps the card, whereas a bad card colour removes it.
  it.each([
    ['text as a number', { text: 42 }, { text: '42' }],
    ['text as null', { text: null }, { text: '' }],
    ['text as an object', { text: { a: 1 } }, { text: '' }],
    ['a size that is not finite', { fontSize: Number.NaN, lineHeight: Number.POSITIVE_INFINITY, fontWeight: '900' }, { fontPx: 0.06 * 1920, lineHeight: 1.2, fontWeight: 700 }],
    ['a curve that is not finite', { curve: Number.NaN }, { curve: 0 }],
    ['a colour carrying more CSS', { color: 'red; background:url(x)' }, { color: '#111114' }],
    ['a card colour carrying more CSS', { background: 'red;x:url(y)' }, { card: null }],
    ['a card padding that is not finite', { background: '#fff', cardPadding: Number.NaN, cardRadius: 'big' }, { card: { mode: 'box', color: '#fff', padding: 24 } }],
    ['an outline without a sound colour', { stroke: { width: 0.1, color: 'url(x)' } }, { stroke: null }],
    ['an outline of zero width', { stroke: { width: 0, color: '#000' } }, { stroke: null }],
    ['a gradient with a bad angle', { gradient: { from: '#fff', to: '#000', angle: 'up' } }, { gradient: null }],
    ['an unknown alignment', { align: 'justify' }, { align: 'center' }],
    ['runs that are not records', { runs: [null, 3, { text: 'a' }] }, { runs: [{ text: 'a' }] }],
  ])('reads %s soundly', (_, fields, expected) => {
    // Only the fields named in a case are compared; the rest of the read layer may hold anything.
    expect(readTextLayer({ ...base, ...fields }, FRAME)).toMatchObject(expected);
  });

  it('draws a hostile colour as the default, never inside a style string', () => {
    expect(textBodyStyle({ ...base, color: 'red; background:url(x)' }, FRAME).color).toBe('#111114');
  });
});

describe('line cards and the curve', () => {
  it('gives the underlay one card span repeated on every line', () => {
    const styles = lineCardStyles(readTextLayer({ ...base, background: '#ffffff', cardMode: 'lines' }, FRAME))!;
    // The vertical 24px that the body leaves out sits on this span, and clone gives each wrapped
    // line its own padding and rounded corners.
    expect(styles.card).toMatchObject({ backgroundColor: '#ffffff', padding: '24px 43.2px', borderRadius: '28.8px', boxDecorationBreak: 'clone', WebkitBoxDecorationBreak: 'clone' });
    expect(styles.underlay).toMatchObject({ color: 'transparent', pointerEvents: 'none', position: 'absolute' });
    // The same background without cardMode reads as a box card, which the body paints itself, so
    // there is no underlay.
    expect(lineCardStyles(readTextLayer({ ...base, background: '#ffffff' }, FRAME))).toBeNull();
  });

  it('turns each line break with the white space around it into one space', () => {
    // The match takes in neighbouring breaks too, so the blank line gives one space, not two; the
    // space in "three four" has no break and stays.
    expect(curvedText('one  \n  two\n\nthree four')).toBe('one two three four');
  });

  it('filters curved text by its texture first, then its shadow', () => {
    expect(curveFilter(readTextLayer({ ...base, curve: 0.4, texture: 'crayon', shadow }, FRAME), FRAME)).toBe('url(#tex-crayon-1080) drop-shadow(19.2px 38.4px 9.6px #0008)');
    // With neither texture nor shadow the result is undefined, not an empty string.
    expect(curveFilter(readTextLayer({ ...base, curve: 0.4 }, FRAME), FRAME)).toBeUndefined();
  });
});
