// The feedback button, the after-run ask and the one-at-a-time tips in real Chromium on the web
// host, over the service stand-in's feedback routes and account flags.
import type { BrowserContext, Page, Response } from 'playwright-core';
import type { StandInUser } from '../stand-ins/service/state';
import { bounded } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

let web: WebHostBrowser;
const DAY = 86_400_000;
/** A second person, whose account's age the tests set. */
const OLDER = 'bo@example.com';
/**
 * Assigned by the seed callback below while the service starts. The account-age cases change
 * `createdAt` on this same object before they open a page.
 */
let older: StandInUser;
let olderContext: BrowserContext;

beforeAll(async () => {
  web = await startWebHostBrowser({
    folder: 'help',
    viewport: { width: 1280, height: 800 },
    seed: (service) => void (older = service.addUser({ email: OLDER })),
  });
  olderContext = await web.browser.newContext({ viewport: { width: 1280, height: 800 } });
  // Signing in once here leaves the session in `olderContext`, so the cases that use it can open a
  // page without signing in again. The account must exist by now, which is why the seed adds it.
  await signInOnHost(olderContext, web.service, web.host.url, OLDER);
}, 120_000);
afterAll(() => web?.close());

const data = (person = WEB_PERSON) => web.service.dataFor(person);
/**
 * A view of the stored flags themselves, with no copy made here: the ask's case writes
 * `answeredAt` through it to move an answer into the past.
 */
const storedFlags = () => data().flags as Record<string, Record<string, unknown> | undefined>;
// Flags, reports and a queued failure outlast a case; every case (a retried one too) starts from none.
beforeEach(() => {
  // Keys are deleted one at a time and the arrays below are cut to length 0, so the service keeps
  // the same objects and just finds them empty. With no argument `data()` means WEB_PERSON; the
  // cases for OLDER set the flags they need themselves.
  for (const key of Object.keys(data().flags)) delete data().flags[key];
  data().feedback.length = 0;
  data().pulses.length = 0;
  web.service.forgetQueued();
});

/**
 * Given a page, this navigates it again, which serves as a reload, and `context` is ignored.
 * Without one it opens a new page in `context`, and the caller closes it.
 */
async function openPage(occasion = 'A', page?: Page, context: BrowserContext = web.context): Promise<Page> {
  const p = page ?? (await context.newPage());
  // Screens are taken still: entrances then come at once.
  await p.emulateMedia({ reducedMotion: 'reduce' });
  await p.goto(`${web.host.url}/help?occasion=${occasion}`);
  // Waits until the flags are loaded and an owner is known. A run settled or a tip read before
  // that would be judged without the person's stored flags.
  await p.locator('[data-flags="loaded"]:not([data-owner=""])').waitFor();
  return p;
}

/** The next write of a flag that `match` accepts, once the service has taken it. */
const flagWritten = (page: Page, key: string, match: (value: Record<string, unknown>) => boolean = () => true): Promise<Response> =>
  page.waitForResponse((res) => {
    const req = res.request();
    // Flag writes share one address, so the address alone can't tell a pulse write from a tips
    // write; the key in the body decides. Callers create this wait before the action that causes
    // the write, because a response that came earlier is not seen.
    if (req.method() !== 'POST' || !req.url().endsWith('/api/flags')) return false;
    const body = JSON.parse(req.postData() ?? '{}') as { key?: string; value?: Record<string, unknown> };
    // A write without a value is tested as an empty object, so a matcher can read its fields
    // without a null check.
    return body.key === key && match(body.value ?? {});
  });

type Run = { id: string; tool: string; status?: string; by?: string };
const settleRun = (page: Page, run: Run) =>
  bounded(`the settling of ${run.id}`, page.evaluate((r) => (window as unknown as { __webHost: { settleRun(r: unknown): void } }).__webHost.settleRun(r), run));
const caption = (page: Page) => page.getByText('How was this run?');

describe('the feedback button', () => {
  it('sends a report, thanks and closes empty; a refusal says the status and keeps the text', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: 'Feedback' }).click();
    const field = page.getByPlaceholder('What should we make better?');
    await field.waitFor();
    await page.getByText('We read every message, and it shapes what we build next.').waitFor();
    await field.fill('line one\nline two');
    await saveScreen(page, 'feedback-popover');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Thanks, it’s with us.').waitFor();
    await saveScreen(page, 'feedback-thanks');
    // The first line of the text becomes the summary and the whole text the detail: 'line
    // one\nline two' gives 'line one' and both lines.
    expect(data().feedback).toEqual([{ kind: 'feedback', summary: 'line one', detail: 'line one\nline two', screen: '/help' }]);
    // The popover closes by itself after the thanks. Pressing Feedback before it has gone would
    // act on the old popover instead of opening an empty one.
    await page.getByText('Thanks, it’s with us.').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Feedback' }).click();
    expect(await field.inputValue()).toBe('');

    // Queued for the next feedback request, so the first report above went through and this one is
    // refused. It is sent with Control+Enter, which covers the keyboard way of sending as well as
    // the button.
    web.service.failNext('feedback', 500);
    await field.fill('it froze');
    await page.keyboard.press('Control+Enter');
    await page.getByRole('alert').getByText('The server said 500.').waitFor();
    expect(await field.inputValue()).toBe('it froze');
    await page.close();
  });
});

describe('the after-run ask', () => {
  it('asks after the first run, records Great, asks no more after a reload, and asks again 10 days after', async () => {
    const page = await openPage();
    const counted = flagWritten(page, 'pulse', (v) => v.landed === 1);
    await settleRun(page, { id: 'r1', tool: 'discover' });
    await counted;
    await caption(page).waitFor();
    await saveScreen(page, 'pulse-card');
    const answered = flagWritten(page, 'pulse', (v) => v.answeredRelease === '2026-09-22');
    const pulse = page.waitForRequest((req) => req.url().endsWith('/api/feedback/pulse'));
    await page.getByRole('button', { name: 'Great' }).click();
    await page.getByText('Thanks. We read every one.').waitFor();
    await Promise.all([pulse, answered]);
    await page.waitForResponse((res) => res.url().endsWith('/api/feedback/pulse'));
    // The button Great is stored as the mood 'good', an untouched note as an empty string, and the
    // trigger is the tool of the run that raised the ask.
    expect(data().pulses).toEqual([{ mood: 'good', note: '', trigger: 'discover' }]);
    expect(storedFlags().pulse).toEqual({ landed: 1, answeredAt: expect.any(Number), answeredRelease: '2026-09-22' });

    await openPage('A', page);
    const second = flagWritten(page, 'pulse', (v) => v.landed === 2);
    await settleRun(page, { id: 'r2', tool: 'discover' });
    await second;
    // `count()` reads the page at once without waiting, so it comes after the write that shows the
    // second run was counted.
    expect(await caption(page).count()).toBe(0);

    // One second past ten days, so the stored answer is just old enough for a new ask. The page is
    // opened again afterwards because it has to load the changed flag; the count still goes from 2
    // to 3.
    storedFlags().pulse!.answeredAt = Date.now() - 10 * DAY - 1000;
    await openPage('A', page);
    const third = flagWritten(page, 'pulse', (v) => v.landed === 3);
    await settleRun(page, { id: 'r3', tool: 'profile' });
    await third;
    await caption(page).waitFor();
    await page.close();
  });

  it('a run from an agent, from the web or that did not finish well changes nothing', async () => {
    // Stored before the page opens, so the page loads a count of 4 and one counted run makes it 5.
    data().flags.pulse = { landed: 4 };
    const page = await openPage();
    const counted = flagWritten(page, 'pulse');
    for (const run of [
      { id: 'v1', tool: 'discover', by: 'Claude' },
      { id: 'v2', tool: 'discover', by: 'the web' },
      { id: 'v3', tool: 'discover', status: 'stopped' },
      { id: 'v4', tool: 'discover', status: 'error' },
      { id: 'v5', tool: 'scrape' },
    ]) {
      await settleRun(page, run);
    }
    // Only the last run counts: the first write seen is its count.
    const body = JSON.parse((await counted).request().postData()!) as { value: { landed: number } };
    expect(body.value.landed).toBe(5);
    await page.close();
  });
});

describe('the tips', () => {
  const LIST_TIP = 'Select several accounts to download them or ask about all of them at once.';
  const CHAT_TIP = 'Not right? Correct it in your own words. It adjusts.';
  // Reads the notes present at that moment without waiting, so callers wait for a tip first. The
  // text of a note starts with its label, hence 'Tip' joined straight to the sentence in the
  // expected values.
  const tipTexts = (page: Page) => page.getByRole('note').allTextContents();

  /** A browser of its own, as a new device: nothing of the tips in its local storage. */
  const device = async () => {
    const context = await web.browser.newContext({ viewport: { width: 1280, height: 800 } });
    await signInOnHost(context, web.service, web.host.url);
    return context;
  };

  it('shows one tip on occasions A, B and C, not on D, again on A, and never after Close tip', async () => {
    const page = await (await device()).newPage();
    for (const occasion of ['A', 'B', 'C']) {
      // A tip keeps a list of the occasions it was shown on, and the wait is for a write whose
      // list holds the current one. Awaiting it before the next navigation means the following
      // page loads a list that already includes this occasion.
      const shown = flagWritten(page, 'tips', (v) => ((v.occasions as Record<string, string[]>)?.['library-select'] ?? []).includes(occasion));
      await openPage(occasion, page);
      await page.getByText(LIST_TIP).waitFor();
      await shown;
    }
    await saveScreen(page, 'tip-line');
    // The list tip has now used A, B and C, so a fourth occasion goes to the next tip. Back on A
    // the list tip returns, because A is already in its list and costs nothing new.
    const chatShown = flagWritten(page, 'tips', (v) => ((v.occasions as Record<string, string[]>)?.['correct-it'] ?? []).includes('D'));
    await openPage('D', page);
    await page.getByText(CHAT_TIP).waitFor();
    await chatShown;
    expect(await tipTexts(page)).toEqual([`Tip${CHAT_TIP}`]);
    await openPage('A', page);
    await page.getByText(LIST_TIP).waitFor();
    expect(await tipTexts(page)).toEqual([`Tip${LIST_TIP}`]);

    const retired = flagWritten(page, 'tips', (v) => (v.retired as Record<string, boolean>)?.['library-select'] === true);
    await page.locator('[data-screen="list"]').getByRole('button', { name: 'Close tip' }).click();
    await retired;
    // Closing the list tip lets the other one take its place without a reload; the next navigation
    // then shows that the closed tip stays away.
    await page.getByText(CHAT_TIP).waitFor();
    await openPage('A', page);
    await page.getByText(CHAT_TIP).waitFor();
    // Same account, fresh browser storage: the closed tip can be known here just through the flags
    // kept by the service.
    const other = await openPage('A', undefined, await device());
    await other.getByText(CHAT_TIP).waitFor();
    expect(await tipTexts(other)).toEqual([`Tip${CHAT_TIP}`]);
    await other.context().close();
    await page.context().close();
  });

  // The rows sit around two limits. Fifteen days of age turns tips off even with 0 landed runs; on
  // a one-day-old account 10 landed runs turn them off, while 9 still leave them on.
  it.each([
    ['created 15 days ago', { createdDaysAgo: 15, landed: 0 }, false],
    ['with 10 landed runs', { createdDaysAgo: 1, landed: 10 }, false],
    ['with 9 landed runs', { createdDaysAgo: 1, landed: 9 }, true],
  ])('an account %s sees tips: %s', async (_name, { createdDaysAgo, landed }, on) => {
    older.createdAt = new Date(Date.now() - createdDaysAgo * DAY).toISOString();
    data(OLDER).flags.pulse = { landed };
    const page = await openPage('Z', undefined, olderContext);
    expect(await page.locator('[data-tips-on]').getAttribute('data-tips-on')).toBe(String(on));
    // The count below does not wait, so a tip that is expected gets time to appear first.
    if (on) await page.getByRole('note').waitFor();
    expect((await tipTexts(page)).length).toBe(on ? 1 : 0);
    await page.close();
  });
});
