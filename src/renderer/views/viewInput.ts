// DOM events of the panel as the page view's input: coordinates in the view's pixels,
// modifiers as the engine counts them, wheel deltas in pixels, and click counts we keep
// ourselves (pointerdown always reports a detail of 0).
import type { Modifiers, ViewInput } from '../../shared/ipc/views';

type ModifierSource = { altKey: boolean; ctrlKey: boolean; metaKey: boolean; shiftKey: boolean };

export const modifiersOf = (e: ModifierSource): Modifiers => (e.altKey ? 1 : 0) | (e.ctrlKey ? 2 : 0) | (e.metaKey ? 4 : 0) | (e.shiftKey ? 8 : 0);

/** Pixels per line and per page when a wheel reports lines or pages. */
const LINE_PX = 40;

export function wheelInput(e: WheelEvent, at: { x: number; y: number }, pageHeight: number): ViewInput {
  const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? pageHeight : 1;
  return { t: 'wheel', x: at.x, y: at.y, deltaX: e.deltaX * unit, deltaY: e.deltaY * unit, modifiers: modifiersOf(e) };
}

export function keyInput(e: KeyboardEvent, type: 'down' | 'up'): ViewInput {
  return {
    t: 'key',
    type,
    key: e.key,
    code: e.code,
    keyCode: e.keyCode,
    location: e.location,
    repeat: e.repeat,
    modifiers: modifiersOf(e),
  };
}

/** Keys the panel leaves to the browser of the app window: paste arrives as a paste event with the system's clipboard. */
export const isPasteKey = (e: KeyboardEvent) => (e.ctrlKey || e.metaKey) && !e.altKey && e.key.toLowerCase() === 'v';

/** A key event that belongs to an IME composition, which arrives through the composition events instead. */
export const isComposingKey = (e: KeyboardEvent) => e.isComposing || e.keyCode === 229;

const DOUBLE_CLICK_MS = 500;
const DOUBLE_CLICK_PX = 4;

/** Counts presses in a row at one place, as the engine wants them for double and triple clicks. */
export function clickCounter(now: () => number = () => performance.now()) {
  let last: { at: number; x: number; y: number; button: number; count: number } | null = null;
  return (x: number, y: number, button: number): number => {
    const t = now();
    const near = last && last.button === button && t - last.at <= DOUBLE_CLICK_MS && Math.abs(last.x - x) <= DOUBLE_CLICK_PX && Math.abs(last.y - y) <= DOUBLE_CLICK_PX;
    const count = near && last ? last.count + 1 : 1;
    last = { at: t, x, y, button, count };
    return count;
  };
}
