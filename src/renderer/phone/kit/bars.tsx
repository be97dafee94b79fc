// The phone's top bars: 52 px under the top safe-area inset.
import type { ReactNode } from 'react';
import { IconTarget } from './IconTarget';

export const BAR_WORDS = { back: 'Back', more: 'More' } as const;

/** A detail screen's bar: Back at the left, the title centred, then the caller's content and More. */
export function TopBarDetail({ title, onBack, right, onMore }: { title: ReactNode; onBack: () => void; right?: ReactNode; onMore?: () => void }) {
  return (
    <div className="flex shrink-0 items-center gap-1 px-2 pt-[env(safe-area-inset-top)]" data-slot="top-bar-detail">
      <div className="flex h-[52px] w-full items-center gap-1">
        <IconTarget icon="arrow-left" label={BAR_WORDS.back} onClick={onBack} />
        <h1 className="min-w-0 flex-1 truncate text-center text-[15px] font-semibold text-fg">{title}</h1>
        {right}
        {onMore && <IconTarget icon="more" label={BAR_WORDS.more} onClick={onMore} />}
        {/* Keeps the title centred when nothing stands at the right. */}
        {!right && !onMore && <span className="size-9 shrink-0" aria-hidden="true" />}
      </div>
    </div>
  );
}
