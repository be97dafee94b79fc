/*
 * Covers cleanup and delivery when a callback throws: the rest must still run, and the failure
 * must still be reported. The store gathers errors and throws them together at the end, while the
 * emitter hands each one to its handler.
 */
import { DisposerStore } from './disposable';
import { Emitter } from './emitter';

describe('a store of disposers', () => {
  it('undoes in reverse order, carries on past a failing one, and cleans up late additions at once', () => {
    const store = new DisposerStore();
    const order: string[] = [];
    store.add(() => order.push('first'));
    store.add(() => {
      throw new Error('boom');
    });
    store.add(() => order.push('last'));
    expect(() => store.dispose()).toThrow(AggregateError);
    expect(order).toEqual(['last', 'first']);
    store.add(() => order.push('late'));
    expect(order).toEqual(['last', 'first', 'late']);
    // The first `dispose` marked the store and emptied it before running anything, so a second
    // call neither repeats cleanups nor throws again.
    expect(() => store.dispose()).not.toThrow();
  });
});

describe('an emitter', () => {
  it('keeps delivering past a failing listener and removes one subscription at a time', () => {
    const errors: unknown[] = [];
    const emitter = new Emitter<number>((e) => errors.push(e));
    const got: number[] = [];
    const listener = (n: number) => got.push(n);
    emitter.on(() => {
      throw new Error('bad listener');
    });
    const offFirst = emitter.on(listener);
    emitter.on(listener);
    emitter.emit(1);
    offFirst();
    emitter.emit(2);
    expect(got).toEqual([1, 1, 2]);
    // The throwing listener stays subscribed, so each of the two emits reports it once.
    expect(errors).toHaveLength(2);
  });
});
