/*
 * Drives the wide Memory tab through the DOM and checks both what the person sees and what reaches
 * the store. The page finds its memory through the bridge on window, so open puts a fake there
 * before rendering and the clean-up removes it after each test. Time comes from a manual clock, so
 * the undo period passes only when a test advances it. The fake memory and the clock are shared
 * variables that open replaces, so a test must call open before using them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { fakeMemory, type FakeMemory } from '../../../../test/support/fakeMemory';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import { ClockProvider } from '../../app/clock';
import { MemoryPage } from './MemoryPage';

let memory: FakeMemory;
let clock: ManualClock;

async function open(content: string, options: { failRead?: boolean } = {}) {
  // The origin is filed under the line's key, lower case and without the dash, so it matches "-
  // Sells a plant care app".
  memory = fakeMemory(content, { 'sells a plant care app': { source: 'onboarding', at: '2026-03-05T15:00:00Z' } });
  // Has to be armed before the render, which starts the first read.
  if (options.failRead) memory.failNext('read');
  window.pennora = { ...createFakeBridge({ platform: 'web' }).bridge, memory: memory.area } as PennoraBridge;
  clock = manualClock();
  const view = render(
    <ClockProvider clock={clock}>
      <MemoryPage />
    </ClockProvider>,
  );
  // Lets the first read settle, so tests start from the ready or failed page and not from the
  // loading one.
  await act(async () => {});
  return view;
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  delete window.pennora;
  vi.restoreAllMocks();
});

describe('the Memory tab', () => {
  it('shows lines as plain text with where they came from', async () => {
    await open('- Sells a plant care app\n<b>Prefers</b> short hooks');
    expect(screen.getByText('Sells a plant care app')).toBeTruthy();
    // The page uses the time zone of the computer running the test: 15:00 UTC is still Mar 5 up to
    // eight hours ahead, and already Mar 6 from nine hours ahead.
    expect(screen.getByText(/^From onboarding · Mar [56]$/)).toBeTruthy();
    // Finding the tags as text shows that they were not turned into elements.
    expect(screen.getByText('<b>Prefers</b> short hooks')).toBeTruthy();
    // The second line has no entry in the origins, so it gets the wording without a source or a
    // day.
    expect(screen.getByText('Saved in memory')).toBeTruthy();
    expect(document.querySelector('[data-tour="mem-line"]')?.textContent).toContain('Sells a plant care app');
  });

  it('shows the empty state with the add button while the last line is being forgotten, and undoes by Ctrl Z', async () => {
    await open('Prefers short hooks');
    fireEvent.click(screen.getByRole('button', { name: 'Forget' }));
    expect(screen.getByText('What the agent learns about you lives here')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Add something to remember/ })).toBeTruthy();
    expect(screen.getByText('Memory forgotten')).toBeTruthy();
    fireEvent.keyDown(window, { key: 'z', ctrlKey: true });
    expect(screen.getByText('Prefers short hooks')).toBeTruthy();
    // Passing the full 6 s after the undo shows that the waiting write was cancelled, not just
    // that the line came back.
    await act(async () => clock.advance(6_000));
    expect(memory.writes).toEqual([]);
  });

  it('adds the trimmed text on Enter, keeps typed text on Escape, and says when a save is refused', async () => {
    await open('- Sells a plant care app');
    fireEvent.click(screen.getByRole('button', { name: /Add something to remember/ }));
    const field = screen.getByPlaceholderText('Something the agent should always know');
    fireEvent.change(field, { target: { value: '  Prefers short hooks ' } });
    fireEvent.keyDown(field, { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: /Add something to remember/ }));
    // Queried afresh because Escape removed the earlier field. The draft comes back untrimmed;
    // trimming happens only on saving.
    expect((screen.getByPlaceholderText('Something the agent should always know') as HTMLInputElement).value).toBe('  Prefers short hooks ');
    memory.failNext('set');
    fireEvent.submit(screen.getByPlaceholderText('Something the agent should always know'));
    expect(await screen.findByText('Could not save. Check that you are signed in and online.')).toBeTruthy();
    // The refused line stays on screen while the store keeps its old content.
    expect(screen.getByText('Prefers short hooks')).toBeTruthy();
    expect(memory.stored().content).toBe('- Sells a plant care app');
  });

  it('shows only the title and subtitle, and writes nothing, when the first read fails', async () => {
    const view = await open('a', { failRead: true });
    expect(screen.getByText('What the agent remembers about you and your niche. Edit anything.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Leaving the page is a moment when a waiting forget would be written, so the writes are
    // checked after it.
    view.unmount();
    expect(memory.writes).toEqual([]);
  });
});
