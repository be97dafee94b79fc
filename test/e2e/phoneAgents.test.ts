// The phone's agent parts in real Chromium at 390 × 844, on the web host over the service
// stand-in: the Agents screen with its connect, connection and keys sheets, the agent card and the
// desktop-to-web welcome's sheets. A connection is made as the service would make it: written into
// the person's agents with `agents[id]` set.
import type { Page } from 'playwright-core';
import type { ServiceStandIn } from '../stand-ins/service';
import type { WebHost } from '../stand-ins/web-host';
import { bounded } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

/**
 * All tests share the context that comes with `web` and get just a page of their own. What
 * separates them is the service's data, which `beforeEach` resets before the page opens. Most
 * tests go through `home` or `agentsScreen`, then either act on the page or write to the service
 * and wait for the page to notice.
 */
let web: WebHostBrowser;
let service: ServiceStandIn;
let host: WebHost;
let page: Page;

beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'phoneAgents', viewport: { width: 390, height: 844 } });
  ({ service, host } = web);
  // Granted on the shared context for the host's origin, so pages opened later can use the
  // clipboard without a prompt.
  await web.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: host.url });
});
afterAll(() => web?.close());
beforeEach(async () => {
  const data = service.dataFor(WEB_PERSON);
  // Assigns into the existing object, so fields not named here stay. The map and both lists are
  // new, which makes a test's first key `keys[0]`.
  Object.assign(data.agents, { mcpUrl: `${service.url}/mcp`, agents: {}, connections: [], keys: [] });
  // Back to a person who has closed nothing and did not come from the Mac. Otherwise the card or
  // the welcome could depend on which test ran before.
  data.flags = {};
  data.fromMac = false;
  // A refusal queued by a try that failed before its call would refuse its retry's first key.
  service.forgetQueued();
  page = await web.context.newPage();
  // Sheets stand still at once, so a screen is saved where it rests.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});
afterEach(async () => {
  await page?.close();
});

/**
 * Writes both halves of a connection, the agent's flag and its entry in the list. It tells the
 * page nothing: an open page has to find the change by itself, which is what the waiting sheets
 * are tested for. The default time is taken anew at each call.
 */
const connect = (agent: string, at = new Date()) => {
  const agents = service.dataFor(WEB_PERSON).agents;
  agents.agents[agent] = true;
  agents.connections.push({ agent, connectedAt: at.toISOString(), lastUsedAt: '' });
};
const home = async () => {
  await page.goto(`${host.url}/index.html`);
  // A sheet that opens over home at once (the welcome) hides it from the roles: it is there all the same.
  await bounded('the phone home', page.getByRole('heading', { name: 'Home', includeHidden: true }).waitFor());
};
/**
 * Enters through the button on home, and not by an address, so that Back has home to return to.
 */
const agentsScreen = async () => {
  await home();
  await page.getByRole('button', { name: 'Open Agents' }).click();
  await bounded('the Agents screen', page.getByRole('heading', { name: 'Agents' }).waitFor());
};
/**
 * Direct children only, so buttons nested deeper are not taken for rows. Tests pick rows by
 * position: 0 is Claude and 3 is Cursor.
 */
const pickRows = () => page.locator('[data-tour="ag-pick"] > button');

describe('the phone Agents screen in Chromium', () => {
  it('lists the agents, opens Cursor under Other, reports a connection and goes back home', async () => {
    await agentsScreen();
    await bounded('the pick list', pickRows().first().waitFor());
    // `allTextContents` joins a row's texts without a space, so "ClaudeConnect" is the name
    // followed by its pill. The check also fixes the order that `nth(3)` below depends on.
    expect(await pickRows().allTextContents()).toEqual(['ClaudeConnect', 'ChatGPTConnect', 'CodexConnect', 'CursorConnect', 'GrokConnect', 'Claude CodeConnect']);
    await saveScreen(page, 'phone-agents-pick');

    await pickRows().nth(3).click();
    const sheet = page.getByRole('dialog', { name: 'Connect your agent' });
    await bounded('the connect sheet', sheet.getByRole('button', { name: 'Add to Cursor' }).waitFor());
    expect(await sheet.getByRole('tab', { name: 'Other' }).getAttribute('aria-selected')).toBe('true');
    expect(await sheet.getByRole('radio', { name: 'Cursor' }).getAttribute('aria-checked')).toBe('true');
    await saveScreen(page, 'phone-connect-sheet-cursor');
    await sheet.getByRole('button', { name: 'Close' }).click();
    // Waits until the dialog has left the page. The same locator serves the next opening, and
    // would otherwise match the sheet that is still closing.
    await bounded('the sheet closing', sheet.waitFor({ state: 'detached' }));

    await pickRows().first().click();
    await bounded('the Claude sheet', sheet.getByText('Waiting for Claude to connect…').waitFor());
    // Made only once the sheet says it is waiting, so the toast and the closing that follow come
    // from the page noticing the change, with no tap in between.
    connect('claude');
    await bounded('the toast', page.getByRole('status').getByText('Claude is connected').waitFor());
    await bounded('the sheet closing', sheet.waitFor({ state: 'detached' }));
    await bounded('the pill', pickRows().first().getByText('Connected', { exact: true }).waitFor());

    await pickRows().first().click();
    const own = page.getByRole('dialog', { name: 'Claude' });
    // The day and month depend on when the test runs, so the pattern takes a number and a word, as
    // in "Connected 4 May · not used yet".
    await bounded('the connection sheet', own.getByText(/^Connected \d+ \w+ · not used yet$/).waitFor());
    await saveScreen(page, 'phone-connection-sheet');
    // Asked for before the click, so the request cannot pass unseen; it is awaited afterwards.
    const disconnect = service.nextCall('agentDisconnect');
    await own.getByRole('button', { name: 'Disconnect' }).click();
    expect((await disconnect).path).toBe('/api/agents/oauth/claude');
    // `exact` is essential: "Connect" is also part of "Connected", so a loose match would pass
    // before the row had changed.
    await bounded('the row', pickRows().first().getByText('Connect', { exact: true }).waitFor());

    await page.getByRole('button', { name: 'Back' }).click();
    await bounded('home again', page.getByRole('heading', { name: 'Home' }).waitFor());
  });

  // Claude alone kept the pick list in the test above. The connected layout comes with two agents,
  // or with a single one that the pick list does not offer, as with gemini.
  it.each([
    ['two connections', ['claude', 'codex']],
    ['one gemini', ['gemini']],
  ])('gives %s the connected layout with the keys in place', async (_, agents) => {
    for (const a of agents) connect(a, new Date(Date.now() - 86_400_000));
    await agentsScreen();
    await bounded('the connected list', page.getByText('Connected agents').waitFor());
    await page.getByRole('button', { name: 'Connect another agent' }).waitFor();
    await page.locator('[data-tour="ag-demo"]').waitFor();
    await page.locator('[data-tour="ag-prompts"]').waitFor();
    await page.locator('[data-tour="ag-keys"]').getByRole('button', { name: 'New key' }).waitFor();
    // The waits above show the layout is drawn; `count()` does not wait and would also give 0 on
    // an unfinished screen.
    expect(await page.getByRole('button', { name: 'Other agents' }).count()).toBe(0);
    if (agents.length === 2) await saveScreen(page, 'phone-agents-connected', { fullPage: true });
  });

  it('makes a key in the keys sheet, forgets it on closing, and says a refused key’s sentence', async () => {
    await agentsScreen();
    await page.getByRole('button', { name: 'Keys for scripts' }).click();
    const sheet = page.getByRole('dialog', { name: 'Keys for scripts' });
    await sheet.getByRole('button', { name: 'New key' }).click();
    await bounded('the new key', sheet.getByText('Copy it now. You won’t see it again.').waitFor());
    // Read from the service, since the test cannot know the generated value beforehand.
    const secret = service.dataFor(WEB_PERSON).agents.keys[0]!.secret;
    // `closest` starts at the element itself, so the mark may sit on the text or on any element
    // around it.
    expect(await sheet.getByText(secret).evaluate((el) => el.closest('[data-private]') !== null)).toBe(true);
    await saveScreen(page, 'phone-keys-sheet');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await bounded('the sheet closing', sheet.waitFor({ state: 'detached' }));
    await page.getByRole('button', { name: 'Keys for scripts' }).click();
    await bounded('the key row', sheet.getByText('Made just now').waitFor());
    // The key's row is on screen by now, so 0 means the key is listed without its secret, not that
    // the sheet is still empty.
    expect(await sheet.getByText(secret).count()).toBe(0);

    // Queued before the click, for the next key request. The sentence expected on screen is the
    // `error` text of this answer, word for word.
    service.failNext('agentKeyCreate', 429, { error: 'You have made too many keys today.' });
    await sheet.getByRole('button', { name: 'New key' }).click();
    await bounded('the refusal', sheet.getByText('You have made too many keys today.').waitFor());
  });
});

describe('the phone welcome and agent card in Chromium', () => {
  it('leads from the card to the Agents screen', async () => {
    await home();
    await bounded('the card', page.getByRole('button', { name: 'Connect your agent' }).click());
    await bounded('the Agents screen', page.getByRole('heading', { name: 'Agents' }).waitFor());
  });

  it('walks the welcome: chooser, Cursor’s steps and back, then a connection', async () => {
    // Set before `home` loads the page, so that the welcome opens with it.
    service.dataFor(WEB_PERSON).fromMac = true;
    await home();
    const chooser = page.getByRole('dialog', { name: 'Pennora now works from any agent too' });
    const agents = chooser.getByRole('radiogroup', { name: 'Your agent' });
    await bounded('the chooser', agents.waitFor());
    // The chooser offers four agents, fewer than the six rows of the Agents screen.
    expect(await agents.getByRole('radio').count()).toBe(4);
    // No radio has been touched yet, so Claude is the choice at the start; the button's name
    // follows the chosen radio.
    await chooser.getByRole('button', { name: 'Connect Claude' }).waitFor();
    await chooser.getByText('Then ask it this first').waitFor();
    await chooser.getByRole('button', { name: 'I’ll do it later' }).waitFor();
    await saveScreen(page, 'phone-welcome-chooser');

    await agents.getByRole('radio', { name: 'Cursor' }).click();
    await chooser.getByRole('button', { name: 'Connect Cursor' }).click();
    const steps = page.getByRole('dialog', { name: 'Connect your agent' });
    await bounded('the steps', steps.getByRole('button', { name: 'Add to Cursor' }).waitFor());
    expect(await steps.getByRole('radio', { name: 'Cursor' }).getAttribute('aria-checked')).toBe('true');
    await saveScreen(page, 'phone-welcome-steps');
    await steps.getByRole('button', { name: 'Close' }).click();
    // The button still names Cursor, so closing the steps returns to the chooser with its choice
    // kept, not reset to Claude.
    await bounded('the chooser again', chooser.getByRole('button', { name: 'Connect Cursor' }).waitFor());

    await agents.getByRole('radio', { name: 'Claude' }).click();
    await chooser.getByRole('button', { name: 'Connect Claude' }).click();
    await bounded('the Claude steps', steps.getByText('Waiting for Claude to connect…').waitFor());
    // Listening starts before the connection is written, because the page may send the flag as
    // soon as it notices it.
    const flag = service.nextCall('flagSet');
    connect('claude');
    const connected = page.getByRole('dialog', { name: 'Claude is connected' });
    await bounded('the connected sheet', connected.getByRole('button', { name: 'Done' }).waitFor());
    await connected.getByText('Ask it anything Pennora does. Try this first:').waitFor();
    // The flag has been sent while the connected sheet is still open, so it does not depend on the
    // Done button.
    expect((await flag).body).toEqual({ key: 'macToWeb:welcome', value: true });
    await saveScreen(page, 'phone-welcome-connected');
    await connected.getByRole('button', { name: 'Done' }).click();
    await bounded('the sheet closing', connected.waitFor({ state: 'detached' }));
  });

  it('shows the agent card at 390 px until it is closed, for good', async () => {
    await home();
    const card = page.locator('[data-tour="agent-card"]');
    await bounded('the card', card.getByText('Use Pennora from your AI agent').waitFor());
    await saveScreen(page, 'agent-card-390');
    const flag = service.nextCall('flagSet');
    await card.getByRole('button', { name: 'Close' }).click();
    expect((await flag).body).toEqual({ key: 'home:agent-card', value: true });
    // Both waits are set up before the reload, as the answers may arrive while it is still
    // running. Without them the final check could pass too early, on a home that has not yet read
    // whether the card was closed.
    const answered = Promise.all([page.waitForResponse((r) => r.url().endsWith('/api/agents')), page.waitForResponse((r) => r.url().endsWith('/api/flags'))]);
    await page.reload();
    await bounded('the status and the flags', answered);
    // The answers still have to be drawn. The first callback runs before a paint and the second in
    // the frame after it, so a card that wrongly came back would have had time to appear.
    await bounded('two frames', page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))'));
    expect(await card.count()).toBe(0);
  });
});
