// The top bar's "Take the tour": shown while a screen has registered a guided tour, and starting the
// newest one. As the bar's other pills, it drops its words on a bar of 640 px or less; the words
// stay its name and tooltip.
import { Button } from '../../ui/button';
import { currentStarter, useHasTour } from './starters';
import { TourIcon } from './tourIcon';

export const TOUR_BUTTON_WORDS = { take: 'Take the tour' } as const;

export function TourButton() {
  const hasTour = useHasTour();
  if (!hasTour) return null;
  return (
    <Button
      variant="outline"
      size="sm"
      aria-label={TOUR_BUTTON_WORDS.take}
      title={TOUR_BUTTON_WORDS.take}
      className="@max-[640px]:px-2"
      onClick={() => currentStarter()?.()}
    >
      <TourIcon size={14} />
      <span className="@max-[640px]:sr-only">{TOUR_BUTTON_WORDS.take}</span>
    </Button>
  );
}
