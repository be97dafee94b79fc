// The Accounts page's header: the title, a line under it and the page's buttons on the right.
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { NAVIGATOR_WORDS } from './navigatorWords';

/**
 * The caller's buttons go before Find accounts, which stays last in the row. The subtitle is
 * wrapped in a div rather than a paragraph because callers may pass block content, such as a
 * loading bar, or text with a button in it.
 */
export function NavigatorHeader({ subtitle, onFind, children }: { subtitle: ReactNode; onFind: () => void; children?: ReactNode }) {
  return (
    <header className="flex flex-wrap items-start justify-between gap-3 px-6 pt-6 pb-4">
      <div className="min-w-0">
        <h1 className="text-xl font-semibold text-fg">{NAVIGATOR_WORDS.title}</h1>
        <div className="mt-1 text-sm text-fg-muted">{subtitle}</div>
      </div>
      <div className="flex shrink-0 items-center gap-2">
        {children}
        <Button size="sm" data-tour="find-accounts" onClick={onFind}>
          <AppIcon name="plus" />
          {NAVIGATOR_WORDS.findAccounts}
        </Button>
      </div>
    </header>
  );
}
