// Text runs: the styled slices of a text layer's words, and how they are read, cut, styled, merged
// and stored. Both processes use this one copy (the pages draw and edit runs, the main process's
// Studio tools write them), so it touches no page globals. Offsets count UTF-16 code units, as the
// page's text nodes and selections do.

export const RUN_STYLE_KEYS = ['color', 'fontWeight', 'italic', 'underline', 'fontFamily', 'fontSize', 'letterSpacing'] as const;
export type RunStyleKey = (typeof RUN_STYLE_KEYS)[number];

/** The style keys a run may set; `null` reads as unset, as a missing key does. */
export interface TextRunStyle {
  color?: string | null;
  fontWeight?: number | null;
  italic?: boolean | null;
  underline?: boolean | null;
  fontFamily?: string | null;
  /** A fraction of the frame height, like the layer's own size. */
  fontSize?: number | null;
  /** Tracking in em. */
  letterSpacing?: number | null;
}

export interface TextRun extends TextRunStyle {
  text: string;
}

/** The part of a text layer that runs are read from. */
export interface RunsHolder {
  text: string;
  runs?: readonly TextRun[] | null;
}

const KIND: Record<RunStyleKey, 'string' | 'number' | 'boolean'> = {
  color: 'string',
  fontWeight: 'number',
  italic: 'boolean',
  underline: 'boolean',
  fontFamily: 'string',
  fontSize: 'number',
  letterSpacing: 'number',
};

/**
 * A key's value when it has the type the key holds, else undefined. Runs come from outside (the
 * service's documents, agents' tools): a string weight or an object colour counts as unset
 * everywhere, so it can never reach markup or tip a comparison.
 */
export function runStyleValue<K extends RunStyleKey>(key: K, value: unknown): NonNullable<TextRunStyle[K]> | undefined {
  const kind = KIND[key];
  if (kind === 'number') return typeof value === 'number' && Number.isFinite(value) ? (value as NonNullable<TextRunStyle[K]>) : undefined;
  return typeof value === kind ? (value as NonNullable<TextRunStyle[K]>) : undefined;
}

const textOf = (run: { text?: unknown }): string => (typeof run.text === 'string' ? run.text : '');

/** Only the run's set style keys, in key order. */
export function styleOf(run: TextRunStyle): TextRunStyle {
  const style: Record<string, unknown> = {};
  for (const key of RUN_STYLE_KEYS) {
    const value = runStyleValue(key, run[key]);
    if (value !== undefined) style[key] = value;
  }
  return style as TextRunStyle;
}

/** Every key equal, an unset key equalling only an unset key; values compare exactly. */
export function sameStyle(a: TextRunStyle, b: TextRunStyle): boolean {
  return RUN_STYLE_KEYS.every((key) => runStyleValue(key, a[key]) === runStyleValue(key, b[key]));
}

export function hasOverride(run: TextRunStyle): boolean {
  return RUN_STYLE_KEYS.some((key) => runStyleValue(key, run[key]) !== undefined);
}

/** The layer's runs when it has at least one, otherwise one plain run of its whole text. */
export function runsOf(layer: RunsHolder): readonly TextRun[] {
  return Array.isArray(layer.runs) && layer.runs.length > 0 ? layer.runs : [{ text: layer.text }];
}

export function runsText(runs: readonly TextRun[]): string {
  return runs.map(textOf).join('');
}

/** Empty runs dropped and neighbours of equal style joined; the input is left as it was. */
export function normalizeRuns(runs: readonly TextRun[]): TextRun[] {
  const kept: TextRun[] = [];
  for (const run of runs) {
    const text = textOf(run);
    if (!text) continue;
    const last = kept[kept.length - 1];
    if (last && sameStyle(last, run)) last.text += text;
    else kept.push({ text, ...styleOf(run) });
  }
  return kept;
}

/** Absent for no runs or one plain run; any other list as it is (callers normalise first). */
export function runsForStorage(runs: readonly TextRun[]): TextRun[] | undefined {
  if (runs.length === 0) return undefined;
  if (runs.length === 1 && !hasOverride(runs[0]!)) return undefined;
  return [...runs];
}

/** Every run without the given keys, normalised, in storage form: the layer's own value shows through. */
export function stripRunKeys(runs: readonly TextRun[], keys: readonly RunStyleKey[]): TextRun[] | undefined {
  const stripped = runs.map((run) => {
    const copy: TextRun = { text: textOf(run), ...styleOf(run) };
    for (const key of keys) delete copy[key];
    return copy;
  });
  return runsForStorage(normalizeRuns(stripped));
}

/** A key carried by the patch, even with no value, replaces the style's or, unset, clears it. */
export function mergeStyle(style: TextRunStyle, patch: TextRunStyle): TextRunStyle {
  const merged: Record<string, unknown> = { ...styleOf(style) };
  for (const key of RUN_STYLE_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(patch, key)) continue;
    const value = runStyleValue(key, patch[key]);
    if (value === undefined) delete merged[key];
    else merged[key] = value;
  }
  return styleOf(merged as TextRunStyle);
}

/** The layer's runs with `patch` applied to [start, end), normalised (not in storage form). */
export function applyRunStyle(layer: RunsHolder, start: number, end: number, patch: TextRunStyle): readonly TextRun[] {
  const runs = runsOf(layer);
  if (end <= start) return runs;
  const pieces: TextRun[] = [];
  let runStart = 0;
  for (const run of runs) {
    const text = textOf(run);
    const runEnd = runStart + text.length;
    const from = Math.max(runStart, start);
    const to = Math.min(runEnd, end);
    const style = styleOf(run);
    if (to <= from) pieces.push({ text, ...style });
    else {
      pieces.push({ text: text.slice(0, from - runStart), ...style });
      pieces.push({ text: text.slice(from - runStart, to - runStart), ...mergeStyle(style, patch) });
      pieces.push({ text: text.slice(to - runStart), ...style });
    }
    runStart = runEnd;
  }
  return normalizeRuns(pieces);
}

/** The style keys on which every run touching the selection agrees; a caret on a border touches both runs. */
export function selectionStyle(layer: RunsHolder, start: number, end: number): TextRunStyle {
  const lo = Math.min(start, end);
  const hi = Math.max(start, end);
  const touching: TextRun[] = [];
  let runStart = 0;
  for (const run of runsOf(layer)) {
    const runEnd = runStart + textOf(run).length;
    const touches = hi > lo ? runEnd > lo && runStart < hi : runStart <= lo && lo <= runEnd;
    if (touches) touching.push(run);
    runStart = runEnd;
  }
  const style: Record<string, unknown> = {};
  if (touching.length === 0) return style;
  for (const key of RUN_STYLE_KEYS) {
    const first = runStyleValue(key, touching[0]![key]);
    if (first !== undefined && touching.every((run) => runStyleValue(key, run[key]) === first)) style[key] = first;
  }
  return style as TextRunStyle;
}

export function runsSelectionStyle(runs: readonly TextRun[], start: number, end: number): TextRunStyle {
  return selectionStyle({ text: runsText(runs), runs }, start, end);
}
