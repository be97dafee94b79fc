// What the benchmarks on the Studio harness page share: the page at a size with its fonts ready,
// and one draw call of the page's own timing probe for each side.
import type { Page } from 'playwright-core';
import type { TestBrowser } from '../test/support/chromium';
import { startStudioBrowser } from '../test/support/studioHarness';
import type { Bench } from './harness';

export interface HarnessBench<K extends string> extends Pick<Bench, 'name' | 'goal' | 'samples'> {
  viewport: { width: number; height: number };
  /** The draw kind of each side, as the page's probe names it. */
  kinds: { baseline: K; subject: K };
  /** Untimed, before the page opens: what the draws need. */
  prepare?(): Promise<void>;
  draw(page: Page, kind: K): Promise<unknown>;
}

export function harnessBench<K extends string>(options: HarnessBench<K>): Bench {
  let browser: TestBrowser | undefined;
  const draw = (kind: K) => options.draw(browser!.page, kind).then(() => undefined);
  return {
    name: options.name,
    goal: options.goal,
    samples: options.samples,
    async setup() {
      await options.prepare?.();
      browser = await startStudioBrowser({}, options.viewport);
      await browser.page.evaluate(() => document.fonts.ready.then(() => undefined));
    },
    baseline: () => draw(options.kinds.baseline),
    subject: () => draw(options.kinds.subject),
    async teardown() {
      await browser?.close();
    },
  };
}
