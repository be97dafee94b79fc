// The slide inspector's words and choices: the size labels, which backdrop chip is chosen, and the
// note under the "every slide" copy.
import { nearColor, sameColor } from '../color/colorMath';
import { aspectRow, customSize, exportDims, type StudioPost } from '../model';

export const BACKDROPS = ['#ffffff', '#121214', '#f5f0e5', '#ffe059', '#ff5c8a'] as const;

export const SLIDE_WORDS = {
  more: 'More',
  duplicateSlide: 'Duplicate slide',
  newSlide: 'New slide',
  deleteSlide: 'Delete slide',
  backdrop: 'Backdrop',
  change: 'Change',
  ownBackdrop: "This slide's backdrop",
  size: 'Size',
  whileEditing: 'While you edit',
  snap: 'Snap to edges and centre',
  grid: 'Show a grid',
  everySlide: 'Every slide',
  useStyle: 'Use this slide’s style on all slides',
  thisSlide: 'This slide',
  duplicate: 'Duplicate',
  delete: 'Delete',
  keepsOne: 'A slideshow keeps at least one slide',
} as const;

/** "9:16 · TikTok, 1080 × 1920": the label up to its first " / ", then the frame at 1080 wide. */
export function sizeName(ratio: unknown): string {
  const row = aspectRow(ratio);
  const { width, height } = exportDims({ aspectRatio: row.value });
  return `${row.label.split(' / ')[0]}, ${Math.round(width)} × ${Math.round(height)}`;
}

/** The post's own pixel size named, or null when its ratio sets the frame. */
export function customSizeName(post: Pick<StudioPost, 'size'>): string | null {
  const size = customSize(post);
  return size ? `Custom, ${size.width} × ${size.height}` : null;
}

/** The chip drawn chosen: the same colour, else (for a "#" colour only) a near one, else none. */
export function chosenBackdrop(background: unknown): string | null {
  const text = typeof background === 'string' ? background : '';
  const same = BACKDROPS.find((chip) => sameColor(chip, text));
  if (same) return same;
  if (!text.startsWith('#')) return null;
  return BACKDROPS.find((chip) => nearColor(chip, text)) ?? null;
}

/** What the colour picker opens on: the background when it is a "#" colour, else white. */
export const pickerStart = (background: unknown): string => (typeof background === 'string' && background.startsWith('#') ? background : '#ffffff');

export function everySlideNote(slideCount: number): string {
  const others = slideCount - 1;
  if (others <= 0) return 'There are no other slides yet.';
  return `Backdrop and text looks go to the other ${others === 1 ? 'slide' : `${others} slides`}.`;
}
