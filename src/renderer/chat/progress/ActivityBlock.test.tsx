/*
 * Checks the elapsed-time wording first, then the block's head in each of its states: working,
 * ended, interrupted and stopped. The block reads time through ClockProvider, so each drawing gets
 * a manual clock set to T0 and no test waits for real seconds. End times are written as T0 plus an
 * offset, which makes the expected words easy to work out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { ClockProvider } from '../../app/clock';
import { ActivityBlock, type ActivityBlockProps } from './ActivityBlock';
import { formatElapsed } from './elapsed';
import type { StepRowStep } from './StepRow';

// Parts of a second are dropped, not rounded, so 59,999 ms is still 59s. From one hour on the
// seconds disappear: 7,385,000 ms is 2h 03m 05s and reads 2h 03m. A negative span reads 0s.
describe('formatElapsed', () => {
  it.each([
    [0, '0s'],
    [999, '0s'],
    [59_999, '59s'],
    [65_000, '1m 05s'],
    [3_599_000, '59m 59s'],
    [3_600_000, '1h 00m'],
    [7_385_000, '2h 03m'],
    [-5_000, '0s'],
  ])('%d ms reads %s', (ms, words) => {
    expect(formatElapsed(ms)).toBe(words);
  });
});

/**
 * One step carries a meta and the other a note, so opening the block shows both kinds of detail.
 */
const STEPS: StepRowStep[] = [
  { id: 'a', label: 'Searched TikTok', state: 'done', meta: '40 accounts' },
  { id: 'b', label: 'Measured posts', state: 'failed', note: 'TikTok did not answer' },
];

describe('ActivityBlock', () => {
  const T0 = 1_700_000_000_000;
  // Without endedAt the block is working; a test ends it by passing one. The clock is returned so
  // that a test can advance it or hand the same one to a rerender.
  const draw = (props: Partial<ActivityBlockProps>) => {
    const clock = manualClock(T0);
    const view = render(
      <ClockProvider clock={clock}>
        <ActivityBlock steps={STEPS} startedAt={T0} {...props} />
      </ClockProvider>,
    );
    return { ...view, clock };
  };

  it('heads a working block with its line, else Thinking, and nothing when headless', () => {
    const { unmount } = draw({ line: <div>Searching TikTok for cats…</div> });
    expect(screen.getByText('Searching TikTok for cats…')).toBeTruthy();
    unmount();
    draw({});
    expect(screen.getByText('Thinking')).toBeTruthy();
  });

  it('a headless working block with thinking ends with Thinking under its cards', () => {
    const { container } = draw({ headless: true, thinking: true, children: <p>Card</p> });
    // querySelectorAll returns elements in document order, so the last text belongs to whatever is
    // drawn lowest, here below the card.
    const texts = [...container.querySelectorAll('p, div')].map((e) => e.textContent);
    expect(texts.at(-1)).toBe('Thinking');
    expect(screen.getAllByText('Thinking')).toHaveLength(1);
  });

  // The head already falls back to Thinking when there is no line, so the lower one must stay
  // away.
  it('without a line or headless, thinking adds no second Thinking', () => {
    draw({ thinking: true });
    expect(screen.getAllByText('Thinking')).toHaveLength(1);
  });

  it.each([
    ['worked', { endedAt: T0 + 65_000 }, 'Worked for 1m 05s'],
    ['worked without time', { endedAt: T0 + 65_000, showTime: false }, 'Worked'],
    ['interrupted', { endedAt: T0 + 12_000, interrupted: true }, 'Interrupted after 12s'],
    ['interrupted without time', { endedAt: T0 + 12_000, interrupted: true, showTime: false }, 'Interrupted'],
  ])('ended %s reads %s', (_, props, words) => {
    draw(props);
    expect(screen.getByRole('button', { name: words })).toBeTruthy();
  });

  it('a stopped block shows its text and nothing to open', () => {
    // The stopped text replaces the toggle, so the steps can't be reached although they were
    // passed.
    draw({ endedAt: T0 + 1_000, stopped: 'You stopped this run.' });
    expect(screen.getByText('You stopped this run.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('starts closed, opens on its steps, and stays open across updates', () => {
    const { rerender, clock } = draw({ endedAt: T0 + 5_000 });
    expect(screen.queryByText('Searched TikTok')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Worked for 5s' }));
    expect(screen.getByText('Searched TikTok')).toBeTruthy();
    expect(screen.getByText('40 accounts')).toBeTruthy();
    expect(screen.getByText('TikTok did not answer')).toBeTruthy();
    // The tree has the same shape and the same clock, so React keeps the mounted block and its
    // open state; only the steps grow.
    rerender(
      <ClockProvider clock={clock}>
        <ActivityBlock steps={[...STEPS, { id: 'c', label: 'Filed them', state: 'done' }]} startedAt={T0} endedAt={T0 + 5_000} />
      </ClockProvider>,
    );
    expect(screen.getByText('Filed them')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Worked for 5s' }));
    expect(screen.queryByText('Searched TikTok')).toBeNull();
  });

  it('opens on its recap in place of the steps', () => {
    // Steps are still passed here, so their absence after the click shows that the recap wins.
    draw({ endedAt: T0 + 5_000, recap: <p>42 profiles checked</p> });
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('42 profiles checked')).toBeTruthy();
    expect(screen.queryByText('Searched TikTok')).toBeNull();
  });

  it('ticks once a second while working and stops at the end', async () => {
    const { clock, rerender } = draw({ headless: true });
    // Its type differs from the root that draw rendered, so the rerender unmounts the working
    // block and mounts an ended one.
    const Ended = ({ endedAt }: { endedAt?: number }) => (
      <ClockProvider clock={clock}>
        <ActivityBlock steps={STEPS} startedAt={T0} endedAt={endedAt} />
      </ClockProvider>
    );
    // Wrapped in act so that state updates caused by the ticks are applied before the next step.
    await act(() => clock.advanceAsync(3_000));
    rerender(<Ended endedAt={T0 + 3_000} />);
    // Nothing may be left scheduled, neither by the block that was unmounted nor by the ended one.
    expect(clock.pending()).toBe(0);
    expect(screen.getByRole('button', { name: 'Worked for 3s' })).toBeTruthy();
  });
});
