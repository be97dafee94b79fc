// The canvas's keys, paste and drop in real Chromium: a panel field keeps its own keys, nudges,
// Space panning, the crop keys and wheel, the double-click on a line, the real clipboard for
// layers and text, and drops of pictures from the panel and from the desktop.
import type { Page } from 'playwright-core';
import type { StudioDoc, StudioLayer } from '../../src/shared/studio/model';
import { selectionDoc } from '../fixtures/studioDocs';
import type { SelectionHost } from './pages/studioSelection/host';
import { bounded } from '../support/bounded';
import { frames } from '../support/pageSettle';
import { openSelectionHost, type SelectionHostBrowser } from '../support/selectionHost';
import { saveScreen } from '../support/screens';

declare const window: Window & { __studioTest: SelectionHost };

/**
 * One browser page serves all the tests here. Each test mounts a document first, which replaces
 * the layers the last one left.
 */
let host: SelectionHostBrowser;
let page: Page;

beforeAll(async () => {
  host = await openSelectionHost({ clipboard: true });
  page = host.page;
});
afterAll(async () => {
  await host?.close();
});

/**
 * Answers a copy of one layer, or null when the slide has no layer with that id. The copy must be
 * read again after each key or drag.
 */
const layer = (id: string) => page.evaluate((i) => window.__studioTest.layer(i), id) as Promise<(StudioLayer & Record<string, unknown>) | null>;
const layers = () => page.evaluate(() => window.__studioTest.slide().layers) as Promise<(StudioLayer & Record<string, unknown>)[]>;
const selection = () => page.evaluate(() => window.__studioTest.selection());
/**
 * Selects through the host instead of by clicking, so a test starts from a known selection
 * whatever lies on top of the layer. The frames let the selection box be drawn before keys or the
 * pointer are used.
 */
const select = async (ids: string[]) => {
  await page.evaluate((i) => window.__studioTest.select(i), ids);
  await frames(page);
};
/**
 * Key presses go to whatever has the focus, so the stage is focused before shortcuts are sent.
 */
const focusStage = () => page.locator('[data-studio-stage]').focus();
async function mount(doc: StudioDoc = selectionDoc) {
  await page.evaluate((d) => window.__studioTest.mount(d as StudioDoc), doc);
  await page.locator('[data-artboard]').waitFor();
  await frames(page);
}
/**
 * Turns fractions of the artboard into page pixels. The box is measured at each call, since
 * panning and zooming move it. Fractions outside 0 to 1 are allowed and give points beside the
 * slide: with an artboard at 400 and 300 wide, −0.4 gives 400 − 120 = 280.
 */
async function at(fx: number, fy: number) {
  const r = (await page.locator('[data-artboard]').boundingBox())!;
  return { x: r.x + fx * r.width, y: r.y + fy * r.height };
}

describe('keys', () => {
  it('leaves Ctrl+Z in a panel field to the field', async () => {
    await mount();
    await focusStage();
    await page.keyboard.press('t');
    // The fixture's slide has nine layers, and the key T adds a text layer as the tenth.
    expect((await layers()).length).toBe(10);
    await page.evaluate(() => window.__studioTest.advance(450));
    await page.getByRole('textbox', { name: 'A panel field' }).fill('abc');
    await page.keyboard.press('Control+z');
    // The undo went to the field's own text, so the slide still has ten layers. The same keys
    // pressed on the stage below take the new layer away, which shows that its history step was
    // still waiting.
    expect((await layers()).length).toBe(10);
    await focusStage();
    await page.keyboard.press('Control+z');
    expect((await layers()).length).toBe(9);
  });

  it('nudges by 0.02 with Shift and keeps 0.15 of the layer on the frame', async () => {
    await mount();
    await select(['note']);
    await focusStage();
    await page.keyboard.press('Shift+ArrowRight');
    // The note starts at 0.05, so one step to the right gives 0.07.
    expect((await layer('note'))!.x).toBeCloseTo(0.07, 9);
    // Sixty steps of 0.02 would carry the note 1.2 to the left, to −1.13, far past the limit. It
    // is 0.4 wide, so it must stop at −0.4 + 0.15 = −0.25, where its right edge is still 0.15
    // inside the frame.
    for (let i = 0; i < 60; i++) await page.keyboard.press('Shift+ArrowLeft');
    expect((await layer('note'))!.x).toBeCloseTo(-0.4 + 0.15, 9);
  });

  it('pans with Space held and hides the box meanwhile', async () => {
    await mount();
    await select(['note']);
    await focusStage();
    const before = (await page.locator('[data-artboard]').boundingBox())!;
    await page.keyboard.down('Space');
    await frames(page);
    // Only the visible resize handles are counted, so handles kept in the page but hidden pass.
    // They are counted again after Space is released.
    expect(await page.locator('.moveable-control-box .moveable-direction:visible').count()).toBe(0);
    const from = await at(0.5, 0.9);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The drag is sent as six moves, as a hand would make it, and the mouse is released before
    // Space so that the whole drag counts as a pan.
    await page.mouse.move(from.x + 60, from.y + 30, { steps: 6 });
    await page.mouse.up();
    await page.keyboard.up('Space');
    await frames(page);
    const after = (await page.locator('[data-artboard]').boundingBox())!;
    // A precision of −1 accepts anything less than 5 pixels from 60. The unchanged selection
    // checked next shows that the drag panned the view without also acting as a click on the
    // stage.
    expect(after.x - before.x).toBeCloseTo(60, -1);
    expect(await selection()).toEqual(['note']);
    expect(await page.locator('.moveable-control-box .moveable-direction:visible').count()).toBeGreaterThan(0);
  });

  it('ends a crop with Escape (put back) or Enter (kept), and zooms the picture with the wheel, never below 1', async () => {
    await mount();
    await select(['photo']);
    await page.evaluate(() => window.__studioTest.startCrop('photo'));
    await frames(page);
    // A wheel turn goes to whatever lies under the pointer, so the pointer is put over the photo
    // first. It stays there for the second crop too.
    const over = await at(0.75, 0.13);
    await page.mouse.move(over.x, over.y);
    await page.mouse.wheel(0, -400);
    await frames(page);
    const zoomed = (await layer('photo'))!.zoom as number;
    // A turn of −400 multiplies the zoom by e, about 2.718, which fits a factor of exp(−delta /
    // 400).
    expect(zoomed).toBeCloseTo(Math.E, 3);
    await page.keyboard.press('Escape');
    await frames(page);
    expect(await page.evaluate(() => window.__studioTest.croppingId())).toBeNull();
    // The fixture's photo has no zoom of its own, so putting it back means removing the value, not
    // setting it to 1. The focus must also return to the stage, or the next shortcut would miss
    // it.
    expect((await layer('photo'))!.zoom).toBeUndefined();
    expect(await page.evaluate(() => window.__studioTest.stageFocused())).toBe(true);
    await page.evaluate(() => window.__studioTest.startCrop('photo'));
    await frames(page);
    await page.mouse.wheel(0, -400);
    // By the same factor, +4000 from a zoom of e would give e to the power −9, far below 1, so the
    // result must be held at exactly 1.
    await page.mouse.wheel(0, 4000);
    await frames(page);
    expect((await layer('photo'))!.zoom).toBe(1);
    // One turn back up reaches e again only if the zoom really stopped at 1. Had the excess been
    // kept, this turn would have left it far below.
    await page.mouse.wheel(0, -400);
    await page.keyboard.press('Enter');
    await frames(page);
    expect(await page.evaluate(() => window.__studioTest.croppingId())).toBeNull();
    expect((await layer('photo'))!.zoom).toBeCloseTo(Math.E, 3);
  });

  it('enters point editing on a double-click on a line, and adds a point with the next one', async () => {
    // The fixture is shared by every test in the file, so the extra line goes into a clone. Pushed
    // into the original, it would upset the layer counts the other tests expect.
    const doc = structuredClone(selectionDoc);
    // The points are fractions of the layer's own box, not of the slide. The box runs from 0.1 to
    // 0.7 across, and its middle height is 0.9 + 0.025 = 0.925, which is where the double-clicks
    // aim.
    doc.posts[0]!.slides[0]!.layers.push({ id: 'wire', type: 'shape', shape: 'line', x: 0.1, y: 0.9, width: 0.6, height: 0.05, rotation: 0, fill: '#000000', gradient: null, line: { points: [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }], width: 0.006 } } as StudioLayer);
    await mount(doc);
    const mid = await at(0.4, 0.925);
    await page.mouse.dblclick(mid.x, mid.y);
    await frames(page);
    expect(await page.locator('[data-points-overlay]').count()).toBe(1);
    // A quarter of the way across the slide is also a quarter of the way along this line: (0.25 −
    // 0.1) / 0.6 = 0.25. That is why the new point's x can be compared with the same number below.
    const quarter = await at(0.25, 0.925);
    await page.mouse.dblclick(quarter.x, quarter.y);
    await frames(page);
    const wire = (await layer('wire'))! as unknown as { line: { points: { x: number; y: number }[] } };
    // The new point falls between the two ends, at index 1, and becomes the chosen point.
    expect(wire.line.points).toHaveLength(3);
    expect(wire.line.points[1]!.x).toBeCloseTo(0.25, 1);
    expect(await page.evaluate(() => window.__studioTest.linePointIndex())).toBe(1);
    await saveScreen(page, 'studio/canvas/line-points');
    await page.keyboard.press('Escape');
    await frames(page);
    expect(await page.locator('[data-points-overlay]').count()).toBe(0);
    // Escape leaves only the point editing. The line itself stays selected.
    expect(await selection()).toEqual(['wire']);
  });
});

describe('every stage shortcut', () => {
  // What each table row is judged by: ids in layer order and the slide count from before the key,
  // and the same with the selection and a lookup by id from after it.
  type Check = (before: { ids: string[]; slides: number }, after: { ids: string[]; selection: string[]; slides: number; layer(id: string): Record<string, unknown> | undefined }) => void;
  // Layers, selection and slide count are read in one trip, so they belong to the same moment.
  // Only plain data can come back from the page, so the lookup by id is built in the test.
  const state = () =>
    page.evaluate(() => {
      const h = window.__studioTest;
      return { layers: h.slide().layers as unknown as Record<string, unknown>[], selection: h.selection(), slides: h.slideCount() };
    });
  // Each row holds the keys, the layers selected first, the words for the title, and the check.
  // The order checks rest on the fixture: the note sits at index 3, so forward gives 4 and
  // backward gives 2. The title and the star start out in one group, which is what ungrouping
  // needs. Select all is expected to pick seven of the nine layers. With nothing selected,
  // Control+d duplicates the slide instead of a layer.
  it.each<[string, string[], string, Check]>([
    ['Control+d', ['note'], 'duplicates the layer', (b, a) => expect(a.ids.length).toBe(b.ids.length + 1)],
    ['Control+d', [], 'duplicates the slide', (b, a) => expect(a.slides).toBe(b.slides + 1)],
    ['Control+j', ['note', 'dot'], 'duplicates the layers', (b, a) => expect(a.ids.length).toBe(b.ids.length + 2)],
    ['Control+]', ['note'], 'brings it forward', (_, a) => expect(a.ids.indexOf('note')).toBe(4)],
    ['Control+[', ['note'], 'sends it backward', (_, a) => expect(a.ids.indexOf('note')).toBe(2)],
    ['Control+l', ['note'], 'locks it and clears the selection', (_, a) => expect([a.layer('note')!.locked, a.selection]).toEqual([true, []])],
    ['Control+Shift+h', ['note'], 'hides it', (_, a) => expect(a.layer('note')!.hidden).toBe(true)],
    ['t', [], 'adds a text layer, selected', (b, a) => expect([a.ids.length, a.selection]).toEqual([b.ids.length + 1, [a.ids.at(-1)]])],
    ['Control+g', ['note', 'dot'], 'groups them', (_, a) => expect(a.layer('note')!.groupId).toBe(a.layer('dot')!.groupId)],
    ['Control+Shift+g', ['title', 'star'], 'ungroups them', (_, a) => expect([a.layer('title')!.groupId, a.layer('star')!.groupId]).toEqual([undefined, undefined])],
    ['Control+a', [], 'selects every open layer', (_, a) => expect(a.selection).toEqual(['photo', 'title', 'star', 'note', 'chat', 'tilt', 'dot'])],
    ['Escape', ['note'], 'clears the selection', (_, a) => expect(a.selection).toEqual([])],
    ['Delete', ['note', 'dot'], 'deletes them', (_, a) => expect(a.ids.filter((id) => id === 'note' || id === 'dot')).toEqual([])],
    ['Control+x', ['note'], 'cuts it', (_, a) => expect([a.ids.includes('note'), a.selection]).toEqual([false, []])],
  ])('%s with %j %s', async (keys, ids, _, check) => {
    await mount();
    await select(ids);
    await focusStage();
    const before = await state();
    await page.keyboard.press(keys);
    await frames(page);
    const after = await state();
    const byId = new Map(after.layers.map((l) => [l.id as string, l]));
    check({ ids: before.layers.map((l) => l.id as string), slides: before.slides }, { ids: after.layers.map((l) => l.id as string), selection: after.selection, slides: after.slides, layer: (id) => byId.get(id) });
  });

  it('turns the pen on with P, and zooms with Control+= and back with Control+0', async () => {
    await mount();
    await focusStage();
    await page.keyboard.press('p');
    await frames(page);
    expect(await page.evaluate(() => window.__studioTest.pen())).toBe(true);
    // The pen is put away first, so the zoom keys are tried with the stage in its ordinary state.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Control+=');
    await frames(page);
    // Each zoom key multiplies or divides by 1.2. After one step in, two steps out give 1.2 / 1.2
    // / 1.2 = 1 / 1.2, about 0.833, and Control+0 returns to 1.
    expect(await page.evaluate(() => window.__studioTest.shownZoom())).toBeCloseTo(1.2, 6);
    await page.keyboard.press('Control+-');
    await page.keyboard.press('Control+-');
    await frames(page);
    expect(await page.evaluate(() => window.__studioTest.shownZoom())).toBeCloseTo(1 / 1.2, 6);
    await page.keyboard.press('Control+0');
    await frames(page);
    expect(await page.evaluate(() => window.__studioTest.shownZoom())).toBeCloseTo(1, 6);
  });

  it('does nothing while a text is edited', async () => {
    await mount();
    await select(['note']);
    const before = await layers();
    const note = (await page.locator('[data-artboard] [data-layer-id="note"]').boundingBox())!;
    // The double-click on the note's centre opens its text for editing, and from then on the keys
    // belong to the text.
    await page.mouse.dblclick(note.x + note.width / 2, note.y + note.height / 2);
    await frames(page);
    await page.keyboard.press('Control+d');
    await page.keyboard.press('Delete');
    await frames(page);
    // Only the ids and their order are compared: Control+d must add no layer and Delete must
    // remove none, while the text being edited may change.
    expect((await layers()).map((l) => l.id)).toEqual(before.map((l) => l.id));
  });
});

describe('the clipboard', () => {
  it('pastes two copied grouped layers twice as two new groups at the same offset', async () => {
    await mount();
    await select(['title', 'star']);
    await focusStage();
    await page.keyboard.press('Control+c');
    await page.keyboard.press('Control+v');
    await page.keyboard.press('Control+v');
    await frames(page);
    const all = await layers();
    // Pasted layers go to the end of the slide, so the last four are the first paste's pair
    // followed by the second's.
    const pasted = all.slice(-4);
    // Both originals sit at 0.05 and each paste moves its copies by 0.03. The second paste does
    // not add another 0.03 to the first. The sum is written out because toEqual compares the
    // floating-point result exactly.
    expect(pasted.map((l) => l.x)).toEqual([0.05 + 0.03, 0.05 + 0.03, 0.05 + 0.03, 0.05 + 0.03]);
    expect(pasted[0]!.groupId).toBe(pasted[1]!.groupId);
    expect(pasted[2]!.groupId).toBe(pasted[3]!.groupId);
    // The layers of one paste share a group, but each paste must get a new group id, or moving one
    // pair would take the other with it.
    expect(pasted[0]!.groupId).not.toBe(pasted[2]!.groupId);
  });

  it('pastes the copied layer for its own picture, and imports a picture of another size', async () => {
    // The picture is drawn in the page and held as a data address, so copying the layer depends on
    // no request to another server.
    const png = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 300;
      canvas.getContext('2d')!.fillRect(0, 0, 400, 300);
      return canvas.toDataURL('image/png');
    });
    const doc = structuredClone(selectionDoc);
    // The first layer of the fixture is the photo, the one selected and copied below.
    Object.assign(doc.posts[0]!.slides[0]!.layers[0]!, { src: png });
    await mount(doc);
    await select(['photo']);
    await focusStage();
    await page.keyboard.press('Control+c');
    // The picture reaches the clipboard some time after the copy keys. Pasting sooner could read
    // whatever was there before.
    await bounded(
      'the picture on the clipboard',
      page.waitForFunction(async () => {
        try {
          return (await navigator.clipboard.read()).some((item) => item.types.includes('image/png'));
        } catch {
          // Still being written: asked again on the next poll.
          return false;
        }
      }),
    );
    const before = (await layers()).length;
    await page.keyboard.press('Control+v');
    await bounded('the pasted copy', page.waitForFunction((n) => window.__studioTest.slide().layers.length === n + 1, before));
    const pasted = (await layers()).at(-1)!;
    // An equal src, together with the usual 0.03 offset from the photo's 0.55, shows that the
    // layer itself was duplicated and the clipboard's picture was not imported as a new one.
    expect(pasted.src).toBe((await layer('photo'))!.src);
    expect(pasted.x).toBeCloseTo(0.55 + 0.03, 9);
    // A picture from elsewhere, 40 × 10.
    await bounded('the picture written to the clipboard', page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 10;
      canvas.getContext('2d')!.fillRect(0, 0, 40, 10);
      const png = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      await navigator.clipboard.write([new ClipboardItem({ 'image/png': png })]);
    }));
    await page.keyboard.press('Control+v');
    // The count was taken before either paste, so the duplicate and the imported picture together
    // make two more.
    await bounded('the imported picture', page.waitForFunction((n) => window.__studioTest.slide().layers.length === n + 2, before));
    const imported = (await layers()).at(-1)!;
    expect(imported.type).toBe('image');
    // The picture is 40 by 10, so its aspect, width over height, is 4.
    expect(imported.aspect).toBeCloseTo(4, 6);
    expect(String(imported.src).startsWith('data:image/png')).toBe(true);
  });

  it('pastes text from elsewhere as a trimmed text layer, and only spaces as nothing', async () => {
    await mount();
    await focusStage();
    await bounded('the text on the clipboard', page.evaluate(() => navigator.clipboard.writeText('  Hello from outside \n')));
    // An artificial blur plays the part of the user leaving the window to copy elsewhere.
    // Dispatching it does not by itself move the focus, so the paste keys still reach the stage.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await page.keyboard.press('Control+v');
    await frames(page);
    // The paste reads the clipboard, which answers when it will.
    await expect.poll(async () => (await layers()).at(-1)).toMatchObject({ type: 'text', text: 'Hello from outside' });
    // Counted after the first paste has arrived, so that the text layer it added is not mistaken
    // for one made from the spaces.
    const count = (await layers()).length;
    await bounded('the spaces on the clipboard', page.evaluate(() => navigator.clipboard.writeText('   ')));
    await page.keyboard.press('Control+v');
    await frames(page);
    expect((await layers()).length).toBe(count);
  });
});

describe('drops', () => {
  /** Fires a drag over and a drop on the stage at a point, with files or a payload built in the page. */
  async function dropAt(point: { x: number; y: number }, what: { files?: { name: string; type: string; svg?: string }[]; asset?: string }, during?: () => Promise<void>) {
    await page.evaluate(
      ({ point, what }) => {
        // The transfer is built inside the page because files and a DataTransfer cannot be sent
        // over as plain data. Only their descriptions cross, and a file without an svg gets a few
        // plain words as its content.
        const data = new DataTransfer();
        for (const f of what.files ?? []) data.items.add(new File([f.svg ?? 'plain words'], f.name, { type: f.type }));
        if (what.asset) data.setData('application/x-pennora-image', what.asset);
        // Kept on the page's window so that the drop, fired from a later call, carries the very
        // transfer the drag over showed.
        (window as unknown as { drag: DataTransfer }).drag = data;
        const stage = document.querySelector('[data-studio-stage]')!;
        stage.dispatchEvent(new DragEvent('dragover', { dataTransfer: data, clientX: point.x, clientY: point.y, bubbles: true, cancelable: true }));
      },
      { point, what },
    );
    await frames(page);
    // Runs between the drag over and the drop, the only time a test can see what the stage shows
    // while something is held above it.
    await during?.();
    await page.evaluate((p) => {
      const data = (window as unknown as { drag: DataTransfer }).drag;
      document.querySelector('[data-studio-stage]')!.dispatchEvent(new DragEvent('drop', { dataTransfer: data, clientX: p.x, clientY: p.y, bubbles: true, cancelable: true }));
    }, point);
    await frames(page);
  }
  const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"><rect width="200" height="100" fill="#f03e3e"/></svg>';

  it('centres a panel picture on the drop point, keeps 0.15 of it on the frame, and refuses a script address', async () => {
    await mount();
    const asset = JSON.stringify({ src: 'https://cdn.pennora.example/a.jpg', aspect: 1 });
    await dropAt(await at(0.3, 0.6), { asset });
    const dropped = (await layers()).at(-1)!;
    expect(dropped.x + dropped.width / 2).toBeCloseTo(0.3, 2);
    expect(dropped.y + dropped.height / 2).toBeCloseTo(0.6, 2);
    expect(await selection()).toEqual([dropped.id]);
    // Far left of the slide, on the stage: the layer keeps 0.15 of the frame's width.
    await dropAt(await at(-0.4, 0.5), { asset });
    // Centred on −0.4, the layer would lie too far out, so its x is held at 0.15 less its width.
    // For a layer 0.5 wide, centring asks for −0.4 − 0.25 = −0.65 and the limit gives −0.35.
    const edge = (await layers()).at(-1)!;
    expect(edge.x).toBeCloseTo(-edge.width + 0.15, 6);
    const count = (await layers()).length;
    // The payload has the right shape and only its address is a script, so the unchanged count
    // shows that the address itself is what gets it refused.
    await dropAt(await at(0.5, 0.5), { asset: JSON.stringify({ src: 'javascript:alert(1)', aspect: 1 }) });
    expect((await layers()).length).toBe(count);
  });

  it('adds two dropped picture files centred on the frame, ignores a text file, and rings the stage meanwhile', async () => {
    await mount();
    const count = (await layers()).length;
    // The drop is made at 0.2, 0.2 on purpose. Files are expected at the middle of the frame and
    // not at the pointer, unlike a picture dragged from the panel.
    await dropAt(
      await at(0.2, 0.2),
      { files: [{ name: 'a.svg', type: 'image/svg+xml', svg: SVG }, { name: 'b.svg', type: 'image/svg+xml', svg: SVG }, { name: 'notes.txt', type: 'text/plain' }] },
      async () => {
        expect(await page.locator('[data-drop-ring]').count()).toBe(1);
        await saveScreen(page, 'studio/canvas/drop-ring');
      },
    );
    // Files are read after the drop event has ended, so the layers are waited for. Exactly two
    // more means that the text file added nothing.
    await bounded('two pictures', page.waitForFunction((n) => window.__studioTest.slide().layers.length === n + 2, count));
    const added = (await layers()).slice(-2);
    for (const l of added) {
      expect(l.type).toBe('image');
      expect(l.x + l.width / 2).toBeCloseTo(0.5, 6);
      // Each SVG is 200 by 100, which gives an aspect of 2.
      expect(l.aspect).toBeCloseTo(2, 6);
    }
    expect(await page.locator('[data-drop-ring]').count()).toBe(0);
  });
});
