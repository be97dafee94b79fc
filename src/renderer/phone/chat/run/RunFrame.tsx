// The run card's frame and its one state line: a dot that pulses while the run works, the title,
// and the one control that fits, whose tap area reaches past its label.
import type { ReactNode } from 'react';
import { cn } from '../../../ui/cn';
import type { CardTone } from './runWords';

const TONES: Record<CardTone, string> = {
  subtle: 'border-border bg-surface',
  warning: 'border-warning/30 bg-warning-light',
  danger: 'border-danger/30 bg-danger-light',
};

export function Card({ tone = 'subtle', tight = false, children }: { tone?: CardTone; tight?: boolean; children?: ReactNode }) {
  return (
    <div data-tour="chat-run" data-slot="run-frame" data-tone={tone} className={cn('flex min-w-0 flex-col gap-1 rounded-2xl border px-3.5 pt-3', tight ? 'pb-1' : 'pb-3', TONES[tone])}>
      {children}
    </div>
  );
}

export interface StatusAction {
  label: string;
  tour?: string;
  tone?: 'default' | 'muted';
  onTap(): void;
}

export function Status({ title, live = false, action }: { title: ReactNode; live?: boolean; action?: StatusAction | null }) {
  return (
    <div className="flex min-h-6 min-w-0 items-center gap-2" data-slot="run-status">
      <span aria-hidden="true" className="relative inline-flex size-2.5 shrink-0 items-center justify-center">
        {live && <span data-dot="live" className="absolute inset-0 animate-ping rounded-full bg-info/40 motion-reduce:animate-none" />}
        <span className={cn('relative size-1.5 rounded-full', live ? 'bg-info' : 'bg-fg-subtle')} />
      </span>
      <span className="min-w-0 flex-1 text-[15px] leading-5 font-medium break-words text-fg" data-slot="run-title">
        {title}
      </span>
      {action && (
        <button
          type="button"
          data-tour={action.tour}
          onClick={action.onTap}
          // The 8 px of padding is the tap area's reach; the negative margin keeps the line's layout.
          className={cn('-m-2 shrink-0 p-2 text-[14px] font-semibold outline-none focus-visible:underline', action.tone === 'muted' ? 'text-fg-muted' : 'text-primary')}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
