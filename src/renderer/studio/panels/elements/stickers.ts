// The four picture stickers, drawn for the editor as small SVG documents, and the maker that stores
// one and places it as an image layer.
import { newImageLayer, postAspect } from '../../model';
import type { ImageLayer, StudioPost } from '../../model';
import { base64 } from '../../draw/imageFilters';
import { storeImage } from '../../editor/storeImage';
import { centred, squareBox } from './boxes';

const svg = (body: string): string => `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">${body}</svg>`;

const WHITE_STROKE = 'fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"';

export const STICKER_PICTURES: readonly { id: string; name: string; svg: string }[] = [
  { id: 'check', name: 'Check', svg: svg(`<circle cx="14" cy="14" r="13" fill="#22C55E"/><path d="M8 14.5l4 4 8-9" ${WHITE_STROKE}/>`) },
  { id: 'cross', name: 'Cross', svg: svg(`<circle cx="14" cy="14" r="13" fill="#EF4444"/><path d="M9.5 9.5l9 9M18.5 9.5l-9 9" ${WHITE_STROKE}/>`) },
  { id: 'number', name: 'Number one', svg: svg(`<circle cx="14" cy="14" r="13" fill="#171717"/><path d="M11 10.5l4-2.5v12M11.5 20h7" ${WHITE_STROKE}/>`) },
  {
    id: 'sparkle',
    name: 'Sparkle',
    svg: svg(
      '<path d="M11 2c.9 5.2 2.8 7.1 8 8-5.2.9-7.1 2.8-8 8-.9-5.2-2.8-7.1-8-8 5.2-.9 7.1-2.8 8-8z" fill="#F59E0B"/>' +
        '<path d="M21 16c.5 2.9 1.6 4 4.5 4.5-2.9.5-4 1.6-4.5 4.5-.5-2.9-1.6-4-4.5-4.5 2.9-.5 4-1.6 4.5-4.5z" fill="#F59E0B"/>',
    ),
  },
];

/** The data address of an SVG document, Base64 of its UTF-8 bytes. */
export function svgAddress(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:image/svg+xml;base64,${base64(binary)}`;
}

/** A picture sticker: stored when the page can store pictures, else kept as its data address. */
export async function sticker(src: string, post: Pick<StudioPost, 'aspectRatio' | 'size'>): Promise<ImageLayer> {
  const stored = await storeImage(svgAddress(src));
  return centred({ ...newImageLayer(stored, 1, postAspect(post)), ...squareBox(post, 0.2), name: 'Sticker' });
}
