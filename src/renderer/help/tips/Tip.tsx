// A tip line: a sparkle, "Tip", the words, an optional action, and a close button; and the tip card
// with a title, a line, a guide link and a close control.
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { GuideLink } from '../GuideLink';

export const TIP_WORDS = { label: 'Tip', close: 'Close tip', closeCard: 'Close' } as const;

export interface TipProps {
  text: ReactNode;
  onClose(): void;
  /** Drawn as a raised card over what lies under it. */
  floating?: boolean;
  className?: string;
  action?: ReactNode;
}

export function Tip({ text, onClose, floating = false, className, action }: TipProps) {
  return (
    <div
      role="note"
      className={cn(
        'flex animate-[pn-row-in_300ms_cubic-bezier(0.23,1,0.32,1)] items-center motion-reduce:animate-none gap-2 text-[13px] text-fg-muted',
        floating && 'rounded-lg border border-border bg-popover px-3 py-2 shadow-md',
        className,
      )}
    >
      <AppIcon name="sparkle" size={14} className="shrink-0 text-fg-subtle" />
      <span className="font-semibold text-fg">{TIP_WORDS.label}</span>
      <span className="min-w-0">{text}</span>
      {action}
      <button type="button" aria-label={TIP_WORDS.close} onClick={onClose} className="ml-auto inline-flex size-5 shrink-0 items-center justify-center rounded text-fg-subtle hover:bg-hover hover:text-fg">
        <AppIcon name="close" size={12} />
      </button>
    </div>
  );
}

export interface TipCardProps {
  title: string;
  line: string;
  /** A guide page's address; without it the card has no link. */
  guide?: string;
  /** Without it the card has no close control. */
  onClose?: () => void;
  className?: string;
}

export function TipCard({ title, line, guide, onClose, className }: TipCardProps) {
  return (
    <div
      role="note"
      className={cn(
        'relative flex max-w-[420px] animate-[pn-row-in_300ms_cubic-bezier(0.23,1,0.32,1)] flex-col motion-reduce:animate-none items-start gap-1 rounded-lg border border-border bg-surface px-3 py-2.5 pr-9 text-[13px] shadow-xs',
        className,
      )}
    >
      <p className="font-semibold text-fg">{title}</p>
      <p className="text-fg-muted">{line}</p>
      {guide && <GuideLink url={guide} />}
      {onClose && (
        <button type="button" aria-label={TIP_WORDS.closeCard} onClick={onClose} className="absolute top-2 right-2 inline-flex size-5 items-center justify-center rounded text-fg-subtle hover:bg-hover hover:text-fg">
          <AppIcon name="close" size={12} />
        </button>
      )}
    </div>
  );
}
