// The sign-in screen as the service's web app shows it, wide and phone-sized: the web host
// stand-in over the service stand-in, in real Chromium, signed out.
import { chromium, type Browser } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { bounded } from '../support/bounded';
import { ensureBuiltPages } from '../support/builtPages';
import { saveScreen } from '../support/screens';

let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;

// The order matters: the host is given the service's URL, which exists only once the service has
// started.
beforeAll(async () => {
  ensureBuiltPages();
  service = await startServiceStandIn();
  host = await startWebHost({ service: service.url });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
// Closes in reverse order of starting. The optional calls cover a beforeAll that failed partway:
// if the host never started, only the service is left to close.
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await service?.close();
});

describe('the sign-in screen in the web app', () => {
  it.each([
    ['wide', { width: 1280, height: 800 }],
    ['phone', { width: 390, height: 844 }],
  ])('shows the sign-up card to a signed-out visitor, %s', async (name, viewport) => {
    // A fresh context has no cookies, so the visitor is signed out whatever another test did in
    // the shared browser.
    const context = await browser.newContext({ viewport });
    try {
      const page = await context.newPage();
      await page.goto(`${host.url}/app`);
      await bounded('the sign-in screen', page.getByRole('heading', { name: 'Create your account' }).waitFor());
      const card = (await page.locator('form').boundingBox())!;
      expect(card.x).toBeGreaterThanOrEqual(0);
      // With the left edge at 0 or more, this rules out sideways overflow: on the 390 phone, a
      // card at 20 may be at most 370 wide.
      expect(card.x + card.width).toBeLessThanOrEqual(viewport.width);
      // `new URL` without a base throws on a relative path, so the link has to carry the host's
      // full address.
      expect(new URL((await page.getByRole('link', { name: 'Terms' }).getAttribute('href'))!).origin).toBe(host.url);
      await saveScreen(page, `sign-in-web-${name}`);
    } finally {
      await context.close();
    }
  });

  // Each try signs a new visitor up: a retry's address would be taken by the first try's account.
  let visitors = 0;
  it('signs a visitor up by e-mail and in once the address is verified', async () => {
    const email = `cleo${++visitors}@example.com`;
    // The service is shared across tests, so its mail list may already hold entries. Slicing from
    // this count leaves just the mail this sign-up caused.
    const mailed = service.state.emails.length;
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const page = await context.newPage();
      await page.goto(`${host.url}/app`);
      await page.getByLabel('Email').fill(email);
      // Label matching accepts substrings by default; `exact` keeps out longer labels that contain
      // the word.
      await page.getByLabel('Password', { exact: true }).fill('correct horse 3');
      await page.getByRole('button', { name: 'Create account' }).click();
      await bounded('the verify card', page.getByRole('heading', { name: 'Check your inbox' }).waitFor());
      expect(service.state.emails.slice(mailed)).toEqual([{ kind: 'verify', to: email, target: `${host.url}/app` }]);
      // This request comes from the test, not the page, so any cookie in its answer never reaches
      // the browser context. The page has to get its own session.
      expect((await fetch(`${service.url}/api/auth/verify-email?email=${encodeURIComponent(email)}`)).status).toBe(200);
      // Nothing here reloads or clicks: the open page must leave the sign-in face by itself after
      // the address is verified.
      await bounded('the signed-in face', page.waitForSelector('[data-face="sign-in"]', { state: 'detached' }));
      expect(service.callsTo('authSignInEmail').at(-1)?.body).toEqual({ email, password: 'correct horse 3' });
    } finally {
      await context.close();
    }
  });
});
