// One step of a guided tour: the control it rings, the layer that control lives in, where the card's
// arrow points, the card's words (read when drawn, as some name the person's computer), and how the
// walk treats it.
export type StepText = string | (() => string);
export type Pointer = 'up' | 'down' | 'left' | 'right';

export interface TourStep {
  /** The control's name: the element whose `data-tour` or `data-guide` equals it. */
  anchor: string;
  /** The menu, panel, tab, sheet or dialog it lives in; nested layers joined with "/". */
  inside?: string;
  pointer: Pointer;
  title: StepText;
  body: StepText;
  /** The tour may press the control; pressing an opener opens the layer of the next step. */
  act?: boolean;
  /** The element pressed (and tested) in place of the control, lying inside it. */
  opens?: string;
  /** An alternative to the step before (the same control in another view). */
  instead?: boolean;
  /** The day the step joined a tour that had shipped without it ("2026-10-31"). */
  added?: string;
  /** When it answers false the step is never offered; the walk does not ask it. */
  when?: () => boolean;
}

export type Tours = Record<string, readonly TourStep[]>;

/** A step's title or body as it reads now. */
export const stepText = (text: StepText): string => (typeof text === 'function' ? text() : text);
