// The two cheap ways of cutting out a picture, on a raw RGBA bitmap: a border that is already
// transparent, and a plain one- or two-colour ground keyed out by a flood fill from the border
// with a soft rim. The colour order does not matter: the three channels are treated alike.

/** A cell is clear below this alpha. */
const CLEAR_BELOW = 16;
const SMALLEST_SIDE_PX = 4;
const OPAQUE_BORDER_SHARE = 0.5;
const COLOUR_MATCH = 24;
const SECOND_COLOUR_SHARE = 0.15;
const FLAT_BORDER_SHARE = 0.9;
const FILL_TOLERANCE = 40;
const LEAST_REMOVED_SHARE = 0.02;
const MOST_REMOVED_SHARE = 0.97;
const SOFT = 120;
const LEAST_EDGE_ALPHA = 0.05;

type Colour = [number, number, number];

/** The border's cells: top row, bottom row, then the two ends of each row between (a one-row picture counts its row twice). */
function borderCells(width: number, height: number): number[] {
  const cells: number[] = [];
  for (let x = 0; x < width; x++) cells.push(x);
  for (let x = 0; x < width; x++) cells.push((height - 1) * width + x);
  for (let y = 1; y < height - 1; y++) cells.push(y * width, y * width + width - 1);
  return cells;
}

const isClear = (px: Uint8Array | Uint8ClampedArray, cell: number) => px[cell * 4 + 3]! < CLEAR_BELOW;

/** The upper middle of the sorted values. */
const median = (values: number[]): number => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function colourOf(px: Uint8Array | Uint8ClampedArray, cells: number[]): Colour {
  return [0, 1, 2].map((k) => median(cells.map((c) => px[c * 4 + k]!))) as Colour;
}

/** The largest of the three channel differences. */
const difference = (px: Uint8Array | Uint8ClampedArray, cell: number, [r, g, b]: Colour): number =>
  Math.max(Math.abs(px[cell * 4]! - r), Math.abs(px[cell * 4 + 1]! - g), Math.abs(px[cell * 4 + 2]! - b));

/** True when more than half of the border is clear: the picture is a cut-out already. */
export function seeThroughEdge(px: Uint8Array | Uint8ClampedArray, width: number, height: number): boolean {
  const border = borderCells(width, height);
  return border.filter((c) => isClear(px, c)).length > 0.5 * border.length;
}

export interface FlatCutOptions {
  /** How many ground colours the border may hold: 2 for the cut before the service's check, 3 for the remover program's keyer. */
  grounds?: number;
}

/** Keys a flat ground out of the bitmap in place and answers true, or answers false and leaves it as it was. */
export function cutFlatBackground(px: Uint8Array | Uint8ClampedArray, width: number, height: number, options: FlatCutOptions = {}): boolean {
  if (width < SMALLEST_SIDE_PX || height < SMALLEST_SIDE_PX) return false;
  const border = borderCells(width, height);
  const opaque = border.filter((c) => !isClear(px, c));
  if (opaque.length < OPAQUE_BORDER_SHARE * border.length) return false;

  // The first ground is the colour of the opaque border; each next one the colour of the cells
  // that miss every ground so far, when they are more than 0.15 of the opaque border.
  const grounds: Colour[] = [colourOf(px, opaque)];
  for (let rest = opaque; grounds.length < (options.grounds ?? 2); ) {
    rest = rest.filter((c) => difference(px, c, grounds[grounds.length - 1]!) > COLOUR_MATCH);
    if (rest.length <= SECOND_COLOUR_SHARE * opaque.length) break;
    grounds.push(colourOf(px, rest));
  }
  // Called for every cell of the fill: no allocation per call.
  const distance = (cell: number) => {
    let d = difference(px, cell, grounds[0]!);
    for (let k = 1; k < grounds.length; k++) d = Math.min(d, difference(px, cell, grounds[k]!));
    return d;
  };
  /** The ground of the smallest difference; the earlier one on a tie. */
  const nearer = (cell: number): Colour => {
    let best = grounds[0]!;
    for (const g of grounds.slice(1)) if (difference(px, cell, g) < difference(px, cell, best)) best = g;
    return best;
  };

  const flat = border.filter((c) => isClear(px, c) || distance(c) <= COLOUR_MATCH).length;
  if (flat < FLAT_BORDER_SHARE * border.length) return false;

  const cells = width * height;
  const taken = new Uint8Array(cells);
  const stack = new Int32Array(cells);
  let top = 0;
  let count = 0;
  const offer = (cell: number) => {
    if (taken[cell] || !(isClear(px, cell) || distance(cell) <= FILL_TOLERANCE)) return;
    taken[cell] = 1;
    count++;
    stack[top++] = cell;
  };
  for (const cell of border) offer(cell);
  while (top > 0) {
    const cell = stack[--top]!;
    const x = cell % width;
    if (x > 0) offer(cell - 1);
    if (x < width - 1) offer(cell + 1);
    if (cell >= width) offer(cell - width);
    if (cell < cells - width) offer(cell + width);
  }
  if (count < LEAST_REMOVED_SHARE * cells || count > MOST_REMOVED_SHARE * cells) return false;

  // The rim: ground colour lifted out of the fringe, which turns partly transparent in proportion.
  for (let cell = 0; cell < cells; cell++) {
    if (taken[cell]) continue;
    const x = cell % width;
    const touches = (x > 0 && taken[cell - 1]) || (x < width - 1 && taken[cell + 1]) || (cell >= width && taken[cell - width]) || (cell < cells - width && taken[cell + width]);
    if (!touches) continue;
    const d = distance(cell);
    if (d >= SOFT) continue;
    const g = nearer(cell);
    const a = Math.max(LEAST_EDGE_ALPHA, (d - FILL_TOLERANCE) / (SOFT - FILL_TOLERANCE));
    for (let k = 0; k < 3; k++) {
      const c = px[cell * 4 + k]!;
      px[cell * 4 + k] = Math.min(255, Math.max(0, Math.round(g[k]! + (c - g[k]!) / a)));
    }
    px[cell * 4 + 3] = Math.round(px[cell * 4 + 3]! * a);
  }
  for (let cell = 0; cell < cells; cell++) if (taken[cell]) px[cell * 4 + 3] = 0;
  return true;
}
