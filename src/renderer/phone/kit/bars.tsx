// The phone's top bars and its tab bar.
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { IconTarget } from './IconTarget';

export const BAR_WORDS = { back: 'Back', more: 'More', main: 'Main' } as const;

/** A root screen's 52 px bar, below the top inset, holding the caller's row. */
export function TopBarRow({ children }: { children?: ReactNode }) {
  return (
    <div className="shrink-0 pt-[env(safe-area-inset-top)]" data-slot="top-bar">
      <div className="flex h-[52px] items-center gap-1 px-2">{children}</div>
    </div>
  );
}

/** A detail screen's bar: Back at the left, the title centred, then the caller's content and More. */
export function TopBarDetail({ title, onBack, right, onMore }: { title: ReactNode; onBack(): void; right?: ReactNode; onMore?: () => void }) {
  const hasRight = right !== undefined && right !== null && right !== false;
  return (
    <div className="shrink-0 pt-[env(safe-area-inset-top)]" data-slot="top-bar">
      <div className="flex h-[52px] items-center gap-1 px-2">
        <IconTarget icon="arrow-left" label={BAR_WORDS.back} tone="default" onClick={onBack} />
        <h1 className="min-w-0 flex-1 truncate text-center text-[17px] font-semibold text-fg">{title}</h1>
        {right}
        {onMore && <IconTarget icon="more" label={BAR_WORDS.more} tone="default" onClick={onMore} />}
        {/* Keeps the title centred between the back target and an equal space. */}
        {!hasRight && !onMore && <span aria-hidden="true" className="size-9 shrink-0" />}
      </div>
    </div>
  );
}

export interface Tab<Id extends string = string> {
  id: Id;
  label: string;
  icon: string;
  tour?: string;
}

export interface TabBarProps<Id extends string> {
  tabs: readonly Tab<Id>[];
  active: Id | null;
  onPick(id: Id): void;
  /** No top border. */
  bare?: boolean;
}

/** The "Main" navigation at the bottom: equal tabs, the active one marked as the current page. */
export function TabBar<Id extends string>({ tabs, active, onPick, bare = false }: TabBarProps<Id>) {
  return (
    <nav aria-label={BAR_WORDS.main} className={cn('shrink-0 bg-surface pb-[env(safe-area-inset-bottom)]', !bare && 'border-t border-border-subtle')} data-slot="tab-bar">
      <div className="flex h-14">
        {tabs.map((t) => {
          const current = t.id === active;
          return (
            <button
              key={t.id}
              type="button"
              aria-current={current ? 'page' : undefined}
              data-tour={t.tour}
              onClick={() => onPick(t.id)}
              className={cn(
                'flex min-w-0 flex-1 flex-col items-center justify-center gap-0.5 outline-none focus-visible:bg-hover',
                current ? 'text-fg' : 'text-fg-subtle',
              )}
            >
              <AppIcon name={t.icon} size={22} />
              <span className="max-w-full truncate px-1 text-[11px] font-medium">{t.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
