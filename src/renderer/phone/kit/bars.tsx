// The phone's top bars.
import type { ReactNode } from 'react';
import { IconTarget } from './IconTarget';

/** A detail screen's bar: Back at the left, the title centred, then the caller's content and More. */
export function TopBarDetail({ title, onBack, right, onMore }: { title: ReactNode; onBack(): void; right?: ReactNode; onMore?: () => void }) {
  return (
    <div className="shrink-0 pt-[env(safe-area-inset-top)]">
      <div className="flex h-[52px] items-center gap-1 px-2">
        <IconTarget icon="arrow-left" label="Back" tone="default" onClick={onBack} />
        <h1 className="min-w-0 flex-1 truncate text-center text-[17px] font-semibold text-fg">{title}</h1>
        {right}
        {onMore && <IconTarget icon="more" label="More" tone="default" onClick={onMore} />}
        {!right && !onMore && <span aria-hidden="true" className="size-9 shrink-0" />}
      </div>
    </div>
  );
}
