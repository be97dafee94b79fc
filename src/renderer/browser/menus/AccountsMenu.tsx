// The saved research accounts, the current one ticked; a press switches the browser to another.
import { useState } from 'react';
import { bridge } from '../../app/bridge';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { useResearchAccounts } from '../researchAccounts';
import { Avatar, closeMenu, PANEL } from './menuParts';

export const ACCOUNTS_WORDS = {
  title: 'Research accounts',
  empty: 'Press Log in on TikTok to add one.',
  noHandle: 'TikTok account',
  busy: 'Switch once the run is done.',
} as const;

export function AccountsMenu() {
  const record = useResearchAccounts();
  // Holds the sentence from an answer that carries an error; the menu then stays open to show it.
  const [error, setError] = useState<string | null>(null);

  // Pressing the current account only closes the menu, with no call made. For another one there
  // are three outcomes: an answer with a non-empty error keeps the menu open and shows the text,
  // another answer closes it, and a rejected call is logged and closes it too.
  const choose = (id: string, current: boolean) => {
    if (current) return closeMenu();
    const area = bridge()?.researchAccounts;
    if (!area) return;
    area.switch(id).then(
      (answer) => {
        if (answer && typeof answer.error === 'string' && answer.error) setError(answer.error);
        else closeMenu();
      },
      (err: unknown) => {
        console.warn('[menu] the research account was not switched', err);
        closeMenu();
      },
    );
  };

  return (
    <div className={cn(PANEL, 'w-[272px]')} role="menu" aria-label={ACCOUNTS_WORDS.title}>
      <p className="px-2.5 pt-2 pb-1.5 text-label-m text-fg">{ACCOUNTS_WORDS.title}</p>
      {record && record.accounts.length === 0 && <p className="px-2.5 pb-2 text-xs text-fg-muted">{ACCOUNTS_WORDS.empty}</p>}
      {record?.accounts.map((account) => {
        // The active account counts as current only while signed in. After a sign-out it carries
        // no tick, and pressing it asks for a switch to it rather than just closing the menu.
        const current = account.active && record.signedIn;
        // A run blocks switching, but the current account stays pressable, since pressing it
        // changes nothing and closes the menu.
        const blocked = record.busy && !current;
        return (
          <button
            key={account.id}
            type="button"
            role="menuitem"
            disabled={blocked}
            onClick={() => choose(account.id, current)}
            className={cn('flex h-12 w-full items-center gap-2.5 rounded-md px-2 text-left hover:bg-hover', blocked && 'opacity-50')}
          >
            <Avatar handle={account.handle} />
            <span className="min-w-0 flex-1 truncate text-label-m">{account.handle ? `@${account.handle}` : ACCOUNTS_WORDS.noHandle}</span>
            {current && <AppIcon name="check" size={16} className="shrink-0 text-primary" data-current />}
          </button>
        );
      })}
      {record?.busy && <p className="px-2.5 py-1.5 text-xs text-fg-muted">{ACCOUNTS_WORDS.busy}</p>}
      {error && <p className="px-2.5 py-1.5 text-xs text-danger" role="alert">{error}</p>}
    </div>
  );
}
