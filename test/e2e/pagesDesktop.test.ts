// The built pages in the desktop shell: the app window mounts the root and follows the main
// process's theme; a floating view mounts its slot alone; the render window mounts the render host.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { IPC } from '../../src/shared/ipc';
import type { ThemeState } from '../../src/shared/ipc/core';
import type { PersonProfile } from '../../src/shared/ipc/person';
import { createChromiumShell, type ChromiumShell } from '../../src/main/shell/shell';
import { createFakeDesktop } from '../support/fakeShell';
import { ensureBuiltPages } from '../support/builtPages';
import { bounded } from '../support/bounded';
import { saveScreen } from '../support/screens';

describe('the pages in the desktop shell', () => {
  let shell: ChromiumShell;
  let dataDir: string;
  let app: Page;
  // The `themeGet` handler reads this variable at the time of each call, so a case changes the
  // answer by assigning it. An assignment alone tells the page nothing; the broadcast does that.
  let theme: ThemeState = { choice: 'light', dark: false };

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-e2e-pages-'));
    shell = await createChromiumShell({ dataDir, pagesRoot: ensureBuiltPages(), desktop: createFakeDesktop() });
    const ana = { id: 'u-ana', email: 'ana@example.com', name: 'Ana', image: null, createdAt: null, beta: false, chromeLogin: false };
    // The handlers are registered before the window is created, because the page starts asking as
    // soon as it loads. A handler a new page needs at start belongs above `createAppWindow` too.
    shell.bridge.handle(IPC.authUser, async () => ana);
    shell.bridge.handle(IPC.personGet, async () => ({ completedAt: '2026-01-01T00:00:00.000Z' }) as unknown as PersonProfile);
    shell.bridge.handle(IPC.themeGet, async () => theme);
    shell.bridge.handle(IPC.cloudFromWebGet, async () => false);
    shell.bridge.handle(IPC.frameIsFullscreen, async () => false);
    shell.bridge.handle(IPC.crashPageSettings, async () => null);
    await shell.createAppWindow({ width: 1000, height: 700 });
    app = shell.appWindow()!.page;
  });
  // `shell` is still undefined when the setup failed before creating it, hence the `?.`. The shell
  // quits before its data folder is removed, so nothing is still using the folder at that point.
  afterAll(async () => {
    await shell?.quit();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('mounts the app root in the app window, on the desktop shell face', async () => {
    await app.waitForSelector('[data-face="browser"]');
    expect(await app.evaluate(() => [document.documentElement.lang, document.documentElement.className, document.title])).toEqual(['en', 'pn-app', 'Pennora']);
    expect(await app.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--titlebar-inset'))).toBe('0px');
    await saveScreen(app, 'desktop-app-window');
  });

  it('changes its look when the main process switches the theme', async () => {
    await app.waitForSelector('[data-face="browser"]');
    // A try that failed midway may have left the dark look: each starts from the light one.
    theme = { choice: 'light', dark: false };
    shell.bridge.broadcast(IPC.themeChanged, theme);
    // The push reaches the page some time after `broadcast` returns, so the look is waited for and
    // not read at once. When the page is already light, this passes straight away.
    await app.waitForFunction(() => !document.documentElement.classList.contains('dark'));
    expect(await app.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(false);
    // The stored theme changes before the push, so a page that answers the push by asking
    // `themeGet` hears dark as well.
    theme = { choice: 'dark', dark: true };
    shell.bridge.broadcast(IPC.themeChanged, theme);
    await app.waitForFunction(() => document.documentElement.classList.contains('dark'));
    shell.bridge.broadcast(IPC.themeChanged, { choice: 'light', dark: false });
    await app.waitForFunction(() => !document.documentElement.classList.contains('dark'));
  });

  it('mounts a floating view on its slot alone, and the render host in the render window', async () => {
    const menu = shell.floatingViews.open('browser-overlay:menu', { x: 20, y: 20, width: 200, height: 80 });
    // The floating view is an iframe inside the app window, named by the id that `open` returned.
    // Its content is a frame of its own, so the selectors below look inside the slot and not at
    // the app around it.
    const frame = (await (await app.waitForSelector(`iframe[name="${menu.id}"]`)).contentFrame())!;
    await frame.waitForSelector('[data-face="overlay:menu"]');
    expect(await frame.evaluate(() => document.querySelector('[data-face="browser"]'))).toBeNull();
    menu.close();

    const render = await shell.renderWindow();
    // The render window is a separate page, so its load is awaited before a script is run in it.
    // That script looks again on each animation frame until a `data-face` appears and would never
    // settle without one; `bounded` is there to end such a wait.
    await bounded('the render window', render.loaded);
    expect(
      await bounded('the render host', render.evaluate(`new Promise((ok) => { const f = () => document.querySelector('[data-face]') ? ok(document.querySelector('[data-face]').getAttribute('data-face')) : requestAnimationFrame(f); f(); })`)),
    ).toBe('render');
  });
});
