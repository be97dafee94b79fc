// The card tiles' marks: the app's tool glyphs in their inks, with the compass's pivot and the
// account's person in the tile colour, as URI-encoded SVG addresses (hosts' frames take them
// as they are). Our own constants: no answer field ever reaches a mark. The tiles' own colours
// are tokens of cards.css; a mark is a picture, which cannot read them, so its accents are here.
import { GLYPH_RGB, glyphInk, glyphSvg } from '../../../src/renderer/ui/toolGlyphs';

export const CARD_TOOLS = ['discovery', 'analyze', 'library', 'download', 'account', 'agents', 'make'] as const;
export type CardTool = (typeof CARD_TOOLS)[number];

/** The marks' parts drawn in their tile's colour: the compass's pivot and the account's person. */
export const MARK_ACCENTS: Readonly<Partial<Record<CardTool, string>>> = Object.freeze({
  discovery: '#60A5FA',
  account: '#4ADE80',
});

/** A tile's colour, the token of cards.css that both themes share. */
export const tileColour = (tool: CardTool): string => `var(--tile-${tool})`;

export const svgAddress = (svg: string): string => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

export const CARD_TILE_MARKS: Readonly<Record<CardTool, string>> = Object.freeze(
  Object.fromEntries(CARD_TOOLS.map((tool) => [tool, svgAddress(glyphSvg(tool, glyphInk(tool), MARK_ACCENTS[tool]))])) as Record<
    CardTool,
    string
  >,
);

/** The tile's thin border: the mark's ink at low opacity. */
export const tileBorder = (tool: CardTool): string => `1px solid rgb(${GLYPH_RGB[tool]} / 0.18)`;
