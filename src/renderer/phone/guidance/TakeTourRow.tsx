// "Take the tour": a menu row, shown while the screen in view has a tour (or is Activity, whose
// row reopens its welcome). Its press first lets the caller close the sheet it stands in.
import { MenuRow } from '../kit/rows';
import { startMobileTour } from './events';
import { useCanTakeTour } from './tourKey';

export const TOUR_ROW_WORDS = { label: 'Take the tour' } as const;

export function TakeTourRow({ after }: { after?: () => void }) {
  const can = useCanTakeTour();
  if (!can) return null;
  return (
    <MenuRow
      icon="cursor"
      label={TOUR_ROW_WORDS.label}
      chevron
      tour="take-tour"
      onClick={() => {
        after?.();
        startMobileTour();
      }}
    />
  );
}
