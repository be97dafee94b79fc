// The assistant's activity orb: a soft sphere that listens (a quick pulse while a run works) or
// breathes (a slow swell while something is being made). Still under reduced motion or when paused.
import { motion, useReducedMotion } from 'motion/react';

export type OrbState = 'listening' | 'breathing';

const MOTION: Record<OrbState, { scale: number[]; opacity: number[]; duration: number }> = {
  listening: { scale: [1, 1.12, 1], opacity: [0.85, 1, 0.85], duration: 1.2 },
  breathing: { scale: [0.92, 1.06, 0.92], opacity: [0.7, 1, 0.7], duration: 2.8 },
};

export function ActivityOrb({ state, size = 20, paused = false, className }: { state: OrbState; size?: number; paused?: boolean; className?: string }) {
  const reduced = useReducedMotion();
  const still = paused || reduced === true;
  const m = MOTION[state];
  return (
    <motion.span
      aria-hidden="true"
      data-slot="activity-orb"
      data-state={state}
      data-still={still ? 'true' : undefined}
      className={className}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '9999px',
        background: 'radial-gradient(circle at 35% 30%, #b7ceff, #5c94ff 55%, #1663ff)',
        flexShrink: 0,
      }}
      animate={still ? { scale: 1, opacity: 1 } : { scale: m.scale, opacity: m.opacity }}
      transition={still ? { duration: 0 } : { duration: m.duration, repeat: Infinity, ease: 'easeInOut' }}
    />
  );
}
