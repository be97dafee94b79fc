// A run a chat started, followed on the chat test page in real Chromium over the real bridge: the
// turn shows the job's live steps, a pause with its Resume reaching the registry, then the settled run.
import { rm } from 'node:fs/promises';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import type { ChatChunk } from '../../src/shared/chat';
import { IPC } from '../../src/shared/ipc';
import type { Job, JobStep } from '../../src/shared/jobs';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildChatPage } from '../support/kitGallery';
import { saveScreen } from '../support/screens';

/**
 * The key becomes part of the row's data-step: with run J1, key "search" is looked up below as
 * "J1-search". The start time is a fixed 1 since no check here reads it.
 */
const step = (key: string, label: string, state: JobStep['state']): JobStep => ({ key, label, state, startedAt: 1 });
/**
 * The id J1 has to match the job_id in the scripted tool output further down, which is how the
 * turn names its run. The extra fields are spread last, so they can add to or replace the
 * defaults.
 */
const job = (status: Job['status'], steps: JobStep[], more: Partial<Job> = {}): Job => ({
  id: 'J1',
  tool: 'discover',
  status,
  log: [],
  startedAt: 1,
  steps,
  ...more,
});

describe('a run followed in the chat', () => {
  let pagesDir: string;
  let browser: TestBrowser;
  const live = () => job('running', [step('search', 'Searching TikTok', 'done'), step('measure', 'Measuring accounts', 'running')]);
  // The one copy of the run in the test: page reads are answered from it, and event() replaces it.
  let held: Job = live();
  let controlled: ((args: unknown[]) => void) | null = null;

  beforeAll(async () => {
    pagesDir = await buildChatPage();
    browser = await startTestBrowser({ root: pagesDir });
    browser.bridge.handle(IPC.chatsLoad, async () => []);
    browser.bridge.on(IPC.chatsSave, () => undefined);
    // Any id other than the held run's gets null.
    browser.bridge.handle(IPC.jobGet, async (_call, [id]) => (id === held.id ? held : null));
    browser.bridge.handle(IPC.jobControl, async (_call, args) => {
      controlled?.([...args]);
      return undefined;
    });
    // The turn is sent whole and closed at once, while run J1 is still running. Changes to the run
    // after that reach the page through job events, not through this stream.
    browser.bridge.on(IPC.aiChatStart, (_from, [id]) => {
      const chunks: ChatChunk[] = [
        { type: 'start', messageMetadata: { startedAt: Date.now() } },
        { type: 'text-start', id: 't' },
        { type: 'text-delta', id: 't', delta: 'Starting the search.' },
        { type: 'text-end', id: 't' },
        { type: 'tool-input-available', toolCallId: 'call-1', toolName: 'start_discovery', input: { keywords: ['houseplants'] } },
        { type: 'tool-output-available', toolCallId: 'call-1', output: { job_id: 'J1', status: 'started' } },
        { type: 'finish', messageMetadata: { startedAt: 1, endedAt: Date.now() } },
      ];
      browser.bridge.broadcastEach(
        IPC.aiChatChunk,
        chunks.map((chunk) => ({ id: id as string, chunk })),
      );
      browser.bridge.broadcast(IPC.aiChatDone, { id: id as string });
    });
  });
  afterAll(async () => {
    await browser?.close();
    await rm(pagesDir, { recursive: true, force: true });
  });

  // Matches id and state together, so waiting on a row waits for the change of state and not just
  // for the row to exist.
  const row = (id: string, state: string) => browser.page.locator(`[data-step="${id}"][data-state="${state}"]`);
  const event = (type: 'state' | 'settled', next: Job) => {
    // Set before the broadcast, so a page that reads the job in response to the event gets the
    // same job the event carried.
    held = next;
    browser.bridge.broadcast(IPC.jobEvent, { type, jobId: next.id, tool: next.tool, job: next });
  };

  it('shows the live steps, resumes a paused run from its row, and shows the settled run', async () => {
    // The page reads the job as the test last set it: a retry starts from the live run again.
    held = live();
    controlled = null;
    const page = browser.page;
    await page.goto(`${APP_ORIGIN}/`);
    await page.locator('#loaded', { hasText: 'loaded' }).waitFor();
    await page.click('#new');
    await page.fill('#ask', 'Find houseplant accounts');
    await page.click('#send');
    await row('J1-search', 'done').waitFor();
    await row('J1-measure', 'running').waitFor();
    await saveScreen(page, 'chat-run-live');

    // The steps are passed on unchanged: "measure" is still running in a run that is now paused,
    // and the pause gets a row of its own.
    event('state', job('paused', held.steps!, { haltedBy: 'person', haltedAt: Date.now() }));
    await row('J1-paused', 'attention').waitFor();
    // The promise is made before the click because its executor fills the controlled slot at once;
    // a control that arrived with the slot empty would be lost.
    const resumed = bounded('the resume control', new Promise<unknown[]>((resolve) => (controlled = resolve)));
    await page.click('[data-action="J1-paused"]');
    expect(await resumed).toEqual(['J1', 'resume']);

    event(
      'settled',
      job('done', [step('search', 'Searching TikTok', 'done'), step('measure', 'Measuring accounts', 'done')], {
        endedAt: Date.now(),
      }),
    );
    // count() does not wait, so this wait comes first: once the settled run is drawn, the pause
    // row must be gone.
    await row('J1-measure', 'done').waitFor();
    expect(await page.locator('[data-step="J1-paused"]').count()).toBe(0);
  });
});
