// The card page in real Chromium, framed by a host of our own through srcdoc in a sandboxed frame of
// an opaque origin, as an agent's chat host frames it: the protocol as the library's host side sees
// it, the loading and error cards in both themes and at the widths hosts give, the height the frame
// takes, and no request of the page's own.
import { readdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Frame, Request } from 'playwright-core';
import { CARD_RESULTS, type ToolResultFixture } from '../fixtures/cardAnswers';
import { bounded } from '../support/bounded';
import { ensureBuiltCardPage } from '../support/builtPages';
import { cardSession, serveCardHost, type CardHostPage, type MountOptions } from '../support/cardHost';
import { startTestBrowser, type TestBrowser } from '../support/chromium';

let browser: TestBrowser;
let cardHost: CardHostPage;
/**
 * Holds what the page asked for since the latest mount. The listener from beforeAll reads this
 * variable at each event, so putting a new array in its place is enough to start over.
 */
let requests: Request[] = [];

beforeAll(async () => {
  browser = await startTestBrowser();
  cardHost = await serveCardHost(browser.page);
  // Attached once the host page is served, so requests made before this point are never recorded.
  browser.page.on('request', (r) => requests.push(r));
});
afterAll(async () => {
  // When the browser failed to start, the variable is still undefined; without the optional call
  // the teardown would throw a second error on top of the first.
  await browser?.close();
});

/**
 * This and the helpers below are functions, not constants, because browser and cardHost have no
 * value until beforeAll has run.
 */
const page = () => browser.page;
const session = () => cardSession(page(), cardHost);
const record = () => session().record();
const mountCard = (options: Omit<MountOptions, 'html'>) =>
  session().mount(options, () => {
    // Runs as mount's callback, so the emptying belongs to the mount itself and no test has to
    // remember it.
    requests = [];
  });
const sendToolResult = (result: ToolResultFixture) => session().sendToolResult(result);
const heights = (frame: Frame) => session().heights(frame);
const sizeSettled = (frame: Frame) => session().sizeSettled(frame);
const screen = (name: string) => session().screen(name);

describe('the card page in an agent host', () => {
  it('initializes as request 1 with its app info, answers ping and refuses tools/list, and runs sandboxed with no request of its own', async () => {
    const frame = await mountCard({ width: 520 });
    // The loading card's height may be told before the connection is made.
    const heard = (await record()).heard.filter((m) => m.method !== 'ui/notifications/size-changed');
    // The filter keeps the order of what is left, so the comparison pins both content and
    // sequence: the request with its id first, then the notification, which carries none.
    expect(heard.slice(0, 2)).toEqual([
      {
        id: 1,
        method: 'ui/initialize',
        params: { appInfo: { name: 'Pennora', version: '2.0.0' }, appCapabilities: {}, protocolVersion: '2026-01-26' },
      },
      { method: 'ui/notifications/initialized', params: {} },
    ]);
    expect(await page().evaluate(() => window.cardHost.ping())).toEqual({ result: {} });
    const refused = (await page().evaluate(() => window.cardHost.listTools())) as { error: { code: number; message: string } };
    // -32601 is JSON-RPC's code for an unknown method.
    expect(refused.error.code).toBe(-32601);
    expect(refused.error.message).toContain('Method not found: tools/list');
    // An opaque origin reads as the string 'null', not the value null. The second entry shows that
    // the page leaves no global named pennora.
    expect(await frame.evaluate(() => [window.origin, 'pennora' in window])).toEqual(['null', false]);
    await sizeSettled(frame);
    // Checked after the size has settled, so that the page has had time to ask for something.
    // Comparing addresses rather than a count makes a failure print them.
    expect(requests.map((r) => r.url())).toEqual([]);
    // Nothing lies beside index.html in the build, so there is no separate script or style sheet
    // for the page to fetch.
    expect(await readdir(dirname(ensureBuiltCardPage()))).toEqual(['index.html']);
  });

  it.each([
    [640, 'light'],
    [340, 'light'],
    [640, 'dark'],
    [340, 'dark'],
  ] as const)('shows the loading card, then the error card, at %i px in the %s theme', async (width, theme) => {
    const frame = await mountCard({ width, hostContext: { theme } });
    await frame.getByText('Loading from Pennora').waitFor();
    expect(await frame.locator('[data-placeholder]').count()).toBe(2);
    // The theme has to reach two places, the data attribute and the root's inline colour scheme,
    // so each is read.
    expect(
      await frame.evaluate(() => [document.documentElement.dataset.theme, document.documentElement.style.colorScheme]),
    ).toEqual([theme, theme]);
    await sizeSettled(frame);
    // Every report carried the stack's height: nothing on the loading card changes its size.
    const { sizes } = await record();
    // A set drops repeats: [180, 180] passes against a stack of 180, while [150, 180] fails. An
    // empty list of reports fails too.
    expect(new Set(sizes)).toEqual(new Set([(await heights(frame)).stack]));
    await screen(`loading-${theme}-${width}`);

    await sendToolResult(CARD_RESULTS.slidesError);
    await frame.getByText('Could not load this').waitFor();
    expect(await frame.getByText('Something went wrong on our side').isVisible()).toBe(true);
    // Exact matching matters here: by default getByText finds substrings, and an "x" inside any
    // longer word would count.
    expect(await frame.getByText('x', { exact: true }).isVisible()).toBe(true);
    expect(await frame.locator('[data-tone="danger"] svg[data-icon="warning"]').count()).toBe(1);
    await sizeSettled(frame);
    await screen(`error-${theme}-${width}`);
    // The list was last emptied at the mount, so this covers the loading card and the error card
    // together.
    expect(requests.map((r) => r.url())).toEqual([]);
  });

  it.each([
    ['a run error', CARD_RESULTS.runError],
    ['a posts record', CARD_RESULTS.posts],
    ['a record behind four wrappers', CARD_RESULTS.behindFour],
  ])('leaves an empty frame of height 0 for %s', async (_, result) => {
    const frame = await mountCard({ width: 640 });
    // The loading card's height is settled first, so the height read at the end belongs to the
    // result.
    await sizeSettled(frame);
    await sendToolResult(result);
    // While .card-root does not exist, the comparison is undefined === 0, which is false, and the
    // wait goes on.
    await bounded(
      'an empty frame',
      frame.waitForFunction(() => document.querySelector('.card-root')?.childElementCount === 0),
    );
    expect(await sizeSettled(frame)).toBe(0);
  });

  // Counterpart of the four-wrapper case above: together they fix the depth at which a record is
  // still found at three.
  it('draws a record behind three wrappers', async () => {
    const frame = await mountCard({ width: 640 });
    await sendToolResult(CARD_RESULTS.behindThree);
    await frame.getByText('Three deep').waitFor();
  });

  it('turns dark when the host says so: dark surfaces, tiles unchanged', async () => {
    const frame = await mountCard({ width: 640 });
    await sendToolResult(CARD_RESULTS.slidesError);
    await frame.getByText('Could not load this').waitFor();
    // All values come from one evaluate call, so they describe the same moment. Computed colours
    // come back in rgb form whatever notation the style sheet uses.
    const look = () =>
      frame.evaluate(() => ({
        theme: document.documentElement.dataset.theme,
        scheme: document.documentElement.style.colorScheme,
        surface: getComputedStyle(document.querySelector('.card-frame')!).backgroundColor,
        tile: getComputedStyle(document.querySelector('.card-tile')!).backgroundColor,
        page: getComputedStyle(document.body).backgroundColor,
        tileTokens: Object.fromEntries(
          ['discovery', 'analyze', 'library', 'download', 'account', 'agents', 'make'].map((tool) => [
            tool,
            getComputedStyle(document.documentElement).getPropertyValue(`--tile-${tool}`).trim(),
          ]),
        ),
      }));
    // The tiles' colours are tokens of the page, one set that both themes share.
    const tileTokens = {
      discovery: '#60a5fa',
      analyze: '#a78bfa',
      library: '#fb923c',
      download: '#22d3ee',
      account: '#4ade80',
      agents: '#e879f9',
      make: '#fb7185',
    };
    const light = await look();
    // The tile is the library token in computed form: #fb923c is 251, 146, 60. The body's zero
    // alpha lets the host's own background show through.
    expect(light).toMatchObject({
      theme: 'light',
      scheme: 'light',
      surface: 'rgb(255, 255, 255)',
      page: 'rgba(0, 0, 0, 0)',
      tile: 'rgb(251, 146, 60)',
      tileTokens,
    });
    // The frame hears of the change by message, after this call, hence the wait for the attribute
    // before the second reading.
    await page().evaluate(() => window.cardHost.setTheme('dark'));
    await bounded(
      'the dark theme',
      frame.waitForFunction(() => document.documentElement.dataset.theme === 'dark'),
    );
    const dark = await look();
    expect(dark).toMatchObject({ scheme: 'dark', tile: light.tile, page: 'rgba(0, 0, 0, 0)', tileTokens });
    // Only a difference is asked for, so the dark surface's shade can change without touching this
    // test.
    expect(dark.surface).not.toBe(light.surface);
    await sizeSettled(frame);
    await screen('error-dark-after-host-change-640');
  });
});
