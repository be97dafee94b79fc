// The fit, align and snap tools on the real store over a temporary data folder, painted by a
// stand-in layout that wraps words at a fixed character width: the fit's slack and padding, a
// tight box that re-wraps, the refusals, an align that centres ink, the snap's reach and ties.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seeingStandIns, BODY_PAD_PX, CHAR_PX, LINE_PX, type SeeingStandIns } from '../../../test/support/studioSeeing';
import { studioToolsHarness, type StudioToolsHarness } from '../../../test/support/studioTools';
import type { StudioLayer } from '../../shared/studio/model';
import { FRAME_SENTENCE } from './frame';
import { FIT_SENTENCE, snapAxis, type SnapTarget } from './fitting';

let h: StudioToolsHarness;
let paint: SeeingStandIns;
beforeEach(async () => {
  paint = seeingStandIns();
  h = await studioToolsHarness({ render: () => paint.render });
});
afterEach(async () => {
  await h.remove();
});

type At = { postId: string; slideId: string };
async function slide(): Promise<At> {
  const made = await h.asAgent('studio_create_post', { name: 'Fitting' });
  return { postId: made.postId as string, slideId: made.slideId as string };
}
async function text(at: At, words: string, box: { x: number; y: number; width: number; height: number }, align?: 'left' | 'center' | 'right') {
  const added = await h.asAgent('studio_add_text', { ...at, text: words, ...box });
  if (align) await h.asAgent('studio_text_set_align', { ...at, layerId: added.layerId, align });
  return added.layerId as string;
}
async function rect(at: At, boxPx: { x: number; y: number; width: number; height: number }) {
  return (await h.asAgent('studio_shape_add', { ...at, kind: 'rect', boxPx })).layerId as string;
}
/**
 * Looks through every post and slide, so a test needs just the layer id. The cast hides a miss: an
 * unknown id gives undefined.
 */
const stored = (layerId: string) => h.doc()!.posts.flatMap((p) => p.slides.flatMap((s) => s.layers)).find((l) => l.id === layerId) as StudioLayer;
/**
 * Writes to the store directly instead of through a tool. A hidden layer stays in the document but
 * gets no entry in the layout report, which the refusal and the frame fallback below rely on.
 */
const hide = (layerId: string) => h.studio.store.mutateStudioDoc((doc) => void (doc.posts.flatMap((p) => p.slides.flatMap((s) => s.layers)).find((l) => l.id === layerId)!.hidden = true));

describe('studio_text_fit_box', () => {
  // Width is 80 + 2 × 10 + 4 = 104 and height 40 + 2 × 10 + 6 = 66, so around the ink's centre
  // (500, 500) the box starts at x 448, y 467.
  it('gives a one-line text with padding 10 a box 24 px wider and 26 px taller than its ink, centred on it', async () => {
    const at = await slide();
    const layerId = await text(at, 'Hook', { x: 100, y: 300, width: 800, height: 400 });
    const fitted = await h.asAgent('studio_text_fit_box', { ...at, layerId, paddingPx: 10 });
    // "Hook" paints 80 × 40, centred in the box: from x 460, y 480.
    const ink = { x: 100 + (800 - 4 * CHAR_PX) / 2, y: 300 + (400 - LINE_PX) / 2, width: 4 * CHAR_PX, height: LINE_PX };
    expect(fitted).toMatchObject({ layerId, type: 'text', ink, box: { x: ink.x - 12, y: ink.y - 13, width: ink.width + 24, height: ink.height + 26 } });
    // The first check found neither a re-wrap nor a drift, which ends the checking: two paints in all.
    expect(paint.paints).toHaveLength(2);
  });

  // The ink starts at 460 and the first tight box at 458, 164 px wide. Widened to 172 from the
  // same left edge, it centres the words at 464, so the box shifts by -4 to 454.
  it('widens once, by 8 px, a box that re-wrapped the words, re-reading the slide after its own edit', async () => {
    const at = await slide();
    const layerId = await text(at, 'Big deal', { x: 0, y: 300, width: 1080, height: 200 });
    const fitted = await h.asAgent('studio_text_fit_box', { ...at, layerId });
    const words = 8 * CHAR_PX;
    const ink = { x: (1080 - words) / 2, y: 300 + (200 - LINE_PX) / 2, width: words, height: LINE_PX };
    // The tight box (160 + 4) leaves 156 px for 160 px of words: they wrap, so it widens to 172.
    expect(words + 4 - 2 * BODY_PAD_PX).toBeLessThan(words);
    // Three paints: the original box, the tight one and the widened one. The final shift is an
    // edit with no paint after it.
    expect(paint.paints.map((p) => p.boxes[layerId]!.width)).toEqual([1080, words + 4, words + 4 + 8]);
    // The widened box kept its left edge, so the centred words drifted 4 px right; the last edit shifts them back.
    expect(fitted).toMatchObject({ ink, box: { x: ink.x - 2 - 4, width: words + 12 } });
    // Paints the slide once more, since the tool does not measure its last shift itself: the words
    // must be on one line and exactly where they began.
    const last = (await h.asAgent('studio_check_slide', at)) as { layers: { layerId: string; text: { lineCount: number }; painted: object }[] };
    expect(last.layers[0]!.text.lineCount).toBe(1);
    expect(last.layers[0]!.painted).toEqual(ink);
  });

  // The sentences are functions because ids exist only once the test has built its slide. The id
  // "gone" is kept for the case where no layer is added.
  it.each([
    ['a shape layer', 'shape', (id: string) => FIT_SENTENCE.notText(id, 'shape')],
    ['a hidden text', 'hidden', () => FIT_SENTENCE.notPainted],
    ['a layer found nowhere', 'nowhere', (id: string, at: At) => FRAME_SENTENCE.noLayer(id, at.slideId, at.postId)],
  ])('refuses %s', async (_, kind, sentence) => {
    const at = await slide();
    let layerId = 'gone';
    if (kind === 'shape') layerId = await rect(at, { x: 0, y: 0, width: 100, height: 100 });
    if (kind === 'hidden') {
      layerId = await text(at, 'Hook', { x: 0, y: 0, width: 500, height: 100 });
      hide(layerId);
    }
    // A copy is needed here, as a reference to the live document could change along with it and
    // the comparison would prove nothing.
    const before = structuredClone(h.doc());
    expect(await h.asAgent('studio_text_fit_box', { ...at, layerId })).toEqual({ error: sentence(layerId, at) });
    expect(h.doc()).toEqual(before);
  });

  it('refuses a picture with the "a" before "text"', async () => {
    const at = await slide();
    const layerId = 'pic';
    // The type is checked after the paint, so the picture must really appear in the report;
    // otherwise the answer would be the not-painted sentence.
    h.studio.store.mutateStudioDoc((doc) => {
      doc.posts.find((p) => p.id === at.postId)!.slides[0]!.layers.push({ id: layerId, type: 'image', src: 'data:image/png;base64,AA', x: 0, y: 0, width: 0.5, height: 0.5, rotation: 0 } as StudioLayer);
    });
    expect(await h.asAgent('studio_text_fit_box', { ...at, layerId })).toEqual({ error: 'Layer pic is a image layer, not a text.' });
  });

  it('fails a padding outside 0..200 at the schema', async () => {
    const at = await slide();
    const layerId = await text(at, 'Hook', { x: 0, y: 0, width: 500, height: 100 });
    // 201 is the first whole number past the limit. The pattern pins the field's path straight
    // after the tool name, so an agent can tell which input to correct.
    expect((await h.asAgent('studio_text_fit_box', { ...at, layerId, paddingPx: 201 })).error).toMatch(/^Invalid input for studio_text_fit_box: paddingPx/);
  });
});

describe('studio_align_to', () => {
  // The box spans the full frame while the words sit at its left, so centring the box would change
  // nothing. The ink's centre is at 44, which makes the move 496: the ink lands at x 500 and the
  // box at 496.
  it('centres the ink of a wide-box text on the frame, moving x only, unrounded in the edit', async () => {
    const at = await slide();
    const layerId = await text(at, 'Hook', { x: 0, y: 100, width: 1080, height: 200 }, 'left');
    const aligned = await h.asAgent('studio_align_to', { ...at, layerId, anchor: 'centerX', to: 'frame' });
    // The ink starts at the body padding: its centre sits at 4 + 40 and moves to 540.
    const move = 540 - (BODY_PAD_PX + 2 * CHAR_PX);
    expect(aligned).toMatchObject({ movedPx: move, painted: { x: BODY_PAD_PX + move, y: 180, width: 80, height: 40 }, box: { x: move, y: 100 } });
    const report = (await h.asAgent('studio_check_slide', at)) as { layers: { painted: { x: number; width: number } }[] };
    const ink = report.layers[0]!.painted;
    expect(Math.abs(ink.x + ink.width / 2 - 540)).toBeLessThanOrEqual(1);
  });

  it('puts a label 20 px above a photo, and aligns to the frame when the target is hidden', async () => {
    const at = await slide();
    const photo = await rect(at, { x: 100, y: 1000, width: 600, height: 400 });
    const label = await rect(at, { x: 100, y: 200, width: 300, height: 50 });
    // The label's bottom is at 250 and the photo's top at 1000; with the offset the goal is 980,
    // so the move is 730 and the label's top goes from 200 to 930.
    expect(await h.asAgent('studio_align_to', { ...at, layerId: label, anchor: 'bottom', to: photo, targetAnchor: 'top', offsetPx: -20 })).toMatchObject({ movedPx: 730, painted: { y: 930 } });
    // Stored positions are fractions of the frame, here 1920 px high, hence the multiplication and
    // the closeness check.
    expect(stored(label).y * 1920).toBeCloseTo(930, 6);
    hide(photo);
    // The hidden photo is still on the slide, so it passes the target check, but it has no painted
    // extent. The label's right edge goes from 400 to the frame's 1080, a move of 680; y keeps the
    // earlier 930.
    expect(await h.asAgent('studio_align_to', { ...at, layerId: label, anchor: 'right', to: photo })).toMatchObject({ movedPx: 680, painted: { x: 780, y: 930 } });
  });

  // The first case also names an unknown target, which pins the order: the axes are compared
  // before the target is looked up.
  it.each([
    ['axes of different kinds', { anchor: 'left', targetAnchor: 'top', to: 'nobody' }, () => 'left and top live on different axes; pick two horizontal or two vertical anchors.'],
    ['an unknown target', { anchor: 'left', to: 'nobody' }, (at: At) => `No layer nobody on slide ${at.slideId} to align against (use a layerId or "frame").`],
  ])('refuses %s before any paint', async (_, input, sentence) => {
    const at = await slide();
    const layerId = await rect(at, { x: 0, y: 0, width: 100, height: 100 });
    expect(await h.asAgent('studio_align_to', { ...at, layerId, ...input })).toEqual({ error: sentence(at) });
    // Both refusals need just the input and the stored slide, so no render may be spent on them.
    expect(paint.paints).toHaveLength(0);
  });

  it('fails an anchor outside the six at the schema', async () => {
    const at = await slide();
    const layerId = await rect(at, { x: 0, y: 0, width: 100, height: 100 });
    expect((await h.asAgent('studio_align_to', { ...at, layerId, anchor: 'middle', to: 'frame' })).error).toMatch(/^Invalid input for studio_align_to: anchor/);
  });
});

describe('snapAxis', () => {
  // Targets sit at y 5000, far from the moving rectangle, to show that the other axis plays no
  // part in an x snap. A width of 0 folds the three guides into one line, reported as "left".
  const target = (label: string, x: number, width: number): SnapTarget => ({ label, rect: { x, y: 5000, width, height: 10 } });
  // Reach is inclusive: 312 to 300 is exactly 12 and counts, 200 to 212.5 does not. In the first
  // tie the left line is 10 px from 120 and the centre 10 px from 150, and left is tried first. In
  // the last case the right line at 210 is 3 px from 213 and beats the left line's 10.
  it.each([
    ['12 px snaps', { x: 312, y: 0, width: 100, height: 10 }, [target('shape a', 100, 200)], { anchor: 'left', to: 'shape a', target: 'right', movedPx: -12 }],
    ['12.5 px does not', { x: 100, y: 0, width: 100, height: 10 }, [target('shape a', 212.5, 0)], null],
    ['a tie goes to the moving left line before its centre', { x: 110, y: 0, width: 100, height: 10 }, [target('shape a', 120, 0), target('shape b', 150, 0)], { anchor: 'left', to: 'shape a', target: 'left', movedPx: 10 }],
    ['a tie goes to the layer before the frame', { x: 10, y: 0, width: 100, height: 10 }, [target('shape a', 0, 0), { label: 'frame', rect: { x: 0, y: 0, width: 1080, height: 1920 } }], { anchor: 'left', to: 'shape a', target: 'left', movedPx: -10 }],
    ['the nearest wins over the first', { x: 110, y: 0, width: 100, height: 10 }, [target('shape a', 120, 0), target('shape b', 213, 0)], { anchor: 'right', to: 'shape b', target: 'left', movedPx: 3 }],
  ])('%s', (_, moving, targets, hit) => {
    // Checks just the reported hit; the raw delta is left out, and no snap at all reads as null.
    expect(snapAxis(moving, targets, 'x')?.hit ?? null).toEqual(hit);
  });
});

describe('studio_snap', () => {
  // On y the moving card's closest line is its bottom at 900, still 60 px from the frame's centre
  // line at 960, so that axis stays put.
  it("snaps a layer's left edge onto the neighbour's right edge 12 px away, and leaves y where nothing is in reach", async () => {
    const at = await slide();
    const card = await rect(at, { x: 100, y: 500, width: 200, height: 100 });
    const moving = await rect(at, { x: 312, y: 800, width: 100, height: 100 });
    h.changes();
    const snapped = await h.asAgent('studio_snap', { ...at, layerId: moving });
    expect(snapped).toMatchObject({ snapped: { x: { anchor: 'left', to: `shape ${card}`, target: 'right', movedPx: -12 }, y: null }, painted: { x: 300, y: 800, width: 100, height: 100 }, box: { x: 300, y: 800 } });
  });

  it('answers nothing snapped with nothing in reach, stores the document anyway and broadcasts it', async () => {
    const at = await slide();
    const layerId = await rect(at, { x: 300, y: 300, width: 100, height: 100 });
    // Reading the changes here sets aside those from building the slide, so the later read holds
    // the snap's alone.
    h.changes();
    const before = structuredClone(stored(layerId));
    expect(await h.asAgent('studio_snap', { ...at, layerId })).toMatchObject({ snapped: { x: null, y: null }, painted: { x: 300, y: 300, width: 100, height: 100 } });
    expect(stored(layerId)).toEqual(before);
    // Exactly one change, marked as the AI's and focused on the slide, although no coordinate
    // differs.
    expect(h.changes().map((c) => [c.origin, c.focus])).toEqual([['ai', at]]);
  });

  it('finds a layer named under the wrong slide and answers a chat layer by id, type, style and messages', async () => {
    const at = await slide();
    const chat = { id: 'chat1', type: 'chat', style: 'dark', messages: [{ text: 'hi', from: 'me' }], x: 0.1, y: 0.1, width: 0.5, height: 0.2, rotation: 0 } as StudioLayer;
    h.studio.store.mutateStudioDoc((doc) => void doc.posts.find((p) => p.id === at.postId)!.slides[0]!.layers.push(chat));
    // The layer id alone finds the chat, whatever post and slide are named, and the edit must then
    // go to the slide that really holds it.
    const answer = await h.asAgent('studio_snap', { postId: 'wrong', slideId: 'wrong', layerId: 'chat1' });
    expect(answer).toMatchObject({ id: 'chat1', type: 'chat', style: 'dark', messages: [{ text: 'hi', from: 'me' }] });
    // Key order matters to this test: the layer's description is spread first, and the snap's own
    // fields follow it.
    expect(Object.keys(answer).slice(0, 4)).toEqual(['id', 'type', 'style', 'messages']);
  });
});
