// A 4,000-character answer streamed in 200 deltas through the answer renderer (streaming, words
// fading in) to its last paint, against the same deltas into the plain text an answer shows before
// the renderer has loaded, on the same page in the same run.
import { rm } from 'node:fs/promises';
import { APP_ORIGIN } from '../src/shared/appOrigin';
import { startTestBrowser, type TestBrowser } from '../test/support/chromium';
import { buildChatPage } from '../test/support/kitGallery';
import type { Bench } from './harness';

const DELTAS = 200;
const CHARS = 4_000;

/** An answer with headings, lists, emphasis and links, cut into equal deltas. */
function answerDeltas(): string[] {
  const blocks = [
    '## What these accounts share\n\n',
    'Most of them post **carousels** of five to seven slides, with a hook on the first and a routine after it. ',
    '- They post three times a week\n- Their captions are short\n- They answer comments within the hour\n\n',
    'See [the guide](https://guide.example/skin) for *how we measured* them, and compare `views_30d` across runs.\n\n',
  ];
  let text = '';
  for (let i = 0; text.length < CHARS; i++) text += blocks[i % blocks.length];
  text = text.slice(0, CHARS);
  const size = CHARS / DELTAS;
  return Array.from({ length: DELTAS }, (_, i) => text.slice(i * size, (i + 1) * size));
}

let browser: TestBrowser;
let pagesDir: string;
const deltas = answerDeltas();

const feed = (to: 'markdown' | 'plain') =>
  browser.page.evaluate(([target, parts]) => (window as unknown as { __feed: (t: string, d: string[]) => Promise<void> }).__feed(target, parts), [to, deltas] as const);

export const bench: Bench = {
  name: 'a 4,000-character answer streamed in 200 deltas through the answer renderer (against plain text)',
  goal: 3,
  samples: 15,
  async setup() {
    pagesDir = await buildChatPage();
    browser = await startTestBrowser({ root: pagesDir });
    await browser.page.goto(`${APP_ORIGIN}/?markdownBench`);
    await browser.page.locator('#bench-ready', { hasText: 'ready' }).waitFor();
  },
  baseline: () => feed('plain'),
  subject: () => feed('markdown'),
  async teardown() {
    await browser?.close();
    await rm(pagesDir, { recursive: true, force: true });
  },
};
