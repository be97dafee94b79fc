// A picture dragged from a tool panel onto the stage. Any page can put this type on a drag, so
// what it carries is read as outside input: only picture addresses and a sane ratio pass.

export const ASSET_DRAG_TYPE = 'application/x-pennora-image';

export interface DraggedAsset {
  src: string;
  aspect: number;
}

const MAX_TEXT = 20 * 1024 * 1024;
const PICTURE = /^(?:https?:|blob:|data:image\/|pn-image:\/\/studio\/)/i;

/** The asset as a drop may use it, or null. */
export function draggedAsset(value: unknown): DraggedAsset | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { src, aspect } = value as Record<string, unknown>;
  if (typeof src !== 'string' || !PICTURE.test(src)) return null;
  return { src, aspect: typeof aspect === 'number' && Number.isFinite(aspect) && aspect > 0 ? aspect : 1 };
}

/** Puts the asset on a drag, copying only; an address of another kind is not offered. */
export function writeAssetDrag(data: DataTransfer, asset: DraggedAsset): boolean {
  const safe = draggedAsset(asset);
  if (!safe) return false;
  data.setData(ASSET_DRAG_TYPE, JSON.stringify(safe));
  data.effectAllowed = 'copy';
  return true;
}

export function readAssetDrag(data: Pick<DataTransfer, 'getData'> | null | undefined): DraggedAsset | null {
  const text = data?.getData(ASSET_DRAG_TYPE) ?? '';
  if (!text || text.length > MAX_TEXT) return null;
  try {
    return draggedAsset(JSON.parse(text));
  } catch {
    return null;
  }
}
