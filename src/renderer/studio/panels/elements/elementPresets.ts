// The ready-made elements of the Elements panel: figures, arrows and lines, and stickers, each with
// the maker that builds its layer for the open slideshow and slide. Also used by the phone editor.
import { LINE_ARROW_WIDTH, newShapeLayer, newTextLayer, postAspect } from '../../model';
import type { LineOptions, ShapeKind, ShapeLayer, StudioLayer, StudioPost, StudioSlide, TextLayer } from '../../model';
import { slideIsDark } from '../../canvas/slideIsDark';
import { artBox, centred, squareBox, type Box } from './boxes';
import { STICKER_PICTURES, sticker } from './stickers';

/**
 * Passed on so that users of the presets can take the box helpers from here as well.
 */
export { artBox, centred, squareBox, type Box };

type Post = Pick<StudioPost, 'aspectRatio' | 'size'>;
type Slide = Pick<StudioSlide, 'background' | 'layers'>;


/** What a tile draws: a figure silhouette, a stroked line, a pill or a sticker picture. */
export type ElementArt =
  | { kind: 'figure'; shape: ShapeKind; w: number; h: number; radius?: number; rotation?: number }
  | { kind: 'line'; id: string; red: boolean }
  | { kind: 'pill'; label: string; background: string; color: string; border?: string }
  | { kind: 'picture'; svg: string };

/**
 * One tile and its maker. The id is also the React key of the tile, so it has to be unique within
 * its section.
 */
export interface ElementPreset {
  id: string;
  name: string;
  art: ElementArt;
  /**
   * Returns a promise only when the layer needs storing first, as the picture stickers do. Callers
   * have to handle both: the panel adds a plain layer at once and waits for the other.
   */
  make(post: Post, slide: Slide): StudioLayer | Promise<StudioLayer>;
}

export interface ElementSection {
  id: 'shapes' | 'lines' | 'stickers';
  title: string;
  items: readonly ElementPreset[];
  /**
   * How many items the closed section lists when the search is empty.
   */
  shown: number;
}

export const LINE_RED = '#e5484d';
const ON_DARK = '#ffffff';
const ON_LIGHT = '#171717';

/**
 * Contrast colour for figures and plain lines, worked out when the element is made; the layer
 * stores the resulting colour, not a link to the slide.
 */
const inkOn = (slide: Slide): string => (slideIsDark(slide) ? ON_DARK : ON_LIGHT);


/**
 * Later spreads win: the box replaces the default size, and `extra` can replace even the ink, as
 * the scribble does with its clear fill. Centring comes last because it needs the final width and
 * height.
 */
export function shape(kind: ShapeKind, slide: Slide, box: Box, extra: Partial<ShapeLayer> = {}): ShapeLayer {
  return centred({ ...newShapeLayer(kind), ...box, fill: inkOn(slide), ...extra });
}

export function line(slide: Slide, box: Box, options: LineOptions, color?: string): ShapeLayer {
  // A line keeps its colour in `fill`. The default width stands before `options`, so a preset can
  // set its own, as the squiggle does with 1.8 instead of 1.5.
  return centred({ ...newShapeLayer('line'), ...box, fill: color ?? inkOn(slide), line: { width: 1.5 * LINE_ARROW_WIDTH, ...options } });
}

/**
 * One row feeds both the tile and the layer, so the two stay alike. `art` holds only proportions,
 * while `box` gives the real size for a given slideshow.
 */
interface FigureRow {
  id: string;
  name: string;
  shape: ShapeKind;
  box: (post: Post) => Box;
  extra?: Partial<ShapeLayer>;
  art: [number, number];
}

/**
 * The numbers in artBox repeat those in `art` and have to change together, or the tile shows other
 * proportions than the layer. The rectangle on 9:16 is 0.5 wide and 0.5 * 0.5625 * 16 / 26 = 0.173
 * high, about 540 by 332 px on 1080 by 1920.
 */
const FIGURES: readonly FigureRow[] = [
  { id: 'rect', name: 'Rectangle', shape: 'rect', box: (p) => artBox(p, 0.5, 26, 16), extra: { radius: 3 / 16 }, art: [26, 16] },
  { id: 'circle', name: 'Circle', shape: 'ellipse', box: (p) => squareBox(p, 0.4), art: [26, 26] },
  { id: 'triangle', name: 'Triangle', shape: 'triangle', box: (p) => artBox(p, 0.4, 26, 23), art: [26, 23] },
  { id: 'star', name: 'Star', shape: 'star', box: (p) => squareBox(p, 0.4), art: [26, 26] },
  { id: 'heart', name: 'Heart', shape: 'heart', box: (p) => artBox(p, 0.4, 26.46, 24.98), art: [26.46, 24.98] },
  { id: 'hexagon', name: 'Hexagon', shape: 'hexagon', box: (p) => artBox(p, 0.4, 26, 22.6), extra: { rotation: 90 }, art: [26, 22.6] },
  { id: 'arch', name: 'Arch', shape: 'arch', box: (p) => artBox(p, 0.36, 20, 24), art: [20, 24] },
  { id: 'blob', name: 'Blob', shape: 'blob', box: (p) => artBox(p, 0.4, 22.73, 23.45), art: [22.73, 23.45] },
  { id: 'square', name: 'Square', shape: 'rect', box: (p) => squareBox(p, 0.4), art: [26, 26] },
  { id: 'rounded', name: 'Rounded square', shape: 'rect', box: (p) => squareBox(p, 0.4), extra: { radius: 0.27 }, art: [26, 26] },
];

/**
 * Radius and rotation are copied from `extra` into the art, so that the tile shows the same
 * corners and turn as the layer.
 */
export const ELEMENT_SHAPES: readonly ElementPreset[] = FIGURES.map((row) => ({
  id: row.id,
  name: row.name,
  art: { kind: 'figure', shape: row.shape, w: row.art[0], h: row.art[1], radius: row.extra?.radius, rotation: row.extra?.rotation },
  make: (post, slide) => shape(row.shape, slide, row.box(post), row.extra),
}));

/**
 * Red by default; the two plain lines pass false so that their tiles follow the text colour, as
 * their layers follow the slide's ink.
 */
const lineArt = (id: string, red = true): ElementArt => ({ kind: 'line', id, red });

export const ARROWS: readonly ElementPreset[] = [
  {
    id: 'arrow-up',
    name: 'Arrow',
    art: lineArt('arrow-up'),
    // Points are fractions of the box with y growing downwards, so this runs from bottom left to
    // top right. The square box makes it 45 degrees in pixels on any ratio: 324 by 324 on 1080 by
    // 1920.
    make: (post, slide) => line(slide, squareBox(post, 0.3), { points: [{ x: 0, y: 1 }, { x: 1, y: 0 }], endHead: true }, LINE_RED),
  },
  {
    id: 'curved-arrow',
    name: 'Curved arrow',
    art: lineArt('curved-arrow'),
    // This box has a fixed height fraction and does not use the ratio, so the curve looks flatter
    // on a shorter frame.
    make: (_post, slide) => line(slide, { width: 0.36, height: 0.12 }, { points: [{ x: 0, y: 1, bow: 0.1 }, { x: 1, y: 0.9 }], endHead: true }, LINE_RED),
  },
  {
    id: 'dashed',
    name: 'Dashed line',
    art: lineArt('dashed'),
    // Dash and gap are multiples of the same unit as the line width, which keeps the pattern in
    // proportion: a dash is 3.6 / 1.5 = 2.4 line widths long.
    make: (_post, slide) =>
      line(
        slide,
        { width: 0.5, height: 0.02 },
        { points: [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }], endHead: false, dash: 3.6 * LINE_ARROW_WIDTH, gap: 1.4 * LINE_ARROW_WIDTH },
        LINE_RED,
      ),
  },
  {
    id: 'squiggle',
    name: 'Squiggle',
    art: lineArt('squiggle'),
    // The bows alternate in sign, so neighbouring segments bend to opposite sides and form the
    // wave. The last point starts no segment and has none.
    make: (_post, slide) =>
      line(
        slide,
        { width: 0.5, height: 0.03 },
        {
          points: [
            { x: 0, y: 0.7, bow: -0.008 },
            { x: 0.33, y: 0.4, bow: 0.008 },
            { x: 0.66, y: 0.6, bow: -0.008 },
            { x: 1, y: 0.3 },
          ],
          startHead: false,
          endHead: false,
          width: 1.8 * LINE_ARROW_WIDTH,
        },
        LINE_RED,
      ),
  },
  {
    id: 'arrow',
    name: 'Straight arrow',
    art: lineArt('arrow', false),
    make: (_post, slide) => line(slide, { width: 0.4, height: 0.04 }, { points: [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }], endHead: true }),
  },
  {
    id: 'circle-scribble',
    name: 'Circle scribble',
    art: lineArt('circle-scribble'),
    make: (post, slide) => {
      // The ratio factor makes this 4 to 3 in pixels on any slideshow, for example 540 by 405 on
      // 1080 by 1920.
      const box = { width: 0.5, height: 0.5 * postAspect(post) * 0.75 };
      // The last two digits of the fill are a zero alpha, so only the outline shows and the slide
      // stays visible inside it. Without this override the ellipse would be filled with ink.
      return shape('ellipse', slide, box, { fill: '#00000000', stroke: { width: 0.035, color: LINE_RED } });
    },
  },
  {
    id: 'line',
    name: 'Line',
    art: lineArt('line', false),
    // A filled rectangle, not a `line` shape: 12 px high on a 1920 px frame, with a radius of half
    // the shorter side for round ends. It therefore has `radius` but no points.
    make: (_post, slide) => shape('rect', slide, { width: 0.5, height: 12 / 1920 }, { radius: 0.5 }),
  },
];

interface PillRow {
  id: string;
  label: string;
  background: string;
  color: string;
  border?: string;
}

const PILLS: readonly PillRow[] = [
  { id: 'new', label: 'NEW', background: '#ffdb33', color: '#000000' },
  { id: 'day-1', label: 'Day 1', background: '#ffffff', color: '#000000', border: '#d9d9d9' },
  { id: 'pov', label: 'POV', background: '#121214', color: '#ffffff' },
  { id: 'viral', label: '🔥 viral', background: '#ff5c80', color: '#ffffff' },
  { id: 'save-this', label: 'SAVE THIS', background: '#171717', color: '#ffffff' },
  { id: 'part-2', label: 'PART 2', background: '#3b82f6', color: '#ffffff' },
];

/** A pill sticker: a bold label on a card of its own colour. The tile's border is drawn on the tile only. */
export const pill = (row: Pick<PillRow, 'label' | 'background' | 'color'>): TextLayer =>
  centred({
    ...newTextLayer(row.label),
    fontFamily: 'sans',
    fontWeight: 700,
    fontSize: 0.03,
    color: row.color,
    background: row.background,
    cardPadding: 0.4,
    width: 0.5,
    height: 0.07,
  });

/**
 * Pills come before pictures, and the closed section shows the first four entries, so the order of
 * PILLS decides which stickers are seen first.
 */
export const STICKERS: readonly ElementPreset[] = [
  ...PILLS.map(
    (row): ElementPreset => ({
      id: row.id,
      name: row.label,
      art: { kind: 'pill', label: row.label, background: row.background, color: row.color, border: row.border },
      make: () => pill(row),
    }),
  ),
  ...STICKER_PICTURES.map(
    (row): ElementPreset => ({
      id: row.id,
      name: row.name,
      art: { kind: 'picture', svg: row.svg },
      // Returns a promise, because the picture is stored before its layer exists.
      make: (post) => sticker(row.svg, post),
    }),
  ),
];

/**
 * The panel shows the sections in this order. The id "shapes" is also what filterElements and the
 * panel test for to place the pen tile.
 */
export const SECTIONS: readonly ElementSection[] = [
  { id: 'shapes', title: 'Shapes', items: ELEMENT_SHAPES, shown: 7 },
  { id: 'lines', title: 'Arrows and lines', items: ARROWS, shown: 4 },
  { id: 'stickers', title: 'Stickers', items: STICKERS, shown: 4 },
];

/**
 * Words that find the pen tile. They are matched as one string, so "shape p" finds it but "pen
 * draw" does not.
 */
export const PEN_PHRASE = 'draw a shape pen';

export interface FilteredSection {
  section: ElementSection;
  items: readonly ElementPreset[];
  /** "See all" or "Show less" is offered: an empty search and more items than the section shows. */
  expandable: boolean;
}

/** What the panel shows for the search words, with the sections whose "See all" is open. */
export function filterElements(words: string, open: Readonly<Record<string, boolean>> = {}): { pen: boolean; sections: FilteredSection[] } {
  const q = words.trim().toLowerCase();
  // Any piece of the phrase counts, even a single letter such as "a", so the pen can appear beside
  // unrelated matches.
  const pen = q === '' || PEN_PHRASE.includes(q);
  const sections: FilteredSection[] = [];
  for (const section of SECTIONS) {
    const matches = q === '' ? section.items : section.items.filter((item) => item.name.toLowerCase().includes(q));
    // Empty sections are dropped, except shapes while the pen is on offer, since its tile has no
    // other place.
    if (matches.length === 0 && !(section.id === 'shapes' && pen)) continue;
    // Does not look at `open`, so the button stays after opening and can close the section again.
    const expandable = q === '' && section.items.length > section.shown;
    // A search lists all its matches, whatever `shown` or `open` say. With no words, a closed
    // section is cut: shapes lists 7 of its 10.
    const items = q === '' && !open[section.id] ? matches.slice(0, section.shown) : matches;
    sections.push({ section, items, expandable });
  }
  return { pen, sections };
}
