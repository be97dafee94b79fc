// The seeing tools as the assistant's model and agents call them, on the real store and media
// cache, with the render window's measures answered by fixtures: the reference's measurement and
// what the model receives of it, the render budget per turn, font proofs, crop and post sheets,
// loupes that leave the cache, the render's comparison and its dump file.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { block, picture, seeingStandIns, type SeeingStandIns } from '../../../test/support/studioSeeing';
import { studioToolsHarness, type ModelSaw, type StudioToolsHarness } from '../../../test/support/studioTools';
import { IMAGE_URL_PREFIX, type StudioLayer } from '../../shared/studio/model';
import { MEDIA_NOTE } from '../tools/research/media';
import { FRAME_SENTENCE } from './frame';
import { SEEING_SENTENCE } from './seeing';
import { runStudioTool } from './table';

let h: StudioToolsHarness;
let fx: SeeingStandIns;
beforeEach(async () => {
  fx = seeingStandIns();
  h = await studioToolsHarness({ render: () => fx.render });
});
afterEach(async () => {
  // Undoes the dump folder variable that some tests set, so that it does not leak into the next
  // one.
  vi.unstubAllEnvs();
  await h.remove();
});

const REF = { mediaType: 'image/png', url: picture('the reference', 'image/png') };
type At = { postId: string; slideId: string };
/**
 * A new post already has one slide, so the loop starts at 1 and adds the rest. The ids are read
 * back from the stored document, which gives them in slide order.
 */
async function post(slides = 1): Promise<At & { slideIds: string[] }> {
  const made = await h.asAgent('studio_create_post', { name: 'Seeing' });
  const postId = made.postId as string;
  for (let i = 1; i < slides; i++) await h.asAgent('studio_add_slide', { postId });
  const slideIds = h.doc()!.posts.find((p) => p.id === postId)!.slides.map((s) => s.id);
  return { postId, slideId: made.slideId as string, slideIds };
}
/**
 * An answer reaches the model as plain JSON, as JSON in a text, or as content whose first part is
 * that text. Any other form throws, so a test fails with the form in its message.
 */
const json = (seen: ModelSaw): Record<string, unknown> => {
  if (seen.type === 'json') return seen.value;
  if (seen.type === 'text') return JSON.parse(seen.value) as Record<string, unknown>;
  if (seen.type === 'content' && seen.value[0]!.type === 'text') return JSON.parse(seen.value[0]!.text) as Record<string, unknown>;
  throw new Error(`no JSON in ${JSON.stringify(seen)}`);
};
/** The parts after the JSON: picture contents decoded, texts as they stand. */
const pictures = (seen: ModelSaw): string[] =>
  seen.type === 'content' ? seen.value.slice(1).map((p) => (p.type === 'text' ? p.text : Buffer.from(p.data, 'base64').toString())) : [];

describe('studio_measure_reference', () => {
  // The agent path is compared with the constant and the model path with the words written out, so
  // a change of wording shows up here.
  it('refuses without a reference', async () => {
    expect(await h.asAgent('studio_measure_reference', {})).toEqual({ error: SEEING_SENTENCE.noReference });
    const [seen] = await h.askModel([{ name: 'studio_measure_reference', input: {} }]);
    expect(seen).toEqual({ type: 'json', value: { error: 'No reference image in this conversation; ask the user to paste one.' } });
  });

  it('answers a screenshot in its own size, its blocks in frame px, the photo captioned, and hands the model the JSON, grid and crops', async () => {
    // The frame is 1080 wide, and 1080 × 2556 / 1179 = 2341.4 gives the height 2341. The aspect is
    // both sides divided by 9.
    fx.analysis = { ...fx.analysis, width: 1179, height: 2556 };
    fx.photos = [{ x: 0.1, y: 0.5, width: 0.8, height: 0.4, fill: 0.97 }];
    // Boxes are fractions of the 1080 by 2341 frame: block 1 has y 0.05 × 2341 = 117 and height
    // 0.04 × 2341 = 94. Block 2 ends at 0.43 + 0.05 = 0.48 and the photo starts at 0.5, so it is
    // the photo's label, with a gap of 0.02 of the height.
    fx.blocks = [block({ x: 0.2, y: 0.05, width: 0.6, height: 0.04 }, { fontSizePx: 100 }), block({ x: 0.15, y: 0.43, width: 0.7, height: 0.05 })];
    const [seen] = await h.askModel([{ name: 'studio_measure_reference', input: {} }], [REF]);
    const answer = json(seen!);
    expect(answer).toMatchObject({
      ref: 'ref1',
      width: 1179,
      height: 2556,
      aspect: '131:284',
      recommendedPreset: null,
      recommendedSize: { width: 1080, height: 2341 },
      frame: { width: 1080, height: 2341 },
      background: '#101010',
      textBlocks: [
        { n: 1, boxPx: { x: 216, y: 117, width: 648, height: 94 }, fontSizePx: 100, fontSizePxExport: Math.round((100 * 2341) / 2556), lines: 1, align: 'center', color: '#ffffff', weightEstimate: 700, underline: false, halo: null },
        { n: 2, boxPx: { x: 162, y: 1007, width: 756, height: 117 } },
      ],
      photoBlocks: [{ n: 1, box: { x: 0.1, y: 0.5, width: 0.8, height: 0.4, fill: 0.97 }, boxPx: { x: 108, y: 1171, width: 864, height: 936 }, fill: 0.97, label: 'block 2', labelGapPx: Math.round(0.02 * 2341) }],
    });
    // The text blocks were read with the photo cleared, against the measured background.
    expect(fx.calls.detectTextBlocks![0]!.slice(1)).toEqual(['#101010', fx.photos]);
    expect(pictures(seen!)).toEqual(['grid', 'block 1', 'crop 0.05', 'block 2', 'crop 0.43']);
  });

  it('keeps only the latest crops of the turn: a proof of block 2 after a one-block measurement compares with the whole reference', async () => {
    const at = await post();
    // Two blocks, so the measurement leaves crops 1 and 2 for the proofs that follow in the same
    // turn.
    fx.blocks = [block({ x: 0.1, y: 0.1, width: 0.5, height: 0.1 }), block({ x: 0.1, y: 0.5, width: 0.5, height: 0.1 })];
    const proof = { text: 'Hook', fontIds: ['sans', 'anton', 'Space Grotesk'] };
    // The empty slot skips the answer of studio_add_slide, which stands between the proofs to show
    // that another tool's call does not lose the crops.
    const [, second, , third] = await h.askModel(
      [
        { name: 'studio_measure_reference', input: {} },
        { name: 'studio_font_proof', input: { ...proof, n: 2 } },
        { name: 'studio_add_slide', input: { postId: at.postId } },
        { name: 'studio_font_proof', input: { ...proof, n: 3, weight: 400 } },
      ],
      [REF],
    );
    expect(json(second!)).toMatchObject({ candidates: [{ n: 1, fontId: 'sans' }, { n: 2, fontId: 'anton' }, { n: 3, fontId: 'Space Grotesk' }] });
    expect(pictures(third!)).toEqual(['proof']);
    // The third and fourth arguments are the weight and the picture compared with. Proof 2 gave no
    // weight and gets 700 with the crop of block 2; there is no block 3, so that proof gets the
    // whole reference.
    expect(fx.calls.fontProofSheet!.map((a) => [a[2], a[3]])).toEqual([
      [700, fx.blocks[1]!.crop],
      [400, REF.url],
    ]);
  });
});

describe('studio_font_proof', () => {
  // An agent call here brings no reference and no measurement came before it, so there is nothing
  // to set the fonts against.
  it('refuses with neither a crop nor a reference', async () => {
    expect(await h.asAgent('studio_font_proof', { n: 1, text: 'Hook', fontIds: ['sans', 'anton', 'oswald'] })).toEqual({ error: SEEING_SENTENCE.noComparison });
  });

  // Two names are too few and nine too many, while three pass in the test above. The last row has
  // a valid count, so it is the characters of the name that fail it.
  it.each([
    ['two fonts', ['sans', 'anton']],
    ['nine fonts', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']],
    ['a name that could leave the stylesheet address', ['sans', 'anton', 'x"); } body {']],
  ])('fails %s at the schema', async (_, fontIds) => {
    expect((await h.asAgent('studio_font_proof', { text: 'Hook', fontIds })).error).toMatch(/^Invalid input for studio_font_proof: fontIds/);
    // The refusal comes before any work: the render window was not asked for a sheet.
    expect(fx.calls.fontProofSheet).toBeUndefined();
  });
});

describe('studio_render_slide', () => {
  it('renders three times per slide a turn, refuses the fourth word for word, counts a missing slide, and starts again next turn', async () => {
    const at = await post(2);
    const render = (slideId: string) => ({ name: 'studio_render_slide', input: { postId: at.postId, slideId, compareWithRef: null } });
    // Nine calls in a single turn: four for the first slide, one for the second and four for an id
    // that does not exist.
    const seen = await h.askModel([render(at.slideId), render(at.slideId), render(at.slideId), render(at.slideId), render(at.slideIds[1]!), render('gone'), render('gone'), render('gone'), render('gone')]);
    const answers = seen.map(json);
    expect(answers.slice(0, 3).map((a) => a.slideId)).toEqual([at.slideId, at.slideId, at.slideId]);
    expect(answers[3]).toEqual({
      error: "This slide's render budget is spent (3 a turn). Trust the layout report's numbers for any further fix, move on to the next slide, and tell the user the post is ready to tweak in Studio when they all are.",
    });
    // The second slide still renders after the first has spent its budget, because the count is
    // kept per slide.
    expect(answers[4]).toMatchObject({ slideId: at.slideIds[1], width: 1080, height: 1920 });
    // A call for a missing slide uses up budget as well: three answers say that the slide is not
    // there, and the fourth says that the budget is spent.
    expect(answers.slice(5)).toEqual([...Array(3).fill({ error: FRAME_SENTENCE.noSlide('gone', at.postId) }), { error: SEEING_SENTENCE.budget }]);
    // A second askModel is a new turn, so the slide refused above renders again.
    const [again] = await h.askModel([render(at.slideId)]);
    expect(json(again!)).toMatchObject({ slideId: at.slideId, layout: { frame: { width: 1080, height: 1920 } } });
  });

  it('gives every call made outside a turn a budget and crops of its own', async () => {
    const at = await post();
    const entry = h.tools.tools.studio_render_slide;
    // Four rounds, one more than a turn allows, run straight through runStudioTool. If calls
    // outside a turn shared one count, the fourth would be refused.
    for (let i = 0; i < 4; i++) expect(await h.drive(runStudioTool('studio_render_slide', entry, { ...at, compareWithRef: null }))).toMatchObject({ slideId: at.slideId });
  });

  it.each([
    ['null', null],
    ['an unknown reference', 'ref9'],
  ])('renders alone with compareWithRef %s: no regionDiff, the render itself cached and handed over', async (_, compareWithRef) => {
    const at = await post();
    const [seen] = await h.askModel([{ name: 'studio_render_slide', input: { ...at, compareWithRef } }], [REF]);
    const answer = json(seen!);
    expect(answer).not.toHaveProperty('regionDiff');
    // Compares the key order as well as the names, so a field added to or moved within the answer
    // fails here.
    expect(Object.keys(answer)).toEqual(['postId', 'slideId', 'width', 'height', 'image', 'layout']);
    expect(pictures(seen!)).toEqual([`paint ${at.slideId}`]);
    // No composite was made, although the turn did have a reference.
    expect(fx.calls.sideBySide).toBeUndefined();
  });

  it('compares with the most recent reference side by side, measures both, and writes the composite to the dump folder', async () => {
    // A folder of its own for the test, removed in the finally block even when an expectation
    // fails.
    const dump = await mkdtemp(join(tmpdir(), 'pn-render-dump-'));
    vi.stubEnv('PENNORA_RENDER_DUMP', dump);
    try {
      const at = await post();
      // compareWithRef is left out, which is not the same as null: the tool then picks a reference
      // itself, the later of the two given here.
      const [seen] = await h.askModel([{ name: 'studio_render_slide', input: at }], [REF, { ...REF, url: picture('the second', 'image/png') }]);
      expect(fx.calls.sideBySide).toEqual([[picture('the second', 'image/png'), picture(`paint ${at.slideId}`), 'REFERENCE', 'YOUR SLIDE']]);
      // The reference is measured first and then the slide's render, not the composite of the two.
      expect(fx.calls.analyzeImage!.map((a) => a[0])).toEqual([picture('the second', 'image/png'), picture(`paint ${at.slideId}`)]);
      // Both measured the same fixture: nothing differs.
      expect(json(seen!).regionDiff).toMatchObject({ meanDistance: 0, worst: [{ region: 'top-left', distance: 0 }, { region: 'top-centre' }, { region: 'top-right' }] });
      expect(pictures(seen!)).toEqual(['side by side']);
      const files = await readdir(dump);
      // One file for one render; its name carries 13 digits and the jpg ending.
      expect(files).toEqual([expect.stringMatching(/^render-\d{13}\.jpg$/)]);
      // The file holds the same composite that the model received.
      expect((await readFile(join(dump, files[0]!))).toString()).toBe('side by side');
    } finally {
      await rm(dump, { recursive: true, force: true });
    }
  });

  it('still answers when the dump folder is missing', async () => {
    // The parent folders do not exist either, so the write must fail, and the render must answer
    // all the same.
    vi.stubEnv('PENNORA_RENDER_DUMP', join(h.dataDir, 'no', 'such', 'folder'));
    const at = await post();
    expect(await h.asAgent('studio_render_slide', { ...at, compareWithRef: null })).toMatchObject({ slideId: at.slideId });
  });

  it('fails the call with the render window\'s own sentence', async () => {
    const at = await post();
    fx.layoutFails = 'The slide render timed out.';
    expect(await h.asAgent('studio_render_slide', { ...at, compareWithRef: null })).toEqual({ error: 'The slide render timed out.' });
  });
});

describe('the loupes', () => {
  it("keeps six loupes of a post: after a seventh, the first one's answer carries the dropped note instead of its picture", async () => {
    const at = await post();
    const loupe = { ...at, x: 0.4, y: 0.4, width: 0.2, height: 0.2 };
    const answers: Record<string, unknown>[] = [];
    // One call after another, so the order of the answers is the order in which the loupes were
    // made: answers[0] is the oldest.
    for (let i = 0; i < 7; i++) answers.push(await h.asAgent('studio_zoom_slide', loupe));
    // What the model receives when the conversation is read again.
    const again = (answer: Record<string, unknown>) => h.tools.tools.studio_zoom_slide.toModelOutput!({ toolCallId: 'c', input: loupe, output: answer });
    // The stored answer is kept whole and just gains the note, so the model still reads the
    // numbers of a loupe whose picture is gone.
    expect(await again(answers[0]!)).toEqual({ type: 'text', value: JSON.stringify({ ...answers[0], note: MEDIA_NOTE.dropped }) });
    // The second loupe is now the oldest of the six kept, and its picture is still there; this
    // fixes the limit from the other side.
    expect(await again(answers[1]!)).toMatchObject({ type: 'content', value: [{ type: 'text' }, { type: 'file-data', data: Buffer.from('zoom 2').toString('base64') }] });
    // Painted fresh at 1080 as PNG, the region passed as given.
    expect(fx.calls.rasterizeSlide![0]).toEqual([at.slideId, 1080, { format: 'png' }]);
    // The first argument is the painted picture, cut off here so that the four numbers of the
    // region can be compared.
    expect(fx.calls.zoomRegion![0]!.slice(1)).toEqual([0.4, 0.4, 0.2, 0.2]);
  });

  it('zooms the reference, and refuses a slide that is not in the post', async () => {
    const at = await post();
    const [ref, slide] = await h.askModel(
      [
        { name: 'studio_zoom_reference', input: { x: 0, y: 0, width: 1.5, height: 0.5 } },
        { name: 'studio_zoom_slide', input: { postId: at.postId, slideId: 'gone', x: 0, y: 0, width: 1, height: 1 } },
      ],
      [REF],
    );
    // A width of 1.5 reaches beyond the picture, yet the call is not refused and the answer
    // repeats the region as it was asked for.
    expect(json(ref!)).toMatchObject({ ref: 'ref1', region: { x: 0, y: 0, width: 1.5, height: 0.5 } });
    expect(pictures(ref!)).toEqual(['zoom 1']);
    expect(slide).toEqual({ type: 'json', value: { error: FRAME_SENTENCE.noSlide('gone', at.postId) } });
  });
});

describe('studio_post_sheet', () => {
  it('lists all 14 slides, puts 12 on the sheet and says so', async () => {
    // Two more slides than the sheet holds, so the list and the sheet must differ in length.
    const at = await post(14);
    const answer = await h.asAgent('studio_post_sheet', { postId: at.postId });
    expect(answer).toMatchObject({ postId: at.postId, note: 'Only the first 12 slides fit the sheet.' });
    expect(answer.slides).toEqual(at.slideIds.map((slideId, i) => ({ n: i + 1, slideId })));
    const [cells, cellPx] = fx.calls.contactSheet![0]! as [{ label: string }[], number];
    expect([cells.map((c) => c.label), cellPx]).toEqual([['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'], 360]);
    // Twelve paints and not fourteen: slides that do not fit the sheet are not rendered. They are
    // painted as JPEG at the cell size of 360.
    expect(fx.calls.rasterizeSlide!.map((a) => [a[1], a[2]])).toEqual(Array(12).fill([360, { format: 'jpeg' }]));
  });

  it('leaves a failing slide out with the others keeping their numbers, and refuses when none painted', async () => {
    const at = await post(3);
    // The middle slide fails, so a sheet that renumbered its cells would show 1 and 2 instead of 1
    // and 3.
    fx.failing.add(at.slideIds[1]!);
    const answer = await h.asAgent('studio_post_sheet', { postId: at.postId });
    expect(answer).not.toHaveProperty('note');
    expect((fx.calls.contactSheet![0]![0] as { label: string }[]).map((c) => c.label)).toEqual(['1', '3']);
    // Now all three slides fail, which must give a refusal and not an empty sheet.
    for (const id of at.slideIds) fx.failing.add(id);
    expect(await h.asAgent('studio_post_sheet', { postId: at.postId })).toEqual({ error: SEEING_SENTENCE.noneRendered });
  });

  it.each([
    ['no such post', () => 'gone', SEEING_SENTENCE.noPost('gone')],
    ['a post without slides', (postId: string) => postId, SEEING_SENTENCE.noSlides],
  ])('refuses %s', async (_, postIdOf, sentence) => {
    const at = await post();
    // Empties the slides directly in the store. The void makes the callback return nothing instead
    // of the assigned array.
    h.studio.store.mutateStudioDoc((doc) => void (doc.posts.find((p) => p.id === at.postId)!.slides = []));
    expect(await h.asAgent('studio_post_sheet', { postId: postIdOf(at.postId) })).toEqual({ error: sentence });
  });
});

describe('studio_photo_crops', () => {
  // A layer half the frame wide and high, so its box is 540 by 960 on a 1080 by 1920 frame, a
  // ratio of 0.5625. The source is twice as wide as high, so at zoom 1 the box shows 0.5625 / 2 =
  // 0.28125 of its width and all of its height.
  const image = (id: string, src: string, extra: Partial<StudioLayer> = {}) =>
    ({ id, type: 'image', src, aspect: 2, x: 0, y: 0, width: 0.5, height: 0.5, rotation: 0, zoom: 2, panX: 0.1, panY: 0, flipX: true, ...extra }) as StudioLayer;
  // Adds the layers on top of the post's first slide, which is the slide that at names when the
  // post has one.
  const place = (at: At, ...layers: StudioLayer[]) => h.studio.store.mutateStudioDoc((doc) => void doc.posts.find((p) => p.id === at.postId)!.slides[0]!.layers.push(...layers));

  it('marks each readable source with its visible window, leaves an unreadable one out and keeps the numbers', async () => {
    const at = await post();
    const stored = h.studio.images.storeImage(picture('a photo', 'image/png'));
    // Three kinds of source: a stored file, a stored address whose file does not exist, and a
    // picture held inline. The third also has no zoom, to show that a missing one counts as 1.
    place(at, image('a', stored), image('b', `${IMAGE_URL_PREFIX}missing.png`), image('c', picture('inline', 'image/jpeg'), { zoom: undefined, flipX: false }));
    const [seen] = await h.askModel([{ name: 'studio_photo_crops', input: at }]);
    const answer = json(seen!);
    // At zoom 2 layer a shows half of each side: 0.28125 / 2 = 0.141 wide and 0.5 high. The pan of
    // 0.1 moves the window by 0.1 × 0.28125 = 0.028, so layer c starts at 0.359 - 0.028 = 0.331.
    // Number 2 is absent because the numbers follow the layers, not the readable ones.
    expect(answer.photos).toEqual([
      // Mirrored, the pan right shows a window left of centre in the source.
      { n: 1, layerId: 'a', visibleWindow: { x: 0.402, y: 0.25, width: 0.141, height: 0.5 }, zoom: 2 },
      { n: 3, layerId: 'c', visibleWindow: { x: 0.331, y: 0, width: 0.281, height: 1 }, zoom: 1 },
    ]);
    const [cells, cellPx] = fx.calls.contactSheet![0]! as [{ label: string }[], number];
    expect([cells.map((c) => c.label), cellPx]).toEqual([['1', '3'], 360]);
    // The marking gets the window unrounded, 0.4015625, while the answer gives 0.402; closeTo
    // allows for floating point error.
    expect(fx.calls.markCropWindow![0]).toEqual([picture('a photo', 'image/png'), { x: expect.closeTo(0.4015625, 9), y: 0.25, width: 0.140625, height: 0.5 }]);
    expect(pictures(seen!)).toEqual(['sheet']);
  });

  // The second row does have image layers, one with a missing file and one with a web address, so
  // it must get a different sentence from a slide with no images.
  it.each([
    ['no image layers', [] as StudioLayer[], SEEING_SENTENCE.noImages],
    ['no readable source', [image('b', `${IMAGE_URL_PREFIX}missing.png`), image('c', 'https://example.com/x.png')], SEEING_SENTENCE.noneReadable],
  ])('refuses %s', async (_, layers, sentence) => {
    const at = await post();
    place(at, ...layers);
    expect(await h.asAgent('studio_photo_crops', at)).toEqual({ error: sentence });
  });
});

describe('through an agent call', () => {
  it('hands the agent the same pictures as image content', async () => {
    const at = await post();
    const tool = h.tools.STUDIO_AGENT_TOOLS.find((t) => t.name === 'studio_post_sheet')!;
    // Runs the agent's version of the tool directly, with a signal that is not aborted, to see the
    // answer before anything turns it into model content.
    const answer = await h.drive(tool.run({ postId: at.postId }, { signal: new AbortController().signal }));
    // The picture travels beside the data as a labelled data URL, and data.sheet holds just a
    // string for it.
    expect(answer.images).toEqual([{ label: 'Studio: post sheet', dataUrl: picture('sheet') }]);
    expect(answer.data).toMatchObject({ postId: at.postId, sheet: expect.any(String) });
  });
});
