/*
 * Drives the shape, arrow, chat and elements sheets through the mounted editor, tapping by
 * accessible name and then reading the layer the store holds. A test builds a document with
 * docWith, mounts it, selects a layer if it needs one, and opens a sheet from the tool bar. The
 * fake bridge stands in for the host, so storing a picture can succeed, fail or be held open. One
 * test calls addElement directly to reach its failure path.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { slideshowDoc } from '../../../../../../test/fixtures/studioDocs';
import { renderInEditor } from '../../../../../../test/support/editorHarness';
import { createFakeBridge, type FakeBridge } from '../../../../../../test/support/fakeBridge';
import { installPhoneDom, type PhoneDom } from '../../../../../../test/support/phoneDom';
import { IPC } from '../../../../../shared/ipc';
import type { StudioDoc, StudioLayer } from '../../../../studio/model';
import { EditorBody } from '../../Editor';
import { addElement } from './addElement';

/**
 * Relative sizes: 0.5 × 0.25 is 540 × 480 px in a 1080 × 1920 frame, so the height is the shorter
 * side.
 */
const box = (id: string, over: Record<string, unknown> = {}): StudioLayer =>
  ({ id, type: 'shape', shape: 'rect', x: 0.25, y: 0.3, width: 0.5, height: 0.25, rotation: 0, fill: '#ff0000', gradient: null, ...over }) as StudioLayer;
/**
 * Without the argument the line key is absent altogether, which the test of a line without
 * settings relies on.
 */
const arrow = (id: string, line?: Record<string, unknown>): StudioLayer =>
  ({ id, type: 'shape', shape: 'line', x: 0.2, y: 0.4, width: 0.6, height: 0.1, rotation: 0, fill: '#e5484d', gradient: null, ...(line ? { line } : {}) }) as StudioLayer;
const chat = (id: string, messages: { text: string; from: 'me' | 'them' }[]): StudioLayer =>
  ({ id, type: 'chat', style: 'dark', x: 0.05, y: 0.2, width: 0.9, height: 0.5, rotation: 0, messages }) as StudioLayer;

/**
 * Two slides, with the layers on the first; the late sticker test needs the second to move to.
 */
function docWith(layers: StudioLayer[]): StudioDoc {
  const doc = slideshowDoc(2);
  doc.posts[0]!.slides[0]!.layers = layers;
  return doc;
}

/**
 * Made anew before each test, so a held or rejected host call does not carry over into the next
 * one.
 */
let dom: PhoneDom;
let fake: FakeBridge;
let remove: () => void;
beforeEach(() => {
  dom = installPhoneDom();
  fake = createFakeBridge({ platform: 'web' });
  remove = fake.install();
});
// Undone in the reverse order of setup: the bridge goes before the DOM it was installed in.
afterEach(() => {
  remove();
  dom.restore();
});

const mount = (doc: StudioDoc) => renderInEditor(<EditorBody onBack={() => {}} />, doc, { clockAll: true });
/**
 * Answers null when the bar is gone, so a test can assert either state; sheet below works the same
 * way.
 */
const bar = () => screen.queryByRole('navigation', { name: 'Tools' });
const tool = (name: string) => fireEvent.click(within(bar()!).getByRole('button', { name }));
const sheet = (title: string) => screen.queryByRole('region', { name: title });
const slider = (name: string) => screen.getByRole('slider', { name }) as HTMLInputElement;
/**
 * The value is in the slider's own units, pixels or percent, not in the fraction the layer stores.
 */
const slide = (name: string, value: number) => fireEvent.change(slider(name), { target: { value: String(value) } });

describe('edit shape', () => {
  // The shorter side is 480 px, so Corners ends at half of it, 240, and 120 is stored as 120 / 480
  // = 0.25. Outline 12 becomes 12 / 480 = 0.025. The shadow divides by the frame height instead:
  // 48 / 1920 = 0.025 of blur.
  it('measures Corners and Outline on the shorter side in export pixels, the shadow on the frame height', () => {
    const t = mount(docWith([box('b')]));
    t.select('b');
    tool('Corners');
    expect(sheet('Edit shape')).not.toBeNull();
    expect(slider('Corners').max).toBe('240');
    slide('Corners', 120);
    expect(t.layer('b')!.radius).toBe(0.25);
    slide('Outline', 12);
    expect(t.layer('b')!.stroke).toEqual({ color: '#000000', width: 0.025 });
    // Zero removes the outline rather than storing one of width 0; the `??` accepts either null or
    // a missing field.
    slide('Outline', 0);
    expect(t.layer('b')!.stroke ?? null).toBeNull();
    slide('Shadow', 48);
    expect(t.layer('b')!.shadow).toEqual({ x: 0, y: 0.008, blur: 0.025, color: 'rgba(0,0,0,0.35)' });
    slide('Opacity', 40);
    expect(t.layer('b')!.opacity).toBe(0.4);
    expect(screen.getByRole('button', { name: /^Colour/ }).textContent).toContain('#FF0000 · 40%');
    slide('Hand-drawn', 30);
    expect(t.layer('b')!.sketch).toBe(0.3);
    slide('Hand-drawn', 0);
    expect('sketch' in t.layer('b')!).toBe(false);
  });

  // With a shorter side of 0 there is nothing to divide by: the slider still gets a range, and the
  // stored radius must be 0, not NaN or Infinity.
  it('runs Corners to 1 on a box of no size, and writes 0 there', () => {
    const t = mount(docWith([box('b', { width: 0 })]));
    t.select('b');
    tool('Corners');
    expect(slider('Corners').max).toBe('1');
    slide('Corners', 1);
    expect(t.layer('b')!.radius).toBe(0);
  });

  it('opens the fill sheet for a gradient; a colour there sets the fill and clears the gradient', () => {
    const t = mount(docWith([box('b')]));
    t.select('b');
    tool('Fill');
    fireEvent.click(screen.getByRole('tab', { name: 'Gradient' }));
    expect(sheet('Colour')).not.toBeNull();
    // Both sheets have a Gradient tab, so the query is narrowed to the Colour sheet. Switching
    // there starts the gradient from the current fill, at 90 degrees.
    fireEvent.click(within(sheet('Colour')!).getByRole('tab', { name: 'Gradient' }));
    expect(t.layer('b')!.gradient).toMatchObject({ from: '#ff0000', angle: 90 });
    fireEvent.click(within(sheet('Colour')!).getByRole('tab', { name: 'Solid' }));
    expect(t.layer('b')!.gradient).toBeNull();
    fireEvent.click(within(sheet('Colour')!).getByRole('button', { name: '#22c55e' }));
    expect(t.layer('b')).toMatchObject({ fill: '#22c55e', gradient: null });
    // Closing the inner sheet leads back to the one that opened it, not to the bare editor.
    fireEvent.click(within(sheet('Colour')!).getByRole('button', { name: 'Close' }));
    expect(sheet('Edit shape')).not.toBeNull();
  });
});

describe('edit arrow', () => {
  // The layer holds dash and dotted at once, so the selected tab shows which one wins. Picking
  // Dashed replaces the old 0.03 with 0.02.
  it('reads dotted before dash, writes each style with only its own field, and the heads', () => {
    const t = mount(docWith([arrow('a', { points: [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }], dash: 0.03, dotted: true })]));
    t.select('a');
    tool('Fill');
    expect(sheet('Edit arrow')).not.toBeNull();
    expect(screen.getByRole('tab', { name: 'Dotted' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Dashed' }));
    expect(t.layer('a')!.line).toMatchObject({ dash: 0.02 });
    // Stricter than toEqual: a key left behind with the value undefined would fail here.
    expect('dotted' in (t.layer('a')!.line as object)).toBe(false);
    fireEvent.click(screen.getByRole('tab', { name: 'Dotted' }));
    expect('dash' in (t.layer('a')!.line as object)).toBe(false);
    // The layer names neither head, so these two lines fix the defaults: a head at the end, none
    // at the start.
    expect(screen.getByRole('switch', { name: 'Arrowhead at the end' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('switch', { name: 'Arrowhead at the start' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('switch', { name: 'Arrowhead at the end' }));
    expect(t.layer('a')!.line).toMatchObject({ endHead: false });
    expect(screen.getByText('Drag a point to bend the line. Double-tap the line to edit its points.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Colour/ }).textContent).toContain('#E5484D');
  });

  it('shows nothing for a line without line settings: the strip and tool bar stay', () => {
    const t = mount(docWith([arrow('a')]));
    t.select('a');
    tool('Fill');
    expect(sheet('Edit arrow')).toBeNull();
    expect(bar()).not.toBeNull();
  });
});

describe('edit chat', () => {
  // The last message is from them, so the added one is from me, and the next from them again. That
  // makes four messages, the first of which is then edited.
  it('adds from the other side, removes down to one, and writes the whole list', () => {
    const t = mount(docWith([chat('c', [{ text: 'hey', from: 'me' }, { text: 'yo', from: 'them' }])]));
    t.select('c');
    tool('Edit');
    fireEvent.click(screen.getByRole('button', { name: 'Add message' }));
    expect(t.layer('c')!.messages).toEqual([
      { text: 'hey', from: 'me' },
      { text: 'yo', from: 'them' },
      { text: '', from: 'me' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Add message' }));
    expect((t.layer('c')!.messages as { from: string }[]).at(-1)!.from).toBe('them');
    fireEvent.change(screen.getAllByRole('textbox', { name: 'Message' })[0]!, { target: { value: 'hello' } });
    fireEvent.click(screen.getAllByRole('tab', { name: 'Received' })[0]!);
    expect((t.layer('c')!.messages as unknown[])[0]).toEqual({ text: 'hello', from: 'them' });
    // Queried again on each pass because the list shrinks. Three removals from the front leave
    // only the fourth message, and the last one cannot be removed.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getAllByRole('button', { name: 'Remove message' })[0]!);
    expect(t.layer('c')!.messages).toEqual([{ text: '', from: 'them' }]);
    expect(screen.queryByRole('button', { name: 'Remove message' })).toBeNull();
  });
});

describe('elements', () => {
  // The search 'pov' matches stickers alone, so the other sections must vanish, not stay as empty
  // headings. The message quotes the search as typed, leading space included.
  it('hides sections without a match, shows the pen only on an empty search, and says when nothing matches', () => {
    mount(docWith([]));
    tool('Elements');
    expect(screen.getByRole('button', { name: 'Draw a shape' })).toBeTruthy();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search shapes, arrows, stickers' }), { target: { value: 'pov' } });
    expect([...document.querySelectorAll('[data-section]')].map((s) => s.getAttribute('data-section'))).toEqual(['stickers']);
    expect(screen.queryByRole('button', { name: 'Draw a shape' })).toBeNull();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search shapes, arrows, stickers' }), { target: { value: ' zzz' } });
    expect(screen.getByText('Nothing matches “ zzz”.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Draw a shape' })).toBeNull();
  });

  // POV makes a text layer without waiting, so it can be checked right after the tap.
  it('adds a tapped item on top, selected, with the sheet closed; the pen turns drawing on', async () => {
    const t = mount(docWith([box('b')]));
    tool('Elements');
    fireEvent.click(screen.getByRole('button', { name: 'POV' }));
    expect(t.layers().at(-1)).toMatchObject({ type: 'text', text: 'POV' });
    expect(t.selection()).toEqual([t.layers().at(-1)!.id]);
    expect(sheet('Elements')).toBeNull();
    // The new layer is selected; clearing that brings back the tool bar that offers Elements.
    act(() => t.editor().studio.selectLayer(null));
    tool('Elements');
    fireEvent.click(screen.getByRole('button', { name: 'Draw a shape' }));
    expect(t.editor().ui.pen).toBe(true);
    expect(sheet('Elements')).toBeNull();
  });

  // The host's store answers a stored address; a host that cannot store leaves the sticker its own data address.
  it.each([
    ['stores', null, /^pn-image:\/\/studio\//],
    ['cannot store', 'reject', /^data:image\/svg\+xml;base64,/],
  ])('lands a sticker on top, selected, with the sheet closed, when the host %s it', async (_, store, src) => {
    fake.answer({ [IPC.studioStoreImage]: async () => `pn-image://studio/${'b'.repeat(64)}.svg` });
    // Only the next store call fails. The sticker must still land, carrying its picture as a data
    // address.
    if (store) fake.rejectNext('studio.storeImage', new Error('disk full'));
    const t = mount(docWith([box('b')]));
    tool('Elements');
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    // An empty async act lets the pending store promise settle and React render before the checks.
    await act(async () => {});
    expect(t.layers().at(-1)).toMatchObject({ type: 'image', name: 'Sticker', aspect: 1 });
    expect(String(t.layer(t.layers().at(-1)!.id)!.src)).toMatch(src);
    expect(t.selection()).toEqual([t.layers().at(-1)!.id]);
    expect(sheet('Elements')).toBeNull();
    expect(t.editor().ui.toast).toBeNull();
  });

  // The slide is noted at the tap, while the store is read again after the wait. Holding the host
  // call lets the person move to slide 2 in between, and the layer must still join slide 1.
  it('lands a sticker stored late on the slide it was tapped on, once', async () => {
    const held = fake.holdNext('studio.storeImage');
    const t = mount(docWith([box('b')]));
    tool('Elements');
    fireEvent.click(screen.getByRole('button', { name: 'Sparkle' }));
    act(() => t.editor().studio.selectSlide(t.editor().studio.selectedPost.slides[1]!.id));
    await act(async () => {});
    // Still only the box: nothing is placed until the picture is stored.
    expect(t.editor().studio.selectedPost.slides[0]!.layers).toHaveLength(1);
    await act(() => held.release());
    const [first, second] = t.editor().studio.selectedPost.slides;
    expect(first!.layers.map((l) => l.type)).toEqual(['shape', 'image']);
    expect(second!.layers).toEqual([]);
    // Slide 2 stays the open one, with nothing chosen on it.
    expect(t.selection()).toEqual([]);
  });

  it('says so when an element cannot be built, adds nothing and keeps the sheet open', async () => {
    const t = mount(docWith([box('b')]));
    tool('Elements');
    const { studio, ui } = t.editor();
    let added: boolean | undefined;
    // Called directly with a make that rejects, so the sheet's own tap handling is not involved
    // and the sheet stays open.
    await act(async () => {
      added = await addElement({ make: () => Promise.reject(new Error('no picture')) }, studio, () => t.editor().studio, (text) => ui.showToast(text));
    });
    expect(added).toBe(false);
    expect(t.layers().map((l) => l.id)).toEqual(['b']);
    expect(t.editor().ui.toast?.text).toBe('The sticker could not be added. Try again.');
    expect(screen.getByRole('status').textContent).toContain('The sticker could not be added. Try again.');
    expect(sheet('Elements')).not.toBeNull();
  });
});
