// A step's buttons: a quiet "Skip" at the left when there is one, the main button at the right.
import { Button } from '../../../ui/button';
import { cn } from '../../../ui/cn';

export function Footer({ onNext, nextLabel = 'Continue', nextDisabled = false, onSkip }: { onNext: () => void; nextLabel?: string; nextDisabled?: boolean; onSkip?: () => void }) {
  return (
    <div className={cn('flex w-full items-center', onSkip ? 'justify-between' : 'justify-end')}>
      {onSkip && (
        <Button variant="ghost" size="lg" onClick={onSkip}>
          Skip
        </Button>
      )}
      <Button size="lg" disabled={nextDisabled} onClick={onNext}>
        {nextLabel}
      </Button>
    </div>
  );
}
