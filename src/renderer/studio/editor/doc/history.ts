// Undo steps over whole documents. Documents share what they did not change, so a step costs
// little, and sameness is identity: an edit that comes back to the committed document is no step.
import type { StudioDoc } from '../../model';
import { HISTORY_LIMIT } from './constants';

export interface History {
  /** Oldest first. */
  readonly past: readonly StudioDoc[];
  readonly future: readonly StudioDoc[];
  /** The document as of the last step. */
  readonly committed: StudioDoc;
}

export const startHistory = (doc: StudioDoc): History => ({ past: [], future: [], committed: doc });

/** The stack with `doc` on top, its oldest entries dropped beyond the limit: one copy per step. */
function pushed(stack: readonly StudioDoc[], doc: StudioDoc): readonly StudioDoc[] {
  const next = stack.slice(Math.max(0, stack.length + 1 - HISTORY_LIMIT));
  next.push(doc);
  return next;
}

/** The live document as a step of its own; the same history when it is the committed one. */
export function commit(history: History, live: StudioDoc): History {
  if (live === history.committed) return history;
  return { past: pushed(history.past, history.committed), future: [], committed: live };
}

export interface Moved {
  history: History;
  live: StudioDoc;
}

export function undo(history: History, live: StudioDoc): Moved {
  const h = commit(history, live);
  const taken = h.past[h.past.length - 1];
  if (!taken) return { history: h, live };
  return { history: { past: h.past.slice(0, -1), future: pushed(h.future, live), committed: taken }, live: taken };
}

export function redo(history: History, live: StudioDoc): Moved {
  const h = commit(history, live);
  const taken = h.future[h.future.length - 1];
  if (!taken) return { history: h, live };
  return { history: { past: pushed(h.past, live), future: h.future.slice(0, -1), committed: taken }, live: taken };
}

/** A change made elsewhere, taken as one step: undoing it brings back the page's document. */
export function takeIn(history: History, live: StudioDoc, incoming: StudioDoc): History {
  const h = commit(history, live);
  return { past: pushed(h.past, live), future: [], committed: incoming };
}
