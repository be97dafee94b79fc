// The phone editor's sheets on the whole phone layout, in the built app on the web host with its
// picture calls, in real Chromium at 390 × 844 with touch: a made slideshow opened from the Make tab,
// its heading retyped in the text sheet, a shape's corners drawn in the shape sheet and a found
// photo put on the slide that was open from the images sheet, each saved to the host.
import type { BrowserContext, Page } from 'playwright-core';
import type { StudioDoc, StudioLayer } from '../../src/shared/studio/model';
import { madeSlideshow } from '../fixtures/madeSlideshows';
import type { ServiceStandIn } from '../stand-ins/service';
import { bounded, until } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { editorFinger, editorSheet, editorTools, type EditorFinger } from '../support/phoneEditorTouch';
import { saveScreen } from '../support/screens';
import { signInOnHost, startAppOnWebHost, WEB_PERSON, type AppOnWebHost } from '../support/webHostBrowser';

/**
 * The heading covers 0.12 to 0.22 of the height and the badge 0.5 to 0.75, so a tap on either
 * reaches just that one. Its runs spell out the same words as its text, which gives the retyping
 * something to drop.
 */
const heading = { id: 'heading', type: 'text', x: 0.1, y: 0.12, width: 0.8, height: 0.1, rotation: 0, text: 'Five desk stretches', runs: [{ text: 'Five', color: '#ef4444' }, { text: ' desk stretches' }], fontFamily: 'sans', fontSize: 0.05, fontWeight: 800, color: '#111114', align: 'center', lineHeight: 1.2 } as unknown as StudioLayer;
const badge = { id: 'badge', type: 'shape', shape: 'rect', x: 0.25, y: 0.5, width: 0.5, height: 0.25, rotation: 0, fill: '#f97316', gradient: null } as StudioLayer;
/**
 * One source for both the Make tab's entry and the host's document, so slide ids and layers agree
 * wherever the editor reads them.
 */
const slides = () => [
  { id: 'g1', background: '#f4efe6', layers: [heading, badge] },
  { id: 'g2', background: '#111114', layers: [] },
];
const seedDoc = (): StudioDoc => ({ posts: [{ id: 'gym', name: 'Gym mistakes', aspectRatio: '9:16', slides: slides() }] });

let app: AppOnWebHost;
let service: ServiceStandIn;
let context: BrowserContext;
let page: Page;
let finger: EditorFinger;

beforeAll(async () => {
  // The service is kept from this callback because the sign-in below needs it; the person has to
  // exist there before signing in.
  app = await startAppOnWebHost((started) => {
    service = started;
    service.addUser({ email: WEB_PERSON, name: 'Ana Diaz' });
    service.dataFor(WEB_PERSON).profile.completedAt = '2026-01-01T00:00:00.000Z';
  });
  context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(context, service, app.host.url);
  // Added before any test makes its page, so every page of this context has the switch set ahead
  // of the app's own scripts.
  await context.addInitScript('window.__webHostScript = { pictures: true }');
}, 120_000);
afterAll(() => app?.close());
beforeEach(async () => {
  app.host.make.script({ slideshows: [madeSlideshow('gym', { name: 'Gym mistakes', slides: slides() })], refuse: [], last: null });
  page = await context.newPage();
  // Tied to the page and its DevTools session, both new for each test; a finger kept from an
  // earlier test would act on a closed page.
  finger = editorFinger(page, await context.newCDPSession(page));
});
afterEach(async () => {
  await page?.close();
});

const sets = async () => (await page.evaluate('window.__webHost.studio.sets()')) as StudioDoc[];
/**
 * Slides count from 0, so 0 is the one labelled Slide 1. It reads the newest save and gives
 * undefined when there is none, or when the layer is not in it, which lets callers poll it safely
 * from the start.
 */
const lastSaved = async (slide: number, id: string) => (await sets()).at(-1)?.posts[0]?.slides[slide]?.layers.find((l) => l.id === id) as (StudioLayer & Record<string, unknown>) | undefined;

async function openFromMake() {
  await page.goto(`${app.host.url}/app/make`);
  await bounded('the phone root', page.locator('#mobile-root').waitFor());
  // The document has to be with the host before the card is tapped, and the window object it goes
  // through exists only after the load.
  await page.evaluate(`window.__webHost.studio.seed(${JSON.stringify(seedDoc())})`);
  const card = page.getByRole('button', { name: 'Gym mistakes', exact: true });
  await bounded('the card', card.waitFor());
  await card.tap();
  await until('the editor address', async () => (new URL(page.url()).pathname === '/app/make/gym' ? true : null));
  await bounded('the tool bar', editorTools(page).waitFor());
  await bounded('the laid-out canvas', page.locator('[data-slot="editor-stage"] .studio-layer[data-layer-id="heading"]').waitFor());
  await frames(page);
}

describe('the phone editor’s sheets from the Make tab', () => {
  it('retypes the heading, rounds a shape and puts a found photo on the open slide, each saved', async () => {
    await openFromMake();

    // Words: the heading tapped, then Edit; the new words keep none of the old coloured runs.
    await finger.select('heading', 'Edit');
    await finger.openFromBar('Edit', 'Edit text');
    await page.getByRole('textbox', { name: 'The text' }).fill('Five gym mistakes');
    const words = await until('the words saved', async () => {
      const layer = await lastSaved(0, 'heading');
      return layer?.text === 'Five gym mistakes' ? layer : null;
    });
    // Read from the same save that held the new words, which the wait above returned.
    expect(words.runs).toBeUndefined();
    await saveScreen(page, 'phone-app-sheet-edit-text');
    await finger.closeSheet('Edit text');

    // A shape: a 0.5 × 0.25 box of the 1080 × 1920 frame, whose shorter side is 480 px.
    await finger.select('badge', 'Fill');
    await finger.openFromBar('Corners', 'Edit shape');
    // Half of the shorter side, 480 / 2, is the largest radius that still changes a corner.
    // Attributes are text, hence the quoted number.
    expect(await page.getByRole('slider', { name: 'Corners', exact: true }).getAttribute('max')).toBe('240');
    const corners = await finger.dragSlider('Corners');
    // A slider value of 120 is stored as 0.25, and the maximum of 240 as 0.5.
    await until('the corners saved', async () => ((await lastSaved(0, 'badge'))?.radius === corners / 480 ? true : null));
    await saveScreen(page, 'phone-app-sheet-edit-shape');
    await finger.closeSheet('Edit shape');

    // A picture: slide 2 opened, a photo found and tapped; it lands there, not on slide 1.
    await page.getByRole('button', { name: 'Slide 2' }).tap();
    await finger.openFromBar('Images', 'Images');
    await page.getByRole('searchbox').fill('gym');
    // A locator is looked up afresh at each use, so the later tap goes to whatever is first in the
    // list at that moment.
    const found = page.locator('[data-slot="thumbs"] button').first();
    await bounded('the found photos', found.waitFor());
    await until('the found photos drawn', async () => {
      // An image that failed to load also reports complete, so its natural width is checked too.
      const drawn = await page.locator('[data-slot="thumbs"] img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
      // The count is needed beside every(), which is true for an empty list and would otherwise
      // pass before a single photo was shown.
      return drawn.length === 3 && drawn.every(Boolean) ? true : null;
    });
    await frames(page);
    await saveScreen(page, 'phone-app-sheet-images');
    await found.tap();
    await bounded('the images sheet closed', editorSheet(page, 'Images').waitFor({ state: 'detached' }));
    await until('the photo saved on slide 2', async () => {
      const layers = (await sets()).at(-1)?.posts[0]?.slides[1]?.layers ?? [];
      return layers.some((l) => l.type === 'image' && String(l.src).includes('/photos/gym-1.jpg')) ? true : null;
    });
    // Slide 1 must still hold its two layers in their order. Together with the wait above, this
    // shows that the photo went to the open slide alone.
    expect((await sets()).at(-1)!.posts[0]!.slides[0]!.layers.map((l) => l.id)).toEqual(['heading', 'badge']);
    await frames(page);
    await saveScreen(page, 'phone-app-photo-placed');
  });
});
