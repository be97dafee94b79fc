/*
 * Drives the photo search hook with a hand-moved clock and a fake bridge call whose promises stay
 * open until the test settles them. A test mounts the hook with some words, moves the clock past
 * the wait, ends a recorded call and reads the hook's state. The clock, the list of calls and the
 * availability flag are shared, so they are set anew before each test, together with the module's
 * own cache.
 */
import { act, renderHook } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../../test/clock';
import { SEARCH_MISSING, SEARCH_NO_ANSWER, resetPhotoSearchForTests, usePhotoSearch, type PhotoSearchDeps } from './photoSearch';

/**
 * One request made by the hook: its arguments, and two handles that settle its promise inside act,
 * so state changes are applied before the next expectation.
 */
interface Call {
  words: string;
  cursor: unknown;
  answer(value: unknown): Promise<void>;
  fail(): Promise<void>;
}

let clock: ManualClock;
let calls: Call[];
let available: boolean;

beforeEach(() => {
  // The cache belongs to the module, not to the hook: an answer for 'sunset' left from one test
  // would keep the next from asking.
  resetPhotoSearchForTests();
  clock = manualClock(0);
  calls = [];
  available = true;
});

const deps = (): PhotoSearchDeps => ({
  clock,
  // The flag is read at each lookup, so a test can take the call away before it mounts the hook.
  searchImages: () =>
    available
      ? (words, cursor) =>
          new Promise((resolve, reject) => {
            calls.push({
              words,
              cursor,
              answer: (value) => act(async () => resolve(value as never)),
              fail: () => act(async () => reject(new Error('offline'))),
            });
          })
      : null,
});
/**
 * A size of 0 makes a picture without a usable aspect, which the hook drops.
 */
const picture = (n: number, size = 100) => ({ url: `https://i.example/${n}.jpg`, width: size, height: size });

function mount(first: string) {
  const d = deps();
  return renderHook(({ words }) => usePhotoSearch(words, d), { initialProps: { words: first } });
}
const wait = (ms: number) => act(() => clock.advance(ms));

describe('usePhotoSearch', () => {
  it('asks once, 500 ms after the last change of words, and keeps the answer for later', async () => {
    const hook = mount('s');
    // Five changes 400 ms apart: each comes before the 500 ms have run out and starts the wait
    // again, so 2000 ms pass without a call.
    for (const words of ['su', 'sun', 'suns', 'sunse', 'sunset']) {
      await wait(400);
      hook.rerender({ words });
    }
    expect(calls).toEqual([]);
    await wait(499);
    expect(calls).toEqual([]);
    // Loading covers the wait too, not just the open request.
    expect(hook.result.current.loading).toBe(true);
    await wait(1);
    expect(calls.map((c) => [c.words, c.cursor])).toEqual([['sunset', null]]);
    await calls[0]!.answer({ ok: true, images: [picture(1), picture(2)], next: 'p2' });
    expect(hook.result.current.results?.assets.map((a) => a.src)).toEqual(['https://i.example/1.jpg', 'https://i.example/2.jpg']);
    expect(hook.result.current.loading).toBe(false);
    hook.rerender({ words: 'beach' });
    // Going back cancels the wait for 'beach', and 'sunset' is answered from the cache.
    hook.rerender({ words: 'sunset' });
    await wait(1000);
    expect(calls).toHaveLength(1);
    expect(hook.result.current.results?.assets).toHaveLength(2);
  });

  it('makes no call for fewer than 2 characters', async () => {
    mount('a');
    await wait(1000);
    expect(calls).toEqual([]);
  });

  it('says where search works when the bridge has none, once the wait ends', async () => {
    available = false;
    const hook = mount('sunset');
    // The missing call is noticed when the wait ends, not on mount.
    expect(hook.result.current.error).toBeNull();
    await wait(500);
    expect(hook.result.current.error).toBe(SEARCH_MISSING);
    expect(SEARCH_MISSING).toBe('Photo search works on pennora.app.');
    expect(hook.result.current.loading).toBe(false);
  });

  it.each([
    ['a refusal', (c: Call) => c.answer({ ok: false, error: 'Search is busy.' }), 'Search is busy.'],
    ['a thrown call', (c: Call) => c.fail(), SEARCH_NO_ANSWER],
  ])('shows %s and stops loading; new words try again', async (_, end, text) => {
    const hook = mount('sunset');
    await wait(500);
    await end(calls[0]!);
    expect(hook.result.current.error).toBe(text);
    expect(hook.result.current.loading).toBe(false);
    // A failure is not cached; the new words clear its text at once and start their own wait.
    hook.rerender({ words: 'sunsets' });
    expect(hook.result.current.error).toBeNull();
    await wait(500);
    expect(calls).toHaveLength(2);
  });

  it('drops an answer for words no longer shown', async () => {
    const hook = mount('sunset');
    await wait(500);
    hook.rerender({ words: 'beach' });
    await calls[0]!.answer({ ok: true, images: [picture(1)], next: null });
    expect(hook.result.current.results).toBeNull();
    // Still true because 'beach' is waiting: the late answer must not end that.
    expect(hook.result.current.loading).toBe(true);
  });

  it('adds a next page without repeated addresses or empty sizes, and stops at the last cursor', async () => {
    const hook = mount('sunset');
    await wait(500);
    await calls[0]!.answer({ ok: true, images: [picture(1), picture(2)], next: 'p2' });
    act(() => hook.result.current.more());
    // The first call marks the hook busy at once, so this one asks for nothing.
    act(() => hook.result.current.more());
    expect(calls.map((c) => c.cursor)).toEqual([null, 'p2']);
    expect(hook.result.current.loading).toBe(true);
    // Picture 2 is already shown and picture 3 has no size, so 4 alone is added.
    await calls[1]!.answer({ ok: true, images: [picture(2), picture(3, 0), picture(4)], next: null });
    expect(hook.result.current.results?.assets.map((a) => a.src)).toEqual(['https://i.example/1.jpg', 'https://i.example/2.jpg', 'https://i.example/4.jpg']);
    act(() => hook.result.current.more());
    expect(calls).toHaveLength(2);
  });
});
