// A test's wait on the browser with an end and a name: a wait that never ends shows as a failure that
// says what it waited for, not as a test time-out that says nothing.

/** Each step of an end-to-end test gets this long; a busy machine's slowest steps take a few seconds. */
export const STEP_MS = 20_000;

/** `seen` tells what the wait last saw, for the failure's message. */
export async function bounded<T>(what: string, work: Promise<T>, ms = STEP_MS, seen?: () => unknown): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const last = seen ? `; last seen: ${JSON.stringify(seen())}` : '';
      reject(new Error(`${what} did not finish within ${ms / 1000} s${last}`));
    }, ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

type Found<T> = T | null | undefined | false;

/** Looks every 50 ms until `found` gives something (or a promise of it, read from a browser), with an end and a name. */
export const until = <T>(what: string, found: () => Found<T> | PromiseLike<Found<T>>, ms?: number): Promise<T> =>
  bounded(
    what,
    (async () => {
      for (;;) {
        const value = await found();
        if (value) return value;
        await new Promise((r) => setTimeout(r, 50));
      }
    })(),
    ms,
  );
