// The Agents settings page in real Chromium on the web host over the service stand-in, at
// 1280 × 800: connect links, a connection seen on the next read, keys, an unreadable status, and
// the demo playing, pausing and copying.
import type { Page } from 'playwright-core';
import type { ServiceStandIn } from '../stand-ins/service';
import type { WebHost } from '../stand-ins/web-host';
import { libraryRow } from '../support/libraryRows';
import { bounded } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

/**
 * Used once, by the test where the status read fails; every other test expects a read that works.
 */
const UNREADABLE = 'Your agents could not be read. Check your connection and open this page again.';

let web: WebHostBrowser;
let service: ServiceStandIn;
let host: WebHost;
let page: Page;
/**
 * Fixed for the whole run. The setup before each test writes it back into the service's data, so
 * the test that swaps in another address does not pass that on.
 */
let mcpUrl: string;

beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'agents', viewport: { width: 1280, height: 800 } });
  ({ service, host } = web);
  mcpUrl = `${service.url}/mcp`;
  // Without the grant, reading the clipboard in a headless page would be refused or wait on a
  // prompt. It covers the web host's origin alone, which is where the copy buttons run.
  await web.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: host.url });
  // Claude's web app is never reached: its page is answered here.
  await web.context.route('https://claude.ai/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Claude</title>' }));
});
afterAll(() => web?.close());
beforeEach(async () => {
  // A failed attempt may leave a failure or a hang it queued untaken.
  service.forgetQueued();
  // Assigned into the existing object, so the service goes on serving the same one. Only the
  // agents part is reset: niches, library rows and posts stay as a test left them, which is why
  // the prompts test clears its own.
  const agents = service.dataFor(WEB_PERSON).agents;
  Object.assign(agents, { mcpUrl, agents: {}, connections: [], keys: [] });
  // Pages share one context, so cookies, local storage and permissions carry from test to test,
  // while window size, emulated media and session storage start anew.
  page = await web.context.newPage();
});
afterEach(async () => {
  await page?.close();
});

/**
 * Waits for the heading alone. It shows even while the status read hangs, as the slow read test
 * needs, so a return from here does not mean the agents' status has arrived.
 */
const open = async () => {
  await page.goto(`${host.url}/app`);
  await page.getByRole('heading', { level: 1, name: 'Agents' }).waitFor();
};
/**
 * A function, because each test replaces page and a locator kept from an earlier one would point
 * at a closed page.
 */
const field = () => page.locator('[data-tour="ag-link"] code');

describe('the Agents page in Chromium', () => {
  it('shows each tab’s link or command and opens Claude without a way back', async () => {
    await open();
    await expect(page.getByText('Use Pennora from your AI agent: find accounts, study posts and make slideshows.').isVisible()).resolves.toBe(true);
    expect(await page.getByRole('tab').allTextContents()).toEqual(['Claude', 'Claude Code', 'ChatGPT', 'Codex', 'Cursor', 'Grok', 'Other agents']);
    await page.getByRole('heading', { name: 'Connect Claude' }).waitFor();
    expect(await field().textContent()).toBe(mcpUrl);
    expect(await page.locator('[data-tour="ag-steps"] li').count()).toBe(2);
    await saveScreen(page, 'agents-claude-tab');

    // The wait for the new page starts before the click; the other way round, a popup that opens
    // quickly could be missed.
    const [popup] = await Promise.all([web.context.waitForEvent('page'), page.getByRole('button', { name: 'Open in Claude' }).click()]);
    await popup.waitForLoadState();
    // The address travels inside another address, so its own "://" must arrive as "%3A%2F%2F".
    expect(popup.url()).toBe(`https://claude.ai/customize/connectors?modal=add-custom-connector&connectorName=Pennora&connectorUrl=${encodeURIComponent(mcpUrl)}`);
    // A null opener means the opened site has no handle with which to navigate the settings page.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();

    await page.getByRole('tab', { name: 'Claude Code' }).click();
    // Polled because the field is already on the page with the previous tab's text, and a single
    // read could still find that.
    await expect.poll(() => field().textContent()).toBe(`claude mcp add --transport http pennora --scope user ${mcpUrl}`);
    await page.getByRole('tab', { name: 'Codex' }).click();
    await expect.poll(() => field().textContent()).toBe(`codex mcp add pennora --url ${mcpUrl}`);
    await saveScreen(page, 'agents-codex-tab');
    await page.getByRole('tab', { name: 'Other agents' }).click();
    await page.getByRole('heading', { name: 'Connect another agent' }).waitFor();
    // The whole list is compared, so the panel may hold no button for opening an agent, only Copy.
    await expect.poll(() => page.getByRole('tabpanel').getByRole('button').allTextContents()).toEqual(['Copy']);
    await saveScreen(page, 'agents-other-tab');
  });

  it('hands Cursor its install link in the same window', async () => {
    await open();
    // Chromium has no page to show for a cursor: address, so there is no resulting URL to read.
    // The DevTools session reports the navigation as it is asked for; its Page events are sent
    // only once that domain is enabled, hence the order here.
    const cdp = await web.context.newCDPSession(page);
    await cdp.send('Page.enable');
    const asked = new Promise<string>((resolve) => cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => resolve(e.url)));
    await page.getByRole('tab', { name: 'Cursor' }).click();
    await page.getByRole('button', { name: 'Add to Cursor' }).click();
    // The install link carries the JSON {"url": …} as base64, and the expected text holds that
    // base64 as it is, with no percent-encoding on top.
    const config = Buffer.from(JSON.stringify({ url: mcpUrl })).toString('base64');
    expect(await bounded('the navigation to Cursor', asked)).toBe(`cursor://anysphere.cursor-deeplink/mcp/install?name=Pennora&config=${config}`);
    await cdp.detach();
  });

  it('shows a connection only on the next read, and disconnects it at once', async () => {
    await open();
    const data = service.dataFor(WEB_PERSON).agents;
    // Changed straight in the service's data, as if the agent had connected elsewhere while the
    // page was open. The tab flag and the connection entry are separate, so both are set.
    data.agents.claude = true;
    data.connections.push({ agent: 'claude', connectedAt: '2026-12-31T10:00:00Z', lastUsedAt: '' });
    // no polling: the page still shows nothing connected
    await page.getByText('No agent yet. Connect one above and it shows here.').waitFor();
    expect(await page.locator('[data-slot="connected-dot"]').count()).toBe(0);
    await page.reload();
    await page.getByText('Connected 31 Dec · not used yet').waitFor();
    // A name given as a string matches any part of a label, so this takes in the Claude Code tab
    // as well. A count of 1 therefore means one dot across the two.
    expect(await page.getByRole('tab', { name: 'Claude' }).locator('[data-slot="connected-dot"]').count()).toBe(1);
    // Exact, so that a longer line that merely contains the word cannot satisfy it.
    await page.getByRole('tabpanel').getByText('Connected', { exact: true }).waitFor();

    // Asked for before the click, so the call cannot slip by before anyone listens.
    const disconnect = service.nextCall('agentDisconnect');
    await page.getByRole('button', { name: 'Disconnect' }).click();
    expect((await bounded('the disconnect call', disconnect)).path).toBe('/api/agents/oauth/claude');
    await page.getByText('No agent yet. Connect one above and it shows here.').waitFor();
  });

  it('makes a key shown once, in a private box, and deletes it', async () => {
    await open();
    await page.getByRole('button', { name: 'Open keys' }).click();
    await page.getByText(`${service.url}/api/v1`).waitFor();
    await page.getByRole('button', { name: 'New key' }).click();
    // The replace turns the curly apostrophe into a straight one, so the text looked for is
    // written with '.
    await page.getByText('Copy it now. You won’t see it again.'.replace('’', "'")).waitFor();
    // The setup emptied the keys, so the one just made is at index 0. The wait above has to come
    // first: before it the service may hold no key yet.
    const secret = service.dataFor(WEB_PERSON).agents.keys[0]!.secret;
    await page.getByText(secret).waitFor();
    await page.getByText('Made just now').waitFor();
    // closest also tests the element itself, so the mark may sit on the secret's own element or on
    // one around it.
    expect(await page.getByText(secret).evaluate((el) => el.closest('[data-private]') !== null)).toBe(true);
    await saveScreen(page, 'agents-keys-card', { fullPage: true });

    // Closing the card must not lose the secret: until a reload, the page keeps it in memory.
    await page.getByRole('button', { name: 'Close keys' }).click();
    await page.getByRole('button', { name: 'Open keys' }).click();
    await page.getByText(secret).waitFor();
    // Spreading the two storages turns their entries into plain objects that can be written as
    // JSON. The cookie string covers only cookies that scripts can read.
    const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie, location.href]));
    expect(stored).not.toContain(secret);

    await page.reload();
    await page.getByRole('button', { name: 'Open keys' }).click();
    // The key's row is awaited first; otherwise the secret would be absent simply because the list
    // had not loaded.
    await page.getByText('Made just now').waitFor();
    expect(await page.getByText(secret).count()).toBe(0);
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => service.dataFor(WEB_PERSON).agents.keys.length).toBe(0);
  });

  it('says so when the status cannot be read, and falls back to the default address', async () => {
    // Queued before the page opens, so that the page's first status read is the one that gets the
    // 503.
    service.failNext('agentsStatus', 503);
    await open();
    await page.getByText(UNREADABLE).waitFor();
    // With no address from the service, the field shows the web host's own origin followed by
    // /mcp, so there is still something to copy.
    expect(await field().textContent()).toBe(`${host.url}/mcp`);
    expect(await page.locator('[data-slot="placeholder-row"]').getAttribute('aria-hidden')).toBe('true');
    expect(await page.locator('[data-slot="connected-dot"]').count()).toBe(0);
  });

  it('drops a slow opening read that answers after a delete’s read', async () => {
    const data = service.dataFor(WEB_PERSON).agents;
    data.keys.push({ id: 'k1', name: 'Old key', createdAt: new Date().toISOString(), lastUsedAt: '', secret: 'pk_old' });
    const slow = service.hangNext('agentsStatus');
    // Watching starts before the page opens, since the opening read goes out during loading. The
    // request is kept and its response is awaited only after the release.
    const opening = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/agents');
    await open();
    await page.getByRole('button', { name: 'Open keys' }).click();
    await page.getByRole('button', { name: 'New key' }).click();
    // The opening read still hangs here, so the old key can only have come from a later answer,
    // after the new key was made.
    await page.getByText('Old key').waitFor();
    // Two keys are listed by now; the check that follows confirms that the first Delete belonged
    // to k1.
    await page.getByRole('button', { name: 'Delete' }).first().click();
    await expect.poll(() => service.dataFor(WEB_PERSON).agents.keys.some((k) => k.id === 'k1')).toBe(false);
    await page.getByText('Old key').waitFor({ state: 'detached' });
    slow.release();
    // A floor rather than an exact count, so an extra read does not fail the test.
    await expect.poll(() => service.callsTo('agentsStatus').length).toBeGreaterThanOrEqual(3);
    // Until the slow answer has reached the page, the check below would pass whatever the page does with it.
    const late = await bounded('the slow opening read', (await opening).response());
    await bounded('the slow read\'s body', late!.finished());
    // One frame more lets the page draw whatever it made of the late answer; if it had taken it
    // in, the deleted key could be back in the list.
    await frames(page, 1);
    expect(await page.getByText('Old key').count()).toBe(0);
  });

  it('keeps a refused address out of the commands', async () => {
    // Pasted into a shell, the part after the semicolon would run as a second command. The
    // expected line carries the default address whole, not this one cut off at the semicolon.
    service.dataFor(WEB_PERSON).agents.mcpUrl = 'https://svc.test/mcp; rm -rf ~';
    await open();
    await page.getByRole('tab', { name: 'Claude Code' }).click();
    expect(await field().textContent()).toBe(`claude mcp add --transport http pennora --scope user ${host.url}/mcp`);
  });
});

describe('the demo in Chromium', () => {
  // Reads the inline widths, which are percentages as the page wrote them; computed styles would
  // give pixels that depend on the layout.
  const bars = () => page.locator('[data-slot="demo-bar"]').evaluateAll((els) => els.map((el) => (el as HTMLElement).style.width));
  const video = () => page.locator('video');

  it('opens on the poster, plays in view, pauses out of view, and jumps to a chapter', async () => {
    // A short window first, so the demo starts out of view.
    await page.setViewportSize({ width: 1280, height: 300 });
    await open();
    const [a, b, c] = await bars();
    // The poster stands for a moment inside the second chapter: first bar full, second partly
    // filled, third empty. The middle width is rounded to one decimal, so 86.94% becomes 869.4,
    // then 869, then 86.9.
    expect([a, Math.round(parseFloat(b!) * 10) / 10, c]).toEqual(['100%', 86.9, '0%']);
    expect(await video().evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('[data-tour="ag-demo"]').scrollIntoViewIfNeeded();
    await page.waitForFunction(() => !(document.querySelector('video') as HTMLVideoElement).paused, undefined, { timeout: 10_000 });
    // The clip's time moved through the element, not by waiting for it to play on in real time.
    await bounded('the seek', video().evaluate((v: HTMLVideoElement) => new Promise<void>((resolve) => {
      // The listener goes on before the time is set, since setting it starts the seek.
      v.addEventListener('seeked', () => resolve(), { once: true });
      v.currentTime = 2;
    })));
    await expect.poll(() => bars()).not.toEqual([a, b, c]);
    // Rounded, so any length from 23.5 up to just under 24.5 seconds passes.
    expect(await video().evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(24);

    // out of view: a short window scrolled to the end of the page
    await page.setViewportSize({ width: 1280, height: 300 });
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.waitForFunction(() => (document.querySelector('video') as HTMLVideoElement).paused);
    await page.setViewportSize({ width: 1280, height: 800 });

    await page.locator('[data-tour="ag-demo"]').scrollIntoViewIfNeeded();
    const first = page.getByRole('button', { name: 'Play "Use Pennora to find 5 viral accounts in my niche"' });
    // Focus and Enter rather than a click, so the chapter button is shown to work from the
    // keyboard.
    await first.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => first.getAttribute('aria-current')).toBe('step');
    await page.waitForFunction(() => {
      const v = document.querySelector('video') as HTMLVideoElement;
      // A bound instead of an exact time, because the clip plays on while this is polled.
      return !v.paused && v.currentTime < 6;
    });

    await page.getByRole('button', { name: 'Copy "Use Pennora to look at this format and make a slideshow for my app"' }).click();
    // The copy lands a moment after the click.
    await expect.poll(() => bounded('the clipboard read', page.evaluate(() => navigator.clipboard.readText()))).toBe('Use Pennora to look at this format and make a slideshow for my app');
    // Copying another chapter's prompt must not also jump to that chapter, so the first stays the
    // current step.
    expect(await first.getAttribute('aria-current')).toBe('step');
  });

  it('shows only the poster under reduced motion, and draws the dark theme', async () => {
    // Set before the page opens, so the preference already holds when the demo is first drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open();
    await page.getByRole('img', { name: 'Claude using Pennora: a slideshow made in the format of a post' }).waitFor();
    expect(await video().count()).toBe(0);
    await page.locator('[data-tour="ag-demo"]').scrollIntoViewIfNeeded();
    await saveScreen(page, 'agents-demo-reduced-motion');
    // The class is put on the root element directly, so this draws the dark styles without going
    // through any theme setting.
    await page.evaluate(() => document.documentElement.classList.add('dark'));
    await page.evaluate(() => window.scrollTo(0, 0));
    await saveScreen(page, 'agents-dark');
  });
});

describe('the prompts in Chromium', () => {
  it('fills the prompts from the workspace’s top accounts and post, and copies the whole address', async () => {
    const data = service.dataFor(WEB_PERSON);
    // A retry finds what its first attempt put here: it starts from the seeded records alone.
    data.niches = data.niches.filter((n) => n.id !== 'n1');
    data.libraryRuns = data.libraryRuns.filter((r) => r.id !== 'R');
    data.libraryRows = data.libraryRows.filter((r) => r.runId !== 'R');
    data.posts = data.posts.filter((p) => p.runId !== 'R');
    data.niches.push({ id: 'n1', name: 'Plants', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 3, posts: 1, palette: null });
    data.libraryRuns.push({ id: 'R', name: 'Plants', nicheId: 'n1' });
    data.libraryRows.push(...['c', 'a', 'b'].map((u) => ({ ...libraryRow(u, { typicalViews: { a: 900, b: 500, c: 100 }[u] }), runId: 'R' })));
    data.posts.push({ id: '1', author: 'a', url: 'https://www.tiktok.com/@a/photo/1', caption: '', hashtags: [], publishedAt: new Date().toISOString(), views: 5000, likes: 1, comments: 0, nicheId: 'n1', runId: 'R' });
    await open();
    const list = page.locator('[data-slot="prompt-list"]');
    await page.getByRole('button', { name: 'Analyze' }).click();
    await list.getByText('Use Pennora to study the style and copy of @a, @b and @c, and make something for my app that stands out').waitFor();
    await page.getByRole('button', { name: 'Download' }).click();
    const row = list.getByRole('button', { name: /look at this post/ });
    await expect.poll(() => row.textContent()).toBe('Use Pennora to look at this post and replicate its format and concept for my app: tiktok.com/@a/photo/1Copy');
    await row.click();
    // The label changes once the copy is done, so the clipboard is read only after this.
    await row.getByText('Copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Use Pennora to look at this post and replicate its format and concept for my app: https://www.tiktok.com/@a/photo/1',
    );
  });
});
