/*
 * Failing work comes back from `mayFail` as undefined with one debug line, while a value or absent
 * work passes without one.
 */
import { mayFail } from './mayFail';

const logger = () => {
  const lines: string[] = [];
  // `String(err)` puts the error's name in front, so the expected line reads "failed Error: the
  // page closed".
  return { lines, debug: (message: string, ...rest: unknown[]) => void lines.push([message, ...rest.map(String)].join(' ')) };
};

describe('a best-effort step', () => {
  it.each([
    ['a promise that fails', () => Promise.reject(new Error('the page closed'))],
    ['a function that throws', () => () => {
      // `make()` merely returns this function, so the throw happens inside `mayFail`'s own try.
      throw new Error('the page closed');
    }],
  ])('answers undefined for %s and logs what was given up at debug', async (_case, make) => {
    const log = logger();
    expect(await mayFail(make() as never, log, 'closing a pop-up')).toBeUndefined();
    expect(log.lines).toEqual(['closing a pop-up failed Error: the page closed']);
  });

  it('answers the value of work that succeeds, and nothing for no work, without a log line', async () => {
    const log = logger();
    expect(await mayFail(Promise.resolve(7), log, 'a read')).toBe(7);
    expect(await mayFail(undefined, log, 'a cancel of no body')).toBeUndefined();
    expect(log.lines).toEqual([]);
  });
});
