// A stepped slider over a few stops: a knob on a 32 px track, a band up to the knob, dots at the
// other stops and the stop labels under it.
import { useRef, useState, useLayoutEffect, type KeyboardEvent, type PointerEvent } from 'react';
import { cn } from '../../ui/cn';

export interface FilterSliderProps {
  label: string;
  stops: readonly string[];
  index: number;
  onChange(index: number): void;
  tour?: string;
}

/**
 * Half of this is kept free at each end, so the knob's centre runs from 16 px to width - 16. Both
 * the pointer maths and the drawing rely on it and must agree.
 */
const TRACK_PX = 32;

/** The stop nearest to a pointer at `x` on a track starting at `left`, `width` wide. */
export function stopAt(x: number, left: number, width: number, last: number): number {
  // The divisor is at least 1, so a track of 32 px or less, or one not yet laid out, gives no
  // division by zero.
  const r = (x - left - TRACK_PX / 2) / Math.max(1, width - TRACK_PX);
  // Adding 0.5 before the floor rounds to the nearest stop, with a tie going to the later one. For
  // x = 241, left = 100, width = 332 and last = 3, r is 125 / 300 and the sum 1.75, so stop 1. The
  // clamp matters during a drag, when the pointer may be beyond the track.
  return Math.min(last, Math.max(0, Math.floor(r * last + 0.5)));
}

export function FilterSlider({ label, stops, index, onChange, tour }: FilterSliderProps) {
  const track = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const last = stops.length - 1;

  // Measured in a layout effect so the knob is placed before the first paint instead of being
  // drawn for a width of 0. Without ResizeObserver the first measurement simply stays.
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  // Distance from the first stop's place: 0, 100 and 200 for three stops on 232 px. Each drawn
  // part adds its own inset, such as 2 for the knob and 14 for a dot. A single stop stays at 0.
  const at = (i: number) => (last > 0 ? ((width - TRACK_PX) * i) / last : 0);
  // The stop last asked for: moves before the next drawing must not ask for it again.
  const chosen = useRef(index);
  // Each render takes the prop again, so a stop the parent did not accept can be asked for once
  // more after it redraws.
  chosen.current = index;
  const choose = (i: number) => {
    // Also turns away the -1 or last + 1 that an arrow key yields at an end, and the -1 that comes
    // from an empty list of stops.
    if (i === chosen.current || i < 0 || i > last) return;
    chosen.current = i;
    onChange(i);
  };
  const pick = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    choose(stopAt(e.clientX, rect.left, rect.width, last));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = { ArrowLeft: index - 1, ArrowDown: index - 1, ArrowRight: index + 1, ArrowUp: index + 1, Home: 0, End: last }[e.key];
    // Compared with undefined because 0 is a valid target. Prevented before choosing, so a handled
    // key does not scroll the page even when the stop stays the same.
    if (next === undefined) return;
    e.preventDefault();
    choose(next);
  };

  return (
    <div className="flex flex-col gap-1.5" data-tour={tour}>
      <span className="text-xs font-medium text-fg">{label}</span>
      <div
        ref={track}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={last}
        aria-valuenow={index}
        aria-valuetext={stops[index]}
        className="relative h-8 cursor-pointer touch-none rounded-lg bg-muted outline-none focus-visible:shadow-focus"
        onKeyDown={onKeyDown}
        onPointerDown={(e) => {
          // Capture keeps the moves coming to the track after the pointer slides off it; the press
          // itself picks a stop with or without it.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          pick(e);
        }}
        onPointerMove={(e) => {
          // Plain hovering has no capture and is ignored, and the browser releases capture when
          // the pointer goes up, which ends the drag.
          if (e.currentTarget.hasPointerCapture?.(e.pointerId)) pick(e);
        }}
      >
        {index > 0 ? (
          <span className="absolute inset-y-0 left-0 rounded-lg transition-[width] duration-150 ease-out" style={{ width: TRACK_PX + at(index), background: 'var(--tool-discovery-tile)' }} />
        ) : null}
        {stops.map((_, i) =>
          i === index ? null : (
            <span
              key={i}
              aria-hidden="true"
              className={cn('absolute top-[14px] size-1 rounded-full', i < index ? 'bg-white/80' : 'bg-fg-faint/50')}
              style={{ left: 14 + at(i) }}
            />
          ),
        )}
        <span
          aria-hidden="true"
          className="absolute top-[2px] size-7 rounded-md bg-surface shadow-sm transition-[left] duration-150 ease-out"
          style={{ left: 2 + at(index) }}
        />
      </div>
      <div className="relative h-4 text-[11px] text-fg-subtle">
        {stops.map((stop, i) => (
          <span
            key={stop}
            onClick={() => choose(i)}
            className={cn('absolute cursor-pointer whitespace-nowrap', i === index && 'font-semibold text-fg')}
            style={i === 0 ? { left: 0 } : i === last ? { right: 0 } : { left: 16 + at(i), transform: 'translateX(-50%)' }}
          >
            {stop}
          </span>
        ))}
      </div>
    </div>
  );
}
