// The phone chat thread at 390 × 844: 100 chunks streamed, one a frame, into the last answer of a
// 200-turn thread (each turn with a run card, a slides block and found accounts), against the same
// chunks into a 2-turn thread in the same run. A chunk must redraw the last turn only, so the long
// thread streams about as fast as the short one. Beside it: the frames per second while the person
// scrolls the long thread during the stream, against the short one.
import type { Page } from 'playwright-core';
import { SLIDE_HOST } from '../test/fixtures/phoneThread/slideHost';
import { bounded } from '../test/support/bounded';
import { startWebHostBrowser, type WebHostBrowser } from '../test/support/webHostBrowser';
import type { Bench, BenchNote } from './harness';

const GOAL = 1.5;
const DELTAS = Array.from({ length: 100 }, (_, i) => ` word${i}`);

let web: WebHostBrowser;
let long: Page;
let short: Page;

async function open(thread: 'long' | 'short'): Promise<Page> {
  const page = await web.context.newPage();
  await page.route(`${SLIDE_HOST}/**`, (route) => route.fulfill({ status: 404 }));
  await page.goto(`${web.host.url}/app?screen=thread&thread=${thread}`);
  await bounded(`the ${thread} thread`, page.locator('[data-turn="a-last"]').waitFor(), 60_000);
  return page;
}

const stream = (page: Page, scroll: boolean) =>
  page.evaluate(([deltas, s]) => (window as unknown as { __stream(d: string[], s: boolean): Promise<{ ms: number; frames: number }> }).__stream(deltas, s), [DELTAS, scroll] as const);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export const bench: Bench = {
  name: 'phone thread: 100 chunks into the last answer of 200 turns (against 2 turns)',
  goal: GOAL,
  samples: 7,
  async setup() {
    web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
    [long, short] = [await open('long'), await open('short')];
  },
  baseline: async () => (await stream(short, false)).ms,
  subject: async () => (await stream(long, false)).ms,
  async notes(): Promise<BenchNote[]> {
    const fps = async (page: Page) => {
      const runs: number[] = [];
      for (let i = 0; i < 5; i++) {
        const { ms, frames } = await stream(page, true);
        runs.push((frames * 1000) / ms);
      }
      return median(runs);
    };
    const shortFps = await fps(short);
    const longFps = await fps(long);
    const ratio = shortFps / longFps;
    return [{ text: `scrolling while it streams: ${longFps.toFixed(1)} frames/s over 200 turns against ${shortFps.toFixed(1)} over 2 (${ratio.toFixed(2)}×, goal ${GOAL}×)`, ok: ratio <= GOAL }];
  },
  async teardown() {
    await web?.close();
  },
};
