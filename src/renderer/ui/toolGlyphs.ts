// The tool glyphs: each tool's drawing and ink, the one copy behind the app's tool tiles and the
// card page's tiles. Drawn on a 28.16-unit square (make's on 15.36), in the tool's ink at 90 %.

export const TOOLS = ['account', 'agents', 'analyze', 'discovery', 'download', 'library', 'make', 'comments'] as const;
export type Tool = (typeof TOOLS)[number];

/** Each tool's glyph colour as "r g b", to be used with an alpha. */
export const GLYPH_RGB: Record<Tool, string> = {
  discovery: '30 58 138',
  analyze: '76 29 149',
  library: '124 45 18',
  download: '22 78 99',
  account: '20 83 45',
  agents: '112 26 117',
  make: '136 19 55',
  comments: '113 63 18',
};

/** A tool's ink as a CSS colour. */
export const glyphInk = (t: Tool): string => `rgb(${GLYPH_RGB[t].split(' ').join(',')})`;

const COMMENT_DOT = '#FACC15';
const line = (width = 3.75) => `fill="none" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const LINE = line();
const PERSON =
  '<circle cx="14.08" cy="9.6" r="4.6" stroke="none"/><path d="M5.2 23.4C6.3 18.6 9.8 16 14.08 16C18.4 16 21.9 18.6 23 23.4Z" stroke="none"/>';

/**
 * The drawings inside the glyph's group, which carries the ink. `accent`, where a tool has one (the
 * compass's pivot, the person), paints that part apart; the account's person then stands, smaller,
 * on a disc of the ink.
 */
const BODIES: Record<Exclude<Tool, 'make'>, (accent?: string) => string> = {
  account: (accent) =>
    accent
      ? `<circle cx="14.08" cy="14.08" r="12.6" stroke="none"/><g fill="${accent}" transform="translate(14.08 14.6) scale(0.72) translate(-14.08 -14.08)">${PERSON}</g>`
      : PERSON,
  agents: () =>
    `<path d="M10.4 4.2V8.6M17.8 4.2V8.6" ${LINE}/><path d="M7.2 8.6H21V13.2C21 17 17.9 20 14.08 20C10.3 20 7.2 17 7.2 13.2Z" stroke="none"/><path d="M14.08 20V24" ${LINE}/>`,
  analyze: () => `<path d="M7 22V16M13 22V9M19 22V13" ${LINE}/><path d="M5 24.4H23.2" ${line(2.4)}/>`,
  discovery: (accent) =>
    `<circle cx="14.08" cy="14.08" r="9.4" ${line(2.8)}/><path d="M14.08 14.08L20.6 7.6" ${line(2.8)}/><circle cx="14.08" cy="14.08" r="3" stroke="none"${accent ? ` fill="${accent}"` : ''}/>`,
  download: () => `<path d="M14.08 4.6V17.4M8.8 12.4L14.08 17.6L19.36 12.4M6.4 23.2H21.76" ${LINE}/>`,
  library: () => `<path d="M9.4 5.8H18.76" ${LINE}/><rect x="4.4" y="10.6" width="19.36" height="13" rx="3.4" stroke="none"/>`,
  comments: () =>
    `<path d="M7.4 4.4H20.76C22.7 4.4 24.2 5.9 24.2 7.8V16.8C24.2 18.7 22.7 20.2 20.76 20.2H11.4L5.8 24.4V20C4.6 19.5 3.96 18.3 3.96 16.8V7.8C3.96 5.9 5.5 4.4 7.4 4.4Z" stroke="none"/><g fill="${COMMENT_DOT}" stroke="none"><circle cx="9.4" cy="12.3" r="1.5"/><circle cx="14.08" cy="12.3" r="1.5"/><circle cx="18.76" cy="12.3" r="1.5"/></g>`,
};

/** The whole SVG document of a tool's glyph in `ink` (any CSS colour), its accent part in `accent`. */
export function glyphSvg(tool: Tool, ink: string, accent?: string): string {
  if (tool === 'make') {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 15.36 15.36"><g fill="${ink}"><rect x="1.6" y="1.2" width="8.4" height="12.96" rx="2"/><rect x="11.6" y="3" width="2.4" height="9.36" rx="1.2"/></g></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28.16 28.16"><g opacity="0.9" fill="${ink}" stroke="${ink}">${BODIES[tool](accent)}</g></svg>`;
}
