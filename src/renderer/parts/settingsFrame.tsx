// The frame of every wide settings page: the page, a labelled group, one setting's row and a note.
import type { ReactNode } from 'react';
import { AppIcon } from '../ui/AppIcon';
import { cn } from '../ui/cn';

/**
 * One frame for every pane: the same paddings round it, and one column grid. The grid is the wide
 * pages' 760 px, centred; a page's column starts at its left edge, so every pane's title and
 * column start at the same x, whichever width its column takes.
 */
export function SettingsPage({ title, subtitle, wide = false, children }: { title: string; subtitle: string; wide?: boolean; children?: ReactNode }) {
  return (
    <div data-slot="settings-frame" className="w-full px-10 pt-9 pb-12">
      <div className="mx-auto w-full max-w-[760px]">
        <div data-slot="settings-column" className={cn('flex w-full flex-col', wide ? 'gap-7' : 'max-w-[720px] gap-6')}>
          <div className="flex flex-col gap-1">
            <h1 className="text-title-l text-fg">{title}</h1>
            {/* Drawn even when empty, so every page's content starts at the same height. */}
            <p className="min-h-[1lh] text-body-s text-fg-subtle">{subtitle}</p>
          </div>
          {children}
        </div>
      </div>
    </div>
  );
}

export function SettingsGroup({ label, tour, children }: { label: string; tour?: string; children?: ReactNode }) {
  return (
    <section data-tour={tour} className="flex flex-col gap-2">
      <h2 className="text-label-xs tracking-wide text-fg-subtle uppercase">{label}</h2>
      {children}
    </section>
  );
}

export function SettingsRow({ label, hint, control, below }: { label: string; hint?: string; control?: ReactNode; below?: ReactNode }) {
  return (
    <div className="flex flex-col gap-2 border-b border-border-subtle py-3">
      <div className="flex items-center gap-4">
        <div className="flex min-w-0 flex-1 flex-col gap-0.5 break-words">
          <span className="text-label-s text-fg">{label}</span>
          {hint && <span className="text-caption text-fg-muted">{hint}</span>}
        </div>
        {control && <div className="flex shrink-0 items-center">{control}</div>}
      </div>
      {below}
    </div>
  );
}

export function SettingsNote({ tone = 'info', children }: { tone?: string; children: ReactNode }) {
  const info = tone === 'info';
  return (
    <div data-tone={info ? 'info' : 'warning'} className={cn('flex items-start gap-2 rounded-lg px-3 py-2.5 text-body-s', info ? 'bg-info-light text-fg' : 'bg-warning-light text-fg')}>
      <AppIcon name={info ? 'info' : 'warning'} size={16} className={cn('mt-0.5 shrink-0', info ? 'text-info' : 'text-warning')} />
      <div className="min-w-0">{children}</div>
    </div>
  );
}
