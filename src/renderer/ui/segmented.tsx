// A small switch between a few options, read out as a radio group.
import { AppIcon } from './AppIcon';
import type { IconName } from './icons';
import { cn } from './cn';

/**
 * `value` is also the React key, so it must be unique within one switch.
 */
export interface SegmentedOption<V extends string> {
  value: V;
  label: string;
  icon?: IconName;
}

/**
 * Keeps no choice of its own: a press only reports the option's value, and the mark moves once the
 * caller passes that value back. Pressing the chosen option reports it again.
 */
export function Segmented<V extends string>({ value, options, onChange }: { value: V; options: readonly SegmentedOption<V>[]; onChange: (value: V) => void }) {
  return (
    <div role="radiogroup" data-slot="segmented" className="inline-flex rounded-md bg-muted p-0.5">
      {options.map((o) => {
        // A value that matches no option leaves every button unchecked.
        const chosen = o.value === value;
        return (
          <button
            key={o.value}
            type="button"
            role="radio"
            aria-checked={chosen}
            onClick={() => onChange(o.value)}
            className={cn(
              'inline-flex h-6 items-center gap-1.5 rounded-sm px-2 text-xs leading-4 font-medium transition-colors',
              chosen ? 'bg-surface text-fg shadow-card' : 'text-fg-subtle hover:text-fg',
            )}
          >
            {o.icon && <AppIcon name={o.icon} size={14} />}
            {o.label}
          </button>
        );
      })}
    </div>
  );
}
