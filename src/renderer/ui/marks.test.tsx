/*
 * Checks the drawn marks by rendering them and reading inline styles, attributes and embedded SVG
 * text. Measurements are compared with exact strings, so a change of proportion or rounding in a
 * mark shows up here. Glyphs stored as data URLs are decoded first, which tests the document
 * inside and not just the presence of a URL.
 */
import { render, screen } from '@testing-library/react';
import { AppTileIcon, BrandMark, LogoMark, LogoMarkSmall, CloudIcon, DiscordGlyph } from './marks';
import { NicheMark } from './nicheMark';
import { GLYPH_RGB, SIZES, ToolTile, TOOLS, TOOL_MARKS, type ToolTileSize } from './toolTile';
import { CLIENT_MARKS } from './clientMarks';

describe('tool tiles', () => {
  // The rows come from `SIZES` itself, so a new size is tested without touching this file; the
  // title prints its key and its measures.
  it.each(Object.entries(SIZES) as [ToolTileSize, (typeof SIZES)[ToolTileSize]][])('at %s: %j, with the glyph at 64 %', (size, measures) => {
    const { container } = render(<ToolTile tool="library" size={size} />);
    const tile = container.firstElementChild as HTMLElement;
    expect([tile.style.width, tile.style.height, tile.style.borderRadius]).toEqual([`${measures.box}px`, `${measures.box}px`, `${measures.radius}px`]);
    expect(tile.style.boxShadow).toContain(`0 ${measures.y}px ${measures.blur}px rgb(124 45 18 / 0.22)`);
    // Rounded to two decimals, so a 32 px box gives 20.48 px.
    expect((tile.querySelector('img') as HTMLImageElement).style.width).toBe(`${Math.round(measures.box * 0.64 * 100) / 100}px`);
    expect(tile.getAttribute('aria-hidden')).toBe('true');
  });

  it('is 32 px with a 20.48 px glyph by default, tinted by its tool', () => {
    const { container } = render(<ToolTile tool="discovery" />);
    const tile = container.firstElementChild as HTMLElement;
    expect(tile.style.width).toBe('32px');
    expect(tile.style.background).toBe('var(--tool-discovery-tile)');
    expect(tile.style.border).toContain('rgb(30 58 138 / 0.14)');
    const img = tile.querySelector('img')!;
    expect([img.style.width, img.getAttribute('alt'), img.getAttribute('draggable')]).toEqual(['20.48px', '', 'false']);
  });

  it('carries every glyph as an SVG document in the tool colour', () => {
    // Compares arrays, so the order of the keys has to match `TOOLS` as well as the names.
    expect(Object.keys(TOOL_MARKS)).toEqual([...TOOLS]);
    for (const tool of TOOLS) {
      const svg = atob(TOOL_MARKS[tool].replace('data:image/svg+xml;base64,', ''));
      // The colour is kept as numbers split by spaces, while the SVG writes commas: "30 58 138" is
      // looked for as "rgb(30,58,138)".
      expect(svg).toContain(`rgb(${GLYPH_RGB[tool].split(' ').join(',')})`);
      const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
      // `DOMParser` does not throw on malformed XML; it returns a document with a `parsererror`
      // element, so that element has to be looked for.
      expect(doc.querySelector('parsererror')).toBeNull();
    }
    expect(atob(TOOL_MARKS.comments.split(',')[1]!)).toContain('#FACC15');
    expect(atob(TOOL_MARKS.make.split(',')[1]!)).toContain('viewBox="0 0 15.36 15.36"');
  });
});

describe('the product marks', () => {
  it('scales the app icon from a 256-unit grid', () => {
    const { container } = render(<AppTileIcon size={40} />);
    const tile = container.firstElementChild as HTMLElement;
    // At 40 px one grid unit is 40 / 256 = 0.15625 px: the radius is 57.6 units or 9 px, the
    // border 2 units or 0.3125 px, and the mark 133 units or 20.78125 px, rounded to 20.78.
    expect([tile.style.borderRadius, tile.style.border, tile.style.boxShadow]).toEqual(['9px', '0.3125px solid rgb(0 0 0 / 0.08)', '0 0.625px 1.5625px rgb(0 0 0 / 0.12)']);
    expect(tile.querySelector('svg')?.getAttribute('width')).toBe('20.78');
  });

  it('gives each BrandMark its own gradient, filled by its own id', () => {
    // One mark stands alone and the other comes from inside the app icon, so nesting is covered
    // too.
    const { container } = render(
      <>
        <BrandMark size={24} />
        <AppTileIcon size={40} />
      </>,
    );
    const marks = [...container.querySelectorAll('[data-slot="brand-mark"]')];
    const ids = marks.map((m) => m.querySelector('linearGradient')!.id);
    expect(new Set(ids).size).toBe(2);
    // Distinct ids are not enough: each group must also point to the gradient defined in its own
    // SVG.
    marks.forEach((m, i) => expect(m.querySelector('g')?.getAttribute('fill')).toBe(`url(#${ids[i]})`));
  });

  it('names the product only on the two one-colour logos', () => {
    render(
      <>
        <LogoMark className="text-danger" />
        <LogoMarkSmall />
        <BrandMark size={20} />
        <AppTileIcon size={20} />
        <DiscordGlyph />
        <CloudIcon />
        <NicheMark palette="grape" />
        <ToolTile tool="make" />
      </>,
    );
    // Of the eight marks drawn, two may answer to the product's name; a third match would have a
    // screen reader repeat it beside decoration.
    expect(screen.getAllByRole('img', { name: 'Pennora' })).toHaveLength(2);
    expect(screen.getAllByRole('img', { name: 'Pennora' })[0]?.getAttribute('class')).toContain('text-danger');
  });

  // The row without a size pins the default at 20 px with a 6 px radius.
  it.each([
    ['grape', undefined, '20px', '6px', 'linear-gradient(135deg, #bf8cff 0%, #f266d9 100%)'],
    ['sunset', 'xs', '14px', '4px', 'linear-gradient(135deg, #ff9e45 0%, #ed4799 100%)'],
    ['ocean', 'l', '36px', '11px', 'linear-gradient(135deg, #61a6fa 0%, #6659f2 100%)'],
    ['mint', 'dialog', '32px', '9px', 'linear-gradient(135deg, #73e5a6 0%, #21b2bf 100%)'],
    ['peach', 's', '16px', '5px', 'linear-gradient(135deg, #ffc78c 0%, #fa736b 100%)'],
  ] as const)('NicheMark %s at %s', (palette, size, box, radius, gradient) => {
    const { container } = render(<NicheMark palette={palette} size={size} />);
    const mark = container.firstElementChild as HTMLElement;
    expect([mark.style.width, mark.style.borderRadius, mark.style.background]).toEqual([box, radius, gradient]);
  });

  it('has a mark for each outside agent', () => {
    expect(Object.keys(CLIENT_MARKS)).toEqual(['claude', 'codex', 'cursor', 'chatgpt', 'grok']);
    // Decodes the part after the comma, which must begin directly with the svg element.
    for (const url of Object.values(CLIENT_MARKS)) expect(atob(url.split(',')[1]!)).toMatch(/^<svg /);
  });
});
