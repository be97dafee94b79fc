// The panel's step shortcut, shown as "⌥1" to "⌥9". Read from `code`, since on a Mac Option turns
// `key` into another character.

export interface StepPress {
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  code: string;
}

const DIGIT = /^Digit([1-9])$/;

/** The step number 1 to 9, or null when the press is not the step shortcut. */
export function stepDigit(press: StepPress): number | null {
  if (!press.altKey || press.ctrlKey || press.metaKey || press.shiftKey) return null;
  const match = DIGIT.exec(press.code);
  return match ? Number(match[1]) : null;
}
