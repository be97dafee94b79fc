/*
 * Checks the column steps at their exact edges and the row height worked out from them.
 */
import { columnsFor, GRID_GAP, rowHeight } from './PostGrid';

describe('the posts grid in code', () => {
  it.each([
    [0, 2],
    [639, 2],
    [640, 4],
    [1099, 4],
    [1100, 6],
    [2400, 6],
  ])('lays %i px of width out in %i columns, as the grid does', (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
  });

  it('sizes a row as one tile of 172 by 266 plus the gap, and never below the gap', () => {
    // 4 columns in 724 px: tiles of (724 - 3 gaps) / 4 = 172 px.
    expect(rowHeight(724, 4)).toBeCloseTo(266 + GRID_GAP);
    // The gap alone makes the tile width (0 - 12) / 2 = -6, which is raised to 0.
    expect(rowHeight(0, 2)).toBe(GRID_GAP);
  });
});
