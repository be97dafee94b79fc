// The tour's card: where the step stands in the tour, its title and line, and the buttons that skip,
// go back and go on. The desktop card carries an arrow; the phone card is dark, with plain words.
import { forwardRef, type CSSProperties } from 'react';
import { Button } from '../../../ui/button';
import { cn } from '../../../ui/cn';
import type { Pointer } from '../steps';
import { Arrow } from './Arrow';

/**
 * The dialog entry is a prefix, not a whole label: the overlay joins it to the step's title,
 * giving an accessible name such as "Tour: lib-search title", so its trailing space matters.
 */
export const TOUR_WORDS = { skip: 'Skip tour', back: 'Back', next: 'Next', done: 'Done', dialog: 'Tour: ' } as const;

export interface TourCardProps {
  caption: string;
  title: string;
  body: string;
  /**
   * Hides Back. The count also sets it when the shown step is not among the counted ones, since a
   * place of -1 passes its `at <= 0` check.
   */
  first: boolean;
  /**
   * Changes only the button's label here; `onNext` must itself end the run on the last step.
   */
  last: boolean;
  phone: boolean;
  pointer: Pointer | null;
  /**
   * Pixels from the card's left edge for an up or down pointer, from its top for left or right.
   * Arrow takes off half its 12 px, so 32 starts the square at 26.
   */
  arrow: number;
  style: CSSProperties;
  onSkip(): void;
  onBack(): void;
  onNext(): void;
}

/**
 * The ref must reach the outer element, because the overlay measures its height to place the card.
 * That element turns pointer events back on, as the overlay's root switches them off.
 */
export const TourCard = forwardRef<HTMLDivElement, TourCardProps>(function TourCard(
  { caption, title, body, first, last, phone, pointer, arrow, style, onSkip, onBack, onNext },
  ref,
) {
  const next = last ? TOUR_WORDS.done : TOUR_WORDS.next;
  return (
    <div
      ref={ref}
      data-slot="tour-card"
      className={cn(
        'pointer-events-auto absolute flex flex-col gap-1.5 rounded-xl p-3.5 shadow-xl',
        phone ? 'bg-neutral-900 text-white' : 'border border-border bg-card text-fg',
      )}
      style={style}
    >
      {!phone && pointer && <Arrow pointer={pointer} at={arrow} />}
      <p className={cn('text-[11px] font-medium', phone ? 'text-white/60' : 'text-fg-subtle')}>{caption}</p>
      <p className="text-[14px] font-semibold">{title}</p>
      <p className={cn('text-[13px] leading-[18px]', phone ? 'text-white/80' : 'text-fg-muted')}>{body}</p>
      {phone ? (
        <div className="mt-2 flex items-center gap-4 text-[14px] font-medium">
          <button type="button" className="flex-1 text-left text-white/50" onClick={onSkip}>
            {TOUR_WORDS.skip}
          </button>
          {!first && (
            <button type="button" onClick={onBack}>
              {TOUR_WORDS.back}
            </button>
          )}
          <button type="button" onClick={onNext}>
            {next}
          </button>
        </div>
      ) : (
        <div className="mt-2 flex items-center gap-1.5">
          <Button variant="ghost" size="sm" className="mr-auto" onClick={onSkip}>
            {TOUR_WORDS.skip}
          </Button>
          {!first && (
            <Button variant="ghost" size="sm" onClick={onBack}>
              {TOUR_WORDS.back}
            </Button>
          )}
          <Button size="sm" onClick={onNext}>
            {next}
          </Button>
        </div>
      )}
    </div>
  );
});
