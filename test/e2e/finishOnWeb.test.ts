// A desktop person whose profile is unfinished, in the app window over the service stand-in: sent to
// the web app, let in as soon as the web onboarding completed the profile, and let in at once later.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { systemClock } from '../../src/main/base/clock';
import type { App } from '../../src/main/core/start';
import { createChromiumShell } from '../../src/main/shell/shell';
import { tempDir } from '../desktop/tempDir';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { bounded, until } from '../support/bounded';
import { ensureBuiltPages } from '../support/builtPages';
import { startComposed } from '../support/composedStart';
import { createFakeDesktop } from '../support/fakeShell';
import { saveScreen } from '../support/screens';

let service: ServiceStandIn;
let dir: Awaited<ReturnType<typeof tempDir>>;
let app: App | null = null;
let page: Page;
/**
 * Shared by the starts in this file. The first case quits the app and starts it again on this
 * desktop and the same folder, and expects to be let in without signing in.
 */
const desktop = createFakeDesktop();
/**
 * Set by the last case when it closes the service itself. `freshStart` reads it to bring a service
 * back, and the final clean-up reads it to avoid closing twice.
 */
let serviceClosed = false;
/** Every address the app window handed to the system browser. */
const opened: string[] = [];

async function startTheApp(folder: string): Promise<void> {
  const dataDir = join(dir.path, folder);
  const shell = await createChromiumShell({
    dataDir,
    pagesRoot: ensureBuiltPages(),
    desktop,
    // Records the address and reports success, so no real browser opens and the cases can check
    // what was handed over.
    openExternal: async (url) => {
      opened.push(url);
      return true;
    },
  });
  app = await startComposed({ shell, clock: systemClock, dataDir, serviceUrl: service.url, env: {} });
  // Replaced at each start. The helpers read `page` when they are called, so after a restart they
  // act on the new window.
  page = shell.appWindow()!.page;
}

async function signIn(email: string): Promise<void> {
  await bounded('the sign-in screen', page.waitForSelector('[data-face="sign-in"]'));
  // This press comes before the form is filled in; the press at the end, on a button of the same
  // name, sends it.
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('correct horse 1');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * Each case (a retried one too) starts with no app running, the person's profile unfinished and a data
 * folder of its own; a retry of the last case brings the service back up first. Answers the folder.
 */
let attempts = 0;
async function freshStart(email: string): Promise<string> {
  await app?.core.quit({ reason: 'test' });
  app = null;
  if (serviceClosed) {
    service = await startServiceStandIn();
    service.addUser({ email, password: 'correct horse 1' });
    serviceClosed = false;
  }
  delete service.dataFor(email).profile.completedAt;
  return `${email.split('@')[0]}-${++attempts}`;
}

const finishScreen = () => bounded('the finish-on-the-web screen', page.getByRole('heading', { name: 'Set up Pennora on the web' }).waitFor());
const continueButton = () => page.getByRole('button', { name: /^Continue on / });

beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com', password: 'correct horse 1' });
  service.addUser({ email: 'ben@example.com', password: 'correct horse 1' });
  service.addUser({ email: 'cy@example.com', password: 'correct horse 1' });
  dir = await tempDir('pennora-e2e-finish-on-web-');
});
afterAll(async () => {
  await app?.core.quit({ reason: 'test' });
  if (!serviceClosed) await service?.close();
  await dir?.remove();
});

describe('finishing onboarding on the web, from the desktop', () => {
  it('sends the person to the web app, opens the browser shell on focus once the profile is done, and at once after a restart', async () => {
    const folder = await freshStart('ana@example.com');
    // `opened` is shared by the cases and never emptied, so each one remembers where its own part
    // begins and looks at what follows.
    const from = opened.length;
    await startTheApp(folder);
    await signIn('ana@example.com');
    await finishScreen();
    const line = await page.getByText(/^Your app, your niche and the rest of the setup are done on /).textContent();
    // The host is read from the button and put into the expected sentence, so the two must name
    // the same host without the test fixing which one.
    const host = (await continueButton().textContent())!.replace('Continue on ', '');
    expect(line).toBe(`Your app, your niche and the rest of the setup are done on ${host}. It takes about two minutes, then this computer picks up from there.`);
    await saveScreen(page, 'finish-on-web');

    await continueButton().click();
    await until('the web app handed to the system browser', () => opened.length > from);
    expect(opened.slice(from)).toEqual([`${service.url}/app`]);

    // Stands for the web onboarding finishing: the profile is completed directly in the service,
    // and the app has to find out by asking.
    service.dataFor('ana@example.com').profile.completedAt = new Date().toISOString();
    await bounded('the focus event', page.evaluate(() => window.dispatchEvent(new Event('focus'))));
    // Three seconds is shorter than the 5-second timed check, so an app that ignored the focus and
    // waited out a whole interval would fail here.
    await bounded('the browser shell', page.waitForSelector('[data-face="browser"]'), 3000);
    await saveScreen(page, 'finish-on-web-done');

    await app!.core.quit({ reason: 'test' });
    app = null;
    // Same folder as before and no call to `signIn`: the stored session and the completed profile
    // must be enough.
    await startTheApp(folder);
    await bounded('the browser shell after a restart', page.waitForSelector('[data-face="browser"]'));
  });

  it('lets the person in at the next timed check without a focus', async () => {
    await startTheApp(await freshStart('ben@example.com'));
    await signIn('ben@example.com');
    await finishScreen();
    // Set after the finish screen is up, so the app has already seen an unfinished profile and
    // needs a later check. The limit of 12 seconds leaves room for two checks 5 seconds apart.
    service.dataFor('ben@example.com').profile.completedAt = new Date().toISOString();
    // No focus: the 5-second check finds it.
    await bounded('the browser shell by the timed check', page.waitForSelector('[data-face="browser"]'), 12_000);
  });

  it('stays, quiet, while the service is away, and its button still opens the web app', async () => {
    await startTheApp(await freshStart('cy@example.com'));
    await signIn('cy@example.com');
    await finishScreen();
    await service.close();
    // Set straight after the close, so a failure further down still leaves the clean-up and a
    // retry with the right state.
    serviceClosed = true;
    const before = opened.length;
    await continueButton().click();
    await until('the web app handed over while offline', () => opened.length > before);
    // The button needs no answer from the service: the address handed over is the same while
    // nothing is listening there.
    expect(opened.at(-1)).toBe(`${service.url}/app`);
    // A focus check meets the closed service and changes nothing on the screen.
    await bounded('the focus event', page.evaluate(() => window.dispatchEvent(new Event('focus'))));
    expect(await page.getByRole('heading', { name: 'Set up Pennora on the web' }).isVisible()).toBe(true);
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});
