/*
 * Exercises the memory editor hook without any page around it. Probe hands each render's result to
 * the shared editor variable, so a test must read editor again after every act instead of keeping
 * an old copy. The fake memory records the writes and can fail or hold chosen steps, while the
 * manual clock controls the 6 s undo period. Together the tests fix the order of a write: read a
 * fresh copy, apply the edit, store it, then read the origins again.
 */
import { act, render } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { fakeMemory, type FakeMemory } from '../../../../test/support/fakeMemory';
import { ClockProvider } from '../../app/clock';
import { useMemoryEditor, type MemoryEditor } from './useMemoryEditor';

let editor: MemoryEditor;
let clock: ManualClock;
let memory: FakeMemory;

/**
 * Takes the memory area as a prop, so no bridge has to be put on window.
 */
function Probe({ area }: { area: FakeMemory['area'] }) {
  editor = useMemoryEditor(area);
  return null;
}

/**
 * An empty async act gives waiting promises and the renders they cause time to finish; an edit's
 * read, write and re-read need it before anything is checked.
 */
const flush = () => act(async () => {});

async function open(content: string) {
  memory = fakeMemory(content, { 'sells a plant care app': { source: 'onboarding', at: '2026-03-05T12:00:00Z' } });
  clock = manualClock();
  const view = render(
    <ClockProvider clock={clock}>
      <Probe area={memory.area} />
    </ClockProvider>,
  );
  await flush();
  return view;
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('forgetting with undo', () => {
  it('writes nothing on Undo within 6 s, and once without the line after 6 s', async () => {
    await open('- Sells a plant care app\nPrefers short hooks');
    act(() => editor.forget('Prefers short hooks'));
    expect(editor.lines).toEqual(['- Sells a plant care app']);
    // One millisecond short of the limit, so undo must still work.
    act(() => clock.advance(5_999));
    act(() => editor.undo());
    await flush();
    expect(memory.writes).toEqual([]);
    expect(editor.lines).toHaveLength(2);
    act(() => editor.forget('Prefers short hooks'));
    await act(async () => clock.advance(6_000));
    await flush();
    // A single write shows that the undone forget left no timer behind.
    expect(memory.writes).toEqual(['- Sells a plant care app']);
  });

  it('commits the first forget at once when a second comes, and gives the second its own 6 s', async () => {
    await open('a\nb\nc');
    act(() => editor.forget('a'));
    act(() => clock.advance(3_000));
    act(() => editor.forget('b'));
    await flush();
    // The write for "a" still holds "b", whose own forget can be undone at this point.
    expect(memory.writes).toEqual(['b\nc']);
    // Counted from the second forget: the clock stands at 8,999 ms, well past 6 s from the first,
    // and "b" is still waiting. The next millisecond commits it.
    await act(async () => clock.advance(5_999));
    expect(memory.writes).toHaveLength(1);
    await act(async () => clock.advance(1));
    await flush();
    expect(memory.writes).toEqual(['b\nc', 'c']);
  });

  it('forgets two equal lines together', async () => {
    await open('same\nother\nsame');
    act(() => editor.forget('same'));
    // A forget goes by the text and not by position, so both copies leave together.
    expect(editor.lines).toEqual(['other']);
    await act(async () => clock.advance(6_000));
    await flush();
    expect(memory.stored().content).toBe('other');
  });

  it.each([
    ['leaving the page', (view: { unmount(): void }) => view.unmount()],
    ['closing the tab', () => window.dispatchEvent(new Event('pagehide'))],
  ])('commits a pending forget on %s', async (_, leave) => {
    // The clock is never advanced here, so the write can come only from leaving.
    const view = await open('a\nb');
    act(() => editor.forget('a'));
    act(() => leave(view));
    await flush();
    expect(memory.stored().content).toBe('b');
  });
});

describe('writing beside the agent', () => {
  it('keeps a line the agent kept while the page was open, through a forget and an add', async () => {
    await open('- Sells a plant care app\nPrefers long captions');
    // Changes the store behind the editor's back; the copy read at opening lacks this line.
    memory.agentKeeps('Audience: new plant parents');
    act(() => editor.forget('Prefers long captions'));
    await act(async () => clock.advance(6_000));
    await flush();
    act(() => editor.add('Prefers short hooks'));
    await flush();
    // The forget is applied to the fresh copy, which has the agent's line, and the add then goes
    // at its end. Writing back the copy from opening would have lost the agent's line.
    expect(memory.stored().content).toBe('- Sells a plant care app\nAudience: new plant parents\nPrefers short hooks');
    expect(editor.lines).toEqual(['- Sells a plant care app', 'Audience: new plant parents', 'Prefers short hooks']);
    expect(editor.origins['prefers short hooks']?.source).toBe('person');
    expect(editor.origins['audience: new plant parents']?.source).toBe('agent');
  });

  it('runs writes one at a time and shows both edits meanwhile', async () => {
    await open('a');
    // Keeps the first write unfinished while the second edit is made.
    const held = memory.holdNextSet();
    act(() => editor.add('b'));
    act(() => editor.add('c'));
    await flush();
    expect(editor.lines).toEqual(['a', 'b', 'c']);
    expect(memory.writes).toEqual([]);
    await act(async () => held.release());
    await flush();
    // The second write starts from what the first one stored. Had both started from "a", the
    // second would have been "a" and "c", losing "b".
    expect(memory.writes).toEqual(['a\nb', 'a\nb\nc']);
  });

  it('keeps the edit on screen with the sentence when the write is refused, and clears it at the next write', async () => {
    await open('a\nb');
    memory.failNext('set');
    act(() => editor.add('c'));
    await flush();
    expect(editor.message).toBe('Could not save. Check that you are signed in and online.');
    expect(editor.lines).toEqual(['a', 'b', 'c']);
    expect(memory.stored().content).toBe('a\nb');
    act(() => editor.add('d'));
    await flush();
    expect(editor.message).toBeNull();
    // "c" is absent because the refused edit is not sent again: the next write starts from the
    // stored "a" and "b" and adds only "d".
    expect(memory.stored().content).toBe('a\nb\nd');
  });

  it('writes nothing when the fresh read before a write fails', async () => {
    await open('a');
    // The page is already open, so this fails the read that precedes the write. Without a fresh
    // copy nothing is written, as that could overwrite lines kept meanwhile.
    memory.failNext('read');
    act(() => editor.add('b'));
    await flush();
    expect(memory.writes).toEqual([]);
    expect(editor.message).toBe('Could not save. Check that you are signed in and online.');
    expect(editor.lines).toEqual(['a', 'b']);
  });

  it('says so when the read of the origins fails after a write, keeping the origins', async () => {
    await open('- Sells a plant care app');
    // Fails the read after the write, so the new content is stored although the message appears.
    memory.failNext('reread');
    act(() => editor.add('x'));
    await flush();
    expect(memory.writes).toEqual(['- Sells a plant care app\nx']);
    expect(editor.message).toBe('Could not save. Check that you are signed in and online.');
    expect(Object.keys(editor.origins)).toEqual(['sells a plant care app']);
  });

  it('takes a re-read without origins as none', async () => {
    await open('- Sells a plant care app');
    memory.noOriginsNext();
    act(() => editor.add('x'));
    await flush();
    expect(memory.writes).toHaveLength(1);
    // An answer without origins replaces the old ones with an empty map and counts as a success,
    // unlike the failed re-read above.
    expect(editor.origins).toEqual({});
    expect(editor.message).toBeNull();
  });
});

describe('a memory that cannot be read', () => {
  it('offers no edits and never writes', async () => {
    memory = fakeMemory('a');
    // Rendered here and not through open, because the failure must be armed before the first read.
    memory.failNext('read');
    render(<Probe area={memory.area} />);
    await flush();
    expect(editor.status).toBe('failed');
    act(() => editor.add('b'));
    act(() => editor.forget('a'));
    // Closing the tab would commit a waiting forget, so this also shows that the refused one left
    // nothing waiting.
    window.dispatchEvent(new Event('pagehide'));
    await flush();
    expect(memory.writes).toEqual([]);
  });
});
