/*
 * Drives the text effect sections through the controls a user would touch and checks what lands in
 * the stored layer. `mount` builds a document with one text layer, "t", and renders one section
 * with the setters for that layer. Key presses and clicks write through those setters, and `t()`
 * reads the result back from the harness. The harness sits in a shared variable, so a test has to
 * mount before it reads.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { docOf, textEditorHarness, textLayer, type TextEditorHarness } from '../../../../../test/support/textEditor';
import type { TextLayer } from '../../model';
import { BendTextureSection, CardSection, EffectSection, SpacingSection, TextFillSection, TextOutlineSection, TextShadowSection, type PairSectionProps } from './TextEffectSections';
import { useTextSetters } from './textSetters';

type Section = (props: PairSectionProps) => ReactNode;

/**
 * The setters come from a hook, so they need a component inside the editor. The prop is renamed to
 * a capital because JSX takes a lower-case name for an HTML element.
 */
function WithSetters({ layer, section: Shown }: { layer: TextLayer; section: Section }) {
  const setters = useTextSetters(layer);
  return <Shown layer={layer} {...setters} />;
}

/**
 * Replaced on each mount; `t` and `has` read whichever harness was set last.
 */
let h: TextEditorHarness;
function mount(section: Section, extra: Record<string, unknown> = {}) {
  h = textEditorHarness(docOf([textLayer('t', extra)]));
  // The layer is taken from the editor inside the render callback, so the section gets the stored
  // layer again after a write and the next key press starts from the new value.
  render(<h.Editor>{(e) => <WithSetters layer={e.studio.selectedSlide.layers[0] as TextLayer} section={section} />}</h.Editor>);
}
/**
 * A function rather than a value, so each call sees the layer as it is after the latest write.
 */
const t = () => h.stored('t');
const slider = (name: string) => screen.getByRole('slider', { name });
/**
 * Sends separate presses, each starting from the value left by the one before. Shift makes a
 * larger step.
 */
const press = (name: string, key: string, times = 1, shiftKey = false) => {
  for (let i = 0; i < times; i++) fireEvent.keyDown(slider(name), { key, shiftKey });
};
const valueOf = (name: string) => Number(slider(name).getAttribute('aria-valuenow'));
/**
 * Tells a removed key from one stored as undefined, which reading the field could not.
 */
const has = (key: string) => Object.prototype.hasOwnProperty.call(t(), key);
/**
 * Frame height in pixels; font sizes and shadow lengths are stored as fractions of it, outline
 * widths and card corners as fractions of the font size.
 */
const H = 1920;

describe('the effect tiles', () => {
  it('show the six effects with the one the layer shows pressed, and write the chosen one', () => {
    mount(EffectSection, { color: '#ff4fd8' });
    const tiles = screen.getAllByRole('button');
    // Each label is the "Aa" sample run together with the effect's name.
    expect(tiles.map((b) => b.textContent)).toEqual(['AaNone', 'AaOutline', 'AaShadow', 'AaCard', 'AaHighlight', 'AaNeon']);
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('AaNone');
    fireEvent.click(screen.getByRole('button', { name: /Neon/ }));
    // The glow takes the layer's own colour, with "e6" added as its alpha.
    expect(t().shadow).toEqual({ x: 0, y: 0, blur: expect.closeTo(0.015, 9), color: '#ff4fd8e6' });
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('AaNeon');
  });

  it('resets the selected effect when it is chosen again', () => {
    mount(EffectSection, { shadow: { x: 0.01, y: 0.02, blur: 0.004, color: '#ff0000' } });
    fireEvent.click(screen.getByRole('button', { name: /Shadow/, pressed: true }));
    // The hand-set offset, blur and colour are all replaced: 0.00385 and 0.0115 are 0.077 and 0.23
    // of a font size of 0.05.
    expect(t().shadow).toEqual({ x: 0, y: expect.closeTo(0.00385, 9), blur: expect.closeTo(0.0115, 9), color: 'rgba(0,0,0,0.45)' });
  });
});

describe('bend and texture', () => {
  it('removes the bend at 0 and the texture for "None"', () => {
    mount(BendTextureSection, { curve: 0.02 });
    expect(valueOf('Bend')).toBe(2);
    press('Bend', 'ArrowLeft');
    expect(t().curve).toBe(0.01);
    press('Bend', 'ArrowLeft');
    // One step is 0.01, so the second press reaches 0, which is stored as no key at all rather
    // than as 0.
    expect(has('curve')).toBe(false);
    fireEvent.click(screen.getByRole('radio', { name: 'Chalk' }));
    expect(t().texture).toBe('chalk');
    fireEvent.click(screen.getByRole('radio', { name: 'None' }));
    expect(has('texture')).toBe(false);
  });
});

describe('spacing', () => {
  const runs = [{ text: 'gym', letterSpacing: 0.2, color: '#ff0000' }, { text: ' era' }];

  it('writes letter spacing over the whole text, stripping it from every run', () => {
    mount(SpacingSection, { runs });
    press('Letters', 'ArrowLeft', 5);
    // Five steps of 1% down from 0: the start is the layer's own spacing, not the 0.2 of the first
    // run.
    expect(t().letterSpacing).toBe(-0.05);
    // Only the spacing is taken out of the run; its colour stays.
    expect(t().runs).toEqual([{ text: 'gym', color: '#ff0000' }, { text: ' era' }]);
    expect(screen.getByText('-5%')).toBeTruthy();
  });

  it('writes the line height with the runs left alone, shown without trailing zeros', () => {
    mount(SpacingSection, { runs, lineHeight: 1.2 });
    expect(screen.getByText('1.2')).toBeTruthy();
    press('Lines', 'ArrowDown');
    expect(t().lineHeight).toBe(1.15);
    expect(screen.getByText('1.15')).toBeTruthy();
    expect(t().runs).toEqual(runs);
  });
});

describe('the outline', () => {
  const on60 = { fontSize: 60 / H };

  it('turns on at width 0.12, shown as 7 px on a 60 px font, and stores 12 px as 0.2', () => {
    mount(TextOutlineSection, on60);
    expect(screen.queryByRole('slider', { name: 'Thickness' })).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Outline' }));
    expect(t().stroke).toEqual({ width: 0.12, color: '#000000' });
    // 0.12 of 60 px is 7.2, shown as 7. Five presses count from the shown 7, not from 7.2, and
    // reach 12 px, which is 12 / 60 = 0.2.
    expect(valueOf('Thickness')).toBe(7);
    press('Thickness', 'ArrowUp', 5);
    expect(t().stroke).toEqual({ width: expect.closeTo(0.2, 9), color: '#000000' });
  });

  it('hollows the letters, dropping a gradient, and fills them again when turned off', () => {
    mount(TextOutlineSection, { ...on60, color: '#ff0000', stroke: { width: 0.1, color: '#000000' }, gradient: { from: '#ff0000', to: '#0000ff', angle: 90 } });
    fireEvent.click(screen.getByRole('switch', { name: 'Hollow letters' }));
    // The hollow colour keeps its RGB and only gains an alpha of "00", which is what lets
    // switching the outline off bring back "#ff0000".
    expect([t().color, t().gradient]).toEqual(['#ff000000', null]);
    fireEvent.click(screen.getByRole('switch', { name: 'Outline' }));
    expect([t().color, t().stroke]).toEqual(['#ff0000', null]);
  });
});

describe('the shadow', () => {
  // With no offset there is no direction to read, so it counts as "Down" and the new distance goes
  // into y alone: 10 / 1920 = 0.005208.
  it('reads a glow as 0 px "Down" and turns 10 px on a 1920 frame into y 0.005208', () => {
    mount(TextShadowSection, { shadow: { x: 0, y: 0, blur: 0.015, color: '#ff4fd8e6' } });
    expect(valueOf('Distance')).toBe(0);
    expect(screen.getByRole('radio', { name: 'Down' }).getAttribute('aria-checked')).toBe('true');
    press('Distance', 'ArrowUp', 10);
    expect(t().shadow).toEqual({ x: 0, y: expect.closeTo(0.005208, 6), blur: 0.015, color: '#ff4fd8e6' });
  });

  it('makes the Shadow style offset of 12 by 12 px a 17 px diagonal on any change', () => {
    const twelve = 12 / H;
    mount(TextShadowSection, { shadow: { x: twelve, y: twelve, blur: 0, color: '#f59e0a' } });
    // The diagonal of 12 by 12 is 16.97, shown as 17.
    expect([valueOf('Distance'), screen.getByRole('radio', { name: 'Diagonal' }).getAttribute('aria-checked')]).toEqual([17, 'true']);
    press('Blur', 'ArrowUp');
    // Changing only the blur still rewrites the offset from the shown distance, so each side
    // becomes 17 / √2 px, about 12.02 instead of 12.
    const side = 17 / H / Math.SQRT2;
    expect(t().shadow).toEqual({ x: expect.closeTo(side, 12), y: expect.closeTo(side, 12), blur: 1 / H, color: '#f59e0a' });
    fireEvent.click(screen.getByRole('radio', { name: 'Down' }));
    // Changing direction keeps the distance: the full 17 px moves into y.
    expect(t().shadow).toMatchObject({ x: 0, y: expect.closeTo(17 / H, 12) });
  });

  it('turns on with the default shadow and off with null', () => {
    mount(TextShadowSection, { fontSize: 0.1 });
    fireEvent.click(screen.getByRole('switch', { name: 'Shadow' }));
    // The offset and blur scale with the font: 0.077 and 0.23 of 0.1.
    expect(t().shadow).toEqual({ x: 0, y: expect.closeTo(0.0077, 9), blur: expect.closeTo(0.023, 9), color: '#00000073' });
    fireEvent.click(screen.getByRole('switch', { name: 'Shadow' }));
    expect(t().shadow).toBeNull();
  });
});

describe('the card', () => {
  it('turns on a white card with readable ink when the padding moves while it is off', () => {
    mount(CardSection);
    expect(valueOf('Padding')).toBe(25);
    press('Padding', 'ArrowUp', 1, true);
    press('Padding', 'ArrowUp', 5);
    // The padding goes from 25 by one Shift step of 10 and five single steps to 40, stored as 0.4.
    // The same write turns the card on and sets a dark text colour for it.
    expect(t()).toMatchObject({ background: '#ffffff', cardPadding: 0.4, color: '#121214' });
  });

  it('draws each line or one box, and ends its corners slider at twice the font size', () => {
    mount(CardSection, { background: '#000000', color: '#ffffff', fontSize: 60 / H });
    fireEvent.click(screen.getByRole('radio', { name: 'Each line' }));
    expect(t()).toMatchObject({ background: '#000000', cardMode: 'lines', color: '#ffffff' });
    // One box is the default, so choosing it removes the key instead of storing a mode.
    fireEvent.click(screen.getByRole('radio', { name: 'One box' }));
    expect(has('cardMode')).toBe(false);
    const corners = slider('Corners');
    // On a 60 px font the end is 2 × 60 = 120 and the start 18. Twelve presses make 30 px, stored
    // as 30 / 60 = 0.5.
    expect([corners.getAttribute('aria-valuemax'), corners.getAttribute('aria-valuenow'), corners.closest('[data-tour]')?.getAttribute('data-tour')]).toEqual(['120', '18', 'ed-corners']);
    press('Corners', 'ArrowUp', 12);
    expect(t().cardRadius).toBeCloseTo(0.5, 9);
    fireEvent.click(screen.getByRole('switch', { name: 'Card behind the text' }));
    expect(t().background).toBeNull();
  });
});

describe('the fill', () => {
  it('starts a gradient from the opaque colour and goes back to solid with null', () => {
    mount(TextFillSection, { color: '#ff000080', runs: [{ text: 'gym', color: '#00ff00' }, { text: ' era' }] });
    expect(screen.queryByRole('button', { name: 'Colours: pick a colour' })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Gradient' }));
    // The alpha of "#ff000080" is dropped, so the gradient starts opaque.
    expect(t().gradient).toEqual({ from: '#ff0000', to: '#ffaa00', angle: 90 });
    const chip = screen.getByRole('button', { name: 'Colours: pick a colour' });
    expect(within(chip).getByText('Gradient')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Solid' }));
    expect(t().gradient).toBeNull();
  });
});

describe('a font size that is no usable number', () => {
  // At 0.05 of a 1920 px frame the font is 96 px: the outline of 0.1 shows 10 px, the corners 29 px.
  const writes: [string, Section, () => void, string, unknown][] = [
    ['the outline thickness', TextOutlineSection, () => press('Thickness', 'ArrowUp'), 'stroke', { width: 11 / 96, color: '#000000' }],
    ['the card corners', CardSection, () => press('Corners', 'ArrowUp'), 'cardRadius', 30 / 96],
    ['the shadow switch', TextShadowSection, () => fireEvent.click(screen.getByRole('switch', { name: 'Shadow' })), 'shadow', { x: 0, y: 0.077 * 0.05, blur: 0.23 * 0.05, color: '#00000073' }],
  ];
  // Zero, missing and not a number: the three ways a size can fail to be a length to divide by.
  const sizes = [
    ['0', 0],
    ['absent', undefined],
    ['"abc"', 'abc'],
  ] as const;

  // Crosses three sizes with three writes into nine cases. The title fills its two placeholders
  // from the first two entries, so their order in the tuple matters.
  it.each(sizes.flatMap(([size, fontSize]) => writes.map(([what, section, act, field, expected]) => [what, size, fontSize, section, act, field, expected] as const)))(
    '%s with a font size %s is measured on 0.05 of the frame',
    (_what, _size, fontSize, section, act, field, expected) => {
      // The thickness slider exists only while there is a stroke, so every case gets one,
      // whichever section is mounted.
      mount(section, { fontSize, stroke: { width: 0.1, color: '#000000' } });
      act();
      expect(t()[field]).toEqual(expected);
    },
  );

  it('leaves the layer as it was when a write holds a number that is not finite', () => {
    // Filled in by Grab while it renders, so the test can call the setters directly with values
    // that no control would produce.
    let setters: ReturnType<typeof useTextSetters> | null = null;
    function Grab({ layer }: { layer: TextLayer }) {
      setters = useTextSetters(layer);
      return null;
    }
    h = textEditorHarness(docOf([textLayer('t')]));
    render(<h.Editor>{(e) => <Grab layer={e.studio.selectedSlide.layers[0] as TextLayer} />}</h.Editor>);
    const before = h.editor().studio.doc;
    h.run(() => setters!.set({ shadow: { x: 0, y: Infinity, blur: 0, color: '#000' } }));
    h.run(() => setters!.setWhole({ fontSize: NaN }));
    // Compares identity, not content: a refused write leaves the very same document object.
    // Infinity is nested inside the shadow and NaN sits at the top level, so both depths are
    // covered.
    expect(h.editor().studio.doc).toBe(before);
  });
});
