/*
 * Tests the cache by itself and through `useKept`, with promises the test settles by hand, so it
 * decides when and in which order reads answer. `loads` records each loader run, `Probe` shows
 * what the hook returns, and `mount` ties them to a cache and a clock. Passing the same cache and
 * clock to several mounts shows what outlives a component.
 */
import { act, render, screen } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import type { LibraryRow } from '../../../shared/ipc/library';
import { ClockProvider } from '../../app/clock';
import { createLibraryCache, FRESH_MS, LibraryCacheProvider, useKept, type LibraryCache } from './libraryCache';

/** A load whose answers the test gives, one per call. */
function loads() {
  const calls: { key: string; resolve(v: string): void; reject(e: Error): void }[] = [];
  // Takes the key first and returns the loader, so an entry is recorded only when the cache really
  // runs a load; the length of `calls` is the number of reads.
  const load = (key: string) => () =>
    new Promise<string>((resolve, reject) => {
      calls.push({ key, resolve, reject });
    });
  return { calls, load };
}

function Probe({ name, active = true, load }: { name: string; active?: boolean; load: (key: string) => () => Promise<string> }) {
  // `name` is used as the cache key itself. "empty" is the fallback after a failed first read, and
  // "nothing" below stands for null, before any answer.
  const value = useKept(name, load(name), active, 'empty');
  return <p>{value ?? 'nothing'}</p>;
}

function mount(cache: LibraryCache, clock = manualClock()) {
  const { calls, load } = loads();
  const view = (name: string, active = true) => (
    <ClockProvider clock={clock}>
      <LibraryCacheProvider cache={cache}>
        <Probe name={name} active={active} load={load} />
      </LibraryCacheProvider>
    </ClockProvider>
  );
  const utils = render(view('posts|n1|'));
  return { clock, calls, rerender: (name: string, active = true) => utils.rerender(view(name, active)), unmount: utils.unmount };
}

describe('the Library cache', () => {
  it('joins reads for one key, and drops the mark when the read ends', async () => {
    const cache = createLibraryCache(() => {});
    let answer!: (v: string) => void;
    const load = vi.fn(() => new Promise<string>((r) => (answer = r)));
    const a = cache.read('k', load, () => 1);
    // Joins the running read, so neither its loader nor its own clock function is used.
    const b = cache.read('k', load, () => 1);
    expect(load).toHaveBeenCalledOnce();
    answer('v');
    expect(await a).toBe('v');
    expect(await b).toBe('v');
    expect(cache.reading.size).toBe(0);
    await expect(cache.read('k', async () => Promise.reject(new Error('down')), () => 2)).rejects.toThrow('down');
    expect(cache.reading.size).toBe(0);
    // The failed read leaves the older entry alone, with its value and its time of 1, not 2.
    expect(cache.kept.get('k')).toEqual({ value: 'v', at: 1 });
  });

  it('reads a value again only once it is older than 20 s', async () => {
    const cache = createLibraryCache(() => {});
    const clock = manualClock();
    const first = mount(cache, clock);
    first.calls[0]!.resolve('one');
    expect(await screen.findByText('one')).toBeTruthy();
    first.unmount();

    // Exactly 20,000 ms old still counts as fresh. One more millisecond, below, makes it stale.
    clock.advance(FRESH_MS);
    const fresh = mount(cache, clock);
    expect(screen.getByText('one')).toBeTruthy();
    expect(fresh.calls).toHaveLength(0);
    fresh.unmount();

    clock.advance(1);
    const stale = mount(cache, clock);
    // A stale value is still drawn at once, while the new read runs behind it.
    expect(screen.getByText('one')).toBeTruthy();
    expect(stale.calls).toHaveLength(1);
    await act(async () => stale.calls[0]!.resolve('two'));
    expect(screen.getByText('two')).toBeTruthy();
  });

  it('keeps the last key shown until a new one answers, and shows no answer for a key left behind', async () => {
    const cache = createLibraryCache(() => {});
    const m = mount(cache);
    m.calls[0]!.resolve('first');
    expect(await screen.findByText('first')).toBeTruthy();
    m.rerender('posts|n1|ab');
    // The key moves on before "ab" has answered. Its read is not cancelled, so `calls` now holds
    // the first key, "ab" and "abc", in that order.
    m.rerender('posts|n1|abc');
    expect(screen.getByText('first')).toBeTruthy();
    await act(async () => m.calls[1]!.resolve('ab answer'));
    expect(screen.getByText('first')).toBeTruthy();
    expect(cache.kept.get('posts|n1|ab')?.value).toBe('ab answer');
    await act(async () => m.calls[2]!.reject(new Error('down')));
    // A failure for the current key keeps the value already shown; the empty value is only for
    // when there is none.
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('shows the empty value when a first read fails', async () => {
    const m = mount(createLibraryCache(() => {}));
    await act(async () => m.calls[0]!.reject(new Error('down')));
    expect(screen.getByText('empty')).toBeTruthy();
  });

  it('loads the first pictures of each list ahead, each address once', async () => {
    const warmed: string[] = [];
    const cache = createLibraryCache((a) => warmed.push(a));
    // Only row 0 has a latest slideshow, and its cover replaces the row's own `covers`, so c0 must
    // not be loaded. The other rows fall back to `covers`.
    const row = (i: number) =>
      ({ username: `acct${i}`, avatar: null, latest: i === 0 ? [{ id: 's', url: '', cover: 'https://p.test/latest.jpg' }] : [], covers: [`https://p.test/c${i}.jpg`] }) as unknown as LibraryRow;
    // The key's prefix tells `picturesOf` how to read the value. Of eight rows the first six
    // count, so c5 is the last cover loaded.
    await cache.read('accounts||', async () => ({ rows: Array.from({ length: 8 }, (_, i) => row(i)), total: 8 }), () => 0);
    expect(warmed).toContain('https://p.test/latest.jpg');
    expect(warmed).not.toContain('https://p.test/c0.jpg');
    expect(warmed).toContain('https://p.test/c5.jpg');
    expect(warmed).not.toContain('https://p.test/c6.jpg');
    // The list is cut to 12 before missing pictures are dropped. Post 1 has none, which leaves 11
    // addresses, and post 12 does not move up to fill the gap.
    const posts = Array.from({ length: 14 }, (_, i) => ({ id: `p${i}`, thumb: i === 1 ? null : `https://p.test/t${i}.jpg` }));
    await cache.read('posts||', async () => ({ posts, total: 14 }), () => 0);
    // A different key, so it is read in full, but its addresses are already in `warmed` and none
    // is loaded twice.
    await cache.read('posts||x', async () => ({ posts, total: 14 }), () => 0);
    const thumbs = warmed.filter((a) => a.includes('/t'));
    expect(thumbs).toEqual([0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => `https://p.test/t${i}.jpg`));
  });
});
