/*
 * Mounts the toolbar inside a test editor and checks which bar a given editor state brings up,
 * what its controls write to the stored layers and what they show while words are selected. Each
 * test calls `mount` first, which puts a fresh harness in the shared `h`; state is then driven
 * through `h.run` or through DOM events, and results are read back from `h.stored`, `h.editor()`
 * or the screen. The wrapper drawn by `mount` counts pointer presses that get out of the bar.
 * Sizes are typed and shown in pixels but stored as fractions of the frame height.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { docOf, textEditorHarness, textLayer, type TextEditorHarness } from '../../../../test/support/textEditor';
import type { EditorContextValue } from './EditorContext';
import type { ImageLayer, StudioLayer } from '../model';
import { ContextToolbar } from './ContextToolbar';

/**
 * Zoom 1, pan 0 and width 0.5 are the values that the Cancel test expects back after changing
 * them.
 */
const photo: ImageLayer = { id: 'img', type: 'image', x: 0.1, y: 0.1, width: 0.5, height: 0.4, rotation: 0, src: 'data:,', zoom: 1, panX: 0, panY: 0 };
/**
 * Stored font sizes are fractions of this height, so 50 px is stored as 50 / 1920, about 0.026.
 */
const H = 1920;
let h: TextEditorHarness;
let pressesOutside = 0;

/**
 * The counting div sits above the bar in React's tree, so a press is counted unless a handler
 * further in stops it. The count starts again at 0 with each mount, which keeps one test's presses
 * out of the next.
 */
function mount(layers: StudioLayer[] = [textLayer('t'), photo]) {
  h = textEditorHarness(docOf(layers));
  pressesOutside = 0;
  render(
    <div onPointerDown={() => pressesOutside++}>
      <h.Editor>{() => <ContextToolbar />}</h.Editor>
    </div>,
  );
}
/**
 * Both calls are needed: the text toolbar shows only for a layer that is selected and also the one
 * being edited.
 */
const editText = (id = 't') =>
  h.run((e) => {
    e.studio.selectLayer(id);
    e.ui.setEditingId(id);
  });
const t = () => h.stored('t');
/**
 * Tells a key that is gone from one stored as undefined, which reading the value could not do.
 */
const has = (key: string) => Object.prototype.hasOwnProperty.call(t(), key);
const bar = () => screen.queryByRole('toolbar');
/**
 * Choosing an item closes the menu, so a test calls this again before each further choice.
 */
const openMore = () => fireEvent.keyDown(screen.getByRole('button', { name: 'More' }), { key: 'Enter' });

describe('which bar shows', () => {
  // Each row holds a label, a function that brings about the state and the bar expected for it.
  // The comma expressions run several setters in one `h.run`, so the bar is judged on the combined
  // result.
  it.each<[string, (e: EditorContextValue) => void, 'crop' | 'text' | 'none']>([
    ['a picture being cropped', (e) => e.ui.startCrop(photo), 'crop'],
    ['a text edited in place', (e) => (e.studio.selectLayer('t'), e.ui.setEditingId('t')), 'text'],
    ['a text only selected', (e) => e.studio.selectLayer('t'), 'none'],
    ['the canvas menu open over a text being edited', (e) => (e.studio.selectLayer('t'), e.ui.setEditingId('t'), e.ui.setContextMenu({ x: 1, y: 1 })), 'none'],
    ['two layers selected while a text is edited', (e) => (e.ui.setEditingId('t'), e.studio.selectLayers(['t', 'img'])), 'none'],
    ['a text edited while another is selected', (e) => (e.studio.selectLayer('img'), e.ui.setEditingId('t')), 'none'],
  ])('for %s: %s', (_name, state, expected) => {
    mount();
    h.run(state);
    // Done is looked for first because the crop bar has no toolbar role, so `bar()` alone would
    // report it as no bar.
    const shown = screen.queryByRole('button', { name: 'Done' }) ? 'crop' : bar() ? 'text' : 'none';
    expect(shown).toBe(expected);
  });
});

describe('the crop bar', () => {
  it('puts the box, zoom and pan back on Cancel and keeps them on Done, and keeps its presses', () => {
    mount();
    h.run((e) => {
      e.studio.selectLayer('img');
      e.ui.startCrop(photo);
      // Zoom, pan and box all change, so Cancel must restore the whole snapshot and not the zoom
      // alone.
      e.studio.updateLayer('img', { zoom: 2, panX: 0.2, width: 0.7 });
    });
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    // The mark is on the bar's container, not on the button, hence the search upwards.
    expect(cancel.closest('[data-text-toolbar]')).not.toBeNull();
    fireEvent.pointerDown(cancel);
    fireEvent.click(cancel);
    expect(h.stored('img')).toMatchObject({ zoom: 1, panX: 0, width: 0.5 });
    expect(h.editor().ui.croppingId).toBeNull();
    h.run((e) => {
      // Cancel has made the stored picture equal to `photo` again, so the second crop starts from
      // the same values as the first.
      e.ui.startCrop(photo);
      e.studio.updateLayer('img', { zoom: 1.5 });
    });
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Done' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The 0 covers the presses on both Cancel and Done, since the counter is not reset between
    // them.
    expect([h.stored('img').zoom, h.editor().ui.croppingId, pressesOutside]).toEqual([1.5, null, 0]);
  });
});

describe('the text toolbar with no words selected', () => {
  it('is marked for the text editor, keeps its presses and names its controls', () => {
    mount();
    editText();
    expect(bar()!.hasAttribute('data-text-toolbar')).toBe(true);
    expect(['Bold', 'Italic', 'Alignment', 'Text colour', 'More'].map((name) => screen.getByRole('button', { name }).getAttribute('title'))).toEqual(['Bold', 'Italic', 'Alignment', 'Text colour', 'More']);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Bold' }));
    fireEvent.mouseDown(screen.getByRole('textbox', { name: 'Font size' }));
    expect(pressesOutside).toBe(0);
  });

  // Weight 400 is below 700, so Bold aims at 700. The font has only 400 and 600, and 600 is nearer
  // (100 away against 300). The run with weight 900 has to go too, or that word would keep its own
  // weight inside a text styled as a whole.
  it('makes Bold the nearest weight to 700 of a font with 400 and 600, and italic the opposite', () => {
    mount([textLayer('t', { fontFamily: 'Klee One', fontWeight: 400, runs: [{ text: 'gym', fontWeight: 900 }, { text: ' era' }] })]);
    editText();
    fireEvent.click(screen.getByRole('button', { name: 'Bold' }));
    expect([t().fontWeight, has('runs')]).toEqual([600, false]);
    // Bold reads as pressed from 700 upwards, so it stays unpressed at 600 although the click
    // changed the weight.
    expect(screen.getByRole('button', { name: 'Bold' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Italic' }));
    expect(t().italic).toBe(true);
    expect(screen.getByRole('button', { name: 'Italic' }).getAttribute('aria-pressed')).toBe('true');
  });

  // The field accepts 6 to 600: 700 comes down to 600, 4 goes up to 6, and 64 passes unchanged.
  it.each([
    ['700', 600],
    ['4', 6],
    ['64', 64],
  ])('stores a typed size of %s as %i px of the frame', (typed, px) => {
    mount();
    editText();
    const size = screen.getByRole<HTMLInputElement>('textbox', { name: 'Font size' });
    expect(size.value).toBe('96');
    fireEvent.focus(size);
    fireEvent.change(size, { target: { value: typed } });
    fireEvent.blur(size);
    // The quotient of pixels and frame height may not be exact in floating point, so it is
    // compared to 12 decimals.
    expect(t().fontSize).toBeCloseTo(px / H, 12);
  });

  it('keeps the Enter that leaves the size field from reaching the text, which takes the focus back', () => {
    mount();
    editText();
    const size = screen.getByRole<HTMLInputElement>('textbox', { name: 'Font size' });
    // Moves the real focus instead of firing a focus event, so the field is the active element
    // when Enter arrives.
    act(() => size.focus());
    fireEvent.change(size, { target: { value: '50' } });
    // fireEvent answers false when the default was prevented: no line break in place of the words.
    expect(fireEvent.keyDown(size, { key: 'Enter' })).toBe(false);
    expect(t().fontSize).toBeCloseTo(50 / H, 12);
  });

  // Three clicks go once round the cycle, including the step from right back to left, which the
  // toolbar handles as a fallback.
  it('moves the alignment left, centre, right and back to left', () => {
    mount([textLayer('t', { align: 'left' })]);
    editText();
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Alignment' }));
      seen.push(t().align);
    }
    expect(seen).toEqual(['center', 'right', 'left']);
  });

  it('reads "Normal case" on a capitalised text and sets the whole text, and underlines it', () => {
    // Both case flags are set at the start. The label depends on `uppercase` alone, while the
    // choice must remove both keys.
    mount([textLayer('t', { uppercase: true, lowercase: true, runs: [{ text: 'gym', underline: true }, { text: ' era' }] })]);
    editText();
    openMore();
    expect(screen.queryByRole('menuitem', { name: 'All caps' })).toBeNull();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Normal case' }));
    expect([has('uppercase'), has('lowercase')]).toEqual([false, false]);
    openMore();
    fireEvent.click(screen.getByRole('menuitem', { name: 'All caps' }));
    expect([t().uppercase, has('lowercase')]).toEqual([true, false]);
    openMore();
    const menu = screen.getByRole('menu');
    expect(menu.hasAttribute('data-text-toolbar')).toBe(true);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Underline' }));
    // Underlining applies to the whole text, so the run that underlined only "gym" is dropped.
    expect([t().underline, has('runs')]).toEqual([true, false]);
    // Three menu choices have been made by now, and none of them may end the editing.
    expect(h.editor().ui.editingId).toBe('t');
  });

  it('offers the gradient in the colour popover only without selected words', async () => {
    mount();
    editText();
    // The awaited act lets promise work started by opening the popover settle before the radio is
    // looked up.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Text colour' })));
    expect(screen.getByRole<HTMLButtonElement>('radio', { name: 'Gradient' }).disabled).toBe(false);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    // The toolbar reads only `collapsed` and `style` from the selection, so the rectangle can be
    // null here.
    h.run((e) => e.ui.setTextSel({ rect: null, collapsed: false, style: { fontFamily: 'anton', fontWeight: 700 } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Text colour' })));
    // `getAllByRole` throws when it finds nothing, so `every` cannot pass on an empty list.
    expect(screen.getAllByRole<HTMLButtonElement>('radio', { name: 'Gradient' }).every((r) => r.disabled)).toBe(true);
  });
});

describe('the text toolbar over selected words', () => {
  it('shows what the words share, else the layer', () => {
    mount([textLayer('t', { fontFamily: 'sans', fontWeight: 400, italic: true })]);
    editText();
    expect([screen.getByRole('button', { name: 'Font' }).textContent, screen.getByRole('button', { name: 'Bold' }).getAttribute('aria-pressed')]).toEqual(['Inter', 'false']);
    // The style leaves out `italic`, so the Italic button must fall back to the layer, which is
    // italic. Font, weight and size come from the words: 50 / 1920 is shown as 50.
    h.run((e) => e.ui.setTextSel({ rect: null, collapsed: false, style: { fontFamily: 'anton', fontWeight: 700, fontSize: 50 / H } }));
    expect(screen.getByRole('button', { name: 'Font' }).textContent).toBe('Anton');
    expect(screen.getByRole('button', { name: 'Bold' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Italic' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Font size' }).value).toBe('50');
    // Anton has a single weight, so there is nothing to choose from.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Weight' }).disabled).toBe(true);
    // A collapsed selection is just a caret. Its style is ignored, and the label returns to the
    // layer's font even though the style names another.
    h.run((e) => e.ui.setTextSel({ rect: null, collapsed: true, style: { fontFamily: 'anton' } }));
    expect(screen.getByRole('button', { name: 'Font' }).textContent).toBe('Inter');
  });
});
