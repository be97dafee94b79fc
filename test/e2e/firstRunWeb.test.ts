// The first-run flow in the web app, wide: the web host stand-in over the service stand-in, a
// signed-in visitor whose profile read failed, walked through the whole web order: the questions, the
// plan, the first slideshow filling in, the desktop app offer and the wait until the app is linked.
import { chromium, type Browser } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { bounded, until } from '../support/bounded';
import { ensureBuiltPages } from '../support/builtPages';
import { saveScreen } from '../support/screens';
import { signInOnHost } from '../support/webHostBrowser';

/**
 * The three are started once and shared by both cases, so what one case leaves on the service or
 * the host is still there for the next. Each case therefore uses its own person and its own
 * browser context, and measures the host's lists from where they stood.
 */
let service: ServiceStandIn;
let host: WebHost;
let browser: Browser;

// The service comes up before the web host because the host is given its URL. The pages are built
// first, ahead of both.
beforeAll(async () => {
  ensureBuiltPages();
  service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com', password: 'correct horse' });
  service.addUser({ email: 'bo@example.com', password: 'correct horse' });
  // The key is word for word what the first case types as its product. The name and the two niches
  // come back later in the saved profile, in the headings and in the niche records, so a change
  // here must be carried through to those expectations.
  service.state.productReads.set('meal plans for busy parents', { name: 'Mealy', summary: 'Plans a week of meals.', audience: 'Busy parents', niches: ['Meal prep', 'Family dinners'], keywords: [] });
  host = await startWebHost({ service: service.url });
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
// Closes in the reverse order of starting. The optional calls matter when the setup failed midway:
// whatever was not started yet is undefined, and a plain call would throw and leave the rest
// running.
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await service?.close();
});

// The person's records, a queued failure and the web host's lists outlast a case: every case (a
// retried one too) starts from a person with no answers and counts only what it caused.
beforeEach(() => service.forgetQueued());

it('walks the web order from the product to the linked computer', async () => {
  const ana = service.dataFor('ana@example.com');
  ana.profile = {};
  ana.niches = [];
  // The host's lists keep growing across cases and retries, so their lengths are noted first and
  // only entries past them are counted.
  const seenBefore = host.firstSlideshowRequests().length;
  const downloadsBefore = host.downloads().length;
  // A function rather than a value: each call reads the host's list again, so later checks also
  // see requests made since the earlier ones.
  const firstSlideshowSeen = () => host.firstSlideshowRequests().slice(seenBefore);
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    // The sign-in belongs to the context, so it is done before any page opens. The 503 is queued
    // after it and before the page loads, so the sign-in cannot use it up.
    await signInOnHost(context, service, host.url);
    service.failNext('profileGet', 503); // the root's read: the first-run flow then shows
    // The first start is refused: the card must not stay "making" forever.
    host.firstSlideshow({ slides: 7, state: 'fill', refuse: 1, product: 'Mealy', productSlide: 5 });
    const page = await context.newPage();
    const completions: string[] = [];
    // Listens before the first navigation so that no write is missed. The body is matched as text,
    // which relies on JSON written without spaces; a request without a body counts as an empty
    // string.
    page.on('request', (req) => {
      if (req.url().endsWith('/api/profile') && req.method() !== 'GET' && (req.postData() ?? '').includes('"completed":true')) completions.push(req.postData() ?? '');
    });
    await page.goto(`${host.url}/app`);
    // Waits for the step's own level 1 title to be visible. The exact match keeps a longer title
    // that contains the same words from passing for it.
    const heading = (title: string) => bounded(`the step "${title}"`, page.getByRole('heading', { name: title, level: 1, exact: true }).waitFor());
    const press = (label: string) => page.getByRole('button', { name: label, exact: true }).click();

    await heading('What are you promoting?');
    await page.getByLabel('App link or niche').fill('meal plans for busy parents');
    await saveScreen(page, 'first-run-web-product');
    await press('Continue');
    await heading('Did we get it right?');
    await saveScreen(page, 'first-run-web-understood');
    await press('Continue');
    // Each pair is the answer to press and the title of the question after it. Waiting for that
    // title before the next press keeps the walk in step with the page; the last pair ends on the
    // source question, answered below.
    for (const [option, next] of [
      ['Find content ideas', 'Which one sounds most like you?'],
      ['Creator or clipper', 'What is your monthly revenue?'],
      ['No revenue yet', 'How much do you post right now?'],
      ['Not posting yet', 'How did you hear about us?'],
    ] as const) {
      await press(option);
      await heading(next);
    }
    await saveScreen(page, 'first-run-web-source');
    await press('TikTok');
    await heading('Here are your first 10 minutes');
    expect(await page.locator('[data-testid="progress"] > div').count()).toBe(3);
    const data = service.dataFor('ana@example.com');
    // The source is the last answer given, so it is the one to wait for before the whole profile
    // is compared.
    await until('the answers on the service', () => data.profile.source === 'TikTok');
    // Only the listed fields are compared, so the profile may hold more. The niches appear in two
    // shapes: joined by a comma in the profile's one text, and as separate records in the niche
    // list.
    expect(data.profile).toMatchObject({ productDescription: 'meal plans for busy parents', productName: 'Mealy', productNiche: 'Meal prep, Family dinners', goal: 'Find content ideas', role: 'Creator or clipper', stage: 'No revenue yet', team: 'Not posting yet' });
    expect(data.niches.map((n) => n.name)).toEqual(['Meal prep', 'Family dinners']);

    const text = (words: string) => bounded(`"${words}"`, page.getByText(words, { exact: true }).first().waitFor());
    for (const words of ['Make your first slideshow', 'Get the desktop app', 'Find accounts in your niche', 'Name · post on X']) await text(words);
    await saveScreen(page, 'first-run-web-plan');
    // Showing the plan must not start a slideshow; the first request may come only after Continue
    // is pressed.
    expect(firstSlideshowSeen()).toEqual([]);

    await press('Continue');
    await heading('Making your first slideshow');
    await text('For Mealy, from a hook that already works in meal prep.');
    // The total reads 6 at first although the host was set to 7 slides, and reads 7 by the time
    // slide 4 is being made. Both texts are expected, in this order.
    await text('Making slide 1 of 6');
    await saveScreen(page, 'first-run-web-slideshow-starting');
    await text('Making slide 4 of 7');
    // While slide 4 is in the making, slides 1 to 3 are done, hence three images.
    expect(await page.locator('[data-place="made"] img').count()).toBe(3);
    await saveScreen(page, 'first-run-web-slideshow-making');
    await heading('Your first slideshow is ready');
    await text('Made for Mealy. Change anything you like in the editor.');
    // The 7 and the 5 are the slide count and the product slide given to the host at the top of
    // the case.
    await text('7 slides · 9:16 · Mealy on slide 5');
    await saveScreen(page, 'first-run-web-slideshow-ready');
    // Only the POST requests are starts, so requests with any other method are left out of the
    // count.
    const posts = firstSlideshowSeen().filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual(['{}', '{}']); // the refused one, then the one taken

    await press('Continue');
    await heading('See what goes viral in Meal prep');
    await text('Your niche, found by the desktop app');
    await text('AppImage · any 64-bit Linux');
    await saveScreen(page, 'first-run-web-get-app');
    await press('Download for Linux');
    await heading('Open Pennora on your computer');
    for (const words of ['Right-click Pennora.AppImage in your Downloads and open Properties', 'Turn on Allow executing as a program', 'Double-click it to open', 'Waiting for your computer…']) await text(words);
    // Waiting for the entry and then comparing the whole list does two jobs: the first allows for
    // the download arriving late, the second fails if anything besides one Linux download was
    // asked for.
    await until('the Linux download', () => host.downloads().slice(downloadsBefore).includes('linux'));
    expect(host.downloads().slice(downloadsBefore)).toEqual(['linux']);
    // Despite the name, the cookie is expected after a Linux download as well. If it is absent,
    // the value is undefined and the comparison fails.
    expect((await context.cookies(host.url)).find((c) => c.name === 'pn_mac_handoff')?.value).toBe('1');
    await saveScreen(page, 'first-run-web-wait-app');

    // Runs inside the page and plays the part of the computer reporting in. The device name must
    // match the text awaited below to the letter, curly apostrophe included.
    await bounded('the connected status push', page.evaluate(() => {
      const web = (window as unknown as { __webHost: { setCloudStatus(s: unknown): void } }).__webHost;
      web.setCloudStatus({ state: 'connected', device: { id: 'd1', name: 'Ana’s laptop', app_version: '1.0.0', last_seen_at: new Date().toISOString(), platform: 'linux' }, jobs: [], waiting: [], app_url: `${location.origin}/app` });
    }));
    await heading('Your computer is connected');
    await text('Connected to Ana’s laptop');
    await saveScreen(page, 'first-run-web-app-linked');
    await press('Go to Home');
    // Waits for the title to leave the page, which is the sign that the flow has closed and not
    // merely moved on.
    await bounded('the flow to end', page.getByRole('heading', { name: 'Your computer is connected' }).waitFor({ state: 'detached' }));
    await until('the profile completed on the service', () => data.profile.completedAt);
    await saveScreen(page, 'first-run-web-home');
    // Counted at the very end, so a second completing write from any earlier step would show here.
    // The start count below likewise shows that nothing after the first slideshow asked for
    // another.
    expect(completions).toHaveLength(1);
    expect(firstSlideshowSeen().filter((r) => r.method === 'POST')).toHaveLength(2);
  } finally {
    await context.close();
  }
});

it('on a Mac that cannot tell its chip asks once, names the Mac throughout and opens the editor in the same page', async () => {
  // A retry would find the profile its first attempt completed.
  delete service.dataFor('bo@example.com').profile.completedAt;
  // With every question answered up to the source, the flow opens straight on the plan. The fields
  // are merged into the person's record, leaving its other fields as they are.
  Object.assign(service.dataFor('bo@example.com').profile, {
    productDescription: 'meal plans for busy parents',
    productName: 'Mealy',
    productNiche: 'Meal prep, Family dinners',
    goal: 'Find content ideas',
    role: 'Creator or clipper',
    stage: 'No revenue yet',
    team: 'Not posting yet',
    source: 'TikTok',
  });
  // Already finished and never refused, so the walk goes from the plan to the ready title with no
  // progress in between.
  host.firstSlideshow({ slides: 5, state: 'ready', refuse: 0, product: 'Mealy', productSlide: 2 });
  // Chrome sends "Intel Mac OS X" on Apple silicon too, so this user agent says Mac but leaves the
  // chip open.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
  });
  // Nothing tells the chip: no client hints and no WebGL.
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'userAgentData', { get: () => undefined });
    const getContext = HTMLCanvasElement.prototype.getContext;
    // Written as a function, not an arrow, because it needs the canvas as its own this to pass on
    // to the kept original. The test for "webgl" also catches "webgl2"; other kinds, such as "2d",
    // still work.
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
      return kind.includes('webgl') ? null : (getContext as (...a: unknown[]) => unknown).call(this, kind, ...rest);
    } as typeof getContext;
  });
  try {
    await signInOnHost(context, service, host.url, 'bo@example.com');
    service.failNext('profileGet', 503);
    const page = await context.newPage();
    await page.goto(`${host.url}/app`);
    const heading = (title: string) => bounded(`the step "${title}"`, page.getByRole('heading', { name: title, level: 1, exact: true }).waitFor());
    const press = (label: string) => page.getByRole('button', { name: label, exact: true }).click();
    const text = (words: string) => bounded(`"${words}"`, page.getByText(words, { exact: true }).first().waitFor());

    await heading('Here are your first 10 minutes');
    await text('Get the Mac app');
    await press('Continue');
    await heading('Your first slideshow is ready');
    await text('5 slides · 9:16 · Mealy on slide 2');
    await press('Continue');
    await heading('See what goes viral in Meal prep');
    await text('The Mac app finds the accounts and slideshows getting the views in your niche, and brings them here.');
    await text('Your niche, found by the Mac app');
    await text('macOS 13 or later · Apple silicon or Intel');
    await press('Download for Mac');
    const dialog = page.getByRole('dialog', { name: 'Which chip does your Mac have?' });
    await bounded('the chip question', dialog.waitFor());
    await text('Open the Apple menu and choose About This Mac. It says Chip: Apple M1 or later, or Processor: Intel.');
    await saveScreen(page, 'first-run-web-mac-chip');
    const before = host.downloads().length;
    const mine = () => host.downloads().slice(before);
    expect(mine()).toEqual([]);
    await press('Intel chip');
    await until('the Intel download', () => mine().includes('mac-intel'));
    await heading('Open Pennora on your Mac');
    for (const words of ['Open Pennora.dmg in your Downloads', 'Drag Pennora into Applications', 'Open it from Applications', 'Waiting for your Mac…']) await text(words);
    // The answer is kept in the page's local storage, and the second download below is expected to
    // go ahead without asking again.
    expect(await bounded('the kept chip', page.evaluate(() => localStorage.getItem('pennora:mac-chip')))).toBe('intel');
    await saveScreen(page, 'first-run-web-mac-wait');

    await press('Download again');
    await until('the second Intel download, without a question', () => mine().length === 2);
    expect(mine()).toEqual(['mac-intel', 'mac-intel']);
    expect(await dialog.count()).toBe(0);

    // Back goes one step at a time: from the wait to the download offer, then to the finished
    // slideshow.
    await press('Back');
    await heading('See what goes viral in Meal prep');
    await press('Back');
    await heading('Your first slideshow is ready');
    await press('Open in the editor');
    // The path is read from the same page object, so an editor opened in a new tab would not pass.
    // Leaving this way must also complete the profile, as checked below.
    await until('the editor path', () => new URL(page.url()).pathname === '/app/make/first-1');
    await bounded('the flow to end', page.getByRole('heading', { name: 'Your first slideshow is ready' }).waitFor({ state: 'detached' }));
    await until('the profile completed on the service', () => service.dataFor('bo@example.com').profile.completedAt);
    await saveScreen(page, 'first-run-web-mac-editor');
  } finally {
    await context.close();
  }
});
