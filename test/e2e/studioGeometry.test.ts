// A gallery of slide geometry drawn by real Chromium: every figure kind, lines and outlines, clean
// and hand-drawn, at the sizes of a 1080 × 1920 slide. The page is written in Node from the
// builders' own output; Chromium must parse every path whole, and a PNG of each group is saved.
import { SHAPE_KINDS } from '../../src/shared/studio/model';
import { figurePath, lineArrowPaths, lineStrokeStyle, shapeStrokeMarkup, sketchedFigurePath, sketchedLinePath } from '../../src/renderer/studio/draw/lines';
import type { ShapeGeometry } from '../../src/renderer/studio/draw/shapeTypes';
import { APP_ORIGIN } from '../../src/shared/appOrigin';
import { startTestBrowser, type TestBrowser } from '../support/chromium';
import { saveScreen } from '../support/screens';

const FRAME_H = 1920;
/**
 * Passed to the builders as both width and height, so every figure and line is fitted to a square
 * of 220 px.
 */
const BOX = 220;
const INK = '#4f46e5';

/**
 * The viewBox is as large as the svg (260) and starts at -20, so one unit is one CSS pixel and 20
 * px stay free on every side of the box for strokes and line ends that reach past it. The label
 * goes into the HTML unescaped and must hold no markup.
 */
const tile = (label: string, svg: string) =>
  `<figure style="margin:10px;width:${BOX + 40}px;font:13px sans-serif"><svg width="${BOX + 40}" height="${BOX + 40}" viewBox="-20 -20 ${BOX + 40} ${BOX + 40}" style="background:#f8fafc">${svg}</svg><figcaption>${label}</figcaption></figure>`;

/**
 * The uid goes to the stroke markup. Callers build a different one for each tile because all tiles
 * of a gallery share one HTML document.
 */
function figureTile(layer: ShapeGeometry, label: string, uid: string): string {
  const sketched = sketchedFigurePath(layer, BOX, BOX, FRAME_H);
  // A layer that yields no sketched path falls back to its clean outline, so one function serves
  // both halves of the gallery.
  const d = sketched || figurePath(layer, BOX, BOX, FRAME_H);
  return tile(label, `<path d="${d}" fill="${INK}" fill-opacity="0.85"/>${shapeStrokeMarkup(layer, BOX, BOX, FRAME_H, uid)}`);
}

function lineTile(layer: ShapeGeometry, label: string): string {
  const sketched = sketchedLinePath(layer, BOX, BOX, FRAME_H);
  // A hand-drawn line comes back as an area to fill, so it returns here, before the stroke width,
  // dash and heads of the clean line are worked out.
  if (sketched) return tile(label, `<path d="${sketched}" fill="${INK}"/>`);
  const { body, heads, strokePx } = lineArrowPaths(BOX, BOX, FRAME_H, layer.line);
  const { dashArray, cap } = lineStrokeStyle(FRAME_H, layer.line);
  const dash = dashArray ? ` stroke-dasharray="${dashArray}"` : '';
  // The heads are a second path without the dash attribute and with a fixed round cap, so a dashed
  // or dotted body keeps unbroken arrowheads.
  return tile(
    label,
    `<path d="${body}" fill="none" stroke="${INK}" stroke-width="${strokePx}" stroke-linecap="${cap}" stroke-linejoin="round"${dash}/>` +
      (heads ? `<path d="${heads}" fill="none" stroke="${INK}" stroke-width="${strokePx}" stroke-linecap="round" stroke-linejoin="round"/>` : ''),
  );
}

/**
 * The empty object relies on the builders' defaults. The last case combines a start head, a
 * rounded middle point and a negative bow.
 */
const LINES: [string, ShapeGeometry['line']][] = [
  ['solid', {}],
  ['dashed', { dash: 0.012 }],
  ['dotted', { dotted: true }],
  ['bowed', { points: [{ x: 0, y: 1, bow: 0.03 }, { x: 1, y: 0 }] }],
  ['elbowed', { points: [{ x: 0, y: 1 }, { x: 0.5, y: 0.1, radius: 0.03 }, { x: 1, y: 0.9 }] }],
  ['both heads', { startHead: true, points: [{ x: 0, y: 0.5 }, { x: 0.5, y: 0.2, radius: 0.02 }, { x: 1, y: 0.5, bow: -0.02 }] }],
];

function gallery(): Record<string, string> {
  // The line kind is left out because lineTile draws it from LINES. The uid holds both the index
  // and the sketched flag, as in g-figure-0-false and g-figure-0-true, since the index starts
  // again at 0 for the second pass.
  const figures = [false, true].flatMap((sketched) =>
    SHAPE_KINDS.filter((k) => k !== 'line').map((kind, i) => figureTile({ id: `figure-${kind}`, shape: kind, radius: kind === 'rect' ? 0.12 : 0.08, ...(sketched ? { sketch: 0.6 } : {}) }, `${kind}${sketched ? ', hand-drawn' : ''}`, `g-figure-${i}-${sketched}`)),
  );
  const lines = [false, true].flatMap((sketched) => LINES.map(([label, line]) => lineTile({ id: `line-${label}`, shape: 'line', line, ...(sketched ? { sketch: 0.7 } : {}) }, `${label}${sketched ? ', hand-drawn' : ''}`)));
  // Three alignments by three styles, clean and sketched, give 18 tiles. The style is tested
  // first: a dotted outline is an ellipse at any alignment, and the star is left for centred solid
  // and dashed ones.
  const outlines = [false, true].flatMap((sketched) =>
    (['inside', 'center', 'outside'] as const).flatMap((align) =>
      (['solid', 'dashed', 'dotted'] as const).map((style) =>
        figureTile(
          { id: `outline-${align}-${style}`, shape: style === 'dotted' ? 'ellipse' : align === 'center' ? 'star' : 'rect', radius: 0.1, stroke: { width: 0.05, color: '#f97316', align, style }, ...(sketched ? { sketch: 0.6 } : {}) },
          `${align} ${style}${sketched ? ', hand-drawn' : ''}`,
          `g-outline-${align}-${style}-${sketched}`,
        ),
      ),
    ),
  );
  // A tile is 260 px wide with 10 px of margin on both sides, so exactly five fit in a row of 1400
  // px, the same width as the viewport.
  const page = (title: string, tiles: string[]) => `<!doctype html><html><head><title>${title}</title></head><body style="margin:0"><div style="display:flex;flex-wrap:wrap;width:1400px">${tiles.join('')}</div></body></html>`;
  // The keys are the addresses the test opens, so a group name in it.each needs a page of the same
  // name here.
  return { 'figures.html': page('figures', figures), 'lines.html': page('lines', lines), 'outlines.html': page('outlines', outlines) };
}

describe('slide geometry in Chromium', () => {
  let browser: TestBrowser;

  beforeAll(async () => {
    browser = await startTestBrowser({ pages: gallery() });
    await browser.page.setViewportSize({ width: 1400, height: 900 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['figures', 'lines', 'outlines'])('draws every path of the %s gallery whole', async (group) => {
    const page = browser.page;
    await page.goto(`${APP_ORIGIN}/${group}.html`);
    // The script is a string that runs inside the page, hence the cast. Paths under defs are
    // measured too, so those the stroke markup puts there are checked although they are not drawn
    // directly.
    const paths = (await page.evaluate(`[...document.querySelectorAll('figure > svg > path, figure > svg > defs path')].map((p) => ({ d: p.getAttribute('d'), length: p.getTotalLength() }))`)) as { d: string; length: number }[];
    // An empty list would pass the next check. The smallest certain count is that of the lines: 6
    // cases drawn twice give at least 12 paths.
    expect(paths.length).toBeGreaterThan(10);
    // Chromium keeps the part of a path before a syntax error, so a NaN midway can still leave a
    // positive length and the text is searched as well. Writing !(length > 0) also catches a
    // length that is itself NaN. Comparing with an empty list makes a failure print the offending
    // paths.
    expect(paths.filter((p) => !p.d || p.d.includes('NaN') || !(p.length > 0))).toEqual([]);
    await saveScreen(page, `studio-geometry-${group}`, { fullPage: true });
  });
});
