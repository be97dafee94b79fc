// The Make sheets' one-line name field. It takes the focus when it shows: the sheets draw it only
// while open, so every opening puts the caret in it.
import { useEffect, useRef, type KeyboardEvent } from 'react';

export interface FieldProps {
  value: string;
  onChange(text: string): void;
  placeholder?: string;
  onEnter?(): void;
  tour?: string;
  /** What assistive technology names the field. */
  label: string;
}

export function Field({ value, onChange, placeholder, onEnter, tour, label }: FieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const keyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends a composition (a keyboard's word choice) is not a submit.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onEnter?.();
  };
  return (
    <input
      ref={input}
      type="text"
      aria-label={label}
      placeholder={placeholder}
      value={value}
      onChange={(e) => onChange(e.currentTarget.value)}
      onKeyDown={keyDown}
      data-tour={tour}
      enterKeyHint="done"
      className="h-11 w-full shrink-0 rounded-xl border border-border bg-surface px-3 text-[16px] text-fg outline-none placeholder:text-fg-subtle focus-visible:border-focus"
    />
  );
}
