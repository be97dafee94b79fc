// The conversation view in real Chromium on the web host at 1280 × 800: the chat test page's
// "?conversation" view, the turn run by the web host's "ai:chat-start" through the service
// stand-in's model proxy, and the linked computer's status from the web host. Each state is saved.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import type { ChatChunk } from '../../src/shared/chat';
import type { CloudStatus } from '../../src/shared/ipc/cloud';
import type { FeedbackReport } from '../../src/shared/ipc/feedback';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { IPC } from '../../src/shared/ipc';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildChatPage } from '../support/kitGallery';
import { bounded } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';

const EMAIL = 'ana@example.com';
const ASK = 'Find accounts in gym motivation';
/**
 * The second scripted answer below arrives in two pieces that join into exactly this sentence. The
 * clipboard check compares the whole text, so the pieces and this constant must change together.
 */
const CLOSING = 'Your computer starts the search as soon as Pennora opens there. I will read the accounts once it has them.';
let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let pagesDir: string;

/**
 * Makes a gate a test can open by hand. The Promise executor runs at once, so by the time the
 * object is returned, "release" is already the promise's resolver and no longer the empty
 * function.
 */
const held = () => {
  let release = () => {};
  const until = new Promise<void>((r) => (release = r));
  return { until, release };
};

// The order matters: the host needs the service's address and the built pages, the session cookie
// needs the user added first, and the cookie must be in the context before the page opens so that
// the first load carries it.
beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: EMAIL });
  pagesDir = await buildChatPage();
  host = await startWebHost({ service: service.url, pagesDir });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  // The copy check reads the clipboard back inside the page, which needs this permission for the
  // host's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: host.url });
  const [name, value] = service.sessionCookieFor(EMAIL).split('=') as [string, string];
  await context.addCookies([{ name, value, url: host.url }]);
  page = await context.newPage();
  await page.goto(`${host.url}/?conversation`);
});
afterAll(async () => {
  // Closes in the reverse order of starting. The optional calls cover a setup that failed partway,
  // when the later variables are still undefined and would otherwise hide the first error with one
  // of their own.
  await browser?.close();
  await host?.close();
  await service?.close();
});

/**
 * Reads the attribute once, without waiting for a certain value. The placeholder changes with the
 * state of the turn, so callers poll this function.
 */
const placeholder = () => page.locator('[data-slot="conversation"] textarea').getAttribute('placeholder');
/** True from a case's second run on: a retry starts on a fresh page, not under its first attempt's turns. */
const ran = new Set<string>();
/**
 * The comma expression records the name and then yields false: the first call with "web" returns
 * false, the second returns true.
 */
const retried = (name: string) => ran.has(name) || (ran.add(name), false);

describe('a chat on the web host', () => {
  it('streams the answer under the question, shows the relayed run, then the answer actions and rating', async () => {
    // Drops what an earlier attempt queued and never used, so that the two answers scripted below
    // are the next ones served.
    service.forgetQueued();
    if (retried('web')) await page.goto(`${host.url}/?conversation`);
    // The service lives through retries and keeps its calls, so the new report is found by
    // counting from here and not from zero.
    const feedbackBefore = service.callsTo('feedback').length;
    // Two gates split the turn into states that can be checked and saved: "first" keeps back the
    // whole first answer, "second" keeps back the rest of the closing text after its first piece.
    const first = held();
    const second = held();
    // One question takes two model answers. The first finishes with a tool call, so the model is
    // asked again with the tool's result and gives the second. A hold after 0 pieces leaves the
    // page thinking; a hold after 1 leaves half a sentence on screen.
    service.scriptModel(
      { text: ['On it.'], toolCalls: [{ name: 'find_accounts', arguments: JSON.stringify({ niche: 'gym motivation' }) }], finishReason: 'tool_calls', hold: { after: 0, until: first.until } },
      { text: ['Your computer starts the search ', 'as soon as Pennora opens there. I will read the accounts once it has them.'], hold: { after: 1, until: second.until } },
    );
    await bounded(
      'the tool answer set',
      page.evaluate(() => (window as unknown as { __webHost: { ai: { answerTool(n: string, o: unknown): void } } }).__webHost.ai.answerTool('find_accounts', { jobId: 'call_1' })),
    );
    // The waiting entry has the same id, "call_1", as the job id the tool answers with, so the
    // status and the tool result speak of the same run.
    const status: CloudStatus = { state: 'offline', device: null, jobs: [], waiting: [{ id: 'call_1', tool: 'find_accounts', asked: ASK }], app_url: `${host.url}/app` };
    // The status is passed as an argument because a function given to evaluate runs in the page
    // and cannot reach the test's variables.
    await bounded('the offline status push', page.evaluate((s) => (window as unknown as { __webHost: { setCloudStatus(s: unknown): void } }).__webHost.setCloudStatus(s), status));

    const field = page.locator('[data-slot="conversation"] textarea');
    await field.fill(ASK);
    await field.press('Enter');
    await page.getByText(ASK, { exact: true }).waitFor();
    await page.getByText('Thinking').waitFor();
    await expect.poll(placeholder).toBe('Ask while it works…');
    await saveScreen(page, 'conversation-thinking');

    first.release();
    await page.getByText('Your computer starts the search').waitFor();
    const row = page.locator('[data-slot="assistant-row"]').last();
    // An absent attribute reads as null, so this requires that the row of an answer still
    // streaming does not carry "data-enters".
    expect(await row.getAttribute('data-enters')).toBeNull();
    // The locator is strict: if these words stood in two places, waiting without first() would
    // throw.
    await page.getByText('Waits for your computer').first().waitFor();
    await page.getByText('Starts on its own when Pennora opens on your computer').first().waitFor();
    await saveScreen(page, 'conversation-streaming');

    second.release();
    // The counts on the next line do not wait for anything, so this wait is what makes sure the
    // actions have appeared.
    await page.getByRole('button', { name: 'Poor answer' }).waitFor();
    for (const name of ['Copy answer', 'Regenerate answer', 'Good answer', 'Poor answer']) expect(await page.getByRole('button', { name }).count()).toBe(1);
    await expect.poll(placeholder).toBe('Ask the assistant to find, analyze or download…');
    await saveScreen(page, 'conversation-answered');

    await page.getByRole('button', { name: 'Copy answer' }).click();
    await page.getByRole('button', { name: 'Copied' }).waitFor();
    // The copy holds the text of both model answers, parted by a blank line, and nothing of the
    // tool call between them.
    expect(await bounded('the clipboard read', page.evaluate(() => navigator.clipboard.readText()))).toBe(`On it.\n\n${CLOSING}`);

    await page.getByRole('button', { name: 'Poor answer' }).click();
    await page.getByText('What was off?').waitFor();
    await saveScreen(page, 'conversation-poor');
    await page.getByRole('button', { name: 'Too slow' }).click();
    await page.getByText('Thanks. We read every one.').waitFor();
    await saveScreen(page, 'conversation-thanks');
    // Polled, because the thanks on screen does not prove that the call has reached the service
    // yet.
    await expect.poll(() => service.callsTo('feedback').length).toBe(feedbackBefore + 1);
    // The old count is the index of the first new report: with 0 reports before it is item 0, and
    // on a retry after one report it is item 1.
    const report = service.callsTo('feedback')[feedbackBefore]!.body as FeedbackReport;
    expect(report).toMatchObject({ summary: 'Answer rated down: Too slow', screen: 'chat', detail: `They asked: ${ASK}` });
  });
});

describe('a chat on the desktop bridge', () => {
  let desktop: TestBrowser;
  // Turn ids in the order they cross the bridge. Neither list is cleared between cases, so each
  // case remembers the length it began with and looks only past it.
  const starts: string[] = [];
  const cancels: string[] = [];

  beforeAll(async () => {
    // The pages folder comes from the file's outer beforeAll, which runs before this one.
    desktop = await startTestBrowser({ root: pagesDir });
    // Answers the load with an empty list, so no stored chat comes into the view.
    desktop.bridge.handle(IPC.chatsLoad, async () => []);
    // The model's answer is held: no chunk ever comes for a turn.
    desktop.bridge.on(IPC.aiChatStart, (_from, [id]) => void starts.push(id as string));
    desktop.bridge.on(IPC.aiChatCancel, (_from, [id]) => void cancels.push(id as string));
    await desktop.page.setViewportSize({ width: 1280, height: 800 });
    await desktop.page.goto(`${APP_ORIGIN}/?conversation`);
  });
  afterAll(async () => {
    await desktop?.close();
  });

  it('Stop before any answer shows the cut line; Retry asks again', async () => {
    const p = desktop.page;
    if (retried('stop')) await p.goto(`${APP_ORIGIN}/?conversation`);
    // Taken before the question is sent, so starts[fromStart] is the id of this attempt's first
    // turn, which the cancel must name.
    const fromStart = starts.length;
    const fromCancel = cancels.length;
    const field = p.locator('[data-slot="conversation"] textarea');
    await field.fill(ASK);
    await field.press('Enter');
    await p.getByText('Thinking').waitFor();
    await p.getByRole('button', { name: 'Stop' }).click();
    await p.getByText('You stopped this before it started.').waitFor();
    // The cut line shows before the cancel has crossed the bridge.
    await expect.poll(() => cancels.slice(fromCancel)).toEqual([starts[fromStart]]);
    await p.getByRole('button', { name: 'Edit message' }).waitFor();
    await saveScreen(p, 'conversation-desktop-stopped');
    await p.getByRole('button', { name: 'Retry' }).click();
    // Two starts since the case began: the question itself and the retry, which opens a turn of
    // its own instead of reviving the stopped one.
    await expect.poll(() => starts.length).toBe(fromStart + 2);
    await p.getByText('Thinking').waitFor();
    // Stops the retried turn too. Its answer would never come, and the next case uses the same
    // page.
    await p.getByRole('button', { name: 'Stop' }).click();
    await p.getByText('You stopped this before it started.').waitFor();
  });

  it('a message sent while scrolled far up follows its answer; scrolling up stops that, coming back resumes it', async () => {
    const p = desktop.page;
    // Sends to the newest turn the bridge has heard of. Callers must first wait for their start to
    // arrive, or the chunks would go to the turn before it.
    const send = (chunks: ChatChunk[]) => {
      const id = starts.at(-1)!;
      for (const chunk of chunks) desktop.bridge.broadcast(IPC.aiChatChunk, { id, chunk });
    };
    // Gives n paragraphs numbered from "from": paragraphs(100, 30) ends with "Paragraph 129:", the
    // text the test then waits for. They share the part id "t", so later batches extend the same
    // answer.
    const paragraphs = (from: number, n: number): ChatChunk[] =>
      Array.from({ length: n }, (_, i) => ({ type: 'text-delta', id: 't', delta: `Paragraph ${from + i}: the accounts that do well post five slides with a hook first.\n\n` }));
    const area = p.locator('[data-slot="messages"]');
    // Pixels left below the visible part, 0 at the very bottom. With a scrollHeight of 3000, a
    // clientHeight of 600 and a scrollTop of 2300 it gives 100.
    const distance = () => area.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    const field = p.locator('[data-slot="conversation"] textarea');

    if (retried('follow')) await p.goto(`${APP_ORIGIN}/?conversation`);
    const before = starts.length;
    await field.fill('Tell me a lot');
    await field.press('Enter');
    await expect.poll(() => starts.length).toBe(before + 1);
    // A complete first answer, long enough that the list can be scrolled far from its end.
    send([{ type: 'start' }, { type: 'text-start', id: 't' }, ...paragraphs(0, 60), { type: 'text-end', id: 't' }, { type: 'finish' }]);
    desktop.bridge.broadcast(IPC.aiChatDone, { id: starts.at(-1)! });
    await p.getByText('Paragraph 59:').waitFor();

    await area.evaluate((el) => el.scrollTo({ top: 0 }));
    await field.fill('And more');
    await field.press('Enter');
    await expect.poll(() => starts.length).toBe(before + 2);
    // There is no "text-end" or "finish" here: the turn stays open so that the two later batches
    // still stream into it.
    send([{ type: 'start' }, { type: 'text-start', id: 't' }, ...paragraphs(100, 30)]);
    await p.getByText('Paragraph 129:').waitFor();
    // A few pixels are allowed because scrollTop can be fractional while the two heights are
    // rounded.
    await expect.poll(distance).toBeLessThan(4);

    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await area.hover();
    await p.mouse.wheel(0, -100);
    // From a start at the bottom, 100 pixels up should leave about 100; 96 allows for rounding. It
    // is polled because the wheel call returns before the scroll has finished.
    await expect.poll(distance).toBeGreaterThanOrEqual(96);
    const away = await distance();
    send(paragraphs(130, 5));
    await p.getByText('Paragraph 134:').waitFor();
    // If the view stays put, the five new paragraphs add their height below it and the distance
    // grows. A view that still followed would be back near 0.
    expect(await distance()).toBeGreaterThan(away);

    // Stops 50 pixels short of the end on purpose, and the wheel step then leaves about 49:
    // following has to resume near the bottom, not only at it.
    await area.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 50));
    await p.mouse.wheel(0, 1);
    // The scroll events are handled on the next frame; the new words come after them.
    await frames(p);
    send(paragraphs(135, 5));
    await p.getByText('Paragraph 139:').waitFor();
    await expect.poll(distance).toBeLessThan(4);
    // Closes the turn that was left open, so the page ends the case with no answer running.
    send([{ type: 'text-end', id: 't' }, { type: 'finish' }]);
    desktop.bridge.broadcast(IPC.aiChatDone, { id: starts.at(-1)! });
  });
});
