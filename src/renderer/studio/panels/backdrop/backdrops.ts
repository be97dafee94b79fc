// The backdrop presets and the backdrop photo: the first image layer named "background", under
// everything, with its blur kept in whole pixels of the export frame. Also used by the phone editor.
import { NO_FILTERS, newImageLayer } from '../../model';
import type { ImageLayer, StudioLayer } from '../../model';
import { textureBackground } from '../../draw/imageFilters';

export interface NamedBackdrop {
  name: string;
  css: string;
}

export const COLORS: readonly string[] = ['#ffffff', '#111114', '#f4efe6', '#ffe15a', '#ff5c8a', '#3b82f6', '#22c55e', '#a78bfa', '#f97316', '#0ea5e9', '#e5e7eb', '#7c2d12'];

const gradient = (name: string, from: string, to: string): NamedBackdrop => ({ name, css: `linear-gradient(135deg, ${from} 0%, ${to} 71.429%)` });

export const GRADIENTS: readonly NamedBackdrop[] = [
  gradient('Sunset', 'rgb(255, 153, 102)', 'rgb(255, 77, 153)'),
  gradient('Violet', 'rgb(77, 128, 255)', 'rgb(153, 77, 255)'),
  gradient('Mango', 'rgb(255, 217, 77)', 'rgb(255, 115, 51)'),
  gradient('Night', 'rgb(26, 26, 38)', 'rgb(89, 51, 128)'),
];

export const MORE_GRADIENTS: readonly NamedBackdrop[] = [
  gradient('Ocean', 'rgb(34, 211, 238)', 'rgb(29, 78, 216)'),
  gradient('Lilac', 'rgb(233, 213, 255)', 'rgb(139, 92, 246)'),
  gradient('Mint', 'rgb(209, 250, 229)', 'rgb(16, 185, 129)'),
  gradient('Fire', 'rgb(253, 224, 71)', 'rgb(239, 68, 68)'),
  gradient('Peach', 'rgb(255, 237, 213)', 'rgb(251, 113, 133)'),
  gradient('Mono', 'rgb(229, 229, 229)', 'rgb(64, 64, 64)'),
];

export const TEXTURES: readonly NamedBackdrop[] = [
  { name: 'Paper', css: textureBackground('#f5f0e5', 0.12) },
  { name: 'Grain', css: textureBackground('#26262b', 0.35) },
  { name: 'Linen', css: textureBackground('#ebe5db', 0.16) },
  { name: 'Concrete', css: textureBackground('#b3b3b3', 0.28) },
];

export const START_BLUR_PX = 24;
export const BACKGROUND_NAME = 'background';

export const backdropPhoto = (layers: readonly StudioLayer[]): ImageLayer | null =>
  (layers.find((layer) => layer.type === 'image' && layer.name === BACKGROUND_NAME) as ImageLayer | undefined) ?? null;

/** The photo's blur in whole pixels of a frame H pixels high. */
export const blurPx = (photo: Pick<ImageLayer, 'filters'>, frameHeight: number): number => Math.round((photo.filters?.blur ?? 0) * frameHeight);

/** The photo's filters with the blur set to p pixels of a frame H pixels high. */
export const withBlurPx = (photo: Pick<ImageLayer, 'filters'>, px: number, frameHeight: number): ImageLayer['filters'] => ({ ...(photo.filters ?? NO_FILTERS), blur: px / frameHeight });

/** A full-frame photo layer, named as the backdrop photo, blurred as the old one was shown or 24 px. */
export function backdropPhotoLayer(src: string, ratio: number, frameAspect: number, frameHeight: number, old: ImageLayer | null): ImageLayer {
  const px = old ? blurPx(old, frameHeight) : START_BLUR_PX;
  return { ...newImageLayer(src, ratio, frameAspect), x: 0, y: 0, width: 1, height: 1, name: BACKGROUND_NAME, filters: { ...NO_FILTERS, blur: px / frameHeight } };
}

/** The new photo first (at the bottom), then every other layer in order, the old backdrop photo left out. */
export function placeBackdropPhoto(layers: readonly StudioLayer[], photo: ImageLayer): StudioLayer[] {
  const old = backdropPhoto(layers);
  return [photo, ...layers.filter((layer) => layer !== old)];
}
