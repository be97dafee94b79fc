/*
 * Checks the sheet's slide, its closing and its drag, with two short checks on a menu row and a
 * top bar in between. Small host components hold the open flag, so a close request from the sheet
 * comes back to it as a prop and starts the slide out; the tests then read the panel's inline
 * transform. The first group runs on vitest's fake timers, the last on a manual clock handed down
 * through ClockProvider, where time moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { ClockProvider } from '../../app/clock';
import { TopBarDetail } from './bars';
import { MobileRoot } from './MobileRoot';
import { MenuRow } from './rows';
import { dragCloses, Sheet, SHEET_SLIDE_MS } from './Sheet';

beforeEach(() => {
  // The listed functions share one fake time, so a frame, a timeout and performance.now agree
  // after an advance. Promises are not faked, which lets the async act calls settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

/**
 * Fake frames fall on 16 ms steps, so this runs a frame asked for before the call. The async act
 * also flushes the state updates that follow from it.
 */
const frame = () => act(async () => void vi.advanceTimersByTime(16));

/**
 * The button flips the flag from outside the sheet, which lets a test reopen it in the middle of
 * its slide out.
 */
function Host({ title = 'Keys', plain = false, onClose }: { title?: string; plain?: boolean; onClose?: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <MobileRoot>
      <button type="button" onClick={() => setOpen((o) => !o)}>
        Toggle
      </button>
      <Sheet
        open={open}
        title={title}
        plain={plain}
        tour="ag-sheet"
        onClose={() => {
          onClose?.();
          setOpen(false);
        }}
      >
        <p>Inside</p>
      </Sheet>
    </MobileRoot>
  );
}

/**
 * Looked up afresh at each call and in the whole document, because the sheet is drawn outside its
 * parent's place in the tree. Once the sheet is removed this gives null in spite of the cast, so
 * removal is checked through the inner text instead.
 */
const panel = () => document.querySelector('[data-tour="ag-sheet"]') as HTMLElement;
const header = () => document.querySelector('[data-slot="sheet-header"]') as HTMLElement;

describe('the phone sheet', () => {
  it('is drawn into the phone root, slides up a frame later, and is removed 240 ms after closing', async () => {
    render(<Host />);
    expect(document.getElementById('mobile-root')!.contains(panel())).toBe(true);
    // The panel is first drawn below the edge and moved a frame later; without that first position
    // the slide in would have nothing to start from.
    expect(panel().style.transform).toBe('translateY(100%)');
    await frame();
    expect(panel().style.transform).toBe('translateY(0px)');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(panel().style.transform).toBe('translateY(100%)');
    // Of the 240 ms slide, 239 pass with the content still there, and the next millisecond removes
    // it.
    await act(async () => void vi.advanceTimersByTime(SHEET_SLIDE_MS - 1));
    expect(screen.getByText('Inside')).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('Inside')).toBeNull();
  });

  it('stays when opened again within the slide', async () => {
    render(<Host />);
    await frame();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => void vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByText('Toggle'));
    // Two slide lengths go well past the moment the first close would have removed the sheet. Were
    // that removal still waiting, the panel would be gone here.
    await act(async () => void vi.advanceTimersByTime(SHEET_SLIDE_MS * 2));
    expect(panel().style.transform).toBe('translateY(0px)');
  });

  it('closes on a tap of the backdrop, once', async () => {
    const onClose = vi.fn();
    render(<Host onClose={onClose} />);
    await frame();
    fireEvent.click(document.querySelector('[data-slot="sheet-backdrop"]')!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows only the handle and an 8 px space without a title', async () => {
    // An empty string gets past the host's default title, which stands in only for undefined.
    render(<Host title="" />);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(header().querySelector('.h-2')).not.toBeNull();
  });

  // Distance alone must be over 80 px, so 80 itself stays open. A short drag closes by speed: 30
  // px in 40 ms is 0.75 px per ms, while 80 px in 1000 ms is 0.08. The last row is faster still
  // but goes up, so the sign counts and not just the size.
  it.each([
    [81, 1000, true],
    [80, 1000, false],
    [30, 40, true],
    [-200, 10, false],
  ])('a drag of %i px over %i ms closes it: %s', (moved, ms, closes) => {
    expect(dragCloses(moved, ms)).toBe(closes);
  });

  it('follows a drag down from the header, never up, and closes past 80 px', async () => {
    const onClose = vi.fn();
    render(<Host onClose={onClose} />);
    await frame();
    fireEvent.pointerDown(header(), { clientY: 100, pointerId: 1 });
    // The press is on the header but the moves go to the panel, which must follow them from there.
    // From 100 to 40 is 60 px up, held at 0; from 100 to 150 is 50 px down, shown as it is.
    fireEvent.pointerMove(panel(), { clientY: 40, pointerId: 1 });
    expect(panel().style.transform).toBe('translateY(0px)');
    fireEvent.pointerMove(panel(), { clientY: 150, pointerId: 1 });
    expect(panel().style.transform).toBe('translateY(50px)');
    // With the transition on, the panel would trail behind the finger.
    expect(panel().classList.contains('transition-none')).toBe(true);
    // A second of waiting makes these 50 px a slow drag, so neither distance nor speed closes the
    // sheet.
    await act(async () => void vi.advanceTimersByTime(1000));
    fireEvent.pointerUp(panel(), { clientY: 150, pointerId: 1 });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.pointerDown(header(), { clientY: 100, pointerId: 1 });
    await act(async () => void vi.advanceTimersByTime(1000));
    // No move comes before this release, so its own position has to count: 181 - 100 = 81 px, one
    // past the limit.
    fireEvent.pointerUp(panel(), { clientY: 181, pointerId: 1 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('starts no drag from the close target', async () => {
    const onClose = vi.fn();
    render(<Host onClose={onClose} />);
    await frame();
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Close' }), { clientY: 100 });
    // Had the press begun a drag, these 200 px would show in the transform.
    fireEvent.pointerMove(panel(), { clientY: 300 });
    expect(panel().style.transform).toBe('translateY(0px)');
  });
});

describe('the phone rows and bars', () => {
  // Zero is falsy, so a plain truth test in the row would hide it; the row compares with undefined
  // and null instead.
  it.each([
    [0, '0'],
    [undefined, null],
  ])('a menu row with the value %s shows %s', (value, shown) => {
    render(<MenuRow label="Runs" value={value} chevron />);
    const row = screen.getByRole('button', { name: /Runs/ });
    // The first span is the label and the second the value. A missing second span becomes null to
    // match the table.
    expect(row.querySelectorAll('span')[1]?.textContent ?? null).toBe(shown);
  });

  it('keeps the title centred with an empty space when nothing stands at the right', () => {
    const back = vi.fn();
    const { container } = render(<TopBarDetail title="Agents" onBack={back} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    // The empty span takes up the room a button at the right would have, which balances the back
    // button and keeps the title in the middle.
    expect(container.querySelector('span.size-9')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });
});

describe('the phone sheet under the page clock', () => {
  let clock: ManualClock;
  beforeEach(() => {
    // The outer beforeEach has already put the fake timers in, so they are taken out before the
    // manual clock takes over. A new clock per test starts at 0 with nothing pending.
    vi.useRealTimers();
    clock = manualClock(0);
  });

  function Clocked({ inRoot = true, plain = false, onClose }: { inRoot?: boolean; plain?: boolean; onClose?: () => void }) {
    const [open, setOpen] = useState(true);
    const sheet = (
      <>
        <button type="button" onClick={() => setOpen((o) => !o)}>
          Toggle
        </button>
        <Sheet open={open} title="Keys" plain={plain} tour="ag-sheet" onClose={() => (onClose?.(), setOpen(false))}>
          <p>Inside</p>
        </Sheet>
      </>
    );
    return <ClockProvider clock={clock}>{inRoot ? <MobileRoot>{sheet}</MobileRoot> : sheet}</ClockProvider>;
  }

  // Runs what waits for the next frame without adding time, so the millisecond counts that follow
  // start from an exact point.
  const shownNextFrame = () => act(() => clock.advance(0));

  it.each([
    ['81 px over a second closes', 81, 1000, 1],
    ['80 px over a second does not', 80, 1000, 0],
    ['a flick of 30 px in 40 ms closes', 30, 40, 1],
    ['30 px over a second does not', 30, 1000, 0],
  ])('%s', async (_, moved, ms, closes) => {
    const onClose = vi.fn();
    render(<Clocked onClose={onClose} />);
    shownNextFrame();
    fireEvent.pointerDown(header(), { clientY: 100, pointerId: 1 });
    // All the time passes between the press and the move; the move and the release then share one
    // instant. The same 30 px thus close after 40 ms and not after 1000.
    act(() => clock.advance(ms));
    fireEvent.pointerMove(panel(), { clientY: 100 + moved, pointerId: 1 });
    fireEvent.pointerUp(panel(), { clientY: 100 + moved, pointerId: 1 });
    expect(onClose).toHaveBeenCalledTimes(closes);
    // The offset goes back either way; a closing sheet slides out.
    expect(panel().style.transform).toBe(closes ? 'translateY(100%)' : 'translateY(0px)');
  });

  it('keeps its content from the opening until 240 ms after closing, and a reopen within them calls the removal off', () => {
    render(<Clocked />);
    expect(panel().style.transform).toBe('translateY(100%)');
    shownNextFrame();
    expect(panel().style.transform).toBe('translateY(0px)');
    fireEvent.click(screen.getByText('Toggle'));
    expect(panel().style.transform).toBe('translateY(100%)');
    act(() => clock.advance(SHEET_SLIDE_MS - 1));
    fireEvent.click(screen.getByText('Toggle'));
    // The sheet was reopened 239 ms into its slide out, so this passes the 240 ms mark at which
    // the first removal was due.
    act(() => clock.advance(SHEET_SLIDE_MS));
    expect([screen.getByText('Inside') !== null, panel().style.transform]).toEqual([true, 'translateY(0px)']);
    fireEvent.click(screen.getByText('Toggle'));
    act(() => clock.advance(SHEET_SLIDE_MS - 1));
    expect(screen.getByText('Inside')).toBeTruthy();
    act(() => clock.advance(1));
    expect(screen.queryByText('Inside')).toBeNull();
    // Nothing is left on the clock, neither the removal that was called off nor a finished one.
    expect(clock.pending()).toBe(0);
  });

  it('is drawn into the page body where there is no phone root', () => {
    render(<Clocked inRoot={false} />);
    // The test's own container is a child of the body, so a layer directly under the body was not
    // drawn in place.
    expect(panel().closest('[data-slot="sheet-layer"]')!.parentElement).toBe(document.body);
    expect(panel().closest('[data-slot="sheet-layer"]')!.className).toContain('fixed');
  });

  it('has a backdrop unless plain, and a plain one lets presses through', () => {
    render(<Clocked plain />);
    shownNextFrame();
    expect(document.querySelector('[data-slot="sheet-backdrop"]')).toBeNull();
    // The layer lets presses fall through to what is under it. That setting is inherited, so the
    // panel must turn presses on again for itself.
    expect(panel().closest('[data-slot="sheet-layer"]')!.className).toContain('pointer-events-none');
    expect(panel().className).toContain('pointer-events-auto');
  });

  it('leaves the focus where it was on opening, and a tapped field takes it', () => {
    function WithField() {
      return (
        <ClockProvider clock={clock}>
          <MobileRoot>
            <Sheet open title="Name" onClose={() => {}}>
              <input aria-label="Name" />
            </Sheet>
          </MobileRoot>
        </ClockProvider>
      );
    }
    render(<WithField />);
    shownNextFrame();
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(document.activeElement).not.toBe(field);
    // The second half shows that the sheet does not pull the focus back from a field inside it.
    act(() => field.focus());
    expect(document.activeElement).toBe(field);
  });
});
