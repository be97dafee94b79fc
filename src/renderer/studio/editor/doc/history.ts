// Undo steps over whole documents. Documents share what they did not change, so a step costs
// little, and sameness is identity: an edit that comes back to the committed document is no step.
// The stacks share their entries too: a step, an undo or a redo makes one entry, never a copy of
// the stack.
import type { StudioDoc } from '../../model';
import { HISTORY_LIMIT } from './constants';

/** One stack of steps, newest on top. */
export interface Stack {
  readonly doc: StudioDoc;
  readonly below: Stack | null;
  /** The steps that count, this one and those below it: at most the limit. */
  readonly size: number;
  /** The entries held from this one down, counted or not: the uncounted ones are let go in one pass now and then. */
  readonly depth: number;
}

export interface History {
  readonly past: Stack | null;
  readonly future: Stack | null;
  /** The document as of the last step. */
  readonly committed: StudioDoc;
}

export const startHistory = (doc: StudioDoc): History => ({ past: null, future: null, committed: doc });

export const stepsOf = (stack: Stack | null): number => stack?.size ?? 0;

/** The counted documents of a stack, oldest first. */
export function stackDocs(stack: Stack | null): StudioDoc[] {
  const docs: StudioDoc[] = [];
  for (let at = stack, left = stepsOf(stack); at && left > 0; at = at.below, left--) docs.push(at.doc);
  return docs.reverse();
}

/** A stack of documents given oldest first, the oldest dropped beyond the limit. */
export function stackOf(docs: readonly StudioDoc[]): Stack | null {
  let stack: Stack | null = null;
  for (const doc of docs) stack = pushed(stack, doc);
  return stack;
}

/** The stack with `doc` on top, its oldest entries beyond the limit no longer counted. */
function pushed(stack: Stack | null, doc: StudioDoc): Stack {
  // Past twice the limit, the uncounted entries are let go: one copy every so many steps.
  const below = stack && stack.depth >= 2 * HISTORY_LIMIT ? copied(stack, Math.min(stack.size, HISTORY_LIMIT - 1)) : stack;
  return { doc, below, size: Math.min(HISTORY_LIMIT, stepsOf(below) + 1), depth: (below?.depth ?? 0) + 1 };
}

/** The top `count` entries of a stack, alone. */
function copied(stack: Stack, count: number): Stack | null {
  const docs: StudioDoc[] = [];
  for (let at: Stack | null = stack; at && docs.length < count; at = at.below) docs.push(at.doc);
  let copy: Stack | null = null;
  for (let i = docs.length - 1; i >= 0; i--) copy = { doc: docs[i]!, below: copy, size: docs.length - i, depth: docs.length - i };
  return copy;
}

/** The stack without its top: its entries below count one fewer. */
function popped(stack: Stack): Stack | null {
  const below = stack.below;
  if (!below || stack.size <= 1) return null;
  return below.size === stack.size - 1 ? below : { ...below, size: stack.size - 1 };
}

/** The live document as a step of its own; the same history when it is the committed one. */
export function commit(history: History, live: StudioDoc): History {
  if (live === history.committed) return history;
  return { past: pushed(history.past, history.committed), future: null, committed: live };
}

export interface Moved {
  history: History;
  live: StudioDoc;
}

export function undo(history: History, live: StudioDoc): Moved {
  const h = commit(history, live);
  if (!h.past) return { history: h, live };
  const taken = h.past.doc;
  return { history: { past: popped(h.past), future: pushed(h.future, live), committed: taken }, live: taken };
}

export function redo(history: History, live: StudioDoc): Moved {
  const h = commit(history, live);
  if (!h.future) return { history: h, live };
  const taken = h.future.doc;
  return { history: { past: pushed(h.past, live), future: popped(h.future), committed: taken }, live: taken };
}

/** A change made elsewhere, taken as one step: undoing it brings back the page's document. */
export function takeIn(history: History, live: StudioDoc, incoming: StudioDoc): History {
  const h = commit(history, live);
  return { past: pushed(h.past, live), future: null, committed: incoming };
}
