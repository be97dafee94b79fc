// The phone editor reached through the Make tab of the whole phone layout, in the built app on the web
// host, in real Chromium at 390 × 844 with touch: a made slideshow opened from its card, an edit the
// host receives, and back to the Make tab; and a tool bar still heard by touch after a layer's tap.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { StudioDoc, StudioLayer } from '../../src/shared/studio/model';
import { madeSlideshow } from '../fixtures/madeSlideshows';
import type { ServiceStandIn } from '../stand-ins/service';
import { bounded, until } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { saveScreen } from '../support/screens';
import { signInOnHost, startAppOnWebHost, WEB_PERSON, type AppOnWebHost } from '../support/webHostBrowser';

/**
 * Positions and sizes are fractions of the frame. Here 0.15 plus half of 0.7 puts the heading's
 * middle at 0.5, so it is centred across the slide.
 */
const heading: StudioLayer = { id: 'heading', type: 'text', x: 0.15, y: 0.12, width: 0.7, height: 0.1, rotation: 0, text: 'Five desk stretches', fontFamily: 'sans', fontSize: 0.05, fontWeight: 800, color: '#111114', align: 'center', lineHeight: 1.2 } as StudioLayer;
/**
 * Used for both the Make tab's entry and the seeded document, so the two agree. Each call builds
 * new slides, though the heading object inside them is shared.
 */
const slides = () => [
  { id: 'd1', background: '#f4efe6', layers: [heading] },
  { id: 'd2', background: '#ffe15a', layers: [] },
];
/**
 * The id "desk" has to match the made slideshow's id, as the editor address waited for below ends
 * in it.
 */
const seedDoc = (): StudioDoc => ({ posts: [{ id: 'desk', name: 'Desk stretches', aspectRatio: '9:16', slides: slides() }] });

let app: AppOnWebHost;
let service: ServiceStandIn;
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  // The callback receives the service and keeps it for the sign-in further down. The person and
  // the completed profile are set up here, ahead of that sign-in.
  app = await startAppOnWebHost((started) => {
    service = started;
    service.addUser({ email: WEB_PERSON, name: 'Ana Diaz' });
    service.dataFor(WEB_PERSON).profile.completedAt = '2026-01-01T00:00:00.000Z';
  });
  context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(context, service, app.host.url);
}, 120_000);
afterAll(() => app?.close());
beforeEach(async () => {
  // Scripted again before every test, so each one starts from the same single slideshow with no
  // refusals left from the one before.
  app.host.make.script({ slideshows: [madeSlideshow('desk', { name: 'Desk stretches', slides: slides() })], refuse: [], last: null });
  page = await context.newPage();
  // A DevTools session belongs to one page, so it is renewed along with the page; the touch helper
  // reads whichever is current.
  cdp = await context.newCDPSession(page);
});
afterEach(async () => {
  await page?.close();
});

const path = () => new URL(page.url()).pathname;
const tools = () => page.getByRole('navigation', { name: 'Tools' });
/**
 * allTextContents() does not wait and gives an empty list while there is no bar, so callers have
 * to poll it.
 */
const barLabels = () => tools().getByRole('button').allTextContents();
const headingBox = async () => {
  // Confined to the editor's stage, so a drawing of the same layer elsewhere on the page is not
  // measured instead.
  const b = (await page.locator('[data-slot="editor-stage"] .studio-layer[data-layer-id="heading"]').first().boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};
type Finger = { x: number; y: number; id: number };
const touch = (type: 'touchStart' | 'touchEnd', points: Finger[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });

/** The Make tab at /app/make with the host's document seeded, the card tapped, the editor laid out. */
async function openFromMake() {
  await page.goto(`${app.host.url}/app/make`);
  await bounded('the phone root', page.locator('#mobile-root').waitFor());
  // The seed call lives on the page's window, so it can run only after the load, and it comes
  // before the card is tapped so that the editor opens on this document. JSON doubles as a literal
  // inside the evaluated string.
  await page.evaluate(`window.__webHost.studio.seed(${JSON.stringify(seedDoc())})`);
  await bounded('the card', page.getByRole('button', { name: 'Desk stretches', exact: true }).waitFor());
  await page.getByRole('button', { name: 'Desk stretches', exact: true }).tap();
  await until('the editor address', async () => (path() === '/app/make/desk' ? true : null));
  await bounded('the tool bar', tools().waitFor());
  await bounded('the laid-out canvas', page.locator('[data-slot="editor-stage"] .studio-layer[data-layer-id="heading"]').waitFor());
  await frames(page);
}

describe('the phone editor in the whole phone layout', () => {
  it('opens a made slideshow from the Make tab, hands the host an edit and comes back', async () => {
    await openFromMake();
    await saveScreen(page, 'phone-editor-from-make-light');

    await page.getByRole('button', { name: 'Slide 2' }).tap();
    await page.getByRole('button', { name: 'Backdrop' }).tap();
    // Role names match without regard to case, while the saved value below is compared in lower
    // case. Slide 2 starts as #ffe15a, so finding #f4efe6 there proves the change.
    await page.getByRole('button', { name: '#F4EFE6' }).tap();
    await page.getByRole('button', { name: 'Close' }).tap();
    await until('the new backdrop with the host', async () => {
      // The last entry is the newest save. The optional steps give undefined until something has
      // been saved, and that becomes null and keeps the wait going.
      const sets = (await page.evaluate('window.__webHost.studio.sets()')) as StudioDoc[];
      return sets.at(-1)?.posts[0]?.slides[1]?.background === '#f4efe6' ? true : null;
    });

    // Names match by substring unless exact is set, and "Back" would also find the "Backdrop"
    // button.
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await until('the Make address', async () => (path() === '/app/make' ? true : null));
    await bounded('the card again', page.getByRole('button', { name: 'Desk stretches', exact: true }).waitFor());
  });

  it('hears touches on the tool bar and its sheet after the selected layer was tapped again', async () => {
    await openFromMake();
    const h = await headingBox();
    // The first touch selects the heading, sent as a bare start and end. The text tool bar,
    // recognised by its first label, Edit, confirms the selection before the second tap.
    await touch('touchStart', [{ ...h, id: 1 }]);
    await touch('touchEnd', []);
    await until('the text tool bar', async () => ((await barLabels())[0] === 'Edit' ? true : null));
    // A quick tap on the selected layer: its box takes it as a drag that ends at once.
    await page.touchscreen.tap(h.x, h.y);
    await frames(page);
    // This tap is the real check: if the layer's drag were still holding on to touches, the font
    // sheet would not open and the wait below would fail. Closing it by tap then tests the same
    // thing inside the sheet.
    await tools().getByRole('button', { name: 'Font' }).tap();
    const sheet = page.getByRole('region', { name: 'Font' });
    await bounded('the font sheet', sheet.waitFor());
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await bounded('the sheet closed', sheet.waitFor({ state: 'detached' }));
  });
});
