/*
 * Renders the notice against fake bridges and checks the text it shows over time. Desktop cases
 * answer and broadcast the save problem, while web cases push states through a listener that
 * `webBridge` captures. Time comes from a manual clock passed as a prop, so the 5 s limit is
 * tested without waiting. The timed and desktop problem cases also unmount and check that no
 * listener is left.
 */
import { act, render, screen } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { SaveNotice, type SaveState } from './SaveNotice';

/**
 * A time with either a state to send or the text expected then, null meaning nothing is drawn.
 * Times count from the start of the case, not from the step before, so they must not go down.
 */
type Step = [atMs: number, state: SaveState] | [atMs: number, expect: string | null];

/**
 * Adds `onSaveState` to a fake bridge and holds the one listener it is given. Unsubscribing sets
 * it back to null, which `listening` reports and which turns a later `send` into a no-op.
 */
function webBridge() {
  const fake = createFakeBridge({ platform: 'web' });
  let listener: ((state: SaveState) => void) | null = null;
  (fake.bridge.studio as unknown as { onSaveState: unknown }).onSaveState = (l: (state: SaveState) => void) => {
    listener = l;
    return () => {
      listener = null;
    };
  };
  return { fake, send: (state: SaveState) => listener?.(state), listening: () => listener !== null };
}

describe('the save notice', () => {
  it('shows nothing on the desktop bridge, which reports no save state', () => {
    const remove = createFakeBridge().install();
    const { container } = render(<SaveNotice />);
    expect(container.innerHTML).toBe('');
    remove();
  });

  it('on the desktop, shows why the document could not be written until a write goes through', async () => {
    const full = 'Your changes could not be saved: the disk is full.';
    const fake = createFakeBridge();
    // Set before rendering, because the notice asks for the current problem only once, when it
    // mounts.
    fake.answer({ 'studio:save-problem': () => ({ error: full }) });
    const remove = fake.install();
    const { container, unmount } = render(<SaveNotice />);
    expect(await screen.findByRole('status')).toHaveProperty('textContent', full);
    act(() => fake.broadcast('studio:save-problem-changed', { error: null }));
    expect(container.innerHTML).toBe('');
    act(() => fake.broadcast('studio:save-problem-changed', { error: full }));
    expect(screen.getByRole('status').textContent).toBe(full);
    unmount();
    expect(fake.listeners('studio:save-problem-changed')).toBe(0);
    remove();
  });

  // In the case of a newer state, the first timer would end at 5,000 ms. The second message
  // arrives at 3,000, so it must survive that moment and go at 3,000 + 5,000 = 8,000.
  it.each<[string, Step[]]>([
    ['not saved stays until the next state', [[0, { saved: false }], [0, 'Not saved.'], [60_000, 'Not saved.'], [60_000, { saved: true }], [60_000, null]]],
    ['a failure message stays', [[0, { saved: false, message: 'Offline: kept on this device' }], [30_000, 'Offline: kept on this device']]],
    ['a saved message goes after 5 s', [[0, { saved: true, message: 'Saved' }], [4_999, 'Saved'], [5_000, null]]],
    ['saved without a message shows nothing', [[0, { saved: true }], [0, null]]],
    ['a newer state gets its own 5 s', [[0, { saved: true, message: 'Saved' }], [3_000, { saved: true, message: 'Saved again' }], [5_000, 'Saved again'], [7_999, 'Saved again'], [8_000, null]]],
    ['a state not saved stops the timer of a saved one', [[0, { saved: true, message: 'Saved' }], [1_000, { saved: false }], [10_000, 'Not saved.']]],
  ])('%s', (_name, steps) => {
    const clock = manualClock(0);
    const web = webBridge();
    const remove = web.fake.install();
    const { container, unmount } = render(<SaveNotice clock={clock} />);
    for (const [at, step] of steps) {
      // Turns the absolute time into a difference; two steps at the same time advance the clock by
      // 0.
      act(() => clock.advance(at - clock.now()));
      // Null is tested first, since it is not a string and would otherwise be sent as a state.
      if (step === null) expect(container.innerHTML).toBe('');
      else if (typeof step === 'string') expect(screen.getByRole('status').textContent).toBe(step);
      else act(() => web.send(step));
    }
    unmount();
    expect(web.listening()).toBe(false);
    // Cases that end on "Not saved." or with the notice gone must leave no timer behind either.
    expect(clock.pending()).toBe(0);
    remove();
  });

  it('draws a message as text, never as markup, with the whole text as its tooltip', () => {
    const web = webBridge();
    const remove = web.fake.install();
    const { container } = render(<SaveNotice className="ml-2" />);
    act(() => web.send({ saved: false, message: '<b>Not</b> saved' }));
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('<b>Not</b> saved');
    expect(status.getAttribute('title')).toBe('<b>Not</b> saved');
    expect(container.querySelector('b')).toBeNull();
    expect(status.className).toContain('truncate');
    remove();
  });
});
