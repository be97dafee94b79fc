// The slides, downloaded and slideshow cards in real Chromium, framed by our own host through
// srcdoc in a sandboxed frame as an agent's chat host frames them: what the host is asked, the
// layout at the widths hosts give, the keys, the list's own scroll thumb and its way back, and how
// a refused link and a refused chat message are handled. Slides are small pictures at 9:16, 3:4
// and 1:1, so that proportions show.
import type { Frame } from 'playwright-core';
import {
  downloadedAnswer,
  downloadedPosts,
  SAMPLE_POST_ID,
  slidesAnswer,
  slideshowAnswer,
  type DownloadedPostFixture,
  type ToolResultFixture,
} from '../fixtures/cardAnswers';
import { bounded } from '../support/bounded';
import { postSlidesResult, slideAddresses, slideJpeg, type SlideShape } from '../support/cardPictures';
import { cardSession, serveCardHost, type CardSession, type MountOptions } from '../support/cardHost';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { frames } from '../support/pageSettle';

/**
 * Tests lean on the order: the layout test expects slide 1 to be 9:16 and slide 3 to be square,
 * and the counters expect seven entries.
 */
const SLIDE_SHAPES: SlideShape[] = ['tall', 'threeFour', 'square', 'tall', 'tall', 'threeFour', 'tall'];
/**
 * The card sends the same id under both names, and the comparison with the recorded call is exact.
 */
const POST_SLIDES_PARAMS = { name: 'post_slides', arguments: { id: SAMPLE_POST_ID, post_id: SAMPLE_POST_ID } };

let browser: TestBrowser;
let session: CardSession;
/**
 * The host's answer to a post_slides call, for results that arrive without slides. givenSlides
 * below is the other way round: addresses placed in the result itself, so that the card makes no
 * such call.
 */
let postSlides: ToolResultFixture;
let givenSlides: string[];
let tenPosts: DownloadedPostFixture[];
let reel: string[];

beforeAll(async () => {
  browser = await startTestBrowser();
  // Tall enough for the whole frame: a picture outside the host's own view is never loaded.
  await browser.page.setViewportSize({ width: 900, height: 1200 });
  // One session serves the whole file; each test mounts its own frame through it.
  session = cardSession(browser.page, await serveCardHost(browser.page));
  // Where a link the host refused opens: the web app's stand-in page.
  await browser.page
    .context()
    .route('https://x.test/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Pennora</title>' }),
    );
  // Promise.all keeps the order of its input, so the picture made with "1" stays first although
  // the pictures are made concurrently.
  postSlides = await postSlidesResult(
    SAMPLE_POST_ID,
    await Promise.all(SLIDE_SHAPES.map((shape, n) => slideJpeg(String(n + 1), shape))),
  );
  givenSlides = await slideAddresses(SLIDE_SHAPES);
  // Ten posts with 3, 4 or 5 slides in turn: place 0 has 3, place 1 has 4, place 2 has 5, place 3
  // has 3 again. The post at place 2 is the only one in 3:4.
  const postPictures = await Promise.all(
    Array.from({ length: 10 }, (_, place) =>
      slideAddresses(
        Array.from({ length: 3 + (place % 3) }, () => (place === 2 ? 'threeFour' : 'tall')),
        place,
      ),
    ),
  );
  tenPosts = downloadedPosts((place) => postPictures[place]!);
  reel = await slideAddresses(['tall', 'tall', 'tall', 'tall', 'tall', 'tall']);
});
afterAll(async () => {
  await browser?.close();
});

const page = () => browser.page;
const mount = (options: Omit<MountOptions, 'html'>) => session.mount(options);

/**
 * Sends a result and waits until its card is up, told by an exact text. first() is needed because
 * waitFor throws when a locator matches several elements. The wait also ends on a match that the
 * previous card already showed, so a text particular to the new card is the better choice.
 */
async function show(frame: Frame, result: ToolResultFixture, shown: string): Promise<void> {
  await session.sendToolResult(result);
  await frame.getByText(shown, { exact: true }).first().waitFor();
}

/** The pictures that show inside the frame and its scrolling boxes and are not drawn yet. */
const undrawn = (frame: Frame) =>
  frame.evaluate(() =>
    [...document.images].flatMap((img) => {
      // Starts from the picture's whole box and cuts it down by each clipping ancestor; what is
      // left is the part that can be seen.
      let { left, top, right, bottom } = img.getBoundingClientRect();
      // Stops early once nothing is left of the box, otherwise at the root, whose parentElement is
      // null.
      for (let up = img.parentElement; up && left < right && top < bottom; up = up.parentElement) {
        const style = getComputedStyle(up);
        // An ancestor with visible overflow on both axes cuts nothing off, even where the picture
        // sticks out of it.
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        // The intersection of two boxes: the larger of the left and top edges, the smaller of the
        // right and bottom ones. A picture from 150 to 366 in a box that ends at 300 keeps 150 to
        // 300; one that starts at 320 ends up with left beyond right and does not show.
        [left, top, right, bottom] = [
          Math.max(left, clip.left),
          Math.max(top, clip.top),
          Math.min(right, clip.right),
          Math.min(bottom, clip.bottom),
        ];
      }
      const shows = left < right && top < bottom;
      // complete is also true for a picture that failed to load, so the natural width is checked
      // as well. The returned label names the picture and its place, for the message when the wait
      // fails.
      return shows && !(img.complete && img.naturalWidth > 0) ? [`${img.alt} at ${Math.round(left)},${Math.round(top)}`] : [];
    }),
  );

/** Every picture that shows has been drawn. */
async function picturesDrawn(frame: Frame): Promise<void> {
  // Declared outside the loop so that the callback given to bounded can hand over the latest list
  // of pictures still missing.
  let seen: string[] = [];
  await bounded(
    'the pictures on show',
    (async () => {
      // Asks again after letting frames pass, until the list comes back empty.
      while ((seen = await undrawn(frame)).length) await frames(page());
    })(),
    undefined,
    () => seen,
  );
}

/**
 * Position and size of the first match. Playwright gives the position relative to the main page's
 * viewport even for elements in a frame, so two of these boxes can be subtracted from each other.
 */
const box = async (frame: Frame, selector: string) => {
  const found = await frame.locator(selector).first().boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the selector
  // instead of failing later on a null.
  if (!found) throw new Error(`${selector} is not on screen`);
  return found;
};
/**
 * Sizes of all matches as they stand. evaluateAll does not wait, and with no match the list is
 * empty, so callers must have the card on screen first.
 */
const boxes = (frame: Frame, selector: string) =>
  frame
    .locator(selector)
    .evaluateAll((els) =>
      els.map((el) => ({ width: el.getBoundingClientRect().width, height: el.getBoundingClientRect().height })),
    );
const counter = (frame: Frame) => frame.locator('.slide-counter').textContent();
/**
 * Anchored at both ends, since "1 of 7" would otherwise also be found in "11 of 7". The text goes
 * into the expression unescaped, so it must hold no special characters.
 */
const waitCounter = (frame: Frame, text: string) =>
  frame.locator('.slide-counter', { hasText: new RegExp(`^${text}$`) }).waitFor();

describe('the slides card in an agent host', () => {
  it('asks the host for the missing slides, shows 0 of 0 until they come, then the first of seven', async () => {
    // Holding the answer back keeps the empty viewer on screen for as long as the checks need,
    // with no race against the host.
    const frame = await mount({ width: 640, holdTools: ['post_slides'], toolAnswers: { post_slides: postSlides } });
    await show(frame, slidesAnswer(), 'Five habits that changed my mornings');
    await bounded(
      'the post_slides call',
      page().waitForFunction(() => window.cardHost.record().heard.some((m) => m.method === 'tools/call')),
    );
    const calls = (await session.record()).heard.filter((m) => m.method === 'tools/call');
    // Comparing the whole list shows that there was one call and no other.
    expect(calls.map((c) => c.params)).toEqual([POST_SLIDES_PARAMS]);
    expect(await frame.getByText('@ana · 48K views · 7 slides').isVisible()).toBe(true);
    expect(await counter(frame)).toBe('0 of 0');
    expect(await frame.getByRole('button', { name: 'Previous slide' }).isDisabled()).toBe(true);
    expect(await frame.getByRole('button', { name: 'Next slide' }).isDisabled()).toBe(true);

    // The returned 1 is the number of held calls let go, the one recorded above.
    expect(await page().evaluate(() => window.cardHost.releaseTool('post_slides'))).toBe(1);
    await waitCounter(frame, '1 of 7');
    // The click moves the focus into the frame; key presses go to the focused document, which
    // could otherwise be the host page.
    await frame.getByRole('heading').first().click();
    await page().keyboard.press('ArrowRight');
    await waitCounter(frame, '2 of 7');
    expect(await frame.getByRole('img', { name: 'Slide 2' }).first().getAttribute('draggable')).toBe('false');
    expect(await frame.locator('.card-actions button').allTextContents()).toEqual(['Download', 'Make one like this']);
    await frame.getByRole('button', { name: 'Open in Pennora' }).waitFor();
    // Counted again at the end: neither the slides' arrival nor moving between them made the card
    // ask a second time.
    expect((await session.record()).heard.filter((m) => m.method === 'tools/call')).toHaveLength(1);
  });

  it('leaves an empty frame of height 0 when the host refuses the slides', async () => {
    const frame = await mount({ width: 640, refuseTools: ['post_slides'] });
    await session.sendToolResult(slidesAnswer());
    // The loading card gives the root children, so this waits for the card to be taken away after
    // the refusal.
    await bounded(
      'an empty frame',
      frame.waitForFunction(() => document.querySelector('.card-root')?.childElementCount === 0),
    );
    expect(await session.sizeSettled(frame)).toBe(0);
  });

  it('opens through open_app without an app, and a refused download link opens with no opener', async () => {
    const frame = await mount({ width: 640, refuseOpenLink: true });
    // With slides in the result and no app address, the button's press is the first occasion for a
    // tool call.
    await show(frame, slidesAnswer({ slides: givenSlides, app: undefined }), '1 of 7');
    await frame.getByRole('button', { name: 'Open in Pennora' }).click();
    await bounded(
      'the open_app call',
      page().waitForFunction(() => window.cardHost.record().heard.some((m) => m.method === 'tools/call')),
    );
    // find takes the first tool call recorded, so this also shows that no post_slides call went
    // out before it.
    expect((await session.record()).heard.find((m) => m.method === 'tools/call')?.params).toEqual({
      name: 'open_app',
      arguments: { to: 'post', id: SAMPLE_POST_ID },
    });

    // The id holds characters with a meaning in addresses: the slash must become %2F and the
    // question mark %3F, or the path would be split and cut short.
    await show(frame, slidesAnswer({ slides: givenSlides, post_id: 'a/b?c' }), 'Download');
    // Waiting starts before the press, so a page that opens at once is not missed.
    const popup = page().context().waitForEvent('page');
    await frame.getByRole('button', { name: 'Download' }).click();
    const opened = await bounded('the page the refused link opened', popup);
    const address = 'https://x.test/api/posts/a%2Fb%3Fc/download';
    // The host notes the address it was asked to open even though it refuses. A single entry also
    // shows that the earlier open_app press did not go through a link.
    expect((await session.record()).opened).toEqual([address]);
    await opened.waitForURL(address);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
  });

  it('offers the make-like message until the host takes it, once however often it is pressed', async () => {
    const frame = await mount({ width: 640, messageErrors: 2 });
    await show(frame, slidesAnswer({ slides: givenSlides }), 'Make one like this');
    const make = frame.getByRole('button', { name: 'Make one like this' });
    // Two presses against a host that refuses twice: the offer is sent, refused, sent, refused,
    // sent and taken. That makes three messages; the second press adds none of its own while the
    // first is under way.
    await make.click();
    await make.click();
    await bounded(
      'the third offer',
      page().waitForFunction(() => window.cardHost.record().messages.length >= 3),
    );
    const text = `Make a slideshow like this one for my app: https://www.tiktok.com/@ana/photo/${SAMPLE_POST_ID}`;
    expect((await session.record()).messages).toEqual([text, text, text]);
    // Taken on the third: the next press offers again, once.
    await bounded(
      'the offer settled',
      (async () => {
        // The frame gives no sign that the offer is over, so the button is pressed until a fourth
        // message shows up. Presses that come too early leave the record as it is.
        for (;;) {
          await make.click();
          if ((await session.record()).messages.length > 3) return;
          await frames(page());
        }
      })(),
    );
    // Exactly four: the presses made while waiting did not pile up and go out afterwards.
    expect((await session.record()).messages).toEqual([text, text, text, text]);
  });
});

describe('the cards laid out in an agent host', () => {
  // Each row gives the frame's width, the stage's height and the reel pictures' height, so one
  // body of checks covers a wide and a narrow layout.
  it.each([
    [640, 384, 360],
    [520, 300, 300],
  ])('at %i px: a %i px stage and reel pictures %i px high', async (width, stage, reelHeight) => {
    const frame = await mount({ width });
    await show(frame, slidesAnswer({ slides: givenSlides }), '1 of 7');
    await picturesDrawn(frame);
    const stageBox = await box(frame, '[data-stage]');
    expect(stageBox.height).toBe(stage);
    // The first slide is 9:16, and the picture fills the stage's height at its proportions.
    expect((await box(frame, '[data-stage] img')).width).toBeCloseTo((stage * 9) / 16, 0);
    // The sizes as a set: one entry means that all thumbnails agree, and with no thumbnail the set
    // is empty and the check fails.
    expect(new Set((await boxes(frame, '.slide-thumb')).map((b) => `${b.width}x${b.height}`))).toEqual(new Set(['36x48']));
    // The current thumbnail's border is 2 px in the default text colour.
    expect(
      await frame.evaluate(() => {
        // Both colours are read as computed values, so the check holds in whatever colour the text
        // is set.
        const current = getComputedStyle(document.querySelector('.slide-thumb[aria-current="true"]')!);
        return [current.borderTopWidth, current.borderTopColor === getComputedStyle(document.body).color];
      }),
    ).toEqual(['2px', true]);
    // A square slide stays inside the body.
    await frame.getByRole('button', { name: 'Slide 3' }).click();
    // The square picture comes on stage only now, and its width means nothing until it is loaded.
    await picturesDrawn(frame);
    const body = await box(frame, '.slide-viewer');
    expect((await box(frame, '[data-stage]')).width).toBeLessThanOrEqual(body.width);
    // A square is as wide as the stage is high unless the body is too narrow: with a stage of 384
    // the limit takes over once the body is under 412 px, as 412 - 28 is 384.
    expect((await box(frame, '[data-stage] img')).width).toBeCloseTo(Math.min(stage, body.width - 28), 0);

    await show(frame, slideshowAnswer(reel), '6 slides · 9:16');
    await picturesDrawn(frame);
    // At a height of 360 a 9:16 picture is 202.5 px wide, at 300 it is 168.75. The sizes are
    // compared as strings, so this one is exact.
    expect(new Set((await boxes(frame, '[data-reel] img')).map((b) => `${b.width}x${b.height}`))).toEqual(
      new Set([`${(reelHeight * 9) / 16}x${reelHeight}`]),
    );
    await show(frame, slideshowAnswer(reel, { ratio: '4:5' }), '6 slides · 4:5');
    // The same pictures in another ratio: 360 gives 288 px, 300 gives 240 px. The box follows the
    // stated ratio and not the picture's own shape.
    expect((await box(frame, '[data-reel] img')).width).toBeCloseTo((reelHeight * 4) / 5, 1);
    // Two bad values at once. A ratio of three parts is still shown as text but the pictures fall
    // back to 9:16, and an address with the javascript: scheme gets no button.
    await show(frame, slideshowAnswer(reel, { ratio: '4:5:6', editor_url: 'javascript:alert(1)' }), '6 slides · 4:5:6');
    await picturesDrawn(frame);
    expect((await box(frame, '[data-reel] img')).width).toBeCloseTo((reelHeight * 9) / 16, 1);
    expect(await frame.getByRole('button', { name: 'Open in the editor' }).count()).toBe(0);
    // The bad values cost the card only its button and its ratio; the rest of it is still drawn.
    expect(await frame.getByText('Ready').isVisible()).toBe(true);
  });
});

describe('the downloaded card in an agent host', () => {
  it('goes from the list into a post and back to the same offset, and gives way to a new result', async () => {
    const frame = await mount({ width: 640 });
    await show(frame, downloadedAnswer(tenPosts), '10 posts downloaded');
    expect(await frame.getByText('@ana · most viewed first').isVisible()).toBe(true);
    await frame.getByRole('button', { name: 'Open in your Library' }).waitFor();
    await picturesDrawn(frame);
    const list = await box(frame, '[data-post-list]');
    expect(list.height).toBe(680);
    for (const slide of await boxes(frame, '.post-slide')) {
      // A 9:16 picture 220 px high would be 123.75 px wide, so the lower bound of 124 lies just
      // above that.
      expect(slide.height).toBe(220);
      expect(slide.width).toBeGreaterThanOrEqual(124);
    }
    // The full height of the rows, including what is scrolled out of sight; the thumb's expected
    // height is worked out from it.
    const content = await frame.locator('[data-post-list]').evaluate((el) => el.scrollHeight);
    // Gives the thumb's distances from the list's edges rather than its place on the page, so the
    // checks do not depend on where the frame stands.
    const thumbAt = async () => {
      const thumb = await box(frame, '.post-list-thumb');
      return {
        width: thumb.width,
        right: list.x + list.width - (thumb.x + thumb.width),
        top: thumb.y - list.y,
        bottom: list.y + list.height - (thumb.y + thumb.height),
        height: thumb.height,
      };
    };
    const thumb = await thumbAt();
    expect(thumb).toMatchObject({ width: 4, right: 4, top: 4 });
    // The track is the list's 680 px less 4 at each end, 672, and the thumb takes the share of it
    // that the view takes of the content. With 2400 px of rows that would be 672 × 680 / 2400, or
    // 190.4 px.
    expect(thumb.height).toBeCloseTo((672 * 680) / content, 1);
    // The pointer goes through the thumb to the row beneath.
    const under = await frame.evaluate(() => {
      const t = document.querySelector('.post-list-thumb')!.getBoundingClientRect();
      return document.elementFromPoint(t.x + t.width / 2, t.y + t.height / 2)?.closest('.post-row') !== null;
    });
    expect(under).toBe(true);
    // scrollHeight is more than the list can scroll; the browser stops at the last possible
    // offset.
    await frame.locator('[data-post-list]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await bounded(
      'the thumb at the end',
      frame.waitForFunction(() => {
        // Polled, because the thumb moves only after the scroll event has been handled. At the end
        // its gap to the lower edge is the same 4 px it had at the top.
        const l = document.querySelector('[data-post-list]')!.getBoundingClientRect();
        const t = document.querySelector('.post-list-thumb')!.getBoundingClientRect();
        return Math.abs(l.bottom - t.bottom - 4) < 0.5;
      }),
    );

    // Part way down, the fourth post chosen from the keyboard.
    await frame.locator('[data-post-list]').evaluate((el) => el.scrollTo({ top: 700 }));
    await frames(page());
    // nth counts from 0, so this is the fourth post, tenPosts[3], with three slides.
    const row = frame.locator('.post-row').nth(3);
    await row.focus();
    // Read after the focus, because focusing a row can itself scroll the list to bring it into
    // view; the 700 asked for may no longer hold.
    const offset = await frame.locator('[data-post-list]').evaluate((el) => el.scrollTop);
    // At 0 the comparison after the way back would prove nothing, since a freshly drawn list
    // starts there too.
    expect(offset).toBeGreaterThan(0);
    await page().keyboard.press('Enter');
    await frame.getByRole('heading', { name: tenPosts[3]!.caption }).waitFor();
    expect(await counter(frame)).toBe(`1 of ${tenPosts[3]!.slides.length}`);
    // No click comes between Enter and the arrow key, so the keys must work for someone who came
    // in by keyboard alone.
    await page().keyboard.press('ArrowRight');
    await waitCounter(frame, `2 of ${tenPosts[3]!.slides.length}`);
    await frame.getByRole('button', { name: 'Download' }).click();
    await bounded(
      'the download link',
      page().waitForFunction(() => window.cardHost.record().opened.length > 0),
    );
    expect((await session.record()).opened).toEqual([`https://x.test/api/posts/${tenPosts[3]!.post_id}/download`]);

    const back = frame.getByRole('button', { name: 'All 10 posts' });
    expect((await back.boundingBox())?.height).toBe(36);
    await back.click();
    await frame.getByText('10 posts downloaded').waitFor();
    // Compared exactly: the list must come back at the very offset it was left at, not merely near
    // it.
    expect(await frame.locator('[data-post-list]').evaluate((el) => el.scrollTop)).toBe(offset);

    await show(frame, slideshowAnswer(reel), '6 slides · 9:16');
    // count() does not wait, but show() has already seen the new card's text, so the old card
    // should be gone by now.
    expect(await frame.getByText('10 posts downloaded').count()).toBe(0);
    expect(await frame.getByRole('button', { name: 'Open in the editor' }).isVisible()).toBe(true);
  });

  it('opens the only post straight away, with the download tile and no back row', async () => {
    const frame = await mount({ width: 640 });
    // Two posts go in, but the first has no slides and is passed over. That leaves one, the
    // second, and the card opens it without a list.
    await show(frame, downloadedAnswer([{ ...tenPosts[0]!, slides: [] }, tenPosts[1]!]), tenPosts[1]!.caption);
    expect(await frame.locator('.card-header [data-tool]').getAttribute('data-tool')).toBe('download');
    // The expression fits the back button's label for any number of posts, such as "All 10 posts".
    expect(await frame.getByRole('button', { name: /^All / }).count()).toBe(0);
    expect(await counter(frame)).toBe(`1 of ${tenPosts[1]!.slides.length}`);
  });
});

describe('the three cards on screen', () => {
  it.each([
    [640, 'light'],
    [340, 'light'],
    [640, 'dark'],
    [340, 'dark'],
  ] as const)('at %i px in the %s theme', async (width, theme) => {
    // One frame takes all three results in turn. The slides result comes without slides, so the
    // post_slides answer has to be ready.
    const frame = await mount({ width, hostContext: { theme }, toolAnswers: { post_slides: postSlides } });
    // The order matters: pictures first, then the height, then the screenshot, so that neither a
    // blank picture nor a half-grown frame is caught. Names come out as "slides-dark-340".
    const shoot = async (name: string) => {
      await picturesDrawn(frame);
      await session.sizeSettled(frame);
      await session.screen(`${name}-${theme}-${width}`);
    };
    // The counter can read "1 of 7" only once the host's answer has come, so this waits for the
    // fetched slides too.
    await show(frame, slidesAnswer(), '1 of 7');
    await frame.locator('.card-actions').waitFor();
    await shoot('slides');

    await show(frame, downloadedAnswer(tenPosts), '10 posts downloaded');
    await shoot('downloaded');
    // The third post is the one with 3:4 pictures, which shows a stage that differs from the first
    // screenshot's 9:16.
    await frame.locator('.post-row').nth(2).click();
    await frame.getByRole('button', { name: 'All 10 posts' }).waitFor();
    await shoot('downloaded-post');

    await show(frame, slideshowAnswer(reel), '6 slides · 9:16');
    await shoot('slideshow');
  });
});
