// Slides made by the Elements, Backdrop and Layouts panels' own makers, for drawing in the harness.
import { SAMPLE_PHOTO } from '../../../../src/renderer/studio/assets/samplePhotos';
import { ARROWS, ELEMENT_SHAPES, STICKERS } from '../../../../src/renderer/studio/panels/elements/elementPresets';
import { TEXTURES, backdropPhotoLayer, placeBackdropPhoto } from '../../../../src/renderer/studio/panels/backdrop/backdrops';
import { LAYOUTS, applyChatLayout, applyLayout } from '../../../../src/renderer/studio/panels/layouts/layouts';
import { newImageLayer, postAspect } from '../../../../src/renderer/studio/model';
import type { StudioLayer, StudioSlide } from '../../../../src/renderer/studio/model';

const POST = { aspectRatio: '9:16' };
/**
 * The `!` only quiets the type checker: an id absent from the list still comes back as undefined,
 * and the caller fails later.
 */
const pick = <T extends { id: string }>(list: readonly T[], id: string): T => list.find((item) => item.id === id)!;

export async function panelSlides(): Promise<StudioSlide[]> {
  const elements: StudioSlide = { id: 'elements', background: '#ffffff', layers: [] };
  for (const [table, id] of [
    [ELEMENT_SHAPES, 'circle'],
    [ELEMENT_SHAPES, 'hexagon'],
    [ARROWS, 'curved-arrow'],
    [STICKERS, 'viral'],
    [STICKERS, 'sparkle'],
  ] as const) {
    // Awaited one at a time, because each maker is handed the slide with the layers added before
    // it.
    const layer = (await pick(table, id).make(POST, elements)) as StudioLayer;
    // The preset's id replaces the layer's own, so the position table below can find it.
    elements.layers = [...elements.layers, { ...layer, id }];
  }
  // Spread apart so each shows on its own.
  const at: Record<string, [number, number]> = { circle: [0.05, 0.06], hexagon: [0.55, 0.06], 'curved-arrow': [0.32, 0.4], viral: [0.25, 0.6], sparkle: [0.4, 0.78] };
  // Every id picked above needs an entry in `at`; a missing one throws here.
  elements.layers = elements.layers.map((layer) => ({ ...layer, x: at[layer.id]![0], y: at[layer.id]![1] }));

  // Textures are looked up by name, so the name is copied into `id` for `pick` to match.
  const textured: StudioSlide = { id: 'textured', background: pick(TEXTURES.map((t) => ({ ...t, id: t.name })), 'Paper').css, layers: [] };

  // Ids become photo-0 to photo-4, so the five copies of one picture stay distinct.
  const photos = Array.from({ length: 5 }, (_, i): StudioLayer => ({ ...newImageLayer(SAMPLE_PHOTO, 120 / 214, postAspect(POST)), id: `photo-${i}` }));
  const backdrop = { ...backdropPhotoLayer(SAMPLE_PHOTO, 120 / 214, postAspect(POST), 1920, null), id: 'backdrop' };
  // Five photos in Grid 6, its last slot left open over the blurred backdrop photo.
  const grid6 = applyLayout({ layers: photos.slice(0, 5) }, pick(LAYOUTS, 'grid-6'));
  // The backdrop joins after the grid is laid out; passed to `applyLayout` with the photos, it
  // would count as a sixth layer.
  const under: StudioSlide = { id: 'grid-6', background: '#ffffff', layers: placeBackdropPhoto(grid6.layers, backdrop) };

  // 1080 by 1920 is the same 9:16 shape as `POST`.
  const chat = applyChatLayout({ id: 'chat', background: '#ffffff', layers: [] }, 'dark', { width: 1080, height: 1920 }).slide;
  return [elements, textured, under, chat];
}
