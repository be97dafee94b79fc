// The search field of a Library page, with "Refresh all" and the sort and filter button.
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';

/**
 * Both buttons show only an icon, so these words reach the user as accessible names.
 */
export const SEARCH_WORDS = { refresh: 'Refresh all', refreshing: 'Refreshing…', filters: 'Sort and filter' } as const;

export interface SearchLineProps {
  value: string;
  onChange(value: string): void;
  /**
   * Doubles as the field's accessible name, so it has to say what is searched.
   */
  placeholder: string;
  onFilters(): void;
  /**
   * Puts a dot on the filter button. The dot is hidden from assistive technology and the button's
   * name stays the same.
   */
  narrowed?: boolean;
  /**
   * Without it the refresh button is not drawn. While `running` is true the button is disabled,
   * its icon spins and its name changes to "Refreshing…", so a second tap cannot start another
   * run.
   */
  refresh?: { running: boolean; start(): void };
}

/**
 * Holds no state: the field shows `value` and hands every keystroke to `onChange`, so a parent
 * that does not store the new text leaves the field unchanged. Any delay before searching belongs
 * to the parent.
 */
export function SearchLine({ value, onChange, placeholder, onFilters, narrowed = false, refresh }: SearchLineProps) {
  return (
    <div className="flex items-center gap-2 px-4 py-2" data-slot="search-line">
      <label className="flex h-10 min-w-0 flex-1 items-center gap-2 rounded-[10px] bg-muted px-3">
        <AppIcon name="search" size={16} className="shrink-0 text-fg-subtle" />
        <input
          type="search"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={placeholder}
          aria-label={placeholder}
          className="min-w-0 flex-1 bg-transparent text-[15px] text-fg outline-none placeholder:text-fg-subtle"
        />
      </label>
      {refresh && (
        <button
          type="button"
          onClick={refresh.start}
          disabled={refresh.running}
          aria-label={refresh.running ? SEARCH_WORDS.refreshing : SEARCH_WORDS.refresh}
          data-tour="lib-refresh"
          className="flex size-10 shrink-0 items-center justify-center rounded-[10px] bg-muted text-fg disabled:opacity-60"
        >
          <AppIcon name="refresh" size={18} className={cn(refresh.running && 'animate-spin motion-reduce:animate-none')} />
        </button>
      )}
      <button
        type="button"
        onClick={onFilters}
        aria-label={SEARCH_WORDS.filters}
        data-tour="lib-filters"
        className="relative flex size-10 shrink-0 items-center justify-center rounded-[10px] bg-muted text-fg"
      >
        <AppIcon name="filter" size={18} />
        {narrowed && <span data-slot="narrowed" aria-hidden="true" className="absolute top-2 right-2 size-2 rounded-full bg-primary" />}
      </button>
    </div>
  );
}
