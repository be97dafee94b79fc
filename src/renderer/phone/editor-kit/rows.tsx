// The rows inside a tool sheet: a slider, a switch, a search field and a small heading. They hold
// nothing of the document; each change goes to the caller as a plain value.
import type { ChangeEvent, KeyboardEvent, ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { Switch } from '../../ui/switch';

/** Where the slider's fill ends, in percent of its track: none when the range is empty or upside down. */
export function sliderPercent(value: number, min: number, max: number): number {
  // Written as a negation so that a NaN bound also ends here, since every comparison with NaN is
  // false. It also keeps an equal min and max from dividing by zero, and sends NaN or infinite
  // values to 0.
  if (!(max > min) || !Number.isFinite(value)) return 0;
  // Clamped because a value may lie outside its range: 150 between 0 and 100 gives 100, and -5
  // gives 0. Inside it, 3 between 2 and 6 gives 25.
  return Math.min(100, Math.max(0, ((value - min) / (max - min)) * 100));
}

export interface SliderRowProps {
  label: string;
  /**
   * Controlled by the caller: the row keeps no copy, so a change shows only once the caller passes
   * the new value back.
   */
  value: number;
  min: number;
  max: number;
  step?: number;
  /** Shown in the readout in place of the number ("45°", "80%"). */
  display?: string;
  onChange(value: number): void;
}

/**
 * The two engines need separate classes for the same look, because a browser drops a whole rule
 * when its selector names a pseudo-element it does not know. A change to one set belongs in the
 * other too.
 */
const THUMB =
  '[&::-webkit-slider-thumb]:size-4 [&::-webkit-slider-thumb]:appearance-none [&::-webkit-slider-thumb]:rounded-full [&::-webkit-slider-thumb]:bg-surface [&::-webkit-slider-thumb]:shadow-[0_0_0_1px_var(--color-border-strong),0_1px_3px_rgb(0_0_0/0.25)] [&::-moz-range-thumb]:size-4 [&::-moz-range-thumb]:rounded-full [&::-moz-range-thumb]:border-0 [&::-moz-range-thumb]:bg-surface [&::-moz-range-thumb]:shadow-[0_0_0_1px_var(--color-border-strong),0_1px_3px_rgb(0_0_0/0.25)]';

export function SliderRow({ label, value, min, max, step = 1, display, onChange }: SliderRowProps) {
  // Used for both gradient stops. Two colours meeting at the same percent make a sharp edge
  // instead of a blend.
  const percent = sliderPercent(value, min, max);
  const changed = (e: ChangeEvent<HTMLInputElement>) => {
    // The numeric reading comes first, and the text is converted only when that reading is not
    // finite, so the caller receives a number and not a string.
    const n = e.currentTarget.valueAsNumber;
    onChange(Number.isFinite(n) ? n : Number(e.currentTarget.value));
  };
  return (
    <div data-slot="slider-row" className="flex h-9 items-center gap-3">
      <span className="w-[84px] shrink-0 truncate text-[13px] text-fg-muted">{label}</span>
      <input
        type="range"
        aria-label={label}
        min={min}
        max={max}
        step={step}
        value={value}
        onChange={changed}
        data-fill={percent}
        className={`h-1 min-w-0 flex-1 cursor-pointer appearance-none rounded-full bg-transparent outline-none focus-visible:shadow-focus ${THUMB}`}
        style={{ background: `linear-gradient(to right, var(--color-primary) ${percent}%, var(--color-muted) ${percent}%)` }}
      />
      <span data-slot="slider-readout" className="w-9 shrink-0 truncate text-right text-[13px] tabular-nums text-fg">
        {display ?? String(value)}
      </span>
    </div>
  );
}

export function SwitchRow({ label, on, onChange }: { label: string; on: boolean; onChange(on: boolean): void }) {
  return (
    <div data-slot="switch-row" className="flex min-h-10 items-center gap-3">
      <span className="min-w-0 flex-1 text-[15px] text-fg">{label}</span>
      <Switch checked={on} onCheckedChange={onChange} aria-label={label} />
    </div>
  );
}

export interface SheetSearchProps {
  value: string;
  onChange(text: string): void;
  /**
   * Doubles as the field's accessible name, since no visible label text exists.
   */
  placeholder: string;
  /** Enter in the field, outside a composition. */
  onEnter?(): void;
  tour?: string;
}

export function SheetSearch({ value, onChange, placeholder, onEnter, tour }: SheetSearchProps) {
  const keyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the suggested word and must not count as
    // finishing. Without an onEnter the key keeps its default behaviour, as preventDefault is not
    // reached.
    if (e.key === 'Enter' && !e.nativeEvent.isComposing && onEnter) {
      e.preventDefault();
      onEnter();
    }
  };
  // The frame is a label, so a tap on the icon or the padding also focuses the field.
  return (
    <label data-slot="sheet-search" className="flex h-10 shrink-0 items-center gap-2 rounded-xl bg-muted px-3 text-fg-subtle">
      <AppIcon name="search" size={20} className="shrink-0" />
      <input
        type="search"
        aria-label={placeholder}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        onKeyDown={keyDown}
        data-tour={tour}
        enterKeyHint="done"
        className="h-full min-w-0 flex-1 bg-transparent text-[15px] text-fg outline-none placeholder:text-fg-subtle [&::-webkit-search-cancel-button]:hidden"
      />
    </label>
  );
}

export function SheetLabel({ children, action }: { children?: ReactNode; action?: ReactNode }) {
  // The text takes the free width and is cut off when too long, which keeps the action at the
  // right edge.
  return (
    <div data-slot="sheet-label" className="flex min-h-6 items-center gap-2">
      <span className="min-w-0 flex-1 truncate text-xs font-medium text-fg-subtle">{children}</span>
      {action}
    </div>
  );
}
