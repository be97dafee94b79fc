// The padded column of a phone settings page, and its muted lead paragraph.
import type { ReactNode } from 'react';
import { cn } from '../../ui/cn';

const GAPS: Record<number, string> = { 12: 'gap-3', 16: 'gap-4', 20: 'gap-5' };

export function Page({ children, gap = 20, className }: { children?: ReactNode; gap?: number; className?: string }) {
  return <div className={cn('flex flex-col px-4 pt-2 pb-8', GAPS[gap] ?? GAPS[20], className)}>{children}</div>;
}

export function Intro({ children }: { children?: ReactNode }) {
  return <p className="text-[15px] leading-snug text-fg-muted">{children}</p>;
}
