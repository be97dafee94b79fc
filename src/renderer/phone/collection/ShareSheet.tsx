// The sheet of a collection's public link: the switch with what it says now, the link without its
// scheme with Copy, and where it opens.
import { useEffect, useRef, useState } from 'react';
import { useClock } from '../../app/clock';
import { copyText } from '../../app/clipboard';
import { openLink, SITE_DOMAIN } from '../../app/links';
import { Switch } from '../../ui/switch';
import { MenuRow } from '../kit/rows';
import { Sheet } from '../kit/Sheet';
import { WideButton } from '../kit/WideButton';
import { SHARE_WORDS, shareHolds } from './collectionWords';
import { shownAddress, type ShareLink } from './useShareLink';

export const COPIED_MS = 1500;

export interface ShareSheetProps {
  open: boolean;
  onClose(): void;
  name: string;
  posts: number;
  accounts: number;
  link: ShareLink;
}

/**
 * Keeps "Copied" up for a set time after a copy that worked. The ref holds the function that stops
 * the running timer, or null when none runs, so a second copy and an unmount can both cancel it.
 */
function useCopied(): { copied: boolean; copy(url: string): Promise<void> } {
  const clock = useClock();
  const [copied, setCopied] = useState(false);
  const stop = useRef<(() => void) | null>(null);
  // Without this a timer still running would set state on a sheet that is gone.
  useEffect(() => () => stop.current?.(), []);
  const copy = async (url: string) => {
    // A refused write says nothing and claims nothing.
    if (!(await copyText(url))) return;
    // A second copy starts the time afresh: copies at 0 and 1000 ms show "Copied" until 2500,
    // where the first timer would have ended it at 1500.
    stop.current?.();
    setCopied(true);
    stop.current = clock.after(COPIED_MS, () => {
      stop.current = null;
      setCopied(false);
    });
  };
  return { copied, copy };
}

/**
 * The state and the address are separate: a link can be on while its url is null, for a collection
 * known to be shared without an address. The sheet then offers "Copy link", which asks for the
 * address.
 */
export function ShareSheet({ open, onClose, name, posts, accounts, link }: ShareSheetProps) {
  const { copied, copy } = useCopied();
  // Unknown has words of its own, because calling a link off before anything has told so would
  // claim a privacy nobody checked.
  const status = link.state === 'on' ? SHARE_WORDS.on(shareHolds(posts, accounts)) : link.state === 'off' ? SHARE_WORDS.off : SHARE_WORDS.unknown;
  // Turns the link on and copies the address that call returns. `link.url` can't serve here: this
  // closure still holds the value from the render before the change. No address back means nothing
  // is copied.
  const copyLink = async () => {
    // Repeats the button's disabled condition, so a call that comes in while a change is on its
    // way starts no second one.
    if (!link.canShare || link.busy) return;
    const url = await link.turn(true);
    if (url) await copy(url);
  };
  return (
    <Sheet open={open} onClose={onClose} title={SHARE_WORDS.title(name)} tour="coll-share-sheet">
      <div className="flex flex-col gap-3 px-4 pb-4">
        <p className="text-[14px] text-fg-muted">{SHARE_WORDS.about(SITE_DOMAIN)}</p>
        <div className="flex items-center gap-3 py-1" data-tour="coll-share-toggle">
          <div className="flex min-w-0 flex-1 flex-col">
            <span className="text-[15px] font-medium text-fg">{SHARE_WORDS.anyone}</span>
            <span className="text-[13px] text-fg-subtle" data-slot="share-status">
              {status}
            </span>
          </div>
          <Switch aria-label={SHARE_WORDS.anyone} checked={link.state === 'on'} disabled={link.busy || !link.canShare} onCheckedChange={(on) => void link.turn(on)} />
        </div>
        {link.url ? (
          <>
            <div className="flex items-center gap-2 rounded-xl border border-border py-1.5 pr-1.5 pl-3">
              <span className="min-w-0 flex-1 truncate text-[14px] text-fg" data-slot="share-link">
                {shownAddress(link.url)}
              </span>
              <button
                type="button"
                onClick={() => void copy(link.url!)}
                data-tour="coll-share-copy"
                className="h-8 shrink-0 rounded-lg bg-muted px-3 text-[13px] font-medium text-fg outline-none focus-visible:shadow-focus"
              >
                {copied ? SHARE_WORDS.copied : SHARE_WORDS.copy}
              </button>
            </div>
            <MenuRow label={SHARE_WORDS.see} value={SHARE_WORDS.open} chevron tour="coll-share-open" onClick={() => openLink(link.url!)} className="px-0" />
            <WideButton onClick={onClose}>{SHARE_WORDS.done}</WideButton>
          </>
        ) : (
          <>
            {!link.canShare && <p className="text-[13px] text-fg-subtle">{SHARE_WORDS.notYet}</p>}
            <WideButton variant="outline" disabled={link.busy || !link.canShare} tour="coll-share-copy-link" onClick={() => void copyLink()}>
              {SHARE_WORDS.copyLink}
            </WideButton>
          </>
        )}
      </div>
    </Sheet>
  );
}
