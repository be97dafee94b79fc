// The phone chat thread in real Chromium at 390 × 844 with touch, on the web host over the service
// stand-in: the fixture chats of the phone test page, the made slideshows from the stand-in's Make
// list, slide pictures served by the test. Each new screen is saved to be looked at.
import sharp from 'sharp';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { ChatMessage } from '../../src/shared/chat';
import type { CloudStatus } from '../../src/shared/ipc/cloud';
import { madeSlide, madeSlideshow } from '../fixtures/madeSlideshows';
import { assistant, text, user } from '../support/chatMessages';
import { bounded, until } from '../support/bounded';
import { cloudJob, cloudStatus } from '../support/cloudJobs';
import { libraryRow } from '../support/libraryRows';
import { animationsEnded } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';
import { SLIDE_HOST } from '../fixtures/phoneThread/slideHost';

let web: WebHostBrowser;
let phone: BrowserContext;
let page: Page;

/**
 * One colour for each of three slides, so neighbouring slides can be told apart in the saved
 * pictures.
 */
const COLOURS = ['#fde68a', '#bfdbfe', '#fecaca'];

beforeAll(async () => {
  web = await startWebHostBrowser({
    folder: 'phone',
    viewport: { width: 390, height: 844 },
    seed: (service) => {
      const data = service.dataFor(WEB_PERSON);
      data.libraryRows.push(libraryRow('ironwill', { followers: 12_345, windowViews: 80_000, windowDays: 30 }), libraryRow('liftdaily', { followers: 48_000, windowViews: 240_000, windowDays: 30 }));
      // Three slides, the number that "Ready · 3 slides" and "Export 3 slides" repeat. The cast
      // lets the fixture into a list whose type is stricter than the fixture's.
      data.makeSlideshows.push(madeSlideshow('made1', { name: 'Morning routines', status: 'ready', slides: [madeSlide('m1'), madeSlide('m2', '#bfdbfe'), madeSlide('m3', '#fecaca')] }) as never);
    },
  });
  phone = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(phone, web.service, web.host.url);
  // The three pictures are painted once and held in memory, so each request below is answered from
  // the same buffers.
  const pictures = await Promise.all(COLOURS.map((background) => sharp({ create: { width: 360, height: 480, channels: 3, background } }).png().toBuffer()));
  // Set on the context before its page opens, so that even the first slide request is answered
  // here and does not go out to the network.
  await phone.route(`${SLIDE_HOST}/**`, (route) => {
    // The slide's number is the single digit before ".png", counted from 1: "-2.png" takes the
    // second picture, and "-4.png" wraps round to the first because (4 − 1) % 3 = 0. An address
    // without such a digit counts as slide 1.
    const n = Number(/-(\d)\.png$/.exec(route.request().url())?.[1] ?? 1);
    return route.fulfill({ status: 200, contentType: 'image/png', body: pictures[(n - 1) % pictures.length] });
  });
  page = await phone.newPage();
});
afterAll(() => web?.close());

const status = (over: Partial<CloudStatus> = {}): CloudStatus => cloudStatus('running', { app_url: `${web.host.url}/app`, ...over });
const setStatus = (s: CloudStatus) => bounded('the status push', page.evaluate((next) => (window as unknown as { __webHost: { setCloudStatus(s: unknown): void } }).__webHost.setCloudStatus(next), s));

/**
 * Opens one of the page's fixture chats by name, then pushes a status once the thread is drawn. By
 * default that is a connected computer with no job given. As each call loads a new document, the
 * lists that `recorded` reads start afresh.
 */
async function open(thread: string, first: CloudStatus = status({ state: 'connected' })) {
  await page.goto('about:blank');
  await page.goto(`${web.host.url}/app?screen=thread&thread=${thread}`);
  await bounded('the thread', page.locator('[data-slot="thread"]').waitFor());
  await setStatus(first);
}
const recorded = (key: '__sent' | '__edited' | '__retried') => page.evaluate((k) => (window as unknown as Record<string, string[]>)[k], key);
/** Nothing wider than the phone: the page and the thread scroll only up and down. */
const fits = () =>
  page.evaluate(() => {
    // The thread scrolls by itself, so content too wide inside it need not widen the document.
    // Hence the second measure.
    const thread = document.querySelector('[data-slot="thread"]')!;
    return document.documentElement.scrollWidth <= 390 && thread.scrollWidth <= thread.clientWidth;
  });
const shot = async (name: string) => {
  await animationsEnded(page);
  expect(await fits()).toBe(true);
  await saveScreen(page, name);
};
/**
 * Waits for the pictures to be really decoded: a broken image is also `complete`, but its natural
 * width is 0. A selector that matches no image passes at once, so wait for the block's text before
 * calling this.
 */
const pictures = (selector: string) =>
  until(`the pictures of ${selector}`, () => page.evaluate((sel) => ([...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].every((i) => i.complete && i.naturalWidth > 0) ? true : null), selector));

/** Hands the scripted chat its next state, as one streamed chunk would. */
const setThread = (messages: ChatMessage[], state: string) =>
  page.evaluate((json) => (window as unknown as { __setThread(t: unknown): void }).__setThread(JSON.parse(json)), JSON.stringify({ messages, status: state }));

/**
 * Sends half of a touch. Playwright's `tap()` presses and lifts in one go, which cannot make a
 * hold, so the DevTools protocol is used. It wants an empty list of points when the finger lifts.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
}

describe('the phone thread in Chromium', () => {
  it('lays out the lead words, the run card with its between paragraph, then the found accounts', async () => {
    await open('lead', status({ jobs: [cloudJob({ job_id: 'J', started_at: Date.now() - 60_000, on: { owner_id: 'u', owner: 'Ana', platform: 'darwin' } })] }));
    const block = page.locator('[data-slot="run-block"]');
    await block.getByText('On it. I will look for accounts that post gym motivation slideshows.').waitFor();
    await block.getByText('The search runs on your Mac.').waitFor();
    await page.locator('[data-slot="found-accounts"], [data-slot="found"]').first().waitFor();
    // Lists the direct children of the turn by slot. A child without a slot of its own is named
    // after its first child, so a plain wrapper does not hide what it holds.
    const order = await page.locator('[data-turn="a1"] > *').evaluateAll((els) => els.map((e) => e.getAttribute('data-slot') ?? e.firstElementChild?.getAttribute('data-slot') ?? ''));
    expect(order.slice(0, 2)).toEqual(['run-block', 'words']);
    // Read in page order from the whole turn. The first two texts sit inside the run block, as
    // checked above, and the other two follow it around the found accounts.
    expect(await page.locator('[data-turn="a1"] [data-slot="words"]').allInnerTexts()).toEqual([
      'On it. I will look for accounts that post gym motivation slideshows.',
      'The search runs on your Mac.',
      'Meanwhile, these are already in your Library:',
      'I will add the new ones as they land.',
    ]);
    await shot('phone-thread-lead-run-found');
  });

  it('folds a stopped run into its work line, found accounts and Keep going, which sends the fixed sentence', async () => {
    await open('folded');
    // Either 1m 04s or 1m 05s is accepted, so the test does not hang on how the last second is
    // rounded.
    await page.getByRole('button', { name: /^Stopped after 1m 0[45]s/ }).waitFor();
    expect(await page.locator('[data-slot="run-block"]').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Good answer' }).count()).toBe(0);
    await shot('phone-thread-folded');
    // Names match by part unless `exact` is set, so another button with these words in its name
    // could be taken as well.
    await page.getByRole('button', { name: 'Keep going', exact: true }).tap();
    expect(await recorded('__sent')).toEqual(['Keep going. Find the rest of the accounts I asked for, and skip the ones already in my Library.']);
  });

  it('draws slides blocks with their strips, and opens the viewer at a slide', async () => {
    await open('slides');
    await page.getByText('Five mornings that changed how I train').waitFor();
    await page.getByText('@✨').waitFor();
    // The blocks' texts are already there, so their images exist and this wait has something to
    // check. Without it the picture could be saved with empty strips.
    await pictures('[data-slot="slides-block"]');
    await shot('phone-thread-slides');
    await page.getByRole('button', { name: 'Open slide 2' }).first().tap();
    await bounded('the viewer', page.getByRole('dialog').waitFor());
  });

  it('draws a made slideshow, and its Export opens the export sheet', async () => {
    await open('made');
    const made = page.locator('[data-slot="chat-slideshow"]');
    await made.getByText('Ready · 3 slides').waitFor();
    expect(await page.locator('[data-slot="chat-slideshow"]').count()).toBe(1);
    // Without `exact` the name would also match a longer one such as "Export 3 slides".
    await page.getByRole('button', { name: 'Export', exact: true }).tap();
    const sheet = page.locator('[data-tour="chat-export-sheet"]');
    await sheet.getByText('Export 3 slides').waitFor();
    // The sheet moves up from below. It is in place once its bottom edge meets the bottom of the
    // 844 px screen, and until then, or while it has no box, the check gives null and is asked
    // again.
    await until('the sheet in place', async () => {
      const b = await page.getByRole('dialog').boundingBox();
      return b && Math.round(b.y + b.height) === 844 ? true : null;
    });
    await shot('phone-thread-made-export');
  });

  it('draws the runs of the answer to come under the new ask', async () => {
    await open('pending', status({ jobs: [cloudJob({ job_id: 'job_1', started_at: Date.now() - 30_000, on: { owner_id: 'u', owner: 'Ana', platform: 'darwin' } })] }));
    await page.locator('[data-turn="pending"] [data-slot="run-block"]').waitFor();
    // The run must be drawn in the pending turn alone. Finding it in a1 as well would mean that
    // the new run was hung on the earlier answer.
    expect(await page.locator('[data-turn="a1"] [data-slot="run-block"]').count()).toBe(0);
    await shot('phone-thread-pending');
  });

  it.each([
    ['failed', 'It did not go through.', 'phone-thread-did-not-go-through'],
    ['stopped', 'You stopped this before it started.', 'phone-thread-stopped-before'],
  ])('draws the %s line with Retry and Edit message', async (thread, line, name) => {
    await open(thread);
    await page.getByText(line).waitFor();
    await shot(name);
    await page.getByRole('button', { name: 'Retry' }).tap();
    await page.getByRole('button', { name: 'Edit message' }).tap();
    // The page records what each button asked for: Retry leaves "regenerate", and Edit message
    // leaves the id of the person's message, u1.
    expect([await recorded('__retried'), await recorded('__edited')]).toEqual([['regenerate'], ['u1']]);
  });

  it('shows the skeleton while the chat is read', async () => {
    await open('skeleton');
    await page.getByRole('status', { name: 'Loading the chat' }).waitFor();
    await shot('phone-thread-skeleton');
  });

  it('streams a scripted turn, and a hold on the answer opens the Answer sheet without selecting text', async () => {
    await open('script');
    await page.getByText('Thinking').waitFor();
    const words = 'Here are three ideas for your next slideshow.\n\nFirst, a morning routine that takes ten minutes.';
    // Grows the answer 20 characters at a time. The text is 95 long, so the cuts are 10, 30, 50,
    // 70 and 90, and the third ends inside the second paragraph's first word. The last five
    // characters come with the "ready" state below.
    for (let n = 10; n <= words.length; n += 20) {
      await setThread([user('Hi', 'u1'), assistant([text(words.slice(0, n))], {}, 'a1')], 'streaming');
    }
    // The ids u1 and a1 stay the same through all the states, so this finishes the turn already on
    // screen and does not add another.
    await setThread([user('Hi', 'u1'), assistant([text(words)], {}, 'a1')], 'ready');
    const answer = page.getByText('First, a morning routine that takes ten minutes.');
    await answer.waitFor();
    const b = (await answer.boundingBox())!;
    const cdp = await phone.newCDPSession(page);
    // Presses 40 px in from the left edge, at half the height of the paragraph, so the finger is
    // on text that a long press would normally select.
    await touch(cdp, 'touchStart', b.x + 40, b.y + b.height / 2);
    // The finger is still down while this waits, so the sheet has to open from the hold itself and
    // not from the release.
    await bounded('the Answer sheet', page.getByRole('dialog', { name: 'Answer' }).waitFor());
    await touch(cdp, 'touchEnd', b.x + 40, b.y + b.height / 2);
    await cdp.detach();
    // A long press on text selects a word by default in a mobile browser. An empty selection shows
    // that the hold was taken over by the sheet.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    await until('the sheet in place', async () => {
      const box = await page.getByRole('dialog', { name: 'Answer' }).boundingBox();
      return box && Math.round(box.y + box.height) === 844 ? true : null;
    });
    await shot('phone-thread-answer-hold');
  });
});
