// Photo layouts (slots for the photos already on a slide) and chat layouts (a slide turned into a
// chat screenshot). Also used by the phone editor.
import { newChatLayer } from '../../model';
import type { ChatLayer, ChatStyle, ImageLayer, StudioLayer, StudioSlide } from '../../model';
import { CHAT_BACKGROUND, chatBox, chatHeightGuess } from '../../draw/chatMarkup';

/**
 * A place for a photo in fractions of the slide, from 0 to 1. The field names match a layer's own,
 * so applyLayout can spread a slot straight over a photo.
 */
export interface Slot {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A grey mark in px inside the preview tile, not a fraction like Slot.
 */
export interface PreviewMark {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The order of `images` decides which photo goes where: the lowest visible photo takes the first
 * slot. `more` keeps a layout hidden until the panel is expanded.
 */
export interface PhotoLayout {
  id: string;
  name: string;
  images: readonly Slot[];
  preview: readonly PreviewMark[];
  more: boolean;
}

/**
 * The room inside a 60 by 107 px tile with a 1 px border on each side.
 */
const GRID_W = 58;
const GRID_H = 105;

/** A slot measured on the 58 by 105 px preview grid. */
export const box = (x: number, y: number, w: number, h: number): Slot => ({ x: x / GRID_W, y: y / GRID_H, width: w / GRID_W, height: h / GRID_H });

const slot = (x: number, y: number, width: number, height: number): Slot => ({ x, y, width, height });
const mark = (x: number, y: number, w: number, h: number): PreviewMark => ({ x, y, w, h });

/**
 * A mark keeps 0.5 px from the frame's edge and 1.5 px from an inner edge, so two neighbours stand
 * 3 px apart. The tolerance lets a sum of fractions that misses 1 by a rounding error still count
 * as the edge.
 */
const inset = (edge: number): number => (edge < 0.001 || edge > 0.999 ? 0.5 : 1.5);

/**
 * Derives the preview from the slots, so the two cannot drift apart. The left half of Columns runs
 * from 0.5 to 29 - 1.5 = 27.5, a mark 27 px wide.
 */
export function tiled(id: string, name: string, slots: readonly Slot[]): PhotoLayout {
  const preview = slots.map((s) => {
    const left = GRID_W * s.x + inset(s.x);
    const top = GRID_H * s.y + inset(s.y);
    const right = GRID_W * (s.x + s.width) - inset(s.x + s.width);
    const bottom = GRID_H * (s.y + s.height) - inset(s.y + s.height);
    return mark(left, top, right - left, bottom - top);
  });
  return { id, name, images: slots, preview, more: true };
}

/**
 * Fills row by row: in a 3 by 3 grid, index 4 gives column 1 and row 1, so the slot starts at a
 * third both ways.
 */
const grid = (cols: number, rows: number): Slot[] =>
  Array.from({ length: rows * cols }, (_, i) => slot((i % cols) / cols, Math.floor(i / cols) / rows, 1 / cols, 1 / rows));

/**
 * The `more` layouts come last, so expanding the list leaves the tiles already shown in place. For
 * the entries written out by hand, a changed slot needs its preview mark changed too.
 */
export const LAYOUTS: readonly PhotoLayout[] = [
  { id: 'full', name: 'Full', images: [slot(0, 0, 1, 1)], preview: [mark(0.5, 0.5, 57, 104)], more: false },
  { id: 'split', name: 'Split', images: [slot(0, 0, 1, 0.5), slot(0, 0.5, 1, 0.5)], preview: [mark(0.5, 0.5, 57, 50.5), mark(0.5, 54, 57, 50.5)], more: false },
  {
    id: 'thirds',
    name: 'Thirds',
    images: [slot(0, 0, 1, 1 / 3), slot(0, 1 / 3, 1, 1 / 3), slot(0, 2 / 3, 1, 1 / 3)],
    preview: [mark(0.5, 0.5, 57, 32.631), mark(0.5, 36.13, 57, 32.738), mark(0.5, 71.87, 57, 32.631)],
    more: false,
  },
  {
    id: 'grid',
    name: 'Grid',
    images: grid(2, 2),
    preview: [mark(0.5, 0.5, 27, 50.5), mark(30.5, 0.5, 27, 50.5), mark(0.5, 54, 27, 50.5), mark(30.5, 54, 27, 50.5)],
    more: false,
  },
  { id: 'framed', name: 'Framed', images: [box(7.7, 21.9, 42.6, 50.5)], preview: [mark(7.7, 21.9, 42.6, 50.5)], more: false },
  {
    id: 'duo',
    name: 'Duo',
    images: [slot(0, 27.25 / GRID_H, 0.5, 50.5 / GRID_H), slot(0.5, 27.25 / GRID_H, 0.5, 50.5 / GRID_H)],
    preview: [mark(0.5, 27.25, 27, 50.5), mark(30.5, 27.25, 27, 50.5)],
    more: false,
  },
  {
    id: 'hero',
    name: 'Hero',
    images: [slot(0, 0, 1, 63.84 / GRID_H), box(5.3, 73.26, 21, 24.82), box(31.7, 73.26, 21, 24.82)],
    preview: [mark(0.5, 0.5, 57, 63.34), mark(5.3, 73.26, 21, 24.82), mark(31.7, 73.26, 21, 24.82)],
    more: false,
  },
  { id: 'polaroid', name: 'Polaroid', images: [box(8.9, 17.62, 40.2, 56.92)], preview: [mark(8.9, 17.62, 40.2, 56.92)], more: false },
  tiled('side-by-side', 'Columns', [slot(0, 0, 0.5, 1), slot(0.5, 0, 0.5, 1)]),
  tiled('collage', 'Collage', [slot(0, 0, 0.5, 0.5), slot(0.5, 0, 0.5, 0.5), slot(0, 0.5, 1, 0.5)]),
  tiled('one-two', '1 + 2', [slot(0, 0, 1, 0.5), slot(0, 0.5, 0.5, 0.5), slot(0.5, 0.5, 0.5, 0.5)]),
  tiled('big-two', 'Big + 2', [slot(0, 0, 2 / 3, 1), slot(2 / 3, 0, 1 / 3, 0.5), slot(2 / 3, 0.5, 1 / 3, 0.5)]),
  tiled('grid-6', 'Grid 6', grid(2, 3)),
  tiled('grid-9', 'Grid 9', grid(3, 3)),
];

export const CHAT_LAYOUTS: readonly { style: ChatStyle; name: string }[] = [
  { style: 'dark', name: 'Chat dark' },
  { style: 'light', name: 'Chat light' },
  { style: 'photo', name: 'On photo' },
];

/**
 * Px from the tile's outer edge, border included; ChatPreview takes the border off.
 */
export interface ChatMini {
  left: number;
  top: number;
  width: number;
  color: string;
}

const bars = (a: string, b: string): ChatMini[] => [
  { left: 6, top: 35, width: 26, color: a },
  { left: 24, top: 45, width: 30, color: b },
  { left: 6, top: 55, width: 34, color: a },
  { left: 32, top: 65, width: 22, color: b },
];

export const CHAT_MINIS: Readonly<Record<ChatStyle, readonly ChatMini[]>> = {
  dark: bars('#3a3a3c', '#0a84ff'),
  light: bars('#e5e5ea', '#007aff'),
  photo: [
    { left: 26, top: 22, width: 28, color: '#0a84ff' },
    { left: 6, top: 32, width: 16, color: '#262629' },
    { left: 6, top: 42, width: 30, color: '#262629' },
  ],
};

/**
 * A hidden image takes no slot and stays among the other layers as it is.
 */
const isPhoto = (layer: StudioLayer): layer is ImageLayer => layer.type === 'image' && layer.hidden !== true;

/** The slide's layers with its visible photos in the slots (at the bottom, in slot order), and the empty slots. */
export function applyLayout(slide: Pick<StudioSlide, 'layers'>, layout: Pick<PhotoLayout, 'images'>): { layers: StudioLayer[]; empty: number } {
  // Layers run from bottom to top, so when there are more photos than slots the lowest ones are
  // placed and the others stay where they were.
  const photos = slide.layers.filter(isPhoto).slice(0, layout.images.length);
  // The slot is spread after the photo and replaces its box; the resets follow, so an old crop,
  // turn or mask cannot spoil the fit. Id, source and filters come through unchanged.
  const placed = photos.map((photo, i): ImageLayer => ({ ...photo, ...layout.images[i]!, rotation: 0, zoom: 1, panX: 0, panY: 0, mask: null, radius: 0 }));
  // Matches by identity, so photos beyond the last slot stay here, as the same objects and in
  // their old order.
  const rest = slide.layers.filter((layer) => !photos.includes(layer as ImageLayer));
  return { layers: [...placed, ...rest], empty: Math.max(0, layout.images.length - photos.length) };
}

/** The slide as a chat screenshot of that style: its first chat restyled in place, else a fresh one on top. */
export function applyChatLayout(slide: StudioSlide, style: ChatStyle, frame: { width: number; height: number }): { slide: StudioSlide; needsPhoto: boolean } {
  // Only the first chat is restyled; a second one on the slide stays as it is.
  const index = slide.layers.findIndex((layer) => layer.type === 'chat');
  const chat = index >= 0 ? (slide.layers[index] as ChatLayer) : newChatLayer(style);
  // The height is guessed from the messages at the frame's width, so a restyled chat is fitted to
  // its own conversation, not to a new one's.
  const fitted = chatBox(style, chatHeightGuess(chat.messages, frame.width), frame);
  // The fitted box is spread last, so its values win over the chat's old ones. Id and messages are
  // kept.
  const next: ChatLayer = { ...chat, style, x: 0, width: 1, rotation: 0, ...fitted };
  const layers = index >= 0 ? slide.layers.map((layer, i) => (i === index ? next : layer)) : [...slide.layers, next];
  // A style without a background of its own keeps the slide's: a red slide stays red under the
  // photo style.
  const background = CHAT_BACKGROUND[style] ?? slide.background;
  // Any image layer will do, hidden ones included; the answer only drives a toast and never stops
  // the layout.
  const needsPhoto = style === 'photo' && !slide.layers.some((layer) => layer.type === 'image');
  return { slide: { ...slide, layers, background }, needsPhoto };
}
