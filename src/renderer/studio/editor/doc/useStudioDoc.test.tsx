/*
 * Runs the useStudioDoc hook against an in-memory document area and checks what a component sees
 * across renders and what is written when it unmounts. Each test builds its own dependencies,
 * whose counters and recorded writes are read after the hook has run.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { manualClock } from '../../../../../test/clock';
import type { StudioDoc } from '../../model';
import type { StudioDocArea } from './docController';
import { useStudioDoc } from './useStudioDoc';

const start: StudioDoc = { posts: [{ id: 'A', name: 'A', aspectRatio: '9:16', slides: [{ id: 's', background: '#fff', layers: [] }] }] };

function deps() {
  let asked = 0;
  const sets: StudioDoc[] = [];
  const area: StudioDocArea = {
    getDoc: async () => {
      // Counts the requests, and answers with a fresh copy so that the loaded document is never
      // identical to the cached `start`.
      asked++;
      return { doc: JSON.parse(JSON.stringify(start)) as StudioDoc, updatedAt: 1 };
    },
    setDoc: async (d) => void sets.push(d),
    subscribe: () => () => undefined,
  };
  let cached: StudioDoc | null = start;
  return {
    sets,
    asked: () => asked,
    deps: { bridge: () => area, clock: manualClock(), storage: null, isWeb: false, cache: { cached: () => cached, remember: (d: StudioDoc) => void (cached = d) } },
  };
}

describe('useStudioDoc', () => {
  it('two operations in one act both land, and the operations keep their identity across renders', async () => {
    const d = deps();
    const { result } = renderHook(() => useStudioDoc(null, d.deps));
    const first = result.current;
    act(() => {
      // Both calls go through the same rendered value, so the second must build on the first one's
      // result and not on the document of that render.
      result.current.renamePost('A', 'renamed');
      result.current.addSlide();
    });
    expect(result.current.doc.posts[0]!.name).toBe('renamed');
    expect(result.current.doc.posts[0]!.slides).toHaveLength(2);
    expect(result.current).not.toBe(first);
    expect(result.current.addSlide).toBe(first.addSlide);
    expect(result.current.undo).toBe(first.undo);
  });

  it('survives the development double mount, and sends a waiting write when it ends', async () => {
    const d = deps();
    const { result, unmount } = renderHook(() => useStudioDoc(null, d.deps), { wrapper: StrictMode });
    await act(async () => {
      // Gives the promises of getDoc a few turns to settle inside act.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // StrictMode mounts twice, so the document is asked for twice.
    expect(d.asked()).toBe(2);
    act(() => result.current.renamePost('A', 'last words'));
    unmount();
    expect(d.sets.map((s) => s.posts[0]!.name)).toEqual(['last words']);
  });
});
