// What the render page's measurements of a picture answer, read by both processes.

export interface PaletteEntry {
  hex: string;
  /** Fraction of all pixels, to 3 decimals. */
  share: number;
}

export interface ImageAnalysis {
  /** The natural size in px. */
  width: number;
  height: number;
  /** width / height, unrounded; 1 when the height is 0. */
  aspect: number;
  background: string;
  /** Up to 8, most frequent first. */
  palette: PaletteEntry[];
  /** 3 rows of 3 average colours, top to bottom, left to right. */
  regions: string[][];
}

/** A box in fractions of the picture. */
export interface FractionBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PhotoRegion extends FractionBox {
  /** Share of the box the photograph's own pixels cover, to 2 decimals. */
  fill: number;
}

/** The nearest whole number, halves going up. */
export const nearest = (v: number): number => Math.floor(v + 0.5);

/** A value to k decimals. */
export const toDecimals = (v: number, k: number): number => nearest(v * 10 ** k) / 10 ** k;

/** One entry of a measuring sheet of several pictures; `label` is shown as text in its badge. */
export interface SheetCell {
  dataUrl: string;
  label: unknown;
}

export type TextAlign = 'left' | 'center' | 'right';

/** A block of lettering read off a picture's pixels; px are native px of the picture. */
export interface TextBlock {
  box: FractionBox;
  lines: number;
  lineBoxes: FractionBox[];
  capHeightPx: number;
  fontSizePx: number;
  align: TextAlign;
  color: string;
  /** Baseline to baseline over the font size, 2 decimals; 1.2 for one line. */
  lineHeight: number;
  /** Stem thickness over the em, 3 decimals. */
  strokeRatio: number;
  weightEstimate: 300 | 400 | 500 | 600 | 700 | 800 | 900;
  underline: boolean;
  halo: string | null;
  /** The block cut from the full-size picture with a margin, as a JPEG data address. */
  crop: string;
}

/** A painted line of a text layer, in px of the paint. */
export interface InkLine {
  x: number;
  /** The top of the letters. */
  y: number;
  /** To the right edge of the letters, trailing white space left out. */
  width: number;
  height: number;
  /** As the layer holds it: not case-transformed, line feeds left out, trailing spaces kept. */
  text: string;
}

export interface TextGeometry {
  lines: InkLine[];
  bodyWidth: number;
  bodyHeight: number;
  scrollWidth: number;
  clientWidth: number;
}

/** Where one painted layer landed, in px of the paint. */
export interface LayerGeometry {
  id: string;
  x: number;
  y: number;
  /** For a rotated layer, the upright box around it. */
  width: number;
  height: number;
  text: TextGeometry | null;
}

/** A painted slide (JPEG, whatever the field's name) with where its layers landed. */
export interface MeasuredRender {
  pngDataUrl: string;
  width: number;
  height: number;
  layers: LayerGeometry[];
}
