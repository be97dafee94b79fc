// A picture's image filters: 35 numbers, each with its neutral value. Every writer starts from
// NO_FILTERS, so a stored set carries all of them.
import { isRecord, num } from './values';

export const FILTER_KEYS = [
  'brightness',
  'contrast',
  'saturate',
  'grayscale',
  'blur',
  'sepia',
  'hue',
  'vignette',
  'warmth',
  'tint',
  'fade',
  'invert',
  'grain',
  'glow',
  'cinematic',
  'lightleak',
  'sharpen',
  'exposure',
  'highlights',
  'shadows',
  'clarity',
  'vibrance',
  'blacks',
  'whites',
  'dehaze',
  'hdr',
  'tiltshift',
  'moody',
  'golden',
  'retro',
  'noir',
  'pastel',
  'motionblur',
  'rgbsplit',
  'duotone',
] as const;

export type FilterKey = (typeof FILTER_KEYS)[number];
export type ImageFilters = Record<FilterKey, number>;

/** The keys whose neutral value is 1; every other key is neutral at 0. */
export const MULTIPLIERS: readonly FilterKey[] = ['brightness', 'contrast', 'saturate'];

export const neutralOf = (key: FilterKey): number => (MULTIPLIERS.includes(key) ? 1 : 0);

export const NO_FILTERS: Readonly<ImageFilters> = Object.freeze(Object.fromEntries(FILTER_KEYS.map((k) => [k, neutralOf(k)])) as ImageFilters);

export interface DuotoneColors {
  dark: string;
  light: string;
}

export const DUOTONE_DEFAULT: Readonly<DuotoneColors> = Object.freeze({ dark: '#1d2a5c', light: '#f6e7c8' });

/**
 * A layer's filters with every key a finite number (its neutral value where the stored one is not),
 * or null when the layer has none: filters arrive in documents from outside, and a string in
 * `brightness` must not become CSS.
 */
export function readFilters(value: unknown): ImageFilters | null {
  if (!isRecord(value)) return null;
  return Object.fromEntries(FILTER_KEYS.map((k) => [k, num(value[k], neutralOf(k))])) as ImageFilters;
}
