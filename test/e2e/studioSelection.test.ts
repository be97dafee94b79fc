// Selecting layers in real Chromium with Playwright's mouse: the layers panel's drag, presses on
// the canvas (groups, Shift, a press inside a group's box, through a locked layer, off the slide),
// the marquee, the right-click layer menu and the phone's taps.
import type { Page } from 'playwright-core';
import type { StudioDoc } from '../../src/shared/studio/model';
import { selectionDoc } from '../fixtures/studioDocs';
import type { SelectionHost } from './pages/studioSelection/host';
import { frames } from '../support/pageSettle';
import { openSelectionHost, type SelectionHostBrowser } from '../support/selectionHost';
import { saveScreen } from '../support/screens';
import { bounded } from '../support/bounded';

/**
 * Type only: the callbacks given to page.evaluate run in the browser, where this global is
 * expected to exist already. They see nothing of this module's scope, so ids and documents must be
 * passed in as arguments.
 */
declare const window: Window & { __studioTest: SelectionHost };

const PAGE = { width: 1280, height: 800 };

/**
 * One browser and one page serve the whole file, so each test begins with its own mount() instead
 * of relying on what the test before it left.
 */
let host: SelectionHostBrowser;
let page: Page;

beforeAll(async () => {
  host = await openSelectionHost();
  page = host.page;
});
afterAll(async () => {
  // The optional call matters when opening the host failed: host is then still undefined, and the
  // setup error should not be joined by a second one from here.
  await host?.close();
});

/** Two rendered frames have passed: presses, moves and releases are drawn. */
const selection = () => page.evaluate(() => window.__studioTest.selection());
/**
 * Ids run from the bottom layer to the top one, so the first id is the lowest row of the panel: in
 * A, B, C the bottom row is A.
 */
const order = () => page.evaluate(() => window.__studioTest.order());
const layer = (id: string) => page.evaluate((i) => window.__studioTest.layer(i), id) as Promise<{ x: number; y: number } | null>;
const stageFocused = () => page.evaluate(() => window.__studioTest.stageFocused());
const slideSelected = () => page.evaluate(() => window.__studioTest.slideSelected());
/**
 * Sets the selection directly, without a press, so a test can start from several layers. The wait
 * lets the page draw that selection before the mouse acts on it.
 */
const select = async (ids: string[]) => {
  await page.evaluate((i) => window.__studioTest.select(i), ids);
  await frames(page);
};

/**
 * The viewport is set before the document is mounted, so the artboard is laid out at one known
 * size. Positions are measured only after the artboard exists and two frames have passed.
 */
async function mount(options: { phone?: boolean; slideId?: string } = {}, doc: StudioDoc = selectionDoc) {
  await page.setViewportSize(PAGE);
  // The cast names only phone, but it changes nothing at run time: the whole options object is
  // sent to the page, slideId included.
  await page.evaluate(([d, o]) => window.__studioTest.mount(d as StudioDoc, o as { phone?: boolean }), [doc, options] as const);
  await page.locator('[data-artboard]').waitFor();
  await frames(page);
}
/** The screen point of an artboard point given in fractions of the frame. */
async function at(fx: number, fy: number) {
  // Measured anew on each call, so the point follows the current layout. The fractions (0.5, 0.65)
  // give the middle of the width and 65% of the height.
  const r = (await page.locator('[data-artboard]').boundingBox())!;
  return { x: r.x + fx * r.width, y: r.y + fy * r.height };
}
/**
 * Takes the first match, because a Playwright locator that matches several elements throws when
 * asked for a box. The point is in viewport pixels, which is what page.mouse expects.
 */
async function centreOf(selector: string) {
  const b = (await page.locator(selector).first().boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}
const layerCentre = (id: string) => centreOf(`[data-artboard] [data-layer-id="${id}"]`);
const rowCentre = (id: string) => centreOf(`[data-layer-row="${id}"]`);
/**
 * Shift is really held on the keyboard around the click, so the page's mouse events carry it as a
 * modifier. It is let go before the wait, and the next click starts without it.
 */
async function click(point: { x: number; y: number }, options: { shift?: boolean; button?: 'left' | 'right' } = {}) {
  if (options.shift) await page.keyboard.down('Shift');
  await page.mouse.click(point.x, point.y, { button: options.button ?? 'left' });
  if (options.shift) await page.keyboard.up('Shift');
  await frames(page);
}
/**
 * Presses, moves in small steps, and runs the during callback while the button is still down,
 * after the move has been drawn. Shift outlasts the release, so the page sees it from the press to
 * the end of the drag.
 */
async function drag(from: { x: number; y: number }, to: { x: number; y: number }, options: { shift?: boolean; during?: () => Promise<void>; steps?: number } = {}) {
  if (options.shift) await page.keyboard.down('Shift');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Each step sends its own mouse move. A 40 px drag in the default 8 steps arrives as moves of 5
  // px, so code that waits for a minimum distance sees the pointer cross it gradually.
  await page.mouse.move(to.x, to.y, { steps: options.steps ?? 8 });
  await frames(page);
  await options.during?.();
  await page.mouse.up();
  if (options.shift) await page.keyboard.up('Shift');
  await frames(page);
}

describe('the layers panel', () => {
  it('shows locked and hidden rows', async () => {
    await mount();
    await page.getByRole('heading', { name: 'Layers' }).waitFor();
    // Exactly one row offers Unlock, so the fixture's single locked layer is listed and no other
    // row is shown as locked.
    expect(await page.getByRole('button', { name: 'Unlock' }).count()).toBe(1);
    expect(await page.locator('[data-layer-row="ghost"]').getByRole('button', { name: 'Show' }).count()).toBe(1);
    await saveScreen(page, 'studio/layers/panel', { clip: (await page.locator('[data-left-column]').boundingBox())! });
  });

  it('drags the bottom row onto the top row as one undo step, and the top row onto the bottom one', async () => {
    await mount({ slideId: 'three' });
    expect(await order()).toEqual(['A', 'B', 'C']);
    await drag(await rowCentre('A'), await rowCentre('C'), {
      during: async () => {
        await saveScreen(page, 'studio/layers/panel-mid-drag', { clip: (await page.locator('[data-left-column]').boundingBox())! });
      },
    });
    // A leaves the first place and lands above C, so the other two each move down by one.
    expect(await order()).toEqual(['B', 'C', 'A']);
    await page.evaluate(() => window.__studioTest.advance(450));
    // A single undo must bring back the whole starting order. Had the drag recorded a step for
    // each row it passed, an order such as B, A, C would be left here.
    await page.evaluate(() => window.__studioTest.undo());
    expect(await order()).toEqual(['A', 'B', 'C']);
    await drag(await rowCentre('C'), await rowCentre('A'));
    expect(await order()).toEqual(['C', 'A', 'B']);
  });

  it('takes a 3 px move with the button held as a click', async () => {
    await mount({ slideId: 'three' });
    const from = await rowCentre('B');
    // Three moves of 1 px each: too short to reorder anything, so the release must count as a
    // click and select the row.
    await drag(from, { x: from.x + 3, y: from.y }, { steps: 3 });
    expect(await order()).toEqual(['A', 'B', 'C']);
    expect(await selection()).toEqual(['B']);
  });
});

describe('presses on the canvas', () => {
  it('selects a grouped layer with its group; Shift on a member removes the group; the stage takes focus', async () => {
    await mount();
    // Focus is first put on a panel row, so finding the stage focused after the press shows that
    // the press moved it there.
    await page.locator('[data-layer-row="note"]').focus();
    await click(await layerCentre('title'));
    expect(await selection()).toEqual(['title', 'star']);
    expect(await stageFocused()).toBe(true);
    // Title and star are both selected at this point. Pressing star with Shift takes out the
    // entire group, which leaves nothing selected and not title alone.
    await click(await layerCentre('star'), { shift: true });
    expect(await selection()).toEqual([]);
  });

  it('appends an unselected layer with its group on Shift', async () => {
    await mount();
    await select(['note']);
    await click(await layerCentre('title'), { shift: true });
    // The earlier selection keeps its place in front, and the group's members follow it.
    expect(await selection()).toEqual(['note', 'title', 'star']);
  });

  it('drags three selected layers together from a press on one of them', async () => {
    await mount();
    await select(['note', 'chat', 'dot']);
    const before = await Promise.all(['note', 'chat', 'dot'].map(layer));
    // The press lands on one of three selected layers. It must not narrow the selection to that
    // layer, or the other two would stay behind.
    const from = await layerCentre('note');
    await drag(from, { x: from.x + 40, y: from.y + 20 });
    expect(await selection()).toEqual(['note', 'chat', 'dot']);
    const after = await Promise.all(['note', 'chat', 'dot'].map(layer));
    const moved = after.map((l, i) => ({ dx: l!.x - before[i]!.x, dy: l!.y - before[i]!.y }));
    // Needed because equal offsets alone prove little: three layers that never moved would all
    // agree at zero.
    expect(moved[0]!.dx).toBeGreaterThan(0);
    for (const { dx, dy } of moved) {
      expect(dx).toBeCloseTo(moved[0]!.dx, 6);
      expect(dy).toBeCloseTo(moved[0]!.dy, 6);
    }
  });

  it('selects an unselected layer inside two selected layers’ box alone and moves nothing', async () => {
    await mount();
    await select(['note', 'dot']);
    // Chat is measured together with the two selected layers, because the 40 px drag that starts
    // on it must not move chat either.
    const before = await Promise.all(['note', 'dot', 'chat'].map(layer));
    const from = await layerCentre('chat');
    await drag(from, { x: from.x + 40, y: from.y });
    expect(await selection()).toEqual(['chat']);
    expect(await Promise.all(['note', 'dot', 'chat'].map(layer))).toEqual(before);
    expect(await stageFocused()).toBe(true);
  });

  it('selects the slide through a locked layer, and clears both off the slide', async () => {
    await mount();
    await select(['note']);
    // The press goes through the locked badge to the slide beneath it, so the note is deselected
    // and the slide itself becomes selected.
    await click(await layerCentre('badge'));
    expect(await selection()).toEqual([]);
    expect(await slideSelected()).toBe(true);
    expect(await page.locator('[data-artboard][data-ringed]').count()).toBe(1);
    const board = (await page.locator('[data-artboard]').boundingBox())!;
    // This point lies 40 px to the right of the artboard's right edge. A press there drops the
    // slide's selection but leaves the focus on the stage.
    await click({ x: board.x + board.width + 40, y: board.y + 100 });
    expect(await slideSelected()).toBe(false);
    expect(await stageFocused()).toBe(true);
  });
});

describe('the marquee', () => {
  it('selects what it touches without Shift, highlighting them while drawn', async () => {
    await mount();
    await select(['note']);
    let highlighted: string[] = [];
    // The rectangle spans 2% to 60% of the width and 62% to 85% of the height. The Shift test
    // below draws the same one, so only the modifier differs.
    await drag(await at(0.02, 0.62), await at(0.6, 0.85), {
      during: async () => {
        expect(await page.locator('[data-marquee]').count()).toBe(1);
        // A layer counts as highlighted when its computed style has an outline or a box shadow,
        // whichever way the page draws it. This has to be read during the drag, while the marquee
        // is still there.
        highlighted = await page.evaluate(() => [...document.querySelectorAll('[data-artboard] [data-layer-id]')].filter((el) => getComputedStyle(el).outlineStyle !== 'none' || getComputedStyle(el).boxShadow !== 'none').map((el) => el.getAttribute('data-layer-id')!));
        await saveScreen(page, 'studio/canvas/marquee');
      },
    });
    expect(highlighted).toContain('dot');
    expect(await selection()).toEqual(['dot']);
    expect(await page.locator('[data-marquee]').count()).toBe(0);
  });

  it('adds to the selection held at the press with Shift', async () => {
    await mount();
    await select(['note']);
    await drag(await at(0.02, 0.62), await at(0.6, 0.85), { shift: true });
    expect(await selection()).toEqual(['note', 'dot']);
  });

  it('selects nothing after a 3 px drag, and never touches a locked layer', async () => {
    await mount();
    await select(['note']);
    const from = await at(0.02, 0.62);
    // The note is selected beforehand, so the empty result shows that the press cleared it and
    // that the tiny move selected nothing in its place.
    await drag(from, { x: from.x + 3, y: from.y + 3 }, { steps: 3 });
    expect(await selection()).toEqual([]);
    await drag(await at(0.5, 0.25), await at(0.97, 0.43));
    expect(await selection()).toEqual([]);
  });

  it('touches a turned layer by its on-screen bounds', async () => {
    await mount();
    const bounds = (await page.locator('[data-artboard] [data-layer-id="tilt"]').boundingBox())!;
    // For a rotated element the bounding box is the upright box around it. The drag starts 15 px
    // outside the top left corner and ends 5 px inside, so it overlaps only a small corner that a
    // turned shape usually leaves empty.
    await drag({ x: bounds.x - 15, y: bounds.y - 15 }, { x: bounds.x + 5, y: bounds.y + 5 });
    expect(await selection()).toEqual(['tilt']);
  });
});

describe('the right-click layer menu', () => {
  // The panel's positioned wrapper: the panel itself is scaled while it opens.
  const menuBox = async () => (await page.locator('[data-radix-popper-content-wrapper]').filter({ has: page.getByRole('menu') }).boundingBox())!;

  it('never opens the system menu; selects an unselected layer with its group and opens at the pointer', async () => {
    await mount();
    await page.evaluate(() => {
      (window as unknown as { prevented: boolean[] }).prevented = [];
      // The window comes last as the event bubbles, so defaultPrevented already shows what
      // handlers on the elements and the document decided.
      window.addEventListener('contextmenu', (e) => (window as unknown as { prevented: boolean[] }).prevented.push(e.defaultPrevented));
    });
    const point = await layerCentre('title');
    await click(point, { button: 'right' });
    await page.getByRole('menu').waitFor();
    const prevented = await page.evaluate(() => (window as unknown as { prevented: boolean[] }).prevented);
    // Checked first because every() is true for an empty list, which would let the next check pass
    // without one recorded event.
    expect(prevented.length).toBeGreaterThan(0);
    expect(prevented.every(Boolean)).toBe(true);
    expect(await selection()).toEqual(['title', 'star']);
    const box = await menuBox();
    // A precision of -1 allows a difference of less than 5 px. The width check below uses 0, which
    // allows less than half a pixel.
    expect(box.x).toBeCloseTo(point.x, -1);
    expect(box.y).toBeGreaterThanOrEqual(point.y);
    expect(box.y).toBeLessThan(point.y + 6);
    expect(box.width).toBeCloseTo(248, 0);
    // The screenshot waits until the opening animations have finished. The result is mapped to
    // undefined so that no Animation objects are sent back from the browser.
    await bounded("the menu's opening", page.getByRole('menu').evaluate((menu) => Promise.all(menu.getAnimations().map((a) => a.finished)).then(() => undefined)));
    await saveScreen(page, 'studio/canvas/layer-menu');
    await page.keyboard.press('Escape');
  });

  it('keeps a multi-selection, moves to another layer, runs "Duplicate" and clears the point', async () => {
    await mount();
    await select(['note', 'dot']);
    await click(await layerCentre('dot'), { button: 'right' });
    await page.getByRole('menu').waitFor();
    expect(await selection()).toEqual(['note', 'dot']);
    const photo = await layerCentre('photo');
    // The second right press comes while the first menu is still open. It must select photo and
    // leave one menu, now at the new pointer position.
    await click(photo, { button: 'right' });
    await frames(page);
    expect(await selection()).toEqual(['photo']);
    expect(await page.getByRole('menu').count()).toBe(1);
    expect((await menuBox()).x).toBeCloseTo(photo.x, -1);
    const count = (await order()).length;
    await page.getByRole('menuitem', { name: /Duplicate/ }).click();
    await frames(page);
    // One more layer means that only photo was copied. Acting on the earlier selection of note and
    // dot would have added two.
    expect((await order()).length).toBe(count + 1);
    expect(await page.evaluate(() => window.__studioTest.contextMenu())).toBeNull();
    expect(await page.getByRole('menu').count()).toBe(0);
  });

  it('closes on Escape and runs nothing', async () => {
    await mount();
    await click(await layerCentre('note'), { button: 'right' });
    await page.getByRole('menu').waitFor();
    const before = await order();
    await page.keyboard.press('Escape');
    await frames(page);
    expect(await page.evaluate(() => window.__studioTest.contextMenu())).toBeNull();
    expect(await order()).toEqual(before);
  });
});

describe('on the phone', () => {
  it('deselects on the first tap, selects the slide on the next, and draws no marquee', async () => {
    await mount({ phone: true });
    await select(['note']);
    // With the note selected, this tap on the slide only clears the selection. The same tap
    // repeated finds nothing selected, and then selects the slide.
    await click(await at(0.5, 0.65));
    expect(await selection()).toEqual([]);
    expect(await slideSelected()).toBe(false);
    await click(await at(0.5, 0.65));
    expect(await slideSelected()).toBe(true);
    await drag(await at(0.02, 0.62), await at(0.6, 0.85), {
      during: async () => {
        expect(await page.locator('[data-marquee]').count()).toBe(0);
      },
    });
    // On the desktop the same drag selects dot, so an empty selection shows that the phone stage
    // really ignores it.
    expect(await selection()).toEqual([]);
  });
});
