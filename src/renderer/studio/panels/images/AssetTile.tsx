// One picture of the images panel: a click adds it, a drag carries it onto the stage.
import { writeAssetDrag } from '../../editor/assetDrag';
import { pictureSrc } from '../../model';
import type { ImageAsset } from './imageAsset';

/**
 * Draws one picture as a button that hands its whole `asset` to `onPick` on a click and writes
 * only its address and ratio on a drag. The image shown is the preview, or the full picture when
 * `pictureSrc` gives nothing for the preview. With neither, the button stays, empty but usable.
 * The inner image is not draggable, so the drag starts from the button and its handler.
 */
export function AssetTile({ asset, onPick }: { asset: ImageAsset; onPick(asset: ImageAsset): void }) {
  const shown = pictureSrc(asset.preview ?? asset.src) ?? pictureSrc(asset.src);
  return (
    <button
      type="button"
      aria-label="Add picture"
      data-asset={asset.src}
      draggable
      onDragStart={(event) => {
        // When no drag data was written, the drag is cancelled instead of carrying nothing.
        if (!writeAssetDrag(event.dataTransfer, { src: asset.src, aspect: asset.aspect })) event.preventDefault();
      }}
      onClick={() => onPick(asset)}
      className="group relative block w-full overflow-hidden rounded-[8px] bg-subtle-bg outline-none focus-visible:ring-2 focus-visible:ring-focus/50"
      style={{ aspectRatio: String(asset.aspect > 0 ? asset.aspect : 1) }}
    >
      {shown && <img src={shown} alt="" loading="lazy" draggable={false} className="absolute inset-0 size-full object-cover" />}
      <span className="pointer-events-none absolute bottom-1.5 left-1/2 -translate-x-1/2 rounded-full bg-surface/90 px-2 py-0.5 text-[11px] font-medium text-fg opacity-0 shadow-sm transition-opacity group-hover:opacity-100">
        Add
      </span>
    </button>
  );
}
