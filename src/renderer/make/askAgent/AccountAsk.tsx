// The ask that names an account or a post of the person's Library, with a chip that opens the
// picker; with nothing to name it asks the agent to find accounts first.
import { useState } from 'react';
import { SlideCover } from '../../library/viewer/SlideCover';
import { AppIcon } from '../../ui/AppIcon';
import { Ask } from './Ask';
import { askFor, bareAddress, FIND_ASK, postAskLink, type AskPick } from './asks';
import { LibraryPicker } from './LibraryPicker';

export interface AccountAskProps {
  pick: AskPick | null;
  onPick(pick: AskPick): void;
  onPicking?(open: boolean): void;
}

const CHIP =
  'mx-0.5 inline-flex max-w-full items-center gap-1 rounded-md border border-border bg-subtle-bg px-1.5 py-0.5 align-middle text-sm font-medium hover:bg-hover';

/**
 * Shows one of three asks: find accounts first, slideshows like a post, or slideshows like an
 * account's best posts. The sentence on screen is written out here around the chip, while the
 * copied text comes from askFor, so a change of wording has to be made in both.
 */
export function AccountAsk({ pick, onPick, onPicking }: AccountAskProps) {
  const [open, setOpen] = useState(false);
  // Every change of the picker goes through here, so a parent that passed onPicking hears of the
  // opening and the closing alike. The popover around this ask depends on that to stay open.
  const setPicking = (next: boolean) => {
    setOpen(next);
    onPicking?.(next);
  };
  const copy = askFor(pick);
  const link = pick?.kind === 'post' ? postAskLink(pick.post) : null;

  // askFor answers FIND_ASK when there is nothing to name. This leaves before the chip and the
  // picker are drawn, so neither exists in that case.
  if (copy === FIND_ASK) return <Ask copy={FIND_ASK}>{FIND_ASK}</Ask>;
  const chevron = <AppIcon name="chevron-down" size={14} className="shrink-0 text-fg-muted" />;
  return (
    <>
      <Ask copy={copy}>
        {pick?.kind === 'post' && link ? (
          <>
            Use Pennora to make me slideshows like{' '}
            <button type="button" className={CHIP} aria-label="Change the post" onClick={() => setPicking(true)}>
              <SlideCover post={pick.post} thumb className="size-5 shrink-0 overflow-hidden rounded" />
              <span className="truncate">{bareAddress(link)}</span>
              {chevron}
            </button>
          </>
        ) : (
          pick?.kind === 'account' && (
            <>
              Use Pennora to check the best posts of{' '}
              <button type="button" className={CHIP} onClick={() => setPicking(true)}>
                @{pick.handle}
                {chevron}
              </button>{' '}
              from the last month and make me slideshows like them.
            </>
          )
        )}
      </Ask>
      {open && <LibraryPicker open onOpenChange={setPicking} pick={pick} onPick={onPick} />}
    </>
  );
}
