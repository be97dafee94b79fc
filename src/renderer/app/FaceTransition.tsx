// How one face of the app page gives way to the next: onboarding fades, a shell fades and grows in.
// A piece of its own, so the animation library is not in the page entry; the page fetches it beside
// the first screen's code. The first face stands at once, without an animation.
import { AnimatePresence, motion } from 'motion/react';
import type { ReactNode } from 'react';

const ONBOARDING_MOTION = {
  initial: { opacity: 0 },
  animate: { opacity: 1, transition: { duration: 0.3, ease: [0.4, 0, 1, 1] as const } },
  exit: { opacity: 0, transition: { duration: 0.35, ease: [0.4, 0, 1, 1] as const } },
};
const SHELL_MOTION = {
  initial: { opacity: 0, scale: 0.992 },
  animate: { opacity: 1, scale: 1, transition: { duration: 0.55, ease: [0.16, 1, 0.3, 1] as const } },
};

export interface FaceTransitionProps {
  /** A new key is a new face, which the old one gives way to. */
  faceKey: string;
  onboarding: boolean;
  children: ReactNode;
}

export default function FaceTransition({ faceKey, onboarding, children }: FaceTransitionProps) {
  return (
    <AnimatePresence mode="wait" initial={false}>
      <motion.div key={faceKey} className="h-full" {...(onboarding ? ONBOARDING_MOTION : SHELL_MOTION)}>
        {children}
      </motion.div>
    </AnimatePresence>
  );
}
