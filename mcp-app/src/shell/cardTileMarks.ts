// The card tiles' marks: the app's tool glyphs in their inks, with the compass's pivot and the
// account's person in the tile colour, as URI-encoded SVG addresses (hosts' frames take them
// as they are). Our own constants: no answer field ever reaches a mark.
import { GLYPH_RGB, glyphInk, glyphSvg } from '../../../src/renderer/ui/toolGlyphs';

export const CARD_TOOLS = ['discovery', 'analyze', 'library', 'download', 'account', 'agents', 'make'] as const;
export type CardTool = (typeof CARD_TOOLS)[number];

/** The tile colours, the same in both themes. */
export const CARD_TILE_COLOURS: Readonly<Record<CardTool, string>> = Object.freeze({
  discovery: '#60a5fa',
  analyze: '#a78bfa',
  library: '#fb923c',
  download: '#22d3ee',
  account: '#4ade80',
  agents: '#e879f9',
  make: '#fb7185',
});

/** The tools whose mark has a part in the tile colour. */
const ACCENTED: ReadonlySet<CardTool> = new Set(['discovery', 'account']);

export const svgAddress = (svg: string): string => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

export const CARD_TILE_MARKS: Readonly<Record<CardTool, string>> = Object.freeze(
  Object.fromEntries(
    CARD_TOOLS.map((tool) => [
      tool,
      svgAddress(glyphSvg(tool, glyphInk(tool), ACCENTED.has(tool) ? CARD_TILE_COLOURS[tool] : undefined)),
    ]),
  ) as Record<CardTool, string>,
);

/** The tile's thin border: the mark's ink at low opacity. */
export const tileBorder = (tool: CardTool): string => `1px solid rgb(${GLYPH_RGB[tool]} / 0.18)`;
