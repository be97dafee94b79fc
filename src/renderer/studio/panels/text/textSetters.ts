// How the text inspector, the text toolbar and the phone editor write a text layer: the setter
// pair, the font hover preview, the runs kept across retyping, weights and places on the slide.
import { useCallback, useMemo, useRef } from 'react';
import { useEditor } from '../../editor/EditorContext';
import { fontOption } from '../../fonts/catalogue';
import {
  exportDims,
  isRecord,
  normalizeRuns,
  num,
  RUN_STYLE_KEYS,
  runsForStorage,
  str,
  stripRunKeys,
  styleOf,
  type RunStyleKey,
  type TextLayer,
  type TextRun,
  type TextRunStyle,
} from '../../model';
import type { TextPatch } from './textEffects';

export const WEIGHT_LABELS: Readonly<Record<number, string>> = {
  100: 'Thin',
  200: 'Extralight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'Semibold',
  700: 'Bold',
  800: 'Extrabold',
  900: 'Black',
};

export const weightLabel = (weight: number): string => WEIGHT_LABELS[weight] ?? String(weight);

/** Starting from the first, a weight wins only when strictly nearer: a tie keeps the earlier one. */
export function nearestWeight(weights: readonly number[], target: number): number {
  let best = weights[0];
  if (best === undefined) return target;
  for (const weight of weights) if (Math.abs(weight - target) < Math.abs(best - target)) best = weight;
  return best;
}

/** The weight a font change keeps: the same one when the font has it, else the font's nearest. */
export function weightIn(fontId: string, weight: number): number {
  const { weights } = fontOption(fontId);
  return weights.includes(weight) ? weight : nearestWeight(weights, weight);
}

export type Place = 'top' | 'center' | 'bottom';

/** Fractions of the frame height: where a text's top sits, and the line its bottom rests on. */
export const PLACE_TOP = 0.09;
export const PLACE_BOTTOM = 570 / 720;
const PLACE_NEAR = 0.004;
const PLACES: readonly Place[] = ['top', 'center', 'bottom'];

export function placeY(place: Place, height: number): number {
  if (place === 'top') return PLACE_TOP;
  if (place === 'bottom') return PLACE_BOTTOM - height;
  return (PLACE_TOP + PLACE_BOTTOM) / 2 - height / 2;
}

export function placeOf(layer: { y?: unknown; height?: unknown }): Place | null {
  const y = num(layer.y, null);
  if (y === null) return null;
  const height = num(layer.height, 0);
  return PLACES.find((place) => Math.abs(placeY(place, height) - y) < PLACE_NEAR) ?? null;
}

/** The layer's runs that can be read: records only. */
const readableRuns = (runs: unknown): TextRun[] => (Array.isArray(runs) ? (runs.filter(isRecord) as unknown as TextRun[]) : []);

/**
 * The runs to store after the text was retyped: the unchanged beginning and ending keep their
 * styles, and the typed part takes the style of the unit before it (at the very start, of the one
 * after it). Units count 16-bit text units; units no run covers take no style.
 */
export function retextRuns(layer: { text?: unknown; runs?: unknown }, next: string): TextRun[] | undefined {
  const runs = readableRuns(layer.runs);
  if (runs.length === 0) return undefined;
  const prev = str(layer.text, '');
  let start = 0;
  while (start < prev.length && start < next.length && prev[start] === next[start]) start++;
  let end = 0;
  while (end < prev.length - start && end < next.length - start && prev[prev.length - 1 - end] === next[next.length - 1 - end]) end++;

  const styles: TextRunStyle[] = [];
  for (const run of runs) {
    const style = styleOf(run);
    for (let i = 0; i < str(run.text, '').length && styles.length < prev.length; i++) styles.push(style);
  }
  const styleAt = (i: number): TextRunStyle => styles[i] ?? {};
  const typedStyle = start > 0 ? styleAt(start - 1) : prev.length - end < prev.length ? styleAt(prev.length - end) : {};

  const pieces: TextRun[] = [];
  for (let i = 0; i < start; i++) pieces.push({ text: prev[i]!, ...styleAt(i) });
  const typed = next.slice(start, next.length - end);
  if (typed) pieces.push({ text: typed, ...typedStyle });
  for (let i = prev.length - end; i < prev.length; i++) pieces.push({ text: prev[i]!, ...styleAt(i) });
  return runsForStorage(normalizeRuns(pieces));
}

/** Whether any number inside the value, however deep, is not finite. */
function holdsNonFinite(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (Array.isArray(value)) return value.some(holdsNonFinite);
  if (isRecord(value)) return Object.values(value).some(holdsNonFinite);
  return false;
}

export interface TextSetters {
  /** Lays the patch over the layer. */
  set(patch: TextPatch): void;
  /** The same, and the patched run style keys leave every run, in the same edit. */
  setWhole(patch: TextPatch): void;
}

/** The patch that `setWhole` writes: the patch, and the runs without its run style keys. */
export function wholePatch(layer: { runs?: unknown }, patch: TextPatch): TextPatch {
  const keys = RUN_STYLE_KEYS.filter((key: RunStyleKey) => Object.prototype.hasOwnProperty.call(patch, key));
  const runs = readableRuns(layer.runs);
  if (keys.length === 0 || runs.length === 0) return patch;
  return { ...patch, runs: stripRunKeys(runs, keys) };
}

export function useTextSetters(layer: Pick<TextLayer, 'id' | 'runs'>): TextSetters {
  const { studio } = useEditor();
  const { updateLayer } = studio;
  const layerId = layer.id;
  const runs = layer.runs;
  return useMemo(() => {
    // A NaN or Infinity would reach the main store as null and draw wrongly: nothing is written.
    const write = (patch: TextPatch) => {
      if (!holdsNonFinite(patch)) updateLayer(layerId, patch);
    };
    return { set: write, setWhole: (patch) => write(wholePatch({ runs }, patch)) };
  }, [updateLayer, layerId, runs]);
}

export interface FontPreview {
  /** A font id previews it on the layer; none puts back the font the preview started from. */
  preview(id?: string | null): void;
  /** Forgets the remembered font, keeping what is on the layer. */
  settle(): void;
  /** The family the layer had before the preview, else its family. */
  original(): string;
  /** The weight the layer had before the preview, else its weight. */
  originalWeight(): number;
}

/** The hover preview of fonts: written with `set` (the runs untouched), and written back. */
export function useFontPreview(layer: Pick<TextLayer, 'fontFamily' | 'fontWeight'>, set: TextSetters['set']): FontPreview {
  const remembered = useRef<{ fontFamily: string; fontWeight: number } | null>(null);
  const latest = useRef(layer);
  latest.current = layer;
  const family = () => str(latest.current.fontFamily, 'sans');
  const weight = () => num(latest.current.fontWeight, 400);

  const preview = useCallback(
    (id?: string | null) => {
      if (id) {
        remembered.current ??= { fontFamily: family(), fontWeight: weight() };
        // Measured from the weight before the preview: one hovered font must not move the next one's.
        set({ fontFamily: id, fontWeight: weightIn(id, remembered.current.fontWeight) });
      } else if (remembered.current) {
        const back = remembered.current;
        remembered.current = null;
        set(back);
      }
    },
    [set],
  );
  const settle = useCallback(() => {
    remembered.current = null;
  }, []);
  return { preview, settle, original: () => remembered.current?.fontFamily ?? family(), originalWeight: () => remembered.current?.fontWeight ?? weight() };
}

/** The export frame of the open slideshow: every pixel a text control shows is measured on it. */
export function useTextFrame(): { width: number; height: number } {
  const { studio } = useEditor();
  return exportDims(studio.selectedPost);
}
