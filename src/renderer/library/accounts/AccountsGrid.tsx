// The card grid of the accounts list: columns of at least 320 px, a pick box over each card's top
// right corner. The boxes hide until hovered or focused while nothing is picked.
import type { LibraryRow, LibrarySort } from '../../../shared/ipc/library';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { LibraryAccountCard } from '../card/LibraryAccountCard';
import { NAVIGATOR_WORDS } from './navigatorWords';

export interface AccountsGridProps {
  rows: readonly LibraryRow[];
  sort: LibrarySort;
  picked: ReadonlySet<string>;
  freshRunId: string | null;
  onPick: (handle: string) => void;
  onSelect: (handle: string) => void;
  onToggleSaved: (handle: string, saved: boolean) => void;
  onOpenPost: (postId: string) => void;
}

export function AccountsGrid({ rows, sort, picked, freshRunId, onPick, onSelect, onToggleSaved, onOpenPost }: AccountsGridProps) {
  const any = picked.size > 0;
  return (
    <div data-slot="accounts-grid" className="grid gap-4 [grid-template-columns:repeat(auto-fill,minmax(min(320px,100%),1fr))]">
      {rows.map((row, i) => {
        const on = picked.has(row.username);
        return (
          <div key={row.username} className="group relative" data-picked={on ? '' : undefined}>
            <LibraryAccountCard
              row={row}
              big
              sort={sort}
              fresh={freshRunId !== null && row.runId === freshRunId}
              anchor={i === 0 ? 'lib-row' : undefined}
              onSelect={() => onSelect(row.username)}
              onToggleSaved={onToggleSaved}
              onOpenPost={onOpenPost}
              className={cn(on && 'ring-2 ring-fg')}
            />
            <button
              type="button"
              role="checkbox"
              aria-checked={on}
              aria-label={NAVIGATOR_WORDS.pick(row.username)}
              data-tour={i === 0 ? 'lib-card-check' : undefined}
              onClick={() => onPick(row.username)}
              className={cn(
                'absolute top-3 right-3 inline-flex size-5 items-center justify-center rounded-[5px] border shadow-sm transition-opacity',
                on ? 'border-primary bg-primary text-primary-fg' : 'border-border-strong bg-surface',
                !any && 'opacity-0 group-hover:opacity-100 focus-visible:opacity-100 data-[tour-lit]:opacity-100',
              )}
            >
              {on && <AppIcon name="check" size={12} />}
            </button>
          </div>
        );
      })}
    </div>
  );
}
