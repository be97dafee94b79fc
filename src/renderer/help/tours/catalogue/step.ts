// A catalogue step written as one line: anchor, pointer, title, body, then its marks.
import type { Pointer, StepText, TourStep } from '../steps';

export const step = (anchor: string, pointer: Pointer, title: StepText, body: StepText, marks: Omit<TourStep, 'anchor' | 'pointer' | 'title' | 'body'> = {}): TourStep => ({
  anchor,
  pointer,
  title,
  body,
  ...marks,
});
