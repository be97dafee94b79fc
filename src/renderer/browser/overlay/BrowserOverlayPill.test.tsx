/*
 * Draws BrowserOverlayPill for one slot at a time from a fake overlay record and checks what
 * appears, which words its clicks send, and what size it reports. The record is the only input: it
 * is given before rendering and can be replaced later by a broadcast. A fake ResizeObserver
 * gathers the callbacks, so a test can announce a size change by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { callsOn, createBrowserBridge, NO_OVERLAY } from '../../../../test/support/browserBridge';
import type { FakeBridge } from '../../../../test/support/fakeBridge';
import type { OverlaySlot, OverlayState } from '../../../shared/ipc/browser';
import { BrowserOverlayPill, initialsOf } from './BrowserOverlayPill';

const flush = () => act(async () => {});
/**
 * Callbacks of the observers created in the current test, in order of creation. It is emptied
 * before each test, so index 0 belongs to the pill just drawn.
 */
let observed: ResizeObserverCallback[] = [];

beforeEach(() => {
  observed = [];
  // The stub's observe does nothing, so no resize is reported until a test calls a gathered
  // callback itself.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: ResizeObserverCallback) {
        observed.push(cb);
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete (window as { pennora?: unknown }).pennora;
});

/**
 * Fills the fields a test leaves out from NO_OVERLAY, and answers the size and action channels so
 * that those calls resolve.
 */
async function show(slot: OverlaySlot, record: Partial<OverlayState>): Promise<FakeBridge> {
  const fake = createBrowserBridge({ records: { overlay: { ...NO_OVERLAY, ...record } }, answers: { 'browser:overlay-size': () => undefined, 'browser:overlay-action': () => undefined } });
  fake.install();
  render(<BrowserOverlayPill slot={slot} />);
  await flush();
  return fake;
}
/**
 * Reduces each action call to its first argument, the word, in the order sent.
 */
const words = (fake: FakeBridge) => callsOn(fake, 'browser:overlay-action').map((a) => a[0]);

describe('the banner slot', () => {
  // Each row gives the banner, the buttons it should have and the word its button sends. The
  // captcha turn has neither button nor word, so nothing is clicked and the list of words stays
  // empty.
  it.each([
    ['a resumable turn', { detail: 'Check this page, then Resume', turn: true as const, resume: true, jobId: 'j' }, ['Resume'], 'resume'],
    ['a captcha turn', { detail: "Your turn: solve TikTok's check", turn: true as const, resume: false, jobId: 'j' }, [], null],
    ['a tool chip', { detail: 'Finding posts in your niche', tool: 'discovery', jobId: 'j' }, ['Stop'], 'stop'],
    ['the agent-browsing card', { detail: 'Looking at @plants' }, ['Take control'], 'take-control'],
  ])('%s', async (_name, banner, buttons, word) => {
    const fake = await show('banner', { banner });
    expect(screen.getByText(banner.detail)).toBeTruthy();
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    if (word) fireEvent.click(screen.getByRole('button'));
    expect(words(fake)).toEqual(word ? [word] : []);
  });

  it('draws strangers’ words as text', async () => {
    // The detail can hold text from a web page. It has to arrive as a text node: no img element
    // may exist, and the raw characters must be readable.
    await show('banner', { banner: { detail: '<img src=x onerror=alert(1)>' } });
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });
});

describe('the save slot', () => {
  it('shows only the card over a tip, and the tip once the card goes', async () => {
    const fake = await show('save', { save: { handle: 'a_b1', niche: 'Plants', saved: false }, tip: { text: 'Drag to pan' } });
    expect(screen.getByText('Save @a_b1')).toBeTruthy();
    expect(screen.getByText('to Plants')).toBeTruthy();
    expect(screen.queryByText('Drag to pan')).toBeNull();
    fireEvent.click(screen.getByText('Save @a_b1'));
    // A broadcast carries a whole record, so spreading NO_OVERLAY sets save to null. The tip was
    // hidden behind the card and appears once the card is gone.
    act(() => fake.broadcast('browser:overlay-state', { ...NO_OVERLAY, tip: { text: 'Drag to pan' } }));
    expect(screen.getByText('Drag to pan')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Close tip'));
    expect(words(fake)).toEqual(['save', 'close-tip']);
  });

  it('a saved card cannot be pressed', async () => {
    const fake = await show('save', { save: { handle: 'zed', niche: 'Cats', saved: true } });
    const button = screen.getByText('Saved @zed').closest('button')!;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    expect(words(fake)).toEqual([]);
  });

  // Only the letters a–z count: "a_b1c" has a, b and c, and the first two give "AB", while "_12"
  // has none and gives "@".
  it.each([
    ['a_b1c', 'AB'],
    ['_12', '@'],
    ['Zed', 'ZE'],
  ])('initials of %s are %s', (handle, initials) => expect(initialsOf(handle)).toBe(initials));
});

describe('the notice slot', () => {
  it('draws nothing for a tour without a box', async () => {
    await show('notice', { notice: 'login-tour', tourAt: null });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('draws the tour and sends its words', async () => {
    const fake = await show('notice', { notice: 'login-tour', tourAt: { x: 500, y: 50, width: 120, height: 28 } });
    expect(screen.getByRole('dialog', { name: 'Tour: Connect your TikTok' })).toBeTruthy();
    fireEvent.click(screen.getByText('Got it'));
    // The ring and the button in the card share this name. The ring comes first in the markup, so
    // index 0 presses the ring.
    fireEvent.click(screen.getAllByRole('button', { name: 'Log in on TikTok' })[0]!);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(words(fake)).toEqual(['tour-close', 'tour-login', 'tour-close']);
  });

  it('draws the moved notice; its button opens and closing ends it', async () => {
    const fake = await show('notice', { notice: 'moved' });
    // The notice is loaded lazily, so the test waits for its text, with a long limit for the first
    // import.
    expect(await screen.findByText('Pennora moved to the web', {}, { timeout: 10_000 })).toBeTruthy();
    fireEvent.click(screen.getByText(/^Open /));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(words(fake)).toEqual(['notice-open', 'notice-close']);
  });
});

describe('the size', () => {
  it('reports the outer box with its margin, at layout and on every change', async () => {
    const fake = await show('banner', { banner: { detail: 'x', tool: 'analyze', jobId: 'j' } });
    const box = screen.getByText('x').closest('[data-face]')!;
    expect(box.className).toContain('p-[12px]');
    // Plays the observer's part with a fractional width. 240.5 must arrive as it is, showing that
    // the page does no rounding.
    act(() => observed[0]!([{ borderBoxSize: [{ inlineSize: 240.5, blockSize: 56 }] } as unknown as ResizeObserverEntry], {} as ResizeObserver));
    const sizes = callsOn(fake, 'browser:overlay-size');
    expect(sizes[0]?.[0]).toBe('banner');
    expect(sizes.at(-1)).toEqual(['banner', { width: 240.5, height: 56 }]);
    expect(document.body.style.background).toBe('transparent');
  });
});
