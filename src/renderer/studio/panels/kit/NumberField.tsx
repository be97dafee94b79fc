// A number that can be typed, stepped with the arrow keys, and scrubbed by dragging its label.
import { useState, type KeyboardEvent } from 'react';
import { cn } from '../../../ui/cn';
import { format, readNumberText, roundTo } from './numberText';
import { stopKeys } from './stopKeys';
import { useEntryKeys } from './useEntryKeys';
import { useScrub } from './useScrub';

export interface NumberFieldProps {
  label?: string;
  value: number;
  onChange(value: number): void;
  step?: number;
  min?: number;
  max?: number;
  /**
   * Rounds the shown text and the stepped or scrubbed values.
   */
  decimals?: number;
  suffix?: string;
  ariaLabel?: string;
  disabled?: boolean;
  className?: string;
}

export function NumberField({ label, value, onChange, step = 1, min = -Infinity, max = Infinity, decimals = 0, suffix = '', ariaLabel, disabled = false, className }: NumberFieldProps) {
  // The draft while someone types; null means there is none and the input shows the formatted
  // value. An empty string is still a draft, so a cleared field stays empty until it is committed.
  const [typed, setTyped] = useState<string | null>(null);
  const keys = useEntryKeys(() => setTyped(null));
  // If min is above max, max wins, as it is applied last.
  const clamp = (n: number) => Math.min(max, Math.max(min, n));
  // The label is the drag handle, so a field without one cannot be scrubbed.
  const scrubs = Boolean(label) && !disabled;
  // With step 0.5 and one decimal, a distance of 3 from 10 sends 11.5, or 25 with Shift.
  const scrub = useScrub(scrubs, value, (start, distance, shift) => onChange(clamp(roundTo(start + distance * step * (shift ? 10 : 1), decimals))));

  // Runs on blur. takeDrop is asked first, so it is called even when nothing was typed. Without a
  // draft nothing is sent, so passing through the field never replaces the value with its rounded
  // display.
  const commit = () => {
    if (!keys.takeDrop() && typed !== null) {
      const read = readNumberText(typed, suffix);
      // Clamped but not rounded: a typed 12.34 in a whole-number field is sent as typed.
      if (read !== null) onChange(clamp(read));
    }
    // Cleared even when nothing was sent, so unreadable text gives way to the current value.
    setTyped(null);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) =>
    keys.onKeyDown(event, (e) => {
      if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
      // Otherwise the arrow would also move the caret within the text.
      e.preventDefault();
      const steps = (e.key === 'ArrowUp' ? 1 : -1) * (e.shiftKey ? 10 : 1);
      // The step counts from value, so a draft left in place would hide the result.
      setTyped(null);
      // Rounding removes float noise: 0.2 + 0.1 is sent as 0.3 at one decimal.
      onChange(clamp(roundTo(value + steps * step, decimals)));
    });

  return (
    <div
      data-slot="number-field"
      className={cn(
        'flex h-7 min-w-0 items-center gap-1.5 rounded-[6px] border border-border bg-surface px-2 focus-within:border-focus focus-within:ring-[0.5px] focus-within:ring-focus',
        disabled && 'opacity-50',
        className,
      )}
    >
      {label ? (
        <span
          data-scrub={scrubs ? '' : undefined}
          className={cn('shrink-0 text-[11px] text-fg-faint select-none', scrubs && 'cursor-ew-resize')}
          {...scrub}
        >
          {label}
        </span>
      ) : null}
      <input
        type="text"
        inputMode="decimal"
        aria-label={ariaLabel ?? label}
        disabled={disabled}
        value={typed ?? `${format(value, decimals)}${suffix}`}
        onFocus={(event) => event.currentTarget.select()}
        onChange={(event) => setTyped(event.currentTarget.value)}
        onBlur={commit}
        onKeyDown={onKeyDown}
        onKeyUp={stopKeys}
        className="h-full w-full min-w-0 bg-transparent text-[12px] text-fg tabular-nums outline-none disabled:cursor-not-allowed"
      />
    </div>
  );
}
