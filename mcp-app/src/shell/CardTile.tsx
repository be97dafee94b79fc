// A tool's tile: a small rounded square in the tool's colour with its mark, like a logo, the same
// in both themes; decoration only.
import { CARD_TILE_MARKS, tileBorder, tileColour, type CardTool } from './cardTileMarks';

export const TILE_SIZES = { s: { box: 24, radius: 7 }, m: { box: 32, radius: 9 } } as const;
export type CardTileSize = keyof typeof TILE_SIZES;
/** The mark takes 64 % of the tile's side. */
const MARK_SHARE = 0.64;

export function CardTile({ tool, size = 's' }: { tool: CardTool; size?: CardTileSize }) {
  const { box, radius } = TILE_SIZES[size];
  const mark = Math.round(box * MARK_SHARE * 100) / 100;
  return (
    <span
      aria-hidden="true"
      className="card-tile"
      data-tool={tool}
      style={{ width: box, height: box, borderRadius: radius, background: tileColour(tool), border: tileBorder(tool) }}
    >
      <img src={CARD_TILE_MARKS[tool]} alt="" draggable={false} width={mark} height={mark} />
    </span>
  );
}
