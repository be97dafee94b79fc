// Relayed run cards in real Chromium on the web host at 1280 × 800: the status comes from the web
// host's `setCloudStatus`, the call lookup and the controls from the service stand-in's web routes,
// the activity and Library records from its data. Each screen is saved to be looked at.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import type { CloudJobSummary, CloudStatus } from '../../src/shared/ipc/cloud';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { libraryRow } from '../support/libraryRows';
import { animationsEnded } from '../support/pageSettle';
import { cloudJob, cloudStatus } from '../support/relayedRun';
import { buildStyledPage } from '../support/kitGallery';
import { saveScreen } from '../support/screens';
import { bounded } from '../support/bounded';
import { runPost as post } from '../support/runPosts';

/**
 * Ties the account together: the user, the seeded data and the session cookie are all looked up by
 * this address.
 */
const EMAIL = 'ana@example.com';
let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;
let context: BrowserContext;
/**
 * One page serves all the cases, so what they leave in it has to be cleared by `beforeEach` and by
 * the fresh load in `open`.
 */
let page: Page;
let cookie: string;


/**
 * A job that began a minute ago and was asked for 12 accounts. `over` is spread last, so a case
 * can replace any of these, as `job({ job_id: 'JPL', asked: 40 })` does.
 */
const job = (over: Partial<CloudJobSummary> = {}): CloudJobSummary =>
  cloudJob({ started_at: Date.now() - 60_000, asked: 12, on: { owner_id: 'u', owner: 'Ana', platform: 'darwin' }, ...over });
/**
 * Reads `host.url` when called, so it can be used inside cases but not while the file is still
 * loading, when there is no host yet.
 */
const status = (state: CloudStatus['state'], over: Partial<CloudStatus> = {}): CloudStatus => cloudStatus(state, { app_url: `${host.url}/app`, ...over });
/**
 * The id has to equal the `jobId` in the card's output; that is how a card finds its own call
 * among the waiting ones.
 */
const waiting = (id: string) => [{ id, tool: 'find_accounts', asked: 'Find accounts in gym motivation' }];

beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: EMAIL });
  const data = service.dataFor(EMAIL);
  // `runId: 'R'` joins these rows to the run that the followed job reports, which is how the
  // accounts reach the card. The numbers grow by index: the third row has 36,000 followers and
  // 160,000 views.
  data.libraryRows.push(...['ironwill', 'liftdaily', 'gym.notes'].map((u, i) => ({ ...libraryRow(u, { followers: 12_000 * (i + 1), windowViews: 80_000 + 40_000 * i, windowDays: 30 }), runId: 'R' })));
  // The third value is the number of slides. The download's two posts have 4 and 5, the 9 slides
  // its card sums up.
  data.posts.push(post('7301', 'RP', 4, 250_000), post('7302', 'RP', 3, 90_000), post('7401', 'RD', 4, 40_000), post('7402', 'RD', 5, 30_000));
  // The times decide the durations on the cards: from 240 to 60 seconds ago is 3 minutes for the
  // search, from 120 to 60 seconds ago is 1 minute for the download. Both ends count back from
  // now, so the lengths hold whenever the tests run.
  data.activity.push(
    { type: 'run', id: 'RP', status: 'done', at: new Date(Date.now() - 240_000).toISOString(), finishedAt: new Date(Date.now() - 60_000).toISOString(), summary: { posts: ['7301', '7302'], found: 2 } },
    { type: 'run', id: 'RD', status: 'done', at: new Date(Date.now() - 120_000).toISOString(), finishedAt: new Date(Date.now() - 60_000).toISOString(), summary: { downloaded: 2 } },
  );
  // The likes are out of order on purpose of the sorting case: in seeded order the first comment
  // has 40, while the second, with 900, must come out on top.
  data.comments.push(
    ...['So true', 'Saving this for Monday', 'The third one got me', 'Where is the desk from?', 'Lost it at slide 2'].map((text, i) => ({
      id: `c${i}`,
      postId: '7301',
      postCaption: '',
      author: `fan${i}`,
      authorAvatar: null,
      text,
      likes: [40, 900, 12, 300, 5][i],
      writtenAt: new Date(Date.now() - (i + 1) * 3_600_000).toISOString(),
      readAt: new Date().toISOString(),
    })),
  );
  // The host is given the service's address, so the service has to be up first.
  host = await startWebHost({ service: service.url, pagesDir: await buildStyledPage('relayed') });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
  context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  cookie = service.sessionCookieFor(EMAIL);
  // The browser takes name and value apart, while the whole string is kept in `cookie` to be
  // compared with the header the service receives later.
  const [name, value] = cookie.split('=') as [string, string];
  await context.addCookies([{ name, value, url: host.url }]);
  page = await context.newPage();
});
// Sightings outlast a page load and call lookups outlast a case (a retried one too); every case
// starts from none.
beforeEach(async () => {
  service.state.mac.callLookups.clear();
  // A refusal queued by a try that failed before its call would be taken by this try's.
  service.forgetQueued();
  // Storage belongs to an origin, so a page of the host has to be loaded before it can be cleared.
  // The plain address is enough for that; `open` loads the card itself.
  await page.goto(`${host.url}/relayed`);
  await page.evaluate(() => localStorage.clear());
});
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await service?.close();
});

/**
 * The props travel as JSON in the fragment. Going through a blank page forces a real load, since a
 * change of fragment alone would keep the old document and its state. The first status is pushed
 * after the section is there to receive it.
 */
const open = async (props: Record<string, unknown>, first: CloudStatus) => {
  await page.goto('about:blank');
  await page.goto(`${host.url}/relayed#${encodeURIComponent(JSON.stringify(props))}`);
  await page.waitForSelector('[data-section="relayed"]');
  await setStatus(first);
};
/**
 * The status crosses into the page as an argument of `evaluate`, so it must be plain data. The
 * label names the state, which tells a stuck push from the others in a failure.
 */
const setStatus = (s: CloudStatus) =>
  bounded(
    `the ${s.state} status push`,
    page.evaluate((next) => (window as unknown as { __webHost: { setCloudStatus(s: unknown): void } }).__webHost.setCloudStatus(next), s),
  );
// Listens before the push that causes the call, so a quick call is not missed.
const callAfter = async (route: Parameters<ServiceStandIn['nextCall']>[0], cause: () => Promise<unknown>) => {
  const call = service.nextCall(route);
  await cause();
  // Handing back the promise gives the caller the recorded call, with its path, headers and body
  // to check.
  return call;
};
/**
 * Reads the line as it is at that moment. Cases first wait for a text that belongs to the new
 * state, or they could read the previous one.
 */
const lineText = () => page.locator('[data-slot="run-line"]').innerText();
const shot = async (name: string) => {
  // Rows enter with a short animation: the screen waits for it to end.
  await animationsEnded(page);
  await saveScreen(page, name, { clip: { x: 0, y: 0, width: 700, height: 620 } });
};
/**
 * The same target of 12 that `job` carries by default, so the asked and the running number agree.
 */
const GYM = { niche: 'gym motivation', max_accounts: 12 };

describe('relayed run cards in Chromium', () => {
  it('waits without the app: the install card over the line, no Open button', async () => {
    await open({ output: { jobId: 'call_noapp' }, input: GYM, asked: 'find_accounts' }, status('not_installed', { device: null, waiting: waiting('call_noapp') }));
    await page.getByText('Waits for your computer').waitFor();
    expect(await page.locator('[data-slot="mac-needed"]').count()).toBe(1);
    // The count is read at once, so it has to follow the wait for the line's text; on a card not
    // yet drawn it would be 0 for the wrong reason.
    expect(await page.locator('[data-slot="run-line"] button').count()).toBe(0);
    await shot('relayed-waiting-no-app');
  });

  it('waits for the TikTok login with the queued login card', async () => {
    // The usual connected device is kept and just its TikTok login is switched off, so the login
    // is the one thing the call waits for.
    await open({ output: { jobId: 'call_login' }, input: GYM, asked: 'find_accounts' }, status('connected', { device: { ...status('connected').device!, tiktok: false }, waiting: waiting('call_login') }));
    await page.getByText('Starts on its own once you log in to TikTok for research').waitFor();
    expect(await page.locator('[data-slot="research-tiktok"]').count()).toBe(1);
    expect(await lineText()).toContain('Waits for your Mac');
    await shot('relayed-waiting-login');
  });

  it('follows the job the call became, lists what it finds, pauses, holds and goes away', async () => {
    await open({ output: { jobId: 'call_abc' }, input: GYM, asked: 'find_accounts' }, status('connected', { waiting: waiting('call_abc') }));
    await page.getByText('Starts on its own when Pennora opens on your Mac').waitFor();
    // The web host's status before the first push listed no waiting calls: a lookup was made then.
    const lookups = () => service.callsTo('macCallLookup').filter((c) => c.path === '/api/mac/calls/call_abc').length;
    // Taken after the first push has settled on the card, so that the later comparison counts just
    // the lookups caused from here on.
    const before = lookups();
    // The answer has to be in place before the push below, because that push sets off the lookup
    // that reads it.
    service.state.mac.callLookups.set('call_abc', { job_id: 'J' });
    // This status no longer lists the call as waiting. The card takes that as the sign that it
    // became something else and asks the service what.
    const lookup = await callAfter('macCallLookup', () => setStatus(status('connected')));
    expect(lookup.path).toBe('/api/mac/calls/call_abc');
    // The page calls the web host, and the host must pass the session on, or the service could not
    // tell whose call it is.
    expect(lookup.headers.cookie).toContain(cookie);
    // The job's id is the `J` that the lookup gave, so the card takes it as its own and starts to
    // list the run's accounts.
    await setStatus(status('running', { jobs: [job()] }));
    await page.getByText('Searching TikTok for gym motivation…').waitFor();
    await page.getByText('@liftdaily').waitFor();
    expect(await lineText()).toContain('On your Mac');
    // One lookup for the whole change: once the job is known, the further status push does not ask
    // again.
    expect(lookups()).toBe(before + 1);
    // The sighting is stored under the call's id, so a later load can find the job without the
    // waiting list. `endedAt` stays null as long as the run goes on.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('pennora:mac-run:call_abc')))!)).toMatchObject({ jobId: 'J', runId: 'R', endedAt: null });
    await shot('relayed-running-accounts');

    // Queued before the press so that the very next control call gets the 500. The call is still
    // recorded, which lets its body be checked.
    service.failNext('macControl', 500);
    const control = await callAfter('macControl', () => page.getByRole('button', { name: 'Pause' }).click());
    expect(control.body).toEqual({ job_id: 'J', action: 'pause' });
    await page.getByRole('button', { name: 'Pause' }).waitFor(); // refused: Pause comes back

    // The card shows its own sentence for this kind of hold and not the job's short `Resting`
    // text.
    await setStatus(status('running', { jobs: [job({ needs_you: 'Resting', needs_you_kind: 'bot' })] }));
    await page.getByText('TikTok is resting your research account').waitFor();
    await shot('relayed-bot-hold');

    await setStatus(status('offline'));
    await page.getByText('Your Mac is offline').waitFor();
    expect(await lineText()).toContain('The run waits for it. What it found so far is kept.');
    await shot('relayed-away');
  });

  it('shows a finished post search as post cards from its kept ids', async () => {
    // The output already names the run, and the activity holds it as done with the ids 7301 and
    // 7302. Those two ids are what the cards are drawn from.
    await open({ output: { jobId: 'JP', runId: 'RP' }, input: { keywords: ['morning routine'] }, asked: 'find_posts' }, status('connected'));
    await page.getByText('Found 2 viral posts in 3 min').waitFor();
    await page.locator('[data-slot="post-card"]').nth(1).waitFor();
    await shot('relayed-done-posts');
  });

  it('shows read comments, most liked first', async () => {
    // There is no job id here and the status is offline: reading comments ran on the server, so
    // the card fills from the service's data without the computer.
    await open({ output: { where: 'server', status: 'done' }, input: { urls: ['https://www.tiktok.com/@maker7301/photo/7301'] }, asked: 'read_comments' }, status('offline'));
    // `exact` is needed because the run line says "Read 5 comments", which a loose match would
    // find as well, and Playwright refuses to wait on two matches.
    await page.getByText('5 comments', { exact: true }).waitFor();
    // Four rows for five comments: the heading gives the full number, the list shows a part of it.
    expect(await page.locator('[data-slot="comment-row"]').count()).toBe(4);
    expect(await page.locator('[data-slot="comment-row"]').first().innerText()).toContain('Saving this for Monday');
    expect(await lineText()).toBe('Read 5 comments');
    await shot('relayed-done-comments');
  });

  it('shows a finished download as compact rows', async () => {
    await open({ output: { jobId: 'JD', runId: 'RD' }, input: { links: ['https://www.tiktok.com/@maker7401/photo/7401', 'https://www.tiktok.com/@maker7402/photo/7402'] }, asked: 'top_posts' }, status('connected'));
    await page.getByText('2 slideshows, 9 slides').waitFor();
    expect(await page.locator('[data-slot="slide-row"]').count()).toBe(2);
    expect(await lineText()).toContain('Saved 2 slideshows in 1 min');
    await shot('relayed-download-rows');
  });

  it('keeps the plan chips live while the run waits and goes, with the live target', async () => {
    const chips = [
      ['Niche', 'gym motivation'],
      ['Count', '20'],
      ['Views', '100K+ in 30 days'],
    ];
    // The card starts as a plan with no output, but its call is already listed as waiting. When
    // the id arrives below, the card finds it there and has no cause for an early lookup.
    await open({ plan: true, chips, input: GYM }, status('connected', { waiting: waiting('call_plan') }));
    await page.getByRole('button', { name: 'Change Count' }).waitFor();
    // Changes the props of the mounted card without a load, as a chat does when the plan's call
    // comes back. A second `open` would build a new card and prove nothing about the chips
    // staying.
    await page.evaluate(() => (window as unknown as { __setProps(p: unknown): void }).__setProps({ plan: true, chips: [['Niche', 'gym motivation'], ['Count', '20'], ['Views', '100K+ in 30 days']], output: { jobId: 'call_plan' }, input: { niche: 'gym motivation' } }));
    service.state.mac.callLookups.set('call_plan', { job_id: 'JPL' });
    await callAfter('macCallLookup', () => setStatus(status('running')));
    await setStatus(status('running', { jobs: [job({ job_id: 'JPL', asked: 40 })] }));
    // The chip was given as 20 and the job asks for 40, so the live job's number wins over the
    // plan's.
    await page.getByText('40', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Change Count' }).count()).toBe(1);
    await shot('relayed-plan-live');
    // The job is gone from this status, so there is nothing left to steer and the chip stops being
    // a button.
    await setStatus(status('connected'));
    await page.getByRole('button', { name: 'Change Count' }).waitFor({ state: 'detached' });
  });
});
