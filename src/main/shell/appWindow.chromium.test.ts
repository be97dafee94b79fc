import { APP_ORIGIN } from '../../shared/appOrigin';
import { startTestBrowser, type TestBrowser } from '../../../test/support/chromium';
import { openAppWindow, type ChromiumAppWindow } from './appWindow';

// The app window in real Chromium: it shows our pages only, whatever a page tries.
describe('the app window’s navigations', () => {
  let browser: TestBrowser;
  let win: ChromiumAppWindow;
  const handed: string[] = [];
  let arrived = () => {};

  beforeAll(async () => {
    browser = await startTestBrowser({
      pages: {
        'refresh.html': '<!doctype html><meta http-equiv="refresh" content="0;url=https://other.example/landing"><p>ours</p>',
      },
    });
    await browser.engine.context.route(/^https:\/\/other\.example\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>elsewhere</p>' }),
    );
    win = await openAppWindow({
      context: browser.engine.context,
      bridge: browser.bridge,
      openExternal: async (url) => {
        handed.push(url);
        arrived();
        return true;
      },
    });
  });
  afterAll(() => browser.close());

  const handedOver = () => new Promise<void>((resolve) => (arrived = resolve));

  it.each([
    ['an injected refresh', async () => void (await win.page.goto(`${APP_ORIGIN}/refresh.html`)), `${APP_ORIGIN}/refresh.html`],
    ['a location change', async () => void (await win.page.evaluate(`location.href = 'https://other.example/landing'`)), `${APP_ORIGIN}/`],
  ])('stops %s to another site and hands the address to the system browser', async (_, leave, stays) => {
    if (stays === `${APP_ORIGIN}/`) await win.page.goto(`${APP_ORIGIN}/`);
    handed.length = 0;
    const got = handedOver().then(() => 'handed over');
    // Bounded: a window that left says so instead of hanging the test. The hand-over ends the race at
    // once, so a long bound costs nothing; a short one fails a sound test on a busy machine.
    const left = win.page.waitForURL(/other\.example/, { timeout: 15_000 }).then(() => 'left', () => 'timed out');
    await leave();
    expect(await Promise.race([got, left])).toBe('handed over');
    expect(handed).toEqual(['https://other.example/landing']);
    expect(win.page.url()).toBe(stays);
    expect(await win.page.evaluate('document.body.textContent')).not.toContain('elsewhere');
  });

  it('still moves between pages of the app origin', async () => {
    handed.length = 0;
    await win.page.evaluate(`location.href = '${APP_ORIGIN}/library'`);
    await win.page.waitForURL(`${APP_ORIGIN}/library`);
    expect(handed).toEqual([]);
  });
});
