// One ask in a bordered box, with a button that copies it.
import type { ReactNode } from 'react';
import { useCopied } from '../../agents/useCopied';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';

/**
 * `copy` is the exact text that is copied and `children` is only what is shown, so the box can
 * hold a chip or other markup without it reaching the clipboard.
 */
export function Ask({ copy, children }: { copy: string; children: ReactNode }) {
  const { copied, copy: copyAsk } = useCopied();
  // One word serves as the label, the tooltip and the accessible name, so all three change
  // together after a copy.
  const word = copied ? 'Copied' : 'Copy';
  return (
    <div data-slot="ask" className="flex items-start gap-3 rounded-xl border border-border bg-surface p-3 text-left">
      <div className="min-w-0 flex-1 text-sm leading-relaxed">{children}</div>
      <Button
        type="button"
        size="sm"
        variant="outline"
        title={word}
        aria-label={word}
        className={cn('shrink-0', copied && 'text-success')}
        onClick={() => void copyAsk(copy)}
      >
        <AppIcon name={copied ? 'check' : 'copy'} size={14} />
        {word}
      </Button>
    </div>
  );
}
