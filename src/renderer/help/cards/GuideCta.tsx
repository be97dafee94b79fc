// The card the service pushes, in a page's own layout: its words, the page it opens, and Hide.
import type { MouseEvent } from 'react';
import { openLink } from '../../app/links';
import { Button } from '../../ui/button';
import { CardDismiss } from './CardDismiss';
import { useAppCard } from './cardStore';

/**
 * Draws the first card not hidden, or nothing while the flags load or when no card is left. Large
 * gives the card a button of its own; compact turns the words themselves into the link.
 */
export function GuideCta({ size = 'compact' }: { size?: 'compact' | 'large' }) {
  const card = useAppCard();
  if (!card) return null;
  const words = (
    <>
      <span className="truncate text-[13px] font-medium text-fg">{card.title}</span>
      {card.body && <span className="truncate text-xs text-fg-muted">{card.body}</span>}
    </>
  );
  if (size === 'large') {
    return (
      <div data-slot="guide-cta" data-size="large" className="flex h-[70px] shrink-0 items-center gap-3 rounded-xl border border-edge bg-surface px-4">
        <div className="flex min-w-0 flex-1 flex-col">{words}</div>
        <Button variant="outline" size="sm" onClick={() => openLink(card.url)}>
          {card.buttonLabel}
        </Button>
        <CardDismiss id={card.id} />
      </div>
    );
  }
  // The anchor keeps a real href, so it remains a link to the browser and to assistive tools, but
  // a click goes through openLink. Without preventDefault the browser would follow the href as
  // well and the page would open twice.
  const open = (e: MouseEvent) => {
    e.preventDefault();
    openLink(card.url);
  };
  return (
    <div data-slot="guide-cta" data-size="compact" className="flex h-[58px] shrink-0 items-center gap-2 rounded-xl border border-edge bg-surface px-3">
      <a href={card.url} target="_blank" rel="noopener noreferrer" onClick={open} className="flex min-w-0 flex-1 flex-col rounded-md outline-none focus-visible:shadow-focus">
        {words}
      </a>
      <CardDismiss id={card.id} />
    </div>
  );
}
