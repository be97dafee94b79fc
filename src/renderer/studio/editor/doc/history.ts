// Undo steps over whole documents. Documents share what they did not change, so a step costs
// little, and sameness is identity: an edit that comes back to the committed document is no step.
// The stacks share their entries too: a step, an undo or a redo makes one entry, never a copy of
// the stack, and the history counts each stack's steps itself, so taking the top off a full stack
// leaves its entries as they are.
import type { StudioDoc } from '../../model';
import { HISTORY_LIMIT } from './constants';

/** One stack of entries, newest on top; the history says how many of them count. */
export interface Stack {
  readonly doc: StudioDoc;
  readonly below: Stack | null;
  /** The entries held from this one down, counted or not: the uncounted ones are let go in one pass now and then. */
  readonly depth: number;
}

export interface History {
  /** Earlier documents, newest on top; none when no step counts. */
  readonly past: Stack | null;
  /** How many entries of `past` count, from its top: at most the limit. */
  readonly pastSteps: number;
  readonly future: Stack | null;
  readonly futureSteps: number;
  /** The document as of the last step. */
  readonly committed: StudioDoc;
}

export const startHistory = (doc: StudioDoc): History => ({ past: null, pastSteps: 0, future: null, futureSteps: 0, committed: doc });

/** The `steps` documents of a stack that count, oldest first. */
function stackDocs(stack: Stack | null, steps: number): StudioDoc[] {
  const docs: StudioDoc[] = [];
  for (let at = stack, left = steps; at && left > 0; at = at.below, left--) docs.push(at.doc);
  return docs.reverse();
}

export const pastDocs = (history: History): StudioDoc[] => stackDocs(history.past, history.pastSteps);
export const futureDocs = (history: History): StudioDoc[] => stackDocs(history.future, history.futureSteps);

/** A stack of documents given oldest first, the oldest dropped beyond the limit, with its count. */
export function stackOf(docs: readonly StudioDoc[]): { stack: Stack | null; steps: number } {
  let stack: Stack | null = null;
  let steps = 0;
  for (const doc of docs) {
    stack = pushed(stack, steps, doc);
    steps = Math.min(HISTORY_LIMIT, steps + 1);
  }
  return { stack, steps };
}

/** The stack with `doc` on top of its `steps` counted entries; the count after it is at most the limit. */
function pushed(stack: Stack | null, steps: number, doc: StudioDoc): Stack {
  // Past twice the limit, the uncounted entries are let go: one copy every so many steps.
  const below = stack && stack.depth >= 2 * HISTORY_LIMIT ? copied(stack, Math.min(steps, HISTORY_LIMIT - 1)) : stack;
  return { doc, below, depth: (below?.depth ?? 0) + 1 };
}

/** The top `count` entries of a stack, alone. */
function copied(stack: Stack, count: number): Stack | null {
  const docs: StudioDoc[] = [];
  for (let at: Stack | null = stack; at && docs.length < count; at = at.below) docs.push(at.doc);
  let copy: Stack | null = null;
  for (let i = docs.length - 1; i >= 0; i--) copy = { doc: docs[i]!, below: copy, depth: docs.length - i };
  return copy;
}

const more = (steps: number): number => (steps < HISTORY_LIMIT ? steps + 1 : HISTORY_LIMIT);

/** The live document as a step of its own; the same history when it is the committed one. */
export function commit(history: History, live: StudioDoc): History {
  if (live === history.committed) return history;
  return { past: pushed(history.past, history.pastSteps, history.committed), pastSteps: more(history.pastSteps), future: null, futureSteps: 0, committed: live };
}

export interface Moved {
  history: History;
  live: StudioDoc;
}

export function undo(history: History, live: StudioDoc): Moved {
  const h = commit(history, live);
  const top = h.past;
  if (!top) return { history: h, live };
  const pastSteps = h.pastSteps - 1;
  const moved: History = { past: pastSteps > 0 ? top.below : null, pastSteps, future: pushed(h.future, h.futureSteps, live), futureSteps: more(h.futureSteps), committed: top.doc };
  return { history: moved, live: top.doc };
}

export function redo(history: History, live: StudioDoc): Moved {
  const h = commit(history, live);
  const top = h.future;
  if (!top) return { history: h, live };
  const futureSteps = h.futureSteps - 1;
  const moved: History = { past: pushed(h.past, h.pastSteps, live), pastSteps: more(h.pastSteps), future: futureSteps > 0 ? top.below : null, futureSteps, committed: top.doc };
  return { history: moved, live: top.doc };
}

/** A change made elsewhere, taken as one step: undoing it brings back the page's document. */
export function takeIn(history: History, live: StudioDoc, incoming: StudioDoc): History {
  const h = commit(history, live);
  return { past: pushed(h.past, h.pastSteps, live), pastSteps: more(h.pastSteps), future: null, futureSteps: 0, committed: incoming };
}
