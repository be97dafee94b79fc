// The tile of one kind of work: a tinted square with the tool's glyph, decoration beside the text
// that names the work.
import { cn } from './cn';
import { svgDataUrl } from './svgData';

export const TOOLS = ['account', 'agents', 'analyze', 'discovery', 'download', 'library', 'make', 'comments'] as const;
export type Tool = (typeof TOOLS)[number];
export const isTool = (t: unknown): t is Tool => typeof t === 'string' && (TOOLS as readonly string[]).includes(t);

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

const COMMENT_DOT = '#FACC15';
const rgb = (t: Tool) => `rgb(${GLYPH_RGB[t].split(' ').join(',')})`;
/** The glyphs drawn on the 28.16-unit square, at 90 % opacity. */
const big = (t: Tool, body: string) =>
  svgDataUrl(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28.16 28.16"><g opacity="0.9" fill="${rgb(t)}" stroke="${rgb(t)}">${body}</g></svg>`);
const line = (width = 3.75) => `fill="none" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const LINE = line();

export const TOOL_MARKS: Record<Tool, string> = {
  account: big('account', '<circle cx="14.08" cy="9.6" r="4.6" stroke="none"/><path d="M5.2 23.4C6.3 18.6 9.8 16 14.08 16C18.4 16 21.9 18.6 23 23.4Z" stroke="none"/>'),
  agents: big('agents', `<path d="M10.4 4.2V8.6M17.8 4.2V8.6" ${LINE}/><path d="M7.2 8.6H21V13.2C21 17 17.9 20 14.08 20C10.3 20 7.2 17 7.2 13.2Z" stroke="none"/><path d="M14.08 20V24" ${LINE}/>`),
  analyze: big('analyze', `<path d="M7 22V16M13 22V9M19 22V13" ${LINE}/><path d="M5 24.4H23.2" ${line(2.4)}/>`),
  discovery: big('discovery', `<circle cx="14.08" cy="14.08" r="9.4" ${line(2.8)}/><path d="M14.08 14.08L20.6 7.6" ${line(2.8)}/><circle cx="14.08" cy="14.08" r="3" stroke="none"/>`),
  download: big('download', `<path d="M14.08 4.6V17.4M8.8 12.4L14.08 17.6L19.36 12.4M6.4 23.2H21.76" ${LINE}/>`),
  library: big('library', `<path d="M9.4 5.8H18.76" ${LINE}/><rect x="4.4" y="10.6" width="19.36" height="13" rx="3.4" stroke="none"/>`),
  make: svgDataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 15.36 15.36"><g fill="${rgb('make')}"><rect x="1.6" y="1.2" width="8.4" height="12.96" rx="2"/><rect x="11.6" y="3" width="2.4" height="9.36" rx="1.2"/></g></svg>`,
  ),
  comments: big(
    'comments',
    `<path d="M7.4 4.4H20.76C22.7 4.4 24.2 5.9 24.2 7.8V16.8C24.2 18.7 22.7 20.2 20.76 20.2H11.4L5.8 24.4V20C4.6 19.5 3.96 18.3 3.96 16.8V7.8C3.96 5.9 5.5 4.4 7.4 4.4Z" stroke="none"/><g fill="${COMMENT_DOT}" stroke="none"><circle cx="9.4" cy="12.3" r="1.5"/><circle cx="14.08" cy="12.3" r="1.5"/><circle cx="18.76" cy="12.3" r="1.5"/></g>`,
  ),
};
export const MARKS = TOOL_MARKS;

export const SIZES = {
  '2xs': { box: 16, radius: 4.67, y: 1.28, blur: 1.44 },
  line: { box: 18, radius: 7, y: 1.44, blur: 1.62 },
  chip: { box: 18, radius: 5.25, y: 1.44, blur: 1.62 },
  xs: { box: 20, radius: 9, y: 1.6, blur: 1.8 },
  row: { box: 20, radius: 5.83, y: 1.6, blur: 1.8 },
  sm: { box: 22, radius: 6.19, y: 1.76, blur: 1.98 },
  s: { box: 24, radius: 7, y: 1.92, blur: 2.16 },
  m: { box: 32, radius: 9, y: 2.56, blur: 2.88 },
  l: { box: 44, radius: 12, y: 3.52, blur: 3.96 },
  xl: { box: 72, radius: 19.64, y: 5.76, blur: 6.48 },
  '2xl': { box: 96, radius: 26.18, y: 7.68, blur: 8.64 },
} as const;
export type ToolTileSize = keyof typeof SIZES;

/** The glyph takes 64 % of the tile's side. */
export const GLYPH_SHARE = 0.64;

export function ToolTile({ tool, size = 'm', className }: { tool: Tool; size?: ToolTileSize; className?: string }) {
  const { box, radius, y, blur } = SIZES[size];
  const g = GLYPH_RGB[tool];
  const glyph = Math.round(box * GLYPH_SHARE * 100) / 100;
  return (
    <span
      aria-hidden="true"
      data-slot="tool-tile"
      data-tool={tool}
      className={cn('inline-flex shrink-0 items-center justify-center', className)}
      style={{
        width: box,
        height: box,
        borderRadius: radius,
        background: `var(--tool-${tool}-tile)`,
        border: `1px solid rgb(${g} / 0.14)`,
        boxShadow: `0 ${y}px ${blur}px rgb(${g} / 0.22), inset 0 -1px 2px rgb(${g} / 0.12), inset 0 1px 0 rgb(255 255 255 / 0.45)`,
      }}
    >
      <img src={TOOL_MARKS[tool]} alt="" draggable={false} width={glyph} height={glyph} style={{ width: glyph, height: glyph }} />
    </span>
  );
}
