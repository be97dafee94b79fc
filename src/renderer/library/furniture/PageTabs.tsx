// A Library page's tab row: the chosen tab underlined, or grey blocks of given widths while loading.
import { cn } from '../../ui/cn';
import { Block } from '../../ui/skeleton';

export interface PageTab<V extends string> {
  value: V;
  label: string;
  tour?: string;
}

export interface PageTabsProps<V extends string> {
  value: V;
  tabs: readonly PageTab<V>[];
  onChange: (value: V) => void;
  /** Widths in px of the blocks that stand in for the tabs while loading. */
  skeleton?: readonly number[];
  tour?: string;
}

export function PageTabs<V extends string>({ value, tabs, onChange, skeleton, tour }: PageTabsProps<V>) {
  return (
    <div data-slot="page-tabs" data-tour={tour} role={skeleton ? undefined : 'tablist'} className="flex h-10 items-end gap-5 border-b border-edge px-6">
      {skeleton
        ? skeleton.map((w, i) => <Block key={i} w={w} h={12} r={4} className="mb-3" />)
        : tabs.map((tab) => (
            <button
              key={tab.value}
              type="button"
              role="tab"
              aria-selected={tab.value === value}
              data-tour={tab.tour}
              onClick={() => onChange(tab.value)}
              className={cn(
                '-mb-px border-b-2 pb-2.5 text-sm',
                tab.value === value ? 'border-fg font-medium text-fg' : 'border-transparent text-fg-muted hover:text-fg',
              )}
            >
              {tab.label}
            </button>
          ))}
    </div>
  );
}
