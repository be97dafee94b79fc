/*
 * Renders the lightbox against a fake bridge and a hand-driven clock, then reads button labels to
 * see what a copy or save did. Each test calls setup, which records the names, copies and moves
 * that reach the outside. The index stays at 0 throughout, because moves are only recorded and
 * never fed back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import { ClockProvider } from '../../app/clock';
import { overlayCount } from '../../ui/overlayHold';
import { Lightbox } from './Lightbox';
import { DONE_SHOWN_MS } from './useLastSuccess';

function setup(images: string[], { saved = true } = {}) {
  const names: string[] = [];
  const copies: string[] = [];
  const remove = createFakeBridge({
    answers: {
      // The comma expression records the suggested name first, then gives the answer that the save
      // button acts on.
      [IPC.exportImage]: (name) => (names.push(name), saved ? { saved: true, path: '/x' } : { saved: false }),
      [IPC.aiCopyImage]: (url) => (copies.push(url), { ok: true }),
    },
  }).install();
  const clock = manualClock();
  const moves: number[] = [];
  const onClose = vi.fn();
  const view = render(
    <ClockProvider clock={clock}>
      <Lightbox images={images} at={0} onMove={(i) => moves.push(i)} onClose={onClose} />
    </ClockProvider>,
  );
  // The dialog is looked up at each call, so queries read what is on the page at that moment.
  return { names, copies, remove, clock, moves, onClose, view, box: () => screen.getByRole('dialog') };
}

describe('Lightbox', () => {
  let s: ReturnType<typeof setup>;
  afterEach(() => {
    // The bridge and the spies on fetch and on the image and canvas prototypes are global, so they
    // would leak into the next test if left in place.
    s.remove();
    vi.restoreAllMocks();
  });

  it('one picture: no bottom row, the arrow keys do nothing; it holds the overlay while open', () => {
    // Compared with the count before rendering, so the test does not depend on the count starting
    // at 0.
    const before = overlayCount();
    s = setup(['https://c/1']);
    expect(overlayCount()).toBe(before + 1);
    expect(s.box().querySelector('[data-tour="lightbox-arrows"]')).toBeNull();
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    expect(s.moves).toEqual([]);
    s.view.unmount();
    expect(overlayCount()).toBe(before);
  });

  it('saves as "slide" without a handle; a cancelled save leaves "Download" as it was', async () => {
    // A new Response for each call, since a body can be read only once. Its content type is what
    // gives the name below its ".png".
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response(new Uint8Array([1]), { headers: { 'content-type': 'image/png' } })));
    s = setup(['https://c/1', 'https://c/2'], { saved: false });
    fireEvent.click(within(s.box()).getByRole('button', { name: 'Download' }));
    await vi.waitFor(() => expect(s.names).toEqual(['slide-1.png']));
    // The name is recorded when the bridge is called, before its answer gets back to the button.
    // Without this wait the label would be checked too early to prove anything.
    await act(() => s.clock.advanceAsync(0));
    expect(within(s.box()).getByRole('button', { name: 'Download' })).toBeTruthy();
    expect(within(s.box()).queryByRole('button', { name: 'Saved' })).toBeNull();
  });

  it('a save after a copy replaces "Copied" with "Saved", which clears 1,500 ms after the last success', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response(new Uint8Array([1]), { headers: { 'content-type': 'image/png' } })));
    // The desktop path draws the picture on a canvas; here it is decoded at once.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => undefined } as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
    s = setup(['https://c/1', 'https://c/2']);
    fireEvent.click(within(s.box()).getByRole('button', { name: 'Copy image' }));
    expect(await within(s.box()).findByRole('button', { name: 'Copied' })).toBeTruthy();
    expect(s.copies).toEqual(['data:image/png;base64,AAAA']);
    // Leaves 500 ms of the time "Copied" is shown, so the save lands while the first timer is
    // still running.
    await act(() => s.clock.advanceAsync(1_000));
    fireEvent.click(within(s.box()).getByRole('button', { name: 'Download' }));
    expect(await within(s.box()).findByRole('button', { name: 'Saved' })).toBeTruthy();
    expect(within(s.box()).getByRole('button', { name: 'Copy image' })).toBeTruthy();
    // 1,499 ms after the save is well past the moment the copy's timer would have fired. "Saved"
    // still showing proves that timer was dropped and a full 1,500 ms began again.
    await act(() => s.clock.advanceAsync(DONE_SHOWN_MS - 1));
    expect(within(s.box()).getByRole('button', { name: 'Saved' })).toBeTruthy();
    await act(() => s.clock.advanceAsync(1));
    expect(within(s.box()).getByRole('button', { name: 'Download' })).toBeTruthy();
  });
});
