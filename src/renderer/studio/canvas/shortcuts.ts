// Which command a key press asks of the canvas: the window-wide modifier table first, then the
// stage's own table, tried in order. Pure, so the whole table is tested in one place.
import { KEEP_ON_FRAME } from './canvasConstants';

export type Command =
  | 'undo'
  | 'redo'
  | 'fit'
  | 'zoomIn'
  | 'zoomOut'
  | 'copy'
  | 'cut'
  | 'duplicate'
  | 'duplicateLayers'
  | 'forward'
  | 'backward'
  | 'lock'
  | 'hide'
  | 'addText'
  | 'pen'
  | 'group'
  | 'ungroup'
  | 'selectAll'
  | 'escape'
  | 'delete'
  | { nudge: { dx: number; dy: number } };

export interface KeyPress {
  key: string;
  shiftKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  ctrlKey: boolean;
  repeat?: boolean;
}

export interface KeyContext {
  /** The press went into a text field or editable content. */
  typing: boolean;
  /** A text layer is being edited on the canvas. */
  textEditing: boolean;
  stageFocused: boolean;
  cropping: boolean;
  hasSelection: boolean;
}

export interface Handled {
  command: Command;
  /** Every handled key keeps its default from happening, except Escape. */
  preventDefault: boolean;
}

export const NUDGE_STEP = 0.005;
export const NUDGE_STEP_SHIFT = 0.02;

const handled = (command: Command, preventDefault = true): Handled => ({ command, preventDefault });

function windowCommand(e: KeyPress, ctx: KeyContext, letter: string): Handled | null {
  if (letter === 'z') return handled(e.shiftKey ? 'redo' : 'undo');
  if (letter === 'y') return handled('redo');
  if (e.key === '0') return handled('fit');
  if (e.key === '=' || e.key === '+') return handled('zoomIn');
  if (e.key === '-' || e.key === '_') return handled('zoomOut');
  // With nothing selected the system's own copy and cut go ahead.
  if (letter === 'c' && ctx.hasSelection) return handled('copy');
  if (letter === 'x' && ctx.hasSelection) return handled('cut');
  return null;
}

const ARROWS: Record<string, [number, number]> = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] };

function stageCommand(e: KeyPress, ctx: KeyContext, modifier: boolean, letter: string): Handled | null {
  if (modifier) {
    if (letter === 'd') return handled('duplicate');
    if (letter === 'j') return handled('duplicateLayers');
    if (e.key === ']') return handled('forward');
    if (e.key === '[') return handled('backward');
    if (letter === 'l') return handled('lock');
    if (letter === 'h' && e.shiftKey) return handled('hide');
  }
  if (!modifier && !e.altKey) {
    if (letter === 't' && !e.repeat) return handled('addText');
    if (letter === 'p') return handled('pen');
  }
  if (modifier && letter === 'g') return handled(e.shiftKey ? 'ungroup' : 'group');
  if (modifier && letter === 'a') return handled('selectAll');
  if (e.key === 'Escape') return handled('escape', false);
  if (!ctx.hasSelection) return null;
  if (e.key === 'Delete' || e.key === 'Backspace') return handled('delete');
  const arrow = ARROWS[e.key];
  if (arrow) {
    const step = e.shiftKey ? NUDGE_STEP_SHIFT : NUDGE_STEP;
    return handled({ nudge: { dx: arrow[0] * step, dy: arrow[1] * step } });
  }
  return null;
}

export function commandFor(e: KeyPress, ctx: KeyContext): Handled | null {
  if (ctx.typing || ctx.textEditing) return null;
  const modifier = e.metaKey || e.ctrlKey;
  const letter = e.key.length === 1 ? e.key.toLowerCase() : e.key;
  if (modifier) {
    const found = windowCommand(e, ctx, letter);
    if (found) return found;
  }
  if (!ctx.stageFocused || ctx.cropping) return null;
  return stageCommand(e, ctx, modifier, letter);
}

/** A layer's place after a nudge: it keeps `KEEP_ON_FRAME` of itself on the frame. */
export function nudged(box: { x: number; y: number; width: number; height: number }, dx: number, dy: number): { x: number; y: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return { x: clamp(box.x + dx, -box.width + KEEP_ON_FRAME, 1 - KEEP_ON_FRAME), y: clamp(box.y + dy, -box.height + KEEP_ON_FRAME, 1 - KEEP_ON_FRAME) };
}

const TEXT_INPUTS = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number', '']);

/** A text-taking field, a text area or editable content: its keys are its own. */
export function isTyping(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).closest !== 'function') return false;
  const element = target as HTMLElement;
  if (element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return TEXT_INPUTS.has(element.type.toLowerCase());
  return element.closest('[contenteditable=""], [contenteditable="true"], [contenteditable="plaintext-only"]') !== null;
}
