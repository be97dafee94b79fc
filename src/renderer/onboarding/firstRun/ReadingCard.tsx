// The card that plays while a product is read: three lines tick at 0.7 s and 1.4 s, the last once the
// read is in, and the card is done half a second after that. A read that never answers holds it at
// two ticks.
import { useEffect, useRef, useState } from 'react';
import { pageClock, type PageClock } from '../../app/clock';
import { AppIcon } from '../../ui/AppIcon';

export const READING_LINES = ['What it does', 'Who it is for', 'Which TikTok niches fit'] as const;
const TICKS_MS = [700, 1400] as const;
const DONE_AFTER_MS = 500;

export function ReadingCard({ label, ready, onDone, clock = pageClock }: { label: string; ready: boolean; onDone: () => void; clock?: PageClock }) {
  const [ticked, setTicked] = useState(0);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    const stops = TICKS_MS.map((ms, i) => clock.after(ms, () => setTicked((t) => Math.max(t, i + 1))));
    return () => stops.forEach((stop) => stop());
  }, [clock]);

  const finishing = ready && ticked >= 2;
  useEffect(() => {
    if (!finishing) return;
    setTicked(3);
    return clock.after(DONE_AFTER_MS, () => done.current());
  }, [finishing, clock]);

  return (
    <div className="w-full rounded-xl border border-border bg-card p-4" role="status" aria-label={label}>
      <div className="flex items-center gap-2 text-sm font-medium text-fg">
        <span className="size-2 animate-pulse rounded-full bg-primary" aria-hidden="true" />
        {label}
      </div>
      <ul className="mt-3 flex flex-col gap-2">
        {READING_LINES.map((line, i) => (
          <li key={line} className="flex items-center gap-2 text-sm text-fg-muted" data-ticked={i < ticked}>
            {i < ticked ? (
              <span className="flex size-4 items-center justify-center rounded-full bg-success text-white" aria-hidden="true">
                <AppIcon name="check" size={10} />
              </span>
            ) : (
              <span className="size-4 rounded-full border border-border-strong" aria-hidden="true" />
            )}
            {line}
          </li>
        ))}
      </ul>
    </div>
  );
}
