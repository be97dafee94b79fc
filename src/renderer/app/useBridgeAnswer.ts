// One answer from the main process for the current inputs: asked again whenever they change, and an
// answer for inputs that are gone (or for a screen that is gone) is dropped.
import { useEffect, useState, type DependencyList } from 'react';

export type BridgeAnswer<T> = { status: 'loading' } | { status: 'ready'; answer: T } | { status: 'failed'; error: string };

export interface BridgeAnswerOptions {
  /** Logged with the error when the call fails. */
  failure: string;
  /** The sentence shown when the error carries none of its own. */
  sentence: string;
}

const LOADING = { status: 'loading' } as const;

/** The answer once ready, else null. */
export const answerOf = <T>(state: BridgeAnswer<T>): T | null => (state.status === 'ready' ? state.answer : null);

/** An error's own message when it has one a person can read, else the caller's sentence. */
export function sentenceOf(err: unknown, fallback: string): string {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  // Electron wraps a rejected handler as "Error invoking remote method 'x': Error: <message>".
  const own = message.replace(/^Error invoking remote method '[^']*': (?:\w*Error: )?/, '').trim();
  return own || fallback;
}

const sameDeps = (a: DependencyList, b: DependencyList) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * Calls `call` at mount and whenever `deps` change. A call that answers undefined (no bridge, nothing to
 * ask yet) leaves the status at loading.
 */
export function useBridgeAnswer<T>(call: () => Promise<T> | undefined, deps: DependencyList, options: BridgeAnswerOptions): BridgeAnswer<T> {
  const [state, setState] = useState<{ deps: DependencyList; answer: BridgeAnswer<T> }>({ deps, answer: LOADING });
  useEffect(() => {
    let current = true; // false once the inputs changed or the screen went
    setState({ deps, answer: LOADING });
    call()?.then(
      (answer) => {
        if (current) setState({ deps, answer: { status: 'ready', answer } });
      },
      (err: unknown) => {
        if (!current) return;
        console.warn(options.failure, err);
        setState({ deps, answer: { status: 'failed', error: sentenceOf(err, options.sentence) } });
      },
    );
    return () => {
      current = false;
    };
    // The caller's deps decide when to ask again, as with useEffect.
  }, deps);
  // The render that brings new inputs comes before the effect that asks for them: it is loading too.
  return sameDeps(state.deps, deps) ? state.answer : LOADING;
}
