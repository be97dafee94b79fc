// TikTok's login wall in the app window: where TikTok must go through Chrome, the person's tab at the
// login page is covered, and the login carried over from Chrome (Chromium standing in) lets them in.
import { bounded, until } from '../support/bounded';
import { openBrowserWindow, type BrowserWindow } from '../support/browserWindow';
import { saveScreen } from '../support/screens';

/**
 * Read when the file loads, before a case changes it, so that the later cleanup can put it back.
 */
const ZONE = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (ZONE === undefined) delete process.env.TZ;
  else process.env.TZ = ZONE;
});

let win: BrowserWindow | null = null;
// Clearing the variable keeps a later cleanup from closing the same window again if the next one
// fails to open.
afterEach(async () => {
  await win?.close();
  win = null;
});

async function goToLogin(w: BrowserWindow): Promise<void> {
  const field = w.app.getByRole('textbox').first();
  await field.click();
  await field.fill('https://www.tiktok.com/login');
  await field.press('Enter');
}

describe('the login wall in the app window', { timeout: 60_000 }, () => {
  // The second value is the account's own `chromeLogin` flag. In Kolkata the page must be covered
  // even with that flag off.
  it.each([
    ['Asia/Kolkata', false],
    ['America/New_York', true],
  ])('covers the login page in %s (account logs in through Chrome: %s) and carries a login over from Chrome', async (zone, chromeLogin) => {
    // Set before the window opens, so that what starts with it already finds this zone.
    process.env.TZ = zone;
    win = await openBrowserWindow({ user: { chromeLogin }, chromeLogin: true });
    await goToLogin(win);
    await bounded('the login wall', win.app.getByText('TikTok is asking you to log in.').waitFor());
    // A slash in the name would read as a folder, so `Asia/Kolkata` is saved as
    // `login-wall-Asia-Kolkata`.
    await saveScreen(win.app, `login-wall-${zone.replace('/', '-')}`);

    await win.app.getByRole('button', { name: 'Log in through Chrome' }).click();
    await bounded('the waiting button', win.app.getByRole('button', { name: 'Waiting for Chrome…' }).waitFor());
    // The waiting button can still be pressed; the second press gets an explanation.
    await win.app.getByRole('button', { name: 'Waiting for Chrome…' }).click();
    await bounded('the second press answered', win.app.getByText('Chrome is already open for the login. Log in there.').waitFor());
    await saveScreen(win.app, `login-wall-chrome-open-${zone.replace('/', '-')}`);

    // Chrome's page may not exist yet or may still be loading. Returning null means not yet, so
    // the form is filled only once the login page is there.
    const chrome = await until('the login Chrome at TikTok’s login page', () => {
      const page = win!.chromePage();
      return page?.url() === 'https://www.tiktok.com/login' ? page : null;
    });
    await chrome.fill('input[name="username"]', 'plantmom');
    await chrome.click('[data-e2e="login-button"]');
    await bounded('the wall gone after the reload', win.app.getByText('TikTok is asking you to log in.').waitFor({ state: 'detached' }), 30_000);
  });

  it('shows the login page uncovered in Europe/London with en-US', async () => {
    process.env.TZ = 'Europe/London';
    win = await openBrowserWindow();
    await goToLogin(win);
    await win.app.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value.includes('tiktok.com/login')));
    expect(await win.app.locator('[data-cover="login-wall"]').count()).toBe(0);
  });
});
