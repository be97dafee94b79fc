/*
 * Tries the phone editor's controls from the outside, by what a user sees and what the callbacks
 * receive. Tables of inputs and results pin the pure rules first; after that each control is
 * rendered, driven by fired events and read back through its role, its data-slot mark or its
 * inline style. The two small host components supply what a control needs around it: a column with
 * a stage for the sheet, and state that feeds the slider its own value back. The lookup helpers
 * search the page again on each call, so they work only after a render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPhoneDom, type PhoneDom } from '../../../../test/support/phoneDom';
import { SheetLabel, SheetSearch, SliderRow, sliderPercent, SwitchRow } from './rows';
import { sameColour, SWATCHES, Swatches } from './Swatches';
import { ToolBar } from './ToolBar';
import { ToolSheet, toolSheetCloses } from './ToolSheet';

let dom: PhoneDom;
// Installed anew for each test, because the capture test expects its list of captured pointers to
// hold exactly one id; a record carried over from an earlier drag would break that.
beforeEach(() => {
  dom = installPhoneDom();
});
afterEach(() => dom.restore());

describe('the rules of the editor controls', () => {
  // Each row is value, min, max and the expected percent. For -10 between -20 and 20 the value
  // lies 10 above the minimum in a span of 40, which gives 25.
  it.each([
    [5, 5, 5, 0], // an empty range paints nothing
    [5, 10, 0, 0], // an upside-down range paints nothing
    [25, 0, 100, 25],
    [-10, -20, 20, 25],
    [-5, 0, 100, 0], // below the range: the track stays empty
    [150, 0, 100, 100], // above it: the track is full
    [Number.NaN, 0, 100, 0],
  ])('a value of %d between %d and %d fills %d %%', (value, min, max, percent) => {
    // toBe compares by identity, so a NaN that got through the arithmetic would fail here instead
    // of passing as some kind of zero.
    expect(sliderPercent(value, min, max)).toBe(percent);
  });

  // The limit is strict: 70 px still leaves the sheet open and 71 closes it. An upward drag counts
  // as negative, so its length never closes the sheet.
  it.each([
    [70, false],
    [71, true],
    [-200, false],
  ])('a drag that ends %d px below its start closes: %s', (moved, closes) => {
    expect(toolSheetCloses(moved)).toBe(closes);
  });

  // Only the case of the hex digits is ignored. The last pair differs by one in its final digit,
  // so near colours stay different.
  it.each([
    ['#FFFFFF', '#ffffff', true],
    ['#ef4444', '#EF4444', true],
    ['#ffffff', '#fffffe', false],
  ])('%s and %s are one colour: %s', (a, b, same) => {
    expect(sameColour(a, b)).toBe(same);
  });

  it('offers the eight swatches in their order', () => {
    // Compares length, order and spelling together, so adding, moving or recasing a swatch fails
    // here.
    expect(SWATCHES).toEqual(['#ffffff', '#000000', '#ef4444', '#f97316', '#facc15', '#22c55e', '#3b82f6', '#a855f7']);
  });
});

/**
 * The sheet stands directly after the stage in one flex column, and a test checks that the two are
 * siblings. The stage takes the free height, so it is the part that shrinks when the sheet opens.
 */
function Stage({ onClose }: { onClose: () => void }) {
  return (
    <div className="flex h-[600px] flex-col">
      <div data-testid="stage" className="min-h-0 flex-1" />
      <ToolSheet title="Size" onClose={onClose} tour="m-size">
        <p>Inside</p>
      </ToolSheet>
    </div>
  );
}

const sheet = () => document.querySelector('[data-tour="m-size"]') as HTMLElement;
const header = () => document.querySelector('[data-slot="tool-sheet-header"]') as HTMLElement;
/**
 * Reads the inline transform; an empty string means that the sheet carries no shift at all, which
 * is how the tests recognise its resting place.
 */
const shift = () => sheet().style.transform;

describe('the tool sheet', () => {
  it('lies in the column under the stage, with its title and a close target, and no backdrop or layer', () => {
    const onClose = vi.fn();
    render(<Stage onClose={onClose} />);
    // Being the stage's next sibling proves that the sheet is rendered in place and not moved to a
    // layer elsewhere in the page.
    expect(screen.getByTestId('stage').nextElementSibling).toBe(sheet());
    expect(screen.getByRole('heading', { name: 'Size' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sheet().className).toContain('max-h-[62%]');
    // Split into whole class names, so that a longer name which merely contains one of these
    // cannot satisfy the check. Other classes may be present.
    const body = document.querySelector('[data-slot="tool-sheet-body"]')!.className.split(' ');
    expect(body).toEqual(expect.arrayContaining(['overflow-x-hidden', 'overflow-y-auto', 'overscroll-contain']));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The kind of event, its clientY and the pointer id. Leaving out the id means finger 1, so only
  // the second finger has to be spelled out.
  type Step = ['down' | 'move' | 'up' | 'cancel', number, number?];
  // Each drag: its pointer steps, the shift while the last move holds, and the closes it asked.
  it.each<[string, Step[], string, number]>([
    ['71 px down closes', [['down', 100], ['move', 140], ['move', 171], ['up', 171]], 'translateY(71px)', 1],
    ['70 px down does not', [['down', 100], ['move', 170], ['up', 170]], 'translateY(70px)', 0],
    ['a short quick flick does not', [['down', 100], ['move', 130], ['up', 130]], 'translateY(30px)', 0],
    ['a drag up never shifts it, nor closes it', [['down', 300], ['move', 200], ['up', 100]], '', 0],
    ['a cancel 40 px down snaps back and does not close', [['down', 100], ['move', 140], ['cancel', 140]], 'translateY(40px)', 0],
    ['a cancel reported at a stray place counts where the finger was', [['down', 100], ['move', 120], ['cancel', 400]], 'translateY(20px)', 0],
    ['a second finger moves nothing', [['down', 100], ['down', 100, 2], ['move', 400, 2], ['up', 400, 2], ['move', 150], ['up', 150]], 'translateY(50px)', 0],
  ])('%s', (_, steps, held, closes) => {
    const onClose = vi.fn();
    render(<Stage onClose={onClose} />);
    // Has to be read during the moves, since the release clears the transform. For the second
    // finger the last move is finger 1 at 150, which gives 50 px; following finger 2 would have
    // given 300.
    let whileHeld = '';
    for (const [kind, y, pointerId = 1] of steps) {
      const init = { clientY: y, pointerId };
      if (kind === 'down') fireEvent.pointerDown(header(), init);
      if (kind === 'move') {
        fireEvent.pointerMove(header(), init);
        whileHeld = shift();
      }
      if (kind === 'up') fireEvent.pointerUp(header(), init);
      // The stray cancel lies at 400, 300 px below the press and far over the closing limit. No
      // close is expected, because the last move, at 120, is what counts.
      if (kind === 'cancel') fireEvent.pointerCancel(header(), init);
    }
    expect(whileHeld).toBe(held);
    // Back in place at once after every release.
    expect(shift()).toBe('');
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('follows the finger while it drags, and captures it', () => {
    render(<Stage onClose={() => {}} />);
    fireEvent.pointerDown(header(), { clientY: 100, pointerId: 7 });
    expect(dom.captured()).toEqual([7]);
    fireEvent.pointerMove(header(), { clientY: 160, pointerId: 7 });
    expect(shift()).toBe('translateY(60px)');
    // 80 lies 20 px above the press at 100. The shift drops to none and does not turn negative, so
    // the sheet never rises above its place.
    fireEvent.pointerMove(header(), { clientY: 80, pointerId: 7 });
    expect(shift()).toBe('');
  });

  it('does not move when a drag starts on its close target', () => {
    const onClose = vi.fn();
    render(<Stage onClose={onClose} />);
    // The press begins on the button inside the header. The 200 px that follow would close the
    // sheet if this had started a drag; and as fired pointer events make no click, onClose must
    // stay uncalled.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Close' }), { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(header(), { clientY: 300, pointerId: 1 });
    expect(shift()).toBe('');
    fireEvent.pointerUp(header(), { clientY: 300, pointerId: 1 });
    expect(onClose).not.toHaveBeenCalled();
  });
});

/**
 * Holds the value as a real caller would, so the slider is drawn again with what it handed out. It
 * also keeps a list of the values received, for the test to read.
 */
function Slider({ display, min = 0, max = 100, start = 40 }: { display?: string; min?: number; max?: number; start?: number }) {
  const [value, setValue] = useState(start);
  const [seen, setSeen] = useState<unknown[]>([]);
  return (
    <>
      <SliderRow
        label="Opacity"
        value={value}
        min={min}
        max={max}
        display={display}
        onChange={(v) => {
          setSeen((s) => [...s, v]);
          setValue(v);
        }}
      />
      <output data-testid="seen">{JSON.stringify(seen)}</output>
    </>
  );
}

const track = () => screen.getByRole('slider', { name: 'Opacity' });
const readout = () => document.querySelector('[data-slot="slider-readout"]')!.textContent;

describe('the slider row', () => {
  it('hands a number on every move and paints its fill as a hard stop', () => {
    render(<Slider />);
    expect(track().getAttribute('type')).toBe('range');
    fireEvent.change(track(), { target: { value: '45' } });
    fireEvent.change(track(), { target: { value: '80' } });
    // The list went through JSON, which keeps types apart: had the row handed over the input's
    // text, this would read "45" and "80" in quotes and fail.
    expect(JSON.parse(screen.getByTestId('seen').textContent!)).toEqual([45, 80]);
    expect(readout()).toBe('80');
    expect(track().style.background).toContain('80%');
    expect(track().getAttribute('data-fill')).toBe('80');
  });

  it('shows its display text in place of the number', () => {
    render(<Slider display="45°" />);
    expect(readout()).toBe('45°');
  });

  it('paints an empty track when min equals max, and still shows the value', () => {
    // With min equal to max the fraction would be zero divided by zero. The fill must come out as
    // 0, while the readout does not depend on the range.
    render(<Slider min={0} max={0} start={0} />);
    expect(readout()).toBe('0');
    expect(track().getAttribute('data-fill')).toBe('0');
  });
});

describe('the other rows', () => {
  it('hands the switch row’s new value, the label naming the switch', () => {
    const onChange = vi.fn();
    render(<SwitchRow label="Shadow under the text" on={false} onChange={onChange} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Shadow under the text' }));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('rings the matching swatch whatever the case, and hands the pressed colour as given', () => {
    const onPick = vi.fn();
    // The palette is in capitals and the value in small letters, so the ring depends on a
    // comparison that ignores case. The pressed colour must still come back exactly as the palette
    // spells it.
    render(<Swatches colors={['#FFFFFF', '#000000', '#A855F7']} value="#ffffff" onPick={onPick} />);
    const ringed = screen.getAllByRole('button').filter((b) => b.className.includes('ring-2'));
    expect(ringed.map((b) => b.getAttribute('aria-label'))).toEqual(['#FFFFFF']);
    expect(screen.getByRole('button', { name: '#FFFFFF' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '#A855F7' }));
    expect(onPick).toHaveBeenCalledWith('#A855F7');
  });

  it('hands the search field’s whole text on each edit', () => {
    const onChange = vi.fn();
    render(<SheetSearch value="" onChange={onChange} placeholder="Search fonts" />);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search fonts' }), { target: { value: 'Inter bold' } });
    expect(onChange).toHaveBeenCalledWith('Inter bold');
  });

  it('shows a heading with its action at the right', () => {
    render(<SheetLabel action={<button type="button">Reset</button>}>Colours</SheetLabel>);
    expect(screen.getByText('Colours')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reset' })).toBeTruthy();
  });
});

describe('the tool bar', () => {
  it('presses an enabled tool and ignores a disabled one, which stays readable', () => {
    const pressed: string[] = [];
    render(
      <ToolBar
        tour="m-tools"
        items={[
          { id: 'text', icon: 'text', label: 'Text', onPress: () => pressed.push('text'), tour: 'm-text' },
          { id: 'undo', icon: 'undo', label: 'Undo', onPress: () => pressed.push('undo'), disabled: true },
        ]}
      />,
    );
    const nav = screen.getByRole('navigation', { name: 'Tools' });
    const undo = screen.getByRole('button', { name: 'Undo' });
    // The tool is marked with aria-disabled only. A natively disabled button would swallow the
    // click by itself; here the event arrives, and the bar has to refuse it.
    fireEvent.click(undo);
    fireEvent.keyDown(undo, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Text' }));
    expect(pressed).toEqual(['text']);
    expect(undo.getAttribute('aria-disabled')).toBe('true');
    expect(undo.hasAttribute('disabled')).toBe(false);
    expect(undo.className).toContain('opacity-40');
    expect(nav.getAttribute('data-tour')).toBe('m-tools');
    expect(screen.getByRole('button', { name: 'Text' }).getAttribute('data-tour')).toBe('m-text');
  });
});
