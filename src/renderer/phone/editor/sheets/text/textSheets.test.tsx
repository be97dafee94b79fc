/*
 * Runs the phone editor's text tools from the tool bar down to the stored layer: a test mounts a
 * document, taps a tool, works the sheet's controls by role and label, then reads the layer back
 * from the document. The bar follows the selection, so a layer must be selected before tools such
 * as Edit or Font can be tapped, while Text needs nothing selected. The fake DOM and bridge are
 * shared variables, set up afresh before each test and undone after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { slideshowDoc } from '../../../../../../test/fixtures/studioDocs';
import { renderInEditor } from '../../../../../../test/support/editorHarness';
import { createFakeBridge } from '../../../../../../test/support/fakeBridge';
import { installPhoneDom, type PhoneDom } from '../../../../../../test/support/phoneDom';
import { FONTS, fontOption } from '../../../../studio/fonts/catalogue';
import type { StudioDoc, StudioLayer } from '../../../../studio/model';
import { TEXT_STYLES } from '../../../../studio/panels/text/textStyles';
import { EditorBody } from '../../Editor';
import { FIRST_LOADED } from './FontSheet';

// A font asked of the font service shows as its stylesheet in the head (bundled faces need none).
const asked = (id: string): boolean => {
  const font = fontOption(id);
  // Spaces become plus signs as in the stylesheet's address, and the closing colon ends the name.
  // A family "Open Sans" is looked for as "family=Open+Sans:", so a longer family that starts with
  // the same words does not count.
  const family = `family=${(font.cssFamily ?? '').replace(/ /g, '+')}:`;
  return !font.google || [...document.head.querySelectorAll('link[rel="stylesheet"]')].some((l) => (l as HTMLLinkElement).href.includes(family));
};

/**
 * A plain text layer whose place and sizes are fractions of the frame: fontSize 0.05 is the 96 px
 * the tests expect, on a frame 1920 high. The overrides are spread last so they win, and the cast
 * lets a test add any field.
 */
const words = (id: string, over: Record<string, unknown> = {}): StudioLayer =>
  ({ id, type: 'text', x: 0.1, y: 0.3, width: 0.8, height: 0.1, rotation: 0, text: 'Three hooks', fontFamily: 'tiktok-sans', fontSize: 0.05, fontWeight: 700, color: '#111114', align: 'center', lineHeight: 1.2, ...over }) as StudioLayer;

/**
 * The given layers replace whatever the fixture put on the first slide, so the counts and at(-1)
 * checks start from a known list.
 */
function docWith(layers: StudioLayer[], background = '#ffffff'): StudioDoc {
  const doc = slideshowDoc(2, background);
  doc.posts[0]!.slides[0]!.layers = layers;
  return doc;
}

let dom: PhoneDom;
let remove: () => void;
beforeEach(() => {
  dom = installPhoneDom();
  remove = createFakeBridge({ platform: 'web' }).install();
});
// Undone in the reverse order of the set-up.
afterEach(() => {
  remove();
  dom.restore();
});

const mount = (doc: StudioDoc) => renderInEditor(<EditorBody onBack={() => {}} />, doc, { clockAll: true });
/**
 * The search stays inside the Tools bar because an open sheet can hold a button of the same name,
 * such as the Font row in Edit text.
 */
const tool = (name: string) => fireEvent.click(within(screen.getByRole('navigation', { name: 'Tools' })).getByRole('button', { name }));
/**
 * Uses the query form, which gives null for a missing sheet, so a test can also check that one has
 * closed.
 */
const sheet = (title: string) => screen.queryByRole('region', { name: title });
const slider = (name: string) => screen.getByRole('slider', { name }) as HTMLInputElement;
/**
 * Moves a slider to a value in one change event; it has nothing to do with the slides of the
 * document.
 */
const slide = (name: string, value: number) => fireEvent.change(slider(name), { target: { value: String(value) } });

describe('the text tool sheet', () => {
  // Each row gives a name, the background, the layers already there and the ink expected. The
  // photo row keeps a white background, so its white ink can come from nothing but the image that
  // fills the frame.
  it.each([
    ['a white slide', '#ffffff', [], '#111114'],
    ['a "#fff" slide, counted dark as the rule is written', '#fff', [], '#ffffff'],
    ['a full-bleed photo', '#ffffff', [{ id: 'p', type: 'image', x: 0, y: 0, width: 1, height: 1, rotation: 0, src: 'data:image/png;base64,AA==', aspect: 0.5625 } as StudioLayer], '#ffffff'],
  ])('adds a heading on %s, on top, selected, with the sheet closed', (_, background, layers, ink) => {
    const t = mount(docWith(layers as StudioLayer[], background));
    tool('Text');
    // Checked before anything is tapped: opening the sheet alone must ask for the fonts of the
    // styles. Comparing with an empty list makes a failure print the fonts that were missed.
    expect(TEXT_STYLES.flatMap((s) => s.fonts).filter((f) => !asked(f))).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Add a heading' }));
    const added = t.layers().at(-1)!;
    expect(added).toMatchObject({ type: 'text', text: 'Add a heading', fontFamily: 'tiktok-sans', fontWeight: 700, fontSize: 0.05, color: ink });
    expect(t.selection()).toEqual([added.id]);
    expect(sheet('Text')).toBeNull();
  });

  it('adds the subheading and body text, and a style tile adds "Your hook here" in the light ink', () => {
    const t = mount(docWith([]));
    tool('Text');
    fireEvent.click(screen.getByRole('button', { name: 'Add a subheading' }));
    expect(t.layers().at(-1)).toMatchObject({ text: 'Add a subheading', fontWeight: 600, fontSize: 0.034 });
    // The text just added is selected, so the bar shows the text tools. Clearing the selection
    // brings back the bar that holds Text.
    act(() => t.editor().studio.selectLayer(null));
    tool('Text');
    fireEvent.click(screen.getByRole('button', { name: 'Add body text' }));
    expect(t.layers().at(-1)).toMatchObject({ text: 'Add body text', fontFamily: 'sans', fontWeight: 400 });
    act(() => t.editor().studio.selectLayer(null));
    tool('Text');
    fireEvent.click(screen.getByRole('button', { name: 'Classic' }));
    expect(t.layers().at(-1)).toMatchObject({ text: 'Your hook here', color: '#121214' });
    expect((t.layers().at(-1) as { runs?: unknown }).runs).toBeUndefined();
    expect(t.layers()).toHaveLength(3);
  });
});

describe('edit text', () => {
  // The bands of weightName at work: 800 is named as 900, Black; 700 is Bold; 300 falls below 500
  // and is named as 400, Regular.
  it.each([
    [700, 'TikTok Sans · Bold'],
    [800, 'TikTok Sans · Black'],
    [300, 'TikTok Sans · Regular'],
  ])('reads weight %i on the Font row, the size in px and the colour', (weight, row) => {
    const t = mount(docWith([words('t', { fontWeight: weight })]));
    t.select('t');
    tool('Edit');
    expect(screen.getByRole('button', { name: /^Font/ }).textContent).toContain(row);
    expect(screen.getByRole('button', { name: /^Size/ }).textContent).toContain('96 px');
    expect(screen.getByRole('button', { name: /^Colour/ }).textContent).toContain('#111114');
  });

  it('typing over coloured words leaves no runs; case keeps one of the two; a place is marked and stored', () => {
    // The runs join up to the layer's own text, "Three hooks", with one word coloured.
    const t = mount(docWith([words('t', { runs: [{ text: 'Three', color: '#ff0000' }, { text: ' hooks' }] })]));
    t.select('t');
    tool('Edit');
    fireEvent.change(screen.getByRole('textbox', { name: 'The text' }), { target: { value: 'Five gym mistakes' } });
    expect(t.layer('t')).toMatchObject({ text: 'Five gym mistakes' });
    // Runs carry words of their own, so any left here would still hold the old text.
    expect(t.layer('t')!.runs).toBeUndefined();
    fireEvent.click(screen.getByRole('tab', { name: 'AA' }));
    // The second tap has to clear the first flag as well as set its own, since caseOf reads
    // uppercase first and would go on showing AA.
    fireEvent.click(screen.getByRole('tab', { name: 'aa' }));
    expect(t.layer('t')!.lowercase).toBe(true);
    expect(t.layer('t')!.uppercase).toBeUndefined();
    // The layer starts at y 0.3, which matches no named place, so Top is not marked until it is
    // tapped.
    expect(screen.getByRole('tab', { name: 'Top' }).getAttribute('aria-selected')).toBe('false');
    fireEvent.click(screen.getByRole('tab', { name: 'Top' }));
    expect(t.layer('t')).toMatchObject({ y: 0.09, anchor: 'top' });
    expect(screen.getByRole('tab', { name: 'Top' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Bottom' }));
    // Bottom places the lower edge at 570/720 of the frame, so the layer's height of 0.1 is taken
    // off: y is about 0.692. The comparison is a close one because the value comes from
    // floating-point arithmetic.
    expect(t.layer('t')!.y).toBeCloseTo(570 / 720 - 0.1, 9);
  });

  it('opens the font, size, colour and more-options sheets from its rows and goes back to itself', () => {
    const t = mount(docWith([words('t')]));
    t.select('t');
    tool('Edit');
    // The patterns match just the start of a name, because a row's button also holds the present
    // value, such as the font and its weight.
    for (const [row, title] of [
      [/^Font/, 'Font'],
      [/^Size/, 'Size'],
      [/^Colour/, 'Colour'],
      [/^More text options/, 'More text options'],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name: row }));
      expect(sheet(title)).not.toBeNull();
      fireEvent.click(within(sheet(title)!).getByRole('button', { name: 'Close' }));
      // Closing a sheet opened from a row must lead back to Edit text, not to a bare stage.
      expect(sheet('Edit text')).not.toBeNull();
    }
  });
});

describe('font, size and align', () => {
  it('loads the first 40 of the list whenever it changes, stays open after a tap, and keeps or moves the weight', () => {
    const t = mount(docWith([words('t', { runs: [{ text: 'Three', fontFamily: 'anton' }, { text: ' hooks' }] })]));
    t.select('t');
    tool('Font');
    expect(FONTS.slice(0, FIRST_LOADED).filter((f) => !asked(f.id))).toEqual([]);
    // Coustard lies beyond the first part of the list, so it shows that fonts further down wait
    // until a search brings them up.
    expect(asked('Coustard')).toBe(false);
    // The spaces around the name are deliberate: the search has to find the font in spite of them.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search fonts' }), { target: { value: ' Coustard ' } });
    expect(asked('Coustard')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Coustard' }));
    // The weight is fitted to the chosen font: 700 becomes 900 here, and Caveat below brings it
    // back to 700.
    expect(t.layer('t')).toMatchObject({ fontFamily: 'Coustard', fontWeight: 900 });
    // The first word had a font of its own. If that stayed in the runs, the word would not follow
    // the new choice.
    expect(JSON.stringify(t.layer('t')!.runs ?? [])).not.toContain('anton');
    expect(sheet('Font')).not.toBeNull();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search fonts' }), { target: { value: 'Caveat' } });
    fireEvent.click(screen.getByRole('button', { name: 'Caveat' }));
    expect(t.layer('t')).toMatchObject({ fontFamily: 'caveat', fontWeight: 700 });
    expect(screen.getByRole('button', { name: 'Caveat' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the size in px and writes pixels over the export height; align writes the whole layer', () => {
    const t = mount(docWith([words('t')]));
    t.select('t');
    tool('Size');
    expect(slider('Size').value).toBe('96');
    slide('Size', 48);
    // 48 px over the export height of 1920 is 0.025.
    expect(t.layer('t')!.fontSize).toBe(0.025);
    fireEvent.click(within(sheet('Size')!).getByRole('button', { name: 'Close' }));
    tool('Align');
    fireEvent.click(screen.getByRole('tab', { name: 'Right' }));
    expect(t.layer('t')!.align).toBe('right');
  });
});

describe('the colour panel over a text', () => {
  it('takes six hex digits at the present opacity, keeps the opacity on a swatch, and clears a gradient', () => {
    // The last two hex digits are the opacity: 80 is 128 of 255, shown as 50%.
    const t = mount(docWith([words('t', { color: '#11111480' })]));
    t.select('t');
    tool('Colour');
    expect(screen.getByText('#111114 · 50%')).toBeTruthy();
    const hex = screen.getByRole('textbox', { name: 'Hex colour' });
    fireEvent.change(hex, { target: { value: 'ff000' } });
    // Five digits are not a colour yet, so the layer keeps its old one while the typing goes on.
    expect(t.layer('t')!.color).toBe('#11111480');
    fireEvent.change(hex, { target: { value: 'ff0000' } });
    expect(t.layer('t')!.color).toBe('#ff000080');
    fireEvent.click(screen.getByRole('button', { name: '#3b82f6' }));
    expect(t.layer('t')!.color).toBe('#3b82f680');
    expect((hex as HTMLInputElement).value).toBe('#3B82F6');
    slide('Opacity', 100);
    // At full opacity the colour goes back to six digits, with no ff at the end.
    expect(t.layer('t')!.color).toBe('#3b82f6');
  });

  it('starts a gradient from the colour, sets its ends and angle, and a solid colour clears it', () => {
    const t = mount(docWith([words('t', { color: '#ff0000' })]));
    t.select('t');
    tool('Colour');
    fireEvent.click(screen.getByRole('tab', { name: 'Gradient' }));
    expect(t.layer('t')!.gradient).toMatchObject({ from: '#ff0000', angle: 90 });
    expect(screen.getByText('Fades to')).toBeTruthy();
    slide('Angle', 200);
    expect(t.layer('t')!.gradient).toMatchObject({ angle: 200 });
    // Written straight to the layer to get an angle below zero. It has to show as the same
    // direction within a full turn: -90 + 360 = 270.
    act(() => t.editor().studio.updateLayer('t', { gradient: { from: '#ff0000', to: '#0000ff', angle: -90 } }));
    expect(screen.getByText('270°')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Solid' }));
    expect(t.layer('t')!.gradient).toBeUndefined();
  });
});

describe('more text options', () => {
  it('writes letters, outline and shadow in font sizes, and None under Effect removes a card too', () => {
    // The font size of 0.1 tells the units apart. Letters and outline are stored as shares of the
    // font size, so 12 gives 0.12 and 10 gives 0.1, while the shadow's blur is multiplied by the
    // font size: 30 gives 0.03.
    const t = mount(docWith([words('t', { fontSize: 0.1, background: '#ffffff' })]));
    t.select('t');
    tool('Effect');
    // A background with no cardMode counts as one box.
    expect(screen.getByRole('tab', { name: 'One box' }).getAttribute('aria-selected')).toBe('true');
    slide('Letters', 12);
    expect(t.layer('t')!.letterSpacing).toBe(0.12);
    slide('Outline', 10);
    expect(t.layer('t')!.stroke).toEqual({ width: 0.1, color: '#000000' });
    slide('Shadow', 30);
    expect(t.layer('t')!.shadow).toMatchObject({ x: 0, blur: 0.1 * 0.3, color: 'rgba(0,0,0,0.45)' });
    fireEvent.click(screen.getByRole('tab', { name: 'Each line' }));
    expect(t.layer('t')).toMatchObject({ background: '#ffffff', cardMode: 'lines' });
    // The second "None" is the Effect's: it reads None over a card, and still takes the card away.
    fireEvent.click(screen.getAllByRole('tab', { name: 'None' })[1]!);
    // The fallback to null accepts either way of clearing a field, undefined or null.
    expect(t.layer('t')!.background ?? null).toBeNull();
    expect(t.layer('t')!.stroke ?? null).toBeNull();
    expect(t.layer('t')!.shadow ?? null).toBeNull();
  });
});
