// The welcome cards, the moved notice, the help video player, the new-feature note and the
// service's cards in real Chromium at 1280 × 800, over a test page with our own fixture clips;
// each screen saved to be looked at.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../src/main/shell/engine';
import { bounded, STEP_MS } from '../support/bounded';
import { buildStyledPage } from '../support/kitGallery';
import { serveLoopbackPages, type LoopbackPages } from '../support/loopbackPages';
import { saveScreen } from '../support/screens';

/**
 * One server and one browser serve all the cases here, started once in beforeAll. Cases stay apart
 * because open() gives each its own browser context, with its own storage, and a case closes that
 * context as its last step. A case that throws earlier leaves its context to the browser's close
 * in afterAll.
 */
let site: LoopbackPages;
let browser: Browser;

beforeAll(async () => {
  site = await serveLoopbackPages(await buildStyledPage('welcome'));
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
});
afterAll(async () => {
  // The optional calls matter when beforeAll stopped halfway. If the launch failed, browser is
  // still undefined while the server is up; a plain call would throw here and the server would
  // stay open.
  await browser?.close();
  await site?.close();
});

/**
 * The query string picks what the test page shows, such as welcome=home or video=12&at=5. The page
 * comes back once its root element stands, which says nothing yet about a card or dialog, so
 * callers wait for those themselves. The caller owns the context and closes it through
 * page.context().
 */
async function open(query: string, initScript?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  // Has to come before goto: an init script runs in documents loaded after it was added, ahead of
  // their own scripts.
  if (initScript) await page.addInitScript(initScript);
  await page.goto(`${site.url}/?${query}`);
  await page.waitForSelector('[data-page="welcome"]');
  return page;
}

/**
 * Types just the part of the page's window object that the tests read. The flags come back as a
 * plain record keyed by strings such as welcome:home.
 */
type Seen = { __welcome: { flags(): Record<string, unknown> } };
const flagsOf = (page: Page) => page.evaluate(() => (window as unknown as Seen).__welcome.flags());
/**
 * Reads the five values in one evaluate, so they belong to the same moment of the clip. It throws
 * when the page holds no video; clipState below answers null instead.
 */
const clip = (page: Page) => page.evaluate(() => {
  const v = document.querySelector('video')!;
  return { time: v.currentTime, paused: v.paused, ended: v.ended, controls: v.controls, rate: v.playbackRate };
});
const times = (page: Page) => page.locator('[data-slot="player-times"]');

describe('the welcome cards in Chromium', () => {
  it.each([
    ['home', 'Welcome to Pennora', 'Get started'],
    ['library', 'Everything you find lives here', 'Got it'],
    ['make', 'Make slideshows for your app', 'Got it'],
    ['agents', 'Use Pennora from your agent', 'Connect my agent'],
    ['activity', 'Everything Pennora does', 'Got it'],
  ])('shows the %s card once the flags say it was never closed', async (section, title, button) => {
    const page = await open(`welcome=${section}`);
    const card = page.getByRole('dialog', { name: title });
    await bounded('the card', card.waitFor());
    await card.getByRole('button', { name: button }).waitFor();
    const watch = card.getByRole('button', { name: /^Watch, / });
    // The agents and activity cards have no video, so they must show no Watch button. count() does
    // not wait, which is why the card's main button is awaited first: by then the card is drawn
    // and a 0 means something.
    expect(await watch.count()).toBe(section === 'agents' || section === 'activity' ? 0 : 1);
    if (section === 'activity') await card.getByText('Searches and downloads, from here, your PC or your agent.').waitFor();
    await saveScreen(page, `welcome-${section}`);
    if (section === 'home') {
      // Escape has to count as closing the card for good, just as its button would. The flag is
      // polled because it may be set a moment after the dialog has left the page.
      await page.keyboard.press('Escape');
      await card.waitFor({ state: 'detached' });
      await page.waitForFunction(() => (window as unknown as Seen).__welcome.flags()['welcome:home'] === true);
    }
    await page.context().close();
  });

  it("plays a card's video over it, and says a video without its clip is on its way", async () => {
    const page = await open('welcome=library');
    await page.getByRole('button', { name: 'Watch, 34 s' }).click();
    // Role names match on part of the text unless exact is set, so exact keeps this to the video's
    // own dialog.
    const video = page.getByRole('dialog', { name: 'Your Library', exact: true });
    await bounded('the video header', video.locator('[data-slot="video-header"]').filter({ hasText: 'Your Library · 34 s' }).waitFor());
    await bounded('the video dialog', video.getByText('The video is on its way').waitFor());
    await saveScreen(page, 'video-on-its-way');
    await page.keyboard.press('Escape');
    await video.waitFor({ state: 'detached' });
    // Escape must close the topmost dialog alone: the welcome card the video was opened from has
    // to be standing still.
    await page.getByRole('dialog', { name: 'Everything you find lives here' }).waitFor();
    await page.context().close();
  });

  it('shows the moved notice in the same dialog', async () => {
    const page = await open('moved');
    const card = page.getByRole('dialog', { name: 'Pennora moved to the web' });
    await bounded('the notice', card.waitFor());
    await card.getByRole('button', { name: /^Open / }).waitFor();
    await saveScreen(page, 'moved-notice');
    await page.context().close();
  });
});

// The clips never have to play in real time: a busy machine decodes slower than the clock. Every
// clip is slowed through its element before it can play (a slow step cannot let it reach its end),
// its end is reached by a seek, and its state is read after the event a test waits for.
const SLOWEST_RATE = 0.0625;
/**
 * loadstart does not bubble, so the listener sits on document in the capture phase, which sees it
 * for any media element. Both rates are set because loading a source resets playbackRate to
 * defaultPlaybackRate. The number is written into the text here since the script runs in the page,
 * where the constant does not exist. At 0.0625 the 3 s clip would need 48 s to play through.
 */
const SLOW_CLIPS = `document.addEventListener('loadstart', (e) => {
  if (!(e.target instanceof HTMLMediaElement)) return;
  e.target.defaultPlaybackRate = ${SLOWEST_RATE};
  e.target.playbackRate = ${SLOWEST_RATE};
}, true);`;
/**
 * Serves the failure message in openClip, so it must not throw itself: without a video it answers
 * null, and a decoding error is given as its message.
 */
const clipState = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v && { rate: v.playbackRate, paused: v.paused, ready: v.readyState, time: v.currentTime, ended: v.ended, error: v.error?.message ?? null };
  });
/** Opens the clip's dialog by its button, as a person does, and waits until the clip plays. */
async function openClip(query: string): Promise<Page> {
  const page = await open(query, SLOW_CLIPS);
  await page.getByRole('button', { name: 'Watch', exact: true }).click();
  try {
    // The predicate runs in the page and cannot see the constant, so the rate is passed in.
    // Matching it proves that the slowing took hold. Not being paused is too little on its own, as
    // that is already true while the clip still buffers; the ready state adds that frames beyond
    // the current one are there.
    await page.waitForFunction(
      (rate) => {
        const v = document.querySelector('video');
        return v !== null && v.playbackRate === rate && !v.paused && v.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
      },
      SLOWEST_RATE,
      { timeout: STEP_MS },
    );
  } catch {
    // Stands in for Playwright's bare timeout, so a failed run tells whether the clip was absent,
    // paused, short of data or in error.
    throw new Error(`the clip did not play within ${STEP_MS / 1000} s; last seen: ${JSON.stringify(await clipState(page))}`);
  }
  return page;
}
/** Runs `act` and waits for the clip's `event`, answering the clip's time and pause when it came. */
async function afterEvent(page: Page, event: string, act: () => Promise<unknown>) {
  // The listener is in place before act runs, so an event that fires at once is not lost. The
  // promise is parked on window and not returned: evaluate waits for a returned promise, and this
  // call would then hang before act could cause the event.
  await page.evaluate((name) => {
    const v = document.querySelector('video')!;
    const w = window as unknown as { __clipEvent?: Promise<{ time: number; paused: boolean }> };
    // Time and pause are read inside the handler, so they describe the clip at the event and not
    // some round trips later.
    w.__clipEvent = new Promise((resolve) => v.addEventListener(name, () => resolve({ time: v.currentTime, paused: v.paused }), { once: true }));
  }, event);
  await act();
  // This second evaluate does return the parked promise, so Playwright waits for it, and bounded
  // names the event if it does not come.
  return bounded(`the clip's ${event}`, page.evaluate(() => (window as unknown as { __clipEvent: Promise<{ time: number; paused: boolean }> }).__clipEvent));
}

describe('the help video player in Chromium', () => {
  it('plays at once, pauses on Space, steps 5 s, cycles its speeds and goes full screen with the clip’s own controls', async () => {
    const page = await openClip('video=12');
    await bounded('the length', times(page).filter({ hasText: '/ 0:12' }).waitFor());
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    await saveScreen(page, 'video-playing');
    const paused = await afterEvent(page, 'pause', () => page.keyboard.press(' '));
    expect(paused.paused).toBe(true);
    // The name also matches on part of a button's label, so two buttons fit while the clip is
    // paused, and the second in page order is awaited.
    await page.getByRole('button', { name: 'Play' }).nth(1).waitFor();
    const before = (await clip(page)).time;
    // Three digits allow a difference under 0.0005 s: the clip must have stood still since the
    // pause event.
    expect(before).toBeCloseTo(paused.time, 3);
    await page.getByRole('slider', { name: 'Seek' }).focus();
    await page.keyboard.press('ArrowRight');
    // With no digits the two may differ by less than half a second. From a pause at 0.1 the step
    // should land at 5.1, so 4.7 or 5.5 would pass as well. The minimum caps the step at the
    // clip's end.
    expect((await clip(page)).time).toBeCloseTo(Math.min(12, before + 5), 0);
    // Seeking must not set a paused clip going again. The speed steps below rely on this too,
    // since they lift the slowed rate and a playing clip would run on at up to double speed.
    expect((await clip(page)).paused).toBe(true);

    const speed = page.getByRole('button', { name: 'Speed' });
    const read: string[] = [];
    // Three clicks go once round the cycle. The first gives 1.5 although the element stood at
    // 0.0625, so the player steps from its own speed and not from the element's rate. Label and
    // real rate are read as a pair to show that they agree.
    for (let i = 0; i < 3; i++) {
      await speed.click();
      read.push(`${await speed.textContent()}@${(await clip(page)).rate}`);
    }
    expect(read).toEqual(['1.5x@1.5', '2x@2', '1x@1']);

    await page.getByRole('button', { name: 'Full screen' }).click();
    await page.waitForFunction(() => document.fullscreenElement !== null);
    expect((await clip(page)).controls).toBe(true);
    await page.evaluate(() => document.exitFullscreen());
    // Both conditions are polled together, because the browser can leave full screen a moment
    // before the player takes the clip's own controls away.
    await page.waitForFunction(() => document.fullscreenElement === null && !document.querySelector('video')!.controls);
    await page.context().close();
  });

  it('offers Watch again at the end, which starts the clip from 0', async () => {
    const page = await openClip('video=3');
    await bounded('the length', times(page).filter({ hasText: '/ 0:03' }).waitFor());
    // A seek to the full duration fires ended because openClip left the clip playing; a paused
    // clip would just rest on its last frame.
    const end = await afterEvent(page, 'ended', () => page.evaluate(() => {
      const v = document.querySelector('video')!;
      v.currentTime = v.duration;
    }));
    // A browser pauses a clip that reaches its end before it fires ended, so the pause is already
    // visible inside the handler.
    expect(end.paused).toBe(true);
    const again = page.getByRole('button', { name: 'Watch again' });
    await bounded('Watch again', again.waitFor());
    expect(await times(page).textContent()).toBe('0:03 / 0:03');
    await saveScreen(page, 'video-ended');
    const restarted = await afterEvent(page, 'play', () => again.click());
    // At the slowed rate, half a second of clip takes 8 s of real time, so a busy machine cannot
    // push a true restart past this limit.
    expect(restarted.time).toBeLessThan(0.5);
    expect((await clip(page)).ended).toBe(false);
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    await page.context().close();
  });

  it('starts a clip given a start time there', async () => {
    // Opened without the slowing script, so the clip runs at normal speed and may have moved on
    // before it is read. That is why the time is checked as a range from 5 to under 12 and not as
    // one number.
    const page = await open('video=12&at=5');
    await page.getByRole('button', { name: 'Watch', exact: true }).click();
    await bounded('the metadata', page.waitForFunction(() => document.querySelector('video')!.readyState >= HTMLMediaElement.HAVE_METADATA));
    const { time } = await clip(page);
    expect(time).toBeGreaterThanOrEqual(5);
    expect(time).toBeLessThan(12);
    await page.context().close();
  });
});

describe('the new-feature note and the service’s cards in Chromium', () => {
  it('points at the new feature once beside its control; Try it remembers it', async () => {
    const page = await open('note');
    const note = page.locator('[data-slot="new-thing"]');
    await bounded('the note', note.getByText('Numbers on every TikTok post').waitFor());
    await saveScreen(page, 'new-thing');
    await note.getByRole('button', { name: 'Try it' }).click();
    await page.locator('[data-tried]').waitFor();
    await note.waitFor({ state: 'detached' });
    // Read once with no polling, so the flag has to be set by the time the note has left the page.
    expect((await flagsOf(page))['new:tiktok-numbers']).toBe(true);
    await page.context().close();
  });

  it('shows the first card for everyone that opens a web page, the starter prompt and the video tiles', async () => {
    const page = await open('cards');
    // Reading the clipboard from a script needs this permission, or the check below would be
    // refused. It is granted for the test page's origin alone and must come before the Copy click.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.url });
    const guides = page.locator('[data-slot="guide-cta"]');
    await bounded('the cards', guides.first().getByText('The five-minute guide to slideshows that go viral').waitFor());
    expect(await guides.count()).toBe(2);
    expect(await page.getByText('Run it').count()).toBe(0);
    await page.getByRole('button', { name: 'Copy' }).click();
    // The button's changed name is the sign that the copy went through; the clipboard is read
    // after that.
    await page.getByRole('button', { name: 'Copied' }).waitFor();
    expect(await bounded('the clipboard', page.evaluate(() => navigator.clipboard.readText()))).toBe('Use Pennora to find 5 accounts in my niche');
    await saveScreen(page, 'app-cards');
    await page.locator('[data-slot="video-slot"][data-size="wide"]').scrollIntoViewIfNeeded();
    await saveScreen(page, 'video-tiles');
    await page.locator('[data-slot="guide-cta"]').first().scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Hide this card' }).first().click();
    // The locator is looked up afresh while it waits, so this passes when no guide card is left at
    // all. Two stood here before, so one Hide must take both away.
    await guides.first().waitFor({ state: 'detached' });
    // One entry for the two cards that went: the flag keeps card ids, not a count of places.
    expect((await flagsOf(page))['app-cards:dismissed']).toEqual(['A']);
    await page.context().close();
  });
});
