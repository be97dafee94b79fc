/*
 * Checks the hover card's timing and the tip card's buttons. A manual clock, made anew for each
 * test and handed in through ClockProvider, stands in for real time, so a test can stop one
 * millisecond before a delay ends and then step over it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../test/clock';
import { ClockProvider } from '../app/clock';
import { EXPLAIN_CLOSE_MS, EXPLAIN_OPEN_MS, ExplainHover } from './ExplainHover';
import { TipCard } from './tips/Tip';

let clock: ManualClock;
beforeEach(() => {
  clock = manualClock();
});

function draw(guide?: string) {
  return render(
    <ClockProvider clock={clock}>
      <ExplainHover title="Search filters" line="Set the floors a search keeps accounts by." guide={guide}>
        <button>Filters</button>
      </ExplainHover>
    </ClockProvider>,
  );
}
const control = () => screen.getByRole('button', { name: 'Filters' });
const card = () => screen.queryByRole('tooltip');
/**
 * Advancing inside act lets React apply the state change a timer makes before the next expectation
 * reads the page.
 */
const wait = (ms: number) => act(() => clock.advance(ms));

describe('a hover explanation', () => {
  it('opens 450 ms after the pointer rests, and closes 150 ms after it leaves', () => {
    draw();
    fireEvent.pointerEnter(control());
    wait(EXPLAIN_OPEN_MS - 1);
    expect(card()).toBeNull();
    wait(1);
    // Title and line sit in separate spans, so textContent joins them with no space between.
    expect(card()?.textContent).toBe('Search filtersSet the floors a search keeps accounts by.');
    fireEvent.pointerLeave(control());
    wait(EXPLAIN_CLOSE_MS - 1);
    expect(card()).not.toBeNull();
    wait(1);
    expect(card()).toBeNull();
  });

  it('a pointer passing by opens nothing; moving onto the open card keeps it', () => {
    draw();
    fireEvent.pointerEnter(control());
    wait(300);
    // Leaving at 300 ms, short of 450, replaces the pending opening with a closing, so the full
    // wait that follows shows nothing.
    fireEvent.pointerLeave(control());
    wait(EXPLAIN_OPEN_MS);
    expect(card()).toBeNull();
    fireEvent.pointerEnter(control());
    wait(EXPLAIN_OPEN_MS);
    fireEvent.pointerLeave(control());
    wait(100);
    // 100 ms into the 150 ms closing delay, entering the card schedules an opening instead, which
    // cancels the closing; 300 ms later the card is still there.
    fireEvent.pointerEnter(card()!);
    wait(EXPLAIN_CLOSE_MS * 2);
    expect(card()).not.toBeNull();
  });

  it('opens on focus without taking it, and a press closes it at once', () => {
    draw('https://pennora.app/guides/tune-your-search');
    act(() => control().focus());
    wait(EXPLAIN_OPEN_MS);
    expect(card()).not.toBeNull();
    expect(document.activeElement).toBe(control());
    expect(screen.getByRole('button', { name: 'Read the guide' })).toBeTruthy();
    fireEvent.pointerDown(control());
    expect(card()).toBeNull();
  });

  it('a pending opening is dropped when the control goes away', () => {
    const view = draw();
    fireEvent.pointerEnter(control());
    view.unmount();
    // Unmounting must run the cancel in the effect's cleanup; a timer left behind would be counted
    // here.
    expect(clock.pending()).toBe(0);
  });
});

describe('a tip card', () => {
  it.each([
    ['with a guide and a close', 'https://pennora.app/guides/x', true, ['Read the guide', 'Close']],
    ['without a guide', undefined, true, ['Close']],
    ['without a close', 'https://pennora.app/guides/x', false, ['Read the guide']],
  ])('%s', (_name, guide, closable, buttons) => {
    // A button without text is named by its aria-label.
    render(<TipCard title="You can edit it while it runs" line="Click Niche or Count to change them." guide={guide} onClose={closable ? () => {} : undefined} />);
    expect(screen.queryAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual(buttons);
  });
});
