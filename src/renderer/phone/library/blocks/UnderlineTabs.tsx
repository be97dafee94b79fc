// Tabs drawn as words with a line under the chosen one.
import { cn } from '../../../ui/cn';

/**
 * `V` ties the tabs, the chosen value and `onChange` to one set of strings. `value` is also the
 * React key, so it must be unique in the list.
 */
export interface UnderlineTab<V extends string> {
  value: V;
  label: string;
  tour?: string;
}

/**
 * The parent keeps the choice. Tapping the tab already chosen calls `onChange` again.
 */
export function UnderlineTabs<V extends string>({ tabs, value, onChange }: { tabs: readonly UnderlineTab<V>[]; value: V; onChange(value: V): void }) {
  return (
    <div role="tablist" className="flex gap-5 border-b border-border px-4" data-slot="underline-tabs">
      {tabs.map((tab) => {
        // A `value` that matches no tab leaves them all without the line.
        const on = tab.value === value;
        return (
          <button
            key={tab.value}
            type="button"
            role="tab"
            aria-selected={on}
            data-tour={tab.tour}
            onClick={() => onChange(tab.value)}
            className={cn('-mb-px h-10 border-b-2 text-[14px] font-medium', on ? 'border-fg text-fg' : 'border-transparent text-fg-subtle')}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
