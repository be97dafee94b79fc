/*
 * Runs the notes field with a hand-moved clock and a fake bridge, so the pause before a save can
 * be stepped to the millisecond. The setup before each test resets the shared variables: the
 * bridge logs each text it is sent and accepts or refuses it by a flag the test flips. Tests type,
 * advance the clock, let promises settle, then compare the log with the status line.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { collectionOf } from '../../../../test/support/composerBridge';
import { IPC } from '../../../shared/ipc';
import { ClockProvider } from '../../app/clock';
import { createCollectionsStore } from '../../parts/collectionsStore';
import { Notes } from './Notes';

let fake: FakeBridge;
let remove: () => void;
let clock: ManualClock;
let saves: string[];
let take: boolean;
let held: string;

beforeEach(() => {
  clock = manualClock();
  saves = [];
  take = true;
  held = 'first words';
  fake = createFakeBridge();
  fake.answer({
    [IPC.collectionsUpdate]: (_id, change) => {
      const notes = 'notes' in change ? change.notes : '';
      // Logged before the refusal check, so refused attempts count too.
      saves.push(notes);
      if (!take) return { error: 'The server answered 500.' };
      held = notes;
      return { collection: collectionOf('c1', 'Hooks') };
    },
    // A save that was taken makes the store read its list again, so this call needs an answer as
    // well.
    [IPC.collectionsList]: () => [],
  });
  remove = fake.install();
});
// The arrow reads the variable when it runs, since it is only assigned in beforeEach.
afterEach(() => remove());

/**
 * Flushes pending promises and their state changes without moving the clock.
 */
const settle = () => act(async () => {});

// The page around the field: the Notes tab opens and closes, and the page holds what was saved.
function Page({ tab, initial, onSaved }: { tab: 'notes' | 'posts'; initial: string; onSaved(id: string, notes: string): void }) {
  const store = createCollectionsStore(() => fake.bridge);
  return <ClockProvider clock={clock}>{tab === 'notes' ? <Notes id="c1" initial={initial} onSaved={onSaved} store={store} /> : <p>posts</p>}</ClockProvider>;
}

describe('the notes field', () => {
  it('saves the whole text 600 ms after the last key, at once when closed early, and starts again from what was saved', async () => {
    let kept = held;
    const onSaved = (_id: string, notes: string) => void (kept = notes);
    const view = render(<Page tab="notes" initial={kept} onSaved={onSaved} />);
    const field = () => screen.getByRole('textbox', { name: 'Notes' });
    fireEvent.change(field(), { target: { value: 'first words, then' } });
    await act(async () => clock.advance(400));
    fireEvent.change(field(), { target: { value: 'first words, then more' } });
    expect(screen.getByText('Saving…')).toBeTruthy();
    // The second change restarted the pause: 400 + 599 = 999 ms after the first key is still only
    // 599 ms after the last one.
    await act(async () => clock.advance(599));
    expect(saves).toEqual([]);
    await act(async () => clock.advance(1));
    await settle();
    expect(saves).toEqual(['first words, then more']);
    expect(screen.getByText('Saved')).toBeTruthy();

    fireEvent.change(field(), { target: { value: 'newest words' } });
    await act(async () => clock.advance(300));
    // Leaving the tab unmounts the field 300 ms into its pause, which sends the waiting words at
    // once.
    view.rerender(<Page tab="posts" initial={kept} onSaved={onSaved} />);
    await settle();
    expect(saves).toEqual(['first words, then more', 'newest words']);
    // Runs past the rest of the old pause to show that its timer was cancelled and sends nothing
    // twice.
    await act(async () => clock.advance(1000));
    expect(saves).toHaveLength(2);

    view.rerender(<Page tab="notes" initial={kept} onSaved={onSaved} />);
    expect((field() as HTMLTextAreaElement).value).toBe('newest words');
  });

  it('says a refused save, tries the words again on "Try again", and reads "Saved" when the words come back to the saved ones', async () => {
    render(<Page tab="notes" initial="kept" onSaved={() => undefined} />);
    const field = screen.getByRole('textbox', { name: 'Notes' });
    take = false;
    fireEvent.change(field, { target: { value: 'kept and more' } });
    await act(async () => clock.advance(600));
    await settle();
    expect(screen.getByText("Couldn't save. Try again.")).toBeTruthy();
    take = true;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // The refused attempt and the retry carry the same text.
    expect(saves).toEqual(['kept and more', 'kept and more']);
    expect(screen.getByText('Saved')).toBeTruthy();

    fireEvent.change(field, { target: { value: 'kept and more!' } });
    expect(screen.getByText('Saving…')).toBeTruthy();
    // Going back to the saved words cancels the pause, so no third save follows.
    fireEvent.change(field, { target: { value: 'kept and more' } });
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(async () => clock.advance(1000));
    expect(saves).toHaveLength(2);
  });
});
