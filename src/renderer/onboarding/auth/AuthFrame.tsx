// What stands around the sign-in cards: the full-window picture (one for each theme), the top strip
// that moves the window, the centred card, and the service's public pages at the bottom.
import type { ReactNode } from 'react';
import { SITE } from '../../app/links';
import { DRAG, NO_DRAG } from '../../ui/dragRegion';
import darkBackdrop from './backdrop-dark.svg';
import lightBackdrop from './backdrop-light.svg';

/**
 * Lays out the sign-in window around whatever card it is given. Both theme pictures are in the
 * page and the dark variant classes decide which is displayed, so a theme change needs no script.
 * The public links are built from the site address and open outside this window.
 */
export const FRAME_LINKS = [
  { label: 'Terms', href: `${SITE}/terms` },
  { label: 'Privacy', href: `${SITE}/privacy` },
  { label: 'Help', href: `${SITE}/guides` },
] as const;

/**
 * The strip is 48 px high and lies above the content, so the card's area starts with at least 48
 * px of padding to stay clear of it. The card and the links opt out of dragging so that they can
 * be clicked.
 */
export function AuthFrame({ children }: { children: ReactNode }) {
  return (
    <main className="relative flex h-full min-h-full flex-col overflow-y-auto bg-subtle-bg text-fg" data-face="sign-in" data-pennora-ready="true">
      <img src={lightBackdrop} alt="" aria-hidden="true" className="pointer-events-none absolute inset-0 size-full object-cover dark:hidden" />
      <img src={darkBackdrop} alt="" aria-hidden="true" className="pointer-events-none absolute inset-0 hidden size-full object-cover dark:block" />
      <div className="absolute inset-x-0 top-0 z-10 h-12" style={DRAG} data-testid="drag-strip" />
      <div className="relative flex flex-1 items-center justify-center px-4 pb-16 pt-[calc(48px+var(--traffic-lights-height,0px))]">
        <div className="w-full max-w-[380px] rounded-2xl border border-border bg-card p-7 shadow-lg backdrop-blur sm:p-8" style={NO_DRAG}>
          {children}
        </div>
      </div>
      <nav className="relative flex justify-center gap-5 pb-5 text-xs text-fg-muted" style={NO_DRAG}>
        {FRAME_LINKS.map((link) => (
          <a key={link.label} href={link.href} target="_blank" rel="noopener noreferrer" className="hover:text-fg hover:underline">
            {link.label}
          </a>
        ))}
      </nav>
    </main>
  );
}
