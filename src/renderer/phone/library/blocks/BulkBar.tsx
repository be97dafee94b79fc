// The bar of actions on a selection: equal buttons, icon over label.
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';
import { bulkTourName } from './words';

/**
 * The parent owns the work: `busy` only disables this button and puts a spinner where the icon
 * was, while the label stays and the other buttons remain usable.
 */
export interface BulkItem {
  icon: string;
  label: string;
  onClick(): void;
  busy?: boolean;
  danger?: boolean;
}

/**
 * Each label is also the React key and the source of the button's tour name, so labels within one
 * bar must differ. With the default `tour`, "Select all" becomes `lib-bulk-select-all`, which
 * means rewording a label moves its tour target too.
 */
export function BulkBar({ items, tour = 'lib-bulk' }: { items: readonly BulkItem[]; tour?: string }) {
  return (
    <div className="flex shrink-0 border-t border-border bg-surface pb-[env(safe-area-inset-bottom)]" data-slot="bulk-bar" data-tour={tour}>
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          onClick={item.onClick}
          disabled={item.busy}
          aria-busy={item.busy || undefined}
          data-tour={bulkTourName(tour, item.label)}
          className={cn('flex h-[58px] min-w-0 flex-1 flex-col items-center justify-center gap-1 text-[11px] font-medium disabled:opacity-60', item.danger ? 'text-danger' : 'text-fg')}
        >
          {item.busy ? <span aria-hidden="true" data-slot="spinner" className="size-5 animate-spin rounded-full border-2 border-current border-t-transparent motion-reduce:animate-none" /> : <AppIcon name={item.icon} size={20} />}
          <span className="max-w-full truncate">{item.label}</span>
        </button>
      ))}
    </div>
  );
}
