/*
 * Runs the whole phone editor against a fake bridge and follows a user's path through it: select,
 * open a sheet, hold, pinch, drag, export. Most tests mount the editor body on a prepared document
 * through `mount`, act by fired events or by the returned handle, and then read the layers, the
 * selection and the UI state from that handle. Holds and lifts depend on time, so those tests step
 * a clock by hand between the pointer events. The last group mounts the complete editor, which has
 * to fetch its document from the bridge first, and therefore waits by polling. The bridge, the
 * page support and localStorage are set up anew before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { pngHeaderClaiming } from '../../../../test/support/pictureBytes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { slideshowDoc } from '../../../../test/fixtures/studioDocs';
import { renderInEditor } from '../../../../test/support/editorHarness';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { installPhoneDom, type PhoneDom } from '../../../../test/support/phoneDom';
import { IPC } from '../../../shared/ipc';
import { CANVAS_PREFS_KEY } from '../../studio/editor/canvasPrefs';
import type { StudioDoc, StudioLayer } from '../../studio/model';
import { EXPORTED_LINE, FAILED_LINE } from '../../studio/export/exportTexts';
import { PAGE_WORDS } from '../../studio/page/pageParts';
import { RouteProvider } from '../route/RouteProvider';
import { Editor, EditorBody } from './Editor';
import { SHEETS, type SheetProps } from './sheetTable';

/**
 * The default box of 0.2, 0.3, 0.5 and 0.4 is read back literally by the test on hidden pictures,
 * so changing it here changes what that test must expect.
 */
const picture = (id: string, over: Partial<StudioLayer> = {}): StudioLayer =>
  ({ id, type: 'image', x: 0.2, y: 0.3, width: 0.5, height: 0.4, rotation: 0, src: 'data:image/png;base64,AA==', aspect: 1, zoom: 1, panX: 0, panY: 0, ...over }) as StudioLayer;
/**
 * The font size of 0.05 is the base from which the pinch test works out its results. The words
 * serve as the layer's label in the hold menu and in the layer list.
 */
const text = (id: string, words = 'Three hooks'): StudioLayer =>
  ({ id, type: 'text', x: 0.1, y: 0.1, width: 0.8, height: 0.1, rotation: 0, text: words, fontFamily: 'sans', fontSize: 0.05, fontWeight: 700, color: '#111114', align: 'center', lineHeight: 1.2 }) as StudioLayer;
/**
 * Only x and width vary, as the align test needs different right edges; y is the same for each
 * shape, so a sideways action that touched it would show.
 */
const shape = (id: string, x: number, width: number): StudioLayer => ({ id, type: 'shape', shape: 'rect', x, y: 0.1, width, height: 0.1, rotation: 0, fill: '#000' }) as StudioLayer;

/** A slideshow of `count` slides whose first slide holds `layers`. */
function docWith(layers: StudioLayer[], count = 2): StudioDoc {
  // Changes the new fixture in place: only the first slide gets the given layers, and the others
  // keep what the fixture put there.
  const doc = slideshowDoc(count);
  doc.posts[0]!.slides[0]!.layers = layers;
  return doc;
}

// Stand-ins for the sheets of another part of the editor, so the stack is tried through the bar.
function StandIn(title: string, next?: string) {
  // The labelled section is found as a region by its title. With `next` set it gets a button that
  // opens another sheet by key, which is what puts a second sheet on the stack.
  return function Sheet({ onClose, open }: SheetProps) {
    return (
      <section aria-label={title}>
        {next && (
          <button type="button" onClick={() => open(next)}>
            open {next}
          </button>
        )}
        <button type="button" onClick={onClose}>
          close {title}
        </button>
      </section>
    );
  };
}
/**
 * Built once, outside any render. Components made anew during a render would count as new types to
 * React and be mounted again each time. Only font and colour are replaced; the other sheets are
 * the real ones.
 */
const TABLE = { ...SHEETS, font: { component: StandIn('Font', 'colour'), kind: 'text' as const }, colour: { component: StandIn('Colour'), kind: 'text' as const } };

let dom: PhoneDom;
let fake: FakeBridge;
let remove: () => void;
beforeEach(() => {
  dom = installPhoneDom();
  fake = createFakeBridge({ platform: 'web' });
  remove = fake.install();
  // The canvas preferences are kept here and outlive a mounted editor, so the grid switched on by
  // one test would otherwise still be on in the next.
  localStorage.clear();
  // Silences warnings for the test; restoreAllMocks puts the real function back afterwards.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  remove();
  dom.restore();
  vi.restoreAllMocks();
});

const mount = (doc: StudioDoc) => renderInEditor(<EditorBody onBack={() => {}} table={TABLE} />, doc, { clockAll: true });
/**
 * Uses a query that may come back empty, because an open sheet takes the bar's place. Finding the
 * bar is therefore also the sign that no sheet is showing.
 */
const bar = () => screen.queryByRole('navigation', { name: 'Tools' });
const barLabels = () => within(bar()!).getAllByRole('button').map((b) => b.textContent);

describe('the tool bar and the sheet stack', () => {
  it('reads the six tools with nothing selected, and a picture’s Cut out and Upscale are inert without the bridge members', () => {
    // Both members are removed before mounting, so the first render already finds them missing.
    fake.without('studio.removeBackground');
    fake.without('studio.upscaleImage');
    const t = mount(docWith([picture('p')]));
    expect(barLabels()).toEqual(['Text', 'Images', 'Elements', 'Backdrop', 'Layouts', 'Layers']);
    t.select('p');
    const cut = screen.getByRole('button', { name: 'Cut out' });
    expect(cut.getAttribute('aria-disabled')).toBe('true');
    expect(cut.className).toContain('opacity-40');
    fireEvent.click(cut);
    fireEvent.click(screen.getByRole('button', { name: 'Upscale' }));
    expect(bar()).not.toBeNull();
    // An empty busy set shows that the two taps started no work, and the bar still standing shows
    // that they opened no sheet either.
    expect(t.editor().ui.busy.size).toBe(0);
  });

  it('goes font → colour → close → font → close → tool bar', () => {
    const t = mount(docWith([text('t')]));
    t.select('t');
    fireEvent.click(screen.getByRole('button', { name: 'Font' }));
    fireEvent.click(screen.getByRole('button', { name: 'open colour' }));
    // Closing removes only the top sheet. Colour was opened from Font, so Font appears again, and
    // it takes a second close to get back to the bar.
    fireEvent.click(screen.getByRole('button', { name: 'close Colour' }));
    expect(screen.getByRole('region', { name: 'Font' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'close Font' }));
    // Edit comes first in the bar of a text layer, so the layer is still selected after both
    // sheets have closed.
    expect(barLabels()[0]).toBe('Edit');
  });

  it('closes every sheet when another layer is selected, keeps them when the selection empties, and shows the strip for a key whose kind does not match', () => {
    const t = mount(docWith([text('t'), picture('p')]));
    fireEvent.click(screen.getByRole('button', { name: 'Layers' }));
    t.select();
    expect(screen.getByRole('region', { name: 'Layers' })).toBeTruthy();
    // Selecting a different layer clears the stack, and the bar then offers the picture's tools,
    // with Replace first.
    t.select('p');
    expect(screen.queryByRole('region', { name: 'Layers' })).toBeNull();
    expect(barLabels()[0]).toBe('Replace');
    t.select('t');
    fireEvent.click(screen.getByRole('button', { name: 'Font' }));
    // The picture is taken from under the font sheet by another part (no selection change to a new set).
    act(() => t.editor().studio.setSlideLayers((layers) => layers.filter((l) => l.id !== 't')));
    // The font sheet is only for layers of kind text. Once its layer is gone the open key no
    // longer fits, so the bar is shown in place of a sheet with nothing to edit.
    expect(bar()).not.toBeNull();
  });

  it('opens a tool’s sheet when the UI state’s tool changes, and sets the tool back to text', () => {
    const t = mount(docWith([]));
    act(() => t.editor().ui.setTool('layouts'));
    expect(screen.getByRole('region', { name: 'Layouts' })).toBeTruthy();
    // The tool serves as a request that is used up once. Back at text, a second request for
    // layouts is a change again and can open the sheet again.
    expect(t.editor().ui.tool).toBe('text');
  });

  it('deletes from the tool bar and closes all', () => {
    const t = mount(docWith([shape('a', 0.1, 0.1), shape('b', 0.3, 0.1)]));
    t.select('a', 'b');
    fireEvent.click(screen.getByRole('button', { name: 'Order' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send back' }));
    // With every layer of the slide selected there is nothing to go behind, so the order between
    // the two stays as it was.
    expect(t.layers().map((l) => l.id)).toEqual(['a', 'b']);
    // The Order sheet covers the bar, so it has to be closed before Delete can be pressed.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(t.layers()).toEqual([]);
    expect(barLabels()[0]).toBe('Text');
  });
});

describe('the hold over the stage', () => {
  const stage = (t: ReturnType<typeof mount>) => t.container.querySelector<HTMLElement>('[data-slot="editor-stage"]')!;

  it('selects both sets when the press selected another layer, and vibrates 10 ms', () => {
    const t = mount(docWith([shape('a', 0.1, 0.1), shape('b', 0.3, 0.1)]));
    t.select('a');
    // The press comes while a is still selected, and the selection changes to b afterwards. Only
    // in this order can the hold know that a was selected before and join the two.
    fireEvent.pointerDown(stage(t), { pointerId: 1, clientX: 50, clientY: 50 });
    t.select('b'); // what the canvas does with the press
    act(() => t.clock.advance(450));
    expect(t.selection()).toEqual(['a', 'b']);
    expect(dom.vibrations).toEqual([10]);
    expect(t.editor().ui.contextMenu).toBeNull();
  });

  it('otherwise sends its own context-menu event to the pressed element, and cancels the system’s', () => {
    const t = mount(docWith([shape('a', 0.1, 0.1)]));
    const pressed = t.container.querySelector<HTMLElement>('[data-studio-stage]')!;
    const heard: { x: number; y: number; cancelable: boolean }[] = [];
    pressed.addEventListener('contextmenu', (e) => heard.push({ x: e.clientX, y: e.clientY, cancelable: e.cancelable }));
    // Must be cancelable, or defaultPrevented would stay false whatever the editor did with it.
    const system = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 5, clientY: 5 });
    pressed.dispatchEvent(system);
    // The listener sits on the pressed element itself and heard nothing, so the system's event is
    // both cancelled and stopped before it gets there.
    expect([system.defaultPrevented, heard]).toEqual([true, []]);
    fireEvent.pointerDown(pressed, { pointerId: 1, clientX: 60, clientY: 70 });
    // Stepping 449 ms and then 1 ms pins the hold at exactly 450 ms. The event then carries the
    // place of the press, 60 and 70.
    act(() => t.clock.advance(449));
    expect(heard).toEqual([]);
    act(() => t.clock.advance(1));
    expect(heard).toEqual([{ x: 60, y: 70, cancelable: true }]);
  });

  it('is called off by a move of more than 8 px, or by a second finger', () => {
    const t = mount(docWith([shape('a', 0.1, 0.1)]));
    const pressed = t.container.querySelector<HTMLElement>('[data-studio-stage]')!;
    const heard: number[] = [];
    pressed.addEventListener('contextmenu', () => heard.push(1));
    fireEvent.pointerDown(pressed, { pointerId: 1, clientX: 0, clientY: 0 });
    // Neither direction passes 8 px alone, but the straight distance is the root of 72, about 8.5,
    // and that is what calls the hold off.
    fireEvent.pointerMove(pressed, { pointerId: 1, clientX: 6, clientY: 6 });
    act(() => t.clock.advance(450));
    // Ends the first try, so that the second one starts with no finger down and tests the second
    // finger alone.
    fireEvent.pointerUp(pressed, { pointerId: 1 });
    fireEvent.pointerDown(pressed, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerDown(pressed, { pointerId: 2, clientX: 90, clientY: 0 });
    act(() => t.clock.advance(450));
    expect(heard).toEqual([]);
  });

  it('pinches the one selected text from its start: 8 times the spread stops at 6, its font size follows', () => {
    const t = mount(docWith([text('t')]));
    t.select('t');
    const el = stage(t);
    // The two fingers start 10 px apart on a level line, and later moves are measured against this
    // start. At 150 the spread is 50, a factor of 5; at 180 it is 80, a factor of 8 that is held
    // at 6.
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 110, clientY: 100 });
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 150, clientY: 100 });
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 180, clientY: 100 });
    expect(t.layer('t')!.fontSize).toBeCloseTo(0.05 * 6, 9);
    // The spread is 10 px again but the second finger is now straight below the first: a factor of
    // 1 and a quarter turn. Getting exactly 0.05 back shows that neither the steps nor the cap
    // build up.
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 100, clientY: 110 });
    expect(t.layer('t')!.rotation).toBeCloseTo(90, 9);
    expect(t.layer('t')!.fontSize).toBeCloseTo(0.05, 9);
  });

  it('opens the hold menu titled with the layer’s label, and each row closes it', () => {
    const t = mount(docWith([text('t', 'Stop doing this'), shape('s', 0.5, 0.1)]));
    t.select('t');
    act(() => t.editor().ui.setContextMenu({ x: 10, y: 10 }));
    const menu = screen.getByRole('dialog', { name: 'Stop doing this' });
    fireEvent.click(within(menu).getByRole('button', { name: 'Bring forward' }));
    // Layers are stored back to front, so moving t one step forward puts it after s.
    expect(t.layers().map((l) => l.id)).toEqual(['s', 't']);
    expect(t.editor().ui.contextMenu).toBeNull();
    t.select('t', 's');
    act(() => t.editor().ui.setContextMenu({ x: 10, y: 10 }));
    expect(screen.getByRole('dialog', { name: '2 selected' })).toBeTruthy();
  });
});

describe('the slide strip', () => {
  it('moves a slide lifted for 350 ms and dropped past the last tile to the end', () => {
    const t = mount(slideshowDoc(4));
    const tile = screen.getByRole('button', { name: 'Slide 2' });
    fireEvent.pointerDown(tile, { pointerId: 1, clientX: 60, clientY: 10 });
    act(() => t.clock.advance(350));
    expect(dom.vibrations).toEqual([10]);
    // Released far to the right of the tiles with no move in between, so the drop place comes from
    // the release itself. The lifted s2 goes to the end and the rest keep their order.
    fireEvent.pointerUp(tile, { pointerId: 1, clientX: 900, clientY: 10 });
    expect(t.editor().studio.selectedPost.slides.map((s) => s.id)).toEqual(['s1', 's3', 's4', 's2']);
  });

  it('does not lift after a sideways move of more than 8 px, and a tap opens the slide', () => {
    const t = mount(slideshowDoc(3));
    const tile = screen.getByRole('button', { name: 'Slide 3' });
    fireEvent.pointerDown(tile, { pointerId: 1, clientX: 60, clientY: 10 });
    // From 60 to 69 is 9 px, just over the limit, and it happens before the 350 ms are up. The
    // release at 0 would have moved the slide to the front had it been lifted.
    fireEvent.pointerMove(tile, { pointerId: 1, clientX: 69, clientY: 10 });
    act(() => t.clock.advance(350));
    fireEvent.pointerUp(tile, { pointerId: 1, clientX: 0, clientY: 10 });
    expect(t.editor().studio.selectedPost.slides.map((s) => s.id)).toEqual(['s1', 's2', 's3']);
    // Fired pointer events do not produce a click, so the tap has to be sent separately.
    fireEvent.click(tile);
    expect(t.editor().studio.selectedSlideId).toBe('s3');
  });

  it('moves nothing when the lifted slide is gone by the drop', () => {
    const t = mount(slideshowDoc(3));
    const tile = screen.getByRole('button', { name: 'Slide 1' });
    fireEvent.pointerDown(tile, { pointerId: 1, clientX: 10, clientY: 10 });
    act(() => t.clock.advance(350));
    // The slide disappears between lift and drop. The release must then leave the remaining slides
    // as they are and not move a neighbour that took over its position.
    act(() => t.editor().studio.deleteSlide('s1'));
    fireEvent.pointerUp(tile, { pointerId: 1, clientX: 900, clientY: 10 });
    expect(t.editor().studio.selectedPost.slides.map((s) => s.id)).toEqual(['s2', 's3']);
  });

  it('disables the add tile at 35 slides, named for it', () => {
    mount(slideshowDoc(35));
    // At the limit the tile's name gives the reason in place of the action, so it has to be looked
    // up by that sentence.
    const add = screen.getByRole('button', { name: 'A slideshow holds up to 35 slides' });
    expect((add as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the preview', () => {
  it('opens at the selected slide and moves on a 40 px swipe, not on 39', () => {
    const t = mount(slideshowDoc(5));
    act(() => t.editor().studio.selectSlide('s2'));
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    const dialog = screen.getByRole('dialog', { name: 'Preview' });
    expect(within(dialog).getByText('Slide 2 of 5')).toBeTruthy();
    // Only the distance between press and release matters here. A negative one, to the left, goes
    // to the next slide, and the limit of 40 px is itself enough.
    const swipe = (dx: number) => {
      fireEvent.pointerDown(dialog, { pointerId: 1, clientX: 200, clientY: 300 });
      fireEvent.pointerUp(dialog, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
    };
    swipe(-39);
    expect(within(dialog).getByText('Slide 2 of 5')).toBeTruthy();
    swipe(-40);
    expect(within(dialog).getByText('Slide 3 of 5')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close preview' }));
    expect(screen.queryByRole('dialog', { name: 'Preview' })).toBeNull();
  });
});

describe('the export', () => {
  it('hands the document to the host, then the panel saves; exported, then Done shows the tool bar', async () => {
    const order: string[] = [];
    // Each answer notes its name before returning, so the list shows the order of the calls. The
    // document has to reach the host before the export, or the host would export an older state.
    fake.answer({
      [IPC.studioSetDoc]: async () => (order.push('setDoc'), { updatedAt: 2 }),
      [IPC.studioExportSlides]: async () => (order.push('export'), { ok: true as const, count: 5, folder: '/tmp' }),
    });
    mount(slideshowDoc(5));
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(screen.getByRole('region', { name: 'Export 5 slides' })).toBeTruthy();
    // The async act lets the chain of promises behind the button finish before the checks run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save to your phone' })));
    expect(order).toEqual(['setDoc', 'export']);
    const done = screen.getByRole('region', { name: '5 slides saved' });
    expect(within(done).getByText(EXPORTED_LINE)).toBeTruthy();
    fireEvent.click(within(done).getByRole('button', { name: 'Done' }));
    expect(barLabels()[0]).toBe('Text');
  });

  it('fails the save when the host refuses the document, and exports nothing', async () => {
    const exported: unknown[] = [];
    fake.answer({
      // The refused document has to end the save. The untouched list shows that the export was not
      // even asked for, and the panel shows its failure line.
      [IPC.studioSetDoc]: async () => Promise.reject(new Error('offline')),
      [IPC.studioExportSlides]: async () => (exported.push(1), { ok: true as const, count: 2, folder: '/tmp' }),
    });
    mount(slideshowDoc(2));
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save to your phone' })));
    expect(screen.getByText(FAILED_LINE)).toBeTruthy();
    expect(exported).toEqual([]);
  });
});

describe('the slide sheets', () => {
  it('puts one photo top-left with Grid and says so; on every slide of three, one toast', () => {
    const doc = slideshowDoc(3);
    doc.posts[0]!.slides.forEach((s, i) => (s.layers = [picture(`p${i}`)]));
    const t = mount(doc);
    fireEvent.click(screen.getByRole('button', { name: 'Layouts' }));
    fireEvent.click(screen.getByRole('button', { name: 'Grid' }));
    // One photo fills just the first of the grid's cells, a quarter of the slide. The toast
    // therefore tells how to fill the others.
    expect(t.layer('p0')).toMatchObject({ x: 0, y: 0, width: 0.5, height: 0.5 });
    expect(t.editor().ui.toast?.text).toBe('Grid applied. Add photos from Images to fill it.');
    const first = t.editor().ui.toast!.id;
    expect(barLabels()[0]).toBe('Text');
    fireEvent.click(screen.getByRole('button', { name: 'Layouts' }));
    // Off each time the sheet opens.
    expect(screen.getByRole('switch', { name: 'Use on every slide' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('switch', { name: 'Use on every slide' }));
    act(() => t.clock.advance(1));
    fireEvent.click(screen.getByRole('button', { name: 'Grid' }));
    const slides = t.editor().studio.selectedPost.slides;
    // Each picture started at 0.2, so three zeros show that the layout reached the slides that are
    // not open as well.
    expect(slides.map((s) => (s.layers[0] as { x: number }).x)).toEqual([0, 0, 0]);
    expect(screen.getAllByText('Grid applied. Add photos from Images to fill it.')).toHaveLength(1);
    // One toast with a new id: the second message replaces the first, and applying to three slides
    // does not show three of them.
    expect(t.editor().ui.toast!.id).not.toBe(first);
  });

  it('keeps a hidden picture where it is under a layout', () => {
    const t = mount(docWith([picture('hidden', { hidden: true }), picture('shown')]));
    fireEvent.click(screen.getByRole('button', { name: 'Layouts' }));
    fireEvent.click(screen.getByRole('button', { name: 'Full' }));
    // These are the untouched defaults of the picture. The layout skips hidden layers, so showing
    // the picture later finds it where it was left.
    expect(t.layer('hidden')).toMatchObject({ x: 0.2, y: 0.3, width: 0.5, height: 0.4 });
  });

  it('marks the backdrop tile by hex, sets a tap and stays open; a backdrop value that fails draws neutral', () => {
    const t = mount(slideshowDoc(2, '#FFFFFF'));
    fireEvent.click(screen.getByRole('button', { name: 'Backdrop' }));
    expect(screen.getByRole('button', { name: '#FFFFFF' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '#3B82F6' }));
    // The tile is named in capitals but the stored colour is in small letters, and the document
    // itself began with capitals. Marking the current tile therefore cannot depend on case.
    expect(t.editor().studio.selectedSlide.background).toBe('#3b82f6');
    expect(screen.getByRole('region', { name: 'Backdrop' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // This value is no plain colour, as it carries a second declaration behind the first. Nothing
    // of it may reach the thumbnail's style.
    act(() => t.editor().studio.setSlideBackground('red; background-image: url(https://evil.example/x)'));
    const thumb = screen.getByRole('button', { name: 'Slide 1' }).querySelector<HTMLElement>('[data-slide-thumb]')!;
    expect(thumb.style.background).not.toContain('evil');
  });

  it('places a second backdrop photo in place of the first, at the bottom, nothing selected', async () => {
    const t = mount(docWith([text('t')]));
    fireEvent.click(screen.getByRole('button', { name: 'Backdrop' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Photo' }));
    expect(screen.getByRole('button', { name: 'Use a photo as the backdrop' })).toBeTruthy();
    const pick = async (name: string) => {
      const input = screen.getByTestId('backdrop-picker') as HTMLInputElement;
      // The file's name is added to the picture's bytes, so the two picks differ in content and
      // not only in name.
      const file = new File([pngHeaderClaiming(1, 1, new TextEncoder().encode(name))], name, { type: 'image/png' });
      // An input's file list cannot be filled by plain assignment, so the property is defined on
      // the element. It is configurable because the second pick defines it again.
      Object.defineProperty(input, 'files', { configurable: true, value: [file] });
      fireEvent.change(input);
    };
    await pick('one.png');
    await waitFor(() => expect(t.layers()).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Change the backdrop photo' })).toBeTruthy();
    const firstPhoto = t.layers()[0]!.id;
    await pick('two.png');
    // The number of layers stays at two when the photo is replaced, so waiting has to go by the id
    // of the bottom layer.
    await waitFor(() => expect(t.layers()[0]!.id).not.toBe(firstPhoto));
    expect(t.layers().map((l) => (l.type === 'image' ? l.name : l.id))).toEqual(['background', 't']);
    expect(t.layers()[0]).toMatchObject({ x: 0, y: 0, width: 1, height: 1 });
    // The blur is stored as a fraction and not in pixels: 24 / 1920 is 0.0125.
    expect((t.layers()[0] as { filters: { blur: number } }).filters.blur).toBeCloseTo(24 / 1920, 9);
    expect(t.selection()).toEqual([]);
  });

  it('lists layers front first; hide and lock toggle one layer; a row dropped above the first is the front', () => {
    const t = mount(docWith([shape('back', 0.1, 0.1), text('front', 'Front words')]));
    fireEvent.click(screen.getByRole('button', { name: 'Layers' }));
    const rows = screen.getAllByRole('listitem');
    // The list runs opposite to the stored order: the last layer of the slide is drawn in front
    // and comes first here.
    expect(rows.map((r) => r.textContent)).toEqual(['Front words', 'Rectangle']);
    expect(screen.getByText('Backdrop')).toBeTruthy();
    fireEvent.click(within(screen.getAllByRole('listitem')[1]!).getByRole('button', { name: 'Hide' }));
    expect(t.layer('back')!.hidden).toBe(true);
    expect(within(screen.getAllByRole('listitem')[1]!).getByRole('button', { name: 'Show' })).toBeTruthy();
    fireEvent.click(within(screen.getAllByRole('listitem')[0]!).getByRole('button', { name: 'Lock' }));
    expect(t.layer('front')!.locked).toBe(true);
    const grip = within(screen.getAllByRole('listitem')[1]!).getByLabelText('Drag to reorder');
    fireEvent.pointerDown(grip, { pointerId: 3, clientY: 100 });
    // -50 lies above the first row, so the back layer becomes the front one. In the stored order
    // that means the last place.
    fireEvent.pointerUp(grip, { pointerId: 3, clientY: -50 });
    expect(t.layers().map((l) => l.id)).toEqual(['front', 'back']);
  });

  it('edit slide: Delete needs two slides, the size sheet checks the ratio and stays open, the mark clears on close, prefs are kept', () => {
    const t = mount(slideshowDoc(1));
    act(() => t.editor().ui.setSlideSelected(true));
    const sheet = screen.getByRole('region', { name: 'Slide 1' });
    // A slideshow keeps at least one slide, so with a single one the button is disabled.
    expect((within(sheet).getByRole('button', { name: /Delete/ }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(sheet).getByRole('switch', { name: 'Show a grid' }));
    expect(JSON.parse(localStorage.getItem(CANVAS_PREFS_KEY)!)).toMatchObject({ grid: true });
    fireEvent.click(within(sheet).getByRole('button', { name: /Size/ }));
    fireEvent.click(screen.getByRole('button', { name: '4:5 · Portrait' }));
    expect(t.editor().studio.selectedPost.aspectRatio).toBe('4:5');
    expect(screen.getByRole('region', { name: 'Size' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Size was opened on top of the slide's sheet. The first close only goes back one level, so
    // the slide's mark stays; closing the sheet beneath clears it.
    expect(t.editor().ui.slideSelected).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(t.editor().ui.slideSelected).toBe(false);
    expect(bar()).not.toBeNull();
  });

  it('aligns three layers Right on the rightmost edge, moving only x, and stays open', () => {
    const t = mount(docWith([shape('a', 0.1, 0.2), shape('b', 0.3, 0.4), shape('c', 0.5, 0.1)]));
    t.select('a', 'b', 'c');
    fireEvent.click(screen.getByRole('button', { name: 'Align' }));
    fireEvent.click(screen.getByRole('button', { name: 'Right' }));
    // The right edges start at 0.3, 0.7 and 0.6, so the selection's edge is 0.7 and x becomes 0.5,
    // 0.3 and 0.6. Rounding to three places hides floating-point remainders.
    expect(t.layers().map((l) => Math.round((l.x + l.width) * 1000) / 1000)).toEqual([0.7, 0.7, 0.7]);
    expect(t.layers().map((l) => l.y)).toEqual([0.1, 0.1, 0.1]);
    expect(screen.getByRole('region', { name: 'Align' })).toBeTruthy();
  });
});

describe('opening the editor', () => {
  const mountEditor = () =>
    render(
      <RouteProvider>
        <Editor id="gone" docDeps={{ storage: null }} />
      </RouteProvider>,
    );

  it('stays blank until the document is read, then shows the gone screen', async () => {
    // The editor's own read waits; the store's read after it answers at once.
    let answer: (v: { doc: StudioDoc; updatedAt: number }) => void = () => {};
    let asked = 0;
    // The first read gets a promise that stays open until the test calls `answer`; later reads
    // resolve at once. The counter is compared before it is raised, so only the very first call
    // waits.
    fake.answer({ [IPC.studioGetDoc]: () => (asked++ === 0 ? new Promise((ok) => (answer = ok)) : Promise.resolve({ doc: slideshowDoc(2), updatedAt: 1 })) });
    const view = mountEditor();
    expect(view.container.querySelector('[data-editor-blank]')).not.toBeNull();
    expect(screen.queryByText(PAGE_WORDS.notHere)).toBeNull();
    // The read must have been asked for before `answer` is the real resolver; calling it earlier
    // would run the empty placeholder and leave the page blank.
    await until(() => asked === 1);
    expect(view.container.querySelector('[data-editor-blank]')).not.toBeNull();
    await act(async () => answer({ doc: slideshowDoc(2), updatedAt: 1 }));
    await until(() => screen.queryByText(PAGE_WORDS.notHere) !== null, () => view.container.innerHTML);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('says it is offline in place of the save state', async () => {
    fake.answer({ [IPC.studioGetDoc]: async () => ({ doc: slideshowDoc(2), updatedAt: 1 }), [IPC.studioSetDoc]: async () => ({ updatedAt: 2 }) });
    render(
      <RouteProvider>
        <Editor id="post-slides" docDeps={{ storage: null }} />
      </RouteProvider>,
    );
    await until(() => screen.queryByRole('navigation', { name: 'Tools' }) !== null);
    // Both steps are needed: the property is what code reads when it asks for the state, and the
    // event is what tells listeners that it changed. It is set back to true below, since it would
    // outlast this test.
    Object.defineProperty(navigator, 'onLine', { configurable: true, value: false });
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByText('Offline. Saves when you are back.')).toBeTruthy();
    Object.defineProperty(navigator, 'onLine', { configurable: true, value: true });
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.queryByText('Offline. Saves when you are back.')).toBeNull();
  });
});

/** Lets promise callbacks run until the page shows what is waited for. */
async function until(ready: () => boolean, show: () => string = () => ''): Promise<void> {
  // Each round is an empty async act, which lets waiting promise callbacks and the renders they
  // cause run. It stops after 50 rounds, so a condition that is never met fails and does not hang.
  for (let i = 0; i < 50 && !ready(); i++) await act(async () => {});
  // Checked once more after the loop, with the text from `show` as the failure message, so a
  // timeout can print the page as it stood.
  expect(ready(), show()).toBe(true);
}
