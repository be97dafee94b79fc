// Two columns of picture tiles of equal width.
import { AssetTile } from './AssetTile';
import type { ImageAsset } from './imageAsset';
import { masonryColumns } from './masonry';

/**
 * Shares the assets between the columns with `masonryColumns` and draws each column from top to
 * bottom. Tiles are keyed by `src`, so an address may appear only once in a column; callers can
 * use `uniqueBySrc` for that.
 */
export function Masonry({ assets, onPick }: { assets: readonly ImageAsset[]; onPick(asset: ImageAsset): void }) {
  const columns = masonryColumns(assets);
  return (
    <div data-masonry="" className="grid grid-cols-2 gap-1.5">
      {columns.map((column, i) => (
        <div key={i} data-masonry-column={i} className="flex min-w-0 flex-col gap-1.5">
          {column.map((asset) => (
            <AssetTile key={asset.src} asset={asset} onPick={onPick} />
          ))}
        </div>
      ))}
    </div>
  );
}
