// Waits on the page's own clock, each with an end and a name: frames drawn, or animations run out.
import type { Page } from 'playwright-core';
import { bounded } from './bounded';

/** `n` rendered frames have passed: moves, releases and next-frame work are drawn. */
export const frames = (page: Page, n = 2): Promise<void> =>
  bounded(
    n === 1 ? 'a frame' : `${n} frames`,
    page.evaluate(
      (count) =>
        new Promise<void>((done) => {
          const next = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)));
          next(count);
        }),
      n,
    ),
  );

/** Every animation with an end has ended; endless ones (spinners, pulses) are not waited on. */
export const animationsEnded = (page: Page): Promise<void> =>
  bounded(
    'the finite animations',
    page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished),
      ).then(() => undefined),
    ),
  );
