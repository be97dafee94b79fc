// The text tools on the real store over a temporary data folder: the setters' units and rounding,
// runs, the family check, the width fit's refusals and sizing, the font list and the slide check.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { studioToolsHarness, type StudioToolsHarness } from '../../../test/support/studioTools';
import type { TextLayer } from '../../shared/studio/model';
import { LAYER_SENTENCE } from './layers';
import { storedRuns, TEXT_SENTENCE } from './texts';

/**
 * A fresh harness for each test, over its own data folder. Both hooks await it, so one test's
 * posts are gone before the next begins.
 */
let h: StudioToolsHarness;
/**
 * What the fake render page answers to the font list script. The fake reads this variable at call
 * time, so a test can swap the list after the harness is built.
 */
let fonts: unknown = [{ id: 'sans', label: 'Inter', category: 'Sans', weights: [400, 700] }];
beforeEach(async () => {
  h = await studioToolsHarness({
    // The fake measure counts 50 px a character whatever the font, weight or size: "hook" is 200
    // px, and empty words are 0 px, which is how the refusal for unmeasurable words is reached.
    render: () => ({ measureTextWidth: async (text: string) => text.length * 50, queue: { runCanvas: async <T>() => fonts as T } }),
  });
});
afterEach(async () => {
  await h.remove();
});

/**
 * Builds a post and one text layer through the agent tools, and returns the three ids together so
 * that a test can spread them into the input of a later call.
 */
async function textOn(words = 'Hook') {
  const made = await h.asAgent('studio_create_post', { name: 'Words' });
  const at = { postId: made.postId as string, slideId: made.slideId as string };
  const added = await h.asAgent('studio_add_text', { ...at, text: words, x: 0, y: 0, width: 1080, height: 300 });
  return { ...at, layerId: added.layerId as string };
}
/**
 * Reads the layer from the document itself, so tests see stored fractions here and px in the
 * tools' answers. The cast hides a missing layer: an unknown id gives undefined.
 */
const stored = (layerId: string) => h.doc()!.posts.flatMap((p) => p.slides.flatMap((s) => s.layers)).find((l) => l.id === layerId) as TextLayer;

describe('runs', () => {
  it.each([
    ['two plain slices leave no runs', [{ text: 'Hello' }, { text: ' world' }], undefined],
    ['an empty slice between equal slices merges them', [{ text: 'a', color: '#ff0000' }, { text: '' }, { text: 'b', color: '#ff0000' }], [{ text: 'ab', color: '#ff0000' }]],
    ['96 px is 0.05 of the height', [{ text: 'a' }, { text: 'b', fontSizePx: 96 }], [{ text: 'a' }, { text: 'b', fontSize: 0.05 }]],
  ])('%s', (_, slices, runs) => {
    // The height is given directly, so no store is needed: 96 / 1920 = 0.05, and the slice without
    // a size gains none.
    expect(storedRuns(slices, 1920)).toEqual(runs);
  });
});

describe('the setters', () => {
  it.each([
    ['weight 650 is 700', 'studio_text_set_font_weight', { fontWeight: 650 }, { fontWeight: 700 }],
    ['weight 640 is 600', 'studio_text_set_font_weight', { fontWeight: '640' }, { fontWeight: 600 }],
    ['96 px is 0.05', 'studio_text_set_font_size', { fontSizePx: 96 }, { fontSize: 0.05 }],
    ['uppercase is stored, the words stay', 'studio_text_set_uppercase', { uppercase: true }, { uppercase: true, text: 'Hook' }],
    ['a family name', 'studio_text_set_font_family', { fontFamily: 'Archivo Black' }, { fontFamily: 'Archivo Black' }],
  ])('%s', async (_, name, input, layer) => {
    const at = await textOn();
    // The weight "640" goes in as a string and must still end as the number 600. 650 sits on the
    // half and goes up to 700.
    const answer = await h.asAgent(name, { ...at, ...input });
    expect(answer.error).toBeUndefined();
    expect(stored(at.layerId)).toMatchObject(layer);
  });

  it('stores a 4 px outline at 60 px as 0.0667 and answers 8 after the font goes to 120 px; at size 0 it is removed', async () => {
    const at = await textOn();
    await h.asAgent('studio_text_set_font_size', { ...at, fontSizePx: 60 });
    expect(await h.asAgent('studio_text_set_stroke', { ...at, stroke: { widthPx: 4, color: '#000000' } })).toMatchObject({ stroke: { widthPx: 4 } });
    // The stored width is a share of the font size, 4 / 60 = 0.0667. Doubling the font to 120 px
    // therefore doubles the outline to 8 px with no second stroke call.
    expect(stored(at.layerId).stroke!.width).toBeCloseTo(0.0667, 4);
    expect(await h.asAgent('studio_text_set_font_size', { ...at, fontSizePx: 120 })).toMatchObject({ stroke: { widthPx: 8 } });
    // The size is written straight into the document because the font size tool takes numbers
    // above 0 only. With no font size there is nothing to take a share of, so the outline is
    // stored as null.
    h.studio.store.mutateStudioDoc((doc) => void ((doc.posts.flatMap((p) => p.slides.flatMap((s) => s.layers)).find((l) => l.id === at.layerId) as TextLayer).fontSize = 0));
    expect(await h.asAgent('studio_text_set_stroke', { ...at, stroke: { widthPx: 4, color: '#000000' } })).toMatchObject({ stroke: null });
  });

  it('drops the runs when the words are set', async () => {
    const at = await textOn();
    await h.asAgent('studio_text_set_runs', { ...at, runs: [{ text: 'Big ' }, { text: 'deal', color: '#ff0000' }] });
    expect(stored(at.layerId)).toMatchObject({ text: 'Big deal', runs: [{ text: 'Big ' }, { text: 'deal', color: '#ff0000' }] });
    await h.asAgent('studio_text_set_text', { ...at, text: 'Plain' });
    // The property must be gone, not just empty: old runs would still spell "Big deal" beside the
    // new words.
    expect(stored(at.layerId)).not.toHaveProperty('runs');
  });

  it.each(['x"; } body {', 'Inter;', 'a}b', '<b>', 'a/b', '@import url(x)'])('refuses the family %j before the run', async (family) => {
    const at = await textOn();
    const refused = await h.asAgent('studio_text_set_font_family', { ...at, fontFamily: family });
    // The final full stop is cut off the expected sentence, so the check holds when the schema
    // message is set inside a longer one.
    expect(refused.error).toContain(TEXT_SENTENCE.notFamily.replace(/\.$/, ''));
    const inRun = await h.asAgent('studio_text_set_runs', { ...at, runs: [{ text: 'a', fontFamily: family }] });
    expect(inRun.error).toContain(TEXT_SENTENCE.notFamily.replace(/\.$/, ''));
    // Neither refused call may have touched the layer: it keeps the family it was added with.
    expect(stored(at.layerId).fontFamily).toBe('sans');
  });
});

describe('measuring and reading', () => {
  it('fits one line to a width, measuring capitals when uppercase is on, through the assistant', async () => {
    const at = await textOn('hook');
    await h.asAgent('studio_text_set_uppercase', { ...at, uppercase: true });
    const [fitted] = await h.askModel([{ name: 'studio_text_fit_width', input: { ...at, widthPx: 800 } }]);
    // 4 characters measure 200 px at 100 px, so 800 px takes 400 px.
    expect(fitted).toMatchObject({ type: 'json', value: { fontSizePx: 400 } });
  });

  it.each([
    ['two lines', 'Hook\nline', 'The text has more than one line; fit applies to a single line.'],
    ['nothing to measure', '', 'Could not measure "" in sans.'],
  ])('refuses the width fit for %s', async (_, words, sentence) => {
    const at = await textOn(words);
    // Two different exits: a line break is refused before measuring, while empty words are
    // measured, come out at 0 px and are then refused.
    expect(await h.asAgent('studio_text_fit_width', { ...at, widthPx: 800 })).toEqual({ error: sentence });
  });

  it.each([
    ['with its list', [{ id: 'sans', label: 'Inter', category: 'Sans', weights: [400, 700] }]],
    ['without one', null],
  ])('lists the fonts of a host %s, with the note', async (_, list) => {
    // Null stands for a page that answers with no list. The tool must turn it into an empty array
    // and still send the note.
    fonts = list;
    expect(await h.asAgent('studio_list_fonts', {})).toEqual({ fonts: list ?? [], note: TEXT_SENTENCE.fontsNote });
  });

  it('refuses the check of a slide that is not in the post', async () => {
    const at = await textOn();
    // The post exists and only the slide id is wrong, so the refusal names both ids and comes
    // before any layout work.
    expect(await h.asAgent('studio_check_slide', { postId: at.postId, slideId: 'gone' })).toEqual({ error: LAYER_SENTENCE.noSlide('gone', at.postId) });
  });
});
