// The desktop window's browser shell end to end: the built pages in the app window over the real
// browser session, with TikTok's hosts answered by the stand-in. The live runs are played by the
// test through the jobs channels, as the job registry would send them.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { manualClock } from '../clock';
import { ROOT } from '../support/builtApp';
import { ensureBuiltPages } from '../support/builtPages';
import { createFakeDesktop } from '../support/fakeShell';
import { startTikTokStandIn, type TikTokStandIn } from '../stand-ins/tiktok';
import { createChromiumShell, type ChromiumShell } from '../../src/main/shell/shell';
import { createBrowserSession, type BrowserSession } from '../../src/main/tools/browser/browserSession';
import { IPC } from '../../src/shared/ipc';
import type { OverlayState } from '../../src/shared/ipc/browser';
import type { PersonProfile } from '../../src/shared/records';
import type { Job } from '../../src/shared/jobs';

const OUTPUT = join(ROOT, 'test-results', 'e2e');

/** A port that refuses connections: opened, read, and closed again. */
async function refusedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

describe('the browser shell in the app window', () => {
  let shell: ChromiumShell;
  let session: BrowserSession;
  let standIn: TikTokStandIn;
  let app: Page;
  let dataDir: string;
  let off: () => void;
  const controls: [string, string][] = [];

  const job = (more: Partial<Job>): Job => ({ id: 'job-1', tool: 'posts', status: 'running', log: [], startedAt: 1, ...more });
  const send = (j: Job) => shell.bridge.broadcast(IPC.jobEvent, { type: 'state', jobId: j.id, tool: j.tool, job: j });
  const inApp = <T = unknown>(script: string) => app.evaluate(script) as Promise<T>;
  const overlay = () => inApp<OverlayState>('window.pennora.browser.overlay.get()');
  const field = () => app.locator('input[placeholder="Search or enter address"]');
  const shoot = (name: string) => app.screenshot({ path: join(OUTPUT, `browser-shell-${name}.png`) });

  beforeAll(async () => {
    await mkdir(OUTPUT, { recursive: true });
    standIn = await startTikTokStandIn();
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-e2e-shell-'));
    shell = await createChromiumShell({ dataDir, pagesRoot: ensureBuiltPages(), desktop: createFakeDesktop(), partitionArgs: standIn.engineArgs });
    session = createBrowserSession({
      shell,
      clock: manualClock(),
      dev: true,
      browserPartition: async () => undefined,
      setBrowserPartition: async () => undefined,
      bringForward: async () => undefined,
      quitting: () => false,
      postStats: { registerPages: () => () => undefined, statsToShow: async () => [] },
      capture: () => undefined,
      friction: () => undefined,
      webAppLink: async (path) => `https://pennora.example${path}`,
      startPage: 'https://www.tiktok.com/',
    });
    off = session.registerIpc();
    const ana = { id: 'u-ana', email: 'ana@example.com', name: 'Ana', image: null, createdAt: null, beta: false, chromeLogin: false };
    shell.bridge.handle(IPC.authUser, async () => ana);
    shell.bridge.handle(IPC.personGet, async () => ({ completedAt: '2026-01-01T00:00:00.000Z' }) as unknown as PersonProfile);
    shell.bridge.handle(IPC.themeGet, async () => ({ choice: 'light', dark: false }));
    shell.bridge.handle(IPC.cloudFromWebGet, async () => false);
    shell.bridge.handle(IPC.frameIsFullscreen, async () => false);
    shell.bridge.handle(IPC.crashPageSettings, async () => null);
    // The tour has been seen: this file is about the shell around the page.
    shell.bridge.handle(IPC.flagsGet, async () => ({ 'tour:browser-login': true }));
    shell.bridge.handle(IPC.flagsSet, async () => undefined);
    shell.bridge.handle(IPC.preferencesPostStatsHiddenGet, async () => false);
    shell.bridge.handle(IPC.jobLive, async () => []);
    shell.bridge.handle(IPC.jobControl, async (_from, args) => {
      const [jobId, action] = args as [string, string];
      controls.push([jobId, action]);
      // The registry marks a stopping run at once; it settles later.
      if (action === 'stop') send(job({ id: jobId, stopping: true }));
    });
    await shell.createAppWindow({ width: 1200, height: 800 });
    app = shell.appWindow()!.page;
    await app.waitForSelector('[data-face="browser"]');
  });
  afterAll(async () => {
    off?.();
    await shell?.quit();
    await standIn?.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('draws the title bar and header at their sizes, with the page laid into the page area', async () => {
    await app.waitForSelector('[role="tab"]');
    const sizes = await inApp<number[]>(
      `[document.querySelector('[data-testid="title-bar"]').getBoundingClientRect().height, document.querySelector('[data-testid="browser-header"]').getBoundingClientRect().height, document.querySelector('[role="tab"][aria-selected="true"]').getBoundingClientRect().width]`,
    );
    expect(sizes).toEqual([38, 44, 220]);
    await expect.poll(async () => (await inApp<{ pages: { bounds: { y: number } }[] }>('window.pennora.views.layout()')).pages[0]?.bounds.y, { timeout: 15_000 }).toBe(82);
    await app.waitForSelector('canvas[data-page-view]');
    await shoot('start');
  });

  it('goes where the address field says and labels the tab by the handle', async () => {
    await field().click();
    await field().fill('tiktok.com/@plants');
    await field().press('Enter');
    await app.waitForSelector('[role="tab"][aria-selected="true"][title="@plants · TikTok"]');
    expect(await field().inputValue()).toBe('tiktok.com/@plants');
    await shoot('profile');
  });

  it('focuses the field with all its text on Ctrl+L, and opens a tab on Ctrl+T', async () => {
    await app.locator('[data-testid="page-area"]').evaluate((el) => (el as HTMLElement).ownerDocument.body.focus());
    await app.keyboard.press('Control+l');
    await expect
      .poll(() =>
        inApp(
          `(() => { const f = document.activeElement; return f?.placeholder === 'Search or enter address' && f.value.length > 0 && f.selectionStart === 0 && f.selectionEnd === f.value.length; })()`,
        ),
      )
      .toBe(true);
    await app.keyboard.press('Escape');
    const before = await app.locator('[role="tab"]').count();
    await app.keyboard.press('Control+t');
    await expect.poll(() => app.locator('[role="tab"]').count()).toBe(before + 1);
  });

  it('shows a refused connection’s sentence with Try again, and the page view off', async () => {
    const port = await refusedPort();
    await field().click();
    await field().fill(`http://127.0.0.1:${port}/`);
    await field().press('Enter');
    await app.waitForSelector('[data-cover="error"]');
    expect(await app.locator('[data-cover="error"] button').textContent()).toBe('Try again');
    await expect.poll(async () => (await inApp<{ pages: unknown[] }>('window.pennora.views.layout()')).pages).toEqual([]);
    await shoot('load-error');
  });

  it('outlines a run’s tab in its tool colour, stops from the banner’s view, and turns amber for a captcha', async () => {
    const runPage = await shell.partitions.get('persist:tiktok').newPage();
    const runTab = await session.tabs.adoptRunTab(runPage, { profileKey: 'tiktok', url: 'https://www.tiktok.com/search?q=plants' });
    session.tabs.claimRunTab(runTab, 'job-1');
    send(job({}));
    await app.locator(`[role="tab"][data-tab-id="${runTab}"]`).click();
    await app.waitForSelector('[data-outline="discovery"]');
    expect(await inApp(`getComputedStyle(document.querySelector('[data-outline]')).borderTopColor`)).toBe('rgb(30, 58, 138)');
    await expect.poll(async () => (await overlay()).banner).toEqual({ detail: 'Finding posts in your niche', tool: 'discovery', jobId: 'job-1' });
    await shoot('run-outline');

    // The banner's floating view sends Stop; the shell acts on the job it shows.
    const view = session.overlay.views().get('banner')!;
    const frame = (await (await app.waitForSelector(`iframe[name="${view.id}"]`)).contentFrame())!;
    await expect.poll(() => frame.evaluate('typeof window.pennora')).toBe('object');
    await frame.evaluate(`window.pennora.browser.overlay.act('stop')`);
    await expect.poll(() => controls).toEqual([['job-1', 'stop']]);
    await expect.poll(async () => (await overlay()).banner).toBeNull();
    await app.waitForSelector('[data-outline]', { state: 'detached' });

    send(job({ id: 'job-2', status: 'paused', alert: { kind: 'captcha' } as Job['alert'] }));
    await app.waitForSelector('[data-outline="turn"]');
    await expect.poll(async () => (await overlay()).banner).toEqual({ detail: "Your turn: solve TikTok's check", turn: true, resume: false, jobId: 'job-2' });
    await shoot('captcha-turn');

    // The person's own tab has no outline and no banner.
    await app.locator('[role="tab"]').first().click();
    await app.waitForSelector('[data-outline]', { state: 'detached' });
    await expect.poll(async () => (await overlay()).banner).toBeNull();
  });
});
