// The assistant's activity orb: a soft gradient ball that breathes while work goes on and pulses
// quickly while it listens. Decorative: hidden from assistive technology, and still when the
// person asks for reduced motion.
import { motion, useReducedMotion, type Transition } from 'motion/react';
import { cn } from '../ui/cn';

export type OrbState = 'listening' | 'breathing';

const MOTION: Record<OrbState, { scale: number[]; opacity: number[]; transition: Transition }> = {
  breathing: { scale: [0.82, 1, 0.82], opacity: [0.7, 1, 0.7], transition: { duration: 2.4, ease: 'easeInOut', repeat: Infinity } },
  listening: { scale: [0.9, 1.08, 0.9], opacity: [0.85, 1, 0.85], transition: { duration: 0.9, ease: 'easeInOut', repeat: Infinity } },
};

export interface ActivityOrbProps {
  state: OrbState;
  /** Pixels across. */
  size?: number;
  className?: string;
}

export function ActivityOrb({ state, size = 20, className }: ActivityOrbProps) {
  const still = useReducedMotion() === true;
  const { transition, ...keyframes } = MOTION[state];
  return (
    <motion.span
      aria-hidden="true"
      data-slot="activity-orb"
      data-state={state}
      className={cn('inline-block shrink-0 rounded-full bg-[radial-gradient(circle_at_35%_30%,#c7d2fe,#818cf8_45%,#6366f1_80%)] shadow-[0_0_12px_rgb(99_102_241/0.45)]', className)}
      style={{ width: size, height: size }}
      animate={still ? undefined : keyframes}
      transition={still ? undefined : transition}
    />
  );
}
