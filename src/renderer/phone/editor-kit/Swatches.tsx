// Colour swatches: circles that wrap across the width; the one matching the value wears a ring.
import { cn } from '../../ui/cn';

/** White, black, red, orange, yellow, green, blue, purple. */
export const SWATCHES = ['#ffffff', '#000000', '#ef4444', '#f97316', '#facc15', '#22c55e', '#3b82f6', '#a855f7'] as const;

/** Colours as callers write them: "#FFFFFF" and "#ffffff" are one colour. */
export const sameColour = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

export interface SwatchesProps {
  colors: readonly string[];
  value: string;
  onPick(colour: string): void;
}

export function Swatches({ colors, value, onPick }: SwatchesProps) {
  return (
    <div data-slot="swatches" className="flex flex-wrap justify-between gap-y-2">
      {colors.map((colour, i) => {
        const on = sameColour(colour, value);
        return (
          <button
            key={`${colour}-${i}`}
            type="button"
            aria-label={colour}
            aria-pressed={on}
            onClick={() => onPick(colour)}
            style={{ backgroundColor: colour }}
            className={cn(
              'size-9 shrink-0 rounded-full outline-none focus-visible:shadow-focus',
              on ? 'ring-2 ring-fg ring-offset-2 ring-offset-surface' : 'border border-border-subtle',
            )}
          />
        );
      })}
    </div>
  );
}
