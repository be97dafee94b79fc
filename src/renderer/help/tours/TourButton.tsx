// The top bar's "Take the tour": shown while a screen has registered a guided tour, and starting the
// newest one. On a narrow bar only the icon shows; the words stay its name and tooltip.
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { currentStarter, useHasTour } from './starters';
import { TourIcon } from './tourIcon';

export const TOUR_BUTTON_WORDS = { take: 'Take the tour' } as const;

export function TourButton({ wide = true }: { /** Whether the bar has room for the words. */ wide?: boolean }) {
  const hasTour = useHasTour();
  if (!hasTour) return null;
  return (
    <Button
      variant="outline"
      size="sm"
      aria-label={TOUR_BUTTON_WORDS.take}
      title={TOUR_BUTTON_WORDS.take}
      className={cn(!wide && 'px-2')}
      onClick={() => currentStarter()?.()}
    >
      <TourIcon size={14} />
      {wide && <span>{TOUR_BUTTON_WORDS.take}</span>}
    </Button>
  );
}
