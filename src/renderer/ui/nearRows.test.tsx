/*
 * Mounts a 500-item list inside a scrolling area and checks that the first items are drawn and the
 * last is not, once with the area handed in by ref and once with the list finding it by walking up
 * from its box. Before each test the size readings of HTML elements are replaced by fixed ones,
 * which the list measures its width and offset from, and they are put back after it.
 */
import { useRef } from 'react';
import { render, screen } from '@testing-library/react';
import { NearRows } from './nearRows';

/**
 * Two items a row make 250 rows of 100 px, so the list is 25,000 px high and item 500 lies far
 * below a 600 px view.
 */
const items = Array.from({ length: 500 }, (_, i) => `item ${i + 1}`);

// The page lays nothing out here: the area reports a view 600 px high, so the first rows are near it.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const high = this.dataset.slot === 'area' ? 600 : 0;
    return { x: 0, y: 0, top: 0, left: 0, right: 400, bottom: high, width: 400, height: high, toJSON: () => ({}) } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.slot === 'area' ? 600 : 0;
  });
});
afterEach(() => vi.restoreAllMocks());

function List({ withArea }: { withArea: boolean }) {
  const area = useRef<HTMLDivElement>(null);
  return (
    <div ref={area} data-slot="area" style={{ overflowY: 'auto', height: 600 }}>
      <NearRows items={items} area={withArea ? area : undefined} perRow={() => 2} rowHeight={100} fixedRows gap={10} rowSlot="row" item={(it) => <span key={it}>{it}</span>} />
    </div>
  );
}

describe('NearRows', () => {
  it.each([
    ['the area it is given', true],
    ['its nearest scrolling ancestor', false],
  ])('draws the first rows when mounted in the same render as %s', async (_, withArea) => {
    render(<List withArea={withArea} />);
    // The wait matters: with a given area the box is measured in a microtask after the render, not
    // during it.
    expect(await screen.findByText('item 1')).toBeTruthy();
    expect(screen.getByText('item 2')).toBeTruthy();
    // Only rows near view: the end of the list is not drawn.
    expect(screen.queryByText('item 500')).toBeNull();
  });
});
