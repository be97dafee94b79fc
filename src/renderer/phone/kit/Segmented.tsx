// The phone's segmented control: a 36 px tab list of equal tabs, the chosen one raised. Another
// control than the wide kit's segmented switch.
import { cn } from '../../ui/cn';

export interface SegmentedOption<V> {
  value: V;
  label: string;
}

export interface SegmentedProps<V> {
  options: readonly SegmentedOption<V>[];
  value: V;
  onChange: (value: V) => void;
  className?: string;
  tour?: string;
}

export function Segmented<V>({ options, value, onChange, className, tour }: SegmentedProps<V>) {
  return (
    <div role="tablist" data-tour={tour} data-slot="phone-segmented" className={cn('flex h-9 rounded-[10px] bg-muted p-0.5', className)}>
      {options.map((o) => {
        const chosen = Object.is(o.value, value);
        return (
          <button
            key={o.label}
            type="button"
            role="tab"
            aria-selected={chosen}
            onClick={() => onChange(o.value)}
            className={cn(
              'min-w-0 flex-1 truncate rounded-lg text-[13px] font-medium outline-none transition-colors focus-visible:shadow-focus',
              chosen ? 'bg-surface text-fg shadow-card' : 'text-fg-muted',
            )}
          >
            {o.label}
          </button>
        );
      })}
    </div>
  );
}
