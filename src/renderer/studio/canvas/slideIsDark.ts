// Whether a slide reads as dark, so that new shapes and texts are white on it and dark otherwise.
// Only a plain six-digit colour is measured: gradients, textures and other colour forms count as dark.
import { layersOf, num } from '../../../shared/studio/read';

const FULL_BLEED = 0.95;
const SIX_DIGITS = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i;
const LIGHT_LUMA = 140;

export function slideIsDark(slide: { background?: unknown; layers?: unknown }): boolean {
  const fullBleed = layersOf(slide).some(
    (layer) => layer.type === 'image' && (layer as { hidden?: unknown }).hidden !== true && num(layer.width, 0) >= FULL_BLEED && num(layer.height, 0) >= FULL_BLEED,
  );
  if (fullBleed) return true;
  const digits = typeof slide.background === 'string' ? SIX_DIGITS.exec(slide.background) : null;
  if (!digits) return true;
  const [r, g, b] = digits.slice(1).map((pair) => parseInt(pair, 16)) as [number, number, number];
  return 0.299 * r + 0.587 * g + 0.114 * b < LIGHT_LUMA;
}
