// The bordered card that mirrors back what was read.
import type { ReactNode } from 'react';

export function Mirror({ children }: { children?: ReactNode }) {
  return <div className="mt-8 flex flex-col gap-4 rounded-2xl border border-border bg-card p-5">{children}</div>;
}
