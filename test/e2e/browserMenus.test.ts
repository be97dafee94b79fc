// The floating views of the desktop window end to end: the header menus under their buttons and the
// login tour over the whole window, drawn by the built overlay pages over the real browser session.
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { E2E_OUTPUT, openBrowserWindow, type BrowserWindow } from '../support/browserWindow';
import type { OverlayState } from '../../src/shared/ipc/browser';
import { shoot as capture } from '../support/screens';
import { bounded } from '../support/bounded';

describe('the overlay pages in the app window', () => {
  let win: BrowserWindow;
  let app: Page;
  const inApp = <T = unknown>(script: string) => bounded(script, app.evaluate(script) as Promise<T>);
  const overlay = () => inApp<OverlayState>('window.pennora.browser.overlay.get()');
  const shoot = (name: string) => capture(app, { path: join(E2E_OUTPUT, `browser-${name}.png`) });
  const frameOf = async (slot: 'menu' | 'notice'): Promise<Frame> => {
    const view = win.session.overlay.views().get(slot)!;
    const frame = (await (await app.waitForSelector(`iframe[name="${view.id}"]`)).contentFrame())!;
    await frame.waitForSelector(`[data-face="overlay:${slot}"]`);
    return frame;
  };

  beforeAll(async () => {
    // A fresh profile: no research account and the tour never closed.
    win = await openBrowserWindow();
    app = win.app;
  });
  afterAll(async () => {
    await win?.close();
  });

  // A retry starts in a fresh window, as the case before it left the first attempt's: "Got it" and the
  // numbers chosen are for good, a menu may be open, and a press just after its menu closed is taken
  // for the press that closed it.
  const ran = new Set<string>();
  const retried = (name: string) => ran.has(name) || (ran.add(name), false);
  const freshWindow = async (flags: Record<string, boolean>) => {
    await win.close();
    win = await openBrowserWindow({ flags });
    app = win.app;
  };

  it('dims the window with a hole over "Log in on TikTok", and "Got it" takes the tour away for good', async () => {
    if (retried('tour')) await freshWindow({});
    await expect.poll(async () => (await overlay()).notice, { timeout: 15_000 }).toBe('login-tour');
    const frame = await frameOf('notice');
    await frame.waitForSelector('[role="dialog"][aria-label="Tour: Connect your TikTok"]');
    const button = await app.locator('[data-tour="log-in-on-tiktok"]').boundingBox();
    const ring = await frame.locator('[data-tour-ring]').boundingBox();
    expect(ring).toEqual({ x: button!.x - 6, y: button!.y - 6, width: button!.width + 12, height: button!.height + 12 });
    await shoot('login-tour');
    await frame.getByText('Got it').click();
    await expect.poll(async () => (await overlay()).notice).toBeNull();
    expect(await inApp('window.pennora.flags.get().then((f) => f["tour:browser-login"])')).toBe(true);
  });

  it('opens the numbers menu under its button, and a second press closes it for good', async () => {
    if (retried('numbers')) await freshWindow({ 'tour:browser-login': true });
    const numbers = app.getByText('Numbers', { exact: true });
    await numbers.click();
    const frame = await frameOf('menu');
    const panel = frame.locator('[role="menu"]');
    await panel.waitFor();
    const menu = (await overlay()).menu!;
    // In the app window's pixels, as the header asked.
    const panelBox = (await panel.boundingBox())!;
    expect(Math.abs(panelBox.x + panelBox.width - menu.right)).toBeLessThanOrEqual(1);
    expect(Math.abs(panelBox.y - menu.top)).toBeLessThanOrEqual(1);
    await shoot('numbers-menu');

    await frame.getByText('Saves', { exact: true }).click();
    await expect.poll(() => win.prefs.keys).toEqual(['vsAverage', 'engagement']);

    await inApp(`(() => {
      window.menusHeard = [];
      window.pennora.browser.overlay.subscribe((s) => window.menusHeard.push(s.menu ? s.menu.kind : null));
      return 0;
    })()`);
    await numbers.click();
    await expect.poll(async () => (await overlay()).menu).toBeNull();
    // A reopening the press asked for was asked before this read, so its broadcast has been heard by now.
    await overlay();
    const heard = await inApp<(string | null)[]>('window.menusHeard');
    expect(heard).not.toContain('numbers');
    expect(heard.at(-1)).toBeNull();
  });

  it('closes a menu on Escape', async () => {
    if (retried('escape')) await freshWindow({ 'tour:browser-login': true });
    await app.getByLabel('Pennora account').click();
    const frame = await frameOf('menu');
    await frame.getByText('Pennora account', { exact: true }).click();
    await app.keyboard.press('Escape');
    await expect.poll(async () => (await overlay()).menu).toBeNull();
  });
  it('shows the moved notice, and closing it ends it for good', async () => {
    let seen = false;
    await win.session.overlay.showMovedNotice({ done: async () => void (seen = true) });
    const frame = await frameOf('notice');
    await frame.getByText('Pennora moved to the web').waitFor();
    await shoot('moved-notice');
    await frame.getByText('Pennora moved to the web').click();
    await app.keyboard.press('Escape');
    await expect.poll(async () => (await overlay()).notice).toBeNull();
    expect(seen).toBe(true);
  });
});
