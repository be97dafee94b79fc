// The dark bar that floats at the bottom of a page while things are picked: how many, the bulk
// buttons, and a clear button.
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';

export const BULK_WORDS = { clear: 'Clear selection' } as const;

/** "1 post selected", "2 posts selected". */
export const selectedWords = (count: number, noun: string): string => `${count} ${noun}${count === 1 ? '' : 's'} selected`;

export interface BulkBarProps {
  count: number;
  noun: string;
  onClear: () => void;
  children?: ReactNode;
  tour?: string;
}

export function BulkBar({ count, noun, onClear, children, tour }: BulkBarProps) {
  if (count === 0) return null;
  return (
    <div
      data-slot="bulk-bar"
      data-tour={tour}
      className="pointer-events-auto absolute bottom-6 left-1/2 z-20 flex -translate-x-1/2 items-center gap-1 rounded-xl bg-[#17171a] px-3 py-1.5 text-white shadow-lg"
    >
      <span className="px-1 text-xs font-medium tabular-nums">{selectedWords(count, noun)}</span>
      {children}
      <button type="button" aria-label={BULK_WORDS.clear} title={BULK_WORDS.clear} onClick={onClear} className="inline-flex size-7 items-center justify-center rounded-md hover:bg-white/15">
        <AppIcon name="close" size={14} />
      </button>
    </div>
  );
}
