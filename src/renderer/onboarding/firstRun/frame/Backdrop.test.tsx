import { render } from '@testing-library/react';
import { Backdrop } from './Backdrop';

const TILE = 48;

/** Where CSS puts a repeated tile's edge for one `background-position` term in a box `size` long:
 * the percentage places the tile's own point, so it applies to `size - TILE`. */
function tileEdge(term: string, size: number): number {
  const m = /^calc\((-?[\d.]+)% ([+-]) ([\d.]+)px\)$/.exec(term) ?? /^(-?[\d.]+)%()()$/.exec(term);
  if (!m) throw new Error(`unexpected background-position term: ${term}`);
  const px = m[3] ? Number(m[3]) * (m[2] === '-' ? -1 : 1) : 0;
  return (Number(m[1]) / 100) * (size - TILE) + px;
}

const mod = (n: number) => ((n % TILE) + TILE) % TILE;

describe('the backdrop grid', () => {
  it.each([
    [1280, 800],
    [390, 844],
    [1920, 1080],
  ])('has a crossing 24 px right of and below the point half across and 45 in 100 down, in a %i × %i window', (width, height) => {
    const { container } = render(<Backdrop />);
    const grid = [...container.querySelectorAll<HTMLElement>('div')].find((d) => d.style.backgroundSize === `${TILE}px ${TILE}px`)!;
    const [x, y] = grid.style.backgroundPosition.match(/calc\([^)]*\)|-?[\d.]+%/g) ?? [];
    expect(mod(tileEdge(x!, width))).toBeCloseTo(mod(width * 0.5 + 24), 6);
    expect(mod(tileEdge(y!, height))).toBeCloseTo(mod(height * 0.45 + 24), 6);
  });
});
