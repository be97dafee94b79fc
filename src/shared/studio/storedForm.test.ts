// @vitest-environment node
// The main process reads the same modules the pages do: these hold in a plain Node process.
import { describe, expect, it } from 'vitest';
import { everyKindDoc } from '../../../test/fixtures/studioDocs';
import { lookValues } from './looks';
import { canonicalFrame, CANONICAL_WIDTH, exportDims, IMAGE_SCHEME, IMAGE_URL_PREFIX, isStoredImage } from './model';
import { docShapeProblem } from './read';
import { normalizeRuns, runsText } from './textRuns';

describe('the frame of a reference picture', () => {
  // The height follows the picture's proportions at a width of 1080, rounded: 1080 × 1281 / 720 =
  // 1921.5 gives 1922. A side that is zero, negative, NaN or a string gives 1080 × 1920.
  it.each<[unknown, unknown, { width: number; height: number }]>([
    [720, 1281, { width: 1080, height: 1922 }],
    [540, 675, { width: 1080, height: 1350 }],
    [0, 500, { width: 1080, height: 1920 }],
    [500, -3, { width: 1080, height: 1920 }],
    ['720', 1281, { width: 1080, height: 1920 }],
    [Number.NaN, 10, { width: 1080, height: 1920 }],
    [1080, 1080, { width: 1080, height: 1080 }],
  ])('%s × %s', (w, h, frame) => {
    expect(canonicalFrame(w, h)).toEqual(frame);
    expect(CANONICAL_WIDTH).toBe(1080);
  });

  // 1080 × 9 / 16 = 607.5, so the height rounds up to 608.
  it('exports 16:9 at 1080 × 608', () => {
    expect(exportDims({ aspectRatio: '16:9' })).toEqual({ width: 1080, height: 608 });
  });
});

describe('the stored picture address', () => {
  // The prefix is compared with its case, so the upper-case scheme is refused, and a number
  // answers false instead of throwing.
  it.each<[unknown, boolean]>([
    [`pn-image://studio/${'a'.repeat(64)}.png`, true],
    // A prefix test: the strict name is the image store's to check.
    ['pn-image://studio/anything', true],
    ['pn-image://other/x.png', false],
    ['PN-IMAGE://studio/x.png', false],
    [42, false],
  ])('%s → %s', (src, stored) => {
    expect(isStoredImage(src)).toBe(stored);
    expect(IMAGE_URL_PREFIX).toBe(`${IMAGE_SCHEME}://studio/`);
  });
});

describe('the shape the store keeps', () => {
  // This check is stricter than `readStudioDoc` about layers, where a null entry is a problem, and
  // looser about ids, which it never reads. It stops at the first problem and counts positions
  // from one: the null at index 1 is reported as layer 2.
  it.each<[string, unknown, string | null]>([
    ['every kind of layer', everyKindDoc, null],
    ['no posts at all', { posts: [] }, null],
    ['not a record', [], 'the document is not a record'],
    ['null', null, 'the document is not a record'],
    ['posts that are not a list', { posts: {} }, 'its posts are not a list'],
    ['a null post', { posts: [null] }, 'post 1 is not a record'],
    ['a post without slides', { posts: [{ id: 'p' }] }, 'post 1 has no list of slides'],
    ['a slide without layers', { posts: [{ id: 'p', slides: [{ id: 's' }] }] }, 'slide 1 of post 1 has no list of layers'],
    ['a null layer', { posts: [{ id: 'p', slides: [{ id: 's', layers: [{ id: 'l' }, null] }] }] }, 'layer 2 of slide 1 of post 1 is not a record'],
  ])('%s', (_name, value, problem) => {
    // The text taken before and after the call shows that the check leaves the value as it was.
    const before = JSON.stringify(value);
    expect(docShapeProblem(value)).toBe(problem);
    expect(JSON.stringify(value)).toBe(before);
  });
});

describe('runs and looks in a plain Node process', () => {
  it('keeps runs whose colours differ only in case apart', () => {
    const runs = [
      { text: 'a', color: '#FF0000' },
      { text: 'b', color: '#ff0000' },
    ];
    // Styles compare with `===`, so two spellings of the same red stay two runs. Joining them
    // would drop one of the stored spellings.
    expect(normalizeRuns(runs)).toEqual(runs);
    expect(runsText(runs)).toBe('ab');
  });

  it.each<[string, number, Record<string, number>]>([
    ['film', 0.8, { fade: 0.2, grain: 0.28, warmth: 0.12, contrast: 1.04, saturate: 0.92 }],
    ['cool', 0.5, { warmth: -0.2, saturate: 0.975 }],
  ])('%s at %s', (id, intensity, expected) => {
    const values = lookValues(id, intensity) as Record<string, number>;
    // The loop below visits only the expected keys, so an extra key in the answer would go
    // unnoticed without this comparison.
    expect(Object.keys(values).sort()).toEqual(Object.keys(expected).sort());
    // Compared to ten decimals because floating-point results need not equal the written decimals
    // exactly.
    for (const [key, value] of Object.entries(expected)) expect(values[key]).toBeCloseTo(value, 10);
  });
});
