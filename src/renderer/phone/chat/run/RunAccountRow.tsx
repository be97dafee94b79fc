// One found account in the run card: the phone's account row with its followers and whether it
// lies under the filter, opening the account's Library screen.
import type { LibraryRow } from '../../../../shared/ipc/library';
import { count } from '../../../chat/numbers';
import { AccountListRow } from '../../kit/rows';
import { useOpenAccount } from './useOpenLink';

export const ROW_WORDS = {
  under: 'Under your filter',
  followers: (n: number) => `${count(n)} followers`,
  posts: (n: number) => `${count(n)} posts`,
} as const;

const known = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

/** The line under the handle, or null for none. */
export function accountMetaOf(row: Pick<LibraryRow, 'followers'>, under: boolean): string | null {
  const parts = [under ? ROW_WORDS.under : null, known(row.followers) ? ROW_WORDS.followers(row.followers) : null].filter((p): p is string => p !== null);
  return parts.length ? parts.join(' · ') : null;
}

export function RunAccountRow({ row, under = false }: { row: LibraryRow; under?: boolean }) {
  const openAccount = useOpenAccount();
  return (
    <div data-slot="run-account" data-under={under ? '' : undefined}>
      <AccountListRow
        username={row.username}
        displayName={row.displayName}
        avatar={row.avatar}
        meta={accountMetaOf(row, under)}
        stat={known(row.posts) ? ROW_WORDS.posts(row.posts) : null}
        onClick={() => openAccount(row.username)}
      />
    </div>
  );
}
