// The sign-in screen as a person meets it in the app window: the composed app over the service
// stand-in, started in a fresh data folder, signing up, signing in, and the browser hand-over.
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { systemClock } from '../../src/main/base/clock';
import type { App } from '../../src/main/core/start';
import { findBrowser } from '../../src/main/shell/engine';
import { createChromiumShell, type ChromiumShell } from '../../src/main/shell/shell';
import { tempDir } from '../desktop/tempDir';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { bounded, until } from '../support/bounded';
import { ensureBuiltPages } from '../support/builtPages';
import { startComposed } from '../support/composedStart';
import { createFakeDesktop } from '../support/fakeShell';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';

let service: ServiceStandIn;
/**
 * The parent of every data folder used here. Starting over picks a new folder inside it, so
 * removing this one at the end clears them all.
 */
let dir: Awaited<ReturnType<typeof tempDir>>;
let dataDir: string;
let shell: ChromiumShell | null = null;
let app: App | null = null;
/**
 * Set again by each start of the app. The helpers below read it when they are called, so they
 * follow a restart; a copy kept from before a restart would point at a closed window.
 */
let page: Page;
/**
 * Stands for the person's own browser, apart from the Chromium the app window runs in.
 */
let browser: Browser;
let serviceGone = false;
/**
 * Addresses the app handed over to be opened outside, oldest first. It is never emptied, restarts
 * included, so a reader goes by position.
 */
const opened: string[] = [];

/**
 * Needs service and dataDir set. The shell is made first because the app is composed on it, and
 * the window is asked for once the app has started. Returns with the sign-in screen showing, so it
 * suits a folder where nobody is signed in.
 */
async function startTheApp(): Promise<void> {
  shell = await createChromiumShell({
    dataDir,
    pagesRoot: ensureBuiltPages(),
    desktop: createFakeDesktop(),
    // Notes the address and reports success without opening anything, so a case can look at it or
    // visit it in its own browser.
    openExternal: async (url) => {
      opened.push(url);
      return true;
    },
  });
  app = await startComposed({ shell, clock: systemClock, dataDir, serviceUrl: service.url });
  page = shell.appWindow()!.page;
  await bounded('the sign-in screen', page.waitForSelector('[data-face="sign-in"]'));
}

/**
 * Does nothing when no app is running, so a second call is harmless. The quit is awaited before
 * the variables are cleared, as the next start may use the same data folder.
 */
async function quitTheApp(): Promise<void> {
  await app?.core.quit({ reason: 'test' });
  app = null;
  shell = null;
}

const heading = (name: string) => bounded(`the heading "${name}"`, page.getByRole('heading', { name }).waitFor());
const sees = (text: string) => bounded(`the text "${text}"`, page.getByText(text, { exact: true }).waitFor());
/** Waits for the red line to say exactly this (a text) or to match this (a pattern). */
const problem = (text: string | RegExp) =>
  bounded(`the problem line ${String(text)}`, page.locator('[role="alert"]', { hasText: typeof text === 'string' ? new RegExp(`^${text.replace(/[.?*+^$()[\]{}|\\]/g, '\\$&')}$`) : text }).waitFor());
const fill = async (email: string, password: string) => {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
};
/**
 * Exact, because a name is otherwise matched in part and "Sign in" would also find a longer name
 * that contains it.
 */
const press = (name: string) => page.getByRole('button', { name, exact: true }).click();
/**
 * Call it before the press and await it after. The count is taken at the call: with two addresses
 * already noted it waits for opened[2]. Called after the press, it could count the new address as
 * an old one and wait for another.
 */
const nextOpened = (count = opened.length) => until('an address handed to the browser', () => opened[count]);
// Signed out in the main process, then the page loaded again, as at the next start.
const signOut = async () => {
  expect(await bounded('the sign-out', page.evaluate('window.pennora.auth.signOut()'))).toEqual({ ok: true });
  await page.reload();
  await bounded('the sign-in screen', page.waitForSelector('[data-face="sign-in"]'));
};

const ANA = { email: 'ana@example.com', password: 'correct horse 1' };
/** The sign-in screen afresh with no problem line: signed out first where a case left someone signed in. */
const freshSignIn = async () => {
  // Three ways back to a plain screen: a closed service means starting over, a missing sign-in
  // face means someone is signed in and has to be signed out, and otherwise a reload clears the
  // problem line and the fields.
  if (serviceGone) return startOver();
  if ((await page.locator('[data-face="sign-in"]').count()) === 0) return signOut();
  await page.reload();
  await bounded('the sign-in screen', page.waitForSelector('[data-face="sign-in"]'));
};
/** The form that signs in, also where the screen opened on the one that creates an account. */
const toSignInForm = async () => {
  // Both forms have a "Sign in" button. On the account form it switches over, on the sign-in form
  // it submits, so it is pressed only when the heading shows the account form.
  if ((await page.getByRole('heading', { name: 'Create your account' }).count()) > 0) await press('Sign in');
};
/** Ana signed in once on this computer, as a case that greets her back needs, whatever ran before it. */
async function anaSignedInOnce(): Promise<void> {
  // The sign-up case may have made this account already, with the same password; adding it again
  // would leave two under one address.
  if (!service.state.users.some((u) => u.email === ANA.email)) service.addUser({ email: ANA.email, password: ANA.password, emailVerified: true });
  await freshSignIn();
  await toSignInForm();
  await fill(ANA.email, ANA.password);
  await press('Sign in');
  await bounded('the signed-in face', page.waitForSelector('[data-face="sign-in"]', { state: 'detached' }));
}

beforeAll(async () => {
  service = await startServiceStandIn();
  dir = await tempDir('pennora-e2e-sign-in-');
  dataDir = join(dir.path, 'data');
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  await startTheApp();
});
afterAll(async () => {
  // The app goes first, while its service still answers and its data folder still exists.
  await quitTheApp();
  await browser?.close();
  if (!serviceGone) await service?.close();
  await dir?.remove();
});

/** A sign-up starts where no case has been: a service that knows no one, a fresh data folder. */
let startsOver = 0;
async function startOver(): Promise<void> {
  // The old app is quit before its service is closed and before service and dataDir are pointed
  // elsewhere. The counter goes up before it is used, so the folders are data-1, data-2 and so on,
  // and none is used twice, nor the first start's plain "data".
  await quitTheApp();
  if (!serviceGone) await service.close();
  serviceGone = false;
  service = await startServiceStandIn();
  dataDir = join(dir.path, `data-${++startsOver}`);
  await startTheApp();
}

describe('the sign-in screen in the app window', () => {
  it('opens a fresh data folder on sign-up, and a sign-up goes on by itself once the address is verified', async () => {
    await startOver();
    await heading('Create your account');
    for (const text of ['Two minutes and you will see accounts from your niche.', 'or', 'Email', 'Password']) await sees(text);
    expect(await page.getByText('Have an account?').count()).toBe(1);
    for (const name of ['Continue with Google', 'Create account', 'Sign in']) expect(await page.getByRole('button', { name, exact: true }).count()).toBe(1);
    expect(await page.getByRole('img', { name: 'Pennora' }).count()).toBe(1);
    expect(await page.locator('[role="meter"] > span').count()).toBe(4);
    // Four bars are drawn from the start, and with no password typed none of them is filled.
    expect(await page.locator('[role="meter"] > [data-filled="true"]').count()).toBe(0);
    // The top 48 px move the window; the card below them does not.
    const regions = await page.evaluate(`[10, 47, 60].map((y) => getComputedStyle(document.elementFromPoint(innerWidth / 2, y)).getPropertyValue('-webkit-app-region'))`);
    // 47 is the last whole pixel inside the 48, and 60 lies below them. The pattern is anchored at
    // both ends, so "no-drag" passes for the third point and a plain "drag" does not.
    expect(regions).toEqual(['drag', 'drag', expect.not.stringMatching(/^drag$/)]);
    await saveScreen(page, 'sign-in-sign-up');

    await fill('ana@example.com', 'correct horse 1');
    await press('Create account');
    await heading('Check your inbox');
    await sees('We sent a link to ana@example.com. Open it on this computer to continue.');
    // The exact list holds because this case began on a new service that had sent nothing. The
    // link's target leads back into the app.
    expect(service.state.emails).toEqual([{ kind: 'verify', to: 'ana@example.com', target: 'pennora://open' }]);
    await saveScreen(page, 'sign-in-verify');

    // A try held by the service: no other try may start until it has answered.
    const tries: number[] = [];
    const stopCounting = service.onCall((call) => {
      if (call.route === 'authSignInEmail') tries.push(Date.now());
    });
    // Counting began just before this, so the held try is counted too. While it hangs, the address
    // is verified and the window told it has focus, which is a reason to try again; the count must
    // still be one a frame later.
    const held = service.hangNext('authSignInEmail');
    await bounded('a try of the poll', held.arrived);
    const verified = await fetch(`${service.url}/api/auth/verify-email?email=ana%40example.com`);
    expect(verified.status).toBe(200);
    await page.evaluate(`window.dispatchEvent(new Event('focus'))`);
    await frames(page, 1);
    expect(tries).toHaveLength(1);
    held.release();
    // Nobody presses anything after the release: the waiting screen has to sign in with the
    // details typed at sign-up.
    await bounded('the signed-in face', page.waitForSelector('[data-face="sign-in"]', { state: 'detached' }));
    stopCounting();
    expect(JSON.parse((await page.evaluate(`localStorage.getItem('pennora:seen:user')`)) as string)).toMatchObject({ email: 'ana@example.com' });
  });

  it('opens on "Welcome back" once an account has signed in there, and says what the service refused', async () => {
    // The e-mails of an earlier try of this case are not this one's.
    const mailed = service.state.emails.length;
    await anaSignedInOnce();
    await signOut();
    // Quit and started on the same data folder, unlike startOver. The greeting therefore has to
    // come from what was kept on disk, not from the running app.
    await quitTheApp();
    await startTheApp();
    await heading('Welcome back');
    await sees('Pick up where you left off.');
    const label = await page.getByText('Password', { exact: true }).boundingBox();
    const forgot = await page.getByRole('button', { name: 'Forgot it?' }).boundingBox();
    expect(Math.abs(label!.y - forgot!.y)).toBeLessThan(8); // on the label's line, at its right
    expect(forgot!.x).toBeGreaterThan(label!.x);

    await fill('ana@example.com', 'not the password');
    await press('Sign in');
    await problem('Invalid email or password');
    await saveScreen(page, 'sign-in-problem');

    if (!service.state.users.some((u) => u.email === 'ben@example.com')) service.addUser({ email: 'ben@example.com', password: 'correct horse 2', emailVerified: false });
    await fill('ben@example.com', 'correct horse 2');
    await press('Sign in');
    await heading('Check your inbox');
    // The right password on an unverified address leads to the inbox screen, and the red line from
    // the wrong password before it must be gone.
    expect(await page.getByRole('alert').count()).toBe(0);
    await press('Resend email');
    await sees('Sent again. It can take a minute to arrive.');
    // The sign-in try and the resend must leave one e-mail between them, not two.
    expect(service.state.emails.slice(mailed).filter((e) => e.to === 'ben@example.com')).toEqual([{ kind: 'verify', to: 'ben@example.com', target: 'pennora://open' }]);
    await press('Wrong email? Go back');
    await heading('Create your account');
    expect(await page.getByLabel('Email').inputValue()).toBe('ben@example.com');

    await press('Sign in');
    await page.getByLabel('Email').fill('ana@example.com');
    await press('Forgot it?');
    await sees('We sent a link to ana@example.com. Set a new password there, then sign in here.');
    // A reset leads to the service's own page, where the new password is set, while the verify
    // link above leads to the app.
    expect(service.state.emails.slice(mailed).filter((e) => e.kind === 'reset')).toEqual([{ kind: 'reset', to: 'ana@example.com', target: `${service.url}/reset-password` }]);
  });

  it('hands "Terms", "Privacy" and "Help" to the person’s browser', async () => {
    await freshSignIn();
    for (const [name, path] of [['Terms', '/terms'], ['Privacy', '/privacy'], ['Help', '/guides']] as const) {
      const link = page.getByRole('link', { name, exact: true });
      const href = await link.getAttribute('href');
      expect(new URL(href!).pathname).toBe(path);
      const next = nextOpened();
      await link.click();
      // Only the path was compared above, so the site may vary; here the whole address must arrive
      // just as the link has it.
      expect(await next).toBe(href);
    }
  });

  it('draws its dark picture in the dark theme', async () => {
    await freshSignIn();
    await bounded('the dark choice', page.evaluate(`window.pennora.theme.set('dark')`));
    await bounded('the dark look', page.waitForFunction(() => document.documentElement.classList.contains('dark')));
    await bounded('the colours settling', page.evaluate('Promise.all(document.getAnimations().map((a) => a.finished))'));
    await saveScreen(page, 'sign-in-dark');
    // The same window serves the cases that follow, so the look is put back.
    await bounded('the light choice', page.evaluate(`window.pennora.theme.set('light')`));
    await bounded('the light look', page.waitForFunction(() => !document.documentElement.classList.contains('dark')));
  });

  it('signs in with "Continue with Google" through the service’s page, and says why a hand-back failed', async () => {
    // Each try starts on a sign-in screen with no problem line, Ana's account known to the service.
    await anaSignedInOnce();
    // The step before left the account signed in, so this signs it out again and brings the screen
    // back.
    await freshSignIn();
    const web = await browser.newPage();
    try {
      let next = nextOpened();
      await press('Continue with Google');
      const first = new URL(await next);
      expect(`${first.origin}${first.pathname}`).toBe(`${service.url}/sign-in`);
      await web.goto(first.href);
      // Posts to the app's callback as the service's page would, with the true state and a false
      // token, so it is the token that gets refused. JSON.stringify turns each value into a quoted
      // literal inside the script.
      const refused = await web.evaluate(
        `fetch(${JSON.stringify(first.searchParams.get('callback'))}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: 'not-a-token', state: ${JSON.stringify(first.searchParams.get('state'))} }) }).then((r) => r.status)`,
      );
      expect(refused).not.toBe(200);
      await problem(/^Sign-in did not complete\. \S/);

      // Taken afresh, since the earlier promise has already settled on the first address and would
      // send the browser back there.
      next = nextOpened();
      await press('Continue with Google');
      await web.goto(await next);
      await web.fill('#email', 'ana@example.com');
      await web.fill('#password', 'correct horse 1');
      await web.click('#submit');
      await bounded('the signed-in face', page.waitForSelector('[data-face="sign-in"]', { state: 'detached' }));
    } finally {
      await web.close();
    }
  });

  it('says it cannot reach Pennora when the service is gone', async () => {
    // A retry finds the service gone already.
    if (!serviceGone) {
      // The screen has to be loaded and signed out while the service still answers; only then is
      // it closed.
      await freshSignIn();
      await service.close();
      // Tells the teardown not to close the service again, and freshSignIn to start over should it
      // be called after this.
      serviceGone = true;
    }
    await toSignInForm();
    await fill('ana@example.com', 'correct horse 1');
    await press('Sign in');
    await problem('Could not reach Pennora. Check your connection.');
  });
});
