// Connecting an agent from the wide web app's Home, in real Chromium at 1280 × 800 on the web host
// over the service stand-in: the welcome for a person who set up in the desktop app (the connect
// dialog waiting for the connection) and the agent card. A connection is made as the service
// makes one: written into the person's agents with `agents[id]` set. For the welcome the page's
// clock is installed, so the dialog's 3 s reads are run by the test rather than waited for.
import type { Browser, Page } from 'playwright-core';
import type { ServiceStandIn } from '../stand-ins/service';
import type { WebHost } from '../stand-ins/web-host';
import { bounded } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { signInOnHost, startAppOnWebHost, type AppOnWebHost } from '../support/webHostBrowser';

let app: AppOnWebHost;
let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;
let page: Page;
let person = 0;
let email: string;

beforeAll(async () => {
  app = await startAppOnWebHost(() => {});
  ({ service, host, browser } = app);
});
afterAll(() => app?.close());
/** A fresh person for each test: flags and agents start empty. */
beforeEach(async () => {
  // A failure a failed attempt queued and left untaken would meet the next case.
  service.forgetQueued();
  email = `p${++person}@example.com`;
  service.addUser({ email });
  const data = service.dataFor(email);
  data.profile.completedAt = '2026-01-01T00:00:00.000Z';
  data.agents.mcpUrl = `${service.url}/mcp`;
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: host.url });
  await signInOnHost(context, service, host.url, email);
  page = await context.newPage();
});
afterEach(async () => {
  await page?.context().close();
});

const connect = (agent: string, at = new Date()) => {
  const agents = service.dataFor(email).agents;
  agents.agents[agent] = true;
  agents.connections.push({ agent, connectedAt: at.toISOString(), lastUsedAt: '' });
};
const readsOfStatus = () => service.callsTo('agentsStatus').length;
/** Resolves once the page has had `n` more answers of the route from now on. */
const answers = (path: string, n: number) =>
  new Promise<void>((resolve) => {
    let seen = 0;
    const on = (r: { url(): string }) => {
      if (new URL(r.url()).pathname !== path || ++seen < n) return;
      page.off('response', on);
      resolve();
    };
    page.on('response', on);
  });
const openHome = async () => {
  await page.goto(`${host.url}/app`);
  await bounded('the wide shell', page.locator('[data-face="chat"][data-view]').waitFor());
};
const dialog = () => page.getByRole('dialog');

describe('the welcome from the desktop app', () => {
  beforeEach(() => page.clock.install());

  it('waits for Claude, turns connected, closes for good and opens again on its event', async () => {
    service.dataFor(email).fromMac = true;
    await openHome();
    await bounded('the welcome', dialog().getByRole('heading', { name: 'Pennora now works from any agent too' }).waitFor());
    await dialog().getByText('Claude, ChatGPT, Codex, Cursor or any other. Connect yours once and ask in plain words.').waitFor();
    expect(await dialog().getByRole('tab').allTextContents()).toEqual(['Claude', 'ChatGPT', 'Codex', 'Grok', 'Other']);
    await dialog().getByText('Add Pennora to Claude').waitFor();
    await dialog().getByRole('button', { name: 'Open in Claude' }).waitFor();
    await dialog().getByText('Then ask it this first').waitFor();
    await dialog().getByText('Find 5 viral accounts in my niche').waitFor();
    await dialog().getByText('Waiting for Claude to connect…').waitFor();
    await dialog().getByRole('button', { name: 'I’ll do it later' }).waitFor();
    await saveScreen(page, 'connect-dialog-choosing');

    connect('claude');
    await page.clock.runFor(3_000);
    await bounded('the connection', dialog().getByRole('heading', { name: 'Claude is connected' }).waitFor());
    await dialog().getByText('Ask it anything Pennora does. Try this first:').waitFor();
    await dialog().getByText('You’re all set').waitFor();
    await saveScreen(page, 'connect-dialog-connected');

    const flag = service.nextCall('flagSet');
    await dialog().getByRole('button', { name: 'Done' }).click();
    expect((await bounded('the welcome flag', flag)).body).toEqual({ key: 'macToWeb:welcome', value: true });
    await bounded('the dialog closing', dialog().waitFor({ state: 'detached' }));
    // Once it is closed, no more reads: nine seconds of the page's clock bring none (one already
    // on its way when it closed may still land).
    const before = readsOfStatus();
    await page.clock.runFor(9_000);
    await frames(page);
    expect(readsOfStatus()).toBeLessThanOrEqual(before + 1);

    const answered = page.waitForResponse((r) => r.url().endsWith('/api/setup'));
    await page.reload();
    await bounded('the setup read', answered);
    await bounded('the home', page.locator('[data-face="chat"][data-view]').waitFor());
    await frames(page);
    expect(await dialog().count()).toBe(0);
    await bounded('the open event', page.evaluate(`window.dispatchEvent(new Event('pennora:mac-to-web-open'))`));
    await bounded('the welcome again', dialog().getByText('Waiting for Claude to connect…').waitFor());
  });

  it('reports nothing for an agent connected before, and names another agent under Other', async () => {
    service.dataFor(email).fromMac = true;
    connect('claude', new Date(Date.now() - 60_000));
    // Claude counts as connected: the welcome is for a person without an agent, so it is asked for.
    await openHome();
    await bounded('the open event', page.evaluate(`window.dispatchEvent(new Event('pennora:mac-to-web-open'))`));
    await bounded('the welcome', dialog().getByText('Waiting for Claude to connect…').waitFor());
    const twoMore = answers('/api/agents', 2);
    await page.clock.runFor(6_000);
    await bounded('two more reads', twoMore);
    await frames(page);
    expect(await dialog().getByText('Waiting for Claude to connect…').isVisible()).toBe(true);
    expect(await dialog().getByText(/is connected/).count()).toBe(0);

    await dialog().getByRole('tab', { name: 'Other' }).click();
    await expect.poll(() => dialog().getByRole('radio', { name: 'Claude Code' }).getAttribute('aria-checked')).toBe('true');
    await dialog().getByRole('radio', { name: 'Any MCP app' }).click();
    await dialog().getByText('Waiting for your agent to connect…').waitFor();
    await dialog().getByText('Add it as a remote MCP server or a connector').waitFor();
    await dialog().getByRole('radio', { name: 'Hermes Agent' }).click();
    const mcp = `${service.url}/mcp`;
    await expect.poll(() => dialog().locator('code').textContent()).toBe(`pennora: url: "${mcp}" auth: oauth`);
    const steps = dialog().locator('[data-slot="connect-steps"]');
    await steps.getByRole('button', { name: 'Copy' }).click();
    await steps.getByRole('button', { name: 'Copied' }).waitFor();
    expect(await bounded('the clipboard read', page.evaluate('navigator.clipboard.readText()'))).toBe(`pennora:\n  url: "${mcp}"\n  auth: oauth`);
    await saveScreen(page, 'connect-dialog-other');

    connect('any');
    await page.clock.runFor(3_000);
    await bounded('the connection', dialog().getByRole('heading', { name: 'Another agent is connected' }).waitFor());
    expect(await dialog().locator('[data-slot="connect-connected"] img').count()).toBe(1);
  });
});

describe('the agent card on Home', () => {
  const card = () => page.locator('[data-tour="agent-card"]');

  it('invites a person without an agent, leads to Settings › Agents and closes for good', async () => {
    await openHome();
    await bounded('the card', card().getByText('Use Pennora from your AI agent').waitFor());
    await card().getByText('Connect Claude, ChatGPT or Codex, then ask for accounts, analyses and slideshows right from there.').waitFor();
    expect(await card().locator('[data-slot="agent-marks"] img').count()).toBe(3);
    await saveScreen(page, 'agent-card-1280');
    await card().getByRole('button', { name: 'Connect your agent' }).click();
    // The settings tab "assistants".
    await bounded('Settings › Agents', page.waitForURL(`${host.url}/app/settings/agents`));

    await openHome();
    await bounded('the card', card().waitFor());
    const flag = service.nextCall('flagSet');
    await card().getByRole('button', { name: 'Close' }).click();
    expect((await bounded('the card flag', flag)).body).toEqual({ key: 'home:agent-card', value: true });
    await expect.poll(() => card().count()).toBe(0);
    const answered = Promise.all([page.waitForResponse((r) => r.url().endsWith('/api/agents')), page.waitForResponse((r) => r.url().endsWith('/api/flags'))]);
    await page.reload();
    await bounded('the status and the flags', answered);
    await frames(page);
    expect(await card().count()).toBe(0);
  });

  it('never shows while the agents cannot be read, and comes back on focus once the last agent goes', async () => {
    // Every read fails while this lasts, not only the first: the card reads again on each mount and window
    // focus, which may come at any moment while the page opens.
    const unreadable = service.onCall((call) => {
      if (call.route === 'agentsStatus') service.failNext('agentsStatus', 503);
    });
    onTestFinished(unreadable);
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/agents'));
    await openHome();
    await bounded('the failed read', answered);
    await frames(page);
    expect(await card().count()).toBe(0);
    unreadable();

    connect('gemini');
    await page.reload();
    await bounded('the home', page.locator('[data-face="chat"][data-view]').waitFor());
    const agents = service.dataFor(email).agents;
    agents.agents.gemini = false;
    agents.connections = [];
    await bounded('the focus event', page.evaluate(`window.dispatchEvent(new Event('focus'))`));
    await bounded('the card back', card().getByText('Use Pennora from your AI agent').waitFor());
  });
});
