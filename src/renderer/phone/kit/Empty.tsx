// A phone empty state: the spot, a title, a line, the main action and a secondary link, centred.
import { Button, type ButtonVariant } from '../../ui/button';
import { cn } from '../../ui/cn';
import { Spot, type SpotKind } from './Spot';

/**
 * One press target with its text. The main button and the secondary link share this shape, though
 * only the main one is drawn with Button.
 */
export interface EmptyAction {
  label: string;
  onClick(): void;
}

/**
 * Only the title is drawn unconditionally. The other parts are tested for truthiness, so an empty
 * body string leaves no blank paragraph behind.
 */
export interface EmptyProps {
  spot?: SpotKind;
  title: string;
  body?: string;
  action?: EmptyAction;
  secondary?: EmptyAction;
  className?: string;
  /** The action only as wide as its label, not the column's width. */
  hug?: boolean;
  /**
   * Reaches the main button alone; the secondary link keeps its muted text look.
   */
  actionVariant?: ButtonVariant;
}

/**
 * The root is at least as high as its parent, which centres a short message and lets a long one
 * grow. With hug the button takes side padding; otherwise it fills the column up to 280 px, the
 * same limit as the body.
 */
export function Empty({ spot, title, body, action, secondary, className, hug = false, actionVariant = 'default' }: EmptyProps) {
  return (
    <div className={cn('flex min-h-full flex-col items-center justify-center px-6 py-8 text-center', className)} data-slot="phone-empty">
      {spot && (
        <div className="mb-3">
          <Spot kind={spot} />
        </div>
      )}
      <h2 className="text-[17px] font-semibold text-fg">{title}</h2>
      {body && <p className="mt-1 max-w-[280px] text-sm text-fg-muted">{body}</p>}
      {action && (
        <Button
          type="button"
          variant={actionVariant}
          size="lg"
          onClick={action.onClick}
          className={cn('mt-5 h-11 rounded-xl text-[15px]', hug ? 'px-4' : 'w-full max-w-[280px]')}
        >
          {action.label}
        </Button>
      )}
      {secondary && (
        <button type="button" onClick={secondary.onClick} className="mt-3 text-sm font-medium text-fg-muted outline-none focus-visible:underline">
          {secondary.label}
        </button>
      )}
    </div>
  );
}
