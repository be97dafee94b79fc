// Picks of the Make list as pure steps over the shown order, so ranges and hidden picks are
// decided in one place and the page only holds the result.

export interface Picks {
  picked: ReadonlySet<string>;
  anchor: string | null;
}

/**
 * A click on a slideshow: with Shift and an anchor still shown, adds the range between them (a
 * range never unpicks); else toggles the one clicked. The clicked one becomes the anchor.
 */
export function pick(state: Picks, shown: readonly string[], id: string, shift: boolean): Picks {
  const next = new Set(state.picked);
  const from = state.anchor === null ? -1 : shown.indexOf(state.anchor);
  const to = shown.indexOf(id);
  if (shift && from !== -1 && to !== -1) {
    const [lo, hi] = from <= to ? [from, to] : [to, from];
    for (let i = lo; i <= hi; i++) next.add(shown[i]!);
  } else if (next.has(id)) next.delete(id);
  else next.add(id);
  return { picked: next, anchor: id };
}

/** Exactly the shown slideshows: picks hidden by the search are dropped; the anchor stays. */
export const selectAll = (state: Picks, shown: readonly string[]): Picks => ({ picked: new Set(shown), anchor: state.anchor });

/** The picks that count: those shown, in shown order. */
export const shownPicks = (picked: ReadonlySet<string>, shown: readonly string[]): string[] =>
  shown.filter((id) => picked.has(id));

/** Ending a selection drops the picks and keeps the anchor for the next one. */
export const endSelection = (state: Picks): Picks => ({ picked: new Set(), anchor: state.anchor });
