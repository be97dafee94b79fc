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
