// Places the phone screens leave for the phone shell's guidance: the first-visit welcome sheet of a
// section, the "Take the tour" row and the feedback sheet. The shell fills them when it loads;
// until then they draw nothing.
import { useSyncExternalStore, type ComponentType } from 'react';

export interface FirstVisitProps {
  section: string;
  /** False keeps the sheet from opening by itself. */
  show?: boolean;
  /** Runs after the main button closed the sheet. */
  onAction?: () => void;
}

export interface TakeTourRowProps {
  /** Runs before the tour starts, so a menu can close first. */
  after?: () => void;
}

export interface FeedbackSlotProps {
  open: boolean;
  onClose(): void;
}

export interface GuideSlots {
  FirstVisit?: ComponentType<FirstVisitProps>;
  TakeTourRow?: ComponentType<TakeTourRowProps>;
  FeedbackSheet?: ComponentType<FeedbackSlotProps>;
}

let slots: GuideSlots = {};
const listeners = new Set<() => void>();

/** The shell hands in its components; the answer takes them back out. */
export function fillGuideSlots(next: GuideSlots): () => void {
  const before = slots;
  slots = { ...slots, ...next };
  for (const l of [...listeners]) l();
  return () => {
    slots = before;
    for (const l of [...listeners]) l();
  };
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
const useSlots = () => useSyncExternalStore(subscribe, () => slots);

export function FirstVisit(props: FirstVisitProps) {
  const Filled = useSlots().FirstVisit;
  return Filled ? <Filled {...props} /> : null;
}

export function TakeTourRow(props: TakeTourRowProps) {
  const Filled = useSlots().TakeTourRow;
  return Filled ? <Filled {...props} /> : null;
}

export function FeedbackSlot(props: FeedbackSlotProps) {
  const Filled = useSlots().FeedbackSheet;
  return Filled ? <Filled {...props} /> : null;
}
