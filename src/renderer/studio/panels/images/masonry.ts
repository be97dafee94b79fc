// Two columns of pictures: each goes under the shorter column, the left one on a tie.

export interface Sized {
  aspect: number;
}

export function masonryColumns<T extends Sized>(items: readonly T[]): [T[], T[]] {
  const columns: [T[], T[]] = [[], []];
  const heights = [0, 0];
  for (const item of items) {
    const at = heights[1]! < heights[0]! ? 1 : 0;
    columns[at].push(item);
    // Very tall pictures count as five units of height, so one never starves the other column.
    heights[at]! += 1 / Math.max(0.2, Number.isFinite(item.aspect) ? item.aspect : 1);
  }
  return columns;
}
