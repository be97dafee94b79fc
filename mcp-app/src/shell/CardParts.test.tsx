/*
 * Tests the tiles, icons and frame parts by what they put into the DOM. The tile marks are first
 * checked as plain strings: their data address is decoded back to SVG text and searched for its
 * inks and view box. The other tests render a part and read attributes, inline styles or class
 * names from the container, or find elements by role and text where the accessible name matters.
 * No state passes from one test to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CardBadge, CardBody, CardHeader, StatusLine } from './CardParts';
import { CardIcon } from './CardIcon';
import { CardTile } from './CardTile';
import { CARD_TILE_MARKS, CARD_TOOLS, MARK_ACCENTS } from './cardTileMarks';

/**
 * Its length is also where the drawing starts, so drawingOf is right only for addresses with
 * exactly this beginning; the first test checks that before it decodes.
 */
const PREFIX = 'data:image/svg+xml;charset=utf-8,';
const drawingOf = (address: string) => decodeURIComponent(address.slice(PREFIX.length));

describe('the tool tiles', () => {
  it('marks each of the seven tools with a URI-encoded drawing in its ink, not base64', () => {
    // The array comparison counts order too, so the marks must be keyed in the order of
    // CARD_TOOLS, with no tool absent and none added.
    expect(Object.keys(CARD_TILE_MARKS)).toEqual([...CARD_TOOLS]);
    for (const tool of CARD_TOOLS) {
      const mark = CARD_TILE_MARKS[tool];
      expect(mark.startsWith(PREFIX)).toBe(true);
      // Decoding and encoding again must give back the same text. A raw "<" left in the address
      // would return as "%3C" and fail here.
      expect(mark.slice(PREFIX.length)).toBe(encodeURIComponent(drawingOf(mark)));
      expect(drawingOf(mark)).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 (28.16 28.16|15.36 15.36)">/);
    }
    expect(drawingOf(CARD_TILE_MARKS.library)).toContain('rgb(124,45,18)');
    expect(drawingOf(CARD_TILE_MARKS.make)).toContain('viewBox="0 0 15.36 15.36"');
  });

  it.each([
    ['discovery', '#60A5FA'],
    ['account', '#4ADE80'],
  ] as const)("draws the %s mark's accent in its tile colour", (tool, colour) => {
    // The accent is checked in the table and then in the drawing, so a colour that is listed but
    // not drawn fails as well.
    expect(MARK_ACCENTS[tool]).toBe(colour);
    expect(drawingOf(CARD_TILE_MARKS[tool])).toContain(`fill="${colour}"`);
  });

  it.each(CARD_TOOLS)('paints the %s tile in its colour token, which both themes share', (tool) => {
    const { container } = render(<CardTile tool={tool} />);
    // The style is compared as text: the tile must name the token, and no stylesheet is needed to
    // resolve it.
    expect((container.firstElementChild as HTMLElement).style.background).toBe(`var(--tile-${tool})`);
  });

  it.each([
    ['s', 24, 7],
    ['m', 32, 9],
  ] as const)(
    'a %s tile is %i px with %i px corners, its mark at 64 %%, hidden from assistive technology',
    (size, box, radius) => {
      const { container } = render(<CardTile tool="download" size={size} />);
      const tile = container.firstElementChild as HTMLElement;
      expect(tile.getAttribute('aria-hidden')).toBe('true');
      expect([tile.style.width, tile.style.height, tile.style.borderRadius]).toEqual([`${box}px`, `${box}px`, `${radius}px`]);
      const img = tile.querySelector('img')!;
      // The side times 0.64, rounded to two decimals: 24 gives 15.36 and 32 gives 20.48. React
      // writes the number as an attribute, hence the string.
      expect(img.getAttribute('width')).toBe(String(Math.round(box * 0.64 * 100) / 100));
      expect(img.getAttribute('draggable')).toBe('false');
      expect(img.getAttribute('src')).toBe(CARD_TILE_MARKS.download);
    },
  );
});

describe('the icons', () => {
  it("draw the table's glyph at 16 px unless asked, hidden and never focusable", () => {
    const { container } = render(
      <>
        <CardIcon name="chevron-left" />
        <CardIcon name="external" size={20} />
      </>,
    );
    // querySelectorAll answers in document order, so the first is the icon without a size and the
    // second the one asked at 20.
    const [small, large] = [...container.querySelectorAll('svg')];
    expect([small!.getAttribute('width'), large!.getAttribute('width')]).toEqual(['16', '20']);
    for (const svg of [small!, large!]) {
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      expect(svg.getAttribute('focusable')).toBe('false');
      expect(svg.getAttribute('viewBox')).toBe('0 0 20 20');
      expect(svg.innerHTML).toContain('<path');
    }
  });
});

describe('the frame parts', () => {
  it('a header with a subtitle, a badge and an open action', () => {
    const opened: string[] = [];
    const { container } = render(
      <CardHeader
        tool="library"
        title="Seven slides"
        subtitle="@plants"
        badge={<CardBadge tone="success" label="Saved" />}
        onOpen={() => opened.push('open')}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Seven slides' })).toBeTruthy();
    expect(screen.getByText('@plants')).toBeTruthy();
    const open = screen.getByRole('button', { name: 'Open in Pennora' });
    expect(open.getAttribute('title')).toBe('Open in Pennora');
    expect(open.querySelector('svg[data-icon="external"]')?.getAttribute('width')).toBe('20');
    fireEvent.click(open);
    expect(opened).toEqual(['open']);
    expect(container.querySelector('.card-badge[data-tone="success"] .card-badge-dot')).not.toBeNull();
  });

  it('a header with an empty subtitle shows only the title line, and without an open action no button', () => {
    const { container } = render(<CardHeader tool="library" title="Loading" subtitle="" />);
    // An empty string counts as no subtitle, so no empty paragraph is left beside the heading.
    expect(container.querySelector('.card-titles')!.children).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("a header's open button takes its own label", () => {
    render(<CardHeader tool="make" title="Slideshow" onOpen={() => {}} openLabel="Open in the editor" />);
    expect(screen.getByRole('button', { name: 'Open in the editor' })).toBeTruthy();
  });

  it('a badge without its dot, a body with its gap, a status line without a tone', () => {
    const { container } = render(
      <CardBody gap={8}>
        <CardBadge tone="neutral" label="3 posts" dot={false} />
        <StatusLine icon="check" title="Saved" />
      </CardBody>,
    );
    // React adds the unit to a plain number, so a gap of 8 reads back as "8px".
    expect((container.firstElementChild as HTMLElement).style.gap).toBe('8px');
    expect(container.querySelector('.card-badge-dot')).toBeNull();
    // React leaves out an attribute whose value is undefined, so a missing tone gives null here,
    // not the text "undefined".
    expect(container.querySelector('.card-status-icon')!.getAttribute('data-tone')).toBeNull();
    expect(container.querySelector('.card-status-line')).toBeNull();
  });
});
