// A choice of a few text labels, read out as a radio group: arrow keys move the choice, as radios do.
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { cn } from '../../../ui/cn';

export interface TextSegmentedOption<V extends string> {
  /**
   * Also the React key, so values must be unique within one group.
   */
  value: V;
  label: ReactNode;
  /** The tooltip and accessible name, for an option drawn as an icon. */
  title?: string;
  disabled?: boolean;
}

export interface TextSegmentedProps<V extends string> {
  /**
   * The order here is the order the arrow keys follow.
   */
  options: readonly TextSegmentedOption<V>[];
  value: V;
  onChange(value: V): void;
  size?: 'm' | 's';
  fill?: boolean;
  ariaLabel?: string;
  className?: string;
}

export function TextSegmented<V extends string>({ options, value, onChange, size = 'm', fill = true, ariaLabel, className }: TextSegmentedProps<V>) {
  // The buttons by option index, filled by the ref callbacks, so the key handler can move the
  // focus.
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const chosenAt = options.findIndex((o) => o.value === value && !o.disabled);
  // One button takes part in Tab order: the chosen one, or the first enabled one when the choice
  // is disabled or not in the list. With every option disabled this is -1 and no button can be
  // tabbed to.
  const tabStop = chosenAt >= 0 ? chosenAt : options.findIndex((o) => !o.disabled);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const forward = event.key === 'ArrowRight' || event.key === 'ArrowDown';
    const back = event.key === 'ArrowLeft' || event.key === 'ArrowUp';
    if (!forward && !back) return;
    // Stops the arrow from scrolling the panel or reaching handlers further up, even when no
    // option can be chosen.
    event.preventDefault();
    event.stopPropagation();
    const from = buttons.current.findIndex((b) => b === event.target);
    const start = from >= 0 ? from : tabStop;
    // Skips disabled options and wraps around. The last step returns to the start, so a single
    // enabled option is sent again.
    for (let step = 1; step <= options.length; step++) {
      // The added two lengths keep the index from going negative, since % keeps the sign: back
      // from 0 among 3 options gives (0 - 1 + 6) % 3 = 2.
      const at = (start + (forward ? step : -step) + options.length * 2) % options.length;
      if (options[at]!.disabled) continue;
      // Focus moves along with the choice; a tabIndex of -1 does not prevent focusing from code.
      buttons.current[at]?.focus();
      onChange(options[at]!.value);
      return;
    }
  };

  return (
    <div role="radiogroup" aria-label={ariaLabel} onKeyDown={onKeyDown} className={cn('flex rounded-lg bg-muted p-0.5', fill ? 'w-full' : 'inline-flex', className)}>
      {options.map((option, i) => {
        // A disabled option can still be shown as chosen, although the tab stop is then elsewhere.
        const chosen = option.value === value;
        return (
          <button
            key={option.value}
            ref={(el) => {
              buttons.current[i] = el;
            }}
            type="button"
            role="radio"
            aria-checked={chosen}
            title={option.title}
            aria-label={option.title}
            disabled={option.disabled}
            tabIndex={i === tabStop ? 0 : -1}
            onClick={() => {
              // Also for the option already chosen: callers may act on a repeat.
              if (!option.disabled) onChange(option.value);
            }}
            className={cn(
              'inline-flex items-center justify-center rounded-md outline-none transition-colors focus-visible:ring-2 focus-visible:ring-focus/50 disabled:cursor-not-allowed disabled:opacity-40',
              fill && 'min-w-0 flex-1',
              size === 's' ? 'h-6 gap-1 px-2 text-[11px] font-medium [&_svg]:size-3.5' : 'h-7 px-2 text-label-s',
              chosen ? 'bg-surface text-fg shadow-card' : 'text-fg-muted enabled:hover:text-fg',
            )}
          >
            <span className="truncate">{option.label}</span>
          </button>
        );
      })}
    </div>
  );
}
