// The image inspector's looks and adjustment sliders as plain rules: which looks come first, the
// seventeen sliders and how a slider position maps to a filter value, the reset, the crop zoom's
// end and pans, and the box that shows a picture whole. Pure: the phone editor uses the same.
import { lookValues, neutralOf, NO_FILTERS, num, readFilters, type FilterKey, type ImageFilters, type ImageLayer } from '../../model';
import { panLimit } from '../../layers/imageLayout';

export const QUICK_LOOKS: readonly { id: string; label: string }[] = [
  { id: 'original', label: 'Original' },
  { id: 'film', label: 'Film' },
  { id: 'mono', label: 'B&W' },
  { id: 'cinematic', label: 'Cinematic' },
  { id: 'warm', label: 'Warm' },
  { id: 'dreamy', label: 'Dreamy' },
];

/** The largest blur the slider gives, as a fraction of the frame height. */
export const BLUR_MAX = 0.02;
export const MULTIPLIER_KEYS: readonly FilterKey[] = ['brightness', 'contrast', 'saturate'];

export interface AdjustSlider {
  key: FilterKey;
  label: string;
  bipolar: boolean;
}

export interface AdjustGroup {
  title: string;
  sliders: readonly AdjustSlider[];
}

const slider = (key: FilterKey, label: string, bipolar: boolean): AdjustSlider => ({ key, label, bipolar });

export const ADJUST_GROUPS: readonly AdjustGroup[] = [
  {
    title: 'Light',
    sliders: [
      slider('exposure', 'Exposure', true),
      slider('brightness', 'Brightness', true),
      slider('contrast', 'Contrast', true),
      slider('highlights', 'Highlights', true),
      slider('shadows', 'Shadows', true),
      slider('whites', 'Whites', true),
      slider('blacks', 'Blacks', true),
    ],
  },
  { title: 'Colour', sliders: [slider('saturate', 'Saturation', true), slider('vibrance', 'Vibrance', true), slider('warmth', 'Warmth', true), slider('tint', 'Tint', true)] },
  {
    title: 'Detail',
    sliders: [slider('clarity', 'Clarity', false), slider('sharpen', 'Sharpen', false), slider('grain', 'Grain', false), slider('vignette', 'Vignette', false), slider('fade', 'Fade', false), slider('blur', 'Blur', false)],
  },
];

const ALL_SLIDERS = ADJUST_GROUPS.flatMap((g) => g.sliders);

export const QUICK_KEYS: readonly FilterKey[] = ['brightness', 'contrast', 'warmth', 'grain'];
export const QUICK_ADJUST: readonly AdjustSlider[] = QUICK_KEYS.map((key) => ALL_SLIDERS.find((s) => s.key === key)!);

/** The layer's filters as a complete record: the neutral one with every finite stored value laid over. */
export const filtersOf = (layer: { filters?: unknown }): ImageFilters => ({ ...NO_FILTERS, ...readFilters(layer.filters) });

/** The slider position of a filter value; not made whole, so a look's fraction sits between steps. */
export function adjustValue(filters: unknown, key: FilterKey): number {
  const value = num(readFilters(filters)?.[key], neutralOf(key));
  if (key === 'brightness' || key === 'contrast') return (value - 1) * 200;
  if (key === 'saturate') return (value - 1) * 100;
  if (key === 'blur') return (value / BLUR_MAX) * 100;
  return value * 100;
}

function valueAt(key: FilterKey, position: number): number {
  if (key === 'brightness' || key === 'contrast') return 1 + position / 200;
  if (key === 'saturate') return 1 + position / 100;
  if (key === 'blur') return (position / 100) * BLUR_MAX;
  return position / 100;
}

/** The complete filters record with one slider moved; a position that is not finite changes nothing. */
export function adjustPatch(filters: unknown, key: FilterKey, position: number): ImageFilters {
  const next = { ...NO_FILTERS, ...readFilters(filters) };
  if (Number.isFinite(position)) next[key] = valueAt(key, position);
  return next;
}

/** The seventeen sliders back to neutral, then to where the layer's look puts them. */
export function resetAdjust(layer: Pick<Partial<ImageLayer>, 'filters' | 'look'> & { filters?: unknown; look?: unknown }): ImageFilters {
  const next = filtersOf(layer);
  for (const { key } of ALL_SLIDERS) next[key] = neutralOf(key);
  const look = layer.look as { id?: unknown; intensity?: unknown } | null | undefined;
  if (look && typeof look.id === 'string') {
    const values = lookValues(look.id, num(look.intensity, 0.8));
    for (const { key } of ALL_SLIDERS) if (values[key] !== undefined) next[key] = values[key]!;
  }
  return next;
}

/** The text beside a slider: whole, and signed when the slider crosses zero ("+0", "-38"). */
export function adjustDisplay(position: number, bipolar: boolean): string {
  const whole = Math.round(num(position, 0));
  const shown = Object.is(whole, -0) ? 0 : whole;
  if (!bipolar) return String(shown);
  return shown < 0 ? `-${Math.abs(shown)}` : `+${shown}`;
}

/** The crop zoom slider's end: at least 2, else the zoom made whole upwards. */
export const zoomEnd = (zoom: number): number => Math.max(2, Math.ceil(num(zoom, 1) - 0.000001));

/**
 * The patch of a new crop zoom. Lowering it pulls the pans in to where the picture still covers
 * the box (for a picture of the box's own shape ±panLimit); raising it writes the zoom alone.
 */
export function zoomPatch(layer: { zoom?: unknown; panX?: unknown; panY?: unknown; width?: unknown; height?: unknown }, frame: { width: number; height: number }, aspect: number | null, zoom: number): Partial<ImageLayer> {
  const before = Math.max(1, num(layer.zoom, 1));
  if (!Number.isFinite(zoom)) return {};
  if (zoom >= before) return { zoom };
  const z = Math.max(1, zoom);
  const boxW = Math.max(0, num(layer.width, 0)) * frame.width;
  const boxH = Math.max(0, num(layer.height, 0)) * frame.height;
  // How much wider and taller than the box the covering picture is at zoom 1.
  const boxRatio = boxH > 0 ? boxW / boxH : 1;
  const ratio = aspect !== null && aspect > 0 ? aspect : boxRatio;
  const overX = ratio > boxRatio ? ratio / boxRatio : 1;
  const overY = ratio < boxRatio ? boxRatio / ratio : 1;
  const limitX = aspect === null ? panLimit(z) : Math.max(0, (overX * z - 1) / (2 * z));
  const limitY = aspect === null ? panLimit(z) : Math.max(0, (overY * z - 1) / (2 * z));
  const pull = (pan: unknown, limit: number) => Math.min(limit, Math.max(-limit, num(pan, 0)));
  return { zoom, panX: pull(layer.panX, limitX), panY: pull(layer.panY, limitY) };
}

/**
 * The box that shows the whole picture inside the present one: full width when the picture is
 * at least as wide for its height as the box, else full height, centred on the box's centre.
 */
export function uncroppedBox(layer: { x?: unknown; y?: unknown; width?: unknown; height?: unknown }, frame: { width: number; height: number }, aspect: number): Pick<ImageLayer, 'x' | 'y' | 'width' | 'height'> {
  const W = Math.max(0, num(layer.width, 0)) * frame.width;
  const H = Math.max(0, num(layer.height, 0)) * frame.height;
  const cx = num(layer.x, 0) * frame.width + W / 2;
  const cy = num(layer.y, 0) * frame.height + H / 2;
  const wide = H <= 0 || aspect >= W / H;
  const w = wide ? W : H * aspect;
  const h = wide ? (aspect > 0 ? W / aspect : H) : H;
  return { x: (cx - w / 2) / frame.width, y: (cy - h / 2) / frame.height, width: w / frame.width, height: h / frame.height };
}

