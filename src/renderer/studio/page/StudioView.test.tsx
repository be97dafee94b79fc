import { act, fireEvent, screen, within } from '@testing-library/react';
import { render } from '@testing-library/react';
import { selectionDoc, slideshowDoc } from '../../../../test/fixtures/studioDocs';
import { renderInEditor } from '../../../../test/support/editorHarness';
import { installResizeObservers, type ResizeObservers } from '../../../../test/support/resizeObservers';
import type { StudioStore } from '../editor/doc/useStudioDoc';
import { EditorLayout, EditorView } from './StudioView';
import { ZoomControl } from './ZoomControl';

/**
 * Renewed before each test and restored after it, so no test sees another's observers.
 */
let observers: ResizeObservers;
beforeEach(() => {
  observers = installResizeObservers();
});
afterEach(() => observers.restore());

/**
 * Mounts the full layout and returns the harness, whose editor() is called anew for each check to
 * read the current state. The default document has the title, chat and photo layers that the
 * selection cases use.
 */
const page = (doc = selectionDoc) => renderInEditor(<EditorLayout />, doc);
/**
 * Searches inside the rail alone, since words such as Layers also occur elsewhere on the page.
 */
const tool = (name: string) => within(screen.getByRole('navigation', { name: 'Tools' })).getByRole('button', { name });
/**
 * Uses queryAll, so a rail with nothing lit gives an empty list instead of throwing.
 */
const pressed = () => within(screen.getByRole('navigation', { name: 'Tools' })).queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('the page states', () => {
  it('shows an empty surface while loading, and the line once a missing slideshow is known', () => {
    // The cast store has just the two flags EditorView reads before it returns. A case that went
    // on to the editor layout would need a full store.
    const { container, rerender } = render(<EditorView studio={{ loading: true, empty: false } as StudioStore} />);
    expect(container.querySelector('[data-studio-loading]')).toBeTruthy();
    expect(container.textContent).toBe('');
    rerender(<EditorView studio={{ loading: false, empty: true } as StudioStore} />);
    expect(container.textContent).toBe('This slideshow is not in this workspace. Open another from Make.');
  });
});

describe('the bar', () => {
  it('counts the selected slide, and titles undo and redo with ⌘ on every system', () => {
    const e = page(slideshowDoc(3));
    act(() => e.editor().studio.selectSlide('s2'));
    expect(screen.getByText('Slide 2 of 3')).toBeTruthy();
    const undo = screen.getByRole<HTMLButtonElement>('button', { name: 'Undo (⌘Z)' });
    // Undo is still disabled after selectSlide, so changing the selected slide does not count as a
    // step to undo.
    expect([undo.title, undo.disabled]).toEqual(['Undo (⌘Z)', true]);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Redo (⇧⌘Z)' }).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    expect(e.editor().ui.previewOpen).toBe(true);
  });

  it('opens the export popover from Export, bound to the editor’s flag', async () => {
    const e = page(slideshowDoc(3));
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(e.editor().ui.exportOpen).toBe(true);
    // Found by waiting, since the popover's content may appear after the click has been handled.
    expect(await screen.findByText('3 slides')).toBeTruthy();
    // Closing through the flag, without a click, proves that the popover follows the editor's
    // state and keeps none of its own.
    act(() => e.editor().ui.setExportOpen(false));
    expect(screen.queryByText('3 slides')).toBeNull();
  });
});

describe('the tool rail', () => {
  it('lights the tool in use, and the kind of a selected layer (a chat: Layouts)', () => {
    const e = page();
    // With no layer selected, the rail shows the chosen tool, here the initial one.
    expect(pressed()).toEqual(['Text']);
    e.select('chat');
    expect(pressed()).toEqual(['Layouts']);
    e.select('photo');
    expect(pressed()).toEqual(['Images']);
    // Two selected layers of different kinds light no tool at all.
    e.select('photo', 'chat');
    expect(pressed()).toEqual([]);
  });

  it('drops the slide selection on a press, showing the tool’s panel', () => {
    const e = page();
    // A selected slide also leaves the rail dark, although ui.tool still holds a tool; pressing
    // one has to clear that flag before its panel can show.
    act(() => e.editor().ui.setSlideSelected(true));
    expect(pressed()).toEqual([]);
    fireEvent.click(tool('Layers'));
    expect([e.editor().ui.slideSelected, e.editor().ui.tool]).toEqual([false, 'layers']);
    expect(screen.getByRole('heading', { level: 2, name: 'Layers' })).toBeTruthy();
  });

  it('drops a layer selection before switching tools', () => {
    const e = page();
    e.select('title');
    fireEvent.click(tool('Images'));
    // All three are checked together because a selection left behind would go on deciding which
    // tool is lit, whatever ui.tool says.
    expect([e.selection(), e.editor().ui.tool, pressed()]).toEqual([[], 'images', ['Images']]);
  });

  it('carries a tour anchor on every tool', () => {
    page();
    // The list is compared in document order, so this fixes the order of the rail as well as its
    // names.
    expect([...document.querySelectorAll('[data-tour^="ed-tool-"]')].map((b) => b.getAttribute('data-tour'))).toEqual([
      'ed-tool-text',
      'ed-tool-images',
      'ed-tool-elements',
      'ed-tool-backdrop',
      'ed-tool-layouts',
      'ed-tool-layers',
    ]);
  });
});

describe('the filmstrip', () => {
  // Takes the number shown under the thumbnail, counted from 1.
  const thumb = (n: number) => screen.getByRole('button', { name: `Slide ${n}` });
  // Opens the menu as a user does, by right-click, and waits for it to appear.
  async function slideMenu(n: number) {
    fireEvent.contextMenu(thumb(n));
    return screen.findByRole('menu');
  }
  // Pairs each label with whether it can be used. Menu items are not native buttons, so a disabled
  // one is known by its data-disabled attribute.
  const items = (menu: HTMLElement) => within(menu).getAllByRole('menuitem').map((i) => [i.textContent, !i.hasAttribute('data-disabled')]);

  it('selects a slide on a press and adds one at the end', () => {
    const e = page(slideshowDoc(3));
    fireEvent.click(thumb(3));
    expect(e.editor().studio.selectedSlideId).toBe('s3');
    const add = screen.getByRole<HTMLButtonElement>('button', { name: 'Add slide' });
    expect(add.title).toBe('Add slide');
    fireEvent.click(add);
    expect(e.editor().studio.selectedPost.slides).toHaveLength(4);
    // The counter shows the selected slide, so this line proves both that the new slide is last
    // and that it becomes the selected one.
    expect(screen.getByText('Slide 4 of 4')).toBeTruthy();
  });

  it('at 35 slides cannot add or duplicate', async () => {
    page(slideshowDoc(35));
    const add = screen.getByRole<HTMLButtonElement>('button', { name: 'Add slide' });
    // At the limit the tile's title gives the reason, while its accessible name stays "Add slide",
    // which is how it is still found above.
    expect([add.disabled, add.title]).toEqual([true, 'A slideshow holds up to 35 slides']);
    // Delete stays available, since it depends only on there being more than one slide.
    expect(items(await slideMenu(7))).toEqual([
      ['Duplicate slide', false],
      ['Delete slide', true],
    ]);
  });

  it('selects the slide on a right-click, and its menu duplicates it; one slide cannot be deleted', async () => {
    const e = page(slideshowDoc(1));
    expect(items(await slideMenu(1))).toEqual([
      ['Duplicate slide', true],
      ['Delete slide', false],
    ]);
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Duplicate slide' }));
    expect(e.editor().studio.selectedPost.slides).toHaveLength(2);
    // The copy is selected, not the slide it was made from.
    expect(e.editor().studio.selectedSlideId).not.toBe('s1');
  });

  it('promises no keyboard reordering, which the strip does not have', () => {
    page(slideshowDoc(3));
    // dnd-kit's attributes would point this at hidden instructions for keyboard dragging. A
    // missing attribute gives an empty string, which passes.
    const described = thumb(2).getAttribute('aria-describedby');
    const words = described ? (document.getElementById(described)?.textContent ?? '') : '';
    expect(words).not.toMatch(/space|arrow keys/i);
    expect(thumb(2).getAttribute('aria-roledescription')).toBeNull();
  });

  // The exact height would be 67.5 px, so this also fixes the rounding up to 68.
  it('draws 4:5 thumbnails 54 by 68', () => {
    page(slideshowDoc(2, '#ffffff', { aspectRatio: '4:5' }));
    expect([thumb(1).style.width, thumb(1).style.height]).toEqual(['54px', '68px']);
  });
});

describe('the zoom control', () => {
  // The platform is passed as a prop, so both sets of titles are tested on any machine. The sign
  // in the zoom-out title is the minus character U+2212, not a hyphen, and a lookup with a hyphen
  // would fail.
  it.each([
    [false, ['Zoom out (Ctrl \u2212)', 'Zoom in (Ctrl +)']],
    [true, ['Zoom out (⌘\u2212)', 'Zoom in (⌘+)']],
  ])('on macOS %s reads %j and drives the canvas', (mac, [out, inside]) => {
    // Mounted without the layout, so no canvas registers itself and the first press meets an empty
    // canvasApi.
    const e = renderInEditor(<ZoomControl onMac={mac} />, slideshowDoc(1));
    // Before the canvas registers, a press does nothing.
    fireEvent.click(screen.getByRole('button', { name: inside! }));
    const asked: unknown[] = [];
    act(() => {
      e.editor().ui.canvasApi.current = { fit: () => asked.push('fit'), zoomBy: (f) => asked.push(f) };
    });
    fireEvent.click(screen.getByRole('button', { name: out! }));
    fireEvent.click(screen.getByRole('button', { name: inside! }));
    fireEvent.click(screen.getByText('Fit'));
    // Three entries for four presses: the one made before registration was dropped, not queued.
    // The two factors are reciprocals, so one press out and one in cancel each other.
    expect(asked).toEqual([1 / 1.2, 1.2, 'fit']);
    expect(screen.getByText('100%')).toBeTruthy();
  });
});

describe('the preview', () => {
  // Looks inside the dialog, because the bar behind it shows a counter with the same wording.
  const counter = () => screen.getByRole('dialog', { name: 'Preview' }).querySelector('p')!.textContent;

  it('opens on the selected slide, moves with the arrows, closes with Escape and opens afresh', () => {
    const e = page(slideshowDoc(5));
    act(() => e.editor().studio.selectSlide('s3'));
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    expect(counter()).toBe('Slide 3 of 5');
    const left = new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true, cancelable: true });
    // void drops dispatchEvent's boolean, so the callback returns nothing to act.
    act(() => void window.dispatchEvent(left));
    expect([counter(), left.defaultPrevented]).toEqual(['Slide 2 of 5', true]);
    // Paging in the preview must not touch the editor's selection.
    expect(e.editor().studio.selectedSlideId).toBe('s3');
    const other = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
    act(() => void window.dispatchEvent(other));
    // A key the preview has no use for keeps its default action.
    expect(other.defaultPrevented).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Next slide' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next slide' }));
    expect(counter()).toBe('Slide 4 of 5');
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })));
    expect(screen.queryByRole('dialog', { name: 'Preview' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    // The preview was closed on slide 4, yet it opens on 3, the slide still selected in the
    // editor.
    expect(counter()).toBe('Slide 3 of 5');
  });

  it('keeps the arrows from the canvas: a selected layer does not move while the preview is open', () => {
    const e = page();
    e.select('title');
    const x = e.layer('title')!.x;
    act(() => e.editor().ui.setPreviewOpen(true));
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true })));
    expect(e.layer('title')!.x).toBe(x);
    // The second half is the control: the same key does move the layer once the preview is closed,
    // so the unchanged x above is due to the overlay and not to a key nobody handles.
    act(() => e.editor().ui.setPreviewOpen(false));
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true })));
    expect(e.layer('title')!.x).toBeGreaterThan(x);
  });

  it('takes the focus from the page while open, and gives it back on closing', () => {
    page(slideshowDoc(3));
    const open = screen.getByRole('button', { name: 'Preview' });
    // fireEvent.click does not move the focus as a real click may, so the button is focused by
    // hand to give the overlay something to return to.
    open.focus();
    fireEvent.click(open);
    const dialog = screen.getByRole('dialog', { name: 'Preview' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close preview (Esc)' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Preview' }));
  });

  it('disables both arrows on one slide, and a press on the backdrop closes it', () => {
    const e = page(slideshowDoc(1));
    act(() => e.editor().ui.setPreviewOpen(true));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Previous slide' }).disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Next slide' }).disabled).toBe(true);
    // This click bubbles from the phone up to the dialog's handler, which must ignore it because
    // the target is not the dialog itself.
    fireEvent.click(screen.getByRole('button', { name: 'Close preview (Esc)' }).closest('[role="dialog"]')!.querySelector('[data-tour="ed-preview-phone"]')!);
    expect(e.editor().ui.previewOpen).toBe(true);
    fireEvent.click(screen.getByRole('dialog', { name: 'Preview' }));
    expect(e.editor().ui.previewOpen).toBe(false);
  });

  // At 600 px the phone is 460 px high, 140 less than the window. At 1000 the same margin would
  // leave 860, but the scale stops at 1. At 400 it would leave 260, a scale of about 0.32, and the
  // result is held at 0.4.
  it.each([
    [400, 0.4],
    [600, 460 / 812],
    [1000, 1],
  ])('scales the phone for a window %s px high', (height, scale) => {
    const before = window.innerHeight;
    // Set before the page is rendered, because the overlay reads the height in its first render.
    // It is configurable so that it can be defined again below.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    try {
      const e = page(slideshowDoc(2));
      act(() => e.editor().ui.setPreviewOpen(true));
      const phone = document.querySelector<HTMLElement>('[data-tour="ed-preview-phone"]')!;
      expect(parseFloat(phone.style.width)).toBeCloseTo(375 * scale, 6);
      expect(parseFloat(phone.style.height)).toBeCloseTo(812 * scale, 6);
    } finally {
      // In a finally block, so a failed check does not leave a false window height to later tests.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: before });
    }
  });
});
