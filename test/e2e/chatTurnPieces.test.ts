// The pieces of a chat turn in real Chromium on the chat test page, on the desktop's bridge and on
// the web host's: the run block working and ended, an answer with every element and its links, a
// hostile answer that must fetch nothing but favicons, and the accounts tables, with a picture of
// each saved to look at.
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { IPC } from '../../src/shared/ipc';
import type { LibraryQuery, LibraryRow } from '../../src/shared/ipc/library';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { bounded } from '../support/bounded';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { buildChatPage } from '../support/kitGallery';
import { libraryRow, pageOf } from '../support/libraryRows';
import { shoot as capture, SCREENS_DIR } from '../support/screens';
import { signInOnHost } from '../support/webHostBrowser';

// A 1×1 PNG for every favicon ask.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

// The favicon service's stand-in: a loopback address the browser's routing answers, so the
// pictures load (an https page would not load them from a plain http server) and every ask is seen.
const FAVICONS = 'https://127.0.0.1:9';
const faviconAsks: string[] = [];
let pagesDir: string;

const RUN_HANDLES = ['glow.daily', 'skin.lab', 'derm.notes', 'spf.club', 'routine.rx', 'acne.ed', 'tone.up'];
const runRow = (username: string, i: number) => libraryRow(username, { runId: 'run-1', windowViews: 90_000 - i * 9_000, windowDays: 30 });
const foundRow = (username: string, i: number) =>
  libraryRow(username, { followers: 2_400_000 - i * 300_000, windowViews: 120_000 - i * 9_000, slideshowRatio: 80 - i * 7, savedAt: i === 1 ? new Date().toISOString() : null });

/** One way the pages are hosted: the app origin over the desktop's bridge, or the web host's. */
interface PiecesHost {
  origin: string;
  context: BrowserContext;
  page: Page;
  /** Lets the found table's read answer: it is held so its loading look can be pictured. */
  releaseFound(): void;
  /** Holds the found table's next reads again. */
  holdFound(): void;
  close(): Promise<void>;
}

/** Favicons answered by the stand-in, and nothing but the host and it reached. */
async function fenced(context: BrowserContext): Promise<void> {
  await context.route(`${FAVICONS}/**`, (route) => {
    faviconAsks.push(route.request().url());
    void route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|app\.pennora\.internal\/)/, (route) => void route.abort());
}

/** The found table's reads wait on this until released; held again, they wait once more. */
function foundHold() {
  let release = () => {};
  let held = Promise.resolve();
  const hold = () => {
    held = new Promise<void>((resolve) => (release = resolve));
  };
  hold();
  return { held: () => held, release: () => release(), hold };
}

async function desktopHost(): Promise<PiecesHost> {
  const browser: TestBrowser = await startTestBrowser({ root: pagesDir });
  const found = foundHold();
  browser.bridge.handle(IPC.libraryAccounts, async (_call, [query]) => {
    const q = query as LibraryQuery;
    if (q.runId) return pageOf(RUN_HANDLES.map(runRow));
    await found.held();
    return pageOf((q.usernames ?? []).map(foundRow), 120);
  });
  browser.bridge.handle(IPC.librarySaved, async () => undefined);
  browser.bridge.handle(IPC.libraryOpened, async () => undefined);
  await fenced(browser.engine.context);
  return { origin: APP_ORIGIN, context: browser.engine.context, page: browser.page, releaseFound: found.release, holdFound: found.hold, close: () => browser.close() };
}

async function webHost(): Promise<PiecesHost> {
  const email = 'ana@example.com';
  const service: ServiceStandIn = await startServiceStandIn();
  service.addUser({ email, password: 'correct horse' });
  // The service's rows: the run's, newest found first, with the found table's numbers.
  const found = new Date('2026-01-01T12:00:00Z').getTime();
  for (const [i, username] of RUN_HANDLES.entries())
    service.dataFor(email).libraryRows.push({ ...runRow(username, i), ...foundRow(username, i), runId: 'run-1', searchedAt: new Date(found - i * 60_000).toISOString() } satisfies LibraryRow);
  const host: WebHost = await startWebHost({ service: service.url, pagesDir });
  const browser: Browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  const context = await browser.newContext();
  await signInOnHost(context, service, host.url, email);
  await fenced(context);
  const foundRead = foundHold();
  await context.route(
    (url) => url.pathname === '/api/library/accounts' && url.searchParams.has('users'),
    async (route) => {
      await foundRead.held();
      await route.continue();
    },
  );
  const page = await context.newPage();
  return {
    origin: host.url,
    context,
    page,
    releaseFound: foundRead.release,
    holdFound: foundRead.hold,
    async close() {
      await browser.close();
      await host.close();
      await service.close();
    },
  };
}

beforeAll(async () => {
  process.env.VITE_PENNORA_FAVICONS = FAVICONS;
  pagesDir = await buildChatPage();
}, 120_000);

afterAll(async () => {
  if (pagesDir) await rm(pagesDir, { recursive: true, force: true });
});

const piece = (page: Page, name: string) => page.locator(`[data-piece="${name}"]`);

async function openPieces(page: Page, origin: string, visited: string[] = []): Promise<string[]> {
  const asked: string[] = [];
  page.on('request', (r) => void asked.push(r.url()));
  await page.goto(`${origin}/?pieces`);
  await bounded('the visited links set', page.evaluate((links) => localStorage.setItem('chat.visitedLinks', JSON.stringify(links)), visited));
  await page.reload();
  await piece(page, 'answer').locator('h1').waitFor();
  return asked;
}

/** A picture of one piece, in the screens folder the other end-to-end tests use. */
async function shoot(target: Locator, name: string): Promise<void> {
  await mkdir(SCREENS_DIR, { recursive: true });
  await capture(target, { path: join(SCREENS_DIR, `${name}.png`), animations: 'disabled' });
}

describe.each([
  { path: 'desktop', start: desktopHost, suffix: '' },
  { path: 'web', start: webHost, suffix: '-web' },
])('the pieces of a chat turn on the $path bridge', ({ start, suffix }) => {
  let host: PiecesHost;
  let asked: string[] = [];
  beforeAll(async () => {
    faviconAsks.length = 0;
    host = await start();
    await host.page.setViewportSize({ width: 1200, height: 900 });
    asked = await openPieces(host.page, host.origin, ['https://visited.example/list']);
  }, 60_000);
  afterAll(async () => {
    await host?.close();
  });
  // A case that changes the page (a block opened, a link visited, the found read let go) starts a
  // retry of itself on the page as first opened.
  const tries = new Map<string, number>();
  const retried = (name: string) => {
    tries.set(name, (tries.get(name) ?? 0) + 1);
    return tries.get(name)! > 1;
  };
  const reopen = async () => {
    asked = await openPieces(host.page, host.origin, ['https://visited.example/list']);
  };

  it('draws a working block with its line and five found rows, the first at the bottom', async () => {
    const working = piece(host.page, 'working');
    await working.getByText('7 of 20 found').waitFor();
    expect(await working.getByText('Measuring how their posts do…').count()).toBe(1);
    const names = await working.locator('li button').evaluateAll((bs) => bs.map((b) => b.querySelector('span.truncate')?.textContent));
    expect(names).toEqual(['@routine.rx', '@spf.club', '@derm.notes', '@skin.lab', '@glow.daily']);
    await shoot(working, `chat-turn-working${suffix}`);
  });

  it('opens an ended block on its steps', async () => {
    if (retried('ended')) await reopen();
    const ended = piece(host.page, 'ended');
    await ended.getByRole('button', { name: 'Worked for 1m 05s' }).click();
    await ended.getByText('Measured their posts').waitFor();
    await shoot(ended, `chat-turn-ended-open${suffix}`);
  });

  it('draws an answer with headings, lists, a table, code and links, the visited one violet', async () => {
    const answer = piece(host.page, 'answer');
    const tags = ['h1', 'h2', 'h3', 'ul', 'ol', 'table', 'pre', 'blockquote'];
    const missing = [];
    for (const tag of tags) if ((await answer.locator(tag).count()) === 0) missing.push(tag);
    expect(missing).toEqual([]);
    expect(await answer.getByRole('link', { name: 'the list' }).getAttribute('data-visited')).toBe('true');
    expect(await answer.getByRole('link', { name: 'the guide' }).getAttribute('data-visited')).toBeNull();
    await shoot(answer, `chat-answer${suffix}`);
  });

  it('opens a link only through the opener, and it turns violet in a second page without a reload', async () => {
    if (retried('opener')) await reopen();
    const second = await host.context.newPage();
    await second.goto(`${host.origin}/?pieces`);
    await piece(second, 'answer').locator('h1').waitFor();
    const page = host.page;
    const before = page.url();
    await piece(page, 'answer').getByRole('link', { name: 'the guide' }).click();
    expect(page.url()).toBe(before);
    await expect.poll(() => bounded('what the page opened', page.evaluate(() => document.body.dataset.opened))).toBe('https://guide.example/skin');
    await piece(second, 'answer').locator('a[data-visited="true"]', { hasText: 'the guide' }).waitFor();
    await second.close();
  });

  it('a hostile answer draws no script, frame or picture of its own, and asks only for favicons', async () => {
    const hostile = piece(host.page, 'hostile');
    expect(await hostile.locator('iframe, script').count()).toBe(0);
    const pictures = await hostile.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect(pictures.filter((src) => !src.startsWith(`${FAVICONS}/s2/favicons?domain=`))).toEqual([]);
    expect(await bounded('the page’s globals', host.page.evaluate(() => (window as { __pwned?: unknown }).__pwned))).toBeUndefined();
    const outside = asked.filter((u) => !u.startsWith(host.origin) && !u.startsWith(FAVICONS));
    expect(outside).toEqual([]);
    expect(faviconAsks.some((u) => u.includes('domain=evil.example'))).toBe(true);
    await shoot(hostile, `chat-answer-hostile${suffix}`);
  });

  it('at 480 px the Save buttons show the bookmark alone, at 720 px the word too', async () => {
    const wide = piece(host.page, 'results-720').getByRole('button', { name: 'Saved @creator.1' });
    const narrow = piece(host.page, 'results-480').getByRole('button', { name: 'Saved @creator.1' });
    expect(await wide.locator('[data-slot="save-word"]').isVisible()).toBe(true);
    expect(await narrow.locator('[data-slot="save-word"]').isVisible()).toBe(false);
    await shoot(piece(host.page, 'results-720'), `chat-results-720${suffix}`);
    await shoot(piece(host.page, 'results-480'), `chat-results-480${suffix}`);
  });

  it('draws the found table loading, then loaded, and the chat placeholder', async () => {
    if (retried('found')) {
      host.holdFound();
      await reopen();
    }
    const found = piece(host.page, 'found');
    await found.locator('[data-slot="results-table-skeleton"]').waitFor();
    await shoot(found, `chat-found-loading${suffix}`);
    host.releaseFound();
    await found.getByText('5 of 120 accounts · sorted by followers').waitFor();
    // The read's own marks: the one saved account reads as saved.
    expect(await found.getByRole('button', { name: 'Saved @skin.lab' }).count()).toBe(1);
    await shoot(found, `chat-found-loaded${suffix}`);
    await shoot(piece(host.page, 'loading'), `chat-loading${suffix}`);
  });
});
