// The inline name editor of a made slideshow: it finishes once, so Enter and the blur after it
// save one name, and its keys and clicks stay inside it, away from the page's shortcuts.
import { useEffect, useRef } from 'react';
import { cn } from '../../ui/cn';

export interface NameFieldProps {
  name: string;
  onDone(name: string | null): void;
  className?: string;
}

/** The new name, or null when cancelled, blank or unchanged. */
export const nameResult = (typed: string | null, current: string): string | null => {
  const trimmed = typed?.trim() ?? '';
  return trimmed === '' || trimmed === current ? null : trimmed;
};

export function NameField({ name, onDone, className }: NameFieldProps) {
  const ref = useRef<HTMLInputElement>(null);
  const done = useRef(false);
  const finish = (typed: string | null) => {
    if (done.current) return;
    done.current = true;
    onDone(nameResult(typed, name));
  };
  useEffect(() => {
    ref.current?.focus();
    ref.current?.select();
  }, []);
  return (
    <input
      ref={ref}
      aria-label="Slideshow name"
      defaultValue={name}
      className={cn(
        'w-full rounded border border-input bg-background px-1 text-sm outline-none focus:ring-1 focus:ring-ring',
        className,
      )}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        e.stopPropagation();
        if (e.key === 'Enter') finish(e.currentTarget.value);
        else if (e.key === 'Escape') finish(null);
      }}
      onBlur={(e) => finish(e.currentTarget.value)}
    />
  );
}
