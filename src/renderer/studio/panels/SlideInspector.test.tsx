/*
 * Mounts the left column in a test editor, selects a slide and raises the slide flag, so that the
 * routing arrives at the slide inspector as it does in the app. The tests then find controls by
 * role and name, fire events, and compare both the visible labels and the resulting document.
 * Edits are read back through the editor handle, which gives the state after the latest render.
 * The canvas preferences live outside the document and outlast a mount, so they are put back after
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { customSizePost, slideshowDoc } from '../../../../test/fixtures/studioDocs';
import { renderInEditor } from '../../../../test/support/editorHarness';
import { setCanvasPref } from '../editor/canvasPrefs';
import type { StudioDoc } from '../model';
import { SlideInspector } from './SlideInspector';
import { ToolPanel } from './ToolPanel';

/**
 * Both updates run in one act call, so the inspector has rendered for the chosen slide before this
 * returns. The slides member is a function because an edit can replace the post: a list captured
 * here would still show the slides from before the edit.
 */
function open(doc: StudioDoc, slideId = 's1') {
  const e = renderInEditor(<ToolPanel />, doc);
  act(() => {
    e.editor().studio.selectSlide(slideId);
    e.editor().ui.setSlideSelected(true);
  });
  return { ...e, slides: () => e.editor().studio.selectedPost.slides };
}
const title = () => screen.getByRole('heading', { level: 2 }).textContent;
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * Opens the menu from the keyboard because a Radix dropdown trigger reacts to pointer-down and
 * keys, not to a bare click event. The menu is awaited since it is rendered in answer to the key.
 */
async function menu(trigger: HTMLElement) {
  fireEvent.keyDown(trigger, { key: 'Enter' });
  return screen.findByRole('menu');
}
/** Each item as [label, enabled, checked]; separators as "—". */
const rows = (list: HTMLElement) =>
  [...list.querySelectorAll('[role^="menuitem"], [role="separator"]')].map((el) =>
    el.getAttribute('role') === 'separator' ? '—' : [el.textContent, !el.hasAttribute('data-disabled'), el.getAttribute('aria-checked') === 'true'],
  );
/**
 * Pairs each chip's name with its aria-pressed text, in document order. The second value is the
 * string "true" or "false", not a boolean, so comparisons must use the text.
 */
const chips = () => [...document.querySelectorAll<HTMLButtonElement>('[data-backdrop-chip]')].map((c) => [c.getAttribute('aria-label'), c.getAttribute('aria-pressed')]);

// Snap on and grid off are the values the preference test starts from. Without this reset, its two
// clicks would leave the opposite values for whatever runs next.
afterEach(() => {
  setCanvasPref('snap', true);
  setCanvasPref('grid', false);
});

describe('the slide inspector', () => {
  // A single slide is the lower limit: both ways to delete it are disabled, and the style copy is
  // too, as it has no target. Duplicate stays enabled because adding a slide is still possible.
  it('on one slide: nothing to delete, nothing to copy onto', async () => {
    open(slideshowDoc(1));
    expect(title()).toBe('Slide 1');
    expect(button('Delete').disabled).toBe(true);
    expect(button('Delete').title).toBe('A slideshow keeps at least one slide');
    expect(button('Duplicate').disabled).toBe(false);
    expect(button('Use this slide’s style on all slides').disabled).toBe(true);
    expect(screen.getByText('There are no other slides yet.')).toBeTruthy();
    expect(rows(await menu(button('More')))).toEqual([['Duplicate slide', true, false], ['New slide', true, false], '—', ['Delete slide', false, false]]);
  });

  // Starts from the second slide, so a copy that wrongly took the first slide as its source would
  // leave white in the result and fail.
  it('on two slides: the note names the other slide, and the copy gives it this backdrop', () => {
    const e = open(slideshowDoc(2, '#ffffff'), 's2');
    act(() => e.editor().studio.setSlideBackground('#ff5c8a'));
    expect(screen.getByText('Backdrop and text looks go to the other slide.')).toBeTruthy();
    fireEvent.click(button('Use this slide’s style on all slides'));
    expect(e.slides().map((s) => s.background)).toEqual(['#ff5c8a', '#ff5c8a']);
  });

  // Duplicating s3 moves the heading from "Slide 3" to "Slide 4", which shows that the copy goes
  // in right after its source and becomes the selected slide. Deleting then removes that copy, so
  // the original five ids come back in order.
  it('on five slides: reads its number, names four others, and duplicates and deletes this slide', () => {
    const e = open(slideshowDoc(5), 's3');
    expect(title()).toBe('Slide 3');
    expect(screen.getByText('Backdrop and text looks go to the other 4 slides.')).toBeTruthy();
    fireEvent.click(button('Duplicate'));
    expect(e.slides()).toHaveLength(6);
    expect(title()).toBe('Slide 4');
    fireEvent.click(button('Delete'));
    expect(e.slides().map((s) => s.id)).toEqual(['s1', 's2', 's3', 's4', 's5']);
    expect(screen.getByRole('heading', { level: 2 })).toBeTruthy();
  });

  // With 35 slides the slideshow is full, so both adding items of the menu are disabled while
  // deleting remains possible.
  it('on 35 slides: the menu cannot add, and "Duplicate" stays enabled and changes nothing', async () => {
    const e = open(slideshowDoc(35), 's35');
    expect(rows(await menu(button('More')))).toEqual([['Duplicate slide', false, false], ['New slide', false, false], '—', ['Delete slide', true, false]]);
    // The menu has to close first: an open modal Radix menu hides the rest of the page from role
    // queries, and the Duplicate button below could not be found.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    const before = e.editor().studio.selectedPost;
    expect(button('Duplicate').disabled).toBe(false);
    fireEvent.click(button('Duplicate'));
    // Compares by identity, not by content: a refused duplicate must hand back the very same post
    // object, not an equal copy.
    expect(e.editor().studio.selectedPost).toBe(before);
  });

  // Labels give the size at a width of 1080: 16:9 comes to 1080 × 9 / 16 = 607.5, shown as 608,
  // and 4:5 to 1080 × 5 / 4 = 1350. The one true value in the list is at index 7, so 16:9 is the
  // eighth row.
  it('lists the nine sizes with a check on the slideshow’s, and changes the ratio', async () => {
    const e = open(slideshowDoc(1, '#ffffff', { aspectRatio: '16:9' }));
    const field = screen.getByRole('button', { name: /^Size: / });
    expect(field.textContent).toBe('16:9 · Landscape, 1080 × 608');
    const list = await menu(field);
    expect(rows(list).map((r) => (r as unknown[])[2])).toEqual([false, false, false, false, false, false, false, true, false]);
    fireEvent.click(within(list).getByRole('menuitemcheckbox', { name: '4:5 · Portrait, 1080 × 1350' }));
    expect(e.editor().studio.selectedPost.aspectRatio).toBe('4:5');
  });

  // The ten rows are the nine ratios plus one for the pixel size. That last row is disabled
  // because it only reports the current state. Picking a ratio must also clear the stored size, or
  // the post would carry both at once.
  it('names a pixel size "Custom" in the field and as the last, disabled, checked item, no ratio checked', async () => {
    const e = open({ posts: [customSizePost] }, 'slide-sized');
    const field = button('Size: Custom, 1200 × 1500');
    expect(field.textContent).toBe('Custom, 1200 × 1500');
    const list = await menu(field);
    const all = rows(list);
    expect(all).toHaveLength(10);
    expect(all.slice(0, 9).every((r) => (r as unknown[])[2] === false)).toBe(true);
    expect(all[9]).toEqual(['Custom, 1200 × 1500', false, true]);
    fireEvent.click(within(list).getByRole('menuitemcheckbox', { name: '1:1 · Square, 1080 × 1080' }));
    expect(e.editor().studio.selectedPost.aspectRatio).toBe('1:1');
    expect(e.editor().studio.selectedPost.size).toBeUndefined();
  });

  // Each switch is clicked once from its starting value, so the grid turns on and snapping turns
  // off. The identity check on the document proves that no edit was made, not even one that leaves
  // equal content.
  it('sets the canvas preferences, not the document', () => {
    const e = open(slideshowDoc(1));
    const doc = e.editor().studio.doc;
    fireEvent.click(screen.getByRole('switch', { name: 'Show a grid' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Snap to edges and centre' }));
    expect(screen.getByRole('switch', { name: 'Show a grid' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('switch', { name: 'Snap to edges and centre' }).getAttribute('aria-checked')).toBe('false');
    expect(e.editor().studio.doc).toBe(doc);
  });

  // Mounts the inspector directly, since the column would route by its own rules. An empty post
  // list takes the early return, so the panel's root element is absent.
  it('renders nothing while the document is still loading', () => {
    const { container } = renderInEditor(<SlideInspector />, { posts: [] });
    expect(container.querySelector('[data-slot="edit-panel"]')).toBeNull();
  });
});

// Five presets are always shown in a fixed order, and exactly one chip is pressed. A sixth chip
// appears only when no preset matches: #fffffe is one step of blue away from white and still
// counts as white, while red and the gradient match nothing and get their own chip.
describe('the backdrop chips', () => {
  it.each([
    ['#ffffff', '#ffffff', false],
    ['#fffffe', '#ffffff', false],
    ['#ff5c8a', '#ff5c8a', false],
    ['#ff0000', null, true],
    ['linear-gradient(180deg, #fde68a 0%, #f472b6 100%)', null, true],
  ])('a backdrop of %s chooses %s, a sixth chip %s', (background, chosen, sixth) => {
    open(slideshowDoc(1, background));
    const shown = chips();
    expect(shown.slice(0, 5).map(([name]) => name)).toEqual(['#ffffff', '#121214', '#f5f0e5', '#ffe059', '#ff5c8a']);
    expect(shown.filter(([, pressed]) => pressed === 'true').map(([name]) => name)).toEqual([chosen ?? "This slide's backdrop"]);
    expect(shown).toHaveLength(sixth ? 6 : 5);
  });

  // Starts on red, which shows six chips. Once the slide takes a preset's colour, its own chip is
  // no longer needed and the count falls to five.
  it('sets a chip’s colour on click', () => {
    const e = open(slideshowDoc(1, '#ff0000'));
    fireEvent.click(button('#ffe059'));
    expect(e.editor().studio.selectedSlide.background).toBe('#ffe059');
    expect(chips()).toHaveLength(5);
  });

  // The stored value matches no preset, so the slide's own chip is shown and pressed although it
  // is painted white. The picker starts from white for the same value, and its hex field shows
  // that in capitals.
  it('paints a backdrop that could fetch as white, and opens the picker on white', async () => {
    open(slideshowDoc(1, 'url(http://127.0.0.1:9/x.png)'));
    const own = button("This slide's backdrop");
    expect(own.style.background).toBe('#ffffff');
    expect(own.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(own);
    const picker = await screen.findByRole('dialog');
    expect(within(picker).getByRole<HTMLInputElement>('textbox', { name: 'Hex colour' }).value).toBe('#FFFFFF');
    expect(within(picker).getByRole<HTMLButtonElement>('radio', { name: 'Gradient' }).disabled).toBe(true);
  });

  // Focus, change and blur together imitate typing a value and leaving the field. The document is
  // checked only after the blur.
  it('picks a colour through "Change"', async () => {
    const e = open(slideshowDoc(1, '#ff0000'));
    fireEvent.click(button('Change'));
    const picker = await screen.findByRole('dialog');
    const hex = within(picker).getByRole<HTMLInputElement>('textbox', { name: 'Hex colour' });
    expect(hex.value).toBe('#FF0000');
    fireEvent.focus(hex);
    fireEvent.change(hex, { target: { value: '#123456' } });
    fireEvent.blur(hex);
    expect(e.editor().studio.selectedSlide.background).toBe('#123456');
  });
});
