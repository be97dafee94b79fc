// A grid of picture tiles, four across; a tile draws only an address the picture reader allows.
import { pictureSrc } from '../../../../studio/model';
import type { ImageAsset } from '../../../../studio/panels/images/imageAsset';
import { IMAGE_SHEET_WORDS as W } from './words';

/**
 * Hands the whole asset back on a tap, not the address it drew, so the caller gets the full
 * picture even where the tile showed a smaller preview.
 */
export function Thumbs({ assets, onPick }: { assets: readonly ImageAsset[]; onPick(asset: ImageAsset): void }) {
  // Judged by the full address, since that is what a pick would place; an allowed preview does not
  // save an asset whose own address is refused.
  const shown = assets.filter((asset) => pictureSrc(asset.src) !== null);
  return (
    <div data-slot="thumbs" className="grid grid-cols-4 gap-1.5">
      {shown.map((asset) => {
        // The preview is drawn when there is one and it is allowed; a refused preview falls back
        // to the full picture, which has passed the filter above.
        const src = pictureSrc(asset.preview ?? asset.src) ?? pictureSrc(asset.src);
        return (
          <button key={asset.src} type="button" aria-label={W.addPicture} data-asset={asset.src} onClick={() => onPick(asset)} className="relative aspect-[86/114] overflow-hidden rounded-lg bg-muted outline-none">
            {src && <img src={src} alt="" loading="lazy" draggable={false} className="absolute inset-0 size-full object-cover" />}
          </button>
        );
      })}
    </div>
  );
}

/** Grey tiles while the first answer is awaited. */
export function ThumbsWaiting({ count = 4 }: { count?: number }) {
  // The default of four fills one row of the grid. Index keys are enough, as the tiles are
  // identical and hold no state.
  return (
    <div data-slot="thumbs-waiting" aria-hidden="true" className="grid grid-cols-4 gap-1.5">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="aspect-[86/114] animate-pulse rounded-lg bg-muted" />
      ))}
    </div>
  );
}
