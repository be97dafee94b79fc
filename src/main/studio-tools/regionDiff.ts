// How far a render's colours are from the reference's, ninth by ninth: the three worst cells and
// the mean, so the model sees where a photo is missing or a backdrop is off.
import { nearest, toDecimals } from './units';

const ROWS = ['top', 'middle', 'bottom'] as const;
const COLUMNS = ['left', 'centre', 'right'] as const;
const HEX = /^#?([0-9a-f]{6})$/i;
const BLACK = '#000000';

export interface RegionEntry {
  region: string;
  reference: string;
  render: string;
  distance: number;
}

export interface RegionDiff {
  worst: RegionEntry[];
  meanDistance: number;
}

/** Six hex digits, with or without "#", any case; anything else (or nothing) counts as black. */
function colourOf(value: unknown): { hex: string; rgb: [number, number, number] } {
  const match = typeof value === 'string' ? HEX.exec(value.trim()) : null;
  const hex = match ? `#${match[1]!.toLowerCase()}` : BLACK;
  const n = parseInt(hex.slice(1), 16);
  return { hex, rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255] };
}

const cellOf = (grid: unknown, row: number, column: number): unknown => {
  const line = Array.isArray(grid) ? (grid[row] as unknown) : undefined;
  return Array.isArray(line) ? (line[column] as unknown) : undefined;
};

export function regionDiff(reference: unknown, render: unknown): RegionDiff {
  const entries: RegionEntry[] = [];
  ROWS.forEach((row, r) => {
    COLUMNS.forEach((column, c) => {
      const a = colourOf(cellOf(reference, r, c));
      const b = colourOf(cellOf(render, r, c));
      const distance = nearest(Math.hypot(a.rgb[0] - b.rgb[0], a.rgb[1] - b.rgb[1], a.rgb[2] - b.rgb[2]));
      entries.push({ region: `${row}-${column}`, reference: a.hex, render: b.hex, distance });
    });
  });
  // The sort is stable: equal distances stay in grid order.
  const worst = [...entries].sort((a, b) => b.distance - a.distance).slice(0, 3);
  const meanDistance = toDecimals(entries.reduce((sum, e) => sum + e.distance, 0) / entries.length, 1);
  return { worst, meanDistance };
}
