// A 10,000-row table streamed into the answer renderer in real Chromium: the page answers a probe
// while the stream runs, draws the first rows as a table and holds the rest behind "Show the rest".
import { rm } from 'node:fs/promises';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { HELD_WORDS } from '../../src/renderer/chat/answer/HeldRest';
import { MARKDOWN_MAX_TABLE_ROWS } from '../../src/renderer/chat/answer/answerChunks';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildChatPage } from '../support/kitGallery';
import { tableAnswerDeltas } from '../support/longAnswers';
import { saveScreen } from '../support/screens';

let browser: TestBrowser;
let pagesDir: string;

beforeAll(async () => {
  pagesDir = await buildChatPage();
  browser = await startTestBrowser({ root: pagesDir });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await rm(pagesDir, { recursive: true, force: true });
});

describe('a long streamed answer', () => {
  it('leaves the page answering while a 10,000-row table streams, and holds what is past the cap', async () => {
    const { page } = browser;
    await page.goto(`${APP_ORIGIN}/?markdownBench`);
    await page.locator('#bench-ready', { hasText: 'ready' }).waitFor();
    const deltas = tableAnswerDeltas(10_000, 100);
    const streamed = page.evaluate(`window.__stream('markdown', ${JSON.stringify(deltas)})`);
    await page.locator('tr').first().waitFor();
    // A frozen page would answer only after the stream: the probe comes back while it still runs.
    const probe = (await page.evaluate('({ streaming: window.__streaming === true, rows: document.querySelectorAll("tr").length })')) as { streaming: boolean; rows: number };
    expect(probe.streaming).toBe(true);
    await streamed;
    expect(await page.locator('tr').count()).toBe(MARKDOWN_MAX_TABLE_ROWS - 1);
    const showRest = page.getByRole('button', { name: HELD_WORDS.showRest });
    await showRest.scrollIntoViewIfNeeded();
    await saveScreen(page, 'chat-long-answer-held');
    await showRest.click();
    await page.getByText('That is every account of the run.').waitFor();
  });
});
