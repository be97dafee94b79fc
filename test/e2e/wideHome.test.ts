// Home, the Activity page and the chat home of the wide layout as the service's web app serves
// them: the web host stand-in over the service stand-in, in real Chromium at 1280 × 800.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { bounded } from '../support/bounded';
import { ensureBuiltPages } from '../support/builtPages';
import { saveScreen } from '../support/screens';
import { signInOnHost, WEB_PERSON } from '../support/webHostBrowser';

/**
 * The second person has a finished profile but no workspace data of their own added here, so their
 * pages show the first-time wording.
 */
const NEWCOMER = 'bo@example.com';
/**
 * Service, host and browser are shared by the cases below, and the data on the service carries
 * over from one to the next. A case that adds something must either clean up or write it so that a
 * second run does no harm.
 */
let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;

beforeAll(async () => {
  ensureBuiltPages();
  service = await startServiceStandIn();
  service.addUser({ email: WEB_PERSON });
  service.addUser({ email: NEWCOMER });
  for (const email of [WEB_PERSON, NEWCOMER]) service.dataFor(email).profile.completedAt = '2026-01-01T00:00:00.000Z';
  const data = service.dataFor(WEB_PERSON);
  const now = Date.now();
  // Gives the time m minutes ago. All are counted from a single now, so the gaps are exact: at(5)
  // lies 300,000 ms before it, and at(8) three minutes earlier still.
  const at = (m: number) => new Date(now - m * 60_000).toISOString();
  data.niches.push({ id: 'w1', name: 'Plants', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 12, posts: 3, palette: null });
  // The three downloads follow one another with nothing in between, so they are shown as one
  // group, Downloaded 3 slideshows. The discovery run and the failed download stay on their own.
  // F1 has no summary, so its wording has to come from its two input addresses.
  data.activity.push(
    { type: 'run', id: 'D1', kind: 'download', status: 'done', at: at(5), nicheId: 'w1', summary: { posts: ['p1'] }, input: { urls: ['https://www.tiktok.com/@ana/photo/1'] } },
    { type: 'run', id: 'D2', kind: 'download', status: 'done', at: at(8), nicheId: 'w1', summary: { posts: ['p2'] }, input: { urls: ['https://www.tiktok.com/@bo/photo/2'] } },
    { type: 'run', id: 'D3', kind: 'download', status: 'done', at: at(9), nicheId: 'w1', summary: { posts: ['p3'] }, input: { urls: ['https://www.tiktok.com/@cy/photo/3'] } },
    { type: 'run', id: 'R1', kind: 'discovery', status: 'done', at: at(30), nicheId: 'w1', name: 'Plants', via: 'Claude', summary: { accountsPassed: 12 } },
    { type: 'run', id: 'F1', kind: 'download', status: 'failed', at: at(40), nicheId: 'w1', input: { urls: ['https://www.tiktok.com/@a/photo/4', 'https://www.tiktok.com/@b/photo/5'] } },
  );
  host = await startWebHost({ service: service.url });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await service?.close();
});

/**
 * Signs in as the usual person unless another address is given, and waits for the shell alone.
 * What a page loads after that is awaited in the case.
 */
async function open(path: string, email = WEB_PERSON): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await signInOnHost(context, service, host.url, email);
  const page = await context.newPage();
  await page.goto(`${host.url}${path}`);
  await bounded('the wide shell', page.locator('[data-face="chat"][data-view]').waitFor());
  return page;
}

describe('Home, Activity and the chat home in the web app', () => {
  it('sums up the Library on Home and lists what happened since', async () => {
    const page = await open('/app');
    // The 12 and the 3 match the accounts and posts of workspace w1 from beforeAll.
    await bounded('the summary', page.getByText('12 accounts and 3 posts in your Library.').waitFor());
    await bounded('the latest activity', page.getByText('Since last time').waitFor());
    await page.getByText('Downloaded 3 slideshows').waitFor();
    await saveScreen(page, 'home-activity');
    await page.context().close();
  });

  it('welcomes a person whose workspace holds nothing yet', async () => {
    const page = await open('/app', NEWCOMER);
    // Named after the address at sign-up: greeted without a name.
    await bounded('the welcome', page.getByText("Welcome, there. Let's see what works in your niche.", { exact: true }).waitFor());
    // count() does not wait, so it comes after the welcome has appeared. Asked earlier, it would
    // give 0 on a page that is still loading.
    expect(await page.getByText('Since last time').count()).toBe(0);
    await saveScreen(page, 'home-welcome');
    await page.context().close();
  });

  it('lists the activity by day, opens a group in place, and words a failed download with Retry', async () => {
    const page = await open('/app/activity');
    await bounded('the page', page.getByText('Everything Pennora did for you in this workspace, newest first.').waitFor());
    await page.getByText('Could not download 2 posts from @a and @b').waitFor();
    // Kept to F1's row by its id, so a Retry elsewhere on the page cannot stand in for this one.
    expect(await page.locator('[data-row="F1"]').getByRole('button', { name: 'Retry' }).count()).toBe(1);
    await page.getByRole('button', { name: /Downloaded 3 slideshows/ }).click();
    // nth counts from 0, so this waits for the third row inside the group: D1, D2 and D3 must have
    // unfolded in place.
    await bounded('the group open', page.locator('[data-slot="activity-group"] [data-slot="activity-row"]').nth(2).waitFor());
    await saveScreen(page, 'activity-group-open');
    await page.context().close();
  });

  it('greets a first-time person in an empty chat', async () => {
    // Goes to the chat page with no chat id and as the newcomer, who has no chats stored here.
    const page = await open('/app/chat', NEWCOMER);
    await bounded('the chat home', page.getByText('Welcome to Pennora').waitFor());
    await page.getByText("Let's find what works in your niche.").waitFor();
    await saveScreen(page, 'chat-home-first-time');
    await page.context().close();
  });

  it("shows the agent stage for a chat Claude drives, with its run's steps and controls", async () => {
    // Stored before the page opens, so that the address below finds it. The origin is what names
    // Claude as the driver. The chat is left on the service afterwards; a repeated run writes the
    // same id again and adds no second one.
    service.dataFor(WEB_PERSON).chats.set('agent-1', {
      title: 'Plant accounts',
      pinned: false,
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt: '2026-01-01T00:00:00.000Z',
      version: 1,
      origin: { kind: 'mcp', client: 'Claude' },
      messages: [{ id: 'u1', role: 'user', parts: [{ type: 'text', text: 'Find plant accounts' }] }],
    });
    const page = await open('/app/chat/agent-1');
    // chatId ties the run to the open chat. The job is running, with one step done and one still
    // under way, which is the state in which Pause and Stop are offered.
    const job = {
      id: 'J1',
      tool: 'discover',
      status: 'running',
      log: [],
      startedAt: Date.now(),
      chatId: 'agent-1',
      steps: [
        { key: 'search', label: 'Searched TikTok for plant accounts', state: 'done', startedAt: 0 },
        { key: 'measure-1', label: 'Measuring accounts', meta: '8 of 40', state: 'running', startedAt: 0 },
      ],
    };
    // Sends the run into the open page as a live event, so the stage must appear without a reload.
    // The job is handed over as an argument because the function runs in the page and cannot see
    // variables from here.
    await page.evaluate((j) => (window as unknown as { __webHost: { jobs: { push(e: unknown): void } } }).__webHost.jobs.push({ type: 'state', jobId: j.id, tool: j.tool, job: j }), job);
    await bounded('the stage', page.getByText('Claude is finding accounts in your niche').waitFor());
    expect(await page.getByText('Claude is using Pennora').count()).toBe(1);
    expect(await page.locator('[data-slot="stage-controls"] button').allInnerTexts()).toEqual(['Pause', 'Stop']);
    await saveScreen(page, 'agent-stage');
    await page.context().close();
  });

  it("shows the service's first card for everyone on Home, and Hide puts the next in its place for good", async () => {
    const data = service.dataFor(WEB_PERSON);
    const card = (id: string, audience = 'all', url = `https://pennora.example/guides/${id}`) => ({ id, audience, title: `Guide ${id}`, body: `What guide ${id} holds`, buttonLabel: 'Read', url });
    // Home shows one card at a time, the first in the list that fits. X is passed over for its
    // javascript: address, so A comes first. With A hidden, B is passed over because its audience
    // is pro, and C takes the place.
    data.appCards.push(card('X', 'all', 'javascript:alert(1)'), card('A'), card('B', 'pro'), card('C'));
    try {
      const page = await open('/app');
      await bounded('the card', page.getByText('Guide A', { exact: true }).waitFor());
      // Checked once A stands, so the list has been worked through and X was really left out, not
      // merely late.
      expect(await page.getByText('Guide X', { exact: true }).count()).toBe(0);
      await saveScreen(page, 'home-guide-card');
      await page.getByRole('button', { name: 'Hide this card' }).click();
      await page.getByText('Guide C', { exact: true }).waitFor();
      // Asks the service's flags from inside the page, with its signed-in session, until A alone
      // is listed as dismissed. Without this the reload could overtake the save and bring A back.
      // The list is compared as JSON text because two arrays are not equal by ===.
      await page.waitForFunction(() =>
        fetch('/api/flags')
          .then((r) => r.json())
          .then((b: { flags: Record<string, unknown> }) => JSON.stringify(b.flags['app-cards:dismissed']) === '["A"]'),
      );
      await page.reload();
      await bounded('the card after a reload', page.getByText('Guide C', { exact: true }).waitFor());
      // Sends a new list straight to the open page. D must replace C without a reload, although
      // the cards kept on the service have not changed.
      await page.evaluate((next) => (window as unknown as { __webHost: { broadcast(c: string, p: unknown): void } }).__webHost.broadcast('app-cards:changed', next), [card('D')]);
      await page.getByText('Guide D', { exact: true }).waitFor();
      expect(await page.getByText('Guide C', { exact: true }).count()).toBe(0);
      await page.context().close();
    } finally {
      // Runs even when a check above failed. The array is emptied in place and the flag removed,
      // so a retry starts with no cards and nothing dismissed; a leftover A in the flag would make
      // it begin at C.
      data.appCards.length = 0;
      delete data.flags['app-cards:dismissed'];
    }
  });
});
