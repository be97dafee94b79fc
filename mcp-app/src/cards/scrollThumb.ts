// The downloaded list's own scroll thumb, worked out from the list's visible height, its content's
// height and its scroll offset, all in CSS pixels.

/** Space kept free above and below the thumb's track, and beside it on the right. */
export const THUMB_INSET = 4;

export interface Thumb {
  top: number;
  height: number;
}

/** Nothing when the content fits. */
export function thumbOf(visible: number, content: number, offset: number): Thumb | null {
  if (content <= visible) return null;
  const track = visible - 2 * THUMB_INSET;
  const height = (track * visible) / content;
  return { top: THUMB_INSET + ((track - height) * offset) / (content - visible), height };
}
