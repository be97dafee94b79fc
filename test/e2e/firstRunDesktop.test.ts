// The first-run flow in the app window: the composed app in a fresh data folder over the service
// stand-in, with the development setting that makes the page's profile read fail so the flow shows
// to a signed-in person; every desktop step walked to the browser shell, with a picture of each.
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
import { createFakeDesktop, createFakeInstanceLock } from '../support/fakeShell';
import { saveScreen } from '../support/screens';

let service: ServiceStandIn;
let dir: Awaited<ReturnType<typeof tempDir>>;
let app: App | null = null;
let page: Page;
// One desktop for both starts: its key store keeps the session's secret across the restart.
const desktop = createFakeDesktop();

const GYM = { name: 'GymFit', summary: 'Workout plans for busy people.', audience: 'People who train at home', niches: ['Gym tips', 'Home workouts'], keywords: ['home workout'] };

/**
 * `env` is given per start, so one case can run with the failing profile read and the next without
 * it. A `launchLink` makes the app start as if that link had opened it.
 */
async function startTheApp(env: Record<string, string>, options: { folder?: string; launchLink?: string } = {}): Promise<void> {
  const dataDir = join(dir.path, options.folder ?? 'data');
  const shell = await createChromiumShell({ dataDir, pagesRoot: ensureBuiltPages(), desktop, openExternal: async () => true });
  const lock = options.launchLink ? { ...createFakeInstanceLock(), launchLinks: [options.launchLink] } : undefined;
  // `lock` is left out altogether when there is no launch link, so `startComposed` gets no lock
  // option from this call.
  app = await startComposed({ shell, clock: systemClock, dataDir, serviceUrl: service.url, env, ...(lock ? { lock } : {}) });
  page = shell.appWindow()!.page;
}

/**
 * Each case (a retried one too) starts with no app running, no injection left queued and a data folder
 * of its own; answers the folder.
 */
let attempts = 0;
/**
 * Carries the folder from the first case to the second, which restarts the app on what the first
 * one left there. The second case therefore depends on the first having run.
 */
let firstRunFolder = 'data';
async function freshStart(name: string): Promise<string> {
  await app?.core.quit({ reason: 'test' });
  app = null;
  service.forgetQueued();
  return `${name}-${++attempts}`;
}

/** Which faces the page holds and what it says: what a wait for the next face reports when it gives up. */
const shown = () =>
  page.evaluate(`[...document.querySelectorAll('[data-face]')].map((el) => el.getAttribute('data-face')).join(', ') + ' | ' + document.body.innerText.slice(0, 200).replace(/\\s+/g, ' ')`).catch(() => {
    return 'unreadable'; // the window itself went away
  });
const browserShell = () =>
  bounded('the browser shell', page.waitForSelector('[data-face="browser"]')).catch(async (err: unknown) => {
    // Keeps the message of the failed wait and adds the faces and text then on the page, so a
    // timeout tells which step the flow stopped at.
    throw new Error(`${err instanceof Error ? err.message : String(err)}; the page showed: ${await shown()}`);
  });
const heading = (name: string) => bounded(`the step "${name}"`, page.getByRole('heading', { name, level: 1, exact: true }).waitFor());
const press = (name: string) => page.getByRole('button', { name, exact: true }).click();
/**
 * `shot` names the question now on screen, pictured before the press, and `next` is the heading
 * that must follow. Waiting for that heading keeps the following press from landing on the old
 * step.
 */
const answer = async (option: string, next: string, shot: string) => {
  await saveScreen(page, `first-run-${shot}`);
  await press(option);
  await heading(next);
};

beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com', password: 'correct horse 1' });
  service.state.productReads.set('gymfit.app', GYM);
  dir = await tempDir('pennora-e2e-first-run-');
});
afterAll(async () => {
  await app?.core.quit({ reason: 'test' });
  await service?.close();
  await dir?.remove();
});

describe('the first-run flow in the app window', () => {
  it('walks every desktop step to the browser shell, and every answer reaches the service', async () => {
    firstRunFolder = await freshStart('data');
    // A retry meets the profile, the niches and the memory its first attempt saved: it starts from none.
    const data = service.dataFor('ana@example.com');
    data.profile = {};
    data.niches = [];
    data.memory = { content: '', origins: {} };
    // Saves from an earlier attempt stay in the service's record, so the search for the niches'
    // save below skips this many entries.
    const savesBefore = service.posted('profileSave').length;
    await startTheApp({ PENNORA_PROFILE_READ_FAILS: '1' }, { folder: firstRunFolder });
    await bounded('the sign-in screen', page.waitForSelector('[data-face="sign-in"]'));
    await press('Sign in');
    await page.getByLabel('Email').fill('ana@example.com');
    await page.getByLabel('Password', { exact: true }).fill('correct horse 1');
    await press('Sign in');

    await heading('What are you promoting?');
    expect(await bounded('the focused field', page.evaluate('document.activeElement?.getAttribute("placeholder")'))).toBe('App Store link, or your niche in a few words');
    await page.getByLabel('App link or niche').fill('gymfit.app');
    await saveScreen(page, 'first-run-product');
    // The background read's memory line waits until the picked niches have been saved.
    const memory = service.hangNext('memoryWrite');
    await press('Continue');
    await bounded('the reading card', page.getByText('Reading gymfit.app').waitFor());
    await saveScreen(page, 'first-run-reading');

    await heading('Did we get it right?');
    await page.getByRole('button', { name: 'people who train at home' }).click();
    await saveScreen(page, 'first-run-understood-editing');
    // Leaves the editing opened by the press above without typing anything, so the step continues
    // with what was read from the link.
    await page.keyboard.press('Escape');
    // The wait is started before the press and awaited after the next heading, so the step change
    // and the save are both checked without either holding up the other.
    const picked = until('the picked niches saved', () => service.posted('profileSave').slice(savesBefore).some((b) => (b as { productNiche?: string }).productNiche === 'Gym tips, Home workouts'));
    await press('Continue');
    await heading('What do you want to do first?');
    await picked;
    // The write has reached the service but is still held there. It is released once the niches'
    // save has been seen, so the background read's write cannot finish ahead of it.
    await bounded('the memory write', memory.arrived);
    memory.release();

    // Two refused profile writes on the way: they are kept and sent again.
    service.failNext('profileSave', 500);
    // Queued behind the 500 above, so two profile saves in a row are refused. The steps must still
    // move on, as `answer` expects the next heading each time.
    service.failNext('profileSave', 503);
    await answer('Study my competition', 'Which one sounds most like you?', 'goal');
    await answer('App founder', 'What is your monthly revenue?', 'who');
    await answer('Under $1k', 'How much do you post right now?', 'revenue');
    await answer('Every day', 'How many views does a typical post get?', 'volume');
    await answer('10K to 100K', 'How did you hear about us?', 'views');
    await answer('A friend', 'Here are your first 10 minutes', 'source');
    await saveScreen(page, 'first-run-plan');
    await press('Continue');
    await heading('Connect your agents');
    await saveScreen(page, 'first-run-agents');
    await press('Continue');
    await heading('Your first search');
    await bounded('the demo panel', page.getByLabel('Inside Pennora · First search').waitFor());
    await saveScreen(page, 'first-run-first-search');

    // Measured inside the page. Sign out is measured from the bottom of the window: in one 800
    // high, a button ending at 776 gives 800 - 776 = 24. A missing band or button throws here,
    // which fails the case before the comparison.
    const frame = await bounded('the frame measured', page.evaluate(`(() => {
      const band = document.querySelector('[data-testid="top-band"]').getBoundingClientRect();
      const back = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Back').getBoundingClientRect();
      const out = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Sign out').getBoundingClientRect();
      const sections = [...document.querySelectorAll('[data-testid="progress"] > div')].map((s) => s.getBoundingClientRect().width);
      return { band: band.height, drag: getComputedStyle(document.querySelector('[data-testid="top-band"]')).getPropertyValue('-webkit-app-region'), back: [back.top, back.left], outLeft: out.left, outBottom: innerHeight - out.bottom, sections };
    })()`));
    // `back` is top then left. The `drag` value marks the band as a part by which the window can
    // be moved, and the progress bar must have three sections of equal width.
    expect(frame).toEqual({ band: 72, drag: 'drag', back: [18, 80], outLeft: 24, outBottom: 24, sections: [120, 120, 120] });

    await press('Start setup');
    await browserShell();
    // The refused saves are sent again in their own time, so the shell may show before the last
    // answer is stored. Both fields are waited for: completion alone would not show that the last
    // question's answer arrived.
    await until('every answer on the service', () => data.profile.completedAt && data.profile.source === 'A friend');
    // The answers land under names that differ from the questions: 'App founder' is `role', 'Under
    // $1k' is `stage` and the posting answer 'Every day' is `team`.
    expect(data.profile).toMatchObject({
      productUrl: 'gymfit.app',
      productDescription: '',
      productName: 'GymFit',
      productNiche: 'Gym tips, Home workouts',
      goal: 'Study my competition',
      role: 'App founder',
      stage: 'Under $1k',
      team: 'Every day',
      source: 'A friend',
      completedAt: expect.any(String),
    });
    // The views question was answered with '10K to 100K', but that answer is not kept on the
    // profile; `toMatchObject` ignores extra fields, so this needs a check of its own.
    expect(data.profile.views).toBeUndefined();
    expect(data.niches.map((n) => n.name)).toEqual(['Gym tips', 'Home workouts']);
  });

  it('opens the browser shell at once on the next start without the setting', async () => {
    // Quits directly instead of calling `freshStart`, which would answer a new folder; this case
    // needs the one the first case filled.
    await app?.core.quit({ reason: 'test' });
    app = null;
    await startTheApp({}, { folder: firstRunFolder });
    await browserShell();
  });

  it('says so when the app was signed in from the web, naming the workspace that is there', async () => {
    const folder = await freshStart('from-web');
    // A retry finds the person already there, so they are added once. The niches are emptied
    // before the push for the same reason, leaving exactly one workspace to be named.
    if (!service.state.users.some((u) => u.email === 'ben@example.com')) service.addUser({ email: 'ben@example.com' });
    service.dataFor('ben@example.com').niches = [];
    service.dataFor('ben@example.com').niches.push({ id: 'n-plants', name: 'Plants', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: 'mint' });
    // The token is minted for each attempt and arrives in the launch link, so nobody fills in the
    // sign-in form. The name Plants in the notice must come from the niche stored above.
    await startTheApp({ PENNORA_PROFILE_READ_FAILS: '1' }, { folder, launchLink: `pennora://auth/callback#token=${service.mintOneTimeToken('ben@example.com')}&from=web` });
    await bounded('the notice', page.getByText('Plants and your first slideshow are here').waitFor());
    // The host is not fixed here: the pattern asks for a single word with a dot inside it and
    // nothing after it.
    expect(await page.getByText(/^Signed in from /).textContent()).toMatch(/^Signed in from \S+\.\S+$/);
    await saveScreen(page, 'first-run-signed-in-from-web');
  });
});
