// The rules of a tour's layers and of what it still has to show: which layer a step lies in, which
// earlier step opens it, whether a step can be reached now, and what an ended run records. Plain
// values in, plain values out; the page is asked only through `onScreen` and `canPress`.
import { SHARED_LAYER } from './catalogue/shared';
import type { TourStep } from './steps';

export interface Probe {
  /** Whether the control of that anchor is on the page now. */
  onScreen(anchor: string): boolean;
  /** Whether the tour may press the step's control now. */
  canPress(step: TourStep): boolean;
}

/** A layer path lies within a layer when it is that layer or nested in it; everything lies within the screen. */
export function liesWithin(path: string | undefined, layer: string | undefined): boolean {
  if (layer === undefined) return true;
  if (path === undefined) return false;
  return path === layer || path.startsWith(`${layer}/`);
}

const parentOf = (path: string): string | undefined => {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? undefined : path.slice(0, cut);
};

/** The place of the earlier act step that opens this step's layer, or null. */
export function openerOf(steps: readonly TourStep[], place: number): number | null {
  const inside = steps[place]?.inside;
  if (inside === undefined) return null;
  const parent = parentOf(inside);
  for (let i = place - 1; i >= 0; i--) {
    const s = steps[i]!;
    if (s.act && s.inside === parent) return i;
  }
  return null;
}

const opensInto = (step: TourStep, next: TourStep | undefined): boolean =>
  next !== undefined && next.inside !== step.inside && liesWithin(next.inside, step.inside);

/** Whether the step right after this one lies in a layer inside this one's. */
export const isOpener = (steps: readonly TourStep[], place: number): boolean => opensInto(steps[place]!, steps[place + 1]);

/** The control shows, or its opener can be pressed (or reached in its turn). */
export function reachable(steps: readonly TourStep[], place: number, probe: Probe): boolean {
  const step = steps[place];
  if (!step) return false;
  if (probe.onScreen(step.anchor)) return true;
  const opener = openerOf(steps, place);
  if (opener === null) return false;
  const by = steps[opener]!;
  return probe.onScreen(by.anchor) ? probe.canPress(by) : reachable(steps, opener, probe);
}

/** The places with each one's chain of openers, ascending, without repeats. */
export function withOpeners(steps: readonly TourStep[], places: readonly number[]): number[] {
  const all = new Set<number>();
  for (const place of places) {
    for (let at: number | null = place; at !== null; at = openerOf(steps, at)) all.add(at);
  }
  return [...all].sort((a, b) => a - b);
}

const nextInRun = (place: number, only: readonly number[] | null): number | undefined =>
  only ? only.find((p) => p > place) : place + 1;

/** Whether Next on this step presses it: an opener only when this run's next step lies in the layer it opens. */
export function pressesNow(steps: readonly TourStep[], place: number, only: readonly number[] | null, canPress: Probe['canPress']): boolean {
  const step = steps[place];
  if (!step || !canPress(step)) return false;
  if (!isOpener(steps, place)) return true;
  const next = nextInRun(place, only);
  return next !== undefined && opensInto(step, steps[next]);
}

/** Whether this step will show once an earlier control on screen is pressed (for the card's count). */
export function waitsOnAct(steps: readonly TourStep[], place: number, only: readonly number[] | null, probe: Probe): boolean {
  const step = steps[place];
  if (!step) return false;
  for (let i = place - 1; i >= 0; i--) {
    const s = steps[i]!;
    if (s.inside !== undefined && !liesWithin(step.inside, s.inside)) continue;
    if (!probe.onScreen(s.anchor)) continue;
    return probe.canPress(s) && (!only || only.includes(i)) && (!isOpener(steps, i) || step.inside !== undefined);
  }
  return false;
}

export const isShared = (step: TourStep): boolean => step.inside !== undefined && liesWithin(step.inside, SHARED_LAYER);

/** The anchors a stored value says were seen: a list's texts; any other present value, the steps without `added`. */
export function seenAnchors(steps: readonly TourStep[], stored: unknown): string[] {
  if (stored === null || stored === undefined) return [];
  if (Array.isArray(stored)) return stored.filter((a): a is string => typeof a === 'string');
  return steps.filter((s) => !s.added).map((s) => s.anchor);
}

/** The places still to show: not seen, not seen in another tour's post viewer, and wanted for this person. */
export function pendingSteps(steps: readonly TourStep[], stored: unknown, shared: unknown): number[] {
  const seen = new Set(seenAnchors(steps, stored));
  const sharedSeen = new Set(Array.isArray(shared) ? shared.filter((a): a is string => typeof a === 'string') : []);
  const places: number[] = [];
  steps.forEach((step, place) => {
    if (seen.has(step.anchor)) return;
    if (isShared(step) && sharedSeen.has(step.anchor)) return;
    if (step.when && !step.when()) return;
    places.push(place);
  });
  return places;
}

/** How many steps the tour holds for this person. */
export const forThem = (steps: readonly TourStep[]): number => steps.filter((s) => !s.when || s.when()).length;

const unique = (list: readonly string[]): string[] => [...new Set(list)];

export interface EndedRun {
  skipped: boolean;
  lit: ReadonlySet<string>;
  entered: ReadonlySet<string>;
}

/** What an ended run writes: the tour's seen list, and the post viewer's when it showed any of it. */
export function endRecord(steps: readonly TourStep[], run: EndedRun, stored: unknown, shared: unknown): { tour: string[]; post: string[] | null } {
  const shown = run.skipped
    ? steps
    : steps.filter((s) => run.lit.has(s.anchor) || (s.inside !== undefined && [...run.entered].some((layer) => liesWithin(s.inside, layer))));
  const shownAnchors = shown.map((s) => s.anchor);
  const tour = unique(run.skipped ? shownAnchors : [...seenAnchors(steps, stored), ...shownAnchors]);
  const sharedShown = shown.filter(isShared).map((s) => s.anchor);
  const before = Array.isArray(shared) ? shared.filter((a): a is string => typeof a === 'string') : [];
  return { tour, post: sharedShown.length ? unique([...before, ...sharedShown]) : null };
}
