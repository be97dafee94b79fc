// The tile of one kind of work: a tinted square with the tool's glyph, decoration beside the text
// that names the work.
import { cn } from './cn';
import { svgDataUrl } from './svgData';
import { glyphInk, glyphSvg, GLYPH_RGB, TOOLS, type Tool } from './toolGlyphs';

export { GLYPH_RGB, TOOLS, type Tool };
/**
 * The list is widened to plain strings because `includes` on the literal tuple would not accept
 * any other string. The match is exact, case included.
 */
export const isTool = (t: unknown): t is Tool => typeof t === 'string' && (TOOLS as readonly string[]).includes(t);

/**
 * Built once as the module loads, so tiles of the same tool share one address. No accent is
 * passed, so each glyph keeps its plain form. `btoa` throws on characters beyond Latin-1, which
 * the glyph markup must therefore avoid.
 */
export const TOOL_MARKS = Object.fromEntries(TOOLS.map((t) => [t, svgDataUrl(glyphSvg(t, glyphInk(t)))])) as Record<Tool, string>;
/**
 * The same object under a second name, not a copy.
 */
export const MARKS = TOOL_MARKS;

/**
 * All in px. `y` and `blur` shape the drop shadow and grow with the tile, at 8 % and 9 % of `box`:
 * 32 gives 2.56 and 2.88. A new size should keep to that.
 */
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
  // Space-separated channels, the form that `rgb(r g b / alpha)` needs below.
  const g = GLYPH_RGB[tool];
  // Rounded to hundredths of a px: a 22 px tile gets a 14.08 px glyph.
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
