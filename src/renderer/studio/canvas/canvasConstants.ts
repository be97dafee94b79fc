// The slide canvas's fixed numbers: zoom range and step, snapping distance, stage margins, the
// smallest box a resize stores and the part of a layer that nudges and drops keep on the frame.
export const KEEP_ON_FRAME = 0.15;
export const MIN_SIZE = 0.04;
export const MIN_ZOOM = 0.2;
export const MAX_ZOOM = 6;
export const ZOOM_STEP = 1.2;
export const SNAP_THRESHOLD = 5;
export const PAD_TOP = 17;
export const PAD_BOTTOM = 66;
export const PAD_SIDE = 32;
export const PHONE_PAD_SIDE = 29;
export const PHONE_PAD_V = 24;
export const ARTBOARD_SHADOW = '0 4px 10px 0 rgba(0, 0, 0, 0.08)';
/** Font sizes a resize may scale to, as fractions of the frame height. */
export const MIN_FONT = 0.01;
export const MAX_FONT = 0.6;
