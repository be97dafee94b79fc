// Where the phone mock draws a slide: a tall slide fills the feed's picture band and loses its
// sides; any other fills the screen's width, centred in the band with black above and below.
export const PHONE = { width: 375, height: 812 } as const;
export const SCREEN = { width: 365, height: 802 } as const;
export const SLIDE_TOP = -5;
export const SLIDE_H = 729;
/** 9:16 and a hair more counts as tall. */
export const TALL_LIMIT = 9 / 16 + 0.01;

export interface SlideArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function slideArea(dims: { w: number; h: number }): SlideArea {
  const ratio = dims.w > 0 && dims.h > 0 ? dims.w / dims.h : 9 / 16;
  const tall = ratio <= TALL_LIMIT;
  const width = tall ? SLIDE_H * ratio : SCREEN.width;
  const height = tall ? SLIDE_H : SCREEN.width / ratio;
  return { left: (SCREEN.width - width) / 2, top: SLIDE_TOP + (SLIDE_H - height) / 2, width, height };
}

export const MAX_DOTS = 12;

/** The dots under the caption: at most 12; past the twelfth slide none is lit. */
export const slideDots = (index: number, count: number): boolean[] => Array.from({ length: Math.min(Math.max(0, count), MAX_DOTS) }, (_, i) => i === index);
