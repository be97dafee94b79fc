/*
 * Drives the text inspector through its accessible roles and checks what ends up in the stored
 * layer, not only what is on screen. Each test mounts a small document in an editor harness,
 * selects its first layer, acts on the controls and reads the layer back. The harness sits in one
 * variable that mounting replaces, so the reading helpers work only after a mount. Expected
 * fractions come from an export frame of 1080 by 1920 pixels.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { docOf, textEditorHarness, textLayer, type TextEditorHarness } from '../../../../../test/support/textEditor';
import type { StudioLayer, TextLayer } from '../../model';
import { TextInspector } from './TextInspector';

/**
 * A coloured word followed by a run without a colour of its own. Together they spell the fixture's
 * text, "gym era", so tests can see whether an edit keeps, moves or strips the red.
 */
const redGym = [{ text: 'gym', color: '#ff0000' }, { text: ' era' }];
/**
 * Replaced by every mount, so no document or undo history carries over from one test to the next.
 */
let h: TextEditorHarness;

/**
 * Renders the inspector only while a text layer is selected and a "tools" paragraph otherwise,
 * which lets a test see that the selection was dropped. The first layer is selected after
 * rendering, so the list must not be empty.
 */
function mount(layers: StudioLayer[] = [textLayer('t', { runs: redGym })]) {
  h = textEditorHarness(docOf(layers));
  render(<h.Editor>{(e) => (e.studio.selectedLayer?.type === 'text' ? <TextInspector layer={e.studio.selectedLayer as TextLayer} /> : <p>tools</p>)}</h.Editor>);
  h.run((e) => e.studio.selectLayer(layers[0]!.id));
}
/**
 * Reads the stored layer anew on each call; a value kept from before an action would not show its
 * effect.
 */
const t = () => h.stored('t');
/**
 * Tells a removed key from one stored as undefined, which reading the property alone cannot do.
 */
const has = (key: string) => Object.prototype.hasOwnProperty.call(t(), key);
const entry = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
/**
 * Goes through focus, change and blur because the number fields send typed text on leaving, not on
 * each letter. A change event alone would leave the layer as it was.
 */
const typeAndLeave = (name: string, text: string) => {
  act(() => entry(name).focus());
  fireEvent.change(entry(name), { target: { value: text } });
  act(() => entry(name).blur());
};
const openMenu = (name: string) => fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });
/**
 * Hands back the result of act so that tests can await it before they look for the font rows.
 */
const openFonts = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Font' })));
/**
 * Looks a row up by font id, such as 'anton', not by the name shown in it. The assertion at the
 * end assumes that the list is already open.
 */
const fontRow = (label: string) => document.querySelector<HTMLElement>(`[data-slot="font-list"] [data-font-id="${label}"]`)!;

describe('the two views', () => {
  // Checks the section headings as an ordered list, so a section added, dropped or moved fails
  // here.
  it('shows "Edit text" with its rows, sections and the link to the options', () => {
    mount();
    expect(screen.getByRole('heading', { name: 'Edit text' })).toBeTruthy();
    // Counts matches instead of using getByText, which throws when the same word appears twice in
    // the panel.
    expect(['Font', 'Weight', 'Align', 'Colour', 'Case'].every((row) => screen.getAllByText(row).length > 0)).toBe(true);
    expect(screen.getByText('Size')).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 3 }).map((el) => el.textContent)).toEqual(['Style', 'Effect', 'Bend and texture', 'Position on slide']);
    expect(screen.getByText('Spacing, outline, shadow, card, fill')).toBeTruthy();
    expect(document.querySelector('[data-tour="ed-text-style"]')).not.toBeNull();
  });

  // Walks both ways into the options and both steps out. The back button has the same name in both
  // views: from the options it returns to "Edit text", and only from there does it clear the
  // selection.
  it('opens the options from the link and from More, goes back to the main view, and the back arrow of the main view to the tools', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: /More text options/ }));
    expect(screen.getByRole('heading', { name: 'More text options' })).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 3 }).map((el) => el.textContent)).toEqual(['Spacing', 'Outline', 'Shadow', 'Card behind the text', 'Fill', 'Look', 'Position']);
    openMenu('More');
    // Inside the options view the menu leaves out the entry that would lead to the view already
    // open.
    expect(screen.queryByRole('menuitem', { name: 'More text options' })).toBeNull();
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: 'Back to the tools' }));
    expect(screen.getByRole('heading', { name: 'Edit text' })).toBeTruthy();
    openMenu('More');
    fireEvent.click(screen.getByRole('menuitem', { name: 'More text options' }));
    expect(screen.getByRole('heading', { name: 'More text options' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back to the tools' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back to the tools' }));
    expect(screen.getByText('tools')).toBeTruthy();
    expect(h.editor().studio.selectedLayerId).toBeNull();
  });

  // The second half matters most: coming back to the first layer must not reopen its options, so
  // the remembered id has to be cleared while the other layer is selected, not merely ignored.
  it('shows "Edit text" for another text layer selected while the options are open, and not the old options on coming back', () => {
    mount([textLayer('t'), textLayer('u', { text: 'other' })]);
    fireEvent.click(screen.getByRole('button', { name: /More text options/ }));
    h.run((e) => e.studio.selectLayer('u'));
    expect(screen.getByRole('heading', { name: 'Edit text' })).toBeTruthy();
    h.run((e) => e.studio.selectLayer('t'));
    expect(screen.getByRole('heading', { name: 'Edit text' })).toBeTruthy();
  });
});

describe('a layer written elsewhere with values of the wrong type', () => {
  it('shows both views and keeps every typed letter', () => {
    // The cast to never lets wrongly typed values past the compiler, as a layer read from outside
    // could hold them.
    mount([textLayer('t', { text: 42, color: { r: 1 }, fontSize: 'big', fontWeight: 'bold', runs: 'none', stroke: { width: 'x' }, shadow: [], background: 7 } as never)]);
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Text' }).value).toBe('');
    expect(within(screen.getByRole('button', { name: 'Text colour' })).getByText('#111114')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Text' }), { target: { value: 'hello' } });
    expect(t().text).toBe('hello');
    // The unusable runs value is dropped with the first typed letter instead of being stored
    // beside the new text.
    expect(has('runs')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: /More text options/ }));
    expect(screen.getByRole('switch', { name: 'Outline' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('switch', { name: 'Card behind the text' }).getAttribute('aria-checked')).toBe('false');
  });
});

describe('the text box', () => {
  // The extra "y" lands inside the red run, so that run grows from "gym" to "gyym" and " era"
  // stays as it was. Text and runs are written together; as two edits, a single undo could leave
  // runs that no longer spell the text.
  it('writes the text and the runs it keeps in one edit, and one undo takes both back', () => {
    mount();
    const box = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Text' });
    expect([box.value, box.getAttribute('rows'), box.getAttribute('spellcheck')]).toEqual(['gym era', '1', 'false']);
    fireEvent.change(box, { target: { value: 'gyym era' } });
    expect(t()).toMatchObject({ text: 'gyym era', runs: [{ text: 'gyym', color: '#ff0000' }, { text: ' era' }] });
    h.run(() => h.clock.advance(1000));
    h.run((e) => e.studio.undo());
    expect(t()).toMatchObject({ text: 'gym era', runs: redGym });
  });

  // Backspace in the box must not reach listeners on the document, where an editor shortcut could
  // act on the whole layer.
  it('keeps its keys from the editor', () => {
    mount();
    const heard: string[] = [];
    const listen = (e: KeyboardEvent) => heard.push(e.key);
    document.addEventListener('keydown', listen);
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Text' }), { key: 'Backspace' });
    document.removeEventListener('keydown', listen);
    expect(heard).toEqual([]);
  });
});

describe('the style rows', () => {
  // Choosing a font also picks a weight that the font has, so 700 becomes 400 in the same change,
  // and a font with one weight leaves the menu nothing to offer.
  it('chooses Anton for a 700 layer at its one weight 400, and the weight menu is then disabled', async () => {
    mount([textLayer('t', { fontWeight: 700 })]);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Weight' }).disabled).toBe(false);
    await openFonts();
    fireEvent.click(fontRow('anton'));
    expect(t()).toMatchObject({ fontFamily: 'anton', fontWeight: 400 });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Weight' }).disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Font' }).textContent).toBe('Anton');
  });

  // Hovering writes the font to the layer as a preview while the button goes on naming the
  // original. Leaving the list puts back both family and weight. A click settles the weight from
  // the original 800, giving Caveat 700, and not from whatever the hover over Anton left behind.
  it('restores the first font and weight after three hovers, and keeps a chosen one', async () => {
    mount([textLayer('t', { fontFamily: 'montserrat', fontWeight: 800 })]);
    await openFonts();
    for (const id of ['anton', 'caveat', 'poppins']) fireEvent.pointerEnter(fontRow(id));
    expect(t()).toMatchObject({ fontFamily: 'poppins', fontWeight: 800 });
    expect(screen.getByRole('button', { name: 'Font' }).textContent).toBe('Montserrat');
    fireEvent.pointerLeave(document.querySelector('[data-slot="font-list"]')!);
    expect(t()).toMatchObject({ fontFamily: 'montserrat', fontWeight: 800 });
    for (const id of ['anton', 'caveat']) fireEvent.pointerEnter(fontRow(id));
    fireEvent.click(fontRow('caveat'));
    expect(t()).toMatchObject({ fontFamily: 'caveat', fontWeight: 700 });
  });

  // Typed and slid sizes have different limits: 700 typed is held to 600, stored as 600 / 1920 =
  // 0.3125, and an empty entry changes nothing. From 600 the slider is already past its end, so
  // one arrow key brings the size down to 200.
  it('writes the size in export pixels, typed from 6 to 600 and slid from 8 to 200', () => {
    mount();
    expect(entry('Font size').value).toBe('96');
    typeAndLeave('Font size', '64');
    expect(t().fontSize).toBeCloseTo(0.033333, 6);
    typeAndLeave('Font size', '700');
    expect(t().fontSize).toBeCloseTo(600 / 1920, 9);
    typeAndLeave('Font size', '');
    expect(t().fontSize).toBeCloseTo(600 / 1920, 9);
    const slider = screen.getByRole('slider', { name: 'Size' });
    expect([slider.getAttribute('aria-valuemin'), slider.getAttribute('aria-valuemax')]).toEqual(['8', '200']);
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    expect(t().fontSize).toBeCloseTo(200 / 1920, 9);
    expect(t().runs).toEqual(redGym);
  });

  // Upper and lower case exclude each other, so choosing one removes the other's key, and "As
  // typed" removes both. Once the colour is stripped, no run has a look of its own left and the
  // runs key disappears.
  it('strips the colour from every run for a new colour, and leaves runs alone for case and alignment', async () => {
    mount();
    fireEvent.click(screen.getByRole('radio', { name: 'All caps' }));
    expect([t().uppercase, has('lowercase'), t().runs]).toEqual([true, false, redGym]);
    fireEvent.click(screen.getByRole('radio', { name: 'All lower case' }));
    expect([t().lowercase, has('uppercase')]).toEqual([true, false]);
    fireEvent.click(screen.getByRole('radio', { name: 'As typed' }));
    expect([has('uppercase'), has('lowercase')]).toEqual([false, false]);
    fireEvent.click(screen.getByRole('radio', { name: 'Align left' }));
    expect([t().align, t().runs]).toEqual(['left', redGym]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Text colour' })));
    const hex = screen.getByRole('textbox', { name: 'Hex colour' });
    fireEvent.focus(hex);
    fireEvent.change(hex, { target: { value: '#123456' } });
    fireEvent.blur(hex);
    expect(t()).toMatchObject({ color: '#123456' });
    expect(has('runs')).toBe(false);
    expect(within(screen.getByRole('button', { name: 'Text colour' })).getByText('#123456')).toBeTruthy();
  });
});

describe('the place on the slide', () => {
  // For a height of 0.16, the bottom place puts the lower edge at 0.631667 + 0.16 = 0.791667,
  // short of the slide's end. The middle place centres the text at 0.360833 + 0.08 = 0.440833.
  // Moving it by 0.005 is enough for "Bottom" to be unmarked.
  it('puts a text 0.16 high in the middle or at the bottom, and names no place once moved', () => {
    mount();
    fireEvent.click(screen.getByRole('radio', { name: 'Middle' }));
    expect(t()).toMatchObject({ y: expect.closeTo(0.360833, 6), anchor: 'center' });
    expect(screen.getByRole('radio', { name: 'Middle' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Bottom' }));
    expect(t()).toMatchObject({ y: expect.closeTo(0.631667, 6), anchor: 'bottom' });
    h.run((e) => e.studio.updateLayer('t', { y: 0.636667 }));
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent)).not.toContain('Bottom');
  });
});

describe('the position fields', () => {
  // Starts from a rotation other than 0, so that the degree sign, the stepping and the emptied
  // field each give a visible difference.
  function openPosition() {
    mount([textLayer('t', { rotation: 12 })]);
    fireEvent.click(screen.getByRole('button', { name: /More text options/ }));
  }

  // X and width are measured against 1080, so 54 typed becomes 0.05. Width is held to at least 8
  // pixels and rotation to 360. An emptied rotation writes 0, unlike the font size field, which
  // keeps its value when emptied.
  it('show export pixels and the rotation with its sign, and write each within its limits', () => {
    openPosition();
    expect(['X', 'Y', 'Width', 'Rotation'].map((n) => entry(n).value)).toEqual(['108', '806', '864', '12°']);
    typeAndLeave('Rotation', '');
    expect(t().rotation).toBe(0);
    typeAndLeave('Rotation', '500');
    expect(t().rotation).toBe(360);
    typeAndLeave('Width', '3');
    expect(t().width).toBeCloseTo(8 / 1080, 9);
    typeAndLeave('X', '54');
    expect(t().x).toBeCloseTo(0.05, 9);
  });

  // Shift with an arrow steps by ten, from 12 to 22, and is stored before the field is left.
  // Escape then drops only the typed 90; the step already written stays.
  it('shows the number alone while focused, steps with the arrows at once and drops typing on Escape', () => {
    openPosition();
    act(() => entry('Rotation').focus());
    expect(entry('Rotation').value).toBe('12');
    fireEvent.keyDown(entry('Rotation'), { key: 'ArrowUp', shiftKey: true });
    expect([t().rotation, entry('Rotation').value]).toEqual([22, '22']);
    fireEvent.change(entry('Rotation'), { target: { value: '90' } });
    fireEvent.keyDown(entry('Rotation'), { key: 'Escape' });
    expect([t().rotation, entry('Rotation').value]).toEqual([22, '22°']);
  });
});
