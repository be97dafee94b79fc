// Signing out from the account menu end to end: the composed app signed in on the service stand-in
// with a finished profile, the menu's floating page asking for the sign-out, and the app page
// going back to its first screen: the sign-in screen.
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { bounded, until } from '../support/bounded';
import { E2E_OUTPUT, startComposedApp, type ComposedApp } from '../support/composedApp';
import { shoot } from '../support/screens';

describe('signing out from the account menu', () => {
  let a: ComposedApp;

  // Signed out, the app cannot be signed out again: each try starts its own signed-in app.
  beforeEach(async () => {
    a = await startComposedApp();
    a.service.dataFor(a.user.email).profile.completedAt = '2026-01-01T00:00:00.000Z';
    // The page asks for the profile when it opens: opened again, it finds the finished one.
    await a.win.page.reload();
    await bounded('the browser shell', a.win.page.waitForSelector('[data-face="browser"]'));
  }, 120_000);
  afterEach(() => a?.close());

  it('ends the session and takes the app page back to the sign-in screen', async () => {
    const page = a.win.page;
    await page.getByLabel('Pennora account').click();
    const view = await until('the menu view', () => a.composition.browser.overlay.views().get('menu'));
    const frame = (await (await page.waitForSelector(`iframe[name="${view.id}"]`)).contentFrame()) as Frame;
    await frame.getByText(a.user.email).waitFor();
    await frame.getByText('Sign out', { exact: true }).click();

    await bounded('the sign-in screen', page.getByRole('button', { name: 'Continue with Google' }).waitFor());
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    expect(await page.locator('[data-face="browser"]').count()).toBe(0);
    await shoot(page, { path: join(E2E_OUTPUT, 'signed-out-first-screen.png') });
    expect(a.service.state.sessions.size).toBe(0);
    expect(await a.composition.account.sessionCookie()).toBeNull();
  }, 60_000);
});
