/*
 * Exercises the hook against a hand-driven source, so that each test decides when a read answers
 * and when a push or change arrives. `source` records the order of calls and holds the promises of
 * its reads, `Shown` renders the hook's value as JSON, and `shown` reads that text back. The cases
 * cover the order of subscribing and reading, the merging of early pushes with the answer, and a
 * failed read.
 */
import { act, render, screen } from '@testing-library/react';
import type { Disposer } from '../../shared/disposable';
import type { Change, Push } from './bridgeValue';
import { useBridgeValue } from './useBridgeValue';

/** A pushed value's source: subscribers, and reads the test answers one by one. */
function source<T>() {
  const pushes = new Set<Push<T>>();
  const changes = new Set<Change<T>>();
  const reads: { resolve(v: T): void; reject(e: unknown): void }[] = [];
  const order: string[] = [];
  return {
    order,
    reads,
    subscribe: (push: Push<T>, change: Change<T>): Disposer => {
      order.push('subscribe');
      pushes.add(push);
      changes.add(change);
      return () => {
        pushes.delete(push);
        changes.delete(change);
      };
    },
    read: () => {
      order.push('read');
      // The promise stays pending until a test settles its entry in `reads`, which leaves room to
      // push before the answer.
      return new Promise<T>((resolve, reject) => reads.push({ resolve, reject }));
    },
    push: (v: T) => act(() => pushes.forEach((p) => p(v))),
    change: (fn: (prev: T) => T) => act(() => changes.forEach((c) => c(fn))),
    listening: () => pushes.size,
  };
}

function Shown<T>({ src, initial }: { src: ReturnType<typeof source<T>>; initial?: T }) {
  // The hook tests for the presence of the `initial` key, so the key is left out when there is
  // none; `initial: undefined` would start the value as undefined, not null.
  const value = useBridgeValue(src.subscribe, src.read, initial === undefined ? { failure: 'read failed' } : { initial, failure: 'read failed' });
  return <p>{value === null ? 'nothing' : JSON.stringify(value)}</p>;
}

const shown = () => screen.getByRole('paragraph').textContent;

afterEach(() => vi.restoreAllMocks());

describe('a pushed value', () => {
  it('subscribes before it reads, shows the answer, follows pushes and ends its subscription', async () => {
    const src = source<number>();
    const { unmount } = render(<Shown src={src} />);
    expect(src.order).toEqual(['subscribe', 'read']);
    expect(shown()).toBe('nothing');
    await act(async () => src.reads[0]!.resolve(1));
    expect(shown()).toBe('1');
    src.push(2);
    expect(shown()).toBe('2');
    unmount();
    expect(src.listening()).toBe(0);
  });

  it.each([
    ['a whole value pushed before the answer wins over it', (s: ReturnType<typeof source<number[]>>) => s.push([9]), '[9]'],
    ['a change pushed before the answer is applied over it', (s: ReturnType<typeof source<number[]>>) => s.change((l) => [...l, 9]), '[1,9]'],
  ])('%s', async (_what, early, expected) => {
    const src = source<number[]>();
    render(<Shown src={src} initial={[]} />);
    early(src);
    // With [1] as the answer, an early push of [9] stays [9], while an early change that appends 9
    // ends as [1,9].
    await act(async () => src.reads[0]!.resolve([1]));
    expect(shown()).toBe(expected);
  });

  it('keeps the last value when the read fails, and logs the failure once', async () => {
    const src = source<number>();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Shown src={src} initial={5} />);
    await act(async () => src.reads[0]!.reject(new Error('gone')));
    expect(shown()).toBe('5');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('read failed', new Error('gone'));
    src.push(6);
    expect(shown()).toBe('6');
  });
});
