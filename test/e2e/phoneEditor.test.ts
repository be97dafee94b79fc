// The phone slideshow editor in real Chromium at 390 × 844 with touch, on the phone test page over
// the web host: the screen in its states, a hold, a two-finger pinch and turn, a slide lifted past
// the end, a layer row dragged to the front, a swipe in the preview, export, offline edits sent
// once back, the gone screen, and each slide sheet, saved as pictures in the light and dark looks.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { StudioDoc, StudioLayer } from '../../src/shared/studio/model';
import { bounded, until } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, type WebHostBrowser } from '../support/webHostBrowser';

/**
 * The picture is carried in the URL, so it loads without a request. It has to be encoded, since a
 * bare '#' in the colours would start a URL fragment and cut the image off. Its 90 × 120 size
 * matches the `aspect` of 0.75 in the photo layer.
 */
const PHOTO = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="90" height="120"><rect width="90" height="120" fill="#0ea5e9"/><circle cx="45" cy="50" r="22" fill="#fde68a"/></svg>')}`;
/**
 * Positions and sizes are fractions of the slide. The box is centred across it (0.15 + 0.7 / 2 =
 * 0.5), which the pinch test relies on when it checks that the centre stayed at 0.5.
 */
const heading: StudioLayer = { id: 'heading', type: 'text', x: 0.15, y: 0.12, width: 0.7, height: 0.1, rotation: 0, text: 'Five desk stretches', fontFamily: 'sans', fontSize: 0.05, fontWeight: 800, color: '#111114', align: 'center', lineHeight: 1.2 } as StudioLayer;
const photo: StudioLayer = { id: 'photo', type: 'image', x: 0.2, y: 0.4, width: 0.6, height: 0.35, rotation: 0, src: PHOTO, aspect: 0.75, zoom: 1, panX: 0, panY: 0 } as StudioLayer;
/**
 * The left edge at 0.1 differs from the heading's 0.15, so aligning them has something to change.
 * The three layers lie one below the other without overlapping, so a tap at the centre of one does
 * not hit another.
 */
const badge: StudioLayer = { id: 'badge', type: 'shape', shape: 'rect', x: 0.1, y: 0.82, width: 0.3, height: 0.06, rotation: 0, fill: '#f97316' } as StudioLayer;

/**
 * Builds new slides and a new `layers` array on each call, but the three layer objects are shared.
 * A test may replace an entry of the array, not write into the layer itself. The array runs from
 * back to front, so the badge starts in front.
 */
const seedDoc = (): StudioDoc => ({
  posts: [
    {
      id: 'desk',
      name: 'Desk stretches',
      aspectRatio: '9:16',
      slides: [
        { id: 'd1', background: '#f4efe6', layers: [photo, heading, badge] },
        { id: 'd2', background: '#ffe15a', layers: [] },
        { id: 'd3', background: '#3b82f6', layers: [] },
        { id: 'd4', background: '#ffffff', layers: [] },
        { id: 'd5', background: '#111114', layers: [] },
      ],
    },
  ],
});

/**
 * The host and the signed-in phone context last for the whole run, while the page and its protocol
 * session are renewed for each test. The session belongs to one page, so the two must be replaced
 * together.
 */
let web: WebHostBrowser;
let phone: BrowserContext;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
  phone = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(phone, web.service, web.host.url);
  // An init script runs before the scripts of each page opened afterwards, so the setting is there
  // when the web host starts. It has to be added before the first test opens its page.
  await phone.addInitScript('window.__webHostScript = { exportSlides: true }');
});
afterAll(() => web?.close());
beforeEach(async () => {
  page = await phone.newPage();
  cdp = await phone.newCDPSession(page);
});
afterEach(async () => {
  // Being offline is a setting of the shared context and outlives the page. It is reset here so
  // that a test failing midway does not leave the following ones without a network.
  await phone.setOffline(false);
  await page?.close();
});

/** The editor for `id` over the seeded document. */
async function openEditor(options: { id?: string; look?: string; doc?: StudioDoc } = {}) {
  // Leaves out `id` to get 'desk', the one post in the seeded document. No canvas is awaited here,
  // because an unknown id leads to the gone screen; tests that expect a canvas call `ready()`
  // next.
  await page.goto(`${web.host.url}/app?screen=editor&id=${options.id ?? 'desk'}&look=${options.look ?? 'light'}`);
  await bounded('the phone root', page.locator('#mobile-root').waitFor());
  // The host lives in the page's window, so it can be seeded only after the page has loaded, and
  // must be before the editor is opened on it. The document is written into the script as JSON.
  await page.evaluate(`window.__webHost.studio.seed(${JSON.stringify(options.doc ?? seedDoc())})`);
  await page.getByRole('button', { name: 'Open the editor' }).tap();
}
/**
 * Waits for the heading layer, so it suits documents whose opening slide shows one. Positions
 * measured earlier could still shift while the canvas is laid out.
 */
const ready = async () => {
  await bounded('the tool bar', page.getByRole('navigation', { name: 'Tools' }).waitFor());
  await bounded('the laid-out canvas', page.locator('.studio-layer[data-layer-id="heading"]').waitFor());
  await frames(page);
};
/**
 * Gives viewport pixels, as the touch calls need them. An element that is not visible has no box,
 * and the helper then throws.
 */
const centre = async (selector: string) => {
  const b = (await page.locator(selector).first().boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, box: b };
};
const layerAt = (id: string) => centre(`.studio-layer[data-layer-id="${id}"]`);
/**
 * What comes back from the page is a serialised copy, so each call is a snapshot. To see a later
 * edit, ask again, as the `until` loops do.
 */
const hostDoc = async () => (await page.evaluate('window.__webHost.studio.doc()')) as StudioDoc;
/**
 * Looks on the first slide of the first post. The cast hides that a missing layer gives undefined.
 */
const hostLayer = async (id: string) => (await hostDoc()).posts[0]!.slides[0]!.layers.find((l) => l.id === id) as StudioLayer & { fontSize?: number };
/**
 * The first label tells what is selected: 'Text' for nothing, 'Replace' for a picture, 'Edit' for
 * text and 'Align' for several layers.
 */
const barLabels = () => page.getByRole('navigation', { name: 'Tools' }).getByRole('button').allTextContents();

type Finger = { x: number; y: number; id: number };
/**
 * Playwright's touchscreen offers a tap but no drag or second finger, so these gestures go through
 * the browser's debugging protocol. The `id` ties a point to its finger from one event to the
 * next, and an empty list lifts what is still down.
 */
const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Finger[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });

/** A finger held still until the page says the hold fired (its event), then lifted. */
async function hold(x: number, y: number, fired: () => Promise<boolean>) {
  await touch('touchStart', [{ x, y, id: 1 }]);
  // Waits for a sign from the page and not for a fixed time, so the test does not depend on how
  // long a hold takes.
  await until('the hold', async () => ((await fired()) ? true : null));
  await touch('touchEnd', []);
}

describe('the phone editor in Chromium', () => {
  it.each(['light', 'dark'])('shows nothing selected, a picture’s tool bar, the hold menu, the preview, export and exported, in the %s look', async (look) => {
    await openEditor({ look });
    await ready();
    expect(await barLabels()).toEqual(['Text', 'Images', 'Elements', 'Backdrop', 'Layouts', 'Layers']);
    await saveScreen(page, `phone-editor-nothing-${look}`);

    const p = await layerAt('photo');
    await page.touchscreen.tap(p.x, p.y);
    await until('the picture tool bar', async () => ((await barLabels())[0] === 'Replace' ? true : null));
    // The web host offers neither cut-outs nor upscales.
    const cut = page.getByRole('button', { name: 'Cut out' });
    expect(await cut.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.4');
    await frames(page);
    await saveScreen(page, `phone-editor-picture-${look}`);

    // The photo is already selected, so holding it opens its menu. Holding a different layer adds
    // it to the selection instead, as the align test shows.
    await hold(p.x, p.y, () => page.getByRole('dialog', { name: 'Photo' }).isVisible());
    await frames(page, 20);
    await saveScreen(page, `phone-editor-hold-menu-${look}`);
    await page.getByRole('dialog', { name: 'Photo' }).getByRole('button', { name: 'Close' }).tap();
    await bounded('the menu closed', page.getByRole('dialog', { name: 'Photo' }).waitFor({ state: 'detached' }));

    await page.getByRole('button', { name: 'Slide 2' }).tap();
    await page.getByRole('button', { name: 'Preview' }).tap();
    const preview = page.getByRole('dialog', { name: 'Preview' });
    // The preview opens at the slide chosen in the strip, not at the first one.
    await bounded('the preview', preview.getByText('Slide 2 of 5').waitFor());
    await frames(page);
    await saveScreen(page, `phone-editor-preview-${look}`);
    await page.getByRole('button', { name: 'Close preview' }).tap();

    // The answer is set before the export is started, so it is ready when the host is asked. Its
    // count of 5 matches the '5 slides saved' awaited below.
    await page.evaluate(`window.__webHost.studio.answerExport({ ok: true, count: 5, folder: '/tmp' })`);
    await page.getByRole('button', { name: 'Export', exact: true }).tap();
    await bounded('the export sheet', page.getByRole('region', { name: 'Export 5 slides' }).waitFor());
    await frames(page);
    await saveScreen(page, `phone-editor-export-${look}`);
    const setsBefore = ((await page.evaluate('window.__webHost.studio.sets().length')) as number);
    await page.getByRole('button', { name: 'Save to your phone' }).tap();
    await bounded('the exported sheet', page.getByRole('region', { name: '5 slides saved' }).waitFor());
    // Exporting also writes the document to the host. The number of writes is left open; there has
    // to be at least one.
    expect((await page.evaluate('window.__webHost.studio.sets().length')) as number).toBeGreaterThan(setsBefore);
    await frames(page);
    await saveScreen(page, `phone-editor-exported-${look}`);
    await page.getByRole('button', { name: 'Done' }).tap();
    await bounded('the tool bar again', page.getByRole('navigation', { name: 'Tools' }).waitFor());
  });

  it.each(['light', 'dark'])('selects a second layer held while one is selected, then aligns and orders them, in the %s look', async (look) => {
    await openEditor({ look });
    await ready();
    const h = await layerAt('heading');
    const b = await layerAt('badge');
    await page.touchscreen.tap(h.x, h.y);
    await until('the text tool bar', async () => ((await barLabels())[0] === 'Edit' ? true : null));
    // The heading stays selected while the badge is held, and the bar changes to the tools for
    // several layers while the finger is still down.
    await hold(b.x, b.y, async () => (await barLabels())[0] === 'Align');
    expect(await barLabels()).toEqual(['Align', 'Order', 'Copy', 'Delete']);
    const tools = page.getByRole('navigation', { name: 'Tools' });
    await tools.getByRole('button', { name: 'Align' }).tap();
    await bounded('the align sheet', page.getByRole('region', { name: 'Align' }).waitFor());
    await page.getByRole('button', { name: 'Left', exact: true }).tap();
    // The edges start 0.05 apart (0.15 and 0.1). Either layer may move, as long as they end up
    // equal within rounding.
    await until('the left edges lined up', async () => {
      const [a, b] = [await hostLayer('heading'), await hostLayer('badge')];
      return Math.abs(a.x - b.x) < 1e-9 ? true : null;
    });
    await frames(page);
    await saveScreen(page, `phone-editor-sheet-align-${look}`);
    await page.getByRole('button', { name: 'Close' }).tap();
    await tools.getByRole('button', { name: 'Order' }).tap();
    await bounded('the order sheet', page.getByRole('region', { name: 'Order' }).waitFor());
    await frames(page);
    await saveScreen(page, `phone-editor-sheet-order-${look}`);
  });

  it('scales and turns the heading with two fingers from its start, its font size following', async () => {
    await openEditor();
    await ready();
    const h = await layerAt('heading');
    await page.touchscreen.tap(h.x, h.y);
    await until('the text tool bar', async () => ((await barLabels())[0] === 'Edit' ? true : null));
    // The fingers go down 120 px below the middle of the heading. The gesture acts on the selected
    // layer, so they need not touch it.
    const [x, y] = [h.x, h.y + 120];
    await touch('touchStart', [{ x: x - 20, y, id: 1 }]);
    // The second finger lands in an event of its own, which lists the first one again because it
    // is still down.
    await touch('touchStart', [{ x: x - 20, y, id: 1 }, { x: x + 20, y, id: 2 }]);
    // Spread to twice the distance, turned a quarter: the line between the fingers stands upright.
    for (let step = 1; step <= 8; step++) {
      // The angle runs from 0 to 90 degrees and the radius from 20 to 40 px. At step 4 that is 45
      // degrees and 30 px, so finger 2 is about 21 px right of and below the middle. The fingers
      // stay opposite each other around a fixed point, so the gesture scales and turns without
      // moving the layer.
      const a = (step / 8) * (Math.PI / 2);
      const r = 20 * (1 + step / 8);
      await touch('touchMove', [
        { x: x - r * Math.cos(a), y: y - r * Math.sin(a), id: 1 },
        { x: x + r * Math.cos(a), y: y + r * Math.sin(a), id: 2 },
      ]);
    }
    await touch('touchEnd', [{ x, y: y + 40, id: 2 }]);
    await touch('touchEnd', []);
    const done = await until('the pinch stored', async () => {
      const layer = await hostLayer('heading');
      // Twice the spread doubles the width from 0.7 to 1.4, so a layer may grow wider than its
      // slide. The font size doubles with it from 0.05 to 0.1, and the centre stays where it was.
      return layer && Math.abs(layer.width - 1.4) < 0.02 ? layer : null;
    });
    expect(done.fontSize).toBeCloseTo(0.1, 2);
    expect(done.rotation).toBeCloseTo(90, 0);
    expect(done.x + done.width / 2).toBeCloseTo(0.5, 2);
    await frames(page);
    await saveScreen(page, 'phone-editor-pinched-light');
  });

  it('drops a slide lifted past the last tile at the end, and drags a layer row to the front', async () => {
    await openEditor();
    await ready();
    // Both tiles are measured before the lift, because the lifted tile is enlarged and the others
    // may shift during the drag.
    const tile = await centre('[data-slide-id="d2"]');
    const last = await centre('[data-slide-id="d5"]');
    await touch('touchStart', [{ x: tile.x, y: tile.y, id: 1 }]);
    // The enlarged tile is the sign that the hold has turned into a lift. The finger keeps still
    // until then, so that the moves that follow drag the tile.
    await until('the lift', async () => ((await page.locator('[data-slide-id="d2"]').getAttribute('class'))?.includes('scale-125') ? true : null));
    // Moves in steps of 10 px and ends up to 60 px beyond the middle of the last tile, which is
    // past the end of the row and not between two tiles.
    for (let dx = 10; dx <= last.x - tile.x + 60; dx += 10) await touch('touchMove', [{ x: tile.x + dx, y: tile.y, id: 1 }]);
    await touch('touchEnd', []);
    await until('the slide moved', async () => {
      const ids = (await hostDoc()).posts[0]!.slides.map((s) => s.id).join(',');
      return ids === 'd1,d3,d4,d5,d2' ? ids : null;
    });

    await page.getByRole('button', { name: 'Layers' }).tap();
    const sheet = page.getByRole('region', { name: 'Layers' });
    await bounded('the layers sheet', sheet.waitFor());
    const grip = await centre('[data-layer-row][data-layer-id="photo"] [aria-label="Drag to reorder"]');
    // The sheet lists the front layer at the top, so the badge, last in the array, has the first
    // row, and dragging the photo to the front means dragging it up.
    const first = await centre('[data-layer-row][data-layer-id="badge"]');
    await touch('touchStart', [{ x: grip.x, y: grip.y, id: 1 }]);
    // In steps of 8 px the last move falls between 10 and 2 px above the badge's row, so the photo
    // is let go above its top edge.
    for (let y = grip.y; y >= first.box.y - 10; y -= 8) await touch('touchMove', [{ x: grip.x, y, id: 1 }]);
    await touch('touchEnd', []);
    await until('the photo at the front', async () => ((await hostDoc()).posts[0]!.slides[0]!.layers.at(-1)?.id === 'photo' ? true : null));
  });

  it('moves the preview by a swipe of 40 px, not 39', async () => {
    await openEditor();
    await ready();
    await page.getByRole('button', { name: 'Preview' }).tap();
    const preview = page.getByRole('dialog', { name: 'Preview' });
    await bounded('the preview', preview.getByText('Slide 1 of 5').waitFor());
    // A negative distance is a swipe to the left, towards the next slide. It is split into four
    // moves, and the last lands exactly on the distance: x = 211 for -39 and x = 210 for -40, one
    // pixel either side of the limit.
    const swipe = async (dx: number) => {
      await touch('touchStart', [{ x: 250, y: 400, id: 1 }]);
      for (let i = 1; i <= 4; i++) await touch('touchMove', [{ x: 250 + (dx * i) / 4, y: 400, id: 1 }]);
      await touch('touchEnd', []);
      await frames(page);
    };
    await swipe(-39);
    expect(await preview.getByText('Slide 1 of 5').count()).toBe(1);
    await swipe(-40);
    await bounded('slide 2', preview.getByText('Slide 2 of 5').waitFor());
  });

  it.each(['light', 'dark'])('says it is offline and sends the offline edits once back; the gone screen, in the %s look', async (look) => {
    await openEditor({ look });
    await ready();
    // The host is told to refuse document writes as well as the browser being put offline, so the
    // edits made meanwhile have to wait in the editor.
    await page.evaluate('window.__webHost.studio.refuseSetDoc(true)');
    await phone.setOffline(true);
    await bounded('the offline line', page.getByText('Offline. Saves when you are back.').waitFor());
    await page.getByRole('button', { name: 'Slide 3' }).tap();
    await page.getByRole('button', { name: 'Add a slide' }).tap();
    await frames(page);
    await saveScreen(page, `phone-editor-offline-${look}`);
    // Counted after the offline edits, so attempts made while the host refused do not enter the
    // comparison.
    const before = (await page.evaluate('window.__webHost.studio.sets().length')) as number;
    // The host accepts writes again before the network returns; in the other order the send on
    // reconnecting could still be refused.
    await page.evaluate('window.__webHost.studio.refuseSetDoc(false)');
    await phone.setOffline(false);
    await until('the document sent once', async () => ((await page.evaluate('window.__webHost.studio.sets().length')) as number) > before ? true : null);
    expect((await hostDoc()).posts[0]!.slides).toHaveLength(6);
    // A few more frames give a second send the chance to show up. The count must still be exactly
    // one higher, although the offline time held more than one action.
    await frames(page, 4);
    expect((await page.evaluate('window.__webHost.studio.sets().length')) as number).toBe(before + 1);

    // `ready()` is left out, as there is neither a tool bar nor a canvas for an id the document
    // does not hold.
    await openEditor({ id: 'deleted-elsewhere', look });
    await bounded('the gone screen', page.getByText('This slideshow is not in this workspace. Open another from Make.').waitFor());
    await saveScreen(page, `phone-editor-gone-${look}`);
  });

  it.each(['light', 'dark'])('opens each slide sheet, in the %s look', async (look) => {
    const doc = seedDoc();
    const layers = doc.posts[0]!.slides[0]!.layers;
    // Replaces the entries with changed copies, since the layer objects are shared with the other
    // tests. The photo is hidden and the badge locked; the heading stays plain because `ready()`
    // waits for it.
    layers[0] = { ...layers[0]!, hidden: true };
    layers[2] = { ...layers[2]!, locked: true };
    await openEditor({ look, doc });
    await ready();
    const shot = async (name: string) => {
      await frames(page);
      await saveScreen(page, `phone-editor-sheet-${name}-${look}`);
    };
    await page.getByRole('button', { name: 'Backdrop' }).tap();
    for (const tab of ['Colour', 'Gradient', 'Texture', 'Photo']) {
      await page.getByRole('tab', { name: tab }).tap();
      await shot(`backdrop-${tab.toLowerCase()}`);
    }
    await page.getByRole('tab', { name: 'Colour' }).tap();
    // The button's name is in capitals, but the document stores the colour in lower case. The
    // slide started at '#f4efe6', so the wait ends on a real change.
    await page.getByRole('button', { name: '#F97316' }).tap();
    await until('the backdrop set', async () => ((await hostDoc()).posts[0]!.slides[0]!.background === '#f97316' ? true : null));
    await page.getByRole('button', { name: 'Close' }).tap();

    await page.getByRole('button', { name: 'Layouts' }).tap();
    await shot('layouts');
    await page.getByRole('button', { name: 'Close' }).tap();

    await page.getByRole('button', { name: 'Layers' }).tap();
    // 'Show' stands on the row of the hidden photo and 'Unlock' on that of the locked badge, so
    // both states came through from the seeded document.
    await bounded('the hidden row', page.getByRole('button', { name: 'Show' }).waitFor());
    expect(await page.getByRole('button', { name: 'Unlock' }).count()).toBe(1);
    await shot('layers');
    // From the Layers sheet this button leads to the sheet of the slide itself, while the one in
    // the tool bar opened the four backdrop tabs.
    await page.getByRole('button', { name: 'Backdrop', exact: true }).tap();
    await bounded('edit slide', page.getByRole('region', { name: 'Slide 1' }).waitFor());
    await shot('slide');
    // Matched by its beginning, so the name may go on after 'Size'.
    await page.getByRole('button', { name: /^Size/ }).tap();
    await bounded('the size sheet', page.getByRole('region', { name: 'Size' }).waitFor());
    await shot('size');
    await page.getByRole('button', { name: 'Close' }).tap();
    // The size sheet was reached from the slide sheet, so it takes a second Close to get back to
    // the tool bar.
    await page.getByRole('button', { name: 'Close' }).tap();
    await bounded('the tool bar', page.getByRole('navigation', { name: 'Tools' }).waitFor());

  });
});
