// An account row of a Library list that picks: the tick while picking, then the account's row.
// A tap opens the account, or picks it while picking; a hold picks it.
import type { ReactNode } from 'react';
import type { LibraryRow } from '../../../../shared/ipc/library';
import { AccountListRow } from '../../kit/rows';
import { useHold } from '../../kit/useHold';
import { Tick } from './Tick';

export const pickLabel = (handle: string): string => `Select @${handle}`;

export interface AccountPickRowProps {
  row: LibraryRow;
  meta: ReactNode;
  stat: ReactNode;
  selecting: boolean;
  picked: boolean;
  toggle(handle: string): void;
  open(handle: string): void;
  slot?: string;
  tour?: string;
}

export function AccountPickRow({ row, meta, stat, selecting, picked, toggle, open, slot, tour }: AccountPickRowProps) {
  const hold = useHold(() => toggle(row.username));
  return (
    <div className="flex items-center" data-tour={tour} data-slot={slot} data-picked={picked ? '' : undefined}>
      {selecting && (
        <div className="pl-2">
          <Tick on={picked} label={pickLabel(row.username)} onClick={() => toggle(row.username)} />
        </div>
      )}
      <div className="min-w-0 flex-1">
        <AccountListRow
          username={row.username}
          displayName={row.displayName}
          avatar={row.avatar}
          meta={meta}
          stat={stat}
          hold={hold}
          onClick={() => (selecting ? toggle(row.username) : open(row.username))}
        />
      </div>
    </div>
  );
}
