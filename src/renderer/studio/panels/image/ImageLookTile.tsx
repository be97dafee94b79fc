// One look tile: an 82 px filtered preview of the layer's picture over its label.
import { cn } from '../../../ui/cn';
import type { ImageFilters } from '../../model';
import { ImageFilterThumb } from './ImageFilterThumb';

/**
 * The side of the square preview, given to the thumbnail as both width and height. The `w-[82px]`
 * and `size-[82px]` classes in the tile spell the same number out, so a new size has to be written
 * there too.
 */
export const LOOK_TILE_PX = 82;

export interface ImageLookTileProps {
  layer: { src?: unknown; duotoneColors?: unknown };
  /**
   * Worked out by the caller: `LookTiles` passes the layer's filters as this tile's look would
   * leave them, not the ones the layer wears now.
   */
  filters: ImageFilters;
  seeThrough: boolean;
  label: string;
  /**
   * Recolours a border that is there in both states, so the preview keeps its place when the
   * selection moves.
   */
  selected: boolean;
  onClick(): void;
}

export function ImageLookTile({ layer, filters, seeThrough, label, selected, onClick }: ImageLookTileProps) {
  return (
    <button type="button" aria-pressed={selected} onClick={onClick} className="group flex w-[82px] shrink-0 flex-col gap-1 text-left outline-none focus-visible:ring-2 focus-visible:ring-focus/50">
      <span className={cn('relative block size-[82px] overflow-hidden rounded-lg border-2', selected ? 'border-fg' : 'border-transparent')}>
        <ImageFilterThumb src={layer.src} filters={filters} seeThrough={seeThrough} duotoneColors={layer.duotoneColors} width={LOOK_TILE_PX} height={LOOK_TILE_PX} />
      </span>
      <span className={cn('truncate text-[11px]', selected ? 'font-medium text-fg' : 'text-fg-muted group-hover:text-fg')}>{label}</span>
    </button>
  );
}
