// Looks: named presets of image filter values, worn at an intensity from 0 to 1. Applying one
// clears every key any look uses, then writes the chosen look's values scaled by the intensity.
import { FILTER_KEYS, MULTIPLIERS, NO_FILTERS, neutralOf, readFilters, type FilterKey, type ImageFilters } from './filters';
import type { ImageLook } from './model';
import { num } from './read';

export { MULTIPLIERS };

export interface Look {
  id: string;
  label: string;
  /** The filter values at full intensity. */
  values: Readonly<Partial<ImageFilters>>;
}

export const LOOKS: readonly Look[] = [
  { id: 'original', label: 'Original', values: {} },
  { id: 'film', label: 'Film', values: { fade: 0.25, grain: 0.35, warmth: 0.15, contrast: 1.05, saturate: 0.9 } },
  { id: 'warm', label: 'Warm', values: { warmth: 0.45, saturate: 1.05 } },
  { id: 'cool', label: 'Cool', values: { warmth: -0.4, saturate: 0.95 } },
  { id: 'mono', label: 'Mono', values: { grayscale: 1, contrast: 1.05 } },
  { id: 'fade', label: 'Fade', values: { fade: 0.45, contrast: 0.9 } },
  { id: 'vivid', label: 'Vivid', values: { saturate: 1.45, contrast: 1.12, vibrance: 0.3 } },
  { id: 'noir', label: 'Noir', values: { noir: 1 } },
  { id: 'matte', label: 'Matte', values: { fade: 0.3, contrast: 0.88, saturate: 0.85, blacks: 0.25 } },
  { id: 'golden', label: 'Golden', values: { golden: 0.8 } },
  { id: 'pastel', label: 'Pastel', values: { pastel: 0.85 } },
  { id: 'drama', label: 'Drama', values: { contrast: 1.3, clarity: 0.5, vignette: 0.45, saturate: 0.9, highlights: -0.2 } },
  { id: 'cinematic', label: 'Cinematic', values: { cinematic: 0.8, contrast: 1.08 } },
  { id: 'moody', label: 'Moody', values: { moody: 0.85 } },
  { id: 'retro', label: 'Retro', values: { retro: 0.85, grain: 0.25 } },
  { id: 'dreamy', label: 'Dreamy', values: { glow: 0.6, fade: 0.2, brightness: 1.05, saturate: 0.9 } },
  { id: 'sunset', label: 'Sunset', values: { golden: 0.6, lightleak: 0.55, warmth: 0.2 } },
  { id: 'cold', label: 'Cold', values: { grayscale: 1, warmth: -0.35, contrast: 1.05, brightness: 0.9 } },
  { id: 'disposable', label: 'Disposable', values: { contrast: 1.15, saturate: 1.2, warmth: 0.15, grain: 0.4, vignette: 0.35, exposure: 0.1 } },
  { id: 'faded', label: 'Faded film', values: { fade: 0.4, grain: 0.5, saturate: 0.75, warmth: 0.1, contrast: 0.92 } },
  { id: 'crisp', label: 'Crisp', values: { clarity: 0.5, dehaze: 0.35, sharpen: 0.5, vibrance: 0.2 } },
  { id: 'hdr', label: 'HDR', values: { hdr: 0.8 } },
  { id: 'sepia', label: 'Sepia', values: { sepia: 0.8, contrast: 1.05, fade: 0.1 } },
  { id: 'softbw', label: 'Soft B&W', values: { grayscale: 1, contrast: 0.85, fade: 0.2, brightness: 1.05 } },
];

/** Every key some look uses, in order of first use; the other filter keys are never touched by a look. */
export const LOOK_KEYS: readonly FilterKey[] = [...new Set(LOOKS.flatMap((look) => Object.keys(look.values) as FilterKey[]))];

/** The look's values at an intensity: multipliers move from 1, the rest from 0; none for "original" or an unknown id. */
export function lookValues(id: string, intensity: number): Partial<ImageFilters> {
  const look = LOOKS.find((l) => l.id === id);
  const values: Partial<ImageFilters> = {};
  if (!look) return values;
  for (const key of FILTER_KEYS) {
    const value = look.values[key];
    if (value === undefined) continue;
    values[key] = MULTIPLIERS.includes(key) ? 1 + (value - 1) * intensity : value * intensity;
  }
  return values;
}

/** The layer patch that wears the look; the caller writes both fields. */
export function applyLook(layer: { filters?: unknown }, id: string, intensity: number): { filters: ImageFilters; look: ImageLook | null } {
  const strength = num(intensity, 0);
  const filters: ImageFilters = { ...NO_FILTERS, ...readFilters(layer.filters) };
  for (const key of LOOK_KEYS) filters[key] = neutralOf(key);
  Object.assign(filters, lookValues(id, strength));
  return { filters, look: id === 'original' ? null : { id, intensity: strength } };
}

export const previewFilters = (layer: { filters?: unknown }, id: string, intensity: number): ImageFilters => applyLook(layer, id, intensity).filters;
