// The phone editor's sheets for words, pictures, shapes, chats and elements in real Chromium at
// 390 × 844 with touch, on the phone test page over the web host with its picture calls: each sheet
// opened from its tool bar, a slider of each kind dragged by a finger, every sheet saved as a
// picture in the light and dark looks, and the words and a found photo saved to the host.
import type { BrowserContext, Page } from 'playwright-core';
import type { StudioDoc, StudioLayer } from '../../src/shared/studio/model';
import { bounded, until } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { editorFinger, editorSheet, editorTools, type EditorFinger } from '../support/phoneEditorTouch';
import { saveScreen } from '../support/screens';
import { signInOnHost, startWebHostBrowser, type WebHostBrowser } from '../support/webHostBrowser';

/**
 * The encoding is needed because a bare # in the colours would start a fragment and cut the
 * address short. The drawing is 90 by 120, which matches the 0.75 aspect given to the photo layer.
 */
const PHOTO = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="90" height="120"><rect width="90" height="120" fill="#0ea5e9"/><circle cx="45" cy="50" r="22" fill="#fde68a"/></svg>')}`;
/**
 * The runs join up to exactly the text, with the first word coloured on its own. The last test
 * relies on them being there so that retyping can drop them.
 */
const heading = { id: 'heading', type: 'text', x: 0.1, y: 0.1, width: 0.8, height: 0.1, rotation: 0, text: 'Five desk stretches', runs: [{ text: 'Five', color: '#ef4444' }, { text: ' desk stretches' }], fontFamily: 'sans', fontSize: 0.05, fontWeight: 800, color: '#111114', align: 'center', lineHeight: 1.2 } as unknown as StudioLayer;
const photo = { id: 'photo', type: 'image', x: 0.2, y: 0.3, width: 0.6, height: 0.3, rotation: 0, src: PHOTO, aspect: 0.75, zoom: 1, panX: 0, panY: 0 } as StudioLayer;
/**
 * In pixels this is 378 wide (0.35 × 1080) by 153.6 high (0.08 × 1920), so the height is the side
 * that corner rounding is measured against.
 */
const badge = { id: 'badge', type: 'shape', shape: 'rect', x: 0.1, y: 0.66, width: 0.35, height: 0.08, rotation: 0, fill: '#f97316', gradient: null } as StudioLayer;
/**
 * The points are fractions of the layer's own box, so this draws a level line across its full
 * width at half height.
 */
const pointer = { id: 'pointer', type: 'shape', shape: 'line', x: 0.55, y: 0.66, width: 0.35, height: 0.08, rotation: 0, fill: '#e5484d', gradient: null, line: { points: [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }], width: 0.01 } } as StudioLayer;
/**
 * No two layers overlap: heading 0.1 to 0.2 down the slide, photo 0.3 to 0.6, badge and pointer
 * side by side at 0.66 to 0.74, chat 0.78 to 0.94. A tap in the middle of one cannot land on
 * another, so keep them apart when changing these numbers.
 */
const talk = { id: 'talk', type: 'chat', style: 'light', x: 0.1, y: 0.78, width: 0.8, height: 0.16, rotation: 0, messages: [{ text: 'Leg day?', from: 'them' }, { text: 'Always', from: 'me' }] } as StudioLayer;

/**
 * Slide 2 is left empty on purpose of the tests below: anything found there was added by the test,
 * and an empty list shows that nothing strayed onto it.
 */
const seedDoc = (): StudioDoc => ({
  posts: [
    {
      id: 'gym',
      name: 'Gym mistakes',
      aspectRatio: '9:16',
      slides: [
        { id: 'g1', background: '#f4efe6', layers: [photo, heading, badge, pointer, talk] },
        { id: 'g2', background: '#111114', layers: [] },
      ],
    },
  ],
});

let web: WebHostBrowser;
let phone: BrowserContext;
let page: Page;
let select: EditorFinger['select'];
let openFromBar: EditorFinger['openFromBar'];
let closeSheet: EditorFinger['closeSheet'];
let dragSlider: EditorFinger['dragSlider'];

beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
  phone = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await signInOnHost(phone, web.service, web.host.url);
  // An init script runs before the page's own scripts on each navigation, so the picture calls are
  // switched on by the time the app starts. It is set on the context and therefore covers the page
  // made for each test.
  await phone.addInitScript('window.__webHostScript = { pictures: true }');
});
afterAll(() => web?.close());
beforeEach(async () => {
  page = await phone.newPage();
  // The helpers are bound to one page and its session, so they are taken again for each test. The
  // outer parentheses are required, since a statement starting with a brace would be read as a
  // block.
  ({ select, openFromBar, closeSheet, dragSlider } = editorFinger(page, await phone.newCDPSession(page)));
});
afterEach(() => page?.close());

async function openEditor(look: string) {
  await page.goto(`${web.host.url}/app?screen=editor&id=gym&look=${look}`);
  await bounded('the phone root', page.locator('#mobile-root').waitFor());
  // Seeding has to come after the load, which creates the window object, and before the button
  // that opens the editor, which then shows this document. The id in the address is the seeded
  // post's.
  await page.evaluate(`window.__webHost.studio.seed(${JSON.stringify(seedDoc())})`);
  await page.getByRole('button', { name: 'Open the editor' }).tap();
  await bounded('the tool bar', page.getByRole('navigation', { name: 'Tools' }).waitFor());
  await bounded('the laid-out canvas', page.locator('[data-slot="editor-stage"] .studio-layer[data-layer-id="heading"]').first().waitFor());
  await frames(page);
}

const tools = () => editorTools(page);
const sheet = (title: string) => editorSheet(page, title);
const hostDoc = async () => (await page.evaluate('window.__webHost.studio.doc()')) as StudioDoc;
/**
 * Looks on slide 1 only. The cast hides a missing layer, so asking for an id that is not there
 * throws when the caller reads a property.
 */
const saved = async (id: string) => (await hostDoc()).posts[0]!.slides[0]!.layers.find((l) => l.id === id) as StudioLayer & Record<string, unknown>;

describe('the phone editor’s sheets in Chromium', () => {
  it.each(['light', 'dark'])('opens each sheet from its tool bar, drags its sliders and saves it, in the %s look', async (look) => {
    await openEditor(look);
    // The look is part of the file name, which keeps the dark run from overwriting the light run's
    // pictures.
    const shot = (name: string) => saveScreen(page, `phone-sheet-${name}-${look}`);

    // Words.
    await openFromBar('Text', 'Text');
    await shot('text');
    await closeSheet('Text');
    await select('heading', 'Edit');
    await openFromBar('Edit', 'Edit text');
    await shot('edit-text');
    await closeSheet('Edit text');
    await openFromBar('Font', 'Font');
    await shot('font');
    await closeSheet('Font');
    await openFromBar('Size', 'Size');
    // Pixels of the 1080 × 1920 frame, stored as a fraction of its height.
    const px = await dragSlider('Size');
    // The heading starts at 96 px, stored as 0.05 (96 / 1920). The comparison is exact, so the app
    // has to store the plain quotient without rounding it.
    await until('the size saved', async () => ((await saved('heading')).fontSize === px / 1920 ? true : null));
    await shot('size');
    await closeSheet('Size');
    await openFromBar('Align', 'Align');
    await shot('align');
    await closeSheet('Align');
    await openFromBar('Colour', 'Colour');
    await shot('colour-solid');
    await sheet('Colour').getByRole('tab', { name: 'Gradient' }).tap();
    // The Angle slider belongs to the gradient rows, so they have to be on screen before it can be
    // dragged.
    await bounded('the gradient rows', page.getByText('Fades to').waitFor());
    const angle = await dragSlider('Angle');
    // The angle is stored as the slider shows it, with no scaling. The heading is seeded without a
    // gradient, hence the optional step.
    await until('the angle saved', async () => ((await saved('heading')).gradient as { angle?: number } | null)?.angle === angle ? true : null);
    await shot('colour-gradient');
    await closeSheet('Colour');
    // The first name is the button on the bar and the second the title of the sheet it opens. They
    // differ here, and closing goes by the title.
    await openFromBar('Effect', 'More text options');
    const letters = await dragSlider('Letters');
    // The slider counts hundredths: 5 on it is stored as 0.05.
    await until('the letters saved', async () => ((await saved('heading')).letterSpacing === letters / 100 ? true : null));
    await shot('text-options');
    await closeSheet('More text options');

    // Pictures.
    await select('photo', 'Replace');
    await openFromBar('Replace', 'Images');
    await shot('replace');
    await closeSheet('Images');
    await openFromBar('Look', 'Look');
    await shot('look');
    await page.getByRole('button', { name: /More adjustments/ }).tap();
    await bounded('the adjust sheet', sheet('Adjust').waitFor());
    const brightness = await dragSlider('Brightness');
    // The slider's zero is a factor of 1, and 200 steps make a whole: 40 is stored as 1.2, and -40
    // as 0.8.
    await until('the filters saved', async () => (((await saved('photo')).filters as { brightness?: number } | undefined)?.brightness === 1 + brightness / 200 ? true : null));
    await shot('adjust');
    // Adjust was opened from within Look and lies over it, so the two are closed from the top
    // down.
    await closeSheet('Adjust');
    await closeSheet('Look');
    await tools().getByRole('button', { name: 'Crop', exact: true }).tap();
    const bar = page.getByRole('region', { name: 'Crop' });
    await bounded('the crop bar', bar.waitFor());
    await bar.getByRole('tab', { name: '1:1' }).tap();
    await frames(page);
    await shot('crop-bar');
    // Left by Cancel, so the 1:1 shape is tried for the picture without being confirmed, and the
    // steps that follow work on the photo from the tool bar again.
    await bar.getByRole('button', { name: 'Cancel' }).tap();
    await bounded('the crop bar gone', bar.waitFor({ state: 'detached' }));

    // The answer is put on hold before the tap. Otherwise the call could finish before the sheet's
    // working state was seen or pictured; the release further down lets it go on to Done.
    await page.evaluate(`window.__webHost.studio.answerPicture('removeBackground', 'hold')`);
    await tools().getByRole('button', { name: 'Cut out', exact: true }).tap();
    await bounded('the cut-out sheet', sheet('Removing background').waitFor());
    await frames(page);
    await shot('cut-out-removing');
    await page.evaluate(`window.__webHost.studio.releasePicture('removeBackground')`);
    await bounded('done', sheet('Done').waitFor());
    await frames(page);
    await shot('cut-out-done');
    await sheet('Done').getByRole('button', { name: 'Undo' }).tap();
    await bounded('the cut-out sheet closed', sheet('Done').waitFor({ state: 'detached' }));
    await page.evaluate(`window.__webHost.studio.answerPicture('upscaleImage', 'hold')`);
    await tools().getByRole('button', { name: 'Upscale', exact: true }).tap();
    await bounded('the upscale sheet', sheet('Making it sharper').waitFor());
    await frames(page);
    await shot('cut-out-sharper');
    // Released with a failure this time. The sheet has to go away by itself, and the error's own
    // sentence has to appear on the page.
    await page.evaluate(`window.__webHost.studio.releasePicture('upscaleImage', { ok: false, error: 'The picture could not be upscaled. Try again.' })`);
    await bounded('the failed upscale closed', sheet('Making it sharper').waitFor({ state: 'detached' }));
    await bounded('its sentence', page.getByText('The picture could not be upscaled. Try again.').waitFor());
    // The words stand out from the toast they sit on.
    const toast = page.getByRole('status').filter({ hasText: 'The picture could not be upscaled' });
    // Both colours are read as the browser resolved them. The check asks that they differ, since
    // words in the colour of their ground could not be seen; it does not measure contrast.
    const inks = await toast.evaluate((el) => ({ words: getComputedStyle(el.querySelector('span')!).color, ground: getComputedStyle(el).backgroundColor }));
    expect(inks.words).not.toBe(inks.ground);
    await shot('cut-out-failed');
    await page.evaluate(`window.__webHost.studio.answerPicture('upscaleImage')`);
    await page.evaluate(`window.__webHost.studio.answerPicture('removeBackground')`);

    // Shapes, arrows and chats.
    await select('badge', 'Fill');
    await openFromBar('Corners', 'Edit shape');
    // The badge's shorter side is its height: 0.08 of 1920 px.
    const corners = await dragSlider('Corners');
    // Stored as a share of the shorter side, 153.6 px: a slider value of 48 becomes 0.3125.
    await until('the corners saved', async () => ((await saved('badge')).radius === corners / (0.08 * 1920) ? true : null));
    await shot('edit-shape');
    // Only the start of the name is matched, so the button is found even when more text follows
    // the word.
    await page.getByRole('button', { name: /^Colour/ }).tap();
    await bounded('the fill sheet', sheet('Colour').waitFor());
    await frames(page);
    await shot('fill');
    await closeSheet('Colour');
    await closeSheet('Edit shape');
    await select('pointer', 'Fill');
    // Fill on a line opens the arrow's sheet, whereas the rectangle above reached its own sheet
    // through Corners.
    await openFromBar('Fill', 'Edit arrow');
    await shot('edit-arrow');
    await closeSheet('Edit arrow');
    await select('talk', 'Edit');
    await openFromBar('Edit', 'Edit chat');
    await shot('edit-chat');
    await closeSheet('Edit chat');
  });

  it.each(['light', 'dark'])('shows the images sheet on each tab and waiting, the elements searched, and adds a sticker, in the %s look', async (look) => {
    await openEditor(look);
    const shot = (name: string) => saveScreen(page, `phone-sheet-${name}-${look}`);
    await openFromBar('Images', 'Images');
    await page.getByRole('searchbox').fill('gym');
    await bounded('the found photos', page.locator('[data-slot="thumbs"] button').first().waitFor());
    // The javascript: result is not drawn.
    expect(await page.locator('[data-slot="thumbs"] button').evaluateAll((b) => b.map((el) => el.getAttribute('data-asset')).filter((a) => !a?.startsWith('http')))).toEqual([]);
    await frames(page);
    await shot('images-photos');
    await sheet('Images').getByRole('tab', { name: 'In this slideshow' }).tap();
    await frames(page);
    await shot('images-slideshow');
    await sheet('Images').getByRole('tab', { name: 'Uploads' }).tap();
    await frames(page);
    await shot('images-uploads');
    await page.getByRole('textbox', { name: 'Describe a photo to generate' }).fill('a gym at dawn');
    await page.getByRole('button', { name: '9:16', exact: true }).tap();
    await bounded('the photo size sheet', sheet('Photo size').waitFor());
    await frames(page);
    await shot('ratio');
    await page.getByRole('button', { name: '4:5 · Instagram' }).tap();
    // Held before Generate is tapped, so that the waiting view stays up long enough to be checked
    // and saved.
    await page.evaluate(`window.__webHost.studio.answerPicture('generateImage', 'hold')`);
    await page.getByRole('button', { name: 'Generate', exact: true }).tap();
    await bounded('the waiting view', page.getByText('Making your photo.').waitFor());
    await frames(page);
    await shot('images-waiting');
    await page.evaluate(`window.__webHost.studio.releasePicture('generateImage')`);
    // Slide 1 was seeded with five layers, so a sixth is the generated picture.
    await until('the generated picture', async () => ((await hostDoc()).posts[0]!.slides[0]!.layers.length === 6 ? true : null));
    await page.evaluate(`window.__webHost.studio.answerPicture('generateImage')`);

    await page.getByRole('button', { name: 'Slide 2' }).tap();
    await bounded('the tool bar', tools().getByRole('button', { name: 'Elements', exact: true }).waitFor());
    await openFromBar('Elements', 'Elements');
    await shot('elements');
    await page.getByRole('searchbox').fill('arrow');
    await frames(page);
    await shot('elements-searched');
    await page.getByRole('searchbox').fill('zzz');
    await bounded('nothing matches', page.getByText('Nothing matches “zzz”.').waitFor());
    await shot('elements-nothing');
    // count() does not wait, so this is asked only after the sentence about no matches has
    // appeared; before that the old results might still be listed.
    expect(await page.getByRole('button', { name: 'Draw a shape' }).count()).toBe(0);

    // A picture sticker: this host stores no pictures, so it keeps its own address, on slide 2.
    await page.getByRole('searchbox').fill('check');
    await sheet('Elements').getByRole('button', { name: 'Check', exact: true }).tap();
    await bounded('the elements sheet closed', sheet('Elements').waitFor({ state: 'detached' }));
    // The wait hands back the layer it found and goes on while there is none. Slide 2 began empty,
    // so an image on it can only be the sticker.
    const sticker = await until('the sticker saved on slide 2', async () => (await hostDoc()).posts[0]!.slides[1]!.layers.find((l) => l.type === 'image'));
    expect(String((sticker as { src?: unknown }).src)).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  it('saves retyped words without their runs, and a found photo on the slide that was open', async () => {
    await openEditor('light');
    await select('heading', 'Edit');
    await openFromBar('Edit', 'Edit text');
    await page.getByRole('textbox', { name: 'The text' }).fill('Five gym mistakes');
    // Returns the layer from the very save that carried the new words, so the check on its runs
    // looks at that same save and not at a later one.
    await until('the words saved', async () => {
      const sets = (await page.evaluate('window.__webHost.studio.sets()')) as StudioDoc[];
      const last = sets.at(-1)?.posts[0]!.slides[0]!.layers.find((l) => l.id === 'heading') as Record<string, unknown> | undefined;
      return last?.text === 'Five gym mistakes' ? last : null;
    }).then((last) => expect(last.runs).toBeUndefined());
    await closeSheet('Edit text');

    // Anew, with nothing selected; the search is held so the answer comes while the sheet waits.
    await page.evaluate(`window.__webHost.studio.answerPicture('searchImages', 'hold')`);
    // Opening the editor again also seeds the document again, so slide 1 is back to its five
    // layers and the retyped heading is undone.
    await openEditor('light');
    await openFromBar('Images', 'Images');
    await page.getByRole('searchbox').fill('gym');
    // The release must follow the request, so the test first waits until the host has recorded a
    // picture call.
    await until('the search asked', async () => (((await page.evaluate('window.__webHost.studio.pictureCalls()')) as unknown[]).length > 0 ? true : null));
    await page.evaluate(`window.__webHost.studio.releasePicture('searchImages')`);
    await bounded('the found photos', page.locator('[data-slot="thumbs"] button').first().waitFor());
    await page.locator('[data-slot="thumbs"] button').first().tap();
    await until('the photo saved on slide 1', async () => {
      const layers = (await hostDoc()).posts[0]!.slides[0]!.layers;
      // The seeded photo has a data address, so it cannot satisfy this; only the found picture's
      // path does.
      return layers.some((l) => l.type === 'image' && String(l.src).includes('/photos/gym-1.jpg')) ? true : null;
    });
    expect((await hostDoc()).posts[0]!.slides[1]!.layers).toEqual([]);
  });
});
