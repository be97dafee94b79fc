// A value the main process keeps and pushes: subscribe first, then read, so a change between the two is
// not missed. The read is older than anything heard after it started, so a pushed value wins over its
// answer and a pushed change is applied over it.
import type { Disposer } from '../../shared/disposable';

/** A whole new value. */
export type Push<T> = (next: T) => void;
/** A change to the value known, for pushes that carry a change rather than the whole value. */
export type Change<T> = (change: (prev: T) => T) => void;

export type Subscribe<T> = (push: Push<T>, change: Change<T>) => Disposer | undefined | void;
/** Undefined when there is nothing to read (no bridge). */
export type Read<T> = () => Promise<T> | undefined;

export interface FollowOptions<T> {
  /** Every value met, in order. */
  apply(value: T): void;
  /** The value changes start from before anything is known; without one, changes wait for the answer. */
  initial?: T;
  /** Logged with the error when the read fails, e.g. "[update] the update state could not be read". */
  failure: string;
  /** Called after the failure is logged; the last value stays. */
  failed?(err: unknown): void;
}

/** Follows the value until the answer's disposer is called; nothing is applied after that. */
export function followBridgeValue<T>(subscribe: Subscribe<T>, read: Read<T>, options: FollowOptions<T>): Disposer {
  let ended = false;
  let known: { value: T } | null = 'initial' in options ? { value: options.initial as T } : null;
  let answered = false;
  let pushedWhole = false;
  // Changes heard before the answer, replayed over it.
  const early: ((prev: T) => T)[] = [];

  const set = (value: T) => {
    known = { value };
    options.apply(value);
  };
  const push: Push<T> = (next) => {
    if (ended) return;
    if (!answered) {
      pushedWhole = true;
      early.length = 0;
    }
    set(next);
  };
  const change: Change<T> = (fn) => {
    if (ended) return;
    if (!answered && !pushedWhole) early.push(fn);
    if (known) set(fn(known.value));
  };

  const off = subscribe(push, change);
  const reading = read();
  if (!reading) answered = true;
  reading?.then(
    (answer) => {
      if (ended || answered) return;
      answered = true;
      if (pushedWhole) return;
      set(early.splice(0).reduce((value, fn) => fn(value), answer));
    },
    (err: unknown) => {
      if (ended || answered) return;
      answered = true;
      early.length = 0;
      console.warn(options.failure, err);
      options.failed?.(err);
    },
  );
  return () => {
    ended = true;
    off?.();
  };
}
