/*
 * Checks the inspector's shared rows and the kit under them from the outside: controls are found
 * by accessible name and used through focus, typing, keys and clicks. Rows that need the editor
 * are rendered inside Editor, over one small document whose lengths are fractions of a 1080 by
 * 1920 frame; after an edit, layer reads back what was stored. Controls that just report changes
 * get a small stateful host or a fixed value, and what they send is collected in a list and
 * compared as a whole.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { manualClock } from '../../../../../test/clock';
import { useStudioDoc } from '../../editor/doc/useStudioDoc';
import { EditorProvider, useEditor, type EditorContextValue } from '../../editor/EditorContext';
import type { CornerRadii, LayerShadow, StudioDoc, StudioLayer } from '../../model';
import { EditNumber, EditPanel, EditSliderField, EditSwitchRow, EditValueInput } from './EditKit';
import { colourLabel, CornerSliders, EditColourRow, EditNumberField, LookSection, PositionFields, ShadowSection, type CornerPatch } from './SharedRows';

/**
 * A shape layer with position and size as fractions of the frame. The cast lets a test add fields
 * without spelling out the full layer type.
 */
const box = (id: string, extra: Record<string, unknown> = {}): StudioLayer =>
  ({ id, type: 'shape', shape: 'rect', x: 0.5, y: 0.25, width: 0.2, height: 0.1, rotation: 0, fill: '#ff0000', gradient: null, ...extra }) as StudioLayer;
/**
 * The two colours matter: the slide's '#123456' and the fill '#ff0000' are the palette swatches
 * that tests below click.
 */
const DOC: StudioDoc = { posts: [{ id: 'p', name: 'P', aspectRatio: '9:16', slides: [{ id: 's', background: '#123456', layers: [box('a', { opacity: 0.5 })] }] }] };

/**
 * Set again on each render of Layer, so reads after an edit see the new document and not the one
 * first mounted.
 */
let editor: EditorContextValue;
/**
 * Starts from the cached document, with no bridge and no storage, so edits stay in memory.
 */
function Editor({ children }: { children: (layer: StudioLayer) => ReactNode }) {
  // The state initialiser keeps one clock for the life of the mount; a plain call would make
  // another on each render.
  const [clock] = useState(() => manualClock(0));
  const studio = useStudioDoc(null, { bridge: () => undefined, clock, storage: null, isWeb: false, cache: { cached: () => DOC, remember: () => {} } });
  return (
    <EditorProvider studio={studio} clock={clock}>
      <Layer>{children}</Layer>
    </EditorProvider>
  );
}
/**
 * A component of its own because useEditor has to be called below the provider that Editor
 * renders.
 */
function Layer({ children }: { children: (layer: StudioLayer) => ReactNode }) {
  editor = useEditor();
  return <>{children(editor.studio.selectedPost.slides[0]!.layers[0]!)}</>;
}
const layer = () => editor.studio.doc.posts[0]!.slides[0]!.layers[0]!;
const entry = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
// Real focus and blur: Escape leaves an entry by blurring it, which only a focused entry feels.
const typeAndLeave = (name: string, text: string) => {
  // focus and blur are called on the element itself, not through fireEvent, so act is needed to
  // apply the state changes they cause.
  act(() => entry(name).focus());
  fireEvent.change(entry(name), { target: { value: text } });
  act(() => entry(name).blur());
};
/**
 * Ends without a blur call: the key itself has to leave the entry.
 */
const typeAndEscape = (name: string, text: string) => {
  act(() => entry(name).focus());
  fireEvent.change(entry(name), { target: { value: text } });
  fireEvent.keyDown(entry(name), { key: 'Escape' });
};

describe('the position fields', () => {
  it('show export pixels and divide each write back into the layer', () => {
    render(<Editor>{(l) => <PositionFields layer={l} />}</Editor>);
    // 0.5 × 1080 = 540, 0.25 × 1920 = 480, 0.2 × 1080 = 216 and 0.1 × 1920 = 192: x and width go
    // by the frame's width, y and height by its height.
    expect(['X', 'Y', 'Width', 'Height'].map((n) => entry(n).value)).toEqual(['540', '480', '216', '192']);
    typeAndLeave('Width', '5');
    // 5 is below the smallest size, so 8 px are written.
    expect(layer()).toMatchObject({ width: 8 / 1080 });
    // The typed character is the typographic minus, not the hyphen; it is read as a minus, and the
    // field then shows a hyphen.
    typeAndLeave('X', '\u221220');
    expect(layer()).toMatchObject({ x: -20 / 1080 });
    expect(entry('X').value).toBe('-20');
    typeAndLeave('Y', 'abc');
    // Text that is no number leaves the stored value as it was.
    expect(layer()).toMatchObject({ y: 0.25 });
  });
});

describe('the look section', () => {
  it('shows the opacity in percent and writes it back as a fraction', () => {
    render(<Editor>{(l) => <LookSection layer={l} />}</Editor>);
    const slider = screen.getByRole('slider', { name: 'Opacity' });
    expect([slider.getAttribute('aria-valuemin'), slider.getAttribute('aria-valuemax'), slider.getAttribute('aria-valuenow')]).toEqual(['0', '100', '50']);
    // Shift makes the step 10: 50 becomes 60 percent, stored as 0.6.
    fireEvent.keyDown(slider, { key: 'ArrowRight', shiftKey: true });
    expect(layer()).toMatchObject({ opacity: 0.6 });
  });
});

describe('the shadow section', () => {
  // Feeds each change back as the next prop, as a real parent would, and records it in sent.
  function Shadow({ start = null, sent }: { start?: LayerShadow | null; sent: (LayerShadow | null)[] }) {
    const [shadow, setShadow] = useState(start);
    return (
      <ShadowSection
        frameH={1920}
        shadow={shadow}
        onChange={(s) => {
          sent.push(s);
          setShadow(s);
        }}
      />
    );
  }

  it('starts a straight-down shadow of 12 px, blur 24, 35 % black, and drops it again', () => {
    const sent: (LayerShadow | null)[] = [];
    render(<Editor>{() => <Shadow sent={sent} />}</Editor>);
    // The sliders exist only while there is a shadow.
    expect(screen.queryByRole('slider', { name: 'Distance' })).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Shadow' }));
    // 12 / 1920 = 0.00625 and 24 / 1920 = 0.0125. The last two digits are the strength: hex 59 is
    // 89, and 89 / 255 is about 35 %.
    expect(sent).toEqual([{ x: 0, y: 0.00625, blur: 0.0125, color: '#00000059' }]);
    expect(screen.getByRole('button', { name: 'Colour: pick a colour' }).textContent).toBe('#000000 · 35%');
    fireEvent.click(screen.getByRole('switch', { name: 'Shadow' }));
    // Off is stored as null, not as a shadow with zero lengths.
    expect(sent.at(-1)).toBeNull();
  });

  it('turns a sideways shadow straight down at the same length, and takes the strength from a picked colour', () => {
    const sent: (LayerShadow | null)[] = [];
    render(<Editor>{() => <Shadow start={{ x: 30 / 1920, y: 40 / 1920, blur: 10 / 1920, color: '#ff000080' }} sent={sent} />}</Editor>);
    const distance = screen.getByRole('slider', { name: 'Distance' });
    // The length of 30 across and 40 down: the root of 900 + 1600 is 50.
    expect(distance.getAttribute('aria-valuenow')).toBe('50');
    // Hex 80 is 128, and 128 / 255 rounds to 50 %.
    expect(screen.getByRole('slider', { name: 'Strength' }).getAttribute('aria-valuenow')).toBe('50');
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Blur' }), { key: 'ArrowRight' });
    // Though just the blur was moved, from 10 to 11, the whole shadow is sent, and x has become 0
    // with the full 50 px in y.
    expect(sent).toEqual([{ x: 0, y: 50 / 1920, blur: 11 / 1920, color: '#ff000080' }]);
    // A palette swatch is opaque: the strength becomes 100.
    fireEvent.click(screen.getByRole('button', { name: 'Colour: pick a colour' }));
    // The slide's background from the document, offered as a swatch.
    fireEvent.click(screen.getByRole('button', { name: '#123456' }));
    expect(sent.at(-1)).toEqual({ x: 0, y: 50 / 1920, blur: 11 / 1920, color: '#123456' });
  });
});

describe('the corner sliders', () => {
  // Lays each patch over the shape so far, so a patch without a radius keeps the earlier one.
  function Corners({ shorter, start, sent }: { shorter: number; start: CornerPatch; sent: CornerPatch[] }) {
    const [shape, setShape] = useState<{ radius?: number; corners?: CornerRadii | null }>(start);
    return (
      <CornerSliders
        shorter={shorter}
        radius={shape.radius}
        corners={shape.corners}
        onChange={(patch) => {
          sent.push(patch);
          setShape((s) => ({ ...s, ...patch }));
        }}
      />
    );
  }

  it('copies one radius to each corner and keeps the largest when turned off', () => {
    const sent: CornerPatch[] = [];
    render(<Corners shorter={300} start={{ radius: 0.1 }} sent={sent} />);
    const corners = screen.getByRole('slider', { name: 'Corners' });
    // The range ends at half the shorter side, 300 / 2 = 150, and 0.1 × 300 = 30.
    expect([corners.getAttribute('aria-valuemax'), corners.getAttribute('aria-valuenow')]).toEqual(['150', '30']);
    fireEvent.click(screen.getByRole('switch', { name: 'Each corner' }));
    expect(sent).toEqual([{ corners: [0.1, 0.1, 0.1, 0.1] }]);
    expect(['Top left', 'Top right', 'Bottom right', 'Bottom left'].map((n) => screen.getByRole('slider', { name: n }).getAttribute('aria-valuenow'))).toEqual(['30', '30', '30', '30']);
    // Three steps of 10 take this corner from 30 to 60 px, and 60 / 300 = 0.2.
    for (let i = 0; i < 3; i++) fireEvent.keyDown(screen.getByRole('slider', { name: 'Top right' }), { key: 'ArrowUp', shiftKey: true });
    expect(sent.at(-1)).toEqual({ corners: [0.1, 0.2, 0.1, 0.1] });
    fireEvent.click(screen.getByRole('switch', { name: 'Each corner' }));
    // Four values have to become one: the largest, 0.2, wins, and null for the corners brings the
    // single slider back at 0.2 × 300 = 60.
    expect(sent.at(-1)).toEqual({ radius: 0.2, corners: null });
    expect(screen.getByRole('slider', { name: 'Corners' }).getAttribute('aria-valuenow')).toBe('60');
  });

  it('keeps a range of at least 1 px on a tiny box', () => {
    render(<Corners shorter={1} start={{}} sent={[]} />);
    // Half of 1 px would end the range at 0.5, so it is raised to 1.
    expect(screen.getByRole('slider', { name: 'Corners' }).getAttribute('aria-valuemax')).toBe('1');
  });

  it('disables every slider and the switch', () => {
    // Corners are given, so the four separate sliders are the ones drawn and checked.
    render(<CornerSliders shorter={100} corners={[0, 0, 0, 0]} disabled onChange={() => {}} />);
    expect(screen.getAllByRole('slider').every((s) => s.getAttribute('aria-disabled') === 'true' && s.tabIndex === -1)).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('switch', { name: 'Each corner' }).disabled).toBe(true);
  });
});

describe('the colour row', () => {
  // A strength that rounds to 100 is left out: hex fe is 254, and 254 / 255 is 99.6 %. An rgba
  // colour is turned into hex before it is labelled.
  it.each([
    ['#ff0000', '#FF0000'],
    ['#ff0000fe', '#FF0000'],
    ['#00000059', '#000000 · 35%'],
    ['rgba(1, 2, 3, 0.5)', '#010203 · 50%'],
  ])('labels %s as %s', (value, label) => {
    expect(colourLabel(value)).toBe(label);
  });

  it('opens the picker with the slideshow palette, and draws a foreign value as an empty chip', () => {
    const sent: string[] = [];
    render(<Editor>{() => <EditColourRow value={'url(https://example.invalid/x.png)'} onChange={(hex) => sent.push(hex)} />}</Editor>);
    const trigger = screen.getByRole('button', { name: 'Colour: pick a colour' });
    expect(trigger.querySelector('[data-chip]')!.getAttribute('data-chip')).toBe('empty');
    // The value must not reach the markup at all: a url() in a CSS background would make the
    // browser load that address.
    expect(trigger.innerHTML).not.toContain('url(');
    fireEvent.click(trigger);
    // The fill of the document's layer, found again in the picker's palette.
    fireEvent.click(screen.getByRole('button', { name: '#ff0000' }));
    expect(sent).toEqual(['#ff0000']);
  });

  it('shows a gradient as "Gradient"', () => {
    render(<Editor>{() => <EditColourRow compact label="Fill" value="#ff0000" onChange={() => {}} gradient={{ from: '#ff0000', to: '#0000ff', angle: 45 }} onGradientChange={() => {}} />}</Editor>);
    const trigger = screen.getByRole('button', { name: 'Fill: pick a colour' });
    // The gradient goes before the plain value given beside it, in the label and in the chip.
    expect(trigger.textContent).toBe('Gradient');
    expect((trigger.querySelector('[data-chip]') as HTMLElement).style.background).toContain('linear-gradient');
  });
});

describe('the kit', () => {
  it('names its controls for a person using assistive technology', () => {
    // A list instead of a flag, so that a second call would show as well.
    const back: number[] = [];
    render(
      <EditPanel title="Shape" onBack={() => back.push(1)}>
        <EditSwitchRow label="Lock ratio" checked={false} onChange={() => {}} />
        <EditSliderField label="Bend" display="0" value={0} min={-100} max={100} onChange={() => {}} />
      </EditPanel>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back to the tools' }));
    expect(back).toEqual([1]);
    expect(screen.getByRole('switch', { name: 'Lock ratio' })).toBeTruthy();
    const bend = screen.getByRole('slider', { name: 'Bend' });
    expect([bend.getAttribute('aria-valuemin'), bend.getAttribute('aria-valuemax'), bend.getAttribute('aria-valuenow'), bend.tabIndex]).toEqual(['-100', '100', '0', 0]);
    // The range runs equally far to both sides of 0, which is what brings the zero mark.
    expect(bend.querySelector('[data-zero-mark]')).not.toBeNull();
  });

  it('leaves a disabled slider out of the tab order, takes no keys and dims the field once', () => {
    const sent: number[] = [];
    render(<EditSliderField label="Blur" display="4" value={4} min={0} max={10} disabled onChange={(n) => sent.push(n)} />);
    const slider = screen.getByRole('slider', { name: 'Blur' });
    // fireEvent reaches the element in spite of tabindex and pointer-events, so this tests the
    // checks inside the handlers and not just the styles.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.pointerDown(slider, { button: 0, clientX: 100 });
    expect(sent).toEqual([]);
    expect(slider.tabIndex).toBe(-1);
    // Exactly one dimmed element: the field is, and the slider inside it is not dimmed again.
    expect(document.querySelectorAll('.opacity-50')).toHaveLength(1);
  });

  it('sends the one-decimal value back from EditNumber, and nothing after Escape', () => {
    const sent: number[] = [];
    // The value stays at 12.35 throughout, since this parent does not pass changes back.
    render(<EditNumber ariaLabel="Size" value={12.35} suffix=" px" onChange={(n) => sent.push(n)} />);
    expect(entry('Size').value).toBe('12.4 px');
    act(() => entry('Size').focus());
    expect(entry('Size').value).toBe('12.4');
    act(() => entry('Size').blur());
    // Nothing was typed, yet the rounded number on show is sent.
    expect(sent).toEqual([12.4]);
    // The entry has already lost the focus, so this blur sends nothing more.
    act(() => entry('Size').blur());
    typeAndEscape('Size', '30');
    expect(sent).toEqual([12.4]);
    fireEvent.focus(entry('Size'));
    fireEvent.keyDown(entry('Size'), { key: 'ArrowUp', shiftKey: true });
    // 22.35 is 12.35 + 10: the step starts from the prop, not from the 12.4 on show.
    expect(sent).toEqual([12.4, 22.35]);
  });

  it('sends nothing from a cleared or escaped EditValueInput', () => {
    const sent: number[] = [];
    render(<EditValueInput ariaLabel="Angle" value={45} min={0} max={360} onCommit={(n) => sent.push(n)} />);
    typeAndLeave('Angle', '');
    typeAndEscape('Angle', '90');
    typeAndLeave('Angle', '400');
    // The cleared text and the escaped 90 send nothing; 400 is brought down to the max. That it
    // arrives at all shows that the Escape before it does not swallow the next entry.
    expect(sent).toEqual([360]);
  });

  it('steps the whole-number field with the arrows and sends nothing on Escape', () => {
    const sent: number[] = [];
    render(<EditNumberField label="X" value={10} onChange={(n) => sent.push(n)} />);
    fireEvent.keyDown(entry('X'), { key: 'ArrowUp', shiftKey: true });
    fireEvent.keyDown(entry('X'), { key: 'ArrowDown' });
    typeAndEscape('X', '77');
    typeAndLeave('X', '');
    // The prop stays at 10, so the second step gives 9 and not 19. A cleared field counts as 0
    // here, where EditValueInput would send nothing.
    expect(sent).toEqual([20, 9, 0]);
  });

  it('sends no NaN: not for an empty slider range, nor a number that is none', () => {
    const sent: number[] = [];
    render(
      <>
        <EditSliderField label="Flat" display="5" value={5} min={5} max={5} onChange={(n) => sent.push(n)} />
        <EditNumberField label="X" value={Number.NaN} onChange={(n) => sent.push(n)} />
        <EditNumber ariaLabel="Size" value={Number.NaN} onChange={(n) => sent.push(n)} />
      </>,
    );
    const flat = screen.getByRole('slider', { name: 'Flat' });
    fireEvent.keyDown(flat, { key: 'ArrowRight' });
    fireEvent.pointerDown(flat, { button: 0, clientX: 3 });
    fireEvent.keyDown(entry('X'), { key: 'ArrowUp' });
    fireEvent.keyDown(entry('Size'), { key: 'ArrowUp' });
    expect(sent).toEqual([]);
  });

  it('keeps keys pressed in every entry and slider from the editor', () => {
    const reached: string[] = [];
    const listener = (event: KeyboardEvent) => reached.push(event.key);
    // Listening on the window stands in for the editor's shortcuts: a key arrives here unless the
    // control stops it on its way up.
    window.addEventListener('keydown', listener);
    window.addEventListener('keyup', listener);
    try {
      render(
        <>
          <EditNumberField label="X" value={1} onChange={() => {}} />
          <EditNumber ariaLabel="Size" value={1} onChange={() => {}} />
          <EditValueInput ariaLabel="Angle" value={1} onCommit={() => {}} />
          <EditSliderField label="Blur" display="1" value={1} min={0} max={10} onChange={() => {}} />
        </>,
      );
      for (const name of ['X', 'Size', 'Angle']) {
        act(() => entry(name).focus());
        // A plain letter is pressed and released because the entries have to stop both events, not
        // just the keys they use themselves.
        fireEvent.keyDown(entry(name), { key: 'z' });
        fireEvent.keyUp(entry(name), { key: 'z' });
        fireEvent.keyDown(entry(name), { key: 'ArrowUp' });
      }
      // The slider stops the keys it handles and lets others pass, so an arrow is used here.
      fireEvent.keyDown(screen.getByRole('slider', { name: 'Blur' }), { key: 'ArrowLeft' });
      expect(reached).toEqual([]);
    } finally {
      // In a finally block, so that a failed expectation does not leave the listeners on the
      // window for later tests.
      window.removeEventListener('keydown', listener);
      window.removeEventListener('keyup', listener);
    }
  });
});
