// The phone Toast, Page and Intro belong with the phone Agents screen, which is built apart from
// the settings screens. They stand here until that screen's own land; then this file only
// re-exports those, so the settings and team screens keep their imports.
import type { ReactNode } from 'react';
import { cn } from '../../ui/cn';

/** A status pill at the bottom centre, above the safe area; only the pill takes touches. */
export function Toast({ label, action }: { label: ReactNode; action?: { label: string; onClick: () => void } }) {
  return (
    <div className="pointer-events-none fixed inset-x-0 bottom-[calc(16px+env(safe-area-inset-bottom))] z-40 flex justify-center px-4">
      <div role="status" className="pointer-events-auto flex max-w-full items-center gap-3 rounded-full bg-inverse px-4 py-2.5 text-[14px] text-inverse-fg shadow-lg">
        <span className="min-w-0">{label}</span>
        {action && (
          <button type="button" onClick={action.onClick} className="shrink-0 font-semibold outline-none focus-visible:underline">
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}

const GAPS = { 12: 'gap-3', 16: 'gap-4', 20: 'gap-5' } as const;

/** The padded column of a phone page. */
export function Page({ children, gap = 20, className }: { children?: ReactNode; gap?: 12 | 16 | 20; className?: string }) {
  return <div className={cn('flex flex-col px-4 pb-6 pt-2', GAPS[gap] ?? GAPS[20], className)}>{children}</div>;
}

/** The muted lead paragraph of a phone settings page. */
export function Intro({ children }: { children?: ReactNode }) {
  return <p className="text-[15px] leading-[22px] text-fg-muted">{children}</p>;
}
