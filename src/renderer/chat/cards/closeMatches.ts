// The rules of the close-matches card as plain values: which handles an add sends, the title, the
// Add-all and row buttons and the footer.
import type { CloseMatch } from '../readers/toolParts';

/** Rows listed before "Show more". */
export const FIRST_ROWS = 4;

export const CLOSE_WORDS = {
  addFailed: 'Could not save them. Try again in a moment.',
  view: 'View',
  closeList: 'Close the list',
  add: 'Add',
  adding: 'Adding',
  added: 'Added',
  addAll: 'Add all',
  allAdded: 'All added',
} as const;

export interface CloseCard {
  close: CloseMatch[];
  added: ReadonlySet<string>;
  busy: ReadonlySet<string>;
  all: boolean;
  offNiche: number;
  error: string | null;
}

export type ButtonState = 'add' | 'adding' | 'added';

export interface CloseButton {
  state: ButtonState;
  label: string;
  disabled: boolean;
}

const LABEL: Record<ButtonState, string> = { add: CLOSE_WORDS.add, adding: CLOSE_WORDS.adding, added: CLOSE_WORDS.added };

/** The handles an add may send now: neither added nor already being added, each once. */
export function toAdd(handles: readonly string[], card: Pick<CloseCard, 'added' | 'busy'>): string[] {
  return [...new Set(handles)].filter((h) => !card.added.has(h) && !card.busy.has(h));
}

export const closeTitle = (n: number): string => `${n} ${n === 1 ? 'comes' : 'come'} close to your niche`;

export function rowButton(handle: string, card: Pick<CloseCard, 'added' | 'busy'>): CloseButton {
  const state: ButtonState = card.added.has(handle) ? 'added' : card.busy.has(handle) ? 'adding' : 'add';
  return { state, label: LABEL[state], disabled: state !== 'add' };
}

export function addAllButton(card: Pick<CloseCard, 'close' | 'added' | 'busy'>): CloseButton {
  const waiting = card.close.map((m) => m.username).filter((h) => !card.added.has(h));
  if (!waiting.length) return { state: 'added', label: CLOSE_WORDS.allAdded, disabled: true };
  if (waiting.every((h) => card.busy.has(h))) return { state: 'adding', label: CLOSE_WORDS.adding, disabled: true };
  return { state: 'add', label: CLOSE_WORDS.addAll, disabled: false };
}

/** The rows on view. */
export const shownRows = (card: Pick<CloseCard, 'close' | 'all'>): CloseMatch[] => (card.all ? card.close : card.close.slice(0, FIRST_ROWS));

export type FooterItem = { kind: 'error'; text: string } | { kind: 'more'; text: string } | { kind: 'offNiche'; text: string };

/** The footer's items; an empty list draws no footer. */
export function footerOf(card: CloseCard): FooterItem[] {
  if (card.error) return [{ kind: 'error', text: card.error }];
  const items: FooterItem[] = [];
  const hidden = card.close.length - shownRows(card).length;
  if (hidden > 0) items.push({ kind: 'more', text: `Show ${hidden} more` });
  if (card.offNiche > 0) items.push({ kind: 'offNiche', text: `${card.offNiche} off-niche ${card.offNiche === 1 ? 'account' : 'accounts'} hidden` });
  return items;
}
