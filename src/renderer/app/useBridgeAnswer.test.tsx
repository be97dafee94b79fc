/*
 * Covers the hook that ties one answer to its current inputs, and the wording of its failures.
 * Promises are held open by id, so each test decides when, and in which order, calls settle.
 */
import { act, render, screen } from '@testing-library/react';
import { sentenceOf, useBridgeAnswer } from './useBridgeAnswer';

function calls() {
  const pending = new Map<string, { resolve(v: string): void; reject(e: unknown): void }>();
  return {
    pending,
    // The id is registered only when the hook's effect invokes the inner function, so a test can
    // settle a call only after rendering.
    call: (id: string) => () => new Promise<string>((resolve, reject) => pending.set(id, { resolve, reject })),
  };
}

function Answer({ id, c }: { id: string; c: ReturnType<typeof calls> }) {
  // A new function is passed on each render, but only a changed id makes the hook ask again.
  const state = useBridgeAnswer(c.call(id), [id], { failure: 'call failed', sentence: 'That could not be read.' });
  return <p>{state.status === 'ready' ? `ready ${state.answer}` : state.status === 'failed' ? `failed ${state.error}` : 'loading'}</p>;
}

const shown = () => screen.getByRole('paragraph').textContent;

afterEach(() => vi.restoreAllMocks());

describe('an answer for the current inputs', () => {
  it('loads, then shows the answer', async () => {
    const c = calls();
    render(<Answer id="a" c={c} />);
    expect(shown()).toBe('loading');
    await act(async () => c.pending.get('a')!.resolve('A'));
    expect(shown()).toBe('ready A');
  });

  it('never shows the former inputs answer, and drops it when it lands late', async () => {
    const c = calls();
    const { rerender } = render(<Answer id="a" c={c} />);
    await act(async () => c.pending.get('a')!.resolve('A'));
    const first = c.pending.get('a')!;
    rerender(<Answer id="b" c={c} />);
    expect(shown()).toBe('loading');
    // A separate set of calls for "c" leaves "b" pending, so "b" can settle after its inputs are
    // gone. The effect's cleanup has marked it as no longer current, and the screen stays at
    // loading.
    const slow = calls();
    rerender(<Answer id="c" c={slow} />);
    await act(async () => c.pending.get('b')!.resolve('B'));
    expect(shown()).toBe('loading');
    await act(async () => slow.pending.get('c')!.resolve('C'));
    expect(shown()).toBe('ready C');
    await act(async () => first.resolve('late'));
    expect(shown()).toBe('ready C');
  });

  it('fails with the sentence, logging the error', async () => {
    const c = calls();
    // Silences the expected warning and lets the test count it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Answer id="a" c={c} />);
    await act(async () => c.pending.get('a')!.reject(new Error("Error invoking remote method 'x:y': Error: The list is gone.")));
    expect(shown()).toBe('failed The list is gone.');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('the sentence of a failure', () => {
  // Electron's wrapper is cut off together with an error name such as "TypeError: ". When nothing
  // remains after it, or the value is neither an Error nor a string, the fallback is used.
  it.each([
    [new Error('The list is gone.'), 'The list is gone.'],
    [new Error("Error invoking remote method 'a:b': TypeError: The list is gone."), 'The list is gone.'],
    [new Error("Error invoking remote method 'a:b': "), 'Fallback.'],
    ['A plain string.', 'A plain string.'],
    [{ weird: true }, 'Fallback.'],
  ])('%s reads as %s', (err, sentence) => {
    expect(sentenceOf(err, 'Fallback.')).toBe(sentence);
  });
});
