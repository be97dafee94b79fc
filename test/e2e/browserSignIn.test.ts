/*
 * Drives the app's browser sign-in with a headless browser and a harness that supplies the app
 * side and the service. One engine and its temporary profile serve the whole suite, while each
 * test gets its own harness, user and page. The harness's `openExternal` opens nothing: it
 * resolves `opened` with the address, and the test takes its own page there or reads the address's
 * parameters. `authSignIn` therefore has to be invoked before `opened` is awaited.
 */
import { createServer, type Server } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { findBrowser, launchEngine, type Engine } from '../../src/main/shell/engine';
import { IPC } from '../../src/shared/ipc';
import { startAuthHarness, type AuthHarness } from '../authHarness';
import { bounded } from '../support/bounded';

// The hand-over as the person meets it: the app opens the service's sign-in page in a real
// browser, the person signs in there, and the page hands the token to the app's listener.
describe('the browser sign-in in a real browser', () => {
  let engine: Engine;
  let profileDir: string;
  let h: AuthHarness;
  let page: Page;
  let opened: Promise<string>;

  beforeAll(async () => {
    profileDir = await mkdtemp(join(tmpdir(), 'pennora-person-browser-'));
    engine = await launchEngine({ executablePath: findBrowser(), profileDir, headless: true });
  });
  afterAll(async () => {
    // The browser goes first, as a running one still uses the profile directory removed next.
    await engine.close();
    await rm(profileDir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    // A promise runs its executor at once, so the resolver is set before `openExternal` can be
    // called. It settles only once, hence a new one for each test.
    let resolveOpened!: (url: string) => void;
    opened = new Promise((r) => (resolveOpened = r));
    h = await startAuthHarness({
      openExternal: async (url) => {
        resolveOpened(url);
        return true;
      },
    });
    h.service.addUser({ email: 'ana@example.com', password: 'correct horse', name: 'Ana' });
    page = await engine.context.newPage();
  });
  afterEach(async () => {
    await page.close();
    await h.close();
  });

  it('signs the app in once the person signs in on the service’s page', async () => {
    expect(await h.page.invoke(IPC.authSignIn)).toEqual({ ok: true });
    await page.goto(await bounded('the sign-in page opened', opened));
    await page.fill('#email', 'ana@example.com');
    await page.fill('#password', 'correct horse');
    await page.click('#submit');
    await page.getByText('Signed in as ana@example.com. Go back to Pennora.').waitFor();
    // The page may hear its answer before the app has finished signing in.
    await expect
      .poll(() => h.broadcasts(IPC.authSignedIn))
      .toEqual([expect.objectContaining({ email: 'ana@example.com', name: 'Ana' })]);
    await expect.poll(() => h.account.cachedOwner()).toBe(h.service.state.users[0]!.id);
    await expect.poll(() => h.auth.browser.listenerPort()).toBeNull();
  });

  it('keeps a page of another origin from handing the app a token', async () => {
    expect(await h.page.invoke(IPC.authSignIn)).toEqual({ ok: true });
    const address = new URL(await bounded('the sign-in page opened', opened));
    // Callback, state and token are all the real ones, so the page's origin is what sets this
    // request apart.
    const callback = address.searchParams.get('callback')!;
    const state = address.searchParams.get('state')!;
    const evil: Server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><title>elsewhere</title>');
    });
    await new Promise<void>((r) => evil.listen(0, '127.0.0.1', () => r()));
    try {
      await page.goto(`http://127.0.0.1:${(evil.address() as { port: number }).port}/`);
      const token = h.service.mintOneTimeToken('ana@example.com');
      // A JSON content type makes the browser send a preflight before a cross-origin POST. A
      // rejected fetch gives 'blocked', while a readable reply, even an error, gives 'answered
      // 403' or the like.
      const outcome = await bounded(
        'the fetch from another origin',
        page.evaluate(
          `fetch(${JSON.stringify(callback)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: ${JSON.stringify(token)}, state: ${JSON.stringify(state)} }) }).then(r => 'answered ' + r.status, e => 'blocked')`,
        ),
      );
      expect(outcome).toBe('blocked');
      // A rejected fetch only shows that the page got no readable answer; these checks show that
      // the token went no further.
      expect(h.service.callsTo('authOneTimeTokenVerify')).toHaveLength(0);
      expect(h.broadcasts(IPC.authSignedIn)).toEqual([]);
      // The listener still has its port, so the failed attempt did not end the pending sign-in.
      expect(h.auth.browser.listenerPort()).not.toBeNull();
    } finally {
      evil.close();
    }
  });
});
