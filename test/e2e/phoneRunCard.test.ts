// The phone run card in real Chromium at 390 × 844 with touch, on the web host over the service
// stand-in: the status comes from `setCloudStatus`, the Library, activity and comments from the
// stand-in's data, the controls from its "/api/mac/control". Each new screen is saved to be looked at.
import type { BrowserContext, Page } from 'playwright-core';
import type { CloudJobSummary, CloudStatus } from '../../src/shared/ipc/cloud';
import type { ServiceStandIn } from '../stand-ins/service';
import { bounded, until } from '../support/bounded';
import { cloudJob, cloudStatus } from '../support/cloudJobs';
import { libraryRow } from '../support/libraryRows';
import { animationsEnded } from '../support/pageSettle';
import { runPost } from '../support/runPosts';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

/**
 * One browser, one phone context and one page serve all the tests here, so they run in order on
 * shared state. `beforeAll` fills these in, and `beforeEach` and `open` put the page back to a
 * known start.
 */
let web: WebHostBrowser;
let phone: BrowserContext;
let page: Page;

const post = (id: string, runId: string, views: number, first: number) => runPost(id, runId, 3, views, first);
/**
 * Six handles, more than the found card shows at once: the last test expects four rows with
 * "Showing 4 of 6", and two rows in an ended turn.
 */
const FOUND = ['deadlift.dan', 'squat.sara', 'bench.ben', 'row.rita', 'curl.carl', 'press.pia'];
/**
 * 200 characters without a space, so there is no ordinary place to break the line. Text like this
 * widens the page unless the comment's style breaks inside words.
 */
const LONG = 'x'.repeat(200);

/**
 * Fills the signed-in person's data before any screen opens. The run ids tie rows to the cards: R
 * has two accounts, R1 has one and RF has six, while RP and RD each have four posts. The counts in
 * the card texts below rest on these numbers, so adding a row to a run changes what its test must
 * expect.
 */
function seed(service: ServiceStandIn) {
  const data = service.dataFor(WEB_PERSON);
  data.libraryRows.push(
    { ...libraryRow('ironwill', { followers: 12_345, posts: 212, windowViews: 80_000, windowDays: 30 }), runId: 'R' },
    { ...libraryRow('liftdaily', { followers: 48_000, posts: 95, windowViews: 240_000, windowDays: 30 }), runId: 'R' },
    { ...libraryRow('only.one', { followers: 3_200, windowViews: 150_000, windowDays: 30 }), runId: 'R1' },
    ...FOUND.map((u, i) => ({ ...libraryRow(u, { followers: 9_000 * (i + 1), windowViews: 60_000 * (i + 1), slideshowRatio: 40 + i * 10 }), runId: 'RF' })),
  );
  // Views fall with the index: RP gets 250,000, 210,000, 170,000 and 130,000, and RD gets 40,000
  // down to 25,000. The ids 7301 and 7401 come back at the end of the links the tests put in their
  // run inputs.
  data.posts.push(...['7301', '7302', '7303', '7304'].map((id, i) => post(id, 'RP', 250_000 - i * 40_000, i)), ...['7401', '7402', '7403', '7404'].map((id, i) => post(id, 'RD', 40_000 - i * 5_000, i + 2)));
  // The times are set relative to now, and their distance is what counts. RP began 240 s ago and
  // ended 60 s ago, which is 180 s, so its card reads "in 3 min".
  data.activity.push(
    { type: 'run', id: 'RP', status: 'done', at: new Date(Date.now() - 240_000).toISOString(), finishedAt: new Date(Date.now() - 60_000).toISOString(), summary: { posts: ['7301', '7302', '7303', '7304'], found: 4 } },
    { type: 'run', id: 'RD', status: 'done', at: new Date(Date.now() - 120_000).toISOString(), finishedAt: new Date(Date.now() - 60_000).toISOString(), summary: { downloaded: 4 } },
  );
  // All three hang on post 7301, the one the comments test links to. The first has the unbroken
  // text and 9,000 likes, drawn as "9.0K likes", and they were written one, two and three hours
  // ago.
  data.comments.push(
    ...[LONG, 'Saving this for Monday', 'The third one got me'].map((text, i) => ({
      id: `c${i}`,
      postId: '7301',
      postCaption: '',
      author: `fan${i}`,
      authorAvatar: null,
      text,
      likes: [9_000, 900, 12][i]!,
      writtenAt: new Date(Date.now() - (i + 1) * 3_600_000).toISOString(),
      readAt: new Date().toISOString(),
    })),
  );
}

beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 }, seed });
  // Touch and mobile mode belong to a context, so the phone gets its own. `tap()` throws in a
  // context without `hasTouch`, and `isMobile` makes Chromium honour the page's viewport tag as a
  // phone does.
  phone = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  // The sign-in is done on the context before its first page opens, so the pages of this context
  // load as the seeded person.
  await signInOnHost(phone, web.service, web.host.url);
  page = await phone.newPage();
});
// `web` is still undefined when the start itself failed. The `?.` keeps this hook from throwing a
// second error over the first.
afterAll(() => web?.close());
beforeEach(async () => {
  web.service.forgetQueued();
  // Storage belongs to an origin, so a page of the host has to be open before `localStorage` can
  // be cleared. On a blank page the clear would throw.
  await page.goto(`${web.host.url}/app?screen=kit`);
  await page.evaluate(() => localStorage.clear());
});

/**
 * The platform of the machine a run is on picks the word in the card's line: "darwin" reads "On
 * your Mac", and the "win32" used further down reads "On your PC".
 */
const ON_MAC = { owner_id: 'u', owner: 'Ana', platform: 'darwin' };
const job = (over: Partial<CloudJobSummary> = {}): CloudJobSummary => cloudJob({ started_at: Date.now() - 60_000, on: ON_MAC, ...over });
/**
 * A function rather than a constant because `web.host.url` exists only once `beforeAll` has run.
 * `over` is spread last, so a test can replace any field, the address included.
 */
const status = (state: CloudStatus['state'], over: Partial<CloudStatus> = {}): CloudStatus => cloudStatus(state, { app_url: `${web.host.url}/app`, ...over });
/**
 * The id has to equal the `jobId` in the run block's output. The tests pass the same id in both
 * places, which is how a waiting entry and its card belong together.
 */
const waiting = (id: string) => [{ id, tool: 'find_accounts', asked: 'Find accounts in gym motivation' }];
const GYM = { niche: 'gym motivation', max_accounts: 12 };
/**
 * Without an `output` this is a run still being asked for. The tests spread it and add an output
 * to move the same run on to waiting, running or done.
 */
const FIND = { input: GYM, asked: 'find_accounts' };

const setStatus = (s: CloudStatus) =>
  bounded(`the ${s.state} status push`, page.evaluate((next) => (window as unknown as { __webHost: { setCloudStatus(s: unknown): void } }).__webHost.setCloudStatus(next), s));
/**
 * Loads the card screen afresh with the given blocks. The status goes in only after the card's
 * section is there, since the push calls a hook that the loaded page puts on `window`. A fresh
 * document also means that `__sent` does not carry over from an earlier `open`.
 */
async function open(blocks: unknown[], first?: CloudStatus) {
  // The blocks travel in the address's hash, and going to an address that differs only in its hash
  // does not reload the page. Leaving for a blank page first forces a real load, so the new blocks
  // are read.
  await page.goto('about:blank');
  await page.goto(`${web.host.url}/app?screen=run-card#${encodeURIComponent(JSON.stringify({ blocks }))}`);
  await bounded('the run card screen', page.locator('[data-section="run-card"]').waitFor());
  if (first) await setStatus(first);
}
const callAfter = async (route: Parameters<ServiceStandIn['nextCall']>[0], cause: () => Promise<unknown>) => {
  // The wait is set up before the cause runs. The other way round, a quick request could arrive
  // before anyone listened, and the wait would hang.
  const call = web.service.nextCall(route);
  await cause();
  return call;
};
const title = () => page.locator('[data-slot="run-title"]').first().innerText();
const line = () => page.locator('[data-slot="run-line"]').first().innerText();
const sent = () => page.evaluate(() => (window as unknown as { __sent: string[] }).__sent);
/** Nothing wider than the phone: the page and the screen's scroller scroll only up and down. */
const fits = () =>
  page.evaluate(() => {
    // The section's parent scrolls by itself, so content too wide for it can stay hidden from the
    // document's own width. Both are measured for that reason.
    const scroller = document.querySelector('[data-section="run-card"]')!.parentElement!;
    return document.documentElement.scrollWidth <= 390 && scroller.scrollWidth <= scroller.clientWidth;
  });
/**
 * Each picture doubles as a width check. Animations end first, so a sheet or card still moving is
 * neither measured nor saved, and a failed check throws before the picture is written.
 */
const shot = async (name: string) => {
  await animationsEnded(page);
  expect(await fits()).toBe(true);
  await saveScreen(page, name);
};

describe('the phone run card in Chromium', () => {
  it('asks, waits without the app and for the TikTok login', async () => {
    await open([{ run: FIND }], status('connected'));
    await page.getByText('Searching TikTok for gym motivation…').waitFor();
    // The lead words depend on how far the run is: with no output they say that TikTok is needed,
    // and with a job id, as in the next step, they turn to what will be looked for.
    expect(await page.locator('[data-slot="run-block"] > p').first().innerText()).toBe("On it. Finding needs TikTok, so I'll run it on your Mac:");
    await shot('phone-run-asking');

    // No device and a state of "not_installed" stand for a person without the app. The waiting
    // entry carries the run's own id, so the card shows this run as held rather than as asking.
    await open([{ run: { ...FIND, output: { jobId: 'call_noapp' } } }], status('not_installed', { device: null, waiting: waiting('call_noapp') }));
    await page.getByText("On it. Here is what I'll look for:").waitFor();
    // Headless Chromium says Linux: off a Mac, the run waits for a computer.
    expect(await title()).toBe('Waits for your computer');
    expect(await page.locator('[data-slot="mac-needed"][data-form="phone"]').count()).toBe(1);
    await shot('phone-run-waiting-no-app');

    // Copies the usual connected device and turns off only its TikTok login, so the missing login
    // is the one thing left that can hold the run.
    await open([{ run: { ...FIND, output: { jobId: 'call_login' } } }], status('connected', { device: { ...status('connected').device!, tiktok: false }, waiting: waiting('call_login') }));
    await page.getByText('Starts on its own once you log in to TikTok for research.').waitFor();
    expect(await page.locator('[data-slot="research-tiktok"]').count()).toBe(1);
    await shot('phone-run-waiting-login');
  });

  it('goes from queued to running with two rows, pauses at once, takes a refusal back, holds and goes away', async () => {
    await open([{ run: { ...FIND, output: { jobId: 'J' } } }], status('running', { jobs: [job({ status: 'queued' })] }));
    await page.getByText('Starts after the search before it').waitFor();
    // `count()` reads at once and does not wait. It proves absence only because the queued text
    // was waited for just before, so the card is already drawn in this state.
    expect(await page.getByRole('button', { name: 'Pause' }).count()).toBe(0);
    await shot('phone-run-queued');

    // From here on the statuses are pushed into the open page without a reload, so each step
    // checks that the same card moves on from the state before it.
    await setStatus(status('running', { jobs: [job()] }));
    await page.getByText('On your Mac · 2 accounts so far').waitFor();
    // The two rows are ironwill and liftdaily, the accounts seeded under run R.
    expect(await page.locator('[data-slot="run-frame"] [data-slot="run-account"]').count()).toBe(2);
    await shot('phone-run-running');

    const pause = await callAfter('macControl', () => page.getByRole('button', { name: 'Pause' }).tap());
    expect(pause.body).toEqual({ job_id: 'J', action: 'pause' });
    // The test pushes no new status after the tap, and `title()` reads once without waiting. The
    // card therefore has to show the pause by itself.
    expect(await title()).toBe('Paused');
    await page.getByRole('button', { name: 'Resume' }).waitFor();
    await shot('phone-run-paused');
    await callAfter('macControl', () => page.getByRole('button', { name: 'Resume' }).tap());
    await page.getByRole('button', { name: 'Pause' }).waitFor();

    // Armed before the tap so that this very request is answered with 500. The request still
    // arrives with the full pause body, and what changes is the card, which must go back to its
    // running title and its Pause button.
    web.service.failNext('macControl', 500);
    const refused = await callAfter('macControl', () => page.getByRole('button', { name: 'Pause' }).tap());
    expect(refused.body).toEqual({ job_id: 'J', action: 'pause' });
    await page.getByRole('button', { name: 'Pause' }).waitFor(); // refused: Pause comes back
    expect(await title()).toBe('Searching TikTok for gym motivation…');

    // The kind picks the words: the pushed text is just "Resting", while the card shows its own
    // sentence about the research account and a line on when to try again.
    await setStatus(status('running', { jobs: [job({ needs_you: 'Resting', needs_you_kind: 'bot' })] }));
    await page.getByText('TikTok is resting your research account').waitFor();
    expect(await line()).toBe('What it found is kept. Try again in about an hour · On your Mac');
    await shot('phone-run-bot-hold');

    await setStatus(status('offline'));
    await page.getByText('Your Mac is offline').waitFor();
    expect(await line()).toBe('The run waits for it · On your Mac');
    // An offline computer leaves the run waiting, not ended, so there is nothing to try again yet.
    expect(await page.getByRole('button', { name: 'Try again' }).count()).toBe(0);
    await shot('phone-run-offline');
  });

  it('keeps what a stopped find found on a PC, and Try again asks again', async () => {
    const pc = { owner_id: 'u', owner: 'Ana', platform: 'win32' };
    // The output has a job id but no run id. In this test R1 is named only by the job in this
    // status, so the card must see the job running before the next push takes it away, or it could
    // not tell which account was kept.
    await open([{ run: { ...FIND, output: { jobId: 'J1' }, stoppedHere: true } }], status('running', { device: { ...status('running').device!, platform: 'win32' }, jobs: [job({ job_id: 'J1', run_id: 'R1', on: pc })] }));
    await page.getByText('On your PC · 1 account so far').waitFor();
    // A connected status without the job is how the run ends here. Together with `stoppedHere` the
    // card reads it as stopped, and it keeps the one row of R1, with "account" in the singular.
    await setStatus(status('connected', { device: { ...status('connected').device!, platform: 'win32' } }));
    await page.getByText('The 1 account it found is kept · On your PC').waitFor();
    expect(await page.locator('[data-slot="run-accounts"]').innerText()).toContain('1 account kept');
    await page.getByRole('button', { name: 'Try again' }).tap();
    // The sentence is built from the run's input: the niche "gym motivation" goes into it, so the
    // chat gets a full request and not just the button's label.
    expect(await sent()).toEqual(['Find accounts in gym motivation again.']);
    await shot('phone-run-stopped');
  });

  it('shows a finished find with its label, found posts, saved posts, facts and comments', async () => {
    await open([{ run: { ...FIND, output: { where: 'server', runId: 'R' } } }], status('connected'));
    await page.getByText('2 accounts · 1 under your filter').waitFor();
    expect(await page.locator('[data-slot="run-accounts"] [data-slot="run-account"][data-under]').count()).toBe(1);
    await shot('phone-run-done-accounts');

    await open([{ run: { output: { jobId: 'JP', runId: 'RP' }, input: { keywords: ['morning routine'] }, asked: 'find_posts' } }], status('connected'));
    await page.getByText('Found 4 viral posts in 3 min').waitFor();
    // `until` asks again as long as it gets null, so the check turns "not four yet" into null. It
    // counts the image elements, which appear once the posts have been read.
    await until('four tiles drawn', async () => ((await page.locator('[data-slot="run-found-posts"] [data-tour="run-post"] img').count()) === 4 ? true : null));
    await shot('phone-run-post-tiles');

    await open([{ run: { output: { jobId: 'JD', runId: 'RD' }, input: { links: ['https://www.tiktok.com/@maker7401/photo/7401'] }, asked: 'top_posts' } }], status('connected'));
    await page.getByRole('button', { name: 'Make one like this' }).waitFor();
    // Four posts are seeded under RD, and the card draws three of them.
    expect(await page.locator('[data-slot="run-saved-posts"] [data-tour="run-post"]').count()).toBe(3);
    await page.getByRole('button', { name: 'Make one like this' }).tap();
    // The link sent is that of post 7401, which is both the link in the run's input and the seeded
    // post of RD with the most views.
    expect(await sent()).toEqual(['Make a slideshow like this one for my app: https://www.tiktok.com/@maker7401/photo/7401']);
    await shot('phone-run-saved-posts');

    await open([{ run: { output: { where: 'server', posts_analyzed: 12, metrics: { median_views: 12_345, avg_views: 20_000, avg_likes: 800, avg_comments: 100, avg_shares: 60, avg_saves: 40, posts_per_week: 3.5 } }, input: { username: 'ironwill' }, asked: 'account' } }], status('connected'));
    await page.locator('[data-tour="run-facts"]').waitFor();
    expect(await page.locator('[data-slot="run-block"] > p').first().innerText()).toBe('Measuring their posts:');
    expect(await title()).toBe('Measured 12 posts');
    // The rate is the average likes, comments, shares and saves over the average views: 800 + 100
    // + 60 + 40 = 1,000, and 1,000 / 20,000 = 5.0%. The median of 12,345 would give about 8.1%, so
    // the figure also shows which of the two is the divisor.
    expect(await page.locator('[data-tour="run-facts"]').innerText()).toContain('Engagement rate\n5.0%');
    await shot('phone-run-facts');

    // This output names no run. The link in the input ends in 7301, the post id of the three
    // seeded comments.
    await open([{ run: { output: { where: 'server', status: 'done' }, input: { urls: ['https://www.tiktok.com/@maker7301/photo/7301'] }, asked: 'read_comments' } }], status('connected'));
    await page.getByText('@fan0 · 9.0K likes').waitFor();
    expect(await page.locator('[data-slot="run-comment"]').count()).toBe(3);
    // The unbroken comment wraps inside the chat's width.
    const long = (await page.locator('[data-slot="run-comment"] p').first().boundingBox())!;
    // 390 − 32 leaves 358 px for the text. 200 characters cannot fit on one such line, so a height
    // over 40 px shows that the comment wrapped and was not cut off to a single line.
    expect([long.width <= 390 - 32, long.height > 40]).toEqual([true, true]);
    await shot('phone-run-comments');
  });

  it('draws the team card, the chip row and its sheets', async () => {
    // Drawn under a run, as in the chat: the run reads the status, whose computer names the machine word.
    await open([{ run: { ...FIND, output: { jobId: 'call_team' } } }, { team: { team: { name: 'Growth' }, ask: ['Ana', 'Bo'], update: false } }], status('connected', { waiting: waiting('call_team') }));
    await page.getByText('No Mac on Growth can run this yet').waitFor();
    await shot('phone-run-team-card');

    // Pairs of label and value. The label names the button, so "Count" is opened by "Change
    // count", and the value is what the sheet starts from.
    const chips = [
      ['Niche', 'gym motivation'],
      ['Like', '@ironwill, @liftdaily, @gym.notes'],
      ['Count', '25'],
      ['Views', '100K+ in 7d'],
      ['Skip', 'In your Library'],
    ];
    await open([{ run: { ...FIND, chips } }], status('connected'));
    await page.getByRole('button', { name: 'Change count' }).waitFor();
    await shot('phone-run-chips');
    await page.getByRole('button', { name: 'Change count' }).tap();
    await page.locator('[data-tour="run-count-40"]').waitFor();
    await shot('phone-run-count-sheet');
    await page.locator('[data-tour="run-count-40"]').tap();
    // Both numbers are in the sentence: the 40 picked in the sheet and the 25 that the chip
    // showed.
    expect(await sent()).toEqual(['Make it 40 accounts instead of 25.']);
    // The closing sheet has to be gone first, since it could still cover the chip row and take the
    // next tap.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Change views' }).tap();
    const field = page.getByRole('textbox', { name: 'Views' });
    await field.waitFor();
    // The focus arrives some time after the field is drawn. Waiting for it makes the saved picture
    // show the focused field, and `|| null` keeps `until` asking while something else has the
    // focus.
    await until('the field takes the focus', () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Views' || null));
    await field.fill('50K');
    await shot('phone-run-field-sheet');
    await field.press('Enter');
    // Only the amount was typed, and the 7 days come from the chip's "in 7d". Both sentences are
    // in the list because the page was not loaded again between them.
    expect(await sent()).toEqual(['Make it 40 accounts instead of 25.', 'They need 50K views in the last 7 days.']);
  });

  it('lists found accounts with Save, opens the Library with their run, and shows fewer in an ended turn', async () => {
    // No status is pushed here: the block carries only handles, and the test expects the rows
    // without one.
    await open([{ found: { handles: FOUND } }]);
    await page.getByText('Open in Library').waitFor();
    expect(await page.locator('[data-slot="found-row"]').count()).toBe(4);
    expect(await page.getByRole('button', { name: /^Save @/ }).count()).toBe(4);
    // `innerText` puts line breaks between the footer's parts, so runs of white space are folded
    // to one space before comparing.
    expect((await page.locator('[data-slot="found-footer"]').innerText()).replace(/\s+/g, ' ')).toBe('Showing 4 of 6 · Open in Library');
    await shot('phone-run-found');
    const save = await callAfter('librarySaved', () => page.getByRole('button', { name: 'Save @deadlift.dan' }).tap());
    expect(save.body).toMatchObject({ username: 'deadlift.dan', saved: true });
    await page.getByRole('button', { name: 'Saved @deadlift.dan' }).waitFor();
    await page.getByRole('button', { name: 'Open in Library' }).tap();
    // The block never mentions a run. RF can only come from the Library rows of these handles, so
    // the button has to look the run up there.
    expect(JSON.parse(await page.getByTestId('route').innerText())).toEqual({ view: 'accounts', account: null, run: 'RF' });

    await open([{ found: { handles: FOUND, ended: true } }]);
    // Waits for the second row, as the counts on the next line read at once. Two rows and no
    // footer are the short form for a turn that has ended.
    await page.locator('[data-slot="found-row"]').nth(1).waitFor();
    expect([await page.locator('[data-slot="found-row"]').count(), await page.locator('[data-slot="found-footer"]').count()]).toEqual([2, 0]);
    await shot('phone-run-found-ended');
  });
});
