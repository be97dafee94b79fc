// A label and its value, one fact row.
import type { ReactNode } from 'react';

export function Fact({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="flex items-baseline justify-between gap-3 py-2 text-[14px]" data-slot="fact">
      <span className="text-fg-subtle">{label}</span>
      <span className="min-w-0 truncate text-right font-medium text-fg">{value}</span>
    </div>
  );
}
