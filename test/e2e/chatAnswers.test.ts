// Whole answers on the chat test page in real Chromium over the real bridge: a Library read placed
// between the two paragraphs of its text, and a discovery's working line with its found-so-far
// list, paused and resumed through the registry, then stopped by the person.
import { rm } from 'node:fs/promises';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import type { ChatChunk } from '../../src/shared/chat';
import { IPC } from '../../src/shared/ipc';
import type { LibraryPage, LibraryQuery } from '../../src/shared/ipc/library';
import type { Job, JobStep } from '../../src/shared/jobs';
import { row as libraryRow } from '../fixtures/libraryRows';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildChatPage } from '../support/kitGallery';
import { saveScreen } from '../support/screens';

/**
 * `total` defaults to the number of names, so page([]) reports 0. With `nextOffset` null, the
 * reader has no further page to ask for.
 */
const page = (usernames: string[], total = usernames.length): LibraryPage => ({ rows: usernames.map((u) => libraryRow(u)), total, nextOffset: null, fresh: true });
/**
 * An absent or empty `meta` leaves the key out of the object instead of setting it to undefined.
 */
const step = (key: string, label: string, state: JobStep['state'], meta?: string): JobStep => ({ key, label, state, startedAt: 1, ...(meta ? { meta } : {}) });
/**
 * The one step runs only while the job does: 'paused' and 'stopped' both give a step that is
 * 'done'. `more` is spread last, so a caller's halt and end times, or a whole new `steps`, win
 * over the defaults.
 */
const discovery = (status: Job['status'], more: Partial<Job> = {}): Job => ({
  id: 'J1',
  tool: 'discover',
  status,
  log: [],
  startedAt: Date.now(),
  runId: 'run-1',
  discovery: { name: 'houseplants', maxAccounts: 10 },
  steps: [step('search-1', 'Searching TikTok', status === 'running' ? 'running' : 'done', '3 of 10')],
  ...more,
});

describe('whole answers in the chat', () => {
  let pagesDir: string;
  let browser: TestBrowser;
  // The handlers below are registered once and read these three variables at call time, so a test
  // steers the bridge by assigning them before it acts on the page.
  let script: ChatChunk[] = [];
  let held: Job | null = null;
  let controlled: ((args: unknown[]) => void) | null = null;

  beforeAll(async () => {
    pagesDir = await buildChatPage();
    browser = await startTestBrowser({ root: pagesDir });
    browser.bridge.handle(IPC.chatsLoad, async () => []);
    browser.bridge.on(IPC.chatsSave, () => undefined);
    // An id other than the held job's gets null, so the `job_id` in a scripted tool output has to
    // equal `held.id`.
    browser.bridge.handle(IPC.jobGet, async (_call, [id]) => (held && id === held.id ? held : null));
    // The control changes no job here. It hands its arguments to the waiting test, which
    // broadcasts the next state itself.
    browser.bridge.handle(IPC.jobControl, async (_call, args) => {
      controlled?.([...args]);
      return undefined;
    });
    browser.bridge.handle(IPC.libraryOpened, async () => undefined);
    // Names in the query win over its run: each name asked for comes back as a row. Without names,
    // 'run-1' has three accounts and any other query gets an empty page.
    browser.bridge.handle(IPC.libraryAccounts, async (_call, [query]) => {
      const q = query as LibraryQuery;
      if (q.usernames) return page(q.usernames);
      return q.runId === 'run-1' ? page(['fern.daily', 'monstera.mia', 'potted.pat']) : page([]);
    });
    // The whole script goes out under the id the page chose, followed by the done message, so the
    // turn ends without further action from the test.
    browser.bridge.on(IPC.aiChatStart, (_from, [id]) => {
      browser.bridge.broadcastEach(
        IPC.aiChatChunk,
        script.map((chunk) => ({ id: id as string, chunk })),
      );
      browser.bridge.broadcast(IPC.aiChatDone, { id: id as string });
    });
  });
  afterAll(async () => {
    await browser?.close();
    await rm(pagesDir, { recursive: true, force: true });
  });

  // The full page load gives each question a fresh chat page, and `chatsLoad` answers with an
  // empty list, so no chat of an earlier test comes back.
  const ask = async (words: string) => {
    const p = browser.page;
    await p.goto(`${APP_ORIGIN}/?answers`);
    await p.locator('#loaded', { hasText: 'loaded' }).waitFor();
    await p.click('#new');
    await p.fill('#ask', words);
    await p.click('#send');
  };
  // The finish chunk moves the start five seconds back, so the finished turn has a length of about
  // 5,000 ms although its chunks arrive together.
  const turn = (chunks: ChatChunk[]): ChatChunk[] => [
    { type: 'start', messageMetadata: { startedAt: Date.now() } },
    ...chunks,
    { type: 'finish', messageMetadata: { startedAt: Date.now() - 5_000, endedAt: Date.now() } },
  ];
  const words = (id: string, delta: string): ChatChunk[] => [
    { type: 'text-start', id },
    { type: 'text-delta', id, delta },
    { type: 'text-end', id },
  ];

  it('a Library read then "Found them.\\n\\nWant more?" shows paragraph, table, paragraph', async () => {
    script = turn([
      { type: 'tool-input-available', toolCallId: 'c1', toolName: 'library_accounts', input: { sort: 'found' } },
      { type: 'tool-output-available', toolCallId: 'c1', output: { accounts: [{ username: 'fern.daily' }, { username: 'monstera.mia' }], total: 2 } },
      ...words('t1', 'Found them.\n\nWant more?'),
    ]);
    await ask('Which houseplant accounts do I have?');
    const answer = browser.page.locator('[data-role="assistant"] [data-slot="assistant-parts"]');
    await answer.locator('[data-slot="results-table"]').waitFor();
    // As paragraphs: the raw text shows first, until the markdown renderer has loaded.
    await answer.locator('p', { hasText: 'Want more?' }).waitFor();
    // The selector returns tables and paragraphs in document order. Paragraphs inside a table are
    // dropped; the table needs the second condition because `closest` also matches the element
    // itself.
    const order = await answer.evaluate((root) =>
      [...root.querySelectorAll('[data-slot="results-table"], p')].filter((e) => e.closest('[data-slot="results-table"]') === null || e.matches('[data-slot="results-table"]')).map((e) => (e.matches('[data-slot="results-table"]') ? 'table' : e.textContent)),
    );
    // The blank line in the one text delta makes two paragraphs, and the table stands between them
    // although its tool call came before any text.
    expect(order).toEqual(['Found them.', 'table', 'Want more?']);
    await saveScreen(browser.page, 'chat-answer-table');
  });

  it('a discovery shows its working line with the found-so-far list, pauses and resumes, and reads "Stopped · kept 3 accounts"', async () => {
    // Set before the question is sent, because the page may ask for job J1 as soon as the tool
    // output names it.
    held = discovery('running');
    script = turn([
      ...words('t1', 'Starting the search.'),
      { type: 'tool-input-available', toolCallId: 'c1', toolName: 'start_discovery', input: { niche: 'houseplants', max_accounts: 10 } },
      { type: 'tool-output-available', toolCallId: 'c1', output: { job_id: 'J1', status: 'started' } },
    ]);
    await ask('Find houseplant accounts');
    const p = browser.page;
    // `held` changes before the broadcast, so a page that answers the event by reading the job
    // gets the same state the event carried.
    const event = (type: 'state' | 'settled', next: Job) => {
      held = next;
      browser.bridge.broadcast(IPC.jobEvent, { type, jobId: next.id, tool: next.tool, job: next });
    };
    await p.locator('[data-slot="working-line"]').waitFor();
    await p.locator('[data-slot="live-results"]').getByText('@potted.pat').waitFor();
    await saveScreen(p, 'chat-answer-working');

    // The promise is in place before the click, so the control call cannot arrive while nobody
    // listens. A settled promise cannot be used twice, which is why the resume below makes a new
    // one.
    let sent = bounded('the pause control', new Promise<unknown[]>((resolve) => (controlled = resolve)));
    await p.getByRole('button', { name: 'Pause' }).click();
    expect(await sent).toEqual(['J1', 'pause']);
    event('state', discovery('paused', { haltedBy: 'person', haltedAt: Date.now() }));
    sent = bounded('the resume control', new Promise<unknown[]>((resolve) => (controlled = resolve)));
    await p.getByRole('button', { name: 'Resume' }).click();
    expect(await sent).toEqual(['J1', 'resume']);

    // The run goes from paused straight to stopped, as no running state was broadcast after
    // Resume. The library still answers 'run-1' with three accounts, which is the number the line
    // has to show.
    event('settled', discovery('stopped', { haltedBy: 'person', haltedAt: Date.now(), endedAt: Date.now() }));
    await p.getByText('Stopped · kept 3 accounts').waitFor();
    await p.locator('[data-slot="live-results"]').getByText('@fern.daily').waitFor();
    await saveScreen(p, 'chat-answer-stopped');
  });
});
