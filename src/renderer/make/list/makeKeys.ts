// The Make list's keyboard as a pure function of the key and the page's latest state.

export interface KeyInput {
  key: string;
  meta: boolean;
  ctrl: boolean;
  /** Typed into an input, a text area, a select list or an editable element. */
  editable: boolean;
  /** Typed on a button, link or other control that answers Enter itself. */
  onControl?: boolean;
}

export interface KeyState {
  /** Any dialog, popover or menu of the page is open. */
  overlayOpen: boolean;
  selecting: boolean;
  /** Picks among the shown slideshows. */
  picked: number;
  /** The search field exists (not while the list holds nothing). */
  hasSearch: boolean;
}

export type KeyAction = 'focus-search' | 'end-selection' | 'select-all' | 'delete' | 'duplicate' | 'rename';

/** The action a key asks for, or null; every action also stops the browser's own use of the key except ending a selection. */
export function makeKey(input: KeyInput, state: KeyState): KeyAction | null {
  if (input.editable || state.overlayOpen) return null;
  const mod = input.meta || input.ctrl;
  const key = input.key.length === 1 ? input.key.toLowerCase() : input.key;
  if (key === '/' && !mod) return state.hasSearch ? 'focus-search' : null;
  if (key === 'Escape' && state.selecting) return 'end-selection';
  if (mod && key === 'a' && state.selecting) return 'select-all';
  if ((key === 'Backspace' || key === 'Delete') && state.picked > 0) return 'delete';
  if (mod && key === 'd' && state.picked > 0) return 'duplicate';
  // Enter on a focused control is that control's: one key, one action.
  if (key === 'Enter' && state.picked === 1 && !input.onControl) return 'rename';
  return null;
}

/** Whether the browser's own use of the key is stopped for this action. */
export const stopsBrowser = (action: KeyAction): boolean => action !== 'end-selection';

export function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

const CONTROL_ROLES = new Set(['button', 'link', 'row', 'checkbox', 'radio', 'tab', 'menuitem', 'option', 'switch']);

/** Whether the key lands on a control that acts on Enter by itself. */
export function isControl(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (['BUTTON', 'A', 'SUMMARY'].includes(target.tagName)) return true;
  return CONTROL_ROLES.has(target.getAttribute('role') ?? '');
}
