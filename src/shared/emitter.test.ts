/*
 * Exercises the emitter through its options: where a listener's error goes, what a remover takes
 * away, and when a leak is reported. Listeners run in the order they were added.
 */
import { Emitter } from './emitter';

describe('the emitter', () => {
  it('delivers to every listener though one throws, and tells of the one that threw', () => {
    const failures: unknown[] = [];
    const emitter = new Emitter<number>({ onListenerError: (err) => failures.push(err) });
    const got: string[] = [];
    emitter.on((n) => got.push(`a${n}`));
    emitter.on(() => {
      throw new Error('a bad listener');
    });
    emitter.on((n) => got.push(`c${n}`));
    emitter.emit(1);
    expect(got).toEqual(['a1', 'c1']);
    expect(failures).toEqual([new Error('a bad listener')]);
  });

  it('removes one subscription per remover, even of the same function', () => {
    const emitter = new Emitter<number>();
    const got: number[] = [];
    const fn = (n: number) => got.push(n);
    const off = emitter.on(fn);
    emitter.on(fn);
    off();
    emitter.emit(2);
    // The function was added twice and removed once, so one delivery remains.
    expect(got).toEqual([2]);
  });

  it('warns once when listeners pile up past its limit', () => {
    const leaks: number[] = [];
    const emitter = new Emitter<void>({ leakWarningAt: 2, onLeak: (n) => leaks.push(n) });
    for (let i = 0; i < 5; i++) emitter.on(() => undefined);
    // With a limit of 2 the third listener triggers the report, carrying the count 3; the fourth
    // and fifth stay silent.
    expect(leaks).toEqual([3]);
  });
});
