// The assistant's activity orb: a soft sphere that listens (a quick pulse while a run works) or
// breathes (a slow swell while something is being made). Still under reduced motion or when paused.
import { cn } from '../ui/cn';

export type OrbState = 'listening' | 'breathing';

const MOTION: Record<OrbState, string> = {
  listening: 'animate-[pn-orb-listen_1.2s_ease-in-out_infinite]',
  breathing: 'animate-[pn-orb-breathe_2.8s_ease-in-out_infinite]',
};

export function ActivityOrb({ state, size = 20, paused = false, className }: { state: OrbState; size?: number; paused?: boolean; className?: string }) {
  return (
    <span
      aria-hidden="true"
      data-slot="activity-orb"
      data-state={state}
      data-paused={paused ? 'true' : undefined}
      className={cn('inline-block shrink-0 rounded-full motion-reduce:animate-none', MOTION[state], paused && '[animation-play-state:paused]', className)}
      style={{ width: size, height: size, background: 'radial-gradient(circle at 35% 30%, #b7ceff, #5c94ff 55%, #1663ff)' }}
    />
  );
}
