// What the menu's floating view draws: the open header menu, right-aligned under its button. Each
// opening mounts the menu afresh, so it reads its data again; Escape anywhere closes it.
import { useEffect } from 'react';
import type { HeaderMenu } from '../../../shared/ipc/browser';
import { AccountsMenu } from './AccountsMenu';
import { closeMenu } from './menuParts';
import { NumbersMenu } from './NumbersMenu';
import { PennoraMenu } from './PennoraMenu';

export function HeaderMenuView({ menu }: { menu: HeaderMenu }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeMenu();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  const key = `${menu.kind}:${menu.right}:${menu.top}`;
  if (menu.kind === 'numbers') return <NumbersMenu key={key} />;
  if (menu.kind === 'pennora') return <PennoraMenu key={key} />;
  return <AccountsMenu key={key} />;
}
