// The assistant's activity orb: a soft gradient ball that breathes while work goes on and pulses
// quickly while it listens. Decorative: hidden from assistive technology, and still when the
// person asks for reduced motion. A stylesheet animation, so it costs no script per frame.
import { cn } from '../ui/cn';

export type OrbState = 'listening' | 'breathing';

const MOTION: Record<OrbState, string> = { breathing: 'pn-orb-breathing', listening: 'pn-orb-listening' };

export interface ActivityOrbProps {
  state: OrbState;
  /** Pixels across. */
  size?: number;
  className?: string;
}

export function ActivityOrb({ state, size = 20, className }: ActivityOrbProps) {
  return (
    <span
      aria-hidden="true"
      data-slot="activity-orb"
      data-state={state}
      className={cn(
        'inline-block shrink-0 rounded-full bg-[radial-gradient(circle_at_35%_30%,#c7d2fe,#818cf8_45%,#6366f1_80%)] shadow-[0_0_12px_rgb(99_102_241/0.45)]',
        MOTION[state],
        className,
      )}
      style={{ width: size, height: size }}
    />
  );
}
