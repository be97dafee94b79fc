// The head of a Library page: one title line, a quiet subtitle (or its placeholder bar) and the
// page's actions at the right.
import type { ReactNode } from 'react';

export interface PageHeaderProps {
  title: ReactNode;
  subtitle?: ReactNode;
  actions?: ReactNode;
}

export function PageHeader({ title, subtitle, actions }: PageHeaderProps) {
  return (
    <header data-slot="page-header" className="flex items-start gap-4 px-6 pt-6 pb-4">
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <h1 className="truncate text-xl font-semibold text-fg">{title}</h1>
        {subtitle !== undefined && <div className="text-sm text-fg-muted">{subtitle}</div>}
      </div>
      {actions && <div className="flex shrink-0 items-center gap-2">{actions}</div>}
    </header>
  );
}
